// Reading a pack directory, and stacking versioned packs on the base pack.
import { lstatSync, readdirSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'
import {
  addFindings,
  type Diagnostic,
  findingsTotal,
  MAX_FINDINGS_PER_FILE,
  Reporter,
  type Severity,
} from './diagnostics.ts'
import { MAX_FILE_BYTES, readText, walkFiles, type Skipped, type Walk } from './impl/files.ts'
import { closest } from './impl/shape.ts'
import { readEntity, readEntityMeasured, type EntityDefinition, type EntityReadResult } from './entities.ts'
import { placeFindings, readJsonc, type Measurer, type ValueMeasure } from './impl/jsonc.ts'
import { readerFor, type PackRecord } from './impl/kinds.ts'
import { lootTablePath, type LootTable } from './loot.ts'
import { readContents, readManifest, type Manifest } from './manifest.ts'
import { compareVersions, formatVersion, parseVersion, type Version } from './versions.ts'
import { checkReferences } from './references.ts'
import { readLang, readLanguageNames, readLanguages } from './texts.ts'

export const KIND_DIRECTORIES = [
  'entities',
  'loot_tables',
  'trading',
  'recipes',
  'spawn_rules',
  'features',
  'feature_rules',
  'structures',
  'items',
  'blocks',
  'behavior_trees',
  'animation_controllers',
  'texts',
  'unuse',
] as const

export type KindDirectory = (typeof KIND_DIRECTORIES)[number]
/** A kind directory, a file at the pack root, or JSON outside any kind directory. */
export type FileKind = KindDirectory | 'root' | 'other'

export interface PackFile {
  /** Relative to the pack root, forward slashes: the key files stack by. */
  path: string
  kind: FileKind
  /** The JSON value, for JSON files that could be read. */
  value: unknown
  /** Entity files (in `entities` and `unuse`) that read. */
  entity: EntityDefinition | undefined
  /** The typed record of a file of the other kinds (loot tables, recipes, ...), when it reads. */
  record: PackRecord | undefined
  /** `.lang` files. */
  lang: Map<string, string> | undefined
  diagnostics: Diagnostic[]
}

export interface Pack {
  dir: string
  /** The directory name ("vanilla_1.14"). */
  name: string
  manifest: Manifest | undefined
  publishManifest: Manifest | undefined
  /** The paths contents.json lists, in its order; undefined without one. */
  contents: string[] | undefined
  /** Every file of the walk, kind directories and root, by relative path. */
  files: Map<string, PackFile>
  /** Paths the list names that the pack lacks, and the other way round. */
  listedMissing: string[]
  unlisted: string[]
  /** Locale to key-value table, from `texts/*.lang`. */
  texts: Map<string, Map<string, string>>
  languages: string[] | undefined
  languageNames: [string, string][] | undefined
  /** Every diagnostic of the pack, its files' included. */
  diagnostics: Diagnostic[]
  /** What the walk found and does not read, with the reason (also among the diagnostics). */
  skipped: Skipped[]
  /** Where the stacking version comes from when not the manifest: its folder name, or nothing. */
  versionSource?: 'name' | 'none'
}

export interface ReadOptions {
  /** Also run the checks JSON.parse cannot (duplicate keys, block comments in otherwise valid files). */
  thorough?: boolean
  /** Called before each file is read, for progress lines on long runs. */
  onFile?: (path: string, index: number, total: number) => void
}

const JSON_EXTENSIONS = /\.json$/i

/** Reads one file of a pack from its text. The kind is taken from the first directory of the path. */
export function readPackFile(path: string, text: string, options: ReadOptions = {}): PackFile {
  const kind = kindOf(path)
  const file: PackFile = emptyFile(path, kind)
  if (path.toLowerCase().endsWith('.lang')) {
    const report = new Reporter(path)
    file.lang = readLang(text, report).entries
    // Capped like any file's findings: one broken table must not bury the rest.
    file.diagnostics = report.found.map((f) => {
      const line = Number(/^line (\d+)$/.exec(String(f.path[0]))?.[1] ?? 0)
      return {
        severity: f.severity,
        file: path,
        path: '',
        line,
        column: line ? 1 : 0,
        offset: -1,
        code: f.code,
        message: f.message,
      }
    })
    capFindings(file, findingsTotal(report.found), report.found.droppedErrors)
    return file
  }
  if (!JSON_EXTENSIONS.test(path)) return file
  const isEntity = kind === 'entities' || kind === 'unuse'
  // An entity file is measured by the reader as it reads it, not by a walk of its own.
  const entityReading = isEntity ? new EntityReading(path) : undefined
  const json = readJsonc(text, path, options, entityReading)
  file.diagnostics = json.diagnostics
  if (!json.ok) {
    capFindings(file)
    return file
  }
  file.value = json.value
  const report = new Reporter(path)
  const name = basename(path)
  if (isEntity) {
    // The careful read parses again; its value is the one the file keeps, and read.
    const read =
      entityReading?.result !== undefined && entityReading.value === json.value
        ? entityReading.result
        : readEntity(json.value, path)
    const { definition, findings } = read
    file.entity = definition
    addFindings(report.found, findings)
  } else if (readerFor(kind)) {
    const { record, findings } = readerFor(kind)!.read(json.value, path)
    file.record = record
    addFindings(report.found, findings)
  } else if (kind === 'root' && (name === 'manifest.json' || name === 'manifest_publish.json')) {
    readManifest(json.value, report)
  } else if (kind === 'root' && name === 'contents.json') {
    readContents(json.value, report)
  } else if (kind === 'texts' && name === 'languages.json') {
    readLanguages(json.value, report)
  } else if (kind === 'texts' && name === 'language_names.json') {
    readLanguageNames(json.value, report)
  }
  for (const d of placeFindings(text, path, report.found)) file.diagnostics.push(d)
  capFindings(
    file,
    file.diagnostics.length - report.found.length + findingsTotal(report.found),
    report.found.droppedErrors,
  )
  return file
}

export { MAX_FINDINGS_PER_FILE }

/** Reads an entity file's value while readJsonc measures it, and keeps what it read. */
class EntityReading implements Measurer {
  result: EntityReadResult | undefined
  value: unknown

  constructor(private readonly path: string) {}

  measure(value: unknown): ValueMeasure {
    const read = readEntityMeasured(value, this.path)
    this.result = read
    this.value = value
    return read.measure
  }
}

/**
 * Cuts a file's findings to MAX_FINDINGS_PER_FILE and says how many more there
 * were, as an error when any finding left out is one (else the run would pass).
 */
function capFindings(file: PackFile, total = file.diagnostics.length, droppedErrors = 0): void {
  total = Math.max(total, file.diagnostics.length)
  if (total <= MAX_FINDINGS_PER_FILE) return
  const hidden = file.diagnostics.slice(MAX_FINDINGS_PER_FILE)
  file.diagnostics.length = MAX_FINDINGS_PER_FILE
  const severity =
    droppedErrors > 0 || hidden.some((d) => d.severity === 'error')
      ? 'error'
      : file.diagnostics.some((d) => d.severity === 'error')
        ? 'error'
        : 'warning'
  file.diagnostics.push({
    severity,
    file: file.path,
    path: '',
    line: 0,
    column: 0,
    offset: -1,
    code: 'too-many-findings',
    message: `${total - MAX_FINDINGS_PER_FILE} more findings in this file are not shown (the first ${MAX_FINDINGS_PER_FILE} are)`,
  })
}

function emptyFile(path: string, kind: FileKind): PackFile {
  return {
    path,
    kind,
    value: undefined,
    entity: undefined,
    record: undefined,
    lang: undefined,
    diagnostics: [],
  }
}

export function kindOf(path: string): FileKind {
  const slash = path.indexOf('/')
  if (slash < 0) return 'root'
  const first = path.slice(0, slash)
  return (KIND_DIRECTORIES as readonly string[]).includes(first) ? (first as KindDirectory) : 'other'
}

/** Root files a pack may carry beside its kind directories. */
const ROOT_FILES = new Set(['manifest.json', 'manifest_publish.json', 'contents.json', 'pack_icon.png'])

/** The endings each kind directory's reader reads; structure files are listed, never read. */
function endingsOf(kind: FileKind): RegExp | undefined {
  if (kind === 'texts') return /\.(json|lang)$/i
  // Structure files: the engine's binary form, or the JSON form of the test host's structures.
  if (kind === 'structures') return /\.(vxstructure|json)$/i
  if (kind === 'root' || kind === 'other') return undefined
  return JSON_EXTENSIONS
}

/**
 * Why the loader will not read a file of the walk, or undefined when it reads it.
 * A folder that looks like a kind directory, or a file of a kind directory with an
 * ending its reader does not take, is an error: the content it holds is lost.
 */
export function skipReason(path: string): Omit<Skipped, 'path'> | undefined {
  const kind = kindOf(path)
  if (kind === 'root') {
    if (ROOT_FILES.has(path)) return undefined
    return { severity: 'info', code: 'skipped', message: "not a file of a pack's root; not read" }
  }
  if (kind === 'other') {
    const folder = path.slice(0, path.indexOf('/'))
    const singular = (w: string) => w.toLowerCase().replace(/ies$/, 'y').replace(/s$/, '')
    const near =
      closest(folder, KIND_DIRECTORIES) ?? KIND_DIRECTORIES.find((k) => singular(k) === singular(folder))
    if (near)
      return {
        severity: 'error',
        code: 'skipped',
        message: `not read: "${folder}/" is not a kind directory; did you mean "${near}/"?`,
      }
    return { severity: 'info', code: 'skipped', message: `not read: "${folder}/" is not a kind directory` }
  }
  const endings = endingsOf(kind)
  if (endings && !endings.test(path))
    return {
      severity: 'error',
      code: 'skipped',
      message: `not read: files of ${kind}/ end in ${kind === 'texts' ? '.json or .lang' : kind === 'structures' ? '.vxstructure or .json' : '.json'}`,
    }
  return undefined
}

/** Reads a pack directory. Never throws on the pack's content; a missing directory is a diagnostic too. */
export function readPack(dir: string, options: ReadOptions = {}): Pack {
  const pack: Pack = {
    dir,
    name: basename(dir),
    manifest: undefined,
    publishManifest: undefined,
    contents: undefined,
    files: new Map(),
    listedMissing: [],
    unlisted: [],
    texts: new Map(),
    languages: undefined,
    languageNames: undefined,
    diagnostics: [],
    skipped: [],
  }
  const problem = (
    file: string,
    message: string,
    severity: Diagnostic['severity'] = 'error',
    code = 'pack',
  ) => pack.diagnostics.push({ severity, file, path: '', line: 0, column: 0, offset: -1, code, message })

  let walk: Walk
  try {
    if (!statSync(dir).isDirectory()) throw Object.assign(new Error('not a directory'), { code: 'ENOTDIR' })
    walk = walkFiles(dir)
  } catch (e) {
    problem('.', `cannot read the pack directory: ${(e as NodeJS.ErrnoException).code ?? String(e)}`)
    return pack
  }
  const skipped: Skipped[] = [...walk.skipped]
  const read: string[] = []
  // Folders outside the kind directories are told once, not file by file.
  const otherFolders = new Map<string, { reason: Omit<Skipped, 'path'>; count: number }>()
  for (const path of walk.files) {
    const reason = skipReason(path)
    if (!reason) read.push(path)
    else if (kindOf(path) === 'other' && reason.severity === 'info') {
      const folder = `${path.slice(0, path.indexOf('/'))}/`
      const seen = otherFolders.get(folder)
      if (seen) seen.count++
      else otherFolders.set(folder, { reason, count: 1 })
    } else skipped.push({ path, ...reason })
  }
  for (const [folder, { reason, count }] of otherFolders)
    skipped.push({
      ...reason,
      path: folder,
      message: `${reason.message}; its ${count} file${count === 1 ? ' is' : 's are'} not read`,
    })
  pack.skipped = skipped
  for (const s of skipped) problem(s.path, s.message, s.severity, s.code)

  // Kept to place what comparing the list with the walk finds, without reading it again.
  let contentsText: string | undefined
  for (const [index, path] of read.entries()) {
    options.onFile?.(path, index, read.length)
    const kind = kindOf(path)
    // Structure files are named by features, never parsed: only that they are there counts.
    if (kind === 'structures') {
      pack.files.set(path, emptyFile(path, kind))
      continue
    }
    const content = readText(join(dir, path), MAX_FILE_BYTES, false, true)
    if (!('text' in content)) {
      problem(path, content.message, 'error', content.code)
      pack.files.set(path, emptyFile(path, kind))
      continue
    }
    if (path === 'contents.json') contentsText = content.text
    const file = isTextFile(path) ? readPackFile(path, content.text, options) : emptyFile(path, kind)
    pack.files.set(path, file)
    for (const d of file.diagnostics) pack.diagnostics.push(d)
  }

  const manifest = pack.files.get('manifest.json')
  if (!manifest) problem('manifest.json', 'the pack has no manifest.json')
  else if (manifest.value !== undefined)
    pack.manifest = readManifest(manifest.value, new Reporter('manifest.json'))
  const publish = pack.files.get('manifest_publish.json')
  if (publish?.value !== undefined)
    pack.publishManifest = readManifest(publish.value, new Reporter('manifest_publish.json'))
  checkPackVersion(pack, problem)
  const contents = pack.files.get('contents.json')
  if (!contents)
    problem(
      'contents.json',
      'the pack has no contents.json; the walk decides what is loaded',
      'warning',
      'no-contents',
    )
  else if (contents.value !== undefined)
    pack.contents = readContents(contents.value, new Reporter('contents.json'))

  // The walk decides what is loaded; the list is only compared with it.
  if (pack.contents) {
    const listed = new Set(pack.contents)
    // Compared with every file, also those outside the kind directories (scripts/, ...).
    // The list is not expected to name itself, but one that does names a file the pack carries.
    const carried = new Set(walk.files)
    const notRead = new Map(skipped.map((s) => [s.path, s]))
    pack.listedMissing = pack.contents.filter((p) => !carried.has(p) && !notRead.has(p))
    pack.unlisted = walk.files.filter((p) => p !== 'contents.json' && !listed.has(p))
    const report = new Reporter('contents.json')
    pack.contents.forEach((p, i) => {
      const skip =
        notRead.get(p) ?? (carried.has(p) ? undefined : notRead.get(`${p.slice(0, p.indexOf('/'))}/`))
      if (skip && skip.severity !== 'info')
        report.warning(
          ['content', i, 'path'],
          'listed-not-read',
          `lists "${p}", which the loader does not read (${skip.message.replace(/^not read: /, '')})`,
        )
      else if (!carried.has(p) && !skip)
        report.info(['content', i, 'path'], 'listed-missing', `lists "${p}", which the pack does not carry`)
    })
    for (const p of pack.unlisted) report.info([], 'unlisted', `does not list "${p}", which the pack carries`)
    // Findings about the list as a whole have no place in it: only the others are looked up.
    const placed = placeFindings(
      contentsText ?? '',
      'contents.json',
      report.found.filter((f) => f.path.length > 0),
    )
    let next = 0
    for (const f of report.found) {
      const d =
        f.path.length > 0
          ? placed[next++]
          : {
              severity: f.severity,
              file: 'contents.json',
              path: '',
              line: 0,
              column: 0,
              offset: -1,
              code: f.code,
              message: f.message,
            }
      pack.diagnostics.push(d.path === '' ? { ...d, line: 0, column: 0, offset: -1 } : d)
    }
  }

  for (const [path, file] of pack.files) {
    if (file.lang && path.startsWith('texts/'))
      pack.texts.set(basename(path).replace(/\.lang$/i, ''), file.lang)
  }
  const languages = pack.files.get('texts/languages.json')
  if (languages?.value !== undefined)
    pack.languages = readLanguages(languages.value, new Reporter(languages.path))
  const names = pack.files.get('texts/language_names.json')
  if (names?.value !== undefined)
    pack.languageNames = readLanguageNames(names.value, new Reporter(names.path))

  // Two files of one pack defining the same entity: the later path wins, and it is said.
  const seen = new Map<string, string>()
  for (const file of pack.files.values()) {
    if (!file.entity || file.kind !== 'entities') continue
    const earlier = seen.get(file.entity.identifier)
    if (earlier)
      problem(
        file.path,
        `defines "${file.entity.identifier}" again (first in ${earlier}); this one wins`,
        'warning',
        'duplicate-entity',
      )
    seen.set(file.entity.identifier, file.path)
  }
  return pack
}

/**
 * A versioned pack stacks by its manifest's version. When that cannot be read the
 * version in the folder name stands in (not 0.0.0, which would put the pack first),
 * and a manifest version that contradicts the folder name is reported.
 */
function checkPackVersion(
  pack: Pack,
  problem: (file: string, message: string, severity?: Severity, code?: string) => void,
): void {
  const named = versionFromName(pack.name)
  const header = pack.manifest?.header
  if (header && !header.versionRead) {
    pack.versionSource = named ? 'name' : 'none'
    problem(
      'manifest.json',
      named
        ? `header.version cannot be read; the pack stacks by the version ${formatVersion(named)} its folder name carries`
        : 'header.version cannot be read, and the folder name carries no version; the pack stacks first',
      named ? 'warning' : 'error',
      'pack-version',
    )
  } else if (!header && named) pack.versionSource = 'name'
  else if (header && named && compareVersions(header.version, named) !== 0)
    problem(
      'manifest.json',
      `header.version ${formatVersion(header.version)} contradicts the folder name "${pack.name}" (${formatVersion(named)}); the pack stacks by ${formatVersion(header.version)}`,
      'warning',
      'pack-version',
    )
}

function isTextFile(path: string): boolean {
  return /\.(json|lang)$/i.test(path)
}

// ---------------------------------------------------------------------------
// Stacking

export interface StackedFile {
  path: string
  /** The pack whose file wins. */
  pack: Pack
  file: PackFile
  /** Earlier packs whose file of this path it replaced, base first. */
  replaced: Pack[]
}

export interface PackStack {
  /** Base pack first, then the overlays in the order they were applied. */
  packs: Pack[]
  files: Map<string, StackedFile>
  /** Entity identifier to its effective definition. */
  entities: Map<string, EntityDefinition>
  /** Which stacked file each entity came from. */
  entityFiles: Map<string, StackedFile>
  diagnostics: Diagnostic[]
}

/** The version a pack stacks by: its header version, else the one in its name ("vanilla_1.16.100"). */
export function packVersion(pack: Pack): Version {
  const header = pack.manifest?.header
  if (header && header.versionRead !== false) return header.version
  return versionFromName(pack.name) ?? [0, 0, 0]
}

export function versionFromName(name: string): Version | undefined {
  const m = /_(\d+(?:\.\d+){0,2})$/.exec(name)
  return m ? parseVersion(m[1]) : undefined
}

/**
 * Stacks overlays on a base pack: for each relative path the file of the latest
 * pack wins whole; keys are never merged. Overlays apply in ascending version, and
 * in the order given where versions tie.
 */
export function stackPacks(base: Pack, overlays: readonly Pack[]): PackStack {
  const ordered = overlays
    .map((pack, index) => ({ pack, index }))
    .sort((a, b) => compareVersions(packVersion(a.pack), packVersion(b.pack)) || a.index - b.index)
    .map((o) => o.pack)
  const packs = [base, ...ordered]
  const files = new Map<string, StackedFile>()
  const diagnostics: Diagnostic[] = []
  // Two overlays of one version: which file wins is only the order given, so it is said.
  for (let i = 1; i < ordered.length; i++) {
    const [earlier, later] = [ordered[i - 1], ordered[i]]
    if (compareVersions(packVersion(earlier), packVersion(later)) !== 0) continue
    diagnostics.push({
      severity: 'warning',
      file: `${later.name}/manifest.json`,
      path: '',
      line: 0,
      column: 0,
      offset: -1,
      code: 'same-version',
      message: `has the version ${formatVersion(packVersion(later))} of ${earlier.name} too; ${later.name} stacks after it, so its files win where both carry one`,
    })
  }
  for (const pack of packs) {
    for (const [path, file] of pack.files) {
      if (file.kind === 'root' || file.kind === 'other') continue
      const earlier = files.get(path)
      // A file that could not be read replaces nothing: the definition before it stays.
      const unreadable =
        JSON_EXTENSIONS.test(path) &&
        (file.value === undefined || ((file.kind === 'entities' || file.kind === 'unuse') && !file.entity))
      if (earlier && unreadable) {
        diagnostics.push({
          severity: 'warning',
          file: `${pack.name}/${path}`,
          path: '',
          line: 0,
          column: 0,
          offset: -1,
          code: 'unreadable-overlay',
          message: `cannot be read, so ${earlier.pack.name}/${path} stays in use`,
        })
        continue
      }
      files.set(path, { path, pack, file, replaced: earlier ? [...earlier.replaced, earlier.pack] : [] })
    }
  }
  const entities = new Map<string, EntityDefinition>()
  const entityFiles = new Map<string, StackedFile>()
  // By pack, then path: an entity that a later pack defines under another file name is the later one.
  const rank = new Map(packs.map((p, i) => [p, i]))
  const byPack = [...files.values()].sort(
    (a, b) => rank.get(a.pack)! - rank.get(b.pack)! || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0),
  )
  for (const stacked of byPack) {
    const entity = stacked.file.entity
    if (!entity || stacked.file.kind !== 'entities') continue
    const other = entityFiles.get(entity.identifier)
    if (other && other.path !== stacked.path)
      diagnostics.push({
        severity: 'warning',
        file: `${stacked.pack.name}/${stacked.path}`,
        path: 'tessel:entity.description.identifier',
        line: 0,
        column: 0,
        offset: -1,
        code: 'duplicate-entity',
        message: `"${entity.identifier}" is also defined by ${other.pack.name}/${other.path}; this one wins`,
      })
    entities.set(entity.identifier, entity)
    entityFiles.set(entity.identifier, stacked)
  }
  return { packs, files, entities, entityFiles, diagnostics }
}

