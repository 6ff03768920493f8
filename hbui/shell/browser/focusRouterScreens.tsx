// A column of three items that each open a second screen, and that screen's back item.
import { useRef, useState } from 'react'
import { useFacetMap } from '../../facets'
import { ColumnFocusContainer, useFocusable } from '../../rendering/focus'
import { RouteHost, useNavigation } from '../router'

/**
 * The alias serves three ends: it is the key that focus writes to the location, the test id and
 * the visible text. Within a screen it must therefore be unique.
 */
function Item({ alias, autofocus, onClick }: { alias: string; autofocus?: boolean; onClick(): void }) {
  const ref = useRef<HTMLDivElement>(null)
  const focused = useFocusable({ alias, autofocus }, onClick, ref)
  // The class follows the focus facet, and tests find the focused item by it.
  const className = useFacetMap((isFocused) => (isFocused ? 'item focused' : 'item'), [], [focused])
  return (
    <fast-div ref={ref} className={className} data-testid={alias}>
      {alias}
    </fast-div>
  )
}

/**
 * Counts mounts of First for the whole page; a reload starts it again.
 */
let mounts = 0

function First() {
  // The initializer runs on mount and not on later renders, so the number shown changes only if
  // the screen was dropped and mounted anew.
  const [mount] = useState(() => ++mounts)
  const { push } = useNavigation()
  return (
    <div data-testid="first">
      <p data-testid="first-mount">{`mount ${mount}`}</p>
      <ColumnFocusContainer>
        <Item alias="item1" autofocus onClick={() => push('/second')} />
        <Item alias="item2" onClick={() => push('/second')} />
        <Item alias="item3" onClick={() => push('/second')} />
      </ColumnFocusContainer>
    </div>
  )
}

function Second() {
  const { goBack } = useNavigation()
  return (
    <div data-testid="second">
      <ColumnFocusContainer>
        <Item alias="back" autofocus onClick={goBack} />
      </ColumnFocusContainer>
    </div>
  )
}

export default (
  <>
    <RouteHost route="/first" component={First} />
    <RouteHost route="/second" component={Second} />
  </>
)
