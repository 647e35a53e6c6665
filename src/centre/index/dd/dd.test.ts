import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker, Stepper } from 'vant'
import { school } from '@/net/api'
import { parseQuery } from '@/platform/route'
import { navigateTo, redirectTo, topEntry } from '@/platform/stack'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { requestPayment, WeChatError } from '@/platform/wechat'
import { setPaymentChannels } from '@/platform/payment'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { answerSchool, schoolCalls, type SchoolReply } from '@/test/serverStubs'
import { orderTestHooks } from '@/test/orderTestHooks'
import Dd from './dd.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  topEntry: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: vi.fn(() => ({ platform: 'android', statusBarHeight: 0, windowHeight: 844, windowWidth: 390 })),
}))
vi.mock('@/platform/wechat', async (orig) => ({
  ...(await orig<typeof import('@/platform/wechat')>()),
  requestPayment: vi.fn(),
}))

const schoolMock = vi.mocked(school)
const payMock = vi.mocked(requestPayment)

const PRODUCTS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((xz, i) => ({
  xz,
  fwm: '产品' + xz,
  js: '说明' + xz,
  img: 'http://h/School/images/cards/p.jpg',
  spdj: [360, 320, 96, 440, 400, 25, 45][i],
  id: 'sp0' + (i + 1),
}))
const ADDRESS = {
  id: 'dz0001',
  name: '张家长',
  mobile: '13800000001',
  address: '浙江省 - 杭州市 - 西湖区',
  area: '文三路 88 号',
}
const CHILDREN = [
  { uuid: 'xs0001', name: '张小明' },
  { uuid: 'xs0002', name: '张小红' },
]
const PAY = {
  appid: 'a',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'wx1',
  timestamp: '1',
  sign: 'S',
}

function serve(over: Record<string, SchoolReply> = {}) {
  answerSchool({
    getSpxx: { code: '000', data: PRODUCTS },
    getAddress: { code: '000', data: ADDRESS },
    getHz: { code: '000', data: CHILDREN },
    scdd: { code: '000', data: 'dd9' },
    pay: { code: '000', data: PAY },
    ...over,
  })
}
const calls = schoolCalls
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0])

let screen: MountedScreen
const find = (sel: string) => screen.wrapper.find(sel)
async function open() {
  screen = await mountScreen(Dd, 'pages/index/dd/dd')
  // The form is the screen on top.
  vi.mocked(topEntry).mockReturnValue({ ctx: screen.ctx } as never)
}
const vm = () => screen.wrapper.vm as unknown as { addressData: Record<string, unknown> }
async function choose(letter: string) {
  await find(`[data-product="${letter}"] .van-radio`).trigger('click')
  await flushPromises()
}
async function quantity(n: number) {
  screen.wrapper.findComponent(Stepper).vm.$emit('change', n)
  await flushPromises()
}
async function pick(index: number, which: 'colour' | 'child') {
  await find(`[data-test="${which}"]`).trigger('click')
  const pickers = screen.wrapper.findAllComponents(Picker)
  pickers[which === 'colour' ? 0 : pickers.length - 1].vm.$emit('confirm', { selectedValues: [index] })
  await flushPromises()
}
async function buy() {
  await find('[data-test="buy"]').trigger('click')
  await flushPromises()
}

orderTestHooks('android', serve, () => screen)
beforeEach(() => setPaymentChannels(null))

