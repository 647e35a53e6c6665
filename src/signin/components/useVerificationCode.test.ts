import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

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

const { useVerificationCode } = await import('./useVerificationCode')

function host(number: string) {
  const phone = ref(number)
  let api!: ReturnType<typeof useVerificationCode>
  const C = defineComponent({
    setup() {
      api = useVerificationCode(phone)
      return () => h('span', api.verifyShow.value ? '获取' : `获取中(${api.verifyTip.value})`)
    },
  })
  const wrapper = mount(C)
  return { wrapper, phone, api: () => api }
}

const titles = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  school.mockReset().mockResolvedValue({ code: '000', msg: '' })
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('VerificationCode', () => {
  it.each([
    ['', '请输入手机号！'],
    ['1380000000', '请输入正确手机号！'],
    ['12800000001', '请输入正确手机号！'],
    ['11800000001', '请输入正确手机号！'],
    ['138000000011', '请输入正确手机号！'],
  ])('refuses %j with %s: no countdown, no request', async (number, message) => {
    const { wrapper, api } = host(number)
    api().getCode()
    await nextTick()
    expect(titles()).toEqual([message])
    expect(school).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取')
  })

  it('counts 60…1 once a second, never shows 0, and brings the button back after 60 s', async () => {
    const { wrapper, api } = host('13800000001')
    api().getCode()
    await nextTick()
    expect(wrapper.text()).toBe('获取中(60)')
    expect(school).toHaveBeenCalledWith('api_login', 'SendMessage', { phone: '13800000001' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取中(59)')
    const seen = new Set<string>()
    for (let i = 0; i < 58; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.add(wrapper.text())
    }
    expect(wrapper.text()).toBe('获取中(1)')
    expect(seen.has('获取中(0)')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second press while counting starts no second timer and sends nothing', async () => {
    const { wrapper, api } = host('13800000001')
    api().getCode()
    await vi.advanceTimersByTimeAsync(10_000)
    api().getCode()
    expect(vi.getTimerCount()).toBe(1)
    expect(school).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取中(49)')
    // After the end a new countdown starts from 60 again.
    await vi.advanceTimersByTimeAsync(49_000)
    api().getCode()
    await nextTick()
    expect(wrapper.text()).toBe('获取中(60)')
    expect(school).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a success', { code: '000' }, '发送成功！'],
    ['a refusal', { code: '005', msg: '验证码发送过于频繁' }, '验证码发送过于频繁'],
  ])('toasts on %s and counts down either way', async (_, reply, message) => {
    school.mockResolvedValue(reply)
    const { wrapper, api } = host('13800000001')
    api().getCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual([message])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ duration: 1000 }))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(wrapper.text()).toBe('获取中(30)')
  })

  it('says "网络异常，请稍后重试" on a transport failure, and the countdown runs on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    school.mockRejectedValue(new Error('offline'))
    const { wrapper, api } = host('13800000001')
    api().getCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', duration: 1000 })
    expect(wrapper.text()).toBe('获取中(59)')
  })

  it('stops its timer when the screen closes', async () => {
    const { wrapper, api } = host('13800000001')
    api().getCode()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
