import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { AppConfig } from '@/platform/config'
import { DEFAULT_AVATAR, staticUrl } from '@/platform/assets'
import { school } from '@/net/api'
import { $emit, listenerCount } from '@/platform/bus'
import { parseQuery } from '@/platform/route'
import { navigateTo, reLaunch } from '@/platform/stack'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { browserWeChat, setWeChatAdapter, type ShareOptions } from '@/platform/wechat'
import Personal from './personal/personal.vue'
import LsPersonal from './lspersonal.vue'
import { deferred } from '@/test/serverStubs'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/storage', async (orig) => {
  const m = await orig<typeof import('@/platform/storage')>()
  return { ...m, setStorageSync: vi.fn(m.setStorageSync), clearStorageSync: vi.fn(m.clearStorageSync) }
})
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const schoolMock = vi.mocked(school)
const navMock = vi.mocked(navigateTo)
const modalMock = vi.mocked(showModal)

const PARENT = { userid: 'u1001', username: '张家长', jzid: 'jz0001', txurl: 'http://h/p.png', token: 'T1', role: '2' }
const TEACHER = {
  userid: 'u2001',
  username: '李老师',
  jzid: 'ls0001',
  txurl: '',
  token: 'T2',
  role: '3',
  ssbj: 'bj0101',
}

const counts = (dfk: unknown, dfh: unknown, dsh: unknown) => ({ code: '000', msg: '', data: { dfk, dfh, dsh } })
const countCalls = () => schoolMock.mock.calls.filter((c) => c[1] === 'getDdztCount')

let wrapper: VueWrapper | undefined

