// Draws the kit's pixel-art pictures as SVG sources under hbui/assets/pictures/.
// Run once after changing the art (npx tsx tools/kitArt/drawPictures.ts); the
// SVG files are kept in the repository and rasterised to PNG by the build.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { textCells, textWidth } from './pixelFont.ts'

/**
 * The folder is resolved from this module's own location, so the script writes to the same place
 * whatever the working directory is.
 */
const OUT = fileURLToPath(new URL('../../hbui/assets/pictures/', import.meta.url))

type Cell = [number, number]
interface Layer {
  color: string
  cells: Cell[]
}

/**
 * Every cell becomes a 1×1 rect in viewBox units, and the outer size is four times larger, so a
 * 15×15 picture is 60×60 pixels. Layers are painted in array order and later ones cover earlier
 * ones, which is why callers pass the edge first and the ink last. A cell listed twice does no
 * harm with these opaque colours.
 */
function svg(width: number, height: number, layers: Layer[]): string {
  const rects = layers
    .map(({ color, cells }) =>
      cells.map(([x, y]) => `<rect x="${x}" y="${y}" width="1" height="1" fill="${color}"/>`).join(''),
    )
    .join('\n')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 4}" height="${height * 4}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">\n${rects}\n</svg>\n`
}

/**
 * Parent folders are created as needed and an existing file is overwritten. Nothing is deleted, so
 * a picture that is renamed or dropped leaves its old SVG behind.
 */
