import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StackHarness } from '@/test/stack'

const school = vi.fn()
const toast = vi.fn()
const identity = vi.fn()
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (...a: unknown[]) => school(...a),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
}))
vi.mock('@/platform/wechat', () => ({ weChatIdentity: () => identity() }))

const { default: Zhuce } = await import('./zhuce.vue')
const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { navigateTo } = await import('@/platform/stack')

const WHO = {
  auth: { access_token: 'AT', openid: 'O2' },
  info: { openid: 'O2', nickname: '未绑定的微信', headimgurl: 'http://x/a.svg', sex: 2, privilege: [] as string[] },
}

let app: StackHarness
const titles = () => toastTitles(toast)
const q = <T extends HTMLElement = HTMLElement>(sel: string) => app.el().querySelector<T>(sel)
const fill = (v: Record<string, string>) => app.fill(v)
const click = async (el: HTMLElement | null) => {
  el!.click()
  await flushPromises()
}
async function kind(label: '老师' | '家长') {
  await click(q('.bind-kind'))
  const item = [...app.el().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === label,
  )
  await click(item!)
  await click(q('.van-picker__confirm'))
}
const bind = () => click(q('.bind-submit'))
const readWeChat = () => click(q('.wechat-read'))

beforeEach(async () => {
  school.mockReset()
  toast.mockReset()
  identity.mockReset().mockResolvedValue(WHO)
  app = await openStack({ 'pages/login/login': stub('login'), 'pages/login/zhuce/zhuce': Zhuce }, 'pages/login/login')
  await navigateTo('pages/login/zhuce/zhuce')
  await flushPromises()
})
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

describe('WeChatBinding checks', () => {
  it('"绑定" before choosing a kind: "请选择绑定类型！" whatever else is filled', async () => {
    await readWeChat()
    await bind()
    expect(titles()).toEqual(['请选择绑定类型！'])
    expect(school).not.toHaveBeenCalled()
  })

  it.each([
    ['teacher without WeChat: the WeChat test comes first', '老师', false, { lsusername: '' }, '请选择绑定微信号！'],
    ['teacher without account', '老师', true, { lspwd: 'x' }, '用户名不能为空！'],
    ['teacher without password', '老师', true, { lsusername: 'ls001' }, '密码不能为空！'],
    ['parent without number', '家长', true, {}, '请输入手机号！'],
    ['parent without code', '家长', true, { phone: '13800000001' }, '请输入正确的验证码！'],
    ['parent without WeChat', '家长', false, { phone: '13800000001', code: '1' }, '请绑定微信号！'],
    ['parent without password', '家长', true, { phone: '13800000001', code: '1' }, '请输入密码！'],
  ] as const)('%s', async (_, label, withWeChat, fields, message) => {
    await kind(label)
    if (withWeChat) await readWeChat()
    fill(fields)
    await bind()
    expect(titles()).toEqual([message])
    expect(school).not.toHaveBeenCalled()
  })
})

describe('WeChatBinding', () => {
  it('reading the identity shows the open id, the picture and the name', async () => {
    await readWeChat()
    expect(q<HTMLInputElement>('input[name="openid"]')!.value).toBe('O2')
    expect(q<HTMLInputElement>('input[name="wxmc"]')!.value).toBe('未绑定的微信')
    expect(q('.bind-avatar img')?.getAttribute('src')).toBe('http://x/a.svg')
  })

  it('a failed read keeps what was shown', async () => {
    await readWeChat()
    identity.mockResolvedValue(null)
    await readWeChat()
    expect(q<HTMLInputElement>('input[name="openid"]')!.value).toBe('O2')
  })

  it('a parent binding carries the teacher fields typed before, and goes back 2000 ms after "绑定成功！"', async () => {
    school.mockResolvedValue({ code: '000', msg: '绑定成功' })
    await kind('老师')
    fill({ lsusername: 'ls001' })
    await kind('家长')
    expect(q('input[name="lsusername"]')).toBeNull()
    await readWeChat()
    fill({ phone: '13800000001', code: '123456', pwd: '123456' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bind()
    expect(school).toHaveBeenCalledWith('api_login', 'bdinfo', {
      ...WHO.info,
      pwd: '123456',
      lsusername: 'ls001',
      lspwd: '',
      phone: '13800000001',
      index: 1,
      code: '123456',
      access_token: 'AT',
    })
    expect(Object.keys(school.mock.calls[0][2]).slice(-7)).toEqual([
      'pwd',
      'lsusername',
      'lspwd',
      'phone',
      'index',
      'code',
      'access_token',
    ])
    expect(titles()).toEqual(['绑定成功！'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top()).toBe('pages/login/zhuce/zhuce')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/login']))
  })

  it("a refusal shows the reply's msg and stays", async () => {
    school.mockResolvedValue({ code: '002', msg: '老师账号或密码错误' })
    await kind('老师')
    await readWeChat()
    fill({ lsusername: 'ls001', lspwd: 'bad' })
    await bind()
    expect(school.mock.calls[0][2]).toMatchObject({ index: 0, lsusername: 'ls001', lspwd: 'bad' })
    expect(titles()).toEqual(['老师账号或密码错误'])
    await new Promise((r) => setTimeout(r, 50))
    expect(app.top()).toBe('pages/login/zhuce/zhuce')
  })

  it('a second tap while bdinfo runs sends nothing; a transport failure says "网络异常，请稍后重试" and keeps the entries', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let fail!: (e: Error) => void
    school.mockImplementation(() => new Promise((_r, reject) => (fail = reject)))
    await kind('老师')
    await readWeChat()
    fill({ lsusername: 'ls001', lspwd: '123456' })
    await bind()
    await bind()
    expect(school).toHaveBeenCalledTimes(1)
    fail(new Error('offline'))
    await flushPromises()
    expect(titles()).toEqual(['网络异常，请稍后重试'])
    expect(q<HTMLInputElement>('input[name="lsusername"]')!.value).toBe('ls001')
    expect(app.top()).toBe('pages/login/zhuce/zhuce')
  })

  it('leaving before the 2000 ms are over takes nobody else back', async () => {
    school.mockResolvedValue({ code: '000' })
    await kind('老师')
    await readWeChat()
    fill({ lsusername: 'ls001', lspwd: '123456' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bind()
    const { navigateBack } = await import('@/platform/stack')
    await navigateBack()
    await navigateTo('pages/login/zhuce/zhuce')
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flushPromises()
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/zhuce/zhuce'])
  })
})
