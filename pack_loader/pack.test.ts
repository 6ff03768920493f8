/*
 * Checks the pack reader from outside, through the functions of index.ts, with readManifest and
 * readLang also called directly on values written here. The early groups use small fixture packs,
 * each holding one situation such as a broken file or a stack of versions. The later ones read the
 * shipped behavior_packs directory and pin its identities, lists and texts, so editing those packs
 * can fail tests here. Some packs are read in a describe body, which runs while tests are being
 * collected; an exception there fails the group before its tests start.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Reporter } from './diagnostics.ts'
import {
  countBySeverity,
  findEntity,
  formatDiagnostic,
  loadPackSet,
  packText,
  packTitle,
  readLang,
  readManifest,
  readPack,
  stackPacks,
} from './index.ts'

/**
 * Both paths are resolved from this module's own URL, so the tests do not depend on the working
 * directory.
 */
const fixture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url))
const shipped = fileURLToPath(new URL('../behavior_packs', import.meta.url))

describe('reading a pack', () => {
  it('reads files with comments anywhere white space may stand', () => {
    const pack = readPack(fixture('comments'))
    // An empty list rules out information entries too, not just errors and warnings.
    expect(pack.diagnostics).toEqual([])
    expect(pack.manifest?.header.name).toBe('comments')
    const trades = pack.files.get('trading/farmer.json')!.value as {
      tiers: { trades: { wants: { item: string }[] }[] }[]
    }
    expect(trades.tiers[0].trades.map((t) => t.wants[0].item)).toEqual(['tessel:wheat', 'tessel:carrot'])
    const url = pack.files.get('entities/url.json')!.entity!
    // The expected text holds a backslash, a double quote and then two slashes. A comment remover
    // that lost track of the escapes would think the string had ended and cut the rest away, and
    // the slashes of the URL must survive as well.
    expect(url.components['tessel:interact']).toEqual({
      interactions: { interact_text: 'see http://example.com/a\\"//b' },
    })
    expect(url.components['tessel:health']).toEqual({ value: 5, max: 5 })
  })

  it('loads what the walk finds and reports the differences with the list as information', () => {
    const pack = readPack(fixture('listing'))
    // Spreading the keys checks their order too: the map is filled in path order, not in the order
    // of contents.json.
    expect([...pack.files.keys()]).toEqual([
      'contents.json',
      'entities/listed.json',
      'entities/unlisted.json',
      'features/tree.json',
      'manifest.json',
    ])
    expect(pack.listedMissing).toEqual(['entities/missing.json', 'features/tree.vxstructure'])
    // The manifest and contents.json are loaded as files but are not counted as unlisted.
    expect(pack.unlisted).toEqual(['entities/unlisted.json', 'features/tree.json'])
    // Two missing and two unlisted paths make the four entries, and none of them rises to a
    // warning.
    expect(countBySeverity(pack.diagnostics)).toEqual({ error: 0, warning: 0, info: 4 })
    expect(pack.files.get('entities/unlisted.json')!.entity?.identifier).toBe('tessel:unlisted')
  })

  it('keeps loading the other files when one is broken', () => {
    const pack = readPack(fixture('broken'))
    expect(pack.files.get('entities/good.json')!.entity?.identifier).toBe('tessel:good')
    // The broken file keeps its entry in `files` and just lacks an entity; without the entry this
    // line would throw.
    expect(pack.files.get('entities/syntax.json')!.entity).toBeUndefined()
    expect(pack.diagnostics.filter((d) => d.file === 'entities/syntax.json').map(formatDiagnostic)[0]).toBe(
      'entities/syntax.json:4:54: expected a property name in double quotes (no trailing commas)',
    )
  })

  it('reports a directory that is not there instead of throwing', () => {
    const pack = readPack(fixture('no_such_pack'))
    // Matching against an array also fixes its length, so a missing directory yields exactly one
    // diagnostic and no follow-up errors.
    expect(pack.diagnostics).toMatchObject([{ severity: 'error', message: expect.stringMatching(/ENOENT/) }])
  })

  // The first column serves the test title alone, hence the unused `_` parameter.
  it.each([
    ['format 1', fixture('manifest_v1'), 1],
    ['format 2', fixture('comments'), 2],
  ])('reads a manifest of %s into the same record', (_, dir, formatVersion) => {
    const manifest = readPack(dir).manifest!
    expect(manifest.formatVersion).toBe(formatVersion)
    // The order of the keys is compared as well, so reordering the object that readManifest
    // returns fails this test.
    expect(Object.keys(manifest)).toEqual([
      'formatVersion',
      'header',
      'modules',
      'dependencies',
      'capabilities',
    ])
    // Both fixtures carry the same module UUID and version; the description may differ between
    // them.
    expect(manifest.modules[0]).toEqual({
      description: expect.any(String),
      type: 'data',
      uuid: '79fccc3b-7bad-4f4f-aa97-d98108e6aa33',
      version: [0, 0, 1],
    })
  })

  // Each row pairs a manifest with messages that must be among the reports. The lists are not
  // complete: in the first row the empty `modules` array is reported too, and in the second the
  // empty header also lacks a UUID and a version.
  it.each([
    [
      { format_version: 2, header: { name: 'n', uuid: 'x', version: [1, 0] }, modules: [] },
      ['header.uuid: expected a UUID', 'header.version: expected a version of three whole numbers'],
    ],
    [
      { format_version: 3, header: {}, modules: {} },
      [
        'format_version: expected format version 1 or 2',
        'header.name: expected a string',
        'modules: expected an array of modules',
      ],
    ],
  ])('reports a manifest with bad fields: %j', (value, messages) => {
    const report = new Reporter('manifest.json')
    readManifest(value, report)
    // Reports are joined into one text and searched for a part of it, so the expected messages can
    // stop before the "found" part and their order is free.
    for (const m of messages)
      expect(report.found.map((f) => `${f.path.join('.')}: ${f.message}`).join('\n')).toContain(m)
  })
})

