// The application element: the app frame's settings and the route table.
import type { Engine } from '../../facets'
import { InputLegend, InstantTransition, SlideTransition } from '../../kit'
import { AppRoot } from '../../shell/bootstrap'
import { Redirect, RouteHost } from '../../shell/router'
import { AchievementDetailsRoute } from '../achievements/AchievementDetailsRoute'
import { Achievements } from '../achievements/Achievements'
import { RenderDistanceWarningRoute } from '../renderDistanceWarning/RenderDistanceWarningRoute'
import { ERROR_DIALOG_DISMISS_DELAY, ErrorDialog } from './ErrorDialog'
import { MissingRouteDialog } from './MissingRouteDialog'

export const DEFAULT_ROUTE = '/create-new-world'

/** The routes in their order; the route hosts drop the transition while screen animation is off. */
export function Routes() {
  return (
    <>
      <RouteHost
        route="/achievements/:status?"
        component={Achievements}
        transitionComponent={SlideTransition}
      />
      <RouteHost
        route="/achievement-detail/:id"
        component={AchievementDetailsRoute}
        transitionComponent={SlideTransition}
      />
      <RouteHost
        route="/create-new-world/:tab?/:worldTemplateId?"
        component={MissingRouteDialog}
        transitionComponent={SlideTransition}
      />
      <Redirect from="/create-new-world" to="/create-new-world/general" />
      <RouteHost
        route="/render-distance-warning-modal"
        component={RenderDistanceWarningRoute}
        transitionComponent={InstantTransition}
      />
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
