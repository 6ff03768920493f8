/*
 * Shows a picture whose source may be a plain string or a facet, with the scaling mode carried in
 * the source itself.
 */
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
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
  // With "point", a.png becomes a.png?filtering=point; linear leaves the source as it is.
  return filtering === 'point' ? `${src}?filtering=point` : src
}

export function Image({ src, filtering = 'linear', className, height, width }: ImageProps) {
  const source = useFacetMapProps(imageSource, [src, filtering] as const)
  return <fast-img src={source} className={className} style={{ height, width }} />
}
