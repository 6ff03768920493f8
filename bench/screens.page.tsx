// The benchmark page: the application on the simulated host in one window,
// with a frame recorder running from the first script line.
import '../hbui/assets/hbui.css'
import { chooseEngine } from '../hbui/facets'
import type { BindingKitEngine } from '../hbui/facets/remote/bindingKit'
import { render } from '../hbui/rendering/renderer'
import { App } from '../hbui/screens/app/App'
import { ACHIEVEMENT_DATA_SETS } from '../simulated_host/data/achievements'
import { createSimulatedHost } from '../simulated_host/host'

const frames: number[] = []
// The first frame that shows a screenful of rows: the last row present reaches
// the bottom of the window (or every row of the list is there).
let firstScreenfulAt: number | undefined
let allRowsAt: number | undefined
const record = (time: number) => {
  frames.push(time)
  if (allRowsAt === undefined && rows().length >= ROWS_EXPECTED) allRowsAt = time
  if (firstScreenfulAt === undefined) {
    const present = rows()
    const last = present[present.length - 1]
    if (last && (last.getBoundingClientRect().bottom >= innerHeight || present.length >= ROWS_EXPECTED))
      firstScreenfulAt = time
  }
  requestAnimationFrame(record)
}
requestAnimationFrame(record)
const ROWS_EXPECTED = 1000

const dataSet = new URLSearchParams(location.search).get('data') ?? '1,000 achievements'
const engine = chooseEngine() as BindingKitEngine
const host = createSimulatedHost(window, {
  achievementsDataSet: dataSet,
  screenReaderEnabled: false,
  sendInPlace: true,
  'core.animation': { screenAnimationEnabled: false },
})
let meaningfulPaintAt: number | undefined
host.events.on('log', (entry) => {
  if (entry.name === 'core:telemetry:firstMeaningfulPaint' && meaningfulPaintAt === undefined)
    meaningfulPaintAt = performance.now()
})
host.attach(engine)
render(<App engine={engine} />, document.getElementById('root') ?? undefined)

const WRITES = 1000
function rows() {
  return document.querySelectorAll('[data-testid=achievement-row]')
}
let connection: ReturnType<BindingKitEngine['attachHost']> | undefined
/** Takes the bridge over from the simulated host, once. */
const bridge = () => (connection ??= engine.attachHost({ receive() {}, translate: (key) => key }))

export interface UpdateRun {
  facetUpdate: number
  domWrite: number
  rowsTouched: number
  otherNodesTouched: number
}

/** Takes the bridge over from the simulated host and sends one record's change, timing it against a plain write. */
function measureUpdates(times: number): UpdateRun[] {
  const connection = bridge()
  const value = ACHIEVEMENT_DATA_SETS[dataSet](0)
  const target = value.data.achievements[1]
  const runs: UpdateRun[] = []
  for (let i = 0; i < times; i++) {
    const observer = new MutationObserver(() => {})
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    target.name = `Renamed ${i}`
    const start = performance.now()
    connection.emit('facet:updated:vanilla.achievements', value)
    const facetUpdate = performance.now() - start
    const touched = new Set<Element>()
    let other = 0
    for (const change of observer.takeRecords()) {
      const node = change.target instanceof Element ? change.target : change.target.parentElement
      const row = node?.closest('[data-testid=achievement-row]')
      if (row) touched.add(row)
      else other++
    }
    observer.disconnect()
    // The same text node, written by hand.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    let nameNode: Node | null = null
    while (walker.nextNode())
      if (walker.currentNode.nodeValue === `Renamed ${i}`) nameNode = walker.currentNode
    // One write is below the clock's resolution: a thousand, each a different text, and their mean.
    const writeStart = performance.now()
    if (nameNode) for (let w = 0; w < WRITES; w++) nameNode.nodeValue = `Written ${i}.${w}`
    const domWrite = (performance.now() - writeStart) / WRITES
    runs.push({ facetUpdate, domWrite, rowsTouched: touched.size, otherNodesTouched: other })
  }
  return runs
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/** The frame that does `change`: from the frame callback that makes it to the next frame's start. */
async function frameOf(change: () => void): Promise<{ frame: number; script: number }> {
  const start = await nextFrame()
  const before = performance.now()
  change()
  const script = performance.now() - before
  return { frame: (await nextFrame()) - start, script }
}

export interface LargeRun {
  push: { frame: number; script: number }
  changes: { frame: number; script: number }[]
}

/** Sends a list of `count` records, then changes one record at a time, timing the frames that do it. */
async function measureLarge(count: number, changes: number): Promise<LargeRun> {
  const connection = bridge()
  const value = ACHIEVEMENT_DATA_SETS[dataSet](0)
  const template = value.data.achievements
  const achievements = Array.from({ length: count }, (_, i) => ({
    ...template[i % template.length],
    id: `large-${i + 1}`,
    name: `Achievement ${i + 1}`,
  }))
  value.data = { ...value.data, achievements, maxAchievements: count }
  const send = () => connection.emit('facet:updated:vanilla.achievements', value)
  const push = await frameOf(send)
  for (let i = 0; i < 10; i++) await nextFrame()
  const changed: LargeRun['changes'] = []
  for (let i = 0; i < changes; i++) {
    achievements[1].name = `Large ${i}`
    changed.push(await frameOf(send))
    await nextFrame()
  }
  return { push, changes: changed }
}

Object.assign(window, {
  benchState: () => ({
    frames: [...frames],
    meaningfulPaintAt,
    firstScreenfulAt,
    allRowsAt,
    rows: rows().length,
  }),
  measureUpdates,
  measureLarge,
})
