// The signed-in user's profile (name, sex, phone, picture) and password change.
import type { UserProfile } from '../../src/net/types/index.ts'
import { checkPassword, hashPassword } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Account, type Model } from '../model.ts'
import { office, school, type Fields } from '../registry.ts'
import { SAFE_NAME } from '../uploads.ts'
import { MAX_PASSWORD, MIN_PASSWORD } from './signin.ts'

/** The mobile numbers the profile accepts: 1, a known second and third digit, then 8 digits. */
export const MOBILE = /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/
export const MAX_NAME = 16

/** The account a request speaks for: its token's own, matching `uuid` and `role`. */
function ownAccount(model: Model, f: Fields): Account | undefined {
  const a = accountByToken(model, f.token)
  if (!a || a.uuid !== f.uuid || String(a.role) !== f.role) return undefined
  return a
}

export function profileOf(a: Account): UserProfile & { uuid: string } {
  return { uuid: a.uuid, name: a.name, sex: a.sex ?? '', phone: a.phone, txurl: a.txurl }
}

school('api_login', 'GetjzInfoByxxId', (f, { model }) => {
  const a = ownAccount(model, f)
  if (!a) return fail('登录失效', '002')
  return ok([profileOf(a)], 1)
})

/** An address of a file uploaded to this stand-in. */
function storedUpload(model: Model, base: string, value: string): boolean {
  if (!value.startsWith(base + 'upload/')) return false
  const name = value.slice(base.length + 'upload/'.length)
  return SAFE_NAME.test(name) && model.files.has(name)
}

school('api_login', 'updategrzl', (f, { model, base }) => {
  const a = ownAccount(model, f)
  if (!a) return fail('登录失效', '002')
  const value = f.value ?? ''
  switch (f.key) {
    case 'name': {
      const name = value.trim()
      if (!name || name.length > MAX_NAME) return fail(`昵称为1到${MAX_NAME}位`, '003')
      if (model.accounts.some((x) => x !== a && x.name === name)) return fail('昵称已被使用', '004')
      a.name = name
      break
    }
    case 'sex':
      if (value !== '1' && value !== '2') return fail('性别错误', '003')
      a.sex = value
      break
    case 'phone':
      if (!MOBILE.test(value)) return fail('手机号码格式错误', '003')
      // Phone sign-in finds the account by its number, so a number belongs to one account.
      if (model.accounts.some((x) => x !== a && x.phone === value)) return fail('该手机号已被使用', '004')
      a.phone = value
      break
    case 'txurl':
      if (!storedUpload(model, base, value)) return fail('图片地址无效', '003')
      a.txurl = value
      break
    default:
      return fail('不可修改的字段', '003')
  }
  return ok(undefined, undefined, '修改成功')
})

// The second profile page's first load: the account of `username` (the sign-in id).
school('api_login', 'GetUserInfo', (f, { model }) => {
  const a = accountByToken(model, f.token)
  if (!a || a.dlid !== f.username) return fail('登录失效', '002')
  const card = table(model, 'identityCards').find((c) => c.uuid === a.uuid)
  return ok({ name: a.name, sex: a.sex ?? '', phone: a.phone, sfzh: card?.sfzh ?? '' })
})

const staffRow = (model: Model, userid: string | undefined, f: Fields) =>
  table(model, 'staffInfo').find((s) => s.userid === userid && s.ptid === f.ptid && s.xqid === f.xqid)

office('ptapp_Query_QueryStaffInfoF', (f, { model }) => {
  const s = staffRow(model, f.userid, f)
  if (!s) return fail('未查询到员工信息', '002')
  return ok({ khmc: s.khmc, xb: s.xb, sjhm: s.sjhm, khtx: s.khtx, sfzh: s.sfzh })
})

office('ptapp_Xxgl_updateXx', (f, { model }) => {
  const dz = (f.dz ?? '').trim()
  if (!dz || dz.length > 32) return fail('地址为1到32位', '003')
  const s = staffRow(model, f.userId, f)
  if (!s) return fail('未查询到员工信息', '002')
  s.dz = dz
  return ok(undefined, undefined, '修改成功')
})

school('api_other', 'updatePsw', (f, { model }) => {
  const a = model.accounts.find((x) => x.dlid === f.userid)
  // An unknown account is refused like a wrong password.
  if (!a || !checkPassword(f.passwordOld ?? '', a.password)) return fail('当前密码错误', '002')
  const next = f.passwordNew ?? ''
  if (next.length < MIN_PASSWORD) return fail(`新密码不能少于${MIN_PASSWORD}位`, '002')
  if (next.length > MAX_PASSWORD) return fail(`新密码不能多于${MAX_PASSWORD}位`, '002')
  a.password = hashPassword(next)
  // Sign-ins made with the old password end.
  model.tokens.revokeUser(a.uuid)
  return ok(undefined, undefined, '修改成功')
})
