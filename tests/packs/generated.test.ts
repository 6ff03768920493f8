// The generated pack files are the output of the tables in tools/packs: a table
// changed without running the build, or a generated file edited by hand, shows here.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { contentsText, generatePacks } from '../../tools/packs/generate.ts'

const root = fileURLToPath(new URL('../../behavior_packs', import.meta.url))

describe('the generated pack data', () => {
  const files = generatePacks(root)

  it('is committed exactly as the generators write it', () => {
    const differing = files.filter((f) => readFileSync(join(root, f.pack, f.path), 'utf8') !== f.text)
    expect(differing.map((f) => `${f.pack}/${f.path}`)).toEqual([])
  })

  it.each([...new Set(files.map((f) => f.pack))])('%s: the contents list is rebuilt unchanged', (pack) => {
    expect(contentsText(root, pack)).toBe(readFileSync(join(root, pack, 'contents.json'), 'utf8'))
  })
})
