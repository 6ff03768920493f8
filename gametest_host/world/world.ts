// The simulated world: the block grid and the one path by which blocks change,
// the entities, the world's events, its clock, and one game tick in fixed phases:
//
//   1. host work that is due (the end of a redstone pulse)
//   2. scheduled block ticks, by due tick, priority and order of scheduling
//   3. random block ticks (seeded; off for the batch that asks for none)
//   4. the circuit: wire networks a change reached settle, their readers update
//   5. block entities that asked to tick (moving pistons)
//   6. entities: effects, fuses, behaviours, walking, physics; then the
//      explosions of the fuses that burnt out
//
// The test's own steps follow in the test host. Block rules live in the block
// families (./blocks); nothing here names a block type.

import { blockTypes, BlockPermutation, type BlockType } from '../scripting/blockTypes.ts'
import { EventSignal } from '../scripting/events.ts'
import { ItemStack } from '../scripting/items.ts'
import { BlockLocation, Direction, directionVectors, Location, opposite } from '../scripting/positions.ts'
import type { BlockBehavior, BlockEvents, BlockWorld, ItemUse, SetBlockOptions } from './blocks/behavior.ts'
import { blockRegistry } from './blocks/families.ts'
import type { BlockFacts, BlockRegistry } from './blocks/blockRegistry.ts'
import { spreadFromFace } from './blocks/lichen.ts'
import { connectedSides, isConnecting } from './blocks/connecting.ts'
import { conducts, dropsOf, isSturdy, shapeOf } from './blocks/blockRegistry.ts'
import type { Box } from './blocks/shapes.ts'
import { splitEntityId, type EntityCatalog } from './catalog.ts'
import { WorldClock } from './core/clock.ts'
import { step as stepPos, UPDATE_ORDER, type Pos } from './core/faces.ts'
import { Grid, keyOf, positionOf, type Cell, type CellData } from './core/grid.ts'
import type { FluidData } from './blocks/containers.ts'
import { seededRandom } from './core/random.ts'
import { TickScheduler } from './core/scheduler.ts'
import { Block, Dimension, FluidContainer, PistonComponent } from './components/blockViews.ts'
import {
  Entity,
  FALLING_BLOCK_ENTITY,
  hostDefinition,
  ITEM_ENTITY,
  XP_ORB_ENTITY,
} from './entities/entity.ts'
import type { EntityDefinition } from '../../pack_loader/index.ts'
import { tickEntity } from './entities/physics.ts'
import { planWalk } from './entities/navigation.ts'
import { explode, type ExplosionOptions } from './explosions.ts'
import { Circuit, type CircuitHost } from './redstone/circuit.ts'
import { runCommand } from './worldCommands.ts'

export { seededRandom }
export {
  Block,
  Color,
  Dimension,
  FluidContainer,
  FluidContainerComponent,
  PistonComponent,
  RecordPlayerComponent,
} from './components/blockViews.ts'

export interface Cancelable {
  cancel: boolean
}

export class WorldEvents {
  readonly entityCreate = new EventSignal<Entity>()
  readonly effectAdd = new EventSignal<{
    entity: Entity
    effect: import('../scripting/effects.ts').Effect
    effectState: number
  }>()
  readonly beforeChat = new EventSignal<{ message: string; sender: Entity; targets: Entity[] } & Cancelable>()
  readonly chat = new EventSignal<{ message: string; sender: Entity; targets: Entity[] }>()
  readonly beforePistonActivate = new EventSignal<
    {
      piston: PistonComponent
      block: Block<Entity>
      isExpanding: boolean
      dimension: Dimension<Entity>
    } & Cancelable
  >()
  readonly pistonActivate = new EventSignal<{
    piston: PistonComponent
    block: Block<Entity>
    isExpanding: boolean
    dimension: Dimension<Entity>
  }>()
  readonly beforeExplosion = new EventSignal<
    { dimension: Dimension<Entity>; source: Entity | undefined; impactedBlocks: BlockLocation[] } & Cancelable
  >()
  readonly explosion = new EventSignal<{
    dimension: Dimension<Entity>
    source: Entity | undefined
    impactedBlocks: BlockLocation[]
  }>()
  readonly blockExplode = new EventSignal<{
    dimension: Dimension<Entity>
    source: Entity | undefined
    block: Block<Entity>
    destroyedBlock: Block<Entity>
    destroyedBlockPermutation: BlockPermutation
  }>()
}

/** A change of one block, as the one path of changes reports it. */
export interface BlockChange {
  x: number
  y: number
  z: number
  before: BlockPermutation
  after: BlockPermutation
}

/** A neighbour and shape update waiting its turn: the block at (x, y, z) hears from `from`. */
type Update = [number, number, number, Direction]

