/*
 * Checks the router's plain parts without rendering React: location parsing, focus keys, the
 * history adapter and the navigation built on it. An in-memory host stands in for the game's
 * history. The controller learns of a change only through update, so tests about listeners or
 * reported keys must publish after each move, whereas reading the location goes straight to the
 * host and needs no publishing.
 */
import type { CoreRouter, HostHistory, HostLocation } from '../services/coreFacets'
import { createRouterController } from './historyAdapter'
import { focusKeyOf, parseHostLocation, pathWithFocusKey } from './hostLocation'
import { createNavigation } from './navigation'
import { substituteReader } from './query'

const at = (pathname: string, search = '', hash = ''): HostLocation => ({
  pathname,
  search,
  hash,
  state: undefined,
})

describe('parseHostLocation', () => {
  // Parts cut out of the pathname lose their leading mark, while the host's own fields keep
  // theirs: "alias=tab1" against "?nodeId=3". Code that reads a search must accept both forms.
  it.each([
    ['a plain path', at('/achievements'), { pathname: '/achievements', search: '', hash: '' }],
    [
      'a query inside the pathname',
      at('/achievements/all?alias=tab1'),
      { pathname: '/achievements/all', search: 'alias=tab1', hash: '' },
    ],
    [
      'the host search when the pathname has none',
      at('/a', '?nodeId=3', '#h'),
      { pathname: '/a', search: '?nodeId=3', hash: '#h' },
    ],
    ['a hash before the query', at('/a#top?x=1'), { pathname: '/a', search: 'x=1', hash: 'top' }],
    ['only the first hash part', at('/a#one#two'), { pathname: '/a', search: '', hash: 'one' }],
    [
      'only the text between the first two question marks',
      at('/a?x=1?y=2'),
      { pathname: '/a', search: 'x=1', hash: '' },
    ],
    [
      'an embedded part wins over the host fields',
      at('/a?x=1', '?y=2'),
      { pathname: '/a', search: 'x=1', hash: '' },
    ],
  ])('%s', (_, location, parsed) => {
    expect(parseHostLocation(location)).toEqual({ ...parsed, state: undefined })
  })
})

describe('focus keys', () => {
  // An alias wins over a node id, but an empty alias counts as absent and lets the node id
  // through. Node ids come back as numbers, so "007" gives 7, and text that is not a whole number
  // gives no key.
  it.each([
    ['alias=tab1', 'tab1'],
    ['?alias=tab1&nodeId=4', 'tab1'],
    ['nodeId=12', 12],
    ['alias=&nodeId=12', 12],
    ['nodeId=007', 7],
    ['nodeId=abc', undefined],
    ['nodeId=', undefined],
    ['other=1', undefined],
    ['', undefined],
  ])('%j gives %j', (search, key) => {
    expect(focusKeyOf(search)).toBe(key)
  })

  // Only texts and finite numbers add a query; undefined and null both leave the path as it was.
  it.each([
    ['a text key', 'row-1', '/list?alias=row-1'],
    ['a text key that needs escaping', 'a&b', '/list?alias=a%26b'],
    ['a number key', 12, '/list?nodeId=12'],
    ['no key', undefined, '/list'],
    ['a key of another kind', null, '/list'],
  ])('%s', (_, key, path) => {
    expect(pathWithFocusKey('/list', key)).toBe(path)
  })

  // The substitute is called directly because firstQueryValue picks its reader once, at load, and
  // may have picked the native one. A bare "a" must read as empty text, not as missing.
  it.each([
    ['a=1&a=2', 'a', '1'],
    ['a', 'a', ''],
    ['a=x%20y', 'a', 'x y'],
    ['b=1', 'a', undefined],
  ])('the substitute query reader reads %j', (search, name, value) => {
    expect(substituteReader(search, name)).toBe(value)
  })
})

/** A host history over a list of entries, as the game keeps it. */
function fakeHost(start = '/') {
  const entries = [start]
  let index = 0
  let action: HostHistory['action'] = 'POP'
  const history = (): HostHistory => ({
    get length() {
      return entries.length
    },
    get action() {
      return action
    },
    // The whole entry goes into the pathname, query included, so these tests also exercise the
    // splitting in parseHostLocation.
    get location() {
      return at(entries[index])
    },
    go: (steps) => {
      index += steps
      action = 'POP'
    },
    goBack: () => {
      index -= 1
      action = 'POP'
    },
    goForward: () => {
      index += 1
      action = 'POP'
    },
    push: vi.fn((path: string) => {
      // A push drops the entries ahead of the current one: at "/a" in ["/a", "/b"], pushing "/c"
      // leaves ["/a", "/c"].
      entries.splice(index + 1, Infinity, path)
      index += 1
      action = 'PUSH'
    }),
    replace: vi.fn((path: string) => {
      entries[index] = path
      action = 'REPLACE'
    }),
  })
  // Each value() call builds a new history object over the same entries, index and action, as a
  // host may do with each update.
  return { value: (): CoreRouter => ({ history: history() }), history }
}

