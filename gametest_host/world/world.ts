// The simulated world: a block grid, the entities in it, its events, and one
// game tick at a time of the general rules (power, pistons, gravity, fuses,
// effects, records, walking). Nothing here knows any test or structure.

import { blockTypes, BlockPermutation, type BlockType } from '../blocks.ts'
import { EventSignal } from '../events.ts'
import { ItemStack, type ItemType } from '../items.ts'
import { BlockLocation, Direction, directionVectors, Location, opposite } from '../positions.ts'
import { splitEntityId, type EntityCatalog } from './catalog.ts'
import { Entity, FALLING_BLOCK_ENTITY, ITEM_ENTITY } from './entity.ts'
import { Grid, positionOf as positionOfKey, type CellData, type FluidData } from './grid.ts'
import { explode, type ExplosionOptions } from './explosions.ts'
import { Pistons } from './pistons.ts'
import { Redstone } from './redstone.ts'
import { findPath, walkStep } from './navigation.ts'

/** A seeded source of numbers in [0, 1) (mulberry32), so runs repeat exactly. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface Cancelable {
  cancel: boolean
}

export class WorldEvents {
  readonly entityCreate = new EventSignal<Entity>()
  readonly effectAdd = new EventSignal<{
    entity: Entity
    effect: import('../effects.ts').Effect
    effectState: number
  }>()
  readonly beforeChat = new EventSignal<{ message: string; sender: Entity; targets: Entity[] } & Cancelable>()
  readonly chat = new EventSignal<{ message: string; sender: Entity; targets: Entity[] }>()
  readonly beforePistonActivate = new EventSignal<
    { piston: PistonComponent; block: Block; isExpanding: boolean; dimension: Dimension } & Cancelable
  >()
  readonly pistonActivate = new EventSignal<{
    piston: PistonComponent
    block: Block
    isExpanding: boolean
    dimension: Dimension
  }>()
  readonly beforeExplosion = new EventSignal<
    { dimension: Dimension; source: Entity | undefined; impactedBlocks: BlockLocation[] } & Cancelable
  >()
  readonly explosion = new EventSignal<{
    dimension: Dimension
    source: Entity | undefined
    impactedBlocks: BlockLocation[]
  }>()
  readonly blockExplode = new EventSignal<{
    dimension: Dimension
    source: Entity | undefined
    block: Block
    destroyedBlock: Block
    destroyedBlockPermutation: BlockPermutation
  }>()
}

export const FluidContainer = { minFillLevel: 0, maxFillLevel: 6 } as const

export class Color {
  constructor(
    public red: number,
    public green: number,
    public blue: number,
    public alpha = 1,
  ) {}
}

const to8 = (v: number) => Math.max(0, Math.min(255, Math.round(v * 255)))

export class FluidContainerComponent {
  constructor(
    readonly id: string,
    private readonly block: Block,
  ) {}

  private get fluid(): FluidData {
    return this.block.world.cellData(this.block.location).fluid!
  }

  get fillLevel(): number {
    return this.fluid.level
  }

  set fillLevel(level: number) {
    if (
      !Number.isInteger(level) ||
      level < FluidContainer.minFillLevel ||
      level > FluidContainer.maxFillLevel
    )
      throw new RangeError(
        `fill level ${level} is outside ${FluidContainer.minFillLevel}..${FluidContainer.maxFillLevel}`,
      )
    this.fluid.level = level
    this.block.world.setProperty(this.block.location, 'fill_level', level)
  }

  get customColor(): Color {
    const [r, g, b, a] = this.fluid.color
    return new Color(r / 255, g / 255, b / 255, a / 255)
  }

  set customColor(color: Color) {
    this.fluid.color = [to8(color.red), to8(color.green), to8(color.blue), to8(color.alpha)]
  }

  /** Mixes the dye into the liquid's colour: the average of the two, channel by channel, in 8 bits. */
  addDye(dye: ItemType): void {
    const color = dye?.traits.dyeColor
    if (!color) throw new TypeError(`${dye?.id ?? dye} is not a dye`)
    const c = this.fluid.color
    this.fluid.color = [(c[0] + color[0]) >> 1, (c[1] + color[1]) >> 1, (c[2] + color[2]) >> 1, c[3]]
  }
}

