/*
 * Places three slots in a bar and keeps them clear of the screen's unsafe edges. The side insets
 * are applied twice, as padding of the bar and as offsets of the outer slots. The bottom inset is
 * not used here, and a missing safeZone counts as zero on all sides.
 */
import type { ReactNode } from 'react'
import type { SafeZoneInsets } from '../../shell/services/safeZoneInsets.ts'
import styles from './overlays.module.css'

export interface NavigationBarProps {
  left?: ReactNode
  center?: ReactNode
  right?: ReactNode
  safeZone?: SafeZoneInsets
}

export function NavigationBar({ left, center, right, safeZone }: NavigationBarProps) {
  const insets = safeZone ?? { top: 0, bottom: 0, left: 0, right: 0 }
  return (
    <div
      className={styles.navigationBar}
      style={{
        paddingTop: `${insets.top}px`,
        paddingLeft: `${insets.left}px`,
        paddingRight: `${insets.right}px`,
      }}
    >
      <div className={styles.slotLeft} style={{ left: `${insets.left}px` }}>
        {left}
      </div>
      <div className={styles.slotCenter}>{center}</div>
      <div className={styles.slotRight} style={{ right: `${insets.right}px` }}>
        {right}
      </div>
    </div>
  )
}
