// Pictures and icons of src/static, addressed as "/static/…" or "static/…".
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,svg,gif,ttf}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The served address of a picture under src/static; "" when there is none. */
export function staticUrl(path: string): string {
  const rel = path.replace(/^\/?static\//, '')
  return files[`../static/${rel}`] ?? ''
}

/** The built-in picture shown wherever a user's or a student's picture is empty. */
export const DEFAULT_AVATAR = '/static/avatar.png'