/** Entity families whose bodies blocks cannot fall into: a falling block landing on one breaks into its item. */
export const SOLID_BODY_FAMILIES: readonly string[] = ['shulker']

/** Entities the engine has of its own, with no definition in the packs. */
const hostEntities: Record<string, EntityDefinition> = {
  [XP_ORB_ENTITY]: hostDefinition(XP_ORB_ENTITY, {
    'tessel:collision_box': { width: 0.25, height: 0.25 },
    'tessel:physics': {},
  }),
}

/** Updates one change may set off before the world calls it a runaway. */
const UPDATE_LIMIT = 1_000_000
/** The chance that one block with random ticks gets one in a tick. */
export const RANDOM_TICK_CHANCE = 3 / 4096

const airPerm = blockTypes.air.createDefaultBlockPermutation()
/** A use by an empty hand on the top face. */
const BARE_HAND: ItemUse = Object.freeze({
  item: undefined,
  face: Direction.up,
  faceX: 0.5,
  faceY: 0.5,
  user: undefined,
  consume: () => {},
})
const WET: SetBlockOptions = Object.freeze({ waterlogged: true })
const DRY: SetBlockOptions = Object.freeze({ waterlogged: false })

const defaultFluidColor: Record<FluidData['kind'], [number, number, number, number]> = {
  water: [0x3f, 0x76, 0xe4, 0xff],
  lava: [0xff, 0x5a, 0x00, 0xff],
  powderSnow: [0xff, 0xff, 0xff, 0xff],
  potion: [0x38, 0x5d, 0xc6, 0xff],
}

function rethrow(error: unknown): never {
  throw error
}

export class World implements BlockWorld {
  readonly grid = new Grid()
  readonly events = new WorldEvents()
  readonly overworld: Dimension<Entity> = new Dimension(this)
  readonly clock = new WorldClock()
  readonly scheduler = new TickScheduler()
  readonly circuit: Circuit
  entities: Entity[] = []
  tick = 0
  readonly random: () => number
  /** Listeners of every block change (the trace recorder). */
  readonly blockChanged: ((change: BlockChange) => void)[] = []
  /**
   * A still world keeps its clock and the host's own work (the end of a pulse)
   * but runs none of its rules over time: no scheduled, random, block-entity or
   * entity ticks and no circuit settling. A test that passes in one checks only
   * what its structure and its own actions already make true.
   */
  still = false
  /** Called with an error thrown by an event handler during a world tick; the test host fails the test. */
  onHandlerError: (error: unknown) => void = rethrow
  readonly blockEvents: BlockEvents
  private serial = 0
  private hostTasks: { at: number; run: () => void }[] = []
  private readonly updates: Update[] = []
  private updateHead = 0
  private draining = false
  /** Block entities that asked to tick. */
  private readonly active = new Set<number>()
  private readonly randomTicking = new Set<number>()
  private readonly consumers = new Set<number>()
  /** While > 0 blocks are placed as a build: no updates; their placement hooks run at the end. */
  private building = 0
  private built: Pos[] = []
  private reshapedInBuild = false
  private readonly airFacts: BlockFacts

  constructor(
    readonly catalog: EntityCatalog,
    seed = 1,
    /** The block families; the world's own tests give hand-made ones. */
    readonly blocks: BlockRegistry = blockRegistry,
  ) {
    this.random = seededRandom(seed)
    this.airFacts = blocks.factsOf(blockTypes.air)
    // The circuit and the block events reach the world through objects of
    // methods, not closures: a world is made for every test, and closures made
    // per world cost more than the world's own fields.
    this.circuit = new Circuit(new CircuitLink(this))
    this.blockEvents = new PistonEvents(this)
  }

  get power(): Circuit {
    return this.circuit
  }

  nextSerial(): number {
    return ++this.serial
  }

  getDimension(name: string): Dimension<Entity> {
    if (name !== 'overworld' && name !== 'tessel:overworld')
      throw new Error(`no dimension "${name}" in this world; there is only "overworld"`)
    return this.overworld
  }

  // ---------------------------------------------------------------------------
  // Reading blocks

  blockLocation(p: Pos): BlockLocation {
    return new BlockLocation(p.x, p.y, p.z)
  }

  blockAt(p: Pos): Block<Entity> {
    return new Block(this, this.blockLocation(p))
  }

  cellAt(p: Pos): Cell | undefined {
    return this.grid.get(p.x, p.y, p.z)
  }

  permAt(p: Pos): BlockPermutation {
    return this.grid.permAt(p.x, p.y, p.z) ?? airPerm
  }

  permutationAt(p: Pos): BlockPermutation {
    return this.permAt(p)
  }

