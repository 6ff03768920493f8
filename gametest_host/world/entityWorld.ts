// The world as entities see it, and the work they set off (explosions, commands).
// `E` is the world's entity type: this module names no entity code, so the
// entities can import it while the world, which builds them, imports both.

import type { BlockPermutation, BlockType } from '../scripting/blockTypes.ts'
import type { Effect } from '../scripting/effects.ts'
import type { EventSignal } from '../scripting/events.ts'
import type { ItemStack } from '../scripting/items.ts'
import type { BlockLocation, Direction, Location } from '../scripting/positions.ts'
import type {
  BlockBehavior,
  BlockWorld,
  EntityLike,
  ExplosionOptions,
  ItemUse,
  SetBlockOptions,
} from './blocks/behavior.ts'
import type { BlockRegistry } from './blocks/blockRegistry.ts'
import type { Box } from './blocks/shapes.ts'
import type { Block, Dimension, ViewEntity } from './components/blockViews.ts'
import type { WorldClock } from './core/clock.ts'
import type { Pos } from './core/faces.ts'
import type { CellData, Grid } from './core/grid.ts'

/** What an explosion reports to scripts. */
export interface ExplosionReport<E extends ViewEntity> {
  dimension: Dimension<E>
  source: E | undefined
  impactedBlocks: BlockLocation[]
}

/** The script events that entities and explosions raise. */
export interface EntityEvents<E extends ViewEntity> {
  readonly effectAdd: EventSignal<{ entity: E; effect: Effect; effectState: number }>
  readonly beforeExplosion: EventSignal<ExplosionReport<E> & { cancel: boolean }>
  readonly explosion: EventSignal<ExplosionReport<E>>
  readonly blockExplode: EventSignal<{
    dimension: Dimension<E>
    source: E | undefined
    block: Block<E>
    destroyedBlock: Block<E>
    destroyedBlockPermutation: BlockPermutation
  }>
}

/** Block families see the same world through `BlockWorld`, and entities hand it on to them. */
export interface EntityWorld<E extends EntityLike> extends BlockWorld {
  readonly grid: Grid
  readonly blocks: BlockRegistry
  readonly clock: WorldClock
  readonly overworld: Dimension<E>
  readonly events: EntityEvents<E>
  readonly tick: number
  readonly random: () => number
  entities: E[]
  nextSerial(): number

  // Blocks as entities meet them.
  permAt(p: Pos): BlockPermutation
  permutationAt(p: Pos): BlockPermutation
  typeAt(x: number, y: number, z: number): BlockType
  blockAt(p: Pos): Block<E>
  behaviorAt(p: Pos): BlockBehavior
  behaviorAtXYZ(x: number, y: number, z: number): BlockBehavior | undefined
  boxesAt(x: number, y: number, z: number, entity?: E): Box[]
  isSolid(x: number, y: number, z: number): boolean
  isSturdy(p: Pos, face: Direction): boolean
  isWaterAt(x: number, y: number, z: number): boolean
  isInWater(e: E): boolean
  isOnGround(e: E): boolean
  setBlock(p: Pos, perm: BlockPermutation, options?: boolean | SetBlockOptions): void
  setBlockType(p: Pos, type: BlockType): void
  setState(p: Pos, name: string, value: string | number | boolean): void
  useBlock(p: Pos, user?: E, use?: Partial<ItemUse>): boolean
  landFallingBlock(p: Pos, perm: BlockPermutation, data: CellData | undefined): void

  // Entities coming and going, and what they set off.
  spawn(text: string, location: Location, options?: { behaviors?: boolean }): E
  spawnItem(stack: ItemStack, location: Location): E
  spawnItemAt(p: Pos, stack: ItemStack): void
  removeEntity(entity: E): void
  explode(center: Location, power: number, options?: ExplosionOptions<E>): void
  /** Runs `run` once every entity has moved this tick. */
  afterEntities(run: () => void): void
  runCommand(command: string, executor?: E): { statusMessage: string }
}
