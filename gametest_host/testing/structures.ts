// Structures as data. A structure named "Class:name" is the file
// `Class/name.json` under the structures directory of the game test pack:
//
//   {
//     "size": [x, y, z],
//     "palette": { "#": "tessel:stone", "c": { "type": "tessel:chest", "states": {...}, "waterlogged": true } },
//     "layers": [ [ "row z=0, one palette key per x", ... ], ... ],   // y = 0 upward, then z, then x
//     "entities": [ { "type": "tessel:armor_stand", "location": [1.5, 2, 1.5] } ],
//     "containers": [ { "at": [x, y, z], "items": [ { "slot": 0, "type": "tessel:stone", "amount": 64 } ] } ]
//   }
//
// "containers" fills the block standing at a position with what it holds;
// slots left out are empty. Only blocks that hold items take contents. An item
// frame's entry may also give "rotation", its item's turn in eighths (0 to 7).
//
// "." and " " are air in every palette. Layers above those written, and rows or
// columns left short, are air. Structures are authored facing south; a test run
// in another rotation turns blocks, their direction properties and entities.

import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseJsonc, type ParseError, printParseErrorCode } from 'jsonc-parser'
import { blockTypeOf, BlockPermutation, stairAscends, type PropertyValue } from '../scripting/blockTypes.ts'
import { BlockLocation, Direction, Location, type Rotation } from '../scripting/positions.ts'
import type { World } from '../world/world.ts'
import { blockRegistry } from '../world/blocks/families.ts'
import { ItemStack, itemTypeOf, type ItemType } from '../scripting/items.ts'
import { turnRailDirection } from '../world/blocks/rails.ts'

export interface PaletteEntry {
  type: string
  states?: Record<string, PropertyValue>
  waterlogged?: boolean
}

export interface StructureData {
  description?: string
  size: [number, number, number]
  palette: Record<string, string | PaletteEntry>
  layers: string[][]
  entities?: { type: string; location: [number, number, number] }[]
  containers?: {
    at: [number, number, number]
    items: { slot: number; type: string; amount?: number }[]
    rotation?: number
  }[]
}

/** What a block of the structure holds: one entry per filled slot. */
export type Contents = readonly { slot: number; type: ItemType; amount: number }[]

export interface Structure {
  name: string
  size: [number, number, number]
  blocks: {
    x: number
    y: number
    z: number
    perm: BlockPermutation
    waterlogged: boolean
    contents?: Contents
    itemRotation?: number
  }[]
  entities: { type: string; location: Location }[]
}

export const structuresRoot = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'behavior_packs',
  'vanilla_gametest',
  'structures',
)

export function structureFile(name: string, root = structuresRoot): string {
  const [cls, ...rest] = name.split(':')
  return join(root, cls, `${rest.join(':')}.json`)
}

// Structures are data that tests never change; each file is read once per process.
const byFile = new Map<string, Structure>()
// Every test asks by name: a name's structure is found without joining paths.
const byRootAndName = new Map<string, Map<string, Structure>>()

/** Reads a structure; every problem is reported with the file and the field. */
export function readStructure(name: string, root = structuresRoot): Structure {
  let byName = byRootAndName.get(root)
  if (!byName) byRootAndName.set(root, (byName = new Map()))
  const named = byName.get(name)
  if (named) return named
  const file = structureFile(name, root)
  const structure = byFile.get(file) ?? parseStructureFile(name, file)
  byFile.set(file, structure)
  byName.set(name, structure)
  return structure
}

function parseStructureFile(name: string, file: string): Structure {
  // Structures are authored with the mechanics they need; until then the test says which one it lacks.
  if (!existsSync(file)) throw new Error(`structure ${name} is not available`)
  const errors: ParseError[] = []
  const data = parseJsonc(readFileSync(file, 'utf8'), errors) as StructureData
  if (errors.length > 0)
    throw new Error(`${file}: ${printParseErrorCode(errors[0].error)} at offset ${errors[0].offset}`)
  return buildStructure(name, data, file)
}

