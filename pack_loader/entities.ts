// Entity definitions: the reader that turns one file's value into a record, and
// the entity API the engine side builds live entities with.
import { describeValue, MAX_FINDINGS_PER_FILE, type PathSegment, Reporter } from './diagnostics.ts'
import { suggestOne } from './suggest.ts'
import { componentShape, KNOWN_COMPONENTS } from './components.ts'
import { check, closest, inOrder, isQuiet, planOf, type Shape } from './impl/shape.ts'
import { evaluateFilter, filterIsClean, parseFilter, type Filter, type PropertyReader } from './filters.ts'
import { OLDER_KEYS as OLDER_KEY_TABLE } from './older_keys.ts'
import { parseEntityReference, parseIdentifier } from './identifiers.ts'
import { measure, measureInto, type ValueMeasure } from './impl/jsonc.ts'

// Hot loops below use local names: a module loader that compiles to CommonJS
// reaches every imported binding through a getter, which the reader would pay for
// on each key of each file.
const OLDER_KEYS = new Map(Object.entries(OLDER_KEY_TABLE))
const checkShape = check
const shapeOfComponent = componentShape
const readFilter = parseFilter
const filterIsFine = filterIsClean
const KNOWN_COMPONENT_NAMES: ReadonlySet<string> = KNOWN_COMPONENTS
const isQuietValue = isQuiet
const inRange = inOrder
const isSimple = (shape: Shape & { t: 'object' }) => planOf(shape).simple
/**
 * Maps keyed by what a file says have no prototype: a component, group or event
 * named "constructor" or "__proto__" is one like any other.
 */
const record = <T>(): Record<string, T> => Object.create(null) as Record<string, T>
const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
/**
 * A lookup in one of the reader's own records, which have no prototype: nothing
 * but what the file named can be found, so no own-property test is needed.
 */
const inRecord = <T>(map: Record<string, T>, key: string): T | undefined => map[key]
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// ---------------------------------------------------------------------------
// Records

/** Parameters of one component, as written (older key spellings brought to the one spelling). */
export type ComponentParameters = Record<string, unknown>
/** Component name to parameters, in document order. */
export type ComponentMap = Record<string, ComponentParameters>

export interface EntityDefinition {
  /** The file it came from, relative to its pack ("entities/creeper.json"). */
  file: string
  formatVersion: string | undefined
  identifier: string
  isSpawnable: boolean
  isSummonable: boolean
  isExperimental: boolean
  runtimeIdentifier: string | undefined
  /** Short name to animation controller identifier. */
  animations: Record<string, string>
  /** Short names of the animations that run. */
  animate: string[]
  /** The description object whole, unknown keys included. */
  description: Record<string, unknown>
  components: ComponentMap
  componentGroups: Record<string, ComponentMap>
  events: Record<string, EventResponse>
}

/** One event's response: an optional gate and its steps, in document order. */
export interface EventResponse {
  filters: Filter | undefined
  steps: ResponseStep[]
}

export type ResponseStep =
  | { kind: 'add'; groups: string[] }
  | { kind: 'remove'; groups: string[] }
  | { kind: 'randomize'; choices: WeightedResponse[] }
  | { kind: 'sequence'; entries: EventResponse[] }
  | { kind: 'trigger'; event: string; target: string; filters: Filter | undefined }
  | { kind: 'run_command'; commands: string[]; target: string | undefined }

export interface WeightedResponse {
  weight: number
  response: EventResponse
}

// ---------------------------------------------------------------------------
// The entity API

/** What applying an event asks of the engine, one effect at a time in document order. */
export type EventEffect =
  | { kind: 'add'; group: string }
  | { kind: 'remove'; group: string }
  | { kind: 'trigger'; event: string; target: string }
  | { kind: 'run_command'; command: string; target: string | undefined }

export interface EventContext {
  /** The engine's random source, uniform in [0, 1). */
  random: () => number
  /** Answers the filters' tests for the entity ("self"), the other party ("other"), ... */
  property: PropertyReader
  /**
   * Apply triggered events of the same entity (target "self") in place instead of
   * returning them as effects. Loops stop at the second visit of an event.
   */
  followTriggers?: boolean
}

export interface EventOutcome {
  event: string
  /** False when the definition has no such event; nothing then happens. */
  defined: boolean
  /** Every effect in document order. */
  effects: EventEffect[]
  /** The same effects by kind, for callers that only need one of them. */
  add: string[]
  remove: string[]
  triggers: { event: string; target: string }[]
  commands: string[]
  /**
   * True when followed triggers reached MAX_TRIGGER_CHAIN events deep; the trigger
   * that would have gone deeper is in `triggers` for the caller to apply later.
   */
  chainLimitReached: boolean
  /**
   * True when the call spent MAX_EVENT_WORK: from then on triggers are not followed
   * but handed back in `triggers`, the events already under way still finishing.
   */
  workLimitReached: boolean
}

/** How many triggered events deep `applyEvent` follows a chain in place. */
export const MAX_TRIGGER_CHAIN = 64

/**
 * How much one `applyEvent` call may do when it follows triggers: effects listed
 * plus events applied in place. Each trigger applies its event once, so events
 * that trigger an event twice double at every link; without a bound a chain of
 * forty such events would run 2^39 times.
 */
export const MAX_EVENT_WORK = 10_000

/** The components a new entity starts with: the base components. */
export function initialComponents(definition: EntityDefinition): ComponentMap {
  return structuredClone(definition.components)
}

/**
 * The components of an entity with the given groups active: base components, each
 * group's components taking the place of those of the same name, groups applied in
 * the order given. Unknown groups are skipped.
 */
export function effectiveComponents(
  definition: EntityDefinition,
  activeGroups: Iterable<string>,
): ComponentMap {
  const result: ComponentMap = Object.assign(record<ComponentParameters>(), definition.components)
  for (const name of activeGroups) {
    const group = own(definition.componentGroups, name)
    if (group) Object.assign(result, group)
  }
  return structuredClone(result)
}

/**
 * Applies an event to a live entity: evaluates the response tree with the caller's
 * filter answers and random source and lists what should happen, in document order.
 * The entity itself is not changed; that is the engine's part.
 */
export function applyEvent(definition: EntityDefinition, event: string, context: EventContext): EventOutcome {
  const outcome: EventOutcome = {
    event,
    defined: false,
    effects: [],
    add: [],
    remove: [],
    triggers: [],
    commands: [],
    chainLimitReached: false,
    workLimitReached: false,
  }
  const response = own(definition.events, event)
  if (!response) return outcome
  outcome.defined = true
  new EventRun(definition, context, outcome, event).run(response)
  return outcome
}

/**
 * One application of an event. Its steps are methods, not closures made per
 * call: entities fire events as they spawn, and a test host spawns many.
 */
class EventRun {
  private readonly visiting: Set<string>
  /** Effects listed and events followed so far, against MAX_EVENT_WORK. */
  private work = 0

  constructor(
    private readonly definition: EntityDefinition,
    private readonly context: EventContext,
    private readonly outcome: EventOutcome,
    event: string,
  ) {
    this.visiting = new Set([event])
  }

