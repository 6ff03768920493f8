// Using an item on a block: buckets take and pour liquid, an armor stand stands
// up, a hoe tills, a seed plants its crop on farmland, and a block item places its block beside the face it is used
// on; slabs go to the half the face position points at and join into doubles.

import { blockTypeOf, blockTypes, type BlockPermutation, type BlockType } from '../blocks.ts'
import { itemTypes, type ItemType } from '../items.ts'
import { BlockLocation, Direction, directionVectors, Location } from '../positions.ts'
import type { World } from '../world/world.ts'

export interface FaceUse {
  face: Direction
  /** Where on the face, 0 to 1 across and up. */
  faceX: number
  faceY: number
  /** False when the caller named no face: a bucket then takes the liquid of the block itself. */
  faceGiven: boolean
}

const slabPairs: [string, string][] = [
  ['tessel:wooden_slab', 'tessel:double_wooden_slab'],
  ['tessel:crimson_slab', 'tessel:crimson_double_slab'],
  ['tessel:warped_slab', 'tessel:warped_double_slab'],
  ['tessel:stone_slab', 'tessel:double_stone_slab'],
]

export function adjacent(p: BlockLocation, face: Direction): BlockLocation {
  const [dx, dy, dz] = directionVectors[face]
  return new BlockLocation(p.x + dx, p.y + dy, p.z + dz)
}

/** Uses the item on the block at `p` (a world position); true when something happened. */
export function applyItemToBlock(world: World, item: ItemType, p: BlockLocation, use: FaceUse): boolean {
  const { face, faceY, faceGiven } = use
  const here = world.permutationAt(p)
  if (item === itemTypes.bucket) {
    const at = faceGiven ? adjacent(p, face) : p
    if (!world.permutationAt(at).type.traits.liquid) return false
    world.setBlock(at, blockTypes.air.createDefaultBlockPermutation())
    return true
  }
  if (item === itemTypes.waterBucket) return place(world, blockTypes.water, adjacent(p, face))
  if (item === itemTypes.armorStand) {
    if (here.type === blockTypes.air) return false
    const at = adjacent(p, face)
    world.spawn('tessel:armor_stand', new Location(at.x + 0.5, at.y, at.z + 0.5))
    return true
  }
  if (item.traits.tool?.kind === 'hoe' && face === Direction.up) {
    const farmland = blockTypeOf('farmland')
    const tillable = here.type === blockTypes.dirt || here.type === blockTypes.grass
    if (!farmland || !tillable || world.typeAt(p.x, p.y + 1, p.z) !== blockTypes.air) return false
    world.setBlock(p, farmland.createDefaultBlockPermutation())
    return true
  }
  if (item.traits.plants !== undefined) {
    const crop = blockTypeOf(item.traits.plants)
    if (!crop || face !== Direction.up || here.type !== blockTypeOf('farmland')) return false
    return place(world, crop, adjacent(p, face))
  }
  const block = blockTypeOf(item.id)
  if (!block || block === blockTypes.air) return false
  const pair = slabPairs.find(([slab]) => slab === block.id)
  if (pair) return placeSlab(world, block, blockTypeOf(pair[1]), p, face, faceY)
  return place(world, block, adjacent(p, face))
}

function replaceable(perm: BlockPermutation): boolean {
  return perm.type === blockTypes.air || perm.type.traits.liquid === true
}

function place(world: World, type: BlockType, at: BlockLocation): boolean {
  if (!replaceable(world.permutationAt(at))) return false
  world.setBlock(at, type.createDefaultBlockPermutation())
  return true
}

function placeSlab(
  world: World,
  slab: BlockType,
  double: BlockType | undefined,
  p: BlockLocation,
  face: Direction,
  faceY: number,
): boolean {
  const joins = (perm: BlockPermutation, top: boolean) =>
    double !== undefined && perm.type === slab && Boolean(perm.states.top_slot_bit) !== top
  const setDouble = (at: BlockLocation) => {
    world.setBlock(at, double!.createDefaultBlockPermutation())
    return true
  }
  // Used on the open half of a slab, the slab becomes double.
  const here = world.permutationAt(p)
  if (face === Direction.up && joins(here, true)) return setDouble(p)
  if (face === Direction.down && joins(here, false)) return setDouble(p)
  const at = adjacent(p, face)
  const top = face === Direction.down || (face !== Direction.up && faceY > 0.5)
  const there = world.permutationAt(at)
  if (joins(there, top)) return setDouble(at)
  if (!replaceable(there)) return false
  const perm = slab.createDefaultBlockPermutation()
  perm.states.top_slot_bit = top
  world.setBlock(at, perm)
  return true
}
