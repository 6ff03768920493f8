// Minecarts on rails. A cart in a rail's cell runs along the rail's path, the
// straight line between the middles of the two edges its ends leave by (a
// curve cuts its corner), and from one rail into the next that joins it. Each
// tick its speed changes by the rail it is on: a slope pulls it down, a
// powered rail that is on speeds a moving cart up (and starts a cart at rest
// away from a full block at one end), one that is off brakes it, and every
// rail drags. A cart that runs out of track leaves it with its speed; a full
// block where the track ends stops it. Detector rails hear of every cart that
// passes through them. A rider who walks pushes a slow cart along.

import { Direction, directionVectors, Location, opposite } from '../../scripting/positions.ts'
import type { BlockPermutation } from '../../scripting/blockTypes.ts'
import { step, type Pos } from '../core/faces.ts'
import { isPoweredRailOn, isRail, railEnds, risesToward, type RailEnd } from '../blocks/rails.ts'
import { blockTypes } from '../../scripting/blockTypes.ts'
import type { EntityWorld } from '../entityWorld.ts'
import type { Entity } from './entity.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

/** The fastest a cart runs, in blocks a tick. */
export const MINECART_MAX_SPEED = 0.4
/** Speed a cart keeps per tick on rails. */
export const RAIL_DRAG = 0.96
/** Speed a powered rail that is on adds per tick to a moving cart. */
export const POWERED_RAIL_BOOST = 0.06
/** Speed at which a cart at rest leaves a full block from a powered rail that is on. */
export const POWERED_RAIL_START = 0.02
/** Below this speed a cart counts as at rest. */
export const AT_REST = 0.01
/** An unpowered powered rail halves a cart's speed, and stops it below this. */
export const BRAKE_STOP = 0.03
/** Speed a slope adds per tick going down and takes going up. */
export const SLOPE_PULL = 0.0078125
/** A rider who walks pushes a cart slower than RIDER_PUSH_BELOW by RIDER_PUSH of its walk each tick. */
export const RIDER_PUSH = 0.1
export const RIDER_PUSH_BELOW = 0.1

const EPS = 1e-6

interface Track {
  at: Pos
  perm: BlockPermutation
}

/** The rail the cart is on: in its cell, or under it (at the top of a slope). */
function trackOf(world: World, e: Entity): Track | undefined {
  const x = Math.floor(e.location.x)
  const y = Math.floor(e.location.y + EPS)
  const z = Math.floor(e.location.z)
  const here = world.permAt({ x, y, z })
  if (isRail(here)) return { at: { x, y, z }, perm: here }
  const below = world.permAt({ x, y: y - 1, z })
  if (isRail(below) && risesToward(below) !== undefined && e.location.y - y < 0.5)
    return { at: { x, y: y - 1, z }, perm: below }
  return undefined
}

/** The middle of the edge an end leaves by, at the height the rail has there. */
function endPoint(at: Pos, end: RailEnd): [number, number, number] {
  const v = directionVectors[end.side]
  return [at.x + 0.5 + v[0] * 0.5, at.y + (end.rises ? 1 : 0), at.z + 0.5 + v[2] * 0.5]
}

/** The rail a cart leaving `at` by `end` runs into, and the end it enters by. */
function nextTrack(world: World, at: Pos, end: RailEnd): { track: Track; entry: number } | undefined {
  const back = opposite(end.side)
  const ahead = step(at, end.side)
  const candidates: Pos[] = end.rises ? [step(ahead, Direction.up)] : [ahead, step(ahead, Direction.down)]
  for (const q of candidates) {
    const perm = world.permAt(q)
    if (!isRail(perm)) continue
    const ends = railEnds(perm)
    const lower = q.y < at.y
    const entry = ends.findIndex((e) => e.side === back && e.rises === lower)
    if (entry >= 0) return { track: { at: q, perm }, entry }
  }
  return undefined
}

function solidAt(world: World, p: Pos): boolean {
  return world.isSolid(p.x, p.y, p.z)
}

/**
 * One tick of a cart on rails; false when it is on none (the world's physics
 * then moves it). Returns true having moved it along the track.
 */
