// References between files: the tables, entities, features and events one file
// names and another must define. A file read on its own cannot tell whether they
// resolve, so these are checked on a stacked set, where a later pack's file may be
// the one that defines what an earlier one names.
import { join } from 'node:path'
import { type Diagnostic, type PathSegment, type Severity } from './diagnostics.ts'
import { type EntityDefinition } from './entities.ts'
import { readText } from './impl/files.ts'
import { placeFindings } from './impl/jsonc.ts'
import { lootTablePath } from './loot.ts'
import { type Pack, type PackFile, type PackStack, type StackedFile } from './pack.ts'
import { parseEntityReference, qualify } from './identifiers.ts'

/**
 * Loot tables that the added creatures name and that no pack carries: the engine
 * decides what a missing table yields, so naming one of these is told, not faulted.
 */
export const ABSENT_LOOT_TABLES: ReadonlySet<string> = new Set(
  ['red_candy', 'green_candy', 'candy_acua', 'candy_red', 'piglin', 'fox'].map(
    (n) => `loot_tables/entities/${n}.json`,
  ),
)

type Obj = Record<string, unknown>
/**
 * A finding before it has a file name or a line. The path is kept as segments, and placeFindings
 * later turns it into a position in the file's text.
 */
interface Found {
  severity: Severity
  path: PathSegment[]
  code: string
  message: string
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a value is read by key.
 */
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Lets a field hold one value or a list of them: a lone object becomes a list of one and undefined
 * an empty list. Null becomes a list holding null, so callers still test each element.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined ? [] : [v])
/**
 * Looks at own keys only, so a name such as "constructor" in a pack file is not taken as defined
 * because every object inherits it.
 */
