// The views a script gets of blocks: `Block` (a live view of one position), the
// block components a family offers, and the dimension that hands them out.

import type { BlockPermutation, BlockType } from '../../scripting/blockTypes.ts'
import type { ItemStack, ItemType } from '../../scripting/items.ts'
import { BlockLocation, Location } from '../../scripting/positions.ts'
import type { BlockBehavior, ExplosionOptions } from '../blocks/behavior.ts'
import type { FluidData } from '../blocks/containers.ts'
import type { Pos } from '../core/faces.ts'
import type { CellData, Grid } from '../core/grid.ts'

/** What the views need of an entity; `E` is the world's own entity type. */
export interface ViewEntity {
  /**
   * Lets Dimension.getEntities leave out entities that are dead but still listed by the world.
   */
  readonly alive: boolean
}

/** The world as the views see it. */
export interface ViewWorld<E extends ViewEntity> {
  readonly grid: Grid
  readonly tick: number
  readonly overworld: Dimension<E>
  readonly entities: readonly E[]
  permutationAt(p: Pos): BlockPermutation
  behaviorAt(p: Pos): BlockBehavior
  cellData(p: Pos): CellData
  setBlock(p: Pos, perm: BlockPermutation): void
  setWaterlogged(p: Pos, waterlogged: boolean): void
  setProperty(p: Pos, name: string, value: string | number | boolean): void
  updateNeighbors(p: Pos): void
  explode(center: Location, power: number, options?: ExplosionOptions<E>): void
  spawn(id: string, location: Location): E
  spawnItem(stack: ItemStack, location: Location): E
  entitiesAt(p: BlockLocation): E[]
  runCommand(command: string): { statusMessage: string }
}

/**
 * Both bounds are allowed levels; the fillLevel setter checks against them.
 */
export const FluidContainer = { minFillLevel: 0, maxFillLevel: 6 } as const

/**
 * Channels run from 0 to 1, unlike the 0 to 255 stored in the cell. Nothing is checked here;
 * out-of-range values are clamped when the colour is assigned to a fluid.
 */
export class Color {
  constructor(
    public red: number,
    public green: number,
    public blue: number,
    public alpha = 1,
  ) {}
}

/**
 * Turns a 0 to 1 channel into a whole number from 0 to 255: 0.5 gives 127.5, rounded to 128, and
 * 1.2 gives 306, clamped to 255.
 */
const to8 = (v: number) => Math.max(0, Math.min(255, Math.round(v * 255)))

export class FluidContainerComponent {
  constructor(
    readonly id: string,
    private readonly block: Block<ViewEntity>,
  ) {}

  /**
   * Looked up afresh on each access, so the component follows the cell as it changes. The
   * assertion relies on Block.getComponent, which hands this component out only where fluid data
   * of the right kind exists.
   */
  private get fluid(): FluidData {
    return this.block.world.cellData(this.block.location).fluid!
  }

  get fillLevel(): number {
    return this.fluid.level
  }

  set fillLevel(level: number) {
    // Checked before anything is written, so a fraction, NaN or a level such as 7 throws and
    // leaves the cell as it was.
    if (
      !Number.isInteger(level) ||
      level < FluidContainer.minFillLevel ||
      level > FluidContainer.maxFillLevel
    )
      throw new RangeError(
        `fill level ${level} is outside ${FluidContainer.minFillLevel}..${FluidContainer.maxFillLevel}`,
      )
    this.fluid.level = level
    // The level is held twice, in the cell's fluid data and in the block's property; both must be
    // written together or the getter and the block state disagree.
    this.block.world.setProperty(this.block.location, 'fill_level', level)
  }

  /**
   * Builds a new Color from the stored bytes, so changing a field of the result does not tint the
   * liquid; the colour has to be assigned back.
   */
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
    // A missing item or one without a dye colour ends up here, before the stored colour is
    // touched.
    if (!color) throw new TypeError(`${dye?.id ?? dye} is not a dye`)
    const c = this.fluid.color
    // The shift halves and drops the remainder: 255 mixed with 100 is 355 >> 1 = 177. Alpha is
    // carried over unchanged.
    this.fluid.color = [(c[0] + color[0]) >> 1, (c[1] + color[1]) >> 1, (c[2] + color[2]) >> 1, c[3]]
  }
}

export class RecordPlayerComponent {
  readonly id = 'tessel:recordPlayer'
  constructor(private readonly block: Block<ViewEntity>) {}

  setRecord(item: ItemType): void {
    const length = item?.traits.recordTicks
    if (!length) throw new TypeError(`${item?.id ?? item} is not a music disc`)
    const world = this.block.world
    // Replaces any earlier record, so the playing time starts again from the current tick.
    world.cellData(this.block.location).record = { item: item.id, startedAt: world.tick, length }
    // A comparator reading the jukebox hears of the change.
    world.updateNeighbors(this.block.location)
  }

  /**
   * Removing the record makes isPlaying false at once, and the neighbours are told just as when a
   * disc goes in.
   */
  clearRecord(): void {
    const world = this.block.world
    delete world.cellData(this.block.location).record
    world.updateNeighbors(this.block.location)
  }

  /** Playing from the tick the disc went in until its music has run its length. */
  isPlaying(): boolean {
    const world = this.block.world
    const record = world.cellData(this.block.location).record
    // The end is exclusive: a record of length 50 started at tick 100 plays through tick 149 and
    // has stopped at 150. Its data stays in the cell after that, until it is cleared or replaced.
    return record !== undefined && world.tick - record.startedAt < record.length
  }
}