export class RecordPlayerComponent {
  readonly id = 'tessel:recordPlayer'
  constructor(private readonly block: Block) {}

  setRecord(item: ItemType): void {
    const length = item?.traits.recordTicks
    if (!length) throw new TypeError(`${item?.id ?? item} is not a music disc`)
    const world = this.block.world
    world.cellData(this.block.location).record = { item: item.id, startedAt: world.tick, length }
  }

  clearRecord(): void {
    delete this.block.world.cellData(this.block.location).record
  }

  /** Playing from the tick the disc went in until its music has run its length. */
  isPlaying(): boolean {
    const world = this.block.world
    const record = world.cellData(this.block.location).record
    return record !== undefined && world.tick - record.startedAt < record.length
  }
}

export class PistonComponent {
  readonly id = 'tessel:piston'
  constructor(readonly block: Block) {}
  private get state() {
    return this.block.world.pistons.stateAt(this.block.location)
  }
  get location(): BlockLocation {
    return this.block.location
  }
  get isMoving(): boolean {
    return this.state.motion !== undefined
  }
  get isExpanding(): boolean {
    return this.state.motion?.expanding === true
  }
  get isRetracting(): boolean {
    return this.state.motion?.expanding === false
  }
  get isExpanded(): boolean {
    return this.state.motion === undefined && this.state.extended
  }
  get isRetracted(): boolean {
    return this.state.motion === undefined && !this.state.extended
  }
  get attachedBlocks(): BlockLocation[] {
    return this.state.motion?.attached.map((p) => new BlockLocation(p.x, p.y, p.z)) ?? []
  }
}

/** A live view of one world position: it reads the grid each time it is asked. */
export class Block {
  constructor(
    readonly world: World,
    readonly location: BlockLocation,
  ) {}
  get dimension(): Dimension {
    return this.world.overworld
  }
  get x() {
    return this.location.x
  }
  get y() {
    return this.location.y
  }
  get z() {
    return this.location.z
  }
  get permutation(): BlockPermutation {
    return this.world.permutationAt(this.location)
  }
  get type(): BlockType {
    return this.permutation.type
  }
  get id(): string {
    return this.type.id
  }
  get isWaterlogged(): boolean {
    return this.world.grid.get(this.x, this.y, this.z)?.waterlogged ?? false
  }
  set isWaterlogged(waterlogged: boolean) {
    this.world.setWaterlogged(this.location, waterlogged === true)
  }
  setType(type: BlockType): void {
    this.world.setBlock(this.location, type.createDefaultBlockPermutation())
  }
  setPermutation(perm: BlockPermutation): void {
    this.world.setBlock(this.location, perm.clone())
  }
  getComponent(name: string): unknown {
    const id = name.replace(/^tessel:/, '')
    const typeId = this.id
    const fluid = this.world.grid.get(this.x, this.y, this.z)?.data?.fluid
    switch (id) {
      case 'piston':
        return typeId === blockTypes.piston.id || typeId === blockTypes.stickyPiston.id
          ? new PistonComponent(this)
          : undefined
      case 'recordPlayer':
        return typeId === blockTypes.jukebox.id ? new RecordPlayerComponent(this) : undefined
      case 'waterContainer':
      case 'lavaContainer':
      case 'snowContainer':
      case 'potionContainer': {
        if (typeId !== blockTypes.cauldron.id || !fluid) return undefined
        const kind = {
          waterContainer: 'water',
          lavaContainer: 'lava',
          snowContainer: 'powderSnow',
          potionContainer: 'potion',
        }[id]
        return fluid.kind === kind ? new FluidContainerComponent(`tessel:${id}`, this) : undefined
      }
      case 'inventory': {
        const container = this.world.grid.get(this.x, this.y, this.z)?.data?.container
        return container ? { id: 'tessel:inventory', container } : undefined
      }
      default:
        return undefined
    }
  }
}

