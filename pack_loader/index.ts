// The pack loader's public surface. Everything else in this folder is reachable
// from here; `impl/` is private.
import { Reporter, type Diagnostic } from './diagnostics.ts'
import { placeFindings } from './impl/jsonc.ts'
import { parseFilter as parseFilterWith, type Filter } from './filters.ts'

export {
  type Diagnostic,
  type Severity,
  type PathSegment,
  formatDiagnostic,
  formatPath,
  countBySeverity,
} from './diagnostics.ts'

export {
  DEFAULT_NAMESPACE,
  type Identifier,
  type EntityReference,
  type ItemReference,
  parseIdentifier,
  qualify,
  parseEntityReference,
  parseItemReference,
} from './identifiers.ts'
export { OLDER_KEYS } from './older_keys.ts'
export { type Version, parseVersion, compareVersions, formatVersion } from './versions.ts'
export { type Range, readRange, pickInRange } from './ranges.ts'
export {
  type Filter,
  type FilterTest,
  type FilterGroup,
  type FilterValue,
  type FilterOperator,
  type PropertyQuery,
  type PropertyReader,
  evaluateFilter,
  formatFilter,
  FILTER_TESTS,
  FILTER_SUBJECTS,
  EQUIPMENT_DOMAINS,
  type FilterValueType,
} from './filters.ts'
export { asList } from './impl/values.ts'
export {
  parseExpression,
  evaluateExpression,
  evaluateExpressionValue,
  evaluateCondition,
  expressionRecord,
  MAX_EXPRESSION_TERMS,
  MAX_EXPRESSION_NESTING,
  type Expression,
  type ExpressionContext,
  type ExpressionError,
  type ExpressionValue,
  type ExpressionRecord,
} from './expressions.ts'

export {
  type EntityDefinition,
  type ComponentMap,
  type ComponentParameters,
  type EventResponse,
  type ResponseStep,
  type WeightedResponse,
  type EventEffect,
  type EventContext,
  type EventOutcome,
  type EntityReadResult,
  readEntity,
  initialComponents,
  effectiveComponents,
  applyEvent,
  pickWeighted,
  MAX_TRIGGER_CHAIN,
  MAX_EVENT_WORK,
  TRIGGER_TARGETS,
} from './entities.ts'

export {
  COMPONENT_NAMES,
  FLAG_COMPONENTS,
  KNOWN_COMPONENTS,
  COMPONENT_SHAPES,
  EQUIPMENT_SLOTS,
  SLOT_NAMES,
  componentShape,
  componentParameter,
  healthOf,
  tameableOf,
  breedableOf,
  timerOf,
  transformationOf,
  projectileGrantXp,
  type HealthComponent,
  type TameableComponent,
  type BreedableComponent,
  type TimerComponent,
  type TransformationComponent,
  type ProjectileGrantXp,
} from './components.ts'

export {
  type Manifest,
  type PackHeader,
  type PackModule,
  type PackDependency,
  readManifest,
  readContents,
} from './manifest.ts'

export { readLang, readLanguages, readLanguageNames } from './texts.ts'

export { suggest, suggestOne, editDistance, type SuggestOptions } from './suggest.ts'

export { checkReferences, withPack, ABSENT_LOOT_TABLES } from './references.ts'

export {
  KIND_DIRECTORIES,
  type KindDirectory,
  type FileKind,
  type Pack,
  type PackFile,
  type PackStack,
  type StackedFile,
  type ReadOptions,
  type PackSetOptions,
  readPack,
  readPackFile,
  skipReason,
  MAX_FINDINGS_PER_FILE,
  kindOf,
  stackPacks,
  loadPackSet,
  findEntity,
  findLootTable,
  findRecords,
  packVersion,
  versionFromName,
  packText,
  packTitle,
  FALLBACK_LOCALE,
} from './pack.ts'

export {
  type LootTable,
  type LootPool,
  type LootEntry,
  type LootEntryType,
  type LootTiers,
  type LootFunction,
  type LootCondition,
  type LootContext,
  type LootDrop,
  type LootReadResult,
  type Difficulty,
  LOOT_FUNCTIONS,
  LOOT_CONDITIONS,
  MAX_TABLE_NESTING,
  MAX_ROLLS,
  readLootTable,
  rollLootTable,
  lootTablePath,
  holds as lootConditionHolds,
} from './loot.ts'

