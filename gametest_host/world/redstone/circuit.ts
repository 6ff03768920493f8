// Power, as an incremental circuit. Wires form networks (connected wires,
// including the steps up and down a block); each network keeps its wires in
// arrays with their links, the power each wire takes from outside the network,
// and the blocks that read its power. A change marks the wires it reaches; the
// circuit phase re-evaluates only the networks so marked, sets the levels of the
// wires whose level changed and updates the readers next to those wires. Nothing
// that does not change costs anything.
//
// A wire reads its input the moment a change reaches it and takes a stronger one
// at once; having risen, it keeps that level for at least one redstone tick (two
// game ticks from the tick of the rise), so a source placed and taken away in one
// tick still powers the line for a redstone tick. A change made between ticks (by
// a test or a command) belongs to the next tick. Longer pulses pass unchanged.

import type { BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld, PowerView } from '../blocks/behavior.ts'
import { conducts } from '../blocks/blockRegistry.ts'
import { HORIZONTAL, type Pos } from '../core/faces.ts'
import { keyOf, positionOf, type Cell } from '../core/grid.ts'

export const MAX_POWER = 15

/** Game ticks a wire keeps a level it rose to, at least: one redstone tick. */
export const WIRE_HOLD_TICKS = 2

/** What the circuit needs from the world. */
export interface CircuitHost {
  readonly world: BlockWorld
  permAtXYZ(x: number, y: number, z: number): BlockPermutation | undefined
  behaviorOfPerm(perm: BlockPermutation): BlockBehavior
  isWire(perm: BlockPermutation | undefined): boolean
  cellAtXYZ(x: number, y: number, z: number): Cell | undefined
  /** Gives a wire its permutation of a new level, without neighbour updates; the circuit updates the readers itself. */
  setWire(cell: Cell, x: number, y: number, z: number, perm: BlockPermutation): void
  /** Gives the block at the position a neighbour update from direction `from`. */
  notify(x: number, y: number, z: number, from: Direction): void
  isConsumer(x: number, y: number, z: number): boolean
  /** The tick a change made now belongs to: the current one inside a tick, the next one between ticks. */
  changeTick(): number
  /** The tick the world is in (the last one stepped). */
  currentTick(): number
}

/** The level a wire keeps, and the tick from which it lets it go. */
interface Hold {
  level: number
  until: number
}

interface Network {
  keys: number[]
  xs: Int32Array
  ys: Int32Array
  zs: Int32Array
  /** Links of wire i: targets[offsets[i] .. offsets[i + 1]). */
  offsets: Int32Array
  targets: Int32Array
  /** The power each wire last took from outside, and what it goes by: that or a level it still holds. */
  input: Uint8Array
  taken: Uint8Array
  level: Uint8Array
  /** Readers next to wire i: flat triples (x, y, z, from) from readerOffsets[i]. */
  readerOffsets: Int32Array
  readers: Int32Array
  dirty: Set<number>
  allDirty: boolean
  /** The cell of each wire (a change of properties keeps the cell), and its permutation at each level. */
  cells: Cell[]
  levelPerms: BlockPermutation[][]
  /** Scratch space for evaluating: the new levels and a queue of wires per level. */
  next: Uint8Array
  queue: Int32Array
}

const DIRS = [0, 1, 2, 3, 4, 5] as Direction[]
const VEC: Record<Direction, [number, number, number]> = {
  [Direction.down]: [0, -1, 0],
  [Direction.up]: [0, 1, 0],
  [Direction.north]: [0, 0, -1],
  [Direction.south]: [0, 0, 1],
  [Direction.west]: [-1, 0, 0],
  [Direction.east]: [1, 0, 0],
}

