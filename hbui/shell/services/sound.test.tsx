// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { Sound, SoundContext, type SoundProps } from './sound'

describe('Sound', () => {
  let root: Root
  let container: HTMLElement
  const play = vi.fn()
  const stop = vi.fn()

  beforeEach(() => {
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
    // The element is never attached to the document; React renders and runs effects in it all the
    // same.
    container = document.createElement('div')
    root = createRoot(container)
    // The return value is set after the reset, which would otherwise drop it.
    play.mockReset().mockReturnValue(stop)
    stop.mockReset()
  })
  afterEach(() => act(() => root.unmount()))

  // Wrapping the render in act runs the effects before show returns, so a test can look at the
  // calls straight away. Calling it again updates the same mounted Sound and does not mount a new
  // one.
  const show = (props: SoundProps) =>
    act(() =>
      root.render(
        <SoundContext.Provider value={play}>
          <Sound {...props} />
        </SoundContext.Provider>,
      ),
    )

  it('plays nothing on its first mount, even with autoplay on', () => {
    show({ eventName: 'a', autoplay: true })
    expect(play).not.toHaveBeenCalled()
    expect(container.innerHTML).toBe('')
  })

  // Each row gives the first props, the second props and the calls expected. The mount with the
  // first props is silent, so the calls listed come from the change alone.
  it.each<[string, SoundProps, SoundProps, unknown[][]]>([
    [
      'a new event name plays it',
      { eventName: 'a', autoplay: true },
      { eventName: 'b', autoplay: true },
      [['b', 0]],
    ],
    [
      'turning autoplay on plays',
      { eventName: 'a' },
      { eventName: 'a', autoplay: true, delay: 20 },
      [['a', 20]],
    ],
    [
      'enabling plays',
      { eventName: 'a', autoplay: true, disabled: true },
      { eventName: 'a', autoplay: true },
      [['a', 0]],
    ],
    [
      'a change while disabled is silent',
      { eventName: 'a', autoplay: true, disabled: true },
      { eventName: 'b', autoplay: true, disabled: true },
      [],
    ],
    ['a change without autoplay is silent', { eventName: 'a' }, { eventName: 'b' }, []],
  ])('%s', (_, first, second, plays) => {
    show(first)
    show(second)
    expect(play.mock.calls).toEqual(plays)
  })

  // Mounting with "a" is silent, then "b" and "c" play: two plays. When cancellable, the change to
  // "c" stops "b" and the unmount stops "c": two stops.
  it.each([
    ['a cancellable sound is stopped by the next change and by unmounting', true, 2],
    ['a plain sound is never stopped', false, 0],
  ])('%s', (_, cancellable, stops) => {
    show({ eventName: 'a', autoplay: true, cancellable })
    show({ eventName: 'b', autoplay: true, cancellable })
    show({ eventName: 'c', autoplay: true, cancellable })
    act(() => root.render(null))
    expect(play).toHaveBeenCalledTimes(2)
    expect(stop).toHaveBeenCalledTimes(stops)
  })
})
