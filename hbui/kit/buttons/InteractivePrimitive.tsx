import classNames from 'classnames'
// The one element behind everything pressable: focus registration, hover and
// press state, sounds, narration and one click callback for mouse, touch,
// gamepad and keyboard.
//
// A screen may hold a thousand of these, so each keeps what it needs in one
// object made at its first render: properties given as plain values stay
// plain (a facet property is read when a handler runs), the press queue,
// touch record, narration node and hover/press facets are made when first
// needed, and the element's listeners are shared functions that find that
// object through the element they are attached to.
import { useEffect, useState, type ReactNode, type RefObject } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { defaultEqualityCheck } from '../../facets/core/equalityChecks.ts'
import type { Facet, WritableFacet } from '../../facets/core/types.ts'
import { isFacet, NO_VALUE } from '../../facets/core/types.ts'
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFocusable, type FocusableSettings } from '../../rendering/focus/index.ts'
import { useIsMouseInput, useIsTouchInput } from '../../rendering/input/inputMethodContexts.ts'
import {
  NARRATION_DELAY,
  useNarration,
  useNarrationEnabled,
  useNarrationPosition,
  type NarrationPosition,
} from '../../shell/narration/NarrationProvider.tsx'
import { DEFAULT_NARRATION_OPTIONS } from '../../shell/narration/narrationModes.ts'
import { addNarrationNode } from '../../shell/narration/narrationTree.ts'
import type { Narrator } from '../../shell/narration/narrator.ts'
import { usePlaySound } from '../../shell/services/sound.tsx'
import { createStepQueue, type Step, type StepQueue } from './stepQueue.ts'
import styles from './interactivePrimitive.module.css'
import { useForcedLook, type ForcedLook } from './forcedLook.ts'

export const DEFAULT_PRESS_DURATION = 150
/** How far a touch may wander, in pixels, and still be a press. */
export const TOUCH_SLOP = 3
const TOUCH_PRESS_DELAY = 150
const ACTIVATION_DELAY = 10

export interface InteractivePrimitiveProps {
  children?: ReactNode
  className?: FacetProp<string | undefined>
  classNameHovered?: FacetProp<string | undefined>
  classNamePressed?: FacetProp<string | undefined>
  classNameFocused?: FacetProp<string | undefined>
  classNameDisabled?: FacetProp<string | undefined>
  disabled?: FacetProp<boolean | undefined>
  autofocus?: FacetProp<boolean | undefined>
  disableScrollIntoView?: FacetProp<boolean | undefined>
  gamepadIndex?: FacetProp<number | undefined>
  gamepadAlias?: FacetProp<string | undefined>
  inputLegend?: FacetProp<string | false | undefined>
  narrationText?: FacetProp<string | false | undefined>
  soundEffectHovered?: FacetProp<string | undefined>
  soundEffectPressed?: FacetProp<string | undefined>
  soundEffectFocused?: FacetProp<string | undefined>
  pressDuration?: FacetProp<number | undefined>
  delayedClick?: FacetProp<boolean | undefined>
  onClick?: () => void
  onHoverChanged?: (hovered: boolean) => void
  onFocusChanged?: (focused: boolean) => void
  onPressChanged?: (pressed: boolean) => void
  onKeyDown?: (event: KeyboardEvent) => void
  innerRef?: RefObject<HTMLElement | null>
  tag?: string
  'data-testid'?: string
}

/** The value of a plain-or-facet property now, for handlers. */
function valueOf<T>(prop: FacetProp<T> | undefined): T | undefined {
  if (!isFacet(prop)) return prop as T | undefined
  const value = (prop as Facet<T>).get()
  return value === NO_VALUE ? undefined : (value as T)
}

export function composeInteractiveClassName(
  className: string | undefined,
  hoveredClass: string | undefined,
  pressedClass: string | undefined,
  focusedClass: string | undefined,
  disabledClass: string | undefined,
  hovered: boolean,
  pressed: boolean,
  focused: boolean,
  disabled: boolean | undefined,
): string {
  return classNames(
    styles.interactivePrimitive,
    className,
    hovered && hoveredClass,
    pressed && pressedClass,
    focused && focusedClass,
    disabled === true && [styles.disabled, disabledClass],
  )
}