  private push(effect: EventEffect): void {
    const outcome = this.outcome
    this.work++
    outcome.effects.push(effect)
    if (effect.kind === 'add') outcome.add.push(effect.group)
    else if (effect.kind === 'remove') outcome.remove.push(effect.group)
    else if (effect.kind === 'trigger') outcome.triggers.push({ event: effect.event, target: effect.target })
    else outcome.commands.push(effect.command)
  }

  run(r: EventResponse): void {
    const context = this.context
    if (!evaluateFilter(r.filters, context.property)) return
    for (const step of r.steps) {
      switch (step.kind) {
        case 'add':
        case 'remove':
          for (const group of step.groups) this.push({ kind: step.kind, group })
          break
        case 'randomize': {
          const chosen = pickWeighted(step.choices, context.random)
          if (chosen) this.run(chosen.response)
          break
        }
        case 'sequence':
          for (const entry of step.entries) this.run(entry)
          break
        case 'trigger': {
          if (!evaluateFilter(step.filters, context.property)) break
          const next = own(this.definition.events, step.event)
          const follow =
            context.followTriggers && step.target === 'self' && next && !this.visiting.has(step.event)
          const deep = this.visiting.size > MAX_TRIGGER_CHAIN
          const spent = this.work >= MAX_EVENT_WORK
          if (follow && deep) this.outcome.chainLimitReached = true
          else if (follow && spent) this.outcome.workLimitReached = true
          if (follow && !deep && !spent) {
            this.work++
            this.visiting.add(step.event)
            this.run(next)
            this.visiting.delete(step.event)
          } else this.push({ kind: 'trigger', event: step.event, target: step.target })
          break
        }
        case 'run_command':
          for (const command of step.commands)
            this.push({ kind: 'run_command', command, target: step.target })
          break
      }
    }
  }
}

/** Picks one entry with probability weight over the sum of weights. */
export function pickWeighted<T extends { weight: number }>(
  choices: readonly T[],
  random: () => number,
): T | undefined {
  let total = 0
  let largest = 0
  for (const c of choices)
    if (c.weight > 0) {
      total += c.weight
      largest = Math.max(largest, c.weight)
    }
  if (total <= 0) return undefined
  // Weights near the largest number would sum to Infinity; compare them scaled.
  const scale = Number.isFinite(total) ? 1 : largest
  let roll =
    random() *
    (Number.isFinite(total) ? total : choices.reduce((s, c) => s + (c.weight > 0 ? c.weight / scale : 0), 0))
  for (const c of choices) {
    if (c.weight <= 0) continue
    if (roll < c.weight / scale) return c
    roll -= c.weight / scale
  }
  // Only reachable through rounding, or a random source returning 1.
  for (let i = choices.length - 1; i >= 0; i--) if (choices[i].weight > 0) return choices[i]
  return undefined
}

// ---------------------------------------------------------------------------
// Reading a file

export interface EntityReadResult {
  definition: EntityDefinition | undefined
  findings: Reporter['found']
}

const FILTER_KEYS = new Set([
  'filters',
  'entity_filter',
  'event_filters',
  'broadcast_filters',
  'love_filters',
  'damage_filters',
  'knockback_filters',
  'can_nap_filters',
  'spawn_filter',
])

/** Responses nested deeper than this are refused; the shipped files nest four deep. */
const MAX_RESPONSE_DEPTH = 200

/** Reads the value of one entity file. Never throws. */
export function readEntity(value: unknown, file: string): EntityReadResult {
  const report = new Reporter(file)
  const definition = readDefinition(value, report, file, newTally())
  return { definition, findings: report.found }
}

/**
 * Reads the value of one entity file and measures it as `measure` does, in the
 * same walk: the parameters the reader walks anyway are counted on the way, and
 * only the rest is walked apart. Never throws, also on values nested past any limit.
 */
export function readEntityMeasured(
  value: unknown,
  file: string,
): EntityReadResult & { measure: ValueMeasure } {
  const report = new Reporter(file)
  const tally = newTally()
  const definition = readDefinition(value, report, file, tally)
  // A file the reader stops early in is measured whole.
  const figures = definition === undefined ? measure(value) : tally
  return {
    definition,
    findings: report.found,
    measure: { keys: figures.keys, depth: figures.depth, infinite: figures.infinite },
  }
}

/** What the reader counts of a value as it reads, for `readEntityMeasured`. */
interface EntityTally {
  keys: number
  /** The deepest of the parts walked apart; the parameters the quiet walk takes are far shallower than MAX_DEPTH. */
  depth: number
  infinite: boolean
}

const newTally = (): EntityTally => ({ keys: 0, depth: 1, infinite: false })

/** Counts a value at `depth` that the reader does not walk itself. */
function tallyValue(v: unknown, depth: number, tally: EntityTally): void {
  if (typeof v === 'object' && v !== null) {
    const d = measureInto(v, depth, tally)
    if (d > tally.depth) tally.depth = d
  } else if (typeof v === 'number' && v - v !== 0) tally.infinite = true
}

