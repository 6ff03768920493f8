// Levers and buttons: power sources a player works. While on they power every
// side and strongly power the block they are fixed to. A button springs back a
// fixed time after it was pressed: stone buttons after 20 ticks, wooden ones 30.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { opposite, type Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { faceSupport } from './attached.ts'
import { NONE } from './shapes.ts'

export const STONE_BUTTON_TICKS = 20
export const WOODEN_BUTTON_TICKS = 30

const isOn = (perm: BlockPermutation) =>
  perm.states.open_bit === true || perm.states.button_pressed_bit === true

/** After a switch changed: its neighbours, and the neighbours of the block it powers, hear of it. */
function announce(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  world.updateNeighbors(faceSupport(perm, p).at)
}

const source: Pick<BlockBehavior, 'weakPower' | 'strongPower' | 'powerLevel'> = {
  weakPower: (_world, _p, perm) => (isOn(perm) ? 15 : 0),
  strongPower: (_world, p, perm, toward: Direction) =>
    isOn(perm) && toward === opposite(faceSupport(perm, p).face) ? 15 : 0,
  powerLevel: (_world, _p, perm) => (isOn(perm) ? 15 : 0),
}

export const levers: BlockBehavior = {
  types: [blockTypes.lever],
  shape: () => NONE,
  pushReaction: 'break',
  conducts: false,
  connectsToWire: true,
  support: (perm, p) => [faceSupport(perm, p)],
  ...source,
  onUse: (world, p, perm) => {
    world.setState(p, 'open_bit', !perm.states.open_bit)
    announce(world, p, world.permAt(p))
    return true
  },
  onRemove: (world, p, perm) => {
    if (isOn(perm)) announce(world, p, perm)
  },
}

export function buttonHoldTicks(perm: BlockPermutation): number {
  return perm.type === blockTypes.woodenButton ? WOODEN_BUTTON_TICKS : STONE_BUTTON_TICKS
}

function press(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean {
  if (perm.states.button_pressed_bit) return false
  world.setState(p, 'button_pressed_bit', true)
  announce(world, p, perm)
  world.scheduleTick(p, buttonHoldTicks(perm))
  return true
}

export const buttons: BlockBehavior = {
  types: [blockTypes.stoneButton, blockTypes.woodenButton],
  shape: () => NONE,
  pushReaction: 'break',
  conducts: false,
  connectsToWire: true,
  support: (perm, p) => [faceSupport(perm, p)],
  ...source,
  onUse: (world, p, perm) => press(world, p, perm),
  // A wooden button is pressed by an arrow or anything else thrown at it; a stone one is not.
  onProjectileHit: (world, p, perm) => {
    if (perm.type === blockTypes.woodenButton) press(world, p, perm)
  },
  onScheduledTick: (world, p, perm) => {
    if (!perm.states.button_pressed_bit) return
    world.setState(p, 'button_pressed_bit', false)
    announce(world, p, perm)
  },
  onRemove: (world, p, perm) => {
    if (isOn(perm)) announce(world, p, perm)
  },
}