export interface InteractiveState {
  hovered: Facet<boolean>
  pressed: Facet<boolean>
  focused: Facet<boolean>
}

function focusSettingsOf(
  index: number | undefined,
  alias: string | undefined,
  inputLegend: string | false | undefined,
  isOff: boolean | undefined,
  autofocus: boolean | undefined,
  noScroll: boolean | undefined,
  onFocusChanged: (focused: boolean) => void,
): FocusableSettings {
  return {
    index,
    alias,
    inputLegend: inputLegend === false ? undefined : inputLegend,
    disabled: isOff === true,
    autofocus,
    disableScrollIntoView: noScroll,
    onFocusChanged,
  }
}

/** One pressable's state and behaviour; made once per mounted element. */
class Pressable {
  props: InteractivePrimitiveProps
  target: RefObject<HTMLElement | null> = { current: null }
  element: HTMLElement | null = null
  play: (name: string) => void = () => {}
  narrator: Narrator | undefined
  position: NarrationPosition | undefined
  isHovered: boolean
  isPressed: boolean
  private hoveredFacet: WritableFacet<boolean> | undefined
  private pressedFacet: WritableFacet<boolean> | undefined
  private forcedFocusFacet: WritableFacet<boolean> | undefined
  private queue: StepQueue | undefined
  touch: { x: number; y: number; moved: boolean } | undefined
  private narrationTimer: ReturnType<typeof setTimeout> | undefined
  private narrationTimers: Set<ReturnType<typeof setTimeout>> | undefined

  constructor(props: InteractivePrimitiveProps, forcedLook: ForcedLook | undefined) {
    this.props = props
    this.isHovered = forcedLook === 'hovered'
    this.isPressed = forcedLook === 'pressed'
  }

  /** The element's ref: the given or own ref follows the element, and the element knows this object. */
  readonly attach = (element: HTMLElement | null) => {
    if (this.element) delete (this.element as Partial<PressableElement>)[PRESSABLE]
    this.element = element
    ;(this.target as { current: HTMLElement | null }).current = element
    if (element) (element as PressableElement)[PRESSABLE] = this
    else this.dispose()
  }

  /** Given to the focus tree once; reads the latest properties when called. */
  readonly focusChanged = (isFocused: boolean) => {
    this.props.onFocusChanged?.(isFocused)
    if (isFocused) {
      this.playIf(valueOf(this.props.soundEffectFocused))
      this.narrate()
    } else this.preventNarration()
  }

  get hovered(): WritableFacet<boolean> {
    return (this.hoveredFacet ??= createFacet({
      initialValue: this.isHovered,
      equalityCheck: defaultEqualityCheck,
    }))
  }
  get pressed(): WritableFacet<boolean> {
    return (this.pressedFacet ??= createFacet({
      initialValue: this.isPressed,
      equalityCheck: defaultEqualityCheck,
    }))
  }
  get forcedFocus(): WritableFacet<boolean> {
    return (this.forcedFocusFacet ??= createFacet({
      initialValue: true,
      equalityCheck: defaultEqualityCheck,
    }))
  }

  setHovered(value: boolean) {
    this.isHovered = value
    this.hoveredFacet?.set(value)
  }
  setPressed(value: boolean) {
    this.isPressed = value
    this.pressedFacet?.set(value)
  }

  isDisabled() {
    return valueOf(this.props.disabled) === true
  }
  playIf(name: string | undefined) {
    if (name) this.play(name)
  }
  runSteps(steps: Step[]) {
    ;(this.queue ??= createStepQueue()).run(steps)
  }

