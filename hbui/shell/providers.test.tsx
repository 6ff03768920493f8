// @vitest-environment happy-dom
import { act, useContext, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { createFacetDriver, RemoteFacetDriverProvider, useFacetUnwrap } from '../facets'
import { createFakeHost, type FakeHost } from '../testing/fakeHost'
import { EngineContext } from './bootstrap/engineContext'
import {
  OnScreenKeyboardProvider,
  useOnScreenKeyboard,
  type OnScreenKeyboard,
} from './bootstrap/KeyboardProvider'
import { ScalingProvider } from './localization/ScalingProvider'
import { BaseFontSizeContext, ScreenAnimationContext } from './localization/scalingContexts'
import { useTranslation } from './localization/translation'
import { TranslationProvider } from './localization/TranslationProvider'
import { HostRouter } from './router/HostRouter'
import { useRouterFocus, type RouterFocus } from './router/routeContexts'
import { FeatureFlagsProvider, useFeatureFlag } from './services/featureFlags'
import { SafeZoneProvider, useSafeZone } from './services/safeZone'
import { SplitScreenProvider } from './services/splitScreen'
import { SoundProvider, usePlaySound } from './services/sound'
import { InputMethod, Platform, SplitScreenDirection } from './services/enums'
import { DEFAULT_DEVICE_INFORMATION, DEFAULT_INPUT } from './services/coreFacets'
import { ShellInputProvider } from './bootstrap/focusAndInput'
import { useIsMouseInput } from '../rendering/input/inputMethodContexts'
import { NarrationProvider, useNarration, useNarrationEnabled } from './narration/NarrationProvider'
import { TranslationContext } from './localization/translation'

let root: Root
/**
 * The probes write here what they get from contexts and hooks while rendering, so each field shows
 * their latest render.
 */
let seen: Record<string, unknown>

beforeEach(() => {
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
  root = createRoot(document.createElement('div'))
  seen = {}
})
afterEach(() => act(() => root.unmount()))

/**
 * The same engine goes to the facet driver and to the engine context, so facets and direct engine
 * users talk to one fake host. Rendering inside act lets the effects run before the test goes on.
 */
function withHost(host: FakeHost, children: ReactNode) {
  const driver = createFacetDriver(host.engine)
  act(() =>
    root.render(
      <EngineContext.Provider value={host.engine}>
        <RemoteFacetDriverProvider driver={driver}>{children}</RemoteFacetDriverProvider>
      </EngineContext.Provider>,
    ),
  )
}

/**
 * Sets the size before sending the event, so listeners read the new numbers. The properties are
 * configurable because a test may define them again. Tests also call this before rendering to fix
 * the starting size.
 */
function resizeWindow(width: number, height: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
    window.dispatchEvent(new Event('resize'))
  })
}

describe('scaling provider', () => {
  function Probe() {
    seen.baseFontSize = useContext(BaseFontSizeContext)
    seen.animation = useContext(ScreenAnimationContext)
    return null
  }
  const show = (host: FakeHost) =>
    withHost(
      host,
      <TranslationProvider>
        <ScalingProvider scalingMode="legacy">
          <Probe />
        </ScalingProvider>
      </TranslationProvider>,
    )

  // Animation needs both the setting and a single player, so each of the last two cases breaks one
  // of these conditions.
  it.each([
    [true, 1, true],
    [true, 2, false],
    [false, 1, false],
  ])(
    'screen animation %s with %i players animates: %s',
    (screenAnimationEnabled, numActivePlayers, animation) => {
      show(
        createFakeHost({
          'core.locale': { locale: 'en_US' },
          'core.animation': { screenAnimationEnabled },
          'core.splitScreen': { numActivePlayers, splitScreenDirection: 0, splitScreenPosition: 0 },
        }),
      )
      expect(seen.animation).toBe(animation)
    },
  )

  it('sizes from the window, sends "core:gui:resize-hack" only when the scale changes, and orders fonts by locale', () => {
    resizeWindow(1920, 1080)
    const host = createFakeHost({
      'core.locale': { locale: 'ja_JP' },
      'core.deviceInformation': { ...DEFAULT_DEVICE_INFORMATION, platform: Platform.WIN32 },
    })
    show(host)
    // Counts over the whole life of the host, so the checks below compare running totals: 1 after
    // the first render, 2 after the one change of scale.
    const resizes = () => host.names().filter((name) => name === 'core:gui:resize-hack').length
    expect([seen.baseFontSize, document.documentElement.style.fontSize, resizes()]).toEqual([
      17.5,
      '17.5px',
      1,
    ])
    expect(document.body.style.getPropertyValue('--fallbackFont2')).toBe('"Noto Sans JP"')

    // A slightly smaller window keeps the same scale, so no further event is sent.
    resizeWindow(1900, 1070)
    expect(resizes()).toBe(1)
    // At 1280 by 720 the base size falls from 17.5 to 12.5, which is a change of scale and adds
    // the second event.
    resizeWindow(1280, 720)
    expect([seen.baseFontSize, resizes()]).toEqual([12.5, 2])
    // The locale changes without a resize, and the fallback font has to follow it all the same.
    act(() => host.set('core.locale', { locale: 'ko_KR' }))
    expect(document.body.style.getPropertyValue('--fallbackFont2')).toBe('"Noto Sans KR"')
  })
})

