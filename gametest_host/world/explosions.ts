// Explosions. Rays leave the centre in every direction with a strength drawn
// around the power; each block a ray enters costs it strength by the block's
// resistance, and a block is caught while the ray still has strength left.
// Liquids stop rays unless the explosion is allowed to work under water. A
// caught block drops its items with a chance of 1 in the power (always, for a
// power up to 1). Entities within twice the power are struck by their impact:
// 1 less their distance over twice the power, times the share of their box
// that sees the centre past solid blocks. The impact pushes them away from the
// centre by that many blocks a tick and hurts those that have health (items
// and falling blocks are destroyed; entities without health, such as lit TNT
// and minecarts, are only pushed), while the caught blocks still stand. The
// events run before and after.
//
// Fuses: an entity with a lit fuse of N ticks burns N ticks and explodes in the
// tick after, once every entity has moved, so that TNT lit together goes off
// together whatever the order of the entities.

import { blockTypes } from '../scripting/blockTypes.ts'
import { BlockLocation, Direction, Location } from '../scripting/positions.ts'
import type { Entity } from './entities/entity.ts'
import { keyOf, positionOf } from './core/grid.ts'
import { dropsOf, resistanceOf } from './blocks/blockRegistry.ts'
import { ignite } from './blocks/basic.ts'
import type { ExplosionOptions } from './blocks/behavior.ts'
import type { EntityWorld } from './entityWorld.ts'

export type { ExplosionOptions }
type World = EntityWorld<Entity>

const RAYS_PER_EDGE = 16
const AIR_COST_PER_BLOCK = 0.75
const FIRE_CHANCE = 1 / 3
/** Points per axis of an entity's box that look for the centre. */
export const EXPOSURE_SAMPLES = 3

const directions: [number, number, number][] = (() => {
  const out: [number, number, number][] = []
  const n = RAYS_PER_EDGE - 1
  for (let i = 0; i <= n; i++)
    for (let j = 0; j <= n; j++)
      for (let k = 0; k <= n; k++) {
        if (i !== 0 && i !== n && j !== 0 && j !== n && k !== 0 && k !== n) continue
        const x = (i / n) * 2 - 1
        const y = (j / n) * 2 - 1
        const z = (k / n) * 2 - 1
        const len = Math.hypot(x, y, z)
        out.push([x / len, y / len, z / len])
      }
  return out
})()

/** The positions the rays reach, air included, each once (as keys of the grid). */
function castRays(world: World, center: Location, power: number, underwater: boolean): number[] {
  // No ray gets farther than its greatest strength buys in air: the cells it can
  // reach fit a cube around the centre, marked in a flat array.
  const r = rayReach(power)
  const side = 2 * r + 1
  const seen = new Uint8Array(side * side * side)
  const cx = Math.floor(center.x) - r
  const cy = Math.floor(center.y) - r
  const cz = Math.floor(center.z) - r
  const reached: number[] = []
  for (const [dx, dy, dz] of directions) {
    let strength = power * (0.7 + world.random() * 0.6)
    // Walk the grid cell by cell along the ray (no corner is skipped).
    let x = Math.floor(center.x)
    let y = Math.floor(center.y)
    let z = Math.floor(center.z)
    const stepX = Math.sign(dx)
    const stepY = Math.sign(dy)
    const stepZ = Math.sign(dz)
    const tDeltaX = stepX ? Math.abs(1 / dx) : Infinity
    const tDeltaY = stepY ? Math.abs(1 / dy) : Infinity
    const tDeltaZ = stepZ ? Math.abs(1 / dz) : Infinity
    let tMaxX = stepX > 0 ? (x + 1 - center.x) * tDeltaX : stepX < 0 ? (center.x - x) * tDeltaX : Infinity
    let tMaxY = stepY > 0 ? (y + 1 - center.y) * tDeltaY : stepY < 0 ? (center.y - y) * tDeltaY : Infinity
    let tMaxZ = stepZ > 0 ? (z + 1 - center.z) * tDeltaZ : stepZ < 0 ? (center.z - z) * tDeltaZ : Infinity
    let t = 0
    const { min, max } = world.grid
    while (strength > 0) {
      // Past every block ever placed there is only air: nothing more to break or set alight.
      if (
        x < min[0] - 1 ||
        y < min[1] - 1 ||
        z < min[2] - 1 ||
        x > max[0] + 1 ||
        y > max[1] + 1 ||
        z > max[2] + 1
      )
        break
      const cell = world.grid.get(x, y, z)
      const type = cell?.perm.type ?? blockTypes.air
      const wet = type.traits.liquid || cell?.waterlogged
      if (wet && !underwater) break
      if (type !== blockTypes.air && !type.traits.liquid)
        strength -= (resistanceOf(world.behaviorAt({ x, y, z }), cell!.perm) + 0.3) * 0.3
      if (strength <= 0) break
      const at = ((x - cx) * side + (y - cy)) * side + (z - cz)
      if (seen[at] === 0) {
        seen[at] = 1
        reached.push(keyOf(x, y, z))
      }
      const next = Math.min(tMaxX, tMaxY, tMaxZ)
      strength -= (next - t) * AIR_COST_PER_BLOCK
      t = next
      if (next === tMaxX) {
        x += stepX
        tMaxX += tDeltaX
      } else if (next === tMaxY) {
        y += stepY
        tMaxY += tDeltaY
      } else {
        z += stepZ
        tMaxZ += tDeltaZ
      }
    }
  }
  return reached
}

