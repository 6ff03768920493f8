// Water and lava. Nothing collides with them and a block placed, pushed or
// falling into them takes their place. Both flow: a source ("liquid_depth" 0),
// or for water a waterlogged block, feeds its neighbours some ticks after a
// change beside it (WATER_FLOW_DELAY, LAVA_FLOW_DELAY). A fluid falls into the
// cell below when it can (depth 8 and up: falling), else spreads sideways one
// depth further, as far as its reach (MAX_FLOW_DEPTH for water,
// LAVA_MAX_DEPTH for lava). Flowing fluid that nothing feeds dries up; a water
// cell between two water sources over a floor becomes a source itself (lava
// makes no new sources). Water's current runs down its depth: from each
// cell toward the neighbours of greater depth.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { NONE } from './shapes.ts'

/** Ticks from a change next to water to the water's next step. */
export const WATER_FLOW_DELAY = 5
/** The furthest depth flowing water reaches from its source. */
export const MAX_FLOW_DEPTH = 7
/** Lava is slower and shorter: ticks to its next step, and its furthest depth. */
export const LAVA_FLOW_DELAY = 30
export const LAVA_MAX_DEPTH = 3
/** Push per tick of a water current on what it carries, in blocks a tick. */
export const WATER_CURRENT = 0.014
/** The depth of water falling into the cell below. */
export const FALLING_DEPTH = 8

const SIDES = [Direction.north, Direction.south, Direction.west, Direction.east] as const

type Fluid = 'water' | 'lava'

interface FluidRules {
  readonly type: typeof blockTypes.water
  readonly delay: number
  readonly reach: number
  /** Whether two sources beside a cell over a floor make it a source. */
  readonly renews: boolean
}

const RULES: Record<Fluid, FluidRules> = {
  water: { type: blockTypes.water, delay: WATER_FLOW_DELAY, reach: MAX_FLOW_DEPTH, renews: true },
  lava: { type: blockTypes.lava, delay: LAVA_FLOW_DELAY, reach: LAVA_MAX_DEPTH, renews: false },
}

function fluidOf(fluid: Fluid, depth: number): BlockPermutation {
  const perm = RULES[fluid].type.createDefaultBlockPermutation()
  perm.states.liquid_depth = depth
  return perm
}

/** The depth of the fluid in the cell: 0 for a source (or a waterlogged block, for water), undefined for none. */
function depthAt(world: BlockWorld, p: Pos, fluid: Fluid = 'water'): number | undefined {
  const cell = world.cellAt(p)
  if (!cell) return undefined
  if (cell.waterlogged) return fluid === 'water' ? 0 : undefined
  if (world.behaviorAt(p).fluid !== fluid) return undefined
  return Number(cell.perm.states.liquid_depth ?? 0)
}

export function isLavaAt(world: BlockWorld, x: number, y: number, z: number): boolean {
  return depthAt(world, { x, y, z }, 'lava') !== undefined
}

/** How full a water cell is, for its current: sources and falling water are full. */
const level = (d: number) => (d >= FALLING_DEPTH ? 0 : d)

/**
 * The direction of the water's current in the cell, as a unit [x, z], or
 * undefined where there is no water or it does not run: the sum of the
 * directions toward each water neighbour, weighted by how much deeper it is.
 */
export function currentAt(world: BlockWorld, p: Pos): [number, number] | undefined {
  const own = depthAt(world, p)
  if (own === undefined) return undefined
  let fx = 0
  let fz = 0
  for (const side of SIDES) {
    const q = step(p, side)
    const d = depthAt(world, q)
    if (d === undefined) continue
    const fall = level(d) - level(own)
    fx += (q.x - p.x) * fall
    fz += (q.z - p.z) * fall
  }
  const len = Math.hypot(fx, fz)
  return len === 0 ? undefined : [fx / len, fz / len]
}

/** The depth water coming from a cell of depth `d` has in the cell beside it. */
const nextDepth = (d: number) => (d >= FALLING_DEPTH ? 1 : d + 1)

