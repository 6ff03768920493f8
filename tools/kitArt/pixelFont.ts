// A 3×5 pixel alphabet for the labels drawn into the glyph pictures; each
// letter is five rows of three cells, "#" filled.
export const PIXEL_FONT: Record<string, string> = {
  A: '.#.#.#####.##.#',
  B: '##.#.###.#.###.',
  C: '.###..#..#...##',
  D: '##.#.##.##.###.',
  E: '####..####..###',
  F: '####..##.#..#..',
  G: '.###..#.##.#.##',
  H: '#.##.#####.##.#',
  I: '###.#..#..#.###',
  J: '..#..#..##.#.#.',
  K: '#.##.###.#.##.#',
  L: '#..#..#..#..###',
  M: '#.#####.##.##.#',
  N: '##.#.##.##.##.#',
  O: '.#.#.##.##.#.#.',
  P: '##.#.###.#..#..',
  Q: '.#.#.##.##.#.##',
  R: '##.#.###.#.##.#',
  S: '.###...#...###.',
  T: '###.#..#..#..#.',
  U: '#.##.##.##.####',
  V: '#.##.##.##.#.#.',
  W: '#.##.##.#####.#',
  X: '#.##.#.#.#.##.#',
  Y: '#.##.#.#..#..#.',
  Z: '###..#.#.#..###',
  '0': '####.##.##.####',
  '1': '.#.##..#..#.###',
  '2': '##...#.#.#..###',
  '3': '###..#.##..####',
  '4': '#.##.####..#..#',
  '5': '####..##...###.',
  '6': '.###..####.####',
  '7': '###..#..#.#..#.',
  '8': '####.#####.####',
  '9': '####.####..###.',
  '+': '....#.###.#....',
  '-': '......###......',
}

/** The filled cells of a text at (x, y), one cell gap between letters. */
export function textCells(text: string, x: number, y: number): [number, number][] {
  const cells: [number, number][] = []
  ;[...text].forEach((char, position) => {
    const rows = (PIXEL_FONT[char] ?? '').padEnd(15, '.')
    for (let i = 0; i < 15; i++)
      if (rows[i] === '#') cells.push([x + position * 4 + (i % 3), y + Math.floor(i / 3)])
  })
  return cells
}

export const textWidth = (text: string) => text.length * 4 - 1