const has = (map: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(map, key)

/** Component parameters that name a loot table, and the key holding the path. */
const LOOT_PARAMETERS: [string, string][] = [
  ['tessel:loot', 'table'],
  ['tessel:equipment', 'table'],
  ['tessel:barter', 'barter_table'],
  ['tessel:behavior.drop_item_for', 'loot_table'],
  ['tessel:behavior.sneeze', 'loot_table'],
]
/**
 * Both hold their path under the key table, and it is looked up exactly as written, without the
 * normalising that loot table names get.
 */
const TRADE_PARAMETERS = ['tessel:economy_trade_table', 'tessel:trade_table']
const FEATURE_KEYS = ['places_feature', 'feature_to_snap', 'patch_feature', 'central_patch_feature']

/**
 * Checks the references of a stacked set: every file that wins its path (or, with
 * `from`, only that pack's files) against what the set defines. Each finding is at
 * the referring file's line, its file named "PACK/PATH" as in the stack's own.
 */
export function checkReferences(
  stack: PackStack,
  options: { from?: Pack; name?: (pack: Pack, path: string) => string } = {},
): Diagnostic[] {
  const from = options.from
  const files = stack.files
  // These three are filled from every file of the set even when one pack is singled out, since
  // that pack's references may be met, or its names already taken, by another pack.
  const features = new Set<string>()
  const recipes = new Map<string, StackedFile[]>()
  const items = new Map<string, StackedFile[]>()
  for (const s of files.values()) {
    const r = s.file.record
    if (r?.kind === 'feature' && r.identifier) features.add(r.identifier)
    // A material reduction is named after the material it takes apart, so it
    // shares its name with the recipe that makes that material; reductions are
    // told apart from one another only.
    if (r?.kind === 'recipe' && r.identifier)
      push(recipes, r.type === 'material_reduction' ? `reduction ${r.identifier}` : r.identifier, s)
    // Qualifying makes "thing" and "tessel:thing" the same key, so the two count as definitions of
    // one item.
    if (r?.kind === 'item' && r.identifier) push(items, qualify(r.identifier), s)
  }
  // Findings are gathered per file so that each file's text is read once, when lines are placed at
  // the end. The keys are compared by identity, so callers must pass the very objects held in the
  // stack's files.
  const byFile = new Map<StackedFile, Found[]>()
  const found = (s: StackedFile, f: Found) => {
    const list = byFile.get(s)
    if (list) list.push(f)
    else byFile.set(s, [f])
  }
  // Shared by the entity and loot table checks. Values that are not strings, or are empty, are
  // passed over, so callers may hand in a missing parameter. The normalised path is used for the
  // lookup and the name as written for the message. A file at that path which is not read as a
  // loot table does not satisfy the reference.
  const lootTable = (s: StackedFile, path: PathSegment[], name: unknown) => {
    if (typeof name !== 'string' || name === '') return
    const target = lootTablePath(name)
    if (files.get(target)?.file.record?.kind === 'loot_table') return
    if (ABSENT_LOOT_TABLES.has(target))
      found(s, {
        severity: 'info',
        path,
        code: 'absent-table',
        message: `names "${name}", a loot table no pack carries; the engine decides what it yields`,
      })
    else
      found(s, {
        severity: 'warning',
        path,
        code: 'missing-reference',
        message: `names the loot table "${name}", which no pack of the set carries`,
      })
  }

  for (const s of files.values()) {
    // Narrows who is reported on, not what is looked up: the whole stack still serves as the
    // source of definitions.
    if (from && s.pack !== from) continue
    const file = s.file
    if (file.entity && (file.kind === 'entities' || file.kind === 'unuse'))
      checkEntity(s, file.entity, stack, lootTable, found)
    else if (file.record?.kind === 'loot_table') checkLootTable(s, file, lootTable, found)
    else if (file.record?.kind === 'spawn_rule') checkSpawnRule(s, file, stack, found)
    else if (file.record?.kind === 'feature_rule' || file.record?.kind === 'feature') {
      const root = rootObject(file.value)
      const description = isObject(root?.value.description) ? root.value.description : undefined
      // A feature may be named inside the description or beside it, so both objects are searched
      // for the same keys. A rule with places_feature in its description gives the path
      // tessel:feature_rules, description, places_feature. If the file has no root object both
      // holders are undefined and nothing is reported.
      for (const [where, holder] of [
        [[root?.key ?? '', 'description'], description],
        [[root?.key ?? ''], root?.value],
      ] as const)
        for (const key of FEATURE_KEYS) {
          const name = holder?.[key]
          if (typeof name === 'string' && name !== '' && !features.has(name))
            found(s, {
              severity: 'warning',
              path: [...where, key],
              code: 'missing-reference',
              message: `places the feature "${name}", which no pack of the set defines`,
            })
        }
    }
  }
  // The walk covers the whole set and the pack filter comes after it, so a loop that passes
  // through several packs is still recognised when one pack is named.
  for (const { s, path, loop } of lootLoops(files))
    if (!from || s.pack === from)
      found(s, {
        severity: 'error',
        path,
        code: 'reference-loop',
        message: `the tables draw from one another in a loop (${loop.join(' -> ')}), which never ends`,
      })
  for (const [kind, map] of [
    ['recipe', recipes],
    ['item', items],
  ] as const)
    for (const [identifier, defining] of map) {
      // The first definition in the stack's file order stands as the one referred to, and each
      // later one gets a finding that points back to it: three definitions give two findings.
      // Files replaced at their own path are no longer in the stack and do not count.
      if (defining.length < 2) continue
      for (const s of defining.slice(1)) {
        if (from && s.pack !== from) continue
        const root = rootObject(s.file.value)
        // The key of a material reduction carries a "reduction " prefix that keeps it apart from
        // other recipes; the message strips it to show the identifier alone.
        found(s, {
          severity: 'warning',
          path: [root?.key ?? '', 'description', 'identifier'],
          code: `duplicate-${kind}`,
          message: `the ${kind} "${identifier.replace(/^reduction /, '')}" is also defined by ${where(defining[0])}; both stand, and which one the game uses is not defined`,
        })
      }
    }

  const out: Diagnostic[] = []
  for (const [s, list] of byFile) {
    const name = options.name ? options.name(s.pack, s.path) : `${s.pack.name}/${s.path}`
    // A pack without a directory, or a read that returns no text, leaves an empty string to place
    // the findings in, so the findings are still passed on.
    const text = s.pack.dir ? readText(join(s.pack.dir, s.path)) : { text: '' }
    for (const d of placeFindings('text' in text ? text.text : '', name, list)) out.push(d)
  }
  return out
}

/** A stacked set with one more pack's files on top: a pack that stands beside the base pack. */
export function withPack(stack: PackStack, pack: Pack): PackStack {
  // The maps are copied, so the stack passed in keeps its own contents and can be used again with
  // another pack.
  const files = new Map(stack.files)
  const entities = new Map(stack.entities)
  const entityFiles = new Map(stack.entityFiles)
  for (const [path, file] of pack.files) {
    if (file.kind === 'root' || file.kind === 'other') continue
    const earlier = files.get(path)
    // The replaced list runs from the earliest pack to the latest: if A and then B held the path,
    // adding C gives [A, B]. A new array is built, leaving the earlier entry's list as it was.
    const stacked = { path, pack, file, replaced: earlier ? [...earlier.replaced, earlier.pack] : [] }
    files.set(path, stacked)
    // Entities are keyed by identifier rather than path, so the added pack's definition takes over
    // even when its file lies at a different path. Other kinds that carry an entity, such as
    // unuse, do not become targets for references.
    if (file.entity && file.kind === 'entities') {
      entities.set(file.entity.identifier, file.entity)
      entityFiles.set(file.entity.identifier, stacked)
    }
  }
  // Diagnostics start empty: those of the original stack are not carried over, and this function
  // runs no checks itself.
  return { packs: [...stack.packs, pack], files, entities, entityFiles, diagnostics: [] }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key)
  if (list) list.push(value)
  else map.set(key, [value])
}

