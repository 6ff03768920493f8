// Two screens that show whether they are mounted, visible and what focus key the router holds.
import { useState } from 'react'
import { useFacetUnwrap } from '../../facets'
import { RouteHost, useNavigation, useRouteParams, useRouterFocus } from '../router'

/**
 * Lives outside the component so that a second mount of First shows a higher number than the first
 * one.
 */
let mounts = 0

function FocusKey() {
  const routerFocus = useRouterFocus()
  // Requires a router above, as the context has no focus value without one.
  const key = useFacetUnwrap(routerFocus!.focusedId)
  // The facet may hold something other than a key, so whatever is not a string or number is shown
  // as "none".
  return (
    <p data-testid="focus-key">{typeof key === 'string' || typeof key === 'number' ? String(key) : 'none'}</p>
  )
}

function First() {
  const [mount] = useState(() => ++mounts)
  const { push } = useNavigation()
  return (
    <div data-testid="first">
      <p data-testid="first-mount">{`mount ${mount}`}</p>
      <div data-testid="to-second" onClick={() => push('/second/details')}>
        open second
      </div>
      <FocusKey />
    </div>
  )
}

function Second() {
  // The segment is optional in the route, so "/second" alone matches too and shows an empty
  // section; "/second/details" shows "details".
  const { section } = useRouteParams()
  const { goBack } = useNavigation()
  return (
    <div data-testid="second">
      <p data-testid="section">{section ?? ''}</p>
      <div data-testid="back" onClick={goBack}>
        back
      </div>
    </div>
  )
}

export default (
  <>
    <RouteHost route="/first" component={First} />
    <RouteHost route="/second/:section?" component={Second} />
  </>
)
