// Visitor requests: the school-and-teacher choice, filing a request, each user's list, approval and cancelling.
import { newUuid } from '../auth.ts'
import type { VisitorRequest } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Account, type Model, type Row } from '../model.ts'
import { school } from '../registry.ts'
import { absoluteAddress } from './campus.ts'
import { dateText } from './homework.ts'
import { ownCall } from './access.ts'
import { momentText } from '../dates.ts'

export const PENDING = '申请中'
export const APPROVED = '已通过'
export const REJECTED = '已拒绝'
export const CANCELLED = '已取消'

/**
 * One request (table "visitRequests"). Times are `starttime`/`endtime`/`lrsj` texts, or in the
 * fixtures `day` + `start`/`end` and `madeDay` + `madeAt` (offsets from today, so the seed stays current).
 */
export interface VisitRow extends Row {
  uuid: string
  /** Who filed it (a parent's or teacher's uuid). */
  userid: string
  name: string
  phone: string
  schoolId: string
  teacherId: string
  starttime?: string
  endtime?: string
  lrsj?: string
  day?: number
  start?: string
  end?: string
  madeDay?: number
  madeAt?: string
  face_url: string
  status: string
}

/** A teacher without a sign-in account (table "visitTeachers"). */
interface TeacherRow extends Row {
  uuid: string
  name: string
  ssxx: string
}

interface Teacher {
  uuid: string
  name: string
  ssxx: string
}

export const NO_TEACHER = '暂无老师'
const MAX_SPAN_MS = 86400000
/** How far back an end may lie and still count as now: the time between choosing it and sending. */
const PAST_GRACE_MS = 5 * 60_000

const requests = (m: Model) => table<VisitRow>(m, 'visitRequests')
const nowText = (now = Date.now()): string => momentText(new Date(now))

const startOf = (r: VisitRow) => r.starttime ?? `${dateText(r.day ?? 0)} ${r.start ?? '00:00:00'}`
const endOf = (r: VisitRow) => r.endtime ?? `${dateText(r.day ?? 0)} ${r.end ?? '00:00:00'}`
const madeOf = (r: VisitRow) => r.lrsj ?? `${dateText(r.madeDay ?? 0)} ${r.madeAt ?? '00:00:00'}`

/** "YYYY-MM-DD HH:mm:ss" (or with "/" or "T", seconds optional) read as local time; NaN when it is not one. */
export function momentOf(text: string | undefined): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec((text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const t = new Date(y, mo - 1, d, h, mi, s)
  return t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : NaN
}

/** The school a teacher account belongs to: its class's grade's school. */
function schoolOfAccount(model: Model, a: Account): string {
  if (typeof a.ssxx === 'string' && a.ssxx) return a.ssxx
  const cls = table(model, 'classes').find((c) => c.id === a.ssbj)
  const grade = table(model, 'grades').find((g) => g.id === (cls?.gradeId ?? a.ssnj))
  return String(grade?.schoolId ?? '')
}

/** Every teacher: the teacher accounts, then the teachers without an account. */
function teachers(model: Model): Teacher[] {
  const withAccount = model.accounts
    .filter((a) => a.role === '3')
    .map((a) => ({ uuid: a.uuid, name: a.name, ssxx: schoolOfAccount(model, a) }))
  const others = table<TeacherRow>(model, 'visitTeachers').map((t) => ({ uuid: t.uuid, name: t.name, ssxx: t.ssxx }))
  return [...withAccount, ...others]
}

const schoolName = (model: Model, id: string) => String(table(model, 'schools').find((s) => s.id === id)?.name ?? '')
const teacherName = (model: Model, id: string) => teachers(model).find((t) => t.uuid === id)?.name ?? ''

/** Teachers waiting on a request they have not been shown yet (the teachers' home badge). */
export function hasNewVisits(model: Model, teacherId: string): boolean {
  const seen = table(model, 'visitSeen').find((s) => s.userid === teacherId)?.at ?? ''
  return requests(model).some((r) => r.teacherId === teacherId && r.status === PENDING && madeOf(r) > seen)
}

/** "2025-3" or "2025-03" → [2025, 3]; null for anything else. */
function monthOf(text: string | undefined): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec((text ?? '').trim())
  return m ? [Number(m[1]), Number(m[2])] : null
}

function inMonth(r: VisitRow, month: [number, number] | null): boolean {
  if (!month) return true
  const t = momentOf(startOf(r))
  if (Number.isNaN(t)) return false
  const d = new Date(t)
  return d.getFullYear() === month[0] && d.getMonth() + 1 === month[1]
}

function rowReply(model: Model, r: VisitRow, base: string): VisitorRequest {
  return {
    uuid: r.uuid,
    face_url: absoluteAddress(base, r.face_url),
    lrsj: madeOf(r),
    name: r.name,
    phone: r.phone,
    starttime: startOf(r),
    endtime: endOf(r),
    xxmc: schoolName(model, r.schoolId),
    lsmc: teacherName(model, r.teacherId),
    status: r.status,
  }
}

