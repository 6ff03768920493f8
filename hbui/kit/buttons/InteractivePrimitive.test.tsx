// @vitest-environment happy-dom
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import { createStepQueue } from './stepQueue.ts'
import { InteractivePrimitive, type InteractivePrimitiveProps } from './InteractivePrimitive.tsx'
import { kitScreen, mouseEvent, touchEvent, type InputMode } from '../testing/kitScreen.tsx'
import { ForcedLookProvider } from './forcedLook.ts'

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts one primitive whose callbacks write to the screen's log, between the sounds and narration
 * logged there. The given props are spread last, so they replace the defaults.
 */
function primitive(input: InputMode, props: Partial<InteractivePrimitiveProps> = {}, narration = false) {
  // The callbacks are created before the screen exists, so they go through this holder. It is
  // filled after mounting, and callbacks fired during the mount leave no note.
  const notes: { note?: (what: string) => void } = {}
  const record = (what: string) => () => notes.note?.(what)
  const ui = kitScreen(
    <InteractivePrimitive
      data-testid="p"
      autofocus
      className="base"
      classNameHovered="hov"
      classNamePressed="prs"
      classNameFocused="foc"
      classNameDisabled="dis"
      narrationText="Play"
      soundEffectPressed="press.sound"
      soundEffectHovered="hover.sound"
      onClick={record('click')}
      onPressChanged={(pressed) => notes.note?.(`pressChanged ${pressed}`)}
      onHoverChanged={(hovered) => notes.note?.(`hoverChanged ${hovered}`)}
      {...props}
    />,
    { input, narration },
  )
  notes.note = ui.note
  return { ui, element: ui.byTestId('p') }
}

describe('the timed step queue', () => {
  it('runs functions at the running sum of the delays and a new list cancels what is pending', () => {
    const queue = createStepQueue()
    const seen: string[] = []
    const at = (name: string) => () => seen.push(`${name}@${Date.now()}`)
    // Due at 0, 10 and 160. The second list arrives at 100, drops c and counts from there, so d
    // runs at 105.
    queue.run([at('a'), 10, at('b'), 150, at('c')])
    vi.advanceTimersByTime(100)
    queue.run([5, at('d')])
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['a@0', 'b@10', 'd@105'])
    queue.run([20, at('e')])
    queue.cancel()
    vi.advanceTimersByTime(100)
    expect(seen).toHaveLength(3)
  })
})

