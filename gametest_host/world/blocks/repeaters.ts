// Repeaters. A repeater reads the power behind it and, one to four redstone
// ticks later (two game ticks each, set by "repeater_delay" 0 to 3), gives full
// power to the block in front, which it powers strongly. Once on it stays on for
// at least its delay, so a short pulse leaves it as long as the delay. A powered
// repeater or comparator pointing into its side locks it: it keeps its state
// while locked. "direction" names where the signal goes: south, west, north, east.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { itemOfBlock } from './blockRegistry.ts'
import { ItemStack } from '../../scripting/items.ts'

/** Game ticks per redstone tick. */
export const REDSTONE_TICK = 2

const BY_QUARTER = [Direction.south, Direction.west, Direction.north, Direction.east] as const

const on = blockTypes.poweredRepeater
const off = blockTypes.unpoweredRepeater

/** Where a repeater or comparator sends its signal. */
export function outputSide(perm: BlockPermutation): Direction {
  return BY_QUARTER[Number(perm.states.direction ?? 0) & 3]
}

/** Game ticks from a change of input to the repeater following it. */
export function repeaterDelay(perm: BlockPermutation): number {
  return (Math.min(3, Math.max(0, Number(perm.states.repeater_delay ?? 0))) + 1) * REDSTONE_TICK
}

function input(world: BlockWorld, p: Pos, perm: BlockPermutation): number {
  return world.power.from(p, opposite(outputSide(perm)))
}

/** A powered repeater or comparator beside it, pointing into it. */
export function isLocked(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean {
  const front = outputSide(perm)
  for (const side of BY_QUARTER) {
    if (side === front || side === opposite(front)) continue
    const q = step(p, side)
    const other = world.permAt(q)
    const powered = other.type === on || other.type === blockTypes.poweredComparator
    if (powered && outputSide(other) === opposite(side) && world.power.from(p, side) > 0) return true
  }
  return false
}

/**
 * A repeater pointing into the side of a repeater or comparator ticks before
 * the other ticks due with it: a lock that comes in the tick a locked repeater
 * would change holds it, whichever change came first.
 */
const LOCKING_PRIORITY = -1

function tickPriority(world: BlockWorld, p: Pos, perm: BlockPermutation): number {
  const front = outputSide(perm)
  const ahead = world.permAt(step(p, front))
  const diode =
    ahead.type === on ||
    ahead.type === off ||
    ahead.type === blockTypes.poweredComparator ||
    ahead.type === blockTypes.unpoweredComparator
  if (!diode) return 0
  const aheadOut = outputSide(ahead)
  return aheadOut !== front && aheadOut !== opposite(front) ? LOCKING_PRIORITY : 0
}

function schedule(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  world.scheduleTick(p, repeaterDelay(perm), tickPriority(world, p, perm))
}

function check(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  if (isLocked(world, p, perm)) return
  if (input(world, p, perm) > 0 !== (perm.type === on)) schedule(world, p, perm)
}

/** The repeater's state changed: the block it powers and that block's neighbours hear of it. */
function announce(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  const front = step(p, outputSide(perm))
  world.updateNeighbors(front)
}

function become(world: BlockWorld, p: Pos, perm: BlockPermutation, type: typeof on): void {
  const next = type.createDefaultBlockPermutation()
  next.states.direction = perm.states.direction
  next.states.repeater_delay = perm.states.repeater_delay
  world.setBlock(p, next)
  announce(world, p, next)
}

export const repeaters: BlockBehavior = {
  types: [off, on],
  shape: () => [[0, 0, 0, 1, 2 / 16, 1]],
  sturdyFace: (_perm, face) => face === Direction.down,
  pushReaction: 'break',
  conducts: false,
  connectsToWire: true,
  consumesPower: true,
  support: (_perm, p) => [{ at: step(p, Direction.down), face: Direction.up }],
  drops: () => [new ItemStack(itemOfBlock(off), 1)],
  onPlace: (world, p, perm) => check(world, p, perm),
  onNeighborChanged: (world, p, perm) => check(world, p, perm),
  onScheduledTick: (world, p, perm) => {
    if (isLocked(world, p, perm)) return
    const powered = input(world, p, perm) > 0
    if (perm.type === on) {
      if (!powered) become(world, p, perm, off)
      return
    }
    become(world, p, perm, on)
    // A pulse shorter than the delay still leaves the repeater on for its delay.
    if (!powered) schedule(world, p, world.permAt(p))
  },
  weakPower: (_world, _p, perm, toward) => (perm.type === on && toward === outputSide(perm) ? 15 : 0),
  strongPower: (_world, _p, perm, toward) => (perm.type === on && toward === outputSide(perm) ? 15 : 0),
  powerLevel: (_world, _p, perm) => (perm.type === on ? 15 : 0),
}