function where(s: StackedFile): string {
  return `${s.pack.name}/${s.path}`
}

/** The file's one root key besides `format_version`, and its object. */
function rootObject(value: unknown): { key: string; value: Obj } | undefined {
  if (!isObject(value)) return undefined
  // Takes the first key whose value is an object, passing over format_version and any key that
  // holds a list or a plain value.
  for (const key of Object.keys(value))
    if (key !== 'format_version' && isObject(value[key])) return { key, value: value[key] }
  return undefined
}

function checkEntity(
  s: StackedFile,
  entity: EntityDefinition,
  stack: PackStack,
  lootTable: (s: StackedFile, path: PathSegment[], name: unknown) => void,
  found: (s: StackedFile, f: Found) => void,
): void {
  // Pairs each set of components with the path that leads to it, so the base components and every
  // component group go through the same checks and still report their own place in the file.
  const maps: [PathSegment[], Record<string, unknown>][] = [
    [['tessel:entity', 'components'], entity.components],
  ]
  for (const group of Object.keys(entity.componentGroups))
    maps.push([['tessel:entity', 'component_groups', group], entity.componentGroups[group]])
  for (const [at, components] of maps) {
    for (const [component, key] of LOOT_PARAMETERS) {
      const p = has(components, component) ? components[component] : undefined
      if (isObject(p)) lootTable(s, [...at, component, key], p[key])
    }
    const interact = has(components, 'tessel:interact') ? components['tessel:interact'] : undefined
    if (isObject(interact)) {
      const list = interact.interactions
      // The index goes into the path only when interactions is written as a list; a single object
      // has no index in the file, and a path with one would not match its text.
      listOf(list).forEach((i, n) => {
        if (!isObject(i)) return
        for (const key of ['spawn_items', 'add_items']) {
          const holder = i[key]
          if (isObject(holder))
            lootTable(
              s,
              [...at, 'tessel:interact', 'interactions', ...(Array.isArray(list) ? [n] : []), key, 'table'],
              holder.table,
            )
        }
      })
    }
    for (const component of TRADE_PARAMETERS) {
      const p = has(components, component) ? components[component] : undefined
      if (!isObject(p) || typeof p.table !== 'string' || p.table === '') continue
      if (stack.files.get(p.table)?.file.record?.kind === 'trade_table') continue
      found(s, {
        severity: 'warning',
        path: [...at, component, 'table'],
        code: 'missing-reference',
        message: `names the trade table "${p.table}", which no pack of the set carries`,
      })
    }
    const transformation = has(components, 'tessel:transformation')
      ? components['tessel:transformation']
      : undefined
    if (isObject(transformation) && typeof transformation.into === 'string') {
      // A reference may carry an event in angle brackets. An unknown entity gives one finding and
      // its event is not looked at: "tessel:ghost<tessel:as_adult>" reports the ghost alone. When
      // the entity is known the event must be among its own: "tessel:y<tessel:nope>" reports the
      // event. A reference that cannot be parsed gives no finding.
      const into = parseEntityReference(transformation.into)
      const target = into && stack.entities.get(into.identifier)
      const path = [...at, 'tessel:transformation', 'into']
      if (into && !target)
        found(s, {
          severity: 'warning',
          path,
          code: 'missing-reference',
          message: `turns into "${into.identifier}", which no pack of the set defines`,
        })
      else if (into?.spawnEvent && target && !has(target.events, into.spawnEvent))
        found(s, {
          severity: 'warning',
          path,
          code: 'missing-reference',
          message: `fires "${into.spawnEvent}" on "${into.identifier}", which does not define that event`,
        })
    }
  }
}