describe('text tables', () => {
  // The last row shows where a value starts and ends: the line splits at its first equals sign,
  // and a # after a space belongs to the value, so "pack.name=a=b #1" gives "a=b #1". A tab and #
  // at the end are dropped, as is the carriage return of a Windows line ending.
  it.each([
    [
      'with a byte-order mark and tab-# endings',
      '\ufeffpack.name=Chemie\t#\npack.description=Entdecke die Welt\t#\n',
      'Chemie',
      true,
    ],
    [
      'without either and without a final line break',
      'pack.name=Chemistry\npack.description=Explore',
      'Chemistry',
      false,
    ],
    ['with Windows line endings', 'pack.name=Chimie\t#\r\npack.description=x\r\n', 'Chimie', false],
    ['with an equals sign and a # in the value', 'pack.name=a=b #1\npack.description=x', 'a=b #1', false],
  ])('reads a .lang file %s', (_, text, name, bom) => {
    const result = readLang(text, new Reporter('texts/x.lang'))
    // In the first row this lookup would fail if the byte-order mark stayed on the front of the
    // first key.
    expect(result.entries.get('pack.name')).toBe(name)
    // Two entries in each row: a final line break must not add an empty third one.
    expect(result.entries.size).toBe(2)
    expect(result.hasBom).toBe(bom)
  })

  it('reports a line without an equals sign', () => {
    const report = new Reporter('texts/x.lang')
    readLang('pack.name=a\nnonsense\n', report)
    // Lines count from 1. The single expected report also shows that the good line and the end of
    // the text raise nothing.
    expect(report.found).toMatchObject([
      { path: ['line 2'], message: 'expected "key=value", found "nonsense"' },
    ])
  })
})

