// Entity physics: boxes that move against the collision shapes of blocks. Each
// tick an entity moves by its velocity, clipped axis by axis (up and down
// first) so that no box ever enters a block's shape; gravity and the drag of
// the medium then act on the velocity for the next tick. A walking entity
// steps up low ledges and stands on what it lands on, a slab's top included;
// blocks hear of what is inside them and what stands on them; boats and items
// float, and water currents carry the lifeless bodies (items, falling blocks,
// lit TNT).

import { Location } from '../../scripting/positions.ts'
import type { Box } from '../blocks/shapes.ts'
import type { EntityWorld } from '../entityWorld.ts'
import { isFireResistant, type Entity } from './entity.ts'
import { runBehaviors } from './behaviors.ts'
import { followPath, STEP_HEIGHT } from './navigation.ts'
import { moveOnRails } from './minecarts.ts'
import { burnFuse } from '../explosions.ts'
import { tickLife, trackFall } from './life.ts'
import { isProjectile, tickProjectile } from './projectiles.ts'
import { currentAt, isLavaAt, WATER_CURRENT } from '../blocks/fluids.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

export { STEP_HEIGHT }

/** Pull per tick on living entities, and on items and falling blocks. */
export const GRAVITY = 0.08
export const LIGHT_GRAVITY = 0.04
/** Velocity kept per tick: in the air, in water. */
export const AIR_DRAG = 0.98
export const WATER_DRAG = 0.8
/** Below this horizontal speed a pushed entity that does not walk stops drifting. */
export const DRIFT_STOP = 0.003
/** Horizontal velocity kept per tick by something lying on the ground. */
export const GROUND_FRICTION = 0.6 * 0.98
const EPS = 1e-7

type AABB = [number, number, number, number, number, number]

export function boxOf(e: Entity, x = e.location.x, y = e.location.y, z = e.location.z): AABB {
  const half = e.size.width / 2
  return [x - half, y, z - half, x + half, y + e.size.height, z + half]
}

/** The shapes of every block that reaches into the region (fence posts reach up from the cell below), as `e` meets them. */
export function shapesNear(world: World, r: AABB, e?: Entity): Box[] {
  const out: Box[] = []
  const x0 = Math.floor(r[0])
  const x1 = Math.floor(r[3] - EPS)
  const y0 = Math.floor(r[1]) - 1
  const y1 = Math.floor(r[4] - EPS)
  const z0 = Math.floor(r[2])
  const z1 = Math.floor(r[5] - EPS)
  for (let x = x0; x <= x1; x++)
    for (let y = y0; y <= y1; y++)
      for (let z = z0; z <= z1; z++) {
        if (!world.grid.permAt(x, y, z)) continue
        for (const b of world.boxesAt(x, y, z, e)) out.push(b)
      }
  return out
}

const overlaps = (a0: number, a1: number, b0: number, b1: number) => a1 > b0 + EPS && a0 < b1 - EPS

/** How far the box may move along one axis (0 x, 1 y, 2 z) before it meets a shape. */
function clip(shapes: readonly Box[], box: AABB, axis: 0 | 1 | 2, d: number): number {
  if (d === 0) return 0
  const [o1, o2] = axis === 0 ? [1, 2] : axis === 1 ? [0, 2] : [0, 1]
  for (const s of shapes) {
    if (!overlaps(box[o1], box[o1 + 3], s[o1], s[o1 + 3])) continue
    if (!overlaps(box[o2], box[o2 + 3], s[o2], s[o2 + 3])) continue
    if (d > 0 && s[axis] >= box[axis + 3] - EPS) d = Math.min(d, s[axis] - box[axis + 3])
    else if (d < 0 && s[axis + 3] <= box[axis] + EPS) d = Math.max(d, s[axis + 3] - box[axis])
  }
  return d
}

function shift(box: AABB, axis: 0 | 1 | 2, d: number): void {
  box[axis] += d
  box[axis + 3] += d
}

