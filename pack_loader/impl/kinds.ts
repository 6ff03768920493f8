// Which reader reads which kind directory, and the shapes its schema is made from.
import { type Reporter } from '../diagnostics.ts'
import { LOOT_DEFS, LOOT_TABLE_SHAPE, readLootTable, type LootTable } from '../loot.ts'
import { readRecipe, RECIPE_SHAPE, type Recipe } from '../recipes.ts'
import { readTradeTable, TRADE_DEFS, TRADE_TABLE_SHAPE, type TradeTable } from '../trades.ts'
import { type Shape } from './shape.ts'

/** The typed record of a file of any kind but entities (which keep their own field). */
export type PackRecord = LootTable | TradeTable | Recipe

export interface KindReader {
  /** The schema's file name and title ("loot_table"). */
  name: string
  title: string
  /** The kind directories whose JSON files this reader reads. */
  directories: readonly string[]
  shape: Shape
  defs: Record<string, Shape>
  read(value: unknown, file: string): { record: PackRecord | undefined; findings: Reporter['found'] }
}

export const KIND_READERS: readonly KindReader[] = [
  {
    name: 'loot_table',
    title: 'Loot table',
    directories: ['loot_tables'],
    shape: LOOT_TABLE_SHAPE,
    defs: LOOT_DEFS,
    read: (value, file) => {
      const { table, findings } = readLootTable(value, file)
      return { record: table, findings }
    },
  },
  {
    name: 'trade_table',
    title: 'Trade table',
    directories: ['trading'],
    shape: TRADE_TABLE_SHAPE,
    defs: TRADE_DEFS,
    read: (value, file) => {
      const { table, findings } = readTradeTable(value, file)
      return { record: table, findings }
    },
  },
  {
    name: 'recipe',
    title: 'Recipe',
    directories: ['recipes'],
    shape: RECIPE_SHAPE,
    defs: {},
    read: (value, file) => {
      const { recipe, findings } = readRecipe(value, file)
      return { record: recipe, findings }
    },
  },
]

const byDirectory = new Map<string, KindReader>()
for (const reader of KIND_READERS) for (const d of reader.directories) byDirectory.set(d, reader)

export function readerFor(directory: string): KindReader | undefined {
  return byDirectory.get(directory)
}
