// The control panel: the production UI page in a frame of the chosen window
// size, with the simulated host attached to the frame's engine, and controls
// that change every facet the host serves.
import type { BindingKitEngine } from '../hbui/facets/remote/bindingKit'
import { InputMethod, Platform, SplitScreenDirection } from '../hbui/shell/services/enums'
import type { DeviceInformation } from '../hbui/shell/services/coreFacets'
import { ACHIEVEMENT_DATA_SETS } from './data/achievements'
import { LOCALES } from './data/translations'
import { createSimulatedHost, type HostSettings } from './host'
import {
  button,
  checkbox,
  el,
  field,
  group,
  numberInput,
  refreshControls,
  select,
  textInput,
} from './panel/dom'
import { showLog } from './panel/eventLog'
import {
  choicesOf,
  INPUT_METHOD_NAMES,
  localeName,
  platformChoices,
  SPLIT_DIRECTION_NAMES,
  type Choice,
} from './panel/names'
import { pointerNote, watchPointer } from './panel/pointerNote'
import { keyboardRows } from './panel/keyboardMap'

/**
 * The rewards checkbox finds and sets this name in the same flag list that the comma-separated
 * field edits, so the two controls have to agree on it.
 */
const REWARD_FLAG = 'vanilla.achievementsReward'

// The panel opens on the achievements screen unless its address names another route.
if (location.hash === '')
  history.replaceState(history.state, '', `${location.pathname}${location.search}#/achievements`)

/**
 * One host serves the panel for its whole life, across reloads of the UI. It is also put on the
 * window, so scripts and tests can read its log and change its settings.
 */
const host = createSimulatedHost(window)
;(window as unknown as { simulatedHost: typeof host }).simulatedHost = host

const frame = document.querySelector<HTMLIFrameElement>('#ui')!
// Fires for every load of the frame, so after "Reload UI" the host is attached to the new
// document's engine as well; the old engine went away with its document.
frame.addEventListener('load', () => {
  // Reading a property of the frame's window works only while the UI page comes from the panel's
  // own origin.
  const engine = (frame.contentWindow as (Window & { engine?: BindingKitEngine }) | null)?.engine
  if (engine && typeof engine.attachHost === 'function') host.attach(engine)
  else console.error('The UI page has no engine to attach to: is /hbui/ the UI page?')
})

/**
 * Reads the settings anew at each call, so a control does not hold on to values from before a
 * change.
 */
const s = () => host.settings
/**
 * Merges the given fields into a copy of the current value and sends the whole through
 * host.change, so fields not named keep their values. The merge is shallow: a list such as
 * inputMethods is replaced entirely. A field given as undefined overwrites the old value, which is
 * how "Detect from the device" clears currentInputType.
 */
function patch<K extends keyof HostSettings>(key: K, fields: Partial<HostSettings[K]>) {
  host.change(key, { ...(host.settings[key] as object), ...fields } as HostSettings[K])
}

// ---- window size and device presets ----

interface Preset {
  /**
   * Identifies the preset in the Size select, so it has to be unique: the second 1920 × 1080 entry
   * therefore carries a suffix. "custom" is taken by the entry for no match.
   */
  value: string
  label: string
  width: number
  height: number
  /** What the device is, for presets that name one; size-only presets leave the device alone. */
  device?: Partial<DeviceInformation>
}
/**
 * Presets may share a size as long as their platforms differ, since currentPreset tells them apart
 * by platform. The device fields listed here are merged into the current device; the others, such
 * as guiScaleModifier, stay as they are.
 */
const PRESETS: Preset[] = [
  {
    value: '1920x1080',
    label: 'TV 1920 × 1080 (Xbox)',
    width: 1920,
    height: 1080,
    device: {
      platform: Platform.XBOX,
      inputMethods: [InputMethod.GAMEPAD_INPUT_METHOD],
      pixelsPerMillimeter: 5,
    },
  },
  {
    value: '1920x1080-windows',
    label: 'Desktop 1920 × 1080 (Windows)',
    width: 1920,
    height: 1080,
    device: {
      platform: Platform.WIN32,
      inputMethods: [InputMethod.MOUSE_INPUT_METHOD],
      pixelsPerMillimeter: 5,
    },
  },
  { value: '1280x720', label: '1280 × 720, window only', width: 1280, height: 720 },
  { value: '960x540', label: '960 × 540, window only', width: 960, height: 540 },
  {
    value: '1080x2340',
    label: 'Phone 1080 × 2340 (Android)',
    width: 1080,
    height: 2340,
    device: {
      platform: Platform.GOOGLE,
      inputMethods: [InputMethod.TOUCH_INPUT_METHOD],
      pixelsPerMillimeter: 12.83,
    },
  },
  {
    value: '2048x1536',
    label: 'Tablet 2048 × 1536 (iPad)',
    width: 2048,
    height: 1536,
    device: {
      platform: Platform.IOS,
      inputMethods: [InputMethod.TOUCH_INPUT_METHOD],
      pixelsPerMillimeter: 10.39,
    },
  },
]

