// Rails: track that minecarts run on. A rail lies on the full top face of the
// block under it and pops into its item when that goes or when a piston pushes
// it. "rail_direction" is its shape: 0 north-south, 1 east-west, 2 to 5 rising
// toward east, west, north and south, 6 to 9 the curves south-east, south-west,
// north-west and north-east (plain rails only). A plain rail placed beside
// other rails bends to join them, and the rails beside it bend toward it where
// that joins them to more rails. A powered rail is on while power reaches it,
// directly or along the powered rails in line with it (up to
// POWERED_RAIL_REACH of them). A detector rail gives power 15 (and strong power
// to the block under it) from the tick a minecart enters it until a check finds
// it empty; it checks every DETECTOR_CHECK_TICKS ticks.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld, EntityLike } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { placeMinecart } from './dispensers.ts'
import { NONE } from './shapes.ts'

/** Powered rails in a line that pass power on from the one that receives it. */
export const POWERED_RAIL_REACH = 8
/** Ticks between a detector rail's checks for a minecart. */
export const DETECTOR_CHECK_TICKS = 20
/** The power of a detector rail with a minecart on it. */
export const DETECTOR_POWER = 15

/** One end of a rail: the side it leaves by and whether it climbs one block there. */
export interface RailEnd {
  side: Direction
  rises: boolean
}

const flat = (a: Direction, b: Direction): [RailEnd, RailEnd] => [
  { side: a, rises: false },
  { side: b, rises: false },
]
const rising = (toward: Direction): [RailEnd, RailEnd] => [
  { side: opposite(toward), rises: false },
  { side: toward, rises: true },
]

/** The two ends of every shape, by "rail_direction". */
export const RAIL_SHAPES: readonly (readonly [RailEnd, RailEnd])[] = [
  flat(Direction.north, Direction.south),
  flat(Direction.west, Direction.east),
  rising(Direction.east),
  rising(Direction.west),
  rising(Direction.north),
  rising(Direction.south),
  flat(Direction.south, Direction.east),
  flat(Direction.south, Direction.west),
  flat(Direction.north, Direction.west),
  flat(Direction.north, Direction.east),
]

const railTypes = [blockTypes.rail, blockTypes.goldenRail, blockTypes.detectorRail]

export function isRail(perm: BlockPermutation): boolean {
  return railTypes.includes(perm.type)
}

export function railEnds(perm: BlockPermutation): readonly [RailEnd, RailEnd] {
  return RAIL_SHAPES[Number(perm.states.rail_direction)] ?? RAIL_SHAPES[0]
}

/** The direction a rising shape climbs toward, if it rises. */
export function risesToward(perm: BlockPermutation): Direction | undefined {
  return railEnds(perm).find((e) => e.rises)?.side
}

/** The shape whose ends are these (in either order), or undefined when no shape has them. */
function shapeWith(a: RailEnd, b: RailEnd, curves: boolean): number | undefined {
  const same = (x: RailEnd, y: RailEnd) => x.side === y.side && x.rises === y.rises
  const found = RAIL_SHAPES.findIndex(([p, q]) => (same(p, a) && same(q, b)) || (same(p, b) && same(q, a)))
  if (found < 0 || (!curves && found > 5)) return undefined
  return found
}

/** A rail shape turned the way a structure is turned: each end's side turns. */
export function turnRailDirection(value: number, toWorld: (d: Direction) => Direction): number {
  const ends = RAIL_SHAPES[value]
  if (!ends) return value
  const turned = shapeWith(
    { side: toWorld(ends[0].side), rises: ends[0].rises },
    { side: toWorld(ends[1].side), rises: ends[1].rises },
    true,
  )
  return turned ?? value
}

const HORIZONTAL = [Direction.north, Direction.south, Direction.west, Direction.east] as const

/** The rails beside `p` a new rail could join: level with it, or one up (it then rises toward them). */
function neighbourEnds(world: BlockWorld, p: Pos): RailEnd[] {
  const out: RailEnd[] = []
  for (const side of HORIZONTAL) {
    const q = step(p, side)
    if (isRail(world.permAt(q)) || isRail(world.permAt(step(q, Direction.down))))
      out.push({ side, rises: false })
    else if (isRail(world.permAt(step(q, Direction.up)))) out.push({ side, rises: true })
  }
  return out
}

/** How many of the shape's ends meet a rail. */
function joined(world: BlockWorld, p: Pos, ends: readonly RailEnd[], value: number): number {
  return RAIL_SHAPES[value].filter((e) => ends.some((n) => n.side === e.side && n.rises === e.rises)).length
}

/**
 * The shape a rail placed at `p` takes: one that joins the most rails beside
 * it, straight before rising before curved; the shape it has when none joins more.
 */
function shapeFor(world: BlockWorld, p: Pos, perm: BlockPermutation): number {
  const current = Number(perm.states.rail_direction)
  const ends = neighbourEnds(world, p)
  if (ends.length === 0) return current
  const curves = perm.type === blockTypes.rail
  let best = current
  let bestJoined = joined(world, p, ends, current)
  for (let value = 0; value < (curves ? 10 : 6); value++) {
    const j = joined(world, p, ends, value)
    if (j > bestJoined) {
      best = value
      bestJoined = j
    }
  }
  // A single neighbour: run straight toward it.
  if (bestJoined === 1 && joined(world, p, ends, current) === 0) {
    const only = ends[0]
    best = shapeWith(only, { side: opposite(only.side), rises: false }, false) ?? best
  }
  return best
}

