/*
 * Sorts the window into three width classes measured in base font sizes, so a larger GUI scale can
 * put the same window in a narrower class; the hook recomputes on resize and when the context
 * brings a new font size.
 */
import { useContext, useEffect, useState } from 'react'
import { BaseFontSizeContext } from './scalingContexts'

export type LayoutSizeClass = 'narrow' | 'tablet' | 'desktop'

export function layoutSizeClass(windowWidth: number, baseFontSize: number): LayoutSizeClass {
  // At base 10 the limits are 700 and 1280 pixels, each belonging to the wider class.
  if (windowWidth < 70 * baseFontSize) return 'narrow'
  if (windowWidth < 128 * baseFontSize) return 'tablet'
  return 'desktop'
}

export function useLayoutSizeClass(): LayoutSizeClass {
  const baseFontSize = useContext(BaseFontSizeContext)
  const [width, setWidth] = useState(() => window.innerWidth)
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth)
    // Catches a resize between the first render and this effect.
    onResize()
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return layoutSizeClass(width, baseFontSize)
}

/** A length in pixels that scales with the GUI: `n` times the base font size. */
export function useScaledLength(n: number): number {
  return n * useContext(BaseFontSizeContext)
}
