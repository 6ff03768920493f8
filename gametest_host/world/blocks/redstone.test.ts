/*
 * Checks how wire, torches and buttons behave by building tiny worlds from text layers and reading
 * power levels, block types and states back. Layers go from y 0 up, rows run along z and
 * characters along x, and a palette adds letters to the ones the builder is used with. Each test
 * builds its own world, changes it between or during ticks, and compares what it reads with fixed
 * values, or in one case with a world freshly built in the final state. Where a delay matters,
 * readings are taken on both sides of the tick it ends on, so moving a change by one tick fails a
 * test.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { seededRandom } from '../../../tools/random.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'

const gate = { type: 'tessel:fence_gate', states: { direction: 0, open_bit: false, in_wall_bit: false } }
/** A lever on the floor, already on. */
const leverOn = { type: 'tessel:lever', states: { facing_direction: 1, open_bit: true } }

/**
 * Reads along the row at z 0; y defaults to 1, the layer standing on the floor.
 */
const levels = (world: World, xs: number[], y = 1) => xs.map((x) => world.powerAt({ x, y, z: 0 }))

describe('wire', () => {
  it('reads 15 next to the source down to 0 after 15 wires', () => {
    // The 16 wires at x 1 to 16 are one more than a level of 15 can reach: x 15 reads 1 and x 16
    // reads 0.
    const world = worldOf({}, [['#'.repeat(17)], ['R' + 'w'.repeat(16)]])
    const xs = Array.from({ length: 16 }, (_, i) => i + 1)
    expect(levels(world, xs)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
  })

  it('follows its source and a cut in the line, settling only what changed', () => {
    const world = worldOf({}, [['#'.repeat(6)], ['.wwwww']])
    const xs = [1, 2, 3, 4, 5]
    expect(levels(world, xs)).toEqual([0, 0, 0, 0, 0])
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    expect(levels(world, xs)).toEqual([15, 14, 13, 12, 11])
    // No tick runs before the next reading, so the wires at 4 and 5 must lose their level at once
    // when the line is cut, while 1 and 2 keep theirs.
    world.setBlockType(at(3, 1, 0), blockTypes.air)
    expect(levels(world, [1, 2, 4, 5])).toEqual([15, 14, 0, 0])
    world.setBlockType(at(3, 1, 0), blockTypes.redstoneWire)
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    // The line rose between ticks, so it holds until the third tick.
    ticks(world, 3)
    expect(levels(world, xs)).toEqual([0, 0, 0, 0, 0])
  })

  // A rise made between ticks counts like one made in tick 1, and the level first reads 0 in tick
  // 3 or in the tick of the removal, whichever is later: removed in tick 2 it goes dark in tick 3,
  // removed in tick 4 it goes dark in tick 4.
  describe('keeps a level it rose to for one redstone tick', () => {
    // Each case: the ticks on which the source is placed and removed (0 between
    // ticks, before the first step; otherwise in the first phase of that tick),
    // and the level next to the source read after each of the first 6 ticks.
    it.each([
      { what: 'placed and removed between ticks', on: 0, off: 0, seen: [15, 15, 0, 0, 0, 0] },
      { what: 'placed and removed in tick 1', on: 1, off: 1, seen: [15, 15, 0, 0, 0, 0] },
      { what: 'placed in tick 1, removed in tick 2', on: 1, off: 2, seen: [15, 15, 0, 0, 0, 0] },
      { what: 'placed in tick 1, removed in tick 4', on: 1, off: 4, seen: [15, 15, 15, 0, 0, 0] },
      { what: 'placed between ticks, removed in tick 5', on: 0, off: 5, seen: [15, 15, 15, 15, 0, 0] },
    ])('$what', ({ on, off, seen }) => {
      const world = worldOf({}, [['###'], ['.ww']])
      const source = at(0, 1, 0)
      const place = () => world.setBlockType(source, blockTypes.redstoneBlock)
      const remove = () => world.setBlockType(source, blockTypes.air)
      // The placement is registered before the removal. With both due in tick 1 they have to run
      // in that order, or the source would stay and the level would never fall.
      if (on === 0) place()
      else world.after(on, place)
      if (off === 0) {
        // Read between ticks too: the line is lit at once.
        expect(world.powerAt(at(1, 1, 0))).toBe(15)
        remove()
      } else world.after(off, remove)
      const read: number[] = []
      for (let t = 1; t <= 6; t++) {
        world.step()
        read.push(world.powerAt(at(1, 1, 0)))
      }
      expect(read).toEqual(seen)
    })

    it('but not when only its network was rebuilt', () => {
      const world = worldOf({}, [['#####'], ['Rwww.']])
      // Lets a hold from building the world lapse, so that one seen below could come only from the
      // rebuild.
      ticks(world, 3)
      // A block that conducts, beside the line: its network is taken apart and rebuilt in the next tick.
      world.setBlockType(at(4, 1, 0), blockTypes.stone)
      world.step()
      world.setBlockType(at(0, 1, 0), blockTypes.air)
      // Read with no tick after the source went: getting its levels again in a rebuild must not
      // count as a rise that starts a new hold.
      expect(levels(world, [1, 2, 3])).toEqual([0, 0, 0])
    })

    it('then a loop of wire goes dark all round', () => {
      // A ring of 8 wires round a block, fed at one corner.
      const world = worldOf({}, [
        ['####', '####', '####'],
        ['Rwww', '.w#w', '.www'],
      ])
      // Listed in walking order from the fed corner. Power runs both ways round, so levels fall to
      // 11 at the opposite corner, four wires away, and climb back to 14.
      const ring = [
        at(1, 1, 0),
        at(2, 1, 0),
        at(3, 1, 0),
        at(3, 1, 1),
        at(3, 1, 2),
        at(2, 1, 2),
        at(1, 1, 2),
        at(1, 1, 1),
      ]
      world.setBlockType(at(0, 1, 0), blockTypes.air)
      expect(ring.map((p) => world.powerAt(p))).toEqual([15, 14, 13, 12, 11, 12, 13, 14])
      ticks(world, 2)
      expect(ring.map((p) => world.powerAt(p))).toEqual([15, 14, 13, 12, 11, 12, 13, 14])
      // The third tick ends the hold. All eight wires drop to 0 in this one step; neighbours in
      // the loop must not keep each other lit once the source is gone.
      world.step()
      expect(ring.map((p) => world.powerAt(p))).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    })
  })

  // The level read is that of the second wire: 14 is the source's 15 less one for the step, and 0
  // means the link is cut. What cuts it is a conducting block over the lower wire, which is also
  // the block beside the upper one.
  it.each([
    { what: 'up a step', layers: [['####'], ['Rw#.'], ['..w.']], x: 2, y: 2, level: 14 },
    { what: 'up a step under a block', layers: [['####'], ['Rw#.'], ['.#w.']], x: 2, y: 2, level: 0 },
    { what: 'down a step', layers: [['###'], ['##w'], ['Rw.']], x: 2, y: 1, level: 14 },
    {
      what: 'down a step with a block over the lower wire',
      layers: [['###'], ['##w'], ['Rw#']],
      x: 2,
      y: 1,
      level: 0,
    },
    // A fence gate conducts nothing, so it cuts no step.
    { what: 'up a step under a fence gate', layers: [['####'], ['Rw#.'], ['.gw.']], x: 2, y: 2, level: 14 },
    { what: 'down a step past a fence gate', layers: [['###'], ['##w'], ['Rwg']], x: 2, y: 1, level: 14 },
  ])('links $what', ({ layers, x, y, level }) => {
    const world = worldOf({ g: gate }, layers)
    expect(world.powerAt({ x, y, z: 0 })).toBe(level)
  })

  // Which gates open follows from the sides a wire links toward. In the first case the last wire
  // links only west, so it also points east into the gate. In the lever case the wire links north
  // and east, so the gates to its west and south stay closed although it is powered.
  describe('powers the fence gates it points into, and only those', () => {
    // Layers from y 0 up, rows along z; each case names its gates and which of them open.
    it.each([
      { what: 'the end of a line points on', layers: [['####'], ['Rwwg']], open: [[3, 1, 0]], closed: [] },
      {
        what: 'a line runs past the gates beside it',
        layers: [
          ['###', '###', '###'],
          ['.g.', 'Rww', '.g.'],
        ],
        open: [],
        closed: [
          [1, 1, 0],
          [1, 1, 2],
        ],
      },
      {
        what: 'a wire linked to a lever and on along a line turns the corner',
        layers: [
          ['###', '###', '###'],
          ['.l.', 'gww', '.g.'],
        ],
        open: [],
        closed: [
          [0, 1, 1],
          [1, 1, 2],
        ],
      },
      {
        what: 'a wire climbing past a gate points into it',
        layers: [['###'], ['RwG'], ['.gw']],
        open: [[1, 2, 0]],
        closed: [],
      },
      {
        what: 'a gate passes no power on to the gate beyond it',
        layers: [['####'], ['Rwgg']],
        open: [[2, 1, 0]],
        closed: [[3, 1, 0]],
      },
      {
        what: 'a block does, when the wire points into it',
        layers: [['####'], ['Rw#g']],
        open: [[3, 1, 0]],
        closed: [],
      },
      {
        what: 'glass under a wire passes nothing on',
        layers: [['###'], ['RGg'], ['.w.']],
        open: [],
        closed: [[2, 1, 0]],
      },
    ])('$what', ({ layers, open, closed }) => {
      const world = worldOf({ g: gate, l: leverOn }, layers)
      ticks(world, 1)
      // The position travels with the bit so that a failed comparison shows which gate is wrong.
      const bit = ([x, y, z]: number[]) => [x, y, z, world.permAt({ x, y, z }).states.open_bit]
      expect([...open, ...closed].map(bit)).toEqual([
        ...open.map(([x, y, z]) => [x, y, z, true]),
        ...closed.map(([x, y, z]) => [x, y, z, false]),
      ])
    })
  })

  it('agrees, after any run of changes and once its holds have lapsed, with a world built in the final state at once', () => {
    // A 6 x 6 carpet on stone; random toggles of sources and wires, checked against a fresh build.
    const size = 6
    const floor = Array.from({ length: size }, () => '#'.repeat(size))
    const random = seededRandom(7)
    // Indexed z first, then x, to match the rows of a layer. Each row is an array of its own, so
    // writing one cell leaves the other rows alone.
    const cells: string[][] = Array.from({ length: size }, () => Array(size).fill('w'))
    const world = worldOf({}, [floor, cells.map((r) => r.join(''))])
    for (let round = 0; round < 40; round++) {
      const x = Math.floor(random() * size)
      const z = Math.floor(random() * size)
      const next = ['w', 'R', '.'][Math.floor(random() * 3)]
      cells[z][x] = next
      const type =
        next === 'w' ? blockTypes.redstoneWire : next === 'R' ? blockTypes.redstoneBlock : blockTypes.air
      world.setBlockType(at(x, 1, z), type)
      // Every third round runs three ticks instead of two, so the changes do not all come at the
      // same spacing.
      if (round % 3 === 0) world.step()
      // Past the redstone tick a rise is kept for.
      ticks(world, 2)
      // The fresh world has no earlier changes behind it, so a level left over in the long-lived
      // world shows up as a difference.
      const fresh = worldOf({}, [floor, cells.map((r) => r.join(''))])
      for (let zz = 0; zz < size; zz++)
        for (let xx = 0; xx < size; xx++)
          if (cells[zz][xx] === 'w')
            expect([xx, zz, world.powerAt({ x: xx, y: 1, z: zz })]).toEqual([
              xx,
              zz,
              fresh.powerAt({ x: xx, y: 1, z: zz }),
            ])
    }
  })
})

describe('redstone torches', () => {
  // A torch on the east face of a stone block; a lever on top of that block.
  const palette = {
    T: { type: 'tessel:redstone_torch', states: { torch_facing_direction: 'east' } },
    l: { type: 'tessel:lever', states: { facing_direction: 1 } },
  }
  const torch = (world: World) => world.typeAt(1, 0, 0).id.replace('tessel:', '')

  // The two rows pin the delay: still lit one tick after the lever is pulled, unlit after two.
  it.each([
    { after: 1, lever: 'on', torch: 'redstone_torch' },
    { after: 2, lever: 'on', torch: 'unlit_redstone_torch' },
  ])('$after ticks after the lever goes $lever the torch is $torch', ({ after, torch: expected }) => {
    const world = worldOf(palette, [['#T'], ['l.']])
    ticks(world, 3)
    world.pullLever(at(0, 1, 0))
    ticks(world, after)
    expect(torch(world)).toBe(expected)
  })

  it.each([
    { after: 1, torch: 'unlit_redstone_torch' },
    { after: 2, torch: 'redstone_torch' },
  ])('$after ticks after the lever goes off again the torch is $torch', ({ after, torch: expected }) => {
    const world = worldOf(palette, [['#T'], ['l.']])
    world.pullLever(at(0, 1, 0))
    // Gives the torch time to go out, so the second pull starts from a settled, unlit torch.
    ticks(world, 5)
    world.pullLever(at(0, 1, 0))
    ticks(world, after)
    expect(torch(world)).toBe(expected)
  })

  it('strongly powers the block above it, which powers the wire beside that block', () => {
    // Torch standing at (0, 1, 0) under stone (0, 2, 0); wire at (1, 2, 0) touches only the stone.
    const world = worldOf({ t: 'tessel:redstone_torch' }, [['##'], ['t#'], ['#w']])
    ticks(world, 1)
    // The full 15 shows that passing through the stone costs no level, unlike a step from wire to
    // wire.
    expect(world.powerAt({ x: 1, y: 2, z: 0 })).toBe(15)
  })

  it('gives no power to the block it hangs on', () => {
    // The lamp sits on the stone and touches the torch only at an edge, so it could light only
    // through power the torch gave that stone.
    const world = worldOf({ ...palette, L: 'tessel:redstone_lamp' }, [['#T'], ['L.']])
    ticks(world, 3)
    expect(world.typeAt(0, 1, 0)).toBe(blockTypes.redstoneLamp)
  })
})

describe('buttons', () => {
  const palette = {
    b: { type: 'tessel:stone_button', states: { facing_direction: 1 } },
    o: { type: 'tessel:wooden_button', states: { facing_direction: 1 } },
  }
  it.each([
    { button: 'b', kind: 'stone', hold: 20 },
    { button: 'o', kind: 'wooden', hold: 30 },
  ])('a $kind button powers the block it is on for exactly $hold ticks', ({ button, hold }) => {
    // The button on top of the stone at (0, 0, 0); a lamp beside that stone reads its power.
    const world = worldOf(palette, [['#L'], [button]])
    world.pressButton(at(0, 1, 0))
    // One tick short of the hold, 19 for stone and 29 for wooden, the button must still be in; the
    // single tick further down must release it.
    ticks(world, hold - 1)
    expect([world.permAt({ x: 0, y: 1, z: 0 }).states.button_pressed_bit, world.typeAt(1, 0, 0)]).toEqual([
      true,
      blockTypes.litRedstoneLamp,
    ])
    ticks(world, 1)
    // A lamp changes only when placed or told of a neighbour's change, and this one is not beside
    // the button, so the release has to reach the neighbours of the stone too.
    expect([world.permAt({ x: 0, y: 1, z: 0 }).states.button_pressed_bit, world.typeAt(1, 0, 0)]).toEqual([
      false,
      blockTypes.redstoneLamp,
    ])
  })

  it('pops off when the block it is on goes, and a scheduled release goes with it', () => {
    const world = worldOf(palette, [['#'], ['b']])
    world.pressButton(at(0, 1, 0))
    world.setBlockType(at(0, 0, 0), blockTypes.air)
    // Read without a tick: losing its support removes the button at once.
    expect(world.typeAt(0, 1, 0)).toBe(blockTypes.air)
    expect(world.entities.map((e) => e.itemStack?.id)).toEqual(['tessel:stone_button'])
    // The support has to be back first, or the new button would have nothing to stand on.
    world.setBlockType(at(0, 0, 0), blockTypes.stone)
    world.setBlock(
      { x: 0, y: 1, z: 0 },
      (() => {
        // Set as pressed through its state, not by pressing, so that no release is scheduled for
        // this button.
        const p = blockTypes.stoneButton.createDefaultBlockPermutation()
        p.states.button_pressed_bit = true
        return p
      })(),
    )
    // Longer than the 20 ticks a stone button holds, so a release left from the first press would
    // have come due by now.
    ticks(world, 25)
    // The first press's release was dropped with its block; nothing releases the new one.
    expect(world.permAt({ x: 0, y: 1, z: 0 }).states.button_pressed_bit).toBe(true)
  })
})
