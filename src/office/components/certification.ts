// The room certification request as the review screens read it.
export interface RoomCertification {
  uuid: string
  fj_mc?: string
  khmc?: string | null
  lrsj?: string | null
  shzt?: number | string | null
  sfzimg?: string
  fczimg?: string
  htimg?: string
}

/** A state code compared loosely: a number and its text alike, "" as 0; null for anything else. */
export function stateCode(v: unknown): number | null {
  if (v === '') return 0
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A value as the server sent it, "-" when absent or null. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '-' : String(v))
