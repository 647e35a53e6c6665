// Sign-in methods of api_login.
import type { SignInReply } from '../../src/net/types/index.ts'
import { checkPassword } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, type Account, type Model } from '../model.ts'
import { school } from '../registry.ts'

/** The SignInReply of an account with a fresh token. */
export function signInReply(model: Model, a: Account, token = model.tokens.issue(a.uuid)): SignInReply {
  return {
    dlid: a.dlid,
    name: a.name,
    uuid: a.uuid,
    txurl: a.txurl,
    token,
    role: a.role,
    phone: a.phone,
    ssbj: a.ssbj,
    ssnj: a.ssnj,
  }
}

school('api_login', 'init', (f, { model }) => {
  const a = model.accounts.find((x) => x.account === f.username || x.phone === f.username)
  if (!a) return fail('用户不存在', '002')
  if (!checkPassword(f.password ?? '', a.password)) return fail('密码错误', '003')
  return ok(signInReply(model, a))
})

school('api_login', 'init2', (f, { model }) => {
  const a = accountByToken(model, f.token)
  if (!a) return fail('登录失效', '002')
  // A token check hands out the same token again.
  return ok(signInReply(model, a, f.token))
})
