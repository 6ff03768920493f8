// Draws the achievements screens' pixel-art pictures as SVG sources under
// hbui/assets/pictures/achievements/. Run after changing the art
// (npx tsx tools/screenArt/drawAchievementPictures.ts); the SVG files are kept
// in the repository and rasterised to PNG by the build like the kit's.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Composes small character grids into pictures and writes each one as an SVG file as soon as the
 * module runs. Symbols such as LOCK and STAR are combined with box and overlay into the PICTURES
 * table, the bottles are added by a loop, and svg then colours every grid through the one shared
 * PALETTE. The target folder is resolved from the module's own location, so the working directory
 * does not matter.
 */
const OUT = fileURLToPath(new URL('../../hbui/assets/pictures/achievements/', import.meta.url))

/** A picture as rows of characters; each character names a colour of the palette, "." is clear. */
type Art = string[]

function svg(art: Art, palette: Record<string, string>): string {
  const height = art.length
  // The widest row sets the width; shorter rows just stay clear on the right.
  const width = Math.max(...art.map((row) => row.length))
  const rects: string[] = []
  art.forEach((row, y) =>
    [...row].forEach((cell, x) => {
      // A character missing from the palette draws nothing. That is how "." works, but a mistyped
      // letter also leaves a silent hole.
      const color = palette[cell]
      if (color) rects.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="${color}"/>`)
    }),
  )
  // Each cell is 4 units in the stated size, so the 8 by 8 lock comes out as 32 by 32.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 4}" height="${height * 4}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">\n${rects.join('')}\n</svg>\n`
}

/** A filled rectangle of one character with a border of another. */
function box(width: number, height: number, border: string, fill: string): Art {
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) =>
      x === 0 || y === 0 || x === width - 1 || y === height - 1 ? border : fill,
    ).join(''),
  )
}

function overlay(base: Art, top: Art, left: number, upper: number): Art {
  return base.map((row, y) =>
    [...row]
      .map((cell, x) => {
        // Cells outside the top art are undefined and show the base, as does ".". The result keeps
        // the base's size, so anything sticking out is cut off.
        const over = top[y - upper]?.[x - left]
        return over !== undefined && over !== '.' ? over : cell
      })
      .join(''),
  )
}

/**
 * Keys are case-sensitive: g and G are two different greens.
 */
const PALETTE: Record<string, string> = {
  k: '#1e1e1f',
  d: '#313233',
  m: '#58585a',
  l: '#b1b2b5',
  w: '#ffffff',
  g: '#3c8527',
  G: '#6cc349',
  y: '#ffd84d',
  o: '#d88a1c',
  b: '#4f9bd9',
  B: '#9fd3ff',
  p: '#8f3fb7',
  r: '#b31b1b',
  x: '#000000',
}

/**
 * HeaderLock recolours this by replacing y with w, so the body must stay y.
 */
const LOCK: Art = [
  '..kkkk..',
  '.k....k.',
  '.k....k.',
  'kkkkkkkk',
  'kyyyyyyk',
  'kyyykyyk',
  'kyyykyyk',
  'kkkkkkkk',
]
const CHECK: Art = ['.......w', '......ww', 'w....ww.', 'ww..ww..', '.wwww...', '..ww....']
const COIN: Art = ['..yyyy..', '.yoooooy', 'yoyyyyoy', 'yoy..yoy', 'yoyyyyoy', '.yoooooy', '..yyyy..']
const CLOCK: Art = [
  '..wwww..',
  '.w....w.',
  'w...k..w',
  'w...k..w',
  'w...kk.w',
  'w......w',
  '.w....w.',
  '..wwww..',
]
const STAR: Art = ['...y...', '...y...', 'yyyyyyy', '.yyyyy.', '..yyy..', '.yy.yy.', 'y.....y']
const GIFT: Art = ['.r..r.', '..rr..', 'rrrrrr', 'pprpp.', 'pprpp.', 'pprpp.']
const HOURGLASS: Art = ['wwwwww', '.wyyw.', '..ww..', '..ww..', '.w..w.', 'wyyyyw']

function bottle(level: number): Art {
  // 9 rows of glass below the neck; the potion fills from the bottom.
  const art: Art = ['...kkk...', '...kwk...', '..kk.kk..']
  for (let row = 0; row < 9; row++) {
    // Row 0 is the top. At level 3, rows 6 to 8 are filled, since 9 - 6 = 3.
    const filled = 9 - row <= level
    const inside = filled ? 'ppppp' : '.....'
    // The pieces make ten characters; the slice drops the last to keep the width at 9.
    art.push(`.k${inside}lk.`.slice(0, 9))
  }
  art.push('..kkkkk..')
  return art
}

function frame(width: number, height: number, border: string, fill: string): Art {
  return box(width, height, border, fill)
}

function placeholder(width: number, height: number): Art {
  // The 7 is the star's size. In a 21 by 12 box it lands at 7, 2.
  return overlay(
    box(width, height, 'm', 'd'),
    STAR,
    Math.floor((width - 7) / 2),
    Math.floor((height - 7) / 2),
  )
}

/**
 * The offsets centre an 8 by 8 symbol; smaller ones sit nearer the top left.
 */
function illustration(symbol: Art): Art {
  return overlay(
    box(24, 16, 'k', 'd'),
    symbol.map((row) => row),
    8,
    4,
  )
}

/**
 * Each key becomes a file name.
 */
const PICTURES: Record<string, Art> = {
  InProgress: HOURGLASS,
  Rewards: GIFT,
  Gamerscore: COIN,
  Time: CLOCK,
  ListFrameLocked: frame(21, 12, 'm', '.'),
  ListFrameUnlocked: frame(21, 12, 'G', '.'),
  DetailsFrameLocked: frame(42, 24, 'm', '.'),
  DetailsFrameUnlocked: frame(42, 24, 'G', '.'),
  AchievementPlaceholder: placeholder(21, 12),
  RewardPlaceholder: placeholder(12, 12),
  Lock: LOCK,
  GamerPoints: COIN,
  HeaderLock: LOCK.map((row) => row.replace(/y/g, 'w')),
  HeaderCheck: CHECK,
  RewardLocked: LOCK,
  RewardUnlocked: overlay(box(8, 8, 'g', 'g'), CHECK, 1, 1),
  RewardFrameLocked: frame(30, 30, 'm', '.'),
  RewardFrameOwned: frame(30, 30, 'y', '.'),
  EmptyLocked: illustration(LOCK),
  EmptyCompleted: illustration(STAR),
  LoadingError: illustration(['..rr..', '..rr..', '..rr..', '..rr..', '......', '..rr..']),
}
// Must run before the files are written, or the ten bottles would be missing.
for (let level = 0; level <= 9; level++) PICTURES[`Bottle${level}`] = bottle(level)

mkdirSync(OUT, { recursive: true })
// Existing files are overwritten, but those of removed names are not deleted.
for (const [name, art] of Object.entries(PICTURES)) writeFileSync(join(OUT, `${name}.svg`), svg(art, PALETTE))
console.log(`Wrote ${Object.keys(PICTURES).length} pictures to ${OUT}`)
