// What the world asks of a block family, and the part of the world a family may
// use. Every rule about one kind of block lives in its family's module; the world
// core only calls these hooks.

import type { BlockPermutation, BlockType } from '../../scripting/blockTypes.ts'
import type { ItemStack } from '../../scripting/items.ts'
import type { Direction, Location } from '../../scripting/positions.ts'
import type { EntityDefinition } from '../../../pack_loader/index.ts'
import type { Cell, CellData } from '../core/grid.ts'
import type { Pos } from '../core/faces.ts'
import type { Box } from './shapes.ts'

/** How a piston treats a block in front of it. */
export type PushReaction = 'push' | 'break' | 'refuse'

export interface SetBlockOptions {
  waterlogged?: boolean
  /** The block's own data; by default a new block gets its family's fresh data. */
  data?: CellData
  /** False to change the block without notifying its neighbours (the circuit updates readers itself). */
  updateNeighbors?: boolean
  /** The block is moving away (pushed by a piston): its removal hooks do not run. */
  moving?: boolean
}

/** A live entity as blocks see it. */
export interface EntityLike {
  readonly id: string
  readonly alive: boolean
  /** A minecart: what detector rails notice. */
  readonly ridesRails?: boolean
  readonly location: Location
  velocity: Location
  readonly isSneaking: boolean
  /** The pack definition it was built from; the host's own entities have none. */
  readonly definition: EntityDefinition | undefined
  hasComponent(name: string): boolean
  /** Runs one of its definition's events (shearing a sheep). */
  triggerEvent(event: string): void
  /** Damage by a cause; false when it did not take it. */
  hurt(amount: number, cause?: string): boolean
  /** Sets it burning for at least `seconds`. */
  setOnFire(seconds: number): void
}

/** How an explosion acts; `source` is the entity it comes from. */
export interface ExplosionOptions<E = EntityLike> {
  breaksBlocks?: boolean
  causesFire?: boolean
  allowUnderwater?: boolean
  source?: E
}

/** Someone using a block, with what is in their hand. */
export interface ItemUse {
  /** The stack in the user's hand; undefined for an empty hand. */
  readonly item: ItemStack | undefined
  /** The face of the block used, and where on it (0 to 1 across and up). */
  readonly face: Direction
  readonly faceX: number
  readonly faceY: number
  readonly user: EntityLike | undefined
  /** The use spends one of the held items (a candle set on a cake, glowstone into an anchor). */
  consume(): void
}

/** A dispenser acting on the cell in front of it with one of its stacks. */
export interface Dispense {
  readonly item: ItemStack
  /** The dispenser's own position and the way it faces. */
  readonly from: Pos
  readonly facing: Direction
  /** Takes the dispensed item out of the dispenser. */
  consume(): void
  /** Puts `stack` in the dispensed item's place (an empty bucket for a poured one). */
  replace(stack: ItemStack): void
}

