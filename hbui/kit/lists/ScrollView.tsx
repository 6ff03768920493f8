/*
 * Wraps its children in a scroll container and keeps a scrollbar in step with it. The container
 * ref is the shared piece: the overflow poll, the focus container and the scrollbar all work on
 * the element it holds. Scroll positions are read in an animation frame loop and written straight
 * to the handle's style, so React state is left for slower changes such as whether the indicator
 * shows. Loading runs through a transition to the overlay, which reports back when it is gone, and
 * that answer is handed to `renderTracker`. The scrollbar is mounted only while the view is not
 * loading.
 */
import classNames from 'classnames'
// A clipped scrolling area: its focus container scrolls the focused child into
// view, a spinner covers it while loading, and one of two scrollbars shows
// where the player is.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { NO_VALUE } from '../../facets/core/types.ts'
import { useFacetUnwrap, type FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { ColumnFocusContainer, RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import type { DefaultFocusedChildBehavior, ScrollAlign } from '../../rendering/focus/focusTree.ts'
import { useFocusable } from '../../rendering/focus/useFocusable.ts'
import { useIsGamepadInput, useIsMouseInput } from '../../rendering/input/inputMethodContexts.ts'
import { useBaseFontSize } from '../../shell/localization/scalingContexts.ts'
import { useSafeZone } from '../../shell/services/safeZone.tsx'
import { PICTURES } from '../pictures.ts'
import { Image } from '../tokens/Image.tsx'
import { Transition, type TransitionState } from '../transitions/Transition.tsx'
import {
  canScroll as contentCanScroll,
  horizontalHandle,
  overlapsLegend,
  verticalHandle,
  dragOffset,
  trackClickOffset,
} from './scrollGeometry.ts'
import styles from './scrollView.module.css'

/**
 * This and the three constants below are in milliseconds.
 */
export const SCROLLABILITY_POLL = 1000
export const OVERLAP_CHECK_DELAY = 250
export const RECENT_SCROLL_WINDOW = 500
export const LOADING_FADE = 500

export interface ScrollViewProps {
  children?: ReactNode
  loading?: FacetProp<boolean>
  renderTracker?: (contentVisible: boolean) => ReactNode
  gamepadIndex?: number
  focusableIfScrollable?: boolean
  autofocusFocusable?: boolean
  scrollIntoView?: boolean
  scrollIntoViewAlign?: ScrollAlign
  scrollIntoViewSpeedFactor?: number
  defaultFocusedChildBehavior?: DefaultFocusedChildBehavior
  horizontal?: boolean
  innerRef?: RefObject<HTMLElement | null>
  floating?: boolean
  /** A dark scrollbar for a view on a light surface. */
  darkTheme?: boolean
}

/** Polls whether the content overflows the view, every second while mounted. */
function useCanScroll(ref: RefObject<HTMLElement | null>, horizontal: boolean): boolean {
  const [scrollable, setScrollable] = useState(false)
  useEffect(() => {
    const check = () => {
      const element = ref.current
      if (!element) return
      const rect = element.getBoundingClientRect()
      // The previous answer is passed in because `contentCanScroll` may keep it, as it does for a
      // content length of 0. The updater form supplies it without making it a dependency, which
      // would restart the interval at each change.
      setScrollable((previous) =>
        horizontal
          ? contentCanScroll(element.scrollWidth, rect.width, previous)
          : contentCanScroll(element.scrollHeight, rect.height, previous),
      )
    }
    // Checks once right away; the interval alone would leave the first answer a second late.
    check()
    const timer = setInterval(check, SCROLLABILITY_POLL)
    return () => clearInterval(timer)
  }, [ref, horizontal])
  return scrollable
}

/**
 * A focus target whose action does nothing. It gives a scrollable view something to focus, and
 * reports its focus so that the view can keep the indicator visible meanwhile.
 */
function HiddenFocusable({
  autofocus,
  onFocused,
}: {
  autofocus?: boolean
  onFocused(focused: boolean): void
}) {
  const ref = useRef<HTMLDivElement>(null)
  useFocusable({ index: 0, autofocus, onFocusChanged: onFocused }, () => {}, ref)
  return <div ref={ref} className={styles.hiddenFocusable} data-testid="hidden-focusable" />
}

/** True from any touch start to its end, anywhere in the window. */
function useTouchInProgress(): boolean {
  const [touching, setTouching] = useState(false)
  useEffect(() => {
    const start = () => setTouching(true)
    const end = () => setTouching(false)
    window.addEventListener('touchstart', start)
    window.addEventListener('touchend', end)
    // A touch the browser cancels ends without a touchend, so without this listener the flag would
    // stay true.
    window.addEventListener('touchcancel', end)
    return () => {
      window.removeEventListener('touchstart', start)
      window.removeEventListener('touchend', end)
      window.removeEventListener('touchcancel', end)
    }
  }, [])
  return touching
}

interface ScrollbarProps {
  container: RefObject<HTMLElement | null>
  horizontal: boolean
  scrollable: boolean
  kind: 'mouse' | 'indicator'
  /**
   * Shows the indicator even when nothing scrolls or touches; the mouse scrollbar ignores it.
   */
  keepVisible: boolean
  floating?: boolean
  darkTheme?: boolean
  bottomInset: number
}

function Scrollbar({
  container,
  horizontal,
  scrollable,
  kind,
  keepVisible,
  floating,
  darkTheme,
  bottomInset,
}: ScrollbarProps) {
  const rail = useRef<HTMLDivElement>(null)
  const handle = useRef<HTMLDivElement>(null)
  const isGamepad = useIsGamepadInput()
  const rem = useBaseFontSize()
  const touching = useTouchInProgress()
  const [recentlyScrolled, setRecentlyScrolled] = useState(false)
  // A ref, not state: the frame loop picks up a new value on its next frame, with no render
  // needed.
  const overlap = useRef(false)
  // Four rem plus the bottom inset, in pixels: a rem of 10 and an inset of 20 give 60.
  const legendHeight = 4 * rem + bottomInset

  // The overlap flag: a moment after mounting, for the vertical indicator on a gamepad only.
  useEffect(() => {
    // A changed dependency restarts the delay, and the flag keeps its earlier answer until the
    // timer fires.
    const timer = setTimeout(() => {
      const element = rail.current
      overlap.current =
        kind === 'indicator' &&
        !horizontal &&
        isGamepad &&
        element !== null &&
        overlapsLegend(element.getBoundingClientRect().bottom, window.innerHeight, rem, legendHeight)
    }, OVERLAP_CHECK_DELAY)
    return () => clearTimeout(timer)
  }, [kind, horizontal, isGamepad, rem, legendHeight])

  // Each frame: recompute only when the overlap flag, the scroll position or the window size changed.
  useEffect(() => {
    let frame = 0
    // Starts undefined each time the effect runs, so the first usable frame computes the geometry,
    // also after a new legend height or inset that the comparison below does not look at.
    let last: { overlap: boolean; offset: number; width: number; height: number } | undefined
    let scrollWindow: ReturnType<typeof setTimeout> | undefined
    const loop = () => {
      // The next frame is requested before the early returns, so a frame that finds nothing to do
      // does not end the loop.
      frame = requestAnimationFrame(loop)
      const element = container.current
      if (!element || !handle.current || !rail.current) return
      const rect = element.getBoundingClientRect()
      // A view without a size, for example one that is not displayed, is passed over. `last` stays
      // as it was, so a view that has not been measured yet gets its geometry on the first frame
      // it has a size.
      if (rect.width === 0 || rect.height === 0) return
      const offset = horizontal ? element.scrollLeft : element.scrollTop
      const now = { overlap: overlap.current, offset, width: window.innerWidth, height: window.innerHeight }
      if (
        last &&
        last.overlap === now.overlap &&
        last.offset === now.offset &&
        last.width === now.width &&
        last.height === now.height
      )
        return
      // The first position seen is where the view starts, not a scroll.
      if (last && last.offset !== offset && scrollWindow === undefined) {
        // Scrolls during a running window neither restart nor lengthen it. With steady scrolling
        // the flag drops after 500 ms and is set again on the next frame that sees a new offset.
        setRecentlyScrolled(true)
        scrollWindow = setTimeout(() => {
          // Cleared so that a later scroll can open a new window.
          scrollWindow = undefined
          setRecentlyScrolled(false)
        }, RECENT_SCROLL_WINDOW)
      }
      // Stored only once a change was found, so the next frames compare with the state the handle
      // was last drawn for.
      last = now
      const overlapOffset = now.overlap ? legendHeight : 0
      const input = {
        visible: horizontal ? rect.width : rect.height,
        total: horizontal ? element.scrollWidth : element.scrollHeight,
        offset,
        overlap: overlapOffset,
        railOffset: horizontal ? 0 : rail.current.offsetTop,
      }
      // Written straight to the elements, as a render for each scrolled frame would be far more
      // work.
      const style = handle.current.style
      if (horizontal) {
        const geometry = horizontalHandle(input)
        // The position is a percentage and the margin takes back part of the handle's length; the
        // rail gets the same inset at both ends. The three values belong together and must come
        // from one `horizontalHandle` result.
        style.left = `${geometry.leftPercent}%`
        style.width = `${geometry.width}px`
        style.marginLeft = `${geometry.marginLeft}px`
        rail.current.style.marginLeft = `${geometry.railInset}px`
        rail.current.style.marginRight = `${geometry.railInset}px`
      } else {
        const geometry = verticalHandle(input)
        style.top = `${geometry.top}px`
        style.height = `${geometry.height}px`
        rail.current.style.bottom = `${geometry.railBottom + bottomInset}px`
      }
    }
    frame = requestAnimationFrame(loop)
    return () => {
      cancelAnimationFrame(frame)
      if (scrollWindow !== undefined) clearTimeout(scrollWindow)
    }
  }, [container, horizontal, legendHeight, bottomInset])

  // Dragging the mouse handle and clicking the track.
  const onHandleDown = (event: MouseEvent) => {
    event.stopPropagation()
    const element = container.current
    const handleElement = handle.current
    const railElement = rail.current
    if (!element || !handleElement || !railElement) return
    // Measured once, at the press. `grab` is how far into the handle the pointer landed, 10 for a
    // press at 210 on a handle starting at 200, and keeping it fixed stops the handle from jumping
    // its edge to the pointer.
    const handleRect = handleElement.getBoundingClientRect()
    const grab = horizontal ? event.clientX - handleRect.left : event.clientY - handleRect.top
    const move = (moveEvent: MouseEvent) => {
      // The rail is measured again on each move, so the drag follows a rail that shifts or changes
      // size meanwhile.
      const railRect = railElement.getBoundingClientRect()
      const target = dragOffset(
        horizontal ? moveEvent.clientX : moveEvent.clientY,
        grab,
        horizontal ? railRect.left : railRect.top,
        horizontal ? railRect.width : railRect.height,
        horizontal ? handleRect.width : handleRect.height,
        horizontal ? element.scrollWidth : element.scrollHeight,
        horizontal ? element.clientWidth : element.clientHeight,
      )
      // Only the scroll offset is set here; the frame loop sees the change and moves the handle.
      if (horizontal) element.scrollLeft = target
      else element.scrollTop = target
    }
    const up = () => {
      document.removeEventListener('mousemove', move)
      document.removeEventListener('mouseup', up)
    }
    // Listens on the document, not the handle, so the drag goes on when the pointer slips off it.
    // `up` takes both listeners away again, which is why `move` and `up` must be the same
    // functions in both places.
    document.addEventListener('mousemove', move)
    document.addEventListener('mouseup', up)
  }
  const onTrackClick = (event: MouseEvent) => {
    const element = container.current
    const railElement = rail.current
    if (!element || !railElement) return
    const railRect = railElement.getBoundingClientRect()
    // A click needs no grab distance or handle length: the share of the rail before the pointer
    // becomes the share of the scroll range. A quarter along the rail scrolls to a quarter of the
    // range.
    const target = trackClickOffset(
      horizontal ? event.clientX : event.clientY,
      horizontal ? railRect.left : railRect.top,
      horizontal ? railRect.width : railRect.height,
      horizontal ? element.scrollWidth : element.scrollHeight,
      horizontal ? element.clientWidth : element.clientHeight,
    )
    if (horizontal) element.scrollLeft = target
    else element.scrollTop = target
  }

  // The mouse kind can be dragged and clicked, and shows by `scrollable` alone. The indicator
  // below takes no input.
  if (kind === 'mouse') {
    const railClass = [
      styles.mouseRail,
      horizontal ? styles.mouseRailHorizontal : '',
      scrollable ? '' : styles.cannotScroll,
      floating ? styles.floating : '',
      darkTheme ? styles.darkTheme : '',
    ]
    // The handle sits inside the rail, so its own click is stopped; otherwise it would bubble up
    // and be handled as a click on the track.
    return (
      <fast-div
        ref={rail}
        className={classNames(railClass)}
        onClick={onTrackClick}
        data-testid="mouse-scrollbar"
      >
        <div className={styles.mouseTrack} />
        <fast-div ref={handle} className={styles.mouseHandle} onMouseDown={onHandleDown} onClick={stop} />
      </fast-div>
    )
  }
  // Content that fits never shows the indicator, whatever the other flags say.
  const visible = scrollable && (recentlyScrolled || touching || keepVisible)
  return (
    <div
      ref={rail}
      className={classNames(styles.indicatorRail, {
        [styles.indicatorRailHorizontal]: horizontal,
        [styles.darkTheme]: darkTheme,
      })}
      data-testid="indicator-scrollbar"
    >
      <div
        ref={handle}
        className={classNames(styles.indicatorHandle, { [styles.indicatorVisible]: visible })}
      />
    </div>
  )
}

/** Covers the view until the loading transition has exited, fading out while it exits. */
function LoadingOverlay({ state, onGone }: { state: TransitionState; onGone(gone: boolean): void }) {
  const gone = state === 'exited'
  // Reported from an effect because it sets state in the parent, which must not happen during this
  // render. It stands before the early return since hooks have to run in every render, and so the
  // exited state is reported as well.
  useEffect(() => onGone(gone), [gone, onGone])
  if (gone) return null
  return (
    <div
      className={classNames(styles.overlay, { [styles.exiting]: state === 'exiting' })}
      data-testid="loading-overlay"
    >
      <Image src={PICTURES.spinner} filtering="point" className={styles.spinner} />
    </div>
  )
}

/**
 * Declared after its use in `Scrollbar`, which works because it is read when that renders, after
 * the module has loaded.
 */
const stop = (event: MouseEvent) => event.stopPropagation()

export function ScrollView({
  children,
  loading = false,
  renderTracker,
  gamepadIndex,
  focusableIfScrollable,
  autofocusFocusable,
  scrollIntoView = true,
  scrollIntoViewAlign = 'center',
  scrollIntoViewSpeedFactor,
  defaultFocusedChildBehavior,
  horizontal = false,
  innerRef,
  floating,
  darkTheme,
}: ScrollViewProps) {
  const ownRef = useRef<HTMLElement | null>(null)
  // A caller's ref takes the place of the own one, so the caller reaches the same element that the
  // scrollbar and the focus container work on.
  const container = innerRef ?? ownRef
  const isMouse = useIsMouseInput()
  const insets = useSafeZone()
  const loadingFacet = useFacetWrap(loading)
  const loadingValue = useFacetUnwrap(loadingFacet)
  // A facet without a value yet counts as loading, so the content is covered until something is
  // known.
  const isLoading = loadingValue === NO_VALUE || loadingValue === true
  const scrollable = useCanScroll(container, horizontal)
  const [hiddenFocused, setHiddenFocused] = useState(false)
  // A view that starts out loaded tells `renderTracker` so in its first render, without waiting
  // for the overlay to report.
  const [overlayGone, setOverlayGone] = useState(!isLoading)

  // Rows and columns are different components, so changing `horizontal` on a mounted view makes
  // React mount the children again.
  const FocusContainer = horizontal ? RowFocusContainer : ColumnFocusContainer
  return (
    <div className={styles.wrapper}>
      <Transition visible={isLoading} timeout={LOADING_FADE}>
        {(state) => <LoadingOverlay state={state} onGone={setOverlayGone} />}
      </Transition>
      {renderTracker?.(overlayGone)}
      <div
        className={classNames(horizontal ? styles.ScrollViewHorizontal : styles.ScrollView, {
          [styles.loading]: isLoading,
        })}
      >
        <fast-div
          ref={container as RefObject<HTMLDivElement>}
          className={horizontal ? styles.containerHorizontal : styles.container}
          data-testid="scroll-container"
        >
          <FocusContainer
            gamepadIndex={gamepadIndex}
            scrollRef={container}
            scrollIntoView={scrollIntoView}
            scrollWithAnalog
            scrollIntoViewAlign={scrollIntoViewAlign}
            scrollIntoViewSpeedFactor={scrollIntoViewSpeedFactor}
            defaultFocusedChildBehavior={defaultFocusedChildBehavior}
          >
            <div className={horizontal ? styles.contentHorizontal : styles.content}>{children}</div>
            {scrollable && focusableIfScrollable && (
              <HiddenFocusable autofocus={autofocusFocusable} onFocused={setHiddenFocused} />
            )}
          </FocusContainer>
        </fast-div>
      </div>
      {!isLoading && (
        <Scrollbar
          container={container}
          horizontal={horizontal}
          scrollable={scrollable}
          kind={isMouse ? 'mouse' : 'indicator'}
          keepVisible={hiddenFocused}
          floating={floating}
          darkTheme={darkTheme}
          bottomInset={insets.bottom}
        />
      )}
    </div>
  )
}
