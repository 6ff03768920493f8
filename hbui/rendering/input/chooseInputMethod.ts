// The method the UI starts with, from what the device offers. Touch wins only
// on phones and tablets; elsewhere a listed gamepad is assumed in hand.
import { InputMethod, Platform } from '../../shell/services/enums.ts'

const TOUCH_FIRST_PLATFORMS: ReadonlySet<Platform> = new Set([
  Platform.IOS,
  Platform.GOOGLE,
  Platform.AMAZON_HANDHELD,
])

export function chooseInputMethod(inputMethods: readonly InputMethod[], platform: Platform): InputMethod {
  if (inputMethods.length === 0) return InputMethod.MOUSE_INPUT_METHOD
  if (inputMethods.length === 1) return inputMethods[0]
  if (inputMethods.includes(InputMethod.TOUCH_INPUT_METHOD) && TOUCH_FIRST_PLATFORMS.has(platform)) {
    return InputMethod.TOUCH_INPUT_METHOD
  }
  if (inputMethods.includes(InputMethod.GAMEPAD_INPUT_METHOD)) return InputMethod.GAMEPAD_INPUT_METHOD
  if (inputMethods.includes(InputMethod.MOUSE_INPUT_METHOD)) return InputMethod.MOUSE_INPUT_METHOD
  return inputMethods[0]
}
