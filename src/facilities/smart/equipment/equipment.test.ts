import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { api } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { parseQuery } from '@/platform/route'
import { navigateBack, navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { freshEstate } from '@/test/freshEstate'
import Equipment from './equipment.vue'
import BindingEquipment from './BindingEquipment.vue'

// The mounted screen stands on top of the stack.
const top = vi.hoisted(() => ({ ctx: null as unknown }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: top.ctx }),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const body = (r: unknown) => ({ statusCode: 200, data: typeof r === 'string' ? r : JSON.stringify(r) })
const answer = (spy: MockInstance<any>, ...replies: unknown[]) => {
  for (const r of replies) spy.mockImplementationOnce(async () => (r instanceof Error ? Promise.reject(r) : body(r)))
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

let posts: MockInstance<typeof api.posts>
let updata: MockInstance<typeof api.updata>
let screen: MountedScreen
beforeEach(() => {
  freshEstate()
  posts = vi.spyOn(api, 'posts')
  updata = vi.spyOn(api, 'updata')
})
afterEach(() => screen?.wrapper.unmount())

const record = (o: Record<string, unknown> = {}) => ({
  uuid: 'eq01',
  equipment_name: '1号生活水泵',
  manufactor: 'Varnelo泵业',
  model: 'VP-50',
  parameter: '50m³/h',
  birth_date: '2021-03-15',
  management_no: 'SB-001',
  factory_no: 'F1',
  equipment_photos: 'http://h/p.svg',
  isreading: 0,
  ...o,
})

describe('data sheet', () => {
  const open = async () => (screen = await mountScreen(Equipment, 'pages/smart/equipment/equipment', { id: 'SB0001' }))
  const sheets = () => screen.wrapper.findAll('[data-sheet]')
  const value = (i: number, key: string) => sheets()[i].find(`[data-row="${key}"] [data-value]`).text()

  it('asks for the label id and shows each row, "-" for a missing value and nothing for an empty one', async () => {
    answer(posts, { code: '000', data: [record({ manufactor: undefined, model: '', factory_no: null })] })
    await open()
    expect(posts.mock.calls).toEqual([['QueryEquipmentInfo', { uuid: 'SB0001', xqid: 'xq01', ptid: 'pt01' }]])
    expect(sheets().map((s) => s.findAll('.equipment-label').map((l) => l.text()))).toEqual([
      ['设备名称：', '厂家：', '设备型号：', '设备参数：', '设备生产日期：', '管理编号：', '出厂编号：', '图片'],
    ])
    expect([value(0, 'equipment_name'), value(0, 'manufactor'), value(0, 'model'), value(0, 'factory_no')]).toEqual([
      '1号生活水泵',
      '-',
      '',
      '-',
    ])
    expect(sheets()[0].find('[data-photo]').attributes('src')).toBe('http://h/p.svg')
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('shows a picture address that is not a picture one as the empty picture', async () => {
    answer(posts, { code: '000', data: [record({ equipment_photos: 'javascript:alert(1)' })] })
    await open()
    expect(sheets()[0].find('[data-photo]').attributes('src')).not.toContain('javascript')
    expect(sheets()[0].find('[data-photo]').attributes('src')).toMatch(/empty/)
  })

  it.each([
    ['another code', { code: '001', data: [record()] }],
    ['an empty list', { code: '000', data: [] }],
    ['no list', { code: '000' }],
    ['a body that is not JSON', '<html>'],
    ['a failed request', new Error('offline')],
  ])('%s leaves the empty picture and no floating button', async (_, reply) => {
    answer(posts, reply)
    await open()
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(true)
    expect(screen.wrapper.find('[data-fab]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each([
    [0, ['isreading', 1], true],
    [1, ['isreading', '1'], true],
    [2, ['isreading', 0], false],
    [3, ['isreading', ''], false],
    [4, ['isreading', undefined], false],
  ] as const)('%#: isreading %j shows 开始抄表: %s', async (_, [k, v], shown) => {
    answer(posts, { code: '000', data: [record({ [k]: v })] })
    await open()
    expect(screen.wrapper.find('[data-reading]').exists()).toBe(shown)
    if (shown) {
      await screen.wrapper.find('[data-reading]').trigger('click')
      expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe('Reading?id=eq01')
    }
  })

  it('floating entries open the record lists and forms of the first record with its equipment id, flipping their marks', async () => {
    answer(posts, {
      code: '000',
      data: [record({ uuid: 'e&1', equipment_name: '水泵 A' }), record({ uuid: 'eq02', equipment_name: '客梯' })],
    })
    await open()
    expect(sheets()).toHaveLength(2)
    const items = () => screen.wrapper.findAll('.fab-item')
    expect(items().map((i) => i.text())).toEqual(['巡检记录', '维保记录', '开始巡检', '开始维保'])
    for (let i = 0; i < 4; i++) await items()[i].trigger('click')
    const urls = vi.mocked(navigateTo).mock.calls.map((c) => c[0])
    expect(urls.map((u) => u.split('?')[0])).toEqual([
      '/pages/smart/equipment/InspectionRecord',
      '/pages/smart/equipment/MaintenancRecord',
      '/pages/smart/equipment/inspection',
      '/pages/smart/equipment/Maintenance',
    ])
    expect(urls.map((u) => parseQuery(u))).toEqual([
      { id: 'e&1' },
      { id: 'e&1' },
      { id: 'e&1', name: '水泵 A' },
      { id: 'e&1', name: '水泵 A' },
    ])
    expect(items().map((i) => i.attributes('data-active'))).toEqual(['1', '1', '1', '1'])
    await items()[0].trigger('click')
    expect(items()[0].attributes('data-active')).toBe('0')
  })
})

describe('binding', () => {
  const open = async () => {
    screen = await mountScreen(BindingEquipment, 'pages/smart/equipment/BindingEquipment', { id: 'SB0009' })
    top.ctx = screen.ctx
  }
  const choose = (uuid: string) => screen.wrapper.find(`[data-choice="${uuid}"]`).trigger('click')
  const bind = () => screen.wrapper.find('[data-bind]').trigger('click')
  const LIST = {
    code: '000',
    data: [
      { uuid: 'eq01', equipment_name: '水泵' },
      { uuid: 'eq04', equipment_name: '喷淋泵' },
    ],
  }

  it('refuses to bind before a choice, then binds the last one chosen and goes back two screens', async () => {
    answer(posts, LIST)
    await open()
    expect(posts.mock.calls).toEqual([['QueryEquipmentList', { xqid: 'xq01', ptid: 'pt01' }]])
    await bind()
    expect(toasts()).toEqual([{ title: '请选择要绑定的设备！' }])
    expect(updata).not.toHaveBeenCalled()
    await choose('eq01')
    await choose('eq04')
    answer(updata, { code: '000' })
    await bind()
    await new Promise((r) => setTimeout(r))
    expect(updata.mock.calls).toEqual([['UpBinDing', { uuid: 'SB0009', EquipmentId: 'eq04' }]])
    expect(navigateBack).toHaveBeenCalledWith(2)
    expect(toasts().at(-1)).toEqual({ title: '绑定成功', icon: 'success', duration: 3000 })
  })

  it('each row is one radio named by its equipment, with nothing tappable around it', async () => {
    answer(posts, LIST)
    await open()
    const radios = () => screen.wrapper.findAll('[role="radio"]')
    expect(radios().map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['水泵', 'false'],
      ['喷淋泵', 'false'],
    ])
    await choose('eq04')
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(screen.wrapper.find('[role="radiogroup"]').findAll('[role="button"], button')).toHaveLength(0)
  })

  // A refusal keeps the screen and its choice, and tells why; "绑定" can be tapped again.
  it.each([
    [
      '006 with its reason',
      { code: '006', msg: '该设备已绑定二维码' },
      { title: '该设备已绑定二维码', duration: 3000 },
    ],
    ['006 without a reason', { code: '006' }, { title: '绑定失败', duration: 3000 }],
    ['another code', { code: '001', msg: '二维码不存在' }, { title: '二维码不存在', duration: 3000 }],
    ['a body that is not JSON', 'oops', { title: OFFLINE_TEXT }],
    ['a failed request', new Error('offline'), { title: OFFLINE_TEXT }],
  ])('%s', async (_, reply, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    answer(posts, LIST)
    await open()
    await choose('eq01')
    answer(updata, reply)
    await bind()
    await new Promise((r) => setTimeout(r))
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([shown])
    expect(screen.wrapper.find('[data-choice="eq01"] .van-radio__icon--checked').exists()).toBe(true)
    answer(updata, { code: '000' })
    await bind()
    await new Promise((r) => setTimeout(r))
    expect(updata).toHaveBeenCalledTimes(2)
    expect(navigateBack).toHaveBeenCalledWith(2)
  })

  it('a second tap while the binding is on its way sends nothing', async () => {
    answer(posts, LIST)
    await open()
    await choose('eq01')
    const held = deferred<ReturnType<typeof body>>()
    updata.mockReturnValueOnce(held.promise)
    await bind()
    await bind()
    expect(updata).toHaveBeenCalledTimes(1)
    held.resolve(body({ code: '000' }))
    await new Promise((r) => setTimeout(r))
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[2]])
  })

  it('shows the empty picture while there is no equipment', async () => {
    answer(posts, { code: '001' })
    await open()
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(true)
  })
})
