// The file system side of reading a pack: a walk that reports what it does not
// read instead of dropping it, and a reader that refuses what is not a regular
// file, reads at most a bounded number of bytes and insists on UTF-8.
//
// Links: a path the caller names is followed (it is what they asked for); links met
// while walking a pack or a directory of packs are not followed and are reported,
// so a pack cannot reach outside itself or loop, and every tool sees the same files.
import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  openSync,
  readdirSync,
  readSync,
  type Dirent,
} from 'node:fs'
import { join } from 'node:path'
import { type Severity } from '../diagnostics.ts'

/** A JSON or text table file larger than this is refused, not read. */
export const MAX_FILE_BYTES = 8 * 1024 * 1024

export interface Skipped {
  /** Relative path with forward slashes; a folder ends in "/". */
  path: string
  severity: Severity
  code: string
  message: string
}

export interface Walk {
  /** Regular files, sorted. */
  files: string[]
  /** What the walk met and did not take: links, special files, unreadable folders. */
  skipped: Skipped[]
}

/** Every regular file under a directory, without following links; never throws below the root. */
export function walkFiles(
  root: string,
  list: (dir: string) => Dirent[] = (dir) => readdirSync(dir, { withFileTypes: true }),
): Walk {
  const files: string[] = []
  const skipped: Skipped[] = []
  const pending: string[] = ['']
  while (pending.length > 0) {
    const relative = pending.pop()!
    let entries: Dirent[]
    try {
      entries = list(relative === '' ? root : join(root, relative))
    } catch (e) {
      if (relative === '') throw e
      skipped.push({
        path: `${relative}/`,
        severity: 'error',
        code: 'unreadable-folder',
        message: `cannot read the folder: ${(e as NodeJS.ErrnoException).code ?? String(e)}; its files are not read`,
      })
      continue
    }
    for (const entry of entries) {
      // Dot files (".gitkeep" holding an empty kind directory) are the tree's, not the pack's.
      if (entry.name.startsWith('.')) continue
      const path = relative === '' ? entry.name : `${relative}/${entry.name}`
      if (entry.isDirectory()) pending.push(path)
      else if (entry.isFile()) files.push(path)
      else if (entry.isSymbolicLink())
        skipped.push({
          path,
          severity: 'warning',
          code: 'link',
          message: 'a symbolic link; links inside a pack are not followed, so it is not read',
        })
      else
        skipped.push({
          path,
          severity: 'warning',
          code: 'special-file',
          message: 'not a regular file (a pipe, socket or device); not read',
        })
    }
  }
  files.sort()
  skipped.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
  return { files, skipped }
}

export type TextRead = { text: string } | { code: string; message: string; offset?: number }

// The byte-order mark is kept: a JSON file must not start with one, and the readers say so.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/**
 * Reads a file as UTF-8 text: refuses anything but a regular file (checked before
 * opening, so a FIFO cannot block us), more than `maxBytes` bytes (counted while
 * reading, so a file that grows or lies about its size cannot exceed it), UTF-16
 * and invalid UTF-8.
 */
export function readText(
  path: string,
  maxBytes = MAX_FILE_BYTES,
  followLink = true,
  knownRegular = false,
): TextRead {
  let fd: number
  try {
    // A file the walk met as a regular file needs no second look before opening.
    if (knownRegular) return readKnownFile(openSync(path, READ_WITHOUT_BLOCKING), maxBytes)
    const stat = lstatSync(path)
    if (stat.isSymbolicLink() && !followLink)
      return { code: 'link', message: 'a symbolic link; not followed' }
    const target = stat.isSymbolicLink() ? fstatOf(path) : stat
    if (!target.isFile()) return { code: 'special-file', message: 'not a regular file; not read' }
    fd = openSync(path, READ_WITHOUT_BLOCKING)
  } catch (e) {
    return {
      code: 'file',
      message: `cannot read the file: ${(e as NodeJS.ErrnoException).code ?? String(e)}`,
    }
  }
  return readOpen(fd, maxBytes)
}

/** Opening never waits for a writer: a pipe that slipped past the checks is refused by fstat. */
const READ_WITHOUT_BLOCKING = constants.O_RDONLY | constants.O_NONBLOCK

/** Reads an open file descriptor to the end, at most `maxBytes`, and closes it. */
function readOpen(fd: number, maxBytes: number): TextRead {
  try {
    const stat = fstatSync(fd)
    if (!stat.isFile()) return { code: 'special-file', message: 'not a regular file; not read' }
    if (stat.size > maxBytes) return tooLarge(maxBytes)
    // Sized by the file, one byte over to notice one that grew; read on while it keeps giving.
    let buffer = Buffer.allocUnsafe(Math.min(maxBytes + 1, stat.size + 1))
    let total = 0
    for (;;) {
      if (total === buffer.length) {
        if (total > maxBytes) return tooLarge(maxBytes)
        const bigger = Buffer.allocUnsafe(Math.min(maxBytes + 1, buffer.length * 2))
        buffer.copy(bigger, 0, 0, total)
        buffer = bigger
      }
      const n = readSync(fd, buffer, total, buffer.length - total, null)
      if (n === 0) break
      total += n
    }
    if (total > maxBytes) return tooLarge(maxBytes)
    return decode(buffer.subarray(0, total))
  } catch (e) {
    return {
      code: 'file',
      message: `cannot read the file: ${(e as NodeJS.ErrnoException).code ?? String(e)}`,
    }
  } finally {
    closeSync(fd)
  }
}

