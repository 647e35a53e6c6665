// Sources of the campus server's large pictures for a phone: widths for 390 px at 2× and 3×, in WebP.
// The server answers "?w=<width>&fm=webp" with a copy of that width, or with the picture itself when
// it has none, so a server that ignores the fields still shows the picture.

/** Device-pixel widths of a full-width picture on a 390 px phone at 2× and 3×. */
export const PHONE_WIDTHS = [780, 1170] as const

/** The WebP `srcset` of a picture address; "" for an address that is not the server's (data:, blob:, …). */
export function webpSrcset(url: string): string {
  if (!/^https?:\/\//.test(url) && !url.startsWith('/')) return ''
  const [base, hash] = url.split('#', 2)
  const join = base.includes('?') ? '&' : '?'
  return PHONE_WIDTHS.map((w) => `${base}${join}w=${w}&fm=webp${hash ? '#' + hash : ''} ${w}w`).join(', ')
}