describe('the interactive primitive', () => {
  // Press at 0, then a 10 ms step and the 150 ms duration. Normally the click sits between the
  // two, at 10; delayed, it follows the release, both at 160.
  it.each([
    ['normal', false, ['0 sound press.sound', '0 pressChanged true', '10 click', '160 pressChanged false']],
    ['delayed', true, ['0 sound press.sound', '0 pressChanged true', '160 pressChanged false', '160 click']],
  ])(
    'a gamepad activation (%s) presses, clicks and releases on its schedule',
    (_name, delayedClick, steps) => {
      const { ui, element } = primitive('gamepad', { delayedClick })
      expect(ui.classesOf('p')).toContain('foc')
      const start = Date.now()
      ui.key(KeyCodes.ENTER)
      // Copied at once, since the live class list loses the pressed class at 160 ms.
      const classesWhilePressed = [...element.classList]
      ui.wait(400)
      expect(ui.log.map((entry) => `${entry.at - start} ${entry.what}`)).toEqual(steps)
      expect(classesWhilePressed).toContain('prs')
      expect(ui.classesOf('p')).not.toContain('prs')
    },
  )

  it('in mouse mode hovers, presses with the left button only, and clicks at once', () => {
    const { ui, element } = primitive('mouse')
    ui.dispatch(element, mouseEvent('mouseenter'))
    expect(ui.classesOf('p')).toEqual(['interactivePrimitive', 'base', 'hov', 'foc'])
    // Button 2 is the right one: the whole sequence adds nothing to the log after the hover.
    ui.dispatch(element, mouseEvent('mousedown', 2))
    ui.dispatch(element, mouseEvent('mouseup', 2))
    ui.dispatch(element, mouseEvent('click', 2))
    expect(ui.log.map((entry) => entry.what)).toEqual(['sound hover.sound', 'hoverChanged true'])
    ui.dispatch(element, mouseEvent('mousedown'))
    expect(ui.classesOf('p')).toContain('prs')
    ui.dispatch(element, mouseEvent('mouseup'))
    ui.dispatch(element, mouseEvent('click'))
    // Narration is read 200 ms after hovering starts. Leaving earlier would cancel it, so the wait
    // comes before mouseleave.
    ui.wait(200)
    ui.dispatch(element, mouseEvent('mouseleave'))
    expect(ui.log.map((entry) => entry.what)).toEqual([
      'sound hover.sound',
      'hoverChanged true',
      'sound press.sound',
      'pressChanged true',
      'pressChanged false',
      'click',
      'read Play',
      'hoverChanged false',
    ])
  })

  it('a click does not reach the elements around the primitive', () => {
    const outer = vi.fn()
    const { ui, element } = primitive('mouse')
    // The listener sits on the node around the primitive, where a bubbling click would arrive.
    ui.node.addEventListener('click', outer)
    ui.dispatch(element, mouseEvent('click'))
    expect(outer).not.toHaveBeenCalled()
  })

  it('in touch mode a held touch shows the press after 150 ms and a tap runs the activation', () => {
    const { ui, element } = primitive('touch')
    ui.dispatch(element, touchEvent('touchstart', 10, 10))
    ui.wait(149)
    expect(ui.classesOf('p')).not.toContain('prs')
    ui.wait(1)
    expect(ui.classesOf('p')).toContain('prs')
    ui.dispatch(element, touchEvent('touchend', 10, 10))
    const start = Date.now()
    // The hold has logged entries of its own; slicing from here leaves those of the activation.
    const seen = ui.log.length
    // A browser sends a click after a tap; here it is dispatched by hand and starts the same
    // schedule as a gamepad activation.
    ui.dispatch(element, mouseEvent('click'))
    ui.wait(300)
    const after = ui.log.slice(seen).map((entry) => `${entry.at - start} ${entry.what}`)
    expect(after).toEqual([
      '0 sound press.sound',
      '0 pressChanged true',
      '10 click',
      '160 pressChanged false',
    ])
  })

  // The slop is 3 pixels and the comparison is strict: 3 still taps, 4 does not.
  it.each([
    [3, true],
    [4, false],
  ])('a touch that moves %i pixels is a tap: %s', (distance, taps) => {
    const { ui, element } = primitive('touch')
    ui.dispatch(element, touchEvent('touchstart', 10, 10))
    ui.wait(50)
    ui.dispatch(element, touchEvent('touchmove', 10 + distance, 10))
    // At 200 ms in total a pending press would have shown. The 4 pixel move has replaced it in the
    // queue by a release.
    ui.wait(150)
    const pressedBeforeEnd = ui.classesOf('p').includes('prs')
    ui.dispatch(element, touchEvent('touchend', 10 + distance, 10))
    // The click arrives in both cases, so it is the primitive that has to turn down the one after
    // a move.
    ui.dispatch(element, mouseEvent('click'))
    ui.wait(300)
    expect(pressedBeforeEnd).toBe(taps)
    expect(ui.log.some((entry) => entry.what === 'click')).toBe(taps)
  })

  it('a touch that ends 4 pixels away is no tap, even when the browser reported no move', () => {
    const { ui, element } = primitive('touch')
    ui.dispatch(element, touchEvent('touchstart', 10, 10))
    // No touchmove precedes this, so the check in the end handler is what finds 14 - 10 = 4 beyond
    // the slop.
    ui.dispatch(element, touchEvent('touchend', 14, 10))
    ui.dispatch(element, mouseEvent('click'))
    ui.wait(300)
    expect(ui.log.some((entry) => entry.what === 'click')).toBe(false)
  })

  // The last column lists the events that cause more than narration. Touch answers enter and leave
  // when narration is on, and a gamepad screen answers no pointer event, since none of those
  // handlers is attached.
  it.each<[InputMode, boolean, string[]]>([
    ['mouse', false, ['click', 'mousedown', 'mouseup', 'mouseenter', 'mouseleave']],
    ['touch', false, ['click', 'touchstart', 'touchend']],
    ['touch', true, ['click', 'mouseenter', 'mouseleave', 'touchstart', 'touchend']],
    ['gamepad', true, []],
  ])('in %s mode (narration %s) it answers exactly %j', (input, narration, answered) => {
    const { ui, element } = primitive(input, { autofocus: false }, narration)
    // Order matters for touch: the click comes before any touchstart, so no earlier movement can
    // suppress it, and touchmove repeats the start point, which is no wandering.
    const all = [
      'click',
      'mousedown',
      'mouseup',
      'mouseenter',
      'mouseleave',
      'touchstart',
      'touchmove',
      'touchend',
    ]
    const reacting = all.filter((type) => {
      ui.log.length = 0
      const event = type.startsWith('touch') ? touchEvent(type, 50, 50) : mouseEvent(type)
      ui.dispatch(element, event)
      // Longer than the 160 ms activation and the 200 ms narration delay, so late steps land in
      // the log of the event that caused them.
      ui.wait(400)
      return ui.log.some((entry) => !entry.what.startsWith('read'))
    })
    expect(reacting).toEqual(answered)
  })

  it('a disabled primitive ignores every pointer and carries both disabled classes', () => {
    // Touch with narration attaches the hover, touch and click handlers together, so the disabled
    // check is tried on all three kinds.
    const { ui, element } = primitive('touch', { disabled: true }, true)
    for (const event of [mouseEvent('mouseenter'), touchEvent('touchstart', 1, 1), mouseEvent('click')])
      ui.dispatch(element, event)
    ui.wait(400)
    expect(ui.log).toEqual([])
    expect(ui.classesOf('p')).toEqual(['interactivePrimitive', 'base', 'disabled', 'dis'])
  })

  it('narrates its own text 200 ms after gaining focus, and a quick loss of focus cancels it', () => {
    const ui = kitScreen(
      <ColumnFocusContainer>
        <InteractivePrimitive gamepadIndex={0} autofocus narrationText="First" soundEffectFocused="focus.a" />
        <InteractivePrimitive gamepadIndex={1} narrationText="Second" soundEffectFocused="focus.b" />
      </ColumnFocusContainer>,
      { input: 'gamepad' },
    )
    const start = Date.now()
    // The second text would be read at 200, but focus leaves at 100 and cancels it; the first is
    // then due at 100 + 200 = 300.
    ui.key(KeyCodes.DOWN)
    ui.wait(100)
    ui.key(KeyCodes.UP)
    ui.wait(300)
    expect(ui.log.map((entry) => `${entry.at - start} ${entry.what}`)).toEqual([
      '0 sound focus.b',
      '100 sound focus.a',
      '300 read First',
    ])
  })
})