describe('translations', () => {
  function Probe({ parameters }: { parameters?: unknown[] }) {
    // The key begins with a dot and is completed by the scope given here: ".back" is looked up as
    // "hbui.BackButton.back".
    const { t, f } = useTranslation('BackButton')
    seen.text = t('.back', parameters)
    seen.date = f.formatDate(3)
    return null
  }

  // The second entry of each case is merged into "core.locale" and decides which operation the
  // host offers. With {} it offers no translation, and the answer carries the "T:" of the fake
  // engine.
  it.each<[string, Record<string, unknown>, unknown[] | undefined, string]>([
    [
      'the host translates',
      { translate: (key: string) => `host:${key}` },
      undefined,
      'host:hbui.BackButton.back',
    ],
    ['the engine translates for an older host', {}, undefined, 'T:hbui.BackButton.back'],
    [
      'parameters go to the host',
      { translateWithParameters: (key: string, p: unknown[]) => `${key}(${p})` },
      ['x'],
      'hbui.BackButton.back(x)',
    ],
  ])('%s', (_, operations, parameters, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    withHost(
      createFakeHost({ 'core.locale': { locale: 'en_US', ...operations } }),
      <TranslationProvider>
        <Probe parameters={parameters} />
      </TranslationProvider>,
    )
    // None of these hosts offers a date operation, and the date 3 then comes back as the text "3".
    expect([seen.text, seen.date]).toEqual([text, '3'])
    vi.restoreAllMocks()
  })
})

describe('split screen and safe zone', () => {
  function Probe() {
    seen.insets = useSafeZone()
    return null
  }

  // A safe area of 0.9 leaves a tenth of each axis, half of it on either side. At 1000 by 500 that
  // is 50 left and right and 25 at the bottom. The player at position 1 of a horizontal split does
  // not touch the top edge, so that inset is 0.
  it('keeps only the insets at the edges this player touches, and follows the window', () => {
    resizeWindow(1000, 500)
    const host = createFakeHost({
      'core.safeZone': { safeAreaX: 0.9, safeAreaY: 0.9, screenPositionX: 0, screenPositionY: 0 },
      'core.splitScreen': {
        numActivePlayers: 2,
        splitScreenDirection: SplitScreenDirection.HORIZONTAL,
        splitScreenPosition: 1,
      },
    })
    withHost(
      host,
      <SplitScreenProvider>
        <SafeZoneProvider>
          <Probe />
        </SafeZoneProvider>
      </SplitScreenProvider>,
    )
    expect(seen.insets).toEqual({ top: 0, bottom: 25, left: 50, right: 50 })
    // Twice the window gives twice the insets with no new value from the host.
    resizeWindow(2000, 1000)
    expect(seen.insets).toEqual({ top: 0, bottom: 50, left: 100, right: 100 })
  })
})

describe('feature flags', () => {
  function Probe() {
    seen.reward = useFeatureFlag('vanilla.achievementsReward')
    return <p>shown</p>
  }

  it('waits for the flags and answers from the latest list', () => {
    const host = createFakeHost({})
    withHost(
      host,
      <FeatureFlagsProvider>
        <Probe />
      </FeatureFlagsProvider>,
    )
    // Undefined is told apart from false: nothing has been answered before the list arrives, while
    // a list without the flag answers false.
    expect(seen.reward).toBeUndefined()
    act(() => host.set('core.featureFlags', { flags: ['vanilla.achievementsReward'] }))
    expect(seen.reward).toBe(true)
    // The new list replaces the earlier one, so a flag missing from it is off again.
    act(() => host.set('core.featureFlags', { flags: ['other'] }))
    expect(seen.reward).toBe(false)
  })
})

