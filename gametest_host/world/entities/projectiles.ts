// Flying projectiles: an entity with a "tessel:projectile" component moves by
// its velocity, pulled down each tick by the component's "gravity" and slowed by
// PROJECTILE_DRAG. The first living entity whose box its path crosses takes the
// component's on-hit impact damage (a number or a range, rolled per hit) and the
// projectile is gone; one that meets a block stops there and is gone too (arrows
// are not picked up in this host).

import { pickInRange, readRange } from '../../../pack_loader/index.ts'
import { Location } from '../../positions.ts'
import type { World } from '../world.ts'
import type { Entity } from './entity.ts'
import { boxOf, moveEntity } from './physics.ts'

/** Velocity a flying projectile keeps per tick. */
export const PROJECTILE_DRAG = 0.99

/** Whether the segment from `a` by `d` crosses the box (slab test). */
function crosses(box: readonly number[], a: Location, d: Location, pad: number): boolean {
  let t0 = 0
  let t1 = 1
  const from = [a.x, a.y, a.z]
  const by = [d.x, d.y, d.z]
  for (let axis = 0; axis < 3; axis++) {
    const lo = box[axis] - pad
    const hi = box[axis + 3] + pad
    if (Math.abs(by[axis]) < 1e-12) {
      if (from[axis] < lo || from[axis] > hi) return false
      continue
    }
    let u0 = (lo - from[axis]) / by[axis]
    let u1 = (hi - from[axis]) / by[axis]
    if (u0 > u1) [u0, u1] = [u1, u0]
    t0 = Math.max(t0, u0)
    t1 = Math.min(t1, u1)
    if (t0 > t1) return false
  }
  return true
}

/** One tick of a projectile; false when the entity is no projectile and moves as any entity. */
export function flyProjectile(world: World, e: Entity): boolean {
  const projectile = e.param('tessel:projectile', 'on_hit')
  if (projectile === undefined) return false
  const gravity = Number(e.param('tessel:projectile', 'gravity') ?? 0.05)
  const v = new Location(e.velocity.x, (e.velocity.y - gravity) * PROJECTILE_DRAG, e.velocity.z)
  const start = e.location
  const centre = new Location(start.x, start.y + e.size.height / 2, start.z)
  const target = world.entities.find(
    (o) =>
      o !== e && o.alive && o.hasComponent('tessel:health') && crosses(boxOf(o), centre, v, e.size.width / 2),
  )
  if (target) {
    const impact = (projectile as { impact_damage?: { damage?: unknown } }).impact_damage
    const damage = readRange(impact?.damage)
    if (damage) target.hurt(pickInRange(damage, world.random, true), 'projectile')
    e.kill()
    return true
  }
  const moved = moveEntity(world, e, v.x, v.y, v.z)
  if (moved.hitX || moved.hitY || moved.hitZ || e.location.y < -64) e.kill()
  else e.velocity = new Location(v.x * PROJECTILE_DRAG, v.y, v.z * PROJECTILE_DRAG)
  return true
}
