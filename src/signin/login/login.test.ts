import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StackHarness } from '@/test/stack'

type Handler = (fields: Record<string, unknown>) => unknown
const handlers: Record<string, Handler> = {}
const school = vi.fn(async (_c: string, m: string, fields: Record<string, unknown> = {}) => {
  const h = handlers[m]
  if (!h) throw new Error('offline')
  return h(fields)
})
const toast = vi.fn()
const modal = vi.fn()
const loading = { shown: 0, hidden: 0 }
const identity = vi.fn()

vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (c: string, m: string, f: Record<string, unknown>) => school(c, m, f),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
  showModal: (o: unknown) => modal(o),
  showLoading: () => loading.shown++,
  hideLoading: () => loading.hidden++,
}))
vi.mock('@/platform/wechat', () => ({ weChatIdentity: () => identity() }))

const { default: Login } = await import('./login.vue')
const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { getStorageSync, storageKeys } = await import('@/platform/storage')

const SCREENS = {
  'pages/login/login': Login,
  'pages/main/main': stub('parents-shell'),
  'pages/ls_main/main': stub('teachers-shell'),
  'pages/login/registr': stub('registr'),
  'pages/login/wjmm': stub('wjmm'),
  'pages/login/yhxyVue': stub('yhxy'),
  'pages/login/yszcVue': stub('yszc'),
  'pages/login/zhuce/zhuce': stub('zhuce'),
}
const CONSENT = '请勾选同意下方的用户协议和隐私政策，即可进入！'
const reply = (role: string | number, extra: Record<string, unknown> = {}) => ({
  code: '000',
  msg: '',
  data: {
    dlid: 'u1',
    name: '张',
    uuid: 'jz1',
    txurl: '',
    token: 'tk',
    role,
    phone: '13800000001',
    ssbj: '',
    ssnj: '',
    ...extra,
  },
})

let app: StackHarness
const titles = () => toastTitles(toast)
const initCalls = (m: string) => school.mock.calls.filter((c) => c[1] === m)

function seed(kv: Record<string, string>) {
  for (const [k, v] of Object.entries(kv)) localStorage.setItem('vc:' + k, v)
}

async function open(kv: Record<string, string> = {}) {
  seed(kv)
  app = await openStack(SCREENS, 'pages/login/login')
  await flushPromises()
}

const input = (name: string, value: string) => app.fill({ [name]: value })
const click = (sel: string) => app.click(sel)
const box = () => app.el().querySelector('.login-check .van-checkbox__icon')!
const ticked = () => box().classList.contains('van-checkbox__icon--checked')
const dialogOpen = () => {
  const d = app.el().querySelector<HTMLElement>('.login-dialog')
  return !!d && d.style.display !== 'none'
}

beforeEach(() => {
  localStorage.clear()
  for (const k of Object.keys(handlers)) delete handlers[k]
  school.mockClear()
  toast.mockReset()
  modal.mockReset()
  identity.mockReset()
  loading.shown = loading.hidden = 0
})
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