/** The world as a block family sees it. */
export interface BlockWorld {
  readonly tick: number
  random(): number
  cellAt(p: Pos): Cell | undefined
  permAt(p: Pos): BlockPermutation
  behaviorAt(p: Pos): BlockBehavior
  setBlock(p: Pos, perm: BlockPermutation, options?: SetBlockOptions): void
  /** Changes one property, keeping the block's data; notifies the neighbours. */
  setState(p: Pos, name: string, value: string | number | boolean): void
  /** Breaks the block: its drops fall where it stood, air takes its place. */
  breakBlock(p: Pos): void
  /** Moves a block with its data and waterlogging to `to`, leaving air. */
  moveBlock(from: Pos, to: Pos): void
  scheduleTick(p: Pos, delay: number, priority?: number): void
  /** Notifies the six neighbours of `p` that it changed. */
  updateNeighbors(p: Pos): void
  /** Asks for `blockEntityTick` of the block at `p` from the next tick on, until it returns false. */
  activate(p: Pos): void
  /** Entities standing on or inside the cells a piston moved go one block toward `dir` with them. */
  carryEntities(cells: readonly Pos[], dir: Direction): void
  spawnItemAt(p: Pos, stack: ItemStack): void
  /** Spawns an entity (an identifier, optionally with a spawn event in angle brackets) standing in the middle of the cell. */
  spawnEntityAt(p: Pos, identifier: string): void
  spawnFallingBlock(p: Pos, perm: BlockPermutation, data: CellData | undefined): void
  /** Spawns an entity by id (a spawn event may follow in angle brackets) at a fractional position. */
  spawn(id: string, location: Location): EntityLike
  /** The live entities whose feet are in the cell at `p`. */
  entitiesWithFeetIn(p: Pos): EntityLike[]
  explode(center: Location, power: number, options?: ExplosionOptions): void
  /** Whether the cell holds water, as a liquid or a waterlogged block. */
  isWaterAt(x: number, y: number, z: number): boolean
  readonly power: PowerView
  readonly blockEvents: BlockEvents
}

/** Power as blocks read it. */
export interface PowerView {
  /** The strongest power reaching `p` from its neighbours, skipping the faces in `except`. */
  received(p: Pos, except?: Direction): number
  /** Whether the block at `p` is powered, as a torch's support is: strongly or by wire. */
  blockPowered(p: Pos): boolean
  /** The power the neighbour of `p` in direction `side` gives it (weak, or held by a conducting block). */
  from(p: Pos, side: Direction): number
  /** Something next to the wire at `p` changed: the circuit re-evaluates it in its phase. */
  touch(p: Pos): void
}

/** The world events that block families emit. */
export interface BlockEvents {
  /** Before a piston moves; true means a handler cancelled it. */
  beforePistonActivate(p: Pos, expanding: boolean): boolean
  pistonActivate(p: Pos, expanding: boolean): void
}

export interface BlockBehavior {
  /** The types of this family. */
  readonly types: readonly BlockType[]
  /** Collision boxes in block units (0..1, a fence post reaches 1.5). Default: a full cube when solid. */
  shape?(perm: BlockPermutation, world: BlockWorld, p: Pos): readonly Box[]
  /** Whether the shape holds up and stops this entity; default yes (powder snow holds only wearers of leather boots). */
  holds?(perm: BlockPermutation, entity: EntityLike): boolean
  /** Whether the face toward `face` is a full face: it holds attached blocks and joins fences. */
  sturdyFace?(perm: BlockPermutation, face: Direction): boolean
  /** The liquid it is, for entities in it (drag, breathing) and for navigation. */
  readonly fluid?: 'water' | 'lava'
  /** Hurts entities inside it (fire, lava) or standing on it (magma); paths of mobs that avoid damage keep off it. */
  readonly harm?: 'inside' | 'standing'
  /** A bed: mobs that sleep look for one at night (its head piece carries `head_piece_bit`). */
  readonly bed?: boolean
  /** A door: mobs that open or pass doors path through it. */
  readonly door?: boolean
  /**
   * Share of its motion (across, up and down, across) that an entity inside
   * the block but not held up by it keeps; its velocity then stops, so each
   * tick starts from rest (powder snow).
   */
  readonly entangles?: readonly [number, number, number]
  /** Replaced by a block placed or falling into it (air, water, fire, grass). */
  readonly replaceable?: boolean
  /** The cell that must hold this block up, and the face of that cell it hangs on. */
  support?(perm: BlockPermutation, p: Pos): { at: Pos; face: Direction }[] | undefined
  /** Fresh block data for a new block of this family: the cell keeps it, a piston moves it, a new type drops it. */
  createData?(perm: BlockPermutation): CellData | undefined

