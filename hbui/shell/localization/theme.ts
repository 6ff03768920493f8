// The semantic colour theme the scaling provider offers: four groups of six
// colours that a screen pushes into the style tree as custom properties.
import { createContext, useContext } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import type { Facet } from '../../facets/core/types.ts'

export const COLOR_GROUPS = ['background', 'border', 'text', 'shadow'] as const
export const COLOR_MEMBERS = ['accent', 'danger', 'default', 'disabled', 'inverse', 'subtle'] as const
export type ColorGroup = (typeof COLOR_GROUPS)[number]
export type ColorMember = (typeof COLOR_MEMBERS)[number]
export type SemanticColorTheme = Partial<
  Record<ColorGroup, Partial<Record<ColorMember, string | null>> | null>
>

/** Empty until the application gives the provider a theme. */
export const EMPTY_THEME: Facet<SemanticColorTheme> = createFacet<SemanticColorTheme>({ initialValue: {} })

export const ThemeContext = createContext<Facet<SemanticColorTheme>>(EMPTY_THEME)
ThemeContext.displayName = 'ThemeContext'
export const useTheme = () => useContext(ThemeContext)
