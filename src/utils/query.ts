// The one query encoder: "k=v&k2=v2" with both sides URI-encoded. Records and lists go as JSON text;
// what a missing value becomes is the caller's rule, since the server's fields and the routes differ.

/** The text of a null or undefined value, or null to leave the pair out. */
export type AbsentRule = (v: null | undefined) => string | null

/** Each pair as text, in order, after the absent-value rule. */
export function queryPairs(values: Record<string, unknown>, absent: AbsentRule = () => null): Array<[string, string]> {
  const out: Array<[string, string]> = []
  for (const [k, v] of Object.entries(values)) {
    if (v === null || v === undefined) {
      const text = absent(v)
      if (text !== null) out.push([k, text])
    } else out.push([k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
  }
  return out
}

export function encodeQuery(values: Record<string, unknown>, absent?: AbsentRule): string {
  return queryPairs(values, absent)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
