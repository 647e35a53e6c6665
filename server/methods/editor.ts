// Student editor: grade and class lookups, the student's details, unbinding and the student photo.
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Account, type Model } from '../model.ts'
import { onUpload, school } from '../registry.ts'
import type { StudentRow } from './campus.ts'

const students = (m: Model) => table<StudentRow>(m, 'students')

/** A parent may edit the children bound to them, a teacher the students of their class. */
export function mayEdit(model: Model, a: Account, s: StudentRow): boolean {
  if (a.role === '3') return !!a.ssbj && a.ssbj === s.ssbj
  return table(model, 'bindings').some((b) => b.jzid === a.uuid && b.xsid === s.uuid)
}

/** `id` a school id: its grades; a grade id: its classes. Rows carry `uuid` and the name `bmmc`. */
school('api_other', 'GetBjByNjid', (f, { model }) => {
  const id = f.id ?? ''
  const grades = table(model, 'grades').filter((g) => g.schoolId === id)
  const rows = grades.length ? grades : table(model, 'classes').filter((c) => c.gradeId === id)
  const out = rows.map((r) => ({ uuid: r.id, bmmc: r.name }))
  return ok(out, out.length)
})

const cardNumber = (v: string | undefined) => (v ? v : null)

school('api_login', 'UpdateXsNws', (f, { model }) => {
  const a = accountByToken(model, f.token)
  if (!a) return fail('登录失效', '002')
  const s = students(model).find((r) => r.uuid === f.id)
  if (!s || !mayEdit(model, a, s)) return fail('无权修改该学生', '003')
  if (!f.name) return fail('姓名不可为空', '001')
  const nws = f.nws ?? ''
  if (nws !== '' && nws !== '1' && nws !== '2') return fail('住宿类型错误', '001')
  const grade = table(model, 'grades').find((g) => g.id === f.ssnj && g.schoolId === s.ssxx)
  const klass = table(model, 'classes').find((c) => c.id === f.ssbj && c.gradeId === f.ssnj)
  if (!grade || !klass) return fail('年级或班级错误', '001')
  for (const v of [f.dwkh, f.cardNo, f.xfkh]) if ((v ?? '').length > 16) return fail('卡号过长', '001')
  s.name = f.name
  // No boarding sent: the student keeps the one they have.
  if (nws) s.nws = nws
  s.ssnj = grade.id
  s.ssnjmc = grade.name
  s.ssbj = klass.id
  s.ssbjmc = klass.name
  s.dwkh = cardNumber(f.dwkh)
  s.cardNo = cardNumber(f.cardNo)
  s.xfkh = cardNumber(f.xfkh)
  return ok(null)
})

// Undoes the caller's own binding to the student.
school('api_login', 'qxbd', (f, { model }) => {
  const a = accountByToken(model, f.token)
  if (!a || a.uuid !== f.jzid) return fail('登录失效', '002')
  const bindings = table(model, 'bindings')
  const i = bindings.findIndex((b) => b.jzid === f.jzid && b.xsid === f.xsid)
  if (i < 0) return fail('未绑定该学生', '001')
  bindings.splice(i, 1)
  return ok(null)
})

// A student photo (form field `uuid` a student's id) becomes the student's picture.
onUpload('upfilexszp.do', ({ fields, src }, { model }) => {
  const s = students(model).find((r) => r.uuid === fields.uuid)
  const a = accountByToken(model, fields.token)
  if (s && a && mayEdit(model, a, s)) s.xszp = src
})
