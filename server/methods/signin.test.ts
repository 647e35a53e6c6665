// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import { createStandIn, type StandIn } from '../index.ts'

let standIn: StandIn
let server: Server
let base = ''

// One real HTTP server serves the whole suite. Port 0 lets the system pick a free port, so the
// base address can be built only after listening has begun.
beforeAll(async () => {
  standIn = createStandIn({ dev: true, quiet: true })
  server = createServer((req, res) => standIn.handle(req, res))
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  const addr = server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/School/`
})
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))
beforeEach(() => {
  standIn.reset()
  vi.useRealTimers()
})

/**
 * Sends one api_login method and answers the parsed reply. By default the fields go as a form in a
 * POST body; with form false they are appended to the query of a GET.
 */
async function call(m: string, fields: Record<string, unknown> = {}, form = true): Promise<any> {
  const body = new URLSearchParams()
  // The server receives text throughout: an object is sent as JSON, and a number such as index 0
  // arrives as '0', which is what bdinfo compares with.
  for (const [k, v] of Object.entries(fields)) body.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  const url = `${base}ajax.do?c=api_login&m=${m}`
  const res = form
    ? await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${url}&${body}`)
  return res.json()
}

/**
 * Reads the code for a number through the dev address, standing in for the text message a person
 * would receive.
 */
async function outbox(phone: string): Promise<string | null> {
  const res = await fetch(`${base}dev/outbox?phone=${phone}`)
  return ((await res.json()) as { code: string | null }).code
}

