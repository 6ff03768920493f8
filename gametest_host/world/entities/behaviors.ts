// What a mob does by itself: a goal selector over the behaviour components of
// its definition. Each tick the goal with the best (lowest) priority that can
// run takes over from one that ranks below it; a running goal keeps on while
// it can. A mob spawned without behaviours does none of this, and a sneaking
// mob keeps still. Simulated: floating, sleeping in a bed at night, picking
// the nearest target its definition accepts and chasing and hitting it,
// following a player who holds a tempting item, breeding, and strolling.

import { Location } from '../../scripting/positions.ts'
import type { EntityWorld } from '../entityWorld.ts'
import type { Pos } from '../core/faces.ts'
import type { Entity } from './entity.ts'
import { planWalk, reachablePlaces } from './navigation.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

const STROLL = 'tessel:behavior.random_stroll'
const SLEEP = 'tessel:behavior.sleep'
/** The engine's defaults for a stroll: one every 120 ticks on average, to a place up to 10 blocks away. */
const STROLL_INTERVAL = 120
const STROLL_REACH = 10
const STROLL_HEIGHT = 7
const STROLL_TRIES = 10
/** How far a sleeper looks for a bed (across and up or down), and how often it looks while it has none. */
export const BED_SEARCH_REACH = 16
export const BED_SEARCH_HEIGHT = 4
export const BED_SEARCH_INTERVAL = 20

interface Goal {
  readonly component: string
  /** What the goal would do if it took over now, or undefined when it cannot. */
  plan(world: World, e: Entity): (() => void) | undefined
  /** Whether the running goal goes on. */
  canContinue(world: World, e: Entity): boolean
  tick(world: World, e: Entity): void
  stop(world: World, e: Entity): void
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback)

// ---------------------------------------------------------------------------
// Sleeping

/** Beds are claimed by position; a bed lain in also shows as occupied. */
function bedKey(p: Pos): string {
  return `${p.x},${p.y},${p.z}`
}

function claimedBeds(world: World, except: Entity): Set<string> {
  const claimed = new Set<string>()
  for (const other of world.entities)
    if (other !== except && other.alive && other.bed) claimed.add(bedKey(other.bed))
  return claimed
}

/** The nearest free bed head within reach, or undefined. */
function findBed(world: World, e: Entity): Pos | undefined {
  const cx = Math.floor(e.location.x)
  const cy = Math.floor(e.location.y)
  const cz = Math.floor(e.location.z)
  const claimed = claimedBeds(world, e)
  let best: Pos | undefined
  let bestDistance = Infinity
  for (let x = cx - BED_SEARCH_REACH; x <= cx + BED_SEARCH_REACH; x++)
    for (let z = cz - BED_SEARCH_REACH; z <= cz + BED_SEARCH_REACH; z++)
      for (let y = cy - BED_SEARCH_HEIGHT; y <= cy + BED_SEARCH_HEIGHT; y++) {
        const perm = world.grid.permAt(x, y, z)
        if (!perm || perm.states.head_piece_bit !== true || !world.blocks.of(perm.type).bed) continue
        if (perm.states.occupied_bit === true || claimed.has(bedKey({ x, y, z }))) continue
        const d = (x - cx) ** 2 + (y - cy) ** 2 + (z - cz) ** 2
        if (d < bestDistance) {
          bestDistance = d
          best = { x, y, z }
        }
      }
  return best
}

function bedTarget(world: World, bed: Pos): Location {
  const top = world.boxesAt(bed.x, bed.y, bed.z).reduce((h, b) => Math.max(h, b[4]), bed.y)
  return new Location(bed.x + 0.5, top, bed.z + 0.5)
}

/** How near its bed a sleeper lies down. */
const goalRadius = (e: Entity) => num(e.param(SLEEP, 'goal_radius'), 1.5)

