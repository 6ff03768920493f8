// Block snapshots of a test run, for the report's 3-D view: the structure's
// blocks when the body is called, then every change with its test tick, and the
// entities in the area after each tick. Positions are in the test's own frame
// (as its assertions name them), whatever the rotation.

import type { BlockPermutation } from '../scripting/blockTypes.ts'
import type { Placement } from './test.ts'
import type { World } from '../world/world.ts'

export interface Trace {
  size: [number, number, number]
  /** Distinct blocks: the type id with its properties, and its collision boxes where first seen (in block units). */
  palette: { id: string; states: string; boxes: number[][] }[]
  /** [x, y, z, palette index] at tick 0, before the body ran. */
  initial: [number, number, number, number][]
  /** [tick, x, y, z, palette index] in the order they happened. */
  changes: [number, number, number, number, number][]
  /** Per tick from 0: [type id, x, y, z] of the entities in the area. */
  entities: [string, number, number, number][][]
  /** The last tick recorded. */
  ticks: number
}

const statesText = (perm: BlockPermutation) =>
  Object.entries(perm.states)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join(',')

export class TraceRecorder {
  private readonly palette: Trace['palette'] = []
  private readonly index = new Map<string, number>()
  private readonly initial: Trace['initial'] = []
  private readonly changes: Trace['changes'] = []
  private readonly entities: Trace['entities'] = []
  private readonly size: [number, number, number]
  private tick = 0

  constructor(
    private readonly world: World,
    private readonly placement: Placement,
  ) {
    const [sx, sy, sz] = placement.size
    this.size = [sx, sy, sz]
    const { origin } = placement
    const [wx, wz] = placement.rotation.turnedSize(sx, sz)
    for (let x = 0; x < wx; x++)
      for (let y = 0; y < sy; y++)
        for (let z = 0; z < wz; z++) {
          const perm = world.grid.permAt(origin.x + x, origin.y + y, origin.z + z)
          if (!perm || perm.type.id === 'tessel:air') continue
          const [rx, ry, rz] = this.relative(origin.x + x, origin.y + y, origin.z + z)!
          this.initial.push([rx, ry, rz, this.paletteIndex(perm, origin.x + x, origin.y + y, origin.z + z)])
        }
    world.blockChanged.push((c) => {
      const at = this.relative(c.x, c.y, c.z)
      if (at) this.changes.push([this.tick, at[0], at[1], at[2], this.paletteIndex(c.after, c.x, c.y, c.z)])
    })
    this.recordEntities()
  }

  /** The test's tick from now on; called before the world steps into it. */
  setTick(tick: number): void {
    this.tick = tick
  }

  /** Records where the entities are at the end of the current tick. */
  recordEntities(): void {
    const { origin, rotation } = this.placement
    const [sx, sy, sz] = this.size
    const out: [string, number, number, number][] = []
    for (const e of this.world.entities) {
      if (!e.alive) continue
      const [x, z] = rotation.unturnPoint(e.location.x - origin.x, e.location.z - origin.z, sx, sz)
      const y = e.location.y - origin.y
      if (x < -1 || z < -1 || x > sx + 1 || z > sz + 1 || y < -1 || y > sy + 1) continue
      out.push([e.id, round(x), round(y), round(z)])
    }
    this.entities[this.tick] = out
  }

  finish(): Trace {
    const entities = Array.from(
      { length: this.tick + 1 },
      (_, t) => this.entities[t] ?? this.entities[t - 1] ?? [],
    )
    return {
      size: this.size,
      palette: this.palette,
      initial: this.initial,
      changes: this.changes,
      entities,
      ticks: this.tick,
    }
  }

  private paletteIndex(perm: BlockPermutation, x: number, y: number, z: number): number {
    const key = `${perm.type.id}[${statesText(perm)}]`
    let i = this.index.get(key)
    if (i === undefined) {
      i = this.palette.length
      // In the test's frame: turn the boxes back as the positions are.
      const { rotation } = this.placement
      const boxes = this.world.boxesAt(x, y, z).map((b) => {
        const [ax, az] = rotation.unturnPoint(b[0] - x, b[2] - z, 1, 1)
        const [bx, bz] = rotation.unturnPoint(b[3] - x, b[5] - z, 1, 1)
        return [
          Math.min(ax, bx),
          b[1] - y,
          Math.min(az, bz),
          Math.max(ax, bx),
          b[4] - y,
          Math.max(az, bz),
        ].map(round)
      })
      this.palette.push({ id: perm.type.id, states: statesText(perm), boxes })
      this.index.set(key, i)
    }
    return i
  }

  /** World position to the test's frame, or undefined outside the structure. */
  private relative(x: number, y: number, z: number): [number, number, number] | undefined {
    const { origin, rotation } = this.placement
    const [sx, sy, sz] = this.size
    const [rx, rz] = rotation.unturnPoint(x - origin.x + 0.5, z - origin.z + 0.5, sx, sz)
    const p: [number, number, number] = [Math.floor(rx), y - origin.y, Math.floor(rz)]
    if (p[0] < 0 || p[1] < 0 || p[2] < 0 || p[0] >= sx || p[1] >= sy || p[2] >= sz) return undefined
    return p
  }
}

const round = (v: number) => Math.round(v * 1000) / 1000