function write(path: string, content: string) {
  const file = join(OUT, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)
/**
 * Cells are numbered row by row: with width 15, index 17 is cell (2, 1). The test receives whole
 * cell coordinates, so callers wanting the cell's centre add 0.5 themselves.
 */
function area(test: (x: number, y: number) => boolean, width: number, height: number): Cell[] {
  return range(width * height)
    .map((i): Cell => [i % width, Math.floor(i / width)])
    .filter(([x, y]) => test(x, y))
}
/**
 * A cell belongs to the disc when its centre lies within the radius. For size 15 the middle is
 * 7.5: cell (0, 7) is 7 away and is kept, while the corner (0, 0) is about 9.9 away and is not. An
 * inset of 1 shrinks the radius but keeps the middle, so painting it over the full disc leaves a
 * rim.
 */
const disc = (size: number, inset = 0) =>
  area((x, y) => Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= size / 2 - inset, size, size)
const ring = (size: number) => {
  // Coordinates are turned into strings because a Set compares arrays by identity, not by content.
  const inner = new Set(disc(size, 1).map(([x, y]) => `${x},${y}`))
  return disc(size).filter(([x, y]) => !inner.has(`${x},${y}`))
}
const box = (x0: number, y0: number, w: number, h: number): Cell[] =>
  range(w * h).map((i): Cell => [x0 + (i % w), y0 + Math.floor(i / w)])
function outline(x0: number, y0: number, w: number, h: number): Cell[] {
  return box(x0, y0, w, h).filter(([x, y]) => x === x0 || y === y0 || x === x0 + w - 1 || y === y0 + h - 1)
}
/**
 * The 5 is the letter height of the pixel font. An odd remainder is rounded down, to the left and
 * up: "LT" is 7 cells wide, so in a 16×12 picture it starts at (4, 3), from 4.5 and 3.5.
 */
const centredText = (text: string, width: number, height: number): Cell[] =>
  textCells(text, Math.floor((width - textWidth(text)) / 2), Math.floor((height - 5) / 2))

interface Palette {
  body: string
  edge: string
  ink: string
}
const LIGHT: Palette = { body: '#f4f6f9', edge: '#1e1e1f', ink: '#1e1e1f' }
const DARK: Palette = { body: '#313233', edge: '#f4f6f9', ink: '#f4f6f9' }

// ---- face buttons ----
const XBOX_FACE: Record<string, string> = { A: '#3c8527', B: '#d93636', X: '#2e6be5', Y: '#ffe866' }
/**
 * The coordinates are fixed for the 15×15 face button and are not scaled. A is two crossing
 * diagonals, B a ring, X a square outline, and Y a triangle whose sides start at column 7 and move
 * out one column for every two rows.
 */
const PS_SHAPES: Record<string, Cell[]> = {
  A: [...range(7).map((i): Cell => [4 + i, 4 + i]), ...range(7).map((i): Cell => [10 - i, 4 + i])],
  B: ring(7).map(([x, y]): Cell => [x + 4, y + 4]),
  X: outline(4, 4, 7, 7),
  Y: [
    ...range(7).map((i): Cell => [4 + i, 10]),
    ...range(4).flatMap((i): Cell[] => [
      [7 - i, 4 + i * 2],
      [7 + i, 4 + i * 2],
      [7 - i, 5 + i * 2],
      [7 + i, 5 + i * 2],
    ]),
  ],
}
const PS_COLORS: Record<string, string> = { A: '#8cb3ff', B: '#ff8080', X: '#e6a0e6', Y: '#85cc9c' }

/**
 * The Xbox family takes its body colour from the button and only its rim from the palette; the
 * other families use the palette for both. The name has to be A, B, X or Y, since the colour and
 * shape tables have no fallback.
 */
function faceButton(family: string, name: string, palette: Palette, dark: boolean) {
  const size = 15
  const layers: Layer[] = [
    { color: palette.edge, cells: disc(size) },
    { color: family === 'xbox' ? XBOX_FACE[name] : palette.body, cells: disc(size, 1) },
  ]
  // Only this branch reads the dark flag: the shapes are coloured on the dark body and near-black
  // on the light one.
  if (family === 'ps4') layers.push({ color: dark ? PS_COLORS[name] : '#1e1e1f', cells: PS_SHAPES[name] })
  else
    layers.push({ color: family === 'xbox' ? '#1e1e1f' : palette.ink, cells: centredText(name, size, size) })
  return svg(size, size, layers)
}

function pill(text: string, width: number, height: number, palette: Palette) {
  const body = area(
    (x, y) => {
      // The cell's centre is clamped to a rectangle lying r inside the picture, and the distance
      // to that point decides. Along the straight sides it never exceeds r, so only corners are
      // cut. With r = 3, cell (0, 0) is about 3.54 away and drops out, while (1, 0) is about 2.92
      // away and stays.
      const r = Math.min(3, height / 2)
      const cx = Math.min(Math.max(x + 0.5, r), width - r)
      const cy = Math.min(Math.max(y + 0.5, r), height - r)
      return Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= r
    },
    width,
    height,
  )
  const inner = new Set(
    body
      .filter(
        ([x, y]) =>
          body.some(([a, b]) => Math.abs(a - x) + Math.abs(b - y) === 1) &&
          x > 0 &&
          y > 0 &&
          x < width - 1 &&
          y < height - 1,
      )
      .map(([x, y]) => `${x},${y}`),
  )
  // The whole shape is painted in the edge colour first, and the body colour then covers all but
  // the outermost rows and columns, which leaves a one-cell rim under the label.
  return svg(width, height, [
    { color: palette.edge, cells: body },
    {
      color: palette.body,
      cells: body.filter(
        ([x, y]) =>
          inner.has(`${x},${y}`) && x > 0 && y > 0 && x < width - 1 && y < height - 1 && ![[0, 0]].length,
      ),
    },
    {
      color: palette.body,
      cells: area(
        (x, y) =>
          body.some(([a, b]) => a === x && b === y) && x > 0 && y > 0 && x < width - 1 && y < height - 1,
        width,
        height,
      ),
    },
    { color: palette.ink, cells: centredText(text, width, height) },
  ])
}

/**
 * The cross is two bars five cells wide, at 5 to 9. Body and highlight use only the middle three
 * cells, 6 to 8, and stop short of the picture's border, so the edge colour stays visible all
 * round.
 */
function dpad(direction: string, palette: Palette) {
  const size = 15
  const cross = area((x, y) => (x >= 5 && x <= 9) || (y >= 5 && y <= 9), size, size)
  // Each test covers one arm outside the central 5×5 square, so the centre keeps the body colour.
  // Up, for instance, lights columns 6 to 8 in rows 1 to 4. An unlisted direction would fail when
  // it is called.
  const arm: Record<string, (x: number, y: number) => boolean> = {
    Up: (x, y) => y < 5 && x >= 5 && x <= 9,
    Down: (x, y) => y > 9 && x >= 5 && x <= 9,
    Left: (x, y) => x < 5 && y >= 5 && y <= 9,
    Right: (x, y) => x > 9 && y >= 5 && y <= 9,
  }
  return svg(size, size, [
    { color: palette.edge, cells: cross },
    {
      color: palette.body,
      cells: cross.filter(
        ([x, y]) => x > 0 && y > 0 && x < 14 && y < 14 && ((x >= 6 && x <= 8) || (y >= 6 && y <= 8)),
      ),
    },
    {
      color: '#3c8527',
      cells: cross.filter(
        ([x, y]) =>
          arm[direction](x, y) &&
          ((x >= 6 && x <= 8) || (y >= 6 && y <= 8)) &&
          x > 0 &&
          y > 0 &&
          x < 14 &&
          y < 14,
      ),
    },
  ])
}

function stick(text: string, palette: Palette) {
  const size = 15
  return svg(size, size, [
    { color: palette.edge, cells: disc(size) },
    { color: palette.body, cells: disc(size, 1) },
    { color: palette.edge, cells: ring(11).map(([x, y]): Cell => [x + 2, y + 2]) },
    { color: palette.ink, cells: centredText(text, size, size) },
  ])
}

/**
 * The kind names the mark, not the button: the Nintendo family draws its Menu picture with the
 * Plus mark.
 */
function menuPicture(kind: string, palette: Palette) {
  const size = 11
  const marks: Record<string, Cell[]> = {
    Menu: [...box(3, 3, 5, 1), ...box(3, 5, 5, 1), ...box(3, 7, 5, 1)],
    Select: [...outline(2, 2, 4, 4), ...outline(5, 5, 4, 4)],
    Touchpad: outline(2, 3, 7, 5),
    Plus: [...box(5, 2, 1, 7), ...box(2, 5, 7, 1)],
    Minus: box(2, 5, 7, 1),
  }
  return svg(size, size, [
    { color: palette.edge, cells: disc(size) },
    { color: palette.body, cells: disc(size, 1) },
    { color: palette.ink, cells: marks[kind] },
  ])
}

/**
 * The tables hold functions rather than finished SVG text, so one entry can be drawn with either
 * palette. The keys become file names, and glyphStyles.ts builds its picture paths on the same
 * family, theme and name pattern.
 */
const FAMILY_PICTURES: Record<string, Record<string, (p: Palette, dark: boolean) => string>> = {}
for (const family of ['xbox', 'ps4', 'nintendo']) {
  const table: Record<string, (p: Palette, dark: boolean) => string> = {}
  for (const name of ['A', 'B', 'X', 'Y']) table[name] = (p, dark) => faceButton(family, name, p, dark)
  table.Menu = (p) => menuPicture(family === 'nintendo' ? 'Plus' : 'Menu', p)
  table[family === 'ps4' ? 'Touchpad' : 'Select'] = (p) =>
    menuPicture(family === 'ps4' ? 'Touchpad' : family === 'nintendo' ? 'Minus' : 'Select', p)
  // Xbox triggers stand upright at 12×16, the proportions of the 2.4 by 3.2 rem triggers size in
  // glyphStyles.ts; the other families have flat ones at 16×12.
  for (const name of ['LT', 'RT'])
    table[name] = (p) => (family === 'xbox' ? pill(name, 12, 16, p) : pill(name, 16, 12, p))
  for (const name of ['LB', 'RB']) table[name] = (p) => pill(name, 16, 12, p)
  for (const name of ['Left', 'Right', 'Up', 'Down']) table[name] = (p) => dpad(name, p)
  for (const name of ['L3', 'R3', 'LS', 'RS']) table[name] = (p) => stick(name, p)
  FAMILY_PICTURES[family] = table
}

// Direction pads of the Xbox and Nintendo families have one version for both themes.
const SINGLE_VERSION = (family: string, name: string) =>
  family !== 'ps4' && ['Left', 'Right', 'Up', 'Down'].includes(name)

for (const [family, table] of Object.entries(FAMILY_PICTURES)) {
  for (const [name, draw] of Object.entries(table)) {
    write(`${family}/light/${name}.svg`, draw(LIGHT, false))
    // When no dark file is written, glyphStyles.ts finds none and leaves out the dark rule, so the
    // light picture keeps applying.
    if (!SINGLE_VERSION(family, name)) write(`${family}/dark/${name}.svg`, draw(DARK, true))
  }
}

// ---- keyboard and mouse ----
function key(text: string, width: number, palette: Palette) {
  // The body fills rows 1 to 10, and rows 11 and 12 are both edge colour, which gives the key a
  // thicker lower side. The label is centred in one row less for that reason and starts at row 3.
  const height = 13
  return svg(width, height, [
    { color: palette.edge, cells: outline(0, 0, width, height) },
    { color: palette.body, cells: box(1, 1, width - 2, height - 3) },
    { color: palette.edge, cells: box(1, height - 2, width - 2, 1) },
    { color: palette.ink, cells: centredText(text, width, height - 1) },
  ])
}
function mouse(part: 'Left' | 'Right' | 'Middle' | 'Scroll', palette: Palette) {
  const width = 11
  const height = 16
  // The centre line is clamped between 5.5 and 10.5, which makes two half discs of radius 5.5
  // joined by a straight middle.
  const body = area(
    (x, y) => {
      const cy = Math.min(Math.max(y + 0.5, 5.5), height - 5.5)
      return Math.hypot(x + 0.5 - 5.5, y + 0.5 - cy) <= 5.5
    },
    width,
    height,
  )
  // These rectangles reach past the rounded top, so they are cut to the body when drawn: for Left,
  // cell (1, 1) is about 5.66 from the arc's centre and is dropped. Column 5 stays free between
  // the two buttons.
  const lit: Record<string, Cell[]> = {
    Left: box(1, 1, 4, 5),
    Right: box(6, 1, 4, 5),
    Middle: box(5, 2, 1, 3),
    Scroll: [...box(5, 1, 1, 5), [4, 2], [6, 2], [4, 4], [6, 4]],
  }
  const inside = new Set(body.map(([x, y]) => `${x},${y}`))
  // A cell gets the body colour only if all four direct neighbours are inside the shape; the rest
  // stay as the rim. Neighbours beyond the picture are not in the set and count as outside.
  return svg(width, height, [
    { color: palette.edge, cells: body },
    {
      color: palette.body,
      cells: body.filter(([x, y]) =>
        [
          [x - 1, y],
          [x + 1, y],
          [x, y - 1],
          [x, y + 1],
        ].every(([a, b]) => inside.has(`${a},${b}`)),
      ),
    },
    { color: palette.edge, cells: box(1, 6, 9, 1) },
    { color: '#3c8527', cells: lit[part].filter(([x, y]) => inside.has(`${x},${y}`)) },
  ])
}

/**
 * Each entry is both the label and the file name. A label character the pixel font lacks is drawn
 * as nothing, without an error.
 */
const LETTER_KEYS = [
  'W',
  'A',
  'S',
  'D',
  'Q',
  'Z',
  'E',
  'M',
  'R',
  'X',
  'Y',
  'F',
  'C',
  ...range(10).map(String),
]
/**
 * File names map to labels of at most three letters: three take 11 cells and leave 3 on either
 * side of the 17-cell key. Space has an empty label and yields a blank key.
 */
const SPECIAL_KEYS: Record<string, string> = { ESC: 'ESC', Tab: 'TAB', Shift: 'SHF', Enter: 'ENT', Space: '' }
const MICE = {
  MouseLeftClick: 'Left',
  MouseRightClick: 'Right',
  MouseMiddleClick: 'Middle',
  MouseMiddleScroll: 'Scroll',
} as const
for (const [theme, palette] of [
  ['light', LIGHT],
  ['dark', DARK],
] as const) {
  // C gets a light picture only; without a dark file no dark rule is written for it.
  for (const letter of LETTER_KEYS)
    if (theme === 'light' || letter !== 'C')
      write(`keyboard/${theme}/${letter}.svg`, key(letter, 13, palette))
  for (const [name, label] of Object.entries(SPECIAL_KEYS))
    write(`keyboard/${theme}/${name}.svg`, key(label, 17, palette))
  for (const [name, part] of Object.entries(MICE))
    write(`keyboard/${theme}/${name}.svg`, mouse(part, palette))
}

// ---- icons ----
const WHITE = '#ffffff'
/**
 * Icons have fixed colours and no theme variants. The key is the file name.
 */
const ICONS: Record<string, () => string> = {
  ArrowLeft: () =>
    svg(12, 12, [
      {
        color: '#1e1e1f',
        cells: [
          ...box(3, 5, 7, 2),
          ...range(4).flatMap((i): Cell[] => [
            [2 + i, 5 - i],
            [2 + i, 6 + i],
            [3 + i, 5 - i],
            [3 + i, 6 + i],
          ]),
        ],
      },
    ]),
  // This is ArrowLeft mirrored, each column x becoming 11 - x, so a change to one has to be
  // repeated in the other.
  ArrowRight: () =>
    svg(12, 12, [
      {
        color: '#1e1e1f',
        cells: [
          ...box(2, 5, 7, 2),
          ...range(4).flatMap((i): Cell[] => [
            [9 - i, 5 - i],
            [9 - i, 6 + i],
            [8 - i, 5 - i],
            [8 - i, 6 + i],
          ]),
        ],
      },
    ]),
  // Both diagonals are two cells thick, and the filter trims what the thickness adds beyond
  // columns 2 to 9: at i = 7 it drops columns 10 and 1.
  Cross: () =>
    svg(12, 12, [
      {
        color: WHITE,
        cells: range(8).flatMap(
          (i): Cell[] =>
            [
              [2 + i, 2 + i],
              [3 + i, 2 + i],
              [9 - i, 2 + i],
              [8 - i, 2 + i],
            ].filter(([x]) => x >= 2 && x <= 9) as Cell[],
        ),
      },
    ]),
  Hamburger: () =>
    svg(12, 12, [
      { color: '#1e1e1f', cells: [...box(1, 2, 10, 2), ...box(1, 5, 10, 2), ...box(1, 8, 10, 2)] },
    ]),
  Filter: () =>
    svg(12, 12, [{ color: '#1e1e1f', cells: [...box(1, 1, 10, 2), ...box(3, 3, 6, 2), ...box(5, 5, 2, 5)] }]),
  CheckWhite: () => svg(12, 12, [{ color: WHITE, cells: checkCells() }]),
  CheckGrey: () => svg(12, 12, [{ color: '#8c8d90', cells: checkCells() }]),
  SignalGreen: () => signal('#3c8527'),
  SignalRed: () => signal('#d93636'),
  SignalYellow: () => signal('#ffe866'),
  // The white quarter is the upper right one. The size is even, so the split falls cleanly between
  // cells 7 and 8.
  Spinner: () =>
    svg(16, 16, [
      { color: '#58585a', cells: ring(16) },
      { color: WHITE, cells: ring(16).filter(([x, y]) => x >= 8 && y < 8) },
    ]),
  EmptyState: () =>
    svg(16, 16, [
      {
        color: '#b1b2b5',
        cells: [...outline(2, 3, 12, 10), ...box(5, 6, 2, 2), ...box(9, 6, 2, 2), ...box(5, 10, 6, 1)],
      },
    ]),
}
/**
 * The white and grey ticks share these cells and differ only in colour. Each leg is two diagonal
 * lines side by side, meeting near the bottom at columns 4 and 5.
 */
function checkCells(): Cell[] {
  return [
    [1, 6],
    [2, 7],
    [3, 8],
    [4, 9],
    [2, 6],
    [3, 7],
    [4, 8],
    [5, 8],
    [5, 7],
    [6, 6],
    [7, 5],
    [8, 4],
    [9, 3],
    [10, 2],
    [6, 7],
    [7, 6],
    [8, 5],
    [9, 4],
    [10, 3],
  ]
}
function signal(color: string) {
  return svg(12, 12, [
    { color: '#1e1e1f', cells: disc(12) },
    { color, cells: disc(12, 1) },
  ])
}
for (const [name, draw] of Object.entries(ICONS)) write(`icons/${name}.svg`, draw())
console.log(`pictures written to ${OUT}`)