export class PistonComponent {
  readonly id = 'tessel:piston'
  constructor(readonly block: Block<ViewEntity>) {}
  /**
   * A cell without piston data reads as a retracted piston at rest, so the getters below need no
   * check of their own.
   */
  private get state() {
    const piston = this.block.world.grid.get(this.block.x, this.block.y, this.block.z)?.data?.piston
    return piston ?? { extended: false, motion: undefined }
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
    // Compared with false rather than negated: a piston at rest has no motion, and negating
    // undefined would report it as retracting.
    return this.state.motion?.expanding === false
  }
  get isExpanded(): boolean {
    // The end states exclude motion, so a piston under way is neither expanded nor retracted,
    // whatever its extended flag says.
    return this.state.motion === undefined && this.state.extended
  }
  get isRetracted(): boolean {
    return this.state.motion === undefined && !this.state.extended
  }
  get attachedBlocks(): BlockLocation[] {
    // Gives new locations, so a script cannot move the stored ones; the list is empty while
    // nothing is in motion.
    return this.state.motion?.attached.map((p) => new BlockLocation(p.x, p.y, p.z)) ?? []
  }
}

/**
 * Component names, without their prefix, and the kind of fluid the cell must hold for getComponent
 * to offer them.
 */
const fluidComponents: Record<string, FluidData['kind']> = {
  waterContainer: 'water',
  lavaContainer: 'lava',
  snowContainer: 'powderSnow',
  potionContainer: 'potion',
}

/** A live view of one world position: it reads the grid each time it is asked. */
export class Block<E extends ViewEntity = ViewEntity> {
  constructor(
    readonly world: ViewWorld<E>,
    readonly location: BlockLocation,
  ) {}
  get dimension(): Dimension<E> {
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
  /** A copy: permutations in the world are shared values, and a script may change the one it holds. */
  get permutation(): BlockPermutation {
    return this.world.permutationAt(this.location).clone()
  }
  get type(): BlockType {
    return this.permutation.type
  }
  get id(): string {
    return this.type.id
  }
  get isWaterlogged(): boolean {
    // A position for which the grid has no cell counts as dry.
    return this.world.grid.get(this.x, this.y, this.z)?.waterlogged ?? false
  }
  set isWaterlogged(waterlogged: boolean) {
    // Anything but true itself, such as 1 or a non-empty string from an untyped script, clears the
    // flag.
    this.world.setWaterlogged(this.location, waterlogged === true)
  }
  setType(type: BlockType): void {
    // Starts from the type's default permutation, so properties of the block that stood here are
    // not carried over.
    this.world.setBlock(this.location, type.createDefaultBlockPermutation())
  }
  setPermutation(perm: BlockPermutation): void {
    // Stores a copy, so the script can go on changing its own permutation without altering the
    // placed block.
    this.world.setBlock(this.location, perm.clone())
  }
  getComponent(name: string): unknown {
    // The prefix is optional: "tessel:piston" and "piston" ask for the same component.
    const id = name.replace(/^tessel:/, '')
    const offered = this.world.behaviorAt(this.location).components ?? []
    const data = this.world.grid.get(this.x, this.y, this.z)?.data
    if (id in fluidComponents) {
      // Fluid components share the one offered name "fluidContainer", so the fluid present decides
      // which is given: with water in the cell, "waterContainer" succeeds and "lavaContainer"
      // gives undefined.
      if (!offered.includes('fluidContainer') || data?.fluid?.kind !== fluidComponents[id]) return undefined
      return new FluidContainerComponent(`tessel:${id}`, this)
    }
    if (!offered.includes(id)) return undefined
    switch (id) {
      case 'piston':
        return new PistonComponent(this)
      case 'recordPlayer':
        return new RecordPlayerComponent(this)
      case 'inventory':
        // Passes on the cell's own container object, not a copy, and gives undefined when the cell
        // has none.
        return data?.container ? { id: 'tessel:inventory', container: data.container } : undefined
      default:
        return undefined
    }
  }
}

export class Dimension<E extends ViewEntity = ViewEntity> {
  readonly id = 'tessel:overworld'
  constructor(private readonly world: ViewWorld<E>) {}

  getBlock(location: BlockLocation): Block<E> {
    // Reads nothing yet; the view looks at the grid when its members are used.
    return new Block(this.world, location)
  }

  createExplosion(location: Location, power: number, options: ExplosionOptions<E> = {}): void {
    this.world.explode(location, power, options)
  }

  spawnEntity(id: string, location: BlockLocation | Location): E {
    return this.world.spawn(id, centre(location))
  }

  spawnItem(stack: ItemStack, location: BlockLocation | Location): E {
    return this.world.spawnItem(stack, centre(location))
  }

  getEntities(): E[] {
    // Filtering also makes a new array, so callers never hold the world's own list.
    return this.world.entities.filter((e) => e.alive)
  }

  getEntitiesAtBlockLocation(location: BlockLocation): E[] {
    return this.world.entitiesAt(location)
  }

  /** Runs a command as the world would; the result names what it did. */
  runCommand(command: string): { statusMessage: string } {
    return this.world.runCommand(command)
  }
}

/**
 * A block location becomes the middle of its cell's floor: (2, 5, -3) gives (2.5, 5, -2.5). An
 * exact Location is returned as it is, since it already names a point.
 */
function centre(location: BlockLocation | Location): Location {
  return location instanceof BlockLocation
    ? new Location(location.x + 0.5, location.y, location.z + 0.5)
    : location
}
