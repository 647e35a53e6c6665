// Class attendance: gate sign-ins per period and dormitory entries of a teacher's class, by day.
import type { AttendanceSummary, DormitorySummary } from '../../src/net/types/index.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import { classOf, STUDENT_BASE_FIELDS, studentReply, type StudentRow } from './campus.ts'
import { dateText } from './homework.ts'
import { notYours, ownCall, signedIn, signedOut, TEACHER } from './access.ts'

/** A sign-in at a school gate (table "attendanceSignIns"); `day` is the offset from today. */
export interface SignInRow extends Row {
  xsid: string
  day: number
  /** 0 morning in, 1 morning out, 2 afternoon in, 3 afternoon out, 4 evening in, 5 evening out. */
  period: number
  clock?: string
  tw?: number | null
}

/** A boarder entering the dormitory (table "dormitoryEntries"). */
export interface DormitoryRow extends Row {
  xsid: string
  day: number
  clock?: string
}

/** The tab id of the dormitory counts. */
export const DORMITORY_TAB = '6'
/** A gate temperature from this value on counts as abnormal. */
export const FEVER = 37.3

/** The day asked for: empty is today; otherwise a date "YYYY-MM-DD" (a time after it is ignored). */
export function dayOf(xzrq: string | undefined, now = Date.now()): string | null {
  const t = (xzrq ?? '').trim()
  if (!t) return dateText(0, now)
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T].*)?$/.exec(t)
  return m && !Number.isNaN(Date.parse(m[1])) ? m[1] : null
}

const onDay = (day: string) => (r: { day: number }) => dateText(Number(r.day) || 0) === day
const isBoarder = (s: StudentRow) => String(s.nws ?? '') === '1'
const isBoy = (s: StudentRow) => String(s.sex ?? '') === '1'
const isGirl = (s: StudentRow) => String(s.sex ?? '') === '2'

function className(model: Model, ssbj: string): string {
  return String(table(model, 'classes').find((c) => c.id === ssbj)?.name ?? '')
}

/** The ids of the students who signed in at the gate in `period` on `day`, with their temperature. */
function signIns(model: Model, day: string, period: number): Map<string, number | null> {
  const out = new Map<string, number | null>()
  for (const r of table<SignInRow>(model, 'attendanceSignIns').filter(onDay(day))) {
    if (Number(r.period) === period) out.set(r.xsid, r.tw === null || r.tw === undefined ? null : Number(r.tw))
  }
  return out
}

function entered(model: Model, day: string): Set<string> {
  return new Set(
    table<DormitoryRow>(model, 'dormitoryEntries')
      .filter(onDay(day))
      .map((r) => r.xsid),
  )
}

/** The period of a gate tab id "0" to "5"; null for any other. */
function periodOf(tab: string | undefined): number | null {
  return /^[0-5]$/.test(tab ?? '') ? Number(tab) : null
}

/** The signed-in teacher's class, or the reply that refuses the summary. */
function teacherClass(model: Model, f: Fields): { ssbj: string } | { refusal: Envelope<never> } {
  const own = ownCall(model, f, f.userid, TEACHER)
  if ('refusal' in own) return own
  if (!own.account.ssbj) return { refusal: fail('暂无班级') }
  return { ssbj: own.account.ssbj }
}

// Dormitory counts of the teacher's class on the day.
school('api_login', 'GetXsnsById', (f, { model }) => {
  const c = teacherClass(model, f)
  if ('refusal' in c) return c.refusal
  const day = dayOf(f.xzrq)
  if (!day) return fail('日期格式错误')
  const boarders = classOf(model, c.ssbj).filter(isBoarder)
  const inside = entered(model, day)
  const inDorm = boarders.filter((s) => inside.has(s.uuid))
  const row: DormitorySummary = {
    bmmc: className(model, c.ssbj),
    xssl: boarders.length,
    manzsl: boarders.filter(isBoy).length,
    womanzsl: boarders.filter(isGirl).length,
    mansl: inDorm.filter(isBoy).length,
    womansl: inDorm.filter(isGirl).length,
    jrsszs: inDorm.length,
    wjrxszs: boarders.length - inDorm.length,
  }
  return ok([row], 1)
})

// Gate counts of the teacher's class for one period of the day.
school('api_login', 'GetXsxxById', (f, { model }) => {
  const c = teacherClass(model, f)
  if ('refusal' in c) return c.refusal
  const day = dayOf(f.xzrq)
  if (!day) return fail('日期格式错误')
  const period = periodOf(f.TabCurTop)
  if (period === null) return fail('时段不存在')
  const all = classOf(model, c.ssbj)
  const signed = signIns(model, day, period)
  const present = all.filter((s) => signed.has(s.uuid))
  const row: AttendanceSummary = {
    bmmc: className(model, c.ssbj),
    xssl: all.length,
    wdsr: all.length - present.length,
    zccq: present.length,
    twyc: present.filter((s) => (signed.get(s.uuid) ?? 0) >= FEVER).length,
  }
  return ok([row], 1)
})

// The students behind one count: queryType "0"/"1" not signed in / signed in for the gate tab,
// "2" to "5" boys, girls, all who entered the dormitory, boarders who did not.
school('api_login', 'queryTypeXs', (f, { model, base }) => {
  const ssbj = f.ssbj ?? ''
  const a = signedIn(model, f)
  if (!a) return signedOut()
  if (String(a.role) !== TEACHER || a.ssbj !== ssbj) return notYours()
  if (!ssbj || !table(model, 'classes').some((c) => c.id === ssbj)) return fail('班级不存在')
  const day = dayOf(f.xzrq)
  if (!day) return fail('日期格式错误')
  const all = classOf(model, ssbj)
  let rows: StudentRow[]
  const type = f.queryType ?? ''
  if (type === '0' || type === '1') {
    const period = periodOf(f.TabCurTop)
    if (period === null) return fail('时段不存在')
    const signed = signIns(model, day, period)
    rows = all.filter((s) => signed.has(s.uuid) === (type === '1'))
  } else if (['2', '3', '4', '5'].includes(type)) {
    const inside = entered(model, day)
    const boarders = all.filter(isBoarder)
    rows =
      type === '5'
        ? boarders.filter((s) => !inside.has(s.uuid))
        : boarders.filter((s) => inside.has(s.uuid) && (type === '4' || (type === '2' ? isBoy(s) : isGirl(s))))
  } else return fail('类型不存在')
  const out = rows.map((s) => studentReply(s, base, STUDENT_BASE_FIELDS))
  return ok(out, out.length)
})