/** Flowing water takes the depth its feeders give it; undefined when it dried up. */
function settle(world: BlockWorld, p: Pos, depth: number, fluid: Fluid): number | undefined {
  const rules = RULES[fluid]
  const above = depthAt(world, { x: p.x, y: p.y + 1, z: p.z }, fluid)
  let sources = 0
  let fed = Infinity
  for (const side of SIDES) {
    const d = depthAt(world, step(p, side), fluid)
    if (d === undefined) continue
    if (d === 0) sources++
    fed = Math.min(fed, nextDepth(d))
  }
  const below = { x: p.x, y: p.y - 1, z: p.z }
  const floor = world.behaviorAt(below).replaceable !== true || depthAt(world, below, fluid) === 0
  let want: number | undefined = fed <= rules.reach ? fed : undefined
  if (rules.renews && sources >= 2 && floor) want = 0
  else if (above !== undefined) want = FALLING_DEPTH
  if (want === depth) return depth
  world.setBlock(
    p,
    want === undefined ? blockTypes.air.createDefaultBlockPermutation() : fluidOf(fluid, want),
  )
  return want
}

/** Whether the fluid at depth `d` may flow into the cell at `p`. */
function takes(world: BlockWorld, p: Pos, d: number, fluid: Fluid): boolean {
  if (world.behaviorAt(p).replaceable !== true || world.cellAt(p)?.waterlogged) return false
  const there = depthAt(world, p, fluid)
  if (there === undefined) return world.behaviorAt(p).fluid === undefined
  return there !== 0 && there > d
}

/** One step of the fluid at `p`: it settles, then flows down or out to the sides. */
function flowOf(world: BlockWorld, p: Pos, fluid: Fluid): void {
  let depth = depthAt(world, p, fluid)
  if (depth === undefined) return
  if (depth !== 0) depth = settle(world, p, depth, fluid)
  if (depth === undefined) return
  const below = { x: p.x, y: p.y - 1, z: p.z }
  const under = depthAt(world, below, fluid)
  if (
    under === undefined ? takes(world, below, FALLING_DEPTH, fluid) : under !== 0 && under < FALLING_DEPTH
  ) {
    world.setBlock(below, fluidOf(fluid, FALLING_DEPTH))
    return
  }
  // A fluid over falling fluid goes down with it; a source over a pool still fills the surface.
  if (under !== undefined && (depth !== 0 || under !== 0)) return
  const out = nextDepth(depth)
  if (out > RULES[fluid].reach) return
  for (const side of SIDES) {
    const q = step(p, side)
    if (takes(world, q, out, fluid)) world.setBlock(q, fluidOf(fluid, out))
  }
}

/** One step of the water at `p` (also the water of a waterlogged block). */
export const flow = (world: BlockWorld, p: Pos): void => flowOf(world, p, 'water')

const later = (world: BlockWorld, p: Pos) => world.scheduleTick(p, WATER_FLOW_DELAY)
const lavaLater = (world: BlockWorld, p: Pos) => world.scheduleTick(p, LAVA_FLOW_DELAY)

export const water: BlockBehavior = {
  types: [blockTypes.water],
  fluid: 'water',
  shape: () => NONE,
  replaceable: true,
  pushReaction: 'break',
  drops: () => [],
  onPlace: later,
  onNeighborChanged: later,
  onScheduledTick: flow,
}

/** What lava deals an entity inside it each time it hurts it, and how long it sets it burning. */
export const LAVA_DAMAGE = 4
export const LAVA_BURN_SECONDS = 15

export const lava: BlockBehavior = {
  types: [blockTypes.lava],
  fluid: 'lava',
  shape: () => NONE,
  replaceable: true,
  pushReaction: 'break',
  drops: () => [],
  harm: 'inside',
  onPlace: lavaLater,
  onNeighborChanged: lavaLater,
  onScheduledTick: (world, p) => flowOf(world, p, 'lava'),
  onEntityInside: (_world, _p, _perm, entity) => {
    entity.hurt(LAVA_DAMAGE, 'lava')
    entity.setOnFire(LAVA_BURN_SECONDS)
  },
}
