// The schemas an editor uses come from the definitions validate checks with, so
// on the shipped packs and on typical mistakes both give the same verdict.
import { Ajv2020 } from 'ajv/dist/2020.js'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { onTestFinished } from 'vitest'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { run } from './cli.ts'
import { kindOf, packSchemas, readPack, readPackFile, type Diagnostic } from './index.ts'

const shipped = fileURLToPath(new URL('../behavior_packs', import.meta.url))
const ajv = new Ajv2020({ strict: false, allErrors: true })
const schemas = packSchemas()
const validators = new Map(schemas.map((s) => [s.file, ajv.compile(s.schema)]))

/** The schema a pack file is for, by the same folders the editor settings name. */
function schemaFor(path: string): string | undefined {
  const kind = kindOf(path)
  if (path === 'manifest.json' || path === 'manifest_publish.json') return 'manifest.schema.json'
  if (path === 'contents.json') return 'contents.schema.json'
  return schemas.find((s) => s.matches.some((m) => m.split('/')[1] === kind))?.file
}

/** validate's verdict in the schema's terms: no error, and no key the definitions do not name. */
const passes = (diagnostics: Diagnostic[]) =>
  !diagnostics.some((d) => d.severity === 'error' || d.code === 'unknown-key' || d.code === 'syntax')

describe('schemas for editors', () => {
  it('writes one schema per file kind and the editor settings that map them to files', () => {
    const out = mkdtempSync(join(tmpdir(), 'packs-schemas-'))
    onTestFinished(() => rmSync(out, { recursive: true, force: true }))
    const lines: string[] = []
    expect(run(['schema', out], { out: (l) => lines.push(l), err: (l) => lines.push(l) })).toBe(0)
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
    const relativeOut = relative(process.cwd(), out)
    run(['schema', relativeOut], { out: () => {}, err: () => {} })
    const relativeSettings = JSON.parse(readFileSync(join(out, 'settings.json'), 'utf8'))
    expect(relativeSettings['json.schemas']).toContainEqual({
      fileMatch: ['behavior_packs/*/loot_tables/**/*.json'],
      url: `./${relativeOut}/loot_table.schema.json`,
    })
  })

  const files = readdirSync(shipped, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .flatMap((e) => {
      const pack = readPack(join(shipped, e.name))
      return [...pack.files.values()]
        .filter((f) => f.value !== undefined && schemaFor(f.path))
        .map((f) => [`${e.name}/${f.path}`, f] as const)
    })

  it.each(files)('%s: the schema agrees with validate', (_, file) => {
    const validator = validators.get(schemaFor(file.path)!)!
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
    [
      'manifest.json',
      {
        format_version: 2,
        header: { name: 'n', uuid: 'fe9f8597-5454-481a-8730-8d070a8e2e58', version: [1, 0, 0] },
        modules: [],
      },
    ],
  ])('%s %j fails both', (path, value) => {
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
            'tessel:buoyant': { base_buoyancy: 1 },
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
    expect(passes(file.diagnostics)).toBe(true)
    expect(validators.get(schemaFor(path)!)!(value)).toBe(true)
  })
})
