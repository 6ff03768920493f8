// A plain file server for a built page on loopback, as the game's HTML engine
// would load it: the files of one folder and nothing outside it, whatever ".."
// or encoded form a request's path holds.
import { readFile, realpath } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
}

export interface ServedFolder {
  /** Where the files are served, e.g. http://127.0.0.1:41234 */
  origin: string
  close(): Promise<void>
}

export interface ServeFolderOptions {
  /** A path prefix that names the folder itself, e.g. "/hbui/" for a build of the UI page. */
  prefix?: string
  /** The file answered for the folder's own address. */
  index?: string
}

/**
 * The file a request path names inside `folder`, or undefined when the path
 * leaves it. Only the path's own text decides; links inside the folder are
 * checked again when read.
 */
export function fileInFolder(folder: string, requestPath: string, options: ServeFolderOptions = {}) {
  let path: string
  try {
    // The absolute form (http://host/path) is a valid request target too.
    path = decodeURIComponent(new URL(requestPath, 'http://loopback').pathname)
  } catch {
    return undefined
  }
  if (path.includes('\0')) return undefined
  const prefix = options.prefix ?? '/'
  if (path.startsWith(prefix)) path = path.slice(prefix.length)
  else if (prefix.endsWith('/') && path === prefix.slice(0, -1)) path = ''
  if (path === '' || path === '/') path = options.index ?? 'index.html'
  const file = resolve(folder, `.${sep}${path}`)
  return isInside(folder, file) ? file : undefined
}

function isInside(folder: string, file: string): boolean {
  const inside = relative(folder, file)
  return inside !== '' && inside !== '..' && !inside.startsWith(`..${sep}`) && !isAbsolute(inside)
}

/** Serves `folder` on a free loopback port. */
export async function serveFolder(folder: string, options: ServeFolderOptions = {}): Promise<ServedFolder> {
  const root = await realpath(folder)
  const server = createServer(async (request, response) => {
    const file = fileInFolder(root, request.url ?? '/', options)
    if (file === undefined) {
      response.writeHead(403).end(`${request.url} is outside the served folder`)
      return
    }
    try {
      const real = await realpath(file)
      // A link inside the folder may point out of it.
      if (!isInside(root, real)) throw new Error(`${real} is outside the served folder`)
      const body = await readFile(real)
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        .end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
