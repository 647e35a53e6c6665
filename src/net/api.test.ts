// Requests against the real stand-in, through happy-dom's fetch on the stand-in's own origin.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/platform/config'
import { api, envelope, FORM_BODY, isOk, office, replyMsg, school } from './api'
import { request, TransportError } from '@/platform/http'
import { upload } from './upload'
import { deadPort, startTestServer, type TestServer } from '@/test/standInServer'
import { methodKeys, school as serverSchool } from '../../server/registry.ts'
import { ok } from '../../server/envelope.ts'

/**
 * One server is started for the whole run and shared by all the tests, so what a test changes on
 * it has to be undone before the next one starts.
 */
let srv: TestServer

beforeAll(async () => {
  srv = await startTestServer()
  serverSchool('test_probe', 'nulldata', () => ok(null))
  serverSchool('test_probe', 'echo', (f) => ok(f))
})
afterAll(() => srv.close())
beforeEach(() => {
  // Tests read the latest request and the first recorded calls, so what an earlier test left
  // behind would falsify them. Setting the length to 0 empties the array in place, which keeps the
  // same array object on srv. The base address is assigned again each time because one test below
  // points it at a port where nothing listens.
  srv.standIn.reset()
  srv.seen.length = 0
  ;(AppConfig as { getIp: string }).getIp = srv.origin + '/School/'
})
// Runs after a failing test too, so fake timers or a stubbed fetch never leak into the next test,
// which needs the real clock and real requests.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The fields the stand-in received on its last call. */
const received = () => srv.standIn.requests.at(-1)!.fields

/** Sends `fields` to the method `key` ("controller.method" or an office ctrl) through the direct calls. */
function call(key: string, fields: Record<string, string>) {
  // A key with a dot is split at the first one: "api_login.init" gives controller "api_login" and
  // method "init". A key without a dot, such as "ptapp_Query_getNotice", makes indexOf return -1
  // and goes to office() whole.
  const dot = key.indexOf('.')
  return dot > 0 ? school(key.slice(0, dot), key.slice(dot + 1), fields) : office(key, fields)
}

/** The path of a method's address, without fields. */
const pathOf = (key: string) => {
  // Splits by the same rule as call(), so both agree on which kind of address a key has.
  // "api_login.init" becomes /School/ajax.do?c=api_login&m=init. The result already holds a query,
  // so a GET expectation appends its fields with "&", not "?".
  const dot = key.indexOf('.')
  return dot > 0 ? `/School/ajax.do?c=${key.slice(0, dot)}&m=${key.slice(dot + 1)}` : `/School/ajax.do?ctrl=${key}`
}

describe('wire forms', () => {
  // A form-body entry the stand-in does not serve is a misspelt name: that method would go as a query.
  it('each form-body method is one the stand-in serves, sent as a form-encoded POST body it reads', async () => {
    // The replies are not looked at in this loop, only the requests, so one fixed code for every
    // method is enough.
    srv.standIn.faults.set('*', { kind: 'code', code: '999' })
    const served = new Set(methodKeys())
    // Comparing the leftover names with an empty list, rather than testing a flag, makes a failure
    // print the names that are not served.
    expect([...FORM_BODY].filter((k) => !served.has(k))).toEqual([])
    for (const key of FORM_BODY) {
      await call(key, { k: 'v w' })
      const s = srv.last()
      // The key sits in both arrays so that a mismatch inside the loop tells which method caused
      // it. The address must equal the bare path, which proves that no field slipped into the
      // query.
      expect([key, s.method, s.url, s.headers['content-type']]).toEqual([
        key,
        'POST',
        pathOf(key),
        'application/x-www-form-urlencoded',
      ])
      // URLSearchParams reads both "+" and "%20" as a space, so this holds for either way of
      // encoding "v w".
      expect(new URLSearchParams(s.body).get('k')).toBe('v w')
      expect(received()).toEqual({ k: 'v w' })
    }
  })

  it('every other method the stand-in serves goes as a GET with its fields in the query', async () => {
    srv.standIn.faults.set('*', { kind: 'code', code: '999' })
    const others = methodKeys().filter((k) => !FORM_BODY.has(k))
    // Guards the loop below: with an empty or nearly empty list it would pass without having
    // checked anything.
    expect(others.length).toBeGreaterThan(100)
    for (const key of others) {
      await call(key, { k: 'v' })
      const s = srv.last()
      expect([key, s.method, s.url, s.body]).toEqual([key, 'GET', pathOf(key) + '&k=v', ''])
      expect(received()).toEqual({ k: 'v' })
    }
  })

  it.each([
    ['ptapp_Query_getNotice', 'POST'],
    ['ptapp_Khgl_queryKh', 'GET'],
  ])('the office call %s goes as %s', async (ctrl, method) => {
    srv.standIn.faults.set('*', { kind: 'code', code: '999' })
    await office(ctrl, { ptid: 'pt01', xqid: '' })
    expect(srv.last().method).toBe(method)
    // The empty xqid must arrive as an empty field under GET and POST alike; it may not be
    // dropped.
    expect(received()).toEqual({ ptid: 'pt01', xqid: '' })
  })

  it.each([
    ['post', 'ptapp_'],
    ['posts', 'ptapp_Query_'],
    ['updata', 'ptapp_Updata_'],
    ['Insert', 'ptapp_Insert_'],
  ] as const)('api.%s sends the query form to ctrl=%sname', async (fn, prefix) => {
    srv.standIn.faults.set('*', { kind: 'code', code: '999', msg: 'x' })
    const res = await api[fn]('Do_it', { a: 'b c' })
    expect(srv.last().method).toBe('GET')
    // The prefix is joined straight to the name, so posts asks for ptapp_Query_Do_it. In this form
    // a space has to be "%20", not "+".
    expect(srv.last().url).toBe(`/School/ajax.do?ctrl=${prefix}Do_it&a=b%20c`)
    expect(res.statusCode).toBe(200)
    // These functions hand back the body as unparsed text; the caller turns it into an object with
    // envelope(), as the next check does.
    expect(typeof res.data).toBe('string')
    expect(envelope(res)).toEqual({ code: '999', msg: 'x' })
  })
})

