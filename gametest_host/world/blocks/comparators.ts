// Comparators. A comparator reads its rear: the power behind it, or what the
// block behind it (or a block behind a solid block there) tells comparators, a
// container's fullness or a jukebox's disc. Its sides are the strongest power
// beside it. In compare mode it passes the rear on while the rear is at least
// the side, in subtract mode ("output_subtract_bit") the rear less the side. Its
// output follows one redstone tick after a change and is its block data.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { HORIZONTAL, step, type Pos } from '../core/faces.ts'
import { conducts, itemOfBlock } from './blockRegistry.ts'
import { outputSide, REDSTONE_TICK } from './repeaters.ts'
import { ItemStack } from '../../scripting/items.ts'

const on = blockTypes.poweredComparator
const off = blockTypes.unpoweredComparator

function rear(world: BlockWorld, p: Pos, perm: BlockPermutation): number {
  const back = opposite(outputSide(perm))
  const q = step(p, back)
  const b = world.behaviorAt(q)
  if (b.comparatorOutput) return b.comparatorOutput(world, q, world.permAt(q))
  const power = world.power.from(p, back)
  if (conducts(b, world.permAt(q))) {
    const r = step(q, back)
    const behind = world.behaviorAt(r)
    if (behind.comparatorOutput) return Math.max(power, behind.comparatorOutput(world, r, world.permAt(r)))
  }
  return power
}

function side(world: BlockWorld, p: Pos, perm: BlockPermutation): number {
  const front = outputSide(perm)
  let best = 0
  for (const d of HORIZONTAL)
    if (d !== front && d !== opposite(front)) best = Math.max(best, world.power.from(p, d))
  return best
}

export function comparatorLevel(world: BlockWorld, p: Pos, perm: BlockPermutation): number {
  const r = rear(world, p, perm)
  const s = side(world, p, perm)
  if (perm.states.output_subtract_bit === true) return Math.max(0, r - s)
  return r >= s ? r : 0
}

const outputOf = (world: BlockWorld, p: Pos) => Number(world.cellAt(p)?.data?.comparator ?? 0)

function check(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  if (comparatorLevel(world, p, perm) !== outputOf(world, p)) world.scheduleTick(p, REDSTONE_TICK)
}

function output(world: BlockWorld, p: Pos, perm: BlockPermutation, toward: number): number {
  return toward === outputSide(perm) ? outputOf(world, p) : 0
}

export const comparators: BlockBehavior = {
  types: [off, on],
  shape: () => [[0, 0, 0, 1, 2 / 16, 1]],
  pushReaction: 'break',
  conducts: false,
  connectsToWire: true,
  consumesPower: true,
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: 1 }],
  drops: () => [new ItemStack(itemOfBlock(off), 1)],
  onPlace: (world, p, perm) => check(world, p, perm),
  onNeighborChanged: (world, p, perm) => check(world, p, perm),
  onScheduledTick: (world, p, perm) => {
    const level = comparatorLevel(world, p, perm)
    if (level === outputOf(world, p)) return
    const type = level > 0 ? on : off
    if (type !== perm.type) {
      const next = type.createDefaultBlockPermutation()
      next.states.direction = perm.states.direction
      next.states.output_subtract_bit = perm.states.output_subtract_bit
      world.setBlock(p, next, { data: { comparator: level } })
    } else {
      const cell = world.cellAt(p)!
      cell.data = { ...cell.data, comparator: level }
      world.updateNeighbors(p)
    }
    world.updateNeighbors(step(p, outputSide(perm)))
  },
  weakPower: output,
  strongPower: output,
  powerLevel: (world, p) => outputOf(world, p),
}
