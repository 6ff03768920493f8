// JSON Schemas for editors, one per file kind, generated from the shapes the
// readers check with (the entity file's components from the component catalogue).
import { COMPONENT_NAMES, componentShape } from './components.ts'
import { COMPONENT_DESCRIPTIONS, parameterDescription } from './impl/descriptions.ts'
import { KIND_READERS } from './impl/kinds.ts'
import { schemaOf, S, toSchema, type Field, type JsonSchema, type Shape } from './impl/shape.ts'
import { OLDER_KEYS } from './older_keys.ts'

/**
 * A response can contain further responses, through sequence directly and through randomize by way
 * of weighted ones. A constant cannot contain itself, so the nesting goes through S.ref names that
 * ENTITY_DEFS must define.
 */
const responseKeys = {
  filters: S.filter(),
  add: S.obj({ component_groups: S.req(S.arr(S.str())) }),
  remove: S.obj({ component_groups: S.req(S.arr(S.str())) }),
  randomize: S.arr(S.ref('weighted_response')),
  sequence: S.arr(S.ref('response')),
  trigger: S.either(
    'an event name or a trigger object',
    S.str(),
    S.open({ event: S.req(S.str()), target: S.str(), filters: S.filter() }),
  ),
  run_command: S.obj({ command: S.req(S.list(S.str())), target: S.str() }),
}

const COMPONENTS_DOC = 'component name (with its namespace) to parameters; an empty object for a flag'

const componentMap: Shape = {
  t: 'object',
  fields: Object.fromEntries(COMPONENT_NAMES.map((n) => [`tessel:${n}`, { shape: componentShape(n) }])),
  // Components the catalogue does not know are kept as written; their names carry a namespace.
  open: true,
  keyPattern: '^[A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+$',
  doc: COMPONENTS_DOC,
}

/** The entity file around a map of components (the catalogue itself, or a reference to it). */
const entityShape = (components: Shape): Shape =>
  S.obj(
    {
      format_version: S.str(),
      'tessel:entity': S.req(
        S.obj({
          description: S.req(
            S.open({
              identifier: S.req(S.id()),
              is_spawnable: S.bool(),
              is_summonable: S.bool(),
              is_experimental: S.bool(),
              runtime_identifier: S.str(),
              animations: S.map(S.str()),
              scripts: S.open({ animate: S.arr(S.any()) }),
            }),
          ),
          components: S.req(components),
          component_groups: S.map(components, 'named sets of components that events add and remove'),
          events: S.map(S.ref('response'), 'named events: what each adds, removes, randomizes or triggers'),
        }),
      ),
    },
    'an entity definition',
  )

/** The entity file, with the component catalogue. */
export const ENTITY_SHAPE: Shape = entityShape(componentMap)

/**
 * The keys must equal the names given to S.ref. The weight is not marked as required, so an entry
 * of randomize may leave it out.
 */
const ENTITY_DEFS: Record<string, Shape> = {
  response: S.obj(responseKeys),
  weighted_response: S.obj({ weight: S.int(0), ...responseKeys }),
}

/**
 * The length is fixed at three, so [1, 14] does not fit, and neither does a negative part.
 */
const version = S.arr(S.int(0), 3, 3, 'three whole numbers such as [1, 14, 0]')
/**
 * A JSON Schema pattern may match anywhere in a string, so both anchors are needed to refuse extra
 * characters around the UUID.
 */
const uuid: Shape = {
  t: 'string',
  pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
  label: 'a UUID',
}

/**
 * The modules list must hold exactly one entry, while dependencies and capabilities may be left
 * out.
 */
export const MANIFEST_SHAPE: Shape = S.obj(
  {
    format_version: S.req(S.int(1, 2)),
    header: S.req(
      S.obj({
        name: S.req(S.str()),
        description: S.str(),
        uuid: S.req(uuid),
        version: S.req(version),
        min_engine_version: version,
      }),
    ),
    modules: S.req(
      S.arr(
        S.obj({ description: S.str(), type: S.req(S.str()), uuid: S.req(uuid), version: S.req(version) }),
        1,
        1,
      ),
    ),
    dependencies: S.arr(S.obj({ uuid: S.req(uuid), version: S.req(version) })),
    capabilities: S.arr(S.str()),
  },
  'a pack manifest',
)

/**
 * An entry is an object with a required path, so a bare string in the list does not fit.
 */
