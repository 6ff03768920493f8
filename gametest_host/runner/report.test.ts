/*
 * Checks the text of classTable against one small run, covering row order, column widths and
 * totals.
 */
import type { TestResult } from '../testing/lifecycle.ts'
import { classTable } from './report.ts'

/**
 * The cast lets a result carry only what the table needs; classTable reads className and outcome
 * and nothing else.
 */
const result = (className: string, outcome: TestResult['outcome']) =>
  ({ className, testName: 't', outcome }) as TestResult

describe('the table of outcomes per class', () => {
  it('counts each outcome per class in the order the classes come, with a total row', () => {
    const results = [
      result('PistonTests', 'passed'),
      result('RedstoneTests', 'failed'),
      result('PistonTests', 'timedOut'),
      result('PistonTests', 'failed'),
    ]
    // FlyingMachineTests has no result, only a skipped test, so its row comes last; its 18 letters
    // set the width of the first column.
    const skipped = [{ className: 'RedstoneTests' }, { className: 'FlyingMachineTests' }]
    expect(classTable(results, skipped).split('\n')).toEqual([
      'class               passed  failed  timed out  skipped',
      '------------------  ------  ------  ---------  -------',
      'PistonTests              1       1          1        0',
      'RedstoneTests            0       1          0        1',
      'FlyingMachineTests       0       0          0        1',
      'total                    1       2          1        2',
    ])
  })
})
