// The six faces in the one order in which a change notifies its neighbours, so
// that the same world always settles the same way.

import { Direction, directionVectors } from '../../scripting/positions.ts'

export interface Pos {
  x: number
  y: number
  z: number
}

/** West, east, down, up, north, south: the order of neighbour and shape updates. */
export const UPDATE_ORDER: readonly Direction[] = [
  Direction.west,
  Direction.east,
  Direction.down,
  Direction.up,
  Direction.north,
  Direction.south,
]

export const HORIZONTAL: readonly Direction[] = [
  Direction.north,
  Direction.east,
  Direction.south,
  Direction.west,
]

export function step(p: Pos, d: Direction, n = 1): Pos {
  const v = directionVectors[d]
  return { x: p.x + v[0] * n, y: p.y + v[1] * n, z: p.z + v[2] * n }
}

export function samePos(a: Pos, b: Pos): boolean {
  return a.x === b.x && a.y === b.y && a.z === b.z
}
