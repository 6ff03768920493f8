// Redstone power: sources give 15, wire carries power one level less per block,
// and components (lamps, pistons, torches' supports) read what reaches them.
// Power is derived from the grid and recomputed whenever the grid has changed.

import { blockTypes, type BlockPermutation } from '../blocks.ts'
import { Direction, directionVectors, opposite } from '../positions.ts'
import { keyOf, positionOf } from './grid.ts'
import type { World } from './world.ts'

const SIDES = [Direction.north, Direction.south, Direction.west, Direction.east].map(
  (d) => directionVectors[d],
)
const ALL = [0, 1, 2, 3, 4, 5].map((d) => directionVectors[d as Direction])
const TORCH_DELAY = 2

export class Redstone {
  private computedAt = -1
  private wire = new Map<number, number>()
  /** Power that solid blocks pass on to the components beside them. */
  private solidPower = new Map<number, number>()
  private pendingTorches = new Set<number>()

  constructor(private readonly world: World) {}

  /** The power a block holds, or -1 where the block holds none. */
  levelAt(x: number, y: number, z: number): number {
    this.ensure()
    const perm = this.world.grid.permAt(x, y, z)
    if (!perm || !perm.type.traits.redstone) return -1
    if (perm.type === blockTypes.redstoneWire) return this.wire.get(keyOf(x, y, z)) ?? 0
    const source = perm.type.traits.source
    if (source) return source(perm.states)
    // An unlit torch gives nothing, whatever reaches it.
    if (perm.type.traits.attachedBy === 'torch') return 0
    return this.receivedAt(x, y, z)
  }

  /** Power reaching a block from its six neighbours. */
  receivedAt(x: number, y: number, z: number): number {
    this.ensure()
    let best = 0
    for (const [dx, dy, dz] of ALL) {
      const nx = x + dx
      const ny = y + dy
      const nz = z + dz
      const perm = this.world.grid.permAt(nx, ny, nz)
      if (!perm) continue
      const type = perm.type
      if (type === blockTypes.redstoneWire) {
        // Wire powers the block below it and the blocks beside it, not the one above.
        if (dy >= 0) best = Math.max(best, this.wire.get(keyOf(nx, ny, nz)) ?? 0)
      } else if (type.traits.source) {
        if (!this.isSupportOf(perm, nx, ny, nz, x, y, z) || type.traits.attachedBy === 'facing_direction')
          best = Math.max(best, type.traits.source(perm.states))
      } else if (type.traits.solid) {
        best = Math.max(best, this.solidPower.get(keyOf(nx, ny, nz)) ?? 0)
      }
      if (best === 15) return 15
    }
    return best
  }

  private isSupportOf(
    perm: BlockPermutation,
    x: number,
    y: number,
    z: number,
    sx: number,
    sy: number,
    sz: number,
  ): boolean {
    const s = supportOf(perm, x, y, z)
    return s !== undefined && s[0] === sx && s[1] === sy && s[2] === sz
  }

  private ensure(): void {
    if (this.computedAt === this.world.grid.version) return
    this.computedAt = this.world.grid.version
    this.compute()
  }

  private compute(): void {
    const grid = this.world.grid
    const wire = new Map<number, number>()
    const strong = new Map<number, number>()
    const wires: [number, number, number][] = []
    for (const [key, cell] of grid.tickingCells()) {
      const type = cell.perm.type
      if (type === blockTypes.redstoneWire) wires.push(positionOf(key))
      else if (type.traits.source && type.traits.attachedBy) {
        const out = type.traits.source(cell.perm.states)
        const [x, y, z] = positionOf(key)
        // A lever or button powers the block it hangs on; a torch the block above it.
        const target = type.traits.attachedBy === 'torch' ? [x, y + 1, z] : supportOf(cell.perm, x, y, z)
        if (out > 0 && target && this.world.isSolid(target[0], target[1], target[2]))
          strong.set(keyOf(target[0], target[1], target[2]), out)
      }
    }
    // Wire: seed from sources and strongly powered blocks beside it, then spread with decay.
    const queue: [number, number, number, number][] = []
    for (const [x, y, z] of wires) {
      let level = 0
      for (const [dx, dy, dz] of ALL) {
        const perm = grid.permAt(x + dx, y + dy, z + dz)
        if (!perm || perm.type === blockTypes.redstoneWire) continue
        if (perm.type.traits.source) level = Math.max(level, perm.type.traits.source(perm.states))
        else level = Math.max(level, strong.get(keyOf(x + dx, y + dy, z + dz)) ?? 0)
      }
      if (level > 0) queue.push([x, y, z, level])
    }
    queue.sort((a, b) => b[3] - a[3])
    while (queue.length > 0) {
      const [x, y, z, level] = queue.shift()!
      const key = keyOf(x, y, z)
      if ((wire.get(key) ?? 0) >= level) continue
      wire.set(key, level)
      if (level <= 1) continue
      for (const [nx, ny, nz] of this.wireNeighbours(x, y, z)) {
        if ((wire.get(keyOf(nx, ny, nz)) ?? 0) < level - 1) insertSorted(queue, [nx, ny, nz, level - 1])
      }
    }
    this.wire = wire
    // Solid blocks: strongly powered ones give 15; one under a powered wire gives the wire's level.
    const solid = new Map(strong)
    for (const [key, level] of wire) {
      const [x, y, z] = positionOf(key)
      if (!this.world.isSolid(x, y - 1, z)) continue
      const below = keyOf(x, y - 1, z)
      solid.set(below, Math.max(solid.get(below) ?? 0, level))
    }
    this.solidPower = solid
  }

