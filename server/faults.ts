// Fault switch for tests: per method key, answer otherwise than the method would.
export type Fault =
  | { kind: 'code'; code: string; msg?: string }
  | { kind: 'nonjson'; body?: string }
  | { kind: 'http500'; body?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }

export class FaultSwitch {
  private faults = new Map<string, Fault>()
  set(key: string, fault: Fault | null): void {
    if (fault) this.faults.set(key, fault)
    else this.faults.delete(key)
  }
  get(key: string): Fault | undefined {
    return this.faults.get(key) ?? this.faults.get('*')
  }
  clear(): void {
    this.faults.clear()
  }
}

/** The longest delay the switch accepts, in ms. */
export const MAX_DELAY_MS = 120_000

const text = (v: unknown) => v === undefined || typeof v === 'string'

/** A fault as the dev endpoint receives it: the fault, null (clear), or the reason it is refused. */
export function parseFault(v: unknown): { fault: Fault | null } | { refused: string } {
  if (v === null || v === undefined) return { fault: null }
  if (typeof v !== 'object' || Array.isArray(v)) return { refused: 'fault must be an object or null' }
  const f = v as Record<string, unknown>
  switch (f.kind) {
    case 'code':
      if (typeof f.code !== 'string' || !f.code || !text(f.msg))
        return { refused: 'code needs a code text (and an optional msg text)' }
      return { fault: { kind: 'code', code: f.code, ...(f.msg !== undefined ? { msg: f.msg as string } : {}) } }
    case 'nonjson':
    case 'http500':
      if (!text(f.body)) return { refused: `${f.kind} takes an optional body text` }
      return { fault: { kind: f.kind, ...(f.body !== undefined ? { body: f.body as string } : {}) } }
    case 'delay':
      if (typeof f.ms !== 'number' || !Number.isFinite(f.ms) || f.ms < 0 || f.ms > MAX_DELAY_MS)
        return { refused: `delay needs ms from 0 to ${MAX_DELAY_MS}` }
      return { fault: { kind: 'delay', ms: f.ms } }
    case 'hang':
      return { fault: { kind: 'hang' } }
    default:
      return { refused: 'unknown fault kind (code, nonjson, http500, delay, hang)' }
  }
}
