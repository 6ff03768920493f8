// What a mob does by itself: the behaviours of its definition. A mob spawned
// without behaviours does none of this. Simulated so far: strolling about.

import { Location } from '../../positions.ts'
import type { World } from '../world.ts'
import type { Entity } from './entity.ts'
import { planWalk, reachablePlaces } from './navigation.ts'

const STROLL = 'tessel:behavior.random_stroll'
/** The engine's defaults for a stroll: one every 120 ticks on average, to a place up to 10 blocks away. */
const STROLL_INTERVAL = 120
const STROLL_REACH = 10

export function runBehaviors(world: World, e: Entity): void {
  if (!e.behaviors || !e.definition || e.walk || e.ridingOn) return
  const stroll = e.param(STROLL, 'speed_multiplier') !== undefined || e.hasComponent(STROLL)
  // A sneaking mob keeps still.
  if (!stroll || e.isSneaking) return
  const interval = Number(e.param(STROLL, 'interval') ?? STROLL_INTERVAL)
  if (world.random() * interval >= 1) return
  const reach = Number(e.param(STROLL, 'xz_dist') ?? STROLL_REACH)
  // Somewhere it can walk to, picked among all such places nearby.
  const places = reachablePlaces(world, e, reach)
  if (places.length <= 1) return
  const place = places[1 + Math.floor(world.random() * (places.length - 1))]
  const target = new Location(place.x + 0.5, place.y, place.z + 0.5)
  const speed = Number(e.param(STROLL, 'speed_multiplier') ?? 1)
  e.walk = planWalk(world, e, target, speed)
}
