// Navigation: a search over the places a mob's whole box can stand, read from
// the collision shapes under and around its footprint (a slab's top, a full
// block's top; a fence is too high to step onto), rising at most one block and
// dropping at most three, with the abilities of the mob's navigation component
// (doors it opens or passes, water for swimmers, lava for lava walkers, damage
// blocks it avoids). A path follower walks the found path and then to the
// target itself, stopping as soon as the mob touches it; a step higher than the
// step height is jumped once the mob is within its own width of the place (a
// wide box stops farther from a ledge) or has been stopped by it. Without a
// path a mob does not move.

import { Location } from '../../scripting/positions.ts'
import { blockTypes } from '../../scripting/blockTypes.ts'
import type { EntityWorld } from '../entityWorld.ts'
import { FULL, NONE, type Box } from '../blocks/shapes.ts'
import { shapeOf } from '../blocks/blockRegistry.ts'
import type { Entity, Walk } from './entity.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

/** The highest ledge an entity walks onto without jumping. */
export const STEP_HEIGHT = 0.6
const SEARCH_LIMIT = 20000
// Read once: the search compares shapes with them for every cell it looks at.
const FULL_CELL = FULL
const EMPTY_CELL = NONE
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

/** What a mob's navigation lets it do, from its definition's navigation component. */
export interface Abilities {
  width: number
  height: number
  canWalk: boolean
  canSwim: boolean
  /** Shut doors it opens on its way: wooden ones, and iron ones as well. */
  opensDoors: boolean
  opensIronDoors: boolean
  walksInLava: boolean
  avoidsDamageBlocks: boolean
}

const NAVIGATIONS = [
  'tessel:navigation.walk',
  'tessel:navigation.generic',
  'tessel:navigation.climb',
  'tessel:navigation.swim',
  'tessel:navigation.float',
  'tessel:navigation.hover',
  'tessel:navigation.fly',
]

function navigationParam(entity: Entity, key: string): unknown {
  for (const n of NAVIGATIONS) {
    const v = entity.param(n, key)
    if (v !== undefined) return v
  }
  return undefined
}

/** Whether its navigation lets it open doors (a player opens them by hand). */
export function opensDoors(entity: Entity): boolean {
  return entity.opensDoorsByHand || navigationParam(entity, 'can_open_doors') === true
}

/** A closed door in the cells the mob is about to walk into opens for a mob that opens doors. */
export function openDoorsAhead(entity: Entity, next: Location): void {
  if (!opensDoors(entity)) return
  const world = entity.world
  const x = Math.floor(next.x)
  const z = Math.floor(next.z)
  for (let y = Math.floor(next.y + EPS); y <= Math.floor(next.y + entity.size.height - EPS); y++) {
    const perm = world.grid.permAt(x, y, z)
    if (perm && perm.states.open_bit === false && world.blocks.of(perm.type).door)
      world.useBlock({ x, y, z }, entity)
  }
}

export function abilitiesOf(entity: Entity): Abilities {
  const { width, height } = entity.size
  const kind = NAVIGATIONS.find((n) => entity.has(n))
  const p = (key: string) => (kind ? entity.param(kind, key) : undefined)
  const swimOnly = kind === 'tessel:navigation.swim'
  return {
    width,
    height,
    canWalk: p('can_walk') !== false && !swimOnly,
    canSwim: p('can_swim') === true || swimOnly,
    opensDoors: opensDoors(entity),
    opensIronDoors: navigationParam(entity, 'can_open_iron_doors') === true,
    walksInLava: p('can_walk_in_lava') === true || p('can_path_over_lava') === true,
    avoidsDamageBlocks: p('avoid_damage_blocks') === true,
  }
}

/** One search's view of the world: what a box of the mob's size meets at a place, remembered per place. */
class Terrain {
  private readonly fitCache = new Map<string, boolean>()
  /** A mob that stands in harm may cross harm to get out of it. */
  allowHarm = false

  constructor(
    readonly world: World,
    readonly a: Abilities,
  ) {}

  /** A shut door the mob opens is no obstacle; an open one, or one it cannot open, is its panel. */
  private opensAt(x: number, y: number, z: number): boolean {
    if (!this.world.behaviorAtXYZ(x, y, z)?.door) return false
    const perm = this.world.grid.permAt(x, y, z)!
    if (perm.states.open_bit === true) return false
    return perm.type === blockTypes.ironDoor ? this.a.opensIronDoors : this.a.opensDoors
  }

