import { useEffect } from 'react'
import { generatePath, matchPath, useHistory, useLocation } from 'react-router'

export interface RedirectProps {
  /** The path that is replaced, matched exactly. */
  from: string
  /** Where to go; parameters of `from` fill the same names here. */
  to: string
}

/**
 * Replaces the location with a text path: the host's history takes only
 * text paths, not the location records that the library's own redirect makes.
 */
export function Redirect({ from, to }: RedirectProps) {
  const location = useLocation()
  const history = useHistory()
  const match = matchPath<Record<string, string>>(location.pathname, { path: from, exact: true })
  const target = match ? generatePath(to, match.params) : undefined
  useEffect(() => {
    if (target !== undefined) history.replace(target)
  }, [history, target])
  return null
}
