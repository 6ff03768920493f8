// Redstone blocks, wire and lamps.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { HORIZONTAL, step, type Pos } from '../core/faces.ts'
import { conducts } from './blockRegistry.ts'
import { FULL, NONE } from './shapes.ts'
import { itemOfBlock } from './blockRegistry.ts'
import { ItemStack } from '../../scripting/items.ts'

/** Powers every side, always; it does not make its neighbours powered blocks. */
export const redstoneBlocks: BlockBehavior = {
  types: [blockTypes.redstoneBlock],
  shape: () => FULL,
  conducts: false,
  connectsToWire: true,
  weakPower: () => 15,
  powerLevel: () => 15,
}

const level = (states: Readonly<Record<string, unknown>>) => Number(states.redstone_signal ?? 0)

/** Whether the wire at `p` links toward side `d`: to wire beside it or a step up or down, or to a part that takes wire. */
function linksToward(world: BlockWorld, p: Pos, d: Direction): boolean {
  const side = step(p, d)
  const b = world.behaviorAt(side)
  if (b.wire || b.connectsToWire) return true
  const above = world.permAt({ x: p.x, y: p.y + 1, z: p.z })
  const up = { x: side.x, y: side.y + 1, z: side.z }
  if (world.behaviorAt(up).wire && !conducts(world.behaviorAt({ ...p, y: p.y + 1 }), above)) return true
  const down = { x: side.x, y: side.y - 1, z: side.z }
  return world.behaviorAt(down).wire === true && !conducts(b, world.permAt(side))
}

/**
 * The sides a wire points to: those it links toward; a wire linked one way also
 * points the opposite way (the end of a line), and a wire linked nowhere points
 * every way.
 */
export function wirePointsToward(world: BlockWorld, p: Pos, d: Direction): boolean {
  const linked = HORIZONTAL.filter((side) => linksToward(world, p, side))
  if (linked.length === 0) return true
  if (linked.length === 1) return d === linked[0] || d === opposite(linked[0])
  return linked.includes(d)
}

function wirePower(world: BlockWorld, p: Pos, perm: BlockPermutation, toward: Direction): number {
  if (toward === Direction.up) return 0
  const l = level(perm.states)
  if (l === 0 || toward === Direction.down) return l
  return wirePointsToward(world, p, toward) ? l : 0
}

/**
 * Wire carries power one level less per block; its levels are the circuit's
 * work. It powers the block under it and the blocks beside it that it points
 * to, never the one above, and makes those blocks powered blocks.
 */
export const wires: BlockBehavior = {
  types: [blockTypes.redstoneWire],
  shape: () => NONE,
  pushReaction: 'break',
  conducts: false,
  wire: true,
  onPlace: (world, p) => world.power.touch(p),
  onNeighborChanged: (world, p) => world.power.touch(p),
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
  weakPower: wirePower,
  strongPower: wirePower,
  powerLevel: (_world, _p, perm) => level(perm.states),
}

const lampOn = blockTypes.litRedstoneLamp
const lampOff = blockTypes.redstoneLamp

/** A lamp is lit while any neighbour powers it. */
export const lamps: BlockBehavior = {
  types: [lampOff, lampOn],
  shape: () => FULL,
  consumesPower: true,
  onPlace: (world, p, perm) => lamps.onNeighborChanged!(world, p, perm, Direction.up),
  onNeighborChanged: (world, p, perm) => {
    const want = world.power.received(p) > 0 ? lampOn : lampOff
    if (want !== perm.type) world.setBlock(p, want.createDefaultBlockPermutation())
  },
  powerLevel: (world, p) => world.power.received(p),
  drops: () => [new ItemStack(itemOfBlock(lampOff), 1)],
}