describe('field values', () => {
  // Each value holds something that would be cut, split or altered if it were sent unencoded:
  // "#frag" would end the query, "1+1" would be read as "1 1". The last field shares its name with
  // the address's own controller parameter.
  const tricky = {
    amp: 'a&m=evil',
    eq: 'x=y',
    blank: 'two words ',
    hash: '#frag',
    pct: '100%',
    plus: '1+1',
    zh: '张三 一年级',
    c: 'not-the-controller',
  }

  it.each([
    ['query form', 'GetXsxxById'],
    ['form body', 'init'],
  ])('in the %s, each value arrives whole, after the address’s own c and m', async (_, m) => {
    await school('api_login', m, tricky)
    const s = srv.last()
    if (s.method === 'GET') expect(s.url.startsWith(`/School/ajax.do?c=api_login&m=${m}&`)).toBe(true)
    // The field named c must not redirect the call: the address's own c still decides which method
    // runs.
    expect(srv.standIn.requests.at(-1)!.key).toBe(`api_login.${m}`)
    // The field c is left out of the expectation because the name is already taken by the address.
    expect(received()).toEqual(Object.fromEntries(Object.entries(tricky).filter(([k]) => k !== 'c')))
  })

  it('a field value cannot add a field', async () => {
    await school('test_probe', 'echo', { q: 'a&token=stolen&m=other' })
    // Unencoded, this value would arrive as three fields: q as "a", token as "stolen" and m as
    // "other".
    expect(received()).toEqual({ q: 'a&token=stolen&m=other' })
  })

  it.each([
    ['query form', 'GetXsxxById'],
    ['form body', 'init'],
  ])('in the %s, undefined is left out, null and "" go empty, lists and records as JSON', async (_, m) => {
    await school('api_login', m, {
      gone: undefined,
      nul: null,
      empty: '',
      zero: 0,
      no: false,
      list: ['a', 1],
      rec: { k: 'v&w' },
    })
    const s = srv.last()
    // Looks at the raw query or body, so even a bare field name without a value would be noticed.
    const wire = s.method === 'GET' ? s.url.split('?')[1] : s.body
    expect(wire).not.toContain('gone')
    expect(received()).toEqual({ nul: '', empty: '', zero: '0', no: 'false', list: '["a",1]', rec: '{"k":"v&w"}' })
  })
})

