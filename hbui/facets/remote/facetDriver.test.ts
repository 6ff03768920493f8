import { createFacetDriver } from './facetDriver.ts'
import { attachTestHost } from './testHost.ts'

function setup() {
  const host = attachTestHost()
  const driver = createFacetDriver(host.engine)
  const update = (name: string, value: unknown) => host.connection.emit(`facet:updated:${name}`, value)
  const fail = (name: string, error: string) => host.connection.emit(`facet:error:${name}`, error)
  return { ...host, driver, update, fail }
}

describe('host facet driver', () => {
  it('shares one host subscription between subscribers of a name', () => {
    const { driver, received, update } = setup()
    const first = vi.fn()
    const second = vi.fn()
    const endFirst = driver('core.locale', first)
    const endSecond = driver('core.locale', second)
    expect(received).toEqual(['facet:request ["core.locale"]'])
    update('core.locale', { locale: 'en_US' })
    expect(first.mock.calls).toEqual([[{ locale: 'en_US' }]])
    expect(second.mock.calls).toEqual([[{ locale: 'en_US' }]])
    endFirst()
    expect(received).toHaveLength(1)
    endSecond()
    expect(received).toEqual(['facet:request ["core.locale"]', 'facet:discard ["core.locale"]'])
  })

  it.each([
    ['a value', { locale: 'en_US' }, [[{ locale: 'en_US' }], [{ locale: 'ja_JP' }]]],
    ['zero', 0, [[0], [{ locale: 'ja_JP' }]]],
    ['null, which is not replayed', null, [[{ locale: 'ja_JP' }]]],
  ])('replays a stored last value of %s to a late subscriber before any new update', (_, stored, calls) => {
    const { driver, update, received } = setup()
    driver('core.locale', () => {})
    update('core.locale', stored)
    const late = vi.fn()
    driver('core.locale', late)
    update('core.locale', { locale: 'ja_JP' })
    expect(late.mock.calls).toEqual(calls)
    expect(received).toHaveLength(1)
  })

  it('requests again after a discard and replays nothing', () => {
    const { driver, update, received } = setup()
    const end = driver('core.locale', () => {})
    update('core.locale', { locale: 'en_US' })
    end()
    const later = vi.fn()
    driver('core.locale', later)
    expect(later).not.toHaveBeenCalled()
    expect(received).toEqual([
      'facet:request ["core.locale"]',
      'facet:discard ["core.locale"]',
      'facet:request ["core.locale"]',
    ])
  })

  it('switches a name to the fallback for good once the host does not know it', () => {
    const { driver, fail, received } = setup()
    const first = vi.fn()
    const endFirst = driver('vanilla.missing', first, { fallback: true })
    fail('vanilla.missing', 'activate-facet-not-found')
    expect(first.mock.calls).toEqual([[{ fallback: true }]])
    const withoutFallback = vi.fn()
    const withOtherFallback = vi.fn()
    driver('vanilla.missing', withoutFallback)()
    driver('vanilla.missing', withOtherFallback, { other: true })
    expect(withoutFallback.mock.calls).toEqual([[{ fallback: true }]])
    expect(withOtherFallback.mock.calls).toEqual([[{ fallback: true }]])
    expect(received).toEqual(['facet:request ["vanilla.missing"]'])
    // The subscription registered before the switch still discards normally.
    endFirst()
    expect(received).toEqual(['facet:request ["vanilla.missing"]', 'facet:discard ["vanilla.missing"]'])
  })

  it.each([
    ['not-found without a fallback, with on-error', 'activate-facet-not-found', undefined, true],
    ['another error with a fallback, with on-error', 'boom', 'spare', true],
    ['not-found without a fallback or on-error', 'activate-facet-not-found', undefined, false],
    ['another error without on-error', 'boom', undefined, false],
  ])(
    '%s: reports to the subscriber or warns, and keeps the subscription',
    (_, error, fallback, withOnError) => {
      const { driver, fail, update } = setup()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const onChange = vi.fn()
      const onError = vi.fn()
      driver('core.router', onChange, fallback, withOnError ? onError : undefined)
      fail('core.router', error)
      if (withOnError) {
        expect(onError).toHaveBeenCalledWith(error)
        expect(warn).not.toHaveBeenCalled()
      } else {
        expect(warn).toHaveBeenCalledWith(`Error "${error}" while using facet core.router`)
      }
      expect(onChange).not.toHaveBeenCalled()
      update('core.router', 1)
      expect(onChange).toHaveBeenCalledWith(1)
      warn.mockRestore()
    },
  )

  it('removes both handlers when a subscription ends, and a second teardown changes nothing', () => {
    const { driver, update, fail, received } = setup()
    const gone = vi.fn()
    const onError = vi.fn()
    const end = driver('core.input', gone, undefined, onError)
    const stays = vi.fn()
    driver('core.input', stays, undefined, () => {})
    end()
    end()
    update('core.input', 1)
    fail('core.input', 'boom')
    expect(gone).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
    expect(stays).toHaveBeenCalledWith(1)
    expect(received).toEqual(['facet:request ["core.input"]'])
  })
})