  private boxAt(x: number, y: number, z: number, top = y + this.a.height): number[] {
    const half = this.a.width / 2
    return [x + 0.5 - half, y, z + 0.5 - half, x + 0.5 + half, top, z + 0.5 + half]
  }

  /** The cells a box covers, with the cell under its feet. */
  private cellsOf(
    box: number[],
    below: boolean,
    visit: (x: number, y: number, z: number) => boolean,
  ): boolean {
    for (let x = Math.floor(box[0] + EPS); x <= Math.floor(box[3] - EPS); x++)
      for (let z = Math.floor(box[2] + EPS); z <= Math.floor(box[5] - EPS); z++)
        for (let y = Math.floor(box[1] + EPS) - (below ? 1 : 0); y <= Math.floor(box[4] - EPS); y++)
          if (!visit(x, y, z)) return false
    return true
  }

  /** The cell's shapes in block units (none for a shut door the mob opens), without copying them. */
  private shapesAt(x: number, y: number, z: number): readonly Box[] {
    const perm = this.world.grid.permAt(x, y, z)
    if (!perm) return EMPTY_CELL
    const b = this.world.blocks.of(perm.type)
    if (b.door && this.opensAt(x, y, z)) return EMPTY_CELL
    return shapeOf(b, perm, this.world, { x, y, z })
  }

  private solidIn(box: number[]): boolean {
    // The cells the box covers and the one under its feet (a fence post reaches up from there).
    const y1 = Math.floor(box[4] - EPS)
    for (let cx = Math.floor(box[0] + EPS); cx <= Math.floor(box[3] - EPS); cx++)
      for (let cz = Math.floor(box[2] + EPS); cz <= Math.floor(box[5] - EPS); cz++)
        for (let cy = Math.floor(box[1] + EPS) - 1; cy <= y1; cy++)
          for (const s of this.shapesAt(cx, cy, cz))
            if (
              s[3] + cx > box[0] + EPS &&
              s[0] + cx < box[3] - EPS &&
              s[4] + cy > box[1] + EPS &&
              s[1] + cy < box[4] - EPS &&
              s[5] + cz > box[2] + EPS &&
              s[2] + cz < box[5] - EPS
            )
              return true
    return false
  }

  /** What liquid or harm the box is in: the cells it covers and, for harm, the cells it stands on. */
  private mediumIn(box: number[]): { water: boolean; lava: boolean; harm: boolean } {
    let water = false
    let lava = false
    let harm = false
    this.cellsOf(box, true, (cx, cy, cz) => {
      const inside = cy >= Math.floor(box[1] + EPS)
      const b = this.world.behaviorAtXYZ(cx, cy, cz)
      if (inside && this.world.isWaterAt(cx, cy, cz)) water = true
      if (b?.fluid === 'lava') {
        if (inside || !this.a.walksInLava) lava = true
      }
      // Fire and the like hurt inside; magma and the like hurt what stands on them.
      if (b?.harm && (inside || b.harm === 'standing') && !(b.fluid === 'lava' && this.a.walksInLava))
        harm = true
      return true
    })
    return { water, lava, harm }
  }

  /** Whether the mob may be at this place at all: its box meets no shape and no liquid or harm it avoids. */
  fits(x: number, y: number, z: number): boolean {
    const key = `${x},${Math.round(y * 1e4)},${z}`
    let ok = this.fitCache.get(key)
    if (ok === undefined) {
      const box = this.boxAt(x, y, z)
      ok = !this.solidIn(box)
      if (ok) {
        const m = this.mediumIn(box)
        if (m.lava && !this.a.walksInLava) ok = false
        else if (m.water && !this.a.canSwim) ok = false
        else if (m.harm && this.a.avoidsDamageBlocks && !this.allowHarm) ok = false
        else if (!this.a.canWalk && !m.water) ok = false
      }
      this.fitCache.set(key, ok)
    }
    return ok
  }

  /** Whether the mob at this place stands in or on something that hurts it. */
  harmAt(x: number, y: number, z: number): boolean {
    return this.mediumIn(this.boxAt(x, y, z)).harm
  }

  /** Whether the room from `from` up to `to` over the place is free of shapes (for jumps and drops). */
  clearBetween(x: number, z: number, from: number, to: number): boolean {
    return !this.solidIn(this.boxAt(x, from, z, to))
  }

