// The whole suite as the host sees it after loading Main: how many tests it
// registers, under which tags and batches, and the two tests whose tags break
// the pattern. A module that loses, doubles or mistags a test changes a count.

import { loadSuite } from './suite.ts'
import { Tags, type Registration } from './testRegistry.ts'

/**
 * Awaited at the top level, so the registrations exist before the blocks below are collected. If
 * the suite can't be loaded, the rejection stops this module and none of its tests run.
 */
const registrations = await loadSuite()
const count = (keep: (r: Registration) => boolean) => registrations.filter(keep).length
const parity = 'suite:orlen_parity'

describe('the suite loaded from Main', () => {
  it('registers 421 tests, each name once within its class', () => {
    // Both numbers are needed: if one test is registered twice and another is lost, the length
    // stays 421 but the set of names shrinks to 420.
    expect(registrations).toHaveLength(421)
    const names = new Set(registrations.map((r) => `${r.className}:${r.testName}`))
    expect(names.size).toBe(421)
  })

  // The three host tags add up to 316 + 101 + 2 = 419, and the two tests without one make 421, so
  // no test carries two host tags. The parity tag overlaps them: 83 of its 84 tests are disabled
  // as well.
  it.each([
    ['default', Tags.suiteDefault, 316],
    ['disabled', Tags.suiteDisabled, 101],
    ['debug', Tags.suiteDebug, 2],
    ['sibling-edition parity', parity, 84],
  ])('tags %s tests: %s on %i', (_label, tag, expected) => {
    expect(count((r) => r.tags.includes(tag))).toBe(expected)
  })

  it.each([
    ['day', 15],
    ['night', 77],
    ['no_random_ticks', 1],
  ])('puts %i tests in the batch %s', (batch, expected) => {
    expect(count((r) => r.batch === batch)).toBe(expected)
  })

  it('leaves exactly one parity test out of the disabled ones, and two tests without a host tag', () => {
    const hostTags: string[] = [Tags.suiteDefault, Tags.suiteDisabled, Tags.suiteDebug]
    expect(
      registrations
        .filter((r) => r.tags.includes(parity) && !r.tags.includes(Tags.suiteDisabled))
        .map((r) => `${r.className}:${r.testName}`),
    ).toHaveLength(1)
    // Order matters to `toEqual`: the filter keeps registration order, and ComponentTests
    // registers before TntTests.
    expect(
      registrations
        .filter((r) => !r.tags.some((t) => hostTags.includes(t)))
        .map((r) => [`${r.className}:${r.testName}`, r.tags]),
    ).toEqual([
      ['ComponentTests:get_components', []],
      ['TntTests:cannon', [parity]],
    ])
  })

  it('registers the modules in the order Main loads them', () => {
    // A Set keeps the order of first insertion, so each class stands where its first test
    // registered.
    const classes = [...new Set(registrations.map((r) => r.className))]
    expect(classes).toEqual([
      'APITests',
      'BlockTests',
      'ComponentTests',
      'DebugTests',
      'DispenserTests',
      'DoorTests',
      'DripstoneTests',
      'DuplicationTests',
      'EntityTests',
      'ExtensionTests',
      'FireAvoidTests',
      'MinecartTests',
      'MobTests',
      'MultifaceTests',
      'PathFindingTests',
      'FlyingMachineTests',
      'PistonTests',
      'TntTests',
      'WaterPathfindingTests',
      'SmallMobTests',
      'BigMobTests',
      'RedstoneTests',
      'SimulatedPlayerTests',
      'RespawnAnchorTests',
      'PlaceSeedsTests',
    ])
  })
})