/** Loot entries of a table's pools, nested pools included, with their paths. */
function lootEntries(value: unknown, path: PathSegment[], out: { entry: Obj; path: PathSegment[] }[]): void {
  if (!isObject(value) || !Array.isArray(value.pools)) return
  value.pools.forEach((pool, p) => {
    if (!isObject(pool) || !Array.isArray(pool.entries)) return
    pool.entries.forEach((entry, e) => {
      if (!isObject(entry)) return
      const at = [...path, 'pools', p, 'entries', e]
      out.push({ entry, path: at })
      // An entry may hold pools of its own, so it is searched in the same way with its path as the
      // prefix, giving places such as pools[0].entries[0].pools[0].entries[1]. An entry is added
      // before those nested in it.
      lootEntries(entry, at, out)
    })
  })
}

function checkLootTable(
  s: StackedFile,
  file: PackFile,
  lootTable: (s: StackedFile, path: PathSegment[], name: unknown) => void,
  found: (s: StackedFile, f: Found) => void,
): void {
  const entries: { entry: Obj; path: PathSegment[] }[] = []
  lootEntries(file.value, [], entries)
  for (const { entry, path } of entries) {
    if (entry.type !== 'loot_table' || typeof entry.name !== 'string') continue
    // Names are normalised before the comparison, so a table that names itself without the file
    // ending is still caught. A self-reference does not go on to lootTable, where it would simply
    // resolve.
    if (lootTablePath(entry.name) === s.path)
      found(s, {
        severity: 'error',
        path: [...path, 'name'],
        code: 'self-reference',
        message: `the table draws from itself ("${entry.name}"), which never ends`,
      })
    else lootTable(s, [...path, 'name'], entry.name)
  }
}

/**
 * Loops of loot tables drawing from one another (a table drawing from itself is
 * told on its own), each told once at the entry that closes it. Walked without
 * recursion: a set may chain any number of tables.
 */
