// Reading a pack directory, and stacking versioned packs on the base pack.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join, relative, sep } from 'node:path'
import { type Diagnostic, Reporter } from './diagnostics.ts'
import { readEntity, type EntityDefinition } from './entities.ts'
import { placeFindings, readJsonc } from './impl/jsonc.ts'
import { readerFor, type PackRecord } from './impl/kinds.ts'
import { readContents, readManifest, type Manifest } from './manifest.ts'
import { compareVersions, parseVersion, type Version } from './shared.ts'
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
    return file
  }
  if (!JSON_EXTENSIONS.test(path)) return file
  const json = readJsonc(text, path, options)
  file.diagnostics = json.diagnostics
  if (!json.ok) return file
  file.value = json.value
  const report = new Reporter(path)
  const name = basename(path)
  if (kind === 'entities' || kind === 'unuse') {
    const { definition, findings } = readEntity(json.value, path)
    file.entity = definition
    for (const f of findings) report.found.push(f)
  } else if (readerFor(kind)) {
    const { record, findings } = readerFor(kind)!.read(json.value, path)
    file.record = record
    for (const f of findings) report.found.push(f)
  } else if (kind === 'root' && (name === 'manifest.json' || name === 'manifest_publish.json')) {
    readManifest(json.value, report)
  } else if (kind === 'root' && name === 'contents.json') {
    readContents(json.value, report)
  } else if (kind === 'texts' && name === 'languages.json') {
    readLanguages(json.value, report)
  } else if (kind === 'texts' && name === 'language_names.json') {
    readLanguageNames(json.value, report)
  }
  file.diagnostics.push(...placeFindings(text, path, report.found))
  return file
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
  }
  const problem = (
    file: string,
    message: string,
    severity: Diagnostic['severity'] = 'error',
    code = 'pack',
  ) => pack.diagnostics.push({ severity, file, path: '', line: 0, column: 0, offset: -1, code, message })

  let paths: string[]
  try {
    paths = walk(dir)
  } catch (e) {
    problem('.', `cannot read the pack directory: ${(e as NodeJS.ErrnoException).code ?? String(e)}`)
    return pack
  }
  for (const [index, path] of paths.entries()) {
    options.onFile?.(path, index, paths.length)
    if (kindOf(path) === 'other') continue
    let text: string
    try {
      text = readFileSync(join(dir, path), 'utf8')
    } catch (e) {
      problem(path, `cannot read the file: ${(e as NodeJS.ErrnoException).code ?? String(e)}`)
      continue
    }
    const file = isTextFile(path) ? readPackFile(path, text, options) : emptyFile(path, kindOf(path))
    pack.files.set(path, file)
    pack.diagnostics.push(...file.diagnostics)
  }

  const manifest = pack.files.get('manifest.json')
  if (!manifest) problem('manifest.json', 'the pack has no manifest.json')
  else if (manifest.value !== undefined)
    pack.manifest = readManifest(manifest.value, new Reporter('manifest.json'))
  const publish = pack.files.get('manifest_publish.json')
  if (publish?.value !== undefined)
    pack.publishManifest = readManifest(publish.value, new Reporter('manifest_publish.json'))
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
    const carried = new Set(paths)
    pack.listedMissing = pack.contents.filter((p) => !carried.has(p))
    pack.unlisted = paths.filter((p) => p !== 'contents.json' && !listed.has(p))
    const report = new Reporter('contents.json')
    pack.contents.forEach((p, i) => {
      if (!carried.has(p))
        report.info(['content', i, 'path'], 'listed-missing', `lists "${p}", which the pack does not carry`)
    })
    for (const p of pack.unlisted) report.info([], 'unlisted', `does not list "${p}", which the pack carries`)
    let text: string
    try {
      text = readFileSync(join(dir, 'contents.json'), 'utf8')
    } catch {
      text = ''
    }
    for (const d of placeFindings(text, 'contents.json', report.found))
      pack.diagnostics.push(d.path === '' ? { ...d, line: 0, column: 0, offset: -1 } : d)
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

function isTextFile(path: string): boolean {
  return /\.(json|lang)$/i.test(path)
}

/** Every file under a directory, as sorted relative paths with forward slashes. */
function walk(root: string): string[] {
  const out: string[] = []
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // Dot files (".gitkeep" holding an empty kind directory) are the tree's, not the pack's.
      if (entry.name.startsWith('.')) continue
      const full = join(dir, entry.name)
      if (entry.isDirectory()) visit(full)
      else if (entry.isFile()) out.push(relative(root, full).split(sep).join('/'))
    }
  }
  if (!statSync(root).isDirectory()) throw Object.assign(new Error('not a directory'), { code: 'ENOTDIR' })
  visit(root)
  return out.sort()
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
  return pack.manifest?.header.version ?? versionFromName(pack.name) ?? [0, 0, 0]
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

export interface PackSetOptions extends ReadOptions {
  /** The base pack's directory name; "vanilla" by default. */
  base?: string
  /**
   * The overlays by directory name. By default every `vanilla_<version>` pack
   * beside the base; the test packs and the others stand apart unless named.
   */
  overlays?: readonly string[]
}

/** Loads the base pack and its overlays from a `behavior_packs` directory and stacks them. */
export function loadPackSet(root: string, options: PackSetOptions = {}): PackStack {
  const baseName = options.base ?? 'vanilla'
  let names = options.overlays
  if (!names) {
    let entries: string[]
    try {
      entries = readdirSync(root)
    } catch {
      entries = []
    }
    names = entries.filter((n) => n.startsWith(`${baseName}_`) && versionFromName(n) !== undefined)
  }
  const base = readPack(join(root, baseName), options)
  const overlays = names.map((n) => readPack(join(root, n), options))
  return stackPacks(base, overlays)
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