describe('no credentials and no extra header', () => {
  it.each([
    ['a query-form call', () => school('api_login', 'init2', { token: 't' }), 'GET'],
    ['a form-body call', () => school('api_login', 'init', { username: 'u', password: 'p' }), 'POST'],
    ['a request function', () => api.posts('getNotice', {}), 'GET'],
    ['an upload', () => upload.one(new Blob(['x'], { type: 'image/jpeg' })), 'POST'],
  ])('%s sends no cookie, no authorisation and no header of its own beyond the form type', async (_, call, method) => {
    // Gives the page a cookie that could be sent; without one, the checks for a missing cookie
    // would prove nothing.
    document.cookie = 'sid=abc; path=/'
    const spy = vi.spyOn(globalThis, 'fetch')
    await call()
    const init = spy.mock.calls[0][1] as RequestInit
    expect(init.credentials).toBe('omit')
    // Headers are checked twice: here those handed to fetch, further down those that reached the
    // server. An upload may pass no headers object, hence the fallback.
    const own = Object.keys((init.headers as Record<string, string> | undefined) ?? {})
    expect(own.filter((h) => h !== 'content-type')).toEqual([])
    const s = srv.last()
    expect(s.method).toBe(method)
    expect(s.headers.cookie).toBeUndefined()
    expect(s.headers.authorization).toBeUndefined()
    expect(Object.keys(s.headers).filter((h) => h.startsWith('x-'))).toEqual([])
    expect(s.url).not.toMatch(/sid=abc/)
  })
})

describe('replies and the success test', () => {
  it('a real sign-in reply passes both tests', async () => {
    const r = await school('api_login', 'init', { username: 'jz001', password: '123456' })
    expect(isOk(r, true)).toBe(true)
  })

  it('HTTP 500 with code "000" is a success', async () => {
    // The HTTP status plays no part in the success test; the code in the body decides alone.
    srv.standIn.faults.set('api_login.GetXsxxById', { kind: 'http500', body: '{"code":"000","msg":"","data":[]}' })
    const r = await school('api_login', 'GetXsxxById', {})
    expect(isOk(r, true)).toBe(true)
  })

  // The comparison is exact: "000 " with a trailing space and the short "0" both fail.
  it.each(['001', '002', '404', '000 ', '0'])('the code %j fails the test and its msg can be shown', async (code) => {
    srv.standIn.faults.set('api_login.GetXsxxById', { kind: 'code', code, msg: '学生不存在' })
    const r = await school('api_login', 'GetXsxxById', {})
    expect(isOk(r)).toBe(false)
    expect(replyMsg(r)).toBe('学生不存在')
  })

  it('an unknown method fails the test', async () => {
    expect(isOk(await school('api_login', 'noSuchMethod', {}))).toBe(false)
  })

  it('code "000" with data null fails the test that needs data and passes the code-only test', async () => {
    const r = await school('test_probe', 'nulldata', {})
    expect(r).toMatchObject({ code: '000', data: null })
    expect(isOk(r, true)).toBe(false)
    expect(isOk(r)).toBe(true)
  })

  // With data required, 0, "" and an empty list still count as data; only null or a missing field
  // does not. The code must be the string "000", so a numeric 0 fails, and a reply still in JSON
  // text is not parsed.
  it.each([
    [{ code: '000', data: [] }, true, true],
    [{ code: '000', data: 0 }, true, true],
    [{ code: '000', data: '' }, true, true],
    [{ code: '000' }, true, false],
    [{ code: 0 }, false, false],
    [{ code: 0o0 }, false, false],
    ['{"code":"000"}', false, false],
    [null, false, false],
  ])('isOk(%j): code only %s, with data %s', (reply, codeOnly, withData) => {
    expect(isOk(reply)).toBe(codeOnly)
    expect(isOk(reply, true)).toBe(withData)
  })

  it('a body that is not JSON reaches school() as text and fails the test', async () => {
    srv.standIn.faults.set('api_login.init', { kind: 'nonjson', body: '<html>网关错误</html>' })
    const r = await school('api_login', 'init', { username: 'jz001', password: '123456' })
    expect(r).toBe('<html>网关错误</html>')
    expect(isOk(r)).toBe(false)
  })

  it.each(['post', 'posts', 'updata', 'Insert'] as const)(
    'a body that is not JSON lands in the rejection handler of api.%s when the caller parses with envelope',
    async (fn) => {
      srv.standIn.faults.set('*', { kind: 'nonjson' })
      const onOk = vi.fn()
      const onFail = vi.fn()
      // envelope() runs inside then, so its parse error skips onOk and falls through to catch.
      // Parsing outside the chain would escape that handler.
      await api[fn]('Any', {})
        .then((res) => onOk(envelope(res)))
        .catch(onFail)
      expect(onOk).not.toHaveBeenCalled()
      expect(onFail).toHaveBeenCalledTimes(1)
    },
  )

  it('a request function resolves with status and text whatever the status', async () => {
    srv.standIn.faults.set('ptapp_Khgl_queryKh', { kind: 'http500', body: '{"code":"000","data":[1]}' })
    const res = await api.post('Khgl_queryKh', {})
    expect(res).toEqual({ statusCode: 500, data: '{"code":"000","data":[1]}' })
    expect(isOk(envelope(res), true)).toBe(true)
  })

  it('a delayed answer still arrives', async () => {
    srv.standIn.faults.set('test_probe.echo', { kind: 'delay', ms: 150 })
    const started = Date.now()
    const r = await school('test_probe', 'echo', { a: '1' })
    // The bound lies 10 ms under the set delay of 150 ms to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(r).toMatchObject({ code: '000', data: { a: '1' } })
  })
})

