// The pack tool: `npm run packs -- COMMAND ...`. Everything it prints about a
// pack is a diagnostic in the `FILE:LINE:COL PATH: message` form or a table; it
// never prints a stack trace, whatever the input.
import { type Dirent, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { readText } from './impl/files.ts'
import { packSchemas } from './schemas.ts'
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import {
  countBySeverity,
  findEntity,
  formatDiagnostic,
  formatFilter,
  formatVersion,
  KIND_DIRECTORIES,
  loadPackSet,
  packTitle,
  packVersion,
  readPack,
  readPackFile,
  skipReason,
  stackPacks,
  type Diagnostic,
  type EntityDefinition,
  type EventResponse,
  type Pack,
  type PackRecord,
  lootTablePath,
  suggest,
  versionFromName,
} from './index.ts'
import { checkReferences, withPack } from './references.ts'
import { diffValues, groupLength, type ValueChange } from './diff.ts'
import { readJsonc } from './impl/jsonc.ts'
import {
  cutText,
  escapeJson,
  escapeText,
  MAX_MESSAGE,
  formatPath,
  MAX_PATH_SHOWN,
  MAX_VALUE_SHOWN,
  shortenMessage,
} from './diagnostics.ts'

/**
 * The keys double as the list of known commands: `run` accepts exactly these, apart from `main`. A
 * new command needs an entry here and a case in the switch of `run`, or it would end up in `show`.
 */
const HELP: Record<string, string> = {
  main: `usage: npm run packs -- COMMAND [OPTIONS] ...

Commands:
  validate PATH...          check pack directories or single files
  stats DIR                 counts per kind and the contents-list differences of one pack
  stack BASE OVERLAY...     which pack's file wins for each relative path
  show IDENTIFIER|PATH      the effective definition of anything, after stacking
  schema OUT_DIR            write a JSON Schema per file kind, for editors
  diff A B                  what the files of a later pack change, value by value

Exit status: 0 when all is well, 1 when there are findings (errors), 2 for a
usage error or a missing input.

Run "npm run packs -- COMMAND --help" for a command's options.`,
  validate: `usage: npm run packs -- validate [--json] [--quiet] PATH...

Checks each PATH: a pack directory (one with manifest.json), a directory of
packs (such as behavior_packs), or a single file. A file inside a kind
directory (entities/, recipes/, ...) is read by that kind's reader; any other
file is checked as JSON with line comments only.

Prints one line per finding, FILE:LINE:COL PATH: message, then a summary.
Exit status 0 when there is no error, 1 when there is one, 2 when a PATH is
not there. Links met inside a pack or a directory of packs are not followed
(and are reported); a PATH given here is read as named.

  --json    print the findings and the summary as one JSON object
  --quiet   print errors and warnings only, not information lines`,
  stats: `usage: npm run packs -- stats [--json] DIR

Prints the number of files per kind directory of the pack DIR, then the paths
contents.json lists that the pack does not carry, and the files it carries
that contents.json does not list.`,
  stack: `usage: npm run packs -- stack [--json] [--replaced] BASE OVERLAY...

Stacks the overlay packs on the base pack (in ascending version) and prints,
for each relative path, which pack's file wins and which earlier packs' files
of that path it replaces. With --replaced, prints only the replaced paths.
Exit status 1 when a pack, or a file of one, cannot be read.`,
  diff: `usage: npm run packs -- diff [--json] A B

Compares two files, or two packs path by path (each file B carries that A
carries too), value by value: what B adds, removes and changes, grouped by
component (or event) for entity files. Older key spellings compare as the
newer one and 5 equals 5.0, so only what the game reads differently is listed.
For two packs the files B adds are listed, and a summary follows.
Exit status 1 when a file cannot be read, 2 when A or B is not there.`,
  show: `usage: npm run packs -- show [--root DIR] [--overlay NAME]... [--json] IDENTIFIER|PATH

Prints the effective definition of anything a pack defines, after stacking the
base pack "vanilla" and its versioned packs found under --root (default
behavior_packs): an entity ("tessel:creeper", or "creeper"), a recipe, item,
block, spawn rule, feature or rule by its identifier ("tessel:pedestal_block"),
or any file by its path in the pack ("loot_tables/entities/zombie.json").
--overlay names the overlays to use instead. What packs outside the stack
(chemistry, test packs) define is found too, and their pack is named.
Problems of the stack are printed on stderr; errors make the exit status 1.`,
  schema: `usage: npm run packs -- schema OUT_DIR

Writes one JSON Schema (draft 2020-12) per file kind into OUT_DIR: entity,
loot_table, trade_table, recipe, spawn_rule, feature, feature_rule, item,
block, behavior_tree, animation_controllers, manifest and contents, and
settings.json, a "json.schemas" block that maps each to its files for an
editor. The schemas come from the definitions validate checks with.`,
}

/**
 * The channels the commands print results and complaints to, which lets a test collect the lines.
 * The progress line does not use them and writes to stderr directly.
 */
interface Output {
  out: (line: string) => void
  err: (line: string) => void
}

/** Runs one command line and returns the exit status. Exported for tests. */
export function run(
  argv: string[],
  io: Output = { out: (l) => console.log(l), err: (l) => console.error(l) },
): number {
  const [command, ...rest] = argv
  // Asking for help is a success; giving no command prints the same text but counts as a usage
  // error.
  if (command === undefined || command === '--help' || command === '-h' || command === 'help') {
    io.out(HELP.main)
    return command === undefined ? USAGE : 0
  }
  // `hasOwn` keeps inherited names such as "toString" from passing as commands.
  if (!Object.hasOwn(HELP, command) || command === 'main') {
    io.err(`packs: unknown command "${command}"\n\n${HELP.main}`)
    return USAGE
  }
  let parsed: ReturnType<typeof parse>
  try {
    // `parseArgs` throws on a malformed command line, which is turned into a message and the
    // command's help here. Every command shares one option table, so `show --quiet` is accepted
    // and has no effect.
    parsed = parse(rest)
  } catch (e) {
    io.err(`packs ${command}: ${usageProblem(e)}\n\n${HELP[command]}`)
    return USAGE
  }
  // Comes before the command runs, so `--help` works even when required paths are missing.
  if (parsed.values.help) {
    io.out(HELP[command])
    return 0
  }
  switch (command) {
    case 'validate':
      return validate(parsed, io)
    case 'stats':
      return stats(parsed, io)
    case 'stack':
      return stack(parsed, io)
    case 'schema':
      return schema(parsed, io)
    case 'diff':
      return diff(parsed, io)
    // Only `show` can reach this branch, since unknown names were refused above.
    default:
      return show(parsed, io)
  }
}

/**
 * Used to suggest a near match for a mistyped option. Keep it in step with the options in `parse`.
 */
const OPTION_NAMES = ['--help', '-h', '--json', '--quiet', '--replaced', '--root', '--overlay']

/** A command-line mistake in the tool's words, with the option meant where one is near. */
function usageProblem(e: unknown): string {
  const error = e as NodeJS.ErrnoException
  // Takes the option out of Node's message, up to a quote or a blank: "Unknown option '--bogus'"
  // gives "--bogus", and "'--root <value>'" gives "--root".
  const option = /'(-[^' ]*)/.exec(error.message)?.[1]
  if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION' && option !== undefined) {
    const near = suggest(option, OPTION_NAMES, 2)[0]
    return `unknown option "${escapeText(option)}"${near ? `; did you mean "${near}"?` : ''}`
  }
  if (error.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE' && option !== undefined)
    return /argument missing/.test(error.message)
      ? `option "${option}" needs a value`
      : `option "${option}" takes no value`
  return escapeText(error.message)
}

