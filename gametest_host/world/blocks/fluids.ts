// Water and lava. Nothing collides with them and a block placed, pushed or
// falling into them takes their place. Water flows: a source ("liquid_depth" 0)
// or the water in a waterlogged block feeds its neighbours, WATER_FLOW_DELAY
// ticks after a change beside it. Water falls into the cell below when it can
// (depth 8 and up: falling water), else spreads sideways one depth further, as
// far as depth 7. Flowing water that nothing feeds dries up; a cell between two
// sources over a floor becomes a source itself. Lava stays where it is put.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { NONE } from './shapes.ts'

/** Ticks from a change next to water to the water's next step. */
export const WATER_FLOW_DELAY = 5
/** The furthest depth flowing water reaches from its source. */
export const MAX_FLOW_DEPTH = 7
/** The depth of water falling into the cell below. */
export const FALLING_DEPTH = 8

const SIDES = [Direction.north, Direction.south, Direction.west, Direction.east] as const

function waterOf(depth: number): BlockPermutation {
  const perm = blockTypes.water.createDefaultBlockPermutation()
  perm.states.liquid_depth = depth
  return perm
}

/** The depth of the water in the cell: 0 for a source or a waterlogged block, undefined for none. */
function depthAt(world: BlockWorld, p: Pos): number | undefined {
  const cell = world.cellAt(p)
  if (!cell) return undefined
  if (cell.waterlogged) return 0
  if (world.behaviorAt(p).fluid !== 'water') return undefined
  return Number(cell.perm.states.liquid_depth ?? 0)
}

/** The depth water coming from a cell of depth `d` has in the cell beside it. */
const nextDepth = (d: number) => (d >= FALLING_DEPTH ? 1 : d + 1)

/** Flowing water takes the depth its feeders give it; undefined when it dried up. */
function settle(world: BlockWorld, p: Pos, depth: number): number | undefined {
  const above = depthAt(world, { x: p.x, y: p.y + 1, z: p.z })
  let sources = 0
  let fed = Infinity
  for (const side of SIDES) {
    const d = depthAt(world, step(p, side))
    if (d === undefined) continue
    if (d === 0) sources++
    fed = Math.min(fed, nextDepth(d))
  }
  const below = { x: p.x, y: p.y - 1, z: p.z }
  const floor = world.behaviorAt(below).replaceable !== true || depthAt(world, below) === 0
  let want: number | undefined = fed <= MAX_FLOW_DEPTH ? fed : undefined
  if (sources >= 2 && floor) want = 0
  else if (above !== undefined) want = FALLING_DEPTH
  if (want === depth) return depth
  world.setBlock(p, want === undefined ? blockTypes.air.createDefaultBlockPermutation() : waterOf(want))
  return want
}

/** Whether water of depth `d` may flow into the cell at `p`. */
function takes(world: BlockWorld, p: Pos, d: number): boolean {
  if (world.behaviorAt(p).replaceable !== true || world.cellAt(p)?.waterlogged) return false
  const there = depthAt(world, p)
  if (there === undefined) return world.behaviorAt(p).fluid === undefined
  return there !== 0 && there > d
}

/** One step of the water at `p`: it settles, then flows down or out to the sides. */
export function flow(world: BlockWorld, p: Pos): void {
  let depth = depthAt(world, p)
  if (depth === undefined) return
  if (depth !== 0) depth = settle(world, p, depth)
  if (depth === undefined) return
  const below = { x: p.x, y: p.y - 1, z: p.z }
  const under = depthAt(world, below)
  if (under === undefined ? takes(world, below, FALLING_DEPTH) : under !== 0 && under < FALLING_DEPTH) {
    world.setBlock(below, waterOf(FALLING_DEPTH))
    return
  }
  // Water over falling water goes down with it; a source over a pool still fills the surface.
  if (under !== undefined && (depth !== 0 || under !== 0)) return
  const out = nextDepth(depth)
  if (out > MAX_FLOW_DEPTH) return
  for (const side of SIDES) {
    const q = step(p, side)
    if (takes(world, q, out)) world.setBlock(q, waterOf(out))
  }
}

const later = (world: BlockWorld, p: Pos) => world.scheduleTick(p, WATER_FLOW_DELAY)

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
  onEntityInside: (_world, _p, _perm, entity) => {
    entity.hurt(LAVA_DAMAGE, 'lava')
    entity.setOnFire(LAVA_BURN_SECONDS)
  },
}
