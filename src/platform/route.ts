// Route text helpers: resolution against the top screen and query encoding.
import { encodeQuery } from '@/utils/query'

export type Query = Record<string, string>

/**
 * Resolves a navigation target to an absolute route ("pages/…", no leading "/").
 * Returns null when the target is empty or climbs above the root.
 */
export function resolveRoute(target: string, base: string | null): string | null {
  const path = target.split('?')[0].trim()
  if (!path) return null
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  if (path.startsWith('pages/')) return normalise(path.split('/'))
  const dir = base ? base.split('/').slice(0, -1) : []
  return normalise([...dir, ...path.split('/')])
}

function normalise(parts: string[]): string | null {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') {
      if (!out.length) return null
      out.pop()
    } else out.push(p)
  }
  return out.length ? out.join('/') : null
}

/** Decodes the query of a navigation target; every value is decoded exactly once. */
export function parseQuery(target: string): Query {
  const i = target.indexOf('?')
  const q: Query = {}
  if (i < 0) return q
  for (const pair of target.slice(i + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    q[safeDecode(k)] = safeDecode(v)
  }
  return q
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Builds `route?key=value&…`, percent-encoding every value; null and undefined
 * are written "null", records and lists as JSON text.
 */
export function buildUrl(route: string, params: Record<string, unknown> = {}): string {
  const q = encodeQuery(params, () => 'null')
  return q ? `${route}${route.includes('?') ? '&' : '?'}${q}` : route
}

/** Serialises a query back to text (for the URL hash). */
export function queryText(q: Query): string {
  const text = encodeQuery(q)
  return text ? '?' + text : ''
}

/** A query value that a previous screen wrote as "null" or left out counts as no value. */
export function queryValue(q: Query, key: string): string {
  const v = q[key]
  return v === undefined || v === 'null' || v === 'undefined' ? '' : v
}