export class Dimension {
  readonly id = 'tessel:overworld'
  constructor(private readonly world: World) {}

  getBlock(location: BlockLocation): Block {
    return new Block(this.world, location)
  }

  createExplosion(location: Location, power: number, options: ExplosionOptions = {}): void {
    explode(this.world, location, power, options)
  }

  spawnEntity(id: string, location: BlockLocation | Location): Entity {
    return this.world.spawn(
      id,
      location instanceof BlockLocation
        ? new Location(location.x + 0.5, location.y, location.z + 0.5)
        : location,
    )
  }

  spawnItem(stack: ItemStack, location: BlockLocation | Location): Entity {
    return this.world.spawnItem(
      stack,
      location instanceof BlockLocation
        ? new Location(location.x + 0.5, location.y, location.z + 0.5)
        : location,
    )
  }

  getEntities(): Entity[] {
    return this.world.entities.filter((e) => e.alive)
  }

  getEntitiesAtBlockLocation(location: BlockLocation): Entity[] {
    return this.world.entitiesAt(location)
  }
}

interface Scheduled {
  at: number
  run: () => void
}

export class World {
  readonly grid = new Grid()
  readonly events = new WorldEvents()
  readonly overworld = new Dimension(this)
  readonly redstone = new Redstone(this)
  readonly pistons = new Pistons(this)
  entities: Entity[] = []
  tick = 0
  readonly random: () => number
  private serial = 0
  private scheduled: Scheduled[] = []
  /** Called with an error thrown by an event handler during a world tick; the test host fails the test. */
  onHandlerError: (error: unknown) => void = (e) => {
    throw e
  }

  constructor(
    readonly catalog: EntityCatalog,
    seed = 1,
  ) {
    this.random = seededRandom(seed)
  }

  nextSerial(): number {
    return ++this.serial
  }

  getDimension(name: string): Dimension {
    if (name !== 'overworld' && name !== 'tessel:overworld')
      throw new Error(`no dimension "${name}" in this world; there is only "overworld"`)
    return this.overworld
  }

  // ---------------------------------------------------------------------------
  // Blocks

  blockLocation(p: { x: number; y: number; z: number }): BlockLocation {
    return new BlockLocation(p.x, p.y, p.z)
  }

  permutationAt(p: { x: number; y: number; z: number }): BlockPermutation {
    return this.grid.permAt(p.x, p.y, p.z) ?? airPerm
  }

  typeAt(x: number, y: number, z: number): BlockType {
    return this.grid.permAt(x, y, z)?.type ?? blockTypes.air
  }

  isSolid(x: number, y: number, z: number): boolean {
    return this.typeAt(x, y, z).traits.solid === true
  }

  setBlock(p: { x: number; y: number; z: number }, perm: BlockPermutation, waterlogged = false): void {
    this.grid.set(p.x, p.y, p.z, perm, waterlogged, initialData(perm.type))
    this.pistons.forget(p)
  }

  setBlockType(p: { x: number; y: number; z: number }, type: BlockType): void {
    this.setBlock(p, type.createDefaultBlockPermutation())
  }

  setProperty(p: { x: number; y: number; z: number }, name: string, value: string | number | boolean): void {
    const perm = this.grid.permAt(p.x, p.y, p.z)
    if (!perm || !(name in perm.states)) return
    const next = perm.clone()
    next.states[name] = value
    this.grid.setPerm(p.x, p.y, p.z, next)
  }

  cellData(p: { x: number; y: number; z: number }): CellData {
    const cell = this.grid.get(p.x, p.y, p.z)
    if (!cell) throw new Error(`no block data at (${p.x}, ${p.y}, ${p.z})`)
    return (cell.data ??= {})
  }

