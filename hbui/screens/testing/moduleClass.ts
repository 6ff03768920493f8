// The class name the build gives a key of a component style file (the rule of
// vite.config.ts), so browser tests can find, say, the focused button.
import { createHash } from 'node:crypto'

export function moduleClass(styleFile: string, key: string): string {
  return `h${createHash('sha256').update(`${styleFile}:${key}`).digest('hex').slice(0, 5)}`
}

/** The kit button's focused class. */
export const FOCUSED_BUTTON = moduleClass('hbui/kit/buttons/button.module.css', 'focused')
