import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { office } from '@/net/api'
import { hideLoading, showLoading } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Cnxx from './cnxx.vue'
import Cwxx from './cwxx.vue'
import Cbgl from './cbgl.vue'
import Jtcy from './jtcy.vue'
import Gdjl from './gdjl.vue'
import Cwgl from './cwgl.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const call = vi.mocked(office)
const answer = (...replies: unknown[]) => {
  for (const r of replies) call.mockImplementationOnce(async () => (r instanceof Error ? Promise.reject(r) : r) as any)
}
let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  call.mockReset()
})
afterEach(() => screen?.wrapper.unmount())

const rowsText = () => screen.wrapper.findAll('[data-row]').map((r) => r.text().replace(/\s+/g, ''))
const search = async (text: string) => {
  await screen.wrapper.find('[data-search-field] input').setValue(text)
  await screen.wrapper.find('[data-action="search"]').trigger('click')
  await new Promise((r) => setTimeout(r))
}

type Case = [string, Component, string, string, string, Record<string, string>, Record<string, unknown>, string]
const SCREENS: Case[] = [
  [
    'cnxx',
    Cnxx,
    '车辆管理',
    '请输入车牌号',
    'ptapp_Khgl_getCnByKh',
    { khuuid: 'kh1' },
    { cph: '浙A1', clpp: '大众', clsbdm: 'LSV' },
    '浙A1 车辆品牌：大众 车辆识别码：LSV',
  ],
  [
    'cwxx',
    Cwxx,
    '车位管理',
    '请输入车位名称查询',
    'ptapp_Khgl_getCwByKh',
    { khuuid: 'kh1' },
    { khmc: '王建国', cph: '浙A1', wymc: '物业', xmmc: '翠湖', ccmc: '地下', cwmc: 'B1', lrsj: '2024-05-02' },
    '王建国-浙A1 车位:物业-翠湖-地下-B1 录入时间:2024-05-02 物业-翠湖-地下-B1',
  ],
  [
    'cbgl',
    Cbgl,
    '抄表管理',
    '请输入水表编号查询',
    'ptapp_Khgl_getCbByKh',
    { khuuid: 'kh1' },
    { fjmc: '101', bmc: '水表', lrr: '钱工', bbh: 'SB1', ksrq: '2026-11-01' },
    '101水表检测 检测人：钱工 水表编号：SB1 检测时间：2026-11-01',
  ],
  [
    'jtcy',
    Jtcy,
    '家庭成员',
    '请输入名称',
    'ptapp_Khgl_getJtcyByKh',
    { khuuid: 'kh1' },
    { khmc: '陈丽', sjhm: '139' },
    '陈丽 陈丽 139',
  ],
  [
    'gdjl',
    Gdjl,
    '工单管理',
    '请输入工单/类型',
    'ptapp_Khgl_getGdByKh',
    { khuuid: 'kh1', khmc: '王 建国', sjhm: '139&1' },
    { gdlx: '报事报修', szwz: '1栋', fqsj: '2026-01-01', djzt: 4 },
    '报事报修 地址：1栋 来源：2026-01-01 已完成',
  ],
]
const SEARCH_FIELD: Record<string, string> = { cnxx: 'cph', cwxx: 'cwmc', cbgl: 'cbbh', jtcy: 'username', gdjl: 'gdlx' }

describe.each(SCREENS)('%s', (route, Screen, title, placeholder, method, query, row, shownText) => {
  const field = SEARCH_FIELD[route]
  const open = () => mountScreen(Screen, `pages/khgl/${route}`, query).then((s) => (screen = s))

  it('opens with the search text empty and shows the whole reply in its cards', async () => {
    answer({ code: '000', data: [row, {}] })
    await open()
    expect(screen.wrapper.find('.title-bar, [class*=title]').text()).toContain(title)
    expect(screen.wrapper.find('[data-search-field] input').attributes('placeholder')).toBe(placeholder)
    expect(call.mock.calls).toEqual([[method, { ...query, [field]: '' }]])
    expect(Object.keys(call.mock.calls[0][1] as object)).toEqual([...Object.keys(query), field])
    expect(rowsText()[0]).toBe(shownText.replace(/ /g, ''))
    expect(rowsText()).toHaveLength(2)
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(false)
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })

  it('searches with the text as typed, and a refused search empties the list', async () => {
    answer({ code: '000', data: [row] }, { code: '000', data: [] }, { code: '001', data: [row] }, new Error('net'))
    await open()
    await search(' 浙 A ')
    expect(call.mock.calls[1]).toEqual([method, { ...query, [field]: ' 浙 A ' }])
    expect(screen.wrapper.find('[data-empty] img').exists()).toBe(true)
    await search('')
    expect(call.mock.calls[2]).toEqual(call.mock.calls[0])
    expect(rowsText()).toEqual([])
    expect(screen.wrapper.find('[data-empty] img').exists()).toBe(true)
  })

  it('keeps the rows shown when a search gets no reply, and the keyboard search key searches nothing', async () => {
    answer({ code: '000', data: [row] }, new Error('net'))
    await open()
    await screen.wrapper.find('[data-search-field] input').setValue('x')
    await screen.wrapper.find('[data-search-field] input').trigger('keypress', { key: 'Enter' })
    expect(call).toHaveBeenCalledTimes(1)
    await search('x')
    expect(call).toHaveBeenCalledTimes(2)
    expect(rowsText()).toEqual([shownText.replace(/ /g, '')])
  })
})

describe('work-order badges', () => {
  it.each([
    [1, '待办结', 'red'],
    ['2', '挂单中', 'blue'],
    [3, '待回访', 'yellow'],
    ['4', '已完成', 'green'],
    [4, '已完成', 'green'],
    [5, '已取消', 'black'],
    [0, null, null],
    ['', null, null],
    [6, null, null],
    [undefined, null, null],
    [null, null, null],
  ])('djzt %j shows %s', async (djzt, text, tone) => {
    answer({ code: '000', data: [{ gdlx: '投诉建议', djzt }] })
    screen = await mountScreen(Gdjl, 'pages/khgl/gdjl', { khuuid: 'kh1', khmc: 'a', sjhm: 'b' })
    const badge = screen.wrapper.find('[data-badge]')
    expect(
      badge.exists() ? [badge.text(), badge.classes().find((c) => c.startsWith('gdjl-badge--'))] : [null, null],
    ).toEqual([text, tone && `gdjl-badge--${tone}`])
  })
})

describe('overlapping searches', () => {
  it('shows the reply of the last search when an earlier one answers late', async () => {
    let late: (v: unknown) => void = () => {}
    answer({ code: '000', data: [] })
    call.mockImplementationOnce(() => new Promise((r) => (late = r)) as any)
    answer({ code: '000', data: [{ cph: '新' }] })
    screen = await mountScreen(Cnxx, 'pages/khgl/cnxx', { khuuid: 'kh1' })
    await search('旧')
    await search('新')
    late({ code: '000', data: [{ cph: '旧' }] })
    await new Promise((r) => setTimeout(r))
    expect(rowsText()).toEqual(['新车辆品牌：车辆识别码：'])
  })
})

describe('static parking card', () => {
  it('asks nothing and shows its fixed card', async () => {
    screen = await mountScreen(Cwgl, 'pages/khgl/cwgl')
    expect(call).not.toHaveBeenCalled()
    expect(screen.wrapper.text()).toContain('场位管理')
    expect(screen.wrapper.text()).toMatch(/场位：.*地下停车场/)
    expect(screen.wrapper.find('.cwgl-red').text()).toBe('停放位置：p2')
  })
})
