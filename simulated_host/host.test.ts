// @vitest-environment happy-dom
import { createBindingKitEngine } from '../hbui/facets/remote/bindingKit'
import { CORE_FACET_NAMES } from '../hbui/shell/services/coreFacets'
import { createBrowserHostHistory } from './browserHistory'
import { createSimulatedHost } from './host'

// The host answers on a later turn, as the game's bridge does.
const answers = () => new Promise((resolve) => setTimeout(resolve, 5))

/**
 * The listeners put event and value into one list, so a test can check the order across facets.
 * The value is stored by reference, which the identity checks further down need. Call listen
 * before the answer is due, or it is missed.
 */
function setUp() {
  const engine = createBindingKitEngine()
  const host = createSimulatedHost(window)
  host.attach(engine)
  const heard: [string, unknown][] = []
  const listen = (name: string) => engine.on(name, (value: unknown) => heard.push([name, value]))
  return { engine, host, heard, listen }
}

describe('simulated host', () => {
  // The hosts of all tests share one window, so a route left in the address would still be there
  // when the next host is created.
  afterEach(() => history.replaceState(null, '', '#/'))

  it('answers a request with the value, and an unknown facet with "activate-facet-not-found"', async () => {
    const { engine, heard, listen } = setUp()
    listen('facet:updated:core.featureFlags')
    listen('facet:error:core.nothing')
    engine.trigger('facet:request', ['core.featureFlags'])
    engine.trigger('facet:request', ['core.nothing'])
    await answers()
    // The value and the error both wait answerDelay, 0 by default, on timers of their own, so they
    // arrive in the order of the requests.
    expect(heard).toEqual([
      ['facet:updated:core.featureFlags', { flags: ['vanilla.achievementsReward'] }],
      ['facet:error:core.nothing', 'activate-facet-not-found'],
    ])
  })

  it.each([
    ...CORE_FACET_NAMES,
    'vanilla.achievements',
    'vanilla.options',
    'vanilla.createNewWorld',
    'vanilla.resourcePacks',
    'vanilla.simulationDistanceOptions',
  ])('serves %s, which the UI declares', async (name) => {
    const { engine, heard, listen } = setUp()
    listen(`facet:updated:${name}`)
    listen(`facet:error:${name}`)
    engine.trigger('facet:request', [name])
    await answers()
    // Comparing the whole list of names also rules out an error event and a second answer.
    expect(heard.map(([event]) => event)).toEqual([`facet:updated:${name}`])
    expect(heard[0][1]).toBeTypeOf('object')
  })

  it('sends each facet again as the object it first sent, changed in place, once asked to', async () => {
    const { engine, host, heard, listen } = setUp()
    // This has to come before the requests: the host remembers a facet's object while answering,
    // and does so only with this setting on.
    host.change('sendInPlace', true)
    // These values are built in different ways: the first two are clones of settings, the locale
    // reads its setting through a getter, and the screen reader is a new object per answer.
    for (const name of ['core.deviceInformation', 'core.featureFlags', 'core.locale', 'core.screenReader']) {
      listen(`facet:updated:${name}`)
      engine.trigger('facet:request', [name])
    }
    await answers()
    // A change replaces the whole setting, so the other fields are spread in to keep them.
    host.change('core.deviceInformation', { ...host.settings['core.deviceInformation'], guiScaleModifier: 2 })
    host.change('core.featureFlags', { flags: ['a', 'b'] })
    host.change('locale', 'ja_JP')
    host.change('screenReaderEnabled', false)
    await answers()
    const objects = (name: string) => heard.filter(([event]) => event === `facet:updated:${name}`)
    // Each entry is a pair of event and value. The first pair is the answer to the request, the
    // second the one sent after the change.
    const [[, device], [, deviceAgain]] = objects('core.deviceInformation')
    const [[, flags], [, flagsAgain]] = objects('core.featureFlags')
    const [[, locale], [, localeAgain]] = objects('core.locale')
    const [[, reader], [, readerAgain]] = objects('core.screenReader')
    expect([deviceAgain, flagsAgain, localeAgain, readerAgain]).toEqual([device, flags, locale, reader])
    // Equal copies would pass the comparison above; toBe demands the very same object.
    expect(deviceAgain).toBe(device)
    expect(flagsAgain).toBe(flags)
    expect(localeAgain).toBe(locale)
    expect(readerAgain).toBe(reader)
    // Read through the object from the first answer: its list went from one flag to two by
    // splicing, without a new answer being looked at.
    const list = (flags as { flags: string[] }).flags
    expect([(device as { guiScaleModifier: number }).guiScaleModifier, list]).toEqual([2, ['a', 'b']])
    expect((locale as { locale: string }).locale).toBe('ja_JP')
    expect((reader as { isUITextToSpeechEnabled: boolean }).isUITextToSpeechEnabled).toBe(false)

    host.change('sendInPlace', false)
    host.change('core.featureFlags', { flags: ['c'] })
    await answers()
    // Index 2 is the third answer. Switching the setting off also forgets the remembered objects,
    // so this one is a fresh clone.
    expect(objects('core.featureFlags')[2][1]).not.toBe(flags)
  })

  // The arguments are spread into trigger, so a valid request has a list as its first argument.
  // ['core.input'] passes a bare string, and [[7]] passes a list whose first item is no string.
  it.each<[string, unknown[]]>([
    ['a bare name', ['core.input']],
    ['a number', [5]],
    ['nothing', []],
    ['a list without a text', [[7]]],
  ])('logs a request with %s and still answers the next one', async (_, args) => {
    const { engine, host, heard, listen } = setUp()
    listen('facet:updated:core.input')
    engine.trigger('facet:request', ...args)
    engine.trigger('facet:request', ['core.input'])
    await answers()
    // One answer for two requests: the malformed one adds no name to the facets held, so nothing
    // is published for it.
    expect(heard.map(([event]) => event)).toEqual(['facet:updated:core.input'])
    expect(host.log.map((entry) => entry.name)).toContain('facet:request without a facet name')
  })

  it('sends changes only for facets the UI holds', async () => {
    const { engine, host, heard, listen } = setUp()
    listen('facet:updated:core.animation')
    // Nobody holds the facet yet, so nothing is sent, but the setting is stored and the request
    // below is answered with false.
    host.change('core.animation', { screenAnimationEnabled: false })
    engine.trigger('facet:request', ['core.animation'])
    await answers()
    engine.trigger('facet:discard', ['core.animation'])
    host.change('core.animation', { screenAnimationEnabled: true })
    await answers()
    expect(heard).toEqual([['facet:updated:core.animation', { screenAnimationEnabled: false }]])
  })

  it('applies what the UI writes into its objects', async () => {
    const { engine, host, listen, heard } = setUp()
    listen('facet:updated:vanilla.options')
    listen('facet:updated:core.locale')
    engine.trigger('facet:request', ['vanilla.options'])
    engine.trigger('facet:request', ['core.locale'])
    await answers()
    const [[, options], [, locale]] = heard as [
      string,
      { renderDistance: number; showRenderDistanceWarningModal: boolean } & {
        locale: string
        translate(key: string): string
      },
    ][]
    // The fields are setters that call change at once, so no wait is needed before the settings
    // are read. Each write spreads the current options, so the second keeps the 10.
    options.renderDistance = 10
    options.showRenderDistanceWarningModal = false
    // The setter takes a locale that has a translation table; another one is just logged.
    // translate looks the table up on each call, so the object already held speaks German
    // afterwards.
    locale.locale = 'de_DE'
    expect([
      host.settings.options.renderDistance,
      host.settings.options.showRenderDistanceWarningModal,
      host.settings.locale,
      locale.translate('hbui.BackButton.back'),
    ]).toEqual([10, false, 'de_DE', 'Zurück'])
    expect(engine.translate('hbui.Achievements.title')).toBe('Erfolge')
  })

  it('keeps the route in the page history and logs what crossed the bridge', async () => {
    const { engine, host, listen, heard } = setUp()
    listen('facet:updated:core.router')
    engine.trigger('facet:request', ['core.router'])
    engine.trigger('core:exception')
    await answers()
    host.history.push('/achievements/locked?alias=row', '')
    await answers()
    expect(location.hash).toBe('#/achievements/locked?alias=row')
    expect(host.history.location.pathname).toBe('/achievements/locked?alias=row')
    // One answer to the request and one after the push, which publishes the router again because
    // the UI holds it.
    expect(heard).toHaveLength(2)
    expect(host.log.filter((entry) => entry.direction === 'to host').map((entry) => entry.name)).toEqual([
      'facet:request',
      'core:exception',
    ])
  })
})