describe('stacking', () => {
  // The overlays are handed over newest first, so the ascending order expected below has to come
  // from stackPacks itself.
  const stack = stackPacks(readPack(fixture('stack_base')), [
    readPack(fixture('stack_1.17.0')),
    readPack(fixture('stack_1.16.100')),
  ])

  it('applies the overlays in ascending version', () => {
    expect(stack.packs.map((p) => p.name)).toEqual(['stack_base', 'stack_1.16.100', 'stack_1.17.0'])
  })

  it('replaces a file of the same path whole, without merging keys', () => {
    // The whole component object is compared, so a key left over from the pig of stack_base or
    // stack_1.16.100 would fail here.
    expect(findEntity(stack, 'tessel:pig')!.components).toEqual({ 'tessel:movement': { value: 0.3 } })
    expect(stack.files.get('entities/pig.json')).toMatchObject({ pack: { name: 'stack_1.17.0' } })
    // The replaced packs are listed from the oldest up; the pack in use is not among them.
    expect(stack.files.get('entities/pig.json')!.replaced.map((p) => p.name)).toEqual([
      'stack_base',
      'stack_1.16.100',
    ])
  })

  it('adds a file of a new path and keeps the base files no overlay touches', () => {
    expect(findEntity(stack, 'tessel:bee')?.file).toBe('entities/bee.json')
    // The name without its namespace is enough to find the entity.
    expect(findEntity(stack, 'cow')?.identifier).toBe('tessel:cow')
    expect(stack.files.get('recipes/bread.json')?.pack.name).toBe('stack_base')
  })

  describe('with a later pack that breaks one file and moves another', () => {
    // Again the newer overlay comes first. In 1.18.0 the pig file cannot be read and the cow is
    // defined in a file of another name.
    const later = stackPacks(readPack(fixture('stack_base')), [
      readPack(fixture('stack_1.18.0')),
      readPack(fixture('stack_1.17.0')),
    ])

    it('keeps the earlier definition where a later file cannot be read, and says so', () => {
      // An unreadable file does not count as a replacement, so the value 0.3 from stack_1.17.0
      // stays in force.
      expect(findEntity(later, 'tessel:pig')!.components).toEqual({ 'tessel:movement': { value: 0.3 } })
      expect(later.files.get('entities/pig.json')?.pack.name).toBe('stack_1.17.0')
      expect(later.diagnostics.map(formatDiagnostic)).toContain(
        'stack_1.18.0/entities/pig.json: warning: cannot be read, so stack_1.17.0/entities/pig.json stays in use',
      )
    })

    it("takes the later pack's definition of an entity that moved to another file name", () => {
      // calf.json and cow.json have different paths, so replacement by path alone would leave two
      // definitions. The identifier decides, and the later pack wins.
      expect(findEntity(later, 'tessel:cow')?.file).toBe('entities/calf.json')
      expect(later.entityFiles.get('tessel:cow')?.pack.name).toBe('stack_1.18.0')
      // Each message is compared as a whole string, so rewording a diagnostic means changing it
      // here as well.
      expect(later.diagnostics.map(formatDiagnostic)).toContain(
        'stack_1.18.0/entities/calf.json tessel:entity.description.identifier: warning: "tessel:cow" is also defined by stack_base/entities/cow.json; this one wins',
      )
    })
  })
})

