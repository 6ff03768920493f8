// @vitest-environment happy-dom
import { act, useContext } from 'react'
import { InputMethod, Platform, ScreenType } from '../../shell/services/enums.ts'
import { PlatformContext, ScreenTypeContext } from '../../shell/services/screenType.ts'
import { mount } from '../renderer/testing.ts'
import { InputMethodProvider } from './InputMethodProvider.tsx'
import {
  useIsGamepadInput,
  useIsKeyboardNavigation,
  useIsMouseInput,
  useIsTouchInput,
} from './inputMethodContexts.ts'
import { fakeInputEnvironment } from './testing/fakeInputEnvironment.ts'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

interface Seen {
  mouse: boolean
  touch: boolean
  gamepad: boolean
  keyboard: boolean
  platform: Platform
  screenType: ScreenType
}

/**
 * Records what the contexts give on each render, so the last entry is the state once updates have
 * settled.
 */
function Probe({ seen }: { seen: Seen[] }) {
  seen.push({
    mouse: useIsMouseInput(),
    touch: useIsTouchInput(),
    gamepad: useIsGamepadInput(),
    keyboard: useIsKeyboardNavigation(),
    platform: useContext(PlatformContext),
    screenType: useContext(ScreenTypeContext),
  })
  return null
}

describe('the input-method provider', () => {
  // Each row holds a title, the props, the expected part of the last render and the cursor. The
  // handheld lists two methods, and touch wins because the platform is a touch-first one. On the
  // desktop the method named by the host beats the list, which alone would give the gamepad. The
  // console's single method is taken as it is.
  it.each<[string, Partial<Parameters<typeof InputMethodProvider>[0]>, Partial<Seen>, string]>([
    [
      'a handheld with touch',
      {
        platform: Platform.GOOGLE,
        inputMethods: [InputMethod.TOUCH_INPUT_METHOD, InputMethod.GAMEPAD_INPUT_METHOD],
      },
      { touch: true, gamepad: false, screenType: ScreenType.HANDHELD_SCREEN_TYPE },
      'none',
    ],
    [
      'a desktop with a mouse named by the host',
      {
        platform: Platform.WIN32,
        inputMethods: [InputMethod.GAMEPAD_INPUT_METHOD],
        currentInputType: InputMethod.MOUSE_INPUT_METHOD,
      },
      { mouse: true, gamepad: false, screenType: ScreenType.DESKTOP_SCREEN_TYPE },
      'auto',
    ],
    [
      'a console',
      { platform: Platform.XBOX, inputMethods: [InputMethod.GAMEPAD_INPUT_METHOD] },
      { gamepad: true, mouse: false, screenType: ScreenType.TV_SCREEN_TYPE },
      'none',
    ],
  ])('offers %s and sets the pointer', (_, props, expected, cursor) => {
    const seen: Seen[] = []
    // act flushes the effects too, and the cursor is set in one of them.
    act(() => {
      mount(
        <InputMethodProvider platform={Platform.XBOX} environment={fakeInputEnvironment()} {...props}>
          <Probe seen={seen} />
        </InputMethodProvider>,
      )
    })
    // `expected` names only the fields that matter to its row; toMatchObject ignores the rest.
    expect(seen.at(-1)).toMatchObject({ keyboard: false, platform: props.platform, ...expected })
    // The body is shared by the rows, but the provider writes the cursor on every mount, 'auto' or
    // 'none', so a value left by an earlier row does not show.
    expect(document.body.style.cursor).toBe(cursor)
  })

  it('turns keyboard navigation on with a key release while the mouse is primary', () => {
    // An empty method list makes the mouse primary, which is the starting point this case needs.
    const seen: Seen[] = []
    act(() => {
      mount(
        <InputMethodProvider platform={Platform.WIN32} inputMethods={[]} environment={fakeInputEnvironment()}>
          <Probe seen={seen} />
        </InputMethodProvider>,
      )
    })
    // A second act, so that the effect which starts watching the input has run before the event is
    // sent.
    act(() => {
      // The event names no key: the release itself is enough to turn keyboard navigation on, and
      // the mouse stays primary.
      window.dispatchEvent(new KeyboardEvent('keyup'))
    })
    expect(seen.at(-1)).toMatchObject({ mouse: true, keyboard: true })
  })
})