describe('transport failure and time-out', () => {
  // The calls are wrapped in functions so that nothing is sent before the test has replaced the
  // base address.
  it.each([
    ['school()', () => school('api_login', 'init2', {})],
    ['office()', () => office('ptapp_Query_getNotice', {})],
    ['api.post', () => api.post('X', {})],
    ['an upload', () => upload.one(new Blob(['x']))],
  ])('%s rejects with a transport error when nothing answers', async (_, call) => {
    ;(AppConfig as { getIp: string }).getIp = `http://127.0.0.1:${await deadPort()}/School/`
    await expect(call()).rejects.toBeInstanceOf(TransportError)
  })

  it.each([
    ['school()', () => school('api_login', 'init2', {})],
    ['api.post', () => api.post('X', {})],
    ['an upload', () => upload.one(new Blob(['x']))],
  ])('%s rejects with a transport error when the body is cut off', async (_, call) => {
    // Builds a new Response for each call, since a body stream can be read only once. The fetch
    // itself succeeds; the failure comes while the body is being read, after a first piece has
    // arrived.
    const cut = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(ctl) {
              ctl.enqueue(new TextEncoder().encode('[{"code":"0'))
              ctl.error(new TypeError('socket closed'))
            },
          }),
        ),
      )
    vi.stubGlobal('fetch', vi.fn(cut))
    // timedOut false keeps a broken connection apart from an expired time limit, though both are a
    // TransportError.
    await expect(call()).rejects.toMatchObject({ name: 'TransportError', timedOut: false })
  })

  it('a request to a hanging method ends as a timed-out transport failure', async () => {
    srv.standIn.faults.set('api_login.init2', { kind: 'hang' })
    const started = Date.now()
    await expect(request({ url: AppConfig.getIp + 'ajax.do?c=api_login&m=init2', timeout: 300 })).rejects.toMatchObject(
      {
        name: 'TransportError',
        timedOut: true,
      },
    )
    // Far below the 60 s limit the other calls use, so passing shows that the 300 ms given here
    // took effect.
    expect(Date.now() - started).toBeLessThan(5000)
  })

  // A fetch that answers only when it is aborted, and a body that never ends.
  const never = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_, rej) =>
      init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
    )
  const stalledBody = (_url: unknown, init?: RequestInit) =>
    Promise.resolve(
      new Response(
        new ReadableStream({
          start(ctl) {
            ctl.enqueue(new TextEncoder().encode('{"code":'))
            // A hand-made stream knows nothing of the abort signal, so it has to be failed by
            // hand; otherwise reading it would wait forever.
            init?.signal?.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')))
          },
        }),
      ),
    )

  it.each([
    ['school() with no answer', never, () => school('api_login', 'init2', {})],
    ['school() whose body stalls', stalledBody, () => school('api_login', 'init2', {})],
    ['a form-body call', never, () => school('api_login', 'init', {})],
    ['api.Insert', never, () => api.Insert('X', {})],
    ['an upload', never, () => upload.login(new Blob(['x']))],
    ['an upload whose body stalls', stalledBody, () => upload.login(new Blob(['x']))],
  ])('%s times out after 60 s as a transport failure', async (_, fake, call) => {
    // The fake clock must be in place before call() runs, or the time limit would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(fake))
    let outcome: unknown = 'pending'
    // Both outcomes are handled at once, so the rejection is never unhandled while the clock is
    // being moved.
    const p = call().then(
      () => (outcome = 'resolved'),
      (e) => (outcome = e),
    )
    // Pins the limit from both sides: still pending at 59,999 ms, ended at 60,000 ms. The async
    // form also lets waiting promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(outcome).toBeInstanceOf(TransportError)
    expect(outcome).toMatchObject({ timedOut: true })
  })
})
