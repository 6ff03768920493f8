/*
 * Checks the simulated world from outside, covering redstone, pistons, explosions, block
 * components and entities. A test draws its world as layers of characters, changes something
 * through the world's own calls, steps the clock by hand and compares block types, power levels,
 * events or entity state. Since time moves only through world.step, the expected tick counts are
 * exact, and a change of timing in the world shows up here as a shifted sequence. Each test builds
 * its own world, so blocks and event handlers do not carry over from one to the next.
 */
import { blockTypes } from '../scripting/blockTypes.ts'
import { itemTypes, ItemStack } from '../scripting/items.ts'
import { effectTypes } from '../scripting/effects.ts'
import { BlockLocation, Location, Rotation } from '../scripting/positions.ts'
import { buildStructure, placeStructure, type StructureData } from '../testing/structures.ts'
import { packCatalog } from './catalog.ts'
import { Color, World } from './world.ts'
import { searchPath } from './entities/navigation.ts'

/** A world holding the given layers (y upward, rows along z, one character per x) at the origin. */
function worldOf(palette: StructureData['palette'], layers: string[][], seed = 1): World {
  const world = new World(packCatalog(), seed)
  // Width is the longest row, height the number of layers and depth the largest number of rows. An
  // empty layer still adds height: one '#' layer and four empty ones give 1 by 5 by 1. At least
  // one row is needed, because Math.max of nothing is -Infinity.
  const size: [number, number, number] = [
    Math.max(...layers.flat().map((r) => r.length)),
    layers.length,
    Math.max(...layers.map((l) => l.length)),
  ]
  placeStructure(
    world,
    buildStructure('Test:world', { size, palette, layers }),
    new BlockLocation(0, 0, 0),
    new Rotation(),
  )
  return world
}

const ticks = (world: World, n: number) => {
  for (let i = 0; i < n; i++) world.step()
}

describe('redstone', () => {
  const palette = {
    '#': 'tessel:stone',
    R: 'tessel:redstone_block',
    w: 'tessel:redstone_wire',
    L: 'tessel:redstone_lamp',
  }

  // The source sits at x 0 and the first wire takes 15, so a wire at x reads 16 - x: 13 at x 3, 1
  // at x 15 and 0 at x 16. In the last row a gap cuts the wire off from the source.
  it.each([
    { row: 'Rw', at: 1, level: 15 },
    { row: 'Rwww', at: 3, level: 13 },
    { row: 'R' + 'w'.repeat(15), at: 15, level: 1 },
    { row: 'R' + 'w'.repeat(16), at: 16, level: 0 },
    { row: 'R.w', at: 2, level: 0 },
  ])('wire loses one level per block: $row at x $at reads $level', ({ row, at, level }) => {
    // The stone floor is layer 0, which puts the row under test at y 1. No tick runs before the
    // power is read, so the levels must already be right once the structure is placed.
    const world = worldOf(palette, [['#'.repeat(row.length)], [row]])
    expect(world.powerAt({ x: at, y: 1, z: 0 })).toBe(level)
  })

  // In 'R#L' the stone touches the source but passes nothing on: a conducting block hands out only
  // the strong power put into it, and a redstone block gives it none.
  it.each([
    { row: 'RL', lit: true },
    { row: 'RwL', lit: true },
    { row: 'R#L', lit: false },
    { row: 'LRL', lit: true },
  ])('a lamp at the end of $row is lit: $lit', ({ row, lit }) => {
    const world = worldOf(palette, [['#'.repeat(row.length)], [row]])
    ticks(world, 1)
    const end = row.length - 1
    expect(world.typeAt(end, 1, 0)).toBe(lit ? blockTypes.litRedstoneLamp : blockTypes.redstoneLamp)
    // Every lit lamp here touches either the source or a wire at full level, hence 15. An unlit
    // lamp reads 0, not the -1 of a block that holds no power.
    expect(world.powerAt({ x: end, y: 1, z: 0 })).toBe(lit ? 15 : 0)
  })

  // In both worlds the wire at x 1 is fed by the source at x 0, and only the lamp's side differs.
  // A wire powers the block beneath it but not the one above.
  it.each([
    { what: 'a lamp under a powered wire', layers: [['#L'], ['Rw']], lamp: 0, lit: true },
    { what: 'a lamp over a powered wire', layers: [['Rw'], ['.L']], lamp: 1, lit: false },
  ])('lights $what: $lit', ({ layers, lamp, lit }) => {
    const world = worldOf(palette, layers)
    ticks(world, 1)
    expect(world.typeAt(1, lamp, 0)).toBe(lit ? blockTypes.litRedstoneLamp : blockTypes.redstoneLamp)
  })

  it('reads -1 for blocks that hold no power', () => {
    const world = worldOf(palette, [['#.']])
    expect([world.powerAt({ x: 0, y: 0, z: 0 }), world.powerAt({ x: 1, y: 0, z: 0 })]).toEqual([-1, -1])
  })

  it('turns a torch off a little after its support is powered, and back on', () => {
    // A torch on the east face of a stone block; a lever on top of that block.
    const world = worldOf(
      {
        ...palette,
        T: { type: 'tessel:redstone_torch', states: { torch_facing_direction: 'east' } },
        l: { type: 'tessel:lever', states: { facing_direction: 1 } },
      },
      [['#T'], ['l.']],
    )
    const torch = () => world.typeAt(1, 0, 0)
    // A few quiet ticks come first, so a torch that went out without any power in its support
    // would fail here and not be mistaken for a reaction to the lever.
    ticks(world, 3)
    expect(torch()).toBe(blockTypes.redstoneTorch)
    world.pullLever(new BlockLocation(0, 1, 0))
    // The delay is bracketed from both sides: after one tick the torch must still burn, and after
    // three it must be out. A torch that reacted at once would fail the first check.
    ticks(world, 1)
    expect(torch()).toBe(blockTypes.redstoneTorch)
    ticks(world, 2)
    expect([torch(), world.powerAt({ x: 1, y: 0, z: 0 })]).toEqual([blockTypes.unlitRedstoneTorch, 0])
    world.pullLever(new BlockLocation(0, 1, 0))
    ticks(world, 3)
    expect(torch()).toBe(blockTypes.redstoneTorch)
  })
})

