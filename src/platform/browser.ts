// System browser: opens http(s) addresses outside the app; anything else is refused.

type Opener = (url: string) => void

let opener: Opener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** An absolute http: or https: address, or null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

/** Opens the address in the system browser; true when it was handed over. */
export function openUrl(url: unknown): boolean {
  const href = webAddress(url)
  if (!href) {
    console.warn('[browser] refused to open a non-http(s) address')
    return false
  }
  opener(href)
  return true
}

/** Replaces the opener (a native wrapper or tests). */
export function setBrowserOpener(fn: Opener): void {
  opener = fn
}