function readDefinition(
  value: unknown,
  report: Reporter,
  file: string,
  tally: EntityTally,
): EntityDefinition | undefined {
  if (!isObject(value)) {
    report.expected([], 'an object with "format_version" and "tessel:entity"', value)
    return undefined
  }
  const formatVersion = value.format_version
  if (formatVersion !== undefined && typeof formatVersion !== 'string')
    report.expected(['format_version'], 'a version string such as "1.16.0"', formatVersion)
  const body = value['tessel:entity']
  if (!isObject(body)) {
    report.expected(['tessel:entity'], 'an object with "description" and "components"', body)
    return undefined
  }
  const rootKeys = Object.keys(value)
  tally.keys += rootKeys.length
  for (const key of rootKeys)
    if (key !== 'tessel:entity') {
      tallyValue(value[key], 2, tally)
      if (key !== 'format_version')
        report.warning([key], 'unknown-key', `unknown key "${key}" beside "tessel:entity"`)
    }

  const base: PathSegment[] = ['tessel:entity']
  const description = body.description
  if (!isObject(description)) {
    report.expected([...base, 'description'], 'an object with "identifier"', description)
    return undefined
  }
  const dpath = [...base, 'description']
  const identifier = description.identifier
  if (typeof identifier !== 'string' || parseIdentifier(identifier)?.namespace === undefined) {
    if (typeof identifier === 'string')
      report.error(
        [...dpath, 'identifier'],
        'type',
        `expected an identifier such as "tessel:pig", found "${identifier}"`,
      )
    else report.expected([...dpath, 'identifier'], 'an identifier such as "tessel:pig"', identifier)
    return undefined
  }
  const runtime = description.runtime_identifier
  if (runtime !== undefined && typeof runtime !== 'string')
    report.expected([...dpath, 'runtime_identifier'], 'an identifier', runtime)
  const animations = record<string>()
  if (description.animations !== undefined) {
    if (!isObject(description.animations))
      report.expected([...dpath, 'animations'], 'an object of names to controllers', description.animations)
    else
      for (const [k, v] of Object.entries(description.animations)) {
        if (typeof v === 'string') animations[k] = v
        else report.expected([...dpath, 'animations', k], 'a controller identifier', v)
      }
  }
  const animate: string[] = []
  if (description.scripts !== undefined) {
    const scripts = description.scripts
    if (!isObject(scripts)) report.expected([...dpath, 'scripts'], 'an object with "animate"', scripts)
    else if (scripts.animate !== undefined) {
      if (!Array.isArray(scripts.animate))
        report.expected([...dpath, 'scripts', 'animate'], 'an array of animation names', scripts.animate)
      else
        for (let i = 0; i < scripts.animate.length; i++) {
          const name: unknown = scripts.animate[i]
          // An entry may also be an object of name to condition.
          const short = typeof name === 'string' ? name : isObject(name) ? Object.keys(name)[0] : undefined
          if (short === undefined)
            report.expected([...dpath, 'scripts', 'animate', i], 'an animation name', name)
          else {
            animate.push(short)
            if (inRecord(animations, short) === undefined)
              report.warning(
                [...dpath, 'scripts', 'animate', i],
                'unknown-animation',
                `"${short}" is not among the description's animations`,
              )
          }
        }
    }
  }

  const triggers: TriggerSeen[] = []
  const components = readComponentMap(
    body.components,
    [...base, 'components'],
    report,
    triggers,
    true,
    tally,
    3,
  )
  const componentGroups = record<ComponentMap>()
  if (body.component_groups !== undefined) {
    if (!isObject(body.component_groups)) {
      tallyValue(body.component_groups, 3, tally)
      report.expected(
        [...base, 'component_groups'],
        'an object of group names to components',
        body.component_groups,
      )
    } else
      for (const name in body.component_groups) {
        tally.keys++
        componentGroups[name] = readComponentMap(
          body.component_groups[name],
          [...base, 'component_groups', name],
          report,
          triggers,
          false,
          tally,
          4,
        )
      }
  }
  const events = record<EventResponse>()
  const refs: ResponseReferences = { groups: componentGroups, events, pending: [], triggersSelf: false }
  if (body.events !== undefined) {
    tallyValue(body.events, 3, tally)
    if (!isObject(body.events))
      report.expected([...base, 'events'], 'an object of event names to responses', body.events)
    else
      for (const name in body.events)
        events[name] = readResponse(body.events[name], [...base, 'events', name], report, 0, refs)
  }
  const bodyKeys = Object.keys(body)
  tally.keys += bodyKeys.length
  for (const key of bodyKeys)
    if (!['description', 'components', 'component_groups', 'events'].includes(key)) {
      tallyValue(body[key], 3, tally)
      report.warning([...base, key], 'unknown-key', `unknown key "${key}" in the definition`)
    } else if (key === 'description') tallyValue(body[key], 3, tally)

  const definition: EntityDefinition = {
    file,
    formatVersion: typeof formatVersion === 'string' ? formatVersion : undefined,
    identifier,
    isSpawnable: readFlag(description, 'is_spawnable', dpath, report),
    isSummonable: readFlag(description, 'is_summonable', dpath, report),
    isExperimental: readFlag(description, 'is_experimental', dpath, report),
    runtimeIdentifier: typeof runtime === 'string' ? runtime : undefined,
    animations,
    animate,
    description,
    components,
    componentGroups,
    events,
  }
  checkReferences(definition, refs, report, triggers)
  return definition
}

/** A true-or-false field of the description; absent is false. */
function readFlag(
  description: Record<string, unknown>,
  key: string,
  dpath: PathSegment[],
  report: Reporter,
): boolean {
  const v = description[key]
  if (v === undefined) return false
  if (typeof v !== 'boolean') report.expected([...dpath, key], 'true or false', v)
  return v === true
}

function readComponentMap(
  value: unknown,
  path: PathSegment[],
  report: Reporter,
  triggers: TriggerSeen[],
  required: boolean,
  tally: EntityTally,
  depth: number,
): ComponentMap {
  const map: ComponentMap = record()
  if (value === undefined) {
    if (required) report.error(path, 'missing', 'expected an object of components, found nothing')
    return map
  }
  if (!isObject(value)) {
    tallyValue(value, depth, tally)
    report.expected(path, 'an object of component names to parameters', value)
    return map
  }
  const at = [...path]
  const cx = { report, defs: {}, skipFilters: true }
  for (const name in value) {
    const parameters = value[name]
    at.push(name)
    let known = catalogue.get(name)
    if (known === undefined) {
      known = catalogueEntry(name)
      if (catalogue.size < MAX_NAMES_REMEMBERED) catalogue.set(name, known)
    }
    if (!known.known) checkComponentName(name, at, report)
    tally.keys++
    if (!isObject(parameters)) {
      tallyValue(parameters, depth + 1, tally)
      report.expected(at, 'an object of parameters (an empty one for a flag)', parameters)
    } else {
      const shape = known.shape
      const triggersBefore = triggers.length
      quietKeys = 0
      let normalized = quietParameters(parameters, known.node, at, triggers, 0)
      if (normalized !== NOT_QUIET) tally.keys += quietKeys
      else {
        tallyValue(parameters, depth + 1, tally)
        // Something to say: the walks that report it, in their order, from the start.
        at.length = path.length + 1
        triggers.length = triggersBefore
        normalized = normalizeParameters(parameters, at, report, triggers, 0)
        checkShape(normalized, shape, at, cx)
      }
      map[name] = normalized as ComponentParameters
      if (known.references) checkEntityReferences(name, map[name], at, report)
    }
    at.pop()
  }
  return map
}

/** What the reader needs of a component name, looked up once per name. */
interface CatalogueEntry {
  known: boolean
  shape: Shape
  node: QuietNode | undefined
  /** It has parameters that name an entity type. */
  references: boolean
}

const catalogue = new Map<string, CatalogueEntry>()
/** Names remembered; a hostile file may name any number. */
const MAX_NAMES_REMEMBERED = 10_000

function catalogueEntry(name: string): CatalogueEntry {
  return {
    known: KNOWN_COMPONENT_NAMES.has(name),
    shape: shapeOfComponent(name),
    node: quietNodeOf(shapeOfComponent(name)),
    references: ENTITY_REFERENCES.has(name),
  }
}

/** A component's name carries the namespace, and is one the catalogue knows. */
function checkComponentName(name: string, path: PathSegment[], report: Reporter): void {
  if (KNOWN_COMPONENT_NAMES.has(name)) return
  // Past the findings a file shows, one more is only counted: no search for it.
  if (report.found.length > MAX_FINDINGS_PER_FILE && name.includes(':')) {
    report.info(path, 'unknown-component', `component "${name}" is not in the catalogue`)
    return
  }
  // Names repeat across files; the suggestion for one is worked out once.
  let verdict = nameVerdicts.get(name)
  if (verdict === undefined) {
    verdict = componentNameVerdict(name)
    if (nameVerdicts.size < 10_000) nameVerdicts.set(name, verdict)
  }
  if (verdict.severity === 'error') report.error(path, verdict.code, verdict.message)
  else if (verdict.severity === 'warning') report.warning(path, verdict.code, verdict.message)
  else report.info(path, verdict.code, verdict.message)
}

const nameVerdicts = new Map<
  string,
  { severity: 'error' | 'warning' | 'info'; code: string; message: string }
>()

