import { useRef } from 'react'
import { useFacetMap, type Engine } from './facets'
import { ColumnFocusContainer, useFocusable } from './rendering/focus'
import { AppRoot, type ErrorComponentProps } from './shell/bootstrap'
import { useTranslation } from './shell/localization'
import { NarrationText } from './shell/narration'
import { Redirect, RouteHost, useNavigation } from './shell/router'

// Until the screens and the component kit arrive, every route of this build
// shows the missing-route notice and a render error a plain notice.

function GoBack() {
  const { goBack } = useNavigation()
  const ref = useRef<HTMLDivElement>(null)
  const focused = useFocusable({ autofocus: true, inputLegend: 'Go Back' }, goBack, ref)
  const className = useFacetMap(
    (isFocused) => (isFocused ? 'missing-route__button focused' : 'missing-route__button'),
    [],
    [focused],
  )
  return (
    <fast-div ref={ref} className={className} onClick={goBack}>
      Go Back
    </fast-div>
  )
}

function MissingRoute() {
  return (
    <div className="missing-route">
      <p className="missing-route__title">Missing Route</p>
      <p>
        The route you&apos;re trying to access isn&apos;t included in this build. Did you remember to enable
        the environment variable?
      </p>
      <ColumnFocusContainer>
        <GoBack />
      </ColumnFocusContainer>
    </div>
  )
}

function ErrorNotice(_: ErrorComponentProps) {
  const { t } = useTranslation('ErrorModal')
  return (
    <div className="error-notice">
      <NarrationText text={`${t('.title')} . ${t('.goingBack')}`} />
      <p className="error-notice__title">{t('.title')}</p>
      <p>{t('.goingBack')}</p>
    </div>
  )
}

export function App({ engine }: { engine: Engine }) {
  return (
    <AppRoot
      engine={engine}
      scalingMode="legacy"
      defaultRoute="/create-new-world"
      enableFocusPersistency
      errorComponent={ErrorNotice}
    >
      <RouteHost route="/achievements/:status?" component={MissingRoute} />
      <RouteHost route="/achievement-detail/:id" component={MissingRoute} />
      <RouteHost route="/create-new-world/:tab?/:worldTemplateId?" component={MissingRoute} />
      <Redirect from="/create-new-world" to="/create-new-world/general" />
      <RouteHost route="/render-distance-warning-modal" component={MissingRoute} />
    </AppRoot>
  )
}
