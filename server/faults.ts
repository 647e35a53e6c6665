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
