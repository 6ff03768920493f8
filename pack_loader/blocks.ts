// Block definitions: states, components, events and the permutations that apply
// while their condition holds. Conditions are kept as expression records.
import { Reporter, type PathSegment } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { expressionRecord, type ExpressionRecord } from './expressions.ts'
import { isObject } from './impl/values.ts'

export interface BlockPermutation {
  /**
   * Kept as a record and not evaluated here; it can be undefined, which a user of the permutation
   * has to allow for.
   */
  condition: ExpressionRecord | undefined
  components: Record<string, unknown>
}

export interface Block {
  kind: 'block'
  file: string
  formatVersion: string | undefined
  identifier: string
  /**
   * True only for a literal `true` in the file; a missing value or one of another kind counts as
   * false.
   */
  isExperimental: boolean
  /** State name to the values it takes ("ip:glow": [0, 1]). */
  properties: Record<string, (number | string | boolean)[]>
  components: Record<string, unknown>
  /** Tags given by `tag:NAME` components. */
  tags: string[]
  /**
   * The responses as they stand in the file. Only their names are used here, to test the events
   * that components mention.
   */
  events: Record<string, unknown>
  permutations: BlockPermutation[]
  /** `ticking` as read: looping, the delay range in seconds and the event fired. */
  ticking: { looping: boolean; range: [number, number]; event: string | undefined } | undefined
}

/**
 * Shared by `tessel:on_interact`, where it is the component itself, and `tessel:ticking`, where it
 * sits under `on_tick`. `checkEventNames` relies on that difference.
 */
const trigger = S.obj({ event: S.str(), target: S.str(), condition: S.expr() })
const box = S.obj({ origin: S.vec3(), size: S.vec3() })

export const BLOCK_COMPONENTS: Record<string, Shape> = {
  'tessel:destroy_time': S.num(0),
  'tessel:explosion_resistance': S.num(0),
  'tessel:map_color': S.str(),
  'tessel:geometry': S.str(),
  'tessel:material_instances': S.map(
    S.obj({
      texture: S.str(),
      render_method: S.oneOf(['opaque', 'alpha_test', 'blend', 'double_sided']),
      ambient_occlusion: S.bool(),
      face_dimming: S.bool(),
    }),
  ),
  'tessel:block_light_emission': S.num(0, 1),
  'tessel:block_light_absorption': S.num(0, 15),
  'tessel:entity_collision': S.either('a box or false', S.bool(), box),
  'tessel:pick_collision': S.either('a box or false', S.bool(), box),
  'tessel:ticking': S.obj({ looping: S.bool(), range: S.arr(S.num(0), 2, 2), on_tick: trigger }),
  'tessel:on_interact': trigger,
  'tessel:creative_category': S.obj({ category: S.str(), group: S.str() }),
  'tessel:display_name': S.str(),
  'tessel:onlypistonpush': S.bool(),
}

/**
 * One shape for the block's own components and for those of each permutation, so a component added
 * to `BLOCK_COMPONENTS` is accepted in both places.
 */
const componentMap: Shape = {
  t: 'object',
  fields: Object.fromEntries(Object.entries(BLOCK_COMPONENTS).map(([k, shape]) => [k, { shape }])),
  patterns: { '^tag:': S.obj({}) },
  doc: 'block components; a key "tag:NAME" (an empty object) gives the block that tag',
}

/**
 * A response may hold further responses in its `sequence`, so it refers to itself by name. The
 * check finds this definition through `defs`.
 */
export const BLOCK_DEFS: Record<string, Shape> = {
  response: S.obj({
    sequence: S.arr(S.ref('response')),
    run_command: S.obj({ command: S.req(S.list(S.str())), target: S.str() }),
    set_block_property: S.map(S.either('a state value', S.num(), S.str(), S.bool())),
    decrement_stack: S.obj({}),
    condition: S.expr(),
    trigger: S.any(),
  }),
}

export const BLOCK_SHAPE: Shape = S.obj(
  {
    format_version: S.str(),
    'tessel:block': S.req(
      S.obj({
        description: S.req(
          S.obj({
            identifier: S.req(S.id()),
            is_experimental: S.bool(),
            properties: S.map(S.arr(S.either('a state value', S.num(), S.str(), S.bool()), 1)),
          }),
        ),
        components: componentMap,
        events: S.map(S.ref('response')),
        permutations: S.arr(S.obj({ condition: S.req(S.expr()), components: S.req(componentMap) })),
      }),
    ),
  },
  'a block definition',
)