function inLiquid(world: World, c: Location): boolean {
  const cell = world.grid.get(Math.floor(c.x), Math.floor(c.y), Math.floor(c.z))
  return cell !== undefined && (cell.waterlogged || cell.perm.type.traits.liquid === true)
}

/** The farthest a ray gets from the centre, in whole cells. */
function rayReach(power: number): number {
  return Math.ceil((power * 1.3) / AIR_COST_PER_BLOCK) + 1
}

/** Whether any block within the rays' reach gives way to the strongest ray (obsidian walls do not). */
function anyBreakableInReach(world: World, center: Location, power: number): boolean {
  const r = rayReach(power)
  const { min, max } = world.grid
  const strongest = power * 1.3
  const x0 = Math.max(min[0], Math.floor(center.x) - r)
  const y0 = Math.max(min[1], Math.floor(center.y) - r)
  const z0 = Math.max(min[2], Math.floor(center.z) - r)
  const x1 = Math.min(max[0], Math.floor(center.x) + r)
  const y1 = Math.min(max[1], Math.floor(center.y) + r)
  const z1 = Math.min(max[2], Math.floor(center.z) + r)
  for (let x = x0; x <= x1; x++)
    for (let y = y0; y <= y1; y++)
      for (let z = z0; z <= z1; z++) {
        const perm = world.grid.permAt(x, y, z)
        if (!perm || perm.type === blockTypes.air || perm.type.traits.liquid) continue
        const p = { x, y, z }
        if ((resistanceOf(world.behaviorAt(p), perm) + 0.3) * 0.3 < strongest) return true
      }
  return false
}

export function explode(
  world: World,
  center: Location,
  power: number,
  options: ExplosionOptions<Entity> = {},
): void {
  if (!(power > 0)) throw new RangeError(`an explosion needs a power above 0, got ${power}`)
  const breaks = options.breaksBlocks !== false
  // Rays find the blocks to break and the cells to set alight; without either there is nothing to find,
  // and rays that start in a liquid stop there (unless the blast works under water).
  const rays =
    (options.allowUnderwater === true || !inLiquid(world, center)) &&
    (options.causesFire === true || (breaks && anyBreakableInReach(world, center, power)))
  const reached = rays ? castRays(world, center, power, options.allowUnderwater === true) : []
  const impacted: BlockLocation[] = []
  if (breaks) {
    for (const key of reached) {
      const [x, y, z] = positionOf(key)
      const type = world.typeAt(x, y, z)
      if (type === blockTypes.air || type.traits.liquid) continue
      if (resistanceOf(world.behaviorAt({ x, y, z }), world.permAt({ x, y, z })) === Infinity) continue
      impacted.push(new BlockLocation(x, y, z))
    }
  }
  const dimension = world.overworld
  const before = { dimension, source: options.source, impactedBlocks: impacted, cancel: false }
  world.events.beforeExplosion.emit(before)
  if (before.cancel) return
  // Entities are struck while the blocks still stand, and the drops fall after.
  strikeEntities(world, center, power, options.source)
  const destroyed = before.impactedBlocks
  for (const p of destroyed) {
    const perm = world.permutationAt(p)
    if (perm.type === blockTypes.air) continue
    const behavior = world.behaviorAt(p)
    world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
    if (behavior.onExploded) behavior.onExploded(world, p, perm)
    else if (world.random() < 1 / power)
      for (const stack of dropsOf(behavior, perm)) world.spawnItemAt(p, stack)
    const block = world.blockAt(p)
    world.events.blockExplode.emit({
      dimension,
      source: options.source,
      block,
      destroyedBlock: block,
      destroyedBlockPermutation: perm,
    })
  }
  if (options.causesFire) {
    for (const key of reached) {
      const [x, y, z] = positionOf(key)
      if (world.typeAt(x, y, z) !== blockTypes.air || !world.isSturdy({ x, y: y - 1, z }, Direction.up))
        continue
      if (world.random() < FIRE_CHANCE) ignite(world, { x, y, z })
    }
  }
  world.events.explosion.emit({ dimension, source: options.source, impactedBlocks: [...destroyed] })
}