describe('pistons', () => {
  const palette = {
    '#': 'tessel:stone',
    P: { type: 'tessel:piston', states: { facing_direction: 5 } },
    p: 'tessel:planks',
  }
  // Sums up the piston at (1, 1, 0) in one word, plus the number of blocks it pushes while
  // expanding. The moving flags are tested first, so 'expanded' and 'retracted' are reported only
  // for a piston at rest.
  const state = (world: World) => {
    const piston = world.overworld.getBlock(new BlockLocation(1, 1, 0)).getComponent('piston') as {
      isExpanding: boolean
      isExpanded: boolean
      isRetracting: boolean
      isRetracted: boolean
      attachedBlocks: unknown[]
    }
    if (piston.isExpanding) return `expanding ${piston.attachedBlocks.length}`
    if (piston.isRetracting) return 'retracting'
    return piston.isExpanded ? 'expanded' : 'retracted'
  }

  it('reacts two ticks after the power changes and moves for two ticks', () => {
    const world = worldOf(palette, [['#######'], ['.Ppp...']])
    // Placed between ticks, the source counts from the next step, so the first entry of seen is
    // the state one tick after the power came.
    world.setBlockType({ x: 0, y: 1, z: 0 }, blockTypes.redstoneBlock)
    const seen: string[] = []
    for (let i = 0; i < 6; i++) {
      world.step()
      seen.push(state(world))
    }
    // Two ticks of delay, two of movement, then rest. Both planks count as attached, and each ends
    // one block further on, from x 2 and 3 to x 3 and 4, with the arm in the cell they left.
    expect(seen).toEqual(['retracted', 'retracted', 'expanding 2', 'expanding 2', 'expanded', 'expanded'])
    expect([world.typeAt(2, 1, 0), world.typeAt(3, 1, 0), world.typeAt(4, 1, 0)]).toEqual([
      blockTypes.pistonArmCollision,
      blockTypes.planks,
      blockTypes.planks,
    ])
  })

  it('finishes a short pulse: out, then back in', () => {
    const world = worldOf(palette, [['#######'], ['.Pp....']])
    world.pulseRedstone(new BlockLocation(0, 1, 0), 2)
    const seen: string[] = []
    for (let i = 0; i < 8; i++) {
      world.step()
      seen.push(state(world))
    }
    // The first two entries are the reaction delay and are left out. The power is gone before the
    // piston is fully out, yet the outward move is completed, and retracting follows with no
    // 'expanded' tick between.
    expect(seen.slice(2)).toEqual([
      'expanding 1',
      'expanding 1',
      'retracting',
      'retracting',
      'retracted',
      'retracted',
    ])
    // The plank stays at x 3 where it was pushed: this piston does not pull it back, and its arm
    // leaves air behind.
    expect(world.typeAt(2, 1, 0)).toBe(blockTypes.air)
    expect(world.typeAt(3, 1, 0)).toBe(blockTypes.planks)
  })

  it('does not move a row that ends in an immovable block', () => {
    const world = worldOf({ ...palette, O: 'tessel:obsidian' }, [['#######'], ['.PpO...']])
    world.setBlockType({ x: 0, y: 1, z: 0 }, blockTypes.redstoneBlock)
    // Six ticks are enough for a complete extension, which is at rest by the fifth, so 'retracted'
    // here means the piston refused to move and not that it was still waiting.
    ticks(world, 6)
    expect(state(world)).toBe('retracted')
  })

  it('stays put when the activation is cancelled', () => {
    const world = worldOf(palette, [['#######'], ['.Pp....']])
    // The handler must be subscribed before the power comes, since the event is raised while the
    // piston reacts and cancelling it later would have no effect on that move.
    world.events.beforePistonActivate.subscribe((e) => (e.cancel = true))
    world.setBlockType({ x: 0, y: 1, z: 0 }, blockTypes.redstoneBlock)
    ticks(world, 6)
    expect([state(world), world.typeAt(2, 1, 0)]).toEqual(['retracted', blockTypes.planks])
  })
})