export interface BlockReadResult {
  block: Block | undefined
  findings: Reporter['found']
}

/** Reads one block file's value. Never throws. */
export function readBlock(value: unknown, file: string): BlockReadResult {
  const report = new Reporter(file)
  check(value, BLOCK_SHAPE, [], { report, defs: BLOCK_DEFS })
  const body = isObject(value) ? value['tessel:block'] : undefined
  // A body that is an object already implies that `value` is one. Testing both lets the type
  // checker accept `value.format_version` further down.
  if (!isObject(value) || !isObject(body)) return { block: undefined, findings: report.found }
  // A missing or malformed part is replaced by an empty object, so the block is still built:
  // without a description its identifier is an empty text and it has no properties.
  const description = isObject(body.description) ? body.description : {}
  const components = isObject(body.components) ? body.components : {}
  // Without a prototype: a property named "__proto__" is one like any other.
  const properties = Object.create(null) as Block['properties']
  // Only properties given as a list are kept. The kinds of the list's entries are not tested here,
  // which is why the assignment needs a cast; `BLOCK_SHAPE` describes them.
  if (isObject(description.properties))
    for (const [k, v] of Object.entries(description.properties))
      if (Array.isArray(v)) properties[k] = v as never
  const ticking = isObject(components['tessel:ticking']) ? components['tessel:ticking'] : undefined
  const range = ticking && Array.isArray(ticking.range) ? ticking.range : []
  const events = isObject(body.events) ? body.events : {}
  const permutations = (Array.isArray(body.permutations) ? body.permutations : []).filter(isObject)
  // Absent details get defaults. `looping` is true unless the file says `false`. A range of [4]
  // becomes [4, 4], since the upper end falls back to the lower, and no range becomes [0, 0]. For
  // tags, `slice(4)` removes the "tag:" prefix, so "tag:stone" is kept as "stone".
  const block: Block = {
    kind: 'block',
    file,
    formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
    identifier: typeof description.identifier === 'string' ? description.identifier : '',
    isExperimental: description.is_experimental === true,
    properties,
    components,
    tags: Object.keys(components)
      .filter((k) => k.startsWith('tag:'))
      .map((k) => k.slice(4)),
    events,
    permutations: permutations.map((p) => ({
      condition: expressionRecord(p.condition),
      components: isObject(p.components) ? p.components : {},
    })),
    ticking: ticking && {
      looping: ticking.looping !== false,
      range: [Number(range[0] ?? 0), Number(range[1] ?? range[0] ?? 0)],
      event:
        isObject(ticking.on_tick) && typeof ticking.on_tick.event === 'string'
          ? ticking.on_tick.event
          : undefined,
    },
  }
  // Has to come after the block is built, because the event names are looked up in `block.events`.
  checkEventNames(block, components, permutations, report)
  return { block, findings: report.found }
}

/** Events that components name must be defined by the block. */
function checkEventNames(
  block: Block,
  components: Record<string, unknown>,
  permutations: Record<string, unknown>[],
  report: Reporter,
): void {
  // Looks through one set of components. `path` is where that set lies in the file and becomes the
  // start of each warning's path, so the same code serves the block and its permutations.
  const named = (c: Record<string, unknown>, path: PathSegment[]) => {
    for (const key of ['tessel:on_interact', 'tessel:ticking']) {
      const v = c[key]
      // A ticking component keeps its trigger one level down, in `on_tick`; for the interaction
      // component the value itself is the trigger. The path in the warning makes the same
      // distinction.
      const trigger = isObject(v) ? (key === 'tessel:ticking' ? v.on_tick : v) : undefined
      const event = isObject(trigger) ? trigger.event : undefined
      // `hasOwn` looks at the block's own events, so a trigger naming "toString" is reported too
      // instead of matching an inherited method.
      if (typeof event === 'string' && !Object.hasOwn(block.events, event))
        report.warning(
          [...path, key, ...(key === 'tessel:ticking' ? ['on_tick'] : []), 'event'],
          'unknown-event',
          `event "${event}" is not defined in this file`,
        )
    }
  }
  named(components, ['tessel:block', 'components'])
  // A permutation brings its own components, and their events must come from the same block-wide
  // `events`.
  permutations.forEach(
    (p, i) =>
      isObject(p.components) && named(p.components, ['tessel:block', 'permutations', i, 'components']),
  )
}
