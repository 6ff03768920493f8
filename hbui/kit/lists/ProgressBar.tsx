/*
 * Draws a bar filled to a fraction between 0 and 1, with the width passed on as a facet so that it
 * can change without a new render.
 */
import { isFacet } from '../../facets/core/types.ts'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import styles from './rows.module.css'

export const PERCENTAGE_WARNING = 'Percentage needs to be a valid number from 0 to 1'

/** The fill width in percent: the nearest whole number, clamped to 0 to 100. */
export function fillPercent(percentage: number): number {
  // 0.456 gives 46 and 1.7 is cut to 100, while NaN and infinities give 0.
  const rounded = Math.round(percentage * 100)
  return Number.isFinite(rounded) ? Math.min(100, Math.max(0, rounded)) : 0
}

export function ProgressBar({ percentage, tall = false }: { percentage: FacetProp<number>; tall?: boolean }) {
  // The negated test also catches NaN. Facets aren't checked here, only clamped later.
  if (!isFacet(percentage) && !(percentage >= 0 && percentage <= 1)) console.warn(PERCENTAGE_WARNING)
  const width = useFacetMap((value) => `${fillPercent(value)}%`, [], [useFacetWrap(percentage)])
  return (
    <div className={tall ? `${styles.progressTrack} ${styles.tall}` : styles.progressTrack}>
      <fast-div className={styles.progressFill} style={{ width }} data-testid="progress-fill" />
    </div>
  )
}