describe('a forced look', () => {
  // No input is sent; the look comes from the initial state, and one callback reports it.
  it.each([
    ['hovered', 'interactivePrimitive base hov', ['hoverChanged true']],
    ['pressed', 'interactivePrimitive base prs', ['pressChanged true']],
    ['focused', 'interactivePrimitive base foc', ['focusChanged true']],
  ] as const)('starts a pressable %s without input: classes %s, callbacks %j', (look, classes, calls) => {
    const seen: string[] = []
    const ui = kitScreen(
      <ForcedLookProvider value={look}>
        <InteractivePrimitive
          data-testid="p"
          className="base"
          classNameHovered="hov"
          classNamePressed="prs"
          classNameFocused="foc"
          onPressChanged={(pressed) => seen.push(`pressChanged ${pressed}`)}
          onHoverChanged={(hovered) => seen.push(`hoverChanged ${hovered}`)}
          onFocusChanged={(focused) => seen.push(`focusChanged ${focused}`)}
        />
      </ForcedLookProvider>,
      { input: 'mouse' },
    )
    ui.wait(50)
    expect([ui.byTestId('p').className, seen]).toEqual([classes, calls])
  })

  it('gives way to real input: the pointer leaving ends a forced hover', () => {
    const ui = kitScreen(
      <ForcedLookProvider value="hovered">
        <InteractivePrimitive data-testid="p" className="base" classNameHovered="hov" />
      </ForcedLookProvider>,
      { input: 'mouse' },
    )
    ui.dispatch(ui.byTestId('p'), mouseEvent('mouseleave'))
    expect(ui.byTestId('p').className).toBe('interactivePrimitive base')
  })
})
