// Picture addresses travel joined by one separator ("-" or ","). Absolute addresses may hold the
// separator themselves (a host like "my-host"), so a joined text of absolute addresses is split
// only where the next address begins.

export function splitJoined(text: unknown, sep: '-' | ','): string[] {
  if (typeof text !== 'string' || !text) return []
  const parts = /^https?:\/\//i.test(text.trim())
    ? text.split(new RegExp(`\\${sep}(?=\\s*https?:\\/\\/)`, 'i'))
    : text.split(sep)
  return parts.map((s) => s.trim()).filter(Boolean)
}