async function open(tab: Component, storage: Record<string, string> = {}) {
  clearStorageSync()
  localStorage.clear()
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  wrapper = mount(tab, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const row = (name: string) => w().find(`[data-row="${name}"]`)
const badges = () =>
  Object.fromEntries(
    w()
      .findAll('[data-order]')
      .map((g) => [g.attributes('data-order'), g.find('.van-badge').exists() ? g.find('.van-badge').text() : '']),
  )
const lastRoute = () => String(navMock.mock.calls.at(-1)?.[0])

beforeEach(() => {
  vi.clearAllMocks()
  modalMock.mockResolvedValue({ confirm: false, cancel: true })
  schoolMock.mockResolvedValue(counts(2, 0, 1) as any)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setWeChatAdapter(browserWeChat)
  vi.useRealTimers()
})

describe('"我的" header', () => {
  it.each([
    ['parents', Personal, staticUrl(DEFAULT_AVATAR)],
    ['teachers', LsPersonal, staticUrl('/static/kxl.jpg')],
  ])(
    '%s: a guest sees "请登录/注册", no gear, no sign-out and the default picture; the text relaunches sign-in',
    async (_t, tab, picture) => {
      await open(tab)
      expect(w().find('[data-name]').exists()).toBe(false)
      expect(w().find('[data-action="setup"]').exists()).toBe(false)
      expect(row('out').exists()).toBe(false)
      expect(w().find('[data-portrait] img').attributes('src')).toBe(picture)
      await w().find('[data-action="login"]').trigger('click')
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    },
  )

  it.each([
    ['parents', Personal, PARENT, '张家长', 'http://h/p.png'],
    ['teachers', LsPersonal, TEACHER, '李老师', staticUrl('/static/kxl.jpg')],
    ['parents without a stored name', Personal, { ...PARENT, username: '' }, '家长', 'http://h/p.png'],
    ['teachers without a stored name', LsPersonal, { ...TEACHER, username: '' }, '家长', staticUrl('/static/kxl.jpg')],
  ])(
    '%s: signed in shows name, picture, the gear to the settings and the sign-out row',
    async (_t, tab, storage, name, picture) => {
      await open(tab, storage)
      expect(w().find('[data-name]').text()).toBe(name)
      expect(w().find('[data-action="login"]').exists()).toBe(false)
      expect(w().find('[data-portrait] img').attributes('src')).toBe(picture)
      expect(row('out').exists()).toBe(true)
      await w().find('[data-action="setup"]').trigger('click')
      expect(navMock).toHaveBeenCalledWith('/pages/personal/setup')
    },
  )

  it('reads storage once: a name changed while the tab exists shows only on the next creation', async () => {
    await open(Personal, PARENT)
    setStorageSync('username', '新昵称')
    await w().find('[data-action="setup"]').trigger('click')
    expect(w().find('[data-name]').text()).toBe('张家长')
    w().unmount()
    wrapper = mount(Personal, { attachTo: document.body })
    expect(w().find('[data-name]').text()).toBe('新昵称')
  })
})

describe('menus', () => {
  const PARENT_ROWS: Array<[string, string]> = [
    ['grxx', '/pages/personal/userinfo/userinfo'],
    ['feed', '/pages/personal/myhouse?title=%E6%88%91%E7%9A%84%E5%AD%A9%E5%AD%90'],
    ['rllr', '/pages/personal/myhouse'],
    ['address_book', '/pages/personal/address-book'],
    ['help_feedback', '/pages/personal/help-feedback'],
  ]
  const TEACHER_ROWS: Array<[string, string]> = [
    ['grxx', '/pages/personal/userinfo/userinfo'],
    ['feed', '/pages/personal/myhouse?title=%E6%88%91%E7%9A%84%E5%AD%A6%E7%94%9F'],
    ['address_book', '/pages/personal/address-book'],
    ['help_feedback', '/pages/personal/help-feedback'],
    ['TO_MAP', '/pages/main/map'],
  ]

  it.each([
    [
      'parents',
      Personal,
      PARENT,
      ['个人信息', '我的孩子', '人脸录入', '教师通讯录', 'app分享', '帮助和反馈', '退出登录'],
    ],
    [
      'teachers',
      LsPersonal,
      TEACHER,
      ['个人信息', '我的学生', '家长通讯录', 'app分享', '帮助和反馈', '地图', '退出登录'],
    ],
  ])('%s: rows in order', async (_t, tab, storage, titles) => {
    await open(tab, storage)
    expect(
      w()
        .findAll('[data-row] .van-cell__title')
        .map((c) => c.text()),
    ).toEqual(titles)
  })

  it.each([
    ...PARENT_ROWS.map(([r, to]) => ['parents', r, to, Personal, PARENT] as const),
    ...TEACHER_ROWS.map(([r, to]) => ['teachers', r, to, LsPersonal, TEACHER] as const),
  ])('%s signed in: %s opens %s', async (_t, r, to, tab, storage) => {
    await open(tab, storage)
    await row(r).trigger('click')
    expect(modalMock).not.toHaveBeenCalled()
    expect(lastRoute()).toBe(to)
  })

  it.each([
    ['parents', Personal, ['grxx', 'feed'], ['rllr', 'address_book', 'help_feedback']],
    ['teachers', LsPersonal, ['grxx', 'feed'], ['address_book', 'help_feedback', 'TO_MAP']],
  ])('%s guest: guarded rows ask to sign in, the others open', async (_t, tab, guarded, open_) => {
    await open(tab)
    for (const r of guarded) {
      modalMock.mockClear()
      await row(r).trigger('click')
      await flushPromises()
      expect(modalMock).toHaveBeenCalledWith(
        expect.objectContaining({ content: '还未登录，请先前往登录！', confirmText: '登录' }),
      )
    }
    expect(navMock).not.toHaveBeenCalled()
    for (const r of open_) await row(r).trigger('click')
    expect(navMock).toHaveBeenCalledTimes(open_.length)
  })

  it('a guest who answers "登录" is taken to the sign-in screen', async () => {
    modalMock.mockResolvedValue({ confirm: true, cancel: false })
    await open(Personal)
    await row('grxx').trigger('click')
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(navMock).not.toHaveBeenCalled()
  })

  it.each([
    ['parents', Personal],
    ['teachers', LsPersonal],
  ])('%s: "app分享" shares the download link to a chat and shows nothing on failure', async (_t, tab) => {
    const sent: ShareOptions[] = []
    setWeChatAdapter({ ...browserWeChat, share: async (o) => void sent.push(o) })
    await open(tab)
    await row('fx').trigger('click')
    await flushPromises()
    expect(sent).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        href: AppConfig.downloadUrl,
        title: 'Varnelo校园',
        summary: 'Varnelo校园',
      }),
    ])
    expect(sent[0].imageUrl).toMatch(/fxtb\.png$/)

    setWeChatAdapter({ ...browserWeChat, share: () => Promise.reject(new Error('cancelled')) })
    await row('fx').trigger('click')
    await flushPromises()
    expect(modalMock).not.toHaveBeenCalled()
  })
})

