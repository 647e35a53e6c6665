import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Tabs } from 'vant'
import { school } from '@/net/api'
import { buildUrl, parseQuery } from '@/platform/route'
import { navigateTo, redirectTo, topEntry } from '@/platform/stack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { previewImage } from '@/platform/media'
import { makePhoneCall } from '@/platform/phone'
import { requestPayment, WeChatError } from '@/platform/wechat'
import { staticUrl } from '@/platform/assets'
import { AppConfig } from '@/platform/config'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { answerSchool, schoolCalls, type SchoolReply } from '@/test/serverStubs'
import { orderTestHooks } from '@/test/orderTestHooks'
import Order from './order.vue'
import Ddxq from './ddxq.vue'
import Fwxq from './fwxq.vue'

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
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))
vi.mock('@/platform/wechat', async (orig) => ({
  ...(await orig<typeof import('@/platform/wechat')>()),
  requestPayment: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))

const schoolMock = vi.mocked(school)
const payMock = vi.mocked(requestPayment)
const PAY = {
  appid: 'a',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'wx1',
  timestamp: '1',
  sign: 'S',
}

const row = (id: string, state: number, type: number, over: Record<string, unknown> = {}) => ({
  id,
  time: '2026-12-25 10:12:05',
  state,
  type,
  spmc: '产品' + id,
  spjj: '说明' + id,
  spsl: 2,
  spje: 192,
  spdj: 96,
  addressid: 'dz0001',
  bz: '',
  color: 1,
  ...over,
})
const ROWS = [row('d0', 0, 2), row('d1', 1, 5), row('d2', 2, 6), row('d3', 3, 0)]

function serve(over: Record<string, SchoolReply> = {}) {
  answerSchool({
    getUserDd: (f: Record<string, unknown>) => ({
      code: '000',
      data: ROWS.filter((r) => f.ddzt === '' || String(r.state) === f.ddzt),
    }),
    qxdd: { code: '000' },
    qrsh: { code: '000' },
    pay: { code: '000', data: PAY },
    getAddress: {
      code: '000',
      data: { id: 'dz0001', name: '张家长', mobile: '13800000001', address: '西湖区', area: '文三路' },
    },
    ...over,
  })
}
const calls = schoolCalls
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const redirected = () => vi.mocked(redirectTo).mock.calls.map((c) => parseQuery(String(c[0])).state)

let screen: MountedScreen
const tab = (i: number) => screen.wrapper.find(`[data-tab="${i}"]`)
const cards = (i: number) =>
  tab(i)
    .findAll('[data-order]')
    .map((c) => c.attributes('data-order'))
async function openList(state: string) {
  screen = await mountScreen(Order, 'pages/index/dd/order', { state })
  // The list is the screen on top.
  vi.mocked(topEntry).mockReturnValue({ ctx: screen.ctx } as never)
}
async function swipe(i: number) {
  screen.wrapper.findComponent(Tabs).vm.$emit('change', i)
  await flushPromises()
}

orderTestHooks('ios', serve, () => screen)

describe('order list: tabs', () => {
  it('opening on state 3 asks ddzt 2 once; tab 1 asks 0; back on tab 3 asks nothing', async () => {
    await openList('3')
    expect(calls('getUserDd')).toEqual([{ userid: 'u1001', token: 'T', ddzt: '2' }])
    expect(cards(3)).toEqual(['d2'])
    await swipe(1)
    await swipe(3)
    expect(calls('getUserDd').map((f) => f.ddzt)).toEqual(['2', '0'])
    expect(cards(1)).toEqual(['d0'])
  })

  it('tab 0 sends ddzt as the empty text and shows every row with its picture by type', async () => {
    await openList('0')
    expect(calls('getUserDd')[0].ddzt).toBe('')
    const pictures = tab(0)
      .findAll('.card-img')
      .map((i) => i.attributes('src'))
    expect(pictures).toEqual(
      ['static/imgs2/wlwk.png', 'static/imgs2/xyk.png', 'static/imgs2/xyk.png', 'static/imgs2/sptp.jpg'].map(staticUrl),
    )
    expect(tab(0).find('[data-order="d0"]').text()).toContain('共2件商品 总金额192.00')
  })

  it('buttons by state: 0 cancel and pay, 2 receive, 1 and 3 none', async () => {
    await openList('0')
    const buttons = (id: string) =>
      tab(0)
        .find(`[data-order="${id}"]`)
        .findAll('button')
        .map((b) => b.text())
    expect(ROWS.map((r) => buttons(r.id))).toEqual([['取消订单', '立即支付'], [], ['确定收货'], []])
  })

  it('reaching the bottom asks the tab again and replaces its rows', async () => {
    await openList('1')
    serve({ getUserDd: { code: '000', data: [row('dX', 0, 2)] } })
    const el = tab(1).element as HTMLElement
    Object.defineProperties(el, {
      scrollHeight: { value: 500 },
      clientHeight: { value: 400 },
      scrollTop: { value: 100, writable: true },
    })
    await tab(1).trigger('scroll')
    await flushPromises()
    expect(calls('getUserDd')).toHaveLength(2)
    expect(cards(1)).toEqual(['dX'])
  })

  it('a failed reply shows the empty state; a tab still loading is not asked twice', async () => {
    serve({ getUserDd: { code: '500' } })
    await openList('2')
    expect(tab(2).text()).toContain('暂无数据')
    let release!: (v: unknown) => void
    schoolMock.mockImplementation(() => new Promise((r) => (release = r)) as any)
    await swipe(4)
    await swipe(0)
    await swipe(4)
    expect(calls('getUserDd').map((f) => f.ddzt)).toEqual(['1', '3', ''])
    release({ code: '000', data: [] })
  })

  it('an out-of-range state opens "全部"', async () => {
    await openList('abc')
    expect(calls('getUserDd')[0].ddzt).toBe('')
  })
})

describe('order list: actions', () => {
  it.each([
    ['cancel', 'qxdd', '000', '取消中', '取消订单成功'],
    ['cancel', 'qxdd', '001', '取消中', '取消订单失败'],
    ['receive', 'qrsh', '000', '确认收货中', '确认收货成功'],
    ['receive', 'qrsh', '001', '确认收货中', '确认收货失败'],
  ])(
    '%s (%s answering %s): masked "%s", then "%s" and the list again on the same tab after 1000 ms',
    async (action, m, code, waiting, text) => {
      serve({ [m]: { code } })
      await openList('0')
      const id = action === 'cancel' ? 'd0' : 'd2'
      await tab(0).find(`[data-order="${id}"] [data-action="${action}"]`).trigger('click')
      await flushPromises()
      expect(calls(m)).toEqual([{ userid: 'u1001', token: 'T', id }])
      expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: waiting, mask: true })
      expect(hideLoading).toHaveBeenCalled()
      expect(toasts()).toEqual([{ title: text, icon: 'none' }])
      vi.advanceTimersByTime(1000)
      expect(redirected()).toEqual(['0'])
    },
  )

  it('a second action while one runs is ignored, until the list has reopened', async () => {
    let answer!: (r: unknown) => void
    serve({ qxdd: () => new Promise((r) => (answer = r)) })
    await openList('0')
    await tab(0).find('[data-order="d0"] [data-action="cancel"]').trigger('click')
    expect(tab(0).find('[data-order="d0"] [data-action="pay"]').attributes('disabled')).toBeDefined()
    await tab(0).find('[data-order="d0"] [data-action="cancel"]').trigger('click')
    await tab(0).find('[data-order="d2"] [data-action="receive"]').trigger('click')
    answer({ code: '000' })
    await flushPromises()
    await tab(0).find('[data-order="d0"] [data-action="pay"]').trigger('click')
    await flushPromises()
    expect(calls('qxdd')).toHaveLength(1)
    expect(calls('qrsh')).toEqual([])
    expect(calls('pay')).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(redirected()).toEqual(['0'])
  })

  it.each([
    ['no reply', new Error('offline')],
    ['a body that is not JSON', '<html>'],
  ])('a cancel with %s tells the network failure and the list stays', async (_t, reply) => {
    serve({ qxdd: reply })
    await openList('0')
    await tab(0).find('[data-order="d0"] [data-action="cancel"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ title: '网络异常，请稍后重试' }])
    vi.advanceTimersByTime(3000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a list the user has left before the 1000 ms is not replaced', async () => {
    await openList('0')
    await tab(0).find('[data-order="d0"] [data-action="cancel"]').trigger('click')
    await flushPromises()
    vi.mocked(topEntry).mockReturnValue({ ctx: { id: -1 } } as never)
    vi.advanceTimersByTime(1000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('paying (on iOS too) sends the row’s id and amount and reopens on "待付款"', async () => {
    await openList('0')
    await tab(0).find('[data-order="d0"] [data-action="pay"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(calls('pay')).toEqual([{ id: 'd0', je: '192', app: 'true', token: 'T' }])
    expect(payMock).toHaveBeenCalledWith('wxpay', PAY)
    expect(toasts()).toEqual([{ title: '支付成功', icon: 'success', mask: true }])
    vi.advanceTimersByTime(1000)
    expect(redirected()).toEqual(['1'])
  })

  it.each([
    ['a refused pay reply', { pay: { code: '500' } }, () => {}, []],
    [
      'a failed payment',
      {},
      () => payMock.mockRejectedValue(new WeChatError('cancelled')),
      [{ title: '付款失败', icon: 'none', mask: true }],
    ],
  ])('%s: the list stays', async (_t, over, arrange, shown) => {
    serve(over)
    arrange()
    await openList('1')
    await tab(1).find('[data-order="d0"] [data-action="pay"]').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('the product box opens the detail with the row as JSON in data', async () => {
    await openList('0')
    await tab(0).find('[data-order="d3"] [data-test="product"]').trigger('click')
    const to = String(vi.mocked(navigateTo).mock.calls[0][0])
    expect(to.split('?')[0]).toBe('/pages/index/dd/ddxq')
    expect(JSON.parse(parseQuery(to).data)).toMatchObject(ROWS[3])
  })
})

describe('order detail', () => {
  async function openDetail(order: unknown) {
    screen = await mountScreen(Ddxq, 'pages/index/dd/ddxq', parseQuery(buildUrl('x', { data: order })))
  }

  it('shows the handed row and asks its address by id', async () => {
    await openDetail(row('d3', 3, 4, { bz: '引号"与 & = ? % 字符', spje: 400, spsl: 1, color: 4 }))
    expect(calls('getAddress')).toEqual([{ userid: 'u1001', token: 'T', id: 'dz0001' }])
    expect(screen.wrapper.find('[data-test="address-name"]').text()).toBe('张家长')
    expect(screen.wrapper.find('[data-test="name"]').text()).toBe('产品d3')
    expect((screen.wrapper.find('[data-test="remark"] input').element as HTMLInputElement).value).toBe(
      '引号"与 & = ? % 字符',
    )
    expect(screen.wrapper.find('[data-test="amount"] .van-cell__value').text()).toBe('￥400.00')
    expect(screen.wrapper.find('[data-test="colour"]').text()).toContain('银色')
    expect(screen.wrapper.find('[data-test="quantity"] input').attributes('disabled')).toBeDefined()
    await screen.wrapper.find('[data-test="product-js"]').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/index/dd/fwxq?lx=4')
  })

  it.each([
    [0, 'static/imgs2/sptp.jpg', true],
    [2, 'static/imgs2/wlwk.png', false],
    [6, 'static/imgs2/xyk.png', false],
    [8, '', false],
  ])('type %s: picture %s, colour row %s', async (type, picture, colour) => {
    await openDetail(row('d', 0, type))
    const img = screen.wrapper.find('[data-test="product-img"]')
    expect(img.exists() ? img.attributes('src') : '').toBe(picture && staticUrl(picture))
    expect(screen.wrapper.find('[data-test="colour"]').exists()).toBe(colour)
  })

  it('a failed address reply leaves "请选择收货地址" and an empty line', async () => {
    serve({ getAddress: { code: '002' } })
    await openDetail(row('d', 0, 0))
    expect(screen.wrapper.find('[data-test="address"]').text()).toContain('请选择收货地址')
    expect(screen.wrapper.find('[data-test="address-line"]').text()).toBe('')
  })

  it.each(['{broken', '[1,2]', 'null'])('data %s opens an empty detail', async (data) => {
    screen = await mountScreen(Ddxq, 'pages/index/dd/ddxq', { data })
    expect(screen.wrapper.find('[data-test="name"]').text()).toBe('')
    expect(screen.wrapper.find('[data-test="amount"]').text()).toContain('￥')
    expect(calls('getAddress')[0].id).toBe('')
  })

  it('exposes addressData for the address list', async () => {
    await openDetail(row('d', 0, 0))
    ;(screen.wrapper.vm as unknown as { addressData: unknown }).addressData = {
      id: 'dz2',
      name: '张奶奶',
      address: 'A',
      area: 'B',
    }
    await flushPromises()
    expect(screen.wrapper.find('[data-test="address-name"]').text()).toBe('张奶奶')
    expect(screen.wrapper.find('[data-test="address-line"]').text()).toBe('A B')
  })
})

describe('product texts', () => {
  it.each([
    ['0', '【电子学生证介绍】', true],
    ['1', '【电子学生证介绍】', true],
    ['2', '物联网卡：', false],
    ['4', '【包含服务】', false],
    ['5', '卡类收费：', false],
  ])('lx %s shows its block', async (lx, heading, colours) => {
    screen = await mountScreen(Fwxq, 'pages/index/dd/fwxq', { lx })
    expect(screen.wrapper.find('[data-test="texts"]').text()).toContain(heading)
    expect(screen.wrapper.find('[data-test="colours"]').exists()).toBe(colours)
  })

  it('lx 7 shows only the telephone, the QR caption and the QR picture; the pictures preview the two server pictures', async () => {
    screen = await mountScreen(Fwxq, 'pages/index/dd/fwxq', { lx: '7' })
    expect(screen.wrapper.find('[data-test="texts"]').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('客服电话：' + AppConfig.serviceTel)
    expect(screen.wrapper.text()).toContain('服务二维码')
    await screen.wrapper.find('[data-test="qr"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith(
      [AppConfig.getIp + 'images/color.png', AppConfig.getIp + 'images/ewm.png'],
      1,
    )
    await screen.wrapper.find('[data-test="tel"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(AppConfig.serviceTel)
  })
})