/**
 * One buffer for the files the walk met, which are read one at a time and
 * decoded into strings at once: a pack of thousands of small files then
 * allocates no buffer per file. It grows to the largest file read, at most
 * MAX_FILE_BYTES and one.
 */
let shared = Buffer.allocUnsafe(256 * 1024)

/**
 * Reads a file the walk met as a regular file, which needs no fstat: the bytes
 * are counted while reading, so one larger than `maxBytes` is still refused. A
 * read that fails is classified as readOpen would, by a look at the file then.
 */
function readKnownFile(fd: number, maxBytes: number): TextRead {
  try {
    let buffer = shared
    let total = 0
    for (;;) {
      if (total === buffer.length) {
        if (total > maxBytes) break
        const bigger = Buffer.allocUnsafe(Math.min(maxBytes + 1, buffer.length * 2))
        buffer.copy(bigger, 0, 0, total)
        buffer = bigger
        if (buffer.length <= MAX_FILE_BYTES + 1) shared = buffer
      }
      const n = readSync(fd, buffer, total, buffer.length - total, null)
      if (n === 0) break
      total += n
    }
    // What was swapped for something else since the walk (a pipe gives nothing, a
    // device no end) is told as readOpen tells it.
    if ((total === 0 || total > maxBytes) && !isRegular(fd)) return notRegular()
    if (total > maxBytes) return tooLarge(maxBytes)
    return decode(buffer.subarray(0, total))
  } catch (e) {
    if (!isRegular(fd)) return notRegular()
    return {
      code: 'file',
      message: `cannot read the file: ${(e as NodeJS.ErrnoException).code ?? String(e)}`,
    }
  } finally {
    closeSync(fd)
  }
}

const notRegular = (): TextRead => ({ code: 'special-file', message: 'not a regular file; not read' })

/** Whether an open file is a regular one; a file that cannot be looked at counts as one, and its read says why. */
function isRegular(fd: number): boolean {
  try {
    return fstatSync(fd).isFile()
  } catch {
    return true
  }
}

function tooLarge(maxBytes: number): TextRead {
  return { code: 'too-large', message: `larger than ${maxBytes} bytes (${formatBytes(maxBytes)}); not read` }
}

function fstatOf(path: string) {
  const fd = openSync(path, 'r')
  try {
    return fstatSync(fd)
  } finally {
    closeSync(fd)
  }
}

/** UTF-8 text from bytes, or what is wrong with them and where. */
export function decode(bytes: Uint8Array): TextRead {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))
    return { code: 'encoding', message: 'the file is UTF-16; save it as UTF-8', offset: 0 }
  if (bytes.length >= 4 && zerosAhead(bytes) * 4 >= Math.min(64, bytes.length))
    return {
      code: 'encoding',
      message: 'the file looks like UTF-16 without a byte-order mark; save it as UTF-8',
      offset: 0,
    }
  try {
    return { text: utf8.decode(bytes) }
  } catch {
    const offset = firstInvalidByte(bytes)
    const utf16 = bytes.length >= 4 && zerosAhead(bytes) * 4 >= Math.min(64, bytes.length)
    return {
      code: 'encoding',
      message: utf16
        ? 'the file looks like UTF-16 without a byte-order mark; save it as UTF-8'
        : `not valid UTF-8 at byte ${offset} (0x${bytes[offset].toString(16).padStart(2, '0')}); save the file as UTF-8`,
      offset,
    }
  }
}

/** Zero bytes among the first 64, the mark of UTF-16 without a byte-order mark. */
function zerosAhead(bytes: Uint8Array): number {
  let zeros = 0
  const end = Math.min(64, bytes.length)
  for (let i = 0; i < end; i++) if (bytes[i] === 0) zeros++
  return zeros
}

function firstInvalidByte(b: Uint8Array): number {
  let i = 0
  while (i < b.length) {
    const c = b[i]
    const need =
      c < 0x80 ? 0 : c >= 0xc2 && c <= 0xdf ? 1 : c >= 0xe0 && c <= 0xef ? 2 : c >= 0xf0 && c <= 0xf4 ? 3 : -1
    if (need < 0 || i + need >= b.length + (need === 0 ? 1 : 0)) return i
    for (let k = 1; k <= need; k++) if ((b[i + k] & 0xc0) !== 0x80) return i
    // Overlong and surrogate forms.
    if (c === 0xe0 && b[i + 1] < 0xa0) return i
    if (c === 0xed && b[i + 1] >= 0xa0) return i
    if (c === 0xf0 && b[i + 1] < 0x90) return i
    if (c === 0xf4 && b[i + 1] >= 0x90) return i
    i += need + 1
  }
  return Math.max(0, b.length - 1)
}

export function formatBytes(n: number): string {
  return n >= 1024 * 1024 ? `${n / (1024 * 1024)} MiB` : n >= 1024 ? `${n / 1024} KiB` : `${n} bytes`
}
