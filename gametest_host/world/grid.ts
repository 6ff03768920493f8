// The block grid: one cell per non-air position, each with its permutation, a
// waterlogged flag and the block's own data (container, fluid, record, piston).

import { blockTypes, type BlockPermutation } from '../blocks.ts'
import type { ItemStack } from '../items.ts'

export interface FluidData {
  kind: 'water' | 'lava' | 'powderSnow' | 'potion'
  level: number
  /** 8-bit channels; mixing works on these, as the game stores colours. */
  color: [number, number, number, number]
}

export interface CellData {
  container?: (ItemStack | undefined)[]
  fluid?: FluidData
  record?: { item: string; startedAt: number; length: number }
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

/** Block types the world's rules visit each tick; the grid keeps their positions at hand. */
export const isTicking = (perm: BlockPermutation): boolean => {
  const t = perm.type.traits
  return (
    t.gravity === true ||
    t.attachedBy !== undefined ||
    t.redstone === true ||
    'multi_face_direction_bits' in perm.states ||
    perm.type.id === 'tessel:fire'
  )
}

export class Grid {
  private readonly cells = new Map<number, Cell>()
  /** Positions of blocks that take part in the tick rules (power, support, gravity, pistons). */
  readonly ticking = new Set<number>()
  /** Bumped on every change so that derived state (redstone power) knows to recompute. */
  version = 0
  /** A box around every block ever placed; outside it the world is air. */
  readonly min = [Infinity, Infinity, Infinity]
  readonly max = [-Infinity, -Infinity, -Infinity]

  get(x: number, y: number, z: number): Cell | undefined {
    return this.cells.get(keyOf(x, y, z))
  }

  permAt(x: number, y: number, z: number): BlockPermutation | undefined {
    return this.cells.get(keyOf(x, y, z))?.perm
  }

  typeIdAt(x: number, y: number, z: number): string {
    return this.cells.get(keyOf(x, y, z))?.perm.type.id ?? blockTypes.air.id
  }

  set(x: number, y: number, z: number, perm: BlockPermutation, waterlogged = false, data?: CellData): void {
    const key = keyOf(x, y, z)
    this.version++
    if (perm.type === blockTypes.air && !waterlogged) {
      this.cells.delete(key)
      this.ticking.delete(key)
      return
    }
    this.cells.set(key, { perm, waterlogged, data })
    if (isTicking(perm)) this.ticking.add(key)
    else this.ticking.delete(key)
    if (x < this.min[0]) this.min[0] = x
    if (y < this.min[1]) this.min[1] = y
    if (z < this.min[2]) this.min[2] = z
    if (x > this.max[0]) this.max[0] = x
    if (y > this.max[1]) this.max[1] = y
    if (z > this.max[2]) this.max[2] = z
  }

  /** Changes the permutation in place, keeping the block's data. */
  setPerm(x: number, y: number, z: number, perm: BlockPermutation): void {
    const cell = this.cells.get(keyOf(x, y, z))
    if (!cell || cell.perm.type !== perm.type) {
      this.set(x, y, z, perm, cell?.waterlogged ?? false)
      return
    }
    cell.perm = perm
    this.version++
  }

  /** The ticking blocks with their cells. */
  *tickingCells(): Generator<[number, Cell]> {
    for (const key of [...this.ticking]) {
      const cell = this.cells.get(key)
      if (cell) yield [key, cell]
    }
  }

  entries(): IterableIterator<[number, Cell]> {
    return this.cells.entries()
  }
}
