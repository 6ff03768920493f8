// What the world does to a living entity each tick besides moving it: burning,
// burning in daylight, breathing and drowning by the definition's breathable
// parameters, suffocating inside a block, and the damage of a fall.

import type { EntityWorld } from '../entityWorld.ts'
import type { Entity } from './entity.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

/** A burning entity takes BURN_DAMAGE every BURN_INTERVAL ticks until its fire runs out or water puts it out. */
export const BURN_DAMAGE = 1
export const BURN_INTERVAL = 20
/** Daylight sets a mob that burns in it alight for this long while the sky is above it. */
export const DAYLIGHT_BURN_SECONDS = 8
/** Out of air, an entity takes DROWN_DAMAGE every suffocate_time seconds (every second when that is 0 or less). */
export const DROWN_DAMAGE = 2
/** Air comes back this many ticks' worth per tick while the entity breathes. */
export const AIR_REFILL = 4
/** Damage of each tick inside a block that does not let it breathe (the invulnerability after a hit spaces it out). */
export const SUFFOCATION_DAMAGE = 1
/** The eyes are at this share of the box's height. */
export const EYE_SHARE = 0.85
/** A fall deals a point of damage for each block beyond the first SAFE_FALL, rounded up. */
export const SAFE_FALL = 3
/** How far up the sky must be free of blocks for daylight to reach a mob. */
const SKY_REACH = 64

const BREATHABLE = 'tessel:breathable'

function eyeCell(e: Entity): [number, number, number] {
  return [
    Math.floor(e.location.x),
    Math.floor(e.location.y + e.size.height * EYE_SHARE),
    Math.floor(e.location.z),
  ]
}

/** Whether a point is inside one of the shapes the block holds the entity by (powder snow lets a bare foot in). */
function insideShape(world: World, e: Entity, x: number, y: number, z: number): boolean {
  const cx = Math.floor(x)
  const cy = Math.floor(y)
  const cz = Math.floor(z)
  return world
    .boxesAt(cx, cy, cz, e)
    .some((b) => x > b[0] && x < b[3] && y > b[1] && y < b[4] && z > b[2] && z < b[5])
}

function skyAbove(world: World, x: number, y: number, z: number): boolean {
  for (let cy = y; cy < y + SKY_REACH; cy++)
    if (world.grid.permAt(x, cy, z) && world.boxesAt(x, cy, z).length) return false
  return true
}

export function tickLife(world: World, e: Entity): void {
  if (!e.alive || e.itemStack || e.fallingBlock) return
  const [ex, ey, ez] = eyeCell(e)
  const eyesInWater = world.isWaterAt(ex, ey, ez)
  const inWater = eyesInWater || world.isInWater(e)
  if (inWater) e.fireTicks = 0

  if (e.has('tessel:burns_in_daylight') && world.clock.isDaytime && !inWater) {
    if (skyAbove(world, ex, ey + 1, ez)) e.setOnFire(DAYLIGHT_BURN_SECONDS)
  }
  if (e.fireTicks > 0) {
    e.fireTicks--
    // Counted from when it caught fire, however often the fire is fed.
    if (++e.burningFor % BURN_INTERVAL === 0) e.hurt(BURN_DAMAGE, 'fire_tick')
    if (!e.alive) return
  } else e.burningFor = 0

  if (!e.has(BREATHABLE)) return
  const p = (key: string, fallback: unknown) => e.param(BREATHABLE, key) ?? fallback
  const eyeY = e.location.y + e.size.height * EYE_SHARE
  const inSolid = insideShape(world, e, e.location.x, eyeY, e.location.z)
  if (inSolid && p('breathes_solids', false) !== true) {
    e.hurt(SUFFOCATION_DAMAGE, 'suffocation')
    if (!e.alive) return
  }
  const breathes = inSolid
    ? p('breathes_solids', false) === true
    : eyesInWater
      ? p('breathes_water', false) === true
      : p('breathes_air', true) !== false
  const supply = Number(p('total_supply', 15)) * 20
  if (breathes) {
    e.airSupply = Math.min(supply, e.airSupply + AIR_REFILL)
    e.drownTicks = 0
    return
  }
  if (e.airSupply > 0) {
    e.airSupply--
    return
  }
  const seconds = Number(p('suffocate_time', 0))
  const interval = seconds > 0 ? Math.round(seconds * 20) : 20
  if (++e.drownTicks >= interval) {
    e.drownTicks = 0
    e.hurt(DROWN_DAMAGE, 'drowning')
  }
}

/** The fall so far, and its damage on landing; water and climbing end a fall unharmed. */
export function trackFall(world: World, e: Entity, dy: number, landed: boolean): void {
  // Only the living are hurt by a fall: a dropped item or a falling block lands whole.
  if (e.itemStack || e.fallingBlock || !e.has('tessel:health')) return
  if (world.isInWater(e)) {
    e.fallDistance = 0
    return
  }
  if (dy < 0) e.fallDistance -= dy
  if (!landed) return
  const damage = Math.ceil(e.fallDistance - SAFE_FALL)
  e.fallDistance = 0
  if (damage > 0) e.hurt(damage, 'fall')
}
