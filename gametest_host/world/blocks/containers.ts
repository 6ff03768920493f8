// Blocks with contents of their own: chests, cauldrons and jukeboxes (dispensers
// have a module of their own). Their contents are block data and move with the
// block.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypeOf } from '../../scripting/items.ts'
import type { BlockBehavior } from './behavior.ts'
import { itemOfBlock } from './blockRegistry.ts'
import { FULL, type Box } from './shapes.ts'

export interface FluidData {
  kind: 'water' | 'lava' | 'powderSnow' | 'potion'
  level: number
  /** 8-bit channels; mixing works on these, as the game stores colours. */
  color: [number, number, number, number]
}

declare module '../core/grid.ts' {
  interface CellData {
    /** The slots of a chest or dispenser. */
    container?: (ItemStack | undefined)[]
    /** The liquid in a cauldron. */
    fluid?: FluidData
    /** The disc in a jukebox and when it started. */
    record?: { item: string; startedAt: number; length: number }
  }
}

export const CHEST_SLOTS = 27

export const chests: BlockBehavior = {
  types: [blockTypes.chest],
  // Set in by 1/16 on each side and 14/16 high, so it reaches no side or top of its cell.
  shape: () => [[1 / 16, 0, 1 / 16, 15 / 16, 14 / 16, 15 / 16]],
  sturdyFace: () => false,
  conducts: false,
  components: ['inventory'],
  // Builds a new array for each chest, so no two share slots. Its length counts the empty slots
  // too, and the comparator level relies on that.
  createData: () => ({ container: new Array(CHEST_SLOTS).fill(undefined) }),
  // A broken chest spills what it held.
  onRemove: (world, p) => {
    // Reads the cell, so the contents must still be there when the hook runs. Each item gets a new
    // stack, not the slot's own object. A piston's move skips this hook, so nothing spills then.
    for (const stack of world.cellAt(p)?.data?.container ?? [])
      if (stack) world.spawnItemAt(p, new ItemStack(stack.type, stack.amount, stack.data))
  },
  comparatorOutput: (world, p) => {
    const slots = world.cellAt(p)?.data?.container ?? []
    let fullness = 0
    // Each stack counts by its share of a full one: 32 of 64 adds 0.5.
    for (const s of slots) if (s) fullness += s.amount / (s.type.traits.maxStack ?? 64)
    // An empty chest must give 0, where the formula below would give 1. This also keeps a missing
    // container from dividing by zero slots.
    if (fullness === 0) return 0
    // Half full, 13.5 of 27 slots, gives 1 + 7 = 8.
    return Math.floor(1 + (fullness / slots.length) * 14)
  },
}

/**
 * A floor 0.25 high and four walls 0.125 thick, leaving the middle open from above.
 */
const cauldronWalls: Box[] = [
  [0, 0, 0, 1, 0.25, 1],
  [0, 0, 0, 0.125, 1, 1],
  [0.875, 0, 0, 1, 1, 1],
  [0, 0, 0, 1, 1, 0.125],
  [0, 0, 0.875, 1, 1, 1],
]

export const cauldrons: BlockBehavior = {
  types: [blockTypes.cauldron],
  shape: () => cauldronWalls,
  components: ['fluidContainer'],
  // Face 1 is the top, the open side.
  sturdyFace: (_perm, face) => face !== 1,
  conducts: false,
  comparatorOutput: (world, p) => world.cellAt(p)?.data?.fluid?.level ?? 0,
}

/** The signal a jukebox gives a comparator, by the disc in it. */
const RECORD_LEVELS: Readonly<Record<string, number>> = {
  '13': 1,
  cat: 2,
  blocks: 3,
  chirp: 4,
  far: 5,
  mall: 6,
  mellohi: 7,
  stal: 8,
  strad: 9,
  ward: 10,
  '11': 11,
  wait: 12,
  pigstep: 15,
}

export const jukeboxes: BlockBehavior = {
  types: [blockTypes.jukebox],
  shape: () => FULL,
  components: ['recordPlayer'],
  drops: (perm) => [new ItemStack(itemOfBlock(perm.type), 1)],
  comparatorOutput: (world, p) => {
    const record = world.cellAt(p)?.data?.record
    // `tessel:music_disc_far` is cut to `far` and gives 5. A disc missing from the table gives 15,
    // no disc 0.
    return record ? (RECORD_LEVELS[record.item.replace('tessel:music_disc_', '')] ?? 15) : 0
  },
  onRemove: (world, p) => {
    const record = world.cellAt(p)?.data?.record
    // The record holds an item id, so its type is looked up first; an id without a type drops
    // nothing.
    const item = record && itemTypeOf(record.item)
    if (item) world.spawnItemAt(p, new ItemStack(item, 1))
  },
}
