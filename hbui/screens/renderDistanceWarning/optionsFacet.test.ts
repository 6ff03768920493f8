/*
 * Checks the caption on both sides of the step from one to two chunks, and the assignments that
 * each choice of the dialog makes. hostOptions supplies an object whose setters note every write,
 * so the tests compare order as well as values.
 */
import { chunksCaption } from './RenderDistanceWarningRoute'
import { applyRecommendedDistance, keepCurrentDistance, type VanillaOptions } from './optionsFacet'

describe('the render distance warning', () => {
  it.each([
    [0, '.chunksSingularCaption'],
    [1, '.chunksSingularCaption'],
    [2, '.chunksPluralCaption'],
    [12, '.chunksPluralCaption'],
  ] as const)('names %i chunks with %s', (chunks, caption) => {
    expect(chunksCaption(chunks)).toBe(caption)
  })

  // The game's object: assignments are what the game applies, so they are recorded in order.
  function hostOptions() {
    const writes: string[] = []
    const fields = { renderDistance: 24, defaultRenderDistance: 12, showRenderDistanceWarningModal: true }
    const options = {} as VanillaOptions
    for (const key of Object.keys(fields) as (keyof VanillaOptions)[]) {
      // Accessors stand in for plain fields so that reads see earlier writes: copying
      // defaultRenderDistance reads 12 and is noted as "renderDistance=12".
      Object.defineProperty(options, key, {
        get: () => fields[key],
        set: (value: never) => {
          writes.push(`${key}=${value}`)
          ;(fields as Record<string, unknown>)[key] = value
        },
      })
    }
    return { options, writes }
  }

  it.each([
    ['recommended', applyRecommendedDistance, ['renderDistance=12', 'showRenderDistanceWarningModal=false']],
    ['keep', keepCurrentDistance, ['showRenderDistanceWarningModal=false']],
  ] as const)('the %s choice writes to the host object: %j', (_, choose, expected) => {
    // Each case gets a fresh object, so the writes of one choice cannot show up in the other.
    const { options, writes } = hostOptions()
    choose(options)
    expect(writes).toEqual(expected)
  })
})