/** Exit status of a usage error or a missing input; findings give 1. */
const USAGE = 2

/** Says what is missing and gives the usage exit status, before any other output. */
function missing(command: string, what: string, io: Output): number {
  io.err(`packs ${command}: ${what}`)
  return USAGE
}

/**
 * `statSync` follows links, so a link to nothing counts as absent. So does a path that cannot be
 * examined for some other reason.
 */
function exists(path: string): boolean {
  try {
    statSync(path)
    return true
  } catch {
    return false
  }
}

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory()
  } catch {
    return false
  }
}

/**
 * Throws on an unknown option or a missing value; `run` handles both. `overlay` may be repeated
 * and arrives as a list, while the other options hold a single value.
 */
function parse(args: string[]) {
  return parseArgs({
    args,
    allowPositionals: true,
    options: {
      help: { type: 'boolean', short: 'h' },
      json: { type: 'boolean' },
      quiet: { type: 'boolean' },
      replaced: { type: 'boolean' },
      root: { type: 'string' },
      overlay: { type: 'string', multiple: true },
    },
  })
}

type Parsed = ReturnType<typeof parse>

// ---------------------------------------------------------------------------
// validate

function validate({ values, positionals }: Parsed, io: Output): number {
  if (positionals.length === 0) {
    io.err(`packs validate: name at least one pack directory or file\n\n${HELP.validate}`)
    return USAGE
  }
  // Every path is tested before any is read, so one missing path ends the command without a
  // partial report.
  const absent = positionals.filter((p) => !exists(p))
  if (absent.length > 0)
    return missing('validate', absent.map((p) => `${p}: no such file or directory`).join('\n'), io)
  const progress = progressLine()
  const diagnostics: Diagnostic[] = []
  let files = 0
  let packs = 0
  for (const target of positionals) {
    try {
      // Findings go straight into the shared list, so those made before an exception are kept. The
      // counts are returned at the end, so a target that throws adds nothing to them.
      const counted = validateTarget(target, diagnostics, progress)
      files += counted.files
      packs += counted.packs
    } catch (e) {
      // The file system, not the pack, failed us (permissions, a vanishing file).
      diagnostics.push(fileProblem(target, `cannot read: ${(e as NodeJS.ErrnoException).code ?? String(e)}`))
    }
  }
  // Wipes the progress line before the results are printed.
  progress('')
  const shown = values.quiet ? diagnostics.filter((d) => d.severity !== 'info') : diagnostics
  // Counted from all findings and not from `shown`, so `--quiet` hides information lines but the
  // summary still gives their number.
  const counts = countBySeverity(diagnostics)
  // The pack part appears only when a pack was read: "1 file: 0 errors, 2 warnings, 1 information
  // line" for a single file, "40 files in 2 packs: ..." otherwise.
  const summary = `${files} file${files === 1 ? '' : 's'}${packs ? ` in ${packs} pack${packs === 1 ? '' : 's'}` : ''}: ${counts.error} error${counts.error === 1 ? '' : 's'}, ${counts.warning} warning${counts.warning === 1 ? '' : 's'}, ${counts.info} information line${counts.info === 1 ? '' : 's'}`
  if (values.json)
    io.out(
      escapeJson(
        JSON.stringify({ diagnostics: shown.map(tidy), summary: { files, packs, ...counts } }, null, 2),
      ),
    )
  else {
    for (const line of collapseInformation(shown)) io.out(line)
    io.out(summary)
  }
  return counts.error > 0 ? 1 : 0
}

/**
 * Handles the three sorts of target: a file, one pack or a folder of packs, and a folder with
 * neither, whose files are read singly. Findings are appended to `diagnostics`; only the counts
 * are returned.
 */
function validateTarget(
  target: string,
  diagnostics: Diagnostic[],
  progress: (text: string) => void,
): { files: number; packs: number } {
  let files = 0
  let packs = 0
  if (!statSync(target).isDirectory()) {
    for (const d of validateFile(target)) diagnostics.push(d)
    return { files: 1, packs }
  }
  // Here only manifest.json makes the target itself a pack. Without it the subfolders are
  // searched, even if the target holds kind directories.
  const dirs = existsSync(join(target, 'manifest.json')) ? [target] : packDirectories(target, diagnostics)
  if (dirs.length === 0) {
    // A directory inside a pack (its entities/, say): each of its files on its own.
    const inside = filesUnder(target).filter((f) => /\.(json|lang)$/i.test(f))
    if (inside.length === 0)
      diagnostics.push(fileProblem(target, 'no pack, directory of packs or pack file here'))
    for (const file of inside) {
      // The increment both counts the file and gives its place for the progress text, from "1/3"
      // to "3/3".
      progress(`${++files}/${inside.length} ${file}`)
      for (const d of validateFile(file)) diagnostics.push(d)
    }
  }
  const read: Pack[] = []
  for (const dir of dirs) {
    const pack = readPack(dir, {
      thorough: true,
      onFile: (path, i, n) => progress(`${basename(dir)}: ${i}/${n} ${path}`),
    })
    packs++
    files += pack.files.size
    read.push(pack)
    // A pack names its files relative to itself. Putting its folder in front gives a path the user
    // can open, and keeps equal names in two packs apart.
    for (const d of pack.diagnostics) diagnostics.push({ ...d, file: join(dir, d.file) })
  }
  // Runs after all packs are read, since a reference may lead into another one. The second
  // argument is true only when the target itself was the pack; with no pack at all the result is
  // empty.
  for (const d of referenceFindings(read, dirs.length === 1 && dirs[0] === target)) diagnostics.push(d)
  return { files, packs }
}

