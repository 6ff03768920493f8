/*
 * Draws a bar whose fill width follows a number from 0 to 1, given plain or as a facet. Values
 * outside the range are clamped for display, and a plain one also logs a warning.
 */
import { isFacet } from '../../facets/core/types.ts'
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import styles from './rows.module.css'

export const PERCENTAGE_WARNING = 'Percentage needs to be a valid number from 0 to 1'

/** The fill width in percent: the nearest whole number, clamped to 0 to 100. */
export function fillPercent(percentage: number): number {
  // 0.254 becomes 25.4 and rounds to 25; 1.2 becomes 120 and is cut to 100; NaN and the infinities
  // give 0.
  const rounded = Math.round(percentage * 100)
  return Number.isFinite(rounded) ? Math.min(100, Math.max(0, rounded)) : 0
}

const fillWidth = (percentage: number) => `${fillPercent(percentage)}%`

export function ProgressBar({ percentage, tall = false }: { percentage: FacetProp<number>; tall?: boolean }) {
  // Written as a negated range so that NaN warns too. Values inside a facet are not checked.
  if (!isFacet(percentage) && !(percentage >= 0 && percentage <= 1)) console.warn(PERCENTAGE_WARNING)
  // A plain percentage gives a plain width, written once.
  const width = useFacetMapProps(fillWidth, [percentage] as const)
  return (
    <div className={tall ? `${styles.progressTrack} ${styles.tall}` : styles.progressTrack}>
      <fast-div className={styles.progressFill} style={{ width }} data-testid="progress-fill" />
    </div>
  )
}