describe('narration', () => {
  it('speaks and reports itself enabled only while the host’s screen reader is on', () => {
    const spoken: string[] = []
    // Makes a new object for each state, unlike the in-place updates tested at the end.
    const reader = (isUITextToSpeechEnabled: boolean) => ({
      isUITextToSpeechEnabled,
      // `void` drops the length that push returns.
      read: (text: string) => void spoken.push(text),
      clear() {},
    })
    function Probe() {
      seen.narration = useNarration()
      seen.enabled = useNarrationEnabled()
      return null
    }
    // Speech is off but the reader exists, which is enough for NarrationProvider to render the
    // probe.
    const host = createFakeHost({ 'core.screenReader': reader(false) })
    withHost(
      host,
      <NarrationProvider>
        <Probe />
      </NarrationProvider>,
    )
    // Takes the service from `seen` at each call, so it uses the one from the latest render.
    const say = (text: string) => (seen.narration as ReturnType<typeof useNarration>).readText(text)
    say('off')
    expect(seen.enabled).toBe(false)
    act(() => host.set('core.screenReader', reader(true)))
    say('on')
    expect(seen.enabled).toBe(true)
    act(() => host.set('core.screenReader', reader(false)))
    say('off again')
    // Both texts said while speech was off are missing, and they were not held back for later
    // either.
    expect([spoken, seen.enabled]).toEqual([['on'], false])
  })
})

describe('on-screen keyboard', () => {
  it('registers a handler with the engine until its removal is called', () => {
    // Filled in while the probe renders, so it can be used once withHost has returned.
    let keyboard: OnScreenKeyboard | undefined
    function Probe() {
      keyboard = useOnScreenKeyboard()
      return null
    }
    const host = createFakeHost({})
    withHost(
      host,
      <OnScreenKeyboardProvider>
        <Probe />
      </OnScreenKeyboardProvider>,
    )
    const submitted = vi.fn()
    // Registering returns the function that removes the handler.
    const remove = keyboard!.submittedCB(submitted)
    host.emit('core:keyboard:submitted', 'text')
    // A different keyboard event, which must not reach the handler for submitted text.
    host.emit('core:keyboard:changed', 'text')
    remove()
    // Sent after the removal, so the single recorded call is the one with "text".
    host.emit('core:keyboard:submitted', 'again')
    expect(submitted.mock.calls).toEqual([['text']])
  })
})

