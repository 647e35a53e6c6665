import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const net = vi.hoisted(() => ({ office: vi.fn(), posts: vi.fn(), school: vi.fn() }))
vi.mock('@/net/api', async (orig) => {
  const real = await orig<typeof import('@/net/api')>()
  return { ...real, office: net.office, school: net.school, api: { ...real.api, posts: net.posts } }
})

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), ...ui }))

import { closeStack, openStack, openedStack, stubScreen, settle, stackRoutes } from '@/test/stack'
import { configureStack, getCurrentPages, resetStackForTests, type RouteRow } from '@/platform/stack'
import { listenerCount, $emit } from '@/platform/bus'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { setScannerForTests } from '@/platform/scanner'
import { staticUrl, DEFAULT_AVATAR } from '@/platform/assets'
import { TAB_FILES, tabs } from './tabs'
import Worker from '@/office/worker/worker.vue'
import Property from '@/office/property/property.vue'
import Smart from '@/facilities/smart.vue'
import Wisdom from '@/resident/wisdom.vue'
import Personal from '@/centre/personal/personal.vue'
import ResidentMine from '@/resident/personal/property.vue'

const Screen = stubScreen

const tempFunction = vi.fn(() => storageKeys().join(','))
const ResidentHost = defineComponent({
  name: 'ResidentHost',
  setup: () => () => h(ResidentMine, { onTempFunction: tempFunction }),
})

const rows: RouteRow[] = [
  { path: 'pages/mains/mains', load: async () => Screen('mains') },
  { path: 'pages/property/property', load: async () => Property },
  { path: 'pages/personal/property', load: async () => ResidentHost },
  { path: 'pages/login/login', load: async () => Screen('login') },
  { path: 'pages/main/main', load: async () => Screen('main') },
  { path: 'pages/worker/notice/notice', load: async () => Screen('notice') },
  { path: 'pages/smart/equipment/equipment', load: async () => Screen('equipment') },
]

const openScreen = openStack
const routes = stackRoutes
const dump = () => storageKeys().map((k) => [k, getStorageSync(k)])

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  resetStackForTests()
  configureStack(rows, 'pages/main/main')
  net.office.mockResolvedValue({ code: '000', data: [] })
  net.school.mockResolvedValue({ code: '000', data: [] })
})

afterEach(() => {
  closeStack()
  setScannerForTests(null)
  vi.useRealTimers()
})

