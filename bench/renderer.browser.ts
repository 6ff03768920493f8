// The page script of the Chromium run: bundled with the tables, it offers the
// measuring functions to the benchmark, which calls them inside the page.
import {
  measureMemory,
  measureTables,
  stepper,
  type MeasureOptions,
  type OperationName,
  type Stepper,
} from './renderer.measure.ts'
import type { TableKey } from './renderer.tables.tsx'

const heap = () => {
  ;(window as unknown as { gc?: () => void }).gc?.()
  return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize
}

Object.assign(window, {
  measureTables: (options: MeasureOptions) =>
    measureTables(document, { ...options, gc: (window as unknown as { gc?: () => void }).gc }),
  measureMemory: (key: TableKey) => measureMemory(document, key, heap),
  // The paint run: one table at a time, one run per call, marked for the trace.
  paintStep: (() => {
    let current: Stepper | undefined
    return {
      start(key: TableKey) {
        current?.dispose()
        current = stepper(document, key)
      },
      prepare(operation: OperationName) {
        current!.prepare(operation)
        void document.body.offsetHeight
      },
      run(operation: OperationName) {
        performance.mark('bench-run')
        current!.run(operation)
      },
      stop() {
        current?.dispose()
        current = undefined
      },
    }
  })(),
})
