import type { ReactElement, ReactNode } from 'react'
import type { Facet } from '../core/types.ts'
import { useFacetUnwrap } from './useFacetUnwrap.ts'

export interface MountProps {
  when: Facet<boolean>
  children?: ReactNode
}

/** Renders the children while `when` holds true; nothing while false or before it has a value. */
export function Mount({ when, children }: MountProps): ReactElement | null {
  return useFacetUnwrap(when) === true ? <>{children}</> : null
}
