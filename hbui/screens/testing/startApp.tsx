// The whole application on the fake host, for unit tests of the screens: a
// host as complete as the game's, so the screens' sounds and captions take
// their normal path instead of the missing-service diagnostics.
import { act } from 'react'
import { vi } from 'vitest'
import { mount } from '../../rendering/renderer/testing'
import { createFakeHost, WAITED_FOR_FACETS } from '../../testing/fakeHost'
import { App } from '../app/App'

export const NO_ACHIEVEMENTS = {
  status: 1,
  data: {
    achievements: [],
    achievementsUnlocked: 0,
    maxAchievements: 0,
    currentGamerScore: 0,
    maxGamerScore: 0,
    hoursPlayed: 0,
  },
}

/** Mounts the application at `route`; call with fake timers on. `settle` runs a second of timers. */
export function startApp(route: string, facets: Record<string, unknown> = {}) {
  const host = createFakeHost(
    {
      ...WAITED_FOR_FACETS,
      'core.locale': {
        locale: 'en_US',
        translateWithParameters: (key: string, parameters: unknown[]) => `T:${key}:${parameters.join(',')}`,
      },
      'core.sound': { play: () => 1, isPlaying: () => false, fadeOut() {} },
      'core.animation': { screenAnimationEnabled: false },
      'vanilla.achievements': NO_ACHIEVEMENTS,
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
      ...facets,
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