describe('explosions', () => {
  const palette = { '#': 'tessel:stone', w: 'tessel:water', B: 'tessel:bedrock', c: 'tessel:cobblestone' }
  // Stone under water under the blast.
  const pool = [
    ['BBB', 'BBB', 'BBB'],
    ['BBB', 'B#B', 'BBB'],
    ['BBB', 'BwB', 'BBB'],
    ['...', '...', '...'],
  ]

  it.each([
    { allowUnderwater: false, stone: true },
    { allowUnderwater: true, stone: false },
  ])(
    'water shields the block beneath it unless allowUnderwater ($allowUnderwater)',
    ({ allowUnderwater, stone }) => {
      const world = worldOf(palette, pool)
      // The blast is centred in the open layer at y 3, directly above the water at y 2, with the
      // stone at y 1. Power 8 is enough to break the stone once the water no longer shields it,
      // while the bedrock holds in both cases.
      world.overworld.createExplosion(new Location(1.5, 3.5, 1.5), 8, { allowUnderwater })
      expect(world.typeAt(1, 1, 1) === blockTypes.stone).toBe(stone)
      expect(world.typeAt(0, 1, 0)).toBe(blockTypes.bedrock)
    },
  )

  it('breaks only the blocks the beforeExplosion handler leaves in the list', () => {
    const world = worldOf(palette, [['ccc']])
    const destroyed: number[] = []
    // The handler assigns a new array, so the world has to read the list back from the event
    // afterwards. The block at x 1 survives although the blast is centred in it, and blockExplode
    // is raised for x 2 alone.
    world.events.beforeExplosion.subscribe(
      (e) => (e.impactedBlocks = e.impactedBlocks.filter((b) => b.x === 2)),
    )
    world.events.blockExplode.subscribe((e) => destroyed.push(e.destroyedBlock.location.x))
    world.overworld.createExplosion(new Location(1.5, 0.5, 0.5), 4, {})
    expect([world.typeAt(0, 0, 0), world.typeAt(1, 0, 0), world.typeAt(2, 0, 0)]).toEqual([
      blockTypes.cobblestone,
      blockTypes.cobblestone,
      blockTypes.air,
    ])
    expect(destroyed).toEqual([2])
  })

  // The two switches differ in reach: breaksBlocks false spares the blocks but still kills the pig
  // one block away, while cancelling spares both.
  it.each([
    { breaksBlocks: false, cancel: false, kept: true, pigAlive: false },
    { breaksBlocks: true, cancel: true, kept: true, pigAlive: true },
    { breaksBlocks: true, cancel: false, kept: false, pigAlive: false },
  ])(
    'breaksBlocks $breaksBlocks, cancelled $cancel: block kept $kept, pig alive $pigAlive',
    ({ breaksBlocks, cancel, kept, pigAlive }) => {
      const world = worldOf(palette, [['###'], ['.c.']])
      const pig = world.spawn('tessel:pig', new Location(0.5, 1, 0.5))
      world.events.beforeExplosion.subscribe((e) => (e.cancel = cancel))
      world.overworld.createExplosion(new Location(1.5, 1.5, 0.5), 4, { breaksBlocks })
      expect(world.typeAt(1, 1, 0) === blockTypes.cobblestone).toBe(kept)
      expect(pig.alive).toBe(pigAlive)
    },
  )
})