  typeAt(x: number, y: number, z: number): BlockType {
    return this.grid.permAt(x, y, z)?.type ?? blockTypes.air
  }

  behaviorAt(p: Pos): BlockBehavior {
    return this.blocks.of(this.typeAt(p.x, p.y, p.z))
  }

  /** A full block: it holds up what stands on it, fills the space and passes power on. */
  isSolid(x: number, y: number, z: number): boolean {
    const perm = this.grid.permAt(x, y, z)
    return perm !== undefined && conducts(this.blocks.of(perm.type), perm)
  }

  /** Whether the face toward `face` of the block at `p` is a full face. */
  isSturdy(p: Pos, face: Direction): boolean {
    const perm = this.permAt(p)
    return isSturdy(this.blocks.of(perm.type), perm, face, this, p)
  }

  /** Collision boxes of the block at `p`, in world coordinates; none for an entity the block lets through. */
  boxesAt(x: number, y: number, z: number, entity?: Entity): Box[] {
    const perm = this.grid.permAt(x, y, z)
    if (!perm) return []
    const p = { x, y, z }
    const b = this.blocks.of(perm.type)
    if (entity && b.holds && !b.holds(perm, entity)) return []
    return shapeOf(b, perm, this, p).map(
      (b) => [b[0] + x, b[1] + y, b[2] + z, b[3] + x, b[4] + y, b[5] + z] as const,
    )
  }

  /** The family of the block at (x, y, z), or undefined for an empty cell. */
  behaviorAtXYZ(x: number, y: number, z: number): BlockBehavior | undefined {
    const perm = this.grid.permAt(x, y, z)
    return perm && this.blocks.of(perm.type)
  }

  isWaterAt(x: number, y: number, z: number): boolean {
    const cell = this.grid.get(x, y, z)
    return cell !== undefined && (cell.waterlogged || this.blocks.of(cell.perm.type).fluid === 'water')
  }

  /** Whether a block placed or falling into `p` takes its place. */
  isReplaceable(p: Pos): boolean {
    return this.behaviorAt(p).replaceable === true
  }

  cellData(p: Pos): CellData {
    const cell = this.grid.get(p.x, p.y, p.z)
    if (!cell) throw new Error(`no block data at (${p.x}, ${p.y}, ${p.z})`)
    return (cell.data ??= {})
  }

  // ---------------------------------------------------------------------------
  // The one path of block changes

  /**
   * Sets a block. A new type gets fresh block data, loses the position's
   * scheduled ticks and runs the old block's removal and the new one's placement
   * hooks; a change of properties alone keeps the data. Either way the change is
   * reported and the six neighbours get an update, in the fixed face order.
   */
  setBlock(p: Pos, perm: BlockPermutation, options: boolean | SetBlockOptions = {}): void {
    const opts: SetBlockOptions = typeof options === 'boolean' ? (options ? WET : DRY) : options
    const { x, y, z } = p
    const cell = this.grid.get(x, y, z)
    const before = cell?.perm ?? airPerm
    const sameType = before.type === perm.type
    if (cell && sameType && opts.data === undefined && opts.waterlogged === undefined && !opts.moving)
      return this.restate(cell, p, perm, opts.updateNeighbors !== false)
    const oldF = cell ? this.blocks.factsOf(before.type) : this.airFacts
    const newF = this.blocks.factsOf(perm.type)
    // A waterlogged block that goes leaves its water behind, a source (its removal runs once, on that way).
    const water = this.blocks.water?.types[0]
    if (
      cell?.waterlogged &&
      perm.type === blockTypes.air &&
      water &&
      !opts.moving &&
      opts.waterlogged === undefined
    )
      return this.setBlock(p, water.createDefaultBlockPermutation(), opts)
    if (!sameType && !opts.moving && oldF.removeHook) oldF.behavior.onRemove!(this, p, before, perm)
    const waterlogged = opts.waterlogged ?? (sameType ? (cell?.waterlogged ?? false) : false)
    const data =
      opts.data ?? (sameType ? cell?.data : newF.plain ? undefined : newF.behavior.createData?.(perm))
    this.grid.store(
      x,
      y,
      z,
      perm.type === blockTypes.air && !waterlogged ? undefined : { perm, waterlogged, data },
    )
    if (!sameType) {
      if (oldF.plain && newF.plain && oldF.conducts === newF.conducts) this.unindex(x, y, z)
      else this.retype(x, y, z, oldF, newF)
    }
    if (this.blockChanged.length > 0)
      for (const listener of this.blockChanged) listener({ x, y, z, before, after: perm })
    if (this.building > 0) {
      // Only blocks with placement hooks have anything to do once the build stands.
      if (!sameType && newF.placeHook) this.built.push({ x, y, z })
      return
    }
    // A block set from outside hears of it even when only its properties changed
    // (a wire set anew must take its level again); the circuit's own writes do not.
    if (opts.updateNeighbors === false) {
      if (!sameType && newF.placeHook) newF.behavior.onPlace!(this, p, perm, before)
      this.drain()
      return
    }
    if (newF.placeHook) newF.behavior.onPlace!(this, p, perm, before)
    this.updateNeighbors(p)
  }