  onPlace?(world: BlockWorld, p: Pos, perm: BlockPermutation, previous: BlockPermutation): void
  onRemove?(world: BlockWorld, p: Pos, perm: BlockPermutation, next: BlockPermutation): void
  /** A neighbour changed; `from` is the direction of that neighbour. */
  onNeighborChanged?(world: BlockWorld, p: Pos, perm: BlockPermutation, from: Direction): void
  onScheduledTick?(world: BlockWorld, p: Pos, perm: BlockPermutation): void
  onRandomTick?(world: BlockWorld, p: Pos, perm: BlockPermutation): void
  /** A falling block of this family came to rest in the cell at `p`; true when the family dealt with it (else it lands as a block or pops). */
  onLand?(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean
  /** The block was moved here by a piston. */
  onMoved?(world: BlockWorld, p: Pos, perm: BlockPermutation): void
  /** Runs in the block-entity phase while `activate` asked for it; false to stop. */
  blockEntityTick?(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean
  onEntityInside?(world: BlockWorld, p: Pos, perm: BlockPermutation, entity: EntityLike): void
  /** A projectile (an arrow, a snowball) struck the block; the projectile flies into any cell whose family has this hook. */
  onProjectileHit?(world: BlockWorld, p: Pos, perm: BlockPermutation): void
  /** An entity stands on the block's top. */
  onEntityStandOn?(world: BlockWorld, p: Pos, perm: BlockPermutation, entity: EntityLike): void
  /** Used by hand or with an item; false when nothing happened (an item is then placed or used as itself). */
  onUse?(world: BlockWorld, p: Pos, perm: BlockPermutation, use: ItemUse): boolean
  /** A dispenser in front of this block fires `dispense.item` at it; false to let the item act as itself. */
  onDispense?(world: BlockWorld, p: Pos, perm: BlockPermutation, dispense: Dispense): boolean
  /**
   * The block a block item of this family becomes when placed into the cell at
   * `p` (a slab's half, a slab joining the one there); undefined when it cannot
   * go there. Default: the type's default permutation, into a replaceable cell.
   */
  placement?(world: BlockWorld, p: Pos, type: BlockType, use: ItemUse): BlockPermutation | undefined

  /** Default "push". */
  readonly pushReaction?: PushReaction
  /** Drags the blocks beside it along when a piston moves it (slime, honey); two sticky blocks of different types do not hold each other. */
  readonly sticky?: boolean
  /** What the block leaves when broken. Default: one item of its own type. */
  drops?(perm: BlockPermutation): ItemStack[]

  /** Power this block gives the neighbour in direction `toward`. */
  weakPower?(world: BlockWorld, p: Pos, perm: BlockPermutation, toward: Direction): number
  /** Power that makes the neighbour toward `toward` a powered block (it then powers its own neighbours). */
  strongPower?(world: BlockWorld, p: Pos, perm: BlockPermutation, toward: Direction): number
  /** Whether a powered neighbour makes this block pass power on. Default: solid types. */
  readonly conducts?: boolean
  /** Wire beside it turns toward it (power sources and parts of circuits). */
  readonly connectsToWire?: boolean
  /** A wire: its level is the circuit's work, set from the levels of the wires it links to. */
  readonly wire?: boolean
  /** Whether the block reads power and wants a neighbour update when a wire beside it changes. */
  readonly consumesPower?: boolean
  /** The level a test reads from the block; absent for blocks that hold no power. */
  powerLevel?(world: BlockWorld, p: Pos, perm: BlockPermutation): number
  comparatorOutput?(world: BlockWorld, p: Pos, perm: BlockPermutation): number
  /** The block components it offers a script ("piston", "recordPlayer", "inventory", "fluidContainer"). */
  readonly components?: readonly string[]
  /** Caught by an explosion (after it became air), in place of dropping its items (TNT lights). */
  onExploded?(world: BlockWorld, p: Pos, perm: BlockPermutation): void
  /** Explosion resistance. Default: the type's. */
  resistance?(perm: BlockPermutation): number
}