describe('blocks with components', () => {
  it('mixes a dye into a liquid colour as the average of 8-bit channels', () => {
    const world = worldOf({ u: 'tessel:cauldron' }, [['u']])
    world.setFluidContainer({ x: 0, y: 0, z: 0 }, 'water')
    const water = world.overworld.getBlock(new BlockLocation(0, 0, 0)).getComponent('waterContainer') as {
      customColor: Color
      addDye(d: unknown): void
    }
    water.customColor = new Color(1, 0, 0, 1)
    water.addDye(itemTypes.blueDye)
    const { red, green, blue } = water.customColor
    // Channels are fractions from 0 to 1, so they are scaled to 8 bits before comparing. Red is
    // (255 + 60) >> 1 = 157; green and blue start at 0 and become half of the dye's, 34 and 85.
    expect([red, green, blue].map((c) => Math.round(c * 255))).toEqual([
      (255 + 0x3c) >> 1,
      0x44 >> 1,
      0xaa >> 1,
    ])
    expect(() => water.addDye(itemTypes.apple)).toThrow(/not a dye/)
  })

  it('plays a disc for its length, and refuses items that are no disc', () => {
    const world = worldOf({ j: 'tessel:jukebox' }, [['j']])
    const player = world.overworld.getBlock(new BlockLocation(0, 0, 0)).getComponent('recordPlayer') as {
      setRecord(i: unknown): void
      isPlaying(): boolean
    }
    expect(() => player.setRecord(itemTypes.apple)).toThrow(/not a music disc/)
    player.setRecord(itemTypes.musicDiscMellohi)
    // Stopping one tick short of the disc's length and then stepping once more pins the end to the
    // exact tick.
    ticks(world, itemTypes.musicDiscMellohi.traits.recordTicks! - 1)
    expect(player.isPlaying()).toBe(true)
    ticks(world, 1)
    expect(player.isPlaying()).toBe(false)
  })

  it('drops a button whose supporting block goes', () => {
    const world = worldOf(
      { '#': 'tessel:stone', b: { type: 'tessel:stone_button', states: { facing_direction: 2 } } },
      [['b', '#']],
    )
    // The button has to survive some ticks with its support at z 1 in place; otherwise its later
    // disappearance would prove nothing about the support.
    ticks(world, 2)
    expect(world.typeAt(0, 0, 0)).toBe(blockTypes.stoneButton)
    world.setBlockType({ x: 0, y: 0, z: 1 }, blockTypes.air)
    ticks(world, 1)
    expect(world.typeAt(0, 0, 0)).toBe(blockTypes.air)
  })
})

