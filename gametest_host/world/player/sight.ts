// What a player looks at: the first entity or block along its line of sight.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { BlockLocation, Direction, type Location } from '../../scripting/positions.ts'
import type { Entity } from '../entities/entity.ts'
import type { World } from '../world.ts'

export interface SightHit {
  entity?: Entity
  block?: BlockLocation
  /** The face of the block the line enters through. */
  face?: Direction
}

const STEP = 0.05

/** Walks the line from the eye along `look` (a unit vector) up to `reach` blocks. */
export function lineOfSight(
  world: World,
  self: Entity,
  eye: Location,
  look: readonly [number, number, number],
  reach: number,
): SightHit | undefined {
  const [vx, vy, vz] = look
  let previous: [number, number, number] | undefined
  for (let t = 0; t <= reach; t += STEP) {
    const px = eye.x + vx * t
    const py = eye.y + vy * t
    const pz = eye.z + vz * t
    const entity = world.entities.find((e) => {
      if (!e.alive || e === self) return false
      const { width, height } = e.size
      return (
        Math.abs(px - e.location.x) <= width / 2 &&
        Math.abs(pz - e.location.z) <= width / 2 &&
        py >= e.location.y &&
        py <= e.location.y + height
      )
    })
    if (entity) return { entity }
    const cell: [number, number, number] = [Math.floor(px), Math.floor(py), Math.floor(pz)]
    if (world.typeAt(...cell) !== blockTypes.air) {
      const face = previous ? faceBetween(cell, previous) : Direction.up
      return { block: new BlockLocation(...cell), face }
    }
    previous = cell
  }
  return undefined
}

function faceBetween(cell: [number, number, number], from: [number, number, number]): Direction {
  const d = [from[0] - cell[0], from[1] - cell[1], from[2] - cell[2]]
  if (d[1] > 0) return Direction.up
  if (d[1] < 0) return Direction.down
  if (d[0] > 0) return Direction.east
  if (d[0] < 0) return Direction.west
  if (d[2] < 0) return Direction.north
  return Direction.south
}
