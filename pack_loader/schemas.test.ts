// The schemas an editor uses come from the definitions validate checks with, so
// on the shipped packs and on typical mistakes both give the same verdict.
import { Ajv2020 } from 'ajv/dist/2020.js'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { onTestFinished } from 'vitest'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { run } from './cli.ts'
import { getLanguageService, TextDocument } from 'vscode-json-languageservice'
import { COMPONENT_NAMES, COMPONENT_SHAPES } from './components.ts'
import {
  COMPONENT_DESCRIPTIONS,
  FILTER_TEST_DESCRIPTIONS,
  parameterDescription,
  valueDescription,
} from './impl/descriptions.ts'
import { type Shape } from './impl/shape.ts'
import { kindOf, packSchemas, readPack, readPackFile, type Diagnostic } from './index.ts'
import { LOOT_CONDITIONS, LOOT_FUNCTIONS } from './loot.ts'
import { FILTER_TESTS } from './filters.ts'

const shipped = fileURLToPath(new URL('../behavior_packs', import.meta.url))
/**
 * With strict off, Ajv compiles schemas holding keywords it does not know, such as those meant for
 * editors, instead of throwing. allErrors makes it go on after the first complaint, so a failing
 * case can show several.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true })
const schemas = packSchemas()
/**
 * Each schema is compiled once and looked up by its file name, which is what schemaFor returns.
 */
const validators = new Map(schemas.map((s) => [s.file, ajv.compile(s.schema)]))

/** The schema a pack file is for, by the same folders the editor settings name. */
function schemaFor(path: string): string | undefined {
  const kind = kindOf(path)
  // The manifests and the contents list lie at the root of a pack and are matched by their exact
  // path. Other files are matched by folder, taken from the second segment of a schema's patterns.
  if (path === 'manifest.json' || path === 'manifest_publish.json') return 'manifest.schema.json'
  if (path === 'contents.json') return 'contents.schema.json'
  // Undefined means that no schema covers the file; the comparison over the shipped packs uses
  // this to leave such files out.
  return schemas.find((s) => s.matches.some((m) => m.split('/')[1] === kind))?.file
}

/**
 * validate's verdict in the schema's terms: no error, no key the definitions do not
 * name, and no "tessel:" component outside the catalogue (another namespace's are
 * kept as written by both). validate grades the last (a warning
 * with a suggestion near a known name, an information line otherwise); an editor
 * cannot tell a misspelling from a newer engine's component, so it flags both.
 */
