// Child binding and face registration: finding a student by number, binding it to a parent,
// and the school's face-terminal maker with the student's current photo.
import type { Student } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Model } from '../model.ts'
import { school } from '../registry.ts'
import { absoluteAddress, studentReply, type StudentRow } from './campus.ts'
import { ownCall, visibleStudent } from './access.ts'

/** A parent binds at most this many students. */
export const MAX_CHILDREN = 3
/** A student is bound to at most this many parents. */
export const MAX_PARENTS = 4

const students = (m: Model) => table<StudentRow>(m, 'students')
const bindings = (m: Model) => table(m, 'bindings')

const ROW_FIELDS: readonly (keyof Student)[] = ['uuid', 'name', 'sex', 'xh', 'xszp', 'ssxxmc', 'ssnjmc', 'ssbjmc']

// The students whose number is exactly `xh`; no number finds nobody. Asked by the signed-in user `id`.
school('api_login', 'GetxsInfoByxxId', (f, { model, base }) => {
  const own = ownCall(model, f, f.id)
  if ('refusal' in own) return own.refusal
  const xh = (f.xh ?? '').trim()
  const rows = xh
    ? students(model)
        .filter((s) => String(s.xh ?? '') === xh)
        .map((s) => studentReply(s, base, ROW_FIELDS))
    : []
  return ok(rows, rows.length)
})

// Binds student `xsid` to the signed-in parent `jzid`. Codes: 001 the parent has three
// students, 002 already bound, 003 the student has four parents.
school('api_login', 'bdhz', (f, { model }) => {
  const a = accountByToken(model, f.token)
  if (!a || a.uuid !== f.jzid || String(a.role) !== '2') return fail('登录失效', '401')
  const s = students(model).find((r) => r.uuid === f.xsid)
  if (!s) return fail('没有该学生', '404')
  const all = bindings(model)
  if (all.some((b) => b.jzid === a.uuid && b.xsid === s.uuid)) return fail('已绑定该学生', '002')
  if (all.filter((b) => b.jzid === a.uuid).length >= MAX_CHILDREN) return fail('一名家长只能绑定三名学生', '001')
  if (all.filter((b) => b.xsid === s.uuid).length >= MAX_PARENTS) return fail('该学生已被四名家长绑定', '003')
  all.push({ jzid: a.uuid, xsid: s.uuid })
  return ok(null)
})

// The maker of the face terminal of the student's school and the student's current photo.
school('api_login', 'selectSNbyxs', (f, { model, base }) => {
  const v = visibleStudent(model, f, f.xsuuid)
  if ('refusal' in v) return v.refusal
  const s = v.student
  const terminal = table(model, 'faceTerminals').find((t) => t.schoolId === s.ssxx)
  return ok({ cs: terminal ? String(terminal.cs ?? '') : '', xszp: absoluteAddress(base, s.xszp ?? null) })
})
