// A test screen for focus and input in the browser: a row, a grid row and a
// column of buttons under the application's focus provider. What the test
// needs to see goes to `window.focusTest`: every button report with its time,
// and every click or shortcut.
import { useContext, useLayoutEffect, useRef, useState } from 'react'
import { createFacet } from '../../../facets/core/createFacet.ts'
import { useFacetUnwrap } from '../../../facets/hooks/useFacetUnwrap.ts'
import { RouteHost } from '../../../shell/router/index.ts'
import { AppFocusProvider } from '../AppFocusProvider.tsx'
import { ColumnFocusContainer, RowFocusContainer } from '../FocusContainer.tsx'
import { FocusContext } from '../focusContexts.ts'
import type { FocusKey } from '../focusTree.ts'
import { TestButton } from '../testing/TestButton.tsx'
import { GlobalShortcut } from '../useShortcut.ts'

/**
 * Times are performance.now() readings in milliseconds, meant for measuring gaps between reports,
 * not for telling the time of day.
 */
export interface FocusTestLog {
  buttons: Array<{ button: string; time: number }>
  actions: string[]
}

/**
 * Window and the components share this one object, so entries must be pushed into its arrays.
 * Assigning a new object to the page's property would leave the components writing to the old one.
 */
const log: FocusTestLog = { buttons: [], actions: [] }
;(window as unknown as { focusTest: FocusTestLog }).focusTest = log

/**
 * Has to render inside the provider, whose context supplies the listener registration. The effect
 * returns the result of addDigitalListener, which React takes as the cleanup.
 */
function ButtonLog() {
  const focus = useContext(FocusContext)
  useLayoutEffect(
    () => focus.addDigitalListener((button) => log.buttons.push({ button, time: performance.now() })),
    [focus],
  )
  return null
}

/**
 * Reads the screen's own facet rather than the masked one, so the key still shows while navigation
 * is off. A key that is not a string shows as "none".
 */
function ShownKey({ focusedId }: { focusedId: ReturnType<typeof createFacet<FocusKey | undefined>> }) {
  const key = useFacetUnwrap(focusedId)
  return <p data-testid="focus-key">{typeof key === 'string' ? key : 'none'}</p>
}

/**
 * Returns a handler, so calling act('back') during render logs nothing until the handler runs.
 */
const act = (name: string) => () => log.actions.push(name)

function FocusScreen() {
  // Created once and kept across renders. No change handler is passed on, so the provider moves
  // focus by setting this facet.
  const [focusedId] = useState(() => createFacet<FocusKey | undefined>({ initialValue: undefined }))
  const scroller = useRef<HTMLDivElement>(null)
  // The gamepadIndex values 0, 1 and 2 order the two rows and the scrolling column. From a0, two
  // steps down reach c0 and fifteen more reach c15, far enough to need scrolling in the 200-pixel
  // box.
  return (
    <AppFocusProvider focusedId={focusedId}>
      <ButtonLog />
      <ShownKey focusedId={focusedId} />
      <GlobalShortcut button="B" onClick={act('back')} />
      <ColumnFocusContainer>
        <RowFocusContainer gamepadIndex={0}>
          <TestButton alias="a0" index={0} autofocus onClick={act('click a0')} />
          <TestButton alias="a1" index={1} onClick={act('click a1')} />
          <TestButton alias="a2" index={2} onClick={act('click a2')} />
        </RowFocusContainer>
        <RowFocusContainer gamepadIndex={1} defaultFocusedChildBehavior="grid">
          <TestButton alias="b0" index={0} onClick={act('click b0')} />
          <TestButton alias="b1" index={1} onClick={act('click b1')} />
          <TestButton alias="b2" index={2} onClick={act('click b2')} />
        </RowFocusContainer>
        <fast-div ref={scroller} data-testid="scroller" style={{ height: '200px', overflowY: 'auto' }}>
          <ColumnFocusContainer gamepadIndex={2} scrollRef={scroller} scrollIntoView>
            {Array.from({ length: 30 }, (_, i) => (
              <TestButton key={i} alias={`c${i}`} index={i} onClick={act(`click c${i}`)} />
            ))}
          </ColumnFocusContainer>
        </fast-div>
      </ColumnFocusContainer>
    </AppFocusProvider>
  )
}

/**
 * Exports an element, not a component; its route has to match the one the browser test opens.
 */
export default <RouteHost route="/test" component={FocusScreen} />
