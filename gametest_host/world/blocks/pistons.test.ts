/*
 * Builds tiny worlds from strings, changes the power beside a piston, steps the world a set number
 * of ticks and reads the blocks back. The outer list holds the layers from y 0 up, each string is
 * one row along z and each character one x. The expected ticks follow from the two piston
 * constants: a change made between ticks is noticed on tick 1, the motion starts on tick 3 and the
 * blocks move on tick 5, so six ticks see one motion through. The last suite chains such motions
 * into a machine that keeps moving by itself.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'

// Pistons face east (facing_direction 5) from x 1 on a stone floor; power comes from x 0.
const palette = {
  P: { type: 'tessel:piston', states: { facing_direction: 5 } },
  S: { type: 'tessel:sticky_piston', states: { facing_direction: 5 } },
  O: 'tessel:obsidian',
  C: 'tessel:chest',
  b: { type: 'tessel:stone_button', states: { facing_direction: 5 } },
}
/**
 * Both ends count, so `row(world, 1, 3)` gives three names. The prefix is cut off and z is fixed
 * at 0, which lets one string compare a whole line of blocks.
 */
const row = (world: World, from: number, to: number, y = 1) =>
  Array.from({ length: to - from + 1 }, (_, i) =>
    world.typeAt(from + i, y, 0).id.replace('tessel:', ''),
  ).join(' ')