  /**
   * Whether the box passes from one place to the next beside it at height `y`:
   * the room between the two boxes is free (a shut door's panel on the edge of
   * its cell lies clear of either place's box). A box a block wide or wider
   * leaves no room between.
   */
  passes(x: number, z: number, nx: number, nz: number, y: number): boolean {
    const half = this.a.width / 2
    if (half >= 0.5) return true
    const lo = 0.5 + half
    const hi = 1.5 - half
    const top = y + this.a.height
    if (nx !== x) {
      const from = Math.min(x, nx)
      return !this.solidIn([from + lo, y, z + 0.5 - half, from + hi, top, z + 0.5 + half])
    }
    const from = Math.min(z, nz)
    return !this.solidIn([x + 0.5 - half, y, from + lo, x + 0.5 + half, top, from + hi])
  }

  /** The heights under the footprint that hold the mob up, highest first, between `low` and `high`. */
  floorsIn(x: number, z: number, low: number, high: number): number[] {
    const box = this.boxAt(x, low, z, high)
    const tops: number[] = []
    const x0 = Math.floor(box[0] + EPS)
    const x1 = Math.floor(box[3] - EPS)
    const z0 = Math.floor(box[2] + EPS)
    const z1 = Math.floor(box[5] - EPS)
    // From the top down; below a layer of full blocks under the whole footprint no box fits.
    for (let cy = Math.floor(high - EPS); cy >= Math.floor(low - 1 + EPS); cy--) {
      let full = true
      for (let cx = x0; cx <= x1; cx++)
        for (let cz = z0; cz <= z1; cz++) {
          const shapes = this.shapesAt(cx, cy, cz)
          if (shapes !== FULL_CELL) full = false
          for (const s of shapes) {
            if (
              s[3] + cx <= box[0] + EPS ||
              s[0] + cx >= box[3] - EPS ||
              s[5] + cz <= box[2] + EPS ||
              s[2] + cz >= box[5] - EPS
            )
              continue
            const top = s[4] + cy
            if (top >= low - EPS && top <= high + EPS && !tops.includes(top)) tops.push(top)
          }
        }
      if (full) break
    }
    return tops.sort((p, q) => q - p)
  }

  /** Whether the cell at height `y` of the column holds water. */
  isWater(x: number, y: number, z: number): boolean {
    return this.world.isWaterAt(x, Math.floor(y + EPS), z)
  }
}

/**
 * Places from the mob's position to the first place whose middle lies within
 * `radius` (across) of the target, at most a block below or above it: a sleeper
 * need not stand on its bed, only come near enough to lie down.
 */
export function searchPathNear(
  world: World,
  entity: Entity,
  target: Location,
  radius: number,
): PathNode[] | undefined {
  return search(
    world,
    entity,
    (n) =>
      Math.hypot(n.x + 0.5 - target.x, n.z + 0.5 - target.z) <= radius + EPS && Math.abs(n.y - target.y) <= 1,
  )
}

