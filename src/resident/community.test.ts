import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { navigateTo, reLaunch } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import Payment from './index/payment/payment.vue'
import Zxjf from './index/zxjf/zxjf.vue'
import Jfindex from './index/jf/jfindex.vue'
import Tpbj from './index/tpbj/tpbj.vue'
import Wdys from './index/zntc/km/wdys.vue'
import Mmkm from './index/zntc/km/mmkm.vue'
import Kmjl from './index/zntc/km/kmjl.vue'
import Yqfk from './index/zntc/fkyy/yqfk.vue'
import Yqjl from './index/zntc/fkyy/yqjl.vue'
import Sqjl from './index/zntc/fkyy/sqjl.vue'
import Fksq from './index/zntc/fkyy/fksq.vue'
import Clgl from './index/zntc/clgl/clgl.vue'
import Tjcl from './index/zntc/clgl/tjcl.vue'
import Tjcg from './index/zntc/clgl/tjcg.vue'
import Crjl from './index/zntc/crjl.vue'
import Lssfsq from './index/zntc/lssfsq.vue'
import Lssf from './index/zntc/lssf.vue'
import Zfcgym from './index/zntc/zfcgym.vue'
import Myyk from './index/zntc/Myyk/Myyk.vue'
import Zf from './index/zntc/Myyk/zf.vue'
import Order from './personal/order/order.vue'
import CreateOrder from './personal/order/createOrder.vue'
import Account from './personal/account.vue'
import Mycar from './personal/myhouse-mycar.vue'
import Stall from './personal/myhouse-mycar-stall.vue'
import Newhouse from './personal/myhouse-newhouse.vue'
import Mycard from './personal/myhouse-mycard.vue'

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
  [
    'pages/index/payment/payment',
    Payment,
    '充值',
    ['10元', '20元', '50元', '100元', '200元', '300元', '微信支付', '银联支付', '支付宝支付'],
  ],
  ['pages/index/zxjf/zxjf', Zxjf, '缴费记录', ['水费', '电费', '燃气费', '固定电话', '手机话费', '有线电视']],
  [
    'pages/index/jf/jfindex',
    Jfindex,
    '缴费',
    [
      '缴费月份：2020年01月——',
      '2020年01月01号-2020年01月30号',
      '物业费',
      '水电公摊费',
      '地下车位管理费',
      '应收金额：',
      '去付款',
    ],
  ],
  ['pages/index/tpbj/tpbj', Tpbj, '投票表决', []],
  ['pages/index/zntc/km/wdys', Wdys, '开门记录', ['A6', 'A6负一']],
  ['pages/index/zntc/km/mmkm', Mmkm, null, []],
  ['pages/index/zntc/km/kmjl', Kmjl, '开门记录', ['昵称', '邀请时间：2020-02-25 12:01:00', '开门成功', '开启门闸：A6']],
  ['pages/index/zntc/fkyy/yqfk', Yqfk, null, []],
  ['pages/index/zntc/fkyy/yqjl', Yqjl, '邀请记录', ['邀请时间：2020-02-25 12:01:00', '已邀请']],
  ['pages/index/zntc/fkyy/sqjl', Sqjl, '申请记录', ['申请人：', '已通过', '申请时间：2020-02-25 12:01:00']],
  [
    'pages/index/zntc/fkyy/fksq',
    Fksq,
    '访客申请',
    ['访客姓名', '来访事由', '来访人数', '手机号码', '有效期', '是否驾车', '填写车牌号', '取消', '发起申请'],
  ],
  ['pages/index/zntc/clgl/clgl', Clgl, '车辆管理', ['添加车辆', '1栋p1停车场', '已入场', '已离场']],
  ['pages/index/zntc/clgl/tjcl', Tjcl, '添加车辆', ['确认添加']],
  ['pages/index/zntc/clgl/tjcg', Tjcg, '添加成功', ['添加成功', '返回']],
  ['pages/index/zntc/crjl', Crjl, '出入记录', ['时间', '车牌号', '2020-02-08 12:01:00', '入场', '离场']],
  [
    'pages/index/zntc/lssfsq',
    Lssfsq,
    '临停缴费',
    [
      '停车场：',
      'B1停车场  B1C75',
      '停车单号：YTIJH56464',
      '停车时间：2020-03-01  15:01:00',
      '离开时间：2020-03-02  18:01:00',
      '停车费：60.00',
      '全选',
      '合计：',
      '￥670.00',
      '去缴费',
    ],
  ],
  [
    'pages/index/zntc/lssf',
    Lssf,
    '催缴管理',
    ['停车单号：YTIJH56464', '停车时间：2020-03-01  15:01:00', '全选', '合计：', '￥670.00', '去缴费'],
  ],
  [
    'pages/index/zntc/zfcgym',
    Zfcgym,
    '缴费成功',
    [
      '临停缴费成功!',
      '车牌号：',
      '停车单号：YTIJH56464',
      '停车场：',
      '支付方式：',
      '停车费：60.00元',
      '离开时间：2020-03-02  18:01:00',
      '缴费人：',
      '缴费时间：2020-03-06 12:00:00',
    ],
  ],
  ['pages/index/zntc/Myyk/Myyk', Myyk, '我的月卡', ['我的月卡 ▪ 剩12天', '已开通自动续费', '续费']],
  [
    'pages/personal/order/order',
    Order,
    '我的订单',
    ['全部', '代付款', '待收货', '待点评', '售后', '待支付', '联系客服', '件商品，合计'],
  ],
  [
    'pages/personal/order/createOrder',
    CreateOrder,
    '订单详情',
    ['商品金额', '￥10', 'x 1', '优惠金额', '-￥0', '运费', '免运费', '备注', '实付款', '475', '提交订单'],
  ],
  ['pages/personal/account', Account, '我的账户', ['88.00', '余额', '81.00', '积分']],
  ['pages/personal/myhouse-mycar', Mycar, '我的车辆', ['设置默认', '添加车辆']],
  ['pages/personal/myhouse-mycar-stall', Stall, '', ['选择社区', '当前城市', '全部社区']],
  ['pages/personal/myhouse-newhouse', Newhouse, '', ['选择社区', '当前城市', '全部社区']],
  ['pages/personal/myhouse-mycard', Mycard, '', ['添加新卡', '我的一卡通', '尚未绑定一卡通', '申请一卡通 >']],
  [
    'pages/index/zntc/Myyk/zf',
    Zf,
    '支付',
    ['月卡金额', '300', '—', '+', '注：续费至少一个月起，以此递增。', '支付方式', '微信支付', '支付宝支付'],
  ],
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
    [0, '../jf/jfindex'],
    [1, '../jf/jfindex'],
    [4, '../payment/payment'],
  ])('tile %i asks to open %s', async (i, to) => {
    screen = await mountScreen(Zxjf, 'pages/index/zxjf/zxjf')
    await tap(screen, i)
    expect(navigateTo).toHaveBeenCalledWith(to)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [2, '../jf/jfindex'],
    [3, '../payment/payment'],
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

describe('fixed records', () => {
  it.each([
    ['pages/index/zntc/km/kmjl', Kmjl],
    ['pages/index/zntc/fkyy/yqjl', Yqjl],
    ['pages/index/zntc/fkyy/sqjl', Sqjl],
  ])('%s shows three identical rows with the default avatar', async (route, component) => {
    screen = await mountScreen(component, route)
    const rows = screen.wrapper.findAll('[data-record-row]')
    expect(rows).toHaveLength(3)
    expect(new Set(rows.map((r) => r.text())).size).toBe(1)
    expect(rows.every((r) => r.get('img').attributes('src')?.includes('avatar'))).toBe(true)
  })

  it('the keys screen shows "A6" then "A6负一"', async () => {
    screen = await mountScreen(Wdys, 'pages/index/zntc/km/wdys')
    expect(screen.wrapper.findAll('[data-key-card]').map((k) => k.text())).toEqual(['A6', 'A6负一'])
  })

  it.each([
    ['pages/index/zntc/km/mmkm', Mmkm],
    ['pages/index/zntc/fkyy/yqfk', Yqfk],
  ])('%s is blank', async (route, component) => {
    screen = await mountScreen(component, route)
    expect(screen.wrapper.text()).toBe('')
  })
})

describe('visitor application form', () => {
  const input = (s: MountedScreen, row: number) => s.wrapper.get(`[data-row="${row}"] input`)

  it('rows 1, 6 and 7 share one text; row 2 keeps its own', async () => {
    screen = await mountScreen(Fksq, 'pages/index/zntc/fkyy/fksq')
    await input(screen, 6).setValue('三天')
    expect([1, 6, 7].map((r) => (input(screen!, r).element as HTMLInputElement).value)).toEqual([
      '三天',
      '三天',
      '三天',
    ])
    await input(screen, 2).setValue('赵六')
    expect([1, 3, 4, 5, 6, 7].map((r) => (input(screen!, r).element as HTMLInputElement).value)).toEqual([
      '三天',
      '',
      '',
      '',
      '三天',
      '三天',
    ])
  })

  it('a tap on a picker row opens its picker; a chosen date leaves the shared text', async () => {
    screen = await mountScreen(Fksq, 'pages/index/zntc/fkyy/fksq')
    await input(screen, 1).setValue('甲')
    await screen.wrapper.get('[data-row="6"] .van-field__label').trigger('click')
    const confirm = screen.wrapper.findAll('.van-picker__confirm').find((b) => b.isVisible())
    expect(confirm).toBeDefined()
    await confirm!.trigger('click')
    expect((input(screen, 6).element as HTMLInputElement).value).toBe('甲')
  })

  it('both buttons leave the form as it is and send nothing', async () => {
    screen = await mountScreen(Fksq, 'pages/index/zntc/fkyy/fksq')
    await input(screen, 3).setValue('送货')
    for (const b of screen.wrapper.findAll('.buttons button')) await b.trigger('click')
    expect((input(screen, 3).element as HTMLInputElement).value).toBe('送货')
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('vehicle screens', () => {
  it.each([
    ['pages/index/zntc/clgl/clgl', Clgl, '[data-car]', ['已入场', '已入场', '已离场']],
    ['pages/index/zntc/crjl', Crjl, '[data-passage]', ['入场', '入场', '离场']],
  ])('%s shows the states of its three rows', async (route, component, row, states) => {
    screen = await mountScreen(component, route)
    expect(screen.wrapper.findAll(row).map((r) => r.find('.in, .out').text())).toEqual(states)
  })

  it('"添加车辆" opens the add-car screen', async () => {
    screen = await mountScreen(Clgl, 'pages/index/zntc/clgl/clgl')
    await screen.wrapper.get('.add').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('../clgl/tjcl')
  })

  it('"返回" on the success screen relaunches the entry screen', async () => {
    screen = await mountScreen(Tjcg, 'pages/index/zntc/clgl/tjcg')
    await screen.wrapper.get('.back').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('pages/main/main')
  })

  const typePlate = async (s: MountedScreen, keys: string[]) => {
    await s.wrapper.get('[data-plate-places]').trigger('click')
    for (const k of keys) await s.wrapper.get(`[data-key="${k}"]`).trigger('click')
  }
  it.each([
    [[], true],
    [['粤', 'B', '1', '2', '3', '4'], true],
    [['粤', 'B', '1', '2', '3', '4', '5'], false],
    [['粤', '1', 'B', '2', '3', '4', '5'], true],
  ])('"确认添加" after %j warns: %s', async (keys, warns) => {
    screen = await mountScreen(Tjcl, 'pages/index/zntc/clgl/tjcl')
    await typePlate(screen, keys)
    const shown = screen.wrapper
      .findAll('.plate-char')
      .map((c) => c.text())
      .join('')
    await screen.wrapper.get('.confirm').trigger('click')
    if (warns) expect(showToast).toHaveBeenCalledWith({ title: '您的车牌号输入不合法', icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    expect(
      screen.wrapper
        .findAll('.plate-char')
        .map((c) => c.text())
        .join(''),
    ).toBe(shown)
    // A plate that follows the rule opens the success screen.
    if (warns) expect(navigateTo).not.toHaveBeenCalled()
    else expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/zntc/clgl/tjcg')
  })
})

describe('parking fee screens', () => {
  it.each([
    ['pages/index/zntc/lssfsq', Lssfsq, true, ['./zfcgym']],
    ['pages/index/zntc/lssf', Lssf, false, []],
  ])(
    '%s: only the second of three cards is marked; exit lines: %s; "去缴费" opens %j',
    async (route, component, exit, opened) => {
      screen = await mountScreen(component, route)
      const cards = screen.wrapper.findAll('[data-fee]')
      expect(cards.map((c) => c.get('[data-mark]').classes('chosen'))).toEqual([false, true, false])
      expect(
        cards.every((c) => c.text().includes('离开时间：') === exit && c.text().includes('停车费：') === exit),
      ).toBe(true)
      await screen.wrapper.get('.go').trigger('click')
      expect(screen.wrapper.get('.sum').text()).toBe('合计：￥670.00')
      expect(vi.mocked(navigateTo).mock.calls).toEqual(opened.map((to) => [to]))
    },
  )

  it('"续费" on the month card opens its payment', async () => {
    screen = await mountScreen(Myyk, 'pages/index/zntc/Myyk/Myyk')
    await screen.wrapper.get('.renew').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./zf')
  })

  it('the month-card payment: the stepper does nothing, typing changes the months only, one kind at a time', async () => {
    screen = await mountScreen(Zf, 'pages/index/zntc/Myyk/zf')
    const months = () => (screen!.wrapper.get('[data-months]').element as HTMLInputElement).value
    await screen.wrapper.get('.plus').trigger('click')
    await screen.wrapper.get('.minus').trigger('click')
    expect(months()).toBe('1')
    await screen.wrapper.get('[data-months]').setValue('3')
    expect(months()).toBe('3')
    expect(screen.wrapper.get('.amount .value').text()).toBe('300')
    const checked = () =>
      screen!.wrapper.findAll('.van-radio').map((r) => r.get('.van-radio__icon').classes('van-radio__icon--checked'))
    expect(checked()).toEqual([false, false])
    await screen.wrapper.get('[data-kind="A"] .van-radio').trigger('click')
    await screen.wrapper.get('[data-kind="D"] .van-radio').trigger('click')
    expect(checked()).toEqual([false, true])
  })
})

describe('demo orders', () => {
  const cards = (s: MountedScreen) => s.wrapper.findAll('[data-order]')

  it('shows ten cards in order; only the unpaid ones offer cancel and pay', async () => {
    screen = await mountScreen(Order, 'pages/personal/order/order')
    expect(cards(screen).map((c) => c.get('[data-state]').text())).toEqual([
      '待支付',
      '待支付',
      '已支付',
      '已取消',
      '已支付',
      '已取消',
      '已取消',
      '已取消',
      '已取消',
      '待支付',
    ])
    const offers = cards(screen).map((c) => c.text().includes('取消订单') && c.text().includes('立即付款'))
    expect(offers).toEqual([true, true, false, false, false, false, false, false, false, true])
    expect(cards(screen).every((c) => c.text().includes('联系客服'))).toBe(true)
  })

  it('the third card lists two books and its total', async () => {
    screen = await mountScreen(Order, 'pages/personal/order/order')
    const third = cards(screen)[2]!
    expect(third.findAll('[data-book]').map((b) => [b.get('[data-price]').text(), b.get('[data-num]').text()])).toEqual(
      [
        ['￥11', '×2'],
        ['￥9.2', '×2'],
      ],
    )
    expect(third.get('[data-total]').text()).toContain('合计40.40元')
  })

  it('a tab tap changes nothing; the order number stays, the card and "立即付款" open the confirmation', async () => {
    screen = await mountScreen(Order, 'pages/personal/order/order')
    await screen.wrapper.get('[data-tab="2"]').trigger('click')
    expect(screen.wrapper.get('.tab.current').text()).toBe('全部')
    expect(cards(screen)).toHaveLength(10)
    await cards(screen)[0]!.get('[data-number]').trigger('click')
    for (const b of cards(screen)[0]!
      .findAll('button')
      .filter((b) => b.text() !== '立即付款'))
      await b.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await cards(screen)[0]!
      .findAll('button')
      .find((b) => b.text() === '立即付款')!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    await cards(screen)[3]!.get('[data-book]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['createOrder'], ['createOrder']])
  })
})

describe('car, parking-place, house and card screens', () => {
  it('each "设置默认" box ticks on its own; both may be ticked', async () => {
    screen = await mountScreen(Mycar, 'pages/personal/myhouse-mycar')
    const boxes = () => screen!.wrapper.findAll('.van-checkbox')
    await boxes()[0]!.trigger('click')
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false'])
    await boxes()[1]!.trigger('click')
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['true', 'true'])
  })

  it('"添加车辆" opens the sheet; its "添加车辆" opens the add-car page and closes it; "取消" closes it', async () => {
    screen = await mountScreen(Mycar, 'pages/personal/myhouse-mycar')
    const sheet = () => screen!.wrapper.find('.van-action-sheet')
    const open = () => sheet().exists() && sheet().isVisible()
    expect(open()).toBe(false)
    await screen.wrapper.get('[data-add]').trigger('click')
    expect(open()).toBe(true)
    await screen.wrapper.get('.van-action-sheet__cancel').trigger('click')
    expect(screen.wrapper.getComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    await screen.wrapper.get('[data-add]').trigger('click')
    await screen.wrapper.get('.van-action-sheet__item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('../index/zntc/clgl/tjcl')
    expect(screen.wrapper.getComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
    expect(screen.wrapper.findAll('[data-car]')).toHaveLength(2)
    await screen.wrapper.get('[data-add]').trigger('click')
    await screen.wrapper.get('.van-action-sheet__gap').trigger('click')
    expect(screen.wrapper.getComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pages/personal/myhouse-mycar-stall', Stall, 10],
    ['pages/personal/myhouse-newhouse', Newhouse, 52],
  ])('%s lists %i rows of one estate', async (route, component, n) => {
    screen = await mountScreen(component, route)
    const rows = screen.wrapper.findAll('[data-estate]').map((r) => r.text())
    expect(rows).toHaveLength(n)
    expect(new Set(rows).size).toBe(1)
  })

  it('"添加新卡" and "申请一卡通 >" leave the card screen as it is', async () => {
    screen = await mountScreen(Mycard, 'pages/personal/myhouse-mycard')
    const before = screen.wrapper.html()
    await screen.wrapper.get('[data-new-card]').trigger('click')
    await screen.wrapper.get('[data-apply]').trigger('click')
    expect(screen.wrapper.html()).toBe(before)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('bill of one period', () => {
  it('a chosen date shows in the picker and nothing else changes', async () => {
    screen = await mountScreen(Jfindex, 'pages/index/jf/jfindex')
    const before = screen.wrapper.get('.bill').text() + screen.wrapper.get('.footer').text()
    await screen.wrapper.get('.band > label').trigger('click')
    expect(screen.wrapper.findAll('.van-picker__confirm').some((b) => b.isVisible())).toBe(false)
    expect(screen.wrapper.get('[data-date]').text()).toBe('')
    expect(screen.wrapper.get('[data-date]').attributes('aria-label')).toBe('选择缴费日期')
    await screen.wrapper.get('[data-date]').trigger('click')
    await screen.wrapper
      .findAll('.van-picker__confirm')
      .find((b) => b.isVisible())!
      .trigger('click')
    expect(screen.wrapper.get('[data-date]').text()).toBe('2020-01-01')
    expect(screen.wrapper.get('[data-date]').attributes('aria-label')).toBe('缴费日期：2020-01-01')
    expect(screen.wrapper.get('.bill').text() + screen.wrapper.get('.footer').text()).toBe(before)
    const field = screen.wrapper.get('.band input')
    expect((field.element as HTMLInputElement).value).toBe('')
    // The band's text names the field.
    expect(screen.wrapper.get('.band > label').attributes('for')).toBe(field.attributes('id'))
  })
})
