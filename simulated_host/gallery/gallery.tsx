// The kit gallery: every component in its states on the simulated host, driven
// by real input. The bar at the top right switches the input method, the
// platform (controller glyphs), the locale (ar_SA for right to left) and the
// screen reader; the host's log is `simulatedHost.log` in the console.
import { chooseEngine } from '../../hbui/facets'
import type { BindingKitEngine } from '../../hbui/facets/remote/bindingKit'
import { render } from '../../hbui/rendering/renderer'
import { AppRoot, type ErrorComponentProps } from '../../hbui/shell/bootstrap'
import { DEFAULT_INPUT } from '../../hbui/shell/services/coreFacets'
import { InputMethod, Platform } from '../../hbui/shell/services/enums'
import { createSimulatedHost, type HostSettings } from '../host'
import sections from './sections.tsx'

function GalleryError(_: ErrorComponentProps) {
  return <div>A component failed to render: see the console.</div>
}

const query = new URLSearchParams(location.search)
const engine = chooseEngine()
// A desk first, as the input switch shows; the settings in the address may say otherwise.
const host = createSimulatedHost(window, {
  'core.input': { ...DEFAULT_INPUT, currentInputType: InputMethod.MOUSE_INPUT_METHOD },
  ...(JSON.parse(query.get('settings') ?? '{}') as Partial<HostSettings>),
})
host.attach(engine as BindingKitEngine)
;(window as unknown as { simulatedHost: typeof host }).simulatedHost = host

function control(label: string, options: [string, () => void][]) {
  const select = document.createElement('select')
  select.title = label
  for (const [name] of options) select.append(new Option(`${label}: ${name}`, name))
  select.addEventListener('change', () => options.find(([name]) => name === select.value)?.[1]())
  return select
}
const input = (currentInputType: InputMethod | undefined) => () =>
  host.change('core.input', { ...host.settings['core.input'], currentInputType })
const platform = (value: Platform) => () =>
  host.change('core.deviceInformation', { ...host.settings['core.deviceInformation'], platform: value })

const bar = document.createElement('div')
bar.id = 'gallery-controls'
bar.style.cssText =
  'position:fixed;top:0;right:0;z-index:100000;display:flex;gap:4px;padding:2px;background:#000a;font:12px sans-serif'
bar.append(
  control('input', [
    ['mouse', input(InputMethod.MOUSE_INPUT_METHOD)],
    ['touch', input(InputMethod.TOUCH_INPUT_METHOD)],
    ['gamepad', input(InputMethod.GAMEPAD_INPUT_METHOD)],
    ['detect', input(undefined)],
  ]),
  control('platform', [
    ['Windows', platform(Platform.WIN32)],
    ['Xbox', platform(Platform.XBOX)],
    ['PS4', platform(Platform.PS4)],
    ['Switch', platform(Platform.NX_HANDHELD)],
  ]),
  control('locale', [
    ['en_US', () => host.change('locale', 'en_US')],
    ['ar_SA (right to left)', () => host.change('locale', 'ar_SA')],
    ['de_DE', () => host.change('locale', 'de_DE')],
  ]),
  control('screen reader', [
    ['on', () => host.change('screenReaderEnabled', true)],
    ['off', () => host.change('screenReaderEnabled', false)],
  ]),
)
document.body.append(bar)

render(
  <AppRoot engine={engine} defaultRoute="/buttons" errorComponent={GalleryError} scalingMode="legacy">
    {sections}
  </AppRoot>,
  document.getElementById('root') ?? undefined,
)