describe('router controller', () => {
  function setUp(start: string) {
    const host = fakeHost(start)
    const keys: unknown[] = []
    // The reporter already runs inside this call, so keys must exist before it and starts with the
    // first location's key.
    const controller = createRouterController(host.value(), (key) => keys.push(key))
    const notified: string[] = []
    controller.history.listen((location, action) => {
      notified.push(`${action} ${location.pathname}`)
    })
    // The host publishes a new value after every change of its history.
    const publish = () => controller.update(host.value())
    return { controller, history: controller.history, keys, notified, publish }
  }

  it('reports the first location focus key and hands out parsed locations', () => {
    const { history, keys } = setUp('/achievements?alias=row2')
    expect(keys).toEqual(['row2'])
    expect(history.location).toMatchObject({ pathname: '/achievements', search: 'alias=row2' })
  })

  // The first publish notifies even though nothing moved, because the controller has no last
  // pathname yet. Replacing the search reports "b" without a notification. Going back lands on the
  // replaced entry "/a?alias=b", so "b" is reported again after the undefined of "/b".
  it('notifies listeners of a new pathname, but a new search only moves focus', () => {
    const { history, keys, notified, publish } = setUp('/a?alias=a')
    publish()
    history.replace('/a?alias=b')
    publish()
    history.push('/b')
    publish()
    history.goBack()
    publish()
    expect(notified).toEqual(['POP /a', 'PUSH /b', 'POP /a'])
    expect(keys).toEqual(['a', 'b', undefined, 'b'])
  })

  // The reporter and the listener write to one shared list, since two separate lists could not
  // show which of them ran first.
  it('reports the new focus key before listeners mount the new screen', () => {
    const host = fakeHost('/a?alias=row')
    const order: string[] = []
    const controller = createRouterController(host.value(), (key) => order.push(`key ${String(key)}`))
    controller.history.listen((location) => {
      order.push(`screen ${location.pathname}`)
    })
    controller.history.push('/b')
    controller.update(host.value())
    expect(order).toEqual(['key row', 'key undefined', 'screen /b'])
  })

  it('passes text paths with an empty state and refuses location records', () => {
    const host = fakeHost('/')
    const { history } = { history: createRouterController(host.value(), () => {}).history }
    history.push('/x')
    // The adapter throws before the host is called, so a refused record leaves the host's entries
    // untouched.
    expect(() => history.replace({ pathname: '/y' })).toThrow('Not supported')
    // createHref does take a record, unlike push and replace: it only formats text and never
    // reaches the host.
    expect(history.createHref({ pathname: '/p', search: '?q=1', hash: '' })).toBe('/p?q=1')
    expect(history.block()).toBeTypeOf('function')
  })

  // Nothing is published before the first push, so "/a" appears in neither list. The listener that
  // setUp added stays on and shows that "/c" was still announced.
  it('stops notifying a listener once it is removed', () => {
    const { history, notified, publish } = setUp('/a')
    const seen: string[] = []
    const stop = history.listen((location) => {
      seen.push(location.pathname)
    })
    history.push('/b')
    publish()
    stop()
    history.push('/c')
    publish()
    expect([seen, notified]).toEqual([['/b'], ['PUSH /b', 'PUSH /c']])
  })
})

describe('navigation', () => {
  function setUp(start: string) {
    const host = fakeHost(start)
    const controller = createRouterController(host.value(), () => {})
    // A map of its own for each test; the default one is shared by the whole page and would carry
    // keys from test to test.
    const memory = new Map()
    return { navigation: createNavigation(controller.history, memory), history: controller.history, memory }
  }

  // The key is read from the old location before the replace, so the host receives
  // "/achievements/locked?alias=row3".
  it('keeps the focus key when replacing', () => {
    const { navigation, history } = setUp('/achievements?alias=row3')
    navigation.replaceKeepingFocus('/achievements/locked')
    expect(history.location).toMatchObject({ pathname: '/achievements/locked', search: 'alias=row3' })
  })

  // Leaving "/achievements/?alias=all-row" stores "all-row" under "/achievements", the path
  // without its slash, which is why the later visit without a slash finds it. In the same way 9 is
  // stored under "/achievements/locked" and found for "/achievements/locked/", while the location
  // itself keeps the slash it was given.
  it('restores the focus a path had last, and none for a path never seen', () => {
    const { navigation, history } = setUp('/achievements/?alias=all-row')
    navigation.replaceWithPreviousFocus('/achievements/locked')
    expect(history.location).toMatchObject({ pathname: '/achievements/locked', search: '' })
    history.replace('/achievements/locked?nodeId=9')
    navigation.replaceWithPreviousFocus('/achievements')
    expect(history.location).toMatchObject({ pathname: '/achievements', search: 'alias=all-row' })
    navigation.replaceWithPreviousFocus('/achievements/locked/')
    expect(history.location).toMatchObject({ pathname: '/achievements/locked/', search: 'nodeId=9' })
  })
})