// The choice list of the parent's form: each school with its teachers, or the one entry "暂无老师".
school('api_login', 'getAllSatXx', (_f, { model }) => {
  const all = teachers(model)
  const tree = table(model, 'schools').map((s) => {
    const own = all.filter((t) => t.ssxx === s.id).map((t) => ({ label: t.name, value: t.uuid }))
    return { label: s.name, value: s.id, children: own.length ? own : [{ label: NO_TEACHER, value: '' }] }
  })
  return ok(tree, tree.length)
})

// The signed-in teacher's own record, for the teacher's form.
school('api_login', 'getDqlsxx', (f, { model }) => {
  const own = ownCall(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  const a = own.account
  if (a.role !== '3') return fail('未找到老师信息')
  const ssxx = schoolOfAccount(model, a)
  return ok([{ uuid: a.uuid, name: a.name, ssxx, ssxxmc: schoolName(model, ssxx) }], 1)
})

// A new request: always pending until its teacher decides.
school('api_login', 'fwmx', (f, { model }) => {
  const own = ownCall(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  const who = own.account
  if (who.role !== '2' && who.role !== '3') return fail('请先登录')
  const name = (f.name ?? '').trim()
  if (!name) return fail('姓名不能为空')
  const phone = f.phone ?? ''
  if (!/^1\d{10}$/.test(phone)) return fail('手机号有误')
  const start = momentOf(f.startvistime)
  const end = momentOf(f.endvistime)
  if (Number.isNaN(start) || Number.isNaN(end)) return fail('拜访时间有误')
  if (end < start) return fail('结束时间不能早于开始时间')
  if (end < Date.now() - PAST_GRACE_MS) return fail('拜访时间已过')
  if (end - start > MAX_SPAN_MS) return fail('间隔时间不能相差24小时')
  const [schoolId, teacherId, ...rest] = (f.value1 ?? '').split('-')
  const teacher = teachers(model).find((t) => t.uuid === teacherId && t.ssxx === schoolId)
  if (!teacher || rest.length) return fail('拜访的老师有误')
  if (!f.picurl) return fail('请上传人脸图片')
  const row: VisitRow = {
    uuid: newUuid(),
    userid: who.uuid,
    name,
    phone,
    schoolId,
    teacherId,
    starttime: (f.startvistime ?? '').trim(),
    endtime: (f.endvistime ?? '').trim(),
    lrsj: nowText(),
    face_url: f.picurl,
    status: PENDING,
  }
  requests(model).push(row)
  return ok(row.uuid)
})

// A user's list: a teacher sees every request to him or her, a parent the requests he or she filed.
// The account's own role decides, not the role field sent.
school('api_login', 'GetfkxxByUser', (f, { model, base }) => {
  const own = ownCall(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  const who = own.account
  if (who.role !== '2' && who.role !== '3') return fail('暂无数据')
  const mine = (r: VisitRow) => (who.role === '3' ? r.teacherId === who.uuid : r.userid === who.uuid)
  const text = (f.name ?? '').trim()
  const month = monthOf(f.cxsj)
  const rows = requests(model)
    .filter((r) => mine(r) && (!text || r.name.includes(text)) && inMonth(r, month))
    .sort((a, b) => madeOf(b).localeCompare(madeOf(a)))
  const page = Math.max(1, Math.floor(Number(f.page)) || 1)
  const size = Math.min(50, Math.max(1, Math.floor(Number(f.pagesize)) || 10))
  const out = rows.slice((page - 1) * size, page * size).map((r) => rowReply(model, r, base))
  return ok(out, rows.length)
})

// The teacher has seen the list: the home's badge goes until the next request.
school('api_login', 'UpdateFkjlsj', (f, { model }) => {
  const own = ownCall(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  const userid = own.account.uuid
  const seen = table(model, 'visitSeen')
  const at = nowText()
  const mark = seen.find((s) => s.userid === userid)
  if (mark) mark.at = at
  else seen.push({ userid, at })
  return ok()
})

/** The request `uuid` if `who` may act on it now; otherwise the refusal. */
function actionable(
  model: Model,
  token: string | undefined,
  uuid: string | undefined,
  may: (a: Account, r: VisitRow) => boolean,
) {
  const who = accountByToken(model, token)
  if (!who) return { refusal: fail('登录失效', '002') }
  const row = requests(model).find((r) => r.uuid === uuid)
  if (!row) return { refusal: fail('访客申请不存在') }
  if (!may(who, row)) return { refusal: fail('无权处理此申请') }
  if (row.status !== PENDING) return { refusal: fail(`该申请${row.status}，不能再处理`) }
  return { row }
}

// Approve (1) or reject (2): only the teacher visited, only while pending.
school('api_login', 'GetfkxxSucc', (f, { model }) => {
  const next = f.status === '1' ? APPROVED : f.status === '2' ? REJECTED : ''
  if (!next) return fail('审批状态有误')
  const { row, refusal } = actionable(model, f.token, f.uuid, (a, r) => a.role === '3' && r.teacherId === a.uuid)
  if (!row) return refusal
  row.status = next
  return ok(undefined, undefined, '操作成功')
})

// Cancel: only who filed it, only while pending.
school('api_login', 'Qxfksq', (f, { model }) => {
  const { row, refusal } = actionable(model, f.token, f.uuid, (a, r) => r.userid === a.uuid)
  if (!row) return refusal
  row.status = CANCELLED
  return ok(undefined, undefined, '操作成功')
})