  /**
   * Sets a block of a build (inside `build`): what `setBlock` does, by a shorter
   * way where the position holds nothing yet, which is every block of a structure
   * placed into open space. Blocks with no data, hooks or indexes of their own
   * then cost little more than storing them.
   */
  setBuiltBlock(x: number, y: number, z: number, perm: BlockPermutation, waterlogged: boolean): void {
    const air = this.airFacts
    if (
      this.building === 0 ||
      perm.type === air.type ||
      air.removeHook ||
      this.grid.get(x, y, z) !== undefined
    )
      return this.setBlock({ x, y, z }, perm, waterlogged ? WET : DRY)
    const facts = this.blocks.factsOf(perm.type)
    const data = facts.plain ? undefined : facts.behavior.createData?.(perm)
    this.grid.store(x, y, z, { perm, waterlogged, data })
    if (!(air.plain && facts.plain)) this.retype(x, y, z, air, facts)
    else {
      // What retype comes to for two plain types: a conducting block reshapes circuits at the build's end.
      if (this.scheduler.size > 0 || this.active.size > 0) this.unindex(x, y, z)
      if (air.conducts !== facts.conducts) this.reshapedInBuild = true
    }
    if (this.blockChanged.length > 0)
      for (const listener of this.blockChanged) listener({ x, y, z, before: airPerm, after: perm })
    if (facts.placeHook) this.built.push({ x, y, z })
  }

  /** The circuit sets a wire's level: no neighbour updates, it updates the readers itself. */
  restateFromCircuit(cell: Cell, p: Pos, perm: BlockPermutation): void {
    this.restate(cell, p, perm, false)
  }

  /** The circuit tells a reader next to a wire whose level changed. */
  notifyFromCircuit(x: number, y: number, z: number, from: Direction): void {
    this.queueUpdate(x, y, z, from)
    this.drain()
  }

  isConsumer(x: number, y: number, z: number): boolean {
    return this.consumers.has(keyOf(x, y, z))
  }

  /** A change of properties alone: the cell keeps its data and its place. */
  private restate(cell: Cell, p: Pos, perm: BlockPermutation, update: boolean): void {
    const before = cell.perm
    cell.perm = perm
    for (const listener of this.blockChanged) listener({ x: p.x, y: p.y, z: p.z, before, after: perm })
    if (this.building > 0) return
    if (!update) return this.drain()
    this.blocks.of(perm.type).onPlace?.(this, p, perm, before)
    this.updateNeighbors(p)
  }

  /** Keeps the world's indexes of a position in step with a new block type. */
  private retype(x: number, y: number, z: number, oldF: BlockFacts, newF: BlockFacts) {
    const key = keyOf(x, y, z)
    this.unindex(x, y, z)
    if (newF.randomTicks) this.randomTicking.add(key)
    else if (oldF.randomTicks) this.randomTicking.delete(key)
    if (newF.consumesPower) this.consumers.add(key)
    else if (oldF.consumesPower) this.consumers.delete(key)
    if (oldF.wire) this.circuit.wireCount--
    if (newF.wire) this.circuit.wireCount++
    if (
      oldF.wire ||
      newF.wire ||
      oldF.consumesPower !== newF.consumesPower ||
      oldF.conducts !== newF.conducts
    ) {
      // A build settles its circuits once, at its end.
      if (this.building > 0) this.reshapedInBuild = true
      else this.circuit.reshape({ x, y, z })
    }
  }

  /** A position whose block type changed keeps no scheduled ticks and no block entity ticks. */
  private unindex(x: number, y: number, z: number): void {
    // Most blocks of a build are plain: skip the indexes that cannot hold them.
    if (this.scheduler.size > 0) this.scheduler.drop(x, y, z)
    if (this.active.size > 0) this.active.delete(keyOf(x, y, z))
  }

  /** Sets a block of the type; a block already of that type stays as it is (an anchor keeps its charge). */
  setBlockType(p: Pos, type: BlockType): void {
    if (this.typeAt(p.x, p.y, p.z) === type) return
    this.setBlock(p, type.createDefaultBlockPermutation())
  }