/** Looks up an entity's effective definition after stacking. */
export function findEntity(stack: PackStack, identifier: string): EntityDefinition | undefined {
  return (
    stack.entities.get(identifier) ??
    (identifier.includes(':') ? undefined : stack.entities.get(`tessel:${identifier}`))
  )
}

/**
 * A loot table after stacking, by the path other files name it by, with or without
 * the `.json` ending ("loot_tables/gameplay/fishing/fish"). Pass it as a roll's
 * `table` so tables that name tables are found: `{ table: (p) => findLootTable(stack, p) }`.
 */
export function findLootTable(stack: PackStack, reference: string): LootTable | undefined {
  const record = stack.files.get(lootTablePath(reference))?.file.record
  return record?.kind === 'loot_table' ? record : undefined
}

/** The records of one kind after stacking whose identifier is the one given (recipes, items, blocks, rules, features). */
export function findRecords<K extends PackRecord['kind']>(
  stack: PackStack,
  kind: K,
  identifier: string,
): Extract<PackRecord, { kind: K }>[] {
  const found: Extract<PackRecord, { kind: K }>[] = []
  const qualified = identifier.includes(':') ? identifier : `tessel:${identifier}`
  for (const { file } of stack.files.values()) {
    const record = file.record
    if (record?.kind !== kind) continue
    const id = 'identifier' in record ? record.identifier : 'name' in record ? record.name : undefined
    if (id === identifier || id === qualified) found.push(record as Extract<PackRecord, { kind: K }>)
  }
  return found
}

