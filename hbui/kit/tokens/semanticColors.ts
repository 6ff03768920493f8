// Semantic colour tokens: a screen pushes a theme into the style tree as
// inherited custom properties that its descendants may read.
import type { RefObject } from 'react'
import {
  COLOR_GROUPS,
  COLOR_MEMBERS,
  type ColorGroup,
  type ColorMember,
  type SemanticColorTheme,
} from '../../shell/localization/theme.ts'
import type { Facet } from '../../facets/core/types.ts'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'

export { COLOR_GROUPS, COLOR_MEMBERS, ThemeContext, useTheme } from '../../shell/localization/theme.ts'
export type { ColorGroup, ColorMember, SemanticColorTheme } from '../../shell/localization/theme.ts'

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1)
export const colorPropertyName = (group: ColorGroup, member: ColorMember) =>
  `--${group}Color${capitalised(member)}`

/** Sets the properties of every group and member the theme has; absent ones keep what they held. */
export function applySemanticColors(element: HTMLElement, theme: SemanticColorTheme): void {
  for (const group of COLOR_GROUPS) {
    const colors = theme[group]
    if (colors == null) continue
    for (const member of COLOR_MEMBERS) {
      const value = colors[member]
      if (value != null) element.style.setProperty(colorPropertyName(group, member), value)
    }
  }
}

export function useSemanticColors(
  theme: Facet<SemanticColorTheme>,
  ref: RefObject<HTMLElement | null>,
): void {
  useFacetEffect(
    (value) => {
      if (ref.current) applySemanticColors(ref.current, value)
    },
    [ref],
    theme,
  )
}

/** The theme of the achievements screens. */
export const ACHIEVEMENTS_THEME: SemanticColorTheme = {
  background: {
    accent: '#2a641c',
    danger: '#b31b1b',
    default: '#58585a',
    disabled: '#d0d1d4',
    inverse: '#ffffff',
    subtle: '#58585a',
  },
  border: {
    accent: '#2a641c',
    danger: '#b31b1b',
    default: '#1e1e1f',
    disabled: '#d0d1d4',
    inverse: '#ffffff',
    subtle: '#58585a',
  },
  text: {
    accent: '#1452cc',
    danger: '#b31b1b',
    default: '#ffffff',
    disabled: '#58585a',
    inverse: '#1e1e1f',
    subtle: '#d0d1d4',
  },
  shadow: {
    accent: '#2a641c',
    danger: '#b31b1b',
    default: '#1e1e1f',
    disabled: '#d0d1d4',
    inverse: '#ffffff',
    subtle: '#58585a',
  },
}