  setState(p: Pos, name: string, value: string | number | boolean): void {
    const perm = this.grid.permAt(p.x, p.y, p.z)
    if (!perm || !(name in perm.states) || perm.states[name] === value) return
    const next = perm.clone()
    next.states[name] = value
    this.setBlock(p, next)
  }

  setProperty(p: Pos, name: string, value: string | number | boolean): void {
    this.setState(p, name, value)
  }

  breakBlock(p: Pos): void {
    const perm = this.permAt(p)
    if (perm.type === blockTypes.air) return
    const drops = dropsOf(this.blocks.of(perm.type), perm)
    this.setBlock(p, airPerm)
    for (const stack of drops) this.spawnItemAt(p, stack)
  }

  moveBlock(from: Pos, to: Pos): void {
    const cell = this.grid.get(from.x, from.y, from.z)
    if (!cell) return
    const wasActive = this.active.has(keyOf(from.x, from.y, from.z))
    this.setBlock(to, cell.perm, { waterlogged: cell.waterlogged, data: cell.data })
    this.setBlock(from, airPerm, { moving: true })
    if (wasActive) this.activate(to)
    this.blocks.of(cell.perm.type).onMoved?.(this, to, cell.perm)
  }

  /** Places many blocks as one build (a structure): no updates between them. */
  build(place: () => void): void {
    this.building++
    try {
      place()
    } finally {
      this.building--
    }
    if (this.building > 0) return
    const built = this.built
    this.built = []
    if (this.reshapedInBuild) {
      this.reshapedInBuild = false
      this.circuit.dissolveAll()
    }
    for (const p of built) {
      const perm = this.permAt(p)
      const facts = this.blocks.factsOf(perm.type)
      if (facts.placeHook) facts.behavior.onPlace!(this, p, perm, airPerm)
    }
    this.drain()
  }

  updateNeighbors(p: Pos): void {
    for (const d of UPDATE_ORDER) {
      const q = stepPos(p, d)
      this.queueUpdate(q.x, q.y, q.z, opposite(d))
    }
    this.drain()
  }

  private queueUpdate(x: number, y: number, z: number, from: Direction): void {
    // Air has nothing to update; most neighbours of most changes are air.
    if (this.building > 0 || !this.grid.permAt(x, y, z)) return
    this.updates.push([x, y, z, from])
  }

  /** Runs queued updates in order until none are left; updates they cause join the end of the queue. */
  private drain(): void {
    if (this.draining) return
    this.draining = true
    try {
      while (this.updateHead < this.updates.length) {
        if (this.updateHead > UPDATE_LIMIT)
          throw new Error(`block updates did not settle after ${UPDATE_LIMIT} updates (a loop in a circuit?)`)
        const [x, y, z, from] = this.updates[this.updateHead++]
        this.runUpdate(x, y, z, from)
      }
    } finally {
      if (this.updates.length > 0) this.updates.length = 0
      this.updateHead = 0
      this.draining = false
    }
  }

  private runUpdate(x: number, y: number, z: number, from: Direction): void {
    const perm = this.grid.permAt(x, y, z)
    if (!perm) return
    const b = this.blocks.of(perm.type)
    const p = { x, y, z }
    const supports = b.support?.(perm, p)
    if (supports?.some((s) => !this.isSturdy(s.at, s.face))) {
      this.breakBlock(p)
      return
    }
    b.onNeighborChanged?.(this, p, perm, from)
    // The water in a waterlogged block hears of its neighbours as water does.
    const water = this.blocks.water
    if (water && water !== b && this.grid.get(x, y, z)?.waterlogged)
      water.onNeighborChanged?.(this, p, perm, from)
  }

  scheduleTick(p: Pos, delay: number, priority = 0): void {
    const cell = this.grid.get(p.x, p.y, p.z)
    const water = this.blocks.water
    // A waterlogged block's water asks for ticks of its own, as water.
    const owner =
      cell?.waterlogged && water && this.blocks.of(cell.perm.type).onScheduledTick === undefined
        ? water.types[0]
        : (cell?.perm.type ?? blockTypes.air)
    this.scheduler.schedule(p.x, p.y, p.z, owner.id, this.tick + Math.max(1, delay), priority)
  }

  activate(p: Pos): void {
    this.active.add(keyOf(p.x, p.y, p.z))
  }

  // ---------------------------------------------------------------------------
  // Host operations on blocks

  setWaterlogged(p: Pos, waterlogged: boolean): void {
    const cell = this.grid.get(p.x, p.y, p.z)
    this.setBlock(p, cell?.perm ?? airPerm, { waterlogged, data: cell?.data })
  }

