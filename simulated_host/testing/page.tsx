// The test page: the UI's own start-up with a test screen in place of the
// route table, and the simulated host in the same window.
import type { ComponentProps, ReactNode } from 'react'
import { chooseEngine } from '../../hbui/facets'
import type { BindingKitEngine } from '../../hbui/facets/remote/bindingKit'
import { render } from '../../hbui/rendering/renderer'
import { AppRoot, type ErrorComponentProps } from '../../hbui/shell/bootstrap'
import { createSimulatedHost, type HostSettings } from '../host'

function TestError(_: ErrorComponentProps) {
  return <div data-testid="error-component">error</div>
}

/**
 * The default export is a finished node, not a component, since start() places it directly between
 * the AppRoot tags.
 */
interface TestScreenModule {
  default: ReactNode
  appRootProps?: Partial<ComponentProps<typeof AppRoot>>
}

async function start() {
  const query = new URLSearchParams(location.search)
  const screen = query.get('screen')
  if (!screen) throw new Error('The test page needs ?screen=/@fs/path/to/screen.tsx')
  const settings = JSON.parse(query.get('settings') ?? '{}') as Partial<HostSettings>

  const engine = chooseEngine()
  // The host is created and attached before the import below, so the screen module's top-level
  // code runs with the host already in place.
  const host = createSimulatedHost(window, settings)
  host.attach(engine as BindingKitEngine)
  const module = (await import(/* @vite-ignore */ screen)) as TestScreenModule
  if (module.default === undefined) {
    throw new Error(`${screen} has no default export: export the route hosts the test page should mount`)
  }

  // The module's props are spread after the defaults, so a screen can replace any of them,
  // defaultRoute included. The children written between the tags win over a children prop in the
  // spread. The window property below is set last because the harness waits for it before it hands
  // the page to a test.
  render(
    <AppRoot
      engine={engine}
      defaultRoute="/test"
      errorComponent={TestError}
      scalingMode="legacy"
      enableFocusPersistency
      {...module.appRootProps}
    >
      {module.default}
    </AppRoot>,
    document.getElementById('root') ?? undefined,
  )
  ;(window as unknown as { simulatedHost: typeof host }).simulatedHost = host
}

// Leaves the message on the body as data-start-error, then rethrows so that the failure still
// surfaces as an uncaught page error, which the harness listens for.
start().catch((error) => {
  document.body.dataset.startError = String(error)
  throw error
})
