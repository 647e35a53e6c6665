import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { api } from '@/net/api'
import { apiReply, storeOfficeContext } from '@/test/serverStubs'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Cwgl from './cwgl.vue'
import Wstj from './wstj.vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))

let post: MockInstance<typeof api.post>
const answer = (...replies: unknown[]) => replies.forEach((r) => post.mockImplementationOnce(apiReply(r)))
const place = { xmmc: '翠湖花园', ldmc: '1栋', dymc: '1单元', lcmc: '1层' }
const arrears = {
  uuid: 'ws1',
  xh: 1,
  ...place,
  fjmc: '101',
  khmc: '王建国',
  kmmc: '物业管理费',
  lbmc: '周期性收费',
  yyn: 30,
  yyqje: 80,
  syqje: 0,
  lyqje: 0,
  seyqje: 0,
  ysje: 110,
}

let screen: MountedScreen
const open = async () => (screen = await mountScreen(Cwgl, 'pages/cwgl/cwgl'))
const cards = () => screen.wrapper.findAll('[data-row]')
const titles = () => cards().map((c) => c.find('[data-row-title]').text())
const tab = async (i: number) => {
  await screen.wrapper.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}
const nextPage = async () => {
  screen.wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}
const listLoading = () => screen.wrapper.findComponent(List).props('loading')
const listError = () => screen.wrapper.findComponent(List).props('error')
const detailUrl = async (i = 0) => {
  await cards()[i].find('[data-detail]').trigger('click')
  return vi.mocked(navigateTo).mock.calls.at(-1)![0]
}