  /** Turns a block offering a fluid container into a container of the given liquid, keeping nothing of the old one. */
  setFluidContainer(p: Pos, kind: FluidData['kind']): void {
    const cell = this.grid.get(p.x, p.y, p.z)
    if (!cell || !(this.blocks.of(cell.perm.type).components ?? []).includes('fluidContainer'))
      throw new Error(
        `the block at (${p.x}, ${p.y}, ${p.z}) is ${cell?.perm.type.id ?? 'tessel:air'}, which holds no liquid`,
      )
    const data = (cell.data ??= {})
    data.fluid = { kind, level: FluidContainer.maxFillLevel, color: defaultFluidColor[kind] }
    this.setState(p, 'cauldron_liquid', kind === 'powderSnow' ? 'powder_snow' : kind)
    this.setState(p, 'fill_level', FluidContainer.maxFillLevel)
  }

  /** The redstone power a block holds, or -1 for a block that holds none. */
  powerAt(p: Pos): number {
    if (!this.still) this.circuit.settle()
    const perm = this.permAt(p)
    const b = this.blocks.of(perm.type)
    return b.powerLevel ? b.powerLevel(this, p, perm) : -1
  }

  /** Places a redstone block for `ticks` world ticks, then puts back what was there. */
  pulseRedstone(p: BlockLocation, ticks: number): void {
    const previous = this.grid.get(p.x, p.y, p.z)
    const pulse = blockTypes.redstoneBlock
    this.setBlockType(p, pulse)
    this.after(ticks + 1, () => {
      if (this.typeAt(p.x, p.y, p.z) !== pulse) return
      this.setBlock(p, previous?.perm ?? airPerm, {
        waterlogged: previous?.waterlogged ?? false,
        data: previous?.data,
      })
    })
  }

  /** Uses the block as a player would (presses a button, pulls a lever, lights a candle); false when nothing happened. */
  useBlock(p: Pos, user?: Entity, use: Partial<ItemUse> = {}): boolean {
    const perm = this.permAt(p)
    const b = this.blocks.of(perm.type)
    if (!b.onUse) return false
    return b.onUse(this, p, perm, { ...BARE_HAND, user, ...use })
  }

  pressButton(p: BlockLocation): void {
    const perm = this.permAt(p)
    if (!('button_pressed_bit' in perm.states)) throw new Error(`no button at ${p}`)
    this.useBlock(p)
  }

  pullLever(p: BlockLocation): void {
    const perm = this.permAt(p)
    if (!('open_bit' in perm.states)) throw new Error(`no lever at ${p}`)
    this.useBlock(p)
  }

  spreadFromFace(p: BlockLocation, face: Direction, toward: Direction): boolean {
    return spreadFromFace(this, p, face, toward)
  }

  /** The sides a fence, wall or pane at `p` joins. */
  connectionsAt(p: Pos): Direction[] | undefined {
    const perm = this.permAt(p)
    if (!isConnecting(perm.type)) return undefined
    return connectedSides(this, p, perm)
  }

  explode(center: Location, power: number, options: ExplosionOptions<Entity> = {}): void {
    explode(this, center, power, options)
  }

  // ---------------------------------------------------------------------------
  // Entities

  spawn(text: string, location: Location, options: { behaviors?: boolean } = {}): Entity {
    const { identifier, spawnEvent } = splitEntityId(text)
    if (identifier === ITEM_ENTITY) throw new Error(`spawn an item entity with spawnItem, not as "${text}"`)
    const definition = this.catalog.lookup(identifier) ?? hostEntities[identifier]
    if (!definition) throw new Error(`unknown entity type "${identifier}": no entity definition in the packs`)
    const entity = new Entity(this, definition, identifier, location)
    entity.behaviors = options.behaviors ?? true
    this.entities.push(entity)
    entity.triggerEvent(spawnEvent ?? 'tessel:entity_spawned')
    this.events.entityCreate.emit(entity)
    return entity
  }

  spawnItem(stack: ItemStack, location: Location): Entity {
    if (!(stack instanceof ItemStack)) throw new TypeError('spawnItem needs an ItemStack')
    const entity = new Entity(this, undefined, ITEM_ENTITY, location, {
      itemStack: new ItemStack(stack.type, stack.amount, stack.data),
    })
    this.entities.push(entity)
    this.events.entityCreate.emit(entity)
    return entity
  }

  spawnEntityAt(p: Pos, identifier: string): void {
    this.spawn(identifier, new Location(p.x + 0.5, p.y, p.z + 0.5))
  }

  spawnItemAt(p: Pos, stack: ItemStack): void {
    this.spawnItem(stack, new Location(p.x + 0.5, p.y + 0.25, p.z + 0.5))
  }