const BASE_PACK = 'vanilla'

/**
 * References between files, checked on the set the packs make: the base pack with
 * its versioned packs stacked, and each other pack on top of that set. A pack
 * named on its own is checked on the set of the directory it lies in, when that
 * holds the base pack, since what it names may well be the base pack's (or, for
 * the base pack itself, a versioned pack's).
 */
function referenceFindings(packs: Pack[], alone: boolean): Diagnostic[] {
  // Turns a path inside a pack into the path on disk, so these findings look like the ones from
  // reading.
  const name = (pack: Pack, path: string) => join(pack.dir, path)
  const out: Diagnostic[] = []
  if (alone) {
    const pack = packs[0]
    // Resolved first because a pack may be given as ".", whose `dirname` is again "." and not the
    // folder above.
    const parent = dirname(resolve(pack.dir))
    const beside = isDirectory(join(parent, BASE_PACK))
    // Reference checking is turned off while loading the surrounding packs, as it is done once on
    // the next line, for the set that includes the pack named.
    const set = beside ? loadPackSet(parent, { references: false }) : stackPacks(pack, [])
    return checkReferences(beside ? withPack(set, pack) : set, { from: pack, name })
  }
  const base = packs.find((p) => p.name === BASE_PACK)
  // With no base pack among them there is nothing common to stack on, so each pack is checked
  // against its own files.
  if (!base) {
    for (const pack of packs) out.push(...checkReferences(stackPacks(pack, []), { name }))
    return out
  }
  // An overlay needs both the "vanilla_" prefix and a version in its name. A prefixed folder
  // without a version is treated below as one of the other packs.
  const overlays = packs.filter(
    (p) => p !== base && p.name.startsWith(`${BASE_PACK}_`) && versionFromName(p.name),
  )
  const set = stackPacks(base, overlays)
  for (const d of set.diagnostics)
    if (d.code === 'same-version') {
      // Such a finding starts with the pack's folder name. Cutting off the name and its slash
      // leaves the path inside the pack, which is then joined to the folder on disk.
      const pack = overlays.find((p) => d.file.startsWith(`${p.name}/`))
      out.push({ ...d, file: pack ? join(pack.dir, d.file.slice(pack.name.length + 1)) : d.file })
    }
  out.push(...checkReferences(set, { name }))
  // Each remaining pack is checked on top of the base set by itself, so two of them do not satisfy
  // each other's references.
  for (const pack of packs)
    if (pack !== base && !overlays.includes(pack))
      out.push(...checkReferences(withPack(set, pack), { from: pack, name }))
  return out
}

/** A finding as --json gives it: the file name whole (JSON escapes it), a long path or message cut. */
function tidy(d: Diagnostic): Diagnostic {
  const path = cutText(d.path, MAX_PATH_SHOWN)
  // Messages of the readers have their values cut already; this bounds the rest.
  const message = cutText(d.message, MAX_MESSAGE)
  // Gives back the same object when nothing was cut and a changed copy otherwise; the finding
  // passed in is not modified.
  return path === d.path && message === d.message ? d : { ...d, path, message }
}

/**
 * Information lines of one kind from one file beyond the first few are told as a
 * count: a pack whose list lags behind its directory would otherwise bury the
 * errors. `stats` and `--json` give every path.
 */
function collapseInformation(diagnostics: readonly Diagnostic[], keep = 3): string[] {
  const lines: string[] = []
  const seen = new Map<string, number>()
  for (const d of diagnostics) {
    // A NUL character cannot occur in a file name, so it separates the two parts without ambiguity
    // and the key can be split again below.
    const key = `${d.file}\0${d.code}`
    const n = (seen.get(key) ?? 0) + 1
    seen.set(key, n)
    // Errors and warnings are counted but printed in every case. Information lines stop at `keep`:
    // of eight alike, three are printed and the loop below adds "5 more like this".
    if (d.severity !== 'info' || n <= keep) lines.push(formatDiagnostic(d))
  }
  for (const [key, n] of seen) {
    if (n <= keep) continue
    const [file, code] = key.split('\0')
    // The key was made from one of these findings, so a match exists and the `!` holds.
    const sample = diagnostics.find((d) => d.file === file && d.code === code)!
    if (sample.severity !== 'info') continue
    const dir = dirname(file)
    lines.push(
      `${escapeText(file)}: info: ${n - keep} more like this ("npm run packs -- stats ${escapeText(dir)}" lists them all)`,
    )
  }
  return lines
}

/**
 * Subdirectories that are packs, or that are meant to be: a folder with a
 * manifest, a contents list or a kind directory, or one whose only content is a
 * misnamed kind directory (reading it says what is wrong). Links are not
 * followed, as inside a pack; each one is reported, and so is every folder that
 * is not read: one that cannot be listed is an error, one that is no pack an
 * information line. Exported for tests, which hand in a listing that fails.
 */