function componentNameVerdict(name: string): {
  severity: 'error' | 'warning' | 'info'
  code: string
  message: string
} {
  const found: { severity: 'error' | 'warning' | 'info'; code: string; message: string }[] = []
  const report = {
    error: (_: unknown, code: string, message: string) => found.push({ severity: 'error', code, message }),
    warning: (_: unknown, code: string, message: string) =>
      found.push({ severity: 'warning', code, message }),
    info: (_: unknown, code: string, message: string) => found.push({ severity: 'info', code, message }),
  }
  describeComponentName(name, report)
  return found[0]
}

function describeComponentName(
  name: string,
  report: Record<'error' | 'warning' | 'info', (path: unknown, code: string, message: string) => void>,
): void {
  const path = undefined
  if (!name.includes(':')) {
    const known = KNOWN_COMPONENTS.has(`tessel:${name}`)
    report.error(
      path,
      'component-namespace',
      `component "${name}" has no namespace${known ? `; write "tessel:${name}"` : ''}`,
    )
    return
  }
  // A typing error away from a known name is most likely one; anything else may be a newer engine's.
  const near = typoOf(name, KNOWN_NAMES)
  if (near) report.warning(path, 'unknown-component', `unknown component "${name}"; did you mean "${near}"?`)
  else
    report.info(
      path,
      'unknown-component',
      `component "${name}" is not in the catalogue; its parameters are kept as written`,
    )
}

const KNOWN_NAMES = [...KNOWN_COMPONENTS]

/**
 * The known name a typing error away: one edit in a short name, two in a long
 * one. Stricter than a "did you mean" for values, because newer engines add
 * components a few letters from old ones.
 */
function typoOf(name: string, known: readonly string[]): string | undefined {
  return suggestOne(name, known, name.length < 17 ? 1 : 2)
}

/** Whose event a trigger fires. */
export const TRIGGER_TARGETS = [
  'self',
  'baby',
  'other',
  'block',
  'target',
  'parent',
  'player',
  'damager',
] as const

const KNOWN_TARGETS: ReadonlySet<string> = new Set(TRIGGER_TARGETS)

/** Parameters that name an entity type, with or without a spawn event. */
const ENTITY_REFERENCES = new Map<string, readonly string[]>([
  ['tessel:transformation', ['into']],
  ['tessel:shooter', ['def']],
])

function checkEntityReferences(
  component: string,
  parameters: ComponentParameters,
  path: PathSegment[],
  report: Reporter,
): void {
  for (const key of ENTITY_REFERENCES.get(component) ?? []) {
    const v = parameters[key]
    if (v !== undefined && (typeof v !== 'string' || !parseEntityReference(v)))
      report.error(
        [...path, key],
        'reference',
        `expected an entity reference such as "tessel:zombie<tessel:as_adult>", found ${typeof v === 'string' ? `"${v}"` : describeValue(v)}`,
      )
  }
}

/** Triggers met in component parameters, checked once all events are known. */
type TriggerSeen = { event: string; path: PathSegment[] }

/**
 * Brings parameters to one spelling: camel-case keys renamed, the scheduler's
 * `scheduled_event` wrapper unwrapped, and filters written as bare arrays turned
 * into `all_of`. Filters are parsed on the way so that their mistakes are
 * reported, and triggers of the entity's own events are noted for checking.
 * Copies only what changes: most parameters come back as the very objects read.
 * `path` is one stack pushed and popped on the way down; reports copy it.
 */
function normalizeParameters(
  value: unknown,
  path: PathSegment[],
  report: Reporter,
  triggers: TriggerSeen[],
  depth: number,
): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth > MAX_RESPONSE_DEPTH) {
    report.error(path, 'too-deep', `parameters nested deeper than ${MAX_RESPONSE_DEPTH} levels`)
    return value
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i]
      if (typeof item !== 'object' || item === null) continue
      path.push(i)
      const v = normalizeParameters(item, path, report, triggers, depth + 1)
      path.pop()
      if (v !== item) (copy ??= value.slice())[i] = v
    }
    return copy ?? value
  }
  const object = value as Record<string, unknown>
  // The older scheduler entry: { "scheduled_event": { "filters": ..., "event": ... } }.
  if (isObject(object.scheduled_event) && onlyKey(object) === 'scheduled_event') {
    path.push('scheduled_event')
    const inner = normalizeParameters(object.scheduled_event, path, report, triggers, depth + 1)
    path.pop()
    return inner
  }
  if (typeof object.event === 'string' && object.event !== '') {
    const target = object.target ?? 'self'
    let own = target === 'self'
    if (typeof target === 'string' && !(TRIGGER_TARGETS as readonly string[]).includes(target)) {
      const near = closest(target, TRIGGER_TARGETS)
      path.push('target')
      report.error(
        path,
        'unknown-target',
        `unknown trigger target "${target}"; expected one of ${TRIGGER_TARGETS.join(', ')}${near ? `; did you mean "${near}"?` : ''}`,
      )
      path.pop()
      // A misspelt "self" still names one of this entity's events: check that it exists.
      own = near === 'self'
    }
    if (own) triggers.push({ event: object.event, path: [...path, 'event'] })
  }
  // Keys are walked with for-in, which allocates no array of keys: this runs for
  // every object inside every component of every file.
  let copy: Record<string, unknown> | undefined
  let i = -1
  for (const key in object) {
    i++
    const original = object[key]
    const newer = OLDER_KEYS.get(key)
    let v = original
    if (newer !== undefined && Object.prototype.hasOwnProperty.call(object, newer)) {
      path.push(key)
      report.warning(path, 'both-spellings', `"${key}" and "${newer}" both given; "${newer}" wins`)
      path.pop()
      v = SKIP
    } else if (typeof v === 'object' && v !== null) {
      path.push(key)
      if (FILTER_KEYS.has(key)) {
        // Parsed here only for its mistakes; a clean one needs no record built.
        if (!filterIsFine(v)) readFilter(v, path, report)
        if (Array.isArray(v)) v = { all_of: v }
      }
      v = normalizeParameters(v, path, report, triggers, depth + 1)
      path.pop()
    }
    if (!copy && (v !== original || newer !== undefined)) {
      copy = record()
      let j = 0
      for (const before in object) {
        if (j++ === i) break
        copy[before] = object[before]
      }
    }
    if (copy && v !== SKIP) copy[newer ?? key] = v
  }
  return copy ?? object
}

const SKIP = Symbol('skip')

/** What `quietParameters` answers for parameters with something to report. */
const NOT_QUIET = Symbol('not quiet')

/** Deeper than this the quiet walk gives up, well inside the limits of the reporting walks. */
const QUIET_DEPTH = 40

/**
 * Keys the quiet walk has met in the parameters it took whole (the ones a filter
 * written as a bare array is wrapped in not counted): with them the reader
 * measures a file as it reads it.
 */
let quietKeys = 0

/**
 * normalizeParameters and the shape check in one walk, for parameters with
 * nothing to report, which is nearly all of them: the same parameters
 * normalizeParameters returns, or NOT_QUIET as soon as either walk would report
 * something, and the caller then runs those two from the start. Reports nothing;
 * it notes triggers as normalizeParameters does, and `path` may be left longer
 * than it was when it gives up. `node` is the shape as the walk follows it;
 * undefined takes any value.
 */
