// manifest.json (and manifest_publish.json) and contents.json.
import { type PathSegment, type Reporter } from './diagnostics.ts'
import { isObject } from './impl/values.ts'
import { parseVersion, type Version } from './versions.ts'

export interface PackHeader {
  name: string
  description: string
  uuid: string
  version: Version
  /** False when `version` could not be read and stands at 0.0.0. */
  versionRead: boolean
  /**
   * Undefined when the header has no such key. A key that is there but cannot be read gives 0.0.0
   * and a finding.
   */
  minEngineVersion: Version | undefined
}

export interface PackModule {
  description: string
  type: string
  uuid: string
  version: Version
}

export interface PackDependency {
  uuid: string
  version: Version
}

/** Manifests of `format_version` 1 and 2 read into this one record. */
export interface Manifest {
  /**
   * The number as the file has it, even one that was reported: 3 stays 3, while the string "2"
   * gives 0.
   */
  formatVersion: number
  header: PackHeader
  /**
   * Holds the entries that were objects, so it can be empty or have more than one module.
   * Positions can differ from those in the file when a bad entry was passed over.
   */
  modules: PackModule[]
  dependencies: PackDependency[]
  capabilities: string[]
}

/**
 * Anchored at both ends, so braces or spaces around the digits fail. Capitals pass, and the
 * version and variant digits are not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
/**
 * The same array is handed out for every version that cannot be read, so treat it as read-only: a
 * change in place would show in all of them.
 */
const NO_VERSION: Version = [0, 0, 0]

/**
 * Gives up only when the value or its header is not an object; other findings leave a record with
 * empty texts or 0.0.0 in it. A caller learns of trouble from the reporter, not from the result.
 * pack.ts runs this twice on one value, first for the findings and later for the record with a
 * reporter it drops, so the result must depend on the value alone.
 */
export function readManifest(value: unknown, report: Reporter): Manifest | undefined {
  if (!isObject(value)) {
    report.expected([], 'a manifest object with "format_version" and "header"', value)
    return undefined
  }
  const fv = value.format_version
  if (fv !== 1 && fv !== 2) report.expected(['format_version'], 'format version 1 or 2', fv)
  if (!isObject(value.header)) {
    report.expected(['header'], 'an object with "name", "uuid" and "version"', value.header)
    return undefined
  }
  const h = value.header
  // versionRead repeats the test that version() makes, because 0.0.0 in the record does not tell
  // whether the file said so. packVersion turns to the folder name when it is false.
  const header: PackHeader = {
    name: text(h.name, ['header', 'name'], report),
    description: text(h.description, ['header', 'description'], report, true),
    uuid: uuid(h.uuid, ['header', 'uuid'], report),
    version: version(h.version, ['header', 'version'], report),
    versionRead: Array.isArray(h.version) && h.version.length === 3 && parseVersion(h.version) !== undefined,
    minEngineVersion:
      h.min_engine_version === undefined
        ? undefined
        : version(h.min_engine_version, ['header', 'min_engine_version'], report),
  }
  const modules: PackModule[] = []
  // Modules are required, so a missing key is reported here, unlike dependencies and capabilities
  // below.
  if (!Array.isArray(value.modules)) report.expected(['modules'], 'an array of modules', value.modules)
  else
    value.modules.forEach((m, i) => {
      const at = ['modules', i]
      // The return leaves this callback only; the modules after it are still read.
      if (!isObject(m)) return report.expected(at, 'a module object', m)
      const type = text(m.type, [...at, 'type'], report)
      // A type that is not a string has come back as '' with its own finding, so it gets no second
      // one here.
      if (type !== '' && type !== 'data')
        report.warning(
          [...at, 'type'],
          'module-type',
          `module type "${type}" in a behaviour pack; expected "data"`,
        )
      modules.push({
        description: text(m.description, [...at, 'description'], report, true),
        type,
        uuid: uuid(m.uuid, [...at, 'uuid'], report),
        version: version(m.version, [...at, 'version'], report),
      })
    })
  // Counts the entries in the file, not the modules kept: [null] gets the finding for its entry
  // but none for the count, and [] is an error with 0 found.
  if (Array.isArray(value.modules) && value.modules.length !== 1)
    report.error(
      ['modules'],
      'modules',
      `a behaviour pack has exactly one module; found ${value.modules.length}`,
    )
  const dependencies: PackDependency[] = []
  // Only a missing key is passed over; null goes on to the array test and is reported.
  if (value.dependencies !== undefined) {
    if (!Array.isArray(value.dependencies))
      report.expected(['dependencies'], 'an array of dependencies', value.dependencies)
    else
      value.dependencies.forEach((d, i) => {
        if (!isObject(d)) return report.expected(['dependencies', i], 'a dependency object', d)
        dependencies.push({
          uuid: uuid(d.uuid, ['dependencies', i, 'uuid'], report),
          version: version(d.version, ['dependencies', i, 'version'], report),
        })
      })
  }
  const capabilities: string[] = []
  if (value.capabilities !== undefined) {
    if (!Array.isArray(value.capabilities))
      report.expected(['capabilities'], 'an array of capability names', value.capabilities)
    else
      value.capabilities.forEach((c, i) => {
        if (typeof c === 'string') capabilities.push(c)
        else report.expected(['capabilities', i], 'a capability name', c)
      })
  }
  return { formatVersion: typeof fv === 'number' ? fv : 0, header, modules, dependencies, capabilities }
}

/**
 * With optional set, a missing value gives '' without a finding; null or a number is still
 * reported.
 */
function text(v: unknown, path: PathSegment[], report: Reporter, optional = false): string {
  if (typeof v === 'string') return v
  if (!(optional && v === undefined)) report.expected(path, 'a string', v)
  return ''
}

/**
 * Lower case lets the same UUID compare equal however it was typed. A malformed string is reported
 * and returned as written.
 */
function uuid(v: unknown, path: PathSegment[], report: Reporter): string {
  if (typeof v === 'string' && UUID.test(v)) return v.toLowerCase()
  report.expected(path, 'a UUID (8-4-4-4-12 hex digits)', v)
  return typeof v === 'string' ? v : ''
}

/**
 * The length is tested before parseVersion is asked, so [1, 14] is turned down here, and so is the
 * string "1.14.0".
 */
function version(v: unknown, path: PathSegment[], report: Reporter): Version {
  const parsed = Array.isArray(v) && v.length === 3 ? parseVersion(v) : undefined
  if (parsed) return parsed
  report.expected(path, 'a version of three whole numbers such as [1, 14, 0]', v)
  return NO_VERSION
}

/** contents.json: the list of paths it names, in its order. */
export function readContents(value: unknown, report: Reporter): string[] {
  const paths: string[] = []
  if (!isObject(value) || !Array.isArray(value.content)) {
    // The finding points at "content" when there is an object to hold it, else at the root of the
    // file.
    report.expected(
      isObject(value) ? ['content'] : [],
      'an object whose "content" is an array of { "path": ... }',
      isObject(value) ? value.content : value,
    )
    // An empty list, not undefined, so readPack still compares it and finds the files it carries
    // unlisted.
    return paths
  }
  value.content.forEach((entry, i) => {
    if (isObject(entry) && typeof entry.path === 'string') paths.push(entry.path)
    else report.expected(['content', i], 'an object with a "path" string', entry)
  })
  return paths
}