/**
 * Affects the scale of the picture alone, not the size the UI sees.
 */
let fit = true
/**
 * The UI's window in its own pixels, before scaling. It belongs to the panel and not to the host's
 * settings, so whoever changes it must lay out the frame and refresh the controls, as resize does.
 * The first value matches the window-only preset "1280x720".
 */
let size = { width: 1280, height: 720 }
/**
 * Gives the frame its full size and then shrinks the picture with a transform, so innerWidth and
 * innerHeight in the UI stay at the chosen numbers however small the stage is.
 */
function layoutFrame() {
  frame.style.width = `${size.width}px`
  frame.style.height = `${size.height}px`
  const stage = frame.parentElement!
  // The tighter side decides, and the 1 keeps a small window from being enlarged. A 1920 × 1080
  // window in a stage of 960 × 900 gives 0.5 for the width and about 0.83 for the height, so the
  // scale is 0.5.
  const scale = fit ? Math.min(1, stage.clientWidth / size.width, stage.clientHeight / size.height) : 1
  frame.style.transform = scale === 1 ? '' : `scale(${scale})`
  // Set here, not in panel.css: the dev server mirrors every stylesheet for the UI's right-to-left
  // locales and scopes the mirrored properties to the UI's data-direction, which the panel has not.
  frame.style.transformOrigin = '0 0'
}
// The stage shrinks when the window does and when the note under it appears.
new ResizeObserver(layoutFrame).observe(frame.parentElement!)
/**
 * The new size is stored first, because both the layout and the controls read it. The refresh lets
 * Width, Height and the Size select follow whichever of them made the change.
 */
const resize = (next: { width: number; height: number }) => {
  size = next
  layoutFrame()
  refreshControls()
}

/** The preset the frame and device now match: one that names this device, else one of this size only. */
function currentPreset(): string {
  const { platform } = s()['core.deviceInformation']
  // At 1920 × 1080, Xbox gives "1920x1080" and Windows "1920x1080-windows". With an Android
  // platform both candidates name another device and no size-only preset is left, so the result is
  // "custom". At 1280 × 720 every platform gives "1280x720".
  const sized = PRESETS.filter((preset) => preset.width === size.width && preset.height === size.height)
  const match =
    sized.find((preset) => preset.device?.platform === platform) ?? sized.find((preset) => !preset.device)
  return match?.value ?? 'custom'
}

// ---- controls ----

const device = () => s()['core.deviceInformation']
/**
 * Builds one checkbox per input method, all editing the same list. Each reads the list again when
 * asked, so the boxes also follow a device preset.
 */
const inputMethodBoxes = choicesOf(InputMethod, INPUT_METHOD_NAMES).map(({ label, value, hint }) =>
  checkbox(
    label,
    hint,
    () => device().inputMethods.includes(value),
    (on) => {
      // A set keeps a method from being listed twice when its box is ticked while it is already
      // there.
      const methods = new Set(device().inputMethods)
      if (on) methods.add(value)
      else methods.delete(value)
      // Sorting makes the list independent of the order in which the boxes were ticked. Unticking
      // the last one leaves an empty list.
      patch('core.deviceInformation', { inputMethods: [...methods].sort() })
    },
  ),
)

/**
 * Each entry serves both as the text of its button and as the path the button pushes.
 */
const ROUTES = [
  '/',
  '/achievements',
  '/achievements/locked',
  '/achievements/completed',
  '/achievement-detail/sniper-duel',
  '/render-distance-warning-modal',
  '/create-new-world',
]
/**
 * Made ahead of the controls because the Push and Replace buttons read its value at the moment
 * they are clicked. It is not tied to the UI's current route.
 */
