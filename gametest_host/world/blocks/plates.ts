// Pressure plates: power sources that entities work by standing in them. A
// wooden plate gives 15 while anything is on it; a light weighted plate gives
// one level for each entity on it, up to 15. A plate rises the tick an entity
// comes onto it; it notices that entities left at a check PLATE_CHECK_TICKS
// after it last changed. While on it powers every side and strongly powers the
// block under it, on whose full top face it lies.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { NONE } from './shapes.ts'

export const PLATE_CHECK_TICKS = 10
const MAX_LEVEL = 15

interface PlateData {
  /** The tick of the count, and the entities seen on the plate in it. */
  tick: number
  count: number
}

const levelOf = (perm: BlockPermutation) => Number(perm.states.redstone_signal)

function levelFor(perm: BlockPermutation, count: number): number {
  if (count <= 0) return 0
  return perm.type === blockTypes.lightWeightedPressurePlate ? Math.min(MAX_LEVEL, count) : MAX_LEVEL
}

function plateData(world: BlockWorld, p: Pos): PlateData | undefined {
  return world.cellAt(p)?.data?.plate as PlateData | undefined
}

function setLevel(world: BlockWorld, p: Pos, level: number): void {
  world.setState(p, 'redstone_signal', level)
  world.updateNeighbors(step(p, Direction.down))
  world.scheduleTick(p, PLATE_CHECK_TICKS)
}

export const pressurePlates: BlockBehavior = {
  types: [blockTypes.woodenPressurePlate, blockTypes.lightWeightedPressurePlate],
  shape: () => NONE,
  conducts: false,
  pushReaction: 'break',
  connectsToWire: true,
  support: (_perm, p) => [{ at: step(p, Direction.down), face: Direction.up }],
  createData: () => ({ plate: { tick: -1, count: 0 } satisfies PlateData }),
  onEntityInside: (world, p, perm) => {
    const data = plateData(world, p)
    if (!data) return
    if (data.tick !== world.tick) {
      data.tick = world.tick
      data.count = 0
    }
    data.count++
    const level = levelFor(perm, data.count)
    if (level > levelOf(perm)) setLevel(world, p, level)
  },
  onScheduledTick: (world, p, perm) => {
    const data = plateData(world, p)
    // Entities on the plate are counted every tick; a count older than the last tick is stale.
    const count = data && data.tick >= world.tick - 1 ? data.count : 0
    const level = levelFor(perm, count)
    if (level !== levelOf(perm)) setLevel(world, p, level)
    else if (level > 0) world.scheduleTick(p, PLATE_CHECK_TICKS)
  },
  onRemove: (world, p, perm) => {
    if (levelOf(perm) > 0) world.updateNeighbors(step(p, Direction.down))
  },
  weakPower: (_world, _p, perm) => levelOf(perm),
  strongPower: (_world, _p, perm, toward) => (toward === Direction.down ? levelOf(perm) : 0),
  powerLevel: (_world, _p, perm) => levelOf(perm),
}