const sleep: Goal = {
  component: SLEEP,
  plan(world, e) {
    if (world.clock.isDaytime || e.sleeping) return undefined
    if (world.tick < e.nextBedSearch) return undefined
    e.nextBedSearch = world.tick + BED_SEARCH_INTERVAL
    const bed = findBed(world, e)
    if (!bed) return undefined
    const speed = num(e.param(SLEEP, 'speed_multiplier'), 1)
    const walk = planWalk(world, e, bedTarget(world, bed), speed, goalRadius(e))
    if (!walk) return undefined
    return () => {
      e.bed = bed
      e.walk = walk
    }
  },
  canContinue(world, e) {
    if (world.clock.isDaytime || !e.bed) return false
    const perm = world.grid.permAt(e.bed.x, e.bed.y, e.bed.z)
    return perm !== undefined && world.blocks.of(perm.type).bed === true
  },
  tick(world, e) {
    const bed = e.bed!
    if (e.sleeping) return
    const target = bedTarget(world, bed)
    // Near enough as the path-finder counts it: the middle of the place it stands in.
    const mx = Math.floor(e.location.x) + 0.5
    const mz = Math.floor(e.location.z) + 0.5
    if (Math.hypot(target.x - mx, target.z - mz) <= goalRadius(e) + 1e-6 && e.onGround) {
      // Lies down on the bed: the sleeping box of the definition, the bed marked occupied.
      e.walk = undefined
      e.location = target
      e.velocity = new Location(0, 0, 0)
      e.sleeping = {
        width: num(e.param(SLEEP, 'sleep_collider_width'), e.size.width),
        height: num(e.param(SLEEP, 'sleep_collider_height'), e.size.height),
      }
      world.setState(bed, 'occupied_bit', true)
      return
    }
    // A walk that ended or was lost is planned again from where the mob stands.
    if (!e.walk)
      e.walk = planWalk(world, e, target, num(e.param(SLEEP, 'speed_multiplier'), 1), goalRadius(e))
    if (!e.walk) e.bed = undefined
  },
  stop(world, e) {
    const bed = e.bed
    e.bed = undefined
    if (e.sleeping) {
      e.sleeping = undefined
      e.location = new Location(e.location.x, e.location.y, e.location.z)
    }
    e.walk = undefined
    if (bed) {
      const perm = world.grid.permAt(bed.x, bed.y, bed.z)
      if (perm && world.blocks.of(perm.type).bed && perm.states.occupied_bit === true)
        world.setState(bed, 'occupied_bit', false)
    }
  },
}

// ---------------------------------------------------------------------------
// Strolling

/**
 * Where a stroll goes: a random spot up to `xz_dist` across and `y_dist` up or
 * down, tried STROLL_TRIES times, taken when it is a place the mob can walk to.
 * A mob penned in a small space so often picks a spot beyond the pen and stays.
 */
function strollPlace(world: World, e: Entity): Pos | undefined {
  const across = num(e.param(STROLL, 'xz_dist'), STROLL_REACH)
  const upDown = num(e.param(STROLL, 'y_dist'), STROLL_HEIGHT)
  const x0 = Math.floor(e.location.x)
  const y0 = Math.floor(e.location.y + 1e-6)
  const z0 = Math.floor(e.location.z)
  let places: Map<string, Pos> | undefined
  for (let i = 0; i < STROLL_TRIES; i++) {
    const pick = (r: number) => Math.floor(world.random() * (2 * r + 1)) - r
    const x = x0 + pick(across)
    const y = y0 + pick(upDown)
    const z = z0 + pick(across)
    if (x === x0 && y === y0 && z === z0) continue
    places ??= new Map(
      reachablePlaces(world, e, across).map((n) => [`${n.x},${Math.floor(n.y + 1e-6)},${n.z}`, n]),
    )
    const place = places.get(`${x},${y},${z}`)
    if (place) return place
  }
  return undefined
}

const stroll: Goal = {
  component: STROLL,
  plan(world, e) {
    const interval = num(e.param(STROLL, 'interval'), STROLL_INTERVAL)
    if (world.random() * interval >= 1) return undefined
    const place = strollPlace(world, e)
    if (!place) return undefined
    const target = new Location(place.x + 0.5, place.y, place.z + 0.5)
    const walk = planWalk(world, e, target, num(e.param(STROLL, 'speed_multiplier'), 1))
    return walk && (() => (e.walk = walk))
  },
  canContinue: (_world, e) => e.walk !== undefined,
  tick() {},
  stop(_world, e) {
    e.walk = undefined
  },
}

// ---------------------------------------------------------------------------
// Targets and melee attacks

const NEAREST_TARGET = 'tessel:behavior.nearest_attackable_target'
const MELEE = 'tessel:behavior.melee_attack'
const FLOAT = 'tessel:behavior.float'
/** Ticks between two melee hits of one mob, and between two looks for a target. */
export const ATTACK_INTERVAL = 20
export const TARGET_SEARCH_INTERVAL = 10
/** How far a target may move from where a chase was planned before the chase is planned again. */
const REPLAN_DISTANCE = 1

interface TargetKind {
  filters?: unknown
  max_dist?: number
}