describe('opening the sign-in page', () => {
  it('with an empty store: no dialog, the box ticked, no token check', async () => {
    await open()
    expect(dialogOpen()).toBe(false)
    expect(ticked()).toBe(true)
    expect(school).not.toHaveBeenCalled()
  })

  it.each([
    ['"0"', '0', true],
    ['""', '', true],
    ['"1"', '1', false],
  ])('a stored qrsq of %s opens the dialog: %s', async (_, qrsq, opens) => {
    await open({ qrsq })
    await vi.waitFor(() => expect(dialogOpen()).toBe(opens))
  })

  it('"不同意" unticks the box; both sign-in ways then answer with the agreement toast until it is ticked again', async () => {
    await open({ qrsq: '0' })
    await vi.waitFor(() => expect(dialogOpen()).toBe(true))
    await click('.login-dialog .van-dialog__cancel')
    await vi.waitFor(() => expect(dialogOpen()).toBe(false))
    expect(ticked()).toBe(false)
    expect(getStorageSync('qrsq')).toBe('0')
    input('account', 'jz001')
    input('password', '123456')
    await click('.login-submit')
    await click('.login-wechat')
    expect(titles()).toEqual([CONSENT, CONSENT])
    expect(school).not.toHaveBeenCalled()
    expect(identity).not.toHaveBeenCalled()
    ;(box() as HTMLElement).click()
    await flushPromises()
    expect(ticked()).toBe(true)
    handlers.init = () => ({ code: '003', msg: '密码错误' })
    await click('.login-submit')
    expect(initCalls('init')).toHaveLength(1)
  })

  it('"同意勾选" closes the dialog and ticks the box, writing nothing', async () => {
    await open({ qrsq: '0' })
    await vi.waitFor(() => expect(dialogOpen()).toBe(true))
    await click('.login-dialog .van-dialog__confirm')
    await vi.waitFor(() => expect(dialogOpen()).toBe(false))
    expect(ticked()).toBe(true)
    expect(getStorageSync('qrsq')).toBe('0')
  })

  it('a link in the dialog pushes the agreement and the dialog is still open on return', async () => {
    await open({ qrsq: '0' })
    await vi.waitFor(() => expect(dialogOpen()).toBe(true))
    await click('.login-dialog-body .login-doc')
    await vi.waitFor(() => expect(app.top()).toBe('pages/login/yhxyVue'))
    const { navigateBack } = await import('@/platform/stack')
    await navigateBack()
    await flushPromises()
    expect(app.top()).toBe('pages/login/login')
    expect(dialogOpen()).toBe(true)
  })

  it('with a stored token: clears the store, writes qrsq "1", writes the record and opens the shell of the role', async () => {
    handlers.init2 = () => reply('3')
    await open({ token: 'old', lsid: 'x', qrsq: '0' })
    await vi.waitFor(() => expect(app.top()).toBe('pages/ls_main/main'))
    expect(initCalls('init2')[0][2]).toMatchObject({ token: 'old' })
    expect(storageKeys()).not.toContain('lsid')
    expect(getStorageSync('qrsq')).toBe('1')
    expect(getStorageSync('token')).toBe('tk')
  })
})