function lootLoops(
  files: ReadonlyMap<string, StackedFile>,
): { s: StackedFile; path: PathSegment[]; loop: string[] }[] {
  const edges = new Map<string, { target: string; path: PathSegment[] }[]>()
  for (const [at, s] of files) {
    if (s.file.record?.kind !== 'loot_table') continue
    const entries: { entry: Obj; path: PathSegment[] }[] = []
    lootEntries(s.file.value, [], entries)
    const out: { target: string; path: PathSegment[] }[] = []
    for (const { entry, path } of entries) {
      if (entry.type !== 'loot_table' || typeof entry.name !== 'string') continue
      const target = lootTablePath(entry.name)
      // An edge is kept only between two different loot tables that the set carries.
      // Self-references and missing tables are reported by checkLootTable and cannot add to a loop
      // of several tables.
      if (target !== at && files.get(target)?.file.record?.kind === 'loot_table')
        out.push({ target, path: [...path, 'name'] })
    }
    if (out.length > 0) edges.set(at, out)
  }
  const loops: { s: StackedFile; path: PathSegment[]; loop: string[] }[] = []
  // A table with no state has not been reached, an open one is on the current chain, and a done
  // one has had all its entries followed. Meeting an open table is what reveals a loop.
  const state = new Map<string, 'open' | 'done'>()
  for (const start of edges.keys()) {
    if (state.has(start)) continue
    // The stack takes the place of recursive calls; next remembers which entry of a table to
    // follow once the tables below it are finished. With ping and pong naming each other, ping is
    // opened, its entry opens pong, and pong's entry meets the open ping, giving the loop ping,
    // pong, ping at pong's entry.
    const stack: { table: string; next: number }[] = [{ table: start, next: 0 }]
    state.set(start, 'open')
    while (stack.length > 0) {
      const top = stack[stack.length - 1]
      // Tables that draw from no other table were left out of edges, so a missing list means there
      // is nothing to follow and the table is closed at once.
      const out = edges.get(top.table) ?? []
      if (top.next >= out.length) {
        state.set(top.table, 'done')
        stack.pop()
        continue
      }
      // The position advances before the target is entered; otherwise the same entry would be
      // taken again on return. A target already done is skipped, because the entry closing any
      // loop through it has been reported.
      const edge = out[top.next++]
      const seen = state.get(edge.target)
      if (seen === 'open') {
        // The loop starts where the target sits on the stack, which leaves out the tables that
        // merely led to it: with a, b, c on the stack and c naming b, the loop is b, c, b.
        const from = stack.findIndex((f) => f.table === edge.target)
        const loop = [...stack.slice(from).map((f) => f.table), edge.target]
        loops.push({ s: files.get(top.table)!, path: edge.path, loop })
      } else if (seen === undefined) {
        state.set(edge.target, 'open')
        stack.push({ table: edge.target, next: 0 })
      }
    }
  }
  return loops
}

function checkSpawnRule(
  s: StackedFile,
  file: PackFile,
  stack: PackStack,
  found: (s: StackedFile, f: Found) => void,
): void {
  const rule = file.record?.kind === 'spawn_rule' ? file.record : undefined
  const root = isObject(file.value) ? file.value['tessel:spawn_rules'] : undefined
  if (!rule || !isObject(root)) return
  // A type no pack defines is the engine's own; its events cannot be checked here.
  const entity = stack.entities.get(rule.identifier)
  // Reports nothing when the entity is unknown to the set or the name is missing or empty, so
  // callers can pass optional fields without testing them first.
  const event = (path: PathSegment[], name: unknown, on: EntityDefinition | undefined, id: string) => {
    if (!on || typeof name !== 'string' || name === '' || has(on.events, name)) return
    found(s, {
      severity: 'warning',
      path,
      code: 'missing-reference',
      message: `raises "${name}" on "${id}", which does not define that event`,
    })
  }
  listOf(root.conditions).forEach((condition, c) => {
    if (!isObject(condition)) return
    const at: PathSegment[] = ['tessel:spawn_rules', 'conditions', c]
    const herd = condition['tessel:herd']
    // A herd may be one object or a list of them, and the path carries an index only for a list.
    // Both events of a herd are checked against the entity the rule itself spawns.
    listOf(herd).forEach((h, i) => {
      if (!isObject(h)) return
      const path = [...at, 'tessel:herd', ...(Array.isArray(herd) ? [i] : [])]
      event([...path, 'event'], h.event, entity, rule.identifier)
      event([...path, 'initial_event'], h.initial_event, entity, rule.identifier)
    })
    const spawnEvent = condition['tessel:spawn_event']
    if (isObject(spawnEvent))
      event([...at, 'tessel:spawn_event', 'event'], spawnEvent.event, entity, rule.identifier)
    // Here the event belongs to the entity named in the entry, not to the one the rule is for:
    // "tessel:y<shrink>" in a rule for tessel:z is checked against the events of tessel:y. An
    // entry that names no event has nothing to check.
    const permute = condition['tessel:permute_type']
    listOf(permute).forEach((p, i) => {
      if (!isObject(p) || typeof p.entity_type !== 'string') return
      const ref = parseEntityReference(p.entity_type)
      if (!ref?.spawnEvent) return
      const path = [...at, 'tessel:permute_type', ...(Array.isArray(permute) ? [i] : []), 'entity_type']
      event(path, ref.spawnEvent, stack.entities.get(ref.identifier), ref.identifier)
    })
  })
}
