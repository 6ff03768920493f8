// @vitest-environment happy-dom
import { act } from 'react'
import { mount } from '../../rendering/renderer/testing'
import { createFakeHost, WAITED_FOR_FACETS } from '../../testing/fakeHost'
import { App } from './App'
import { MISSING_ROUTE_TEXT, MISSING_ROUTE_TITLE } from './MissingRouteDialog'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

const WORLD_AND_PACK_FACETS = [
  'vanilla.createNewWorld',
  'vanilla.resourcePacks',
  'vanilla.simulationDistanceOptions',
]

function start(route: string) {
  const host = createFakeHost(
    {
      ...WAITED_FOR_FACETS,
      // A host as complete as the game's, so the screens' sounds and captions
      // take their normal path instead of the missing-service diagnostics.
      'core.locale': {
        locale: 'en_US',
        translateWithParameters: (key: string, parameters: unknown[]) => `T:${key}:${parameters.join(',')}`,
      },
      'core.sound': { play: () => 1, isPlaying: () => false, fadeOut() {} },
      'core.animation': { screenAnimationEnabled: false },
      'vanilla.achievements': {
        status: 1,
        data: {
          achievements: [],
          achievementsUnlocked: 0,
          maxAchievements: 0,
          currentGamerScore: 0,
          maxGamerScore: 0,
          hoursPlayed: 0,
        },
      },
      'vanilla.options': {
        renderDistance: 20,
        defaultRenderDistance: 10,
        showRenderDistanceWarningModal: true,
      },
      // Served, as the game serves them: only a request would fetch them.
      'vanilla.createNewWorld': {
        worldCreationData: { betaFeatures: [] },
        levelId: '',
        showedAchievementWarning: false,
      },
      'vanilla.resourcePacks': { status: 1 },
      'vanilla.simulationDistanceOptions': {},
    },
    route,
  )
  let ui!: ReturnType<typeof mount>
  act(() => {
    ui = mount(<App engine={host.engine} />)
  })
  document.body.appendChild(ui.node)
  const settle = () => act(() => vi.advanceTimersByTime(1000))
  settle()
  return { host, ui, settle }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the application', () => {
  it('redirects "/" through the default route to the missing-route dialog', () => {
    const { host, ui } = start('/')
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
    const requested = host.sent
      .filter(([name]) => name === 'facet:request')
      .map(([, args]) => (args[0] as string[])[0])
    expect(requested).toEqual(expect.arrayContaining(['vanilla.achievements', 'vanilla.options']))
    for (const name of WORLD_AND_PACK_FACETS) expect(requested).not.toContain(name)
    act(() => ui.show(null))
  })
})

describe('the legend and the way back on every screen', () => {
  const hint = (ui: ReturnType<typeof start>['ui'], button: string) => {
    const node = ui.node.querySelector<HTMLElement>(`[data-testid="hint-${button}"]`)
    return node === null || node.className.includes('hidden') ? '' : (node.textContent ?? '')
  }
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
      expect([route, hint(ui, 'B')]).toEqual([route, ''])
    }
    act(() => ui.show(null))
  })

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
