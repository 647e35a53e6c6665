import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { school } from '@/net/api'
import { staticUrl, DEFAULT_AVATAR } from '@/platform/assets'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Changecar from './myhouse-changecar.vue'
import Payment from './payment.vue'
import Audit from './myhouse-audit.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)
const navMock = vi.mocked(navigateTo)

const ROWS = [
  {
    uuid: 'a&b=c#d',
    name: 'A&B=C#D',
    sex: '1',
    xh: '1',
    xszp: 'http://h/1.png',
    ssxxmc: 'S',
    ssnjmc: 'G',
    ssbjmc: 'C',
    zczt: '1',
  },
  { uuid: 'xs2', name: '小红', sex: '2', xh: '2', xszp: null, ssxxmc: 'S', ssnjmc: 'G', ssbjmc: 'C', zczt: 0 },
]

const sent = () => schoolMock.mock.calls.map((c) => [c[1], c[2]] as [string, Record<string, unknown>])
const lastNav = () => String(navMock.mock.calls.at(-1)?.[0])

let screen: MountedScreen
const row = (uuid: string) => screen.wrapper.find(`[data-student="${uuid}"]`)

async function open(component: Component, route: string, storage: Record<string, string> = {}) {
  clearStorageSync()
  for (const [k, v] of Object.entries({
    jzid: 'jz0001',
    ssnj: 'nj01',
    ssbj: 'bj0101',
    role: '2',
    token: 'tk-1',
    ...storage,
  }))
    setStorageSync(k, v)
  screen = await mountScreen(component, route)
}

beforeEach(() => {
  vi.clearAllMocks()
  schoolMock.mockImplementation(async () => ({ code: '000', data: ROWS, count: 2 }) as any)
})
afterEach(() => screen?.wrapper.unmount())

const CHOOSERS: Array<[string, Component, string]> = [
  ['gate-record chooser', Changecar, 'pages/personal/myhouse-changecar'],
  ['spending-record chooser', Payment, 'pages/personal/payment'],
]

describe.each(CHOOSERS)('%s', (_name, component, route) => {
  it.each([
    ['3', '1'],
    ['2', '0'],
    ['', '0'],
    ['4', '0'],
  ])('a stored role "%s" sends flag "%s" with the parent id and the search text', async (role, flag) => {
    await open(component, route, { role })
    expect(sent().at(-1)).toEqual(['GetxsInfoById', { id: 'jz0001', name: '', flag, token: 'tk-1' }])
  })

  it('titles "我的孩子", offers "新增学生" and reloads on every show', async () => {
    await open(component, route)
    expect(screen.wrapper.find('.title-bar-title').text()).toBe('我的孩子')
    expect(screen.wrapper.find('input').attributes('placeholder')).toBe('请输入孩子姓名或学号')
    const n = sent().length
    await screen.show()
    expect(sent()).toHaveLength(n + 1)
    await screen.wrapper.find('[data-action="add"]').trigger('click')
    expect(lastNav()).toBe('/pages/personal/records')
  })

  it('shows a missing photo as an empty place, not the default avatar', async () => {
    await open(component, route)
    expect(row('a&b=c#d').find('img').attributes('src')).toBe('http://h/1.png')
    expect(row('xs2').find('img').exists()).toBe(false)
    expect(row('xs2').find('.student-row-blank').exists()).toBe(true)
  })

  it('a failed reply toasts "暂无数据"', async () => {
    schoolMock.mockResolvedValue({ code: '001' } as any)
    await open(component, route)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
  })
})

describe('the two choosers differ', () => {
  it('the gate-record chooser carries the gate dot and opens the gate records', async () => {
    await open(Changecar, 'pages/personal/myhouse-changecar')
    expect(row('a&b=c#d').find('.van-badge--dot').exists()).toBe(true)
    expect(row('xs2').find('.van-badge--dot').exists()).toBe(false)
    await row('a&b=c#d').find('[data-action="row"]').trigger('click')
    expect(lastNav().split('?')[0]).toBe('/pages/index/dt/jtdt')
    expect(parseQuery(lastNav())).toEqual({ id: 'a&b=c#d' })
  })

  it('the spending-record chooser has no dot and hands id and name whole', async () => {
    await open(Payment, 'pages/personal/payment')
    expect(screen.wrapper.find('.van-badge--dot').exists()).toBe(false)
    await row('a&b=c#d').find('[data-action="row"]').trigger('click')
    expect(lastNav().split('?')[0]).toBe('/pages/index/dt/xqdt')
    expect(parseQuery(lastNav())).toEqual({ id: 'a&b=c#d', name: 'A&B=C#D' })
  })
})

describe('class view', () => {
  it('lists the stored class with the search text, on every show', async () => {
    await open(Audit, 'pages/personal/myhouse-audit', { role: '3' })
    expect(sent().at(-1)).toEqual(['GetxsInfoBylsId', { ssnj: 'nj01', ssbj: 'bj0101', name: '', token: 'tk-1' }])
    expect(screen.wrapper.find('.title-bar-title').text()).toBe('我的学生')
    expect(screen.wrapper.find('[data-action="add"]').exists()).toBe(false)
    const n = sent().length
    await screen.show()
    expect(sent()).toHaveLength(n + 1)
  })

  it('shows the default avatar for a missing photo and opens the editor with the row', async () => {
    await open(Audit, 'pages/personal/myhouse-audit')
    expect(row('xs2').find('img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
    await row('a&b=c#d').find('[data-action="row"]').trigger('click')
    expect(lastNav().split('?')[0]).toBe('/pages/worker/yggl/StaffXq')
    expect(parseQuery(lastNav())).toMatchObject({ name: 'A&B=C#D', uuid: 'a&b=c#d', yggw: 'SGC', nws: 'null' })
  })

  it.each([
    ['tongji', '/pages/personal/xstjxq'],
    ['fk', '/pages/personal/fkxq'],
  ])('"%s" opens %s', async (action, url) => {
    await open(Audit, 'pages/personal/myhouse-audit')
    await screen.wrapper.find(`[data-action="${action}"]`).trigger('click')
    expect(lastNav()).toBe(url)
  })
})