describe('router focus', () => {
  // The focused id is a facet. Unwrapping it makes the probe render again when the key changes,
  // which keeps `seen.key` up to date.
  function Probe() {
    const focus = useRouterFocus()!
    seen.focus = focus
    seen.key = useFacetUnwrap(focus.focusedId)
    return null
  }
  // The starting location is the second argument of createFakeHost, so each test chooses it before
  // rendering.
  const show = (host: FakeHost, enableFocusPersistency: boolean) =>
    withHost(
      host,
      <HostRouter enableFocusPersistency={enableFocusPersistency}>
        <Probe />
      </HostRouter>,
    )

  // A text key is held as "alias" and a number as "nodeId", so the key 7 becomes "nodeId=7". The
  // list still has one entry because the location is replaced, not pushed.
  it('with persistence, keeps the focused key in the location', () => {
    const host = createFakeHost({}, '/list?alias=first')
    show(host, true)
    expect(seen.key).toBe('first')
    act(() => (seen.focus as RouterFocus).onFocusedIdChange(7))
    expect([host.history.entries, seen.key]).toEqual([['/list?nodeId=7'], 7])
  })

  it('with persistence, drops a node id the first location carries: ids are numbered afresh by each page', () => {
    const host = createFakeHost({}, '/list?nodeId=8')
    show(host, true)
    expect(seen.key).toBeUndefined()
    // A node id that arrives after the first location is followed, and is read back as the number
    // 9.
    act(() => host.history.replace('/list?nodeId=9', ''))
    expect(seen.key).toBe(9)
  })

  it('with persistence, loses no focus request to a host that answers late, each answer showing its own time', () => {
    const host = createFakeHost({}, '/list?alias=a')
    const { history } = host
    // The game answers every change a while later, with the location as it was then.
    const late: (() => void)[] = []
    // Takes the location at the time of the call and queues an answer that shows it later.
    // Object.create gives a new history that inherits the rest of the real one, with a location of
    // its own that stays fixed however far the real one moves on.
    const answerLate = () => {
      const location = history.location
      late.push(() =>
        host.set('core.router', { history: Object.create(history, { location: { value: location } }) }),
      )
    }
    show(host, true)
    const original = history.replace
    // Changes the entry but tells nobody, and queues the answer in place of the immediate update.
    history.replace = (path) => {
      history.entries[history.index] = path
      answerLate()
    }
    const keys: unknown[] = []
    const focus = seen.focus as RouterFocus
    // Observing reports the current key at once, which is why the list starts with "a" before
    // anything is asked for.
    focus.focusedId.observe((key) => void keys.push(key))
    act(() => focus.onFocusedIdChange('b'))
    // A second press reads the key the first one asked for, not the one the host still shows.
    expect(focus.focusedId.get()).toBe('b')
    // Asked for while the answer to "b" is still waiting, so two requests are open together.
    act(() => focus.onFocusedIdChange('c'))
    // Emptying the queue first and then running it delivers the answers in order. The first one
    // still shows "b" although "c" has been asked for, and the key must not go back: the expected
    // list holds "b" once.
    act(() => late.splice(0).forEach((answer) => answer()))
    expect([keys, history.entries]).toEqual([['a', 'b', 'c'], ['/list?alias=c']])
    // The host's own move afterwards still wins.
    history.replace = original
    // Hands the real history back before moving it, because the host still holds the last queued
    // copy with its fixed location.
    act(() => {
      host.set('core.router', { history })
      history.replace('/list?alias=d', '')
    })
    expect(keys).toEqual(['a', 'b', 'c', 'd'])
  })

  // The alias in the location is not taken up, and a new key reaches the facet without touching
  // the history.
  it('without persistence, ignores location keys and sets the key directly', () => {
    const host = createFakeHost({}, '/list?alias=first')
    show(host, false)
    expect(seen.key).toBeUndefined()
    act(() => (seen.focus as RouterFocus).onFocusedIdChange('second'))
    expect([host.history.entries, seen.key]).toEqual([['/list?alias=first'], 'second'])
  })

  // The third entry is the value as JSON in the error message. JSON leaves functions out, so
  // `push` does not appear in the second case.
  it.each<[string, unknown, string]>([
    ['no history', { history: null }, '{"history":null}'],
    [
      'a history without a location',
      { history: { push() {}, location: null } },
      '{"history":{"location":null}}',
    ],
  ])('names a router value with %s', (_, value, shown) => {
    const host = createFakeHost({})
    // Clears the router value before rendering, so the bad one arrives as an update and the
    // exception comes out of host.set.
    host.set('core.router', undefined)
    show(host, true)
    expect(() => host.set('core.router', value)).toThrow(
      `"core.router" sent a value without a history to follow: ${shown}`,
    )
  })

  it('raises the host error of "core.router" as an exception', () => {
    const host = createFakeHost({})
    show(host, true)
    // The event name is "facet:error:" followed by the facet's name. The exception comes straight
    // out of emit, with the host's text as its message.
    expect(() => host.emit('facet:error:core.router', 'router unavailable')).toThrow('router unavailable')
  })
})