/**
 * Requests a code and returns it. The success check inside means that a second call for the same
 * number within a minute fails the test, since the resend limit refuses it.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await call('SendMessage', { phone }, false)).code).toBe('000')
  return (await outbox(phone)) as string
}

const PARENT = '13800000001'
const TEACHER = '13800000002'

describe('SendMessage', () => {
  it('puts the code in the outbox only, never in the reply', async () => {
    const reply = await call('SendMessage', { phone: PARENT }, false)
    const code = await outbox(PARENT)
    expect(code).toMatch(/^\d{6}$/)
    // The whole reply is searched as text, so the code would be noticed in the message or in any
    // other field too.
    expect(JSON.stringify(reply)).not.toContain(code)
    expect(reply.data).toBeUndefined()
  })

  // The cases are ten digits, a second digit below 3, no text and letters. Besides the refusal,
  // the outbox must stay empty, which shows that the number is checked before a code is made.
  it.each(['1380000000', '12800000001', '', 'abc'])('refuses the number %j', async (phone) => {
    expect((await call('SendMessage', { phone }, false)).code).not.toBe('000')
    expect(standIn.model.outbox).toHaveLength(0)
  })

  it('sends one code per number per minute', async () => {
    // Only Date is faked. The calls go over real HTTP, and faking the other timers as well could
    // leave them hanging.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    await codeFor(PARENT)
    const again = await call('SendMessage', { phone: PARENT }, false)
    expect(again.code).not.toBe('000')
    expect(again.msg).toBeTruthy()
    // Another number is not held up.
    expect((await call('SendMessage', { phone: TEACHER }, false)).code).toBe('000')
    // Exactly 60 seconds after the first code: the limit refuses ages below RESEND_MS, so this is
    // the first moment a new code is allowed.
    vi.setSystemTime(new Date('2026-03-01T08:01:00Z'))
    expect((await call('SendMessage', { phone: PARENT }, false)).code).toBe('000')
  })
})

describe('resiger (phone sign-in)', () => {
  it('signs in with the code, which then serves no second time', async () => {
    const code = await codeFor(PARENT)
    const reply = await call('resiger', {
      username: '',
      password: '',
      name: '',
      sfzh: '',
      phone: PARENT,
      ssxx: '',
      cid: 'c1',
      code,
    })
    expect(reply).toMatchObject({ code: '000', data: { dlid: 'u1001', role: '2', phone: PARENT } })
    expect(reply.data.token).toBeTruthy()
    // The code was marked used by the first sign-in, so the same pair of number and code is now
    // refused.
    expect((await call('resiger', { phone: PARENT, code })).code).not.toBe('000')
  })

  it('refuses a wrong code, a code for another number and an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    const code = await codeFor(PARENT)
    // The code is random and could itself be '000000', so the wrong entry is chosen to differ from
    // it in every run.
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await call('resiger', { phone: PARENT, code: wrong })).code).not.toBe('000')
    // No code was sent to this number, so the search by phone finds no entry. The parent's code is
    // neither spent nor charged with a wrong try by this call.
    expect((await call('resiger', { phone: TEACHER, code })).code).not.toBe('000')
    // 301 seconds after sending, one past the five minutes. Only one wrong entry has been counted
    // by now, so the refusal that follows comes from the age and not from the try limit.
    vi.setSystemTime(new Date('2026-03-01T08:05:01Z'))
    expect((await call('resiger', { phone: PARENT, code })).code).not.toBe('000')
  })

  it('voids a code after five wrong entries', async () => {
    const code = await codeFor(PARENT)
    const wrong = code === '000000' ? '000001' : '000000'
    // The fifth wrong entry marks the code as used, so the correct one sent next is refused
    // although it is still fresh.
    for (let i = 0; i < 5; i++) await call('resiger', { phone: PARENT, code: wrong })
    expect((await call('resiger', { phone: PARENT, code })).code).not.toBe('000')
  })

  // SendMessage doesn't look for an account, so the code is sent; the refusal comes only at
  // sign-in.
  it('refuses a number without an account', async () => {
    const code = await codeFor('13900000009')
    expect((await call('resiger', { phone: '13900000009', code })).code).not.toBe('000')
  })
})

describe('updateuserpwd (recovery)', () => {
  it('sets the new password: the old one stops working, the new one signs in', async () => {
    const code = await codeFor(PARENT)
    expect((await call('updateuserpwd', { password: 'new-pass-1', phone: PARENT, code })).code).toBe('000')
    // The login by account name must see the change made through the phone number: both lead to
    // the same account.
    expect((await call('init', { username: 'jz001', password: '123456', cid: '' })).code).not.toBe('000')
    expect((await call('init', { username: 'jz001', password: 'new-pass-1', cid: '' })).code).toBe('000')
  })

  // Lengths 0, 5 and 17 lie just outside or well below the allowed 6 to 16.
  it.each(['', '12345', 'x'.repeat(17)])('refuses the new password %j and keeps the code', async (password) => {
    const code = await codeFor(PARENT)
    const reply = await call('updateuserpwd', { password, phone: PARENT, code })
    expect(reply.code).not.toBe('000')
    expect(reply.msg).toBeTruthy()
    // The same code is used again on purpose. It works only because the password is checked before
    // the code is taken; with the order turned round, this call would fail.
    expect((await call('updateuserpwd', { password: 'good-pass', phone: PARENT, code })).code).toBe('000')
  })

  // The token comes from a login before the recovery. setPassword revokes the user's tokens, so
  // signing in again with that token through init2 must fail.
  it('ends the sign-ins made before', async () => {
    const { data } = await call('init', { username: 'jz001', password: '123456', cid: '' })
    const code = await codeFor(PARENT)
    await call('updateuserpwd', { password: 'new-pass-1', phone: PARENT, code })
    expect((await call('init2', { token: data.token, cid: '' }, false)).code).not.toBe('000')
  })
})

describe('changepwd', () => {
  it.each([
    ['a wrong old password', { ysmm: 'nope', xmm: 'abcdef', id: 'jz0001' }],
    ['an unknown id', { ysmm: '123456', xmm: 'abcdef', id: 'zz' }],
    ['a short new password', { ysmm: '123456', xmm: 'abc', id: 'jz0001' }],
  ])('refuses %s', async (_, fields) => {
    expect((await call('changepwd', fields)).code).not.toBe('000')
    // A refusal must leave the account as it was, so the old password is tried after each case.
    expect((await call('init', { username: 'jz001', password: '123456', cid: '' })).code).toBe('000')
  })

  it('changes the password', async () => {
    expect((await call('changepwd', { ysmm: '123456', xmm: 'abcdef', id: 'jz0001' })).code).toBe('000')
    expect((await call('init', { username: 'jz001', password: 'abcdef', cid: '' })).code).toBe('000')
  })
})

describe('WeChat', () => {
  // Asks for a token for one of the seeded identities. For an unknown id the reply holds an
  // errcode instead, despite the declared type.
  async function authorize(id: string): Promise<{ access_token: string; openid: string }> {
    const res = await fetch(`${base}wechat/oauth/authorize`, { method: 'POST', body: JSON.stringify({ id }) })
    return res.json() as Promise<{ access_token: string; openid: string }>
  }
  // The token and the open id go into the query under their own names; the reply is left untyped
  // because it may be user information or an error.
  async function userinfo(auth: { access_token: string; openid: string }): Promise<any> {
    const q = new URLSearchParams(auth)
    return (await fetch(`${base}wechat/sns/userinfo?${q}`)).json()
  }

  it('lists the identities without their open ids', async () => {
    const list = (await (await fetch(`${base}wechat/identities`)).json()) as any[]
    expect(list.map((i) => i.id)).toEqual(['wx01', 'wx02'])
    expect(JSON.stringify(list)).not.toContain('openid')
  })

  it('answers user information only for a live token of that open id', async () => {
    const a = await authorize('wx01')
    const b = await authorize('wx02')
    expect(await userinfo(a)).toMatchObject({ openid: a.openid, nickname: '张家长的微信' })
    // A genuine token paired with another identity's open id must fail just like an invented
    // token, so the pair is what counts.
    expect(await userinfo({ access_token: a.access_token, openid: b.openid })).toHaveProperty('errcode')
    expect(await userinfo({ access_token: 'forged', openid: a.openid })).toHaveProperty('errcode')
    expect(await authorize('nobody')).toHaveProperty('errcode')
  })

  it('signs in a bound identity and refuses an unbound one or a forged token', async () => {
    const a = await authorize('wx01')
    const info = await userinfo(a)
    // The user information brings the openid field along, and the server checks it against the
    // access token before it looks for a binding.
    const reply = await call('WeiXinInfoLogin', { ...info, cid: 'c', access_token: a.access_token })
    expect(reply).toMatchObject({ code: '000', data: { uuid: 'jz0001', role: '2' } })
    expect((await call('WeiXinInfoLogin', { ...info, cid: 'c', access_token: 'forged' })).code).not.toBe('000')
    // This token is valid, so the refusal comes from the missing binding and not from the WeChat
    // check.
    const b = await authorize('wx02')
    expect(
      (await call('WeiXinInfoLogin', { ...(await userinfo(b)), cid: 'c', access_token: b.access_token })).code,
    ).not.toBe('000')
  })

  describe('bdinfo', () => {
    // Blank values for the fields of both kinds. Spread before the fields of a case, they let each
    // test fill in just what it needs.
    const empty = { pwd: '', lsusername: '', lspwd: '', phone: '', code: '' }

    it('binds a teacher by account, then WeChat sign-in finds the teacher', async () => {
      const b = await authorize('wx02')
      const info = await userinfo(b)
      const bound = await call('bdinfo', {
        ...info,
        ...empty,
        lsusername: 'ls001',
        lspwd: '123456',
        index: 0,
        access_token: b.access_token,
      })
      expect(bound.code).toBe('000')
      const reply = await call('WeiXinInfoLogin', { ...info, cid: '', access_token: b.access_token })
      expect(reply.data).toMatchObject({ uuid: 'ls0001', role: '3' })
    })

    // The teacher password is wrong here on purpose. Binding still succeeds, which shows that with
    // index 1 the teacher fields are not looked at.
    it('binds a parent by number, code and password, ignoring teacher fields', async () => {
      const b = await authorize('wx02')
      const info = await userinfo(b)
      const code = await codeFor(PARENT)
      const fields = {
        ...info,
        ...empty,
        lsusername: 'ls001',
        lspwd: 'wrong',
        phone: PARENT,
        code,
        pwd: '123456',
        index: 1,
        access_token: b.access_token,
      }
      expect((await call('bdinfo', fields)).code).toBe('000')
      // This parent was bound to wx01 in the seeded data; after the call, wx02 leads to the same
      // account.
      const reply = await call('WeiXinInfoLogin', { ...info, cid: '', access_token: b.access_token })
      expect(reply.data).toMatchObject({ uuid: 'jz0001' })
    })

    // The cases fail on the role, the password, the kind and the code in turn, while the WeChat
    // token is valid in each.
    it.each([
      ['a parent account as teacher', { lsusername: 'jz001', lspwd: '123456', index: 0 }],
      ['a wrong teacher password', { lsusername: 'ls001', lspwd: 'x', index: 0 }],
      ['no kind', { lsusername: 'ls001', lspwd: '123456', index: -1 }],
      ['a parent without a code', { phone: PARENT, pwd: '123456', index: 1 }],
    ])('refuses %s', async (_, fields) => {
      const b = await authorize('wx02')
      const info = await userinfo(b)
      expect((await call('bdinfo', { ...info, ...empty, ...fields, access_token: b.access_token })).code).not.toBe(
        '000',
      )
      // A refused call must also write nothing, so the table is searched for the open id.
      expect(standIn.model.tables.wechatBindings.some((r) => r.openid === b.openid)).toBe(false)
    })

    // The teacher's account and password are right, but the token belongs to wx01 and the open id
    // to wx02, so the call stops at the token check.
    it('refuses an open id the caller did not sign in with', async () => {
      const b = await authorize('wx02')
      const a = await authorize('wx01')
      const info = await userinfo(b)
      const reply = await call('bdinfo', {
        ...info,
        ...empty,
        lsusername: 'ls001',
        lspwd: '123456',
        index: 0,
        access_token: a.access_token,
      })
      expect(reply.code).not.toBe('000')
    })

    // The token and the teacher's login are both right. What stands in the way is the seeded
    // binding of wx01 to the parent jz0001.
    it('refuses an identity that is bound to another account', async () => {
      const a = await authorize('wx01')
      const info = await userinfo(a)
      const reply = await call('bdinfo', {
        ...info,
        ...empty,
        lsusername: 'ls001',
        lspwd: '123456',
        index: 0,
        access_token: a.access_token,
      })
      expect(reply.code).not.toBe('000')
    })
  })
})

describe('demo accounts', () => {
  it('the role-1 account signs in with role 1', async () => {
    expect((await call('init', { username: 'qx001', password: '123456', cid: '' })).data).toMatchObject({ role: '1' })
  })
})