describe('the shipped pack set', () => {
  const names = [
    'vanilla',
    'vanilla_1.14',
    'vanilla_1.15',
    'vanilla_1.16',
    'vanilla_1.16.100',
    'vanilla_1.16.200',
    'vanilla_1.16.210',
    'vanilla_1.16.220',
    'vanilla_1.17.0',
    'vanilla_1.17.10',
    'vanilla_1.17.20',
    'vanilla_1.17.30',
    'vanilla_1.17.40',
    'vanilla_1.18.0',
    'test_vanilla_1.11',
    'test_vanilla_1.12',
    'chemistry',
    'experimental_vanilla_experiments',
  ]

  it.each(names)('%s reads without errors or warnings', (name) => {
    const pack = readPack(join(shipped, name), { thorough: true })
    // Information entries are let through because some shipped packs are known to differ from
    // their lists. Formatting first makes a failure print readable messages.
    expect(pack.diagnostics.filter((d) => d.severity !== 'info').map(formatDiagnostic)).toEqual([])
    expect(pack.manifest).toBeDefined()
  })

  // Columns: directory, header name, UUID, version, minimum engine version, format version. The
  // first four rows share one UUID and are told apart by their version. A name such as "pack.name"
  // is a key into the text tables, while the experimental pack has plain text there.
  it.each([
    [
      'vanilla',
      'resourcePack.vanilla_server.name',
      'fe9f8597-5454-481a-8730-8d070a8e2e58',
      [0, 0, 1],
      [1, 13, 0],
      2,
    ],
    [
      'vanilla_1.14',
      'resourcePack.vanilla_server.name',
      'fe9f8597-5454-481a-8730-8d070a8e2e58',
      [1, 14, 0],
      [1, 14, 0],
      2,
    ],
    [
      'test_vanilla_1.11',
      'resourcePack.vanilla_server.name',
      'fe9f8597-5454-481a-8730-8d070a8e2e58',
      [1, 11, 0],
      [1, 11, 0],
      1,
    ],
    [
      'test_vanilla_1.12',
      'resourcePack.vanilla_server.name',
      'fe9f8597-5454-481a-8730-8d070a8e2e58',
      [1, 12, 0],
      [1, 12, 0],
      1,
    ],
    ['chemistry', 'pack.name', '6baf8b62-8948-4c99-bb1e-a0cb35dc4579', [1, 0, 0], [1, 14, 0], 2],
    [
      'experimental_vanilla_experiments',
      'experimental future vanilla content',
      '32b2f234-9e44-46fe-a600-54712c051d20',
      [0, 0, 1],
      [1, 18, 0],
      2,
    ],
  ])('%s has its identity', (name, title, uuid, version, minEngine, formatVersion) => {
    const m = readPack(join(shipped, name)).manifest!
    // Matches the named fields and leaves the others, such as the description, unchecked.
    expect(m).toMatchObject({
      formatVersion,
      header: { name: title, uuid, version, minEngineVersion: minEngine },
    })
  })

  // Used both as header and as module description, since the rows below expect the two to be
  // equal.
  const VANILLA = 'resourcePack.vanilla_server.description'
  const VANILLA_MODULE = '79fccc3b-7bad-4f4f-aa97-d98108e6aa33'
  // An undefined dependency stands for an empty list. `as const` keeps each dependency a fixed
  // pair, so its UUID and version can be picked by index with their own types.
  it.each([
    [
      'vanilla',
      'manifest.json',
      VANILLA,
      VANILLA_MODULE,
      [0, 0, 1],
      ['0575c61f-a5da-4b7f-9961-ffda2908861e', [0, 0, 1]],
      [],
    ],
    [
      'vanilla',
      'manifest_publish.json',
      'Example vanilla behavior pack',
      VANILLA_MODULE,
      [0, 0, 1],
      ['66c6e9a8-3093-462a-9c36-dbb052165822', [0, 0, 1]],
      [],
    ],
    ['vanilla_1.14', 'manifest.json', VANILLA, VANILLA_MODULE, [0, 0, 1], undefined, []],
    ['test_vanilla_1.11', 'manifest.json', VANILLA, VANILLA_MODULE, [0, 0, 1], undefined, []],
    ['test_vanilla_1.12', 'manifest.json', VANILLA, VANILLA_MODULE, [0, 0, 1], undefined, []],
    [
      'chemistry',
      'manifest.json',
      'pack.description',
      '5647115c-0d4d-4669-825d-52cb58038d3b',
      [1, 0, 0],
      ['0fba4063-dba1-4281-9b89-ff9390653530', [1, 0, 0]],
      ['chemistry'],
    ],
    [
      'experimental_vanilla_experiments',
      'manifest.json',
      'Experimental behavior pack for future vanilla content',
      'bce3143e-161a-488f-911b-ff429054fbe5',
      [0, 0, 1],
      undefined,
      [],
    ],
  ] as const)(
    '%s/%s names its one data module, its dependency and its capabilities',
    (name, file, description, module, moduleVersion, dependency, capabilities) => {
      const pack = readPack(join(shipped, name))
      // The base pack has two manifests, and the file name in the row chooses which one is
      // checked.
      const m = file === 'manifest.json' ? pack.manifest! : pack.publishManifest!
      expect(m.header.description).toBe(description)
      // Comparing the whole array also proves that there is no second module.
      expect(m.modules).toEqual([{ description, type: 'data', uuid: module, version: moduleVersion }])
      expect(m.dependencies).toEqual(dependency ? [{ uuid: dependency[0], version: dependency[1] }] : [])
      expect(m.capabilities).toEqual(capabilities)
    },
  )

  it('gives the base pack a publishing identity of its own', () => {
    // This UUID differs from the one in the pack's manifest.json, and the name is plain text
    // instead of a text key.
    expect(readPack(join(shipped, 'vanilla')).publishManifest).toMatchObject({
      formatVersion: 2,
      header: {
        name: 'Vanilla Behavior Pack',
        uuid: 'ee649bcf-256c-4013-9068-6a802b89d756',
        version: [0, 0, 1],
        minEngineVersion: [1, 14, 0],
      },
    })
  })

  it('lists the known differences of the base pack and of vanilla_1.15', () => {
    // The base pack may lack more listed files than these three, in any order; for vanilla_1.15
    // the list must match exactly.
    expect(readPack(join(shipped, 'vanilla')).listedMissing).toEqual(
      expect.arrayContaining(['entities/cutulu.json', 'entities/spider.json', 'entities/cave_spider.json']),
    )
    expect(readPack(join(shipped, 'vanilla_1.15')).listedMissing).toEqual([
      'entities/cave_spider.json',
      'entities/spider.json',
    ])
  })

  it('gives the chemistry pack its two keys in every present locale, and none for es_MX and pt_PT', () => {
    const pack = readPack(join(shipped, 'chemistry'))
    expect(pack.languages?.join(' ')).toBe(
      'en_US en_GB de_DE es_ES es_MX fr_FR fr_CA it_IT ja_JP ko_KR pt_BR pt_PT ru_RU zh_CN zh_TW nl_NL bg_BG cs_CZ da_DK el_GR fi_FI hu_HU id_ID nb_NO pl_PL sk_SK sv_SE tr_TR uk_UA',
    )
    // Names come in the same order as the language list, so the indexes checked next fit both.
    expect(pack.languageNames?.map(([code]) => code)).toEqual(pack.languages)
    expect(pack.languageNames?.[0]).toEqual(['en_US', 'English (US)'])
    expect(pack.languageNames?.[2]).toEqual(['de_DE', 'Deutsch (Deutschland)'])
    // 29 languages are listed and two have no table, which leaves 27.
    expect(pack.texts.size).toBe(27)
    // The locale stands on both sides of the comparison so that a failure shows which table is
    // wrong.
    for (const [locale, table] of pack.texts)
      expect([locale, [...table.keys()]]).toEqual([locale, ['pack.name', 'pack.description']])
    expect(pack.texts.get('en_US')?.get('pack.description')).toBe('Explore the world of chemistry in Tessel!')
    expect(pack.texts.has('es_MX') || pack.texts.has('pt_PT')).toBe(false)
    // The two locales stay in the language list although their files are absent; the gap shows up
    // as missing files.
    expect(pack.listedMissing).toEqual(['texts/es_MX.lang', 'texts/pt_PT.lang'])
    expect(pack.manifest?.capabilities).toEqual(['chemistry'])
  })

  it('writes en_US.lang bare and every other table with a byte-order mark and tab-# endings', () => {
    const dir = join(shipped, 'chemistry', 'texts')
    const forms = readdirSync(dir)
      .filter((f) => f.endsWith('.lang'))
      .map((f) => {
        // Decoding as UTF-8 in Node keeps a leading byte-order mark in the string, which is what
        // lets readLang see it.
        const r = readLang(readFileSync(join(dir, f), 'utf8'), new Reporter(f))
        return [f, r.hasBom, r.commentedLines, r.endsWithLineBreak]
      })
    // Fixes the number of files first, because the loop below would pass on an empty list.
    expect(forms).toHaveLength(27)
    // The expected row repeats the file name, so a failure names the file. The 2 stands for the
    // two key lines, each ending in a tab and #.
    for (const form of forms)
      expect(form).toEqual(
        form[0] === 'en_US.lang' ? ['en_US.lang', false, 0, false] : [form[0], true, 2, true],
      )
  })

  it('stacks the versioned packs on the base pack and finds the creeper', () => {
    const stack = loadPackSet(shipped)
    expect(stack.packs[0].name).toBe('vanilla')
    // loadPackSet chooses the packs itself, and the test_ directory beside them must stay out of
    // the stack.
    expect(stack.packs.map((p) => p.name)).not.toContain('test_vanilla_1.11')
    expect(findEntity(stack, 'tessel:creeper')?.file).toBe('entities/creeper.json')
  })
})

