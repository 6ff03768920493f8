// Mounts kit components for unit tests with every context they read: the
// input method, focus navigation over a fake clock, a narrator and a sound
// service that record what they were asked.
import { act, type ReactNode } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { FocusProvider } from '../../rendering/focus/FocusProvider.tsx'
import type { FocusKey } from '../../rendering/focus/focusTree.ts'
import {
  IsGamepadInputContext,
  IsMouseInputContext,
  IsTouchInputContext,
  KeyboardNavigationContext,
} from '../../rendering/input/inputMethodContexts.ts'
import { fakeInputEnvironment, gamepad } from '../../rendering/input/testing/fakeInputEnvironment.ts'
import { GAMEPAD_BUTTON_POSITIONS } from '../../rendering/input/buttons.ts'
import { mount } from '../../rendering/renderer/testing.ts'
import { TranslationContext, DEFAULT_TRANSLATION } from '../../shell/localization/translation.ts'
import { NarrationEnabledContext, NarrationServiceContext } from '../../shell/narration/NarrationProvider.tsx'
import { createNarrationTree, narrationTextFor } from '../../shell/narration/narrationTree.ts'
import { SoundContext } from '../../shell/services/sound.tsx'
import { OnScreenKeyboardContext, type OnScreenKeyboard } from '../../shell/bootstrap/KeyboardProvider.tsx'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * The chosen mode sets exactly one of the three input contexts to true.
 */
export type InputMode = 'mouse' | 'touch' | 'gamepad'

export interface KitScreenOptions {
  input?: InputMode
  narration?: boolean
  keyboardNavigation?: boolean
  swapABButtons?: boolean
  swapXYButtons?: boolean
}

/**
 * One recorded call. Time counts from the start of kitScreen, before its 200 ms of settling, so
 * something noted right after mounting has at = 200.
 */
export interface Happening {
  at: number
  what: string
}

const mounted: Array<() => void> = []
afterEach(() => {
  // Unmounting inside act runs effect cleanups while the nodes are still in the document.
  // splice(0) also empties the list, so no screen is ended again after a later test.
  act(() => mounted.splice(0).forEach((end) => end()))
  document.body.innerHTML = ''
})

