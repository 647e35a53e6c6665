// The review state of a room certification request, compared loosely.

/** A state code compared loosely: a number and its text alike, "" as 0; null for anything else. */
export function stateCode(v: unknown): number | null {
  if (v === '') return 0
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
