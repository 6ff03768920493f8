/*
 * Turns input from several devices into hovered, pressed and focused facets and a class name
 * composed from them. Mouse events act at once, while taps and focus activation go through
 * activate, which plays a timed press on the step queue. Handlers look up properties when they
 * run, through the latest ref and useCurrent, so callers may pass new closures on each render. The
 * disabled state is checked inside the shared steps, so it also holds for steps that were queued
 * earlier.
 */
import classNames from 'classnames'
// The one element behind everything pressable: focus registration, hover and
// press state, sounds, narration and one click callback for mouse, touch,
// gamepad and keyboard.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { shallowObjectEqualityCheck } from '../../facets/core/equalityChecks.ts'
import type { EqualityCheckFactory, Facet } from '../../facets/core/types.ts'
import { NO_VALUE } from '../../facets/core/types.ts'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'
import { useFacetMemo } from '../../facets/hooks/useFacetMap.ts'
import { useFacetRef } from '../../facets/hooks/useFacetRef.ts'
import { useFacetState } from '../../facets/hooks/useFacetState.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFocusable, type FocusableSettings } from '../../rendering/focus/index.ts'
import { useIsMouseInput, useIsTouchInput } from '../../rendering/input/inputMethodContexts.ts'
import {
  useDelayedNarration,
  useNarrationEnabled,
  useNarrationPosition,
  useRegisterNarrationNode,
} from '../../shell/narration/NarrationProvider.tsx'
import { usePlaySound } from '../../shell/services/sound.tsx'
import { createStepQueue, type Step } from './stepQueue.ts'
import styles from './interactivePrimitive.module.css'
import { useForcedLook } from './forcedLook.ts'

/**
 * Used when pressDuration is not given; it sets how long a timed press stays down after its first
 * wait.
 */
export const DEFAULT_PRESS_DURATION = 150
/** How far a touch may wander, in pixels, and still be a press. */
export const TOUCH_SLOP = 3
/**
 * How long a touch must last before it looks pressed, so the start of a scroll does not flash the
 * button.
 */
const TOUCH_PRESS_DELAY = 150
/**
 * Separates pressing down from the next step of a timed press.
 */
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
  /**
   * False is turned into undefined before it reaches the focus system.
   */
  inputLegend?: FacetProp<string | false | undefined>
  /**
   * False or undefined registers no text of its own; narration then falls back to the enclosing
   * position's id.
   */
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
  /**
   * When given, it takes the place of the internal ref, so the caller shares the node that focus
   * handling uses.
   */
  innerRef?: RefObject<HTMLElement | null>
  /**
   * Only "span" makes a difference; other values are drawn as a fast-div.
   */
  tag?: string
  'data-testid'?: string
}

/** The latest value of a plain-or-facet property, for handlers. */
function useCurrent<T>(prop: FacetProp<T>): { readonly current: T | undefined } {
  const ref = useFacetRef(useFacetWrap(prop))
  return {
    // A getter, so the value is read when a handler asks for it and not when the component
    // rendered. A facet without a value reads as undefined.
    get current() {
      const value = ref.current
      return value === NO_VALUE ? undefined : (value as T)
    },
  }
}

/**
 * Kept outside the component and given plain values, so it depends on nothing but its arguments.
 * Their order must match the array handed to useFacetMapProps below. Disabled must be exactly
 * true: undefined counts as enabled, and true adds both the primitive's own disabled class and the
 * caller's.
 */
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

/**
 * The live facets that a parent can obtain through stateRef to style its own parts.
 */
export interface InteractiveState {
  hovered: Facet<boolean>
  pressed: Facet<boolean>
  focused: Facet<boolean>
}

/**
 * Wires the element in stages: state and queue, property readers, narration, the shared press
 * steps, the handlers for each device, focus registration and finally the class and element.
 */