/** Entities within twice the power of the centre are pushed and hurt by their impact. */
function strikeEntities(world: World, center: Location, power: number, source: Entity | undefined): void {
  const reach = power * 2
  for (const entity of [...world.entities]) {
    if (!entity.alive || entity === source) continue
    const { x, y, z } = entity.location
    const mid = { x, y: y + entity.size.height / 2, z }
    const d = Math.hypot(mid.x - center.x, mid.y - center.y, mid.z - center.z)
    if (d > reach) continue
    const exposed = exposure(world, center, entity)
    if (exposed === 0) continue
    const impact = (1 - d / reach) * exposed
    const away = d > 0 ? [(mid.x - center.x) / d, (mid.y - center.y) / d, (mid.z - center.z) / d] : [0, 1, 0]
    const v = entity.velocity
    entity.velocity = new Location(v.x + away[0] * impact, v.y + away[1] * impact, v.z + away[2] * impact)
    if (entity.itemStack || entity.fallingBlock || entity.hasComponent('tessel:health'))
      entity.hurt(impactDamage(power, impact), 'entity_explosion')
  }
}

/** The share of the entity's box (a grid of sample points) from which the centre is in sight past solid blocks. */
export function exposure(world: World, center: Location, entity: Entity): number {
  const { x, y, z } = entity.location
  const half = entity.size.width / 2
  const n = EXPOSURE_SAMPLES
  let seen = 0
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      for (let k = 0; k < n; k++) {
        const px = x - half + (2 * half * i) / (n - 1)
        const py = y + (entity.size.height * j) / (n - 1)
        const pz = z - half + (2 * half * k) / (n - 1)
        if (clearLine(world, px, py, pz, center)) seen++
      }
  return seen / (n * n * n)
}

/**
 * Whether the straight line from the point to the centre passes no block with a
 * collision shape; the block the centre lies in does not count (a blast set off
 * inside a block that it does not break still reaches out).
 */
function clearLine(world: World, px: number, py: number, pz: number, c: Location): boolean {
  const len = Math.hypot(c.x - px, c.y - py, c.z - pz)
  const steps = Math.ceil(len / 0.2)
  const centre = keyOf(Math.floor(c.x), Math.floor(c.y), Math.floor(c.z))
  let last = centre
  for (let s = 0; s <= steps; s++) {
    const t = steps === 0 ? 0 : s / steps
    const bx = Math.floor(px + (c.x - px) * t)
    // A point on a floor's top belongs to the air above it.
    const by = Math.floor(py + (c.y - py) * t + 1e-6)
    const bz = Math.floor(pz + (c.z - pz) * t)
    const key = keyOf(bx, by, bz)
    if (key === last || key === centre) continue
    last = key
    if (world.grid.permAt(bx, by, bz) && world.boxesAt(bx, by, bz).length > 0) return false
  }
  return true
}

/** The damage of an impact: floor((i² + i) / 2 · 7 · 2 power + 1). */
export function impactDamage(power: number, impact: number): number {
  return Math.floor(((impact * impact + impact) / 2) * 7 * power * 2 + 1)
}

/**
 * One tick of a lit fuse. With ticks left it burns one; with none the entity
 * is gone at once and its explosion is set off once every entity has moved.
 * True when the entity exploded.
 */
export function burnFuse(world: World, e: Entity): boolean {
  const fuse = e.fuse
  if (!fuse) return false
  if (fuse.ticks > 0) {
    fuse.ticks--
    return false
  }
  e.fuse = undefined
  e.kill()
  // The blast starts at the middle of its box, the point explosions push: two
  // TNT side by side push each other straight out, level.
  const at = new Location(e.location.x, e.location.y + e.size.height / 2, e.location.z)
  const { power, causesFire, breaksBlocks } = fuse
  world.afterEntities(() => world.explode(at, power, { causesFire, breaksBlocks, source: e }))
  return true
}

/**
 * The damage an explosion deals at distance d from its centre: with impact
 * i = 1 - d / (2 power), floor((i² + i) / 2 · 7 · 2 power + 1); none beyond twice the power.
 */
export function explosionDamage(power: number, d: number): number {
  const reach = power * 2
  return d > reach ? 0 : impactDamage(power, 1 - d / reach)
}
