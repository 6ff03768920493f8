// Projectiles: entities with the definition's projectile component fly by their
// velocity, pulled down by its gravity and slowed by drag, and stop at the
// first entity or block on the segment of each tick. An entity hit takes the
// impact damage (only entities the impact's filter names, where it has one),
// which no invulnerability after an earlier hit holds back; a block hit calls
// the block's projectile hook (a wooden button is pressed). A projectile that
// sticks in the ground stays where it hit; others go.

import { Location } from '../../scripting/positions.ts'
import type { EntityWorld } from '../entityWorld.ts'
import type { Entity } from './entity.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

const PROJECTILE = 'tessel:projectile'
/** Velocity a projectile keeps per tick in the air and in water. */
export const PROJECTILE_AIR_DRAG = 0.99
export const PROJECTILE_WATER_DRAG = 0.6
/** The default pull of a projectile whose component names none. */
const DEFAULT_GRAVITY = 0.05
/** Steps per block along a flight at which the blocks on the way are looked at. */
const SAMPLES_PER_BLOCK = 16

export function isProjectile(e: Entity): boolean {
  return e.has(PROJECTILE)
}

/** The launch speed of a projectile of this definition (its component's power). */
export function projectilePower(e: Entity): number {
  return Number(e.param(PROJECTILE, 'power') ?? 1)
}

interface OnHit {
  impact_damage?: { damage?: number | number[]; filter?: string }
  remove_on_hit?: object
  stick_in_ground?: object
}

/** Where along the segment (0..1) it meets the box, or undefined. */
function segmentHitsBox(
  from: Location,
  d: [number, number, number],
  box: [number, number, number, number, number, number],
): number | undefined {
  let t0 = 0
  let t1 = 1
  const o = [from.x, from.y, from.z]
  for (let a = 0; a < 3; a++) {
    if (Math.abs(d[a]) < 1e-12) {
      if (o[a] < box[a] || o[a] > box[a + 3]) return undefined
      continue
    }
    let near = (box[a] - o[a]) / d[a]
    let far = (box[a + 3] - o[a]) / d[a]
    if (near > far) [near, far] = [far, near]
    t0 = Math.max(t0, near)
    t1 = Math.min(t1, far)
    if (t0 > t1) return undefined
  }
  return t0
}

function rollDamage(world: World, damage: number | number[] | undefined): number {
  if (typeof damage === 'number') return damage
  if (Array.isArray(damage) && damage.length >= 2) {
    const [lo, hi] = [Number(damage[0]), Number(damage[1])]
    return lo + Math.floor(world.random() * (hi - lo + 1))
  }
  return 0
}

/** One tick of a flying projectile. */
export function tickProjectile(world: World, e: Entity): void {
  if (e.stuck) return
  const from = e.location
  const d: [number, number, number] = [e.velocity.x, e.velocity.y, e.velocity.z]
  const length = Math.hypot(...d)
  const half = e.size.width / 2
  let hitAt = Infinity
  let victim: Entity | undefined
  for (const other of world.entities) {
    if (other === e || other === e.owner || !other.alive || other.itemStack || isProjectile(other)) continue
    const w = other.size.width / 2 + half
    const { x, y, z } = other.location
    const t = segmentHitsBox(from, d, [x - w, y - half, z - w, x + w, y + other.size.height + half, z + w])
    if (t !== undefined && t < hitAt) {
      hitAt = t
      victim = other
    }
  }
  // The first block on the way: a shape it flies into, or a block that reacts to projectiles.
  let block: { x: number; y: number; z: number; t: number } | undefined
  const steps = Math.max(1, Math.ceil(length * SAMPLES_PER_BLOCK))
  for (let i = 1; i <= steps && !block; i++) {
    const t = i / steps
    if (t > hitAt) break
    const px = from.x + d[0] * t
    const py = from.y + d[1] * t
    const pz = from.z + d[2] * t
    const cx = Math.floor(px)
    const cy = Math.floor(py)
    const cz = Math.floor(pz)
    const reacts = world.behaviorAtXYZ(cx, cy, cz)?.onProjectileHit !== undefined
    const solid = world
      .boxesAt(cx, cy, cz)
      .some((b) => px >= b[0] && px <= b[3] && py >= b[1] && py <= b[4] && pz >= b[2] && pz <= b[5])
    if (reacts || solid) block = { x: cx, y: cy, z: cz, t }
  }
  const onHit = (e.param(PROJECTILE, 'on_hit') ?? {}) as OnHit
  if (victim && (!block || hitAt <= block.t)) {
    const impact = onHit.impact_damage
    const named = impact?.filter
    if (impact && (!named || victim.id === (named.includes(':') ? named : `tessel:${named}`)))
      victim.hurt(rollDamage(world, impact.damage), 'projectile', true)
    e.kill()
    return
  }
  if (block) {
    const b = world.behaviorAtXYZ(block.x, block.y, block.z)
    const perm = world.grid.permAt(block.x, block.y, block.z)
    if (perm) b?.onProjectileHit?.(world, block, perm)
    if (onHit.stick_in_ground) {
      e.location = new Location(from.x + d[0] * block.t, from.y + d[1] * block.t, from.z + d[2] * block.t)
      e.velocity = new Location(0, 0, 0)
      e.stuck = true
    } else e.kill()
    return
  }
  e.location = new Location(from.x + d[0], from.y + d[1], from.z + d[2])
  const drag = world.isInWater(e) ? PROJECTILE_WATER_DRAG : PROJECTILE_AIR_DRAG
  const gravity = Number(e.param(PROJECTILE, 'gravity') ?? DEFAULT_GRAVITY)
  e.velocity = new Location(d[0] * drag, (d[1] - gravity) * drag, d[2] * drag)
  if (e.location.y < -64) e.kill()
}
