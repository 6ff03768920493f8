/*
 * Turns a button name into the classes of a glyph: the platform picks the family, the family's
 * table gives the picture and size keys, and the family's style table turns these into class
 * names.
 */
import classNames from 'classnames'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { usePlatform } from '../../shell/services/screenType.ts'
import { GLYPH_TABLES, glyphFamilyFor, type GlyphFamily, type GlyphTheme } from './glyphTables.ts'
import xbox from './xbox.module.css'
import ps4 from './ps4.module.css'
import nintendo from './nintendo.module.css'

/**
 * Keyed by the full GlyphFamily type, so a new family does not compile until it has a style table
 * here.
 */
const FAMILY_STYLES: Record<GlyphFamily, Readonly<Record<string, string>>> = { xbox, ps4, nintendo }

/** The classes of a gamepad glyph; an empty text for a button the family has no picture of. */
export function gamepadGlyphClassName(family: GlyphFamily, button: string, theme: GlyphTheme): string {
  const entry = GLYPH_TABLES[family][button]
  if (!entry) return ''
  const styles = FAMILY_STYLES[family]
  const [picture, sizeClass] = entry
  // The light theme is the plain look and adds no class: START in the xbox family gives glyph,
  // Menu and startXbox, and the large theme adds large.
  return classNames(styles.glyph, styles[picture], styles[sizeClass], theme !== 'light' && styles[theme])
}

export interface GamepadButtonIconProps {
  button: FacetProp<string>
  theme?: GlyphTheme
}

export function GamepadButtonIcon({ button, theme = 'light' }: GamepadButtonIconProps) {
  const family = glyphFamilyFor(usePlatform())
  const className = useFacetMap(
    (name) => gamepadGlyphClassName(family, name, theme),
    [family, theme],
    [useFacetWrap(button)],
  )
  return <fast-div className={className} data-testid="gamepad-glyph" />
}