describe('the UI history in the browser history', () => {
  afterEach(() => {
    // Puts the real go and back of the shared history object back for later tests.
    vi.restoreAllMocks()
    history.replaceState(null, '', '#/')
  })

  it('never goes back past the page it started on', () => {
    history.replaceState('from before', '', '#/')
    const steps: number[] = []
    // The mocks note the step without moving the page, so the position stays where the last push
    // or replace left it.
    vi.spyOn(history, 'go').mockImplementation((delta) => void steps.push(delta ?? 0))
    vi.spyOn(history, 'back').mockImplementation(() => steps.push(-1))
    const hostHistory = createBrowserHostHistory(window, () => {})
    hostHistory.goBack()
    hostHistory.go(-3)
    hostHistory.push('/a', '')
    hostHistory.push('/b', 'kept')
    hostHistory.replace('/c', 'replaced')
    hostHistory.go(-5)
    hostHistory.goBack()
    hostHistory.goForward()
    // The two calls made at the start leave no step. Two pushes put the page two entries on and
    // replace adds none, so -5 is cut to -2. As the page did not move, going back still gives -1.
    expect(steps).toEqual([-2, -1, 1])
    expect(hostHistory.location).toEqual({ pathname: '/c', search: '', hash: '', state: 'replaced' })
    // A reload keeps the entry's place.
    expect(createBrowserHostHistory(window, () => {}).location.state).toBe('replaced')
  })
})
