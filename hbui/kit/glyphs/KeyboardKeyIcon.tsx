/*
 * Draws one keyboard key from its key code: a picture if KEY_GLYPHS has one, otherwise the code
 * read as a character.
 */
import { NO_VALUE } from '../../facets/core/types.ts'
import { useFacetUnwrap } from '../../facets/hooks/useFacetUnwrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import type { GlyphTheme } from './glyphTables.ts'
import { KEY_GLYPHS } from './glyphTables.ts'
import styles from './keyboard.module.css'

/**
 * Light has no class of its own; its undefined entry is filtered out before the names are joined.
 */
const THEME_CLASS: Record<GlyphTheme, string | undefined> = {
  light: undefined,
  dark: styles.darkTheme,
  large: styles.large,
  small: styles.small,
}

export interface KeyboardKeyIconProps {
  keyCode: FacetProp<number>
  theme?: GlyphTheme
}

/** A key's picture, or its character in a bordered box when it has none. */
export function KeyboardKeyIcon({ keyCode, theme = 'light' }: KeyboardKeyIconProps) {
  const code = useFacetUnwrap(keyCode)
  // A facet may not have delivered a code yet, and until it does nothing is drawn.
  if (code === NO_VALUE) return null
  const glyph = KEY_GLYPHS.get(code)
  if (!glyph) return <div className={styles.ButtonIconKeyboard}>{String.fromCharCode(code)}</div>
  const [picture, kind] = glyph
  const names = [styles.glyph, styles[picture], styles[kind], THEME_CLASS[theme]].filter(Boolean)
  return <div className={names.join(' ')} data-testid="keyboard-glyph" />
}