  setWaterlogged(p: { x: number; y: number; z: number }, waterlogged: boolean): void {
    const cell = this.grid.get(p.x, p.y, p.z)
    this.grid.set(p.x, p.y, p.z, cell?.perm ?? airPerm, waterlogged, cell?.data)
  }

  /** Turns a cauldron into a container of the given liquid, keeping nothing of the old one. */
  setFluidContainer(p: { x: number; y: number; z: number }, kind: FluidData['kind']): void {
    const cell = this.grid.get(p.x, p.y, p.z)
    if (cell?.perm.type !== blockTypes.cauldron)
      throw new Error(
        `the block at (${p.x}, ${p.y}, ${p.z}) is ${cell?.perm.type.id ?? 'tessel:air'}, not a cauldron`,
      )
    const data = (cell.data ??= {})
    data.fluid = { kind, level: FluidContainer.maxFillLevel, color: defaultFluidColor[kind] }
    this.setProperty(p, 'cauldron_liquid', kind === 'powderSnow' ? 'powder_snow' : kind)
    this.setProperty(p, 'fill_level', FluidContainer.maxFillLevel)
  }

  /** The redstone power a block holds, or -1 for a block that holds none. */
  powerAt(p: { x: number; y: number; z: number }): number {
    return this.redstone.levelAt(p.x, p.y, p.z)
  }

  /** Places a redstone block for `ticks` world ticks, then puts back what was there. */
  pulseRedstone(p: BlockLocation, ticks: number): void {
    const previous = this.grid.get(p.x, p.y, p.z)
    this.setBlockType(p, blockTypes.redstoneBlock)
    this.schedule(ticks + 1, () => {
      if (this.typeAt(p.x, p.y, p.z) !== blockTypes.redstoneBlock) return
      this.grid.set(p.x, p.y, p.z, previous?.perm ?? airPerm, previous?.waterlogged ?? false, previous?.data)
    })
  }

  /** Switches a button on and schedules it back off, as a press does. */
  pressButton(p: BlockLocation): void {
    const perm = this.grid.permAt(p.x, p.y, p.z)
    if (!perm || !('button_pressed_bit' in perm.states)) throw new Error(`no button at ${p}`)
    if (perm.states.button_pressed_bit) return
    this.setProperty(p, 'button_pressed_bit', true)
    const hold = perm.type === blockTypes.woodenButton ? 30 : 20
    this.schedule(hold, () => {
      if (this.grid.permAt(p.x, p.y, p.z)?.type === perm.type)
        this.setProperty(p, 'button_pressed_bit', false)
    })
  }

  pullLever(p: BlockLocation): void {
    const perm = this.grid.permAt(p.x, p.y, p.z)
    if (perm?.type !== blockTypes.lever) throw new Error(`no lever at ${p}`)
    this.setProperty(p, 'open_bit', !perm.states.open_bit)
  }

  // ---------------------------------------------------------------------------
  // Entities