const railBase: Omit<BlockBehavior, 'types'> = {
  shape: () => NONE,
  conducts: false,
  pushReaction: 'break',
  support: (_perm, p) => [{ at: step(p, Direction.down), face: Direction.up }],
  // a dispenser facing a rail sets a minecart on it
  onDispense: (world, p, _perm, d) => placeMinecart(world, p, d),
}

function reshape(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  const shape = shapeFor(world, p, perm)
  if (shape !== Number(perm.states.rail_direction)) world.setState(p, 'rail_direction', shape)
}

/** A rail just placed turns to join the rails beside it, and those turn to join it where that joins them better. */
function shapeOnPlacing(world: BlockWorld, p: Pos, perm: BlockPermutation, previous: BlockPermutation): void {
  if (previous.type === perm.type) return
  reshape(world, p, perm)
  for (const side of HORIZONTAL) {
    const q = step(p, side)
    const neighbour = world.permAt(q)
    if (isRail(neighbour)) reshape(world, q, neighbour)
  }
}

export const rails: BlockBehavior = {
  ...railBase,
  types: [blockTypes.rail],
  onPlace: shapeOnPlacing,
}

/** Whether the powered rail at `p` gets power: its own, or through the powered rails in line with it. */
function poweredRailReached(world: BlockWorld, p: Pos): boolean {
  if (world.power.received(p) > 0) return true
  const perm = world.permAt(p)
  for (const end of railEnds(perm)) {
    let q = p
    let along = perm
    for (let n = 0; n < POWERED_RAIL_REACH; n++) {
      const e = railEnds(along).find((x) => x.side === end.side)
      if (!e) break
      q = step(q, end.side)
      if (e.rises) q = step(q, Direction.up)
      let next = world.permAt(q)
      if (next.type !== blockTypes.goldenRail) {
        const below = step(q, Direction.down)
        if (world.permAt(below).type !== blockTypes.goldenRail) break
        q = below
        next = world.permAt(q)
      }
      // Only rails lying along the same line carry it on.
      if (!railEnds(next).some((x) => x.side === opposite(end.side))) break
      if (world.power.received(q) > 0) return true
      along = next
    }
  }
  return false
}

function refreshPoweredRail(world: BlockWorld, p: Pos): void {
  const perm = world.permAt(p)
  const on = poweredRailReached(world, p)
  if (perm.states.rail_data_bit === on) return
  world.setState(p, 'rail_data_bit', on)
  // Rails a step up or down the line are no neighbours of this one: they hear of it here.
  for (const end of railEnds(perm)) {
    const ahead = step(p, end.side)
    for (const q of [step(ahead, Direction.up), step(ahead, Direction.down)])
      if (world.permAt(q).type === blockTypes.goldenRail) refreshPoweredRail(world, q)
  }
}

export const poweredRails: BlockBehavior = {
  ...railBase,
  types: [blockTypes.goldenRail],
  consumesPower: true,
  onPlace: (world, p, perm, previous) => {
    shapeOnPlacing(world, p, perm, previous)
    refreshPoweredRail(world, p)
  },
  onNeighborChanged: (world, p) => refreshPoweredRail(world, p),
}

export function isPoweredRailOn(perm: BlockPermutation): boolean {
  return perm.type === blockTypes.goldenRail && perm.states.rail_data_bit === true
}

interface DetectorData {
  /** The last tick a minecart was seen on the rail. */
  seenAt: number
}

function detectorData(world: BlockWorld, p: Pos): DetectorData | undefined {
  return world.cellAt(p)?.data?.detector as DetectorData | undefined
}

const detectorOn = (perm: BlockPermutation) => perm.states.rail_data_bit === true

/** The rail's own neighbours and those of the block under it hear of a change of its power. */
function announce(world: BlockWorld, p: Pos): void {
  world.updateNeighbors(p)
  world.updateNeighbors(step(p, Direction.down))
}

export const detectorRails: BlockBehavior = {
  ...railBase,
  types: [blockTypes.detectorRail],
  connectsToWire: true,
  createData: () => ({ detector: { seenAt: -Infinity } satisfies DetectorData }),
  onPlace: shapeOnPlacing,
  onEntityInside: (world, p, perm, entity: EntityLike) => {
    if (!entity.ridesRails) return
    const data = detectorData(world, p)
    if (data) data.seenAt = world.tick
    if (detectorOn(perm)) return
    world.setState(p, 'rail_data_bit', true)
    announce(world, p)
    world.scheduleTick(p, DETECTOR_CHECK_TICKS)
  },
  onScheduledTick: (world, p, perm) => {
    if (!detectorOn(perm)) return
    const data = detectorData(world, p)
    // A cart on the rail is seen every tick; one that left or died is missed.
    if (data && data.seenAt >= world.tick - 1) return world.scheduleTick(p, DETECTOR_CHECK_TICKS)
    world.setState(p, 'rail_data_bit', false)
    announce(world, p)
  },
  onRemove: (world, p, perm) => {
    if (detectorOn(perm)) world.updateNeighbors(step(p, Direction.down))
  },
  weakPower: (_world, _p, perm) => (detectorOn(perm) ? DETECTOR_POWER : 0),
  strongPower: (_world, _p, perm, toward) =>
    detectorOn(perm) && toward === Direction.down ? DETECTOR_POWER : 0,
  powerLevel: (_world, _p, perm) => (detectorOn(perm) ? DETECTOR_POWER : 0),
}
