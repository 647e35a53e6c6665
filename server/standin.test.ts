// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { createStandIn, MAX_BODY_BYTES, type StandIn, type StandInOptions } from './index.ts'
import { fail, ok } from './envelope.ts'
import { office, school } from './registry.ts'
import { TOKEN_TTL_MS } from './auth.ts'

beforeAll(() => {
  school('test_core', 'echo', (f) => ok(f))
  office('ptapp_Test_echo', (f) => ok(f))
  // Throws instead of returning an envelope, so a call to it exercises the dispatcher's own error
  // handling.
  school('test_core', 'boom', () => {
    throw new Error('broken')
  })
  school('test_core', 'refuse', () => fail('不行', '007'))
})

interface Live {
  standIn: StandIn
  base: string
  close(): Promise<void>
}

/**
 * Servers the current test has started; `afterEach` empties the list, so a test need not close its
 * own.
 */
const open: Live[] = []

async function start(opts: StandInOptions = {}): Promise<Live> {
  const standIn = createStandIn({ quiet: true, ...opts })
  const server: Server = createServer((req, res) => standIn.handle(req, res))
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // address must be read after this wait. The inner `ok` is the promise's resolver and hides the
  // imported envelope helper.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  const a = server.address()
  const live = {
    standIn,
    base: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/School/`,
    close: () =>
      new Promise<void>((done) => {
        // `close` calls back only after the last connection has ended, so a request left
        // unanswered, as in the hang test, would hold it up. Connections are therefore cut first.
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
  open.push(live)
  return live
}

afterEach(async () => {
  vi.useRealTimers()
  // `splice(0)` empties the list while handing over its entries, so the next test does not close
  // the same servers again.
  await Promise.all(open.splice(0).map((l) => l.close()))
})

/**
 * The body is passed as a string, for which fetch would declare plain text, so the form content
 * type has to be set by hand. `URLSearchParams` escapes the values, keeping an "&" inside a value
 * from splitting it.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

/**
 * Rejects when the body is not JSON, so each test reading a reply this way also checks that it
 * parses.
 */
async function json(res: Response): Promise<any> {
  return JSON.parse(await res.text())
}

describe('dispatch', () => {
  // Crosses the two ways of naming a method with the two places fields can travel. In the query
  // rows "%E5%BC%A0%20%26" decodes to "张 &", the same value the form rows send; an undefined init
  // makes the call a plain GET.
  it.each([
    ['school, query', 'ajax.do?c=test_core&m=echo&a=1&b=%E5%BC%A0%20%26', undefined],
    ['school, body', 'ajax.do?c=test_core&m=echo', form({ a: '1', b: '张 &' })],
    ['office, query', 'ajax.do?ctrl=ptapp_Test_echo&a=1&b=%E5%BC%A0%20%26', undefined],
    ['office, body', 'ajax.do?ctrl=ptapp_Test_echo', form({ a: '1', b: '张 &' })],
  ])('%s: the method gets the fields without c, m or ctrl', async (_, path, init) => {
    const s = await start()
    const r = await json(await fetch(s.base + path, init))
    // Compares the whole envelope, so a leftover `c`, `m` or `ctrl` among the fields would fail
    // here.
    expect(r).toEqual({ code: '000', msg: '成功', data: { a: '1', b: '张 &' } })
  })

  it('fields from the query and from the body reach the method together', async () => {
    const s = await start()
    const r = await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo&q=1', form({ b: '2' })))
    expect(r.data).toEqual({ q: '1', b: '2' })
  })

  // The last row holds because handlers are looked up by exact text: "test_core.Echo" is a
  // different key from "test_core.echo".
  it.each([
    ['an unknown school method', 'ajax.do?c=api_login&m=nope'],
    ['an unknown controller', 'ajax.do?c=nope&m=init'],
    ['an unknown office method', 'ajax.do?ctrl=ptapp_Nope_nope'],
    ['no operation at all', 'ajax.do'],
    ['a method name of another case', 'ajax.do?c=test_core&m=Echo'],
  ])('%s answers a code other than "000"', async (_, path) => {
    const s = await start()
    const res = await fetch(s.base + path)
    const r = await json(res)
    expect(typeof r.code).toBe('string')
    expect(r.code).not.toBe('000')
    expect(typeof r.msg).toBe('string')
  })

  it('a method that fails answers a failure envelope and the server keeps serving', async () => {
    const s = await start()
    const r = await json(await fetch(s.base + 'ajax.do?c=test_core&m=boom'))
    expect(r.code).not.toBe('000')
    // The second call goes to the same server, which shows that the thrown error ended only its
    // own request.
    expect((await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo&a=1'))).data).toEqual({ a: '1' })
  })

  it('codes are text in every reply', async () => {
    const s = await start()
    const r = await json(await fetch(s.base + 'ajax.do?c=test_core&m=refuse'))
    // The leading zeros matter: sent as a number, "007" would arrive as 7 and clients comparing
    // text would miss it.
    expect(r).toEqual({ code: '007', msg: '不行' })
  })

  it('records each call with its key and fields', async () => {
    const s = await start()
    await fetch(s.base + 'ajax.do?c=test_core&m=echo&a=1')
    await fetch(s.base + 'ajax.do?ctrl=ptapp_Test_echo', form({ b: '2' }))
    // A school call is logged as "controller.method" and an office call under its `ctrl`, in order
    // of arrival. The parameters that named the method are not among the logged fields.
    expect(s.standIn.requests.map((r) => [r.key, r.fields])).toEqual([
      ['test_core.echo', { a: '1' }],
      ['ptapp_Test_echo', { b: '2' }],
    ])
  })

  // Addresses that break parsing: "//[" is no valid URL, "%E0%A4%A" is a cut-off escape sequence,
  // and the last ends in a bare percent sign.
  it.each(['//[', '/School/ajax.do?c=%E0%A4%A&m=x', '/School/upload/%'])(
    'the address %s is refused and the server keeps serving',
    async (path) => {
      const s = await start()
      const port = new URL(s.base).port
      const status = await new Promise<number>((ok, fail) => {
        // Uses Node's own client because fetch parses an address before sending it and could not
        // deliver "//[" as written.
        const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
          // The reply must be drained, or "end" would not fire and the promise would stay pending.
          res.resume()
          res.on('end', () => ok(res.statusCode ?? 0))
        })
        req.on('error', fail)
        req.end()
      })
      // Any final status will do; what counts is that a reply arrives. A dropped connection would
      // reject the promise through the error event instead.
      expect(status).toBeGreaterThanOrEqual(200)
      expect((await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo&a=1'))).code).toBe('000')
    },
  )

  it('a body over the size limit is answered 413 and the server keeps serving', async () => {
    const s = await start()
    // The field name counts towards the size: "big=" puts this body four bytes over the limit. The
    // later body has "b=" plus MAX_BODY_BYTES - 2 letters, which is exactly the limit.
    const big = 'x'.repeat(MAX_BODY_BYTES)
    const res = await fetch(s.base + 'ajax.do?c=test_core&m=echo', form({ big }))
    expect(res.status).toBe(413)
    expect(await json(res)).toEqual({ code: '413', msg: '请求过大' })
    // The refused call leaves no entry in the request log.
    expect(s.standIn.requests).toEqual([])
    // A body just at the limit still reaches its method.
    const fits = await fetch(s.base + 'ajax.do?c=test_core&m=echo', form({ b: 'x'.repeat(MAX_BODY_BYTES - 2) }))
    expect((await json(fits)).code).toBe('000')
    expect((await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo&a=1'))).code).toBe('000')
  })
})

describe('faults', () => {
  const URL_ = 'ajax.do?c=test_core&m=echo&a=1'

  it('code: answers the given code and message', async () => {
    const s = await start()
    // Faults are keyed like handlers and can be set on the object directly, without the dev
    // endpoints being enabled.
    s.standIn.faults.set('test_core.echo', { kind: 'code', code: '009', msg: '维护中' })
    const res = await fetch(s.base + URL_)
    // This fault shows only in the envelope; the HTTP status stays 200.
    expect(res.status).toBe(200)
    expect(await json(res)).toEqual({ code: '009', msg: '维护中' })
  })

  it('nonjson: answers a body that is not JSON', async () => {
    const s = await start()
    s.standIn.faults.set('test_core.echo', { kind: 'nonjson' })
    const text = await (await fetch(s.base + URL_)).text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('http500: answers status 500 with the given body', async () => {
    const s = await start()
    // The body claims success on purpose: only the status tells the caller that the request
    // failed.
    s.standIn.faults.set('test_core.echo', { kind: 'http500', body: '{"code":"000"}' })
    const res = await fetch(s.base + URL_)
    expect(res.status).toBe(500)
    expect(await res.text()).toBe('{"code":"000"}')
  })

  it('delay: answers the normal reply after the delay', async () => {
    const s = await start()
    s.standIn.faults.set('test_core.echo', { kind: 'delay', ms: 200 })
    const t = Date.now()
    const r = await json(await fetch(s.base + URL_))
    // Leaves 10 ms of slack below the 200 ms delay, since timers and the clock may round
    // differently.
    expect(Date.now() - t).toBeGreaterThanOrEqual(190)
    expect(r.data).toEqual({ a: '1' })
  })

  it('hang: never answers', async () => {
    const s = await start()
    s.standIn.faults.set('test_core.echo', { kind: 'hang' })
    // The client gives up after 400 ms, which makes fetch reject. Any reply before then would
    // resolve it and fail the test.
    await expect(fetch(s.base + URL_, { signal: AbortSignal.timeout(400) })).rejects.toThrow()
  })

  it('a fault hits only its own key, "*" hits every key, null clears, reset clears all', async () => {
    const s = await start()
    s.standIn.faults.set('test_core.echo', { kind: 'code', code: '009' })
    expect((await json(await fetch(s.base + 'ajax.do?ctrl=ptapp_Test_echo'))).code).toBe('000')
    s.standIn.faults.set('test_core.echo', null)
    expect((await json(await fetch(s.base + URL_))).code).toBe('000')
    s.standIn.faults.set('*', { kind: 'code', code: '008' })
    expect((await json(await fetch(s.base + 'ajax.do?ctrl=ptapp_Test_echo'))).code).toBe('008')
    s.standIn.reset()
    expect((await json(await fetch(s.base + URL_))).code).toBe('000')
  })

  it('an upload address has a fault key of its own', async () => {
    const s = await start()
    // For an upload the fault key is the address together with its query, so the other upload
    // address below still answers 200.
    s.standIn.faults.set('upfileone.do?c=xtgl_Login', { kind: 'http500', body: 'x' })
    const fd = new FormData()
    fd.append('file', new Blob(['x']), 'a.jpg')
    expect((await fetch(s.base + 'upfileone.do?c=xtgl_Login', { method: 'POST', body: fd })).status).toBe(500)
    const fd2 = new FormData()
    fd2.append('file', new Blob(['x']), 'a.jpg')
    expect((await fetch(s.base + 'upfile.do?ctrl=Login', { method: 'POST', body: fd2 })).status).toBe(200)
  })
})

describe('dev endpoints', () => {
  const DEV = ['dev/', 'dev/enter?as=staff', 'dev/requests', 'dev/outbox?phone=13800000001']

  // The empty options show that the dev endpoints are off by default, not just when switched off
  // explicitly.
  it.each([[{}], [{ dev: false }]])('are absent with the options %j', async (opts) => {
    const s = await start(opts)
    for (const p of DEV) expect((await fetch(s.base + p)).status, p).toBe(404)
    const set = await fetch(s.base + 'dev/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'test_core.echo', fault: { kind: 'code', code: '009' } }),
    })
    expect(set.status).toBe(404)
    // A 404 alone would not prove the fault was ignored, so the method it named is called as well.
    expect((await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo'))).code).toBe('000')
    expect((await fetch(s.base + 'dev/reset', { method: 'POST' })).status).toBe(404)
  })

  it('with dev: true the fault switch, the request log and reset answer', async () => {
    const s = await start({ dev: true })
    expect((await fetch(s.base + 'dev/')).status).toBe(200)
    // No JSON content type is sent here, and the switch still reads the body as JSON.
    const set = await fetch(s.base + 'dev/fault', {
      method: 'POST',
      body: JSON.stringify({ key: 'test_core.echo', fault: { kind: 'code', code: '009' } }),
    })
    expect(set.status).toBe(200)
    expect((await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo&a=1'))).code).toBe('009')
    const log = await json(await fetch(s.base + 'dev/requests?key=test_core.echo'))
    // The one logged call is the one answered with "009", so a call is recorded even when a fault
    // replaces its reply.
    expect(log).toHaveLength(1)
    expect(log[0].fields).toEqual({ a: '1' })
    expect((await fetch(s.base + 'dev/reset', { method: 'POST' })).status).toBe(200)
    expect((await json(await fetch(s.base + 'ajax.do?c=test_core&m=echo'))).code).toBe('000')
  })

  // A string goes out untouched, which is how the malformed "{kind:" gets through; anything else
  // is serialised.
  const setFault = (base: string, body: unknown) =>
    fetch(base + 'dev/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })

  it.each([
    ['an unknown kind', { key: 'test_core.echo', fault: { kind: 'explode' } }],
    ['no kind', { key: 'test_core.echo', fault: { code: '009' } }],
    ['a code fault without its code', { key: 'test_core.echo', fault: { kind: 'code' } }],
    ['a code that is a number', { key: 'test_core.echo', fault: { kind: 'code', code: 9 } }],
    ['a delay without ms', { key: 'test_core.echo', fault: { kind: 'delay' } }],
    ['a negative delay', { key: 'test_core.echo', fault: { kind: 'delay', ms: -1 } }],
    ['a delay of hours', { key: 'test_core.echo', fault: { kind: 'delay', ms: 3_600_000 } }],
    ['a body that is no text', { key: 'test_core.echo', fault: { kind: 'http500', body: { a: 1 } } }],
    ['a fault that is a list', { key: 'test_core.echo', fault: ['hang'] }],
    ['no key', { fault: { kind: 'hang' } }],
    ['a key that is no text', { key: 5, fault: { kind: 'hang' } }],
    ['a body that is not JSON', '{kind:'],
  ])('the fault switch refuses %s with 400 and keeps what it had', async (_, body) => {
    const s = await start({ dev: true })
    // Put in place beforehand so the test can tell a refusal from a partial change: bad input must
    // neither replace nor clear it.
    s.standIn.faults.set('test_core.echo', { kind: 'code', code: '008' })
    const res = await setFault(s.base, body)
    expect(res.status).toBe(400)
    expect(typeof (await json(res)).error).toBe('string')
    expect(s.standIn.faults.get('test_core.echo')).toEqual({ kind: 'code', code: '008' })
  })

  // A delay of 0 is accepted, while the table above has -1 refused, so zero is the lower bound.
  it.each([
    [{ kind: 'code', code: '009', msg: '维护中' }],
    [{ kind: 'nonjson' }],
    [{ kind: 'http500', body: 'x' }],
    [{ kind: 'delay', ms: 0 }],
    [{ kind: 'hang' }],
  ])('the fault switch takes %j; null clears it', async (fault) => {
    const s = await start({ dev: true })
    expect((await setFault(s.base, { key: 'k', fault })).status).toBe(200)
    // No method is registered under "k"; the switch stores a fault without checking that its key
    // exists.
    expect(s.standIn.faults.get('k')).toEqual(fault)
    expect((await setFault(s.base, { key: 'k', fault: null })).status).toBe(200)
    expect(s.standIn.faults.get('k')).toBeUndefined()
  })

  it('the fault switch answers 413 to a body over its limit', async () => {
    const s = await start({ dev: true })
    const res = await setFault(s.base, { key: 'k', fault: { kind: 'nonjson', body: 'x'.repeat(100 * 1024) } })
    expect(res.status).toBe(413)
    expect(s.standIn.faults.get('k')).toBeUndefined()
  })

  it('the entry page writes a demo context under the app prefix and opens its screen', async () => {
    const s = await start({ dev: true })
    const page = await (await fetch(s.base + 'dev/enter?as=resident')).text()
    expect(page).toContain("'vc:'+x")
    expect(page).toContain('#/pages/zh_main/main')
    expect((await fetch(s.base + 'dev/enter?as=nobody')).status).toBe(404)
  })

  it('the entry signs the demo resident in: the feedback form’s upload and calls take the token, others are refused', async () => {
    const s = await start({ dev: true })
    const page = await (await fetch(s.base + 'dev/enter?as=resident')).text()
    // Takes the object literal the page's script assigns to `k`. The match stops at the first
    // "};", and the text has to be valid JSON, not merely valid script. If the page changes shape,
    // the test fails on this line.
    const keys = JSON.parse(/var k=(\{.*?\});/.exec(page)![1]) as Record<string, string>
    expect(keys).toMatchObject({ userid: 'zh0001', role: '5', token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    const fd = new FormData()
    fd.append('file', new Blob(['x']), 'a.jpg')
    // The upload reply is a list of envelopes, one of which is expected here; its `src` becomes
    // the form's `images` below.
    const [pic] = await json(await fetch(s.base + 'upfileone.do?token=' + keys.token, { method: 'POST', body: fd }))
    expect(pic.code).toBe('000')
    const feedback = {
      userid: 'zh0001',
      role: '5',
      type: '3',
      describe: '小区门禁经常刷不开门',
      images: pic.data.src,
      phone: '',
    }
    expect(
      (await json(await fetch(s.base + 'ajax.do?c=api_other&m=addFeedback', form({ ...feedback, token: keys.token }))))
        .code,
    ).toBe('000')
    // The same form without its token must be refused.
    expect((await json(await fetch(s.base + 'ajax.do?c=api_other&m=addFeedback', form(feedback)))).code).not.toBe('000')
    const mine = await json(await fetch(s.base + 'ajax.do?c=api_other&m=getFeedback&userid=zh0001&token=' + keys.token))
    // Exactly one entry also proves that the refused call above stored nothing.
    expect(mine.data.map((r: any) => r.describe)).toEqual(['小区门禁经常刷不开门'])
    // The resident's token is no account's: the school side refuses it.
    expect((await json(await fetch(s.base + 'ajax.do?c=api_login&m=init2&token=' + keys.token))).code).not.toBe('000')
    // A valid token does not open another user's list: the `userid` sent has to belong to the
    // token's holder.
    expect(
      (await json(await fetch(s.base + 'ajax.do?c=api_other&m=getFeedback&userid=u1001&token=' + keys.token))).code,
    ).not.toBe('000')
    // Each visit of the entry signs in anew.
    const again = await (await fetch(s.base + 'dev/enter?as=resident')).text()
    expect(again).not.toContain(keys.token)
  })
})

describe('sign-in tokens and passwords', () => {
  const signIn = (base: string, username = 'jz001', password = '123456') =>
    fetch(base + 'ajax.do?c=api_login&m=init', form({ username, password })).then(json)
  const check = (base: string, token: string) =>
    fetch(base + 'ajax.do?c=api_login&m=init2', form({ token, cid: 'c1' })).then(json)

  it('init answers a fresh random token each time; init2 accepts it', async () => {
    const s = await start()
    const a = await signIn(s.base)
    const b = await signIn(s.base)
    expect(a.code).toBe('000')
    expect(a.data.token).toMatch(/^[0-9a-f]{32,}$/)
    expect(b.data.token).not.toBe(a.data.token)
    // Checks the first token after a second sign-in, so signing in again must not end the earlier
    // session.
    const c = await check(s.base, a.data.token)
    expect(c.code).toBe('000')
    expect(c.data).toMatchObject({ dlid: a.data.dlid, uuid: a.data.uuid, role: a.data.role })
  })

  // The first value has the length and alphabet of a real token but was not issued, so its form
  // alone must not be enough.
  it.each([
    ['an unknown token', 'f'.repeat(48)],
    ['an empty token', ''],
  ])('init2 refuses %s', async (_, token) => {
    const s = await start()
    const r = await check(s.base, token)
    expect(r.code).not.toBe('000')
    expect(r.data ?? null).toBeNull()
  })

  it('a token expires', async () => {
    // The clock is injected, so days can pass without waiting or fake timers.
    let now = 1_800_000_000_000
    const s = await start({ now: () => now })
    const { data } = await signIn(s.base)
    // Pins the boundary: one millisecond before the lifetime ends the token works, and at exactly
    // TOKEN_TTL_MS it does not. The successful check in between must not extend it either.
    now += TOKEN_TTL_MS - 1
    expect((await check(s.base, data.token)).code).toBe('000')
    now += 1
    expect((await check(s.base, data.token)).code).not.toBe('000')
  })

  it('a wrong password is refused; passwords are stored hashed', async () => {
    const s = await start()
    expect((await signIn(s.base, 'jz001', 'wrong')).code).not.toBe('000')
    // The trailing space must count: passwords are compared untrimmed.
    expect((await signIn(s.base, 'jz001', '123456 ')).code).not.toBe('000')
    for (const a of s.standIn.model.accounts) {
      expect(a.password).not.toBe('123456')
      expect(a.password).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]+$/)
    }
    // The salt is the middle part of "scrypt$salt$hash". As many distinct salts as accounts means
    // that equal passwords still get different hashes.
    const salts = new Set(s.standIn.model.accounts.map((a) => a.password.split('$')[1]))
    expect(salts.size).toBe(s.standIn.model.accounts.length)
  })

  it('no console line carries a password or a token', async () => {
    const lines: string[] = []
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    }
    // Overrides the helper's quiet default; with it on, the checks below could pass simply because
    // nothing was printed.
    const s = await start({ quiet: false, dev: true })
    s.standIn.printBanner('http://localhost:1/')
    const { data } = await signIn(s.base)
    await signIn(s.base, 'jz001', 'Secret-Pw-9')
    await check(s.base, data.token)
    await check(s.base, 'bad-token-123')
    // This method throws, so the error path runs with both secrets in the address.
    await fetch(s.base + 'ajax.do?c=test_core&m=boom&password=Secret-Pw-9&token=' + data.token)
    const fd = new FormData()
    fd.append('token', data.token)
    fd.append('file', new Blob(['x']), 'a.jpg')
    await fetch(s.base + 'upfilexszp.do', { method: 'POST', body: fd })
    // Sends a body that is no multipart form, to cover what a failed upload prints about its
    // address.
    await fetch(s.base + 'upfileone.do?token=bad-token-123', { method: 'POST', body: 'garbage' })
    const all = lines.join('\n')
    expect(all).not.toContain(data.token)
    expect(all).not.toContain('bad-token-123')
    expect(all).not.toContain('Secret-Pw-9')
  })
})