export function packDirectories(
  dir: string,
  diagnostics?: Diagnostic[],
  list: (dir: string) => Dirent[] = (d) => readdirSync(d, { withFileTypes: true }),
): string[] {
  // Names starting with a dot are skipped without a finding.
  const entries = list(dir).filter((e) => !e.name.startsWith('.'))
  const packs: string[] = []
  // Held back until the end, because whether these are worth telling depends on what the other
  // folders turn out to be.
  const notRead: Diagnostic[] = []
  for (const e of entries) {
    const path = join(dir, e.name)
    // Has to be tested before `isDirectory`: a directory entry that is a link answers false there,
    // even if it leads to a folder, and would be passed over unreported.
    if (e.isSymbolicLink()) {
      diagnostics?.push({
        ...fileProblem(
          path,
          'a symbolic link; links in a directory of packs are not followed, so it is not read',
        ),
        severity: 'warning',
        code: 'link',
      })
      continue
    }
    if (!e.isDirectory()) continue
    let inside: Dirent[]
    try {
      inside = list(path)
    } catch (error) {
      notRead.push({
        ...fileProblem(
          path,
          `cannot read the folder: ${(error as NodeJS.ErrnoException).code ?? String(error)}; the pack in it is not validated`,
        ),
        code: 'unreadable',
      })
      continue
    }
    const names = new Set(inside.map((i) => i.name))
    // The last test asks how a file in the subfolder would be treated, using "x.json" as a made-up
    // name. A folder holding only "Recipes/" thus counts as a pack, and reading it explains the
    // misspelling.
    const looksLikePack =
      names.has('manifest.json') ||
      names.has('contents.json') ||
      KIND_DIRECTORIES.some((k) => names.has(k)) ||
      inside.some((i) => i.isDirectory() && skipReason(`${i.name}/x.json`)?.severity === 'error')
    if (looksLikePack) packs.push(path)
    else
      notRead.push({
        ...fileProblem(path, 'not a pack (no manifest.json, contents.json or kind directory); not read'),
        severity: 'info',
        code: 'not-a-pack',
      })
  }
  // Inside a pack (its entities/, say) there are no packs, and its folders are not news.
  if (packs.length > 0 || notRead.some((d) => d.severity === 'error'))
    for (const d of notRead) diagnostics?.push(d)
  // Sorted so that the order of the output does not depend on how the file system lists folders.
  return packs.sort()
}

function validateFile(file: string): Diagnostic[] {
  if (!/\.(json|lang)$/i.test(file)) {
    // Reached by things such as a pipe or a device, which must not be opened like a file.
    if (!statSync(file).isFile()) return [fileProblem(file, 'not a regular file or a directory; not read')]
    return [{ ...fileProblem(file, 'not a JSON or .lang file; nothing to check'), severity: 'info' }]
  }
  const content = readText(file)
  // A successful read has a `text`; otherwise the object carries a message and a code, which
  // become the only finding.
  if (!('text' in content)) return [{ ...fileProblem(file, content.message), code: content.code }]
  const text = content.text
  const root = packRootOf(file)
  // The path inside the pack, with forward slashes on any platform, is what decides how the file
  // is read: "entities/pig.json" is read as an entity. The findings then get back the name the
  // caller gave.
  const path = relative(root, resolve(file)).split('\\').join('/')
  return readPackFile(path, text, { thorough: true }).diagnostics.map((d) => ({ ...d, file }))
}

function filesUnder(dir: string): string[] {
  // Goes through all levels. `isFile` is false for a link, so links are left out, as are files
  // whose names start with a dot.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && !e.name.startsWith('.'))
    .map((e) => join(e.parentPath, e.name))
    .sort()
}

/** The pack a file belongs to: the nearest directory with a manifest, else the parent of a kind directory. */
function packRootOf(file: string): string {
  const absolute = resolve(file)
  // Climbs until `dirname` no longer changes the path, which is the file system's root. The whole
  // climb is made for a manifest first, so a manifest further up wins over a nearer kind
  // directory.
  for (let dir = dirname(absolute); dir !== dirname(dir); dir = dirname(dir))
    if (existsSync(join(dir, 'manifest.json'))) return dir
  for (let dir = dirname(absolute); dir !== dirname(dir); dir = dirname(dir))
    if ((KIND_DIRECTORIES as readonly string[]).includes(basename(dir))) return dirname(dir)
  return dirname(absolute)
}

function fileProblem(file: string, message: string): Diagnostic {
  return { severity: 'error', file, path: '', line: 0, column: 0, offset: -1, code: 'file', message }
}

/** A rewritten status line on stderr, when stderr is a terminal; at most ten updates a second. */
function progressLine(): (text: string) => void {
  // Without a terminal the returned function does nothing, so callers can report progress without
  // testing for one.
  if (!process.stderr.isTTY) return () => {}
  let last = 0
  let shown = false
  return (text) => {
    const now = Date.now()
    if (text === '') {
      // The carriage return goes to the start of the line and the escape sequence clears the rest.
      // Nothing is written if no progress was ever shown.
      if (shown) process.stderr.write('\r\x1b[K')
      return
    }
    // Updates less than 100 ms after the last one are dropped, not queued.
    if (now - last < 100) return
    last = now
    shown = true
    // Cut to one column less than the terminal's width (80 if unknown). A line that wrapped could
    // not be rewritten by returning to its start.
    process.stderr.write(`\r\x1b[K${text.slice(0, (process.stderr.columns ?? 80) - 1)}`)
  }
}

// ---------------------------------------------------------------------------
// stats

function stats({ values, positionals }: Parsed, io: Output): number {
  if (positionals.length !== 1) {
    io.err(`packs stats: name one pack directory\n\n${HELP.stats}`)
    return USAGE
  }
  const target = positionals[0]
  if (!isDirectory(target)) return missing('stats', `no pack directory at ${target}`, io)
  // A directory of packs: the figures of each pack in turn.
  const notPacks: Diagnostic[] = []
  const dirs = looksLikePack(target) ? [target] : packDirectories(target, notPacks)
  // With no pack inside, the folder itself is read as one, so the user gets its figures and errors
  // instead of an empty output.
  if (dirs.length === 0) dirs.push(target)
  const json: unknown[] = []
  let errors = 0
  dirs.forEach((dir, i) => {
    if (!values.json && i > 0) io.out('')
    errors += packStats(dir, values.json === true, io, json)
  })
  for (const d of notPacks) {
    // A folder that could not be listed makes the exit status 1, even if every pack that was read
    // is in order.
    if (d.severity === 'error') errors++
    if (!values.json) io.out(formatDiagnostic(d))
  }
  // A pack named directly is printed as one object. For a folder of packs the output is a list,
  // even if it holds just one, so a script can rely on the form.
  if (values.json)
    io.out(escapeJson(JSON.stringify(dirs.length === 1 && dirs[0] === target ? json[0] : json, null, 2)))
  return errors > 0 ? 1 : 0
}

