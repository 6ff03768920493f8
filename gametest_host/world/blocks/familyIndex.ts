// Every block family, in one list: the registry the world is built with.

import type { BlockBehavior } from './behavior.ts'
import { air, carpets, fire, glass, immovable, magma, plants, soulSand } from './basic.ts'
import { lava, water } from './fluids.ts'
import { fences, panes, walls } from './connecting.ts'
import { cauldrons, chests, jukeboxes } from './containers.ts'
import { dispensers } from './dispensers.ts'
import { doors } from './doors.ts'
import { powderSnow } from './powderSnow.ts'
import { bigDripleaves } from './dripleaf.ts'
import { pointedDripstone } from './dripstone.ts'
import { turtleEggs } from './eggs.ts'
import { candleCakes, cakes, candles } from './candles.ts'
import { respawnAnchors } from './anchors.ts'
import { concretePowder, fallingBlocks } from './falling.ts'
import { itemFrames } from './frames.ts'
import { glowLichen } from './lichen.ts'
import { pistonArms, pistons } from './pistons.ts'
import { detectorRails, poweredRails, rails } from './rails.ts'
import { tntBlocks } from './tnt.ts'
import { pressurePlates } from './plates.ts'
import { lamps, redstoneBlocks, wires } from './redstone.ts'
import { comparators } from './comparators.ts'
import { observers } from './observers.ts'
import { fenceGates, trapdoors } from './openables.ts'
import { repeaters } from './repeaters.ts'
import { honeyBlocks, slimeBlocks } from './sticky.ts'
import { BlockRegistry } from './blockRegistry.ts'
import { beds } from './beds.ts'
import { slabs, stairs } from './slabs.ts'
import { crops, farmland, tillable } from './soils.ts'
import { buttons, levers } from './switches.ts'
import { redstoneTorches, torches } from './torches.ts'

/**
 * The list handed to the registry below. Importing a family is not enough: without an entry here
 * its behaviour never reaches that registry. Each entry carries its own block types, so related
 * blocks can stay separate families, as sand and gravel do beside concrete powder, which shares
 * their fall but hardens first when wet. The readonly type stops changes at compile time only.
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
  concretePowder,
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
  rails,
  poweredRails,
  detectorRails,
  tntBlocks,
  pressurePlates,
  doors,
  beds,
  powderSnow,
  bigDripleaves,
  pointedDripstone,
  turtleEggs,
  candles,
  cakes,
  candleCakes,
  respawnAnchors,
  tillable,
  farmland,
  crops,
]

/**
 * Built once, when this module first loads, and shared by whatever imports it. It has to come
 * after the list, since a const cannot be read before its declaration has run. The family modules
 * must have finished loading too: one that imported this module back would form a cycle, and its
 * family could be read too early and throw.
 */
export const blockRegistry = new BlockRegistry(families)