describe('order form: loading', () => {
  it('asks the products (masked), the default address and the children, and takes price and id from the first row', async () => {
    await open()
    expect(vi.mocked(showLoading).mock.calls[0][0]).toEqual({ title: '', mask: true })
    expect(calls('getSpxx')).toEqual([{ userid: 'u1001', token: 'T' }])
    expect(calls('getHz')).toEqual([{ userid: 'u1001', jzid: 'jz0001', token: 'T' }])
    expect(calls('getAddress')[0]).toEqual({ userid: 'u1001', token: 'T' })
    expect(hideLoading).toHaveBeenCalled()
    expect(
      screen.wrapper
        .findAll('[data-product]')
        .map((p) => p.attributes('data-product'))
        .join(''),
    ).toBe('ABCDEFG')
    expect(find('[data-test="address-name"]').text()).toBe('张家长')
    expect(find('[data-test="address-line"]').text()).toBe('浙江省 - 杭州市 - 西湖区 文三路 88 号')
    await pick(0, 'child')
    await buy()
    expect(calls('scdd')[0]).toMatchObject({ spdj: 360, spid: 'sp01', spje: '360.00' })
  })

  it('shows ￥360.00 before any reply', async () => {
    schoolMock.mockImplementation(() => new Promise(() => {}))
    await open()
    expect(find('[data-test="amount"]').text()).toContain('￥360.00')
    expect(find('[data-test="pay-amount"]').text()).toBe('￥360.00')
  })

  it.each([
    ['"002"', { code: '002' }, ['获取商品失败！']],
    ['another code', { code: '500' }, []],
  ])('a product reply of %s keeps the built-in rows', async (_t, reply, shown) => {
    serve({ getSpxx: reply })
    await open()
    expect(toasts().map((t) => (t as { title: string }).title)).toEqual(shown)
    expect(screen.wrapper.findAll('[data-product]')).toHaveLength(7)
    expect(find('[data-product="A"]').text()).toContain('电子学生证（带测温）')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a failed default address shows "请选择收货地址" with an empty line; each show asks again while there is no name', async () => {
    serve({ getAddress: { code: '002' } })
    await open()
    expect(find('[data-test="address"]').text()).toContain('请选择收货地址')
    expect(find('[data-test="address-line"]').text()).toBe('')
    const asked = calls('getAddress').length
    await screen.show()
    expect(calls('getAddress')).toHaveLength(asked + 1)
  })

  it('an address written by the address list stays on the next show', async () => {
    serve({ getAddress: { code: '002' } })
    await open()
    vm().addressData = { id: 'dz0002', name: '张奶奶', mobile: '13900000002', address: '余杭区', area: '古墩路' }
    const asked = calls('getAddress').length
    await screen.show()
    expect(calls('getAddress')).toHaveLength(asked)
    expect(find('[data-test="address-name"]').text()).toBe('张奶奶')
  })

  it('the address row opens the address list in choose mode; a product picture opens its texts by position', async () => {
    await open()
    await find('[data-test="address"]').trigger('click')
    await screen.wrapper.findAll('[data-test="product-js"]')[2].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/address/address?source=1',
      '/pages/index/dd/fwxq?lx=2',
    ])
  })
})

describe('order form: choices', () => {
  it.each([
    ['C after A', ['A', 'C'], 0],
    ['C after B', ['B', 'C'], 1],
    ['D', ['B', 'D'], 0],
    ['G', ['A', 'G'], 1],
  ])('%s sends iscw %s', async (_t, letters, iscw) => {
    await open()
    for (const l of letters) await choose(l)
    await pick(0, 'child')
    await buy()
    expect(calls('scdd')[0].iscw).toBe(iscw)
  })

  it('the colour row shows for A, B, D and E only; the last colour is still sent', async () => {
    await open()
    await pick(2, 'colour')
    expect(find('[data-test="colour"]').text()).toContain('天空蓝')
    const shown: Record<string, boolean> = {}
    for (const l of ['A', 'B', 'C', 'D', 'E', 'F', 'G']) {
      await choose(l)
      shown[l] = find('[data-test="colour"]').exists()
    }
    expect(shown).toEqual({ A: true, B: true, C: false, D: true, E: true, F: false, G: false })
    await pick(1, 'child')
    await buy()
    expect(calls('scdd')[0]).toMatchObject({ type: 6, color: 2, spid: 'sp07', spdj: 45, xsid: 'xs0002' })
  })

  it('quantity times the chosen product’s price is the amount, also at 9', async () => {
    await open()
    await choose('D')
    await quantity(9)
    expect(find('[data-test="pay-amount"]').text()).toBe('￥3960.00')
    await choose('C')
    expect(find('[data-test="pay-amount"]').text()).toBe('￥864.00')
  })

  it.each([
    [19.9, 3, '59.70'],
    ['19.9', 3, '59.70'],
    [0.1, 3, '0.30'],
    [1.15, 7, '8.05'],
  ])('a price of %j × %s is shown, sent and paid as exactly %s', async (price, n, text) => {
    serve({ getSpxx: { code: '000', data: PRODUCTS.map((p, i) => (i ? p : { ...p, spdj: price })) } })
    await open()
    await quantity(n)
    expect(find('[data-test="amount"] .van-cell__value').text()).toBe('￥' + text)
    expect(find('[data-test="pay-amount"]').text()).toBe('￥' + text)
    await pick(0, 'child')
    await buy()
    expect(calls('scdd')[0]).toMatchObject({ spsl: n, spdj: price, spje: text })
    expect(calls('pay')[0]).toMatchObject({ je: text })
  })
})

