/*
 * Checks the six upload calls and the reply parser from three sides. With `fetch` stubbed, the
 * tests read the address and form fields a call would post; with a local test server, they check
 * what gets stored, served back or refused; the parser alone is fed literal reply texts. One
 * server serves the whole run, while its state and `localStorage` are cleared before each test.
 * The upload calls read token, jzid and role from storage when they start, so a test stores those
 * values before it calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/platform/config'
import { setStorageSync } from '@/platform/storage'
import { parseUploadReply, upload, type UploadResult } from './upload'
import { school } from './api'
import { startTestServer, type TestServer } from '@/test/standInServer'

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the `describe`
 * bodies build their case tables.
 */
let srv: TestServer

beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// The check for zero stored files depends on this reset, since earlier tests do store some. `seen`
// is emptied in place, which keeps the same array object. The base address must end in a slash
// because upload paths are appended to it directly.
beforeEach(() => {
  srv.standIn.reset()
  srv.seen.length = 0
  localStorage.clear()
  ;(AppConfig as { getIp: string }).getIp = srv.origin + '/School/'
})
// Puts the real `fetch` back; a stub left behind would answer "[]" to later tests that need the
// server.
afterEach(() => vi.unstubAllGlobals())

const picture = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'IMG-1,2.jpg', { type: 'image/jpeg' })

/**
 * Gets a token issued by the test server, which the token-checked addresses accept, and leaves
 * storing it to the caller.
 */
async function signIn(): Promise<string> {
  const r = (await school('api_login', 'init', { username: 'jz001', password: '123456' })) as {
    data: { token: string }
  }
  return r.data.token
}

describe('the six addresses', () => {
  // What each call posts: address, and form fields besides the one file in part "file".
  const cases: Array<[string, (f: Blob) => Promise<UploadResult>, string, Record<string, string>]> = [
    ['login', (f) => upload.login(f), 'upfile.do?ctrl=Login', { user: 'test' }],
    ['one', (f) => upload.one(f), 'upfileone.do?c=xtgl_Login', { user: 'test' }],
    ['homework', (f) => upload.homework(f), 'upfileone.do', { token: 'TOK', uuid: 'JZ' }],
    ['feedback', (f) => upload.feedback(f), 'upfileone.do?token=TOK', {}],
    ['studentPhoto', (f) => upload.studentPhoto(f, 'XS9'), 'upfilexszp.do', { token: 'TOK', uuid: 'XS9' }],
    ['portrait', (f) => upload.portrait(f), 'upfilexszp.do', { token: 'TOK', uuid: 'JZ', role: '2' }],
  ]

  it.each(cases)('upload.%s posts one file as "file" to %s with its fields', async (_, call, path, fields) => {
    setStorageSync('token', 'TOK')
    setStorageSync('jzid', 'JZ')
    setStorageSync('role', '2')
    // The empty list parses to a result without an address, which is enough here because only the
    // request is examined. The declared parameters give `mock.calls[0]` its url and init types.
    const spy = vi.fn((_u: string, _i?: RequestInit) => Promise.resolve(new Response('[]')))
    vi.stubGlobal('fetch', spy)
    await call(picture())
    const [url, init] = spy.mock.calls[0]
    expect(url).toBe(AppConfig.getIp + path)
    expect(init!.method).toBe('POST')
    const form = init!.body as FormData
    const entries = [...form.entries()]
    const files = entries.filter(([, v]) => typeof v !== 'string')
    expect(files.map(([k]) => k)).toEqual(['file'])
    // Equality also fails on an extra field: portrait must send exactly token "TOK", uuid "JZ" and
    // role "2".
    expect(Object.fromEntries(entries.filter(([, v]) => typeof v === 'string'))).toEqual(fields)
  })

  it.each(cases)('upload.%s is stored by the stand-in and its address serves the picture', async (_, call) => {
    const token = await signIn()
    setStorageSync('token', token)
    setStorageSync('jzid', 'jz0001')
    setStorageSync('role', '2')
    const r = await call(picture())
    expect(r.code).toBe('000')
    expect(r.src).toMatch(new RegExp(`^${srv.origin}/School/upload/[a-z0-9]+\\.jpg$`))
    const got = await fetch(r.src!)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  })

  // Encoding makes the address end in `token=a%26user%3Dx`; unencoded, it would read as token "a"
  // plus a separate field user "x".
  it('the feedback address takes a token that holds "&" as one value', async () => {
    setStorageSync('token', 'a&user=x')
    const spy = vi.fn((_u: string, _i?: RequestInit) => Promise.resolve(new Response('[]')))
    vi.stubGlobal('fetch', spy)
    await upload.feedback(picture())
    expect(new URL(spy.mock.calls[0][0]).searchParams.getAll('token')).toEqual(['a&user=x'])
  })
})

