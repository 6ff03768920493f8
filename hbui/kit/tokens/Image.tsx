/*
 * Shows a picture whose source may be a plain string or a facet. The source is wrapped as a facet
 * and mapped through imageSource, which encodes the filtering choice in the URL.
 */
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'

export interface ImageProps {
  src: FacetProp<string>
  /** "point" asks the host to scale without smoothing, which pixel art needs. */
  filtering?: 'linear' | 'point'
  className?: string
  height?: string | number
  width?: string | number
}

export function imageSource(src: string, filtering: 'linear' | 'point'): string {
  // The query is appended as is, so src must not already carry one: /a.png becomes
  // /a.png?filtering=point.
  return filtering === 'point' ? `${src}?filtering=point` : src
}

export function Image({ src, filtering = 'linear', className, height, width }: ImageProps) {
  const source = useFacetMap((value) => imageSource(value, filtering), [filtering], [useFacetWrap(src)])
  return <fast-img src={source} className={className} style={{ height, width }} />
}