/**
 * Wider than the test in `validate`: a contents list or a single kind directory is enough here.
 */
function looksLikePack(dir: string): boolean {
  return (
    existsSync(join(dir, 'manifest.json')) ||
    existsSync(join(dir, 'contents.json')) ||
    KIND_DIRECTORIES.some((k) => existsSync(join(dir, k)))
  )
}

/** One pack's figures, printed or added to `json`; gives its error count. */
function packStats(dir: string, asJson: boolean, io: Output, json: unknown[]): number {
  const pack = readPack(dir)
  const perKind = new Map<string, number>()
  // Files are tallied three ways: by the directory kind they lie in, by whether they hold an
  // entity, and by the kind of record read from them. One file can count in more than one table.
  for (const file of pack.files.values()) perKind.set(file.kind, (perKind.get(file.kind) ?? 0) + 1)
  const entities = [...pack.files.values()].filter((f) => f.entity).length
  const records = new Map<string, number>()
  for (const file of pack.files.values())
    if (file.record) records.set(file.record.kind, (records.get(file.record.kind) ?? 0) + 1)
  const errors = countBySeverity(pack.diagnostics).error
  if (asJson) {
    json.push({
      pack: pack.name,
      version: versionText(pack),
      kinds: Object.fromEntries(perKind),
      entities,
      records: Object.fromEntries(records),
      skipped: pack.skipped,
      listedMissing: pack.listedMissing,
      unlisted: pack.unlisted,
      errors,
    })
    return errors
  }
  const title = packTitle(pack)
  io.out(
    escapeText(`${pack.name} ${versionText(pack)}${title ? ` "${title.name}": ${title.description}` : ''}`),
  )
  // Every kind directory gets a row, even with a count of zero, while record rows appear only for
  // kinds that occur. "loot_table" is shown as "loot table records".
  const rows: [string, number][] = [
    ...KIND_DIRECTORIES.map((k): [string, number] => [k, perKind.get(k) ?? 0]),
    ['root files', perKind.get('root') ?? 0],
    ['entity definitions', entities],
    ...[...records].map(([kind, n]): [string, number] => [`${kind.replace(/_/g, ' ')} records`, n]),
  ]
  const width = Math.max(...rows.map(([k]) => k.length))
  for (const [kind, count] of rows) io.out(`  ${kind.padEnd(width)}  ${String(count).padStart(5)}`)
  io.out(`listed but not carried (${pack.listedMissing.length}):`)
  for (const p of pack.listedMissing) io.out(`  ${escapeText(p)}`)
  io.out(`carried but not listed (${pack.unlisted.length}):`)
  for (const p of pack.unlisted) io.out(`  ${escapeText(p)}`)
  io.out(`not read (${pack.skipped.length}):`)
  for (const s of pack.skipped) io.out(`  ${escapeText(s.path)}: ${escapeText(shortenMessage(s.message))}`)
  // Errors are repeated in full below the figures, because they are what makes the exit status 1.
  for (const d of pack.diagnostics)
    if (d.severity === 'error') io.out(formatDiagnostic({ ...d, file: join(dir, d.file) }))
  return errors
}

function versionText(pack: Pack): string {
  return formatVersion(packVersion(pack))
}

// ---------------------------------------------------------------------------
// stack

function stack({ values, positionals }: Parsed, io: Output): number {
  if (positionals.length < 1) {
    io.err(`packs stack: name the base pack and the overlays\n\n${HELP.stack}`)
    return USAGE
  }
  const absent = positionals.filter((p) => !isDirectory(p))
  if (absent.length > 0)
    return missing('stack', absent.map((p) => `no pack directory at ${p}`).join('\n'), io)
  const progress = progressLine()
  // The first folder named is the base, whatever its version; only the others are handed over as
  // overlays.
  const [base, ...overlays] = positionals.map((dir) =>
    readPack(dir, { onFile: (path, i, n) => progress(`${basename(dir)}: ${i}/${n} ${path}`) }),
  )
  progress('')
  const stacked = stackPacks(base, overlays)
  // A pack that is not there, or a file of it that cannot be read, must not pass as an empty stack.
  const errors = stacked.packs.flatMap((p) =>
    p.diagnostics.filter((d) => d.severity === 'error').map((d) => ({ ...d, file: join(p.dir, d.file) })),
  )
  const status = errors.length > 0 ? 1 : 0
  // Paths are compared by plain character order, so the result does not vary with the machine's
  // language settings.
  const rows = [...stacked.files.values()]
    .filter((f) => !values.replaced || f.replaced.length > 0)
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
  if (values.json) {
    io.out(
      JSON.stringify(
        {
          order: stacked.packs.map((p) => ({ pack: p.name, version: versionText(p) })),
          files: rows.map((r) => ({
            path: r.path,
            winner: r.pack.name,
            replaces: r.replaced.map((p) => p.name),
          })),
          errors,
        },
        null,
        2,
      ),
    )
    return status
  }
  io.out(escapeText(`order: ${stacked.packs.map((p) => `${p.name} (${versionText(p)})`).join(', ')}`))
  // The 4 also covers an empty list: `Math.max` without arguments gives -Infinity, which would be
  // no width at all.
  const width = Math.max(4, ...rows.map((r) => r.path.length))
  for (const r of rows)
    io.out(
      escapeText(
        `${r.path.padEnd(width)}  ${r.pack.name}${r.replaced.length ? `  replaces ${r.replaced.map((p) => p.name).join(', ')}` : ''}`,
      ),
    )
  // Both totals are taken from the whole stack, so `--replaced` shortens the list without changing
  // the last line.
  const replaced = [...stacked.files.values()].filter((f) => f.replaced.length > 0).length
  io.out(`${stacked.files.size} paths, ${replaced} replaced by a later pack`)
  for (const d of stacked.diagnostics) io.out(formatDiagnostic(d))
  for (const d of errors) io.out(formatDiagnostic(d))
  return status
}

