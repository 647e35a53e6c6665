import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StackHarness } from '@/test/stack'

const school = vi.fn()
const toast = vi.fn()
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (...a: unknown[]) => school(...a),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
}))

const { default: Changepwd } = await import('./changepwd.vue')
const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { storageKeys } = await import('@/platform/storage')

let app: StackHarness
const titles = () => toastTitles(toast)
const fill = (v: Record<string, string>) => app.fill(v)
const submit = () => app.click('.changepwd-submit')

beforeEach(async () => {
  localStorage.clear()
  for (const [k, v] of Object.entries({ userid: 'u1', jzid: 'jz0001', token: 't', qrsq: '1' }))
    localStorage.setItem('vc:' + k, v)
  school.mockReset()
  toast.mockReset()
  app = await openStack(
    { 'pages/login/changepwd': Changepwd, 'pages/login/login': stub('login') },
    'pages/login/changepwd',
  )
})
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

describe('password change', () => {
  it.each([
    ['abc', 'abcd', '两次密码输入的不一致，请确认后重试'],
    ['abcde', 'abcde', '密码不得小于6位'],
  ])('new %j and %j: %s, no request', async (one, two, message) => {
    fill({ old: '123456', new: one, repeat: two })
    await submit()
    expect(titles()).toEqual([message])
    expect(school).not.toHaveBeenCalled()
  })

  it('success: the toast, then 1000 ms later an empty store and the sign-in page', async () => {
    school.mockResolvedValue({ code: '000' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fill({ old: '123456', new: 'abcdef', repeat: 'abcdef' })
    await submit()
    expect(school).toHaveBeenCalledWith('api_login', 'changepwd', { ysmm: '123456', xmm: 'abcdef', id: 'jz0001' })
    expect(titles()).toEqual(['修改成功，请重新登录！'])
    await vi.advanceTimersByTimeAsync(999)
    expect(storageKeys()).toContain('token')
    await vi.advanceTimersByTimeAsync(1)
    expect(storageKeys()).toEqual([])
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/login']))
  })

  it('any other reply: "原始密码错误!请重新输入", nothing cleared', async () => {
    school.mockResolvedValue({ code: '002', msg: 'whatever' })
    fill({ old: 'wrong', new: 'abcdef', repeat: 'abcdef' })
    await submit()
    expect(titles()).toEqual(['原始密码错误!请重新输入'])
    expect(storageKeys()).toContain('token')
  })
})