describe('token-checked addresses', () => {
  it.each([
    ['homework', () => upload.homework(picture())],
    ['feedback', () => upload.feedback(picture())],
    ['studentPhoto', () => upload.studentPhoto(picture(), 'xs0001')],
    ['portrait', () => upload.portrait(picture())],
  ])('upload.%s with a bad token records no address', async (_, call) => {
    setStorageSync('token', 'forged')
    // A refusal resolves to a result without an address instead of rejecting.
    const r = await call()
    expect(r.src).toBeNull()
    expect(r.code).not.toBe('000')
    expect(srv.standIn.model.files.size).toBe(0)
  })

  it.each([
    ['login', () => upload.login(picture())],
    ['one', () => upload.one(picture())],
  ])('upload.%s needs no token', async (_, call) => {
    const r = await call()
    expect(r.src).not.toBeNull()
  })
})

describe('parseUploadReply', () => {
  // Missing parts fall back one by one, and a later item never stands in for the first. The
  // numeric code 0 becomes "0" because the parser tests for null, not for a falsy value.
  it.each([
    [
      'the first item only',
      '[{"code":"000","data":{"src":"http://h/a.jpg"},"jdlj":"upload/a.jpg"},{"data":{"src":"http://h/b.jpg"}}]',
      { src: 'http://h/a.jpg', jdlj: 'upload/a.jpg', code: '000' },
    ],
    [
      'a first item without data',
      '[{"code":"000"},{"data":{"src":"http://h/b.jpg"}}]',
      { src: null, jdlj: '', code: '000' },
    ],
    ['data null', '[{"code":"000","data":null}]', { src: null, jdlj: '', code: '000' }],
    ['an empty src', '[{"code":"000","data":{"src":""}}]', { src: null, jdlj: '', code: '000' }],
    ['a src that is not text', '[{"code":"000","data":{"src":5}}]', { src: null, jdlj: '', code: '000' }],
    ['an empty list', '[]', { src: null, jdlj: '', code: '' }],
    ['a record, not a list', '{"code":"000","data":{"src":"http://h/a.jpg"}}', { src: null, jdlj: '', code: '' }],
    ['a body that is not JSON', '<html>502</html>', { src: null, jdlj: '', code: '' }],
    ['an empty body', '', { src: null, jdlj: '', code: '' }],
    ['a list holding null', '[null]', { src: null, jdlj: '', code: '' }],
    ['a numeric code', '[{"code":0,"data":{"src":"s"}}]', { src: 's', jdlj: '', code: '0' }],
  ])('%s', (_, text, want) => {
    expect(parseUploadReply(text)).toEqual(want)
  })

  it('an upload answered with a body that is not JSON records no address', async () => {
    // The key equals the path `upload.login` posts to, query included.
    srv.standIn.faults.set('upfile.do?ctrl=Login', { kind: 'nonjson' })
    await expect(upload.login(picture())).resolves.toEqual({ src: null, jdlj: '', code: '' })
  })
})
