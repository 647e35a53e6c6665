// Money of the spending records, counted in whole cents so that sums are exact.

/** An amount in whole cents, read exactly from its decimal text (half a cent rounds away from 0); one that is not a number adds nothing. */
export function amountCents(v: unknown): number {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(typeof v === 'number' ? String(v) : String(v ?? ''))
  if (!m || (!m[2] && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Cents as "yuan.jj". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}
