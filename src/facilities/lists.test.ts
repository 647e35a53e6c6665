import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/ui'
import { previewImage } from '@/platform/media'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { deferred } from '@/test/serverStubs'
import { freshEstate } from '@/test/freshEstate'
import Sbgl from './worker/patrol/sbgl.vue'
import Sbglxq from './worker/patrol/sbglxq.vue'
import PatrolIndex from './patrol/patrolindex.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  previewImage: vi.fn(),
}))
const net = vi.hoisted(() => ({ office: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: net.office }))

let screen: MountedScreen
beforeEach(() => {
  freshEstate()
})
afterEach(() => screen?.wrapper.unmount())

const equipment = (o: Record<string, unknown> = {}) => ({
  uuid: 'eq1',
  equipment_name: '水泵',
  management_no: 'SB-1',
  Input_time: '2025-01-01 09:00:00',
  manufactor: 'M',
  model: 'VP',
  birth_date: '2021',
  addressname: '泵房',
  parameter: 'P',
  type_name: '给排水',
  factory_no: 'F1',
  codeurl: 'http://h/l.svg',
  ...o,
})

describe('equipment list', () => {
  it('shows each row; only 查看详情 opens the detail with the row key by key and the label picture as url', async () => {
    net.office.mockResolvedValueOnce({
      code: '000',
      count: 2,
      data: [equipment(), equipment({ uuid: 'eq2', management_no: null, codeurl: null })],
    })
    screen = await mountScreen(Sbgl, 'pages/worker/patrol/sbgl')
    expect(net.office.mock.calls).toEqual([
      ['ptapp_Equipment_getList', { ptid: 'pt01', xqid: 'xq01', name: '', pageNo: 1, pageSize: 10 }],
    ])
    const rows = screen.wrapper.findAll('[data-row]')
    expect(rows.map((r) => r.find('[data-no]').text())).toEqual(['管理编号：SB-1', '管理编号：-'])
    await rows[0].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await rows[0].find('[data-detail]').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/worker/patrol/sbglxq')
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual([
      'equipment_name',
      'manufactor',
      'model',
      'birth_date',
      'addressname',
      'parameter',
      'type_name',
      'factory_no',
      'url',
    ])
    expect(parseQuery(url).url).toBe('http://h/l.svg')
  })

  it('another code tells 获取数据失败 and keeps the rows of earlier pages', async () => {
    net.office.mockResolvedValueOnce({
      code: '000',
      count: 11,
      data: Array.from({ length: 10 }, (_, i) => equipment({ uuid: `e${i}` })),
    })
    net.office.mockResolvedValueOnce({ code: '001' })
    screen = await mountScreen(Sbgl, 'pages/worker/patrol/sbgl')
    await screen.reachBottom()
    expect(net.office.mock.calls[1]?.[1]).toMatchObject({ pageNo: 2 })
    expect(showToast).toHaveBeenCalledWith({ title: '获取数据失败', duration: 2000 })
    expect(screen.wrapper.findAll('[data-row]')).toHaveLength(10)
  })
})

