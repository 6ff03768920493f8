// A focusable for tests: its class says whether it is focused.
import { useRef, type ReactNode } from 'react'
import { useFacetMap } from '../../../facets/hooks/useFacetMap.ts'
import { useFocusable, type FocusableSettings } from '../useFocusable.ts'

export interface TestButtonProps extends Omit<FocusableSettings, 'alias'> {
  alias: string
  onClick?: () => void
  /** Inner elements, such as a focusable nested in a list row. */
  children?: ReactNode
}

export function TestButton({ alias, onClick, children, ...settings }: TestButtonProps) {
  const ref = useRef<HTMLDivElement>(null)
  const focused = useFocusable({ alias, ...settings }, onClick, ref)
  const className = useFacetMap((isFocused) => (isFocused ? 'button focused' : 'button'), [], [focused])
  return (
    <fast-div ref={ref} data-testid={alias} className={className} onClick={onClick}>
      {alias}
      {children}
    </fast-div>
  )
}