function quietParameters(
  value: unknown,
  node: QuietNode | undefined,
  path: PathSegment[],
  triggers: TriggerSeen[],
  depth: number,
): unknown {
  if (typeof value !== 'object' || value === null) {
    if (node !== undefined) return node.primitive(value) ? value : NOT_QUIET
    // Reading the file says where a number too large for a double stands.
    return typeof value === 'number' && value - value !== 0 ? NOT_QUIET : value
  }
  if (depth > QUIET_DEPTH) return NOT_QUIET
  const array = Array.isArray(value)
  if (node === undefined)
    return array
      ? quietArray(value, ANY_LIST, path, triggers, depth)
      : quietObject(value as Record<string, unknown>, ANY_OBJECT, path, triggers, depth)
  switch (node.walk) {
    case WALK_OBJECT:
      return array ? NOT_QUIET : quietObject(value as Record<string, unknown>, node, path, triggers, depth)
    case WALK_ARRAY:
      return array ? quietArray(value, node, path, triggers, depth) : NOT_QUIET
    case WALK_LIST:
      return array
        ? quietArray(value, node, path, triggers, depth)
        : quietParameters(value, node.items, path, triggers, depth)
    case WALK_NONE:
      return NOT_QUIET
  }
  // The shapes the walk does not follow (either, ref, map, ...) check what it made.
  const normalized = array
    ? quietArray(value, ANY_LIST, path, triggers, depth)
    : quietObject(value as Record<string, unknown>, ANY_OBJECT, path, triggers, depth)
  if (normalized === NOT_QUIET) return normalized
  return isQuietValue(normalized, node.shape, depth) ? normalized : NOT_QUIET
}

function quietArray(
  value: unknown[],
  node: QuietNode,
  path: PathSegment[],
  triggers: TriggerSeen[],
  depth: number,
): unknown {
  if (value.length < node.min || value.length > node.max) return NOT_QUIET
  const items = node.items
  let copy: unknown[] | undefined
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i]
    if (typeof item !== 'object' || item === null) {
      if (items !== undefined ? !items.primitive(item) : typeof item === 'number' && item - item !== 0)
        return NOT_QUIET
      continue
    }
    path.push(i)
    const v = quietParameters(item, items, path, triggers, depth + 1)
    path.pop()
    if (v === NOT_QUIET) return NOT_QUIET
    if (v !== item) (copy ??= value.slice())[i] = v
  }
  const result = copy ?? value
  if (node.ordered && !inRange(result[0], result[1])) return NOT_QUIET
  return result
}

function quietObject(
  object: Record<string, unknown>,
  node: QuietNode,
  path: PathSegment[],
  triggers: TriggerSeen[],
  depth: number,
): unknown {
  const keys = node.keys
  // Objects of one shape mostly list the same keys in the same order: the keys of
  // the last one are compared first, which is cheaper than a lookup.
  const lastKeys = node.lastKeys
  const lastInfos = node.lastInfos
  const mark = triggers.length
  let copy: Record<string, unknown> | undefined
  let i = -1
  for (const key in object) {
    i++
    const original = object[key]
    let info: KeyInfo | undefined
    if (lastKeys[i] === key) info = lastInfos[i]
    else {
      info = keys.get(key)
      if (info === undefined) {
        info = keyInfo(key, node)
        if (keys.size < MAX_KEYS_PLANNED) keys.set(key, info)
      }
      if (i < MAX_LAST_KEYS) {
        lastKeys[i] = key
        lastInfos[i] = info
      }
    }
    if (info.unknown) return NOT_QUIET
    const newer = info.newer
    if (newer !== undefined && Object.prototype.hasOwnProperty.call(object, newer)) return NOT_QUIET
    if (info.special) {
      if (key === 'scheduled_event' && i === 0 && isObject(original) && onlyKey(object) === key) {
        path.push(key)
        // The entry stands for its content, which then has the object's own shape.
        const inner = quietParameters(
          original,
          node === ANY_OBJECT ? undefined : node,
          path,
          triggers,
          depth + 1,
        )
        path.pop()
        quietKeys++
        return inner
      }
      if (key === 'event' && typeof original === 'string' && original !== '') {
        const target = object.target ?? 'self'
        if (typeof target === 'string' && !KNOWN_TARGETS.has(target)) return NOT_QUIET
        // Noted before the triggers inside the object's values, as normalizeParameters does.
        if (target === 'self') triggers.splice(mark, 0, { event: original, path: [...path, 'event'] })
      }
    }
    const child = info.node
    let v = original
    if (typeof v === 'object' && v !== null) {
      path.push(key)
      if (info.filter) {
        if (!filterIsFine(v)) return NOT_QUIET
        if (Array.isArray(v)) {
          v = { all_of: v }
          quietKeys--
        }
      }
      v = quietParameters(v, child, path, triggers, depth + 1)
      path.pop()
      if (v === NOT_QUIET) return NOT_QUIET
    } else if (child !== undefined ? !child.primitive(v) : typeof v === 'number' && v - v !== 0)
      return NOT_QUIET
    if (!copy && (v !== original || newer !== undefined)) {
      copy = record()
      let j = 0
      for (const before in object) {
        if (j++ === i) break
        copy[before] = object[before]
      }
    }
    if (copy) copy[info.name] = v
  }
  quietKeys += i + 1
  const result = copy ?? object
  const required = node.required
  for (let r = 0; r < required.length; r++) if (!Object.hasOwn(result, required[r])) return NOT_QUIET
  const order = node.order
  if (order !== undefined && !inRange(result[order[0]], result[order[1]])) return NOT_QUIET
  return result
}

const WALK_OBJECT = 0
const WALK_ARRAY = 1
const WALK_LIST = 2
/** A number, string or boolean shape: an object or array value has something to report. */
const WALK_NONE = 3
/** Walked as any value, then checked whole. */
const WALK_THEN_CHECK = 4

/** A shape as the quiet walk follows it, worked out once per shape. */
interface QuietNode {
  shape: Shape
  walk: number
  /** Whether a value that is neither an object nor an array is clean. */
  primitive: (value: unknown) => boolean
  // Objects: the fields by their one spelling, and what the walk learnt of each key it met.
  open: boolean
  fields: Map<string, Shape> | undefined
  keys: Map<string, KeyInfo>
  /** The keys of the last object walked with this shape, in order, and what they are. */
  lastKeys: string[]
  lastInfos: KeyInfo[]
  required: string[]
  order: readonly [string, string] | undefined
  // Arrays and one-or-lists: the items (undefined takes any) and the bounds.
  items: QuietNode | undefined
  min: number
  max: number
  ordered: boolean
}

/** One key as the quiet walk reads it, worked out once per object shape. */
interface KeyInfo {
  /** The newer spelling of an older key. */
  newer: string | undefined
  /** The key in the normalized parameters. */
  name: string
  /** How its value is walked; undefined when any value will do. */
  node: QuietNode | undefined
  /** A key a closed object does not have. */
  unknown: boolean
  /** Its value is a filter. */
  filter: boolean
  /** "event" or "scheduled_event", which the walk looks at more closely. */
  special: boolean
}

/** Keys remembered per object shape; a file may name any number of others. */
const MAX_KEYS_PLANNED = 1024
/** How many leading keys of the last object walked are kept for the next one. */
const MAX_LAST_KEYS = 64

