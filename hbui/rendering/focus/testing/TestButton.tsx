// A focusable for tests: its class says whether it is focused.
import { useRef } from 'react'
import { useFacetMap } from '../../../facets/hooks/useFacetMap.ts'
import { useFocusable, type FocusableSettings } from '../useFocusable.ts'

export interface TestButtonProps extends Omit<FocusableSettings, 'alias'> {
  alias: string
  onClick?: () => void
}

export function TestButton({ alias, onClick, ...settings }: TestButtonProps) {
  const ref = useRef<HTMLDivElement>(null)
  const focused = useFocusable({ alias, ...settings }, onClick, ref)
  const className = useFacetMap((isFocused) => (isFocused ? 'button focused' : 'button'), [], [focused])
  return (
    <fast-div ref={ref} data-testid={alias} className={className} onClick={onClick}>
      {alias}
    </fast-div>
  )
}
