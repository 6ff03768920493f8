import type { HostHistory, HostLocation } from '../hbui/shell/services/coreFacets'

/**
 * The game's history for the UI, kept in the browser's own history: the route
 * is the page's hash ("#/achievements/locked?alias=row2"), so reload, back and
 * forward behave as they would in the game. Like the game, it hands the whole
 * route to the UI in `pathname` and lets the UI take the query out.
 */
export function createBrowserHostHistory(
  win: Window,
  onChange: () => void,
): HostHistory & { detach(): void } {
  let action: HostHistory['action'] = 'POP'
  const route = () => {
    const hash = win.location.hash.replace(/^#/, '')
    return hash.startsWith('/') ? hash : '/'
  }
  const onPopState = () => {
    action = 'POP'
    onChange()
  }
  win.addEventListener('popstate', onPopState)

  return {
    get length() {
      return win.history.length
    },
    get action() {
      return action
    },
    get location(): HostLocation {
      return { pathname: route(), search: '', hash: '', state: win.history.state }
    },
    go: (steps) => win.history.go(steps),
    goBack: () => win.history.back(),
    goForward: () => win.history.forward(),
    push(path, state) {
      win.history.pushState(state, '', `#${path}`)
      action = 'PUSH'
      onChange()
    },
    replace(path, state) {
      win.history.replaceState(state, '', `#${path}`)
      action = 'REPLACE'
      onChange()
    },
    detach: () => win.removeEventListener('popstate', onPopState),
  }
}
