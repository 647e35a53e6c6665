import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { api } from '@/net/api'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { hideLoading, showLoading } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { freshEstate } from '@/test/freshEstate'
import InspectionRecord from './InspectionRecord.vue'
import MaintenancRecord from './MaintenancRecord.vue'
import InspectionDetails from './InspectionDetails.vue'
import MaintenanceDetails from './MaintenanceDetails.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const net = vi.hoisted(() => ({ office: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: net.office }))

const body = (r: unknown) => ({ statusCode: 200, data: typeof r === 'string' ? r : JSON.stringify(r) })
let posts: MockInstance<typeof api.posts>
let screen: MountedScreen
beforeEach(() => {
  freshEstate()
  posts = vi.spyOn(api, 'posts')
})
afterEach(() => screen?.wrapper.unmount())
const cards = () => screen.wrapper.findAll('[data-card]')

describe('record lists', () => {
  it('inspection cards read 已完成 whatever the entry holds, and open their detail', async () => {
    posts.mockResolvedValueOnce(
      body({
        code: '000',
        data: [
          {
            uuid: 'x&1',
            inspection: '周巡检',
            ygmc: '钱工程',
            starttime: '2026-12-01 00:00:00',
            stoptime: '2026-12-01 10:00:00',
          },
          { uuid: 'x2', inspection: null },
        ],
      }),
    )
    screen = await mountScreen(InspectionRecord, 'pages/smart/equipment/InspectionRecord', { id: 'eq01' })
    expect(posts.mock.calls).toEqual([['QueryInspectionRecord', { EquipmentId: 'eq01', xqid: 'xq01', ptid: 'pt01' }]])
    expect(cards().map((c) => c.text())).toEqual([
      '周巡检已完成巡检人:钱工程开始时间:2026-12-01 00:00:00结束时间:2026-12-01 10:00:00',
      '已完成巡检人:开始时间:结束时间:',
    ])
    await cards()[0].trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect([url.split('?')[0], parseQuery(url)]).toEqual(['/pages/smart/equipment/InspectionDetails', { id: 'x&1' }])
  })

  it('maintenance cards show "-" for a missing maintainer and nothing for a missing equipment', async () => {
    posts.mockResolvedValueOnce(
      body({
        code: '000',
        data: [{ uuid: 'w1', maintenance: '保养', starttime: '2026-12-02 00:00:00', Input_user: null }],
      }),
    )
    screen = await mountScreen(MaintenancRecord, 'pages/smart/equipment/MaintenancRecord', { id: 'eq01' })
    expect(posts.mock.calls[0][0]).toBe('QueryMaintenancRecord')
    const c = cards()[0]
    expect([
      c.find('[data-title]').text(),
      c.find('[data-equipment]').text(),
      c.find('[data-user]').text(),
      c.find('[data-time]').text(),
    ]).toEqual(['维保名称:保养', '设备名称：', '维保人：-', '维保时间：2026-12-02 00:00:00'])
    await c.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe('/pages/smart/equipment/MaintenanceDetails?id=w1')
  })

  it.each([
    ['another code', body({ code: '001', data: [{ uuid: 'x' }] })],
    ['no list', body({ code: '000' })],
    ['a body that is not JSON', body('<html>')],
  ])('%s leaves the empty picture', async (_, reply) => {
    posts.mockResolvedValueOnce(reply)
    screen = await mountScreen(InspectionRecord, 'pages/smart/equipment/InspectionRecord', { id: 'eq01' })
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
  })
})

describe('details', () => {
  const value = (name: string) => screen.wrapper.find(`[name="${name}"]`).element as HTMLInputElement

  it('the inspection detail fills its rows from the first row, with the loading indicator around the request', async () => {
    net.office.mockResolvedValueOnce({
      code: '000',
      data: [
        {
          inspection: '周巡检',
          equipment_name: '水泵',
          ygmc: '钱工程',
          starttime: 'd',
          content: '正常',
          photos: 'http://h/p.png',
          material: 'm',
        },
      ],
    })
    screen = await mountScreen(InspectionDetails, 'pages/smart/equipment/InspectionDetails', { id: 'x1' })
    expect(net.office.mock.calls).toEqual([['ptapp_AppWgIndex_GetXjDetails', { uuid: 'x1' }]])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(['inspection', 'equipment_name', 'ygmc', 'starttime', 'content'].map((k) => value(k).value)).toEqual([
      '周巡检',
      '水泵',
      '钱工程',
      'd',
      '正常',
    ])
    expect(screen.wrapper.find('[name="material"]').exists()).toBe(false)
    expect(screen.wrapper.find('[data-photo]').attributes('src')).toBe('http://h/p.png')
  })

  it.each([
    ['a failed request', () => net.office.mockRejectedValueOnce(new Error('offline'))],
    ['an empty list', () => net.office.mockResolvedValueOnce({ code: '000', data: [] })],
  ])('%s leaves the placeholders and still closes the loading indicator', async (_, arrange) => {
    arrange()
    screen = await mountScreen(InspectionDetails, 'pages/smart/equipment/InspectionDetails', { id: 'x1' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect([value('inspection').value, value('inspection').placeholder, value('starttime').placeholder]).toEqual([
      '',
      '巡检名称',
      '日期:',
    ])
  })

  it('the maintenance detail shows its materials placeholder when none were sent, and no loading indicator', async () => {
    net.office.mockResolvedValueOnce({
      code: '000',
      data: [{ maintenance: '保养', ygmc: '钱工程', material: '', photos: '' }],
    })
    screen = await mountScreen(MaintenanceDetails, 'pages/smart/equipment/MaintenanceDetails', { id: 'w1' })
    expect(net.office.mock.calls[0][0]).toBe('ptapp_AppWgIndex_GetWbDetails')
    expect(showLoading).not.toHaveBeenCalled()
    expect([value('maintenance').value, value('material').value, value('material').placeholder]).toEqual([
      '保养',
      '',
      '维保材料',
    ])
    expect(screen.wrapper.find('[data-photo]').exists()).toBe(false)
  })
})