  spawnFallingBlock(p: Pos, perm: BlockPermutation, data: CellData | undefined): void {
    const entity = new Entity(
      this,
      undefined,
      FALLING_BLOCK_ENTITY,
      new Location(p.x + 0.5, p.y, p.z + 0.5),
      {
        fallingBlock: perm,
        fallingData: data,
      },
    )
    this.entities.push(entity)
  }

  /**
   * A falling block came to rest in the cell at `p`: it becomes a block there, or
   * an item when the cell is taken, by a block or by a solid-bodied entity (a
   * shulker); a family may land its blocks its own way (dripstone shatters).
   */
  landFallingBlock(p: Pos, perm: BlockPermutation, data: CellData | undefined): void {
    const b = this.blocks.of(perm.type)
    if (b.onLand?.(this, p, perm)) return
    if (this.isReplaceable(p) && !this.solidBodyIn(p)) this.setBlock(p, perm, { data })
    else for (const stack of dropsOf(b, perm)) this.spawnItemAt(p, stack)
  }

  /** Whether an entity whose body is solid to blocks (SOLID_BODY_FAMILIES) stands in the cell. */
  private solidBodyIn(p: Pos): boolean {
    return this.entities.some((e) => {
      if (!e.alive || !e.families().some((f) => SOLID_BODY_FAMILIES.includes(f))) return false
      const half = e.size.width / 2
      const { x, y, z } = e.location
      return (
        x + half > p.x &&
        x - half < p.x + 1 &&
        z + half > p.z &&
        z - half < p.z + 1 &&
        y < p.y + 1 &&
        y + e.size.height > p.y
      )
    })
  }

  removeEntity(entity: Entity): void {
    const at = this.entities.indexOf(entity)
    if (at >= 0) this.entities.splice(at, 1)
  }

  /** Entities standing on or inside the cells a piston moved go one block toward `dir` with them. */
  carryEntities(cells: readonly Pos[], dir: Direction): void {
    if (cells.length === 0 || this.entities.length === 0) return
    const v = directionVectors[dir]
    for (const e of this.entities) {
      if (!e.alive) continue
      const { x, y, z } = e.location
      const carried = cells.some(
        (c) =>
          Math.floor(x) === c.x &&
          Math.floor(z) === c.z &&
          // On top of the block (feet within a little of its top) or inside it.
          y >= c.y &&
          y <= c.y + 1.05,
      )
      if (carried) e.location = new Location(x + v[0], y + v[1], z + v[2])
    }
  }

  /** The live entities whose feet are in the cell at `p`: those a block acts on (a dispenser's shears, a stalactite landing). */
  entitiesWithFeetIn(p: Pos): Entity[] {
    return this.entities.filter(
      (e) =>
        e.alive &&
        Math.floor(e.location.x) === p.x &&
        Math.floor(e.location.y) === p.y &&
        Math.floor(e.location.z) === p.z,
    )
  }

  /** The entities present at a block: those whose box overlaps the block's cell (touching its faces is not enough). */
  entitiesAt(p: BlockLocation): Entity[] {
    return this.entities.filter((e) => {
      if (!e.alive) return false
      const { x, y, z } = e.location
      const { width, height } = e.size
      // Less than a millionth of overlap is a touch (a box placed against the face by sums of fractions).
      const half = width / 2 - 1e-6
      return (
        x + half > p.x &&
        x - half < p.x + 1 &&
        z + half > p.z &&
        z - half < p.z + 1 &&
        y + height - 1e-6 > p.y &&
        y + 1e-6 < p.y + 1
      )
    })
  }

  isOnGround(e: Entity): boolean {
    return e.onGround
  }

  isInWater(e: Entity): boolean {
    const { x, y, z } = e.location
    return this.isWaterAt(Math.floor(x), Math.floor(y), Math.floor(z))
  }

  walkTo(entity: Entity, target: Location, speed: number): void {
    entity.walk = planWalk(this, entity, target, speed)
  }

  runCommand(command: string, executor?: Entity): { statusMessage: string } {
    return runCommand(this, command, executor)
  }

  // ---------------------------------------------------------------------------
  // The tick

  /** Runs host work `delay` ticks from now, in the first phase of that tick. */
  after(delay: number, run: () => void): void {
    this.hostTasks.push({ at: this.tick + delay, run })
  }

  /** The same as `after`; kept for callers that schedule host work by this name. */
  schedule(delay: number, run: () => void): void {
    this.after(delay, run)
  }

  /** One game tick of every rule, in the fixed phases above. */
  step(): void {
    this.tick++
    this.stepping = true
    try {
      this.stepPhases()
    } finally {
      this.stepping = false
    }
  }

