// Which reader reads which kind directory, and the shapes its schema is made from.
import {
  ANIMATION_CONTROLLER_SHAPE,
  readAnimationControllers,
  type AnimationControllerFile,
} from '../animation_controllers.ts'
import { BEHAVIOR_TREE_SHAPE, readBehaviorTree, TREE_DEFS, type BehaviorTree } from '../behavior_trees.ts'
import { BLOCK_DEFS, BLOCK_SHAPE, readBlock, type Block } from '../blocks.ts'
import { type Reporter } from '../diagnostics.ts'
import { FEATURE_RULE_SHAPE, readFeatureRule, type FeatureRule } from '../feature_rules.ts'
import { FEATURE_SHAPE, readFeature, type Feature } from '../features.ts'
import { ITEM_SHAPE, readItem, type Item } from '../items.ts'
import { LOOT_DEFS, LOOT_TABLE_SHAPE, readLootTable, type LootTable } from '../loot.ts'
import { readRecipe, RECIPE_SHAPE, type Recipe } from '../recipes.ts'
import { readSpawnRule, SPAWN_RULE_SHAPE, type SpawnRule } from '../spawn_rules.ts'
import { readTradeTable, TRADE_DEFS, TRADE_TABLE_SHAPE, type TradeTable } from '../trades.ts'
import { type Shape } from './shape.ts'

/** The typed record of a file of any kind but entities (which keep their own field). */
export type PackRecord =
  | LootTable
  | TradeTable
  | Recipe
  | SpawnRule
  | Feature
  | FeatureRule
  | Item
  | Block
  | BehaviorTree
  | AnimationControllerFile

/**
 * Taken from Reporter's own field, so a change to the findings type there reaches the readers here
 * without a second edit.
 */
type Found = Reporter['found']

export interface KindReader {
  /** The schema's file name ("loot_table"). */
  name: string
  title: string
  /** The kind directories whose JSON files this reader reads. */
  directories: readonly string[]
  shape: Shape
  /**
   * An empty object, not undefined, for kinds that pass no extra shapes, such as recipes.
   */
  defs: Record<string, Shape>
  /**
   * The record can be undefined while findings still come back, so check the record before using
   * it.
   */
  read(value: unknown, file: string): { record: PackRecord | undefined; findings: Found }
}

/**
 * Adapts a reader that returns its record under its own key to the common `record` key. F ties
 * `field` to the reader's result: 'table' with a reader whose result lacks that key does not
 * compile. The key's value is typed `any`, though, so the compiler does not check that it holds a
 * PackRecord.
 */
const kind = <F extends string>(
  name: string,
  title: string,
  directory: string,
  shape: Shape,
  defs: Record<string, Shape>,
  read: (value: unknown, file: string) => { findings: Found } & Record<F, any>,
  field: F,
): KindReader => ({
  name,
  title,
  directories: [directory],
  shape,
  defs,
  read: (value, file) => {
    const result = read(value, file)
    return { record: result[field] as PackRecord | undefined, findings: result.findings }
  },
})

/**
 * Name and directory are independent: 'trade_table' reads 'trading'. A new kind needs an entry
 * here and its record type in PackRecord.
 */
export const KIND_READERS: readonly KindReader[] = [
  kind('loot_table', 'Loot table', 'loot_tables', LOOT_TABLE_SHAPE, LOOT_DEFS, readLootTable, 'table'),
  kind('trade_table', 'Trade table', 'trading', TRADE_TABLE_SHAPE, TRADE_DEFS, readTradeTable, 'table'),
  kind('recipe', 'Recipe', 'recipes', RECIPE_SHAPE, {}, readRecipe, 'recipe'),
  kind('spawn_rule', 'Spawn rule', 'spawn_rules', SPAWN_RULE_SHAPE, {}, readSpawnRule, 'rule'),
  kind('feature', 'Feature', 'features', FEATURE_SHAPE, {}, readFeature, 'feature'),
  kind('feature_rule', 'Feature rule', 'feature_rules', FEATURE_RULE_SHAPE, {}, readFeatureRule, 'rule'),
  kind('item', 'Item', 'items', ITEM_SHAPE, {}, readItem, 'item'),
  kind('block', 'Block', 'blocks', BLOCK_SHAPE, BLOCK_DEFS, readBlock, 'block'),
  kind(
    'behavior_tree',
    'Behaviour tree',
    'behavior_trees',
    BEHAVIOR_TREE_SHAPE,
    TREE_DEFS,
    readBehaviorTree,
    'tree',
  ),
  kind(
    'animation_controllers',
    'Animation controllers',
    'animation_controllers',
    ANIMATION_CONTROLLER_SHAPE,
    {},
    readAnimationControllers,
    'controllers',
  ),
]

/**
 * A Map rather than a plain object, so a folder called "constructor" finds nothing instead of an
 * inherited property.
 */
const byDirectory = new Map<string, KindReader>()
// Runs once at module load and must stay below KIND_READERS. If two readers named the same
// directory, the later entry would replace the earlier one.
for (const reader of KIND_READERS) for (const d of reader.directories) byDirectory.set(d, reader)

/**
 * Matches the exact directory name: 'loot_tables' finds its reader, while 'loot_table',
 * 'loot_tables/chests' and 'entities' give undefined.
 */
export function readerFor(directory: string): KindReader | undefined {
  return byDirectory.get(directory)
}
