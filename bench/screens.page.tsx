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
const record = (time: number) => {
  frames.push(time)
  requestAnimationFrame(record)
}
requestAnimationFrame(record)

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
const rows = () => document.querySelectorAll('[data-testid=achievement-row]')

export interface UpdateRun {
  facetUpdate: number
  domWrite: number
  rowsTouched: number
  otherNodesTouched: number
}

/** Takes the bridge over from the simulated host and sends one record's change, timing it against a plain write. */
function measureUpdates(times: number): UpdateRun[] {
  const connection = engine.attachHost({ receive() {}, translate: (key) => key })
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

Object.assign(window, {
  benchState: () => ({ frames: [...frames], meaningfulPaintAt, rows: rows().length }),
  measureUpdates,
})
