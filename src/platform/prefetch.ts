// Fetching screens ahead: while the page is idle, the screens a home's tiles open are loaded one at a
// time through their route rows, so a tap on them does not wait for the network.
import { onIdle } from './idle'
import { getEntryRoute, loadRow, routeRow } from './stack'

const fetched = new Set<string>()
export const PREFETCH_MARK = 'vc:prefetch'
const idle = (fn: () => void) => onIdle(fn, 3000)

/**
 * Loads, when idle, the screens that `urls` ("/pages/…?query") open, each once; a failure is left to the push.
 * `then` runs, when idle again, once they are all loaded (also when there is nothing left to load).
 */
export function prefetchScreens(urls: readonly string[], then?: () => void): void {
  // Only the built bundle has chunks to fetch; the development server compiles on request.
  if (!import.meta.env.PROD) return
  const rows = urls
    .map((url) => url.replace(/^\//, '').split('?')[0])
    .filter((route) => route !== getEntryRoute() && !fetched.has(route) && fetched.add(route))
    .map((route) => routeRow(route))
    .filter((row) => !!row)
  const next = () => {
    // Marks where fetching ahead begins (seen in the browser's timeline and by the bench).
    if (rows.length && !performance.getEntriesByName(PREFETCH_MARK).length) performance.mark(PREFETCH_MARK)
    const row = rows.shift()
    if (row)
      loadRow(row).then(
        () => idle(next),
        () => idle(next),
      )
    else if (then) idle(then)
  }
  idle(next)
}