const routeInput = el<HTMLInputElement>('input', { type: 'text', value: '/achievements', id: 'route' })
/**
 * Turns plain numbers into choices whose label is the number itself: 2 becomes the label "2" with
 * the value 2.
 */
const numbers = (...values: number[]): Choice<number>[] =>
  values.map((value) => ({ label: String(value), value }))

const controls = document.querySelector('#controls')!
// Groups appear in the order given. The setting controls get a function that reads the current
// value instead of a fixed one, and most also write through the host; only the window's size and
// the fit are kept in the panel itself.
controls.append(
  group(
    'Device',
    select(
      'Platform',
      'core.deviceInformation.platform',
      platformChoices(),
      () => device().platform,
      (platform) => patch('core.deviceInformation', { platform }),
    ),
    el('p', { className: 'group-hint', textContent: 'Input methods (core.deviceInformation.inputMethods)' }),
    ...inputMethodBoxes,
    numberInput(
      'GUI scale modifier',
      'core.deviceInformation.guiScaleModifier',
      1,
      () => device().guiScaleModifier,
      (guiScaleModifier) => patch('core.deviceInformation', { guiScaleModifier }),
    ),
    numberInput(
      'Pixels per millimetre',
      'core.deviceInformation.pixelsPerMillimeter',
      0.1,
      () => device().pixelsPerMillimeter,
      (pixelsPerMillimeter) => patch('core.deviceInformation', { pixelsPerMillimeter }),
    ),
    checkbox(
      'Low-memory device',
      'core.deviceInformation.isLowMemoryDevice',
      () => device().isLowMemoryDevice,
      (isLowMemoryDevice) => patch('core.deviceInformation', { isLowMemoryDevice }),
    ),
  ),
  group(
    'Window',
    select<string>(
      'Size',
      'the UI window; a device preset sets the platform too',
      [{ label: 'Custom', value: 'custom' }, ...PRESETS.map(({ label, value }) => ({ label, value }))],
      currentPreset,
      (value) => {
        // "custom" is in the select but not among the presets, so choosing it finds nothing and
        // leaves size and device alone.
        const preset = PRESETS.find((candidate) => candidate.value === value)
        if (!preset) return
        // The device goes first, so the refresh within resize already finds the new platform
        // together with the new size and shows the chosen preset. A window-only preset skips this
        // step.
        if (preset.device) patch('core.deviceInformation', preset.device)
        resize({ width: preset.width, height: preset.height })
      },
    ),
    numberInput(
      'Width',
      'window.innerWidth of the UI',
      1,
      () => size.width,
      (width) => resize({ ...size, width }),
    ),
    numberInput(
      'Height',
      'window.innerHeight of the UI',
      1,
      () => size.height,
      (height) => resize({ ...size, height }),
    ),
    checkbox(
      'Fit into the stage',
      'only shrinks the picture; the UI keeps the size above',
      () => fit,
      (on) => ((fit = on), layoutFrame()),
    ),
  ),
  group(
    'Input',
    select<string>(
      'Current input type',
      'core.input.currentInputType',
      [
        { label: 'Detect from the device', value: '' },
        ...choicesOf(InputMethod, INPUT_METHOD_NAMES).map(({ label, value, hint }) => ({
          label,
          value: String(value),
          hint,
        })),
      ],
      () => String(s()['core.input'].currentInputType ?? ''),
      (value) =>
        patch('core.input', { currentInputType: value === '' ? undefined : (Number(value) as InputMethod) }),
    ),
    textInput(
      'Game controller id',
      'core.input.gameControllerId',
      () => s()['core.input'].gameControllerId,
      (gameControllerId) => patch('core.input', { gameControllerId }),
    ),
    checkbox(
      'Accept every controller',
      'core.input.acceptInputFromAllControllers',
      () => s()['core.input'].acceptInputFromAllControllers,
      (acceptInputFromAllControllers) => patch('core.input', { acceptInputFromAllControllers }),
    ),
    checkbox(
      'Swap A and B',
      'core.input.swapABButtons',
      () => s()['core.input'].swapABButtons,
      (swapABButtons) => patch('core.input', { swapABButtons }),
    ),
    checkbox(
      'Swap X and Y',
      'core.input.swapXYButtons',
      () => s()['core.input'].swapXYButtons,
      (swapXYButtons) => patch('core.input', { swapXYButtons }),
    ),
  ),
  group(
    'Split screen',
    select(
      'Players',
      'core.splitScreen.numActivePlayers',
      numbers(1, 2, 3, 4),
      () => s()['core.splitScreen'].numActivePlayers,
      (numActivePlayers) => patch('core.splitScreen', { numActivePlayers }),
    ),
    select(
      'Direction',
      'core.splitScreen.splitScreenDirection',
      choicesOf(SplitScreenDirection, SPLIT_DIRECTION_NAMES),
      () => s()['core.splitScreen'].splitScreenDirection,
      (splitScreenDirection) => patch('core.splitScreen', { splitScreenDirection }),
    ),
    select(
      'This player’s position',
      'core.splitScreen.splitScreenPosition',
      numbers(0, 1, 2, 3),
      () => s()['core.splitScreen'].splitScreenPosition,
      (splitScreenPosition) => patch('core.splitScreen', { splitScreenPosition }),
    ),
  ),
  group(
    'Safe zone',
    ...(
      [
        ['Safe area width', 'safeAreaX'],
        ['Safe area height', 'safeAreaY'],
        ['Horizontal shift', 'screenPositionX'],
        ['Vertical shift', 'screenPositionY'],
      ] as const
    ).map(([text, key]) =>
      numberInput(
        text,
        `core.safeZone.${key}`,
        0.01,
        () => s()['core.safeZone'][key],
        (value) => patch('core.safeZone', { [key]: value }),
      ),
    ),
  ),
  group(
    'Presentation',
    checkbox(
      'Screen animation',
      'core.animation.screenAnimationEnabled',
      () => s()['core.animation'].screenAnimationEnabled,
      (screenAnimationEnabled) => host.change('core.animation', { screenAnimationEnabled }),
    ),
    checkbox(
      'Screen reader',
      'core.screenReader.isUITextToSpeechEnabled',
      () => s().screenReaderEnabled,
      (on) => host.change('screenReaderEnabled', on),
    ),
    select(
      'Language',
      'core.locale.locale',
      LOCALES.map((locale) => ({ label: localeName(locale), value: locale })),
      () => s().locale,
      (locale) => host.change('locale', locale),
    ),
  ),
  group(
    'Feature flags',
    textInput(
      'Flags, comma separated',
      'core.featureFlags.flags',
      () => s()['core.featureFlags'].flags.join(', '),
      (value) =>
        host.change('core.featureFlags', {
          flags: value
            .split(',')
            .map((flag) => flag.trim())
            .filter(Boolean),
        }),
    ),
  ),
  group(
    'Game data',
    select(
      'Achievements',
      'vanilla.achievements',
      Object.keys(ACHIEVEMENT_DATA_SETS).map((name) => ({ label: name, value: name })),
      () => s().achievementsDataSet,
      (name) => host.change('achievementsDataSet', name),
    ),
    numberInput(
      'Render distance',
      'vanilla.options.renderDistance',
      1,
      () => s().options.renderDistance,
      (renderDistance) => patch('options', { renderDistance }),
    ),
    numberInput(
      'Recommended distance',
      'vanilla.options.defaultRenderDistance',
      1,
      () => s().options.defaultRenderDistance,
      (defaultRenderDistance) => patch('options', { defaultRenderDistance }),
    ),
    checkbox(
      'Achievement rewards',
      `core.featureFlags: ${REWARD_FLAG} (reward cells, the rewards row and the reward column)`,
      () => s()['core.featureFlags'].flags.includes(REWARD_FLAG),
      (on) => {
        // The flag is taken out before it may be added again, so ticking cannot list it twice. The
        // other flags keep their order: with "a" and "b" set, ticking gives a, b and then the
        // reward flag.
        const others = s()['core.featureFlags'].flags.filter((flag) => flag !== REWARD_FLAG)
        host.change('core.featureFlags', { flags: on ? [...others, REWARD_FLAG] : others })
      },
    ),
    checkbox(
      'Distance warning due',
      'vanilla.options.showRenderDistanceWarningModal: the UI only writes it (both buttons set it false, see the log); the game decides when to open the warning',
      () => s().options.showRenderDistanceWarningModal,
      (showRenderDistanceWarningModal) => patch('options', { showRenderDistanceWarningModal }),
    ),
  ),
  group(
    'Host',
    checkbox(
      'Send objects in place',
      'sendInPlace: each facet is sent again as the object first sent, changed in place, as the game does',
      () => s().sendInPlace,
      (on) => host.change('sendInPlace', on),
    ),
    numberInput(
      'Answer delay (ms)',
      'answerDelay: how long the host takes to answer a request or send a change',
      10,
      () => s().answerDelay,
      (delay) => host.change('answerDelay', Math.max(0, delay)),
    ),
  ),
  group(
    'Route',
    el(
      'div',
      { className: 'routes' },
      ...ROUTES.map((route) => button(route, () => host.history.push(route, ''))),
    ),
    field('Route', 'core.router history: push or replace this path', routeInput),
    el(
      'div',
      {},
      button('Push', () => host.history.push(routeInput.value, '')),
      button('Replace', () => host.history.replace(routeInput.value, '')),
    ),
    el(
      'div',
      {},
      button('Back', () => host.history.goBack(), 'goes back no further than the first screen'),
      button('Forward', () => host.history.goForward()),
      button('Reload UI', () => frame.contentWindow?.location.reload()),
    ),
  ),
)

