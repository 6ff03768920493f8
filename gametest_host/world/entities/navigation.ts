// Navigation: a breadth-first search over the places a mob can stand, read from
// the collision shapes (a slab's top, a full block's top; a fence is too high to
// step onto), stepping up at most one block and down at most three, and a path
// follower that walks the found path and then to the target itself, stopping as
// soon as the mob touches it. Without a path a mob does not move.

import { Location } from '../../positions.ts'
import type { World } from '../world.ts'
import type { Entity, Walk } from './entity.ts'

/** The highest ledge an entity walks onto without jumping. */
export const STEP_HEIGHT = 0.6
const SEARCH_LIMIT = 20000
/** The highest rise between two places a mob walks or jumps up, and the deepest drop it takes. */
export const MAX_RISE = 1
export const MAX_DROP = 3
const EPS = 1e-6

export interface PathNode {
  x: number
  /** The height the mob's feet are at. */
  y: number
  z: number
}

/** The shapes of the column (x, z) between heights `from` and `to` do not block a body there. */
function clear(world: World, x: number, z: number, from: number, to: number): boolean {
  for (let cy = Math.floor(from) - 1; cy <= Math.floor(to - EPS); cy++) {
    if (world.isWaterAt(x, cy, z) && cy >= Math.floor(from)) return false
    for (const b of world.boxesAt(x, cy, z)) if (b[4] > from + EPS && b[1] < to - EPS) return false
  }
  return true
}

/** The heights a mob could stand at in the column (x, z), highest first, between `low` and `high`. */
function floorsIn(world: World, x: number, z: number, low: number, high: number): number[] {
  const tops = new Set<number>()
  for (let cy = Math.floor(high); cy >= Math.floor(low) - 1; cy--)
    for (const b of world.boxesAt(x, cy, z)) {
      // Only tops that cover the middle of the column hold a mob up.
      if (b[0] > x + 0.5 || b[3] < x + 0.5 || b[2] > z + 0.5 || b[5] < z + 0.5) continue
      if (b[4] >= low - EPS && b[4] <= high + EPS) tops.add(b[4])
    }
  return [...tops].sort((a, b) => b - a)
}

function standable(world: World, x: number, z: number, y: number, height: number): boolean {
  return clear(world, x, z, y, y + height)
}

/** Places from the mob's position to the goal cell, or undefined when there is no way. */
export function searchPath(
  world: World,
  entity: Entity,
  goal: { x: number; y: number; z: number },
): PathNode[] | undefined {
  return search(world, entity, (n) => n.x === goal.x && n.z === goal.z && Math.floor(n.y + EPS) === goal.y)
}

/** Every place the mob can walk to within `reach` blocks (across) of where it is, itself included. */
export function reachablePlaces(world: World, entity: Entity, reach: number): PathNode[] {
  const x0 = Math.floor(entity.location.x)
  const z0 = Math.floor(entity.location.z)
  const found: PathNode[] = []
  search(
    world,
    entity,
    (n) => {
      found.push(n)
      return false
    },
    (n) => Math.abs(n.x - x0) <= reach && Math.abs(n.z - z0) <= reach,
  )
  return found
}

function search(
  world: World,
  entity: Entity,
  isGoal: (n: PathNode) => boolean,
  within: (n: PathNode) => boolean = () => true,
): PathNode[] | undefined {
  const height = entity.size.height
  const start: PathNode = {
    x: Math.floor(entity.location.x),
    y: entity.location.y,
    z: Math.floor(entity.location.z),
  }
  const id = (n: PathNode) => `${n.x},${n.y.toFixed(4)},${n.z}`
  const from = new Map<string, PathNode | null>([[id(start), null]])
  const queue: PathNode[] = [start]
  for (let head = 0; head < queue.length && from.size < SEARCH_LIMIT; head++) {
    const node = queue[head]
    if (isGoal(node)) {
      const path: PathNode[] = []
      for (let n: PathNode | null = node; n; n = from.get(id(n)) ?? null) path.unshift(n)
      return path
    }
    for (const [dx, dz] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nx = node.x + dx
      const nz = node.z + dz
      for (const y of floorsIn(world, nx, nz, node.y - MAX_DROP, node.y + MAX_RISE)) {
        if (!standable(world, nx, nz, y, height)) continue
        // Rising: room above the mob where it stands to jump; dropping: room to fall into the next column.
        if (y > node.y + EPS && !clear(world, node.x, node.z, node.y, y + height)) continue
        if (y < node.y - EPS && !clear(world, nx, nz, y, node.y + height)) continue
        const next = { x: nx, y, z: nz }
        const k = id(next)
        if (!from.has(k) && within(next)) {
          from.set(k, node)
          queue.push(next)
        }
        break
      }
    }
  }
  return undefined
}

/** A walk to the target, or undefined when no path leads there (the mob then stays). */
export function planWalk(world: World, entity: Entity, target: Location, speed: number): Walk | undefined {
  const goal = { x: Math.floor(target.x), y: Math.floor(target.y + EPS), z: Math.floor(target.z) }
  const path = searchPath(world, entity, goal)
  if (!path) return undefined
  const points = path.slice(1).map((n) => new Location(n.x + 0.5, n.y, n.z + 0.5))
  // The last place is the target's own cell: walk to the target point there instead.
  points.pop()
  return { target, speed, path: points }
}

/** Whether the mob's box touches the point. */
export function touches(entity: Entity, target: Location): boolean {
  const { width, height } = entity.size
  const { x, y, z } = entity.location
  return (
    Math.abs(target.x - x) <= width / 2 &&
    Math.abs(target.z - z) <= width / 2 &&
    target.y >= y - EPS &&
    target.y <= y + height
  )
}

/** This tick's wished horizontal move along the walk, and whether to jump. */
export function followPath(world: World, entity: Entity): { dx: number; dz: number; jump: boolean } {
  const walk = entity.walk!
  if (touches(entity, walk.target)) {
    entity.walk = undefined
    return { dx: 0, dz: 0, jump: false }
  }
  const here = entity.location
  // A place reached (within a hair) is done with.
  while (walk.path.length > 0 && Math.hypot(walk.path[0].x - here.x, walk.path[0].z - here.z) < 1e-3)
    walk.path.shift()
  const next = walk.path[0] ?? walk.target
  const dx = next.x - here.x
  const dz = next.z - here.z
  const dist = Math.hypot(dx, dz)
  const stride = Math.min(entity.movementSpeed * walk.speed, dist)
  const jump = next.y > here.y + STEP_HEIGHT && dist < 1.2
  void world
  return dist === 0 ? { dx: 0, dz: 0, jump } : { dx: (dx / dist) * stride, dz: (dz / dist) * stride, jump }
}
