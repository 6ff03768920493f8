// Air, fire, glass and plants: blocks with no rules beyond their shape and
// what may take their place. Liquids have a module of their own.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { isSturdy } from './blockRegistry.ts'
import { FULL, NONE } from './shapes.ts'

export const air: BlockBehavior = {
  types: [blockTypes.air],
  shape: () => NONE,
  replaceable: true,
  drops: () => [],
}

/** What fire and magma deal an entity each time they hurt it, and how long fire sets it burning. */
export const FIRE_DAMAGE = 1
export const FIRE_BURN_SECONDS = 8
export const MAGMA_DAMAGE = 1

/** Magma burns what stands on it, unless it sneaks. */
export const magma: BlockBehavior = {
  types: [blockTypes.magma],
  shape: () => FULL,
  harm: 'standing',
  onEntityStandOn: (_world, _p, _perm, entity) => {
    if (!entity.isSneaking) entity.hurt(MAGMA_DAMAGE, 'magma')
  },
}

/** Fire burns on top of a block and goes out when that block goes. */
export const fire: BlockBehavior = {
  types: [blockTypes.fire],
  shape: () => NONE,
  harm: 'inside',
  onEntityInside: (_world, _p, _perm, entity) => {
    entity.hurt(FIRE_DAMAGE, 'fire')
    entity.setOnFire(FIRE_BURN_SECONDS)
  },
  replaceable: true,
  pushReaction: 'break',
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
  drops: () => [],
}

/** Sets fire to the cell at `p` when it is empty and stands on a full face; false when it cannot burn there. */
export function ignite(world: BlockWorld, p: Pos): boolean {
  const below = { x: p.x, y: p.y - 1, z: p.z }
  if (world.permAt(p).type !== blockTypes.air) return false
  const b = world.behaviorAt(below)
  if (!isSturdy(b, world.permAt(below), Direction.up, world, below)) return false
  world.setBlock(p, blockTypes.fire.createDefaultBlockPermutation())
  return true
}

/** Glass is a full block, but a transparent one: it does not pass power on. */
export const glass: BlockBehavior = {
  types: [blockTypes.glass],
  shape: () => FULL,
  conducts: false,
  drops: () => [],
}

/** Blocks no piston moves. */
export const immovable: BlockBehavior = {
  types: [blockTypes.bedrock, blockTypes.barrier, blockTypes.obsidian],
  shape: () => FULL,
  pushReaction: 'refuse',
}

/** Carpets: a thin layer that lies on the block below. */
export const carpets: BlockBehavior = {
  types: [blockTypes.carpet],
  shape: () => [[0, 0, 0, 1, 1 / 16, 1]],
  pushReaction: 'break',
  conducts: false,
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
}

/** Soul sand stands 14/16 high, so what lands on it rests inside its cell. */
export const soulSand: BlockBehavior = {
  types: [blockTypes.soulSand],
  shape: () => [[0, 0, 0, 1, 14 / 16, 1]],
}

/** An enchanting table stands 12/16 high: what falls on it rests on its top. */
export const enchantingTable: BlockBehavior = {
  types: [blockTypes.enchantingTable],
  shape: () => [[0, 0, 0, 1, 12 / 16, 1]],
}

/** Tall grass: nothing collides with it, and a block placed or falling there takes its place. */
export const plants: BlockBehavior = {
  types: [blockTypes.tallgrass],
  shape: () => NONE,
  replaceable: true,
  pushReaction: 'break',
  conducts: false,
  drops: () => [],
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
}