describe('entities', () => {
  const floor = { '#': 'tessel:stone', G: 'tessel:glass' }

  it('lets items fall until they rest on the first solid block', () => {
    const world = worldOf(floor, [['#'], [], [], [], []])
    const item = world.spawnItem(new ItemStack(itemTypes.emerald, 3), new Location(0.5, 4.5, 0.5))
    ticks(world, 40)
    // The floor block fills y 0 to 1, so its top is at exactly 1. The strict comparison demands
    // that the item be set onto that face, with no remainder from its last step of fall.
    expect(item.location.y).toBe(1)
  })

  it('turns unsupported sand into a falling block 2 ticks after placing, which lands on the next solid block', () => {
    const world = worldOf({ ...floor, s: 'tessel:sand' }, [['#'], ['.'], ['.'], ['s']])
    ticks(world, 1)
    expect(world.typeAt(0, 3, 0)).toBe(blockTypes.sand)
    ticks(world, 1)
    expect(world.typeAt(0, 3, 0)).toBe(blockTypes.air)
    ticks(world, 30)
    // The sand is a block again on top of the stone, and the empty entity list shows that the
    // falling block was removed on landing.
    expect([world.typeAt(0, 1, 0), world.entities.length]).toEqual([blockTypes.sand, 0])
  })

  it('builds entities from their definitions, the spawn event switching groups', () => {
    const world = worldOf(floor, [['#']])
    // The part in angle brackets names the event to run on spawning. Here it leaves the pig grown
    // up: it can be ridden and lacks the baby component.
    const pig = world.spawn('tessel:pig<tessel:ageable_grow_up>', new Location(0.5, 1, 0.5))
    expect(pig.hasComponent('rideable')).toBe(true)
    expect(pig.hasComponent('is_baby')).toBe(false)
    expect(pig.getComponent('health')!.current).toBe(10)
    expect(() => world.spawn('tessel:no_such_mob', new Location(0, 1, 0))).toThrow(/tessel:no_such_mob/)
  })

  it('raises entityCreate and effectAdd during the call that causes them', () => {
    const world = worldOf(floor, [['#']])
    const seen: string[] = []
    world.events.entityCreate.subscribe((e) => seen.push(`create ${e.id}`))
    world.events.effectAdd.subscribe((e) => seen.push(`effect ${e.effect.displayName} ${e.effectState}`))
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5))
    villager.addEffect(effectTypes.poison, 5, 1)
    villager.addEffect(effectTypes.poison, 5, 0)
    // No tick is stepped, so the entries can come only from within the calls. Amplifier 1 shows as
    // 'II' and amplifier 0 without a numeral; the state is 1 for a new effect and 2 when poison is
    // already active.
    expect(seen).toEqual(['create tessel:villager_v2', 'effect Poison II 1', 'effect Poison 2'])
  })

  it('ends an effect when its duration has run out', () => {
    const world = worldOf(floor, [['#']])
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5))
    villager.addEffect(effectTypes.speed, 3)
    ticks(world, 2)
    expect(villager.getEffect(effectTypes.speed)?.duration).toBe(1)
    ticks(world, 1)
    expect(villager.getEffect(effectTypes.speed)).toBeUndefined()
  })

  it('explodes a creeper whose forced fuse was lit once the fuse of its definition (30 ticks) has burnt', () => {
    const world = worldOf(floor, [['###']])
    const creeper = world.spawn('creeper', new Location(1.5, 1, 0.5))
    creeper.triggerEvent('tessel:start_exploding_forced')
    const exploded: number[] = []
    world.events.explosion.subscribe(() => exploded.push(world.tick))
    ticks(world, 40)
    // The expected tick is 31, one more than the fuse's 30, as the event is triggered before the
    // first step. The run goes on to 40 ticks, so a second blast in that time would add an entry
    // and fail.
    expect(exploded).toEqual([31])
    expect(creeper.alive).toBe(false)
  })

  it('walks to its target and stops as soon as it touches it', () => {
    const world = worldOf(floor, [['######']])
    const chicken = world.spawn('tessel:chicken', new Location(0.5, 1, 0.5))
    const target = new Location(4.2, 1, 0.5)
    world.walkTo(chicken, target, 1)
    ticks(world, 60)
    const half = chicken.size.width / 2
    // The distance between centres must be at most half the chicken's width, which means its side
    // has reached the target, and it may have gone on by less than 0.26 after the first touch.
    expect(target.x - chicken.location.x).toBeGreaterThan(half - 0.26)
    expect(target.x - chicken.location.x).toBeLessThanOrEqual(half)
  })

  // The first string is the layer at foot height, the second the one above. A single stone can be
  // climbed, but glass two high cannot, and neither can a fence, although it fills only one cell.
  it.each([
    { lane: ['.....', '.....'], reachable: true },
    { lane: ['..G..', '..G..'], reachable: false },
    { lane: ['..f..', '.....'], reachable: false },
    { lane: ['..#..', '.....'], reachable: true },
  ])('finds a way along $lane: $reachable', ({ lane, reachable }) => {
    // The floor is a single row, so an obstacle cannot be walked around on it. The open layer on
    // top leaves headroom for a chicken standing on the stone.
    const world = worldOf({ ...floor, f: 'tessel:fence' }, [['#####'], [lane[0]], [lane[1]], ['.....']])
    const chicken = world.spawn('tessel:chicken', new Location(0.5, 1, 0.5))
    expect(searchPath(world, chicken, { x: 4, y: 1, z: 0 }) !== undefined).toBe(reachable)
  })
})