/** Whether the entity's box at its place overlaps no shape. */
export function fitsAt(world: World, e: Entity, x: number, y: number, z: number): boolean {
  const box = boxOf(e, x, y, z)
  return !shapesNear(world, box, e).some(
    (s) =>
      overlaps(box[0], box[3], s[0], s[3]) &&
      overlaps(box[1], box[4], s[1], s[4]) &&
      overlaps(box[2], box[5], s[2], s[5]),
  )
}

export interface MoveResult {
  hitX: boolean
  hitY: boolean
  hitZ: boolean
  landed: boolean
  /** Where the feet were before the move. */
  startY: number
}

/** Moves the entity by (dx, dy, dz) as far as the shapes let it, stepping up ledges when `step` is set. */
export function moveEntity(
  world: World,
  e: Entity,
  dx: number,
  dy: number,
  dz: number,
  step = 0,
): MoveResult {
  const start = boxOf(e)
  const region: AABB = [
    Math.min(start[0], start[0] + dx),
    Math.min(start[1], start[1] + dy),
    Math.min(start[2], start[2] + dz),
    Math.max(start[3], start[3] + dx),
    Math.max(start[4], start[4] + dy) + step,
    Math.max(start[5], start[5] + dz),
  ]
  const shapes = shapesNear(world, region, e)
  const attempt = (lift: number): [AABB, number, number, number] => {
    const box: AABB = [...start]
    const up = clip(shapes, box, 1, lift)
    shift(box, 1, up)
    const my = clip(shapes, box, 1, dy)
    shift(box, 1, my)
    const mx = clip(shapes, box, 0, dx)
    shift(box, 0, mx)
    const mz = clip(shapes, box, 2, dz)
    shift(box, 2, mz)
    if (lift > 0) shift(box, 1, clip(shapes, box, 1, -(up + Math.max(0, my))))
    return [box, mx, my, mz]
  }
  let [box, mx, my, mz] = attempt(0)
  const blocked = Math.abs(mx - dx) > EPS || Math.abs(mz - dz) > EPS
  if (blocked && step > 0 && (e.onGround || dy < 0)) {
    const stepped = attempt(step)
    const far = (b: AABB) => Math.hypot(b[0] - start[0], b[2] - start[2])
    if (far(stepped[0]) > far(box) + EPS) [box, mx, my, mz] = stepped
  }
  const half = e.size.width / 2
  e.location = new Location(box[0] + half, box[1], box[2] + half)
  const hitY = Math.abs(my - dy) > EPS
  return {
    hitX: Math.abs(mx - dx) > EPS,
    hitY,
    hitZ: Math.abs(mz - dz) > EPS,
    landed: hitY && dy < 0,
    startY: start[1],
  }
}

/** Whether the entity stands on a shape. */
export function standsOnSomething(world: World, e: Entity): boolean {
  const box = boxOf(e)
  const below: AABB = [box[0], box[1] - 0.01, box[2], box[3], box[1], box[5]]
  return shapesNear(world, below, e).some(
    (s) =>
      overlaps(box[0], box[3], s[0], s[3]) &&
      overlaps(box[2], box[5], s[2], s[5]) &&
      Math.abs(s[4] - box[1]) < 1e-6,
  )
}

/** The share of its motion kept by an entity inside a block that entangles it (powder snow), if it is in one. */
export function entanglement(world: World, e: Entity): readonly [number, number, number] | undefined {
  const box = boxOf(e)
  for (let x = Math.floor(box[0] + EPS); x <= Math.floor(box[3] - EPS); x++)
    for (let y = Math.floor(box[1] + EPS); y <= Math.floor(box[4] - EPS); y++)
      for (let z = Math.floor(box[2] + EPS); z <= Math.floor(box[5] - EPS); z++) {
        const b = world.behaviorAtXYZ(x, y, z)
        if (!b?.entangles) continue
        const perm = world.grid.permAt(x, y, z)!
        if (!b.holds || !b.holds(perm, e)) return b.entangles
      }
  return undefined
}