// ---- what the host said and heard ----

const spoken = el('ol', { className: 'spoken' })
/**
 * These two fields stand outside the host's settings: their text is read only when "Send error" is
 * clicked, so any facet name and message can be tried.
 */
const failName = el<HTMLInputElement>('input', { type: 'text', value: 'vanilla.achievements' })
const failText = el<HTMLInputElement>('input', { type: 'text', value: 'service unavailable' })
controls.append(
  group('Screen reader and sound', spoken),
  group(
    'Facet error',
    field('Facet', 'the name of the facet that fails', failName),
    field('Error', 'the text of "facet:error:"', failText),
    button('Send error', () => host.fail(failName.value, failText.value)),
  ),
)
host.events.on('log', (entry) => {
  // The log event brings entries of other kinds too, such as facet requests. Only calls to the
  // screen reader and the sound service belong in this short list; the event log below has its own
  // listener.
  if (!entry.name.startsWith('screenReader.') && !entry.name.startsWith('sound.')) return
  const what =
    entry.name === 'screenReader.read'
      ? `🔊 ${String(entry.args[0])}`
      : `${entry.name} ${entry.args.join(' ')}`
  spoken.append(el('li', { textContent: what }))
  // Keeps the last eight entries: when a ninth is appended, the oldest, at the top, is removed.
  while (spoken.childElementCount > 8) spoken.firstElementChild?.remove()
})

