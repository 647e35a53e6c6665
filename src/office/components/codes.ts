// Code tests of the customer screens: a number and its text alike, "" as 0.

/** The code as a number: "" counts as 0; null for a missing or non-numeric value. */
export function codeOf(v: unknown): number | null {
  if (v === null || v === undefined) return null
  const t = String(v).trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** "业主" for 0, "租户" for any other value, a missing one included. */
export const customerType = (khlx: unknown) => (codeOf(khlx) === 0 ? '业主' : '租户')
/** "男" for 0, "女" for any other value, a missing one included. */
export const sexText = (xb: unknown) => (codeOf(xb) === 0 ? '男' : '女')

export interface WorkOrderState {
  text: string
  tone: 'red' | 'blue' | 'yellow' | 'green' | 'black'
}

const STATES: Record<number, WorkOrderState> = {
  1: { text: '待办结', tone: 'red' },
  2: { text: '挂单中', tone: 'blue' },
  3: { text: '待回访', tone: 'yellow' },
  4: { text: '已完成', tone: 'green' },
  5: { text: '已取消', tone: 'black' },
}

/** The badge of a work order's djzt; null where the state has none. */
export function workOrderState(djzt: unknown): WorkOrderState | null {
  const n = codeOf(djzt)
  return n === null ? null : (STATES[n] ?? null)
}
