import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StackHarness } from '@/test/stack'

const school = vi.fn()
const toast = vi.fn()
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (...a: unknown[]) => school(...a),
}))
const loading = vi.fn()
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
  showLoading: (o: unknown) => loading(true, o),
  hideLoading: () => loading(false),
}))

const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { storageKeys } = await import('@/platform/storage')
const { staticUrl } = await import('@/platform/assets')
const Passwod = (await import('./userPasswod.vue')).default

const ROUTE = 'pages/personal/userinfo/userPasswod'
const RECORD = { userid: 'u1001', jzid: 'jz0001', token: 'tk', role: '2', qrsq: '1' }

let app: StackHarness
const titles = () => toastTitles(toast)
const fill = (passwordOld: string, passwordOne: string, passwordTwo: string) =>
  app.fill({ passwordOld, passwordOne, passwordTwo })
const submit = () => app.click('[data-submit]')
/** Whether the loading indicator is up. */
const overlayShown = () => loading.mock.calls.at(-1)?.[0] === true

beforeEach(async () => {
  localStorage.clear()
  for (const [k, v] of Object.entries(RECORD)) localStorage.setItem('vc:' + k, v)
  school.mockReset()
  toast.mockReset()
  loading.mockReset()
  app = await openStack(
    { 'pages/personal/setup': stub('setup'), [ROUTE]: Passwod, 'pages/login/login': stub('login') },
    'pages/personal/setup',
  )
  const { navigateTo } = await import('@/platform/stack')
  await navigateTo(ROUTE)
  await new Promise((r) => setTimeout(r, 0))
})
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

describe('password change', () => {
  it('three masked inputs of at most 16 characters; each eye flips its own input', async () => {
    const inputs = () => [...app.el().querySelectorAll<HTMLInputElement>('input')]
    expect(inputs().map((i) => [i.name, i.type, i.placeholder])).toEqual([
      ['passwordOld', 'password', '6-16位字符'],
      ['passwordOne', 'password', '6-16位字符'],
      ['passwordTwo', 'password', '6-16位字符'],
    ])
    expect([...app.el().querySelectorAll('.van-field__label')].map((l) => l.textContent)).toEqual([
      '当前密码',
      '新密码',
      '确认密码',
    ])
    const eye = (f: string) => app.el().querySelector(`[data-eye="${f}"]`)!.getAttribute('src')
    expect(eye('passwordOne')).toBe(staticUrl('/static/eay-no.png'))
    await app.click('[data-eye="passwordOne"]')
    expect(inputs().map((i) => i.type)).toEqual(['password', 'text', 'password'])
    expect(eye('passwordOne')).toBe(staticUrl('/static/eay-yes.png'))
    await app.click('[data-eye="passwordOne"]')
    expect(inputs().map((i) => i.type)).toEqual(['password', 'password', 'password'])
  })

  it.each([
    ['an empty current password', ['', 'abcdef', 'abcdef'], '请输入旧密码！'],
    ['an empty new password', ['123456', '', 'abcdef'], '请输入新密码！'],
    ['an empty repetition', ['123456', 'abcdef', ''], '请输入新密码！'],
    ['five characters and a different repetition', ['123456', 'abcde', 'abcdx'], '密码不可少于6位！'],
    ['a different repetition', ['123456', 'abcdef', 'abcdeg'], '两次密码不一致！'],
  ])('%s: "%s", nothing sent', async (_t, [o, one, two], message) => {
    fill(o, one, two)
    await submit()
    expect(titles()).toEqual([message])
    expect(toast).toHaveBeenCalledWith({ title: message })
    expect(school).not.toHaveBeenCalled()
  })

  it('success: "修改成功！", the store emptied at once, and 1000 ms later the sign-in page alone', async () => {
    school.mockResolvedValue({ code: '000' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fill('123456', 'abcdef', 'abcdef')
    await submit()
    expect(school).toHaveBeenCalledWith('api_other', 'updatePsw', {
      userid: 'u1001',
      passwordOld: '123456',
      passwordNew: 'abcdef',
    })
    expect(toast).toHaveBeenCalledWith({ title: '修改成功！', icon: 'success' })
    expect(storageKeys()).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/login']))
    expect(storageKeys()).toEqual([])
  })

  it('"002": its msg as it comes, nothing cleared, the typed values stay', async () => {
    school.mockResolvedValue({ code: '002', msg: '当前密码错误' })
    fill('wrong1', 'abcdef', 'abcdef')
    await submit()
    expect(titles()).toEqual(['当前密码错误'])
    expect(storageKeys()).toContain('token')
    expect(app.top()).toBe(ROUTE)
    expect(app.el().querySelector<HTMLInputElement>('input[name="passwordOld"]')!.value).toBe('wrong1')
    expect(overlayShown()).toBe(false)
  })

  it.each([[{ code: '005', msg: '别的' }], [{ code: '000x' }]])(
    'another reply %j: "修改失败!", nothing cleared',
    async (reply) => {
      school.mockResolvedValue(reply)
      fill('123456', 'abcdef', 'abcdef')
      await submit()
      expect(titles()).toEqual(['修改失败!'])
      expect(storageKeys()).toContain('token')
      expect(app.top()).toBe(ROUTE)
    },
  )

  it.each([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['a body that is not JSON', async () => '<html>'],
  ])(
    'the indicator shows while the request runs; %s closes it, tells the network failure and keeps the input',
    async (_t, answer) => {
      let go!: (v?: unknown) => void
      school.mockReturnValue(new Promise((r) => (go = r)).then(answer))
      fill('123456', 'abcdef', 'abcdef')
      await submit()
      expect(overlayShown()).toBe(true)
      expect(loading).toHaveBeenCalledWith(true, { title: '加载中...', mask: true })
      // A second tap while it runs sends nothing.
      await submit()
      go()
      await vi.waitFor(() => expect(overlayShown()).toBe(false))
      await vi.waitFor(() => expect(titles()).toEqual(['网络异常，请稍后重试']))
      expect(school).toHaveBeenCalledTimes(1)
      expect(storageKeys()).toContain('token')
      expect(app.top()).toBe(ROUTE)
      expect(app.el().querySelector<HTMLInputElement>('input[name="passwordOne"]')!.value).toBe('abcdef')
    },
  )
})
