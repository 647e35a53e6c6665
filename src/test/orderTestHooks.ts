// Test set-up of the order screens: before each test the mocks are cleared, `setTimeout` is faked (the
// 1000 ms redirects after a payment or an action must not outlive their test), the parent is signed in,
// the stand-in answers (`serve`), payments go through and the system reports `platform`; after each, the
// screen is unmounted and real timers are back. The test file needs
//   vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))
//   vi.mock('@/platform/wechat', async (orig) => ({ ...(await orig<typeof import('@/platform/wechat')>()), requestPayment: vi.fn() }))
// and `orderTestHooks` throws at once, naming the missing line, when either is the real function.
import { afterEach, beforeEach, vi } from 'vitest'
import type { MountedScreen } from '@/test/mountScreen'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { requestPayment } from '@/platform/wechat'
import { mockOf } from '@/test/mocks'

export function orderTestHooks(platform: string, serve: () => void, screen: () => MountedScreen | undefined): void {
  const system = mockOf(
    getSystemInfoSync,
    'orderTestHooks',
    "vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))",
  )
  const pay = mockOf(
    requestPayment,
    'orderTestHooks',
    "vi.mock('@/platform/wechat', async (orig) => ({ ...(await orig<typeof import('@/platform/wechat')>()), requestPayment: vi.fn() }))",
  )
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    clearStorageSync()
    for (const [k, v] of Object.entries({ userid: 'u1001', jzid: 'jz0001', token: 'T' })) setStorageSync(k, v)
    serve()
    pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    system.mockReturnValue({ platform, statusBarHeight: 0, windowHeight: 844, windowWidth: 390 })
  })
  afterEach(() => {
    screen()?.wrapper.unmount()
    vi.clearAllTimers()
    vi.useRealTimers()
  })
}