describe('parents: order counts', () => {
  it('asks once at creation with the stored userid and token, and badges only counts above 0', async () => {
    await open(Personal, PARENT)
    expect(countCalls()).toEqual([['appgl_Dwkgl', 'getDdztCount', { userid: 'u1001', token: 'T1' }]])
    expect(badges()).toEqual({ 0: '', 1: '2', 2: '', 3: '1', 4: '' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a guest asks too, with empty fields', async () => {
    schoolMock.mockResolvedValue({ code: '002', msg: '登录失效' } as any)
    await open(Personal)
    expect(countCalls()[0][2]).toEqual({ userid: '', token: '' })
    expect(badges()).toEqual({ 0: '', 1: '', 2: '', 3: '', 4: '' })
  })

  it('listens to sxddsl only while the tab exists, one request per event', async () => {
    const before = listenerCount('sxddsl')
    await open(Personal, PARENT)
    expect(listenerCount('sxddsl')).toBe(before + 1)
    schoolMock.mockResolvedValue(counts(0, 3, 0) as any)
    $emit('sxddsl', {})
    await flushPromises()
    expect(countCalls()).toHaveLength(2)
    expect(badges()).toEqual({ 0: '', 1: '', 2: '3', 3: '', 4: '' })
    w().unmount()
    wrapper = undefined
    expect(listenerCount('sxddsl')).toBe(before)
    $emit('sxddsl', {})
    expect(countCalls()).toHaveLength(2)
  })

  it('the teachers’ tab asks nothing and does not listen', async () => {
    const before = listenerCount('sxddsl')
    await open(LsPersonal, TEACHER)
    expect(schoolMock).not.toHaveBeenCalled()
    expect(listenerCount('sxddsl')).toBe(before)
    expect(w().find('[data-order]').exists()).toBe(false)
  })

  it.each([
    ['another code', async () => ({ code: '002', msg: 'x', data: { dfk: 9, dfh: 9, dsh: 9 } })],
    ['no data', async () => ({ code: '000', msg: '' })],
    ['a body that is not JSON', async () => '<html>'],
    ['a transport failure', async () => Promise.reject(new TypeError('offline'))],
  ])('%s keeps the badges as they were', async (_t, reply) => {
    await open(Personal, PARENT)
    schoolMock.mockImplementation(reply as any)
    $emit('sxddsl', {})
    await flushPromises()
    expect(badges()).toEqual({ 0: '', 1: '2', 2: '', 3: '1', 4: '' })
  })

  it('a late reply of an earlier request does not overwrite the counts of the last one', async () => {
    const first = deferred<any>()
    schoolMock.mockImplementationOnce(() => first.promise)
    await open(Personal, PARENT)
    schoolMock.mockResolvedValue(counts(0, 4, 0) as any)
    $emit('sxddsl', {})
    await flushPromises()
    first.resolve(counts(7, 7, 7))
    await flushPromises()
    expect(badges()).toEqual({ 0: '', 1: '', 2: '4', 3: '', 4: '' })
  })

  it('a stored picture address that may not be shown gives the default avatar', async () => {
    await open(Personal, { ...PARENT, txurl: 'javascript:alert(1)' })
    expect(w().find('[data-portrait] img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
  })

  it('a reply that comes after the tab is gone changes nothing', async () => {
    const d = deferred<any>()
    schoolMock.mockImplementation(() => d.promise)
    await open(Personal, PARENT)
    w().unmount()
    wrapper = undefined
    d.resolve(counts(1, 1, 1))
    await flushPromises()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it.each([
    [0, '全部订单'],
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '已完成'],
  ])('item %s "%s" opens the order list on its tab; a guest is asked to sign in', async (state, label) => {
    await open(Personal, PARENT)
    const item = w().find(`[data-order="${state}"]`)
    expect(item.text()).toContain(label)
    await item.trigger('click')
    expect(parseQuery(lastRoute())).toEqual({ state: String(state) })
    expect(lastRoute().split('?')[0]).toBe('/pages/index/dd/order')

    w().unmount()
    navMock.mockClear()
    await open(Personal)
    await w().find(`[data-order="${state}"]`).trigger('click')
    await flushPromises()
    expect(modalMock).toHaveBeenCalledWith(expect.objectContaining({ content: '还未登录，请先前往登录！' }))
    expect(navMock).not.toHaveBeenCalled()
  })
})

describe('sign-out', () => {
  it.each([
    ['parents', Personal, PARENT, '退出中，请稍后'],
    ['teachers', LsPersonal, TEACHER, '退出中，请稍后~'],
  ])(
    '%s: "确定" clears the store once, writes only qrsq "1", shows the loading for 1000 ms, then relaunches sign-in',
    async (_t, tab, storage, loading) => {
      vi.useFakeTimers()
      modalMock.mockResolvedValue({ confirm: true, cancel: false })
      await open(tab, { ...storage, ssnj: 'nj01', lsid: 'x', other: 'y' })
      localStorage.setItem('platform:cid', 'keep')
      vi.mocked(setStorageSync).mockClear()
      vi.mocked(clearStorageSync).mockClear()
      await row('out').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(modalMock).toHaveBeenCalledWith({
        title: '提醒',
        content: '确定要退出登录吗？',
        cancelText: '取消',
        confirmText: '确定',
      })
      expect(w().emitted('TempFunction')).toHaveLength(1)
      expect(vi.mocked(clearStorageSync)).toHaveBeenCalledTimes(1)
      expect(vi.mocked(setStorageSync).mock.calls).toEqual([['qrsq', '1']])
      expect(vi.mocked(setStorageSync).mock.invocationCallOrder[0]).toBeGreaterThan(
        vi.mocked(clearStorageSync).mock.invocationCallOrder[0],
      )
      expect(Object.keys(localStorage).filter((k) => k.startsWith('vc:'))).toEqual(['vc:qrsq'])
      expect(getStorageSync('qrsq')).toBe('1')
      expect(localStorage.getItem('platform:cid')).toBe('keep')
      expect(showLoading).toHaveBeenCalledWith({ title: loading, mask: true })
      expect(reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      expect(hideLoading).toHaveBeenCalled()
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    },
  )

  it('"取消" leaves storage and screen as they were', async () => {
    await open(Personal, PARENT)
    await row('out').trigger('click')
    await flushPromises()
    expect(getStorageSync('token')).toBe('T1')
    expect(getStorageSync('qrsq')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w().emitted('TempFunction')).toBeUndefined()
  })
})