export function kitScreen(tree: ReactNode, options: KitScreenOptions = {}) {
  const { input = 'mouse', narration = false } = options
  const log: Happening[] = []
  const started = Date.now()
  const note = (what: string) => log.push({ at: Date.now() - started, what })
  const narrationTree = createNarrationTree()
  const narrator = {
    narrationTree,
    // The text is looked up at the moment of the call, so the log keeps what the narration tree
    // said then, even if it changes later.
    readById: (id: string) => note(`read ${narrationTextFor(narrationTree, id, undefined)}`),
    readText: (text: string) => note(`read ${text}`),
    clear: () => note('clear'),
  }
  // Only the start of a sound is recorded; calling the returned function logs nothing.
  const play = (name: string) => {
    note(`sound ${name}`)
    return () => {}
  }
  const keyboardHandlers = new Map<string, Set<(...args: unknown[]) => void>>()
  // Builds the subscribe function of one event. Handlers sit in a set, so the same function
  // registered twice is called once, and the returned function removes it again.
  const register = (event: string) => (handler: (...args: unknown[]) => void) => {
    const set = keyboardHandlers.get(event) ?? new Set()
    keyboardHandlers.set(event, set)
    set.add(handler)
    return () => set.delete(handler)
  }
  const keyboard: OnScreenKeyboard = {
    changedCB: register('changed'),
    submittedCB: register('submitted'),
    dismissedCB: register('dismissed'),
    tabbedCB: register('tabbed'),
  }
  // The prefix lets a test tell translated text from raw text: the key a.b reads as T:a.b.
  const translation = { ...DEFAULT_TRANSLATION, translate: (key: string) => `T:${key}` }
  const focusedId = createFacet<FocusKey | undefined>({ initialValue: undefined })
  const environment = fakeInputEnvironment()
  // The first mount and every later show go through this same nesting with the same service
  // objects, so React updates the providers in place and state below them can survive.
  const view = (children: ReactNode) => (
    <TranslationContext.Provider value={translation}>
      <IsMouseInputContext.Provider value={input === 'mouse'}>
        <IsTouchInputContext.Provider value={input === 'touch'}>
          <IsGamepadInputContext.Provider value={input === 'gamepad'}>
            <KeyboardNavigationContext.Provider value={options.keyboardNavigation ?? false}>
              <NarrationServiceContext.Provider value={narrator}>
                <NarrationEnabledContext.Provider value={narration}>
                  <SoundContext.Provider value={play}>
                    <OnScreenKeyboardContext.Provider value={keyboard}>
                      <FocusProvider
                        focusedId={focusedId}
                        environment={environment}
                        swapABButtons={options.swapABButtons}
                        swapXYButtons={options.swapXYButtons}
                      >
                        {children}
                      </FocusProvider>
                    </OnScreenKeyboardContext.Provider>
                  </SoundContext.Provider>
                </NarrationEnabledContext.Provider>
              </NarrationServiceContext.Provider>
            </KeyboardNavigationContext.Provider>
          </IsGamepadInputContext.Provider>
        </IsTouchInputContext.Provider>
      </IsMouseInputContext.Provider>
    </TranslationContext.Provider>
  )
  let root!: ReturnType<typeof mount>
  act(() => {
    root = mount(view(tree))
  })
  // Events dispatched on a node can only bubble up to listeners on document once the tree is
  // attached to it.
  document.body.appendChild(root.node)
  mounted.push(() => root.show(null))
  // Lets work started by mounting finish, such as the 150 ms settling of a Transition, before the
  // test begins.
  act(() => vi.advanceTimersByTime(200))
  // Truncating keeps the array that note pushes into and that the caller receives; a new array
  // would cut that link.
  log.length = 0

  // An unknown id yields null in spite of the type, so a test fails where it first uses the
  // element.
  const byTestId = (id: string) => root.node.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
  return {
    node: root.node,
    log,
    note,
    focusedId,
    environment,
    byTestId,
    show: (next: ReactNode) => act(() => root.show(view(next))),
    /** Moves the fake clock, running the timers and renders due. */
    wait: (ms: number) => {
      // Each millisecond gets its own act, so renders and effects are flushed before the next one
      // and timers started by effects begin on time. After show flips a Transition with a 400 ms
      // timeout to visible, it settles at 150 and is entered 500 later, at 650; one large step
      // would start that second timer only at the end.
      for (let i = 0; i < ms; i++) act(() => vi.advanceTimersByTime(1))
    },
    act: (change: () => void) => act(change),
    key(keyCode: number) {
      act(() => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true } as never)))
    },
    /** Presses and releases a gamepad button, one frame each. */
    pressGamepad(button: keyof typeof GAMEPAD_BUTTON_POSITIONS) {
      // The press and the release are separate frames in separate acts, so renders caused by the
      // press are flushed before the release. The pad ends with no button held, ready for another
      // press.
      act(() => {
        environment.gamepads = [gamepad([GAMEPAD_BUTTON_POSITIONS[button]])]
        environment.frame()
      })
      act(() => {
        environment.gamepads = [gamepad([])]
        environment.frame()
      })
    },
    /** The host's on-screen keyboard raising an event. */
    keyboardEvent(name: 'changed' | 'submitted' | 'dismissed' | 'tabbed', ...args: unknown[]) {
      // An event without subscribers does nothing.
      act(() => keyboardHandlers.get(name)?.forEach((handler) => handler(...args)))
    },
    // Drops back to 0 once every handler has unsubscribed, which lets a test check cleanup.
    keyboardListeners: (name: string) => keyboardHandlers.get(name)?.size ?? 0,
    dispatch(element: Element, event: Event) {
      act(() => {
        element.dispatchEvent(event)
      })
    },
    classesOf: (id: string) => byTestId(id).className.split(' ').filter(Boolean),
  }
}

/**
 * As in browsers, mouseenter and mouseleave do not bubble, so they must be dispatched on the
 * listening element itself.
 */
export function mouseEvent(type: string, button = 0) {
  return new MouseEvent(type, { button, bubbles: type !== 'mouseenter' && type !== 'mouseleave' })
}

/**
 * A plain Event has no touch lists, so they are defined on it. On touchend the finger has left:
 * touches is empty, while changedTouches still holds the point where it lifted.
 */
export function touchEvent(type: string, x: number, y: number) {
  const event = new Event(type, { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown }
  const point = [{ clientX: x, clientY: y }]
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point })
  Object.defineProperty(event, 'changedTouches', { value: point })
  return event
}
