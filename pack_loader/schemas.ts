// JSON Schemas for editors, one per file kind, generated from the shapes the
// readers check with (the entity file's components from the component catalogue).
import { COMPONENT_NAMES, componentShape } from './components.ts'
import { KIND_READERS } from './impl/kinds.ts'
import { schemaOf, S, type JsonSchema, type Shape } from './impl/shape.ts'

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

/**
 * Used for components and again for every component group, so both accept the same names. A
 * catalogued name is checked against its own shape; "foo:bar" passes on its form alone, while
 * "health" is refused for want of a namespace.
 */
const componentMap: Shape = {
  t: 'object',
  fields: Object.fromEntries(COMPONENT_NAMES.map((n) => [`tessel:${n}`, { shape: componentShape(n) }])),
  // Components the catalogue does not know are kept as written; their names carry a namespace.
  open: true,
  keyPattern: '^[A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+$',
  doc: 'component name (with its namespace) to parameters; an empty object for a flag',
}

/** The entity file, with the component catalogue. */
export const ENTITY_SHAPE: Shape = S.obj(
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
        components: S.req(componentMap),
        component_groups: S.map(componentMap),
        events: S.map(S.ref('response')),
      }),
    ),
  },
  'an entity definition',
)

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
  // Entities are added by hand because their shape and named definitions live here and not in
  // KIND_READERS.
  const files: SchemaFile[] = [
    {
      file: 'entity.schema.json',
      matches: ['*/entities/**/*.json', '*/unuse/**/*.json'],
      schema: schemaOf('Entity definition', ENTITY_SHAPE, ENTITY_DEFS),
    },
  ]
  // The reader's name becomes the file name, so "loot_table" gives "loot_table.schema.json", and
  // each of its directories becomes one glob. Its defs go along so that references in the shape
  // can be resolved.
  for (const reader of KIND_READERS)
    files.push({
      file: `${reader.name}.schema.json`,
      matches: reader.directories.map((d) => `*/${d}/**/*.json`),
      schema: schemaOf(reader.title, reader.shape, reader.defs),
    })
  // These files lie directly in the pack, so their globs have no "**". Their shapes use no
  // references and need no definitions.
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