  // The element's own text becomes a node under the enclosing narration
  // context when it is to be read; without a text the context is read.
  narrate() {
    const narrator = this.narrator
    const position = this.position
    if (!narrator || !position) return
    const text = valueOf(this.props.narrationText)
    const id =
      text === false || text === undefined || text === null
        ? position.narrationId
        : addNarrationNode(narrator.narrationTree, position.narrationId, text)
    const timers = (this.narrationTimers ??= new Set())
    const handle = setTimeout(() => {
      timers.delete(handle)
      narrator.readById(id, DEFAULT_NARRATION_OPTIONS, true, false, false)
    }, NARRATION_DELAY)
    timers.add(handle)
    this.narrationTimer = handle
  }
  preventNarration() {
    const handle = this.narrationTimer
    if (handle === undefined) return
    clearTimeout(handle)
    this.narrationTimers?.delete(handle)
    this.narrationTimer = undefined
  }

  hoverStart() {
    if (this.isDisabled()) return
    this.setHovered(true)
    this.playIf(valueOf(this.props.soundEffectHovered))
    this.props.onHoverChanged?.(true)
    this.narrate()
  }
  hoverEnd() {
    if (this.isDisabled()) return
    this.setHovered(false)
    this.setPressed(false)
    this.props.onHoverChanged?.(false)
    this.preventNarration()
  }
  readonly pressDown = () => {
    if (this.isDisabled()) return
    this.setPressed(true)
    this.playIf(valueOf(this.props.soundEffectPressed))
    this.props.onPressChanged?.(true)
  }
  readonly pressUp = () => {
    if (this.isDisabled()) return
    this.setPressed(false)
    this.props.onPressChanged?.(false)
  }
  readonly click = () => {
    if (this.isDisabled()) return
    this.props.onClick?.()
  }
  /** Gamepad, keyboard and tap: the press shows, the click follows. */
  readonly activate = () => {
    if (this.isDisabled()) return
    const duration = valueOf(this.props.pressDuration) ?? DEFAULT_PRESS_DURATION
    this.runSteps(
      valueOf(this.props.delayedClick)
        ? [this.pressDown, ACTIVATION_DELAY, duration, this.pressUp, this.click]
        : [this.pressDown, ACTIVATION_DELAY, this.click, duration, this.pressUp],
    )
  }

  dispose() {
    this.queue?.cancel()
    this.narrationTimers?.forEach(clearTimeout)
    this.narrationTimers?.clear()
    this.narrationTimer = undefined
  }
}

const PRESSABLE = Symbol('pressable')
interface PressableElement extends HTMLElement {
  [PRESSABLE]: Pressable
}

function pressableOf(event: Event): Pressable | undefined {
  return (event.currentTarget as Partial<PressableElement> | null)?.[PRESSABLE]
}

// Whether a touch point has wandered beyond the slop from where the touch began.
function wandered(pressable: Pressable, event: TouchEvent) {
  const point = event.touches[0] ?? event.changedTouches[0]
  const start = pressable.touch
  if (!point || !start) return false
  return Math.abs(point.clientX - start.x) > TOUCH_SLOP || Math.abs(point.clientY - start.y) > TOUCH_SLOP
}

// The listeners, shared by every pressable.
function hoverStart(event: MouseEvent) {
  pressableOf(event)?.hoverStart()
}
function hoverEnd(event: MouseEvent) {
  pressableOf(event)?.hoverEnd()
}
function mouseClick(event: MouseEvent) {
  event.stopPropagation()
  if (event.button === 0) pressableOf(event)?.click()
}
function mouseDown(event: MouseEvent) {
  if (event.button === 0) pressableOf(event)?.pressDown()
}
function mouseUp(event: MouseEvent) {
  if (event.button === 0) pressableOf(event)?.pressUp()
}
function keyDown(event: KeyboardEvent) {
  pressableOf(event)?.props.onKeyDown?.(event)
}
// Touch: a press shows only after a short hold, and a touch that wandered is no tap.
function touchStart(event: TouchEvent) {
  const pressable = pressableOf(event)
  if (!pressable || pressable.isDisabled()) return
  const point = event.touches[0] ?? event.changedTouches[0]
  pressable.touch = { x: point?.clientX ?? 0, y: point?.clientY ?? 0, moved: false }
  pressable.runSteps([TOUCH_PRESS_DELAY, pressable.pressDown])
  pressable.props.onPressChanged?.(true)
}
function touchMove(event: TouchEvent) {
  const pressable = pressableOf(event)
  if (!pressable || pressable.isDisabled() || !pressable.touch) return
  if (wandered(pressable, event)) {
    pressable.touch.moved = true
    pressable.runSteps([pressable.pressUp])
  }
}
function touchEnd(event: TouchEvent) {
  const pressable = pressableOf(event)
  if (!pressable || pressable.isDisabled()) return
  // The browser may keep small moves to itself; where the touch ended tells them.
  if (pressable.touch && wandered(pressable, event)) pressable.touch.moved = true
  pressable.runSteps([pressable.pressUp])
  pressable.props.onPressChanged?.(false)
}
function tap(event: MouseEvent) {
  event.stopPropagation()
  const pressable = pressableOf(event)
  // The browser makes a click of a touch that wandered within its own slop; that is a drag, not a tap.
  if (!pressable || pressable.touch?.moved) return
  pressable.activate()
}

