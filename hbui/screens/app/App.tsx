// The application element: the app frame's settings and the route table.
import { matchPath, useLocation } from 'react-router'
import type { Engine } from '../../facets'
import { InputLegend, InstantTransition, SlideTransition } from '../../kit'
import { AppRoot } from '../../shell/bootstrap'
import { Redirect, RouteHost } from '../../shell/router'
import { AchievementDetailsRoute } from '../achievements/AchievementDetailsRoute'
import { Achievements } from '../achievements/Achievements'
import { RenderDistanceWarningRoute } from '../renderDistanceWarning/RenderDistanceWarningRoute'
import { ERROR_DIALOG_DISMISS_DELAY, ErrorDialog } from './ErrorDialog'
import { MissingRouteDialog } from './MissingRouteDialog'

/**
 * Has no tab of its own: the redirect in `Routes` sends this exact path on to
 * "/create-new-world/general", which the route host for world creation then shows as the
 * missing-route dialog.
 */
export const DEFAULT_ROUTE = '/create-new-world'

const ROUTES = {
  achievements: '/achievements/:status?',
  achievementDetail: '/achievement-detail/:id',
  createNewWorld: '/create-new-world/:tab?/:worldTemplateId?',
  createNewWorldStart: '/create-new-world',
  renderDistanceWarning: '/render-distance-warning-modal',
}
const KNOWN_ROUTES = Object.values(ROUTES)

/**
 * A path no route matches (the reward's "/persona", say) would leave the
 * player on an empty screen where nothing answers B; it gets the
 * missing-route dialog, whose Go Back returns.
 */
function UnknownRoute() {
  const { pathname } = useLocation()
  const known = matchPath(pathname, { path: KNOWN_ROUTES, exact: true }) !== null
  if (known || pathname === '/') return null
  return <RouteHost route="/:unknown*" component={MissingRouteDialog} transitionComponent={SlideTransition} />
}

/** The routes in their order; the route hosts drop the transition while screen animation is off. */
export function Routes() {
  return (
    <>
      <RouteHost route={ROUTES.achievements} component={Achievements} transitionComponent={SlideTransition} />
      <RouteHost
        route={ROUTES.achievementDetail}
        component={AchievementDetailsRoute}
        transitionComponent={SlideTransition}
      />
      <RouteHost
        route={ROUTES.createNewWorld}
        component={MissingRouteDialog}
        transitionComponent={SlideTransition}
      />
      <Redirect from={ROUTES.createNewWorldStart} to="/create-new-world/general" />
      <RouteHost
        route={ROUTES.renderDistanceWarning}
        component={RenderDistanceWarningRoute}
        transitionComponent={InstantTransition}
      />
      <UnknownRoute />
      <InputLegend />
    </>
  )
}

export function App({ engine }: { engine: Engine }) {
  return (
    <AppRoot
      engine={engine}
      scalingMode="legacy"
      defaultRoute={DEFAULT_ROUTE}
      errorComponent={ErrorDialog}
      errorDismissTimeout={ERROR_DIALOG_DISMISS_DELAY}
      enableFocusPersistency
    >
      <Routes />
    </AppRoot>
  )
}
