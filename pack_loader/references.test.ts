// What one file names and another must define, checked across the stacked set:
// a small base pack and a versioned pack, each naming what the other carries or
// what nothing carries.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { run } from './cli.ts'
import { loadPackSet, type Diagnostic } from './index.ts'

/**
 * The directory is made while the module loads, because the writes below also run at load time,
 * before any test; afterAll removes it with everything in it.
 */
const root = mkdtempSync(join(tmpdir(), 'packs-references-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
/**
 * Paths are relative to the temporary root, and missing parent directories are made on the way.
 * The two-space indent puts each key and array element on a line of its own, and the line numbers
 * in EXPECTED count on that layout.
 */
const write = (path: string, value: unknown) => {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), JSON.stringify(value, null, 2))
}
const manifest = (version: number[]) => ({
  format_version: 2,
  header: {
    name: 'p',
    description: 'p',
    uuid: 'fe9f8597-5454-481a-8730-8d070a8e2e58',
    version,
    min_engine_version: [1, 14, 0],
  },
  modules: [{ description: 'p', type: 'data', uuid: '79fccc3b-7bad-4f4f-aa97-d98108e6aa33', version }],
})
const entity = (identifier: string, body: object) => ({
  format_version: '1.16.0',
  'tessel:entity': { description: { identifier, is_spawnable: true, is_summonable: true }, ...body },
})
const shaped = (identifier: string) => ({
  format_version: '1.12',
  'tessel:recipe_shaped': {
    description: { identifier },
    tags: ['crafting_table'],
    pattern: ['#'],
    key: { '#': { item: 'tessel:stick' } },
    result: { item: 'tessel:stick' },
  },
})
const item = (identifier: string) => ({
  format_version: '1.16.0',
  'tessel:item': { description: { identifier }, components: {} },
})
const table = (name: string) => ({ pools: [{ rolls: 1, entries: [{ type: 'loot_table', name }] }] })

write('vanilla/manifest.json', manifest([0, 0, 1]))
// Each reference here takes a different way through the checks. The late.json table resolves
// because the versioned pack carries it, so it has no row in EXPECTED; fox.json is one of the
// known absent tables and yields an info; tessel:ghost is defined nowhere; tessel:y exists but
// lacks the event named for it.
write('vanilla/entities/z.json', {
  ...entity('tessel:z', {
    components: {
      'tessel:loot': { table: 'loot_tables/entities/nope.json' },
      'tessel:equipment': { table: 'loot_tables/entities/late.json' },
      'tessel:economy_trade_table': { table: 'trading/economy_trades/nope.json' },
      'tessel:interact': { interactions: [{ spawn_items: { table: 'loot_tables/gone.json' } }] },
    },
    component_groups: {
      grown: {
        'tessel:loot': { table: 'loot_tables/entities/fox.json' },
        'tessel:transformation': { into: 'tessel:ghost<tessel:as_adult>' },
      },
      turning: { 'tessel:transformation': { into: 'tessel:y<tessel:nope>' } },
    },
    events: { 'tessel:make_red': {} },
  }),
})
// Defines grow and no other event, so a reference to tessel:y with grow resolves while tessel:nope
// and shrink do not.
write('vanilla/entities/y.json', entity('tessel:y', { components: {}, events: { grow: {} } }))
// Names its own path without the .json ending, so the self-reference is found only if names are
// normalised before they are compared.
write('vanilla/loot_tables/loop.json', table('loot_tables/loop'))
write('vanilla/loot_tables/fine.json', table('loot_tables/entities/late'))
// Ping and pong name each other, one with the .json ending and one without. The walk enters at
// ping, so the entry that closes the loop, and carries the finding, is the one in pong.
write('vanilla/loot_tables/ping.json', table('loot_tables/pong.json'))
write('vanilla/loot_tables/pong.json', table('loot_tables/ping'))
// Both lists pair a good entry with a bad one, and the bad one comes second, so the index [1] in
// the expected paths shows that the position in the list is kept.
write('vanilla/spawn_rules/z.json', {
  format_version: '1.8.0',
  'tessel:spawn_rules': {
    description: { identifier: 'tessel:z', population_control: 'animal' },
    conditions: [
      {
        'tessel:herd': [
          { min_size: 1, max_size: 2, event: 'tessel:make_red' },
          { min_size: 1, max_size: 2, event: 'tessel:make_blue' },
        ],
        'tessel:permute_type': [
          { weight: 5, entity_type: 'tessel:y<grow>' },
          { weight: 5, entity_type: 'tessel:y<shrink>' },
        ],
      },
    ],
  },
})
// The feature is named directly under the root key here, while the feature rule below names its
// own inside the description; between them they cover both places that are searched.
write('vanilla/features/f.json', {
  format_version: '1.13.0',
  'tessel:scatter_feature': {
    description: { identifier: 'tessel:f' },
    places_feature: 'tessel:lost',
    iterations: 1,
  },
})
write('vanilla/feature_rules/r.json', {
  format_version: '1.13.0',
  'tessel:feature_rules': {
    description: { identifier: 'tessel:r', places_feature: 'tessel:missing' },
    conditions: { placement_pass: 'surface_pass' },
    distribution: { iterations: 1, x: 0, y: 0, z: 0 },
  },
})
// Two recipes share an identifier under different paths, so neither replaces the other in the
// stack. The finding falls on b.json, the later of the two.
write('vanilla/recipes/a.json', shaped('tessel:dup'))
write('vanilla/recipes/b.json', shaped('tessel:dup'))
write('vanilla/items/a.json', item('tessel:thing'))
write('vanilla_1.14/manifest.json', manifest([1, 14, 0]))
// The identifier has no namespace, yet it must clash with tessel:thing of the base pack, which
// shows that item names are qualified before they are compared.
write('vanilla_1.14/items/c.json', item('thing'))
write('vanilla_1.14/loot_tables/entities/late.json', { pools: [] })