  /** Wire connects beside itself, and one block up or down a step where nothing blocks it. */
  private *wireNeighbours(x: number, y: number, z: number): Generator<[number, number, number]> {
    const grid = this.world.grid
    const isWire = (a: number, b: number, c: number) => grid.permAt(a, b, c)?.type === blockTypes.redstoneWire
    for (const [dx, , dz] of SIDES) {
      const nx = x + dx
      const nz = z + dz
      if (isWire(nx, y, nz)) yield [nx, y, nz]
      if (isWire(nx, y + 1, nz) && !this.world.isSolid(x, y + 1, z)) yield [nx, y + 1, nz]
      if (isWire(nx, y - 1, nz) && !this.world.isSolid(nx, y, nz)) yield [nx, y - 1, nz]
    }
  }

  /** Lamps follow their power; torches turn off a little after their support is powered. */
  tick(): void {
    this.ensure()
    const updates: [number, number, number, BlockPermutation][] = []
    for (const [key, cell] of this.world.grid.tickingCells()) {
      const type = cell.perm.type
      const [x, y, z] = positionOf(key)
      if (type === blockTypes.redstoneLamp || type === blockTypes.litRedstoneLamp) {
        const lit = this.receivedAt(x, y, z) > 0
        const want = lit ? blockTypes.litRedstoneLamp : blockTypes.redstoneLamp
        if (want !== type) updates.push([x, y, z, want.createDefaultBlockPermutation()])
      } else if (type === blockTypes.redstoneWire) {
        const level = this.wire.get(key) ?? 0
        if (cell.perm.states.redstone_signal !== level) {
          const next = cell.perm.clone()
          next.states.redstone_signal = level
          updates.push([x, y, z, next])
        }
      } else if (type === blockTypes.redstoneTorch || type === blockTypes.unlitRedstoneTorch) {
        const s = supportOf(cell.perm, x, y, z)!
        const supportPowered = (this.solidPower.get(keyOf(s[0], s[1], s[2])) ?? 0) > 0
        const want = supportPowered ? blockTypes.unlitRedstoneTorch : blockTypes.redstoneTorch
        if (want !== type && !this.pendingTorches.has(key)) {
          this.pendingTorches.add(key)
          this.world.schedule(TORCH_DELAY, () => {
            this.pendingTorches.delete(key)
            const now = this.world.grid.permAt(x, y, z)
            if (!now || now.type !== type) return
            const flipped = want.createDefaultBlockPermutation()
            flipped.states.torch_facing_direction = now.states.torch_facing_direction
            this.world.grid.setPerm(x, y, z, flipped)
          })
        }
      }
    }
    for (const [x, y, z, perm] of updates) this.world.grid.setPerm(x, y, z, perm)
  }
}

function insertSorted(
  queue: [number, number, number, number][],
  item: [number, number, number, number],
): void {
  let i = 0
  while (i < queue.length && queue[i][3] >= item[3]) i++
  queue.splice(i, 0, item)
}

/** The block an attached block hangs on. */
export function supportOf(
  perm: BlockPermutation,
  x: number,
  y: number,
  z: number,
): [number, number, number] | undefined {
  const by = perm.type.traits.attachedBy
  if (by === 'facing_direction') {
    const [dx, dy, dz] = directionVectors[opposite(Number(perm.states.facing_direction) as Direction)]
    return [x + dx, y + dy, z + dz]
  }
  if (by === 'torch') {
    switch (String(perm.states.torch_facing_direction)) {
      case 'north':
        return [x, y, z + 1]
      case 'south':
        return [x, y, z - 1]
      case 'west':
        return [x + 1, y, z]
      case 'east':
        return [x - 1, y, z]
      default:
        return [x, y - 1, z]
    }
  }
  return undefined
}