describe('pistons', () => {
  // These two lengths sit on either side of PUSH_LIMIT: the thirteenth block is met when twelve
  // are already in the group, and the whole push is then given up, not cut down to twelve.
  it.each([
    { pushed: 12, moves: true },
    { pushed: 13, moves: false },
  ])('push a row of $pushed blocks: moves $moves', ({ pushed, moves }) => {
    const world = worldOf(palette, [['#'.repeat(17)], ['.P' + 'p'.repeat(pushed)]])
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    ticks(world, 6)
    expect(world.typeAt(2, 1, 0)).toBe(moves ? blockTypes.pistonArmCollision : blockTypes.planks)
    // The planks fill x 2 to 1 + pushed, so 2 + pushed is the first free cell. With 12 it is x 14,
    // which gets the last plank; with 13 it is x 15, which stays air.
    expect(world.typeAt(2 + pushed, 1, 0)).toBe(moves ? blockTypes.planks : blockTypes.air)
  })

  it.each([
    {
      piston: 'S',
      kind: 'sticky',
      out: 'sticky_piston sticky_piston_arm_collision planks',
      back: 'sticky_piston planks air',
    },
    { piston: 'P', kind: 'plain', out: 'piston piston_arm_collision planks', back: 'piston air planks' },
  ])('a $kind piston pushes its block and, retracting, leaves: $back', ({ piston, out, back }) => {
    // Here the redstone block is part of the layout, so the piston extends without a later change
    // to set it off.
    const world = worldOf(palette, [['#####'], [`R${piston}p..`]])
    ticks(world, 6)
    expect(row(world, 1, 3)).toBe(out)
    // Taking the power away starts the way back. The sticky piston looks two cells ahead, at x 3,
    // and pulls those planks to x 2; the plain one moves no block as it retracts.
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    ticks(world, 6)
    expect(row(world, 1, 3)).toBe(back)
  })

  // The source stands at x 0, on top of the piston at y 2, or in the floor at y 0 under it. Each
  // one touches the piston at x 1 on a side other than its east front.
  it.each([
    { side: 'behind', layers: [['###'], ['RP.']] },
    { side: 'above', layers: [['###'], ['.P.'], ['.R.']] },
    { side: 'below', layers: [['#R#'], ['.P.']] },
  ])('is powered from $side', ({ layers }) => {
    const world = worldOf(palette, layers)
    ticks(world, 6)
    expect(world.typeAt(2, 1, 0)).toBe(blockTypes.pistonArmCollision)
  })

  it('takes its head back as it starts to retract, the pulled block arriving when the motion ends', () => {
    const world = worldOf(palette, [['#####'], ['.Sp..']])
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    ticks(world, 6)
    expect(row(world, 2, 3)).toBe('sticky_piston_arm_collision planks')
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    // Noticed in the next tick, the motion starts 2 ticks later and takes 2.
    ticks(world, 3)
    // On tick 9 the motion back has just started: the arm is removed at the start, but the planks
    // move at the end, on tick 11, which leaves x 2 empty in between.
    expect(row(world, 2, 3)).toBe('air planks')
    ticks(world, 2)
    expect(row(world, 2, 3)).toBe('planks air')
  })

  it.each([
    { piston: 'P', kind: 'plain', name: 'piston', back: 'piston air planks', settled: 'piston air planks' },
    {
      piston: 'S',
      kind: 'sticky',
      name: 'sticky_piston',
      back: 'sticky_piston air planks',
      settled: 'sticky_piston planks air',
    },
  ])(
    'a $kind piston that loses power mid-extension finishes the push and retracts at once',
    ({ piston, name, back, settled }) => {
      const world = worldOf(palette, [['#####'], [`.${piston}p..`]])
      world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
      // Noticed on tick 1, the push starts on tick 3; the power goes while it moves.
      ticks(world, 3)
      world.setBlockType(at(0, 1, 0), blockTypes.air)
      ticks(world, 1)
      // While the motion runs the grid is unchanged: planks and arm are both set when it ends.
      expect(row(world, 1, 3)).toBe(`${name} planks air`)
      // Tick 5: the push ends as it would have; the loss seen on tick 4 is due on tick 6.
      ticks(world, 1)
      expect(row(world, 2, 3)).toMatch(/arm_collision planks/)
      // Tick 6: the head leaves at once; a pulled block arrives when the motion ends on tick 8.
      ticks(world, 1)
      expect(row(world, 1, 3)).toBe(back)
      ticks(world, 1)
      // Tick 7 lies inside the motion back, so nothing differs from tick 6 yet.
      expect(row(world, 1, 3)).toBe(back)
      ticks(world, 1)
      expect(row(world, 1, 3)).toBe(settled)
    },
  )

  it('is not powered through its front', () => {
    // A button on the face of the block in front of the piston powers that block, not the piston.
    const world = worldOf(palette, [['####'], ['.PRb']])
    ticks(world, 6)
    expect(row(world, 1, 3)).toBe('piston redstone_block stone_button')
    // The button stands on top of the stone at x 2, which is in front of the piston. The stone
    // takes the power, but the piston leaves its front out when it reads what it receives.
    const lever = worldOf(palette, [['###'], ['.P#'], ['..b']])
    lever.pressButton(at(2, 2, 0))
    ticks(lever, 6)
    expect(row(lever, 1, 2)).toBe('piston stone')
  })

  it('moves a chest with its contents, and a pushed piston with its own state', () => {
    const world = worldOf(palette, [['######'], ['.PCP..']])
    const chest = world.overworld.getBlock(at(2, 1, 0)).getComponent('inventory') as {
      container: (ItemStack | undefined)[]
    }
    // Five emeralds in the first slot show later whether the block's data came along with it.
    chest.container[0] = new ItemStack(itemTypes.emerald, 5)
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    ticks(world, 6)
    expect(row(world, 1, 4)).toBe('piston piston_arm_collision chest piston')
    expect(world.cellAt({ x: 3, y: 1, z: 0 })?.data?.container?.[0]?.amount).toBe(5)
    // The second piston goes from x 3 to x 4 with its data. It was never powered, so it must
    // arrive retracted and at rest.
    expect(world.cellAt({ x: 4, y: 1, z: 0 })?.data?.piston).toMatchObject({
      extended: false,
      motion: undefined,
    })
    // A chest broken and placed anew would leave items lying about; an empty entity list shows it
    // was moved whole.
    expect(world.entities).toEqual([])
  })

  it('breaks a block that does not move, and refuses one that stays', () => {
    const breaks = worldOf({ ...palette, t: 'tessel:torch' }, [['####'], ['.Pt.']])
    breaks.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    ticks(breaks, 6)
    expect(row(breaks, 1, 2)).toBe('piston piston_arm_collision')
    // The torch is broken, not moved, and drops as an item.
    expect(breaks.entities.map((e) => e.itemStack?.id)).toEqual(['tessel:torch'])
    const refuses = worldOf(palette, [['####'], ['.PpO']])
    refuses.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    ticks(refuses, 6)
    // The planks alone could move, but they would push into the obsidian at x 3. One immovable
    // block ahead blocks the whole group, so the piston stays retracted.
    expect(row(refuses, 1, 3)).toBe('piston planks obsidian')
  })

  describe('moving pistons', () => {
    // The back sticky piston at x 1 is powered from x 0; a redstone block over a cell powers only the piston in it.
    const line = (over: number) => worldOf(palette, [['########'], ['.SSp....'], [' '.repeat(over) + 'R']])

    it('pushes a retracted piston into a powered cell, where it fires 5 ticks after it arrived', () => {
      const world = line(3)
      world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
      ticks(world, 5)
      expect(row(world, 1, 5)).toBe('sticky_piston sticky_piston_arm_collision sticky_piston planks air')
      // The front piston arrives on tick 5, notices the power on tick 6, starts on tick 8 and ends
      // on tick 10. Tick 9 must therefore still show it retracted.
      ticks(world, 4)
      expect(row(world, 3, 5)).toBe('sticky_piston planks air')
      ticks(world, 1)
      expect(row(world, 3, 5)).toBe('sticky_piston sticky_piston_arm_collision planks')
    })

    it.each([
      { front: 'retracted', over: 7, back: 'sticky_piston sticky_piston air planks' },
      { front: 'extended', over: 3, back: 'sticky_piston air sticky_piston sticky_piston_arm_collision' },
    ])(
      'pulls a $front piston back, leaving the block that piston pushed, or leaves it: $back',
      ({ over, back }) => {
        const world = line(over)
        world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
        // Twelve ticks cover both motions when the front piston fires too, since that one ends on
        // tick 10.
        ticks(world, 12)
        world.setBlockType(at(0, 1, 0), blockTypes.air)
        ticks(world, 12)
        // An extended piston is held in place, so the pull finds no group and the back piston
        // retracts alone. A retracted one comes back to x 2, while its planks stay at x 4 because
        // a piston is not sticky to its neighbours.
        expect(row(world, 1, 4)).toBe(back)
      },
    )

    it('cannot push an extended piston', () => {
      const world = line(2)
      // The front piston extends first, so it already holds its place when the back one is
      // powered.
      ticks(world, 6)
      world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
      ticks(world, 12)
      expect(row(world, 1, 4)).toBe('sticky_piston sticky_piston sticky_piston_arm_collision planks')
      // The blocked push is dropped, not retried: its pending entry is gone and the piston stays
      // retracted although it has power.
      expect(world.cellAt({ x: 1, y: 1, z: 0 })?.data?.piston?.extended).toBe(false)
    })
  })

  describe('with slime and honey', () => {
    const sticky = { ...palette, m: 'tessel:slime', h: 'tessel:honey_block' }

    it.each([
      { what: 'planks', beside: 'p', dragged: true },
      { what: 'obsidian', beside: 'O', dragged: false },
      { what: 'honey', beside: 'h', dragged: false },
    ])('slime pushed and pulled back takes $what on it along: $dragged', ({ beside, dragged }) => {
      // Sticky piston at x 1, slime at x 2, the block under test on the slime at (2, 2, 0).
      const world = worldOf(sticky, [['#####'], ['.Sm..'], ['..' + beside + '..']])
      // Kept before the push, so the same checks serve all three materials.
      const onTop = world.typeAt(2, 2, 0)
      world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
      ticks(world, 6)
      expect(world.typeAt(3, 1, 0)).toBe(blockTypes.slime)
      expect(world.typeAt(3, 2, 0)).toBe(dragged ? onTop : blockTypes.air)
      expect(world.typeAt(2, 2, 0)).toBe(dragged ? blockTypes.air : onTop)
      world.setBlockType(at(0, 1, 0), blockTypes.air)
      ticks(world, 6)
      expect(world.typeAt(2, 1, 0)).toBe(blockTypes.slime)
      // Holds in every case: the planks have come back, while obsidian and honey never left.
      expect(world.typeAt(2, 2, 0)).toBe(onTop)
      expect(world.typeAt(3, 2, 0)).toBe(blockTypes.air)
    })

    it.each([
      { group: 12, moves: true },
      { group: 13, moves: false },
    ])('a push of slime with its neighbours, $group blocks in all, moves: $moves', ({ group, moves }) => {
      // A column of slime, the lowest in front of the piston, on obsidian, which stays.
      const layers = [['##O#'], ['.Pm.'], ...Array.from({ length: group - 1 }, () => ['..m.'])]
      // The column fills y 1 to `group`, and every slime in it counts toward the limit of 12. The
      // obsidian below is skipped when slime would drag it, so it neither counts nor blocks.
      const world = worldOf(sticky, layers)
      world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
      ticks(world, 6)
      expect(world.typeAt(3, 1, 0)).toBe(moves ? blockTypes.slime : blockTypes.air)
      expect(world.typeAt(3, group, 0)).toBe(moves ? blockTypes.slime : blockTypes.air)
    })
  })

  it('carries an entity standing on the block it pushes, and leaves one beside it', () => {
    // The floor ends at x 0, so there is no block under the honey for it to drag along.
    const world = worldOf({ ...palette, h: 'tessel:honey_block' }, [['#....'], ['.Ph..']])
    const riding = world.spawn('tessel:armor_stand', new Location(2.5, 2, 0.5))
    const beside = world.spawn('tessel:armor_stand', new Location(1.5, 2, 0.5))
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    ticks(world, 6)
    expect(world.typeAt(3, 1, 0)).toBe(blockTypes.honeyBlock)
    // The stand on the honey goes from x 2.5 into cell 3; the one at x 1.5 is above the piston,
    // which does not move.
    expect(Math.floor(riding.location.x)).toBe(3)
    expect(Math.floor(beside.location.x)).toBe(1)
  })

  it('gives an observer it moves a pulse', () => {
    const world = worldOf(
      { ...palette, o: { type: 'tessel:observer', states: { facing_direction: 4, powered_bit: false } } },
      [['#####'], ['.Po..']],
    )
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    const bits: boolean[] = []
    for (let i = 0; i < 8; i++) {
      world.step()
      // Until the observer arrives this cell has no `powered_bit`, which reads as false.
      bits.push(world.permAt(at(3, 1, 0)).states.powered_bit === true)
    }
    // Moved at the end of tick 5, it gives its pulse at ticks 7 and 8.
    expect(bits).toEqual([false, false, false, false, false, false, true, true])
  })
})

