// Breathing, by the definition's breathable component. An entity that breathes
// air and not water, with its eyes in water, loses one tick of air a tick;
// once its air has run out it takes DROWNING_DAMAGE, the first time
// suffocate_time seconds after the air ran out and then every DROWNING_INTERVAL
// ticks. Out of water its air comes back to the full supply, spread over
// inhale_time seconds (at once when that is 0).

import type { World } from '../world.ts'
import type { Entity } from './entity.ts'

export const DROWNING_DAMAGE = 2
export const DROWNING_INTERVAL = 20
/** Height of the eyes, as a share of the entity's height. */
export const EYE_HEIGHT = 0.85

export function breathe(world: World, e: Entity): void {
  if (!e.hasComponent('tessel:breathable')) return
  const param = (key: string, fallback: number | boolean) => e.param('tessel:breathable', key) ?? fallback
  const total = Number(param('total_supply', 15)) * 20
  const { x, y, z } = e.location
  const eyes = y + e.size.height * EYE_HEIGHT
  const inWater = world.isWaterAt(Math.floor(x), Math.floor(eyes), Math.floor(z))
  const drowns = param('breathes_air', true) === true && param('breathes_water', false) !== true
  if (inWater && drowns) {
    e.airSupply--
    const first = -Math.max(0, Number(param('suffocate_time', 0))) * 20 - 1
    if (e.airSupply <= first && (first - e.airSupply) % DROWNING_INTERVAL === 0)
      e.hurt(DROWNING_DAMAGE, 'drowning')
    return
  }
  if (e.airSupply >= total) return
  const inhale = Number(param('inhale_time', 0)) * 20
  e.airSupply = inhale > 0 ? Math.min(total, Math.max(0, e.airSupply) + total / inhale) : total
}