export const CONTENTS_SHAPE: Shape = S.obj(
  {
    content: S.req(
      S.arr(S.obj({ path: S.req(S.str('a path relative to the pack root, with forward slashes')) })),
    ),
  },
  "the list of a pack's files",
)

/**
 * The first segment of a pattern stands for the pack and the second for the folder or root file;
 * code that looks up a schema by folder depends on that order.
 */
export interface SchemaFile {
  /** The schema's file name ("loot_table.schema.json"). */
  file: string
  /** Glob patterns of the files it is for, relative to a directory of packs. */
  matches: string[]
  schema: JsonSchema
}

/** Every schema, with the files each is meant for. */
export function packSchemas(): SchemaFile[] {
  const files: SchemaFile[] = [
    {
      file: 'entity.schema.json',
      matches: ['*/entities/**/*.json', '*/unuse/**/*.json'],
      schema: entitySchema(),
    },
  ]
  for (const reader of KIND_READERS)
    files.push({
      file: `${reader.name}.schema.json`,
      matches: reader.directories.map((d) => `*/${d}/**/*.json`),
      schema: schemaOf(reader.title, reader.shape, reader.defs),
    })
  files.push(
    {
      file: 'manifest.schema.json',
      matches: ['*/manifest.json', '*/manifest_publish.json'],
      schema: schemaOf('Pack manifest', MANIFEST_SHAPE),
    },
    {
      file: 'contents.schema.json',
      matches: ['*/contents.json'],
      schema: schemaOf('Contents list', CONTENTS_SHAPE),
    },
  )
  return files
}

// ---------------------------------------------------------------------------
// The entity schema for editors

/**
 * The entity schema: the component catalogue written once (both `components` and
 * every component group refer to it), each distinct parameter schema once however
 * many components share it, every component and parameter with its one-line text,
 * and names the catalogue does not know flagged as validate flags them.
 */
function entitySchema(): JsonSchema {
  const defs: Record<string, JsonSchema> = {}
  const defBySchema = new Map<string, string>()
  const properties: Record<string, JsonSchema> = {}
  for (const name of COMPONENT_NAMES) {
    const schema = toSchema(forEditor(componentShape(name), name))
    const text = JSON.stringify(schema)
    let def = defBySchema.get(text)
    if (def === undefined) {
      def = `component.${name}`
      defBySchema.set(text, def)
      defs[def] = schema
    }
    properties[`tessel:${name}`] = { $ref: `#/$defs/${def}`, description: COMPONENT_DESCRIPTIONS.get(name) }
  }
  defs.components = {
    type: 'object',
    description: COMPONENTS_DOC,
    properties,
    // Another namespace's components are kept as written; a `tessel:` name outside
    // the catalogue, or a name without a namespace, is a mistake until shown otherwise.
    patternProperties: {
      [OTHER_NAMESPACE]: {
        type: 'object',
        description: "a component of another namespace's, kept as written",
      },
    },
    additionalProperties: false,
  }
  return schemaOf('Entity definition', entityShape(S.ref('components', COMPONENTS_DOC)), ENTITY_DEFS, defs)
}

const OTHER_NAMESPACE = '^(?!tessel:)[A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+$'

/**
 * A component's shape as an editor shows it: each parameter with its one-line
 * text (and the shape's own hint after it), and older spellings that validate
 * reads as the newer one accepted under both names.
 */
function forEditor(shape: Shape, component: string, key?: string): Shape {
  const text = key === undefined ? undefined : parameterDescription(component, key)
  const doc = 'doc' in shape && shape.doc ? (text ? `${text}; ${shape.doc}` : shape.doc) : text
  const inner = (s: Shape) => forEditor(s, component)
  switch (shape.t) {
    case 'object': {
      const fields: Record<string, Field> = {}
      for (const [k, field] of Object.entries(shape.fields)) {
        const older = OLDER_SPELLING.get(k)
        fields[k] = {
          ...field,
          shape: forEditor(field.shape, component, k),
          ...(older ? { aliases: [...(field.aliases ?? []), older] } : {}),
        }
      }
      return { ...shape, fields, doc }
    }
    case 'array':
    case 'oneOrList':
      return { ...shape, items: inner(shape.items), doc }
    case 'map':
      return { ...shape, values: inner(shape.values), doc }
    case 'either':
      return { ...shape, options: shape.options.map(inner), doc }
    default:
      return doc === undefined ? shape : { ...shape, doc }
  }
}

const OLDER_SPELLING = new Map(Object.entries(OLDER_KEYS).map(([older, newer]) => [newer, older]))
