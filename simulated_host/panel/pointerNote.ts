// The line under the frame that says why the pointer is not shown over the
// UI: the UI hides it unless its input is the mouse, which on a console or
// handheld platform it never is by default.
import { chooseInputMethod } from '../../hbui/rendering/input/chooseInputMethod'
import { InputMethod } from '../../hbui/shell/services/enums'
import type { HostSettings } from '../host'
import { inputMethodName, platformName } from './names'

export function pointerNote(settings: Readonly<HostSettings>, pointerHidden: boolean): string {
  if (!pointerHidden) return ''
  const device = settings['core.deviceInformation']
  const fixed = settings['core.input'].currentInputType
  const input = fixed ?? chooseInputMethod(device.inputMethods, device.platform)
  const why =
    fixed !== undefined
      ? `the current input type is ${inputMethodName(fixed)}`
      : `the UI takes ${inputMethodName(input)} input on ${platformName(device.platform)}`
  const remedy = device.inputMethods.includes(InputMethod.MOUSE_INPUT_METHOD)
    ? 'choose Mouse as the current input type (Input), or move the mouse over the UI'
    : 'tick Mouse under Device, then move the mouse over the UI or choose Mouse as the current input type'
  return `The pointer is hidden over the UI because ${why}. To use the mouse, ${remedy}.`
}

/** Calls back with whether the frame's page hides the pointer, now and after each change. */
export function watchPointer(frame: HTMLIFrameElement, onChange: (hidden: boolean) => void): void {
  let observer: MutationObserver | undefined
  frame.addEventListener('load', () => {
    observer?.disconnect()
    const body = frame.contentDocument?.body
    if (!body) return
    const report = () => onChange(body.style.cursor === 'none')
    observer = new MutationObserver(report)
    observer.observe(body, { attributes: true, attributeFilter: ['style'] })
    report()
  })
}