export class Circuit implements PowerView {
  private readonly byWire = new Map<number, { net: Network; index: number }>()
  /** Wires that need a network (new, or their old one was taken apart). */
  private readonly loose = new Set<number>()
  private readonly dirtyNets = new Set<Network>()
  /** The input each loose wire last took, to see a weaker one when it comes. */
  private readonly looseInput = new Map<number, number>()
  /** Wires keeping a level they rose to for at least a redstone tick, by key. */
  private readonly holds = new Map<number, Hold>()
  /** Wires in the world, to skip work where there are none. */
  wireCount = 0

  constructor(private readonly host: CircuitHost) {}

  // ---- power as blocks read it ----------------------------------------------

  received(p: Pos, except?: Direction): number {
    let best = 0
    for (const d of DIRS) {
      if (d === except) continue
      const v = VEC[d]
      const level = this.powerFrom(p.x + v[0], p.y + v[1], p.z + v[2], opposite(d), true)
      if (level > best) best = level
      if (best >= MAX_POWER) return MAX_POWER
    }
    return best
  }

  blockPowered(p: Pos): boolean {
    const perm = this.host.permAtXYZ(p.x, p.y, p.z)
    if (!perm) return false
    const b = this.host.behaviorOfPerm(perm)
    if (!conducts(b, perm)) return false
    return this.heldBy(p.x, p.y, p.z, true) > 0
  }

  from(p: Pos, side: Direction): number {
    const v = VEC[side]
    return this.powerFrom(p.x + v[0], p.y + v[1], p.z + v[2], opposite(side), true)
  }

  /** Power the block at (x, y, z) gives its neighbour in direction `toward`. */
  private powerFrom(x: number, y: number, z: number, toward: Direction, wires: boolean): number {
    const perm = this.host.permAtXYZ(x, y, z)
    if (!perm) return 0
    const b = this.host.behaviorOfPerm(perm)
    if (!wires && this.host.isWire(perm)) return 0
    const own = b.weakPower ? b.weakPower(this.host.world, { x, y, z }, perm, toward) : 0
    if (own >= MAX_POWER || !conducts(b, perm)) return own
    return Math.max(own, this.heldBy(x, y, z, wires))
  }

  /** The power a conducting block holds: the strongest strong power its neighbours put into it. */
  private heldBy(x: number, y: number, z: number, wires: boolean): number {
    let best = 0
    for (const d of DIRS) {
      const v = VEC[d]
      const nx = x + v[0]
      const ny = y + v[1]
      const nz = z + v[2]
      const perm = this.host.permAtXYZ(nx, ny, nz)
      if (!perm) continue
      if (!wires && this.host.isWire(perm)) continue
      const b = this.host.behaviorOfPerm(perm)
      if (!b.strongPower) continue
      const level = b.strongPower(this.host.world, { x: nx, y: ny, z: nz }, perm, opposite(d))
      if (level > best) best = level
    }
    return best
  }

  // ---- changes --------------------------------------------------------------

  /** Something beside the wire at `p` changed: its input may differ. */
  touch(p: Pos): void {
    const key = keyOf(p.x, p.y, p.z)
    const at = this.byWire.get(key)
    // The input is read now, so a source that comes and goes before the circuit phase still counts.
    const input = this.inputAt(p.x, p.y, p.z)
    if (!at) {
      this.holdIfStronger(key, this.looseInput.get(key) ?? this.shownLevel(p.x, p.y, p.z), input)
      this.looseInput.set(key, input)
      this.loose.add(key)
      return
    }
    this.holdIfStronger(key, at.net.input[at.index], input)
    at.net.input[at.index] = input
    // The wire itself may have been set anew from outside: take its level and properties from the block.
    this.remember(at.net, at.index)
    at.net.dirty.add(at.index)
    this.dirtyNets.add(at.net)
  }

  /** A wire whose input rose from `before` to `now` keeps `now` for at least one redstone tick. */
  private holdIfStronger(key: number, before: number, now: number): void {
    if (now <= before) return
    const held = this.holds.get(key)
    // A stronger level still held stands for its own redstone tick.
    if (held && held.until > this.host.currentTick() && held.level > now) return
    this.holds.set(key, { level: now, until: this.host.changeTick() + WIRE_HOLD_TICKS })
  }

