// Small pieces shared by the facilities screens: state codes, pictures, the entry date and task reminders.
import { safePicture, staticUrl } from '@/platform/assets'
import { inspectionInsertMyMsg } from '@/net/facilities'
import type { TaskReminderFields } from '@/net/types'
import { useSend } from '@/composables/useSend'
import { getStorageSync } from '@/platform/storage'
import { dayText } from '@/utils/date'
import { textOf } from '@/utils/text'

/** A state code compared loosely: a number and its text alike, "" as 0. */
export function code(v: unknown): string {
  if (v === null || v === undefined) return ''
  const t = String(v).trim()
  if (t === '') return '0'
  return Number.isFinite(Number(t)) ? String(Number(t)) : t
}

/** A picture address from the server, or the empty picture when it is not one the app shows. */
export const picture = (url: unknown): string => safePicture(url, staticUrl('/static/empty.png'))

/** The entry forms' date: today at midnight, "YYYY-MM-DD 00:00:00". */
export function entryDate(now = new Date()): string {
  return `${dayText(now)} 00:00:00`
}

export type TaskKind = '巡检' | '维保'

/** The reminder to a task's assignee, fields in the order the server takes them. */
export function taskReminder(kind: TaskKind, assignee: unknown, task: unknown, receiver: unknown): TaskReminderFields {
  return {
    xqid: getStorageSync('xqid'),
    ptid: getStorageSync('ptid'),
    userid: getStorageSync('userid'),
    wdxx_nr: `${textOf(assignee)}您的${textOf(task)}的${kind}任务还没有完成，请尽快处理`,
    wdxx_jsruuid: textOf(receiver),
    Myname: getStorageSync('username'),
    tzlx: `${kind}任务`,
  }
}

/**
 * "一键催办": sends a task reminder; "催办成功！" only for a reminder the server took, its reason (or "催办失败")
 * for a refusal. A second tap while one is on its way sends nothing.
 */
export function useReminder() {
  const { busy, send } = useSend('reminder')
  const remind = (fields: TaskReminderFields) =>
    send(() => inspectionInsertMyMsg(fields), {
      ok: { title: '催办成功！', duration: 2000 },
      fail: '催办失败',
    })
  return { busy, remind }
}