beforeEach(() => {
  vi.clearAllMocks()
  storeOfficeContext('st0001')
  post = vi.spyOn(api, 'post')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

describe('finance statements', () => {
  it('opens on the charge standards, asking page 1 with index 0 and the stored context', async () => {
    answer({
      code: '000',
      data: [{ uuid: 'bz01', zyxq: '翠湖花园', kmmc: '物业管理费', fyscfs: '按建筑面积', ksrq: '2025-01-01' }],
      count: 1,
    })
    await open()
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('收费标准明细表')
    expect(post.mock.calls).toEqual([
      [
        'Cwgl_GetcwxxData',
        {
          xqid: 'xq01',
          ptid: 'pt01',
          userid: 'st0001',
          type: undefined,
          username: undefined,
          pageNo: 1,
          pageSize: 10,
          index: 0,
        },
      ],
    ])
    expect(cards()[0].text()).toContain('科目名称：物业管理费')
    expect(cards()[0].text()).toContain('开始时间：2025-01-01')
  })

  it('adds page 2 under page 1 and asks no page past the count', async () => {
    const rows = (p: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ uuid: `r${p}${i}`, ...place, fjmc: `${p}0${i}` }))
    answer(
      { code: '000', data: [], count: 0 },
      { code: '000', data: rows(1, 10), count: 13 },
      { code: '000', data: rows(2, 3), count: 13 },
    )
    await open()
    await tab(3)
    // The list asks the next page itself while its end is in view.
    if (post.mock.calls.length < 3) await nextPage()
    expect(post.mock.calls.map((c) => [c[1]!.index, c[1]!.pageNo])).toEqual([
      [0, 1],
      [3, 1],
      [3, 2],
    ])
    expect(cards()).toHaveLength(13)
    expect(cards()[10].text()).toContain('房间名称：200')
    expect(screen.wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it.each([
    ['tab 0 without zyxq and kmmc', 0, { tpmc: '居民用水标准' }, '居民用水标准', '科目名称：居民用水标准'],
    ['tab 0 without any name', 0, {}, '', '科目名称：'],
    ['a located row without names', 1, { fjmc: null }, '-------', '房间名称：-'],
    ['a located row with part of the names', 8, { xmmc: '翠湖花园', lcmc: '' }, '翠湖花园-----', '开始时间：-'],
    ['tab 2', 2, { kmuuid: 'km01', kmmc: '水费', zje: 88.5 }, '收费科目：水费', '总金额：88.5'],
  ])('shows %s', async (_, index, row, title, line) => {
    answer({ code: '000', data: [{ uuid: 'a' }], count: 1 }, { code: '000', data: [{ uuid: 'x', ...row }], count: 1 })
    await open()
    await tab(index)
    expect(titles()).toEqual([title])
    expect(cards()[0].text()).toContain(line)
  })

  it('clears the rows on a tab change, and a reply of the tab left behind never shows', async () => {
    answer({ code: '000', data: [{ uuid: 'a', ...place }], count: 1 })
    await open()
    let late!: (v: { statusCode: number; data: string }) => void
    post.mockImplementationOnce(() => new Promise((ok) => (late = ok)))
    await tab(1)
    expect(cards()).toHaveLength(0)
    answer({ code: '000', data: [{ uuid: 'b', ...place, fjmc: '202' }], count: 1 })
    await tab(4)
    late({ statusCode: 200, data: JSON.stringify({ code: '000', data: [{ uuid: 'old', fjmc: '旧' }], count: 1 }) })
    await flushPromises()
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('房间名称：202')])
  })

  it('asks the arrears of the stored user, toasting "暂无数据" and ending in error on another code', async () => {
    answer({ code: '000', data: [], count: 0 }, { code: '500', msg: 'x' })
    await open()
    await tab(6)
    expect(post.mock.calls[1]).toEqual([
      'Cwgl_getWstjData',
      { uuid: 'st0001', index: 6, ptid: 'pt01', pageNo: 1, pageSize: 10 },
    ])
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '暂无数据', icon: 'none', duration: 1000 }]])
    expect(listError()).toBe(true)
  })

  it.each([
    ['another code', { code: '001' }],
    ['a body that is not JSON', '<html>'],
    ['a failed request', new Error('offline')],
  ])('ends a statement page in error without a message on %s', async (_, r) => {
    answer(r)
    await open()
    expect(listError()).toBe(true)
    expect(listLoading()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [0, '/pages/cwgl/cwxq', { id: 'u&1', tabid: '0' }],
    [2, '/pages/cwgl/cwxjlszh', { id: 'km01', tabid: '2' }],
    [5, '/pages/cwgl/ystj', { id: 'u&1', tabid: '5' }],
    [8, '/pages/cwgl/ystjb', { id: 'u&1', tabid: '8' }],
  ])('"查看详情" on tab %i opens %s', async (index, route, query) => {
    answer(
      { code: '000', data: [{ uuid: 'u&1', kmuuid: 'km01' }], count: 1 },
      { code: '000', data: [{ uuid: 'u&1', kmuuid: 'km01' }], count: 1 },
    )
    await open()
    if (index) await tab(index)
    const url = await detailUrl()
    expect(url.split('?')[0]).toBe(route)
    expect(parseQuery(url)).toEqual(query)
  })

  it('hands an arrears row on whole, and its detail shows it without asking anything', async () => {
    const row = { ...arrears, jzmj: undefined, bz: '50% & more' }
    answer({ code: '000', data: [], count: 0 }, { code: '000', data: [row], count: 1 })
    await open()
    await tab(6)
    expect(titles()).toEqual(['翠湖花园-1栋-1单元-1层'])
    const url = await detailUrl()
    expect(url.split('?')[0]).toBe('/pages/cwgl/wstj')
    const q = parseQuery(url)
    expect(Object.keys(q)).toEqual(['item'])
    expect(JSON.parse(q.item)).toEqual(JSON.parse(JSON.stringify(row)))
    post.mockClear()
    screen.wrapper.unmount()

    screen = await mountScreen(Wstj, 'pages/cwgl/wstj', q)
    expect(post).not.toHaveBeenCalled()
    await screen.wrapper.find('[data-toggle]').trigger('click')
    const lines = screen.wrapper.findAll('[data-line]').map((l) => l.text())
    expect(lines).toEqual(
      expect.arrayContaining([
        '建筑面积：暂无',
        '欠龄1个月以下总未收金额：30',
        '欠龄1-3个月总未收金额：80',
        '欠龄3-6个月总未收金额：0',
        '欠龄6-12个月总未收金额：0',
        '欠龄12个月以上总未收金额：0',
        '总未收金额：110',
      ]),
    )
  })

  it('the current tab controls the panel that holds the cards, on every tab', async () => {
    answer(
      { code: '000', data: [{ uuid: 'a', ...place }], count: 1 },
      {
        code: '000',
        data: [
          { uuid: 'b', ...place },
          { uuid: 'c', ...place },
        ],
        count: 2,
      },
    )
    await open()
    for (const i of [0, 5]) {
      if (i) await tab(i)
      const current = screen.wrapper.findAll('.van-tab')[i]
      const panel = screen.wrapper.findAll('[role="tabpanel"]')[i]
      expect(current.attributes('aria-selected')).toBe('true')
      expect(current.attributes('aria-controls')).toBe(panel.attributes('id'))
      expect(panel.isVisible()).toBe(true)
      expect(panel.findAll('[data-row]')).toHaveLength(cards().length)
    }
    expect(cards()).toHaveLength(2)
    // One list, moved along: no second control and no second request.
    expect(screen.wrapper.findAllComponents(List)).toHaveLength(1)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('keeps its tab and rows when shown again', async () => {
    answer({ code: '000', data: [], count: 0 }, { code: '000', data: [{ uuid: 'a', ...place }], count: 1 })
    await open()
    await tab(4)
    await screen.show()
    expect(post).toHaveBeenCalledTimes(2)
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('抄表明细表')
    expect(cards()).toHaveLength(1)
  })
})

describe('arrears card', () => {
  it.each([
    ['no item', {}],
    ['an item that is not JSON', { item: '{oops' }],
    ['an item that is not a record', { item: '[1,2]' }],
  ])('shows "暂无" on every line for %s', async (_, q) => {
    screen = await mountScreen(Wstj, 'pages/cwgl/wstj', q)
    expect(screen.wrapper.find('[data-card-title]').text()).toBe('未收统计表')
    expect(screen.wrapper.findAll('[data-line]').map((l) => l.text())).toEqual([
      '项目名称：暂无',
      '楼栋名称：暂无',
      '单元名称：暂无',
      '楼层名称：暂无',
    ])
  })
})