  spawn(text: string, location: Location, options: { behaviors?: boolean } = {}): Entity {
    const { identifier, spawnEvent } = splitEntityId(text)
    if (identifier === ITEM_ENTITY) throw new Error(`spawn an item entity with spawnItem, not as "${text}"`)
    const definition = this.catalog.lookup(identifier)
    if (!definition) throw new Error(`unknown entity type "${identifier}": no entity definition in the packs`)
    const entity = new Entity(this, definition, identifier, location)
    entity.behaviors = options.behaviors ?? true
    this.entities.push(entity)
    const event = spawnEvent ?? 'tessel:entity_spawned'
    entity.triggerEvent(event)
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

  removeEntity(entity: Entity): void {
    const at = this.entities.indexOf(entity)
    if (at >= 0) this.entities.splice(at, 1)
  }

  entitiesAt(p: BlockLocation): Entity[] {
    return this.entities.filter(
      (e) =>
        e.alive &&
        Math.floor(e.location.x) === p.x &&
        Math.floor(e.location.y) === p.y &&
        Math.floor(e.location.z) === p.z,
    )
  }

  isOnGround(e: Entity): boolean {
    const { x, y, z } = e.location
    return Number.isInteger(y) ? this.isSolid(Math.floor(x), y - 1, Math.floor(z)) : false
  }

  isInWater(e: Entity): boolean {
    const { x, y, z } = e.location
    const cell = this.grid.get(Math.floor(x), Math.floor(y), Math.floor(z))
    return cell?.perm.type === blockTypes.water || cell?.waterlogged === true
  }

  walkTo(entity: Entity, target: Location, speed: number): void {
    const path = findPath(this, entity, target) ?? []
    entity.walk = { target, speed, path }
  }

  // ---------------------------------------------------------------------------
  // The tick

  schedule(delay: number, run: () => void): void {
    this.scheduled.push({ at: this.tick + delay, run })
  }

  /** One game tick of every rule, in a fixed order. */
  step(): void {
    this.tick++
    this.guard(() => this.runScheduled())
    this.guard(() => this.fallBlocks())
    this.guard(() => this.redstone.tick())
    this.guard(() => this.pistons.tick())
    this.guard(() => this.dropUnsupported())
    for (const entity of [...this.entities]) {
      if (!entity.alive) continue
      this.guard(() => this.tickEntity(entity))
    }
  }

  private guard(fn: () => void): void {
    try {
      fn()
    } catch (error) {
      this.onHandlerError(error)
    }
  }

  private runScheduled(): void {
    const due = this.scheduled.filter((s) => s.at <= this.tick)
    if (due.length === 0) return
    this.scheduled = this.scheduled.filter((s) => s.at > this.tick)
    for (const s of due) s.run()
  }

  private tickEntity(entity: Entity): void {
    entity.tickEffects()
    if (!entity.alive) return
    if (entity.fuse && --entity.fuse.ticks <= 0) {
      const { power, causesFire, breaksBlocks } = entity.fuse
      entity.fuse = undefined
      entity.kill()
      explode(
        this,
        new Location(entity.location.x, entity.location.y + entity.size.height / 16, entity.location.z),
        power,
        {
          causesFire,
          breaksBlocks,
          source: entity,
        },
      )
      return
    }
    if (entity.walk) walkStep(this, entity)
    if (entity.ridingOn) {
      const mount = entity.ridingOn.location
      entity.location = new Location(mount.x, mount.y, mount.z)
      return
    }
    if (entity.hasGravity) this.fall(entity)
  }

  /** Gravity and drag, and a stop on the first solid block below. */
  private fall(entity: Entity): void {
    const { x, z } = entity.location
    let { y } = entity.location
    const bx = Math.floor(x)
    const bz = Math.floor(z)
    if (this.isOnGround(entity) && entity.velocity.y <= 0) {
      entity.velocity.y = 0
      return
    }
    entity.velocity.y = (entity.velocity.y - 0.04) * 0.98
    const next = y + entity.velocity.y
    for (let by = Math.floor(y) - (Number.isInteger(y) ? 1 : 0); by >= Math.floor(next); by--) {
      if (this.isSolid(bx, by, bz)) {
        y = by + 1
        entity.velocity.y = 0
        this.land(entity, y)
        return
      }
    }
    entity.location = new Location(x, next, z)
    if (next < -64) entity.kill()
  }

  private land(entity: Entity, y: number): void {
    entity.location = new Location(entity.location.x, y, entity.location.z)
    if (entity.fallingBlock) {
      entity.kill()
      const p = { x: Math.floor(entity.location.x), y, z: Math.floor(entity.location.z) }
      if (this.typeAt(p.x, p.y, p.z).traits.solid) return
      this.setBlock(p, entity.fallingBlock)
    }
  }

  /** Blocks that fall turn into falling entities when nothing holds them up. */
  private fallBlocks(): void {
    for (const [key, cell] of [...this.grid.tickingCells()]) {
      if (!cell.perm.type.traits.gravity) continue
      const [x, y, z] = positionOfKey(key)
      const below = this.typeAt(x, y - 1, z)
      if (below.traits.solid || y <= -64) continue
      this.grid.set(x, y, z, airPerm)
      const entity = new Entity(this, undefined, FALLING_BLOCK_ENTITY, new Location(x + 0.5, y, z + 0.5), {
        fallingBlock: cell.perm,
      })
      this.entities.push(entity)
    }
  }

  /** Buttons, levers, torches, lichen and fire come off when what holds them goes. */
  private dropUnsupported(): void {
    const gone: [number, number, number][] = []
    for (const [key, cell] of this.grid.tickingCells()) {
      const type = cell.perm.type
      const [x, y, z] = positionOfKey(key)
      let support: [number, number, number] | undefined
      if (type.traits.attachedBy === 'facing_direction') {
        const [dx, dy, dz] =
          directionVectors[opposite(Number(cell.perm.states.facing_direction) as Direction)]
        support = [x + dx, y + dy, z + dz]
      } else if (type.traits.attachedBy === 'torch') {
        const [dx, dy, dz] = torchSupport(String(cell.perm.states.torch_facing_direction))
        support = [x + dx, y + dy, z + dz]
      } else if (type === blockTypes.fire || type === blockTypes.redstoneWire) {
        support = [x, y - 1, z]
      } else if (type === blockTypes.glowLichen) {
        const bits = Number(cell.perm.states.multi_face_direction_bits)
        const held = [0, 1, 2, 3, 4, 5].some((d) => {
          if (!(bits & (1 << d))) return false
          const [dx, dy, dz] = directionVectors[d as Direction]
          return this.isSolid(x + dx, y + dy, z + dz)
        })
        if (!held) gone.push([x, y, z])
        continue
      }
      if (support && !this.isSolid(...support)) gone.push([x, y, z])
    }
    for (const [x, y, z] of gone) this.grid.set(x, y, z, airPerm)
  }

  /** Glow lichen on one face of a block grows onto the same face of the neighbour toward `toward`. */
  spreadFromFace(p: BlockLocation, face: Direction, toward: Direction): boolean {
    const perm = this.grid.permAt(p.x, p.y, p.z)
    if (perm?.type !== blockTypes.glowLichen) throw new Error(`no multi-face block at ${p}`)
    if (!(Number(perm.states.multi_face_direction_bits) & (1 << face))) return false
    const [tx, ty, tz] = directionVectors[toward]
    const target = { x: p.x + tx, y: p.y + ty, z: p.z + tz }
    const [fx, fy, fz] = directionVectors[face]
    if (!this.isSolid(target.x + fx, target.y + fy, target.z + fz)) return false
    const there = this.grid.permAt(target.x, target.y, target.z)
    if (there && there.type !== blockTypes.glowLichen) return false
    const bits = there ? Number(there.states.multi_face_direction_bits) : 0
    const next = blockTypes.glowLichen.createDefaultBlockPermutation()
    next.states.multi_face_direction_bits = bits | (1 << face)
    this.setBlock(target, next)
    return true
  }
}

const airPerm = blockTypes.air.createDefaultBlockPermutation()

const defaultFluidColor: Record<FluidData['kind'], [number, number, number, number]> = {
  water: [0x3f, 0x76, 0xe4, 0xff],
  lava: [0xff, 0x5a, 0x00, 0xff],
  powderSnow: [0xff, 0xff, 0xff, 0xff],
  potion: [0x38, 0x5d, 0xc6, 0xff],
}

function initialData(type: BlockType): CellData | undefined {
  if (type === blockTypes.chest) return { container: new Array(27).fill(undefined) }
  return undefined
}

function torchSupport(facing: string): [number, number, number] {
  switch (facing) {
    case 'north':
      return [0, 0, 1]
    case 'south':
      return [0, 0, -1]
    case 'west':
      return [1, 0, 0]
    case 'east':
      return [-1, 0, 0]
    default:
      return [0, -1, 0]
  }
}