describe('equipment detail', () => {
  const open = (q: Record<string, string>) => mountScreen(Sbglxq, 'pages/worker/patrol/sbglxq', q)
  it('shows the place twice and the maker, "-" for what the row lacked, and previews the label picture', async () => {
    screen = await open({
      equipment_name: '水泵',
      manufactor: 'M',
      model: 'null',
      birth_date: '2021',
      addressname: '泵房',
      parameter: 'P',
      type_name: '给排水',
      factory_no: 'F1',
      url: 'http://h/l.svg',
    })
    expect(screen.wrapper.find('[data-place]').text()).toBe('泵房')
    expect(screen.wrapper.find('[data-row="addressname"] [data-value]').text()).toBe('泵房')
    expect(screen.wrapper.find('[data-row="manufactor"]').text()).toBe('设备厂商M')
    expect(screen.wrapper.find('[data-row="model"] [data-value]').text()).toBe('-')
    await screen.wrapper.find('[data-code-picture]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['http://h/l.svg'], 0)
  })

  it('a label picture address of another scheme is not shown', async () => {
    screen = await open({ equipment_name: '水泵', url: 'javascript:alert(1)' })
    expect(screen.wrapper.find('[data-code-picture]').attributes('src')).toMatch(/empty/)
  })

  it.each(['null', ''])('a label picture of %j shows 暂无设备码 and nothing to tap', async (url) => {
    screen = await open({ equipment_name: '水泵', url })
    expect(screen.wrapper.find('[data-code]').text()).toBe('暂无设备码')
    expect(screen.wrapper.find('[data-code-picture]').exists()).toBe(false)
  })
})

describe('patrol list', () => {
  const patrol = (o: Record<string, unknown> = {}) => ({
    uuid: 'xl1',
    xmmc: '翠湖花园',
    xlry: '孙保安',
    xlmc: '夜巡',
    rwzt: 0,
    xlkssj: 's',
    xljssj: 'e',
    ...o,
  })

  it('cards on 全部 carry their badge by state; 未完成 sends index 1 and shows plain rows; back sends index 0', async () => {
    net.office.mockResolvedValueOnce({
      code: '000',
      count: 3,
      data: [patrol(), patrol({ uuid: 'xl2', rwzt: '2', xlry: null }), patrol({ uuid: 'xl3', rwzt: 1 })],
    })
    screen = await mountScreen(PatrolIndex, 'pages/patrol/patrolindex')
    expect(net.office.mock.calls[0]).toEqual([
      'ptapp_Patrol_getList',
      { index: 0, ptid: 'pt01', xqid: 'xq01', name: '', pageNo: 1, pageSize: 10 },
    ])
    const cards = screen.wrapper.findAll('[data-card]')
    expect(cards.map((c) => c.findAll('[data-badge]').map((b) => b.text()))).toEqual([['已完成'], ['进行中'], []])
    expect(cards[1].find('[data-who]').text()).toBe('--夜巡')
    net.office.mockResolvedValueOnce({ code: '000', count: 1, data: [patrol({ uuid: 'xl3', rwzt: 1 })] })
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    expect(net.office.mock.calls[1][1]).toMatchObject({ index: 1, pageNo: 1, pageSize: 10 })
    expect(screen.wrapper.findAll('[data-plain]').map((r) => r.text())).toEqual(['翠湖花园-夜巡未完成'])
    net.office.mockResolvedValueOnce({ code: '000', count: 0, data: [] })
    await screen.wrapper.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    expect(net.office.mock.calls[2][1]).toMatchObject({ index: 0 })
  })

  it('a late page of the tab just left is dropped, and a search drops the page it replaces', async () => {
    net.office.mockResolvedValueOnce({ code: '000', count: 1, data: [patrol()] })
    screen = await mountScreen(PatrolIndex, 'pages/patrol/patrolindex')
    const late = deferred<unknown>()
    net.office.mockReturnValueOnce(late.promise)
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    net.office.mockResolvedValueOnce({ code: '000', count: 1, data: [patrol({ uuid: 'xl7', xlmc: '早巡' })] })
    await screen.wrapper.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    late.resolve({ code: '000', count: 2, data: [patrol({ uuid: 'xl8', rwzt: 1 }), patrol({ uuid: 'xl9', rwzt: 2 })] })
    await flushPromises()
    expect(screen.wrapper.findAll('[data-card]').map((c) => c.find('[data-who]').text())).toEqual(['孙保安-早巡'])
    expect(screen.wrapper.findAll('[data-plain]')).toHaveLength(0)

    const before = deferred<unknown>()
    net.office.mockReturnValueOnce(before.promise)
    await screen.wrapper.find('input[type="search"]').setValue('夜')
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    net.office.mockResolvedValueOnce({ code: '000', count: 1, data: [patrol({ uuid: 'xl1' })] })
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    before.resolve({ code: '000', count: 1, data: [patrol({ uuid: 'xl5', xlmc: '旧页' })] })
    await flushPromises()
    expect(screen.wrapper.findAll('[data-card]').map((c) => c.find('[data-who]').text())).toEqual(['孙保安-夜巡'])
  })
})
