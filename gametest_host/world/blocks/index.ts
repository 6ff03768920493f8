// Every block family, in one list: the registry the world is built with.

import type { BlockBehavior } from './behavior.ts'
import { air, carpets, fire, glass, immovable, lava, magma, plants, soulSand, water } from './basic.ts'
import { fences, panes, walls } from './connecting.ts'
import { cauldrons, chests, dispensers, jukeboxes } from './containers.ts'
import { fallingBlocks } from './falling.ts'
import { itemFrames } from './frames.ts'
import { glowLichen } from './lichen.ts'
import { pistonArms, pistons } from './pistons.ts'
import { lamps, redstoneBlocks, wires } from './redstone.ts'
import { comparators } from './comparators.ts'
import { observers } from './observers.ts'
import { fenceGates, trapdoors } from './openables.ts'
import { repeaters } from './repeaters.ts'
import { honeyBlocks, slimeBlocks } from './sticky.ts'
import { BlockRegistry } from './registry.ts'
import { beds } from './beds.ts'
import { ironDoors, woodenDoors } from './doors.ts'
import { slabs, stairs } from './slabs.ts'
import { buttons, levers } from './switches.ts'
import { redstoneTorches, torches } from './torches.ts'

/**
 * A new family has to be imported and added here, since blockRegistry below is built from this
 * list alone. Each entry names the block types it answers for in its `types` field, as water and
 * lava do. The readonly type stops importers from pushing to the list; a world that needs one more
 * family spreads it into a new array with its own BlockRegistry.
 */
export const families: readonly BlockBehavior[] = [
  air,
  water,
  lava,
  fire,
  magma,
  carpets,
  plants,
  soulSand,
  glass,
  immovable,
  slabs,
  stairs,
  fences,
  walls,
  panes,
  chests,
  dispensers,
  cauldrons,
  jukeboxes,
  itemFrames,
  fallingBlocks,
  torches,
  redstoneTorches,
  levers,
  buttons,
  redstoneBlocks,
  wires,
  lamps,
  pistons,
  pistonArms,
  glowLichen,
  trapdoors,
  fenceGates,
  repeaters,
  observers,
  comparators,
  slimeBlocks,
  honeyBlocks,
  beds,
  woodenDoors,
  ironDoors,
]

/**
 * Built once, when the module loads, and shared by its importers. It must stay below the list, as
 * a const cannot be read before it is set.
 */
export const blockRegistry = new BlockRegistry(families)
