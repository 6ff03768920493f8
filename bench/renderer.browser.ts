// The page script of the Chromium run: bundled with the tables, it offers the
// measuring functions to the benchmark, which calls them inside the page.
import { measureMemory, measureTables, type MeasureOptions } from './renderer.measure.ts'
import type { TableKey } from './renderer.tables.tsx'

const heap = () => {
  ;(window as unknown as { gc?: () => void }).gc?.()
  return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize
}

Object.assign(window, {
  measureTables: (options: MeasureOptions) =>
    measureTables(document, { ...options, gc: (window as unknown as { gc?: () => void }).gc }),
  measureMemory: (key: TableKey) => measureMemory(document, key, heap),
})
