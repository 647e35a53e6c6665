// School homes and student lists: carousel, notice bar, children's badges and the student lists.
import type { ChildBadges, Student } from '../../src/net/types/index.ts'
import { ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import { homeworkBadges } from './homework.ts'
import { notYours, ownCall, PARENT, signedIn, signedOut, TEACHER } from './access.ts'

/** A student of the seed (table "students"); `xszp` is relative to the server base or absolute. */
export interface StudentRow extends Row {
  uuid: string
  name: string
  xh?: string
  xszp?: string | null
  ssbj?: string
  ssnj?: string
  /** 1 while the student has gate passages that were not looked at. */
  zczt?: string | number
}

/** A student's own fields, as the class lists send them. */
export const STUDENT_BASE_FIELDS: readonly (keyof Student)[] = [
  'uuid',
  'name',
  'sex',
  'xh',
  'xsbh',
  'xszp',
  'ssxx',
  'ssxxmc',
  'ssnj',
  'ssnjmc',
  'ssbj',
  'ssbjmc',
  'nws',
]

/** With the card numbers, as the parents' and teachers' student lists send them. */
const STUDENT_FIELDS: readonly (keyof Student)[] = [...STUDENT_BASE_FIELDS, 'dwkh', 'cardNo', 'xfkh']

/** An address of a reply: relative seed addresses become absolute; empty stays as it is. */
export function absoluteAddress<T>(base: string, address: T): T | string {
  if (typeof address !== 'string' || !address) return address
  return /^https?:\/\//i.test(address) ? address : base + address.replace(/^\/+/, '')
}

const students = (m: Model) => table<StudentRow>(m, 'students')

/** The students bound to a parent, in binding order. */
export function childrenOf(model: Model, jzid: string): StudentRow[] {
  if (!jzid) return []
  const all = students(model)
  return table(model, 'bindings')
    .filter((b) => b.jzid === jzid)
    .map((b) => all.find((s) => s.uuid === b.xsid))
    .filter((s): s is StudentRow => !!s)
}

/** The students of a class (and grade, when given). */
export function classOf(model: Model, ssbj: string, ssnj = ''): StudentRow[] {
  if (!ssbj) return []
  return students(model).filter((s) => s.ssbj === ssbj && (!ssnj || s.ssnj === ssnj))
}

/** Search by name or student number; an empty text keeps every row. */
export function matching(rows: StudentRow[], text: string | undefined): StudentRow[] {
  const t = (text ?? '').trim()
  if (!t) return rows
  return rows.filter((s) => String(s.name ?? '').includes(t) || String(s.xh ?? '').includes(t))
}

/** A student of a reply: the fields of `keys` the row has, in their order, and the photo's absolute address. */
export function studentReply(s: StudentRow, base: string, keys = STUDENT_FIELDS): Student {
  const out: Student = { uuid: s.uuid, name: s.name }
  for (const k of keys) if (k in s) out[k] = s[k]
  out.xszp = absoluteAddress(base, s.xszp)
  return out
}

function withBadges(model: Model, s: StudentRow, base: string): Student {
  return { ...studentReply(s, base), ...homeworkBadges(model, s.uuid), zczt: s.zczt ?? 0 }
}

/** Rows of the school's own scope (no office context) or of the office that asks. */
function inScope(row: Row, f: Fields): boolean {
  const pt = String(row.ptid ?? '')
  const xq = String(row.xqid ?? '')
  return (!pt || pt === (f.ptid ?? '')) && (!xq || xq === (f.xqid ?? ''))
}

school('api_index', 'GetlbtList', (f, { model, base }) => {
  // An office (ptid given) gets its own estate's slides only, not the school's.
  const mine = (r: Row) => (f.ptid ? r.ptid === f.ptid && r.xqid === f.xqid : inScope(r, f))
  const rows = table(model, 'carousel')
    .filter(mine)
    .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
    .map((r) => ({ uuid: r.uuid, img: absoluteAddress(base, r.img), content: r.content }))
  return ok(rows, rows.length)
})

// The homes' notice bar: newest first, only what the bar shows.
school('api_index', 'GetggList', (f, { model }) => {
  const rows = table(model, 'notices')
    .filter((r) => inScope(r, f))
    .sort((a, b) => String(b.lrsj ?? '').localeCompare(String(a.lrsj ?? '')))
    .map((r) => ({ uuid: r.uuid, title: r.title }))
  return ok(rows, rows.length)
})

// The parent's children with their two badge flags.
school('api_login', 'getXsZyinfo', (f, { model }) => {
  const own = ownCall(model, f, f.jzid)
  if ('refusal' in own) return own.refusal
  const rows = childrenOf(model, own.account.uuid).map((s): ChildBadges => ({
    uuid: s.uuid,
    name: s.name,
    zyzt: homeworkBadges(model, s.uuid).zyzt,
    zczt: s.zczt ?? 0,
  }))
  return ok(rows, rows.length)
})

// flag "1": the students of the teacher's class; otherwise the children bound to the parent `id`.
// A teacher's class (flag "1") or a parent's children; the token's own only.
school('api_login', 'GetxsInfoById', (f, { model, base }) => {
  const own = ownCall(model, f, f.id, f.flag === '1' ? TEACHER : PARENT)
  if ('refusal' in own) return own.refusal
  const a = own.account
  let rows: StudentRow[]
  if (f.flag === '1') {
    if (f.ssbj && f.ssbj !== a.ssbj) return notYours()
    const ssbj = f.ssbj || String(a.ssbj ?? '')
    const ssnj = f.ssbj ? (f.ssnj ?? '') : String(a.ssnj ?? '')
    rows = classOf(model, ssbj, ssnj)
  } else rows = childrenOf(model, a.uuid)
  const out = matching(rows, f.name).map((s) => withBadges(model, s, base))
  return ok(out, out.length)
})

// The teacher's class view.
school('api_login', 'GetxsInfoBylsId', (f, { model, base }) => {
  const a = signedIn(model, f)
  if (!a) return signedOut()
  if (String(a.role) !== TEACHER || !f.ssbj || f.ssbj !== a.ssbj) return notYours()
  const out = matching(classOf(model, f.ssbj ?? '', f.ssnj ?? ''), f.name).map((s) => studentReply(s, base))
  return ok(out, out.length)
})
