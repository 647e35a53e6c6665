/*
 * Sends student photo uploads through a sender to a test server, so that reading the reply, the
 * success test and the toast text are checked together. Before each test the server, its faults,
 * the local storage and the toast calls are cleared, so a test that needs a token signs in first.
 * The failing cases then change the stored token or set a fault on the upload address. The last
 * table checks the success rule alone, on plain envelopes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { AppConfig } from '@/platform/config'
import { setStorageSync } from '@/platform/storage'
import { school } from '@/net/api'
import { useSend, type Sender } from './useSend'
import { startTestServer, type TestServer } from '@/test/standInServer'
import { studentPhotoReply, uploaded } from './uploadReply'

/**
 * The mock factory runs before the imports are evaluated, so the functions it hands out must be
 * hoisted with it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => {
  srv.standIn.reset()
  srv.standIn.faults.clear()
  localStorage.clear()
  ui.showToast.mockReset()
  ;(AppConfig as { getIp: string }).getIp = srv.origin + '/School/'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], 'face.jpg', { type: 'image/jpeg' })

function sender(): Sender {
  // The setup function runs synchronously inside `mount`, so `s` is assigned before the return.
  let s!: Sender
  mount(defineComponent({ setup: () => ((s = useSend('test')), () => h('div')) }))
  return s
}

async function signIn() {
  const r = (await school('api_login', 'init', { username: 'jz001', password: '123456' })) as {
    data: { token: string }
  }
  setStorageSync('token', r.data.token)
}

describe('a student photo upload sent through a sender', () => {
  it('a stored photo is a success with its address', async () => {
    await signIn()
    const out = await sender().send(() => studentPhotoReply(picture(), 'xs0001'), { test: uploaded })
    expect(out.kind).toBe('ok')
    expect((out as { reply: { data: { src: string } } }).reply.data.src).toMatch(/\/School\/upload\/[a-z0-9]+\.jpg$/)
  })

  it.each([
    ['a refused token', () => setStorageSync('token', 'forged'), 'refused', '登录失效'],
    [
      'a refusal of the fault switch',
      () => srv.standIn.faults.set('upfilexszp.do', { kind: 'code', code: '009', msg: '服务器拒绝了' }),
      'refused',
      '服务器拒绝了',
    ],
    [
      'an HTTP 500',
      () =>
        srv.standIn.faults.set('upfilexszp.do', {
          kind: 'http500',
          body: '[{"code":"000","data":{"src":"http://x/a.jpg"}}]',
        }),
      'offline',
      '网络异常，请稍后重试',
    ],
    [
      'a body that is not JSON',
      () => srv.standIn.faults.set('upfilexszp.do', { kind: 'nonjson' }),
      'offline',
      '网络异常，请稍后重试',
    ],
  ])('%s is no success and says why', async (_n, arrange, kind, text) => {
    await signIn()
    // Runs after the sign-in, which would otherwise overwrite the forged token with a good one.
    arrange()
    const out = await sender().send(() => studentPhotoReply(picture(), 'xs0001'), { test: uploaded, fail: '上传失败' })
    expect(out.kind).toBe(kind)
    // Exactly one toast is expected. The HTTP 500 case carries a body that would count as stored,
    // so only the status check makes it fail.
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual([text])
  })

  it.each([
    ['no address', [{ code: '000', data: { src: '' } }], false],
    [
      'a first item refused',
      [
        { code: '002', msg: 'x' },
        { code: '000', data: { src: 'a' } },
      ],
      false,
    ],
    ['the first item stored', [{ code: '000', data: { src: 'http://h/a.jpg' } }], true],
  ])('uploaded: %s', (_n, list, ok) => {
    // Only the first item is judged: a "002" followed by a stored item is still no success.
    expect(uploaded(list[0])).toBe(ok)
  })
})