describe('tab registry', () => {
  it('each tab name loads the component of its own file', async () => {
    const loaded: Array<[string, string]> = []
    for (const [name, c] of Object.entries(tabs)) {
      const loader = (c as { __asyncLoader?: () => Promise<Component> }).__asyncLoader
      const got = (loader ? await loader() : c) as { __file?: string }
      loaded.push([name, got.__file ?? ''])
    }
    const want = Object.entries(TAB_FILES).map(([name, file]) => [name, file.replace(/^\.\.\//, '/src/')])
    expect(loaded.map(([n, f]) => [n, f.slice(f.lastIndexOf('/src/'))])).toEqual(want)
  })
})

describe('worker', () => {
  const rowsOf = (w: VueWrapper) => w.findAll('.worker-ticker-rows li').map((li) => li.text())

  it('sends ptid and xqid for the notices and shows the estate title', async () => {
    setStorageSync('ptname', 'Varnelo物业')
    setStorageSync('ptid', 'pt01')
    setStorageSync('xqid', 'xq01')
    const w = mount(Worker)
    await flushPromises()
    expect(net.office).toHaveBeenCalledWith('ptapp_Query_getNotice', { ptid: 'pt01', xqid: 'xq01' })
    expect(w.find('.title-bar-title').text()).toBe('Varnelo物业管理平台')
    w.unmount()
  })

  it('rotates the notices every 2000 ms, sliding for 500 ms, and leaves no timer behind mid-step', async () => {
    vi.useFakeTimers()
    net.office.mockResolvedValue({
      code: '000',
      data: [
        { id: '1', ggbt: 'A' },
        { id: '2', ggbt: 'B' },
        { id: '3', ggbt: 'C' },
      ],
    })
    const w = mount(Worker)
    await flushPromises()
    expect(rowsOf(w)).toEqual(['A', 'B', 'C'])
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.find('.worker-ticker-rows').classes()).toContain('raised')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(rowsOf(w)).toEqual(['B', 'C', 'A'])
    expect(w.find('.worker-ticker-rows').classes()).not.toContain('raised')
    vi.advanceTimersByTime(2100)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed notice request is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    net.office.mockRejectedValue(new TypeError('offline'))
    const w = mount(Worker)
    await flushPromises()
    expect(log).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(rowsOf(w)).toEqual([])
    w.unmount()
  })
})

describe('property (staff "我的")', () => {
  it('shows the stored portrait and name, or the default avatar and the guest line', async () => {
    setStorageSync('userid', 'st1')
    setStorageSync('username', '赵物业')
    setStorageSync('url', 'http://x/a.png')
    const w = mount(Property)
    expect(w.find('[data-name]').text()).toBe('赵物业')
    expect(w.find('img').attributes('src')).toBe('http://x/a.png')
    w.unmount()

    localStorage.clear()
    const guest = mount(Property)
    expect(guest.find('[data-name]').exists()).toBe(false)
    expect(guest.text()).toContain('请登录/注册')
    expect(guest.find('img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
    expect(staticUrl(DEFAULT_AVATAR)).not.toBe('')
    guest.unmount()
  })

  it('HeadPortrait and Getname change what it shows and store nothing', async () => {
    setStorageSync('userid', 'st1')
    const w = mount(Property)
    const vm = w.vm as unknown as { HeadPortrait(u: string): void; Getname(n: string): void }
    const before = dump()
    vm.HeadPortrait('http://x/b.png')
    vm.Getname('赵经理')
    await nextTick()
    expect(w.find('img').attributes('src')).toBe('http://x/b.png')
    expect(w.find('[data-name]').text()).toBe('赵经理')
    expect(dump()).toEqual(before)
    w.unmount()
  })

  it.each([
    ['3', false],
    ['1', true],
    ['', true],
  ])('role %j offers "切换用户": %s', (role, shown) => {
    setStorageSync('role', role)
    const w = mount(Property)
    expect(w.text().includes('切换用户')).toBe(shown)
    w.unmount()
  })

  it.each([
    [true, [], ['pages/login/login']],
    [false, null, ['pages/property/property']],
  ])('logout confirmed: %s', async (confirm, after, stack) => {
    setStorageSync('userid', 'st1')
    setStorageSync('qrsq', '1')
    setStorageSync('ptid', 'pt01')
    const before = dump()
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await openScreen('pages/property/property')
    await openedStack()
      .findAll('.van-cell')
      .find((c) => c.text() === '退出登录')!
      .trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '确定要退出登录吗?',
      cancelText: '取消',
      confirmText: '确认',
    })
    // The staff sign-out writes nothing after the clear, not even qrsq.
    expect(dump()).toEqual(after ?? before)
    expect(routes()).toEqual(stack)
  })
})

describe('resident "我的" sign-out (out)', () => {
  it('on "确定": TempFunction first, one whole clear, qrsq "1", then the sign-in screen', async () => {
    setStorageSync('userid', 'zh1')
    setStorageSync('username', '孙住户')
    setStorageSync('khuuid', 'kh1')
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = await openScreen('pages/personal/property')
    expect(w.text()).toContain('孙住户')
    await w.find('.resident-mine-out button').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提醒',
      content: '确定要退出登录吗？',
      cancelText: '取消',
      confirmText: '确定',
    })
    expect(tempFunction).toHaveBeenCalledTimes(1)
    // The event comes before the clear.
    expect(tempFunction.mock.results[0].value).toBe('userid,username,khuuid')
    expect(dump()).toEqual([['qrsq', '1']])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('"取消" changes nothing; a guest sees "请登录/注册" and no sign-out button', async () => {
    setStorageSync('userid', 'zh1')
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await openScreen('pages/personal/property')
    await w.find('.resident-mine-out button').trigger('click')
    await settle()
    expect(tempFunction).not.toHaveBeenCalled()
    expect(dump()).toEqual([['userid', 'zh1']])
    expect(routes()).toEqual(['pages/personal/property'])

    openedStack().unmount()
    localStorage.clear()
    const guest = await openScreen('pages/personal/property')
    expect(guest.text()).toContain('请登录/注册')
    expect(guest.find('.resident-mine-out').exists()).toBe(false)
  })
})

describe('personal', () => {
  it('listens to sxddsl only while it exists', () => {
    const before = listenerCount('sxddsl')
    const w = mount(Personal)
    expect(listenerCount('sxddsl')).toBe(before + 1)
    $emit('sxddsl', {})
    w.unmount()
    expect(listenerCount('sxddsl')).toBe(before)
  })
})

describe('wisdom', () => {
  const pictures = (w: VueWrapper) => w.findAll('.wisdom-banner img').map((i) => i.attributes('src'))

  it('asks for its banner with the stored xqid and ptid at creation and shows the reply', async () => {
    setStorageSync('xqid', 'xq01')
    setStorageSync('ptid', 'pt01')
    net.posts.mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ code: '000', data: [{ img: 'http://x/1.png', uuid: 'a', content: '' }] }),
    })
    const w = mount(Wisdom)
    expect(net.posts).toHaveBeenCalledExactlyOnceWith('getSwiperList', { xqid: 'xq01', ptid: 'pt01' })
    await flushPromises()
    expect(pictures(w)).toEqual(['http://x/1.png'])
    w.unmount()
  })

  it.each<[string, () => Promise<unknown>]>([
    ['another code', async () => ({ statusCode: 200, data: '{"code":"001"}' })],
    ['a body that is not JSON', async () => ({ statusCode: 500, data: '<html>' })],
    ['a transport failure', async () => Promise.reject(new TypeError('offline'))],
  ])('%s keeps the two built-in pictures and logs nothing', async (_n, answer) => {
    const log = vi.spyOn(console, 'log')
    const err = vi.spyOn(console, 'error')
    net.posts.mockImplementation(answer)
    const w = mount(Wisdom)
    await flushPromises()
    expect(w.findAll('.wisdom-banner .van-swipe-item')).toHaveLength(2)
    expect(log).not.toHaveBeenCalled()
    expect(err).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('smart', () => {
  it('"扫一扫" runs the scan step from the tab', async () => {
    const scanner = vi.fn(async () => '{"Is":"SbCode","SbCode":"L1"}')
    setScannerForTests(scanner)
    net.posts.mockResolvedValue({ statusCode: 200, data: '{"code":"000"}' })
    const Host: Component = defineComponent({ name: 'Mains', setup: () => () => h(Smart) })
    rows[0] = { path: 'pages/mains/mains', load: async () => Host }
    configureStack(rows, 'pages/main/main')
    const w = await openScreen('pages/mains/mains')
    expect(w.find('.title-bar-title').text()).toBe('一码通')
    await w.find('[data-scan]').trigger('click')
    await settle()
    expect(scanner).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/mains/mains', 'pages/smart/equipment/equipment'])
    expect(getCurrentPages()[1].ctx.query).toEqual({ id: 'L1' })
  })
})
