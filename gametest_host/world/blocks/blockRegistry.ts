// The block registry: each block type belongs to at most one family; a type no
// family claims behaves as a plain block of its material (a full cube when
// solid, no shape otherwise).

import type { BlockPermutation, BlockType } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypeOf, ItemType } from '../../scripting/items.ts'
import type { Direction } from '../../scripting/positions.ts'
import type { Pos } from '../core/faces.ts'
import type { BlockBehavior, BlockWorld, PushReaction } from './behavior.ts'
import { coversFace, FULL, NONE, type Box } from './shapes.ts'

/**
 * What the world's one path of block changes asks of a type's family, read once
 * per type. Families are objects of many shapes; reading their optional hooks on
 * every block placed is a lookup by name each time, while these facts all have
 * one shape.
 */
export class BlockFacts {
  readonly placeHook: boolean
  readonly removeHook: boolean
  readonly randomTicks: boolean
  readonly consumesPower: boolean
  readonly wire: boolean
  readonly conducts: boolean
  /** A plain block to the change path: no data, hooks, indexes or circuit part of its own. */
  readonly plain: boolean

  constructor(
    readonly type: BlockType,
    readonly behavior: BlockBehavior,
  ) {
    this.placeHook = behavior.onPlace !== undefined
    this.removeHook = behavior.onRemove !== undefined
    this.randomTicks = behavior.onRandomTick !== undefined
    this.consumesPower = behavior.consumesPower === true
    this.wire = behavior.wire === true
    this.conducts = behavior.conducts ?? type.traits.solid === true
    this.plain =
      !this.placeHook &&
      !this.removeHook &&
      !this.randomTicks &&
      !this.consumesPower &&
      !this.wire &&
      behavior.createData === undefined
  }
}

export class BlockRegistry {
  private readonly byType = new Map<BlockType, BlockBehavior>()
  private readonly plain = new Map<BlockType, BlockBehavior>()
  private readonly facts = new Map<BlockType, BlockFacts>()
  /** Whether any family reacts to entities inside or on its blocks; when none does, the physics skips asking. */
  readonly entityContact: boolean
  /** The water family: the water inside a waterlogged block follows its rules, and stays when the block goes. */
  readonly water: BlockBehavior | undefined

  constructor(families: readonly BlockBehavior[]) {
    this.entityContact = families.some(
      (f) => f.onEntityInside !== undefined || f.onEntityStandOn !== undefined,
    )
    this.water = families.find((f) => f.fluid === 'water')
    for (const family of families)
      for (const type of family.types) {
        if (this.byType.has(type)) throw new Error(`block type ${type.id} belongs to two families`)
        this.byType.set(type, family)
      }
  }

  of(type: BlockType): BlockBehavior {
    const family = this.byType.get(type)
    if (family) return family
    let plain = this.plain.get(type)
    if (!plain) this.plain.set(type, (plain = { types: [type] }))
    return plain
  }

  factsOf(type: BlockType): BlockFacts {
    let facts = this.facts.get(type)
    if (!facts) this.facts.set(type, (facts = new BlockFacts(type, this.of(type))))
    return facts
  }
}

// ---------------------------------------------------------------------------
// The defaults every family may leave out.

export function shapeOf(b: BlockBehavior, perm: BlockPermutation, world: BlockWorld, p: Pos): readonly Box[] {
  if (b.shape) return b.shape(perm, world, p)
  return perm.type.traits.solid ? FULL : NONE
}

export function isSturdy(
  b: BlockBehavior,
  perm: BlockPermutation,
  face: Direction,
  world: BlockWorld,
  p: Pos,
): boolean {
  if (b.sturdyFace) return b.sturdyFace(perm, face)
  if (perm.type.traits.solid) return true
  return b.shape ? coversFace(b.shape(perm, world, p), face) : false
}

export function conducts(b: BlockBehavior, perm: BlockPermutation): boolean {
  return b.conducts ?? perm.type.traits.solid === true
}

export function resistanceOf(b: BlockBehavior, perm: BlockPermutation): number {
  return b.resistance?.(perm) ?? perm.type.traits.resistance ?? 0
}

export function pushReactionOf(b: BlockBehavior): PushReaction {
  return b.pushReaction ?? 'push'
}

const itemCache = new Map<string, ItemType>()

/** The item a block drops as itself; blocks without an item of their own get one of their id. */
export function itemOfBlock(type: BlockType): ItemType {
  const known = itemTypeOf(type.id)
  if (known) return known
  let made = itemCache.get(type.id)
  if (!made) itemCache.set(type.id, (made = new ItemType(type.id)))
  return made
}

export function dropsOf(b: BlockBehavior, perm: BlockPermutation): ItemStack[] {
  if (b.drops) return b.drops(perm)
  return [new ItemStack(itemOfBlock(perm.type), 1)]
}