// ---- the keys that play the gamepad ----

controls.append(
  group(
    'Keyboard',
    el('p', {
      className: 'group-hint',
      textContent: 'With the UI focused, these keys play the gamepad buttons (keyboardGamepadMap)',
    }),
    el(
      'table',
      { id: 'keyboard-map' },
      ...keyboardRows().map(([keys, button]) =>
        el('tr', {}, el('th', { textContent: keys }), el('td', { textContent: button })),
      ),
    ),
  ),
)

// ---- the pointer note and the event log ----

const note = el('p', { id: 'pointer-note' })
// Placed after the stage and not inside it, so the note takes height from the stage instead of
// covering the frame. The resize observer then fits the frame again.
frame.parentElement!.after(note)
/**
 * Remembers the watcher's last report, because the note's text depends on the settings as well and
 * has to be written anew when only those change.
 */
let pointerHidden = false
const showNote = () => {
  note.textContent = pointerNote(host.settings, pointerHidden)
  // An empty text means there is nothing to explain; hiding the paragraph then gives its room back
  // to the stage.
  note.hidden = note.textContent === ''
}
watchPointer(frame, (hidden) => {
  pointerHidden = hidden
  showNote()
})

const logList = document.querySelector('#log')!
// The list is filled through a listener of its own, which is also given the host's log array.
host.events.on('log', showLog(logList, host.log))
document.querySelector('#clear-log')!.addEventListener('click', () => {
  // Both the host's record and the rows on the page are emptied, so the two stay in step.
  host.clearLog()
  logList.replaceChildren()
})

// A change through the host's script interface (`simulatedHost.change(...)`) shows here too.
host.events.on('settings', () => {
  // Changes made with the panel's own controls pass through host.change as well, so one control's
  // effect on another shows here: a new platform, for instance, can turn the Size select to
  // another preset.
  refreshControls()
  showNote()
})

// The first layout and the first note are made directly, without waiting for a resize or a change
// of settings.
layoutFrame()
showNote()
