// The native side of the game, played in the browser: it answers the UI's
// facet requests, keeps the values the control panel changes, and logs every
// event that crosses the bridge with its time.
import EventEmitter from 'eventemitter3'
import type { BindingKitEngine, HostConnection, HostEndpoint } from '../hbui/facets/remote/bindingKit'
import {
  DEFAULT_ANIMATION,
  DEFAULT_DEVICE_INFORMATION,
  DEFAULT_INPUT,
  DEFAULT_SAFE_ZONE,
  DEFAULT_SPLIT_SCREEN,
  type CoreAnimation,
  type CoreInput,
  type CoreLocale,
  type CoreRouter,
  type CoreSafeZone,
  type CoreScreenReader,
  type CoreSound,
  type CoreSplitScreen,
  type DeviceInformation,
} from '../hbui/shell/services/coreFacets'
import {
  ACHIEVEMENT_DATA_SETS,
  CHANGE_INTERVAL,
  CHANGING_DATA_SET,
  DEFAULT_OPTIONS,
  TYPICAL_DATA_SET,
  type AchievementsValue,
} from './data/achievements'
import { substitute, TRANSLATIONS, type TranslationTable } from './data/translations'
import { createBrowserHostHistory } from './browserHistory'

export interface LogEntry {
  /** Milliseconds since the host started. */
  time: number
  direction: 'to host' | 'to UI' | 'host'
  name: string
  args: unknown[]
}

export interface HostSettings {
  'core.deviceInformation': DeviceInformation
  'core.input': CoreInput
  'core.animation': CoreAnimation
  'core.splitScreen': CoreSplitScreen
  'core.safeZone': CoreSafeZone
  'core.featureFlags': { flags: string[] }
  locale: string
  screenReaderEnabled: boolean
  achievementsDataSet: string
  options: typeof DEFAULT_OPTIONS
  /**
   * Send each facet's first object again, its fields changed in place, as the
   * game does; off, every answer is a new object.
   */
  sendInPlace: boolean
  /** Milliseconds before the host answers: a game busy with a frame answers late. */
  answerDelay: number
}

export const DEFAULT_SETTINGS: HostSettings = {
  'core.deviceInformation': DEFAULT_DEVICE_INFORMATION,
  'core.input': DEFAULT_INPUT,
  'core.animation': DEFAULT_ANIMATION,
  'core.splitScreen': DEFAULT_SPLIT_SCREEN,
  'core.safeZone': DEFAULT_SAFE_ZONE,
  'core.featureFlags': { flags: ['vanilla.achievementsReward'] },
  locale: 'en_US',
  screenReaderEnabled: true,
  achievementsDataSet: TYPICAL_DATA_SET,
  options: DEFAULT_OPTIONS,
  sendInPlace: false,
  answerDelay: 0,
}

type PlainFacet =
  | 'core.deviceInformation'
  | 'core.input'
  | 'core.animation'
  | 'core.splitScreen'
  | 'core.safeZone'
  | 'core.featureFlags'
const PLAIN_FACETS: readonly PlainFacet[] = [
  'core.deviceInformation',
  'core.input',
  'core.animation',
  'core.splitScreen',
  'core.safeZone',
  'core.featureFlags',
]

/** Which facet a change of a setting republishes, if any. */
const FACETS_OF_SETTING: Record<keyof HostSettings, string | undefined> = {
  'core.deviceInformation': 'core.deviceInformation',
  'core.input': 'core.input',
  'core.animation': 'core.animation',
  'core.splitScreen': 'core.splitScreen',
  'core.safeZone': 'core.safeZone',
  'core.featureFlags': 'core.featureFlags',
  locale: 'core.locale',
  screenReaderEnabled: 'core.screenReader',
  achievementsDataSet: 'vanilla.achievements',
  options: 'vanilla.options',
  sendInPlace: undefined,
  answerDelay: undefined,
}

export interface SimulatedHost {
  readonly settings: Readonly<HostSettings>
  readonly log: readonly LogEntry[]
  /** Fires "log" with each new entry and "settings" after each change. */
  readonly events: EventEmitter<{ log: [LogEntry]; settings: [HostSettings] }>
  /** Plays the native side for this engine, replacing any earlier one. */
  attach(engine: BindingKitEngine): void
  change<K extends keyof HostSettings>(key: K, value: HostSettings[K]): void
  /** Sends the value of "vanilla.achievements" directly, outside the data sets. */
  setAchievements(value: AchievementsValue): void
  /** Makes a facet fail with an error text. */
  fail(name: string, error: string): void
  /** The history the UI follows; the panel navigates through it as the game would. */
  readonly history: CoreRouter['history']
  /** The facet names the UI holds now. */
  requested(): string[]
  clearLog(): void
  dispose(): void
}

