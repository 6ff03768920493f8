// No pack can break the loader: each case is a small pack generated in a temp
// directory, the way a broken or hostile pack would arrive.
import { spawnSync } from 'node:child_process'
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { packDirectories, run } from './cli.ts'
import { MAX_FILE_BYTES, readText, walkFiles } from './impl/files.ts'
import { MAX_DEPTH } from './impl/jsonc.ts'
import {
  effectiveComponents,
  findEntity,
  formatDiagnostic,
  initialComponents,
  loadPackSet,
  MAX_FINDINGS_PER_FILE,
  packVersion,
  readPack,
  readPackFile,
  type Diagnostic,
} from './index.ts'

/**
 * An undefined version leaves the key out of the header altogether, which is how a case tests a
 * missing field. Any other value is written as given, so the string "1.16.0" reaches the loader as
 * a string where the other packs carry an array of three numbers.
 */
const manifest = (name: string, version: unknown) =>
  JSON.stringify({
    format_version: 2,
    header: {
      name,
      description: name,
      uuid: 'fe9f8597-5454-481a-8730-8d070a8e2e58',
      ...(version === undefined ? {} : { version }),
    },
    modules: [
      { description: name, type: 'data', uuid: '79fccc3b-7bad-4f4f-aa97-d98108e6aa33', version: [0, 0, 1] },
    ],
  })
/**
 * The speed doubles as a marker. Packs of one case define the same entity with different speeds,
 * so the value read back after stacking tells whose file won.
 */
const pig = (speed: number) =>
  JSON.stringify({
    format_version: '1.16.0',
    'tessel:entity': {
      description: { identifier: 'tessel:pig' },
      components: { 'tessel:movement': { value: speed } },
    },
  })

/**
 * Shared by the whole test file and emptied only after the last test, because some trees are built
 * in a describe body and read by several tests. Removing them after each test would take them away
 * too early.
 */
const made: string[] = []
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
})