const passes = (diagnostics: Diagnostic[]) =>
  !diagnostics.some(
    (d) =>
      d.severity === 'error' ||
      d.code === 'unknown-key' ||
      d.code === 'syntax' ||
      (d.code === 'unknown-component' && /component "tessel:/.test(d.message)),
  )

describe('schemas for editors', () => {
  it('writes one schema per file kind and the editor settings that map them to files', () => {
    const out = mkdtempSync(join(tmpdir(), 'packs-schemas-'))
    // Registered before anything is written, so the folder is removed even when an expectation
    // below fails.
    onTestFinished(() => rmSync(out, { recursive: true, force: true }))
    const lines: string[] = []
    expect(run(['schema', out], { out: (l) => lines.push(l), err: (l) => lines.push(l) })).toBe(0)
    // Sorted because the order of a directory listing is not guaranteed. The comparison is exact,
    // so a new file kind has to be added here.
    expect(readdirSync(out).sort()).toEqual([
      'animation_controllers.schema.json',
      'behavior_tree.schema.json',
      'block.schema.json',
      'contents.schema.json',
      'entity.schema.json',
      'feature.schema.json',
      'feature_rule.schema.json',
      'item.schema.json',
      'loot_table.schema.json',
      'manifest.schema.json',
      'recipe.schema.json',
      'settings.json',
      'spawn_rule.schema.json',
      'trade_table.schema.json',
    ])
    const settings = JSON.parse(readFileSync(join(out, 'settings.json'), 'utf8'))
    // An absolute folder is named by a file URL: "./" before it would name nothing.
    expect(settings['json.schemas']).toContainEqual({
      fileMatch: ['behavior_packs/*/loot_tables/**/*.json'],
      url: pathToFileURL(join(out, 'loot_table.schema.json')).href,
    })
    // The same folder, now named relative to the working directory. The second run overwrites
    // settings.json, which is why the absolute form is read and checked before it.
    const relativeOut = relative(process.cwd(), out)
    run(['schema', relativeOut], { out: () => {}, err: () => {} })
    const relativeSettings = JSON.parse(readFileSync(join(out, 'settings.json'), 'utf8'))
    expect(relativeSettings['json.schemas']).toContainEqual({
      fileMatch: ['behavior_packs/*/loot_tables/**/*.json'],
      url: `./${relativeOut}/loot_table.schema.json`,
    })
  })

  // Collected in the describe body, because it.each needs its rows before any test runs. Each file
  // becomes a test of its own, named by pack and path.
  const files = readdirSync(shipped, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .flatMap((e) => {
      const pack = readPack(join(shipped, e.name))
      // Files whose content was not read or could not be parsed have no value to give the schema,
      // so they are left out together with files no schema covers.
      return [...pack.files.values()]
        .filter((f) => f.value !== undefined && schemaFor(f.path))
        .map((f) => [`${e.name}/${f.path}`, f] as const)
    })

  it.each(files)('%s: the schema agrees with validate', (_, file) => {
    const validator = validators.get(schemaFor(file.path)!)!
    // Ajv keeps the complaints on the validator function and replaces them at its next call, so
    // they have to be read before the validator is used again.
    const schemaSays = validator(file.value)
    // The schema's first complaints travel with a disagreement, to say where it lies.
    expect({ schema: schemaSays, errors: schemaSays ? [] : validator.errors?.slice(0, 3) }).toEqual({
      schema: passes(file.diagnostics),
      errors: passes(file.diagnostics) ? [] : expect.anything(),
    })
  })

  it.each([
    ['loot_tables/a.json', { pools: [{ rolls: 'two', entries: [] }] }],
    ['loot_tables/a.json', { pools: [{ rolls: 1, entries: [{ type: 'itme', name: 'a' }] }] }],
    ['loot_tables/a.json', { pools: [{ rolls: 1, entries: [], condition: [] }] }],
    ['recipes/a.json', { 'tessel:recipe_shapen': {} }],
    [
      'spawn_rules/a.json',
      {
        'tessel:spawn_rules': {
          description: { identifier: 'tessel:x' },
          conditions: [{ spawns_on_surface: {} }],
        },
      },
    ],
    [
      'feature_rules/a.json',
      {
        'tessel:feature_rules': {
          description: { identifier: 'tessel:a', places_feature: 'tessel:b' },
          conditions: { placement_pass: 'surface' },
          distribution: { iterations: 1 },
        },
      },
    ],
    [
      'items/a.json',
      {
        'tessel:item': {
          description: { identifier: 'tessel:x' },
          components: { 'tessel:max_stack_size': 65 },
        },
      },
    ],
    [
      'entities/a.json',
      { 'tessel:entity': { description: { identifier: 'tessel:x' }, components: { health: {} } } },
    ],
    [
      'entities/a.json',
      {
        'tessel:entity': {
          description: { identifier: 'tessel:x' },
          components: { 'tessel:tameable': { probability: 'often' } },
        },
      },
    ],
    [
      'entities/a.json',
      {
        'tessel:entity': {
          description: { identifier: 'tessel:x' },
          components: {
            'tessel:environment_sensor': {
              triggers: { filters: { test: 'is_daytime', valeu: true }, event: 'e' },
            },
          },
        },
      },
    ],
    ...[
      { 'tessel:healht': { value: 3 } },
      { 'tessel:health': { vlaue: 3 } },
      { 'tessel:buoyant': { base_buoyancy: 1 } },
      { 'tessel:projectile': { on_hit: { impact_damage: { damgae: 2 } } } },
    ].map((components): [string, unknown] => [
      'entities/a.json',
      { 'tessel:entity': { description: { identifier: 'tessel:x' }, components } },
    ]),
    [
      'manifest.json',
      {
        format_version: 2,
        header: { name: 'n', uuid: 'fe9f8597-5454-481a-8730-8d070a8e2e58', version: [1, 0, 0] },
        modules: [],
      },
    ],
  ])('%s %j fails both', (path, value) => {
    // validate gets the value as text and the schema gets it as an object, so both judge the same
    // content. A new row should hold just one mistake, since a second one could hide that the
    // intended one goes unnoticed.
    const file = readPackFile(path, JSON.stringify(value, null, 2))
    expect(passes(file.diagnostics)).toBe(false)
    expect(validators.get(schemaFor(path)!)!(value)).toBe(false)
  })

  it.each([
    [
      'blocks/a.json',
      {
        format_version: '1.16.100',
        'tessel:block': {
          description: { identifier: 'tt:b' },
          components: { 'tag:stone': {}, 'tessel:destroy_time': 1 },
        },
      },
    ],
    [
      'entities/a.json',
      {
        'tessel:entity': {
          description: { identifier: 'tessel:x' },
          components: {
            'ex:buoyant': { base_buoyancy: 1 },
            'tessel:timer': { time: [1, 2], randomInterval: true },
          },
        },
      },
    ],
    ['loot_tables/a.json', {}],
    [
      'recipes/a.json',
      {
        format_version: '1.14',
        'tessel:recipe_material_reduction': {
          description: { identifier: 'tessel:gold_block' },
          tags: 'material_reducer',
          input: 'tessel:gold_block',
          output: [
            { item: 'tessel:element_79', count: 64 },
            { item: 'tessel:element_79', count: 36 },
          ],
        },
      },
    ],
  ])('%s %j passes both', (path, value) => {
    const file = readPackFile(path, JSON.stringify(value, null, 2))
    // Passing does not mean free of findings: warnings and information lines outside the codes
    // that passes() looks for are allowed. "ex:buoyant" passes here while "tessel:buoyant" with
    // the same parameters fails above, because only the "tessel:" names are held against the
    // catalogue.
    expect(passes(file.diagnostics)).toBe(true)
    expect(validators.get(schemaFor(path)!)!(value)).toBe(true)
  })
})

describe('the entity schema in an editor', () => {
  // Looked up in the schemas the tests above compile, so the editor and Ajv are checked on the
  // same definitions.
  const entity = schemas.find((s) => s.file === 'entity.schema.json')!.schema
  const written = JSON.stringify(entity)
  const service = getLanguageService({})
  // The service is handed the schema as written to disk: it resolves references in place.
  service.configure({
    validate: true,
    schemas: [{ uri: 'mem://entity.schema.json', fileMatch: ['*.json'], schema: JSON.parse(written) }],
  })
  // Holds two deliberate misspellings, "total_suply" and "tessel:healht", beside correct entries.
  // The tests find their places by searching this text, so keys may move, but a quoted word that
  // is looked up should first occur where it is meant.
  const text = JSON.stringify(
    {
      'tessel:entity': {
        description: { identifier: 'tessel:x' },
        components: {
          'tessel:breathable': { total_supply: 15, total_suply: 15 },
          'tessel:healht': { value: 10 },
          'tessel:environment_sensor': {
            triggers: { filters: { test: 'is_daytime', value: true }, event: 'e' },
          },
          'ex:buoyant': {},
        },
      },
    },
    null,
    2,
  )
  const doc = TextDocument.create('file:///entities/a.json', 'json', 1, text)
  const json = service.parseJSONDocument(doc)
  // Two characters past the match is just behind the first letter inside the quotes, so the
  // position lies within the key. A word missing from the text gives -1 from indexOf and would
  // point at the start of the document without an error.
  const at = (word: string) => doc.positionAt(text.indexOf(word) + 2)
  // Hover contents can come in several shapes, so they are turned into one string and searched.
  // Without a hover the result is undefined and the expectation fails.
  const hover = async (word: string) => JSON.stringify((await service.doHover(doc, at(word), json))?.contents)

  it('explains components, parameters and filter tests on hover', async () => {
    expect(await hover('"tessel:breathable"')).toContain(
      'where it can breathe and how long it can hold its breath',
    )
    expect(await hover('"total_supply"')).toContain('seconds of air it can hold')
    expect(await hover('"is_daytime"')).toContain('whether it is day')
  })

  it('offers the catalogue with its texts as completions', async () => {
    // The offset is the opening quote of a key inside "components", so the service offers the
    // names allowed there.
    const offset = text.indexOf('"ex:buoyant"')
    const list = await service.doComplete(doc, doc.positionAt(offset), json)
    const health = list?.items.find((i) => i.label === 'tessel:health')
    expect(health?.documentation).toBe('its starting and largest health')
  })

  it('flags a misspelt component name and a misspelt parameter, and nothing else', async () => {
    const problems = await service.doValidation(doc, json, { schemaValidation: 'warning' })
    // Pairing each message with the text it marks checks the range as well: the key alone is
    // underlined, quotes included, and not its value.
    const found = problems.map((p) => [
      p.message,
      text.slice(doc.offsetAt(p.range.start), doc.offsetAt(p.range.end)),
    ])
    // The list is complete, so "ex:buoyant" from another namespace and the correct filter must
    // draw no complaint.
    expect(found).toEqual([
      ['Property total_suply is not allowed.', '"total_suply"'],
      ['Property tessel:healht is not allowed.', '"tessel:healht"'],
    ])
  })

  it('writes the catalogue once and gives every name of the vocabulary its line', () => {
    // Splitting gives one piece more than there are matches, so this counts how often the
    // component is defined. The colon restricts it to uses as a key. A catalogue copied to each
    // place that allows components, instead of being referenced, would raise the count.
    expect(written.split('"tessel:breathable":').length - 1).toBe(1)
    // All gaps go into one list, so a single failure names every entry that still needs a text.
    const missing = [
      ...COMPONENT_NAMES.filter((n) => !COMPONENT_DESCRIPTIONS.has(n)),
      ...Object.keys(FILTER_TESTS).filter((t) => !FILTER_TEST_DESCRIPTIONS.has(t)),
      ...[...LOOT_FUNCTIONS, ...LOOT_CONDITIONS].filter((f) => !valueDescription(f)),
      ...parametersWithoutText(),
    ]
    expect(missing).toEqual([])
  })
})

/** "component.key" for every parameter of a detailed component that has no line of its own. */
function parametersWithoutText(): string[] {
  const missing: string[] = []
  // The component name stays the same at every depth, so a nested parameter is looked up by its
  // own key alone: "impact_damage" within "on_hit" is reported as
  // "tessel:projectile.impact_damage". Shapes that contain no others fall through and end the
  // recursion, so a shape that contained itself would never finish.
  const walk = (component: string, shape: Shape): void => {
    if (shape.t === 'object')
      for (const [key, field] of Object.entries(shape.fields)) {
        if (!parameterDescription(component, key)) missing.push(`${component}.${key}`)
        // Runs whether or not the key has a text, so a gap does not hide the gaps below it.
        walk(component, field.shape)
      }
    else if (shape.t === 'array' || shape.t === 'oneOrList') walk(component, shape.items)
    else if (shape.t === 'either') shape.options.forEach((o) => walk(component, o))
    else if (shape.t === 'map') walk(component, shape.values)
  }
  // Covers the components with a described shape; the names of all components are checked
  // separately through COMPONENT_NAMES.
  for (const [name, shape] of Object.entries(COMPONENT_SHAPES)) walk(name, shape)
  return missing
}