describe('pack texts', () => {
  const chemistry = readPack(join(shipped, 'chemistry'))
  // The rows walk through the fallbacks. es_MX and pt_PT have no table and give the en_US text. A
  // key found in no table comes back unchanged, so a manifest name that is already plain text,
  // such as "Vanilla Behavior Pack", can go through the same call.
  it.each([
    ['en_US', 'pack.name', 'Chemistry'],
    ['de_DE', 'pack.name', 'Chemie'],
    ['ja_JP', 'pack.description', 'Tessel で化学の世界を探検しよう！'],
    ['es_MX', 'pack.name', 'Chemistry'],
    ['pt_PT', 'pack.description', 'Explore the world of chemistry in Tessel!'],
    ['de_DE', 'resourcePack.vanilla_server.name', 'resourcePack.vanilla_server.name'],
    ['de_DE', 'Vanilla Behavior Pack', 'Vanilla Behavior Pack'],
  ])('in %s, %s reads %s', (locale, key, expected) => {
    expect(packText(chemistry, key, locale)).toBe(expected)
  })

  it('shows the manifest name and description through the tables', () => {
    // The manifest of this pack holds the keys pack.name and pack.description; both are looked up
    // in the fr_FR table.
    expect(packTitle(chemistry, 'fr_FR')).toEqual({
      name: 'Chimie',
      description: 'Explorez le monde de la chimie dans Tessel !',
    })
  })
})
