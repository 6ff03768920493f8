// The page script of the Chromium run: bundled with the tables, it offers the
// measuring function to the benchmark, which calls it inside the page.
import { measureTables, type MeasureOptions } from './renderer.measure.ts'

Object.assign(window, { measureTables: (options: MeasureOptions) => measureTables(document, options) })