function quietNode(shape: Shape, walk: number): QuietNode {
  return {
    shape,
    walk,
    primitive: primitiveTest(shape),
    open: true,
    fields: undefined,
    keys: new Map(),
    lastKeys: [],
    lastInfos: [],
    required: [],
    order: undefined,
    items: undefined,
    min: 0,
    max: Infinity,
    ordered: false,
  }
}

const ANY_SHAPE: Shape = { t: 'any' }
/** Parameters of no particular shape: any key, any value. */
const ANY_OBJECT = quietNode(ANY_SHAPE, WALK_OBJECT)
const ANY_LIST = quietNode(ANY_SHAPE, WALK_ARRAY)

const quietNodes = new WeakMap<Shape, QuietNode | undefined>()

/** The node of a shape; undefined for one that takes any value. */
function quietNodeOf(shape: Shape): QuietNode | undefined {
  if (quietNodes.has(shape)) return quietNodes.get(shape)
  let node: QuietNode | undefined
  switch (shape.t) {
    case 'any':
      node = undefined
      break
    case 'object':
      if (!isSimple(shape)) node = quietNode(shape, WALK_THEN_CHECK)
      else {
        node = quietNode(shape, WALK_OBJECT)
        node.open = shape.open === true
        node.fields = new Map(Object.entries(shape.fields).map(([key, field]) => [key, field.shape]))
        node.required = Object.entries(shape.fields)
          .filter(([, field]) => field.required)
          .map(([key]) => key)
        node.order = shape.order
      }
      break
    case 'array':
    case 'oneOrList':
      node = quietNode(shape, shape.t === 'array' ? WALK_ARRAY : WALK_LIST)
      node.items = quietNodeOf(shape.items)
      if (shape.t === 'array') {
        node.min = shape.min ?? 0
        node.max = shape.max ?? Infinity
        node.ordered = shape.ordered === true
      }
      break
    case 'number':
    case 'string':
    case 'boolean':
    case 'expression':
      node = quietNode(shape, WALK_NONE)
      break
    default:
      node = quietNode(shape, WALK_THEN_CHECK)
  }
  quietNodes.set(shape, node)
  return node
}

/**
 * The check of a value that is neither an object nor an array against a shape,
 * with the common shapes spelt out. A number read as Infinity is never quiet,
 * whatever the shape: reading the file says where it stands.
 */
function primitiveTest(shape: Shape): (value: unknown) => boolean {
  switch (shape.t) {
    case 'any':
      return (v) => typeof v !== 'number' || v - v === 0
    case 'boolean':
      return (v) => typeof v === 'boolean'
    case 'number': {
      const { integer, min, max } = shape
      if (!integer && min === undefined && max === undefined)
        return (v) => typeof v === 'number' && v - v === 0
      return (v) =>
        typeof v === 'number' &&
        v - v === 0 &&
        (!integer || Number.isInteger(v)) &&
        (min === undefined || v >= min) &&
        (max === undefined || v <= max)
    }
    case 'string':
      if (shape.values === undefined && shape.pattern === undefined) return (v) => typeof v === 'string'
      if (shape.pattern === undefined) {
        const values = new Set(shape.values)
        return (v) => typeof v === 'string' && values.has(v)
      }
      return (v) => typeof v === 'string' && isQuietValue(v, shape)
    default:
      return (v) => (typeof v !== 'number' || v - v === 0) && isQuietValue(v, shape)
  }
}

function keyInfo(key: string, node: QuietNode): KeyInfo {
  const newer = OLDER_KEYS.get(key)
  const name = newer ?? key
  const shape = node.fields?.get(name)
  return {
    newer,
    name,
    node: shape === undefined ? undefined : quietNodeOf(shape),
    unknown: node.fields !== undefined && shape === undefined && !node.open,
    filter: FILTER_KEYS.has(key),
    special: key === 'event' || key === 'scheduled_event',
  }
}

function allStrings(list: unknown[]): boolean {
  for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'string') return false
  return true
}

/** The key of an object that has exactly one, else undefined. */
function onlyKey(object: Record<string, unknown>): string | undefined {
  let only: string | undefined
  let count = 0
  for (const key in object) {
    if (++count > 1) return undefined
    only = key
  }
  return only
}

const RESPONSE_KEYS = new Set([
  'add',
  'remove',
  'randomize',
  'sequence',
  'trigger',
  'filters',
  'run_command',
  'weight',
])

/**
 * Reads one event response. `path` is one stack pushed and popped on the way down
 * (reports copy what they keep), so a clean response allocates only its record.
 */
function readResponse(
  value: unknown,
  path: PathSegment[],
  report: Reporter,
  depth: number,
  refs: ResponseReferences,
): EventResponse {
  const response: EventResponse = { filters: undefined, steps: [] }
  if (depth > MAX_RESPONSE_DEPTH) {
    report.error(path, 'too-deep', `responses nested deeper than ${MAX_RESPONSE_DEPTH} levels`)
    return response
  }
  if (!isObject(value)) {
    report.expected(path, 'an event response object', value)
    return response
  }
  for (const key in value) {
    path.push(key)
    readStep(response, key, value[key], path, report, depth, refs)
    path.pop()
  }
  return response
}