export {
  type TradeTable,
  type TradeTier,
  type TradeGroup,
  type Trade,
  type TradeStack,
  type TradeFunction,
  type TradeReadResult,
  TRADE_FUNCTIONS,
  readTradeTable,
} from './trades.ts'

export {
  type Recipe,
  type RecipeType,
  type RecipeStack,
  type RecipeReadResult,
  type HeldItem,
  type ShapedMatch,
  RECIPE_ROOTS,
  ELEMENT_ITEM,
  REDUCTION_TOTAL,
  MAX_REDUCTION_ENTRY,
  readRecipe,
  stackOf,
  accepts,
  matchShaped,
  matchShapeless,
  recipeProducts,
  reductionFor,
} from './recipes.ts'

export {
  type SpawnRule,
  type SpawnCondition,
  type SpawnHerd,
  type SpawnPermutation,
  type SpawnRuleReadResult,
  POPULATIONS,
  DIFFICULTIES,
  readSpawnRule,
} from './spawn_rules.ts'

export {
  type Feature,
  type FeatureReadResult,
  FEATURE_KINDS,
  readFeature,
  structurePath,
} from './features.ts'

export {
  type FeatureRule,
  type FeatureDistribution,
  type Coordinate,
  type FeatureRuleReadResult,
  PLACEMENT_PASSES,
  readFeatureRule,
  scatterProbability,
} from './feature_rules.ts'

export { type Item, type FoodEffect, type ItemReadResult, ITEM_COMPONENTS, readItem } from './items.ts'

export {
  type Block,
  type BlockPermutation,
  type BlockReadResult,
  BLOCK_COMPONENTS,
  readBlock,
} from './blocks.ts'

export {
  type BehaviorTree,
  type TreeNode,
  type BehaviorTreeReadResult,
  TREE_NODES,
  readBehaviorTree,
} from './behavior_trees.ts'

export {
  type AnimationControllerFile,
  type AnimationController,
  type ControllerState,
  type ControllerTransition,
  type AnimationControllerReadResult,
  readAnimationControllers,
} from './animation_controllers.ts'

export { type PackRecord } from './impl/kinds.ts'

export { stripLineComments, readJsonc, MAX_DEPTH } from './impl/jsonc.ts'
export { MAX_FILE_BYTES, type Skipped } from './impl/files.ts'
export { packSchemas, ENTITY_SHAPE, MANIFEST_SHAPE, CONTENTS_SHAPE, type SchemaFile } from './schemas.ts'

// ---------------------------------------------------------------------------

/**
 * Parses a filter found in component parameters (the engine reads `filters`,
 * `entity_filter`, ... when it needs them). Diagnostics carry the given file and path.
 */
export function parseFilter(
  value: unknown,
  file = '<filter>',
): { filter: Filter | undefined; diagnostics: Diagnostic[] } {
  // A new Reporter is made on each call, so the findings of one filter never mix with those of
  // another and callers need no shared state or clean-up between calls. It is bound to `file`,
  // which is `<filter>` when the caller omits the argument or passes undefined; an empty string
  // does not trigger the default and is used as it is.
  const report = new Reporter(file)
  // The parser from `filters.ts` is imported under another name because this module exports its
  // own `parseFilter`, and the two would clash. The empty array is the starting path: the filter
  // is parsed as a root value, with nothing in the call to tell where it sat in a larger document.
  // A caller that took it from a component's parameters must keep that location itself. Problems
  // are collected in `report`, so this call has to run before `report.found` is read below.
  const filter = parseFilterWith(value, [], report)
  // The caller passes a parsed value and no source text, so a text is made by serialising the
  // value again, and the findings are placed against that. It is compact JSON on a single line: an
  // object with `test` set to "a" and `value` set to 1 becomes `{"test":"a","value":1}`. The
  // comments and line breaks of the file the value came from are not in it, so a position in this
  // text is not a position in that file. `JSON.stringify` gives undefined for undefined or a
  // function, and the fallback turns that into an empty string; null is different and gives the
  // text `null`.
  return { filter, diagnostics: placeFindings(JSON.stringify(value) ?? '', file, report.found) }
}
