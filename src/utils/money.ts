// Money in integer cents: amounts are read from their decimal text, multiplied and shown without binary
// floating point ever touching a sum.

/**
 * Whole cents of an amount in yuan (a number or numeric text such as "19.9", " 360 ", "0.305"); a third
 * decimal and beyond rounds half away from zero. Null for anything that is not a plain amount.
 */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // A number's shortest decimal form is what was written ("19.9", not 19.899999…).
    text = Math.abs(value) < 1e21 ? String(value) : ''
    if (/e/i.test(text)) text = value.toFixed(20)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else return null
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** Cents as yuan with two decimals: 5970 → "59.70". */
export function centsText(cents: number): string {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan shown with two decimals; "" when it is not an amount. */
export function moneyText(value: unknown): string {
  const c = toCents(value)
  return c === null ? '' : centsText(c)
}

/** Quantity × unit price in cents; null when either is missing or the quantity is not whole. */
export function timesCents(quantity: number, unitCents: number | null): number | null {
  if (unitCents === null || !Number.isSafeInteger(quantity)) return null
  const total = quantity * unitCents
  return Number.isSafeInteger(total) ? total : null
}