export function buildStructure(name: string, data: StructureData, file = name): Structure {
  const fail = (field: string, text: string): never => {
    throw new Error(`${file}: ${field}: ${text}`)
  }
  if (
    !Array.isArray(data?.size) ||
    data.size.length !== 3 ||
    !data.size.every((n) => Number.isInteger(n) && n > 0)
  )
    fail('size', 'expected three whole numbers above 0')
  const palette = new Map<string, { perm: BlockPermutation; waterlogged: boolean } | null>([
    ['.', null],
    [' ', null],
  ])
  for (const [key, raw] of Object.entries(data.palette ?? {})) {
    const entry: PaletteEntry = typeof raw === 'string' ? { type: raw } : raw
    const type = blockTypeOf(entry.type)
    if (!type) fail(`palette.${key}`, `unknown block type ${JSON.stringify(entry.type)}`)
    const perm = type!.createDefaultBlockPermutation()
    for (const [state, value] of Object.entries(entry.states ?? {})) {
      if (!(state in perm.states))
        fail(`palette.${key}.states.${state}`, `${type!.id} has no property "${state}"`)
      perm.states[state] = value
    }
    palette.set(key, { perm, waterlogged: entry.waterlogged === true })
  }
  const blocks: Structure['blocks'] = []
  const [sx, sy, sz] = data.size
  ;(data.layers ?? []).forEach((layer, y) => {
    if (y >= sy) fail(`layers[${y}]`, `above the structure's height ${sy}`)
    layer.forEach((row, z) => {
      if (z >= sz) fail(`layers[${y}][${z}]`, `beyond the structure's depth ${sz}`)
      ;[...row].forEach((key, x) => {
        if (x >= sx) fail(`layers[${y}][${z}]`, `row longer than the structure's width ${sx}`)
        if (!palette.has(key)) fail(`layers[${y}][${z}][${x}]`, `"${key}" is not in the palette`)
        const entry = palette.get(key)
        if (entry) blocks.push({ x, y, z, perm: entry.perm, waterlogged: entry.waterlogged })
      })
    })
  })
  const entities = (data.entities ?? []).map((e, i) => {
    if (typeof e.type !== 'string') fail(`entities[${i}].type`, 'expected an entity type')
    if (!Array.isArray(e.location) || e.location.length !== 3)
      fail(`entities[${i}].location`, 'expected [x, y, z]')
    return { type: e.type, location: new Location(e.location[0], e.location[1], e.location[2]) }
  })
  for (const [i, c] of (data.containers ?? []).entries()) {
    const field = `containers[${i}]`
    if (!Array.isArray(c?.at) || c.at.length !== 3) fail(`${field}.at`, 'expected [x, y, z]')
    const [x, y, z] = c.at
    const block = blocks.find((b) => b.x === x && b.y === y && b.z === z)
    if (!block) fail(`${field}.at`, `no block stands at [${x}, ${y}, ${z}]`)
    const slots = blockRegistry.of(block!.perm.type).createData?.(block!.perm)?.container?.length ?? 0
    if (slots === 0) fail(`${field}.at`, `${block!.perm.type.id} at [${x}, ${y}, ${z}] holds no items`)
    if (block!.contents) fail(`${field}.at`, `[${x}, ${y}, ${z}] is filled twice`)
    const taken = new Set<number>()
    block!.contents = (Array.isArray(c.items) ? c.items : fail(`${field}.items`, 'expected a list')).map(
      (item, j) => {
        const at = `${field}.items[${j}]`
        if (!Number.isInteger(item.slot) || item.slot < 0 || item.slot >= slots)
          fail(`${at}.slot`, `expected a slot from 0 to ${slots - 1}, got ${JSON.stringify(item.slot)}`)
        if (taken.has(item.slot)) fail(`${at}.slot`, `slot ${item.slot} is filled twice`)
        taken.add(item.slot)
        const type =
          itemTypeOf(String(item.type)) ??
          fail(`${at}.type`, `unknown item type ${JSON.stringify(item.type)}`)
        const amount = item.amount ?? 1
        const most = type.traits.maxStack ?? 64
        if (!Number.isInteger(amount) || amount < 1 || amount > most)
          fail(`${at}.amount`, `expected 1 to ${most} ${type.id}, got ${JSON.stringify(amount)}`)
        return { slot: item.slot, type, amount }
      },
    )
    if (c.rotation !== undefined) {
      const turns = blockRegistry.of(block!.perm.type).createData?.(block!.perm)?.itemRotation
      if (turns === undefined) fail(`${field}.rotation`, `${block!.perm.type.id} does not turn what it holds`)
      if (!Number.isInteger(c.rotation) || c.rotation < 0 || c.rotation > 7)
        fail(`${field}.rotation`, `expected a turn from 0 to 7, got ${JSON.stringify(c.rotation)}`)
      block!.itemRotation = c.rotation
    }
  }
  return { name, size: [sx, sy, sz], blocks, entities }
}

