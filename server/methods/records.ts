// Gate passages and spending-card records of one student, with the card's balance.
import type { CardBalanceReply, GateRecord } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Model, type Row } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import type { StudentRow } from './campus.ts'
import { maySee, visibleStudent } from './access.ts'
import { dateText } from './homework.ts'

/** A passage through a school gate (table "gatePassages"); `time`, or `day` (offset from today) and `clock`. */
export interface GatePassageRow extends Row {
  xsid: string
  time?: string
  day?: number
  clock?: string
  sbmc: string
  tw?: number | string | null
  jczt?: string | null
}

/** A purchase with the spending card (table "spendingRecords"), dated like a passage. */
export interface SpendingRow extends Row {
  xsid: string
  time?: string
  day?: number
  clock?: string
  device_name: string
  total_amount: string
}

/** Spending-list page size; the app sends only the page number. */
export const SPENDING_PAGE = 10

const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

function whenOf(r: { time?: string; day?: number; clock?: string }): string {
  return r.time ?? `${dateText(r.day ?? 0)} ${r.clock ?? '00:00:00'}`
}

/** The range of `selectdate` ("start,end", maybe with a trailing blank); an end that is not a date is no bound. */
export function rangeOf(selectdate: string | undefined): { from: string; to: string } {
  const [a = '', b = ''] = (selectdate ?? '').split(',').map((s) => s.trim())
  const from = DATE_TIME.test(a) ? a : ''
  let to = DATE_TIME.test(b) ? b : ''
  // A bare date as the end takes in the whole day.
  if (to.length === 10) to += ' 23:59:59'
  return { from, to }
}

function inRange(when: string, r: { from: string; to: string }): boolean {
  return (!r.from || when >= r.from) && (!r.to || when <= r.to)
}

/** Rows of one student within the range, newest first. */
function recordsOf<T extends GatePassageRow | SpendingRow>(rows: T[], xsid: string, selectdate: string | undefined) {
  const range = rangeOf(selectdate)
  return rows
    .filter((r) => r.xsid === xsid)
    .map((r) => ({ r, when: whenOf(r) }))
    .filter(({ when }) => inRange(when, range))
    .sort((a, b) => (a.when < b.when ? 1 : a.when > b.when ? -1 : 0))
}

function studentOf(model: Model, uuid: string | undefined): StudentRow | undefined {
  return uuid ? table<StudentRow>(model, 'students').find((s) => s.uuid === uuid) : undefined
}

// The gate list was looked at: the student's gate dot goes out.
school('api_login', 'UpdateCxjcsj', (f, { model }) => {
  const v = visibleStudent(model, f, f.id)
  if ('refusal' in v) return v.refusal
  v.student.zczt = 0
  return ok()
})

school('api_login', 'GetxsjlInfoById', (f, { model }) => {
  const v = visibleStudent(model, f, f.id)
  if ('refusal' in v) return v.refusal
  const passages = table<GatePassageRow>(model, 'gatePassages')
  const rows = recordsOf(passages, v.student.uuid, f.selectdate).map(({ r, when }) => {
    const out: GateRecord = { time: when, sbmc: r.sbmc, tw: r.tw }
    if ('jczt' in r) out.jczt = r.jczt
    return out
  })
  return ok(rows, rows.length)
})

/** The signed-in account that may see the student's card, or the reason it may not. */
function cardAccess(model: Model, f: Fields): { student: StudentRow } | { refused: string; code: string } {
  const a = accountByToken(model, f.token)
  if (!a) return { refused: '登录失效', code: '002' }
  const s = studentOf(model, f.id)
  if (!s || !maySee(model, a, s)) return { refused: '无权查看该学生', code: '003' }
  return { student: s }
}

school('api_xfjapi', 'GetXfList', (f, { model }) => {
  const access = cardAccess(model, f)
  if ('refused' in access) return fail(access.refused, access.code)
  const s = access.student
  const page = Math.max(1, Math.floor(Number(f.page)) || 1)
  const all = recordsOf(table<SpendingRow>(model, 'spendingRecords'), s.uuid, f.selectdate)
  const rows = all.slice((page - 1) * SPENDING_PAGE, page * SPENDING_PAGE).map(({ r, when }) => ({
    id_card: s.xfkh ?? '',
    device_name: r.device_name,
    total_amount: r.total_amount,
    tradeTime: when,
  }))
  return ok(rows, all.length)
})

// The card's balance, in the card system's own reply form.
school('api_xfjapi', 'GetUserInfo', (f, { model }): CardBalanceReply => {
  const access = cardAccess(model, f)
  if ('refused' in access) return { code: access.code === '002' ? '401' : '403', message: access.refused }
  const s = access.student
  const card = table(model, 'spendingCards').find((c) => c.xsid === s.uuid)
  if (!card) return { code: '404', message: '未开通消费卡' }
  return { code: '200', message: '成功', value: { cardNo: s.xfkh ?? '', name: s.name, cashMoney: card.cashMoney } }
})
