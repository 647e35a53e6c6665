// Verification codes, phone sign-in, password recovery and change, WeChat sign-in and binding (api_login).
import { randomInt } from 'node:crypto'
import { checkPassword, hashPassword } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { accountByUuid, table, type Account, type Model, type Row } from '../model.ts'
import { school } from '../registry.ts'
import { verifyAccessToken } from '../wechat.ts'
import { signInReply } from './login.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes and 12800000001 does not.
 */
export const PHONE = /^[1][3-9][0-9]{9}$/
/** One code per number per minute. */
export const RESEND_MS = 60 * 1000
export const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong entries after which a code is void. */
export const CODE_TRIES = 5
export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 16

type OutboxEntry = Model['outbox'][number]
/**
 * Counts hang on the outbox entry itself, so a newly sent code starts at zero and a count can go
 * once its entry is dropped.
 */
const wrongTries = new WeakMap<OutboxEntry, number>()

/**
 * Keeps the first three and last four digits for the log: 13800000001 becomes 138****0001.
 */
function masked(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

/** Checks a code against the newest one sent to the number; a matching code serves once. */
export function takeCode(model: Model, phone: string, code: string, now = Date.now()): boolean {
  // The outbox is copied before reversing, since reverse would reorder the model's own array.
  // Finding the newest entry first means an older code stops working once another is sent.
  const last = [...model.outbox].reverse().find((o) => o.phone === phone)
  // A code exactly five minutes old still passes; one millisecond more and it is refused.
  if (!last || last.used || now - last.at > CODE_TTL_MS || !code) return false
  if (last.code !== code) {
    // With CODE_TRIES at 5, the fifth wrong entry marks the code as used, so even the right code
    // is then stopped by the check above.
    const n = (wrongTries.get(last) ?? 0) + 1
    wrongTries.set(last, n)
    if (n >= CODE_TRIES) last.used = true
    return false
  }
  last.used = true
  return true
}

function accountByPhone(model: Model, phone: string): Account | undefined {
  return model.accounts.find((a) => a.phone === phone)
}

function setPassword(model: Model, a: Account, plain: string): void {
  a.password = hashPassword(plain)
  // Sign-ins made with the old password end.
  model.tokens.revokeUser(a.uuid)
}

/**
 * Answers the message for the user, or the empty text for a length of 6 to 16, both included.
 */
function passwordProblem(p: string): string {
  if (p.length < MIN_PASSWORD) return `新密码不能少于${MIN_PASSWORD}位`
  if (p.length > MAX_PASSWORD) return `新密码不能多于${MAX_PASSWORD}位`
  return ''
}

interface BindingRow extends Row {
  openid: string
  uuid: string
}

/**
 * bdinfo splices and pushes on the result, so this must stay the model's own array and not a copy.
 */
export function bindings(model: Model): BindingRow[] {
  return table<BindingRow>(model, 'wechatBindings')
}

school('api_login', 'SendMessage', (f, { model, log }) => {
  const phone = (f.phone ?? '').trim()
  if (!PHONE.test(phone)) return fail('请输入正确手机号！', '001')
  const now = Date.now()
  const last = [...model.outbox].reverse().find((o) => o.phone === phone)
  if (last && now - last.at < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试', '005')
  // The upper bound of randomInt is excluded, so the highest code is 999999. Padding keeps six
  // digits: 42 becomes '000042'.
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  model.outbox.push({ phone, code, at: now, used: false })
  // Drops the oldest entry past 500, so the outbox can't grow without end.
  if (model.outbox.length > 500) model.outbox.shift()
  log(`SMS code for ${masked(phone)} is in the dev outbox`)
  return ok()
})

school('api_login', 'resiger', (f, { model }) => {
  const phone = (f.phone ?? '').trim()
  if (!PHONE.test(phone)) return fail('请输入正确手机号！', '001')
  // The code is spent before the account is looked up, so a right code for an unregistered number
  // is used up too.
  if (!takeCode(model, phone, (f.code ?? '').trim())) return fail('验证码错误或已失效', '003')
  const a = accountByPhone(model, phone)
  if (!a) return fail('该手机号未注册', '004')
  return ok(signInReply(model, a))
})

school('api_login', 'updateuserpwd', (f, { model }) => {
  const password = f.password ?? ''
  // Checked before takeCode, so a password of the wrong length doesn't cost the user the code.
  const problem = passwordProblem(password)
  if (problem) return fail(problem, '002')
  const phone = (f.phone ?? '').trim()
  if (!PHONE.test(phone)) return fail('请输入正确手机号！', '001')
  if (!takeCode(model, phone, (f.code ?? '').trim())) return fail('验证码错误或已失效', '003')
  const a = accountByPhone(model, phone)
  if (!a) return fail('该手机号未注册', '004')
  setPassword(model, a, password)
  return ok(undefined, undefined, '修改成功')
})

school('api_login', 'changepwd', (f, { model }) => {
  const a = accountByUuid(model, f.id ?? '')
  // An unknown id and a wrong old password get the same answer.
  if (!a || !checkPassword(f.ysmm ?? '', a.password)) return fail('原始密码错误', '002')
  const next = f.xmm ?? ''
  const problem = passwordProblem(next)
  if (problem) return fail(problem, '003')
  setPassword(model, a, next)
  return ok(undefined, undefined, '修改成功')
})

school('api_login', 'WeiXinInfoLogin', (f, { model }) => {
  if (!verifyAccessToken(model, f.access_token, f.openid)) return fail('微信授权无效', '003')
  const b = bindings(model).find((x) => x.openid === f.openid)
  const a = b ? accountByUuid(model, b.uuid) : undefined
  if (!a) return fail('未查询到微信绑定的用户', '002')
  return ok(signInReply(model, a))
})

school('api_login', 'bdinfo', (f, { model }) => {
  if (!verifyAccessToken(model, f.access_token, f.openid)) return fail('微信授权无效，请重新获取', '003')
  let a: Account | undefined
  // Only the chosen kind's fields count.
  if (f.index === '0') {
    a = model.accounts.find((x) => x.account === f.lsusername && x.role === '3')
    if (!a || !checkPassword(f.lspwd ?? '', a.password)) return fail('老师账号或密码错误', '002')
  } else if (f.index === '1') {
    const phone = (f.phone ?? '').trim()
    if (!PHONE.test(phone)) return fail('请输入正确手机号！', '001')
    // From here on the code is spent: after a wrong password below, the parent has to request a
    // new one.
    if (!takeCode(model, phone, (f.code ?? '').trim())) return fail('验证码错误或已失效', '003')
    a = model.accounts.find((x) => x.phone === phone && x.role === '2')
    if (!a) return fail('该手机号没有家长账号', '004')
    if (!checkPassword(f.pwd ?? '', a.password)) return fail('密码错误', '002')
  } else return fail('请选择绑定类型！', '001')
  const rows = bindings(model)
  const taken = rows.find((x) => x.openid === f.openid)
  // Tested before any row is removed, so a refusal leaves the bindings as they were. Binding the
  // same account again passes and its row is replaced. The loop below runs backwards because
  // splice shifts the rows after the removed one.
  if (taken && taken.uuid !== a.uuid) return fail('该微信已绑定其他账号', '006')
  // One WeChat identity per account: a new binding replaces the account's old one.
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].uuid === a.uuid) rows.splice(i, 1)
  rows.push({ openid: f.openid ?? '', uuid: a.uuid })
  return ok(undefined, undefined, '绑定成功')
})