export function moveOnRails(world: World, e: Entity): boolean {
  let track = trackOf(world, e)
  if (!track) return false
  pushByRiders(e)
  let ends = railEnds(track.perm)
  let a = endPoint(track.at, ends[0])
  let b = endPoint(track.at, ends[1])
  const v = e.velocity
  const along = (b[0] - a[0]) * v.x + (b[2] - a[2]) * v.z
  // The end the cart heads for: 1 toward b, 0 toward a, -1 at rest.
  let heading = along > EPS ? 1 : along < -EPS ? 0 : -1
  let speed = heading < 0 ? 0 : Math.hypot(v.x, v.z)

  const up = risesToward(track.perm)
  if (up !== undefined) {
    const high = ends.findIndex((x) => x.rises)
    if (heading < 0) heading = 1 - high
    speed += heading === high ? -SLOPE_PULL : SLOPE_PULL
    if (speed < 0) {
      heading = 1 - heading
      speed = -speed
    }
  }
  if (track.perm.type === blockTypes.goldenRail) {
    if (isPoweredRailOn(track.perm)) {
      if (speed > AT_REST && heading >= 0) speed += POWERED_RAIL_BOOST
      else if (up === undefined) {
        // At rest: a full block at one end sends the cart off toward the other.
        const blocked = ends.map((x) => solidAt(world, step(track!.at, x.side)))
        if (blocked[0] !== blocked[1]) {
          heading = blocked[0] ? 1 : 0
          speed = POWERED_RAIL_START
        }
      }
    } else speed = speed < BRAKE_STOP ? 0 : speed / 2
  }
  speed = Math.min(speed * RAIL_DRAG, MINECART_MAX_SPEED)
  if (heading < 0 || speed < EPS) {
    settle(e, a, b)
    touch(world, e, track)
    return true
  }

  // Run the distance along the path, rail by rail.
  let [px, , pz] = project(e.location, a, b)
  let left = speed
  for (let cells = 0; cells < 8; cells++) {
    touch(world, e, track)
    const exit = ends[heading]
    const next = nextTrack(world, track.at, exit)
    const dir = directionVectors[exit.side]
    const ahead = step(track.at, exit.side)
    // A full block where the track ends: the cart's side stops against it.
    const wall = !next && solidAt(world, exit.rises ? step(ahead, Direction.up) : ahead)
    const end = heading === 1 ? b : a
    const half = wall ? e.size.width / 2 : 0
    const target = [end[0] - dir[0] * half, end[1], end[2] - dir[2] * half]
    const dist = Math.hypot(target[0] - px, target[2] - pz)
    if (left <= dist) {
      const f = dist > 0 ? left / dist : 0
      px += (target[0] - px) * f
      pz += (target[2] - pz) * f
      break
    }
    left -= dist
    px = target[0]
    pz = target[2]
    if (wall) {
      e.location = new Location(px, target[1], pz)
      e.velocity = new Location(0, 0, 0)
      return true
    }
    if (!next) {
      // Off the end: on with what speed is left, the world's physics takes over.
      const on = Math.max(left, 0.01)
      e.location = new Location(px + dir[0] * on, target[1], pz + dir[2] * on)
      e.velocity = new Location(dir[0] * speed, 0, dir[2] * speed)
      e.onGround = false
      return true
    }
    track = next.track
    ends = railEnds(track.perm)
    a = endPoint(track.at, ends[0])
    b = endPoint(track.at, ends[1])
    heading = 1 - next.entry
  }
  const target = heading === 1 ? b : a
  const from = heading === 1 ? a : b
  const len = Math.hypot(target[0] - from[0], target[2] - from[2]) || 1
  e.velocity = new Location(((target[0] - from[0]) / len) * speed, 0, ((target[2] - from[2]) / len) * speed)
  const t = projectT(px, pz, a, b)
  e.location = new Location(px, a[1] + (b[1] - a[1]) * t, pz)
  e.onGround = true
  return true
}

/** A rider's walk pushes a slow cart along; the track turns the push into speed along the rail. */
function pushByRiders(e: Entity): void {
  for (const rider of e.riders) {
    const input = rider.riderInput
    if (!input || Math.hypot(e.velocity.x, e.velocity.z) >= RIDER_PUSH_BELOW) continue
    e.velocity = new Location(
      e.velocity.x + input.x * RIDER_PUSH,
      e.velocity.y,
      e.velocity.z + input.z * RIDER_PUSH,
    )
  }
}

/** The point of the path a..b nearest the cart (within the segment). */
function project(l: Location, a: number[], b: number[]): [number, number, number] {
  const t = projectT(l.x, l.z, a, b)
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

function projectT(x: number, z: number, a: number[], b: number[]): number {
  const dx = b[0] - a[0]
  const dz = b[2] - a[2]
  const len2 = dx * dx + dz * dz
  const t = len2 > 0 ? ((x - a[0]) * dx + (z - a[2]) * dz) / len2 : 0
  return Math.min(1, Math.max(0, t))
}

/** A cart at rest on its rail: on the path, at the rail's height. */
function settle(e: Entity, a: number[], b: number[]): void {
  const [x, y, z] = project(e.location, a, b)
  e.location = new Location(x, y, z)
  e.velocity = new Location(0, 0, 0)
  e.onGround = true
}

/** The rail's block hears that a cart is on it (a detector rail powers up). */
function touch(world: World, e: Entity, track: Track): void {
  const perm = world.permAt(track.at)
  world.blocks.of(perm.type).onEntityInside?.(world, track.at, perm, e)
}
