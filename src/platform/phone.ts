// Telephone: a tel: address built only from digits, "+" and "-".

type Dialer = (telUrl: string) => void

let dialer: Dialer = (telUrl) => {
  const a = document.createElement('a')
  a.href = telUrl
  a.rel = 'noopener'
  a.click()
}

/**
 * The tel: address of a number: spaces, dots and brackets of its written form are dropped; what
 * remains must be digits, "+" and "-" with at least one digit, else null.
 */
export function telAddress(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const kept = String(number).replace(/[\s.()]/g, '')
  return /^[0-9+-]+$/.test(kept) && /[0-9]/.test(kept) ? 'tel:' + kept : null
}

/** Starts a call; false (with a console line) when the text is not a telephone number. */
export function makePhoneCall(number: unknown): boolean {
  const tel = telAddress(number)
  if (!tel) {
    console.warn('[phone] refused to call: not a telephone number')
    return false
  }
  dialer(tel)
  return true
}

/** Replaces the dialer (a native wrapper or tests). */
export function setDialer(fn: Dialer): void {
  dialer = fn
}