  /** The tick a change made now belongs to: the running one, or the next when made between ticks. */
  get changeTick(): number {
    return this.stepping ? this.tick : this.tick + 1
  }

  private stepping = false

  private stepPhases(): void {
    this.clock.advance()
    this.guard(() => this.runHostTasks())
    if (this.still) return
    this.guard(() =>
      this.scheduler.runDue(this.tick, (x, y, z, type) => {
        const cell = this.grid.get(x, y, z)
        const perm = cell?.perm ?? airPerm
        const water = this.blocks.water
        if (perm.type.id === type) this.blocks.of(perm.type).onScheduledTick?.(this, { x, y, z }, perm)
        else if (cell?.waterlogged && water?.types[0].id === type)
          water.onScheduledTick?.(this, { x, y, z }, perm)
      }),
    )
    this.guard(() => this.randomTicks())
    this.guard(() => this.circuit.settle())
    this.guard(() => this.tickBlockEntities())
    for (const entity of [...this.entities]) {
      if (!entity.alive) continue
      this.guard(() => tickEntity(this, entity))
    }
    if (this.entityAftermath.length > 0) {
      const due = this.entityAftermath
      this.entityAftermath = []
      for (const run of due) this.guard(run)
    }
  }

  /** Work to do in this tick once every entity has moved (the explosions of burnt-out fuses). */
  afterEntities(run: () => void): void {
    this.entityAftermath.push(run)
  }

  private entityAftermath: (() => void)[] = []

  private guard(fn: () => void): void {
    try {
      fn()
    } catch (error) {
      this.onHandlerError(error)
    }
  }

  private runHostTasks(): void {
    if (this.hostTasks.length === 0) return
    const due = this.hostTasks.filter((t) => t.at <= this.tick)
    if (due.length === 0) return
    this.hostTasks = this.hostTasks.filter((t) => t.at > this.tick)
    for (const t of due) t.run()
  }

  private randomTicks(): void {
    if (!this.clock.randomTicks || this.randomTicking.size === 0) return
    for (const key of [...this.randomTicking]) {
      if (this.random() >= RANDOM_TICK_CHANCE) continue
      const [x, y, z] = positionOf(key)
      const perm = this.grid.permAt(x, y, z)
      if (perm) this.blocks.of(perm.type).onRandomTick?.(this, { x, y, z }, perm)
    }
  }

  private tickBlockEntities(): void {
    if (this.active.size === 0) return
    for (const key of [...this.active]) {
      const [x, y, z] = positionOf(key)
      const perm = this.grid.permAt(x, y, z)
      const b = perm && this.blocks.of(perm.type)
      if (!perm || !b?.blockEntityTick || !b.blockEntityTick(this, { x, y, z }, perm)) this.active.delete(key)
    }
  }
}

/** What the circuit asks of the world. */
class CircuitLink implements CircuitHost {
  constructor(readonly world: World) {}
  permAtXYZ(x: number, y: number, z: number): BlockPermutation | undefined {
    return this.world.grid.permAt(x, y, z)
  }
  behaviorOfPerm(perm: BlockPermutation): BlockBehavior {
    return this.world.blocks.of(perm.type)
  }
  isWire(perm: BlockPermutation | undefined): boolean {
    return perm !== undefined && this.world.blocks.of(perm.type).wire === true
  }
  cellAtXYZ(x: number, y: number, z: number): Cell | undefined {
    return this.world.grid.get(x, y, z)
  }
  setWire(cell: Cell, x: number, y: number, z: number, perm: BlockPermutation): void {
    this.world.restateFromCircuit(cell, { x, y, z }, perm)
  }
  notify(x: number, y: number, z: number, from: Direction): void {
    this.world.notifyFromCircuit(x, y, z, from)
  }
  isConsumer(x: number, y: number, z: number): boolean {
    return this.world.isConsumer(x, y, z)
  }
  changeTick(): number {
    return this.world.changeTick
  }
  currentTick(): number {
    return this.world.tick
  }
}

/** The piston events as block families report them, emitted as the world's events. */
class PistonEvents implements BlockEvents {
  constructor(private readonly world: World) {}

  beforePistonActivate(p: Pos, isExpanding: boolean): boolean {
    const block = this.world.blockAt(p)
    const event = {
      piston: new PistonComponent(block),
      block,
      isExpanding,
      dimension: this.world.overworld,
      cancel: false,
    }
    this.world.events.beforePistonActivate.emit(event)
    return event.cancel
  }

  pistonActivate(p: Pos, isExpanding: boolean): void {
    const block = this.world.blockAt(p)
    this.world.events.pistonActivate.emit({
      piston: new PistonComponent(block),
      block,
      isExpanding,
      dimension: this.world.overworld,
    })
  }
}
