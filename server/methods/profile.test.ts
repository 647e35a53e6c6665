/*
 * Exercises reading and changing profiles, staff addresses and passwords through named method
 * calls, checking the reply and, for changes, what the bench's model then holds. Parent calls pair
 * a uuid and role with a token, and several refusals come from breaking that match. The tests rely
 * on the seeded accounts being back in place each time, since a saved name or changed password
 * would upset later expectations.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword } from '../auth.ts'
import { accountByUuid } from '../model.ts'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench
const signIn = (uuid = 'jz0001') => bench.model.tokens.issue(uuid)
/**
 * The default is evaluated at call time, so omitting the token, or passing undefined as save does,
 * issues a new one for jz0001.
 */
const parent = (token = signIn()) => ({ uuid: 'jz0001', role: '2', token })
const account = (uuid = 'jz0001') => accountByUuid(bench.model, uuid)!

describe('GetjzInfoByxxId', () => {
  it('answers the own profile as a one-row list', () => {
    expect(call('api_login.GetjzInfoByxxId', parent())).toMatchObject({
      code: '000',
      data: [{ uuid: 'jz0001', name: '张家长', sex: '1', phone: '13800000001', txurl: '' }],
    })
  })

  it.each([
    ['no token', { uuid: 'jz0001', role: '2', token: '' }],
    ['another user’s token', { uuid: 'jz0001', role: '2', token: 'x' }],
    ['a uuid that is not the token’s', { uuid: 'ls0001', role: '3', token: 'own' }],
    ['the wrong role', { uuid: 'jz0001', role: '3', token: 'own' }],
  ])('refuses %s', (_t, f) => {
    // The table is built before the tests run, so its rows hold marker words that become tokens
    // here. 'x' turns into a working token of ls0001, which fails on the uuid and role, not for
    // being unknown.
    const fields = { ...f, token: f.token === 'own' ? signIn() : f.token === 'x' ? signIn('ls0001') : '' }
    expect(call('api_login.GetjzInfoByxxId', fields)).toMatchObject({ code: '002' })
  })
})

describe('updategrzl', () => {
  const save = (key: string, value: string, token?: string) =>
    call('api_login.updategrzl', { value, ...parent(token), key })

  it.each([
    ['name', '新昵称', 'name'],
    ['name', '一二三四五六七八九十一二三四五六', 'name'],
    ['sex', '2', 'sex'],
    ['phone', '13912345678', 'phone'],
  ])('saves %s = %s and reads it back', (key, value, field) => {
    expect(save(key, value).code).toBe('000')
    expect(call('api_login.GetjzInfoByxxId', parent()).data[0][field]).toBe(value)
  })

  // Blanks trim to nothing, and the long name has 17 characters where 16 still pass above. 129…
  // and 144… miss the accepted prefixes, while 13800000002 is well formed and fails because
  // another account holds it. The upload address has the right base but no stored file.
  it.each([
    ['name', ''],
    ['name', '   '],
    ['name', '一二三四五六七八九十一二三四五六七'],
    ['name', '李老师'],
    ['sex', '0'],
    ['sex', ''],
    ['phone', '12912345678'],
    ['phone', '14412345678'],
    ['phone', '1391234567'],
    ['phone', '13800000002'],
    ['txurl', ''],
    ['txurl', 'https://elsewhere.example/p.jpg'],
    ['txurl', BASE + 'upload/fnothere.jpg'],
    ['password', 'x'],
  ])('refuses %s = %j and keeps the record', (key, value) => {
    // Saves change the account object in place, so a copy is needed; a plain reference would equal
    // itself after any change.
    const before = { ...account() }
    expect(save(key, value).code).not.toBe('000')
    expect(account()).toEqual(before)
  })

  it('takes a picture address of a stored upload', () => {
    bench.model.files.set('fabc123.jpg', Buffer.from([1]))
    expect(save('txurl', BASE + 'upload/fabc123.jpg').code).toBe('000')
    expect(account().txurl).toBe(BASE + 'upload/fabc123.jpg')
  })

  it('refuses a save without the user’s own token', () => {
    expect(save('name', '别人改的', signIn('ls0001')).code).toBe('002')
    expect(call('api_login.updategrzl', { value: '别人改的', uuid: 'jz0001', key: 'name', role: '2' }).code).toBe('002')
    expect(account().name).toBe('张家长')
  })
})