/** A lifeless body: an item, a falling block or lit TNT (an explosive without health). */
function isLight(e: Entity): boolean {
  return e.itemStack !== undefined || e.fallingBlock !== undefined || isCharge(e)
}

/** Lit TNT: it falls like the other lifeless bodies and water does not slow it. */
function isCharge(e: Entity): boolean {
  return e.fuse !== undefined && !e.has('tessel:health')
}

/** Upward pull per tick on a floating item; with the water's drag it rises at most 0.025 a tick. */
export const ITEM_BUOYANCY = 0.005

/**
 * Whether an item floats where it is: every item floats in water; in lava only
 * items of the fire-resistant kind (netherite) float, the others burn.
 */
function floats(world: World, e: Entity, x: number, y: number, z: number): boolean {
  if (!e.itemStack) return false
  if (world.isWaterAt(x, y, z)) return true
  return isLavaAt(world, x, y, z) && isFireResistant(e.itemStack)
}

/** Water currents carry lifeless bodies along the fall of the water's depth. */
function carry(world: World, e: Entity): void {
  if (!isLight(e)) return
  // The water its middle is in carries it (a body on soul sand has its feet in the cell below).
  const p = {
    x: Math.floor(e.location.x),
    y: Math.floor(e.location.y + e.size.height / 2),
    z: Math.floor(e.location.z),
  }
  const flow = currentAt(world, p)
  if (!flow) return
  e.velocity.x += flow[0] * WATER_CURRENT
  e.velocity.z += flow[1] * WATER_CURRENT
}

/** An entity that was sent moving sideways (by a blast, or off the end of a track) and does not walk. */
function drifts(e: Entity): boolean {
  return e.walk === undefined && (e.velocity.x !== 0 || e.velocity.z !== 0)
}

