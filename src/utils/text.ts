// Values shown or sent as text.

/** A value as text; null and undefined become `absent` ("" unless a screen shows "-" for them). */
export function textOf(v: unknown, absent = ''): string {
  return v === null || v === undefined ? absent : String(v)
}
