import type { History } from 'history'
import { focusKeyOf, focusMemoryPath, pathWithFocusKey, type FocusKey } from './hostLocation'

export interface Navigation {
  push(path: string): void
  replace(path: string): void
  goBack(): void
  /** Replace the location and carry the current focus over. */
  replaceKeepingFocus(path: string): void
  /** Replace the location and restore the focus that path had last. */
  replaceWithPreviousFocus(path: string): void
}

const doNothing = () => {}
export const DISABLED_NAVIGATION: Navigation = {
  push: doNothing,
  replace: doNothing,
  goBack: doNothing,
  replaceKeepingFocus: doNothing,
  replaceWithPreviousFocus: doNothing,
}

export type FocusMemory = Map<string, FocusKey | undefined>

/** The focus each path had last; it lives as long as the page. */
export const pageFocusMemory: FocusMemory = new Map()

export function createNavigation(history: History, focusMemory: FocusMemory = pageFocusMemory): Navigation {
  const rememberCurrentFocus = () => {
    const { pathname, search } = history.location
    const key = focusKeyOf(search)
    focusMemory.set(focusMemoryPath(pathname), key)
    return key
  }
  return {
    push: (path) => history.push(path),
    replace: (path) => history.replace(path),
    goBack: () => history.goBack(),
    replaceKeepingFocus(path) {
      history.replace(pathWithFocusKey(path, rememberCurrentFocus()))
    },
    replaceWithPreviousFocus(path) {
      rememberCurrentFocus()
      history.replace(pathWithFocusKey(path, focusMemory.get(focusMemoryPath(path))))
    },
  }
}
