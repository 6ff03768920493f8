// The control panel: the production UI page in a frame of the chosen window
// size, with the simulated host attached to the frame's engine, and controls
// that change every facet the host serves.
import type { BindingKitEngine } from '../hbui/facets/remote/bindingKit'
import { InputMethod, Platform, SplitScreenDirection } from '../hbui/shell/services/enums'
import { ACHIEVEMENT_DATA_SETS } from './data/achievements'
import { LOCALES } from './data/translations'
import { createSimulatedHost, type HostSettings, type LogEntry } from './host'

const host = createSimulatedHost(window)
;(window as unknown as { simulatedHost: typeof host }).simulatedHost = host

const frame = document.querySelector<HTMLIFrameElement>('#ui')!
frame.addEventListener('load', () => {
  const engine = (frame.contentWindow as (Window & { engine?: BindingKitEngine }) | null)?.engine
  if (engine && typeof engine.attachHost === 'function') host.attach(engine)
  else console.error('The UI page has no engine to attach to: is /hbui/ the UI page?')
})

// ---- small DOM helpers ----

type Child = Node | string
function el<E extends HTMLElement = HTMLElement>(
  tag: string,
  props: Record<string, unknown> = {},
  ...children: Child[]
): E {
  const node = document.createElement(tag) as E
  Object.assign(node, props)
  node.append(...children)
  return node
}
const group = (title: string, ...children: Child[]) =>
  el('fieldset', {}, el('legend', { textContent: title }), ...children)
const labelled = (text: string, control: HTMLElement) => el('label', {}, text, control)

function select<T extends string | number>(
  text: string,
  options: [string, T][],
  value: T,
  onChange: (value: T) => void,
) {
  const control = el<HTMLSelectElement>('select')
  for (const [name, optionValue] of options)
    control.append(el('option', { textContent: name, value: String(optionValue) }))
  control.value = String(value)
  control.addEventListener('change', () => onChange(options.find(([, v]) => String(v) === control.value)![1]))
  return labelled(text, control)
}
function checkbox(text: string, checked: boolean, onChange: (checked: boolean) => void) {
  const control = el<HTMLInputElement>('input', { type: 'checkbox', checked })
  control.addEventListener('change', () => onChange(control.checked))
  return labelled(text, control)
}
function numberInput(text: string, value: number, step: number, onChange: (value: number) => void) {
  const control = el<HTMLInputElement>('input', { type: 'number', value: String(value), step: String(step) })
  control.addEventListener('change', () => {
    const parsed = Number(control.value)
    if (Number.isFinite(parsed)) onChange(parsed)
    else control.value = String(value)
  })
  return labelled(text, control)
}
function button(text: string, onClick: () => void) {
  const control = el<HTMLButtonElement>('button', { type: 'button', textContent: text })
  control.addEventListener('click', onClick)
  return control
}
const enumOptions = (enumeration: object): [string, number][] =>
  Object.entries(enumeration).filter(([, v]) => typeof v === 'number') as [string, number][]

function patch<K extends keyof HostSettings>(key: K, fields: Partial<HostSettings[K]>) {
  host.change(key, { ...(host.settings[key] as object), ...fields } as HostSettings[K])
}

// ---- window size ----

const SIZES: [string, string][] = [
  ['1920 × 1080 (TV, desktop)', '1920x1080'],
  ['1280 × 720', '1280x720'],
  ['960 × 540', '960x540'],
  ['1080 × 2340 (phone)', '1080x2340'],
  ['2048 × 1536 (tablet)', '2048x1536'],
]
let fit = true
let size = { width: 1280, height: 720 }
function layoutFrame() {
  frame.style.width = `${size.width}px`
  frame.style.height = `${size.height}px`
  const stage = frame.parentElement!
  const scale = fit ? Math.min(1, stage.clientWidth / size.width, stage.clientHeight / size.height) : 1
  frame.style.transform = scale === 1 ? '' : `scale(${scale})`
}
window.addEventListener('resize', layoutFrame)

// ---- controls ----

const s = host.settings
const device = s['core.deviceInformation']
const widthInput = numberInput(
  'width',
  size.width,
  1,
  (width) => ((size = { ...size, width }), layoutFrame()),
)
const heightInput = numberInput(
  'height',
  size.height,
  1,
  (height) => ((size = { ...size, height }), layoutFrame()),
)