  /** The level the wire at (x, y, z) shows in its block. */
  private shownLevel(x: number, y: number, z: number): number {
    return Number(this.host.permAtXYZ(x, y, z)?.states.redstone_signal ?? 0)
  }

  /** The level a hold still gives the wire, or 0. */
  private heldLevel(key: number): number {
    const held = this.holds.get(key)
    return held && held.until > this.host.currentTick() ? held.level : 0
  }

  /** Lets go of the holds that are due: their wires take their input as it is. */
  private releaseHolds(): void {
    const now = this.host.currentTick()
    for (const [key, held] of this.holds) {
      if (held.until > now) continue
      this.holds.delete(key)
      const at = this.byWire.get(key)
      if (at) {
        at.net.dirty.add(at.index)
        this.dirtyNets.add(at.net)
      } else this.loose.add(key)
    }
  }

  /**
   * A change at `p` that can alter how wires link, what they take in or who reads
   * them (a wire, a conducting block or a reader came or went): the networks of
   * the wires within two blocks are taken apart and rebuilt when next needed.
   */
  reshape(p: Pos): void {
    if (this.wireCount === 0 && this.byWire.size === 0) return
    for (let dx = -2; dx <= 2; dx++)
      for (let dy = -2; dy <= 2; dy++)
        for (let dz = -2; dz <= 2; dz++) {
          const key = keyOf(p.x + dx, p.y + dy, p.z + dz)
          const at = this.byWire.get(key)
          if (at) this.dissolve(at.net)
          else if (this.host.isWire(this.host.permAtXYZ(p.x + dx, p.y + dy, p.z + dz))) this.loose.add(key)
        }
  }

  /** Takes every network apart, to be rebuilt when next needed (after a build of many blocks). */
  dissolveAll(): void {
    // A fresh world's build has no networks yet.
    if (this.byWire.size === 0) return
    for (const net of new Set([...this.byWire.values()].map((at) => at.net))) this.dissolve(net)
  }

  private dissolve(net: Network): void {
    this.dirtyNets.delete(net)
    for (let i = 0; i < net.keys.length; i++) {
      const key = net.keys[i]
      this.byWire.delete(key)
      this.loose.add(key)
      this.looseInput.set(key, net.input[i])
    }
  }

  /** The circuit phase: settle every network a change reached. */
  settle(): void {
    if (this.holds.size > 0) this.releaseHolds()
    // Settling sets wire levels, whose readers may change blocks again; a few rounds reach rest.
    for (let round = 0; round < 64 && (this.loose.size > 0 || this.dirtyNets.size > 0); round++) {
      if (this.loose.size > 0) {
        const loose = [...this.loose]
        this.loose.clear()
        for (const key of loose) {
          if (this.byWire.has(key)) continue
          const [x, y, z] = positionOf(key)
          if (!this.host.isWire(this.host.permAtXYZ(x, y, z))) {
            this.looseInput.delete(key)
            this.holds.delete(key)
            continue
          }
          const net = this.build(x, y, z)
          this.dirtyNets.add(net)
        }
      }
      const nets = [...this.dirtyNets]
      this.dirtyNets.clear()
      for (const net of nets) this.evaluate(net)
    }
  }

  // ---- networks ---------------------------------------------------------------

