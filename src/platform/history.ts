// The browser's back button as the phone's back key, and the URL hash as a mirror of the top screen.
import {
  backKey,
  getEntryRoute,
  hashFor,
  reLaunch,
  routeRow,
  setAppVisible,
  setTopChangeListener,
  topEntry,
} from './stack'
import { parseQuery, queryText, resolveRoute } from './route'

const BASE = { vcStack: 'base' }
const TOP = { vcStack: 'top' }
let leaving = false

/** The route a launch opens: the hash's route when it is in the table, else the entry route. */
export function launchTarget(hash: string): string {
  const text = hash.replace(/^#\/?/, '')
  const route = resolveRoute(text, null)
  if (route && routeRow(route)) return route + queryText(parseQuery(text))
  return getEntryRoute()
}

let onAppVisibility: ((visible: boolean) => void) | null = null

export function startHistory(visibility?: (visible: boolean) => void): void {
  onAppVisibility = visibility ?? null
  history.replaceState(BASE, '', location.hash || '#/')
  history.pushState(TOP, '', location.hash || '#/')
  setTopChangeListener((top) => {
    if (!leaving) history.replaceState(TOP, '', hashFor(top))
  })
  window.addEventListener('popstate', async () => {
    if (leaving) return
    const result = await backKey()
    if (result === 'quit') {
      // Leave the app: step back past our own base entry.
      leaving = true
      history.back()
      return
    }
    history.pushState(TOP, '', hashFor(topEntry()))
  })
  // A page restored from the back-forward cache after leaving is the app again.
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted || !leaving) return
    leaving = false
    history.pushState(TOP, '', hashFor(topEntry()))
  })
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    onAppVisibility?.(visible)
    setAppVisible(visible)
  })
}

export function launch(): Promise<boolean> {
  return reLaunch(launchTarget(location.hash))
}
