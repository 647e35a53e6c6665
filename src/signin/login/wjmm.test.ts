import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StackHarness } from '@/test/stack'

const school = vi.fn()
const toast = vi.fn()
const loading = vi.fn()
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (...a: unknown[]) => school(...a),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
  showLoading: (o: unknown) => loading('show', o),
  hideLoading: () => loading('hide'),
}))

const { default: Wjmm } = await import('./wjmm.vue')
const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { navigateTo } = await import('@/platform/stack')

let app: StackHarness
const titles = () => toastTitles(toast)
const fill = (v: Partial<Record<'phone' | 'code' | 'password' | 'repeat', string>>) =>
  app.fill(v as Record<string, string>)
const confirm = () => app.click('.signin-submit')

beforeEach(async () => {
  school.mockReset()
  toast.mockReset()
  loading.mockReset()
  app = await openStack({ 'pages/login/login': stub('login'), 'pages/login/wjmm': Wjmm }, 'pages/login/login')
  await navigateTo('pages/login/wjmm')
  await flushPromises()
})
afterEach(() => app.unmount())

describe('PasswordRecovery', () => {
  it.each([
    ['two different entries, before any other test', {}, { password: 'abc', repeat: 'abd' }, '两次密码输入的不一致！'],
    ['no number', {}, { password: 'abcdef', repeat: 'abcdef' }, '请输入手机号！'],
    ['a bad number', { phone: '1380000000' }, { password: 'abcdef', repeat: 'abcdef' }, '请输入正确手机号！'],
    ['no code', { phone: '13800000001' }, { password: 'abcdef', repeat: 'abcdef' }, '请输入验证码！'],
  ])('%s', async (_, a, b, message) => {
    fill({ ...a, ...b })
    await confirm()
    expect(titles()).toEqual([message])
    expect(school).not.toHaveBeenCalled()
  })

  it('two empty entries go out; the server answers', async () => {
    school.mockResolvedValue({ code: '002', msg: '新密码不能少于6位' })
    fill({ phone: '13800000001', code: '123456' })
    await confirm()
    expect(school).toHaveBeenCalledWith('api_login', 'updateuserpwd', {
      password: '',
      phone: '13800000001',
      code: '123456',
    })
    expect(titles()).toEqual(['新密码不能少于6位'])
    expect(app.top()).toBe('pages/login/wjmm')
    expect(loading.mock.calls.map((c) => c[0])).toEqual(['show', 'hide'])
  })

  it('success: "修改成功！" and back to the sign-in page', async () => {
    school.mockResolvedValue({ code: '000', msg: '' })
    fill({ phone: '13800000001', code: '123456', password: 'newpass', repeat: 'newpass' })
    await confirm()
    expect(loading).toHaveBeenCalledWith('show', { title: '加载中...', mask: false })
    expect(titles()).toEqual(['修改成功！'])
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/login']))
  })

  it('a transport failure ends the loading, says "网络异常，请稍后重试" and keeps the entries', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    school.mockRejectedValue(new Error('offline'))
    fill({ phone: '13800000001', code: '123456', password: 'newpass', repeat: 'newpass' })
    await confirm()
    expect(titles()).toEqual(['网络异常，请稍后重试'])
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/wjmm'])
    expect(loading.mock.calls.map((c) => c[0])).toEqual(['show', 'hide'])
  })
})
