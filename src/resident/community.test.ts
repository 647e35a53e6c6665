import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen, type MountedScreen } from '@/campus/worker/screenHarness'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import Payment from './index/payment/payment.vue'
import Zxjf from './index/zxjf/zxjf.vue'
import Jfindex from './index/jf/jfindex.vue'
import Tpbj from './index/tpbj/tpbj.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => false),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

let fetchSpy: MockInstance
let readSpy: MockInstance
let screen: MountedScreen | undefined
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  fetchSpy = vi.spyOn(globalThis, 'fetch')
  readSpy = vi.spyOn(Storage.prototype, 'getItem')
})
afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
  vi.restoreAllMocks()
})

const text = () => document.body.textContent ?? ''
const titleOf = (s: MountedScreen) => s.wrapper.find('.title-bar-title')

// [route, screen, title ("" for none, null for no title bar), fixed texts]
const SCREENS: Array<[string, Component, string | null, string[]]> = [
  ['pages/index/payment/payment', Payment, '充值', ['10元', '20元', '50元', '100元', '200元', '300元', '微信支付', '银联支付', '支付宝支付']],
  ['pages/index/zxjf/zxjf', Zxjf, '缴费记录', ['水费', '电费', '燃气费', '固定电话', '手机话费', '有线电视']],
  [
    'pages/index/jf/jfindex',
    Jfindex,
    '缴费',
    ['缴费月份：2020年01月——', '2020年01月01号-2020年01月30号', '物业费', '水电公摊费', '地下车位管理费', '应收金额：', '去付款'],
  ],
  ['pages/index/tpbj/tpbj', Tpbj, '投票表决', []],
]

describe('community screens open on their fixed content', () => {
  it.each(SCREENS)('%s', async (route, component, title, texts) => {
    screen = await mountScreen(component, route)
    if (title === null) expect(titleOf(screen).exists()).toBe(false)
    else expect(titleOf(screen).text()).toBe(title)
    for (const t of texts) expect(text()).toContain(t)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(readSpy).not.toHaveBeenCalled()
  })
})

describe('bill kinds', () => {
  const tap = async (s: MountedScreen, i: number) => {
    await s.wrapper.get(`[data-kind="${i}"]`).trigger('click')
    await flushPromises()
  }

  it.each([
    [0, '../hl/babyrecord-manage'],
    [1, '../hl/doctorrecord-manage'],
    [4, '../hl/addbaby-manage'],
  ])('tile %i asks to open %s', async (i, to) => {
    screen = await mountScreen(Zxjf, 'pages/index/zxjf/zxjf')
    await tap(screen, i)
    expect(navigateTo).toHaveBeenCalledWith(to)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [2, '../hl/production-manage'],
    [3, '../hl/back-order'],
  ])('tile %i needs a stored roleTrue', async (i, to) => {
    screen = await mountScreen(Zxjf, 'pages/index/zxjf/zxjf')
    await tap(screen, i)
    expect(showToast).toHaveBeenCalledWith({ title: '权限不足!', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    vi.clearAllMocks()
    setStorageSync('roleTrue', '1')
    await tap(screen, i)
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith(to)
  })

  it('"有线电视" reacts to no tap', async () => {
    screen = await mountScreen(Zxjf, 'pages/index/zxjf/zxjf')
    await tap(screen, 5)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
