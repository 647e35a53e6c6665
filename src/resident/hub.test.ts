import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'

const net = vi.hoisted(() => ({ posts: vi.fn() }))
vi.mock('@/net/api', async (orig) => {
  const real = await orig<typeof import('@/net/api')>()
  return { ...real, api: { ...real.api, posts: net.posts } }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), ...ui }))

import { closeStack, openStack, openedStack, stubScreen as placeholderScreen, settle, stackRoutes } from '@/test/stack'
import { configureStack, getCurrentPages, navigateBack, resetStackForTests, type RouteRow } from '@/platform/stack'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { staticUrl } from '@/platform/assets'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Wisdom from './wisdom.vue'
import Life from './life/lifeindex.vue'
import ResidentMine from './personal/property.vue'

const Screen = placeholderScreen
// The hub has no route of its own: here it sits in a shell-like host.
const HubHost = defineComponent({ name: 'HubHost', setup: () => () => h(Wisdom) })

const TARGETS = [
  'pages/index/zntc/km/wdys',
  'pages/index/zntc/km/mmkm',
  'pages/index/zntc/km/kmjl',
  'pages/index/zntc/lssfsq',
  'pages/index/zntc/clgl/clgl',
  'pages/index/zntc/crjl',
  'pages/index/zntc/fkyy/yqfk',
  'pages/index/zntc/fkyy/yqjl',
  'pages/index/zntc/fkyy/fksq',
  'pages/index/zntc/fkyy/sqjl',
  'pages/personal/myhouse-mycard',
  'pages/personal/myhouse',
  'pages/personal/myhouse-mycar',
  'pages/personal/myhouse-mycar-stall',
  'pages/patrol/patrolindex',
  'pages/personal/addressList/addressList',
  'pages/personal/feedback',
  'pages/index/zntc/Myyk/Myyk',
  'pages/personal/order/order',
  'pages/index/gd/wybx',
  'pages/index/complain/complain',
  'pages/index/wjdc/wjdc',
  'pages/index/zxjf/zxjf',
  'pages/index/zntc/lssf',
  'pages/index/tpbj/tpbj',
  'pages/personal/account',
  'pages/personal/myhouse-newhouse',
]

const rows: RouteRow[] = [
  { path: 'pages/main/main', load: async () => HubHost },
  { path: 'pages/personal/property', load: async () => ResidentMine },
  { path: 'pages/login/login', load: async () => Screen('login') },
  ...TARGETS.map((path) => ({ path, load: async () => Screen(path) })),
]

const open = openStack
const routes = stackRoutes
const top = () => openedStack().find('[data-active="1"]')
const reply = (body: unknown) => ({ statusCode: 200, data: JSON.stringify(body) })

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  resetStackForTests()
  configureStack(rows, 'pages/main/main')
  net.posts.mockResolvedValue(reply({ code: '001', msg: 'x' }))
})
afterEach(() => {
  closeStack()
  vi.useRealTimers()
})