describe('host objects updated in place and sent again', () => {
  // Hides the built-in Record type inside this block.
  type Record = { [field: string]: unknown }
  // Reads from every provider in the stack at once, so one probe serves all the cases.
  function Probe() {
    seen.fontSize = useContext(BaseFontSizeContext)
    seen.animation = useContext(ScreenAnimationContext)
    seen.locale = useContext(TranslationContext).locale
    seen.insets = useSafeZone()
    seen.reward = useFeatureFlag('vanilla.achievementsReward')
    seen.narration = useNarrationEnabled()
    seen.mouse = useIsMouseInput()
    seen.play = usePlaySound()
    return null
  }
  // The element can be reused because it holds no state: each test renders it into a new root.
  const stack = (
    <TranslationProvider>
      <ShellInputProvider>
        <SplitScreenProvider>
          <SafeZoneProvider>
            <FeatureFlagsProvider>
              <NarrationProvider>
                <SoundProvider>
                  <ScalingProvider scalingMode="legacy">
                    <Probe />
                  </ScalingProvider>
                </SoundProvider>
              </NarrationProvider>
            </FeatureFlagsProvider>
          </SafeZoneProvider>
        </SplitScreenProvider>
      </ShellInputProvider>
    </TranslationProvider>
  )
  const font2 = () => document.body.style.getPropertyValue('--fallbackFont2')
  // Shared by all the cases, so the sound case empties it each time it looks.
  const played: string[] = []

  // Each case gives a title, the facet, the change made to its object, how to look at the result,
  // and the result before and after. A safe area X of 0.9 in a window 1920 wide leaves 5 percent a
  // side, which is 96. A second player ends the animation but leaves the insets at 0, since both
  // safe areas are 1. The sound case plays a sound and then takes out what was recorded, so it
  // shows which operation was called.
  it.each<[string, string, (value: Record) => void, () => unknown, unknown, unknown]>([
    [
      'a GUI scale modifier of 0 to 2',
      'core.deviceInformation',
      (device) => (device.guiScaleModifier = 2),
      () => [seen.fontSize, document.documentElement.style.fontSize],
      [17.5, '17.5px'],
      [22.5, '22.5px'],
    ],
    [
      'a locale of ja_JP to ko_KR',
      'core.locale',
      (locale) => (locale.locale = 'ko_KR'),
      () => [seen.locale, font2()],
      ['ja_JP', '"Noto Sans JP"'],
      ['ko_KR', '"Noto Sans KR"'],
    ],
    [
      'a safe area X of 1 to 0.9',
      'core.safeZone',
      (zone) => (zone.safeAreaX = 0.9),
      () => seen.insets,
      { top: 0, bottom: 0, left: 0, right: 0 },
      { top: 0, bottom: 0, left: 96, right: 96 },
    ],
    [
      'a second player joining',
      'core.splitScreen',
      (split) => (split.numActivePlayers = 2),
      () => [seen.animation, seen.insets],
      [true, { top: 0, bottom: 0, left: 0, right: 0 }],
      [false, { top: 0, bottom: 0, left: 0, right: 0 }],
    ],
    [
      'screen animation turned off',
      'core.animation',
      (animation) => (animation.screenAnimationEnabled = false),
      () => seen.animation,
      true,
      false,
    ],
    [
      'a feature flag added to the list',
      'core.featureFlags',
      (flags) => (flags.flags as string[]).push('vanilla.achievementsReward'),
      () => seen.reward,
      false,
      true,
    ],
    [
      'a mouse taken up as the input',
      'core.input',
      (input) => (input.currentInputType = InputMethod.MOUSE_INPUT_METHOD),
      () => seen.mouse,
      false,
      true,
    ],
    [
      'a sound driver that changes its play operation',
      'core.sound',
      (sound) => (sound.play = (name: string) => void played.push(`new ${name}`)),
      () => ((seen.play as (name: string, delay: number) => void)('random.click', 0), played.splice(0)),
      ['old random.click'],
      ['new random.click'],
    ],
    [
      'the screen reader turned on',
      'core.screenReader',
      (reader) => (reader.isUITextToSpeechEnabled = true),
      () => seen.narration,
      false,
      true,
    ],
  ])('follow %s', (_, name, change, read, before, after) => {
    resizeWindow(1920, 1080)
    // Built anew for each case because the change writes into these objects. The shared defaults
    // are spread into copies for the same reason.
    const values: { [name: string]: Record } = {
      'core.locale': { locale: 'ja_JP' },
      'core.deviceInformation': { ...DEFAULT_DEVICE_INFORMATION, platform: Platform.WIN32 },
      'core.safeZone': { safeAreaX: 1, safeAreaY: 1, screenPositionX: 0, screenPositionY: 0 },
      'core.splitScreen': { numActivePlayers: 1, splitScreenDirection: 0, splitScreenPosition: 0 },
      'core.animation': { screenAnimationEnabled: true },
      'core.featureFlags': { flags: [] },
      'core.screenReader': { isUITextToSpeechEnabled: false, read() {}, clear() {} },
      'core.input': { ...DEFAULT_INPUT },
      'core.sound': {
        play: (name: string) => void played.push(`old ${name}`),
        isPlaying: () => false,
        fadeOut() {},
      },
    }
    const host = createFakeHost(values)
    withHost(host, stack)
    // Looking before the change proves that the later result comes from the update, not from the
    // starting values.
    expect(read()).toEqual(before)
    // Writes into the object the host has already sent, then sends that same object again. A
    // provider that compared by identity would see nothing new and keep showing the old result.
    change(values[name])
    act(() => host.set(name, values[name]))
    expect(read()).toEqual(after)
  })
})