/** One key of a response, at `path` (which ends with the key). */
function readStep(
  response: EventResponse,
  key: string,
  v: unknown,
  at: PathSegment[],
  report: Reporter,
  depth: number,
  refs: ResponseReferences,
): void {
  switch (key) {
    case 'filters':
      response.filters = readFilter(v, at, report)
      break
    case 'add':
    case 'remove': {
      if (!isObject(v)) {
        report.expected(at, 'an object with "component_groups"', v)
        break
      }
      const groups = v.component_groups
      if (!Array.isArray(groups)) {
        report.expected([...at, 'component_groups'], 'an array of group names', groups)
        break
      }
      const names: string[] = []
      for (let i = 0; i < groups.length; i++) {
        const g: unknown = groups[i]
        if (typeof g === 'string') {
          // Placed by its place among the names, as the record keeps them.
          if (inRecord(refs.groups, g) === undefined)
            refs.pending.push({ path: [...at, 'component_groups', names.length], group: g, event: undefined })
          names.push(g)
        } else report.expected([...at, 'component_groups', i], 'a group name', g)
      }
      response.steps.push({ kind: key, groups: names })
      break
    }
    case 'randomize': {
      if (!Array.isArray(v)) {
        report.expected(at, 'an array of weighted responses', v)
        break
      }
      const choices: WeightedResponse[] = []
      for (let i = 0; i < v.length; i++) {
        const entry: unknown = v[i]
        const weight = isObject(entry) ? entry.weight : undefined
        at.push(i)
        if (weight !== undefined && (typeof weight !== 'number' || !Number.isInteger(weight) || weight < 0)) {
          if (typeof weight === 'number' && Number.isFinite(weight) && weight >= 0)
            report.error([...at, 'weight'], 'type', `expected a whole-number weight, found ${weight}`)
          else report.expected([...at, 'weight'], 'a weight of 0 or more (a whole number)', weight)
          // Kept as a choice that is never picked, so later entries keep their places.
          choices.push({ weight: 0, response: readResponse(entry, at, report, depth + 1, refs) })
        } else {
          if (weight === undefined && isObject(entry))
            report.warning(at, 'no-weight', 'entry without "weight" counts as weight 1')
          choices.push({ weight: weight ?? 1, response: readResponse(entry, at, report, depth + 1, refs) })
        }
        at.pop()
      }
      response.steps.push({ kind: 'randomize', choices })
      break
    }
    case 'sequence': {
      if (!Array.isArray(v)) {
        report.expected(at, 'an array of responses', v)
        break
      }
      const entries: EventResponse[] = []
      for (let i = 0; i < v.length; i++) {
        at.push(i)
        entries.push(readResponse(v[i], at, report, depth + 1, refs))
        at.pop()
      }
      response.steps.push({ kind: 'sequence', entries })
      break
    }
    case 'trigger': {
      if (typeof v === 'string') {
        response.steps.push({ kind: 'trigger', event: v, target: 'self', filters: undefined })
        refs.triggersSelf = true
        noteTrigger(v, 'self', at, refs)
      } else if (isObject(v) && typeof v.event === 'string') {
        const target = typeof v.target === 'string' ? v.target : 'self'
        if (!(TRIGGER_TARGETS as readonly string[]).includes(target)) {
          const near = closest(target, TRIGGER_TARGETS)
          report.error(
            [...at, 'target'],
            'unknown-target',
            `unknown trigger target "${target}"; expected one of ${TRIGGER_TARGETS.join(', ')}${near ? `; did you mean "${near}"?` : ''}`,
          )
        }
        let filters: Filter | undefined
        if (v.filters !== undefined) {
          at.push('filters')
          filters = readFilter(v.filters, at, report)
          at.pop()
        }
        response.steps.push({ kind: 'trigger', event: v.event, target, filters })
        if (target === 'self') refs.triggersSelf = true
        noteTrigger(v.event, target, at, refs)
      } else report.expected(at, 'an event name', v)
      break
    }
    case 'run_command': {
      const command = isObject(v) ? v.command : undefined
      const commands = typeof command === 'string' ? [command] : command
      if (!Array.isArray(commands) || !allStrings(commands)) {
        report.expected(
          isObject(v) ? [...at, 'command'] : at,
          'a command or an array of commands',
          isObject(v) ? command : v,
        )
        break
      }
      const target = isObject(v) && typeof v.target === 'string' ? v.target : undefined
      response.steps.push({ kind: 'run_command', commands, target })
      break
    }
    case 'weight':
      if (depth === 0) report.warning(at, 'unused-key', '"weight" only means something inside "randomize"')
      break
    default:
      if (!RESPONSE_KEYS.has(key)) report.warning(at, 'unknown-key', `unknown response key "${key}"`)
  }
}

/**
 * What the events name, noted while they are read: the groups are all known by
 * then, so a missing one is noted as such; a trigger of the entity's own event is
 * noted when that event is not read yet, and looked up once all are.
 */
interface ResponseReferences {
  groups: Record<string, ComponentMap>
  events: Record<string, EventResponse>
  /** In the order the events name them: a missing group, or an event to look up at the end. */
  pending: { path: PathSegment[]; group: string | undefined; event: string | undefined }[]
  /** Whether any response triggers an event on the entity itself: without one, no chain or loop can form. */
  triggersSelf: boolean
}

/** A trigger whose target is the entity itself (or a misspelt "self") names one of its events. */
function noteTrigger(event: string, target: string, at: PathSegment[], refs: ResponseReferences): void {
  // Only a target that is none of the known ones may be a misspelt "self".
  const self =
    target === 'self' || (!KNOWN_TARGETS.has(target) && closest(target, TRIGGER_TARGETS) === 'self')
  if (self && inRecord(refs.events, event) === undefined)
    refs.pending.push({ path: [...at], group: undefined, event })
}

/** Groups and events that a file names but does not define are warnings, with their place. */
function checkReferences(
  definition: EntityDefinition,
  refs: ResponseReferences,
  report: Reporter,
  triggers: TriggerSeen[],
): void {
  for (const p of refs.pending)
    if (p.group !== undefined)
      report.warning(p.path, 'unknown-group', `group "${p.group}" is not defined in this file`)
    else if (inRecord(definition.events, p.event!) === undefined)
      report.warning(p.path, 'unknown-event', `event "${p.event}" is not defined in this file`)

  // Both follow the events' triggers of the entity itself; most files have none,
  // and then there is nothing to follow (each event is applied once, at most).
  if (refs.triggersSelf) {
    checkTriggerChains(definition, report)
    checkEventWork(definition, report)
  }

  for (const t of triggers)
    if (inRecord(definition.events, t.event) === undefined)
      report.warning(t.path, 'unknown-event', `event "${t.event}" is not defined in this file`)
}

/** The events each event triggers on the entity itself, in document order. */
function selfTriggers(r: EventResponse, out: string[], depth = 0): string[] {
  if (depth > MAX_RESPONSE_DEPTH) return out
  for (const step of r.steps) {
    if (step.kind === 'trigger' && step.target === 'self') out.push(step.event)
    else if (step.kind === 'randomize') for (const c of step.choices) selfTriggers(c.response, out, depth + 1)
    else if (step.kind === 'sequence') for (const e of step.entries) selfTriggers(e, out, depth + 1)
  }
  return out
}

/**
 * Chains of events triggering events longer than `applyEvent` follows are reported
 * where they start. Found without recursion: a file may hold any number of events.
 */
function checkTriggerChains(definition: EntityDefinition, report: Reporter): void {
  // A chain cannot be longer than the file has events.
  if (Object.keys(definition.events).length <= MAX_TRIGGER_CHAIN + 1) return
  const next = new Map<string, string[]>()
  for (const name of Object.keys(definition.events))
    next.set(
      name,
      selfTriggers(definition.events[name], []).filter((e) => inRecord(definition.events, e) !== undefined),
    )
  // Longest chain from each event, loops cut at the first repeat (applyEvent does the same).
  const longest = new Map<string, number>()
  for (const start of next.keys()) {
    if (longest.has(start)) continue
    const stack: { event: string; index: number }[] = [{ event: start, index: 0 }]
    const onPath = new Set([start])
    while (stack.length > 0) {
      const top = stack[stack.length - 1]
      const children = next.get(top.event) ?? []
      if (top.index < children.length) {
        const child = children[top.index++]
        if (!onPath.has(child) && !longest.has(child)) {
          onPath.add(child)
          stack.push({ event: child, index: 0 })
        }
        continue
      }
      let best = 1
      for (const child of children)
        if (!onPath.has(child)) best = Math.max(best, 1 + (longest.get(child) ?? 0))
      longest.set(top.event, best)
      onPath.delete(top.event)
      stack.pop()
    }
  }
  const over = [...longest].filter(([, length]) => length > MAX_TRIGGER_CHAIN + 1)
  const fed = new Set([...next.values()].flat())
  const starts = over.filter(([event]) => !fed.has(event))
  for (const [event, length] of starts.length ? starts : over.slice(0, 1))
    report.warning(
      ['tessel:entity', 'events', event],
      'trigger-chain',
      `starts a chain of ${length} events triggering one another; applyEvent follows ${MAX_TRIGGER_CHAIN} triggers in place and hands back the rest`,
    )
}

