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

const { default: Registr } = await import('./registr.vue')
const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { storageKeys, getStorageSync } = await import('@/platform/storage')

let app: StackHarness
const titles = () => toastTitles(toast)
const input = (name: string, value: string) => app.fill({ [name]: value })
const click = (sel: string) => app.click(sel)

beforeEach(async () => {
  localStorage.clear()
  school.mockReset()
  toast.mockReset()
  app = await openStack(
    { 'pages/login/registr': Registr, 'pages/main/main': stub('parents-shell') },
    'pages/login/registr',
  )
})
afterEach(() => app.unmount())

describe('PhoneSignIn', () => {
  it.each([
    ['', '1234', '请输入手机号！'],
    ['1380000000', '1234', '请输入正确手机号！'],
    ['12800000001', '1234', '请输入正确手机号！'],
    ['13800000001', '', '请输入验证码！'],
  ])('number %j with code %j: %s, no request', async (phone, code, message) => {
    input('phone', phone)
    input('code', code)
    await click('.signin-submit')
    expect(titles()).toEqual([message])
    expect(school).not.toHaveBeenCalled()
  })

  it.each(['2', '3'])(
    'success with role %s: "注册成功！", the record without lsid, then the parents\' shell',
    async (role) => {
      school.mockResolvedValue({
        code: '000',
        data: {
          dlid: 'u',
          name: 'n',
          uuid: 'id',
          txurl: '',
          token: 't',
          role,
          phone: '13800000001',
          ssbj: '',
          ssnj: '',
        },
      })
      input('phone', '13800000001')
      input('code', '123456')
      await click('.signin-submit')
      expect(school).toHaveBeenCalledWith('api_login', 'resiger', {
        username: '',
        password: '',
        name: '',
        sfzh: '',
        phone: '13800000001',
        ssxx: '',
        cid: expect.any(String),
        code: '123456',
      })
      expect(titles()).toEqual(['注册成功！'])
      expect(storageKeys()).not.toContain('lsid')
      expect(getStorageSync('role')).toBe(role)
      await vi.waitFor(() => expect(app.routes()).toEqual(['pages/main/main']))
    },
  )

  it("a refused code: the reply's msg, and the fields stay", async () => {
    school.mockResolvedValue({ code: '003', msg: '验证码错误或已失效' })
    input('phone', '13800000001')
    input('code', '000000')
    await click('.signin-submit')
    expect(titles()).toEqual(['验证码错误或已失效'])
    expect(app.top()).toBe('pages/login/registr')
    expect(app.el().querySelector<HTMLInputElement>('input[name="code"]')!.value).toBe('000000')
    expect(storageKeys()).toEqual([])
  })

  it('shows the countdown in place of "获取" after a valid number', async () => {
    school.mockResolvedValue({ code: '000' })
    input('phone', '13800000001')
    await click('.code-button')
    expect(app.el().querySelector('.code-wait')?.textContent).toBe('获取中(60)')
    expect(app.el().querySelector('.code-button')).toBeNull()
    expect(school).toHaveBeenCalledWith('api_login', 'SendMessage', { phone: '13800000001' })
  })
})
