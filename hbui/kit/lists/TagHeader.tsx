/*
 * Draws a short label with a bar beside it, both styled by one variant. The variant may be plain
 * or a facet, and each class name is derived from it separately.
 */
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { Text } from '../tokens/Text.tsx'
import styles from './rows.module.css'

/**
 * These names double as class names in the style sheet, so a new variant needs a class of the same
 * name there.
 */
export type TagVariant = 'default' | 'inProgress' | 'completed'

/**
 * For 'completed' this joins the `tagLabel` and `completed` classes.
 */
const labelClassOf = (variant: TagVariant) => `${styles.tagLabel} ${styles[variant]}`
const barClassOf = (variant: TagVariant) => `${styles.tagBar} ${styles[variant]}`

export function TagHeader({
  label = '',
  variant = 'default',
}: {
  label?: string
  variant?: FacetProp<TagVariant>
}) {
  // A plain variant gives plain class names.
  const labelClass = useFacetMapProps(labelClassOf, [variant] as const)
  const barClass = useFacetMapProps(barClassOf, [variant] as const)
  return (
    <div className={styles.tagHeader}>
      <fast-div className={labelClass}>
        <Text variant="captionShort" color="black">
          {label}
        </Text>
      </fast-div>
      <fast-div className={barClass} />
    </div>
  )
}
