/*
 * Checks computeSafeZoneInsets in two tables: the first varies the split screen under a fixed safe
 * zone, the second varies the safe zone and window size for a single player.
 */
import { computeSafeZoneInsets } from './safeZoneInsets'
import { SplitScreenDirection } from './enums'

const { HORIZONTAL, VERTICAL } = SplitScreenDirection
/**
 * The defaults leave a tenth of each axis outside the safe area, unshifted, so a case names only
 * what it changes.
 */
const zone = (safeAreaX = 0.9, safeAreaY = 0.9, screenPositionX = 0, screenPositionY = 0) => ({
  safeAreaX,
  safeAreaY,
  screenPositionX,
  screenPositionY,
})
const split = (numActivePlayers: number, position: number, direction = HORIZONTAL) => ({
  numActivePlayers,
  position,
  direction,
})

describe('computeSafeZoneInsets', () => {
  // In a window of 1000 by 1000 an edge the player touches gets 0.1 / 2 × 1000 = 50, and an edge
  // shared with another player gets 0.
  it.each([
    ['one player keeps every inset', split(1, 0), { top: 50, bottom: 50, left: 50, right: 50 }],
    ['two horizontal, top player', split(2, 0), { top: 50, bottom: 0, left: 50, right: 50 }],
    ['two horizontal, bottom player', split(2, 1), { top: 0, bottom: 50, left: 50, right: 50 }],
    ['two vertical, left player', split(2, 0, VERTICAL), { top: 50, bottom: 50, left: 50, right: 0 }],
    ['two vertical, right player', split(2, 1, VERTICAL), { top: 50, bottom: 50, left: 0, right: 50 }],
    ['three, top left', split(3, 0), { top: 50, bottom: 0, left: 50, right: 0 }],
    ['three, top right', split(3, 1), { top: 50, bottom: 0, left: 0, right: 50 }],
    ['three, bottom', split(3, 2), { top: 0, bottom: 50, left: 50, right: 0 }],
    ['four, bottom right', split(4, 3), { top: 0, bottom: 50, left: 0, right: 50 }],
    ['four, top left', split(4, 0), { top: 50, bottom: 0, left: 50, right: 0 }],
  ])('%s', (_, splitScreen, insets) => {
    expect(computeSafeZoneInsets(zone(), splitScreen, 1000, 1000)).toEqual(insets)
  })

  // For the shift by 0.05 and −0.05, left is (0.1 + 0.05) / 2 × 1000 = 75 and right 25, while top
  // is 25 and bottom 75. The clamped shift of 0.4 counts as 0.1 and gives 50 and −50: an inset may
  // be negative.
  it.each([
    ['a safe area of 0.5 counts as 0.9', zone(0.5, 1), 1000, 500, { top: 0, bottom: 0, left: 50, right: 50 }],
    ['a safe area above 1 counts as 1', zone(1.5, 1.2), 1000, 500, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'a shift moves the area',
      zone(0.9, 0.9, 0.05, -0.05),
      1000,
      1000,
      { top: 25, bottom: 75, left: 75, right: 25 },
    ],
    [
      'a shift beyond a tenth is clamped',
      zone(1, 1, 0.4, 0),
      1000,
      1000,
      { top: 0, bottom: 0, left: 50, right: -50 },
    ],
    [
      'an exact half rounds upwards despite binary fractions',
      zone(0.9, 1),
      10,
      10,
      { top: 0, bottom: 0, left: 1, right: 1 },
    ],
    ['below a half rounds down', zone(0.9, 1), 8, 10, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'width and height apply to their own axes',
      zone(0.9, 0.9),
      1920,
      1080,
      { top: 54, bottom: 54, left: 96, right: 96 },
    ],
  ])('%s', (_, safeZone, width, height, insets) => {
    // One player touches all four edges, so no inset is zeroed by the split and the arithmetic
    // shows on each side.
    expect(computeSafeZoneInsets(safeZone, split(1, 0), width, height)).toEqual(insets)
  })
})