/** Writes a tree of files ({ "pack/entities/pig.json": text }) into a fresh temp directory, removed after the tests. */
function tree(files: Record<string, string | Buffer>): string {
  const root = mkdtempSync(join(tmpdir(), 'packs-robust-'))
  // Recorded before anything is written, so a tree whose writing throws halfway is still removed.
  made.push(root)
  for (const [path, text] of Object.entries(files)) {
    // A recursive mkdir makes missing parents and accepts a folder that is already there, so the
    // keys may come in any order and share folders.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}
/**
 * Returns a map of paths and writes nothing, so several packs can be spread into one tree() call.
 * pack('p', v, { 'entities/a.json': t }) gives the keys "p/manifest.json" and "p/entities/a.json".
 * The extras are spread last, so an extra named manifest.json would replace the generated one.
 */
const pack = (name: string, version: unknown, extra: Record<string, string | Buffer> = {}) => ({
  [`${name}/manifest.json`]: manifest(name, version),
  ...Object.fromEntries(Object.entries(extra).map(([p, t]) => [`${name}/${p}`, t])),
})

/**
 * Runs the command line in this process and collects what it prints. Lines are joined without a
 * trailing line break, so splitting the result gives the printed lines back and at(-1) is the last
 * of them.
 */
function tool(...argv: string[]) {
  const out: string[] = []
  const err: string[] = []
  const status = run(argv, { out: (l) => out.push(l), err: (l) => err.push(l) })
  return { status, out: out.join('\n'), err: err.join('\n') }
}
/**
 * Loads the whole set afresh on each call and reads the effective value of the stacked entity. A
 * missing pig throws here, which fails the calling test.
 */
const speed = (root: string) =>
  (findEntity(loadPackSet(root), 'tessel:pig')!.components['tessel:movement'] as { value: number }).value

describe('stacking order', () => {
  it.each([
    ['a string', '1.16.0'],
    ['a missing field', undefined],
  ])(
    'stacks an overlay whose manifest version is %s by the version its folder name carries',
    (_, version) => {
      // The three speeds separate the outcomes. If the overlay with the unreadable version sorted
      // below 1.14, the result would be 0.14, and if no overlay applied it would be 0.25; only
      // stacking it last gives 0.16.
      const root = tree({
        ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
        ...pack('vanilla_1.14', [1, 14, 0], { 'entities/pig.json': pig(0.14) }),
        ...pack('vanilla_1.16', version, { 'entities/pig.json': pig(0.16) }),
      })
      expect(speed(root)).toBe(0.16)
      const stack = loadPackSet(root)
      // Packs are listed from the bottom of the stack to the top, so a later pack overrides an
      // earlier one.
      expect(stack.packs.map((p) => p.name)).toEqual(['vanilla', 'vanilla_1.14', 'vanilla_1.16'])
      // The folder name has two parts and the version three: "vanilla_1.16" becomes [1, 16, 0],
      // the absent last part counting as zero.
      expect(packVersion(stack.packs[2])).toEqual([1, 16, 0])
      expect(stack.diagnostics.map(formatDiagnostic)).toContain(
        'vanilla_1.16/manifest.json: warning: header.version cannot be read; the pack stacks by the version 1.16.0 its folder name carries',
      )
      // show says so and fails where the manifest has an error.
      const shown = tool('show', '--root', root, 'pig')
      expect(shown.err).toContain('header.version cannot be read')
      expect(shown.status).toBe(version === undefined ? 1 : 1)
    },
  )

  it('reports a manifest version that contradicts the folder name', () => {
    // Here the manifest version can be read, so it wins over the folder name: the pack sorts as
    // 1.15.0 and not as 1.17.0. The folder name is a fallback, and a difference between the two is
    // only a warning.
    const root = tree({ ...pack('vanilla', [0, 0, 1]), ...pack('vanilla_1.17', [1, 15, 0]) })
    expect(loadPackSet(root).diagnostics.map(formatDiagnostic)).toContain(
      'vanilla_1.17/manifest.json: warning: header.version 1.15.0 contradicts the folder name "vanilla_1.17" (1.17.0); the pack stacks by 1.15.0',
    )
  })

  it("carries every pack's own diagnostics to the caller of loadPackSet", () => {
    // The cow file stops in the middle of its JSON and lies in the overlay, so its error has to
    // travel from that pack's own reading up to the stack.
    const root = tree({
      ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
      ...pack('vanilla_1.14', [1, 14, 0], { 'entities/cow.json': '{ "format_version": ' }),
    })
    // The file is named with its pack folder in front, because a path inside a pack would be
    // ambiguous in a stack. The exact comparison also demands that the cut-off file yields one
    // error and the sound packs none.
    expect(
      loadPackSet(root)
        .diagnostics.filter((d) => d.severity === 'error')
        .map((d) => d.file),
    ).toEqual(['vanilla_1.14/entities/cow.json'])
  })
})

describe('files the loader does not read', () => {
  // Built and read once in the describe body, since the cases only look at the result. "Entities/"
  // and "entities/" must be two folders for these cases, so they need a file system that tells
  // upper and lower case apart.
  const root = tree(
    pack('p', [1, 0, 0], {
      'contents.json': JSON.stringify({
        content: [{ path: 'Entities/pig.json' }, { path: 'entities/cow.jsonc' }],
      }),
      'entities/good.json': pig(0.2),
      'Entities/pig.json': pig(0.2),
      'entity/cow.json': pig(0.2),
      'entities/cow.jsonc': pig(0.2),
      'scripts/Main.js': 'export {}',
      'scripts/Helpers.js': 'export {}',
    }),
  )
  const p = readPack(join(root, 'p'))
  const lines = p.diagnostics.map(formatDiagnostic)

  // A formatted line names its severity only for a warning or an information line, so the first
  // three are errors. A folder name close to a kind gets an error for its file with a suggestion,
  // while "scripts/" resembles none and gets one information line that counts its files.
  it.each([
    ['Entities/pig.json: not read: "Entities/" is not a kind directory; did you mean "entities/"?'],
    ['entity/cow.json: not read: "entity/" is not a kind directory; did you mean "entities/"?'],
    ['entities/cow.jsonc: not read: files of entities/ end in .json'],
    ['scripts/: info: not read: "scripts/" is not a kind directory; its 2 files are not read'],
  ])('reports %s', (line) => {
    expect(lines).toContain(line)
  })

  it('reports a contents list naming a file the loader will not read', () => {
    // Information lines about the contents list are dropped first. The patterns accept any line
    // and column, so the layout of the JSON is free, but the index in content[0] and content[1]
    // must point at the right entry.
    expect(lines.filter((l) => l.startsWith('contents.json') && !l.includes(': info: '))).toEqual([
      expect.stringMatching(
        /^contents.json:\d+:\d+ content\[0\].path: warning: lists "Entities\/pig.json", which the loader does not read/,
      ),
      expect.stringMatching(
        /^contents.json:\d+:\d+ content\[1\].path: warning: lists "entities\/cow.jsonc", which the loader does not read/,
      ),
    ])
  })

  it('fails validate and still reads the rest', () => {
    // The misnamed folders beside it do not cost the pack its good file, yet their errors are
    // enough to make validate exit with 1.
    expect(p.files.get('entities/good.json')?.entity?.identifier).toBe('tessel:pig')
    expect(tool('validate', join(root, 'p')).status).toBe(1)
  })
})

describe('links', () => {
  // The link targets are complete, valid packs and entities. Nothing but being reached through a
  // link can keep them out, so a refusal for any other reason would show as a different message.
  const root = tree({
    ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
    'elsewhere/vanilla_1.16/manifest.json': manifest('vanilla_1.16', [1, 16, 0]),
    'elsewhere/vanilla_1.16/entities/pig.json': pig(0.16),
    'elsewhere/cow.json': pig(0.3),
  })
  const packs = join(root, 'packs')
  mkdirSync(packs)
  symlinkSync(join(root, 'vanilla'), join(packs, 'vanilla'))
  symlinkSync(join(root, 'elsewhere/vanilla_1.16'), join(packs, 'vanilla_1.16'))
  // This link has a proper name in a proper kind folder and points at a readable entity, so the
  // walk has to notice the link itself.
  symlinkSync(join(root, 'elsewhere/cow.json'), join(root, 'vanilla/entities/cow.json'))

  it('does not follow a link inside a pack, and says so', () => {
    const p = readPack(join(root, 'vanilla'))
    expect(p.files.has('entities/cow.json')).toBe(false)
    expect(p.diagnostics.map(formatDiagnostic)).toContain(
      'entities/cow.json: warning: a symbolic link; links inside a pack are not followed, so it is not read',
    )
  })

  it('follows neither a linked pack folder in loadPackSet nor in validate, and says so in both', () => {
    const stack = loadPackSet(packs)
    // The base pack "vanilla" is a link in this folder as well, and it is still expected in the
    // stack. What is left out is the linked overlay.
    expect(stack.packs.map((p) => p.name)).toEqual(['vanilla'])
    expect(stack.diagnostics.map(formatDiagnostic)).toContain(
      'vanilla_1.16: warning: a symbolic link; pack folders that are links are not followed, so it is not stacked',
    )
    // validate goes through the folder by its own route and has its own wording, with the full
    // path in front, so it is checked apart from loadPackSet.
    const validated = tool('validate', packs)
    expect(validated.out).toContain(
      `${join(packs, 'vanilla_1.16')}: warning: a symbolic link; links in a directory of packs are not followed`,
    )
  })
})

describe('limits', () => {
  // The first "a" is no duplicate, so n keys give n - 1 findings: duplicates(3) repeats the key
  // twice and yields two.
  const duplicates = (n: number) => `{ ${Array.from({ length: n }, () => '"a": 1').join(', ')} }`

  it(`keeps ${MAX_FINDINGS_PER_FILE} findings of a file and counts the rest`, () => {
    // One key more than the cap gives exactly as many findings as the cap, so all of them are kept
    // and no summary line is added. The file lies in no kind folder, so no kind's reader adds
    // findings of its own to the count.
    const fits = readPackFile('notes.json', duplicates(MAX_FINDINGS_PER_FILE + 1), { thorough: true })
    expect(fits.diagnostics).toHaveLength(MAX_FINDINGS_PER_FILE)
    // The smallest overflow: with a cap of 1000, 1002 keys give 1001 findings, of which 1000 are
    // kept and the summary counts 1. The summary comes on top of the cap, hence the length of
    // 1001.
    const over = readPackFile('notes.json', duplicates(MAX_FINDINGS_PER_FILE + 2), { thorough: true })
    expect(over.diagnostics).toHaveLength(MAX_FINDINGS_PER_FILE + 1)
    expect(formatDiagnostic(over.diagnostics.at(-1)!)).toBe(
      `notes.json: warning: 1 more findings in this file are not shown (the first ${MAX_FINDINGS_PER_FILE} are)`,
    )
  })

  it('reads a 1.3 MB file of 130,000 duplicate keys into capped findings, and the pack keeps its other findings', () => {
    const root = tree(
      pack('p', [1, 0, 0], { 'loot_tables/dup.json': duplicates(130_000), 'entities/bad.json': '{' }),
    )
    const p = readPack(join(root, 'p'), { thorough: true })
    // The kept findings plus the summary line.
    expect(p.diagnostics.filter((d) => d.file === 'loot_tables/dup.json')).toHaveLength(
      MAX_FINDINGS_PER_FILE + 1,
    )
    // The cap holds for each file separately, so the flood in one file does not use up the room
    // for another file's error.
    expect(p.diagnostics.some((d) => d.file === 'entities/bad.json' && d.severity === 'error')).toBe(true)
    // Of 130,000 findings in all, 1000 are kept, which leaves 129,000 for the summary.
    expect(p.diagnostics.find((d) => d.code === 'too-many-findings')?.message).toMatch(
      // 129,999 duplicate keys and the loot reader's unknown key "a".
      /^129000 more findings/,
    )
  })

  // The innermost empty object counts as a level, so only levels - 1 wrappers are added: nested(3)
  // is {"a":{"a":{}}}.
  const nested = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1)
  it(`reads values nested ${MAX_DEPTH} levels and refuses ${MAX_DEPTH + 1}`, () => {
    expect(readPackFile('notes.json', nested(MAX_DEPTH)).diagnostics).toEqual([])
    // The whole list is compared, so a refused file must yield this one message and no follow-up
    // errors from a half-read value.
    expect(readPackFile('notes.json', nested(MAX_DEPTH + 1)).diagnostics.map((d) => d.message)).toEqual([
      `values nested deeper than ${MAX_DEPTH} levels; the file is not read`,
    ])
  })

  it('refuses parameters nested 100,000 deep at read time, so the entity API never meets them', () => {
    // Built by repeating text, because building such an object and passing it to JSON.stringify
    // would recurse once per level and could overflow the stack in the test itself.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)
    const text = `{"format_version":"1.16.0","tessel:entity":{"description":{"identifier":"tessel:deep"},"components":{"tessel:thing":${deep}}}}`
    const file = readPackFile('entities/deep.json', text)
    // With no entity on the result, functions that recurse through component parameters have
    // nothing this deep to recurse into.
    expect(file.entity).toBeUndefined()
    expect(file.diagnostics.map((d) => d.code)).toEqual(['too-deep'])
    // A file just inside the limit reads, and the entity API copes with it.
    const inside = readPackFile(
      'entities/deep.json',
      text.replace(deep, '{"a":'.repeat(240) + '1' + '}'.repeat(240)),
    )
    // The 240 levels sit below three enclosing objects (the file, "tessel:entity" and
    // "components"), so the objects nest 243 deep. Raising the 240 has to leave room for those
    // three.
    expect(() => initialComponents(inside.entity!)).not.toThrow()
    expect(() => effectiveComponents(inside.entity!, [])).not.toThrow()
  })
})

describe('folders and files the file system will not give', () => {
  it('reports a folder it cannot read, names it, and reads the rest', () => {
    const root = tree({ 'entities/a.json': '{}', 'entities/locked/b.json': '{}', 'items/c.json': '{}' })
    // The second argument replaces the function that lists a folder. Throwing from it works for
    // every user, whereas removing the permission on a real folder would not stop a test run as
    // root.
    const walk = walkFiles(root, (dir) => {
      if (dir.endsWith('locked')) throw Object.assign(new Error('denied'), { code: 'EACCES' })
      return readdirSync(dir, { withFileTypes: true })
    })
    // Paths are relative to the walked folder. "items/" comes after the locked folder, so its file
    // shows that the walk carries on past the failure.
    expect(walk.files).toEqual(['entities/a.json', 'items/c.json'])
    // The trailing slash marks the path as a folder, and the message carries the error's code
    // (EACCES), not its text ("denied").
    expect(walk.skipped).toEqual([
      expect.objectContaining({
        path: 'entities/locked/',
        severity: 'error',
        message: 'cannot read the folder: EACCES; its files are not read',
      }),
    ])
  })

  it('never reads a structure file, however large', () => {
    const root = tree(pack('p', [1, 0, 0], { 'structures/huge.vxstructure': '' }))
    // Truncating to a larger size extends the empty file to 600 MiB without writing data, so the
    // case stays quick where the file system supports sparse files.
    truncateSync(join(root, 'p/structures/huge.vxstructure'), 600 * 1024 * 1024)
    const p = readPack(join(root, 'p'))
    // The file is still listed in the pack, but without a value.
    expect(p.files.get('structures/huge.vxstructure')).toMatchObject({ value: undefined })
    // The only finding is the absent contents.json. The structure is far above the size limit for
    // JSON files and still gets no finding about its size, because that limit applies to files
    // whose content is read.
    expect(p.diagnostics).toEqual([expect.objectContaining({ code: 'no-contents' })])
  })

  it(`reads a JSON file of ${MAX_FILE_BYTES} bytes and refuses one of ${MAX_FILE_BYTES + 1}`, () => {
    // Two brackets and bytes - 2 spaces, each one byte in UTF-8, make exactly the size asked for:
    // json(5) is a pair of brackets around three spaces.
    const json = (bytes: number) => `[${' '.repeat(bytes - 2)}]`
    const root = tree(
      pack('p', [1, 0, 0], {
        'loot_tables/fits.json': json(MAX_FILE_BYTES),
        'loot_tables/over.json': json(MAX_FILE_BYTES + 1),
      }),
    )
    const lines = readPack(join(root, 'p'))
      .diagnostics.filter((d) => d.file.startsWith('loot_tables/'))
      .map(formatDiagnostic)
    // The first line proves that the file at the limit was parsed, since its array was found where
    // a loot table needs an object. The second has no line and column, because the file was turned
    // away on its size before parsing.
    expect(lines).toEqual([
      'loot_tables/fits.json:1:1: expected an object, found an array',
      `loot_tables/over.json: larger than ${MAX_FILE_BYTES} bytes (8 MiB); not read`,
    ])
  })

  it.each([
    [
      'invalid UTF-8',
      Buffer.from([0x7b, 0x22, 0x61, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      'not valid UTF-8 at byte 3 (0xff); save the file as UTF-8',
    ],
    [
      'a UTF-16 text table',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('pack.name=Chemie\n', 'utf16le')]),
      'the file is UTF-16; save it as UTF-8',
    ],
    [
      'UTF-16 without a byte-order mark',
      Buffer.from('pack.name=Chemie\n', 'utf16le'),
      'the file looks like UTF-16 without a byte-order mark; save it as UTF-8',
    ],
  ])('reports %s instead of reading garbage', (_, bytes, message) => {
    // The offset in the first message counts from zero, so the fourth byte is named byte 3. The
    // case without a byte-order mark needs a check of its own: ASCII text in UTF-16 has a zero
    // byte beside each letter, and zero bytes are valid UTF-8, so a UTF-8 check alone would accept
    // it.
    const root = tree(pack('p', [1, 0, 0], { 'texts/de_DE.lang': bytes }))
    const p = readPack(join(root, 'p'))
    expect(p.diagnostics.filter((d) => d.file === 'texts/de_DE.lang').map((d) => d.message)).toEqual([
      message,
    ])
    // A text table is filed under its file name without the extension. An unreadable one is left
    // out altogether, not stored empty.
    expect(p.texts.has('de_DE')).toBe(false)
  })

  it('reports a pipe inside a pack and reads the rest without waiting on it', () => {
    const root = tree(pack('p', [1, 0, 0], { 'entities/good.json': pig(0.2) }))
    // node:fs cannot create a FIFO, so the system's mkfifo command does it. Opening a FIFO for
    // reading normally blocks until a writer comes, and none does here, so a loader that simply
    // opened the path would hang the test.
    spawnSync('mkfifo', [join(root, 'p/entities/pipe.json')])
    const p = readPack(join(root, 'p'))
    expect(p.files.get('entities/good.json')?.entity?.identifier).toBe('tessel:pig')
    expect(p.diagnostics.map(formatDiagnostic)).toContain(
      'entities/pipe.json: warning: not a regular file (a pipe, socket or device); not read',
    )
  })

  // The walk met a regular file, so its read skips the look before opening; what
  // stands there by then is still told for what it is.
  it.each([
    [
      'a FIFO',
      (root: string) => (spawnSync('mkfifo', [join(root, 'pipe.json')]), join(root, 'pipe.json')),
      'special-file',
    ],
    ['a folder', (root: string) => (mkdirSync(join(root, 'x.json')), join(root, 'x.json')), 'special-file'],
    ['/dev/null', () => '/dev/null', 'special-file'],
    ['/dev/zero', () => '/dev/zero', 'special-file'],
    [
      'a file over the limit',
      (root: string) => (writeFileSync(join(root, 'x.json'), 'x'.repeat(1001)), join(root, 'x.json')),
      'too-large',
    ],
  ])('a file the walk met, replaced by %s, is refused', (_, make, code) => {
    // Each maker creates its file first and then returns the path through a comma expression; the
    // device cases ignore the folder. The last argument marks the path as one the walk met. The
    // limit is 1000 bytes, so the file of 1001 is the smallest that must be refused.
    const read = readText(make(tree({})), 1000, false, true)
    // The result holds either a code or a text. If the file was read after all, the left side is
    // false and the comparison with the expected code fails.
    expect('code' in read && read.code).toBe(code)
  })

  it('reads whole a walked file larger than any read before it, and one at the limit', () => {
    const root = tree({})
    writeFileSync(join(root, 'big.json'), 'x'.repeat(3_000_000))
    writeFileSync(join(root, 'edge.json'), 'y'.repeat(1000))
    const big = readText(join(root, 'big.json'), MAX_FILE_BYTES, false, true)
    // The full length is compared, so a result cut off after a first chunk would fail.
    expect('text' in big && big.text.length).toBe(3_000_000)
    // Read after the large file and filled with another letter, so any bytes left over from the
    // earlier read would show up in the comparison. At exactly 1000 bytes the limit still admits
    // the file.
    const edge = readText(join(root, 'edge.json'), 1000, false, true)
    expect('text' in edge && edge.text).toBe('y'.repeat(1000))
  })

  it.each([
    ['a FIFO', (root: string) => (spawnSync('mkfifo', [join(root, 'pipe.json')]), join(root, 'pipe.json'))],
    ['/dev/zero', () => '/dev/zero'],
  ])('validate refuses %s instead of hanging or growing', (_, make) => {
    const root = tree({})
    const cli = fileURLToPath(new URL('cli.ts', import.meta.url))
    // A separate process is needed because a blocking read in this one would also stop the test
    // runner's own timer. After 20 seconds spawnSync kills the child and the status is null, so a
    // hang fails the check for 1. The tsx import lets Node run the TypeScript file directly.
    const result = spawnSync(process.execPath, ['--import', 'tsx', cli, 'validate', make(root)], {
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(result.status).toBe(1)
    expect(result.stdout).toMatch(/not a regular file/)
  })
})

it('lists the libraries the product uses among the dependencies', () => {
  const manifest = JSON.parse(
    readFileSync(fileURLToPath(new URL('../package.json', import.meta.url)), 'utf8'),
  )
  // An install without development dependencies leaves devDependencies out, so a library the
  // loader imports at run time has to be listed under dependencies.
  for (const name of ['jsonc-parser', 'fast-xml-parser']) {
    expect(manifest.dependencies).toHaveProperty(name)
    expect(manifest.devDependencies ?? {}).not.toHaveProperty(name)
  }
})

describe('what a pack puts in the output', () => {
  it('cannot start a line of its own or reach the terminal through a file name', () => {
    // Printed raw, the line break would end the real finding and start a second line that reads
    // like a finding about another file. The name also contains slashes, so tree() creates nested
    // folders for it.
    const forged = 'entities/x\nvanilla/entities/pig.json:1:1 tessel:entity: forged.json'
    const root = tree(
      pack('vanilla', [0, 0, 1], { [forged]: '{', 'entities/\u001b[2J\u009b31m\u202ered.json': '{' }),
    )
    const { status, out } = tool('validate', join(root, 'vanilla'))
    expect(status).toBe(1)
    const lines = out.split('\n')
    // The last line is the summary and is left out. Every other line must start with the pack's
    // full path, which a line begun by a file name would not.
    expect(lines.slice(0, -1).every((l) => l.startsWith(join(root, 'vanilla')))).toBe(true)
    // eslint-disable-next-line no-control-regex -- no control character but the line breaks
    expect(out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/)
    // The escapes keep the name readable on one line. The position 1:2 is just after the single
    // brace, where the JSON ends too soon.
    expect(out).toContain('entities/x\\nvanilla/entities/pig.json:1:1 tessel:entity: forged.json:1:2')
    expect(out).toContain('entities/\\x1b[2J\\x9b31m\\u202ered.json:1:2')
    // JSON.stringify escapes control characters below 0x20 but leaves 0x7f to 0x9f and the
    // direction override U+202E as they are, so the JSON output needs extra escaping for exactly
    // these.
    const json = tool('validate', '--json', join(root, 'vanilla')).out
    expect(json).not.toMatch(/[\u007f-\u009f\u202e]/)
    const files = (JSON.parse(json) as { diagnostics: { file: string }[] }).diagnostics.map((d) => d.file)
    // Parsing the JSON output gives back the original name with its real line break, so the
    // escaping loses nothing for a program that reads it.
    expect(files).toContain(join(root, 'vanilla', forged))
  })

  it('cuts a 6 MB value to its first 120 characters in the finding', () => {
    // The value has 6,291,456 characters and stays below the 8 MiB file limit, so the file is read
    // and the value reaches a finding. The message then counts 6,291,336 characters as cut.
    const value = 'x'.repeat(6 * 1024 * 1024)
    const table = JSON.stringify({ pools: [{ rolls: 1, entries: [{ type: value, name: 'a' }] }] })
    const root = tree(pack('vanilla', [0, 0, 1], { 'loot_tables/big.json': table }))
    for (const argv of [['validate'], ['validate', '--json']]) {
      const { status, out } = tool(...argv, join(root, 'vanilla'))
      expect(status).toBe(1)
      // The bound covers the whole output, so the value must not slip in uncut through some other
      // finding or field either.
      expect(out.length).toBeLessThan(3000)
      expect(out).toContain(`${'x'.repeat(120)}... (${value.length - 120} more characters)`)
    }
  })

  it(`keeps ${MAX_FINDINGS_PER_FILE} findings of a .lang file and counts the rest`, () => {
    const lang = Array.from({ length: 1500 }, (_, i) => `broken line ${i}`).join('\n')
    const file = readPackFile('texts/en_US.lang', lang)
    expect(file.diagnostics).toHaveLength(MAX_FINDINGS_PER_FILE + 1)
    // The numbers are written out here: 1500 lines without "=" give one finding each, and 1000 of
    // them are kept. Changing the cap means changing this text too.
    expect(file.diagnostics.at(-1)!.message).toBe(
      '500 more findings in this file are not shown (the first 1000 are)',
    )
  })
})

describe('a directory of packs', () => {
  it('reads a folder whose only content is a misnamed kind folder as a pack, and names every folder it does not read', () => {
    // "mystery" has neither a manifest nor a correctly named kind folder, only a near miss.
    // Counting it as a pack lets the spelling be reported, where skipping it would hide the
    // mistake. "notes" has nothing pack-like at all.
    const root = tree({
      ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
      'mystery/Entities/pig.json': pig(0.3),
      'notes/readme.txt': 'not a pack',
    })
    const { status, out } = tool('validate', root)
    expect(status).toBe(1)
    const lines = out.split('\n')
    expect(lines).toContain(
      `${join(root, 'mystery', 'Entities/pig.json')}: not read: "Entities/" is not a kind directory; did you mean "entities/"?`,
    )
    expect(lines).toContain(`${join(root, 'mystery', 'manifest.json')}: the pack has no manifest.json`)
    expect(lines).toContain(
      `${join(root, 'notes')}: info: not a pack (no manifest.json, contents.json or kind directory); not read`,
    )
    // The packs counted are "vanilla" and "mystery"; "notes" is named in the output but not
    // counted.
    expect(lines.at(-1)).toMatch(/ in 2 packs: /)
  })

  it('says which pack folder it cannot read, as an error, and validates the others', () => {
    const root = tree({
      ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
      ...pack('locked', [1, 0, 0]),
    })
    const found: Diagnostic[] = []
    // The function returns the folders to validate and adds its findings to the array it is given.
    // The replaced lister fails only for the locked folder, so the listing of the root itself
    // still succeeds.
    const dirs = packDirectories(root, found, (dir) => {
      if (dir.endsWith('locked')) throw Object.assign(new Error('denied'), { code: 'EACCES' })
      return readdirSync(dir, { withFileTypes: true })
    })
    expect(dirs).toEqual([join(root, 'vanilla')])
    expect(found.map(formatDiagnostic)).toEqual([
      `${join(root, 'locked')}: cannot read the folder: EACCES; the pack in it is not validated`,
    ])
  })
})

describe('smaller mistakes', () => {
  it('says when two overlays have one version, and stacks them by folder name', () => {
    // "vanilla_1.14.0" is written before "vanilla_1.14", so the expected order cannot simply be
    // the order of creation.
    const root = tree({
      ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
      ...pack('vanilla_1.14.0', [1, 14, 0], { 'entities/pig.json': pig(0.2) }),
      ...pack('vanilla_1.14', [1, 14, 0], { 'entities/pig.json': pig(0.1) }),
    })
    const stack = loadPackSet(root)
    // With equal versions the names decide, and the shorter name sorts before the longer one that
    // starts with it. "vanilla_1.14.0" therefore lies on top and its speed of 0.2 wins over 0.1.
    expect(stack.packs.map((p) => p.name)).toEqual(['vanilla', 'vanilla_1.14', 'vanilla_1.14.0'])
    expect(speed(root)).toBe(0.2)
    const said =
      'vanilla_1.14.0/manifest.json: warning: has the version 1.14.0 of vanilla_1.14 too; vanilla_1.14.0 stacks after it, so its files win where both carry one'
    expect(stack.diagnostics.map(formatDiagnostic)).toContain(said)
    expect(tool('validate', root).out.split('\n')).toContain(`${root}/${said}`)
  })

  it('keeps a controller state and a block property named "__proto__"', () => {
    // The computed key creates an ordinary property. Written as a plain key in an object literal,
    // "__proto__" would set the prototype instead, and JSON.stringify would leave it out of the
    // text.
    const controllers = readPackFile(
      'animation_controllers/a.json',
      JSON.stringify({
        format_version: '1.10.0',
        animation_controllers: {
          'controller.animation.a': {
            initial_state: '__proto__',
            states: { ['__proto__']: { transitions: [] } },
          },
        },
      }),
    )
    const record = controllers.record as { controllers: Record<string, { states: object }> }
    // Object.keys lists own properties only, so a state that ended up as the prototype of the
    // record would be missing here.
    expect(Object.keys(record.controllers['controller.animation.a'].states)).toEqual(['__proto__'])
    expect(controllers.diagnostics).toEqual([])
    const block = readPackFile(
      'blocks/b.json',
      JSON.stringify({
        format_version: '1.16.100',
        'tessel:block': {
          description: { identifier: 'tt:b', properties: { ['__proto__']: [1, 2] } },
          components: {},
        },
      }),
    )
    expect(Object.entries((block.record as { properties: object }).properties)).toEqual([
      ['__proto__', [1, 2]],
    ])
  })

  it('warns of a byte-order mark at the start of a JSON file of a pack', () => {
    // The mark is written as part of the string, so it arrives as its UTF-8 bytes. Unlike the
    // UTF-16 cases, this costs the file only a warning.
    const root = tree(pack('vanilla', [0, 0, 1], { 'entities/pig.json': `\ufeff${pig(0.25)}` }))
    const found = readPack(join(root, 'vanilla')).diagnostics.filter((d) => d.code === 'bom')
    expect(found.map(formatDiagnostic)).toEqual([
      'entities/pig.json:1:1: warning: byte-order mark at the start of a JSON file',
    ])
  })

  it.each([
    [
      'an unknown equipment slot',
      'entities/e.json',
      {
        format_version: '1.16.0',
        'tessel:entity': {
          description: { identifier: 'tessel:e' },
          components: {
            'tessel:equipment': { slot_drop_chance: [{ slot: 'slot.weapon.mainhnd', drop_chance: 1 }] },
          },
        },
      },
      'tessel:entity.components.tessel:equipment.slot_drop_chance[0].slot: "slot.weapon.mainhnd" is not one of "slot.weapon.mainhand", "slot.weapon.offhand", "slot.armor.head", "slot.armor.chest", "slot.armor.legs", "slot.armor.feet"; did you mean "slot.weapon.mainhand"?',
    ],
    [
      'a reduction named after another material',
      'recipes/r.json',
      {
        format_version: '1.14',
        'tessel:recipe_material_reduction': {
          description: { identifier: 'tessel:gold_block' },
          tags: 'material_reducer',
          input: 'tessel:iron_block',
          output: [
            { item: 'tessel:element_26', count: 64 },
            { item: 'tessel:element_26', count: 36 },
          ],
        },
      },
      'tessel:recipe_material_reduction.description.identifier: the identifier "tessel:gold_block" differs from the input "tessel:iron_block"; a reduction is named after its input',
    ],
  ])('reports %s', (_, path, value, message) => {
    const errors = readPackFile(path, JSON.stringify(value, null, 2)).diagnostics.filter(
      (d) => d.severity === 'error',
    )
    // The pattern strips the first word, which is the path with its line and column, so the cases
    // do not depend on the layout of the JSON. The exact list also rules out a second error that
    // merely follows from the first.
    expect(errors.map((d) => formatDiagnostic(d).replace(/^[^ ]* /, ''))).toEqual([message])
  })

  it('gives stats for each pack of a directory of packs', () => {
    const root = tree({
      ...pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }),
      ...pack('vanilla_1.14', [1, 14, 0], { 'entities/pig.json': pig(0.1) }),
    })
    const { status, out } = tool('stats', root)
    expect(status).toBe(0)
    // Only the line that opens each pack's section starts with the folder name, so the filter
    // keeps one line per pack.
    expect(out.split('\n').filter((l) => l.startsWith('vanilla'))).toEqual([
      'vanilla 0.0.1 "vanilla": vanilla',
      'vanilla_1.14 1.14.0 "vanilla_1.14": vanilla_1.14',
    ])
    // The JSON form is a single array with one entry per pack, in the same order as the text.
    expect((JSON.parse(tool('stats', '--json', root).out) as { pack: string }[]).map((p) => p.pack)).toEqual([
      'vanilla',
      'vanilla_1.14',
    ])
  })

  it.each([
    [['validate', '--jsn', 'x'], 'packs validate: unknown option "--jsn"; did you mean "--json"?'],
    [['show', '--root'], 'packs show: option "--root" needs a value'],
  ])('says what is wrong with %j in its own words', (argv, first) => {
    const { status, err } = tool(...argv)
    // Status 2 marks a command line that cannot be understood, as distinct from 1 for a pack with
    // errors.
    expect(status).toBe(2)
    expect(err.split('\n')[0]).toBe(first)
  })

  it('offers the nearest identifier or path that show can find', () => {
    const root = tree(pack('vanilla', [0, 0, 1], { 'entities/pig.json': pig(0.25) }))
    // The two kinds of argument get different messages: one that looks like a file path is
    // compared with paths, any other with identifiers. Only the last line is checked, so other
    // lines may come before it.
    expect(tool('show', '--root', root, 'tessel:pgi').err.split('\n').at(-1)).toBe(
      `packs show: nothing named "tessel:pgi" in ${root}; did you mean "tessel:pig"?`,
    )
    expect(tool('show', '--root', root, 'entities/pg.json').err.split('\n').at(-1)).toBe(
      `packs show: no file "entities/pg.json" in ${root}; did you mean "entities/pig.json"?`,
    )
  })
})

describe('findings past the cap', () => {
  it('are counted, and an error among them still fails the file', () => {
    // One unknown component more than the cap fills it with information lines before the events
    // are reached, so the error in the event lands among the findings that are only counted.
    const components = Object.fromEntries(
      Array.from({ length: MAX_FINDINGS_PER_FILE + 1 }, (_, i) => [`tessel:nothing_${i}`, {}]),
    )
    const text = JSON.stringify({
      format_version: '1.16.0',
      'tessel:entity': {
        description: { identifier: 'tessel:e' },
        components,
        events: { e: { add: { component_groups: 'not a list' } } },
      },
    })
    const file = readPackFile('entities/e.json', text)
    expect(file.diagnostics).toHaveLength(MAX_FINDINGS_PER_FILE + 1)
    // Proves that the error is not among the kept findings, so the failure can only come from the
    // summary.
    expect(file.diagnostics.slice(0, -1).every((d) => d.severity === 'info')).toBe(true)
    // The count is 2 because 1001 unknown components and one error make 1002 findings. The line
    // carries no severity word and so is an error: the summary takes on the gravest severity it
    // hides, whereas one that hides only duplicate keys is a warning.
    expect(formatDiagnostic(file.diagnostics.at(-1)!)).toBe(
      `entities/e.json: 2 more findings in this file are not shown (the first ${MAX_FINDINGS_PER_FILE} are)`,
    )
  })
})
