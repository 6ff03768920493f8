// Pointed dripstone: columns that hang from a ceiling (stalactites, "hanging"
// true) or stand on a floor (stalagmites). Each block's "dripstone_thickness"
// follows from its column, recomputed as soon as a neighbour changes, so a
// column reads right in the tick of the change: the last block is the "tip" (a
// "merge" when it meets a tip of the other way), the one behind a tip is a
// "frustum", the block at the root a "base" and those between "middle".
//
// A stalagmite without its floor breaks into its item; a stalactite without its
// ceiling falls, and a falling stalactite shatters into its item where it
// lands, hurting what it lands on by FALLING_STALACTITE_DAMAGE. A living entity
// coming down into a stalagmite's tip takes STALAGMITE_DAMAGE.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { isSturdy } from './blockRegistry.ts'
import type { Box } from './shapes.ts'

export const FALLING_STALACTITE_DAMAGE = 6
export const STALAGMITE_DAMAGE = 2

const dripstone = blockTypes.pointedDripstone
const hanging = (perm: BlockPermutation) => perm.states.hanging === true

/** The neighbour toward the tip (down for a stalactite) or toward the root (`back`). */
function along(p: Pos, perm: BlockPermutation, back = false): Pos {
  const down = hanging(perm) !== back
  return { x: p.x, y: p.y + (down ? -1 : 1), z: p.z }
}

function isDripstone(world: BlockWorld, p: Pos, hangs: boolean): boolean {
  const perm = world.permAt(p)
  return perm.type === dripstone && hanging(perm) === hangs
}

/** "merge" or "tip" for the last block of a column, undefined for one with more of its column in front. */
function tipOf(world: BlockWorld, p: Pos, perm: BlockPermutation): string | undefined {
  const front = along(p, perm)
  if (isDripstone(world, front, !hanging(perm))) return 'merge'
  return isDripstone(world, front, hanging(perm)) ? undefined : 'tip'
}

/** The thickness a block of the column has, read from its neighbours toward the tip and the root. */
function thicknessAt(world: BlockWorld, p: Pos, perm: BlockPermutation): string {
  const tip = tipOf(world, p, perm)
  if (tip) return tip
  if (tipOf(world, along(p, perm), perm)) return 'frustum'
  return isDripstone(world, along(p, perm, true), hanging(perm)) ? 'middle' : 'base'
}

/** Whether the root side holds the block: a full face, or more of the same column. */
function supported(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean {
  const root = along(p, perm, true)
  if (isDripstone(world, root, hanging(perm))) return true
  return isSturdy(
    world.behaviorAt(root),
    world.permAt(root),
    hanging(perm) ? Direction.down : Direction.up,
    world,
    root,
  )
}

function update(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  if (!supported(world, p, perm)) {
    if (!hanging(perm)) return world.breakBlock(p)
    const data = world.cellAt(p)?.data
    world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
    world.spawnFallingBlock(p, perm, data)
    return
  }
  const thickness = thicknessAt(world, p, perm)
  if (perm.states.dripstone_thickness !== thickness) world.setState(p, 'dripstone_thickness', thickness)
}

// A thinning column: wide at the root, a thin point at the tip.
const WIDTHS: Record<string, number> = { tip: 6, merge: 6, frustum: 8, middle: 10, base: 12 }
function box(perm: BlockPermutation): Box {
  const w = (WIDTHS[String(perm.states.dripstone_thickness)] ?? 8) / 32
  const tip = perm.states.dripstone_thickness === 'tip'
  const [y0, y1] = tip ? (hanging(perm) ? [5 / 16, 1] : [0, 11 / 16]) : [0, 1]
  return [0.5 - w, y0, 0.5 - w, 0.5 + w, y1, 0.5 + w]
}

export const pointedDripstone: BlockBehavior = {
  types: [dripstone],
  shape: (perm) => [box(perm)],
  sturdyFace: () => false,
  conducts: false,
  pushReaction: 'break',
  drops: () => [new ItemStack(itemTypes.pointedDripstone, 1)],
  onPlace: (world, p, perm) => update(world, p, perm),
  onNeighborChanged: (world, p, perm) => update(world, p, perm),
  onLand: (world, p, perm) => {
    for (const e of world.entitiesWithFeetIn(p))
      if (e.hasComponent('tessel:health')) e.hurt(FALLING_STALACTITE_DAMAGE, 'falling_block')
    for (const stack of pointedDripstone.drops!(perm)) world.spawnItemAt(p, stack)
    return true
  },
  onEntityInside: (_world, _p, perm, entity) => {
    if (hanging(perm) || perm.states.dripstone_thickness !== 'tip') return
    if (entity.hasComponent('tessel:health') && entity.velocity.y < 0)
      entity.hurt(STALAGMITE_DAMAGE, 'stalagmite')
  },
}
