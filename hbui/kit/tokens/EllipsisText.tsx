/*
 * Wraps its content in a block with the ellipsis class, placing any extra class after it. Facet
 * text goes through fast-text, so it can change without rendering this component again; other
 * children render as ordinary React nodes.
 */
import type { ReactNode, RefObject } from 'react'
import { isFacet, type Facet } from '../../facets/core/types.ts'
import styles from './typography.module.css'

export interface EllipsisTextProps {
  children?: ReactNode | Facet<string>
  className?: string
  innerRef?: RefObject<HTMLDivElement | null>
}

/** One line that ends in an ellipsis instead of growing its control. */
export function EllipsisText({ children, className, innerRef }: EllipsisTextProps) {
  const content = isFacet(children) ? <fast-text text={children as Facet<string>} /> : (children as ReactNode)
  return (
    <fast-div
      ref={innerRef as RefObject<HTMLDivElement>}
      className={className ? `${styles.ellipsis} ${className}` : styles.ellipsis}
    >
      {content}
    </fast-div>
  )
}
