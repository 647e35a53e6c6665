// Pictures and icons of src/static, addressed as "/static/…" or "static/…".
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,svg,gif,ttf}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/**
 * The served address of a picture under src/static; "" when there is none. A picture drawn from
 * vectors whose SVG source lies beside it (same name, ".svg") is served as that SVG: sharp at any
 * scale, a fraction of the size, and small enough to travel inside the bundle (vite.config.ts).
 */
export function staticUrl(path: string): string {
  const rel = path.replace(/^\/?static\//, '')
  return files[`../static/${rel.replace(/\.(png|jpe?g)$/, '.svg')}`] ?? files[`../static/${rel}`] ?? ''
}

/** The built-in picture shown wherever a user's or a student's picture is empty. */
export const DEFAULT_AVATAR = '/static/avatar.png'

/**
 * A picture address from the server, shown only when it is http(s), one of the app's own paths, `data:image/…`
 * or `blob:`; anything else (javascript:, other schemes, empty) gives `fallback`.
 */
export function safePicture(url: unknown, fallback: string = staticUrl(DEFAULT_AVATAR)): string {
  if (typeof url !== 'string') return fallback
  const text = url.trim()
  if (!text || text === 'null' || text === 'undefined') return fallback
  // Browsers ignore tabs and newlines inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- control characters are what this strips
  const bare = text.replace(/[\u0000-\u001f\s]/g, '').toLowerCase()
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(bare)
  if (!scheme) return /^[\w/.~%-]/.test(bare) || bare.startsWith('?') ? text : fallback
  if (scheme[1] === 'http' || scheme[1] === 'https' || scheme[1] === 'blob') return text
  if (scheme[1] === 'data' && bare.startsWith('data:image/')) return text
  return fallback
}
