// Two screens whose items have no alias, so the location carries node ids:
// a column of items that open the second screen, and the second screen with
// its back item and Escape for back.
import { useRef } from 'react'
import { useFacetMap } from '../../facets'
import { ColumnFocusContainer, ParentShortcut, useFocusable } from '../../rendering/focus'
import { RouteHost, useNavigation } from '../router'

function Item({ name, autofocus, onClick }: { name: string; autofocus?: boolean; onClick(): void }) {
  const ref = useRef<HTMLDivElement>(null)
  const focused = useFocusable({ autofocus }, onClick, ref)
  const className = useFacetMap((isFocused) => (isFocused ? 'item focused' : 'item'), [], [focused])
  return (
    <fast-div ref={ref} className={className} data-testid={name}>
      {name}
    </fast-div>
  )
}

function First() {
  const { push } = useNavigation()
  return (
    <div data-testid="first">
      <ColumnFocusContainer>
        <Item name="item1" autofocus onClick={() => push('/second')} />
        <Item name="item2" onClick={() => push('/second')} />
      </ColumnFocusContainer>
    </div>
  )
}

function Second() {
  const { goBack } = useNavigation()
  return (
    <div data-testid="second">
      <ColumnFocusContainer>
        <ParentShortcut button="B" onClick={goBack} />
        <Item name="back" autofocus onClick={goBack} />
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
