// @vitest-environment happy-dom
import { act, useState, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { createFakeHost, WAITED_FOR_FACETS, type FakeHost } from '../../testing/fakeHost'
import { RouteHost, useNavigation } from '../router'
import { AppRoot, type AppRootProps } from './AppRoot'
import type { ErrorComponentProps } from './ErrorBoundary'

/**
 * Every test gets a new container, root and dismiss handle, so no mounted screen or captured
 * callback passes from one test to the next.
 */
let container: HTMLElement
let root: Root
let dismiss: (() => void) | undefined

// React's act expects this global flag; without it React warns that the environment is not set up
// for act.
beforeEach(() => {
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
  container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  dismiss = undefined
})
afterEach(() => {
  // Unmounting inside act runs the effect cleanups, such as the cancelling of a frame a dismissal
  // still waits for, before the container leaves the document.
  act(() => root.unmount())
  container.remove()
})

function ErrorScreen({ onDismiss }: ErrorComponentProps) {
  // Hands the callback out of the render so a test can dismiss at a moment it picks; it stays
  // undefined until an error has been shown.
  dismiss = onDismiss
  return <p>error screen</p>
}

function Counter({ name }: { name: string }) {
  // The count tells a kept screen from a new one: "a 1" after coming back means the same instance
  // survived, "a 0" that it was mounted afresh.
  const [count, setCount] = useState(0)
  const { push, goBack } = useNavigation()
  return (
    <p>
      {`${name} ${count}`}
      <button id={`${name}-count`} onClick={() => setCount((c) => c + 1)} />
      <button id={`${name}-push`} onClick={() => push('/b')} />
      <button id={`${name}-back`} onClick={goBack} />
    </p>
  )
}

/**
 * Read at render time, so flipping it redraws nothing by itself; it decides what the next draw of
 * Fragile does. Each test that sets it clears it before the subtree is expected back.
 */
let throwOnRender = false
function Fragile() {
  if (throwOnRender) throw new Error('broken screen')
  return <p>fragile</p>
}

const routes = (
  <>
    <RouteHost route="/a" component={() => <Counter name="a" />} />
    <RouteHost route="/b" component={() => <Counter name="b" />} />
    <RouteHost route="/fragile" component={Fragile} />
  </>
)

function show(host: FakeHost, props: Partial<AppRootProps> = {}, children: ReactNode = routes) {
  act(() =>
    root.render(
      <AppRoot engine={host.engine} defaultRoute="/a" errorComponent={ErrorScreen} {...props}>
        {children}
      </AppRoot>,
    ),
  )
}
const text = () => container.textContent
const click = (id: string) => act(() => container.querySelector<HTMLElement>(`#${id}`)!.click())
/**
 * Screens left by a push stay in the DOM, so the container's whole text includes them; this picks
 * out the ones whose transition has entered.
 */
const visibleText = () =>
  [...container.querySelectorAll<HTMLElement>('.route-transition.entered')].map((e) => e.textContent)

describe('AppRoot', () => {
  it.each(Object.keys(WAITED_FOR_FACETS))('shows nothing while %s has no value', (missing) => {
    const host = createFakeHost({ ...WAITED_FOR_FACETS, [missing]: undefined }, '/a')
    show(host)
    expect(text()).toBe('')
    // Supplying the one absent value must be enough to bring up the screen, which shows that
    // nothing else was holding it back.
    act(() => host.set(missing, WAITED_FOR_FACETS[missing as keyof typeof WAITED_FOR_FACETS]))
    expect(text()).toBe('a 0')
  })

  it('shows nothing until the first router value', () => {
    const host = createFakeHost(WAITED_FOR_FACETS, '/a')
    const router = { history: host.history }
    host.set('core.router', undefined)
    show(host)
    expect(text()).toBe('')
    act(() => host.set('core.router', router))
    // The root also writes its transition time, 800, onto the router object the host supplied.
    expect([text(), (router as { engineUITransitionTime?: number }).engineUITransitionTime]).toEqual([
      'a 0',
      800,
    ])
  })

  it('replaces "/" with the default route', () => {
    const host = createFakeHost(WAITED_FOR_FACETS, '/')
    show(host)
    // A single entry proves the default route replaced "/" and was not pushed after it, so going
    // back cannot land on "/".
    expect([host.history.entries, text()]).toEqual([['/a'], 'a 0'])
  })

  it('keeps a screen left by push mounted with its state and drops the one left by going back', () => {
    const host = createFakeHost(WAITED_FOR_FACETS, '/a')
    show(host)
    click('a-count')
    click('a-push')
    expect(visibleText()).toEqual(['b 0'])
    // Both screens are mounted, and their texts join without a separator: "a 1" followed by "b 0".
    expect(text()).toBe('a 1b 0')
    click('b-count')
    click('b-back')
    expect(visibleText()).toEqual(['a 1'])
    expect(text()).toBe('a 1')
  })

  it('turns a render error into the error screen and "core:exception", and dismissing goes back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const frames: FrameRequestCallback[] = []
    // Frames queue up here and run when the test says so. push returns the new length, which
    // serves as a numeric frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const host = createFakeHost(WAITED_FOR_FACETS, '/a')
    show(host)
    throwOnRender = true
    act(() => host.history.push('/fragile', ''))
    expect(text()).toBe('error screen')
    expect(host.names().filter((name) => name === 'core:exception')).toHaveLength(1)

    throwOnRender = false
    act(() => dismiss!())
    // This host goes back within the call, so the location is already "/a", yet the error screen
    // stays until the queued frame runs.
    expect([host.history.location.pathname, text()]).toEqual(['/a', 'error screen'])
    act(() => frames.splice(0).forEach((frame) => frame(0)))
    expect(text()).toBe('a 0')
    vi.restoreAllMocks()
  })

  it('brings the screens back once a host that goes back late has moved, so the failed one is not drawn again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    // splice(0) empties the queue before the callbacks run, so a frame that requests another
    // leaves it for the next call, and one call stands for one frame.
    const runFrame = () => act(() => frames.splice(0).forEach((frame) => frame(0)))
    const host = createFakeHost(WAITED_FOR_FACETS, '/a')
    // A browser's history: going back happens after the call has returned.
    const late: (() => void)[] = []
    const goBack = host.history.goBack
    host.history.goBack = () => void late.push(goBack)
    show(host)
    throwOnRender = true
    act(() => host.history.push('/fragile', ''))
    act(() => dismiss!())
    // Fragile would still throw here, so if either frame brought the subtree back too early, a
    // second "core:exception" would be counted at the end.
    runFrame()
    runFrame()
    expect(text()).toBe('error screen')
    act(() => late.splice(0).forEach((step) => step()))
    throwOnRender = false
    runFrame()
    expect([host.history.location.pathname, text()]).toEqual(['/a', 'a 0'])
    expect(host.names().filter((name) => name === 'core:exception')).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it('brings the screens back after 30 frames when the host does not go back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const runFrame = () => act(() => frames.splice(0).forEach((frame) => frame(0)))
    const host = createFakeHost(WAITED_FOR_FACETS, '/a')
    show(host)
    throwOnRender = true
    act(() => host.history.push('/fragile', ''))
    // With goBack doing nothing, the location stays at "/fragile" and only the frame limit can end
    // the wait.
    host.history.goBack = () => {}
    throwOnRender = false
    act(() => dismiss!())
    // Runs frames 1 to 29: at the last the wait count is 29, still below 30, so another frame is
    // requested. The thirtieth call makes it 30 and the subtree returns, still on "/fragile".
    for (let frame = 1; frame < 30; frame++) runFrame()
    expect(text()).toBe('error screen')
    runFrame()
    expect(text()).toBe('fragile')
    vi.restoreAllMocks()
  })
})
