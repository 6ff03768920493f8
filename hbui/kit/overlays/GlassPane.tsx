import type { ReactNode, RefObject } from 'react'
import styles from './overlays.module.css'

export interface GlassPaneProps {
  onClick?: () => void
  innerRef?: RefObject<HTMLDivElement | null>
  children?: ReactNode
}

/** A full-screen dim layer; behind a floating side bar it is what a click away lands on. */
export function GlassPane({ onClick, innerRef, children }: GlassPaneProps) {
  return (
    <fast-div
      ref={innerRef as RefObject<HTMLDivElement>}
      className={styles.glassPane}
      onClick={onClick ? () => onClick() : undefined}
      data-testid="glass-pane"
    >
      {children}
    </fast-div>
  )
}
