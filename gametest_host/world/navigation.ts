// Walking: a breadth-first search over the positions a mob can stand in (solid
// ground below, room for its height), stepping up one block or down three, and
// a walk along the found path that stops as soon as the mob touches its target.

import { Location } from '../positions.ts'
import type { Entity } from './entity.ts'
import type { World } from './world.ts'

const SEARCH_LIMIT = 20000
const MAX_DROP = 3

function canStand(world: World, x: number, y: number, z: number, height: number): boolean {
  const below = world.typeAt(x, y - 1, z)
  if (!below.traits.solid || below.traits.fenceLike) return false
  for (let h = 0; h < height; h++) {
    const type = world.typeAt(x, y + h, z)
    if (type.traits.solid || type.traits.liquid) return false
  }
  return true
}

/** Block positions from the mob's position to the goal, or undefined when there is no way. */
export function searchPath(
  world: World,
  entity: Entity,
  goal: { x: number; y: number; z: number },
): [number, number, number][] | undefined {
  const height = Math.max(1, Math.ceil(entity.size.height - 1e-6))
  const start: [number, number, number] = [
    Math.floor(entity.location.x),
    Math.floor(entity.location.y),
    Math.floor(entity.location.z),
  ]
  const id = (x: number, y: number, z: number) => `${x},${y},${z}`
  const from = new Map<string, string | null>([[id(...start), null]])
  const at = new Map<string, [number, number, number]>([[id(...start), start]])
  const queue: [number, number, number][] = [start]
  while (queue.length > 0 && from.size < SEARCH_LIMIT) {
    const [x, y, z] = queue.shift()!
    if (x === goal.x && y === goal.y && z === goal.z) {
      const path: [number, number, number][] = []
      for (let k: string | null = id(x, y, z); k; k = from.get(k) ?? null) path.unshift(at.get(k)!)
      return path
    }
    for (const [dx, dz] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nx = x + dx
      const nz = z + dz
      const options: number[] = []
      if (canStand(world, nx, y, nz, height)) options.push(y)
      else if (canStand(world, nx, y + 1, nz, height) && !world.typeAt(x, y + height, z).traits.solid)
        options.push(y + 1)
      else
        for (let d = 1; d <= MAX_DROP; d++) {
          if (world.typeAt(nx, y - d + 1, nz).traits.solid) break
          if (canStand(world, nx, y - d, nz, height)) {
            options.push(y - d)
            break
          }
        }
      for (const ny of options) {
        const k = id(nx, ny, nz)
        if (from.has(k)) continue
        from.set(k, id(x, y, z))
        at.set(k, [nx, ny, nz])
        queue.push([nx, ny, nz])
      }
    }
  }
  return undefined
}

export function findPath(world: World, entity: Entity, target: Location): Location[] | undefined {
  const goal = { x: Math.floor(target.x), y: Math.floor(target.y), z: Math.floor(target.z) }
  const path = searchPath(world, entity, goal)
  if (!path) return undefined
  return path.slice(1, -1).map(([x, y, z]) => new Location(x + 0.5, y, z + 0.5))
}

function touches(entity: Entity, target: Location): boolean {
  const { width, height } = entity.size
  const { x, y, z } = entity.location
  return (
    Math.abs(target.x - x) <= width / 2 &&
    Math.abs(target.z - z) <= width / 2 &&
    target.y >= y - 1e-6 &&
    target.y <= y + height
  )
}

/** One tick of walking toward the next point of the path, then the target itself. */
export function walkStep(world: World, entity: Entity): void {
  const walk = entity.walk!
  if (touches(entity, walk.target)) {
    entity.walk = undefined
    return
  }
  let budget = entity.movementSpeed * walk.speed
  while (budget > 0) {
    const next = walk.path[0] ?? walk.target
    const dx = next.x - entity.location.x
    const dz = next.z - entity.location.z
    const dist = Math.hypot(dx, dz)
    const step = Math.min(budget, dist)
    const y = walk.path[0] ? next.y : entity.location.y
    entity.location = new Location(
      entity.location.x + (dist ? (dx / dist) * step : 0),
      y,
      entity.location.z + (dist ? (dz / dist) * step : 0),
    )
    budget -= step
    if (touches(entity, walk.target)) {
      entity.walk = undefined
      return
    }
    if (walk.path[0] && step === dist) walk.path.shift()
    else if (!walk.path[0]) break
  }
  void world
}
