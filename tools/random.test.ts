import { seededRandom } from './random.ts'

describe('the seeded random source', () => {
  // The first numbers of mulberry32: the suite's outcomes for a seed, and the
  // inputs the pack tests and benchmarks generate, rest on these.
  it.each([
    { seed: 1, first: [0.6270739405881613, 0.002735721180215478, 0.5274470399599522] },
    { seed: 2026, first: [0.45540769933722913, 0.30849614599719644, 0.6611574492417276] },
    // A seed is taken as 32 bits: -1 is 2^32 - 1.
    { seed: -1, first: [0.8964226141106337, 0.189478256739676, 0.7156526781618595] },
    { seed: 2 ** 32 - 1, first: [0.8964226141106337, 0.189478256739676, 0.7156526781618595] },
  ])('seed $seed starts $first', ({ seed, first }) => {
    const random = seededRandom(seed)
    expect([random(), random(), random()]).toEqual(first)
  })
})