const horizontal = new Set([Direction.north, Direction.south, Direction.west, Direction.east])
// "direction" counts quarter turns from south: south, west, north, east.
const byQuarter = [Direction.south, Direction.west, Direction.north, Direction.east]
const torchNames: Record<string, Direction> = {
  north: Direction.north,
  south: Direction.south,
  west: Direction.west,
  east: Direction.east,
}

/** The permutation as it stands once the structure is turned: direction properties turn with it. */
export function rotatePermutation(perm: BlockPermutation, rotation: Rotation): BlockPermutation {
  if (rotation.turns === 0) return perm
  const next = perm.clone()
  const s = next.states
  if (typeof s.facing_direction === 'number' && horizontal.has(s.facing_direction))
    s.facing_direction = rotation.toWorld(s.facing_direction)
  if (typeof s.weirdo_direction === 'number')
    s.weirdo_direction = stairAscends.indexOf(rotation.toWorld(stairAscends[s.weirdo_direction]))
  if (typeof s.direction === 'number')
    s.direction = byQuarter.indexOf(rotation.toWorld(byQuarter[s.direction & 3]))
  if (typeof s.rail_direction === 'number')
    s.rail_direction = turnRailDirection(s.rail_direction, (d) => rotation.toWorld(d))
  if (typeof s.multi_face_direction_bits === 'number') {
    let bits = 0
    for (let d = 0; d < 6; d++)
      if (s.multi_face_direction_bits & (1 << d)) bits |= 1 << rotation.toWorld(d as Direction)
    s.multi_face_direction_bits = bits
  }
  if (typeof s.torch_facing_direction === 'string' && s.torch_facing_direction in torchNames) {
    const turned = rotation.toWorld(torchNames[s.torch_facing_direction])
    s.torch_facing_direction = Object.keys(torchNames).find((k) => torchNames[k] === turned)!
  }
  return next
}

/** Builds the structure into the world with its south turned to the rotation's direction. */
export function placeStructure(
  world: World,
  structure: Structure,
  origin: BlockLocation,
  rotation: Rotation,
): void {
  const plan = planOf(structure, rotation)
  // One build: the blocks settle together once all of them stand.
  world.build(() => {
    const { x, y, z } = origin
    for (const b of plan.blocks) {
      world.setBuiltBlock(x + b.dx, y + b.dy, z + b.dz, b.perm, b.waterlogged)
      if (b.contents === undefined && b.itemRotation === undefined) continue
      const at = { x: x + b.dx, y: y + b.dy, z: z + b.dz }
      // Each world gets stacks of its own: its tests take from and add to them.
      const container = b.contents && world.cellAt(at)?.data?.container
      if (container) for (const c of b.contents!) container[c.slot] = new ItemStack(c.type, c.amount)
      if (b.itemRotation !== undefined) world.cellAt(at)!.data!.itemRotation = b.itemRotation
    }
  })
  for (const e of plan.entities)
    world.spawn(e.type, new Location(origin.x + e.dx, origin.y + e.dy, origin.z + e.dz))
}

/** A structure turned one way: where each block and entity stands from the origin, and what it is. */
interface Plan {
  blocks: readonly {
    dx: number
    dy: number
    dz: number
    perm: BlockPermutation
    waterlogged: boolean
    contents?: Contents
    itemRotation?: number
  }[]
  entities: readonly { type: string; dx: number; dy: number; dz: number }[]
}

// Every test places its structure anew, but a structure turned a given way is
// always the same build: it is worked out once per structure and turn.
// Permutations in a world are values that nothing changes in place, so the
// turned ones serve every world they are placed in.
const plans = new WeakMap<Structure, (Plan | undefined)[]>()

function planOf(structure: Structure, rotation: Rotation): Plan {
  let byTurns = plans.get(structure)
  if (!byTurns) plans.set(structure, (byTurns = []))
  return (byTurns[rotation.turns] ??= makePlan(structure, rotation))
}

function makePlan(structure: Structure, rotation: Rotation): Plan {
  const [sx, , sz] = structure.size
  const blocks = structure.blocks.map((b) => {
    const [x, z] = rotation.turnPoint(b.x + 0.5, b.z + 0.5, sx, sz)
    return {
      dx: Math.floor(x),
      dy: b.y,
      dz: Math.floor(z),
      perm: rotatePermutation(b.perm, rotation),
      waterlogged: b.waterlogged,
      contents: b.contents,
      itemRotation: b.itemRotation,
    }
  })
  const entities = structure.entities.map((e) => {
    const [x, z] = rotation.turnPoint(e.location.x, e.location.z, sx, sz)
    return { type: e.type, dx: x, dy: e.location.y, dz: z }
  })
  return { blocks, entities }
}

export { BlockLocation }
