// The block grid: one cell per non-air position, each with its permutation, a
// waterlogged flag and the block's own entity data (container, liquid, record,
// piston arm state, ...). The data belongs to the block: it moves with it when
// a piston pushes the block and goes when the block is replaced.

import type { BlockPermutation } from '../../scripting/blockTypes.ts'

/**
 * A block's own data. The core knows none of its fields: each family declares
 * the fields it keeps (`declare module` on this interface, in the family's
 * module) and reads and writes only its own.
 */
export interface CellData {
  /** A field a family keeps without declaring its type (a hand-made family of a world's own tests). */
  [field: string]: unknown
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

// Cells are kept in cubes of 8 x 8 x 8 positions (chunks), each an array found by
// its chunk's key. A structure of a test mostly fits one or two chunks: placing
// it fills slots of an array instead of growing a hash map a block at a time,
// and reads near the last one read skip the map altogether.
const CHUNK_BITS = 3
const CHUNK_MASK = (1 << CHUNK_BITS) - 1
const CHUNK_CELLS = 1 << (3 * CHUNK_BITS)
const CHUNK_OFFSET = OFFSET >> CHUNK_BITS
const CHUNK_SPAN = SPAN >> CHUNK_BITS

type Chunk = (Cell | undefined)[]

// Coordinates are whole numbers within the world's span, so shifts and masks
// split them into chunk and slot (also below zero: >> rounds down).
function chunkKeyOf(x: number, y: number, z: number): number {
  return (
    ((x >> CHUNK_BITS) + CHUNK_OFFSET) * CHUNK_SPAN * CHUNK_SPAN +
    ((y >> CHUNK_BITS) + CHUNK_OFFSET) * CHUNK_SPAN +
    ((z >> CHUNK_BITS) + CHUNK_OFFSET)
  )
}

function slotOf(x: number, y: number, z: number): number {
  return ((((x & CHUNK_MASK) << CHUNK_BITS) | (y & CHUNK_MASK)) << CHUNK_BITS) | (z & CHUNK_MASK)
}

/** The storage alone: no rules, no events. The world's `setBlock` is the way to change it. */
export class Grid {
  private readonly chunks = new Map<number, Chunk>()
  // The chunk last looked up (or found missing): most reads and writes follow one another closely.
  private lastKey = NaN
  private last: Chunk | undefined = undefined
  /** A box around every block ever placed; outside it the world is air. */
  readonly min = [Infinity, Infinity, Infinity]
  readonly max = [-Infinity, -Infinity, -Infinity]

  private chunkAt(x: number, y: number, z: number): Chunk | undefined {
    const key = chunkKeyOf(x, y, z)
    if (key === this.lastKey) return this.last
    this.lastKey = key
    return (this.last = this.chunks.get(key))
  }

  get(x: number, y: number, z: number): Cell | undefined {
    const chunk = this.chunkAt(x, y, z)
    return chunk === undefined ? undefined : chunk[slotOf(x, y, z)]
  }

  permAt(x: number, y: number, z: number): BlockPermutation | undefined {
    const chunk = this.chunkAt(x, y, z)
    return chunk === undefined ? undefined : chunk[slotOf(x, y, z)]?.perm
  }

  /** Stores a cell, or forgets the position when `cell` is undefined (air). */
  store(x: number, y: number, z: number, cell: Cell | undefined): void {
    let chunk = this.chunkAt(x, y, z)
    if (!cell) {
      if (chunk !== undefined) chunk[slotOf(x, y, z)] = undefined
      return
    }
    if (chunk === undefined) {
      chunk = new Array<Cell | undefined>(CHUNK_CELLS)
      this.chunks.set(this.lastKey, chunk)
      this.last = chunk
    }
    chunk[slotOf(x, y, z)] = cell
    if (x < this.min[0]) this.min[0] = x
    if (y < this.min[1]) this.min[1] = y
    if (z < this.min[2]) this.min[2] = z
    if (x > this.max[0]) this.max[0] = x
    if (y > this.max[1]) this.max[1] = y
    if (z > this.max[2]) this.max[2] = z
  }

  /** The blocks that are not air, with their keys, chunk by chunk. */
  *entries(): IterableIterator<[number, Cell]> {
    for (const [key, chunk] of this.chunks) {
      const cz = (key % CHUNK_SPAN) - CHUNK_OFFSET
      const rest = Math.floor(key / CHUNK_SPAN)
      const cy = (rest % CHUNK_SPAN) - CHUNK_OFFSET
      const cx = Math.floor(rest / CHUNK_SPAN) - CHUNK_OFFSET
      for (let slot = 0; slot < CHUNK_CELLS; slot++) {
        const cell = chunk[slot]
        if (cell === undefined) continue
        const x = (cx << CHUNK_BITS) | (slot >> (2 * CHUNK_BITS))
        const y = (cy << CHUNK_BITS) | ((slot >> CHUNK_BITS) & CHUNK_MASK)
        const z = (cz << CHUNK_BITS) | (slot & CHUNK_MASK)
        yield [keyOf(x, y, z), cell]
      }
    }
  }
}