describe('GetUserInfo of api_login', () => {
  it('answers name, sex, phone and identity-card number of the token’s own sign-in id', () => {
    // The username is the sign-in id u1001, not the uuid jz0001; the card number comes from a
    // separate table matched by uuid.
    expect(call('api_login.GetUserInfo', { username: 'u1001', token: signIn() })).toMatchObject({
      code: '000',
      data: { name: '张家长', sex: '1', phone: '13800000001', sfzh: '330102198001011234' },
    })
  })
  it('refuses another sign-in id', () => {
    expect(call('api_login.GetUserInfo', { username: 'u1002', token: signIn() }).code).toBe('002')
  })
})

describe('staff records', () => {
  const ctx = { ptid: 'pt01', xqid: 'xq01' }
  it('QueryStaffInfoF answers the staff record of the estate', () => {
    expect(call('ptapp_Query_QueryStaffInfoF', { userid: 'st0001', role: '1', ...ctx, type: '0' })).toMatchObject({
      code: '000',
      data: { khmc: '赵物业', xb: '0', sjhm: '13800000011' },
    })
    expect(
      call('ptapp_Query_QueryStaffInfoF', { userid: 'st0001', role: '1', ptid: 'pt01', xqid: 'xq09', type: '0' }).code,
    ).toBe('002')
  })
  it.each([
    ['', '003'],
    ['x'.repeat(33), '003'],
  ])('updateXx refuses the address %j', (dz, code) => {
    // This method reads userId with a capital I, where the staff query reads userid.
    expect(call('ptapp_Xxgl_updateXx', { dz, userId: 'st0001', ...ctx, type: '0' }).code).toBe(code)
  })
  it('updateXx stores the address', () => {
    expect(call('ptapp_Xxgl_updateXx', { dz: '新地址1号', userId: 'st0001', ...ctx, type: '0' }).code).toBe('000')
    expect(bench.model.tables.staffInfo[0].dz).toBe('新地址1号')
  })
})

describe('updatePsw', () => {
  const change = (passwordOld: string, passwordNew: string, userid = 'u1001') =>
    call('api_other.updatePsw', { userid, passwordOld, passwordNew })

  it('changes the password and ends the user’s sign-ins, not other users’', () => {
    // Two users sign in first, to show that the change revokes by uuid and leaves the other token
    // working.
    const mine = signIn()
    const theirs = signIn('ls0001')
    expect(change('123456', 'abcdef').code).toBe('000')
    expect(checkPassword('abcdef', account().password)).toBe(true)
    expect(checkPassword('123456', account().password)).toBe(false)
    expect(bench.model.tokens.check(mine)).toBeNull()
    expect(bench.model.tokens.check(theirs)).toBe('ls0001')
  })

  // The old password is checked before the new one, and an unknown account gets the same message
  // as a wrong password. The limits are met from outside: 5 characters against a minimum of 6, 17
  // against a maximum of 16.
  it.each([
    ['a wrong old password', 'wrong1', 'abcdef', 'u1001', '当前密码错误'],
    ['an empty old password', '', 'abcdef', 'u1001', '当前密码错误'],
    ['an unknown account', '123456', 'abcdef', 'nobody', '当前密码错误'],
    ['an empty new password', '123456', '', 'u1001', '新密码不能少于6位'],
    ['a short new password', '123456', 'abcde', 'u1001', '新密码不能少于6位'],
    ['a long new password', '123456', 'a'.repeat(17), 'u1001', '新密码不能多于16位'],
  ])('refuses %s with "002" and its reason, and keeps the password and sign-ins', (_t, old, next, userid, msg) => {
    const token = signIn()
    expect(change(old, next, userid)).toEqual({ code: '002', msg })
    expect(checkPassword('123456', account().password)).toBe(true)
    expect(bench.model.tokens.check(token)).toBe('jz0001')
  })
})