export interface PackSetOptions extends ReadOptions {
  /** The base pack's directory name; "vanilla" by default. */
  base?: string
  /**
   * The overlays by directory name. By default every `vanilla_<version>` pack
   * beside the base; the test packs and the others stand apart unless named.
   */
  overlays?: readonly string[]
  /** Check the references between files across the set (tables, entities, features, events); on by default. */
  references?: boolean
}

/**
 * Loads the base pack and its overlays from a `behavior_packs` directory and stacks
 * them. The stack's diagnostics carry every pack's own (files named as
 * "PACK/PATH"), so a caller sees what went wrong in any of them. Pack folders that
 * are symbolic links are not followed, as inside a pack.
 */
export function loadPackSet(root: string, options: PackSetOptions = {}): PackStack {
  const baseName = options.base ?? 'vanilla'
  const found: Diagnostic[] = []
  const note = (file: string, message: string, severity: Severity = 'error', code = 'pack-set') =>
    found.push({ severity, file, path: '', line: 0, column: 0, offset: -1, code, message })
  let entries: string[] = []
  try {
    entries = readdirSync(root)
  } catch (e) {
    note('.', `cannot read the directory of packs ${root}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`)
  }
  const isLink = (name: string) => {
    try {
      return lstatSync(join(root, name)).isSymbolicLink()
    } catch {
      return false
    }
  }
  let names = options.overlays
  if (!names) {
    // By name where versions tie, not in whatever order the directory lists them.
    names = entries
      .filter((n) => n.startsWith(`${baseName}_`) && versionFromName(n) !== undefined)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    for (const n of names.filter(isLink))
      note(
        n,
        'a symbolic link; pack folders that are links are not followed, so it is not stacked',
        'warning',
        'link',
      )
    names = names.filter((n) => !isLink(n))
  } else
    for (const n of names) if (!entries.includes(n)) note(n, `no pack "${n}" in ${root}`, 'error', 'no-pack')
  if (isLink(baseName))
    note(baseName, 'the base pack is a symbolic link; it is read as named', 'info', 'link')
  const base = readPack(join(root, baseName), options)
  const overlays = names.filter((n) => entries.includes(n)).map((n) => readPack(join(root, n), options))
  const stack = stackPacks(base, overlays)
  const carried: Diagnostic[] = []
  for (const d of found) carried.push(d)
  for (const pack of stack.packs)
    for (const d of pack.diagnostics) carried.push({ ...d, file: `${pack.name}/${d.file}` })
  for (const d of stack.diagnostics) carried.push(d)
  if (options.references !== false) for (const d of checkReferences(stack)) carried.push(d)
  stack.diagnostics = carried
  return stack
}

// ---------------------------------------------------------------------------
// Texts

/** The locale lookups fall back to when a pack has no table for the one asked. */
export const FALLBACK_LOCALE = 'en_US'

/**
 * Looks a text up in the pack's own tables: the locale's table, then the
 * fallback locale's; text that no table has (plain words, or keys that the game's
 * own tables resolve) comes back unchanged.
 */
export function packText(pack: Pack, text: string, locale = FALLBACK_LOCALE): string {
  return pack.texts.get(locale)?.get(text) ?? pack.texts.get(FALLBACK_LOCALE)?.get(text) ?? text
}

/** The manifest's name and description as shown in a locale. */
export function packTitle(
  pack: Pack,
  locale = FALLBACK_LOCALE,
): { name: string; description: string } | undefined {
  const header = pack.manifest?.header
  return (
    header && {
      name: packText(pack, header.name, locale),
      description: packText(pack, header.description, locale),
    }
  )
}