/** Keeps or picks the mob's target: the nearest entity its nearest_attackable_target accepts. */
function selectTarget(world: World, e: Entity): void {
  if (e.target && (!e.target.alive || !e.has(NEAREST_TARGET))) e.target = undefined
  if (e.target || !e.has(NEAREST_TARGET) || world.tick < e.nextTargetSearch) return
  e.nextTargetSearch = world.tick + TARGET_SEARCH_INTERVAL
  const kinds = (e.param(NEAREST_TARGET, 'entity_types') as TargetKind[] | undefined) ?? []
  const radius = num(e.param(NEAREST_TARGET, 'within_radius'), 0)
  let best: Entity | undefined
  let bestDistance = Infinity
  for (const other of world.entities) {
    if (other === e || !other.alive || other.itemStack || other.fallingBlock) continue
    const d = Math.hypot(
      other.location.x - e.location.x,
      other.location.y - e.location.y,
      other.location.z - e.location.z,
    )
    if (d >= bestDistance) continue
    const kind = (Array.isArray(kinds) ? kinds : [kinds]).find(
      (k) => d <= num(k.max_dist, radius || 16) && e.testFilter(k.filters, other),
    )
    if (!kind) continue
    best = other
    bestDistance = d
  }
  e.target = best
}

function attackDamage(e: Entity): number {
  const damage = e.param('tessel:attack', 'damage')
  if (typeof damage === 'number') return damage
  if (Array.isArray(damage)) return Number(damage[0])
  if (damage && typeof damage === 'object') return Number((damage as { range_min?: number }).range_min ?? 0)
  return 0
}

/** Within reach: the square of its width times the reach multiplier, plus the target's width. */
function inReach(e: Entity, target: Entity): boolean {
  const reach = e.size.width * num(e.param(MELEE, 'reach_multiplier'), 2)
  const d2 = (target.location.x - e.location.x) ** 2 + (target.location.z - e.location.z) ** 2
  return d2 <= reach * reach + target.size.width && Math.abs(target.location.y - e.location.y) < 2
}

const melee: Goal = {
  component: MELEE,
  plan(_world, e) {
    if (!e.target?.alive) return undefined
    return () => {
      e.walk = undefined
    }
  },
  canContinue: (_world, e) => e.target?.alive === true,
  tick(world, e) {
    const target = e.target!
    if (inReach(e, target)) {
      // Within reach it hits, and presses on straight at its prey until their boxes meet.
      const speed = num(e.param(MELEE, 'speed_multiplier'), 1)
      e.walk = { target: target.location, speed, path: [], targetWidth: target.size.width }
      if (world.tick >= e.nextAttack) {
        e.nextAttack = world.tick + ATTACK_INTERVAL
        target.hurt(attackDamage(e), 'entity_attack')
      }
      return
    }
    const planned = e.walk?.target
    const moved =
      !planned || Math.hypot(planned.x - target.location.x, planned.z - target.location.z) > REPLAN_DISTANCE
    if (moved) e.walk = planWalk(world, e, target.location, num(e.param(MELEE, 'speed_multiplier'), 1))
  },
  stop(_world, e) {
    e.walk = undefined
  },
}

// ---------------------------------------------------------------------------
// Floating: a mob in water swims up while its eyes are under, so it keeps its
// head above. It works the mob's jumping, not its walking, so it runs beside
// whichever goal has the walking.

/** Upward push per tick of a floating mob whose eyes are under water. */
export const FLOAT_PUSH = 0.04

function float(world: World, e: Entity): void {
  if (e.has(FLOAT) && eyesUnderWater(world, e)) e.velocity.y += FLOAT_PUSH
}

function eyesUnderWater(world: World, e: Entity): boolean {
  const y = Math.floor(e.location.y + e.size.height * 0.85)
  return world.isWaterAt(Math.floor(e.location.x), y, Math.floor(e.location.z))
}

// ---------------------------------------------------------------------------
// Breeding: two grown mobs in love that breed with each other meet, and a baby
// of the definition's baby type is born between them.

const BREED = 'tessel:behavior.breed'
const BREEDABLE = 'tessel:breedable'
/** How far a mob in love looks for a mate, and how close the two come to breed. */
export const MATE_SEARCH_REACH = 8
export const MATE_REACH = 1.5

interface BreedsWith {
  mate_type?: string
  baby_type?: string
  breed_event?: { event?: string }
}

function breedsWith(e: Entity): BreedsWith | undefined {
  const w = e.param(BREEDABLE, 'breeds_with')
  return (Array.isArray(w) ? w[0] : w) as BreedsWith | undefined
}

function findMate(world: World, e: Entity): Entity | undefined {
  const mateType = breedsWith(e)?.mate_type ?? e.id
  let best: Entity | undefined
  let bestDistance = MATE_SEARCH_REACH
  for (const other of world.entities) {
    if (other === e || !other.alive || other.inLove <= 0 || other.id !== mateType) continue
    const d = Math.hypot(other.location.x - e.location.x, other.location.z - e.location.z)
    if (d <= bestDistance) {
      best = other
      bestDistance = d
    }
  }
  return best
}

