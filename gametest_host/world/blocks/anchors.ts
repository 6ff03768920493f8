// Respawn anchors: glowstone charges them, by hand or from a dispenser, up to
// ANCHOR_MAX_CHARGE. Used with anything else while charged, an anchor outside
// the nether explodes: it goes, and an explosion of ANCHOR_EXPLOSION_POWER sets
// fire where it stood. With water beside it (a waterlogged neighbour counts) the
// blast breaks no blocks.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { itemTypes, type ItemStack } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, UPDATE_ORDER, type Pos } from '../core/faces.ts'
import { FULL } from './shapes.ts'

export const ANCHOR_MAX_CHARGE = 4
export const ANCHOR_EXPLOSION_POWER = 5

const chargeOf = (perm: BlockPermutation) => Number(perm.states.respawn_anchor_charge ?? 0)

/** Adds a charge for one glowstone; false when the item is no glowstone or the anchor is full. */
function charge(world: BlockWorld, p: Pos, perm: BlockPermutation, item: ItemStack | undefined): boolean {
  if (item?.type !== itemTypes.glowstone || chargeOf(perm) >= ANCHOR_MAX_CHARGE) return false
  world.setState(p, 'respawn_anchor_charge', chargeOf(perm) + 1)
  return true
}

function explode(world: BlockWorld, p: Pos): void {
  const wet = UPDATE_ORDER.some((d) => {
    const q = step(p, d)
    return world.isWaterAt(q.x, q.y, q.z)
  })
  world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
  world.explode(new Location(p.x + 0.5, p.y + 0.5, p.z + 0.5), ANCHOR_EXPLOSION_POWER, {
    breaksBlocks: !wet,
    causesFire: !wet,
  })
}

export const respawnAnchors: BlockBehavior = {
  types: [blockTypes.respawnAnchor],
  shape: () => FULL,
  onUse: (world, p, perm, use) => {
    if (charge(world, p, perm, use.item)) {
      use.consume()
      return true
    }
    if (chargeOf(perm) === 0) return false
    explode(world, p)
    return true
  },
  onDispense: (world, p, perm, d) => {
    if (!charge(world, p, perm, d.item)) return false
    d.consume()
    return true
  },
  comparatorOutput: (_world, _p, perm) => Math.floor((chargeOf(perm) * 15) / ANCHOR_MAX_CHARGE),
}