// ---------------------------------------------------------------------------
// show

function show({ values, positionals }: Parsed, io: Output): number {
  if (positionals.length !== 1) {
    io.err(`packs show: name one identifier or path\n\n${HELP.show}`)
    return USAGE
  }
  const root = values.root ?? 'behavior_packs'
  if (!isDirectory(root)) return missing('show', `no directory of packs at ${root}`, io)
  // The loader gets overlays by name, so a mistyped one is refused here, before any pack is read.
  const absent = (values.overlay ?? []).filter((n) => !isDirectory(join(root, n)))
  if (absent.length > 0) return missing('show', absent.map((n) => `no pack "${n}" in ${root}`).join('\n'), io)
  const progress = progressLine()
  const stacked = loadPackSet(root, {
    overlays: values.overlay,
    onFile: (path, i, n) => progress(`${i}/${n} ${path}`),
  })
  progress('')
  const problems = stacked.diagnostics.filter((d) => d.severity !== 'info')
  // Sent to stderr so that the definition on stdout stays usable by another program, above all
  // with `--json`.
  for (const d of problems) io.err(formatDiagnostic({ ...d, file: join(root, d.file) }))
  // Used as the result even when the definition is found, so a script notices that the stack it
  // came from had errors.
  const status = problems.some((d) => d.severity === 'error') ? 1 : 0
  const wanted = positionals[0]
  const inStack = new Set(stacked.packs.map((p) => p.dir))
  // A function, because these packs are not needed when the stack already has the entity. Each is
  // stacked alone, which gives it the same lookups as the real stack. Every call reads the packs
  // again.
  const others = () =>
    packDirectories(root)
      .filter((d) => !inStack.has(d))
      .map((d) => stackPacks(readPack(d), []))

  // A path: the stacked file of that path, whatever its kind.
  if (wanted.includes('/') || /\.json$/i.test(wanted)) {
    // Accepts a path typed with backslashes or a leading "./", since the keys of the stack have
    // neither.
    const path = wanted.replace(/\\/g, '/').replace(/^\.\//, '')
    for (const stack of [stacked, ...others()]) {
      // The second lookup lets a loot table be named without its ending, as in
      // "loot_tables/entities/zombie".
      const file = stack.files.get(path) ?? stack.files.get(lootTablePath(path))
      if (!file) continue
      const where = `${file.pack.name}/${file.path}${file.replaced.length ? ` (replaces ${file.replaced.map((p) => p.name).join(', ')})` : ''}${stack === stacked ? '' : ' (outside the stack)'}`
      // The most fully interpreted form wins: the entity, then the record, then the plain JSON
      // value of a file that gave neither.
      const record = file.file.entity ?? file.file.record ?? file.file.value
      if (values.json) io.out(escapeJson(JSON.stringify(record, null, 2)))
      else if (file.file.entity)
        for (const line of describeEntity(file.file.entity, where)) io.out(escapeText(line))
      else io.out(`${escapeText(where)}\n${escapeJson(JSON.stringify(record, null, 2))}`)
      return status
    }
    const paths = [...new Set([stacked, ...others()].flatMap((st) => [...st.files.keys()]))].sort()
    // The allowance for a suggestion grows with the path: 34 characters give 4, and short paths
    // get at least 2.
    const near = suggest(path, paths, Math.max(2, Math.floor(path.length / 8)))[0]
    io.err(escapeText(`packs show: no file "${path}" in ${root}${near ? `; did you mean "${near}"?` : ''}`))
    return 1
  }

  // An entity first, then anything else with that identifier.
  let definition = findEntity(stacked, wanted)
  // The file the entity was taken from, needed for the heading that says where it lies and what it
  // replaces.
  let source = definition ? stacked.entityFiles.get(definition.identifier) : undefined
  let where = source ? `${source.pack.name}/${source.path}` : ''
  if (source && source.replaced.length)
    where += ` (replaces ${source.replaced.map((p) => p.name).join(', ')})`
  // The packs outside the stack are searched only now, so a definition in the stack takes
  // precedence. The first pack that has the entity ends the search.
  if (!definition) {
    for (const other of others()) {
      definition = findEntity(other, wanted)
      source = definition ? other.entityFiles.get(definition.identifier) : undefined
      if (definition && source) {
        where = `${source.pack.name}/${source.path} (outside the stack)`
        break
      }
    }
  }
  if (definition) {
    if (values.json) io.out(escapeJson(JSON.stringify(definition, null, 2)))
    else for (const line of describeEntity(definition, where)) io.out(escapeText(line))
    return status
  }
  const id = wanted.includes(':') ? wanted : `tessel:${wanted}`
  // Two lists are filled side by side: `matches` gets a heading and the printed record for each
  // hit, `json` the bare records. The search does not stop at the first hit, since a recipe and a
  // block may share an identifier.
  const matches: string[] = []
  const json: unknown[] = []
  for (const stack of [stacked, ...others()])
    for (const file of stack.files.values()) {
      const record = file.file.record
      // The name is compared both as typed and with the "tessel:" prefix, so "pedestal" finds
      // "tessel:pedestal" and a behaviour tree is found by its plain name.
      if (!record || !identifiersOf(record).some((i) => i === wanted || i === id)) continue
      const outside = stack === stacked ? '' : ' (outside the stack)'
      matches.push(
        escapeText(`${record.kind.replace(/_/g, ' ')} ${wanted}  ${file.pack.name}/${file.path}${outside}`),
        escapeJson(JSON.stringify(record, null, 2)),
      )
      json.push(record)
    }
  if (matches.length === 0) {
    // Gathers entity names and record identifiers from the stack and the other packs, so a
    // suggestion can come from any of them.
    const names = new Set<string>()
    for (const stack of [stacked, ...others()]) {
      for (const name of stack.entities.keys()) names.add(name)
      for (const file of stack.files.values())
        if (file.file.record) for (const name of identifiersOf(file.file.record)) names.add(name)
    }
    const near = suggest(id, [...names].sort(), Math.max(2, Math.floor(id.length / 6)))[0]
    io.err(
      escapeText(
        `packs show: nothing named "${wanted}" in ${root}${near ? `; did you mean "${near}"?` : ''}`,
      ),
    )
    return 1
  }
  // A single hit is printed as the object itself, several as a list.
  if (values.json) io.out(escapeJson(JSON.stringify(json.length === 1 ? json[0] : json, null, 2)))
  else for (const line of matches) io.out(line)
  return status
}

/** The identifiers a record is known by. */
function identifiersOf(record: PackRecord): string[] {
  switch (record.kind) {
    case 'recipe':
    case 'spawn_rule':
    case 'feature':
    case 'feature_rule':
    case 'item':
    case 'block':
      return [record.identifier]
    case 'behavior_tree':
      return [record.name]
    case 'animation_controllers':
      // One file can define many controllers, so any of their names leads to the whole file's
      // record.
      return Object.keys(record.controllers)
    // The remaining kinds are not found by identifier here; `show` reaches them by path.
    default:
      return []
  }
}

// ---------------------------------------------------------------------------
// schema

function schema({ positionals }: Parsed, io: Output): number {
  if (positionals.length !== 1) {
    io.err(`packs schema: name the directory to write the schemas into\n\n${HELP.schema}`)
    return USAGE
  }
  const out = positionals[0]
  // Covers the whole run, so a failure half-way gives one message and status 1. The schemas
  // written up to then stay on disk.
  try {
    mkdirSync(out, { recursive: true })
    const settings: { fileMatch: string[]; url: string }[] = []
    for (const s of packSchemas()) {
      writeFileSync(join(out, s.file), `${JSON.stringify(s.schema, null, 2)}\n`)
      settings.push({
        fileMatch: s.matches.map((m) => `behavior_packs/${m}`),
        url: schemaAddress(join(out, s.file)),
      })
      io.out(`${join(out, s.file)}  for ${s.matches.join(', ')}`)
    }
    // Written last, because it needs the entry of every schema written above.
    writeFileSync(join(out, 'settings.json'), `${JSON.stringify({ 'json.schemas': settings }, null, 2)}\n`)
    io.out(`${join(out, 'settings.json')}  the "json.schemas" block for an editor's settings`)
  } catch (e) {
    io.err(`packs schema: cannot write into ${out}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`)
    return 1
  }
  return 0
}

// ---------------------------------------------------------------------------
// diff

function diff({ values, positionals }: Parsed, io: Output): number {
  if (positionals.length !== 2) {
    io.err(`packs diff: name two files or two pack directories\n\n${HELP.diff}`)
    return USAGE
  }
  const absent = positionals.filter((p) => !exists(p))
  if (absent.length > 0)
    return missing('diff', absent.map((p) => `${p}: no such file or directory`).join('\n'), io)
  const [a, b] = positionals
  // Both paths exist at this point, so a difference means one folder and one file, which have no
  // common basis for a comparison.
  if (isDirectory(a) !== isDirectory(b)) {
    io.err(`packs diff: compare two files or two pack directories, not one of each\n\n${HELP.diff}`)
    return USAGE
  }
  const pairs: { earlier: string; later: string; a: unknown; b: unknown }[] = []
  const added: string[] = []
  let status = 0
  // Reports the file and marks the whole run as failed without ending it. It returns nothing, so
  // `value` can pass its result on as "no value".
  const unreadable = (name: string, d?: Diagnostic) => {
    io.err(d ? formatDiagnostic({ ...d, file: name }) : `packs diff: cannot read ${escapeText(name)}`)
    status = 1
  }
  if (!isDirectory(a)) {
    const value = (file: string) => {
      const text = readText(file)
      if (!('text' in text)) return unreadable(file)
      const json = readJsonc(text.text, file)
      if (!json.ok)
        return unreadable(
          file,
          json.diagnostics.find((d) => d.severity === 'error'),
        )
      return json.value
    }
    // Both files are read even if the first one fails, so that one run reports the problems of
    // both. The pair is compared only if neither failed.
    const [va, vb] = [value(a), value(b)]
    if (status === 0) pairs.push({ earlier: a, later: b, a: va, b: vb })
  } else {
    const [pa, pb] = [readPack(a), readPack(b)]
    // Goes by the later pack's files, so a file that only the earlier pack has is not mentioned.
    // The `!` on `fb` holds because the path is one of that pack's keys.
    for (const path of [...pb.files.keys()].sort()) {
      const [fa, fb] = [pa.files.get(path), pb.files.get(path)]
      // Files in the pack's root, such as its manifest, and files that are not JSON take no part
      // in the comparison.
      if (fb!.kind === 'root' || !/\.json$/i.test(path)) continue
      if (!fa) {
        added.push(`${pb.name}/${path}`)
        continue
      }
      // A file without a value could not be read. It is reported and skipped, and the remaining
      // files are still compared.
      if (fa.value === undefined || fb!.value === undefined) {
        unreadable(`${fa.value === undefined ? pa.name : pb.name}/${path}`)
        continue
      }
      pairs.push({ earlier: `${pa.name}/${path}`, later: `${pb.name}/${path}`, a: fa.value, b: fb!.value })
    }
  }
  const compared = pairs.map((p) => ({ earlier: p.earlier, later: p.later, changes: diffValues(p.a, p.b) }))
  if (values.json) {
    // The `segments` are left out of the JSON; they are only needed for the grouping in the
    // printed form.
    const files = compared.map((c) => ({
      earlier: c.earlier,
      later: c.later,
      changes: c.changes.map(({ segments: _, ...rest }) => rest),
    }))
    io.out(escapeJson(JSON.stringify({ files, added }, null, 2)))
    return status
  }
  // `JSON.stringify` gives undefined, not a text, for an undefined value, hence the word in its
  // place. Long values are cut before they are escaped.
  const shown = (v: unknown) => escapeText(cutText(JSON.stringify(v) ?? 'nothing', MAX_VALUE_SHOWN))
  const what = (c: ValueChange) =>
    c.kind === 'added'
      ? `added ${shown(c.to)}`
      : c.kind === 'removed'
        ? `removed (was ${shown(c.from)})`
        : `${shown(c.from)} -> ${shown(c.to)}`
  let same = 0
  for (const c of compared) {
    if (c.changes.length === 0) {
      same++
      // Said only for a single pair. When several files are compared the unchanged ones are just
      // counted for the last line.
      if (pairs.length === 1) io.out(`${escapeText(c.earlier)} -> ${escapeText(c.later)}: the same values`)
      continue
    }
    io.out(`${escapeText(c.earlier)} -> ${escapeText(c.later)}`)
    let group = ''
    for (const change of c.changes) {
      // Splits the path of the change in two: the first `n` segments name the group, such as a
      // component, and the rest the field inside it.
      const n = groupLength(change.segments)
      const head = formatPath(change.segments.slice(0, n))
      const field = formatPath(change.segments.slice(n))
      // The change concerns the group as a whole, or has none, so it gets a line of its own.
      // Clearing `group` makes the heading appear again if fields of the same group follow.
      if (n === 0 || field === '') {
        io.out(`  ${escapeText(change.path)}: ${what(change)}`)
        group = ''
        continue
      }
      // The heading is printed only when the group changes, which keeps neighbouring changes of
      // one component together under it.
      if (head !== group) io.out(`  ${escapeText(head)}`)
      group = head
      io.out(`    ${escapeText(field.replace(/^\./, ''))}: ${what(change)}`)
    }
  }
  for (const path of added) io.out(`${escapeText(path)}: added, no earlier file`)
  // Left out for a single pair with nothing added, as its own lines say it all. With five files
  // compared and two the same it reads "5 files compared: 3 differ, 2 the same; ...".
  if (pairs.length > 1 || added.length > 0)
    io.out(
      `${compared.length} file${compared.length === 1 ? '' : 's'} compared: ${compared.length - same} differ, ${same} the same; ${added.length} added`,
    )
  return status
}

/**
 * How the editor settings name a schema file: a workspace-relative path for a
 * folder given relative (the settings then sit in that workspace), a file URL
 * for an absolute one (".//home/..." would be nothing).
 */
function schemaAddress(file: string): string {
  if (isAbsolute(file)) return pathToFileURL(file).href
  return `./${file.split('\\').join('/')}`
}

/**
 * Gives the lines without escaping them; a caller that prints them has to do that, as `show` does
 * with `escapeText`.
 */
export function describeEntity(d: EntityDefinition, where: string): string[] {
  const yes = (b: boolean) => (b ? 'yes' : 'no')
  const lines = [
    `${d.identifier}  ${where}${d.formatVersion ? `, format ${d.formatVersion}` : ''}`,
    `  spawnable ${yes(d.isSpawnable)}, summonable ${yes(d.isSummonable)}, experimental ${yes(d.isExperimental)}` +
      (d.runtimeIdentifier ? `, runtime ${d.runtimeIdentifier}` : ''),
  ]
  if (Object.keys(d.animations).length)
    lines.push(
      `  animations ${Object.entries(d.animations)
        .map(([k, v]) => `${k}=${v}`)
        .join(', ')}; animate ${d.animate.join(', ')}`,
    )
  const components = (map: Record<string, unknown>, indent: string) =>
    Object.entries(map).map(([name, params]) => `${indent}${name} ${JSON.stringify(params)}`)
  lines.push(`components (${Object.keys(d.components).length}):`, ...components(d.components, '  '))
  lines.push(`groups (${Object.keys(d.componentGroups).length}):`)
  for (const [name, group] of Object.entries(d.componentGroups))
    lines.push(`  ${name}`, ...components(group, '    '))
  lines.push(`events (${Object.keys(d.events).length}):`)
  for (const [name, response] of Object.entries(d.events)) {
    lines.push(`  ${name}`)
    // Appends to the same `lines` array instead of returning its own, so the order of the calls is
    // the order of the output.
    describeResponse(response, '    ', lines)
  }
  return lines
}

/**
 * Prints one response and calls itself for the responses nested in it, four blanks further in each
 * time. The condition comes first because it governs all the steps below it.
 */
function describeResponse(r: EventResponse, indent: string, lines: string[]): void {
  if (r.filters) lines.push(`${indent}if ${formatFilter(r.filters)}`)
  for (const step of r.steps) {
    switch (step.kind) {
      case 'add':
      case 'remove':
        lines.push(`${indent}${step.kind} ${step.groups.join(', ')}`)
        break
      case 'trigger':
        lines.push(
          `${indent}trigger ${step.event}${step.target === 'self' ? '' : ` on ${step.target}`}${step.filters ? ` if ${formatFilter(step.filters)}` : ''}`,
        )
        break
      case 'run_command':
        for (const c of step.commands) lines.push(`${indent}run ${c}`)
        break
      case 'randomize': {
        // The weights are shown as shares of their sum: 1 and 3 become 25.0% and 75.0%. With a sum
        // of 0 the share is left out, as it would mean dividing by zero.
        const total = step.choices.reduce((s, c) => s + c.weight, 0)
        lines.push(`${indent}randomize`)
        for (const c of step.choices) {
          lines.push(
            `${indent}  weight ${c.weight}${total ? ` (${((100 * c.weight) / total).toFixed(1)}%)` : ''}`,
          )
          describeResponse(c.response, `${indent}    `, lines)
        }
        break
      }
      case 'sequence':
        lines.push(`${indent}sequence`)
        step.entries.forEach((e, i) => {
          // The number is the entry's place in the sequence, counted from 0 as in the file's
          // paths.
          lines.push(`${indent}  [${i}]`)
          describeResponse(e, `${indent}    `, lines)
        })
        break
    }
  }
}

/** The tool as a process: runs `argv` and sets the exit status; never throws. */
export function main(argv: string[]): void {
  // A reader that stops early (`| head`) is not an error of ours.
  for (const stream of [process.stdout, process.stderr])
    stream.on('error', (e: NodeJS.ErrnoException) => process.exit(e.code === 'EPIPE' ? 0 : 2))
  let status: number
  try {
    status = run(argv)
  } catch (e) {
    // Prints the message alone, without the stack, and copes with a thrown value that is not an
    // `Error`.
    console.error(`packs: internal error: ${(e as Error)?.message ?? String(e)}`)
    status = 2
  }
  // Setting the code instead of calling `process.exit` lets output that is still waiting be
  // written before the process ends.
  process.exitCode = status
}

// Only when run as the tool, not when a test or the launcher imports it.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname))
  main(process.argv.slice(2))
