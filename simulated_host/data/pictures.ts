// Pictures for the game's achievements and rewards, drawn here as small pixel
// SVGs and handed to the UI as data addresses, as the game hands it its own.

type Art = string[]

/** The picture of `art`; `size` is the drawing's whole extent when a background reaches past the art. */
function dataUrl(
  art: Art,
  palette: Record<string, string>,
  background = '',
  size = { width: Math.max(...art.map((row) => row.length)), height: art.length },
): string {
  const { width, height } = size
  const rects: string[] = [background]
  art.forEach((row, y) =>
    [...row].forEach((cell, x) => {
      if (palette[cell]) rects.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="${palette[cell]}"/>`)
    }),
  )
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 8}" height="${height * 8}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">${rects.join('')}</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

// Achievement pictures are 21×12 scenes: a sky, the ground and a motif in the middle.
export const SCENE = { width: 21, height: 12 }
const MOTIF_WIDTH = 7

function scene(motif: Art, sky: string, ground: string, colors: Record<string, string>): string {
  // Sky and ground are two rectangles; only the motif goes pixel by pixel.
  const left = (SCENE.width - MOTIF_WIDTH) / 2
  const rows: Art = Array.from({ length: SCENE.height }, (_, y) => '.'.repeat(left) + (motif[y - 2] ?? ''))
  const background = `<rect width="${SCENE.width}" height="9" fill="${sky}"/><rect y="9" width="${SCENE.width}" height="3" fill="${ground}"/>`
  return dataUrl(rows, colors, background, SCENE)
}

const MOTIFS: Record<string, Art> = {
  pickaxe: ['.ccccc.', 'c..h..c', '...h...', '...h...', '...h...', '...h...', '...h...'],
  sword: ['......c', '.....c.', '....c..', 'h..c...', '.hc....', '.hh....', 'h......'],
  diamond: ['..ccc..', '.ccccc.', 'ccccccc', '.ccccc.', '..ccc..', '...c...', '.......'],
  heart: ['.cc.cc.', 'ccccccc', 'ccccccc', '.ccccc.', '..ccc..', '...c...', '.......'],
  tree: ['..ccc..', '.ccccc.', 'ccccccc', '.ccccc.', '...h...', '...h...', '...h...'],
  bed: ['.......', '.......', 'cc.....', 'cchhhhh', 'hhhhhhh', 'h.....h', '.......'],
  eye: ['.ccccc.', 'c.....c', 'c.hhh.c', 'c.hhh.c', 'c.....c', '.ccccc.', '.......'],
  star: ['...c...', '..ccc..', 'ccccccc', '.ccccc.', '..c.c..', '.c...c.', '.......'],
}

const THEMES: [sky: string, ground: string, c: string, h: string][] = [
  ['#7fb4ff', '#5a9b3c', '#b1b2b5', '#8a5a2b'],
  ['#1b2440', '#3b3b3b', '#6cdfff', '#8a5a2b'],
  ['#ffb36b', '#a8743c', '#e23b3b', '#ffffff'],
  ['#2c1b3a', '#46233f', '#c77dff', '#ffd84d'],
]

const motifNames = Object.keys(MOTIFS)

// A data set of a thousand records is made afresh for every send; there are
// only motifs × themes different scenes, each drawn once.
const drawnScenes = new Map<number, string>()

/** The picture of the n-th achievement: motif and colours follow from n, so a list shows variety. */
export function achievementPicture(n: number): string {
  const which = n % (motifNames.length * THEMES.length)
  let picture = drawnScenes.get(which)
  if (picture === undefined) {
    const motif = MOTIFS[motifNames[which % motifNames.length]]
    const [sky, ground, c, h] = THEMES[Math.floor(which / motifNames.length)]
    picture = scene(motif, sky, ground, { c, h })
    drawnScenes.set(which, picture)
  }
  return picture
}

const REWARD_ART: Record<string, Art> = {
  cape: ['..cccc..', '.cccccc.', '.cchhcc.', '.cchhcc.', '.cccccc.', 'cccccccc', 'cccccccc', 'cc.cc.cc'],
  wings: ['c......c', 'cc....cc', 'ccc..ccc', 'cccccccc', 'cccccccc', '.cc..cc.', '.c....c.', '........'],
  hat: ['........', '..cccc..', '..cccc..', '..hhhh..', '.cccccc.', 'cccccccc', '........', '........'],
  boots: ['........', '.cc..cc.', '.cc..cc.', '.cc..cc.', '.cc..cc.', 'ccc.ccc.', 'hhh.hhh.', '........'],
}

const REWARD_COLORS: Record<string, [string, string]> = {
  cape: ['#b31b1b', '#ffd84d'],
  wings: ['#d0d1d4', '#ffffff'],
  hat: ['#3c8527', '#ffd84d'],
  boots: ['#8a5a2b', '#1e1e1f'],
}

export const REWARD_KINDS = Object.keys(REWARD_ART)

const drawnRewards = new Map<string, string>()

export function rewardPicture(kind: string): string {
  const drawn = drawnRewards.get(kind)
  if (drawn !== undefined) return drawn
  const art = REWARD_ART[kind] ?? REWARD_ART.hat
  const [c, h] = REWARD_COLORS[kind] ?? REWARD_COLORS.hat
  const picture = dataUrl(art, { c, h })
  drawnRewards.set(kind, picture)
  return picture
}
