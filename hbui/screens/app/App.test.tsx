// @vitest-environment happy-dom
import { act } from 'react'
import { startApp } from '../testing/startApp'
import { MISSING_ROUTE_TEXT, MISSING_ROUTE_TITLE } from './MissingRouteDialog'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * Facets that the screens visited below must leave unrequested.
 */
const WORLD_AND_PACK_FACETS = [
  'vanilla.createNewWorld',
  'vanilla.resourcePacks',
  'vanilla.simulationDistanceOptions',
]

const start = (route: string) => startApp(route)

// Fake timers go in before the app starts, so timers set while it mounts are already under the
// test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Clears what a test left in the document, also when it failed before its own closing
  // show(null).
  document.body.innerHTML = ''
})

describe('the application', () => {
  it('redirects "/" through the default route to the missing-route dialog', () => {
    const { host, ui } = start('/')
    // The pattern allows a query after the path but no further segment.
    expect(host.history.location.pathname).toMatch(/^\/create-new-world\/general(\?|$)/)
    expect(ui.node.textContent).toContain(MISSING_ROUTE_TITLE)
    expect(ui.node.textContent).toContain(MISSING_ROUTE_TEXT)
    expect(ui.node.textContent).toContain('Go Back')
    act(() => ui.show(null))
  })

  it.each(['/create-new-world/general', '/create-new-world/advanced/abc'])(
    'shows the missing-route dialog on %s',
    (route) => {
      const { ui } = start(route)
      expect(ui.node.textContent).toContain(MISSING_ROUTE_TITLE)
      act(() => ui.show(null))
    },
  )

  it('asks the host for no world-creation or resource-pack facet on any route', () => {
    const { host, ui, settle } = start('/achievements')
    for (const route of [
      '/achievement-detail/x',
      '/create-new-world',
      '/render-distance-warning-modal',
      '/achievements/locked',
    ]) {
      act(() => host.history.push(route, ''))
      settle()
    }
    // Each facet request carries a list as its first argument, and the facet's name is the first
    // entry of that list.
    const requested = host.sent
      .filter(([name]) => name === 'facet:request')
      .map(([, args]) => (args[0] as string[])[0])
    // Proves that requests were recorded at all; with an empty list the checks for absent names
    // below would pass without meaning anything.
    expect(requested).toEqual(expect.arrayContaining(['vanilla.achievements', 'vanilla.options']))
    for (const name of WORLD_AND_PACK_FACETS) expect(requested).not.toContain(name)
    act(() => ui.show(null))
  })
})

describe('the legend and the way back on every screen', () => {
  // A missing hint and one hidden by its class both read as an empty string, so a test asks what
  // the player sees and not how it was hidden.
  const hint = (ui: ReturnType<typeof start>['ui'], button: string) => {
    const node = ui.node.querySelector<HTMLElement>(`[data-testid="hint-${button}"]`)
    return node === null || node.className.includes('hidden') ? '' : (node.textContent ?? '')
  }
  // Sends the full press and release to the document, inside act so that the resulting updates are
  // applied before the next check.
  const pressEnter = () =>
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13 }))
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', code: 'Enter', keyCode: 13 }))
    })

  it('tells B only where B goes back: not on a dialog pushed over the achievements screen', () => {
    const { host, ui, settle } = start('/achievements')
    expect(hint(ui, 'B')).toBe('T:hbui.BackButton.back')
    for (const route of ['/render-distance-warning-modal', '/create-new-world/general']) {
      act(() => host.history.push(route, ''))
      settle()
      // The route is compared along with the hint so that a failure says which of the two routes
      // it came from.
      expect([route, hint(ui, 'B')]).toEqual([route, ''])
    }
    act(() => ui.show(null))
  })

  // The app starts on the achievements screen so that there is an entry to return to. Enter stands
  // for the A action shown in the legend, and the test ends by checking both the path and that the
  // dialog is gone.
  it('answers a path no route has (the reward\'s "/persona") with the missing-route dialog, whose Go Back returns', () => {
    const { host, ui, settle } = start('/achievements')
    act(() => host.history.push('/persona?itemId=cape', ''))
    settle()
    expect(ui.node.textContent).toContain(MISSING_ROUTE_TITLE)
    expect([hint(ui, 'A'), hint(ui, 'B')]).toEqual(['Go Back', ''])
    pressEnter()
    settle()
    expect(host.history.location.pathname).toMatch(/^\/achievements(\?|$)/)
    expect(ui.node.textContent).not.toContain(MISSING_ROUTE_TITLE)
    act(() => ui.show(null))
  })
})
