// Small hand-made worlds for the world's own tests and benchmarks: layers of
// palette keys (y upward, rows along z, one character per x) built at the origin.

import { BlockLocation, Rotation } from '../scripting/positions.ts'
import { buildStructure, placeStructure, type StructureData } from '../testing/structures.ts'
import { packCatalog } from './catalog.ts'
import { World } from './world.ts'

export const basePalette: StructureData['palette'] = {
  '#': 'tessel:stone',
  G: 'tessel:glass',
  R: 'tessel:redstone_block',
  w: 'tessel:redstone_wire',
  L: 'tessel:redstone_lamp',
  p: 'tessel:planks',
  s: 'tessel:sand',
}

export function worldOf(palette: StructureData['palette'], layers: string[][], seed = 1): World {
  const world = new World(packCatalog(), seed)
  const size: [number, number, number] = [
    Math.max(1, ...layers.flat().map((r) => r.length)),
    Math.max(1, layers.length),
    Math.max(1, ...layers.map((l) => l.length)),
  ]
  placeStructure(
    world,
    buildStructure('Test:world', { size, palette: { ...basePalette, ...palette }, layers }),
    new BlockLocation(0, 0, 0),
    new Rotation(),
  )
  return world
}

export function ticks(world: World, n: number): void {
  for (let i = 0; i < n; i++) world.step()
}

export const at = (x: number, y: number, z: number) => new BlockLocation(x, y, z)
