/*
 * Checks how two blocks treat entities standing on or in them, by building one- or two-column
 * worlds, spawning pigs and advancing the world by exact tick counts. The pigs' own behaviors are
 * switched off so that movement comes from the blocks and falling alone. Checks sit one tick
 * before and on the tick of a change, so a timer that is off by one fails.
 */
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import { RESET_TICKS, TILT_TICKS } from './dripleaf.ts'
import { FREEZE_DAMAGE, FREEZE_DAMAGE_INTERVAL, FREEZE_TICKS } from './powderSnow.ts'

describe('big dripleaf', () => {
  it(`tips under a standing pig: partial ${TILT_TICKS} ticks on, full ${TILT_TICKS} after, dropping it; level ${RESET_TICKS} later`, () => {
    const world = worldOf({ d: 'tessel:big_dripleaf' }, [['#'], ['d']])
    // The leaf fills layer 1 and the pig starts 15/16 up that cell, so it rests on the leaf from
    // the outset.
    const pig = world.spawn('tessel:pig', new Location(0.5, 1.9375, 0.5))
    pig.behaviors = false
    const tilt = () => world.permAt(at(0, 1, 0)).states.big_dripleaf_tilt
    ticks(world, 1)
    expect([tilt(), pig.location.y]).toEqual(['unstable', 1.9375])
    // Brings the total to 10 ticks: the leaf turned unstable on tick 1, so the partial tilt is due
    // on tick 11, not 10.
    ticks(world, TILT_TICKS - 1)
    expect(tilt()).toBe('unstable')
    ticks(world, 1)
    expect(tilt()).toBe('partial')
    ticks(world, TILT_TICKS)
    expect(tilt()).toBe('full')
    ticks(world, 10)
    expect(pig.location.y).toBe(1)
    // The 10 ticks spent falling already count toward the reset, which runs from the full tilt.
    ticks(world, RESET_TICKS - 10)
    expect(tilt()).toBe('none')
    // The timings above follow the constants, so this pins their actual values.
    expect([TILT_TICKS, RESET_TICKS]).toEqual([10, 100])
  })
})

describe('powder snow', () => {
  it('holds up a wearer of leather boots; anyone else sinks through', () => {
    const world = worldOf({ S: 'tessel:powder_snow' }, [['##'], ['SS']])
    const [bare, booted] = [0.5, 1.5].map((x) => world.spawn('tessel:pig', new Location(x, 3, 0.5)))
    booted.armor[3] = new ItemStack(itemTypes.leatherBoots)
    for (const pig of [bare, booted]) pig.behaviors = false
    ticks(world, 40)
    // The snow cell spans y 1 to 2: the bare pig ends on the floor beneath it, the booted one on
    // top.
    expect([bare.location.y, booted.location.y]).toEqual([1, 2])
  })

  it(`freezes what is in it for ${FREEZE_TICKS} ticks, then hurts it by ${FREEZE_DAMAGE} every ${FREEZE_DAMAGE_INTERVAL}`, () => {
    const world = worldOf({ S: 'tessel:powder_snow' }, [['#'], ['S']])
    const pig = world.spawn('tessel:pig', new Location(0.5, 1, 0.5))
    pig.behaviors = false
    const full = pig.health
    // No harm through tick 139; the first damage comes on tick 140 and the second on tick 180.
    ticks(world, FREEZE_TICKS - 1)
    expect(pig.health).toBe(full)
    ticks(world, 1)
    expect(pig.health).toBe(full - FREEZE_DAMAGE)
    ticks(world, FREEZE_DAMAGE_INTERVAL - 1)
    expect(pig.health).toBe(full - FREEZE_DAMAGE)
    ticks(world, 1)
    expect(pig.health).toBe(full - 2 * FREEZE_DAMAGE)
    expect([FREEZE_TICKS, FREEZE_DAMAGE, FREEZE_DAMAGE_INTERVAL]).toEqual([140, 1, 40])
  })
})
