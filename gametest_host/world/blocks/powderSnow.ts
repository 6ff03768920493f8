// Powder snow: a full block that holds up only entities wearing leather boots;
// others sink into it, move in it in short hops from rest, and freeze. An entity inside for FREEZE_TICKS is frozen
// and takes FREEZE_DAMAGE every FREEZE_DAMAGE_INTERVAL ticks from then on; out
// of the snow it thaws twice as fast as it froze.

import { blockTypes } from '../../scripting/blockTypes.ts'
import type { ItemStack } from '../../scripting/items.ts'
import type { BlockBehavior, EntityLike } from './behavior.ts'
import { FULL } from './shapes.ts'

/** Share of its motion a mover sunk in powder snow keeps: across, up and down, across. */
export const POWDER_SNOW_MOTION = [0.9, 1.5, 0.9] as const
export const FREEZE_TICKS = 140
export const FREEZE_DAMAGE = 1
export const FREEZE_DAMAGE_INTERVAL = 40
/** The armour slot of the feet. */
const FEET = 3

/** How long each entity has been freezing, and the last tick it was in powder snow. */
export interface Freezing {
  ticks: number
  lastTick: number
}

/** What powder snow reads and keeps of an entity in it. */
interface Freezer extends EntityLike {
  readonly armor: readonly (ItemStack | undefined)[]
  freezing: Freezing | undefined
  hurt(amount: number, cause?: string, unheld?: boolean): boolean
}

const wearsLeatherBoots = (e: Freezer) => e.armor[FEET]?.type.id === 'tessel:leather_boots'

export const powderSnow: BlockBehavior = {
  types: [blockTypes.powderSnow],
  shape: () => FULL,
  sturdyFace: () => false,
  conducts: false,
  holds: (_perm, entity) => wearsLeatherBoots(entity as Freezer),
  entangles: POWDER_SNOW_MOTION,
  onEntityInside: (world, _p, _perm, entity) => {
    const e = entity as Freezer
    if (!e.hasComponent('tessel:health') || wearsLeatherBoots(e)) return
    const f = (e.freezing ??= { ticks: 0, lastTick: world.tick - 1 })
    if (f.lastTick === world.tick) return
    const away = world.tick - f.lastTick - 1
    f.ticks = Math.max(0, f.ticks - 2 * away) + 1
    f.lastTick = world.tick
    if (f.ticks >= FREEZE_TICKS && (f.ticks - FREEZE_TICKS) % FREEZE_DAMAGE_INTERVAL === 0)
      e.hurt(FREEZE_DAMAGE, 'freezing', true)
  },
}
