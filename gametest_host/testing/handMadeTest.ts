// A registration for a test body written inside a host test, run on a small
// hand-made structure instead of one of the suite's.
import type { Registration } from './testRegistry.ts'
import type { Test } from './test.ts'

export function handMadeTest(body: (test: Test) => void, options: Partial<Registration> = {}): Registration {
  return {
    className: 'Host',
    testName: 'case',
    body,
    structureName: 'Host:floor',
    maxTicks: 40,
    setupTicks: undefined,
    padding: undefined,
    batch: undefined,
    tags: [],
    required: undefined,
    rotateTest: undefined,
    maxAttempts: undefined,
    order: 0,
    ...options,
  }
}
