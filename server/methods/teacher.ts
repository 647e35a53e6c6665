// The teachers' home badge and the class address book.
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import { school } from '../registry.ts'
import { childrenOf, classOf } from './campus.ts'
import { hasNewVisits } from './visitors.ts'
import { notYours, ownCall, PARENT, signedIn, signedOut, TEACHER } from './access.ts'

const className = (model: Model, ssbj: string) => String(table(model, 'classes').find((c) => c.id === ssbj)?.name ?? '')

/** The teachers of a class: its teacher accounts, then the teachers without an account. */
function teachersOf(model: Model, ssbj: string): Row[] {
  const accounts = model.accounts.filter((a) => a.role === '3' && a.ssbj === ssbj)
  return [...accounts, ...table(model, 'classTeachers').filter((t) => t.ssbj === ssbj)]
}

/** The parents of one student: bound parent accounts, then the parents without an account. */
function parentsOf(model: Model, xsid: string): Row[] {
  const bound = table(model, 'bindings')
    .filter((b) => b.xsid === xsid)
    .map((b) => model.accounts.find((a) => a.uuid === b.jzid && a.role === '2'))
    .filter((a): a is NonNullable<typeof a> => !!a)
  return [...bound, ...table(model, 'classParents').filter((p) => p.xsid === xsid)]
}

// "000" while requests the teacher `userid` has not seen yet wait for approval.
school('api_login', 'GetFkNew', (f, { model }) => {
  const own = ownCall(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  return hasNewVisits(model, own.account.uuid) ? ok(undefined, undefined, '有新的访客申请') : fail('暂无新的访客申请')
})

// A parent's list: the teachers of the classes of the parent's children, class by class.
school('api_other', 'GetlsInfoByJzid', (f, { model }) => {
  if (!f.jzid) return fail('缺少家长')
  const own = ownCall(model, f, f.jzid, PARENT)
  if ('refusal' in own) return own.refusal
  const classes = [
    ...new Set(
      childrenOf(model, own.account.uuid)
        .map((s) => String(s.ssbj ?? ''))
        .filter(Boolean),
    ),
  ]
  const rows = classes.flatMap((ssbj) =>
    teachersOf(model, ssbj).map((t) => ({ name: t.name, ssbjmc: className(model, ssbj), phone: t.phone })),
  )
  return ok(rows, rows.length)
})

// A teacher's list: the parents of the class's students, student by student.
school('api_other', 'GetjzPhone', (f, { model }) => {
  if (!f.ssbj) return fail('缺少班级')
  const a = signedIn(model, f)
  if (!a) return signedOut()
  if (String(a.role) !== TEACHER || a.ssbj !== f.ssbj) return notYours()
  const rows = classOf(model, f.ssbj).flatMap((s) =>
    parentsOf(model, s.uuid).map((p) => ({ name: p.name, xsname: s.name, phone: p.phone })),
  )
  return ok(rows, rows.length)
})
