// The page of the List benchmark: the application root on the simulated host
// with one screen that mounts a List of 1,000 rows when asked, either through
// deferred mounting or all at once, and records every frame while it mounts.
import '../hbui/assets/hbui.css'
import { useState } from 'react'
import { createFacet } from '../hbui/facets/core/createFacet.ts'
import { chooseEngine } from '../hbui/facets'
import type { BindingKitEngine } from '../hbui/facets/remote/bindingKit'
import { render } from '../hbui/rendering/renderer'
import { AppRoot } from '../hbui/shell/bootstrap'
import { RouteHost } from '../hbui/shell/router/RouteHost.tsx'
import { Map } from '../hbui/facets/hooks/Map.tsx'
import { List, ListRow, ScrollView, Text } from '../hbui/kit/index.ts'
import { createSimulatedHost } from '../simulated_host/host'

const ROWS = 1000
const data = createFacet({ initialValue: Array.from({ length: ROWS }, (_, i) => `Achievement ${i + 1}`) })

export interface MountRun {
  frames: number[]
  /** Rows in the document at the end of each frame, to tell which step a long frame belongs to. */
  rowsAfter: number[]
  mountMs: number
  rows: number
}

function Row({ item }: { item: Parameters<Parameters<typeof List<string>>[0]['renderItem']>[0] }) {
  return (
    <ListRow>
      <ListRow.Action narrationText={item}>
        <ListRow.Main>
          <div className="bench-row">
            <Text variant="body">{item}</Text>
          </div>
        </ListRow.Main>
        <ListRow.Cell>
          <Text variant="captionShort" color="grey">
            10G
          </Text>
        </ListRow.Cell>
      </ListRow.Action>
    </ListRow>
  )
}

let show: (deferred: boolean) => void = () => {}

function Screen() {
  const [mode, setMode] = useState<'none' | 'deferred' | 'immediate'>('none')
  show = (deferred) => setMode(deferred ? 'deferred' : 'immediate')
  if (mode === 'none') return null
  // The peer: the same rows in the same scroll view, without a deferred-mount provider, so all mount at once.
  return (
    <div style={{ height: '100vh' }}>
      {mode === 'deferred' ? (
        <List data={data} renderItem={(item) => <Row item={item} />} />
      ) : (
        <ScrollView>
          <Map array={data}>{(item) => <Row item={item} />}</Map>
        </ScrollView>
      )}
    </div>
  )
}

/**
 * Mounts the list and records the length of every frame from the one in which
 * mounting starts until every row is in the document. A few idle frames run
 * first, so the loop is in step with the display before the work begins.
 */
function mountList(deferred: boolean): Promise<MountRun> {
  return new Promise((resolve) => {
    const frames: number[] = []
    const rowsAfter: number[] = []
    let idle = 5
    let last = 0
    let start = 0
    const tick = (now: number) => {
      if (idle > 0) {
        idle--
        last = now
        if (idle === 0) {
          start = now
          show(deferred)
        }
        requestAnimationFrame(tick)
        return
      }
      frames.push(now - last)
      last = now
      const rows = document.querySelectorAll('.bench-row').length
      rowsAfter.push(rows)
      if (rows >= ROWS || now - start > 10_000) resolve({ frames, rowsAfter, mountMs: now - start, rows })
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

const engine = chooseEngine()
const host = createSimulatedHost(window, { screenReaderEnabled: false })
host.attach(engine as BindingKitEngine)
render(
  <AppRoot engine={engine} defaultRoute="/list" errorComponent={() => null} scalingMode="legacy">
    <RouteHost route="/list" component={Screen} />
  </AppRoot>,
  document.getElementById('root') ?? undefined,
)
Object.assign(window, { mountList })
