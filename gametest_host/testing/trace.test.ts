/*
 * Runs small tests on a 3 by 2 by 2 structure and checks the block snapshots in their results. The
 * cases cover when a trace is kept, whether its positions and ticks hold under each rotation, and
 * how the report shows it. The last table checks on its own the parser that finds positions in
 * failure texts.
 */
import { BlockLocation, Direction } from '../scripting/positions.ts'
import { runTest, type RunOptions } from './lifecycle.ts'
import type { Registration } from './testRegistry.ts'
import { htmlReport, summarize } from '../runner/report.ts'
import { namedPositions } from '../runner/report-view.ts'
import { buildStructure } from './structures.ts'
import type { Test } from './test.ts'
import { catalogOf } from '../world/catalog.ts'

// Stone floor; a planks block at (1, 1, 0), whose position tells the frame apart under rotation.
const box = buildStructure('Host:trace', {
  size: [3, 2, 2],
  palette: { '#': 'tessel:stone', p: 'tessel:planks' },
  layers: [
    ['###', '###'],
    ['.p.', '...'],
  ],
})

/**
 * Builds the record by hand rather than through `register`, so the same name can be reused in each
 * case. With `maxTicks` at 5, the bodies below decide by tick 3.
 */
function reg(body: (test: Test) => void, rotateTest = true): Registration {
  return {
    className: 'Host',
    testName: 'trace',
    body,
    structureName: 'Host:trace',
    maxTicks: 5,
    setupTicks: undefined,
    padding: undefined,
    batch: undefined,
    tags: [],
    required: undefined,
    rotateTest,
    maxAttempts: undefined,
    order: 0,
  }
}

const options: RunOptions = { catalog: catalogOf([]), loadStructure: () => box, timeline: true }
describe('block snapshots', () => {
  it.each([
    { trace: 'failed' as const, passes: true, kept: false },
    { trace: 'failed' as const, passes: false, kept: true },
    { trace: 'all' as const, passes: true, kept: true },
  ])(
    'with trace $trace, a test that passes: $passes keeps its snapshots: $kept',
    ({ trace, passes, kept }) => {
      const result = runTest(
        reg((test) => test.runAfterDelay(1, () => (passes ? test.succeed() : test.fail('no')))),
        { ...options, trace },
      )
      expect(result.trace !== undefined).toBe(kept)
    },
  )

  it.each([Direction.south, Direction.west, Direction.north, Direction.east])(
    'are in the test frame whatever the rotation (%s), with each change at its tick',
    (rotation) => {
      const result = runTest(
        reg((test) => {
          // Taking the type from the planks at (1, 1, 0) makes the body read in the test's frame
          // too, and lets the change share the palette entry of the initial block.
          test.runAfterDelay(2, () =>
            test.setBlockType(test.getBlock(new BlockLocation(1, 1, 0)).type, new BlockLocation(2, 1, 1)),
          )
          // The failure makes `failed` keep the trace, and ends it at tick 3, after the change.
          test.runAfterDelay(3, () => test.fail('Expected tessel:stone at (2, 1, 1)'))
        }),
        { ...options, trace: 'failed', rotation },
      )
      const trace = result.trace!
      const planks = trace.palette.findIndex((p) => p.id === 'tessel:planks')
      // Cells are [x, y, z, palette index]: filter on the index, then drop it. A turned structure
      // covers 2 by 3 blocks in the world, so positions not turned back would differ between
      // rotations.
      expect(trace.initial.filter((c) => c[3] === planks).map((c) => c.slice(0, 3))).toEqual([[1, 1, 0]])
      // Tick 2 comes first, then the position (2, 1, 1), then the palette index.
      expect(trace.changes).toEqual([[2, 2, 1, 1, planks]])
      expect(trace.ticks).toBe(3)
    },
  )

  it('draw a 3-D view in the report for a test that has them, outlining the positions its failure names', () => {
    const failed = runTest(
      reg((test) =>
        test.runAfterDelay(1, () => test.fail('Expected tessel:stone at (2, 1, 1), found tessel:air')),
      ),
      { ...options, trace: 'failed' },
    )
    const passed = runTest(
      reg((test) => test.succeed()),
      { ...options, trace: 'failed' },
    )
    const page = htmlReport([failed, passed], summarize([failed, passed], 0))
    // Two results but one view: the passed run has no trace under `failed`.
    expect(page.match(/class="view3d"/g)).toHaveLength(1)
    const data = JSON.parse(/<script type="application\/json" id="traces">(.*?)<\/script>/s.exec(page)![1])
    expect(data[0].highlight).toEqual([[2, 1, 1]])
    expect(page).toContain('id="three-src"')
    expect(htmlReport([passed], summarize([passed], 0))).not.toContain('three-src')
  })

  // Numbers outside a bracketed triple, such as 15 and 13, are not positions; a missing text gives
  // an empty list.
  it.each([
    { text: 'Expected redstone power 15 at (0, 2, 1), found 13', found: [[0, 2, 1]] },
    {
      text: 'Expected tessel:planks at (-1, 0, 3) and (4, 5, 6)',
      found: [
        [-1, 0, 3],
        [4, 5, 6],
      ],
    },
    { text: 'Unexpected isMoving', found: [] },
    { text: undefined, found: [] },
  ])('a failure text names the positions $found', ({ text, found }) => {
    expect(namedPositions(text)).toEqual(found)
  })
})
