/*
 * Ties one route pattern to one screen component. The location is matched against the pattern, and
 * the outcome goes down both as contexts (parameters, active flag, navigation) and as props that
 * tell the transition what to show. Refs written during render carry facts from one render to the
 * next, which is how a hidden screen keeps its parameters and its place.
 */
import { useContext, useMemo, useRef, type ComponentType } from 'react'
import { matchPath, useHistory, useLocation } from 'react-router'
import { RowFocusContainer } from '../../rendering/focus'
import { RenderTracker } from '../bootstrap/PaintTelemetryProvider'
import { ScreenAnimationContext } from '../localization/scalingContexts'
import { createNavigation, DISABLED_NAVIGATION } from './navigation'
import { PlainTransition } from './PlainTransition'
import { NavigationContext, RouteActiveContext, RouteParamsContext, type RouteParams } from './routeContexts'
import type { RouteTransitionProps } from './transitions'

export interface RouteHostProps {
  route: string
  component: ComponentType
  transitionComponent?: ComponentType<RouteTransitionProps>
  unmountOnExit?: boolean
}

/**
 * Renders whether or not its route matches: a screen that was pushed over
 * stays mounted and hidden with its focus and navigation disabled; a screen
 * left by going back is dropped.
 */
export function RouteHost({ route, component, transitionComponent, unmountOnExit = false }: RouteHostProps) {
  const location = useLocation()
  const history = useHistory()
  const match = matchPath<RouteParams>(location.pathname, { path: route, exact: true })
  const active = match !== null

  // Holds the last match, so a screen hidden under another one still reads its own parameters
  // rather than an empty record.
  const lastParams = useRef<RouteParams>({})
  if (match) lastParams.current = match.params
  // matchPath builds a new params object per call; keying the memo by its text keeps the context
  // value the same object until a parameter changes.
  const paramsKey = JSON.stringify(lastParams.current)
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => lastParams.current, [paramsKey])

  const action = history.action
  const shown = useRef(false)
  // Limits the drop to the render in which the route stops matching. Going back from /b to /a
  // clears shown for /b, while a screen already hidden under both is left mounted by that same
  // POP.
  const wasActive = useRef(false)
  if (active) shown.current = true
  else if (wasActive.current && action === 'POP') shown.current = false
  wasActive.current = active

  const navigation = useMemo(
    () => (active ? createNavigation(history) : DISABLED_NAVIGATION),
    [active, history],
  )
  const animate = useContext(ScreenAnimationContext)
  // Swapping the component type makes React remount the screen, so a change of the animation
  // setting loses the screen's local state.
  const Transition = (animate && transitionComponent) || PlainTransition

  return (
    <RouteParamsContext.Provider value={params}>
      <RouteActiveContext.Provider value={active}>
        <RowFocusContainer gamepadIndex={0} disabled={!active}>
          <NavigationContext.Provider value={navigation}>
            <Transition
              visible={active}
              contentComponent={component}
              inverse={action === 'POP'}
              renderTracker={contentfulTracker}
              unmountOnExit={unmountOnExit || !shown.current}
            />
          </NavigationContext.Provider>
        </RowFocusContainer>
      </RouteActiveContext.Provider>
    </RouteParamsContext.Provider>
  )
}

const contentfulTracker = (renderingCompleted: boolean) => (
  <RenderTracker kind="contentful" renderingCompleted={renderingCompleted} />
)
