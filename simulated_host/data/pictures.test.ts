import { achievementPicture, SCENE } from './pictures'

/** The view box and the extent of the pixels drawn one by one (the motif) of a picture's SVG. */
function shapeOf(dataUrl: string) {
  const svg = decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml,/, ''))
  const viewBox = /viewBox="([^"]+)"/.exec(svg)![1]
  const xs = [...svg.matchAll(/<rect x="(\d+)" y="\d+" width="1" height="1"/g)].map((match) =>
    Number(match[1]),
  )
  return { viewBox, left: Math.min(...xs), right: viewBox.split(' ').map(Number)[2] - 1 - Math.max(...xs) }
}

describe('the sample achievement pictures', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 9, 30])(
    'picture %i shows the whole 21 × 12 scene with its motif in the middle',
    (n) => {
      const { viewBox, left, right } = shapeOf(achievementPicture(n))
      expect(viewBox).toBe(`0 0 ${SCENE.width} ${SCENE.height}`)
      // Motifs are 7 wide but some leave their outer columns empty: the drawn columns sit evenly.
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1)
      expect(left).toBeGreaterThanOrEqual(6)
    },
  )
})
