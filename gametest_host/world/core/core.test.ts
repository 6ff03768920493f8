import { Location } from '../../positions.ts'
import { applyBatch } from '../../lifecycle.ts'
import { effectTypes } from '../../effects.ts'
import { ticks, worldOf } from '../tiny-world.ts'
import { TickScheduler } from './scheduler.ts'

describe('scheduled block ticks', () => {
  it('run by due tick, then priority, then the order they were asked for', () => {
    const s = new TickScheduler()
    s.schedule(0, 0, 0, 'a', 5)
    s.schedule(1, 0, 0, 'b', 3)
    s.schedule(2, 0, 0, 'c', 5, -1)
    s.schedule(3, 0, 0, 'd', 5)
    const ran: string[] = []
    s.runDue(4, (_x, _y, _z, type) => ran.push(type))
    s.runDue(5, (_x, _y, _z, type) => ran.push(type))
    expect(ran).toEqual(['b', 'c', 'a', 'd'])
  })

  it('ask once per block, and are dropped when the block changes', () => {
    const s = new TickScheduler()
    expect(s.schedule(0, 0, 0, 'a', 5)).toBe(true)
    expect(s.schedule(0, 0, 0, 'a', 2)).toBe(false)
    s.drop(0, 0, 0)
    s.schedule(0, 0, 0, 'a', 8)
    const ran: number[] = []
    s.runDue(10, () => ran.push(1))
    expect(ran).toEqual([1])
  })
})

describe('time of day and difficulty', () => {
  it.each([
    { batch: 'day', daytime: true },
    { batch: 'night', daytime: false },
    { batch: undefined, daytime: true },
  ])('the batch $batch makes daytime $daytime, as entity filters read it', ({ batch, daytime }) => {
    const world = worldOf({}, [['###']])
    applyBatch(world, batch)
    expect(world.clock.isDaytime).toBe(daytime)
  })

  it('the batch no_random_ticks turns random block ticks off', () => {
    const world = worldOf({}, [['#']])
    applyBatch(world, 'no_random_ticks')
    expect(world.clock.randomTicks).toBe(false)
  })

  it('commands set the time and the difficulty; the clock runs on with the ticks', () => {
    const world = worldOf({}, [['#']])
    world.runCommand('time set night')
    expect([world.clock.timeOfDay, world.clock.isDaytime]).toEqual([13000, false])
    world.runCommand('time add 11000')
    expect(world.clock.isDaytime).toBe(true)
    ticks(world, 5)
    expect(world.clock.timeOfDay).toBe(5)
    world.runCommand('difficulty hard')
    expect(world.clock.difficulty).toBe('hard')
    expect(() => world.runCommand('difficulty extreme')).toThrow(/unknown difficulty "extreme"/)
  })
})

describe('commands', () => {
  it('tag, effect and kill their targets; an unknown command names itself', () => {
    const world = worldOf({}, [['###']])
    const pig = world.spawn('tessel:pig', new Location(0.5, 1, 0.5), { behaviors: false })
    const chicken = world.spawn('tessel:chicken', new Location(2.5, 1, 0.5), { behaviors: false })
    world.runCommand('tag @e[type=pig] add marked', undefined)
    expect([pig.tags.has('marked'), chicken.tags.has('marked')]).toEqual([true, false])
    world.runCommand('effect @s poison 2 1', pig)
    expect(pig.getEffect(effectTypes.poison)?.duration).toBe(40)
    expect(world.runCommand('kill @e[type=!pig]').statusMessage).toBe('Killed 1 entities')
    expect([pig.alive, chicken.alive]).toEqual([true, false])
    expect(() => world.runCommand('fly away')).toThrow('unknown command "fly" in "fly away"')
  })
})
