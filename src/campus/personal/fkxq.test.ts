import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { school } from '@/net/api'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Fkxq from './fkxq.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/storage', async (orig) => ({
  ...(await orig<typeof import('@/platform/storage')>()),
  getStorageSync: vi.fn(),
}))

const schoolMock = vi.mocked(school)
const lastToast = () => (vi.mocked(showToast).mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title
const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)
const pagesAsked = () => sent('GetfkxxByUser').map((f) => f.page)

type Row = Record<string, string>
const rowsOf = (n: number, status = '申请中', tag = 'r'): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    uuid: `${tag}${i + 1}`,
    name: `访客${i + 1}`,
    status,
    lrsj: '',
    starttime: '',
    endtime: '',
    xxmc: '学校',
    lsmc: '李老师',
    face_url: '',
  }))

let storage: Record<string, string>
let all: Row[]
let overrides: Record<string, (f: any) => unknown>
let screen: MountedScreen

beforeEach(() => {
  vi.clearAllMocks()
  storage = { jzid: 'ls0001', role: '3', token: 'tk' }
  vi.mocked(getStorageSync).mockImplementation((k: string) => storage[k] ?? '')
  all = rowsOf(3)
  overrides = {}
  schoolMock.mockImplementation(async (_c, m, f: any = {}) => {
    if (overrides[m]) return overrides[m](f) as any
    if (m === 'GetfkxxByUser') {
      const p = Number(f.page)
      return { code: '000', msg: '', data: all.slice((p - 1) * 10, p * 10), count: all.length }
    }
    return { code: '000', msg: '' }
  })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async () => (screen = await mountScreen(Fkxq, 'pages/personal/fkxq'))
const cards = () => screen.wrapper.findAll('[data-test="card"]')
const card = (name: string) => cards().find((c) => c.text().includes(`名称：${name}`))!
const buttons = (name: string) =>
  card(name)
    .findAll('button')
    .map((b) => b.text())
const state = (name: string) => card(name).find('[data-test="state"]')
const tap = async (name: string, text: string) => {
  await card(name)
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('loading and paging', () => {
  it('asks page 1 with the stored user and role, the empty name and the current month, and marks the list seen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 9, 8, 30))
    await open()
    expect(sent('GetfkxxByUser')).toEqual([
      {
        userid: 'ls0001',
        page: 1,
        pagesize: 10,
        role: '3',
        name: '',
        cxsj: '2026-3',
        token: 'tk',
      },
    ])
    expect(sent('UpdateFkjlsj')).toEqual([{ userid: 'ls0001', token: 'tk' }])
    expect(cards()).toHaveLength(3)
  })

  it.each([
    [7, [1]],
    [10, [1, 2]],
    [23, [1, 2, 3]],
  ])('with %i rows it asks pages %j, then says "暂无更多"', async (n, pages) => {
    all = rowsOf(n)
    await open()
    for (let i = 0; i < 4; i++) await screen.reachBottom()
    expect(pagesAsked()).toEqual(pages)
    expect(cards()).toHaveLength(n)
    expect(lastToast()).toBe('暂无更多')
  })

  it('asks nothing for a second bottom reach while a page loads', async () => {
    all = rowsOf(15)
    await open()
    let answer!: (v: unknown) => void
    overrides.GetfkxxByUser = () => new Promise((r) => (answer = r))
    screen.reachBottom()
    await screen.reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    answer({ code: '000', data: all.slice(10) })
    await flushPromises()
    expect(cards()).toHaveLength(15)
  })

  it('a failed page says "暂无数据" and the next bottom reach asks the same page again', async () => {
    all = rowsOf(15)
    await open()
    overrides.GetfkxxByUser = () => ({ code: '500', msg: 'x' })
    await screen.reachBottom()
    expect(lastToast()).toBe('暂无数据')
    delete overrides.GetfkxxByUser
    await screen.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(15)
  })

  it('a page without reply leaves the page raised: later bottom reaches say "暂无更多"', async () => {
    all = rowsOf(15)
    await open()
    overrides.GetfkxxByUser = () => Promise.reject(new Error('offline'))
    await screen.reachBottom()
    await screen.reachBottom()
    expect(lastToast()).toBe('暂无更多')
    expect(pagesAsked()).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
  })

  it('an empty list shows "暂无数据"', async () => {
    all = []
    await open()
    expect(screen.wrapper.find('.fk-empty').text()).toBe('暂无数据')
  })
})

describe('search and month', () => {
  it('a search after several pages shows page 1 of the new result with the name and the chosen month', async () => {
    all = rowsOf(25)
    await open()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(cards()).toHaveLength(25)
    await screen.wrapper.find('[data-test="month"]').trigger('click')
    screen.wrapper
      .findComponent(DatePicker)
      .vm.$emit('confirm', { selectedValues: ['2025', '03'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(screen.wrapper.find('[data-test="month"]').text()).toContain('2025-03')
    expect(pagesAsked()).toEqual([1, 2, 3])
    all = rowsOf(12, '申请中', 's')
    await screen.wrapper.find('.van-search input').setValue('王')
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    expect(sent('GetfkxxByUser').at(-1)).toMatchObject({ page: 1, name: '王', cxsj: '2025-03' })
    expect(cards()).toHaveLength(10)
    expect(cards()[0].text()).toContain('名称：访客1')
  })
})

describe('footers and actions', () => {
  const mixed = () => [
    ...rowsOf(1, '申请中', 'p'),
    { ...rowsOf(1, '已通过', 'a')[0], name: '通过' },
    { ...rowsOf(1, '已拒绝', 'j')[0], name: '拒绝了' },
    { ...rowsOf(1, '已取消', 'c')[0], name: '取消了' },
    { ...rowsOf(1, '未知', 'u')[0], name: '其他' },
  ]

  it.each([
    [
      '3',
      { 访客1: ['同意', '拒绝'], 通过: [], 拒绝了: [], 取消了: [], 其他: [] },
      { 访客1: null, 通过: '已通过', 拒绝了: '已拒绝', 取消了: '已取消', 其他: null },
    ],
    [
      '2',
      { 访客1: ['取消'], 通过: [], 拒绝了: [], 取消了: [], 其他: [] },
      { 访客1: '申请中', 通过: '已通过', 拒绝了: '已拒绝', 取消了: '已取消', 其他: null },
    ],
    [
      '4',
      { 访客1: [], 通过: [], 拒绝了: [], 取消了: [], 其他: [] },
      { 访客1: null, 通过: null, 拒绝了: null, 取消了: null, 其他: null },
    ],
  ])('role %s', async (role, expectedButtons, expectedStates) => {
    storage.role = role
    all = mixed()
    await open()
    for (const [name, b] of Object.entries(expectedButtons)) expect(buttons(name)).toEqual(b)
    for (const [name, s] of Object.entries(expectedStates)) {
      const tag = state(name)
      expect(tag.exists() ? tag.text() : null).toBe(s)
    }
  })

  it.each([
    ['3', '同意', 'GetfkxxSucc', { uuid: 'r1', status: 1, token: 'tk' }],
    ['3', '拒绝', 'GetfkxxSucc', { uuid: 'r1', status: 2, token: 'tk' }],
    ['2', '取消', 'Qxfksq', { uuid: 'r1', token: 'tk' }],
  ])('role %s "%s" sends %s, then the list holds page 1 alone again', async (role, text, method, fields) => {
    storage.role = role
    all = rowsOf(15)
    await open()
    await screen.reachBottom()
    expect(cards()).toHaveLength(15)
    await tap('访客1', text)
    expect(sent(method)).toEqual([fields])
    expect(lastToast()).toBe('操作成功！')
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
  })

  it('a refused action shows the server’s message and keeps the list', async () => {
    overrides.GetfkxxSucc = () => ({ code: '001', msg: '该申请已通过，不能再处理' })
    await open()
    await tap('访客1', '同意')
    expect(lastToast()).toBe('该申请已通过，不能再处理')
    expect(pagesAsked()).toEqual([1])
    expect(cards()).toHaveLength(3)
  })

  it.each([
    ['a body that is not JSON', () => '<html>'],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('%s says "网络异常，请稍后重试" and keeps the list', async (_t, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    overrides.GetfkxxSucc = answer
    await open()
    await tap('访客1', '同意')
    expect(lastToast()).toBe('网络异常，请稍后重试')
    expect(pagesAsked()).toEqual([1])
  })

  it('a second tap while an action runs sends nothing more; its button shows it is busy', async () => {
    let answer!: (v: unknown) => void
    overrides.GetfkxxSucc = () => new Promise((r) => (answer = r))
    await open()
    await tap('访客1', '同意')
    expect(card('访客1').find('.van-button--loading').text()).toBe('')
    await card('访客1').findAll('button')[0].trigger('click')
    await card('访客2').findAll('button')[1].trigger('click')
    expect(sent('GetfkxxSucc')).toHaveLength(1)
    answer({ code: '001', msg: '不能处理' })
    await flushPromises()
    expect(lastToast()).toBe('不能处理')
  })
})

describe('late pages', () => {
  it('a page asked before a search is not added to the new result', async () => {
    all = rowsOf(15)
    await open()
    let late!: (v: unknown) => void
    overrides.GetfkxxByUser = () => new Promise((r) => (late = r))
    await screen.reachBottom()
    delete overrides.GetfkxxByUser
    all = rowsOf(2, '申请中', 'n')
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    late({ code: '000', data: rowsOf(5, '申请中', 'old'), count: 15 })
    await flushPromises()
    expect(cards().map((c) => c.text().match(/名称：(\S+?)开始/)?.[1])).toEqual(['访客1', '访客2'])
    expect(cards()).toHaveLength(2)
  })
})