  /** Wires linked to the wire at (x, y, z): beside it, and a step up or down where nothing cuts it. */
  private links(x: number, y: number, z: number, out: (x: number, y: number, z: number) => void): void {
    const host = this.host
    const conductsAt = (a: number, b: number, c: number) => {
      const perm = host.permAtXYZ(a, b, c)
      return perm !== undefined && conducts(host.behaviorOfPerm(perm), perm)
    }
    const roofed = conductsAt(x, y + 1, z)
    for (const d of HORIZONTAL) {
      const v = VEC[d]
      const nx = x + v[0]
      const nz = z + v[2]
      if (host.isWire(host.permAtXYZ(nx, y, nz))) out(nx, y, nz)
      else {
        if (!roofed && host.isWire(host.permAtXYZ(nx, y + 1, nz))) out(nx, y + 1, nz)
        if (!conductsAt(nx, y, nz) && host.isWire(host.permAtXYZ(nx, y - 1, nz))) out(nx, y - 1, nz)
      }
    }
  }

  private build(x0: number, y0: number, z0: number): Network {
    const index = new Map<number, number>()
    const xs: number[] = []
    const ys: number[] = []
    const zs: number[] = []
    const add = (x: number, y: number, z: number) => {
      const key = keyOf(x, y, z)
      if (index.has(key)) return
      index.set(key, xs.length)
      xs.push(x)
      ys.push(y)
      zs.push(z)
    }
    add(x0, y0, z0)
    const linkLists: number[][] = []
    for (let i = 0; i < xs.length; i++) {
      const list: number[] = []
      this.links(xs[i], ys[i], zs[i], (x, y, z) => {
        add(x, y, z)
        list.push(index.get(keyOf(x, y, z))!)
      })
      linkLists.push(list)
    }
    const n = xs.length
    const offsets = new Int32Array(n + 1)
    for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i] + linkLists[i].length
    const targets = new Int32Array(offsets[n])
    for (let i = 0; i < n; i++) targets.set(linkLists[i], offsets[i])
    const net: Network = {
      keys: [...index.keys()],
      xs: Int32Array.from(xs),
      ys: Int32Array.from(ys),
      zs: Int32Array.from(zs),
      offsets,
      targets,
      input: new Uint8Array(n),
      taken: new Uint8Array(n),
      level: new Uint8Array(n),
      ...this.findReaders(xs, ys, zs),
      dirty: new Set(),
      allDirty: true,
      cells: [],
      levelPerms: [],
      next: new Uint8Array(n),
      queue: new Int32Array(n * (MAX_POWER + 1)),
    }
    for (let i = 0; i < n; i++) {
      const key = net.keys[i]
      this.loose.delete(key)
      this.byWire.set(key, { net, index: i })
      this.remember(net, i)
      // A wire whose input was never read (one built with its structure) rises only above the level it shows.
      net.input[i] = this.looseInput.get(key) ?? net.level[i]
      this.looseInput.delete(key)
    }
    return net
  }

  /** Takes wire i's cell, level and permutations per level from the block as it stands. */
  private remember(net: Network, i: number): void {
    const cell = this.host.cellAtXYZ(net.xs[i], net.ys[i], net.zs[i])!
    net.cells[i] = cell
    net.level[i] = Number(cell.perm.states.redstone_signal ?? 0)
    net.levelPerms[i] = this.levelFamily(cell.perm)
  }

  /** Permutations alike but for their level, shared by every wire whose other properties match. */
  private readonly families = new Map<string, BlockPermutation[]>()

  private levelFamily(perm: BlockPermutation): BlockPermutation[] {
    const { redstone_signal: _level, ...rest } = perm.states
    const key = perm.type.id + JSON.stringify(rest)
    let family = this.families.get(key)
    if (!family) {
      family = Array.from({ length: MAX_POWER + 1 }, (_, level) => {
        const next = perm.clone()
        next.states.redstone_signal = level
        return next
      })
      this.families.set(key, family)
    }
    return family
  }

  /** The blocks that read each wire: next to it, or next to a block it powers. */
  private findReaders(
    xs: number[],
    ys: number[],
    zs: number[],
  ): { readerOffsets: Int32Array; readers: Int32Array } {
    const host = this.host
    const flat: number[] = []
    const readerOffsets = new Int32Array(xs.length + 1)
    for (let i = 0; i < xs.length; i++) {
      const seen = new Set<number>()
      const visit = (x: number, y: number, z: number, from: Direction) => {
        const key = keyOf(x, y, z)
        if (seen.has(key) || !host.isConsumer(x, y, z)) return
        seen.add(key)
        flat.push(x, y, z, from)
      }
      for (const d of DIRS) {
        const v = VEC[d]
        const nx = xs[i] + v[0]
        const ny = ys[i] + v[1]
        const nz = zs[i] + v[2]
        visit(nx, ny, nz, opposite(d))
        const perm = host.permAtXYZ(nx, ny, nz)
        if (d === Direction.up || !perm || !conducts(host.behaviorOfPerm(perm), perm)) continue
        for (const e of DIRS) {
          const w = VEC[e]
          visit(nx + w[0], ny + w[1], nz + w[2], opposite(e))
        }
      }
      readerOffsets[i + 1] = flat.length
    }
    return { readerOffsets, readers: Int32Array.from(flat) }
  }

  /** The power wire i takes from outside its network, or a level it still holds. */
  private inputOf(net: Network, i: number): number {
    const input = this.inputAt(net.xs[i], net.ys[i], net.zs[i])
    this.holdIfStronger(net.keys[i], net.input[i], input)
    net.input[i] = input
    return this.holds.size > 0 ? Math.max(input, this.heldLevel(net.keys[i])) : input
  }

  /** The power the wire at (x, y, z) takes from outside its network. */
  private inputAt(x: number, y: number, z: number): number {
    let best = 0
    for (const d of DIRS) {
      const v = VEC[d]
      const level = this.powerFrom(x + v[0], y + v[1], z + v[2], opposite(d), false)
      if (level > best) best = level
      if (best >= MAX_POWER) return MAX_POWER
    }
    return best
  }

  private readonly heads = new Int32Array(MAX_POWER + 1)
  private readonly tails = new Int32Array(MAX_POWER + 1)

  private evaluate(net: Network): void {
    const n = net.keys.length
    if (net.allDirty) {
      for (let i = 0; i < n; i++) net.taken[i] = this.inputOf(net, i)
      net.allDirty = false
    } else for (const i of net.dirty) net.taken[i] = this.inputOf(net, i)
    net.dirty.clear()
    // Levels: every wire takes its input or one less than its strongest linked wire.
    // A queue per level (each a slice of net.queue), strongest first: each wire is settled once.
    const next = net.next
    const queue = net.queue
    const { heads, tails } = this
    for (let level = 0; level <= MAX_POWER; level++) heads[level] = tails[level] = level * n
    for (let i = 0; i < n; i++) {
      const v = net.taken[i]
      next[i] = v
      if (v > 1) queue[tails[v]++] = i
    }
    const { offsets, targets } = net
    for (let level = MAX_POWER; level >= 2; level--) {
      for (let k = heads[level]; k < tails[level]; k++) {
        const i = queue[k]
        if (next[i] !== level) continue
        const lower = level - 1
        for (let t = offsets[i]; t < offsets[i + 1]; t++) {
          const j = targets[t]
          if (next[j] < lower) {
            next[j] = lower
            if (lower > 1) queue[tails[lower]++] = j
          }
        }
      }
    }
    const changed: number[] = []
    for (let i = 0; i < n; i++)
      if (next[i] !== net.level[i]) {
        net.level[i] = next[i]
        this.host.setWire(net.cells[i], net.xs[i], net.ys[i], net.zs[i], net.levelPerms[i][next[i]])
        changed.push(i)
      }
    for (const i of changed)
      for (let r = net.readerOffsets[i]; r < net.readerOffsets[i + 1]; r += 4)
        this.host.notify(
          net.readers[r],
          net.readers[r + 1],
          net.readers[r + 2],
          net.readers[r + 3] as Direction,
        )
  }
}