/**
 * Rows hold file, line, path, severity and code, in the order summary sorts them: by file name,
 * then by line. An underscore sorts before a letter, which puts feature_rules ahead of features,
 * and a slash sorts before an underscore, which puts the base pack ahead of vanilla_1.14.
 */
const EXPECTED = [
  [
    'vanilla/entities/z.json',
    11,
    'tessel:entity.components.tessel:loot.table',
    'warning',
    'missing-reference',
  ],
  [
    'vanilla/entities/z.json',
    17,
    'tessel:entity.components.tessel:economy_trade_table.table',
    'warning',
    'missing-reference',
  ],
  [
    'vanilla/entities/z.json',
    23,
    'tessel:entity.components.tessel:interact.interactions[0].spawn_items.table',
    'warning',
    'missing-reference',
  ],
  [
    'vanilla/entities/z.json',
    32,
    'tessel:entity.component_groups.grown.tessel:loot.table',
    'info',
    'absent-table',
  ],
  [
    'vanilla/entities/z.json',
    35,
    'tessel:entity.component_groups.grown.tessel:transformation.into',
    'warning',
    'missing-reference',
  ],
  [
    'vanilla/entities/z.json',
    40,
    'tessel:entity.component_groups.turning.tessel:transformation.into',
    'warning',
    'missing-reference',
  ],
  [
    'vanilla/feature_rules/r.json',
    6,
    'tessel:feature_rules.description.places_feature',
    'warning',
    'missing-reference',
  ],
  ['vanilla/features/f.json', 7, 'tessel:scatter_feature.places_feature', 'warning', 'missing-reference'],
  ['vanilla/loot_tables/loop.json', 8, 'pools[0].entries[0].name', 'error', 'self-reference'],
  ['vanilla/loot_tables/pong.json', 8, 'pools[0].entries[0].name', 'error', 'reference-loop'],
  ['vanilla/recipes/b.json', 5, 'tessel:recipe_shaped.description.identifier', 'warning', 'duplicate-recipe'],
  [
    'vanilla/spawn_rules/z.json',
    19,
    'tessel:spawn_rules.conditions[0].tessel:herd[1].event',
    'warning',
    'missing-reference',
  ],
  [
    'vanilla/spawn_rules/z.json',
    29,
    'tessel:spawn_rules.conditions[0].tessel:permute_type[1].entity_type',
    'warning',
    'missing-reference',
  ],
  ['vanilla_1.14/items/c.json', 5, 'tessel:item.description.identifier', 'warning', 'duplicate-item'],
]
/**
 * Other diagnostics the loader may raise on these small files are left out of the comparison, so
 * the tests depend on the reference findings alone.
 */
