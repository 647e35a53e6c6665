import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Component } from 'vue'
import { api } from '@/net/api'
import { apiReply } from '@/test/serverStubs'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Cbmx from './cbmx.vue'
import Cwwsmx from './cwwsmx.vue'
import Cwxjlszh from './cwxjlszh.vue'
import Cwxq from './cwxq.vue'
import Yfmx from './yfmx.vue'
import Ysmxb from './ysmxb.vue'
import Ystj from './ystj.vue'
import Ystjb from './ystjb.vue'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let post: MockInstance<typeof api.post>
const answer = (r: unknown) => post.mockImplementationOnce(apiReply(r))

let screen: MountedScreen
const open = async (c: Component, route: string, tabid: string, records: unknown[] | unknown = []) => {
  if (Array.isArray(records)) answer({ code: '000', data: records, count: records.length })
  else answer(records)
  screen = await mountScreen(c, route, { id: 'A', tabid })
}
const cards = () => screen.wrapper.findAll('[data-finance-card]')
const linesOf = (i = 0) =>
  cards()
    [i].findAll('[data-line]')
    .map((l) => l.text())
const expand = async (i = 0) => {
  await cards()[i].find('[data-toggle]').trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('ptid', 'pt01')
  post = vi.spyOn(api, 'post')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

describe('finance detail page', () => {
  it('asks once with uuid, the stored ptid and tabid while "加载中..." shows, then one card per record', async () => {
    let done!: (v: { statusCode: number; data: string }) => void
    post.mockImplementationOnce(() => new Promise((ok) => (done = ok)))
    screen = await mountScreen(Cwxq, 'pages/cwgl/cwxq', { id: 'A', tabid: '0' })
    expect(post.mock.calls).toEqual([['Cwgl_GetcwxqData', { uuid: 'A', ptid: 'pt01', tabid: '0' }]])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).not.toHaveBeenCalled()
    done({ statusCode: 200, data: JSON.stringify({ code: '000', data: [{ kmmc: '物业管理费' }, { kmmc: '水费' }] }) })
    await new Promise((r) => setTimeout(r))
    expect(hideLoading).toHaveBeenCalled()
    expect(cards().map((c) => c.find('[data-card-title]').text())).toEqual(['财务收费标准明细', '财务收费标准明细'])
    await screen.show()
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('expands and collapses every card together from any card', async () => {
    await open(Cwwsmx, 'pages/cwgl/cwwsmx', '1', [{ fjmc: '101' }, { fjmc: '102' }])
    expect(linesOf(0)).toHaveLength(4)
    expect(cards().map((c) => c.find('[data-toggle]').text())).toEqual(['展开', '展开'])
    await expand(1)
    expect(linesOf(0)).toHaveLength(17)
    expect(linesOf(1)).toContain('房间名称：102')
    expect(cards().map((c) => c.find('[data-toggle]').text())).toEqual(['收起', '收起'])
    await expand(0)
    expect(linesOf(1)).toHaveLength(4)
  })

  it.each([
    ['another code', { code: '500', msg: 'x' }, true],
    ['a failed request', new Error('offline'), false],
    ['a body that is not JSON', '<html>', false],
  ])('on %s shows no card, ends the overlay and toasts "暂无数据" only for a reply', async (_, r, toast) => {
    await open(Yfmx, 'pages/cwgl/yfmx', '3', r)
    expect(cards()).toHaveLength(0)
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual(
      toast ? [[{ title: '暂无数据', icon: 'none', duration: 1000 }]] : [],
    )
  })

  it.each([
    ['an empty list', { code: '000', data: [] }],
    ['no data', { code: '000' }],
  ])('shows no card and no message for %s', async (_, r) => {
    await open(Cbmx, 'pages/cwgl/cbmx', '4', r)
    expect(cards()).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('detail cards', () => {
  it('fills the absent fields of an unpaid charge with each line’s own text, an empty text shown empty', async () => {
    await open(Cwwsmx, 'pages/cwgl/cwwsmx', '1', [{ xmmc: null, ldmc: '', fjgn: '住宅', dj: 2.5 }])
    await expand()
    expect(linesOf()).toEqual([
      '项目名称：-',
      '楼栋名称：',
      '单元名称：-',
      '楼层名称：-',
      '房间名称：-',
      '客户名称：-',
      '建筑面积：暂无面积',
      '房间功能：住宅',
      '房间状态：暂无状态',
      '统计类别：住宅',
      '费用科目：暂无科目',
      '单价：2.5',
      '未收金额：暂无金额',
      '计费起始日期：暂无日期',
      '计费终止日期：暂无日期',
      '上次读数：暂无读数',
      '本次读数：暂无读数',
    ])
  })

  it.each([
    ['its zyxq', { zyxq: '翠湖花园', tpmc: 'T' }, '在用小区：翠湖花园'],
    ['its tpmc without zyxq', { tpmc: '住宅标准' }, '在用小区：住宅标准'],
    ['the bare label without both', {}, '在用小区：'],
  ])('shows the charge standard’s estates by %s', async (_, r, line) => {
    await open(Cwxq, 'pages/cwgl/cwxq', '0', [r])
    await expand()
    expect(linesOf()).toContain(line)
  })

  it('titles a cash-flow card by its payment method and shows 0 for a missing total', async () => {
    await open(Cwxjlszh, 'pages/cwgl/cwxjlszh', '2', [{ fsmc: '现金', kmmc: '水费' }, { zje: 12 }])
    await expand()
    expect(cards().map((c) => c.find('[data-card-title]').text())).toEqual(['现金', ''])
    expect(linesOf(0)).toEqual(['收款科目：水费', '总收款金额：0', '现金：0'])
    expect(linesOf(1)).toEqual(['收款科目：暂无科目', '总收款金额：12', '：12'])
  })

  it.each([
    [3, '智能水表'],
    ['1', '电表'],
    [0, '水表'],
    [7, '7'],
    ['x', 'x'],
    [undefined, ''],
  ])('shows the meter type %j as "%s"', async (blx, shown) => {
    await open(Cbmx, 'pages/cwgl/cbmx', '4', [{ blx, lrsj: '2026-12-20 10:30:00' }])
    expect(linesOf()).toEqual(['项目名称：-', `表类型：${shown}`, '表名称：-', '抄表周期：2026-12-20 10:30:00'])
  })

  it.each([
    [
      'a received payment with a remark',
      Ysmxb,
      'pages/cwgl/ysmxb',
      '7',
      { bz: '按时缴纳' },
      ['备注：按时缴纳', '交接人：暂无'],
    ],
    [
      'a received payment without a remark',
      Ysmxb,
      'pages/cwgl/ysmxb',
      '7',
      { jjr: '钱会计' },
      ['备注：-', '交接人：钱会计'],
    ],
    [
      'a received statistic without an amount',
      Ystj,
      'pages/cwgl/ystj',
      '5',
      {},
      ['收款金额：暂无金额', '日期：暂无日期'],
    ],
    [
      'a receivable statistic without an estate',
      Ystjb,
      'pages/cwgl/ystjb',
      '8',
      { ysje: 0 },
      ['项目名称：-', '总未收金额：0'],
    ],
  ])('shows %s', async (_, c, route, tabid, r, lines) => {
    await open(c, route, tabid, [r])
    await expand()
    expect(linesOf()).toEqual(expect.arrayContaining(lines))
  })

  it.each([
    [Cwxq, 'pages/cwgl/cwxq', '财务详情', '财务收费标准明细'],
    [Cwwsmx, 'pages/cwgl/cwwsmx', '财务未收详情', '财务未收明细'],
    [Yfmx, 'pages/cwgl/yfmx', '财务详情', '应收明细表'],
    [Cbmx, 'pages/cwgl/cbmx', '财务详情', '财务抄表明细'],
    [Ystj, 'pages/cwgl/ystj', '财务详情', '已收统计表'],
    [Ysmxb, 'pages/cwgl/ysmxb', '财务详情', '已收明细表'],
    [Ystjb, 'pages/cwgl/ystjb', '财务详情', '应收统计表'],
  ])('%# is titled "%s" with cards "%s"', async (c, route, bar, card) => {
    await open(c, route, '0', [{}])
    expect(screen.wrapper.text()).toContain(bar)
    expect(cards()[0].find('[data-card-title]').text()).toBe(card)
  })
})