/** One tick of one entity: effects, a lit fuse, behaviours, walking, then the move. */
export function tickEntity(world: World, e: Entity): void {
  e.tickEffects()
  if (!e.alive) return
  tickLife(world, e)
  if (!e.alive) return
  if (burnFuse(world, e)) return
  if (isProjectile(e)) {
    tickProjectile(world, e)
    return
  }
  if (e.ridingOn) {
    const mount = e.ridingOn
    e.location = new Location(mount.location.x, mount.location.y + mount.seatHeight(e), mount.location.z)
    return
  }
  if (e.ridesRails && moveOnRails(world, e)) return
  runBehaviors(world, e)
  let dx = 0
  let dz = 0
  let stepHeight = 0
  if (e.walk) {
    const wish = followPath(e)
    dx = wish.dx
    dz = wish.dz
    stepHeight = STEP_HEIGHT
    if (wish.jump && e.onGround) e.velocity.y = JUMP_VELOCITY
  } else if (isLight(e) || drifts(e)) {
    dx = e.velocity.x
    dz = e.velocity.z
  }
  // Lit TNT keeps its own fall and drag in water.
  const wet = world.isInWater(e) && !isCharge(e)
  if (e.has(BUOYANT) && buoyed(world, e)) e.velocity.y += BUOYANCY
  const entangled = entanglement(world, e)
  if (entangled) {
    dx *= entangled[0]
    dz *= entangled[2]
  }
  const fx = Math.floor(e.location.x)
  const fz = Math.floor(e.location.z)
  const floating = floats(world, e, fx, Math.floor(e.location.y + e.size.height / 2), fz)
  // The entity moves by the velocity it has, and gravity and drag then act on
  // what is left for the next tick: a jump's first tick rises the whole 0.42.
  const dy = e.velocity.y * (entangled ? entangled[1] : 1)
  const result =
    dx === 0 && dy === 0 && dz === 0
      ? undefined
      : moveEntity(world, e, dx, dy === 0 && e.hasGravity ? -EPS : dy, dz, stepHeight)
  if (result?.hitY || entangled) e.velocity.y = 0
  if (entangled) e.velocity.x = e.velocity.z = 0
  if (result && e.hasGravity) {
    trackFall(world, e, e.location.y - result.startY, result.landed)
    if (!e.alive) return
  }
  e.horizontalCollision = result !== undefined && (result.hitX || result.hitZ)
  e.onGround = result
    ? result.landed || standsOnSomething(world, e)
    : e.hasGravity
      ? standsOnSomething(world, e)
      : e.onGround
  if (floating) e.velocity.y = e.velocity.y * WATER_DRAG + ITEM_BUOYANCY
  else if (e.hasGravity) {
    const gravity = isLight(e) ? LIGHT_GRAVITY : GRAVITY
    const drag = wet ? WATER_DRAG : AIR_DRAG
    if (!(e.onGround && e.velocity.y <= 0))
      e.velocity.y = (e.velocity.y - (wet ? gravity / 4 : gravity)) * drag
    else e.velocity.y = 0
  }
  if (!result) {
    carry(world, e)
    if (world.blocks.entityContact) touchBlocks(world, e)
    return
  }
  if (isLight(e) || drifts(e)) {
    const keep = e.onGround ? GROUND_FRICTION : wet ? WATER_DRAG : AIR_DRAG
    e.velocity.x = result.hitX ? 0 : e.velocity.x * keep
    e.velocity.z = result.hitZ ? 0 : e.velocity.z * keep
    // A drift too slow to see ends, so that a pushed mob comes to rest.
    if ((!isLight(e) || isCharge(e)) && Math.hypot(e.velocity.x, e.velocity.z) < DRIFT_STOP)
      e.velocity.x = e.velocity.z = 0
  }
  // Like gravity, a current acts on the velocity for the next tick.
  carry(world, e)
  if (e.fallingBlock && e.onGround) {
    e.kill()
    const p = {
      x: Math.floor(e.location.x),
      y: Math.floor(e.location.y + 1e-6),
      z: Math.floor(e.location.z),
    }
    world.landFallingBlock(p, e.fallingBlock, e.fallingData)
    return
  }
  if (e.location.y < -64) e.kill()
  else if (world.blocks.entityContact) touchBlocks(world, e)
}

/** Tells the blocks whose cells the entity's box is in that it is there, and those it stands on. */
function touchBlocks(world: World, e: Entity): void {
  const box = boxOf(e)
  if (e.onGround) {
    const y = Math.floor(box[1] - 0.01)
    for (let x = Math.floor(box[0]); x <= Math.floor(box[3] - EPS); x++)
      for (let z = Math.floor(box[2]); z <= Math.floor(box[5] - EPS); z++) {
        const perm = world.grid.permAt(x, y, z)
        if (!perm) continue
        world.blocks.of(perm.type).onEntityStandOn?.(world, { x, y, z }, perm, e)
        if (!e.alive) return
      }
  }
  for (let x = Math.floor(box[0]); x <= Math.floor(box[3] - EPS); x++)
    for (let y = Math.floor(box[1]); y <= Math.floor(box[4] - EPS); y++)
      for (let z = Math.floor(box[2]); z <= Math.floor(box[5] - EPS); z++) {
        const perm = world.grid.permAt(x, y, z)
        if (!perm) continue
        const b = world.blocks.of(perm.type)
        b.onEntityInside?.(world, { x, y, z }, perm, e)
        if (!e.alive) return
      }
}

const BUOYANT = 'tessel:buoyant'
/** Upward pull per tick on a buoyant entity (a boat) whose middle is under water: it floats half sunk. */
export const BUOYANCY = 0.1

function buoyed(world: World, e: Entity): boolean {
  const y = Math.floor(e.location.y + e.size.height / 2)
  return world.isWaterAt(Math.floor(e.location.x), y, Math.floor(e.location.z))
}

/** Upward speed of a jump: enough to clear one block. */
export const JUMP_VELOCITY = 0.42