const clone = <T>(value: T): T => structuredClone(value)

export function createSimulatedHost(
  win: Window = window,
  initial: Partial<HostSettings> = {},
): SimulatedHost {
  const started = performance.now()
  const settings: HostSettings = { ...clone(DEFAULT_SETTINGS), ...clone(initial) }
  const log: LogEntry[] = []
  const events = new EventEmitter<{ log: [LogEntry]; settings: [HostSettings] }>()
  const requested = new Set<string>()
  let connection: HostConnection | undefined
  let achievementsOverride: AchievementsValue | undefined
  let nextSoundId = 1
  // The changing data set moves on once a second while the UI holds the facet.
  let achievementsTick = 0
  let ticker: number | undefined
  function followTicker() {
    const wanted = settings.achievementsDataSet === CHANGING_DATA_SET && requested.has('vanilla.achievements')
    if (wanted && ticker === undefined) {
      ticker = win.setInterval(() => {
        achievementsTick++
        record('host', 'achievements.tick', [achievementsTick])
        publish('vanilla.achievements')
      }, CHANGE_INTERVAL)
    } else if (!wanted && ticker !== undefined) {
      win.clearInterval(ticker)
      ticker = undefined
    }
  }
  const playingSounds = new Set<number>()

  function record(direction: LogEntry['direction'], name: string, args: unknown[]) {
    const entry = { time: Math.round(performance.now() - started), direction, name, args }
    log.push(entry)
    events.emit('log', entry)
  }

  // The game answers across its script bridge, never inside the UI's own call.
  // Answers due to an earlier UI page (before a reload) are dropped.
  let generation = 0
  function emit(name: string, value: unknown) {
    const due = generation
    win.setTimeout(() => {
      if (due !== generation || !connection) return
      record('to UI', name, [value])
      connection.emit(name, value)
    }, settings.answerDelay)
  }

  const table = (): TranslationTable => TRANSLATIONS[settings.locale] ?? TRANSLATIONS.en_US
  const translate = (key: string) => table()[key] ?? key

  const history = createBrowserHostHistory(win, () => publish('core.router'))
  const router: CoreRouter = { history }

  const sound: CoreSound = {
    play(soundName) {
      const id = nextSoundId++
      playingSounds.add(id)
      win.setTimeout(() => playingSounds.delete(id), 1000)
      record('host', 'sound.play', [soundName, id])
      return id
    },
    isPlaying: (id) => playingSounds.has(id),
    fadeOut(id, time) {
      playingSounds.delete(id)
      record('host', 'sound.fadeOut', [id, time])
    },
  }

  function screenReader(): CoreScreenReader {
    return {
      isUITextToSpeechEnabled: settings.screenReaderEnabled,
      read: (text, mode, interruptible, required, background) =>
        record('host', 'screenReader.read', [text, mode, interruptible, required, background]),
      clear: () => record('host', 'screenReader.clear', []),
    }
  }

  /** The UI may set `locale`; the game then switches its language. */
  function locale(): CoreLocale {
    return {
      get locale() {
        return settings.locale
      },
      set locale(next: string) {
        record('host', 'locale.set', [next])
        if (next in TRANSLATIONS) change('locale', next)
        else record('host', 'locale.unknown', [next])
      },
      translate,
      translateWithParameters: (key, parameters) => substitute(translate(key), parameters),
      formatDate: (value) => new Date(Number(value)).toLocaleDateString(settings.locale.replace('_', '-')),
    }
  }

  /** The host owns this object; the UI's assignments to its fields are applied to the game. */
  function options() {
    const value = {} as typeof DEFAULT_OPTIONS
    for (const field of Object.keys(settings.options) as (keyof typeof DEFAULT_OPTIONS)[]) {
      Object.defineProperty(value, field, {
        enumerable: true,
        configurable: true,
        get: () => settings.options[field],
        set: (next) => {
          record('host', `options.${field}`, [next])
          change('options', { ...settings.options, [field]: next })
        },
      })
    }
    return value
  }

  const values: Record<string, () => unknown> = {
    'core.sound': () => sound,
    'core.locale': locale,
    'core.screenReader': screenReader,
    'core.router': () => router,
    'core.social': () => ({}),
    'core.user': () => ({}),
    'vanilla.achievements': () =>
      achievementsOverride ??
      (ACHIEVEMENT_DATA_SETS[settings.achievementsDataSet] ?? ACHIEVEMENT_DATA_SETS[TYPICAL_DATA_SET])(
        achievementsTick,
      ),
    'vanilla.options': options,
    // Declared by the world-creation and resource-pack screens; no screen of this build reads them.
    'vanilla.createNewWorld': () => ({
      worldCreationData: {
        general: { worldName: 'My World', gameMode: 0, difficulty: 2 },
        multiplayer: { playerAccess: 2, playerPermissions: 1 },
        cheats: { cheatsEnabled: false, daylightCycle: 0 },
        advanced: { seed: '' },
        betaFeatures: [
          { id: 'upcoming-creator-features', category: 1, isEnabled: false },
          { id: 'gameplay-preview', category: 0, isEnabled: false },
        ],
      },
      levelId: '',
      showedAchievementWarning: false,
    }),
    'vanilla.resourcePacks': () => ({
      status: 1,
      activePacks: [],
      availablePacks: [],
      dwellynPacks: [],
      unownedPacks: [],
      downloadProgress: 0,
      importProgress: 0,
      resourcePackToDownload: undefined,
      ...Object.fromEntries(
        [
          'init',
          'cancelDownload',
          'confirmDownload',
          'increasePriority',
          'decreasePriority',
          'activate',
          'deactivate',
          'onAllPacksLoaded',
        ].map((method) => [method, (...args: unknown[]) => record('host', `resourcePacks.${method}`, args)]),
      ),
      getDetails: (pack: unknown) => pack,
    }),
    'vanilla.simulationDistanceOptions': () => ({ simulationDistance: 4, options: [4, 6, 8, 10, 12] }),
  }
  for (const name of PLAIN_FACETS) values[name] = () => clone(settings[name])

  // The object each facet was first sent as, for sending in place.
  const sentObjects = new Map<string, object>()
  function inPlace(name: string, fresh: unknown): unknown {
    if (!settings.sendInPlace || typeof fresh !== 'object' || fresh === null) return fresh
    const kept = sentObjects.get(name) as Record<string, unknown> | undefined
    if (kept === undefined || kept === fresh) {
      sentObjects.set(name, fresh)
      return fresh
    }
    for (const key of Object.keys(kept)) if (!(key in fresh)) delete kept[key]
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(fresh))) {
      const old = kept[key]
      const next = descriptor.value as unknown
      // Lists change in place too, as a game's would.
      if (Array.isArray(old) && Array.isArray(next)) old.splice(0, old.length, ...next)
      else Object.defineProperty(kept, key, { ...descriptor, configurable: true })
    }
    return kept
  }

  function publish(name: string | undefined) {
    if (name === undefined || !requested.has(name)) return
    const due = generation
    win.setTimeout(() => {
      // Discarded, or the UI went away, before the answer was due.
      if (!requested.has(name) || due !== generation || !connection) return
      const value = inPlace(name, values[name]())
      record('to UI', `facet:updated:${name}`, [value])
      connection.emit(`facet:updated:${name}`, value)
    }, settings.answerDelay)
  }

  const endpoint: HostEndpoint = {
    receive(name, args) {
      record('to host', name, args)
      if (name !== 'facet:request' && name !== 'facet:discard') return
      // The UI sends the name in a list; anything else is logged and left unanswered.
      const facetName = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : undefined
      if (typeof facetName !== 'string') {
        record('host', `${name} without a facet name`, args)
        return
      }
      if (name === 'facet:discard') {
        requested.delete(facetName)
        followTicker()
        return
      }
      if (!(facetName in values)) {
        emit(`facet:error:${facetName}`, 'activate-facet-not-found')
        return
      }
      requested.add(facetName)
      followTicker()
      publish(facetName)
    },
    translate,
  }

  function change<K extends keyof HostSettings>(key: K, value: HostSettings[K]) {
    settings[key] = clone(value)
    // Sending in place starts from the next answer's object.
    if (key === 'sendInPlace') sentObjects.clear()
    if (key === 'achievementsDataSet') {
      achievementsOverride = undefined
      achievementsTick = 0
      followTicker()
    }
    record('host', `set ${key}`, [value])
    publish(FACETS_OF_SETTING[key])
    events.emit('settings', settings)
  }

  return {
    settings,
    log,
    events,
    history,
    attach(engine) {
      connection?.detach()
      connection = undefined
      requested.clear()
      followTicker()
      sentObjects.clear()
      generation++
      connection = engine.attachHost(endpoint)
      record('host', 'attached', [])
    },
    change,
    setAchievements(value) {
      achievementsOverride = clone(value)
      publish('vanilla.achievements')
    },
    fail(name, error) {
      emit(`facet:error:${name}`, error)
    },
    requested: () => [...requested],
    clearLog() {
      log.length = 0
    },
    dispose() {
      generation++
      requested.clear()
      followTicker()
      connection?.detach()
      connection = undefined
      history.detach()
    },
  }
}