describe('AccountSignIn', () => {
  it.each([
    ['', '', '请输入账号！'],
    ['jz001', '', '请输入密码！'],
  ])('account %j and password %j: %s, no request', async (id, pw, message) => {
    await open()
    input('account', id)
    input('password', pw)
    await click('.login-submit')
    expect(titles()).toEqual([message])
    expect(school).not.toHaveBeenCalled()
  })

  it.each([
    ['parent', '2', 'pages/main/main'],
    ['teacher', '3', 'pages/ls_main/main'],
    ['parent with a numeric role', 2, 'pages/main/main'],
  ])('a %s lands in the right shell 500 ms after "登录成功"', async (_, role, shell) => {
    handlers.init = () => reply(role)
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    input('account', 'jz001')
    input('password', '123456')
    await click('.login-submit')
    expect(initCalls('init')[0][2]).toEqual({ username: 'jz001', password: '123456', cid: expect.any(String) })
    expect(titles()).toEqual(['登录成功'])
    expect(toast.mock.calls[0][0]).not.toHaveProperty('duration')
    expect(storageKeys()).toEqual([
      'userid',
      'username',
      'jzid',
      'lsid',
      'txurl',
      'token',
      'role',
      'xsuuid',
      'sjhm',
      'ssbj',
      'ssnj',
    ])
    await vi.advanceTimersByTimeAsync(499)
    expect(app.top()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.top()).toBe(shell))
    expect(app.routes()).toEqual([shell])
    expect(loading.hidden).toBeGreaterThanOrEqual(loading.shown)
  })

  it('role "1": "登录失败，没有权限", the record stays written and the page stays', async () => {
    handlers.init = () => reply('1')
    await open()
    input('account', 'qx001')
    input('password', '123456')
    await click('.login-submit')
    await new Promise((r) => setTimeout(r, 600))
    expect(titles()).toEqual(['登录失败，没有权限'])
    expect(app.top()).toBe('pages/login/login')
    expect(getStorageSync('role')).toBe('1')
  })

  it.each([
    ['a wrong password', { code: '003', msg: '密码错误' }],
    ['"000" without data', { code: '000', msg: '', data: null }],
  ])('%s: "密码错误!请重新输入", nothing stored, the entries kept', async (_, answer) => {
    handlers.init = () => answer
    await open()
    input('account', 'jz001')
    input('password', 'nope')
    await click('.login-submit')
    expect(titles()).toEqual(['密码错误!请重新输入'])
    expect(storageKeys()).toEqual([])
    expect(loading.hidden).toBe(loading.shown)
    expect(
      ['account', 'password'].map((n) => app.el().querySelector<HTMLInputElement>(`input[name="${n}"]`)!.value),
    ).toEqual(['jz001', 'nope'])
  })

  it.each([
    ['a body that is not JSON', () => '<html>'],
    ['a transport failure', undefined],
  ])('%s says "网络异常，请稍后重试", not a wrong password, and ends the loading', async (_, answer) => {
    if (answer) handlers.init = answer
    await open()
    input('account', 'jz001')
    input('password', '123456')
    await click('.login-submit')
    expect(school).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['网络异常，请稍后重试'])
    expect(storageKeys()).toEqual([])
    expect(loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('a second tap while the request runs sends nothing more', async () => {
    let answer!: (v: unknown) => void
    handlers.init = () => new Promise((r) => (answer = r))
    await open()
    input('account', 'jz001')
    input('password', 'nope')
    await click('.login-submit')
    await click('.login-submit')
    expect(initCalls('init')).toHaveLength(1)
    answer({ code: '003', msg: '' })
    await flushPromises()
    await click('.login-submit')
    expect(initCalls('init')).toHaveLength(2)
  })

  it('sends an account of blanks as it is', async () => {
    handlers.init = () => ({ code: '002', msg: '' })
    await open()
    input('account', '  ')
    input('password', ' ')
    await click('.login-submit')
    expect(initCalls('init')[0][2]).toMatchObject({ username: '  ', password: ' ' })
  })
})

describe('WeChatSignIn', () => {
  const who = {
    auth: { access_token: 'AT', openid: 'O1' },
    info: { openid: 'O1', nickname: '微', headimgurl: 'h', privilege: [] },
  }

  it('an unbound identity: the store is cleared (qrsq too) and the binding question is asked; confirm opens binding', async () => {
    identity.mockResolvedValue(who)
    handlers.WeiXinInfoLogin = () => ({ code: '002', msg: '未查询到微信绑定的用户' })
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await open({ qrsq: '1', token: '', other: 'x' })
    await click('.login-wechat')
    expect(initCalls('WeiXinInfoLogin')[0][2]).toEqual({ ...who.info, cid: expect.any(String), access_token: 'AT' })
    expect(storageKeys()).toEqual([])
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '未查询到微信绑定的用户，是否去绑定？' }),
    )
    await vi.waitFor(() => expect(app.top()).toBe('pages/login/zhuce/zhuce'))
  })

  it('cancelling the binding question leaves the page as it is', async () => {
    identity.mockResolvedValue(who)
    handlers.WeiXinInfoLogin = () => ({ code: '002', msg: '' })
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    await click('.login-wechat')
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['parent', '2', 'pages/main/main'],
    ['teacher', '3', 'pages/ls_main/main'],
  ])('a bound %s: record without lsid, the shell at once and no toast', async (_, role, shell) => {
    identity.mockResolvedValue(who)
    handlers.WeiXinInfoLogin = () => reply(role)
    await open({ qrsq: '1' })
    await click('.login-wechat')
    await vi.waitFor(() => expect(app.top()).toBe(shell))
    expect(storageKeys()).toEqual([
      'userid',
      'username',
      'jzid',
      'txurl',
      'token',
      'role',
      'xsuuid',
      'sjhm',
      'ssbj',
      'ssnj',
    ])
    expect(titles()).toEqual([])
  })

  it('no identity (no provider, refused, failed): nothing is sent or shown', async () => {
    identity.mockResolvedValue(null)
    await open({ qrsq: '1' })
    await click('.login-wechat')
    expect(school).not.toHaveBeenCalled()
    expect(titles()).toEqual([])
    expect(getStorageSync('qrsq')).toBe('1')
  })

  it('a transport failure of WeiXinInfoLogin clears nothing and says "网络异常，请稍后重试"', async () => {
    identity.mockResolvedValue(who)
    await open({ qrsq: '1' })
    await click('.login-wechat')
    expect(getStorageSync('qrsq')).toBe('1')
    expect(modal).not.toHaveBeenCalled()
    expect(titles()).toEqual(['网络异常，请稍后重试'])
  })

  it('a second tap while the identity is read or the request runs starts nothing more', async () => {
    let read!: (v: unknown) => void
    identity.mockImplementation(() => new Promise((r) => (read = r)))
    handlers.WeiXinInfoLogin = () => reply('2')
    await open()
    await click('.login-wechat')
    await click('.login-wechat')
    expect(identity).toHaveBeenCalledTimes(1)
    read(who)
    await vi.waitFor(() => expect(app.top()).toBe('pages/main/main'))
    expect(initCalls('WeiXinInfoLogin')).toHaveLength(1)
  })
})