describe('order form: submitting', () => {
  it('sends scdd with every field in order, then pay with the order id and amount', async () => {
    await open()
    await quantity(2)
    await pick(0, 'child')
    await screen.wrapper.find('[data-test="remark"] input').setValue('门口 & 保安室')
    await buy()
    expect(
      vi
        .mocked(showLoading)
        .mock.calls.slice(1)
        .map((c) => c[0]),
    ).toEqual([
      { title: '生成订单中...', mask: true },
      { title: '加载中...', mask: true },
    ])
    const scdd = calls('scdd')[0]
    expect(Object.keys(scdd)).toEqual([
      'spsl',
      'spje',
      'spdj',
      'userid',
      'addressid',
      'type',
      'iscw',
      'color',
      'bz',
      'token',
      'id',
      'spid',
      'xsid',
    ])
    expect(scdd).toEqual({
      spsl: 2,
      spje: '720.00',
      spdj: 360,
      userid: 'u1001',
      addressid: 'dz0001',
      type: 0,
      iscw: 0,
      color: 0,
      bz: '门口 & 保安室',
      token: 'T',
      id: '',
      spid: 'sp01',
      xsid: 'xs0001',
    })
    expect(calls('pay')).toEqual([{ id: 'dd9', je: '720.00', app: 'true', token: 'T' }])
    expect(payMock).toHaveBeenCalledWith('wxpay', PAY)
  })

  it.each([
    ['neither address nor child', { getAddress: { code: '002' } }, false, '请选择收货地址'],
    ['no address', { getAddress: { code: '002' } }, true, '请选择收货地址'],
    ['an address without id', { getAddress: { code: '000', data: { name: 'x', id: '' } } }, true, '请选择收货地址'],
    ['no child', {}, false, '请选择孩子'],
  ])('with %s only the "%s" dialog shows and nothing is sent', async (_t, over, child, text) => {
    serve(over)
    await open()
    if (child) await pick(0, 'child')
    await buy()
    expect(modals()).toEqual([{ title: '提示', content: text }])
    expect(calls('scdd')).toEqual([])
  })

  it.each([
    ['"002"', { code: '002' }, '生成订单失败！'],
    ['another code', { code: '500' }, '系统异常，请联系管理员！'],
  ])('a creation reply of %s toasts its text and pays nothing', async (_t, reply, text) => {
    serve({ scdd: reply })
    await open()
    await pick(0, 'child')
    await buy()
    expect(toasts()).toEqual([{ title: text, icon: 'none' }])
    expect(calls('pay')).toEqual([])
  })

  it.each([
    ['a body that is not JSON', '<html>'],
    ['no reply', new Error('offline')],
  ])('a creation with %s tells the network failure and pays nothing', async (_t, reply) => {
    serve({ scdd: reply })
    await open()
    await pick(0, 'child')
    await buy()
    expect(toasts()).toEqual([{ title: '网络异常，请稍后重试' }])
    expect(calls('pay')).toEqual([])
  })

  // The product list failed: the built-in rows carry no price and no id, so nothing may be ordered.
  it.each([
    ['letter A keeps the starting price, without a product id', { getSpxx: { code: '002' } }, null, '￥360.00'],
    ['letter B has no price', { getSpxx: { code: '500' } }, 'B', '￥'],
    ['no reply, letter D', { getSpxx: new Error('offline') }, 'D', '￥'],
    [
      'a list with a gap, no row at the letter’s place',
      { getSpxx: { code: '000', data: PRODUCTS.filter((p) => p.xz !== 'B') } },
      'G',
      '￥',
    ],
    [
      'a row without a price',
      { getSpxx: { code: '000', data: PRODUCTS.map((p) => ({ ...p, spdj: 'x' })) } },
      'A',
      '￥',
    ],
  ])('%s: "立即购买" refuses with "获取商品失败！" and sends no order', async (_t, over, letter, shown) => {
    serve(over)
    await open()
    vi.mocked(showToast).mockClear()
    if (letter) await choose(letter)
    await pick(0, 'child')
    expect(find('[data-test="pay-amount"]').text()).toBe(shown)
    await buy()
    expect(toasts()).toEqual([{ title: '获取商品失败！', icon: 'none' }])
    expect(calls('scdd')).toEqual([])
  })

  it('a second tap while the order is created sends it once; the button shows it is busy', async () => {
    let answer!: (r: unknown) => void
    serve({ scdd: () => new Promise((r) => (answer = r)) })
    await open()
    await pick(0, 'child')
    await buy()
    expect(find('[data-test="buy"]').classes()).toContain('van-button--loading')
    await buy()
    answer({ code: '000', data: 'dd9' })
    await flushPromises()
    expect(calls('scdd')).toHaveLength(1)
    expect(calls('pay')).toHaveLength(1)
  })

  it('a second "立即购买" after a cancelled payment sends the first order’s id', async () => {
    payMock.mockRejectedValue(new WeChatError('cancelled'))
    await open()
    await pick(0, 'child')
    await buy()
    expect(toasts()).toEqual([{ title: '付款失败', icon: 'none', mask: true }])
    await buy()
    expect(calls('scdd').map((f) => f.id)).toEqual(['', 'dd9'])
  })
})

