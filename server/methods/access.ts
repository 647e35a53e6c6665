// Who a school call speaks for: the account of its live token, and what that account may see.
import { fail, type Envelope } from '../envelope.ts'
import { accountByToken, table, type Account, type Model } from '../model.ts'
import type { Fields } from '../registry.ts'
import type { StudentRow } from './campus.ts'

export const PARENT = '2'
export const TEACHER = '3'

/** The reply to a call without a live token. */
export const signedOut = (): Envelope<never> => fail('登录失效', '002')
/** The reply to a call about someone else's data. */
export const notYours = (): Envelope<never> => fail('无权查看', '003')

/** The account of the call's token, of the given role when one is named. */
export function signedIn(model: Model, f: Fields, role?: string): Account | undefined {
  const a = accountByToken(model, f.token)
  return a && (!role || String(a.role) === role) ? a : undefined
}

/**
 * The account of the call's token when it is the one `uuid` names (a parent's or teacher's own record id),
 * or the refusal: "登录失效" without a live token, "无权查看" for another user's id.
 */
export function ownCall(
  model: Model,
  f: Fields,
  uuid: string | undefined,
  role?: string,
): { account: Account } | { refusal: Envelope<never> } {
  const a = accountByToken(model, f.token)
  if (!a) return { refusal: signedOut() }
  if (!uuid || a.uuid !== uuid || (role && String(a.role) !== role)) return { refusal: notYours() }
  return { account: a }
}

/** A parent sees the children bound to them; a teacher the students of their class. */
export function maySee(model: Model, a: Account, s: StudentRow): boolean {
  if (String(a.role) === TEACHER) return !!a.ssbj && a.ssbj === s.ssbj
  if (String(a.role) === PARENT) return table(model, 'bindings').some((b) => b.jzid === a.uuid && b.xsid === s.uuid)
  return false
}

/** The student `id` when the call's account may see them, or the refusal. */
export function visibleStudent(
  model: Model,
  f: Fields,
  id: string | undefined,
): { student: StudentRow; account: Account } | { refusal: Envelope<never> } {
  const a = accountByToken(model, f.token)
  if (!a) return { refusal: signedOut() }
  const s = id ? table<StudentRow>(model, 'students').find((r) => r.uuid === id) : undefined
  if (!s || !maySee(model, a, s)) return { refusal: notYours() }
  return { student: s, account: a }
}