export function InteractivePrimitive(
  props: InteractivePrimitiveProps & { stateRef?: { current?: InteractiveState } },
) {
  const { children, tag, innerRef, stateRef } = props
  const isMouse = useIsMouseInput()
  const isTouch = useIsTouchInput()
  const narrationEnabled = useNarrationEnabled()
  const play = usePlaySound()
  const ownRef = useRef<HTMLElement | null>(null)
  const ref = innerRef ?? ownRef

  const forcedLook = useForcedLook()
  const [hovered, setHovered] = useFacetState(forcedLook === 'hovered')
  const [pressed, setPressed] = useFacetState(forcedLook === 'pressed')
  const [forcedFocus] = useFacetState(forcedLook === 'focused')
  // The state initialiser runs on mount, so the same queue lasts across renders and a press in
  // progress survives them.
  const [queue] = useState(() => createStepQueue())
  // Cancels pending steps on unmount, so a delayed click does not fire for an element that is
  // gone.
  useEffect(() => () => queue.cancel(), [queue])

  // Handlers read the latest properties, so a new closure never re-registers anything.
  const latest = useRef(props)
  // Written during render, so handlers see the newest callbacks without having to be made or
  // registered again.
  latest.current = props
  const disabled = useCurrent(props.disabled)
  const soundHovered = useCurrent(props.soundEffectHovered)
  const soundPressed = useCurrent(props.soundEffectPressed)
  const soundFocused = useCurrent(props.soundEffectFocused)
  const pressDuration = useCurrent(props.pressDuration)
  const delayedClick = useCurrent(props.delayedClick)

  // Narration: the element's own text becomes a node under the enclosing context.
  const register = useRegisterNarrationNode()
  const position = useNarrationPosition()
  const narrationId = useRef<string | undefined>(undefined)
  useFacetEffect(
    (text) => {
      // Keeps the id of the registered text for narrate; clearing it brings back the fallback to
      // the enclosing position.
      narrationId.current = text === false || text === undefined || text === null ? undefined : register(text)
    },
    [register],
    useFacetWrap(props.narrationText),
  )
  const { narrateById, preventNarrateById } = useDelayedNarration()
  // Both ids are read at the moment of narrating, since the element's own text may be registered
  // after this render.
  const narrate = () => narrateById(narrationId.current ?? position.narrationId)

  const playIf = (name: string | undefined) => {
    if (name) play(name)
  }
  // Compares with true because the property may be undefined, which means enabled.
  const isDisabled = () => disabled.current === true

  const hoverStart = () => {
    if (isDisabled()) return
    setHovered(true)
    playIf(soundHovered.current)
    latest.current.onHoverChanged?.(true)
    narrate()
  }
  // Clears the pressed facet as well, because a mouse button released outside the element sends no
  // mouseup here.
  const hoverEnd = () => {
    if (isDisabled()) return
    setHovered(false)
    setPressed(false)
    latest.current.onHoverChanged?.(false)
    preventNarrateById()
  }
  const pressDown = () => {
    if (isDisabled()) return
    setPressed(true)
    playIf(soundPressed.current)
    latest.current.onPressChanged?.(true)
  }
  const pressUp = () => {
    if (isDisabled()) return
    setPressed(false)
    latest.current.onPressChanged?.(false)
  }
  // Checks disabled when it runs, not when it was queued, so a button disabled during a delayed
  // press does not fire its click.
  const click = () => {
    if (isDisabled()) return
    latest.current.onClick?.()
  }
  // The path for focus activation and taps, which have no separate down and up events to draw
  // from. The whole press is therefore played out in time.
  const activate = () => {
    if (isDisabled()) return
    const duration = pressDuration.current ?? DEFAULT_PRESS_DURATION
    // Numbers are waits between the functions. With the default duration, the press starts at 0,
    // the click comes at 10 and the release at 160; with delayedClick the release comes at 160 and
    // the click follows it.
    const steps: Step[] = delayedClick.current
      ? [pressDown, ACTIVATION_DELAY, duration, pressUp, click]
      : [pressDown, ACTIVATION_DELAY, click, duration, pressUp]
    queue.run(steps)
  }

  // Touch: a press shows only after a short hold, and a touch that wandered is no tap.
  const touch = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined)
  // Records where the touch began and clears the moved flag of the previous one. Listeners of
  // onPressChanged hear at once, while the pressed facet waits for the hold to pass.
  const touchStart = (event: TouchEvent) => {
    if (isDisabled()) return
    const point = event.touches[0] ?? event.changedTouches[0]
    touch.current = { x: point?.clientX ?? 0, y: point?.clientY ?? 0, moved: false }
    queue.run([TOUCH_PRESS_DELAY, pressDown])
    latest.current.onPressChanged?.(true)
  }
  // Whether a touch point has wandered beyond the slop from where the touch began.
  const wandered = (event: TouchEvent) => {
    // When the last finger lifts, touches is empty and the point is found only in changedTouches.
    const point = event.touches[0] ?? event.changedTouches[0]
    const start = touch.current
    if (!point || !start) return false
    // Each axis is measured by itself and the limit is inclusive. From 100,100 a touch at 103,103
    // is still a press, while 104,100 has wandered.
    return Math.abs(point.clientX - start.x) > TOUCH_SLOP || Math.abs(point.clientY - start.y) > TOUCH_SLOP
  }
  const touchMove = (event: TouchEvent) => {
    if (isDisabled() || !touch.current) return
    if (wandered(event)) {
      // Stays set until the next touchStart, so sliding back to the starting point does not make
      // the touch a tap again.
      touch.current.moved = true
      queue.run([pressUp])
    }
  }
  const touchEnd = (event: TouchEvent) => {
    if (isDisabled()) return
    // The browser may keep small moves to itself; where the touch ended tells them.
    if (touch.current && wandered(event)) touch.current.moved = true
    queue.run([pressUp])
    latest.current.onPressChanged?.(false)
  }
  // Handles the click that the browser sends after a touch, once touchEnd has settled the moved
  // flag. Stopping propagation keeps an enclosing pressable from answering the same tap.
  const tap = (event: MouseEvent) => {
    event.stopPropagation()
    // The browser makes a click of a touch that wandered within its own slop; that is a drag, not a tap.
    if (touch.current?.moved) return
    activate()
  }
  // Calls click directly, since mousedown and mouseup have already shown the press. Button 0 is
  // the main button; others do nothing here, though their click is still stopped from bubbling.
  const mouseClick = (event: MouseEvent) => {
    event.stopPropagation()
    if (event.button === 0) click()
  }
  const mouseDown = (event: MouseEvent) => {
    if (event.button === 0) pressDown()
  }
  const mouseUp = (event: MouseEvent) => {
    if (event.button === 0) pressUp()
  }
  const keyDown = (event: KeyboardEvent) => latest.current.onKeyDown?.(event)

  // The callback's parameters match the facets listed below by position, so a new setting has to
  // be added at the same place in both.
  const focusSettings = useFacetMemo(
    (index, alias, inputLegend, isOff, autofocus, noScroll): FocusableSettings => ({
      index,
      alias,
      inputLegend: inputLegend === false ? undefined : inputLegend,
      disabled: isOff === true,
      autofocus,
      disableScrollIntoView: noScroll,
      // Gaining focus plays the sound and asks for narration; losing it withdraws narration still
      // waiting, so passing quickly over several elements does not read each one.
      onFocusChanged: (isFocused) => {
        latest.current.onFocusChanged?.(isFocused)
        if (isFocused) {
          playIf(soundFocused.current)
          narrate()
        } else preventNarrateById()
      },
    }),
    [],
    [
      useFacetWrap(props.gamepadIndex),
      useFacetWrap(props.gamepadAlias),
      useFacetWrap(props.inputLegend),
      useFacetWrap(props.disabled),
      useFacetWrap(props.autofocus),
      useFacetWrap(props.disableScrollIntoView),
    ] as const,
    shallowObjectEqualityCheck as unknown as EqualityCheckFactory<FocusableSettings>,
  )
  // Registers the element for navigation and passes activate as its action, which is how gamepad
  // and keyboard presses arrive without a click handler.
  const navigationFocused = useFocusable(focusSettings, activate, ref as RefObject<HTMLElement>)
  // Real focus belongs to useFocusable, so a forced focus look comes from a separate facet that
  // starts as true.
  const focused = forcedLook === 'focused' ? forcedFocus : navigationFocused
  // Components that draw their own layers from these callbacks start in the forced state too.
  useEffect(() => {
    // The facets already begin in the forced state, but callbacks have not heard of it; this tells
    // them after mounting. Button, for one, draws its box from onPressChanged.
    if (forcedLook === 'hovered') latest.current.onHoverChanged?.(true)
    if (forcedLook === 'pressed') latest.current.onPressChanged?.(true)
    if (forcedLook === 'focused') latest.current.onFocusChanged?.(true)
  }, [forcedLook])
  // Refreshed on each render, because the focused facet can be a different one when the forced
  // look changes.
  if (stateRef) stateRef.current = { hovered, pressed, focused }

  // Only the facets among these are observed; plain class names are filled in around them.
  const className = useFacetMapProps(composeInteractiveClassName, [
    props.className,
    props.classNameHovered,
    props.classNamePressed,
    props.classNameFocused,
    props.classNameDisabled,
    hovered,
    pressed,
    focused,
    props.disabled,
  ] as const)

  // On touch, hovering matters only for narration, where hoverStart is what reads the element out.
  const hoverHandlers = isMouse || (isTouch && narrationEnabled)
  // Mouse and touch handlers are attached for their own input method alone. Browsers also send
  // mouse events after a touch, and those would otherwise press the element a second time.
  const elementProps = {
    ref: ref as RefObject<never>,
    className,
    'data-testid': props['data-testid'],
    onKeyDown: keyDown,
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
