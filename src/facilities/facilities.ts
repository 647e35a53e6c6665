// Small pieces shared by the facilities screens: value texts, state codes, the entry date and task reminders.
import { api } from '@/net/api'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** A value as the server sent it; absent or null as "-". */
export const dash = (v: unknown): string => (v === null || v === undefined ? '-' : String(v))
/** A value as the server sent it; absent or null as "". */
export const plain = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/** A state code compared loosely: a number and its text alike, "" as 0. */
export function code(v: unknown): string {
  if (v === null || v === undefined) return ''
  const t = String(v).trim()
  if (t === '') return '0'
  return Number.isFinite(Number(t)) ? String(Number(t)) : t
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The entry forms' date: today at midnight, "YYYY-MM-DD 00:00:00". */
export function entryDate(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:00`
}

export type TaskKind = '巡检' | '维保'

/** The reminder to a task's assignee, fields in the order the server takes them. */
export function taskReminder(kind: TaskKind, assignee: unknown, task: unknown, receiver: unknown): Record<string, string> {
  return {
    xqid: getStorageSync('xqid'),
    ptid: getStorageSync('ptid'),
    userid: getStorageSync('userid'),
    wdxx_nr: `${plain(assignee)}您的${plain(task)}的${kind}任务还没有完成，请尽快处理`,
    wdxx_jsruuid: plain(receiver),
    Myname: getStorageSync('username'),
    tzlx: `${kind}任务`,
  }
}

/** Sends a reminder; any answer is told "催办成功！", a failed request nothing. */
export function sendReminder(fields: Record<string, string>): Promise<void> {
  return api.post('Inspection_InsertMyMsg', fields).then(
    () => showToast({ title: '催办成功！', duration: 2000 }),
    (e) => console.log('[facilities] Inspection_InsertMyMsg failed', e instanceof Error ? e.message : e),
  )
}

/** A reply's code as text ("000" success). */
export const replyCode = (r: unknown): string =>
  r && typeof r === 'object' && (r as { code?: unknown }).code != null ? String((r as { code?: unknown }).code) : ''