const inputMethodBoxes = enumOptions(InputMethod).map(([name, value]) =>
  checkbox(name, device.inputMethods.includes(value), (on) => {
    const methods = new Set(host.settings['core.deviceInformation'].inputMethods)
    if (on) methods.add(value)
    else methods.delete(value)
    patch('core.deviceInformation', { inputMethods: [...methods].sort() })
  }),
)

const routeInput = el<HTMLInputElement>('input', { type: 'text', value: '/achievements' })
const ROUTES = [
  '/',
  '/achievements',
  '/achievements/locked',
  '/achievements/completed',
  '/achievement-detail/sniper-duel',
  '/render-distance-warning-modal',
  '/create-new-world',
]

document.querySelector('#controls')!.append(
  group(
    'Device',
    select('platform', enumOptions(Platform), device.platform, (platform) =>
      patch('core.deviceInformation', { platform }),
    ),
    ...inputMethodBoxes,
    numberInput('GUI scale modifier', device.guiScaleModifier, 1, (guiScaleModifier) =>
      patch('core.deviceInformation', { guiScaleModifier }),
    ),
    numberInput('pixels per mm', device.pixelsPerMillimeter, 0.1, (pixelsPerMillimeter) =>
      patch('core.deviceInformation', { pixelsPerMillimeter }),
    ),
    checkbox('low memory device', device.isLowMemoryDevice, (isLowMemoryDevice) =>
      patch('core.deviceInformation', { isLowMemoryDevice }),
    ),
  ),
  group(
    'Window',
    select('size', [['custom', 'custom'], ...SIZES], '1280x720' as string, (value) => {
      if (value === 'custom') return
      const [width, height] = value.split('x').map(Number)
      size = { width, height }
      ;(widthInput.querySelector('input') as HTMLInputElement).value = String(width)
      ;(heightInput.querySelector('input') as HTMLInputElement).value = String(height)
      layoutFrame()
    }),
    widthInput,
    heightInput,
    checkbox('fit into the stage', fit, (on) => ((fit = on), layoutFrame())),
  ),
  group(
    'Input',
    select<string>(
      'current input type',
      [['detect', ''], ...enumOptions(InputMethod).map(([n, v]) => [n, String(v)] as [string, string])],
      '',
      (value) =>
        patch('core.input', { currentInputType: value === '' ? undefined : (Number(value) as InputMethod) }),
    ),
    labelled(
      'game controller id',
      Object.assign(
        el<HTMLInputElement>('input', { type: 'text', value: s['core.input'].gameControllerId }),
        {
          onchange: (e: Event) =>
            patch('core.input', { gameControllerId: (e.target as HTMLInputElement).value }),
        },
      ),
    ),
    checkbox('accept all controllers', s['core.input'].acceptInputFromAllControllers, (v) =>
      patch('core.input', { acceptInputFromAllControllers: v }),
    ),
    checkbox('swap A/B', s['core.input'].swapABButtons, (v) => patch('core.input', { swapABButtons: v })),
    checkbox('swap X/Y', s['core.input'].swapXYButtons, (v) => patch('core.input', { swapXYButtons: v })),
  ),
  group(
    'Split screen',
    select(
      'players',
      [
        ['1', 1],
        ['2', 2],
        ['3', 3],
        ['4', 4],
      ],
      s['core.splitScreen'].numActivePlayers,
      (numActivePlayers) => patch('core.splitScreen', { numActivePlayers }),
    ),
    select(
      'direction',
      enumOptions(SplitScreenDirection),
      s['core.splitScreen'].splitScreenDirection,
      (splitScreenDirection) => patch('core.splitScreen', { splitScreenDirection }),
    ),
    select(
      'position',
      [
        ['0', 0],
        ['1', 1],
        ['2', 2],
        ['3', 3],
      ],
      s['core.splitScreen'].splitScreenPosition,
      (splitScreenPosition) => patch('core.splitScreen', { splitScreenPosition }),
    ),
  ),
  group(
    'Safe zone',
    numberInput('safe area X', s['core.safeZone'].safeAreaX, 0.01, (safeAreaX) =>
      patch('core.safeZone', { safeAreaX }),
    ),
    numberInput('safe area Y', s['core.safeZone'].safeAreaY, 0.01, (safeAreaY) =>
      patch('core.safeZone', { safeAreaY }),
    ),
    numberInput('position X', s['core.safeZone'].screenPositionX, 0.01, (screenPositionX) =>
      patch('core.safeZone', { screenPositionX }),
    ),
    numberInput('position Y', s['core.safeZone'].screenPositionY, 0.01, (screenPositionY) =>
      patch('core.safeZone', { screenPositionY }),
    ),
  ),
  group(
    'Presentation',
    checkbox('screen animation', s['core.animation'].screenAnimationEnabled, (screenAnimationEnabled) =>
      host.change('core.animation', { screenAnimationEnabled }),
    ),
    checkbox('screen reader', s.screenReaderEnabled, (on) => host.change('screenReaderEnabled', on)),
    select(
      'locale',
      LOCALES.map((l) => [l, l] as [string, string]),
      s.locale,
      (locale) => host.change('locale', locale),
    ),
  ),
  group(
    'Feature flags',
    labelled(
      'flags (comma separated)',
      Object.assign(
        el<HTMLInputElement>('input', { type: 'text', value: s['core.featureFlags'].flags.join(', ') }),
        {
          onchange: (e: Event) =>
            host.change('core.featureFlags', {
              flags: (e.target as HTMLInputElement).value
                .split(',')
                .map((f) => f.trim())
                .filter(Boolean),
            }),
        },
      ),
    ),
  ),
  group(
    'Game data',
    select(
      'achievements',
      Object.keys(ACHIEVEMENT_DATA_SETS).map((n) => [n, n] as [string, string]),
      s.achievementsDataSet,
      (name) => host.change('achievementsDataSet', name),
    ),
    numberInput('render distance', s.options.renderDistance, 1, (renderDistance) =>
      patch('options', { renderDistance }),
    ),
    numberInput('recommended distance', s.options.defaultRenderDistance, 1, (defaultRenderDistance) =>
      patch('options', { defaultRenderDistance }),
    ),
    checkbox(
      'show distance warning',
      s.options.showRenderDistanceWarningModal,
      (showRenderDistanceWarningModal) => patch('options', { showRenderDistanceWarningModal }),
    ),
  ),
  group(
    'Route',
    ...ROUTES.map((route) => button(route, () => host.history.push(route, ''))),
    el(
      'div',
      {},
      routeInput,
      button('Push', () => host.history.push(routeInput.value, '')),
      button('Replace', () => host.history.replace(routeInput.value, '')),
    ),
    el(
      'div',
      {},
      button('Back', () => host.history.goBack()),
      button('Forward', () => host.history.goForward()),
      button('Reload UI', () => frame.contentWindow?.location.reload()),
    ),
  ),
)

