import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ActionSheet } from 'vant'
import { api } from '@/net/api'
import { apiBody as body } from '@/test/serverStubs'
import { PAGE_CONTEXT } from '@/platform/page'
import { parseQuery } from '@/platform/route'
import { navigateTo, runHooks, type PageContext } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import Khgl from './khgl.vue'
import { customerType, sexText } from '../components/codes'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))

let post: ReturnType<typeof vi.spyOn>

/** 24 customers on the server, paged as it pages them. */
const CUSTOMERS = Array.from({ length: 24 }, (_, i) => ({
  uuid: `kh${i + 1}`,
  khmc: `客户${i + 1}`,
  khlx: i % 2,
  xb: '0',
  sjhm: `139${i}`,
  sfzh: `id${i}`,
}))
const paged =
  (rows: Array<Record<string, unknown>> = CUSTOMERS) =>
  async (_name: string, f: any) =>
    body({
      code: '000',
      count: rows.length,
      data: rows.slice((f.pageNo - 1) * f.pageSize, f.pageNo * f.pageSize),
    }) as any

async function settle() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await nextTick()
  }
}

let wrapper: VueWrapper
let ctx: PageContext
async function open() {
  ctx = {
    id: 4107,
    route: 'pages/khgl/khgl',
    query: {},
    row: { path: 'pages/khgl/khgl', pullDown: true, load: async () => Khgl },
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] },
    instance: null,
    loaded: true,
    shown: true,
  } as PageContext
  wrapper = mount(Khgl, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  runHooks(ctx, 'load', {})
  runHooks(ctx, 'show')
  await settle()
}
const cards = () => wrapper.findAll('[data-customer]')
const sheetNames = () => [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  for (const [k, v] of Object.entries({ ptid: 'pt01', xqid: 'xq01', userid: 'st0001' })) setStorageSync(k, v)
  post = vi.spyOn(api, 'post')
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('customer type and sex', () => {
  it.each([
    [0, '业主', '男'],
    ['0', '业主', '男'],
    ['', '业主', '男'],
    [1, '租户', '女'],
    ['1', '租户', '女'],
    [2, '租户', '女'],
    ['x', '租户', '女'],
    [undefined, '租户', '女'],
    [null, '租户', '女'],
  ])('%j reads %s and %s', (v, type, sex) => {
    expect([customerType(v), sexText(v)]).toEqual([type, sex])
  })
})

describe('customer list', () => {
  it('asks the pages in order with the stored context and stops at the last page', async () => {
    post.mockImplementation(paged())
    await open()
    expect(post.mock.calls.map((c: any[]) => c[1].pageNo)).toEqual([1, 2, 3])
    const [name, fields] = post.mock.calls[0] as [string, Record<string, unknown>]
    expect(name).toBe('Khgl_getKhData')
    expect(Object.entries(fields).filter(([, v]) => v !== undefined)).toEqual([
      ['xqid', 'xq01'],
      ['ptid', 'pt01'],
      ['userid', 'st0001'],
      ['username', ''],
      ['pageNo', 1],
      ['pageSize', 10],
    ])
    expect(cards()).toHaveLength(24)
    expect(wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('shows each card with its labels, a missing value as empty text', async () => {
    post.mockImplementation(
      paged([{ uuid: 'a', khmc: '王建国', khlx: 0, xb: 1, sjhm: '13910000000', sfzh: '3301' }, { uuid: 'b' } as any]),
    )
    await open()
    const text = (i: number, f: string) => cards()[i].find(`[data-${f}]`).text()
    expect(['name', 'type', 'sex', 'phone', 'idcard'].map((f) => text(0, f))).toEqual([
      '业主姓名：王建国',
      '客户类型：业主',
      '性别:女',
      '手机号码:13910000000',
      '身份证号:3301',
    ])
    expect(['name', 'type', 'sex', 'phone', 'idcard'].map((f) => text(1, f))).toEqual([
      '业主姓名：',
      '客户类型：租户',
      '性别:女',
      '手机号码:',
      '身份证号:',
    ])
  })

  it('a pull-down after the last page leaves exactly the rows of the new page 1', async () => {
    post.mockImplementation(paged())
    await open()
    const fresh = CUSTOMERS.slice(0, 3).map((c) => ({ ...c, khmc: '新' + c.khmc }))
    post.mockImplementation(paged(fresh))
    ctx.hooks.pullDown[0]!()
    await settle()
    expect(cards().map((c) => c.find('[data-name]').text())).toEqual([
      '业主姓名：新客户1',
      '业主姓名：新客户2',
      '业主姓名：新客户3',
    ])
  })

  it.each([
    ['another code', async () => body({ code: '001', msg: 'x' })],
    ['a body that is not JSON', async () => body('<html>')],
    ['a failed request', async () => Promise.reject(new Error('net'))],
  ])('a page 1 answered with %s shows the empty-list picture', async (_what, reply) => {
    post.mockImplementation(reply as any)
    await open()
    expect(cards()).toHaveLength(0)
    expect(wrapper.find('[data-empty] img').exists()).toBe(true)
  })

  it('an empty page 1 shows the empty-list picture', async () => {
    post.mockImplementation(paged([]))
    await open()
    expect(wrapper.find('[data-empty] img').exists()).toBe(true)
  })
})

describe('business choice', () => {
  const chooseEntry = async (card: number, entry: string) => {
    await cards()[card].find('[data-choose]').trigger('click')
    await settle()
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (e) => e.textContent?.trim() === entry,
    )!
    item.click()
    await settle()
  }

  it.each([
    ['房产信息', '/pages/khgl/fcgl', { khuuid: 'kh2' }],
    ['车辆管理', '/pages/khgl/cnxx', { khuuid: 'kh2' }],
    ['车位信息', '/pages/khgl/cwxx', { khuuid: 'kh2' }],
    ['工单记录', '/pages/khgl/gdjl', { khuuid: 'kh2', khmc: '客户2', sjhm: '1391' }],
    ['抄表记录', '/pages/khgl/cbgl', { khuuid: 'kh2' }],
    ['家庭成员', '/pages/khgl/jtcy', { khuuid: 'kh2' }],
  ])('"%s" opens %s with the chosen customer', async (entry, route, query) => {
    post.mockImplementation(paged())
    await open()
    await chooseEntry(1, entry)
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe(route)
    expect(parseQuery(url)).toEqual(query)
    expect(wrapper.findComponent(ActionSheet).props('show')).toBe(false)
  })

  it('lists the six entries in order and opens the second customer after a cancel on the first', async () => {
    post.mockImplementation(paged([CUSTOMERS[0], { uuid: 'k&2', khmc: '李 秀=英', sjhm: '13910007919' }]))
    await open()
    await cards()[0].find('[data-choose]').trigger('click')
    await settle()
    expect(sheetNames()).toEqual(['房产信息', '车辆管理', '车位信息', '工单记录', '抄表记录', '家庭成员'])
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await settle()
    expect(wrapper.findComponent(ActionSheet).props('show')).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    await chooseEntry(1, '工单记录')
    expect(parseQuery(vi.mocked(navigateTo).mock.calls[0][0])).toEqual({
      khuuid: 'k&2',
      khmc: '李 秀=英',
      sjhm: '13910007919',
    })
  })
})