describe('community hub (wisdom)', () => {
  const tiles = (w: VueWrapper) => w.findAll('[data-tile]').map((t) => t.text())
  const category = async (w: VueWrapper, label: string) => {
    await w.find(`[data-category="${label}"]`).trigger('click')
  }

  it('before any reply: two built-in pictures, "智能门禁" with its picture and three tiles; the banner is asked once', async () => {
    setStorageSync('xqid', 'xq01')
    setStorageSync('ptid', 'pt01')
    net.posts.mockReturnValue(new Promise(() => {}))
    const w = await open('pages/main/main')
    expect(w.find('.title-bar-title').text()).toBe('智能')
    expect(w.find('.title-bar-back').exists()).toBe(false)
    expect(w.findAll('.wisdom-banner img').map((i) => i.attributes('src'))).toEqual([
      staticUrl('/static/hub/index/u122.png'),
      staticUrl('/static/hub/index/u124.png'),
    ])
    expect(w.findAll('[data-category]').map((c) => c.text())).toEqual(['智能门禁', '智能停车', '智能监控', '访客邀约'])
    expect(w.find('[data-door]').attributes('src')).toBe(staticUrl('/static/hub/wisdom/u1282.png'))
    expect(tiles(w)).toEqual(['我的钥匙', '密码开门', '开门记录'])
    await category(w, '访客邀约')
    await category(w, '智能门禁')
    expect(net.posts).toHaveBeenCalledExactlyOnceWith('getSwiperList', { xqid: 'xq01', ptid: 'pt01' })
  })

  it('every picture the hub names is an app file', async () => {
    const w = await open('pages/main/main')
    const srcs: string[] = []
    for (const label of ['智能门禁', '智能停车', '智能监控', '访客邀约']) {
      await category(w, label)
      srcs.push(...w.findAll('img').map((i) => i.attributes('src') ?? ''))
    }
    expect(srcs.length).toBeGreaterThan(10)
    expect(srcs.filter((s) => !s)).toEqual([])
  })

  it.each([
    ['智能门禁', ['我的钥匙', '密码开门', '开门记录'], true],
    ['智能停车', ['临停缴费', '车辆管理', '我的月卡', '进出记录'], false],
    ['智能监控', [], false],
    ['访客邀约', ['邀请访客', '邀请记录', '访客申请', '申请记录'], false],
  ])('"%s" shows its tiles %j (door picture: %s)', async (label, names, door) => {
    const w = await open('pages/main/main')
    await category(w, '访客邀约')
    await category(w, label)
    expect(tiles(w)).toEqual(names)
    expect(w.find('[data-door]').exists()).toBe(door)
  })

  it.each([
    ['智能门禁', '我的钥匙', 'pages/index/zntc/km/wdys'],
    ['智能门禁', '密码开门', 'pages/index/zntc/km/mmkm'],
    ['智能门禁', '开门记录', 'pages/index/zntc/km/kmjl'],
    ['智能停车', '临停缴费', 'pages/index/zntc/lssfsq'],
    ['智能停车', '车辆管理', 'pages/index/zntc/clgl/clgl'],
    ['智能停车', '进出记录', 'pages/index/zntc/crjl'],
    ['访客邀约', '邀请访客', 'pages/index/zntc/fkyy/yqfk'],
    ['访客邀约', '邀请记录', 'pages/index/zntc/fkyy/yqjl'],
    ['访客邀约', '访客申请', 'pages/index/zntc/fkyy/fksq'],
    ['访客邀约', '申请记录', 'pages/index/zntc/fkyy/sqjl'],
  ])('%s › "%s" pushes %s above the host, without a query', async (label, tile, route) => {
    const w = await open('pages/main/main')
    await category(w, label)
    await w.find(`[data-tile="${tile}"]`).trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/main/main', route])
    expect(getCurrentPages()[1].ctx.query).toEqual({})
  })

  it('"我的月卡" opens the month card, the hub staying beneath as it was', async () => {
    const w = await open('pages/main/main')
    await category(w, '智能停车')
    await w.find('[data-tile="我的月卡"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/main/main', 'pages/index/zntc/Myyk/Myyk'])
    expect(getCurrentPages()[1].ctx.query).toEqual({})
    expect(tiles(w)).toEqual(['临停缴费', '车辆管理', '我的月卡', '进出记录'])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a reply of three pictures replaces the banner; the marks up to the shown picture are lit', async () => {
    const imgs = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png']
    net.posts.mockResolvedValue(
      reply({ code: '000', data: imgs.map((img, i) => ({ img, uuid: 'u' + i, content: '' })) }),
    )
    const w = mount(Wisdom)
    await flushPromises()
    expect(w.findAll('.wisdom-banner img').map((i) => i.attributes('src'))).toEqual(imgs)
    const lit = () => w.findAll('.wisdom-dot').map((d) => d.classes().includes('lit'))
    expect(lit()).toEqual([true, false, false])
    w.findComponent(Swipe).vm.$emit('change', 1)
    await nextTick()
    expect(lit()).toEqual([true, true, false])
    w.unmount()
  })

  it('a slide address that is not a picture one shows the empty picture', async () => {
    net.posts.mockResolvedValue(
      reply({
        code: '000',
        data: [
          { img: 'javascript:alert(1)', uuid: 'u0' },
          { img: 'http://h/1.png', uuid: 'u1' },
        ],
      }),
    )
    const w = mount(Wisdom)
    await flushPromises()
    expect(w.findAll('.wisdom-banner img').map((i) => i.attributes('src'))).toEqual([
      staticUrl('/static/empty.png'),
      'http://h/1.png',
    ])
    w.unmount()
  })

  it.each([[[]], [undefined]])('a "000" reply with data %j leaves the banner without pictures', async (data) => {
    net.posts.mockResolvedValue(reply({ code: '000', data }))
    const w = mount(Wisdom)
    await flushPromises()
    expect(w.findAll('.wisdom-banner .van-swipe-item')).toHaveLength(0)
    w.unmount()
  })

  it('a touched tile looks pressed until 50 ms after the touch ends', async () => {
    vi.useFakeTimers()
    const w = mount(Wisdom)
    const tile = w.find('[data-tile="我的钥匙"]')
    await tile.trigger('pointerdown')
    expect(tile.classes()).toContain('pressed')
    await tile.trigger('pointerup')
    vi.advanceTimersByTime(49)
    await nextTick()
    expect(tile.classes()).toContain('pressed')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(tile.classes()).not.toContain('pressed')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('shop (life)', () => {
  const LifeHost = defineComponent({ name: 'LifeHost', setup: () => () => h(Life) })
  let screen: MountedScreen | undefined
  afterEach(() => {
    screen?.wrapper.unmount()
    screen = undefined
  })

  const cards = (s: MountedScreen, row: string) => s.wrapper.findAll(`[data-row="${row}"] [data-goods]`)
  const ids = (s: MountedScreen, row: string) => cards(s, row).map((c) => Number(c.attributes('data-goods')))

  it('shows its fixed content and reads and sends nothing', async () => {
    const read = vi.spyOn(Storage.prototype, 'getItem')
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    screen = await mountScreen(Life, 'pages/life/lifeindex')
    const w = screen.wrapper
    expect(w.find('.title-bar-title').text()).toBe('生活')
    expect(w.find('.title-bar-back').exists()).toBe(true)
    expect(w.find('.title-bar-back').text()).toBe('')
    expect(w.findAll('.life-banner [data-slide]')).toHaveLength(3)
    expect(w.findAll('[data-tool]').map((t) => t.text())).toEqual(['便捷服务', '生活服务', '生鲜配送', '家政服务'])
    expect(w.findAll('.life-heading').map((t) => t.text())).toEqual(['限时抢购', '商品列表', '热门推荐'])
    expect(ids(screen, '限时抢购')).toEqual([0, 1])
    expect(ids(screen, '商品列表')).toEqual([0, 1])
    expect(ids(screen, '热门推荐')).toEqual([0, 1, 2])
    const card = cards(screen, '热门推荐')[2]
    expect(card.text()).toContain('商品名称商品名称商品名称商品名称商品名称')
    expect(card.find('.life-card-price').text()).toBe('￥168')
    expect(card.find('.life-card-img').attributes('src')).toBe(staticUrl('/static/hub/cp/carBg.png'))
    expect(w.findAll('img').filter((i) => !i.attributes('src'))).toHaveLength(0)
    expect(read).not.toHaveBeenCalled()
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('a tap on the second banner picture toasts "url2"; shortcuts and cards do nothing', async () => {
    screen = await mountScreen(Life, 'pages/life/lifeindex')
    const w = screen.wrapper
    await w.findAll('.life-banner [data-slide]')[1].trigger('click')
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: 'url2', icon: 'none' })
    const before = w.html()
    for (const el of [...w.findAll('[data-tool]'), ...w.findAll('[data-goods]')]) await el.trigger('click')
    expect(w.html()).toBe(before)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Component]>([
    ['as a page', Life],
    ['as a tab inside a host screen', LifeHost],
  ])('%s: each reach of the bottom adds ten products to both rows', async (_n, c) => {
    screen = await mountScreen(c, 'pages/life/lifeindex')
    await screen.reachBottom()
    const first = Array.from({ length: 12 }, (_, i) => i)
    expect(ids(screen, '限时抢购')).toEqual(first)
    expect(ids(screen, '商品列表')).toEqual(first)
    const pictures = cards(screen, '限时抢购')
      .slice(2)
      .map((c) => c.find('.life-card-img').attributes('src'))
    expect(pictures).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 1].map((m) => staticUrl(`/static/hub/goods/p${m}.jpg`)))
    expect(cards(screen, '限时抢购').map((c) => c.find('.life-card-price').text())).toEqual(first.map(() => '￥168'))
    await screen.reachBottom()
    expect(ids(screen, '商品列表').slice(12)).toEqual(Array.from({ length: 10 }, (_, i) => 12 + i))
    expect(ids(screen, '热门推荐')).toEqual([0, 1, 2])
  })
})

describe('residents\' "我的" (property)', () => {
  const RESIDENT = { userid: 'zh0001', username: '孙住户', jzid: 'zh0001', role: '5' }
  const dump = () => storageKeys().map((k) => [k, getStorageSync(k)])

  it('signed in: the stored name, no guest line, "退出登录"; read only when created', async () => {
    for (const [k, v] of Object.entries(RESIDENT)) setStorageSync(k, v)
    const w = await open('pages/personal/property')
    expect(top().find('[data-name]').text()).toBe('孙住户')
    expect(top().text()).not.toContain('请登录/注册')
    expect(top().find('.resident-mine-out').text()).toBe('退出登录')
    expect(top().find('.resident-mine-picture').attributes('src')).toBe(staticUrl('/static/hub/hdj.png'))
    setStorageSync('username', '别人')
    await top().find('[data-row="我的车辆"]').trigger('click')
    await settle()
    await navigateBack(1)
    await settle()
    expect(w.find('[data-active="1"] [data-name]').text()).toBe('孙住户')
  })

  it('guest: the picture and "请登录/注册", which relaunches the sign-in screen; no "退出登录"', async () => {
    await open('pages/personal/property')
    expect(top().find('[data-name]').exists()).toBe(false)
    expect(top().find('.resident-mine-out').exists()).toBe(false)
    await top().find('[data-guest]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['[data-entry="我的月卡"]', 'pages/personal/myhouse-mycard'],
    ['[data-entry="我的房屋"]', 'pages/personal/myhouse'],
    ['[data-row="我的车辆"]', 'pages/personal/myhouse-mycar'],
    ['[data-row="我的停车位"]', 'pages/personal/myhouse-mycar-stall'],
    ['[data-row="我的月卡"]', 'pages/personal/myhouse-mycard'],
    ['[data-row="我的房屋"]', 'pages/personal/myhouse'],
    ['[data-row="缴费记录"]', 'pages/patrol/patrolindex'],
    ['[data-row="通讯录"]', 'pages/personal/addressList/addressList'],
    ['[data-row="功能异常与产品建议"]', 'pages/personal/feedback'],
    ['[data-entry="商城订单"]', 'pages/personal/order/order'],
    ['[data-entry="报事报修"]', 'pages/index/gd/wybx'],
    ['[data-row="投诉建议"]', 'pages/index/complain/complain'],
    ['[data-row="问卷调查"]', 'pages/index/wjdc/wjdc'],
    ['[data-row="生活缴费"]', 'pages/index/zxjf/zxjf'],
    ['[data-row="停车催缴"]', 'pages/index/zntc/lssf'],
    ['[data-row="投票表决"]', 'pages/index/tpbj/tpbj'],
    ['[data-row="我的账户"]', 'pages/personal/account'],
    ['[data-row="选择社区"]', 'pages/personal/myhouse-newhouse'],
  ])('%s pushes %s without a query, signed in or not', async (sel, route) => {
    for (const signedIn of [false, true]) {
      localStorage.clear()
      if (signedIn) setStorageSync('userid', 'zh0001')
      resetStackForTests()
      configureStack(rows, 'pages/main/main')
      closeStack()
      await open('pages/personal/property')
      await top().find(sel).trigger('click')
      await settle()
      expect(routes()).toEqual(['pages/personal/property', route])
      expect(getCurrentPages()[1].ctx.query).toEqual({})
    }
  })

  it.each(['商城订单', '报事报修'])('"%s" stores nothing', async (label) => {
    setStorageSync('userid', 'zh0001')
    await open('pages/personal/property')
    await top().find(`[data-entry="${label}"]`).trigger('click')
    await settle()
    expect(dump()).toEqual([['userid', 'zh0001']])
  })

  it('the sign-out relaunches at once, without a loading indicator', async () => {
    setStorageSync('userid', 'zh0001')
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await open('pages/personal/property')
    await top().find('.resident-mine-out button').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    expect(dump()).toEqual([['qrsq', '1']])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})
