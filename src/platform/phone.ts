// Telephone: a tel: address built only from digits, "+" and "-".

type Dialer = (telUrl: string) => void

let dialer: Dialer = (telUrl) => {
  const a = document.createElement('a')
  a.href = telUrl
  a.rel = 'noopener'
  a.click()
}

/** The tel: address of a number, keeping only digits, "+" and "-"; null without any digit. */
export function telAddress(number: unknown): string | null {
  const kept = String(number ?? '').replace(/[^0-9+-]/g, '')
  return /[0-9]/.test(kept) ? 'tel:' + kept : null
}

/** Starts a call; false (with a console line) when the number holds no digit. */
export function makePhoneCall(number: unknown): boolean {
  const tel = telAddress(number)
  if (!tel) {
    console.warn('[phone] no number to call')
    return false
  }
  dialer(tel)
  return true
}

/** Replaces the dialer (a native wrapper or tests). */
export function setDialer(fn: Dialer): void {
  dialer = fn
}
