import type { HostHistory, HostLocation } from '../hbui/shell/services/coreFacets'

/** What each browser history entry of the UI's own holds: its place among them and the UI's state. */
interface EntryState {
  uiEntry: number
  state: unknown
}

const isEntryState = (value: unknown): value is EntryState =>
  typeof value === 'object' && value !== null && typeof (value as EntryState).uiEntry === 'number'

/**
 * The game's history for the UI, kept in the browser's own history: the route
 * is the page's hash ("#/achievements/locked?alias=row2"), so reload, back and
 * forward behave as they would in the game. Like the game, it hands the whole
 * route to the UI in `pathname` and lets the UI take the query out.
 *
 * Each entry is numbered, the page's first one 0, so going back never goes
 * past it: the UI's history stays inside the page, as the game's stays inside
 * the game, instead of taking the tab to whatever came before.
 */
export function createBrowserHostHistory(
  win: Window,
  onChange: () => void,
): HostHistory & { detach(): void } {
  let action: HostHistory['action'] = 'POP'
  // A reload keeps the entry's number; a page opened afresh starts at 0.
  if (!isEntryState(win.history.state)) {
    win.history.replaceState({ uiEntry: 0, state: win.history.state } satisfies EntryState, '')
  }
  const entry = (): number => (isEntryState(win.history.state) ? win.history.state.uiEntry : 0)
  const route = () => {
    const hash = win.location.hash.replace(/^#/, '')
    return hash.startsWith('/') ? hash : '/'
  }
  const onPopState = () => {
    action = 'POP'
    onChange()
  }
  win.addEventListener('popstate', onPopState)

  const go = (steps: number) => {
    const allowed = Math.max(steps, -entry())
    if (allowed !== 0) win.history.go(allowed)
  }

  return {
    get length() {
      return win.history.length
    },
    get action() {
      return action
    },
    get location(): HostLocation {
      const state: unknown = win.history.state
      return { pathname: route(), search: '', hash: '', state: isEntryState(state) ? state.state : state }
    },
    go,
    goBack: () => go(-1),
    goForward: () => go(1),
    push(path, state) {
      win.history.pushState({ uiEntry: entry() + 1, state } satisfies EntryState, '', `#${path}`)
      action = 'PUSH'
      onChange()
    },
    replace(path, state) {
      win.history.replaceState({ uiEntry: entry(), state } satisfies EntryState, '', `#${path}`)
      action = 'REPLACE'
      onChange()
    },
    detach: () => win.removeEventListener('popstate', onPopState),
  }
}
