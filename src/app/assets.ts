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
