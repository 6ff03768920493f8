/*
 * Checks how reasons are read from a folder of JSON files and how a run's listed tests are matched
 * against them. Most cases write their own files into a temporary folder, pass it to readReasons
 * and compare the map, the error or the list built from it. One case reads the project's own
 * reasons folder instead, so its result depends on the files kept there.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { readReasons, stillWorldList, stillWorldReasonsDir } from './stillWorld.ts'

function reasonsDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'still-reasons-'))
  mkdirSync(dir, { recursive: true })
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('still-world reasons', () => {
  it('reads every JSON file of the directory and nothing else', () => {
    const dir = reasonsDir({
      'a.json': '{ "A:one": "checks its start", "B:two.x:y": "colons after the class" }',
      'b.json': '{ "C:three": "reads its own spawn" }',
      'notes.txt': 'not a reasons file',
    })
    // Entries come in sorted file order, then in key order within a file. Only the base name is
    // compared, because the stored path depends on the working directory.
    expect([...readReasons(dir)].map(([name, r]) => [name, r.text, basename(r.file)])).toEqual([
      ['A:one', 'checks its start', 'a.json'],
      ['B:two.x:y', 'colons after the class', 'a.json'],
      ['C:three', 'reads its own spawn', 'b.json'],
    ])
  })

  it.each([
    ['{ "A:one": "x", }', /bad\.json: not JSON \(/],
    ['["A:one"]', /bad\.json: an object of "Class:test": "reason" entries is expected/],
    ['{ "one": "x" }', /bad\.json: "one" is not a test name of the form Class:test/],
    ['{ "A:one": 3 }', /bad\.json: the reason of A:one is not one line of text/],
    ['{ "A:one": "  " }', /bad\.json: the reason of A:one is not one line of text/],
    ['{ "A:one": "two\\nlines" }', /bad\.json: the reason of A:one is not one line of text/],
    ['{ "A:first": "x" }', /bad\.json: A:first has a reason in .*a\.json already/],
  ])('names the file and the entry of a bad file: %s', (text, message) => {
    // Files are read in sorted order, so a.json has already given A:first its reason when bad.json
    // repeats it, and the error names bad.json.
    const dir = reasonsDir({ 'a.json': '{ "A:first": "given here" }', 'bad.json': text })
    expect(() => readReasons(dir)).toThrow(message)
  })

  it('keeps its own files sorted and well formed', () => {
    const reasons = readReasons()
    for (const file of ['api.json', 'circuits.json']) {
      const keys = Object.keys(JSON.parse(readFileSync(join(stillWorldReasonsDir, file), 'utf8')))
      expect(keys, file).toEqual([...keys].sort())
    }
    expect(reasons.get('RedstoneTests:lever_power')?.file).toMatch(/circuits\.json$/)
  })

  it('lists reasons, the tests without one, and reasons gone stale among the tests that ran', () => {
    const reasons = readReasons(
      reasonsDir({
        'r.json': '{ "A:kept": "reads its start", "A:gone": "was listed", "Z:other": "not run" }',
      }),
    )
    // A:fails ran but has no reason and is not listed, so it appears nowhere; Z:other did not run,
    // so its reason is not stale.
    const list = stillWorldList(
      ['A:kept', 'A:new'],
      ['A:kept', 'A:new', 'A:gone', 'A:fails'],
      3,
      reasons,
      '/r',
    )
    expect(list.unexplained).toEqual(['A:new'])
    expect(list.stale).toEqual(['A:gone'])
    expect(list.lines.slice(1)).toEqual([
      '  A:kept: reads its start',
      '1 without a reason (add one to a file of /r/, or make the test check the world):',
      '  A:new',
      'warning: 1 reasons name a test that ran and is not on the list:',
      expect.stringMatching(/^ {2}A:gone \(.*r\.json\)$/),
    ])
  })
})
