// Candles, cakes and candle cakes. A candle takes up to four candles of its
// kind in one block; flint and steel or a fire charge lights it, by hand or
// from a dispenser, unless it is under water; a hand without an item puts a lit
// candle out. A candle set on a whole cake makes a candle cake, which lights and
// goes out as a candle does.

import { blockTypes, defineBlockType, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes, type ItemType } from '../../scripting/items.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import type { Box } from './shapes.ts'

export const candle = defineBlockType('candle', { solid: false, resistance: 0.1 }, { candles: 0, lit: false })
export const candleCake = defineBlockType('candle_cake', { solid: false, resistance: 0.5 }, { lit: false })

/** Candles in one block: the "candles" property counts them from 0 (one candle). */
export const MAX_CANDLES = 4

const lights = (item: ItemType | undefined) =>
  item === itemTypes.flintAndSteel || item?.id === 'tessel:fire_charge'

const onFloor = (_perm: BlockPermutation, p: Pos) => [
  { at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up },
]

/** Lights the block at `p` when it is out and dry; true when it lit. */
function light(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean {
  if (perm.states.lit === true || world.cellAt(p)?.waterlogged) return false
  world.setState(p, 'lit', true)
  return true
}

/** What flint and steel, a fire charge or a bare hand does to something that burns like a candle. */
function flameOrHand(
  world: BlockWorld,
  p: Pos,
  perm: BlockPermutation,
  item: ItemStack | undefined,
): boolean {
  if (lights(item?.type)) return light(world, p, perm)
  if (item === undefined && perm.states.lit === true) {
    world.setState(p, 'lit', false)
    return true
  }
  return false
}

const candleBox: Box = [7 / 16, 0, 7 / 16, 9 / 16, 6 / 16, 9 / 16]
const cakeBoxes: Box[] = [[1 / 16, 0, 1 / 16, 15 / 16, 8 / 16, 15 / 16]]

export const candles: BlockBehavior = {
  types: [candle],
  shape: () => [candleBox],
  pushReaction: 'break',
  conducts: false,
  support: onFloor,
  onUse: (world, p, perm, use) => {
    const count = Number(perm.states.candles) + 1
    if (use.item?.type.id === perm.type.id && count < MAX_CANDLES) {
      world.setState(p, 'candles', count)
      use.consume()
      return true
    }
    return flameOrHand(world, p, perm, use.item)
  },
  onDispense: (world, p, perm, d) => lights(d.item.type) && light(world, p, perm),
  drops: (perm) => [new ItemStack(itemTypes.candle, Number(perm.states.candles) + 1)],
}

export const cakes: BlockBehavior = {
  types: [blockTypes.cake],
  shape: () => cakeBoxes,
  pushReaction: 'break',
  conducts: false,
  support: onFloor,
  onUse: (world, p, perm, use) => {
    if (use.item?.type !== itemTypes.candle || Number(perm.states.bite_counter) !== 0) return false
    world.setBlock(p, candleCake.createDefaultBlockPermutation())
    use.consume()
    return true
  },
  drops: () => [],
}

export const candleCakes: BlockBehavior = {
  types: [candleCake],
  shape: () => cakeBoxes,
  pushReaction: 'break',
  conducts: false,
  support: onFloor,
  onUse: (world, p, perm, use) => flameOrHand(world, p, perm, use.item),
  onDispense: (world, p, perm, d) => lights(d.item.type) && light(world, p, perm),
  drops: () => [new ItemStack(itemTypes.candle, 1)],
}
