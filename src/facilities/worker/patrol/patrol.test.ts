import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Patrol from './patrol.vue'
import Details from './details.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
const scan = vi.hoisted(() => ({ qrcode: vi.fn(async () => 'none') }))
vi.mock('../../components/scan', async (orig) => ({
  ...(await orig<typeof import('../../components/scan')>()),
  qrcode: scan.qrcode,
}))

const body = (r: unknown) => ({ statusCode: 200, data: typeof r === 'string' ? r : JSON.stringify(r) })
let post: MockInstance<typeof api.post>
let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  for (const [k, v] of Object.entries({ ptid: 'pt01', xqid: 'xq01', userid: 'st0001', username: '赵物业' }))
    setStorageSync(k, v)
  post = vi.spyOn(api, 'post')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

const task = (o: Record<string, unknown> = {}) => ({
  uuid: 'rw1',
  inspection: '水泵巡检',
  equipment_name: '1号水泵',
  ygmc: '钱工程',
  xjruuid: 'st0002',
  starttime: '2026-12-26 08:00:00',
  stoptime: '',
  rwzt: 0,
  ...o,
})

describe('inspection task list', () => {
  const cards = () => screen.wrapper.findAll('[data-card]')

  it('asks the pending tab, shows cards with "-" for missing values and the badge by rwzt', async () => {
    post.mockResolvedValueOnce(
      body({
        code: '000',
        count: 3,
        data: [
          task(),
          task({ uuid: 'rw2', ygmc: null, rwzt: '1', equipment_name: undefined }),
          task({ uuid: 'rw3', rwzt: '' }),
        ],
      }),
    )
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    expect(post.mock.calls).toEqual([
      ['Inspection_GetMission', { xqid: 'xq01', ptid: 'pt01', status: 0, name: '', pageNo: 1, pageSize: 10 }],
    ])
    expect(cards()[1].find('[data-who]').text()).toBe('巡检人：-')
    expect(cards()[1].find('[data-equipment]').text()).toBe('设备名称:-')
    expect(cards().map((c) => (c.find('[data-badge]').exists() ? c.find('[data-badge]').text() : ''))).toEqual([
      '待巡逻',
      '',
      '待巡逻',
    ])
  })

  it('a tab tap empties the cards before asking the other tab', async () => {
    post.mockResolvedValueOnce(body({ code: '000', count: 1, data: [task()] }))
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    expect(cards()).toHaveLength(1)
    let answer!: (v: unknown) => void
    post.mockReturnValueOnce(new Promise((r) => (answer = r)) as any)
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    expect(cards()).toHaveLength(0)
    expect(post.mock.calls[1][1]).toMatchObject({ status: 1, pageNo: 1 })
    answer(body({ code: '000', count: 1, data: [task({ uuid: 'rw9', rwzt: 2 })] }))
    await flushPromises()
    expect(cards().map((c) => c.find('[data-badge]').text())).toEqual(['已完成'])
  })

  it('a late page of the tab just left is dropped, never shown in the tab now current', async () => {
    post.mockResolvedValueOnce(body({ code: '000', count: 1, data: [task()] }))
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    const done = deferred<unknown>()
    post.mockReturnValueOnce(done.promise as any)
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    post.mockResolvedValueOnce(body({ code: '000', count: 1, data: [task({ uuid: 'rw5' })] }))
    await screen.wrapper.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    done.resolve(
      body({ code: '000', count: 2, data: [task({ uuid: 'rw8', rwzt: 2 }), task({ uuid: 'rw9', rwzt: 2 })] }),
    )
    await flushPromises()
    expect(post.mock.calls.map((c) => c[1]!.status)).toEqual([0, 1, 0])
    expect(cards()).toHaveLength(1)
    await cards()[0].trigger('click')
    expect(parseQuery(vi.mocked(navigateTo).mock.calls[0][0])).toMatchObject({ id: 'rw5', TabCur: '0' })
  })

  it('a refused page ends with the error line, silently', async () => {
    post.mockResolvedValueOnce(body({ code: '001', count: 1, data: [task()] }))
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    expect(cards()).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('加载失败')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('searches page 1 again with the typed text', async () => {
    post.mockResolvedValue(body({ code: '000', count: 0, data: [] }))
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    await screen.wrapper.find('input[type="search"]').setValue('钱')
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    expect(post.mock.calls[1][1]).toMatchObject({ name: '钱', pageNo: 1, pageSize: 10, status: 0 })
  })

  it('a card opens the detail with the task key by key; 扫一扫 runs the scan step', async () => {
    post.mockResolvedValueOnce(body({ code: '000', count: 1, data: [task({ inspection: 'A&B=1', stoptime: null })] }))
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    await cards()[0].trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/worker/patrol/details')
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['inspection', 'ygmc', 'starttime', 'stoptime', 'xjruuid', 'TabCur', 'equipment_name', 'id'])
    expect(parseQuery(url)).toMatchObject({ inspection: 'A&B=1', TabCur: '0', id: 'rw1' })
    await screen.wrapper.find('[data-scan]').trigger('click')
    expect(scan.qrcode).toHaveBeenCalledTimes(1)
  })

  it('a failed request ends the page with an error and no message', async () => {
    post.mockRejectedValueOnce(new Error('offline'))
    screen = await mountScreen(Patrol, 'pages/worker/patrol/patrol')
    expect(screen.wrapper.text()).toContain('加载失败')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('inspection task detail', () => {
  const q = (o: Record<string, string> = {}) => ({
    inspection: '水泵巡检',
    ygmc: '钱工程',
    starttime: 's',
    stoptime: '',
    xjruuid: 'st0002',
    TabCur: '0',
    equipment_name: '1号水泵',
    id: 'rw1',
    ...o,
  })
  const open = async (o: Record<string, string> = {}) =>
    (screen = await mountScreen(Details, 'pages/worker/patrol/details', q(o)))
  const buttons = () => [
    screen.wrapper.find('[data-start-entry]').exists(),
    screen.wrapper.find('[data-remind]').exists(),
  ]

  it.each([
    ['the inspector on the pending tab', { xjruuid: 'st0001' }, [true, false]],
    ['another staff member on the pending tab', {}, [false, true]],
    ['the done tab', { TabCur: '1' }, [false, false]],
    ['the done tab, the inspector', { TabCur: '1', xjruuid: 'st0001' }, [false, false]],
  ])('%s', async (_, o, shown) => {
    await open(o)
    expect(buttons()).toEqual(shown)
  })

  it.each([
    ['no end time', '', 1],
    ['an end time', '2026-12-26 18:00:00', 2],
  ])('%s reaches %i steps', async (_, stoptime, reached) => {
    await open({ stoptime })
    expect(screen.wrapper.findAll('.van-step--finish, .van-step--process').length).toBe(reached)
  })

  it('开始巡检 opens the inspection form with the task', async () => {
    await open({ xjruuid: 'st0001' })
    await screen.wrapper.find('[data-start-entry]').trigger('click')
    expect(parseQuery(vi.mocked(navigateTo).mock.calls[0][0])).toEqual({
      id: 'rw1',
      name: '1号水泵',
      inspection: '水泵巡检',
    })
  })

  it('each 一键催办 sends the reminder for the task', async () => {
    await open()
    post.mockResolvedValue(body({ code: '000' }))
    await screen.wrapper.find('[data-remind]').trigger('click')
    await flushPromises()
    await screen.wrapper.find('[data-remind]').trigger('click')
    await flushPromises()
    expect(post.mock.calls).toHaveLength(2)
    const [name, fields] = post.mock.calls[0]
    expect(name).toBe('Inspection_InsertMyMsg')
    expect(Object.entries(fields!)).toEqual([
      ['xqid', 'xq01'],
      ['ptid', 'pt01'],
      ['userid', 'st0001'],
      ['wdxx_nr', '钱工程您的水泵巡检的巡检任务还没有完成，请尽快处理'],
      ['wdxx_jsruuid', 'st0002'],
      ['Myname', '赵物业'],
      ['tzlx', '巡检任务'],
    ])
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '催办成功！', duration: 2000 }],
      [{ title: '催办成功！', duration: 2000 }],
    ])
  })

  it.each<[string, () => unknown, string]>([
    [
      'a refusal shows its reason',
      () => post.mockResolvedValueOnce(body({ code: '001', msg: '接收人不存在' })),
      '接收人不存在',
    ],
    ['a refusal without a reason', () => post.mockResolvedValueOnce(body({ code: '001' })), '催办失败'],
    ['a body that is not JSON', () => post.mockResolvedValueOnce(body('<html>502</html>')), OFFLINE_TEXT],
    ['a failed request', () => post.mockRejectedValueOnce(new Error('offline')), OFFLINE_TEXT],
  ])('%s, never 催办成功！', async (_, arrange, told) => {
    await open()
    arrange()
    await screen.wrapper.find('[data-remind]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([told])
  })

  it('a second tap while the reminder is on its way sends nothing', async () => {
    await open()
    const held = deferred<unknown>()
    post.mockReturnValueOnce(held.promise as any)
    await screen.wrapper.find('[data-remind]').trigger('click')
    await screen.wrapper.find('[data-remind]').trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    held.resolve(body({ code: '000' }))
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1)
  })
})
