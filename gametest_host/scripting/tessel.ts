// The module "korvan-tessel": positions, blocks, items, effects, entities and the
// world of the test that is running.

import type { World as SimulatedWorld, Dimension } from '../world/world.ts'
import { runCommand, type CommandResult } from './scriptCommands.ts'

export { BlockLocation, Location, Direction } from './positions.ts'
export { BlockProperties, BlockPermutation, BlockType, TesselBlockTypes } from './blockTypes.ts'
export { ItemStack, ItemType, TesselItemTypes } from './items.ts'
export { Effect, EffectType, TesselEffectTypes } from './effects.ts'
export { Block, Color, Dimension, FluidContainer } from '../world/world.ts'
export { Entity, Container } from '../world/entities/entity.ts'

let current: SimulatedWorld | undefined

/** The host sets the world of the test it runs; outside a test there is none. */
export function setCurrentWorld(world: SimulatedWorld | undefined): void {
  current = world
}

function active(): SimulatedWorld {
  if (!current) throw new Error('no test is running, so there is no world')
  return current
}

/** Options of `createExplosion`; every field may be left out. */
export class ExplosionOptions {
  breaksBlocks?: boolean
  causesFire?: boolean
  allowUnderwater?: boolean
  source?: import('../world/entities/entity.ts').Entity
}

/** The world of the running test. */
export const World = {
  get events() {
    return active().events
  },
  getDimension(name: string) {
    return active().getDimension(name)
  },
}
export const world = World

/** Runs command texts ("/gamemode creative \"Name\"") in the world of the running test. */
export const Commands = {
  run(command: string, dimension?: Dimension): CommandResult {
    void dimension // the test world has one dimension
    return runCommand(active(), command)
  },
}
