// The registry the world is built with: every family the family index exports.
// A family claims its own types, so the order of the list does not matter.

import type { BlockBehavior } from './behavior.ts'
import { BlockRegistry } from './blockRegistry.ts'
import * as index from './familyIndex.ts'

const isFamily = (value: unknown): value is BlockBehavior =>
  typeof value === 'object' && value !== null && Array.isArray((value as BlockBehavior).types)

export const families: readonly BlockBehavior[] = Object.values(index).filter(isFamily)

export const blockRegistry = new BlockRegistry(families)
