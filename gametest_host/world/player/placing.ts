// Using an item on a block. The block's own family has the first say (a cake
// takes a candle, flint and steel lights a candle, a hoe tills dirt, a slab
// joins the slab it is used on); items that act as themselves come next
// (buckets, an armor stand); a block item then places its block beside the face
// it is used on, as its family places it.

import { blockTypeOf, blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes, type ItemType } from '../../scripting/items.ts'
import { BlockLocation, Direction, directionVectors, Location } from '../../scripting/positions.ts'
import type { ItemUse } from '../blocks/behavior.ts'
import type { Entity } from '../entities/entity.ts'
import type { World } from '../world.ts'

export interface FaceUse {
  face: Direction
  /** Where on the face, 0 to 1 across and up. */
  faceX: number
  faceY: number
  /** False when the caller named no face: a bucket then takes the liquid of the block itself. */
  faceGiven: boolean
  user?: Entity
  /** Spends one of the used item (a placed block, a poured bucket, a sown seed); a tool is not spent. */
  consume?: () => void
}

export function adjacent(p: BlockLocation, face: Direction): BlockLocation {
  const [dx, dy, dz] = directionVectors[face]
  return new BlockLocation(p.x + dx, p.y + dy, p.z + dz)
}

/** Uses the item on the block at `p` (a world position); true when something happened. */
export function applyItemToBlock(world: World, item: ItemType, p: BlockLocation, use: FaceUse): boolean {
  const { face, faceGiven } = use
  const itemUse: ItemUse = {
    item: new ItemStack(item, 1),
    face,
    faceX: use.faceX,
    faceY: use.faceY,
    user: use.user,
    consume: use.consume ?? (() => {}),
  }
  if (item !== itemTypes.air && world.useBlock(p, use.user, itemUse)) return true
  if (item === itemTypes.bucket) {
    const at = faceGiven ? adjacent(p, face) : p
    if (!world.permutationAt(at).type.traits.liquid) return false
    world.setBlock(at, blockTypes.air.createDefaultBlockPermutation())
    itemUse.consume()
    return true
  }
  if (item === itemTypes.waterBucket)
    return placeBlock(world, blockTypes.water.id, adjacent(p, face), itemUse)
  if (item === itemTypes.armorStand) {
    if (world.permutationAt(p).type === blockTypes.air) return false
    const at = adjacent(p, face)
    world.spawn('tessel:armor_stand', new Location(at.x + 0.5, at.y, at.z + 0.5))
    itemUse.consume()
    return true
  }
  return placeBlock(world, item.id, adjacent(p, face), itemUse)
}

/** Places the block an item id names into the cell at `at`, as the block's family places it. */
function placeBlock(world: World, id: string, at: BlockLocation, use: ItemUse): boolean {
  const type = blockTypeOf(id)
  if (!type || type === blockTypes.air) return false
  const family = world.blocks.of(type)
  const perm = family.placement
    ? family.placement(world, at, type, use)
    : world.isReplaceable(at)
      ? type.createDefaultBlockPermutation()
      : undefined
  if (!perm) return false
  world.setBlock(at, perm)
  use.consume()
  return true
}
