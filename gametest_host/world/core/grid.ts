// The block grid: one cell per non-air position, each with its permutation, a
// waterlogged flag and the block's own entity data (container, liquid, record,
// piston arm state, ...). The data belongs to the block: it moves with it when
// a piston pushes the block and goes when the block is replaced.

import type { BlockPermutation } from '../../blocks.ts'
import type { ItemStack } from '../../items.ts'

export interface FluidData {
  kind: 'water' | 'lava' | 'powderSnow' | 'potion'
  level: number
  /** 8-bit channels; mixing works on these, as the game stores colours. */
  color: [number, number, number, number]
}

/** What a piston remembers between ticks. */
export interface PistonData {
  extended: boolean
  /** The power it last saw; a change starts a reaction. */
  powered: boolean
  motion: { expanding: boolean; attached: { x: number; y: number; z: number }[]; endsAt: number } | undefined
  pending: { at: number; expand: boolean }[]
}

/** A block's own data. Each family reads and writes only its own field. */
export interface CellData {
  container?: (ItemStack | undefined)[]
  fluid?: FluidData
  record?: { item: string; startedAt: number; length: number }
  piston?: PistonData
  /** How far the item in an item frame is turned, in eighths of a full turn (0 to 7). */
  itemRotation?: number
  [family: string]: unknown
}

export interface Cell {
  perm: BlockPermutation
  waterlogged: boolean
  data?: CellData
}

const OFFSET = 65536
const SPAN = 131072

export function keyOf(x: number, y: number, z: number): number {
  return ((x + OFFSET) * SPAN + (y + OFFSET)) * SPAN + (z + OFFSET)
}

export function positionOf(key: number): [number, number, number] {
  const z = (key % SPAN) - OFFSET
  const rest = Math.floor(key / SPAN)
  const y = (rest % SPAN) - OFFSET
  const x = Math.floor(rest / SPAN) - OFFSET
  return [x, y, z]
}

/**
 * A position that held a block and holds air now. Its entry stays: a hash map
 * whose same key is deleted and added again every tick (a toggled block) keeps
 * the dead entries in its chains until it rehashes, and with many blocks that
 * makes every lookup near the toggled one slow.
 */
const EMPTY = { perm: undefined } as unknown as Cell

/** The storage alone: no rules, no events. The world's `setBlock` is the way to change it. */
export class Grid {
  private readonly cells = new Map<number, Cell>()
  /** A box around every block ever placed; outside it the world is air. */
  readonly min = [Infinity, Infinity, Infinity]
  readonly max = [-Infinity, -Infinity, -Infinity]

  get(x: number, y: number, z: number): Cell | undefined {
    const cell = this.cells.get(keyOf(x, y, z))
    return cell === EMPTY ? undefined : cell
  }

  getByKey(key: number): Cell | undefined {
    const cell = this.cells.get(key)
    return cell === EMPTY ? undefined : cell
  }

  permAt(x: number, y: number, z: number): BlockPermutation | undefined {
    // EMPTY has no permutation, so this reads undefined for air without a test.
    return this.cells.get(keyOf(x, y, z))?.perm
  }

  /** Stores a cell, or forgets the position when `cell` is undefined (air). */
  store(x: number, y: number, z: number, cell: Cell | undefined, key = keyOf(x, y, z)): void {
    if (!cell) {
      if (this.cells.has(key)) this.cells.set(key, EMPTY)
      return
    }
    this.cells.set(key, cell)
    if (x < this.min[0]) this.min[0] = x
    if (y < this.min[1]) this.min[1] = y
    if (z < this.min[2]) this.min[2] = z
    if (x > this.max[0]) this.max[0] = x
    if (y > this.max[1]) this.max[1] = y
    if (z > this.max[2]) this.max[2] = z
  }

  /** The blocks that are not air, with their keys. */
  *entries(): IterableIterator<[number, Cell]> {
    for (const entry of this.cells) if (entry[1] !== EMPTY) yield entry
  }
}
