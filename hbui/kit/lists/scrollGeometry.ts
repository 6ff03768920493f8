// The arithmetic of scroll views: whether content can scroll, where the
// scrollbar handle sits, and what a drag or a track click scrolls to.

/** Visible length is taken to the nearest pixel; a scroll length of 0 (not laid out) keeps the last answer. */
export function canScroll(scrollLength: number, visibleLength: number, previous: boolean): boolean {
  if (scrollLength === 0) return previous
  return scrollLength > Math.round(visibleLength)
}

export const MIN_HANDLE_LENGTH = 40

export interface HandleInput {
  /** Visible length of the scroll container, in pixels. */
  visible: number
  /** Total scroll length. */
  total: number
  offset: number
  /** Legend bar height when the handle must stay above it, else 0. */
  overlap: number
  /** The rail's offset from the container's top (vertical only). */
  railOffset: number
}

export interface VerticalHandle {
  top: number
  height: number
  railBottom: number
}

export function handleLength({ visible, total, overlap }: HandleInput): number {
  const usable = visible - overlap
  return Math.max(MIN_HANDLE_LENGTH, (usable * usable) / total)
}

export function scrollFraction({ visible, total, offset }: HandleInput): number {
  const range = total - visible
  return range <= 0 ? 0 : offset / range
}

export function verticalHandle(input: HandleInput): VerticalHandle {
  const length = handleLength(input)
  const usable = input.visible - input.overlap
  return {
    top: scrollFraction(input) * (usable - length - 2 * input.railOffset),
    height: length,
    railBottom: input.overlap,
  }
}

export interface HorizontalHandle {
  /** In percent of the rail. */
  leftPercent: number
  width: number
  marginLeft: number
  railInset: number
}

export function horizontalHandle(input: HandleInput): HorizontalHandle {
  const length = handleLength(input)
  return {
    leftPercent: scrollFraction(input) * 100,
    width: length,
    marginLeft: -length / 2,
    railInset: length / 2,
  }
}

/** The scroll offset for a handle dragged to `pointer`, grabbed `grab` pixels into it. */
export function dragOffset(
  pointer: number,
  grab: number,
  railStart: number,
  railLength: number,
  handle: number,
  total: number,
  visible: number,
): number {
  const travel = railLength - handle
  if (travel <= 0) return 0
  return ((pointer - grab - railStart) / travel) * (total - visible)
}

export function trackClickOffset(
  pointer: number,
  railStart: number,
  railLength: number,
  total: number,
  visible: number,
) {
  return railLength <= 0 ? 0 : ((pointer - railStart) / railLength) * (total - visible)
}

/** The handle must stay above the legend when the bar's bottom is within 8rem plus the legend of the window's bottom. */
export function overlapsLegend(
  scrollbarBottom: number,
  windowHeight: number,
  rem: number,
  legendHeight: number,
) {
  return windowHeight - scrollbarBottom < 8 * rem + legendHeight
}