export function InteractivePrimitive(
  props: InteractivePrimitiveProps & { stateRef?: { current?: InteractiveState } },
) {
  const { children, tag, innerRef, stateRef } = props
  const isMouse = useIsMouseInput()
  const isTouch = useIsTouchInput()
  const narrationEnabled = useNarrationEnabled()
  const forcedLook = useForcedLook()
  const [pressable] = useState(() => new Pressable(props, forcedLook))
  // Handlers read the latest properties and services, so nothing re-registers for a new closure.
  pressable.props = props
  pressable.play = usePlaySound()
  pressable.narrator = useNarration()
  pressable.position = useNarrationPosition()
  const ref = innerRef ?? pressable.target
  if (ref !== pressable.target) {
    pressable.target = ref
    if (pressable.element) (ref as { current: HTMLElement | null }).current = pressable.element
  }

  const focusSettings = useFacetMapProps(focusSettingsOf, [
    props.gamepadIndex,
    props.gamepadAlias,
    props.inputLegend,
    props.disabled,
    props.autofocus,
    props.disableScrollIntoView,
    pressable.focusChanged,
  ] as const)
  const navigationFocused = useFocusable(focusSettings, pressable.activate, ref as RefObject<HTMLElement>)
  const focused = forcedLook === 'focused' ? pressable.forcedFocus : navigationFocused
  // Components that draw their own layers from these callbacks start in the forced state too.
  useEffect(() => {
    if (forcedLook === undefined) return
    if (forcedLook === 'hovered') pressable.props.onHoverChanged?.(true)
    if (forcedLook === 'pressed') pressable.props.onPressChanged?.(true)
    if (forcedLook === 'focused') pressable.props.onFocusChanged?.(true)
  }, [pressable, forcedLook])
  if (stateRef) stateRef.current = { hovered: pressable.hovered, pressed: pressable.pressed, focused }

  // Only the facets among these are observed, and a state without a class of its own is not.
  const className = useFacetMapProps(composeInteractiveClassName, [
    props.className,
    props.classNameHovered,
    props.classNamePressed,
    props.classNameFocused,
    props.classNameDisabled,
    props.classNameHovered === undefined ? false : pressable.hovered,
    props.classNamePressed === undefined ? false : pressable.pressed,
    props.classNameFocused === undefined ? false : focused,
    props.disabled,
  ] as const)

  const hoverHandlers = isMouse || (isTouch && narrationEnabled)
  const elementProps = {
    ref: pressable.attach as never,
    className,
    'data-testid': props['data-testid'],
    onKeyDown: props.onKeyDown ? keyDown : undefined,
    onClick: isMouse ? mouseClick : isTouch ? tap : undefined,
    onMouseDown: isMouse ? mouseDown : undefined,
    onMouseUp: isMouse ? mouseUp : undefined,
    onMouseEnter: hoverHandlers ? hoverStart : undefined,
    onMouseLeave: hoverHandlers ? hoverEnd : undefined,
    onTouchStart: isTouch ? touchStart : undefined,
    onTouchMove: isTouch ? touchMove : undefined,
    onTouchEnd: isTouch ? touchEnd : undefined,
  }
  return tag === 'span' ? (
    <fast-span {...elementProps}>{children}</fast-span>
  ) : (
    <fast-div {...elementProps}>{children}</fast-div>
  )
}