const breed: Goal = {
  component: BREED,
  plan(world, e) {
    if (e.inLove <= 0) return undefined
    const mate = findMate(world, e)
    return mate && (() => (e.mate = mate))
  },
  canContinue: (_world, e) => e.inLove > 0 && e.mate?.alive === true && e.mate.inLove > 0,
  tick(world, e) {
    const mate = e.mate!
    const d = Math.hypot(mate.location.x - e.location.x, mate.location.z - e.location.z)
    if (d > MATE_REACH) {
      if (!e.walk) e.walk = planWalk(world, e, mate.location, num(e.param(BREED, 'speed_multiplier'), 1))
      return
    }
    const w = breedsWith(e)
    const event = w?.breed_event?.event ?? 'tessel:entity_born'
    e.inLove = 0
    mate.inLove = 0
    e.walk = undefined
    const at = new Location(
      (e.location.x + mate.location.x) / 2,
      e.location.y,
      (e.location.z + mate.location.z) / 2,
    )
    world.spawn(`${w?.baby_type ?? e.id}<${event}>`, at)
  },
  stop(_world, e) {
    e.mate = undefined
    e.walk = undefined
  },
}

// ---------------------------------------------------------------------------
// Tempting: a player near by holding one of the items follows it is followed.

const TEMPT = 'tessel:behavior.tempt'
/** How far a tempting player is noticed, and how close the tempted mob comes. */
export const TEMPT_REACH = 10
export const TEMPT_STOP = 2

function tempter(world: World, e: Entity): Entity | undefined {
  const items = e.param(TEMPT, 'items')
  const names = (Array.isArray(items) ? items : []).map(String)
  const reach = num(e.param(TEMPT, 'within_radius'), 0) || TEMPT_REACH
  for (const other of world.entities) {
    if (other === e || !other.alive || !other.families().includes('player')) continue
    if (!other.heldItemNames().some((n) => names.includes(n))) continue
    const d = Math.hypot(
      other.location.x - e.location.x,
      other.location.y - e.location.y,
      other.location.z - e.location.z,
    )
    if (d <= reach) return other
  }
  return undefined
}

const tempt: Goal = {
  component: TEMPT,
  plan(world, e) {
    const player = tempter(world, e)
    return player && (() => (e.mate = undefined))
  },
  canContinue: (world, e) => tempter(world, e) !== undefined,
  tick(world, e) {
    const player = tempter(world, e)!
    const d = Math.hypot(player.location.x - e.location.x, player.location.z - e.location.z)
    if (d <= TEMPT_STOP) e.walk = undefined
    else if (!e.walk) e.walk = planWalk(world, e, player.location, num(e.param(TEMPT, 'speed_multiplier'), 1))
  },
  stop(_world, e) {
    e.walk = undefined
  },
}

const GOALS: readonly Goal[] = [sleep, tempt, melee, breed, stroll]

/** The goals the mob's current components give it, best priority first; of equal priorities, the one its definition lists first. */
function goalsOf(e: Entity): { goal: Goal; priority: number }[] {
  const out: { goal: Goal; priority: number; order: number }[] = []
  const names = e.componentNames()
  for (const goal of GOALS) {
    const order = names.indexOf(goal.component)
    if (order < 0) continue
    out.push({ goal, priority: num(e.param(goal.component, 'priority'), 0), order })
  }
  return out.sort((a, b) => a.priority - b.priority || a.order - b.order)
}

export function runBehaviors(world: World, e: Entity): void {
  if (e.inLove > 0) e.inLove--
  if (!e.behaviors || !e.definition || e.ridingOn) return
  const current = e.goal as Goal | undefined
  if (e.isSneaking) {
    if (current) {
      current.stop(world, e)
      e.goal = undefined
    }
    return
  }
  float(world, e)
  selectTarget(world, e)
  const goals = goalsOf(e)
  const rank = current ? (goals.find((g) => g.goal === current)?.priority ?? Infinity) : Infinity
  if (current && !(goals.some((g) => g.goal === current) && current.canContinue(world, e))) {
    current.stop(world, e)
    e.goal = undefined
  }
  for (const { goal, priority } of goals) {
    if (e.goal && priority >= rank) break
    if (goal === e.goal) break
    const start = goal.plan(world, e)
    if (!start) continue
    if (e.goal) (e.goal as Goal).stop(world, e)
    e.goal = goal
    start()
    break
  }
  ;(e.goal as Goal | undefined)?.tick(world, e)
}