describe('a two-piece flying machine', () => {
  // Back half (honey): observer o watching the start cell x 0, piston N facing east, honey over both.
  // Front half (slime): slime m, sticky piston S on it facing west, observer s beside it powering the slime.
  const build = () =>
    worldOf(
      {
        o: { type: 'tessel:observer', states: { facing_direction: 4 } },
        N: { type: 'tessel:piston', states: { facing_direction: 5 } },
        h: 'tessel:honey_block',
        m: 'tessel:slime',
        S: { type: 'tessel:sticky_piston', states: { facing_direction: 4 } },
        s: { type: 'tessel:observer', states: { facing_direction: 3 } },
      },
      [['#'], ['.oNm......', '...s......'], ['.hhS......']],
    )

  // The slime does not stick to the honey, so the halves move in turn. N pushes the front half one
  // cell on; S, facing west, then extends into the gap and, retracting, pulls the honey with the
  // observer and N after it.
  it('moves one block east every 14 ticks once a block appears at its start', () => {
    const world = build()
    world.setBlockType(at(0, 1, 0), blockTypes.stone)
    const slimeX = () => [...Array(10).keys()].find((x) => world.typeAt(x, 1, 0) === blockTypes.slime)
    const arrivals: number[] = []
    for (let tick = 1; tick <= 60; tick++) {
      // Compared around a single step, so each entry is the exact tick on which the slime changed
      // cell.
      const before = slimeX()
      world.step()
      if (slimeX() !== before) arrivals.push(tick)
    }
    expect(arrivals).toEqual([6, 20, 34, 48])
    // The back half follows: the observer is one block behind the piston, the piston right behind the slime.
    const x = slimeX()!
    expect(world.typeAt(x - 1, 1, 0)).toBe(blockTypes.piston)
    expect(world.typeAt(x - 1, 2, 0)).toBe(blockTypes.honeyBlock)
  })
})
