// Explosions. Rays leave the centre in every direction with a strength drawn
// around the power; each block a ray enters costs it strength by the block's
// resistance, and a block is caught while the ray still has strength left.
// Liquids stop rays unless the explosion is allowed to work under water.
// Entities nearby are hurt by distance; the events run before and after.

import { blockTypes } from '../blocks.ts'
import { BlockLocation, Direction, Location } from '../positions.ts'
import type { Entity } from './entities/entity.ts'
import { keyOf, positionOf } from './core/grid.ts'
import { resistanceOf } from './blocks/registry.ts'
import { ignite } from './blocks/basic.ts'
import type { World } from './world.ts'

export interface ExplosionOptions {
  breaksBlocks?: boolean
  causesFire?: boolean
  allowUnderwater?: boolean
  source?: Entity
}

const RAYS_PER_EDGE = 16
const AIR_COST_PER_BLOCK = 0.75
const FIRE_CHANCE = 1 / 3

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

/** The positions the rays reach, air included, each once. */
function castRays(world: World, center: Location, power: number, underwater: boolean): Set<number> {
  const reached = new Set<number>()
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
      reached.add(keyOf(x, y, z))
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

export function explode(world: World, center: Location, power: number, options: ExplosionOptions = {}): void {
  if (!(power > 0)) throw new RangeError(`an explosion needs a power above 0, got ${power}`)
  const breaks = options.breaksBlocks !== false
  const reached = castRays(world, center, power, options.allowUnderwater === true)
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
  const destroyed = before.impactedBlocks
  for (const p of destroyed) {
    const perm = world.permutationAt(p)
    if (perm.type === blockTypes.air) continue
    world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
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
  hurtEntities(world, center, power, options.source)
  world.events.explosion.emit({ dimension, source: options.source, impactedBlocks: [...destroyed] })
}

/** Entities within twice the power of the centre take damage that falls off with distance. */
function hurtEntities(world: World, center: Location, power: number, source: Entity | undefined): void {
  const reach = power * 2
  for (const entity of [...world.entities]) {
    if (!entity.alive || entity === source) continue
    const { x, y, z } = entity.location
    const d = Math.hypot(x - center.x, y + entity.size.height / 2 - center.y, z - center.z)
    if (d > reach) continue
    entity.hurt(explosionDamage(power, d), 'entity_explosion')
  }
}

/**
 * The damage an explosion deals at distance d from its centre: with impact
 * i = 1 - d / (2 power), floor((i² + i) / 2 · 7 · 2 power + 1); none beyond twice the power.
 */
export function explosionDamage(power: number, d: number): number {
  const reach = power * 2
  if (d > reach) return 0
  const impact = 1 - d / reach
  return Math.floor(((impact * impact + impact) / 2) * 7 * reach + 1)
}