const CODES = new Set([
  'missing-reference',
  'absent-table',
  'self-reference',
  'reference-loop',
  'duplicate-recipe',
  'duplicate-item',
])
/**
 * The file callback lets callers shorten names before they are compared and sorted. Equal file
 * names compare as 0, which falls through to the line number, so the result does not depend on the
 * order in which findings were made.
 */
const summary = (ds: readonly Diagnostic[], file: (d: Diagnostic) => string) =>
  ds
    .filter((d) => CODES.has(d.code))
    .map((d) => [file(d), d.line, d.path, d.severity, d.code])
    .sort(
      (a, b) =>
        (String(a[0]) < String(b[0]) ? -1 : String(a[0]) > String(b[0]) ? 1 : 0) ||
        Number(a[1]) - Number(b[1]),
    )

describe('references between files', () => {
  it('are checked across the stacked set, each at the line that names it', () => {
    const stack = loadPackSet(root)
    expect(summary(stack.diagnostics, (d) => d.file)).toEqual(EXPECTED)
    const said = (code: string) => stack.diagnostics.filter((d) => d.code === code).map((d) => d.message)
    expect(said('self-reference')).toEqual([
      'the table draws from itself ("loot_tables/loop"), which never ends',
    ])
    expect(said('reference-loop')).toEqual([
      'the tables draw from one another in a loop (loot_tables/ping.json -> loot_tables/pong.json -> loot_tables/ping.json), which never ends',
    ])
    // Several findings share this code, so the message is looked for among them rather than
    // compared with the whole list.
    expect(said('missing-reference')).toContain(
      'fires "tessel:nope" on "tessel:y", which does not define that event',
    )
    expect(said('missing-reference')).toContain(
      'raises "tessel:make_blue" on "tessel:z", which does not define that event',
    )
  })

  it('are the same findings from validate on the directory of packs, which fails on the loop', () => {
    const out: string[] = []
    const status = run(['validate', '--json', root], { out: (l) => out.push(l), err: () => {} })
    const { diagnostics } = JSON.parse(out.join('\n')) as { diagnostics: Diagnostic[] }
    // The command names files by full path; dropping the root and the separator after it gives the
    // same PACK/PATH form the stack uses, so both tests can share EXPECTED.
    expect(summary(diagnostics, (d) => d.file.slice(root.length + 1))).toEqual(EXPECTED)
    expect(status).toBe(1)
  })

  it.each(['vanilla', 'vanilla_1.14'])(
    'are checked for %s named alone against the set it lies in',
    (name) => {
      const out: string[] = []
      run(['validate', '--json', join(root, name)], { out: (l) => out.push(l), err: () => {} })
      const { diagnostics } = JSON.parse(out.join('\n')) as { diagnostics: Diagnostic[] }
      // The slash after the name matters: without it, vanilla would also match the rows of
      // vanilla_1.14. The base pack still resolves late.json from its neighbour, and the versioned
      // pack still reports the item the base pack defines first.
      expect(summary(diagnostics, (d) => d.file.slice(root.length + 1))).toEqual(
        EXPECTED.filter(([file]) => String(file).startsWith(`${name}/`)),
      )
    },
  )
})

describe('references of the shipped packs', () => {
  const shipped = fileURLToPath(new URL('../behavior_packs', import.meta.url))

  it('resolve but for the tables no pack carries', () => {
    const found = loadPackSet(shipped).diagnostics.filter((d) => CODES.has(d.code))
    // the horse defines the colour event each of its spawned herds is given
    expect(found.filter((d) => d.severity !== 'info').map((d) => d.message)).toEqual([])
    // The first quoted text in an info message is the table name as the file wrote it. Comparing
    // sets ignores repeats but works both ways: an unlisted table fails the test, and so does a
    // listed one that no shipped file names any more.
    expect(
      new Set(found.filter((d) => d.severity === 'info').map((d) => /"([^"]+)"/.exec(d.message)![1])),
    ).toEqual(
      new Set(
        ['red_candy', 'green_candy', 'candy_acua', 'candy_red', 'piglin', 'fox'].map(
          (n) => `loot_tables/entities/${n}.json`,
        ),
      ),
    )
  })
})