describe('order form: payment outcomes', () => {
  it('paid: "支付成功" with the success icon, then the list on "待发货" after 1000 ms', async () => {
    await open()
    await pick(0, 'child')
    await buy()
    expect(toasts()).toEqual([{ title: '支付成功', icon: 'success', mask: true }])
    vi.advanceTimersByTime(999)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const to = String(vi.mocked(redirectTo).mock.calls[0][0])
    expect([to.split('?')[0], parseQuery(to)]).toEqual(['/pages/index/dd/order', { state: '2' }])
  })

  it('paid, but the user has left the form meanwhile: nothing is replaced', async () => {
    await open()
    await pick(0, 'child')
    await buy()
    vi.mocked(topEntry).mockReturnValue({ ctx: { id: -1 } } as never)
    vi.advanceTimersByTime(1000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    [
      'another errMsg',
      () => payMock.mockResolvedValue({ errMsg: 'requestPayment:unknown' }),
      '支付异常，请联系管理员！',
    ],
    ['a failure', () => payMock.mockRejectedValue(new WeChatError('failed')), '付款失败'],
  ])('%s toasts "%s" and the form stays', async (_t, arrange, text) => {
    arrange()
    await open()
    await pick(0, 'child')
    await buy()
    expect(toasts()).toEqual([{ title: text, icon: 'none', mask: true }])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', { code: '500' }],
    ['no data', { code: '000' }],
    ['data without a sign', { code: '000', data: { ...PAY, sign: undefined } }],
  ])('a pay reply of %s toasts "调用失败，请联系管理员" and starts no payment', async (_t, reply) => {
    serve({ pay: reply })
    await open()
    await pick(0, 'child')
    await buy()
    expect(toasts()).toEqual([{ title: '调用失败，请联系管理员', icon: 'none', mask: true }])
    expect(payMock).not.toHaveBeenCalled()
  })

  it('on iOS the order is created and pay asked before "暂不支持苹果支付"; no payment starts', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({
      platform: 'ios',
      statusBarHeight: 0,
      windowHeight: 844,
      windowWidth: 390,
    })
    setPaymentChannels(async () => [{ id: 'appleiap', requestProduct: async () => [] }])
    await open()
    expect(modals()).toEqual([])
    await pick(0, 'child')
    await buy()
    expect(calls('scdd')).toHaveLength(1)
    expect(calls('pay')).toHaveLength(1)
    expect(modals()).toEqual([{ content: '暂不支持苹果支付', showCancel: false }])
    expect(payMock).not.toHaveBeenCalled()
  })

  it('on another platform nothing follows the pay reply', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({
      platform: 'web',
      statusBarHeight: 0,
      windowHeight: 844,
      windowWidth: 390,
    })
    await open()
    await pick(0, 'child')
    await buy()
    expect(calls('pay')).toHaveLength(1)
    expect(payMock).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('order form: iOS channel probe', () => {
  const ios = () =>
    vi
      .mocked(getSystemInfoSync)
      .mockReturnValue({ platform: 'ios', statusBarHeight: 0, windowHeight: 844, windowWidth: 390 })
  const NO_IAP = { content: '暂不支持苹果 iap 支付', showCancel: false }

  it.each([
    ['no in-app-purchase channel', async () => [{ id: 'wxpay' }], [NO_IAP]],
    ['a failed channel list', () => Promise.reject(new Error('x')), [NO_IAP]],
    [
      'a failed product query',
      async () => [{ id: 'appleiap', requestProduct: () => Promise.reject(new Error('x')) }],
      [NO_IAP],
    ],
    ['an answered product query', async () => [{ id: 'appleiap', requestProduct: async () => [] }], []],
  ])('%s', async (_t, channels, shown) => {
    ios()
    setPaymentChannels(channels as any)
    await open()
    expect(modals()).toEqual(shown)
  })

  it('is not run on Android', async () => {
    setPaymentChannels(() => Promise.reject(new Error('x')))
    await open()
    expect(modals()).toEqual([])
  })
})
