/*
 * Serves a temporary build folder through serveFolder and checks which raw request targets get
 * content and which are refused. The cases share one server and only read from it. A file with
 * known text lies beside the served folder, so that text in a body shows an answer from outside.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveFolder, type ServedFolder } from './serveFolder'

/** Sends the request target as written: a browser or fetch would tidy the path first. */
function rawGet(origin: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin)
  return new Promise((resolve, reject) => {
    // Connection: close has the server end the connection after its answer, so 'end' marks a whole
    // response.
    const socket = connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.0\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`),
    )
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('error', reject)
    // "HTTP/1.1 404 Not Found" splits to "404"; a connection closed without an answer gives NaN,
    // which matches no expected status.
    socket.on('end', () =>
      resolve({ status: Number(answer.split(' ', 2)[1]), body: answer.split('\r\n\r\n').slice(1).join('') }),
    )
  })
}

describe('the built page file server', () => {
  let parent: string
  let served: ServedFolder
  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'serve-folder-'))
    await writeFile(join(parent, 'secret.txt'), 'SECRET')
    await mkdir(join(parent, 'build', 'assets'), { recursive: true })
    await writeFile(join(parent, 'build', 'index.html'), 'PAGE')
    await writeFile(join(parent, 'build', 'assets', 'a.css'), 'STYLE')
    // The link's own path is inside the folder and only its target is outside, so comparing path
    // text alone would not catch it.
    await symlink(join(parent, 'secret.txt'), join(parent, 'build', 'assets', 'link.txt'))
    served = await serveFolder(join(parent, 'build'), { prefix: '/hbui/' })
  })
  afterAll(async () => {
    // served is still undefined if the setup failed before the server started.
    await served?.close()
    await rm(parent, { recursive: true, force: true })
  })

  it.each([
    ['/hbui/', 200, 'PAGE'],
    ['/hbui/index.html', 200, 'PAGE'],
    ['/hbui/assets/a.css?v=1', 200, 'STYLE'],
    ['/hbui/assets/missing.css', 404, ''],
  ])('answers %s with %i', async (target, status, body) => {
    expect(await rawGet(served.origin, target)).toEqual({ status, body })
  })

  it.each([
    'http://127.0.0.1/../../../secret.txt',
    'http://127.0.0.1/hbui/..%2f..%2f..%2f..%2fsecret.txt',
    '/../secret.txt',
    '/hbui/../secret.txt',
    '/hbui/assets/../../secret.txt',
    '/hbui/%2e%2e/secret.txt',
    '/hbui/..%2fsecret.txt',
    '/hbui/assets/link.txt',
  ])('never answers %s with a file outside its folder', async (target) => {
    const answer = await rawGet(served.origin, target)
    expect(answer.body).not.toContain('SECRET')
    expect([403, 404]).toContain(answer.status)
  })
})
