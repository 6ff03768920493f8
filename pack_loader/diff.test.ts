// What a later pack changes against the files it replaces, value by value.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { run } from './cli.ts'

/**
 * Made and filled while the module loads, so the packs exist before the first test; afterAll
 * removes them.
 */
const root = mkdtempSync(join(tmpdir(), 'packs-diff-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
/**
 * writeFileSync does not create directories, so the parent is made first. With `recursive` an
 * existing one is no error, which lets several files share a directory.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}
const entity = (version: string, components: object, groups: object = {}) =>
  JSON.stringify(
    {
      format_version: version,
      'tessel:entity': { description: { identifier: 'tessel:d' }, components, component_groups: groups },
    },
    null,
    2,
  )
// The earlier side of the pair. `tessel:sittable` stands only here, so it comes out as removed.
write(
  'vanilla/entities/d.json',
  entity(
    '1.13.0',
    {
      'tessel:leashable': { soft_distance: 4 },
      'tessel:nameable': { alwaysShow: true },
      'tessel:movement': { value: 5 },
    },
    { tame: { 'tessel:behavior.breed': { priority: 7 }, 'tessel:sittable': {} } },
  ),
)
// 5.0 and 5 are one number, alwaysShow and always_show one key: neither is a change.
write(
  'vanilla_1.14/entities/d.json',
  entity(
    '1.14.0',
    {
      'tessel:leashable': { soft_distance: 4.5, hard_distance: 6 },
      'tessel:nameable': { always_show: true },
      'tessel:movement': { value: 5.0 },
    },
    { tame: { 'tessel:behavior.breed': { priority: 2 } } },
  ),
)
write('vanilla/loot_tables/a.json', '{ "pools": [] }')
// The comment makes the two texts differ while their values are equal, so this pair must count as
// the same.
write('vanilla_1.14/loot_tables/a.json', '// the same table\n{ "pools": [] }')
write('vanilla_1.14/entities/new.json', entity('1.14.0', {}))

function tool(...argv: string[]) {
  const out: string[] = []
  const err: string[] = []
  const status = run(argv, { out: (l) => out.push(l), err: (l) => err.push(l) })
  return { status, out, err }
}

describe('packs diff', () => {
  it('lists what a later pack changes, by component, and the files it adds', () => {
    const { status, out } = tool('diff', join(root, 'vanilla'), join(root, 'vanilla_1.14'))
    expect(status).toBe(0)
    // Lines follow the later file's key order, with removals last within an object. The headings
    // agree with groupLength: the path to `tessel:sittable` has four segments, min(4, 4 - 1) gives
    // three, so its heading stops at `tame`. The path to `priority` has five, min(4, 5 - 1) gives
    // four, and its heading reaches the component.
    expect(out).toEqual([
      'vanilla/entities/d.json -> vanilla_1.14/entities/d.json',
      '  format_version: "1.13.0" -> "1.14.0"',
      '  tessel:entity.components.tessel:leashable',
      '    soft_distance: 4 -> 4.5',
      '    hard_distance: added 6',
      '  tessel:entity.component_groups.tame.tessel:behavior.breed',
      '    priority: 7 -> 2',
      '  tessel:entity.component_groups.tame',
      '    tessel:sittable: removed (was {})',
      'vanilla_1.14/entities/new.json: added, no earlier file',
      '2 files compared: 1 differ, 1 the same; 1 added',
    ])
  })

  it('compares two files, and gives the changes as JSON', () => {
    const files = [join(root, 'vanilla/entities/d.json'), join(root, 'vanilla_1.14/entities/d.json')]
    const { out } = tool('diff', '--json', ...files)
    const [file] = (JSON.parse(out.join('\n')) as { files: { changes: object[] }[] }).files
    expect(file.changes).toContainEqual({
      path: 'tessel:entity.components.tessel:leashable.hard_distance',
      kind: 'added',
      to: 6,
    })
    // The five are format_version, soft_distance, hard_distance, the breed priority and the
    // removed `tessel:sittable`; movement 5.0 and always_show add none.
    expect(file.changes).toHaveLength(5)
    const tables = [join(root, 'vanilla/loot_tables/a.json'), join(root, 'vanilla_1.14/loot_tables/a.json')]
    expect(tool('diff', ...tables).out).toEqual([`${tables[0]} -> ${tables[1]}: the same values`])
  })

  // Both refusals go to the error lines with status 2. With two absent paths the message names the
  // first.
  it.each([
    [['diff', 'only-one'], /^packs diff: name two files or two pack directories/],
    [['diff', '/no/such', '/no/such/either'], /^packs diff: \/no\/such: no such file or directory/],
  ])('refuses %j as a usage error', (argv, message) => {
    const { status, err } = tool(...argv)
    expect(status).toBe(2)
    expect(err.join('\n')).toMatch(message)
  })
})
