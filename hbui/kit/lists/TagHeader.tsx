/*
 * Shows a label in a coloured tag followed by a bar, both styled by one variant. The variant may
 * be a plain value or a facet; it is wrapped so that both cases take the same path.
 */
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { Text } from '../tokens/Text.tsx'
import styles from './rows.module.css'

export type TagVariant = 'default' | 'inProgress' | 'completed'

export function TagHeader({
  label = '',
  variant = 'default',
}: {
  label?: string
  variant?: FacetProp<TagVariant>
}) {
  const variantFacet = useFacetWrap(variant)
  // The variant's name is itself the key of the style class, so a new variant needs a class of
  // that name.
  const labelClass = useFacetMap((value) => `${styles.tagLabel} ${styles[value]}`, [], [variantFacet])
  const barClass = useFacetMap((value) => `${styles.tagBar} ${styles[value]}`, [], [variantFacet])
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
