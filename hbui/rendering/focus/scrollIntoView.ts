// Scrolling a container so that its newly focused element is seen: measure
// how far the element sits from where it should be along the container's
// axis, then ease the scroll position there over half a second (faster with
// a speed factor). Tiny distances are left alone so that focus moving inside
// an already visible area does not make the content twitch.
import type { InputEnvironment } from '../input/inputEnvironment.ts'
import type { FocusTree, ScrollAlign } from './focusTree.ts'

export const SCROLL_DURATION = 500
/** Distances below this many pixels either way do not scroll. */
export const MIN_SCROLL_DISTANCE = 5

export type FrameEnvironment = Pick<
  InputEnvironment,
  'requestAnimationFrame' | 'cancelAnimationFrame' | 'now'
>
export type ScrollAxis = 'horizontal' | 'vertical'

/** Fast at first, settling at the end. */
export const easeOutCubic = (t: number) => (t - 1) ** 3 + 1

export interface Box {
  start: number
  size: number
}

export function boxAlong(element: Element, axis: ScrollAxis): Box {
  const rect = element.getBoundingClientRect()
  return axis === 'horizontal'
    ? { start: rect.left, size: rect.width }
    : { start: rect.top, size: rect.height }
}

export function scrollDistance(element: Box, container: Box, align: ScrollAlign, offset: number): number {
  const centred = align === 'center'
  return (
    element.start -
    container.start +
    (centred ? element.size / 2 : 0) -
    (centred ? container.size / 2 : 0) +
    offset
  )
}

// One table for the whole page: a container's animation is replaced when its
// focus moves again, and stopped when the stick takes over its scrolling.
const runningAnimations = new Map<number, () => void>()

export function stopScrollAnimation(containerId: number): void {
  runningAnimations.get(containerId)?.()
}

export function isScrollAnimationRunning(containerId: number): boolean {
  return runningAnimations.has(containerId)
}

export interface ScrollAnimation {
  containerId: number
  container: HTMLElement
  axis: ScrollAxis
  distance: number
  speedFactor: number
  /**
   * Asked on every frame: the setting may arrive from the host after the
   * animation started, and from then on the scroll jumps to its end.
   */
  disabledTransition: () => boolean
  environment: FrameEnvironment
}

/** Stops the container's running animation and starts one over `distance`, unless it is too short to bother. */
export function animateScroll({
  containerId,
  container,
  axis,
  distance,
  speedFactor,
  disabledTransition,
  environment,
}: ScrollAnimation): void {
  stopScrollAnimation(containerId)
  if (Math.abs(distance) < MIN_SCROLL_DISTANCE) return
  const property = axis === 'horizontal' ? 'scrollLeft' : 'scrollTop'
  const start = container[property]
  const startTime = environment.now()
  const duration = SCROLL_DURATION / speedFactor
  let frame: number

  const step = () => {
    const elapsed = environment.now() - startTime
    const t = disabledTransition() || elapsed >= duration ? 1 : elapsed / duration
    container[property] = Math.round(start + easeOutCubic(t) * distance)
    if (t === 1) runningAnimations.delete(containerId)
    else frame = environment.requestAnimationFrame(step)
  }
  frame = environment.requestAnimationFrame(step)
  runningAnimations.set(containerId, () => {
    environment.cancelAnimationFrame(frame)
    runningAnimations.delete(containerId)
  })
}

/**
 * Scrolls every scrolling ancestor of the focused node towards it. The
 * focusable's own settings win over its container's; offsets add up.
 */
export function scrollFocusedIntoView(
  tree: FocusTree,
  focused: number,
  disabledTransition: () => boolean,
  environment: FrameEnvironment,
): void {
  const node = tree.metadata.get(focused)
  if (node?.type !== 'focusable' || node.disableScrollIntoView) return
  const element = node.ref?.current
  if (!element) return
  for (const ancestorId of node.path) {
    const ancestor = tree.metadata.get(ancestorId)
    if ((ancestor?.type !== 'row' && ancestor?.type !== 'column') || !ancestor.scrollIntoView) continue
    const container = ancestor.ref?.current
    if (!container) continue
    const axis: ScrollAxis = ancestor.type === 'row' ? 'horizontal' : 'vertical'
    const align = node.scrollAlign ?? ancestor.scrollIntoViewAlign ?? 'center'
    const offset = (ancestor.scrollIntoViewOffset ?? 0) + (node.scrollOffset ?? 0)
    animateScroll({
      containerId: ancestorId,
      container,
      axis,
      distance: scrollDistance(boxAlong(element, axis), boxAlong(container, axis), align, offset),
      speedFactor: node.scrollSpeedFactor ?? ancestor.scrollIntoViewSpeedFactor ?? 1,
      disabledTransition,
      environment,
    })
  }
}