/**
 * Events whose worst case, every filter passing and every randomize taking its
 * costliest entry, makes `applyEvent` with triggers followed spend its whole
 * MAX_EVENT_WORK, are reported where they start. The count mirrors applyEvent:
 * an effect or a followed event costs 1, a loop or a chain past MAX_TRIGGER_CHAIN
 * is cut there, and a count stops once it is over the bound.
 */
function checkEventWork(definition: EntityDefinition, report: Reporter): void {
  const events = definition.events
  const names = Object.keys(events)
  // Loops, not callbacks: this runs for every file, and most have nothing to count.
  // The events each event triggers on itself, all in one list first: a file with
  // none is done without building anything more.
  const all: string[] = []
  const ends: number[] = []
  let steps = 0
  for (const name of names) {
    steps += tally(events[name], all)
    ends.push(all.length)
  }
  if (all.length === 0) return
  const targets = new Map<string, string[]>()
  let triggers = 0
  const fed = new Map<string, number>()
  let twice = false
  for (let i = 0, from = 0; i < names.length; from = ends[i++]) {
    const next: string[] = []
    for (let k = from; k < ends[i]; k++) {
      const e = all[k]
      if (inRecord(events, e) !== undefined) {
        next.push(e)
        const n = (fed.get(e) ?? 0) + 1
        if (n > 1) twice = true
        fed.set(e, n)
      }
    }
    triggers += next.length
    targets.set(names[i], next)
  }
  // No event follows another, or none is triggered from two places: then a call
  // applies each event once at most, and the whole file's steps bound its work.
  if (triggers === 0) return
  if (steps <= MAX_EVENT_WORK && !twice) return
  const component = stronglyConnected(names, targets)
  const limit = MAX_EVENT_WORK
  // Worst case of an event entered from another component at a chain depth: what
  // it does then cannot depend on the path, which lies outside its component.
  const memo = new Map<string, number>()
  let visits = 0
  // `room` is what is left of the bound: a count stops as soon as it passes it, so
  // branches that cannot change the verdict are not walked.
  const cost = (r: EventResponse, self: string, path: Set<string>, room: number): number => {
    if (++visits > MAX_WORK_ANALYSIS) throw new WorkAnalysisSpent()
    let total = 0
    for (const step of r.steps) {
      if (total > room) break
      if (step.kind === 'add' || step.kind === 'remove') total += step.groups.length
      else if (step.kind === 'run_command') total += step.commands.length
      else if (step.kind === 'sequence')
        for (const e of step.entries) {
          if (total > room) break
          total += cost(e, self, path, room - total)
        }
      else if (step.kind === 'randomize') {
        let most = 0
        for (const c of step.choices) most = Math.max(most, cost(c.response, self, path, room - total))
        total += most
      } else if (step.kind === 'trigger') {
        const next = step.target === 'self' ? inRecord(events, step.event) : undefined
        if (!next || path.has(step.event) || path.size > MAX_TRIGGER_CHAIN) total += 1
        else total += 1 + eventCost(step.event, self, path, room - total - 1)
      }
    }
    return Math.min(total, room + 1)
  }
  // Counts entered from another component are kept whole (up to the bound) so
  // that they can be reused, whatever room the caller has left.
  const eventCost = (event: string, from: string, path: Set<string>, room: number): number => {
    const shared = component.get(event) === component.get(from)
    const key = `${path.size}\u0000${event}`
    if (!shared) {
      const known = memo.get(key)
      if (known !== undefined) return Math.min(known, room + 1)
    }
    path.add(event)
    const c = cost(events[event], event, path, shared ? room : limit)
    path.delete(event)
    if (!shared) memo.set(key, c)
    return Math.min(c, room + 1)
  }
  const starts = names.filter((n) => !fed.has(n))
  try {
    let found = false
    for (const name of starts)
      if (eventCost(name, '', new Set(), limit) > limit) {
        found = true
        tooMuchWork(report, name)
      }
    // Events no start leads to are those in loops of their own: the first of
    // those over the bound is told. (An event deep in a chain that only its
    // start's depth cut spares has the chain's own warning already.)
    if (!found) {
      const size = new Map<number, number>()
      for (const c of component.values()) size.set(c, (size.get(c) ?? 0) + 1)
      for (const name of names)
        if (size.get(component.get(name)!)! > 1 && eventCost(name, '', new Set(), limit) > limit) {
          tooMuchWork(report, name)
          break
        }
    }
  } catch (e) {
    if (!(e instanceof WorkAnalysisSpent) && !(e instanceof RangeError)) throw e
    report.warning(
      ['tessel:entity', 'events'],
      'event-work',
      `the events trigger one another too intricately to bound when read; applyEvent stops following triggers after ${MAX_EVENT_WORK} effects and events`,
    )
  }
}

/** Effects and triggers of a response, all branches counted; its self triggers go to `out`. */
function tally(r: EventResponse, out: string[], depth = 0): number {
  if (depth > MAX_RESPONSE_DEPTH) return 0
  let n = 0
  for (const step of r.steps) {
    if (step.kind === 'add' || step.kind === 'remove') n += step.groups.length
    else if (step.kind === 'run_command') n += step.commands.length
    else if (step.kind === 'trigger') {
      n++
      if (step.target === 'self') out.push(step.event)
    } else if (step.kind === 'randomize') for (const c of step.choices) n += tally(c.response, out, depth + 1)
    else for (const e of step.entries) n += tally(e, out, depth + 1)
  }
  return n
}

/** Steps the read-time bound may take on one file before it gives up. */
const MAX_WORK_ANALYSIS = 2_000_000

class WorkAnalysisSpent extends Error {}

function tooMuchWork(report: Reporter, event: string): void {
  report.warning(
    ['tessel:entity', 'events', event],
    'event-work',
    `applying it with triggers followed can cause more than ${MAX_EVENT_WORK} effects and events (its triggers branch); applyEvent stops following triggers there and hands back the rest`,
  )
}

/** Each node's strongly connected component (Tarjan's, without recursion), as a number. */
function stronglyConnected(
  nodes: readonly string[],
  next: ReadonlyMap<string, string[]>,
): Map<string, number> {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const component = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  let counter = 0
  let components = 0
  for (const root of nodes) {
    if (index.has(root)) continue
    const work: { node: string; child: number }[] = [{ node: root, child: 0 }]
    index.set(root, counter)
    low.set(root, counter++)
    stack.push(root)
    onStack.add(root)
    while (work.length > 0) {
      const top = work[work.length - 1]
      const children = next.get(top.node) ?? []
      if (top.child < children.length) {
        const child = children[top.child++]
        if (!index.has(child)) {
          index.set(child, counter)
          low.set(child, counter++)
          stack.push(child)
          onStack.add(child)
          work.push({ node: child, child: 0 })
        } else if (onStack.has(child)) low.set(top.node, Math.min(low.get(top.node)!, index.get(child)!))
        continue
      }
      work.pop()
      if (work.length > 0) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!))
      }
      if (low.get(top.node) === index.get(top.node)) {
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          component.set(member, components)
        } while (member !== top.node)
        components++
      }
    }
  }
  return component
}