// ---- what the host said and heard ----

const spoken = el('ol', { className: 'spoken' })
const failName = el<HTMLInputElement>('input', { type: 'text', value: 'vanilla.achievements' })
const failText = el<HTMLInputElement>('input', { type: 'text', value: 'service unavailable' })
document.querySelector('#controls')!.append(
  group('Screen reader and sound', spoken),
  group(
    'Facet error',
    labelled('facet', failName),
    labelled('error', failText),
    button('Send error', () => host.fail(failName.value, failText.value)),
  ),
)
host.events.on('log', (entry) => {
  if (!entry.name.startsWith('screenReader.') && !entry.name.startsWith('sound.')) return
  const what =
    entry.name === 'screenReader.read'
      ? `🔊 ${String(entry.args[0])}`
      : `${entry.name} ${entry.args.join(' ')}`
  spoken.append(el('li', { textContent: what }))
  while (spoken.childElementCount > 8) spoken.firstElementChild?.remove()
})

// ---- event log ----

const logList = document.querySelector('#log')!
const describe = (value: unknown) => {
  try {
    const text = JSON.stringify(value, (_k, v) => (typeof v === 'function' ? 'ƒ' : v))
    return text === undefined ? String(value) : text.length > 200 ? `${text.slice(0, 200)}…` : text
  } catch {
    return String(value)
  }
}
function showEntry(entry: LogEntry) {
  const arrow =
    entry.direction === 'to host' ? 'UI → host' : entry.direction === 'to UI' ? 'host → UI' : 'host'
  logList.append(
    el('li', {
      className: entry.direction.replace(' ', '-'),
      textContent: `${(entry.time / 1000).toFixed(3)}s  ${arrow}  ${entry.name}  ${entry.args.map(describe).join(' ')}`,
    }),
  )
  while (logList.childElementCount > 500) logList.firstElementChild?.remove()
  logList.lastElementChild?.scrollIntoView({ block: 'nearest' })
}
host.log.forEach(showEntry)
host.events.on('log', showEntry)
document.querySelector('#clear-log')!.addEventListener('click', () => {
  host.clearLog()
  logList.replaceChildren()
})

layoutFrame()
