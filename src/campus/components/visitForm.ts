// The visitor request of the parents' and teachers' forms: its state, its checks and the fields it sends.
import type { VisitFields } from '@/net/types'

export interface VisitFormState {
  name: string
  phone: string
  /** "YYYY-MM-DD HH:mm:ss", "" until chosen. */
  start: string
  end: string
  /** What the teacher row shows. */
  teacherText: string
  /** School id + "-" + teacher id; "" while no teacher is chosen. */
  value1: string
  /** The uploaded face picture's address. */
  picurl: string
}

export function emptyVisitForm(teacherText: string): VisitFormState {
  return { name: '', phone: '', start: '', end: '', teacherText, value1: '', picurl: '' }
}

const DAY_MS = 86400000
const TEACHER_PHONE = /^1[34578]\d{9}$/

/** A moment text read as local date and time; NaN when it is not one. */
export function parseMoment(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** More than one day between the two moments, in either order (exactly 24 hours passes). */
export function spanTooLong(start: string, end: string): boolean {
  const a = parseMoment(start)
  const b = parseMoment(end)
  if (Number.isNaN(a) || Number.isNaN(b)) return false
  return Math.abs(b - a) / DAY_MS > 1
}

/**
 * The checks of "提交" in their order: the toast of the first that fails, or "" when all pass.
 * The teacher's form also tests the number's form.
 */
export function visitFormError(f: VisitFormState, userId: string, teacherForm: boolean): string {
  if (!userId) return '请先登录！'
  if (!f.name) return '请输入姓名！'
  if (!f.phone) return '请输入手机号！'
  if (teacherForm && !TEACHER_PHONE.test(f.phone)) return '请输入正确的手机号！'
  if (!f.start || !f.end) return '请选择拜访的时间！'
  if (spanTooLong(f.start, f.end)) return '间隔时间不能相差24小时！'
  if (!f.value1) return '请选择拜访的人员！'
  if (!f.picurl) return '请上传人脸图片！'
  return ''
}

/** The fields of `fwmx`, in order. */
export function visitFields(f: VisitFormState, userId: string): VisitFields {
  return {
    name: f.name,
    phone: f.phone,
    startvistime: f.start,
    endvistime: f.end,
    value1: f.value1,
    picurl: f.picurl,
    userid: userId,
  }
}