/** Places from the mob's position to the goal cell, or undefined when there is no way. */
export function searchPath(
  world: World,
  entity: Entity,
  goal: { x: number; y: number; z: number },
): PathNode[] | undefined {
  // A box wider than a block reaches the goal from a place beside it: one where its box overlaps the goal cell.
  const reach = Math.ceil(entity.size.width / 2 + 0.5) - 1
  return search(
    world,
    entity,
    (n) =>
      Math.abs(n.x - goal.x) <= reach && Math.abs(n.z - goal.z) <= reach && Math.floor(n.y + EPS) === goal.y,
  )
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

const SIDES = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const

function search(
  world: World,
  entity: Entity,
  isGoal: (n: PathNode) => boolean,
  within: (n: PathNode) => boolean = () => true,
): PathNode[] | undefined {
  const a = abilitiesOf(entity)
  const t = new Terrain(world, a)
  const start: PathNode = {
    x: Math.floor(entity.location.x),
    y: entity.location.y,
    z: Math.floor(entity.location.z),
  }
  t.allowHarm = t.harmAt(start.x, start.y, start.z)
  const id = (n: PathNode) => `${n.x},${Math.round(n.y * 1e4)},${n.z}`
  const from = new Map<string, PathNode | null>([[id(start), null]])
  const queue: PathNode[] = [start]
  let node = start
  const add = (next: PathNode) => {
    const k = id(next)
    if (from.has(k) || !within(next)) return
    from.set(k, node)
    queue.push(next)
  }
  for (let head = 0; head < queue.length && from.size < SEARCH_LIMIT; head++) {
    node = queue[head]
    if (isGoal(node)) {
      const path: PathNode[] = []
      for (let n: PathNode | null = node; n; n = from.get(id(n)) ?? null) path.unshift(n)
      return path
    }
    // A swimmer in water moves a block up or down as well.
    if (a.canSwim && t.isWater(node.x, node.y, node.z))
      for (const dy of [1, -1]) {
        const y = Math.floor(node.y + EPS) + dy
        if (t.isWater(node.x, y, node.z) && t.fits(node.x, y, node.z)) add({ x: node.x, y, z: node.z })
      }
    for (const [dx, dz] of SIDES) {
      const nx = node.x + dx
      const nz = node.z + dz
      if (a.canSwim) {
        // A swimmer goes on in water level with it, or drops into water up to MAX_DROP below (however deep).
        let into: number | undefined
        for (let y = Math.floor(node.y + EPS); y >= Math.floor(node.y + EPS) - MAX_DROP; y--) {
          if (t.isWater(nx, y, nz)) {
            into = y
            break
          }
          if (!t.clearBetween(nx, nz, y, y + 1)) break
        }
        if (into !== undefined && t.fits(nx, into, nz) && t.clearBetween(nx, nz, into, node.y + a.height)) {
          add({ x: nx, y: into, z: nz })
          continue
        }
      }
      for (const y of t.floorsIn(nx, nz, node.y - MAX_DROP, node.y + MAX_RISE)) {
        if (!t.fits(nx, y, nz)) continue
        if (!t.passes(node.x, node.z, nx, nz, Math.max(y, node.y))) break
        // Rising: room above the mob where it stands to jump; dropping: room to fall into the next place.
        if (y > node.y + EPS && !t.clearBetween(node.x, node.z, node.y, y + a.height)) break
        if (y < node.y - EPS && !t.clearBetween(nx, nz, y, node.y + a.height)) break
        add({ x: nx, y, z: nz })
        break
      }
    }
  }
  return undefined
}

/**
 * A walk to the target, or undefined when no path leads there (the mob then
 * stays). With a radius the walk ends at the first place near enough to it.
 */
export function planWalk(
  world: World,
  entity: Entity,
  target: Location,
  speed: number,
  radius?: number,
): Walk | undefined {
  if (radius !== undefined) {
    const path = searchPathNear(world, entity, target, radius)
    if (!path) return undefined
    const points = path.map((n) => new Location(n.x + 0.5, n.y, n.z + 0.5))
    return { target: points.pop()!, speed, path: points.slice(1) }
  }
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
    target.y >= y - EPS - 0.5 &&
    target.y <= y + height
  )
}

/** This tick's wished horizontal move along the walk, and whether to jump. */
export function followPath(entity: Entity): { dx: number; dz: number; jump: boolean } {
  const walk = entity.walk!
  const reach = (entity.size.width + (walk.targetWidth ?? 0)) / 2
  const against =
    walk.targetWidth !== undefined &&
    Math.abs(walk.target.x - entity.location.x) <= reach &&
    Math.abs(walk.target.z - entity.location.z) <= reach
  if (against || touches(entity, walk.target)) {
    entity.walk = undefined
    return { dx: 0, dz: 0, jump: false }
  }
  const here = entity.location
  // A place reached (within a hair) is done with.
  while (walk.path.length > 0 && Math.hypot(walk.path[0].x - here.x, walk.path[0].z - here.z) < 1e-3)
    walk.path.shift()
  const next = walk.path[0] ?? walk.target
  openDoorsAhead(entity, next)
  let dx = next.x - here.x
  let dz = next.z - here.z
  const dist = Math.hypot(dx, dz)
  const budget = entity.walkStride(walk.speed)
  const higher = next.y > here.y + STEP_HEIGHT
  const jump = higher && (dist < Math.max(1, entity.size.width) || entity.horizontalCollision)
  if (dist === 0) return { dx: 0, dz: 0, jump }
  let stride = Math.min(budget, dist)
  dx /= dist
  dz /= dist
  // A stride that reaches its place goes on to the next one when that lies straight ahead on the
  // same level; at a turn it stops at the corner, so no walk cuts a corner.
  const after = walk.path[1] ?? (walk.path.length === 1 ? walk.target : undefined)
  if (budget > dist && after && Math.abs(after.y - next.y) < EPS) {
    const ax = after.x - next.x
    const az = after.z - next.z
    const ad = Math.hypot(ax, az)
    if (ad > 0 && Math.abs(ax / ad - dx) < EPS && Math.abs(az / ad - dz) < EPS) {
      stride = Math.min(budget, dist + ad)
      if (walk.path.length > 0) walk.path.shift()
    }
  }
  return { dx: dx * stride, dz: dz * stride, jump }
}
