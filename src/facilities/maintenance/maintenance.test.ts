import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/net/api'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import List from './maintenanceindex.vue'
import Look from './maintenanceLook.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
const net = vi.hoisted(() => ({ office: vi.fn(), qrcode: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: net.office }))
vi.mock('../components/scan', async (orig) => ({
  ...(await orig<typeof import('../components/scan')>()),
  qrcode: net.qrcode,
}))

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  for (const [k, v] of Object.entries({ ptid: 'pt01', xqid: 'xq01', userid: 'st0001', username: '赵物业' }))
    setStorageSync(k, v)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

const task = (o: Record<string, unknown> = {}) => ({
  uuid: 'wr1',
  maintenance: '客梯保养',
  wbr: '钱工程',
  wbruuid: 'st0002',
  wbjg: '已',
  wbjq: '客梯',
  addressname: '2栋',
  starttime: '2026-12-27',
  material: '导轨油',
  content: '清洁',
  ...o,
})
const rows = () => screen.wrapper.findAll('[data-row]')

describe('maintenance task list', () => {
  it('asks with the office context read when created and shows each row', async () => {
    net.office.mockResolvedValueOnce({
      code: '000',
      count: 2,
      data: [task(), task({ uuid: 'wr2', wbjg: undefined, wbr: null, addressname: null })],
    })
    screen = await mountScreen(List, 'pages/maintenance/maintenanceindex')
    expect(net.office.mock.calls).toEqual([
      ['ptapp_Maintenance_getList', { ptid: 'pt01', xqid: 'xq01', name: '', pageNo: 1, pageSize: 10 }],
    ])
    expect(
      rows().map((r) => [r.find('[data-who]').text(), r.find('[data-result]').text(), r.find('[data-place]').text()]),
    ).toEqual([
      ['维保人：钱工程', '维保结果：已完成', '2栋'],
      ['维保人：-', '维保结果：完成', '-'],
    ])
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it.each([
    ['another code', { code: '001', data: [] }],
    ['no data', { code: '000' }],
  ])('%s ends with an error, 获取数据失败 and the empty picture', async (_, reply) => {
    net.office.mockResolvedValueOnce(reply)
    screen = await mountScreen(List, 'pages/maintenance/maintenanceindex')
    expect(showToast).toHaveBeenCalledWith({ title: '获取数据失败', duration: 2000 })
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(true)
  })

  it('a failed request shows no message', async () => {
    net.office.mockRejectedValueOnce(new Error('offline'))
    screen = await mountScreen(List, 'pages/maintenance/maintenanceindex')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('searches page 1 with the typed text; a row opens the detail with its fields', async () => {
    net.office.mockResolvedValue({ code: '000', count: 1, data: [task({ material: null })] })
    screen = await mountScreen(List, 'pages/maintenance/maintenanceindex')
    await screen.wrapper.find('input[type="search"]').setValue('除尘')
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    expect(net.office.mock.calls[1][1]).toEqual({ ptid: 'pt01', xqid: 'xq01', name: '除尘', pageNo: 1, pageSize: 10 })
    expect(rows()).toHaveLength(1)
    await rows()[0].trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/maintenance/maintenanceLook')
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['wbjq', 'maintenance', 'material', 'wbr', 'starttime', 'content', 'wbruuid'])
    await screen.wrapper.find('[data-scan]').trigger('click')
    expect(net.qrcode).toHaveBeenCalledTimes(1)
  })
})

describe('maintenance task detail', () => {
  it('shows the task, "-" for what the row lacked, and reminds even its own maintainer', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue({ statusCode: 200, data: '{"code":"000"}' })
    screen = await mountScreen(Look, 'pages/maintenance/maintenanceLook', {
      wbjq: '客梯',
      maintenance: '客梯保养',
      material: 'null',
      wbr: '赵物业',
      starttime: '2026-12-27',
      content: '清洁',
      wbruuid: 'st0001',
    })
    expect(screen.wrapper.find('[data-value="material"]').text()).toBe('-')
    expect(screen.wrapper.find('[data-equipment]').text()).toBe('设备名称：客梯')
    await screen.wrapper.find('[data-remind]').trigger('click')
    await flushPromises()
    await screen.wrapper.find('[data-remind]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(post.mock.calls[0]).toEqual([
      'Inspection_InsertMyMsg',
      {
        xqid: 'xq01',
        ptid: 'pt01',
        userid: 'st0001',
        wdxx_nr: '赵物业您的客梯保养的维保任务还没有完成，请尽快处理',
        wdxx_jsruuid: 'st0001',
        Myname: '赵物业',
        tzlx: '维保任务',
      },
    ])
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '催办成功！', duration: 2000 }],
      [{ title: '催办成功！', duration: 2000 }],
    ])
  })

  it('a refused reminder shows the reason, not 催办成功！', async () => {
    vi.spyOn(api, 'post').mockResolvedValue({ statusCode: 200, data: '{"code":"001","msg":"接收人不存在"}' })
    screen = await mountScreen(Look, 'pages/maintenance/maintenanceLook', {
      maintenance: '客梯保养',
      wbr: '钱工程',
      wbruuid: 'st0009',
    })
    await screen.wrapper.find('[data-remind]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['接收人不存在'])
  })
})
