import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { school } from '@/net/api'
import type { DeliveryAddress } from '@/net/types'
import { navigateBack, navigateTo } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { openStack, toastTitles, type StackHarness } from '@/test/stack'
import AddressList from './address.vue'
import AddressManage from './addressManage.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/storage', async (orig) => ({
  ...(await orig<typeof import('@/platform/storage')>()),
  getStorageSync: vi.fn(),
}))

const schoolMock = vi.mocked(school)
const toastMock = vi.mocked(showToast)
const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)

/** The screen below: holds its delivery address in `addressData`, as the order pages do. */
let held: ReturnType<typeof ref<DeliveryAddress>>
const OrderScreen = defineComponent({
  setup(_, { expose }) {
    const addressData = ref<DeliveryAddress>({})
    held = addressData
    expose({ addressData })
    return () => h('div', { class: 'order' }, String(addressData.value.name ?? ''))
  },
})

const HOME: DeliveryAddress = {
  id: 'dz1',
  name: '张家长',
  mobile: '13800000001',
  addressName: '浙江省 - 杭州市 - 西湖区',
  address: '浙江省 - 杭州市 - 西湖区',
  area: '文三路 88 号',
  default: 1,
  provinceName: '浙江省',
  cityName: '杭州市',
  townName: '西湖区',
}
const GRANNY: DeliveryAddress = {
  id: 'dz2',
  name: '张奶奶',
  mobile: '13900000002',
  addressName: '浙江省 - 杭州市 - 余杭区',
  address: '浙江省 - 杭州市 - 余杭区',
  area: '古墩路 12 号',
  default: 0,
  provinceName: '浙江省',
  cityName: '杭州市',
  townName: '余杭区',
}

let rows: DeliveryAddress[]
let saveReply: () => unknown
let stack: StackHarness

beforeEach(async () => {
  vi.clearAllMocks()
  const storage: Record<string, string> = { userid: 'u1001', token: 'tk' }
  vi.mocked(getStorageSync).mockImplementation((k: string) => storage[k] ?? '')
  rows = [HOME, GRANNY]
  saveReply = () => ({ code: '000', msg: '保存成功', data: {} })
  schoolMock.mockImplementation(async (_c, m) => {
    if (m === 'getAddressUser') return { code: '000', msg: '', data: structuredClone(rows) } as any
    if (m === 'updateAddressUser') return saveReply() as any
    return { code: '001', msg: '' }
  })
  stack = await openStack(
    {
      'pages/index/dd/dd': OrderScreen,
      'pages/address/address': AddressList,
      'pages/address/addressManage': AddressManage,
    },
    'pages/index/dd/dd',
  )
})
afterEach(() => {
  vi.useRealTimers()
  stack.unmount()
})

async function go(p: Promise<boolean>) {
  await p
  await flushPromises()
}
const openList = (query = '?source=1') => go(navigateTo('pages/address/address' + query))
const listRows = () => [...stack.el().querySelectorAll<HTMLElement>('[data-address]')]
const rowOf = (name: string) => listRows().find((r) => r.textContent!.includes(name))!
async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const input = (name: string) => stack.el().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const regionText = () => stack.el().querySelector('.manage-region')!.textContent
const submit = () => stack.click('[data-submit]')
const lastToast = () =>
  toastMock.mock.calls.at(-1)?.[0] as { title: string; icon?: string; duration?: number } | undefined

/** Opens the form to add, through the list's button. */
async function openAdd() {
  await openList()
  await stack.click('[data-add]')
}
async function openEdit(row: DeliveryAddress) {
  rows = [row]
  await openList()
  await tap(listRows()[0].querySelector('[data-edit]')!)
  expect(stack.top()).toBe('pages/address/addressManage')
}
async function pickRegion(confirm = true) {
  await stack.click('[data-region]')
  await stack.click(confirm ? '.van-picker__confirm' : '.van-picker__cancel')
}

describe('address list', () => {
  it('shows each row with its region and door, contact and mobile; "默认" only on the default one', async () => {
    rows = [
      HOME,
      GRANNY,
      { ...GRANNY, id: 'dz3', name: '三', default: '1' },
      { ...GRANNY, id: 'dz4', name: '四', default: true },
      { ...GRANNY, id: 'dz5', name: '五', default: '0' },
    ]
    await openList()
    expect(sent('getAddressUser')[0]).toEqual({ userid: 'u1001', token: 'tk' })
    expect(listRows().map((r) => !!r.querySelector('[data-default]'))).toEqual([true, false, true, true, false])
    expect(rowOf('张家长').querySelector('.address-place')!.textContent).toBe('浙江省 - 杭州市 - 西湖区 文三路 88 号')
    expect(rowOf('张奶奶').querySelector('.address-mobile')!.textContent).toBe('13900000002')
  })

  it('asks on load and on every show, so it is fresh after the form closes', async () => {
    await openList()
    expect(sent('getAddressUser')).toHaveLength(2)
    await stack.click('[data-add]')
    rows = [GRANNY]
    await go(navigateBack())
    expect(sent('getAddressUser')).toHaveLength(3)
    expect(listRows()).toHaveLength(1)
  })

  it.each([
    ['a refused reply', async () => ({ code: '401', msg: '登录失效' })],
    ['no data', async () => ({ code: '000', msg: '' })],
    ['no reply', async () => Promise.reject(new Error('offline'))],
  ])('%s leaves the list empty without a message', async (_t, answer) => {
    schoolMock.mockImplementation(answer as never)
    await openList()
    expect(listRows()).toHaveLength(0)
    expect(toastMock).not.toHaveBeenCalled()
  })

  it('a late reply of an earlier load does not replace the rows of the last one', async () => {
    const answers: Array<(r: unknown) => void> = []
    schoolMock.mockImplementation(((_c: string, m: string) =>
      m === 'getAddressUser' ? new Promise((r) => answers.push(r)) : Promise.resolve({ code: '001' })) as never)
    await openList()
    expect(answers).toHaveLength(2)
    answers[1]({ code: '000', data: [GRANNY] })
    await flushPromises()
    answers[0]({ code: '000', data: [HOME, GRANNY] })
    await flushPromises()
    expect(listRows().map((r) => r.querySelector('.address-name')!.textContent)).toEqual(['张奶奶'])
  })

  it('in choose mode a row tap hands that row to the screen below and goes back', async () => {
    await openList()
    await tap(rowOf('张奶奶'))
    expect(stack.routes()).toEqual(['pages/index/dd/dd'])
    expect(held.value).toEqual(GRANNY)
    expect(stack.el().textContent).toBe('张奶奶')
  })

  it('in choose mode the edit icon opens the form and never chooses its row', async () => {
    await openList()
    await tap(rowOf('张奶奶').querySelector('[data-edit]')!)
    expect(stack.routes()).toEqual(['pages/index/dd/dd', 'pages/address/address', 'pages/address/addressManage'])
    expect(held.value).toEqual({})
  })

  it('without choose mode a row tap does nothing', async () => {
    await openList('')
    await tap(rowOf('张奶奶'))
    expect(stack.top()).toBe('pages/address/address')
    expect(held.value).toEqual({})
  })
})

describe('the record travels whole in "data"', () => {
  const ODD: DeliveryAddress = {
    id: 'a&b=c#d%25e',
    name: '王 & 李=张#三%20+',
    mobile: '13712345678',
    addressName: '广东省 - 深圳市 - 南山区',
    address: '广东省 - 深圳市 - 南山区',
    area: '科技园 #3 栋 & 100% 满意 =?/',
    default: '1',
    provinceName: '广东省',
    cityName: '深圳市',
    townName: '南山区',
    extra: '保留字段',
  }

  it('the form shows every character, and an untouched save sends the row as given with default "true"', async () => {
    await openEdit(ODD)
    expect(stack.el().textContent).toContain('编辑收货地址')
    expect(input('name').value).toBe(ODD.name)
    expect(input('area').value).toBe(ODD.area)
    expect(regionText()).toBe(ODD.addressName)
    expect((stack.el().querySelector('[data-default-switch]') as HTMLElement).classList).toContain('van-switch--on')
    await submit()
    const f = sent('updateAddressUser')[0]
    expect(Object.keys(f)).toEqual([...Object.keys(ODD), 'visible', 'userid', 'token'])
    expect(f).toEqual({ ...ODD, default: 'true', visible: false, userid: 'u1001', token: 'tk' })
  })

  it.each([
    ['not JSON', '{name:'],
    ['a list', '[1,2]'],
    ['"null"', 'null'],
  ])('a "data" that is %s opens an empty form', async (_t, data) => {
    await go(navigateTo('pages/address/addressManage?type=edit&data=' + encodeURIComponent(data)))
    expect(input('name').value).toBe('')
    expect(regionText()).toBe('请选择所在地区')
  })
})

describe('form checks, in order, through api.msg', () => {
  const FILLED = { name: '李四', mobile: '13712345678', area: '1 号楼' }

  it.each([
    ['every field empty', {}, '请填写收货人姓名'],
    ['no name', { ...FILLED, name: '' }, '请填写收货人姓名'],
    ['no mobile', { ...FILLED, mobile: '' }, '请输入正确的手机号码'],
    ['a mobile beginning 12', { ...FILLED, mobile: '12712345678' }, '请输入正确的手机号码'],
    ['a mobile beginning 16', { ...FILLED, mobile: '16712345678' }, '请输入正确的手机号码'],
    ['a mobile beginning 19', { ...FILLED, mobile: '19712345678' }, '请输入正确的手机号码'],
    ['ten digits', { ...FILLED, mobile: '1371234567' }, '请输入正确的手机号码'],
    ['no door number', { ...FILLED, area: '' }, '请填写门牌号信息'],
    ['no region after the other checks pass', FILLED, '请选择所在地区'],
  ])('%s: only "%s", nothing sent, the typing kept', async (_t, values, text) => {
    await openAdd()
    stack.fill(values)
    await submit()
    expect(toastTitles(toastMock)).toEqual([text])
    expect(lastToast()).toEqual({ title: text, duration: 1500, mask: false, icon: 'none' })
    expect(sent('updateAddressUser')).toEqual([])
    expect(input('name').value).toBe((values as Record<string, string>).name ?? '')
  })

  it.each(['13', '14', '15', '17', '18'])('a mobile beginning %s passes', async (head) => {
    await openAdd()
    stack.fill({ ...FILLED, mobile: head + '712345678'.slice(0, 9) })
    await pickRegion()
    await submit()
    expect(sent('updateAddressUser')).toHaveLength(1)
  })
})

describe('region picker', () => {
  it('cancelling on a new address leaves "请选择所在地区"', async () => {
    await openAdd()
    await pickRegion(false)
    expect(regionText()).toBe('请选择所在地区')
  })

  it('opens preset to the edited row’s region; cancelling keeps its text', async () => {
    await openEdit(GRANNY)
    await pickRegion(false)
    expect(regionText()).toBe(GRANNY.addressName)
    await pickRegion()
    expect(regionText()).toBe('浙江省 - 杭州市 - 余杭区')
  })

  it('a row whose region text does not split in three keeps the names it carried', async () => {
    await openEdit({ ...GRANNY, addressName: '浙江省杭州市', provinceName: '甲', cityName: '乙', townName: '丙' })
    expect(regionText()).toBe('浙江省杭州市')
    await submit()
    expect(sent('updateAddressUser')[0]).toMatchObject({
      addressName: '浙江省杭州市',
      address: '浙江省杭州市',
      provinceName: '甲',
      cityName: '乙',
      townName: '丙',
    })
  })
})

describe('saving', () => {
  it('a new address sends its fields in order, with the chosen region and the switch', async () => {
    await openAdd()
    expect(stack.el().textContent).toContain('新增收货地址')
    stack.fill({ name: '李四', mobile: '13712345678', area: '1 号楼 101' })
    await pickRegion()
    expect(regionText()).toBe('北京市 - 北京市 - 东城区')
    await stack.click('[data-default-switch]')
    await submit()
    const f = sent('updateAddressUser')[0]
    expect(Object.keys(f)).toEqual([
      'name',
      'mobile',
      'addressName',
      'address',
      'area',
      'default',
      'provinceName',
      'cityName',
      'townName',
      'visible',
      'userid',
      'token',
    ])
    expect(f).toEqual({
      name: '李四',
      mobile: '13712345678',
      addressName: '北京市 - 北京市 - 东城区',
      address: '北京市 - 北京市 - 东城区',
      area: '1 号楼 101',
      default: 'true',
      provinceName: '北京市',
      cityName: '北京市',
      townName: '东城区',
      visible: false,
      userid: 'u1001',
      token: 'tk',
    })
  })

  it('the default turned off on an edited default sends "false"', async () => {
    await openEdit(HOME)
    await stack.click('[data-default-switch]')
    await submit()
    expect(sent('updateAddressUser')[0]).toMatchObject({ id: 'dz1', default: 'false' })
  })

  it('a saved address shows the reply’s msg with the success icon, then back to the list after 1500 ms, which reloads', async () => {
    saveReply = () => ({ code: '000', msg: '修改成功', data: {} })
    await openEdit(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(lastToast()).toMatchObject({ title: '修改成功', icon: 'success', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1400)
    expect(stack.top()).toBe('pages/address/addressManage')
    const asked = sent('getAddressUser').length
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(stack.top()).toBe('pages/address/address')
    expect(sent('getAddressUser')).toHaveLength(asked + 1)
  })

  // A refusal keeps the form as typed (it used to go back to the list after 1500 ms and lose the typing).
  it.each([
    ['a refused save', () => ({ code: '003', msg: '地址有误' }), '地址有误'],
    ['a success without data', () => ({ code: '000', msg: '修改成功' }), '修改成功'],
    ['a refusal without msg', () => ({ code: '009' }), '保存失败'],
    ['a save without reply', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
    ['a body that is not JSON', () => '<html>502</html>', '网络异常，请稍后重试'],
  ])('%s: its toast without the success icon, and the form stays as typed', async (_t, reply, text) => {
    saveReply = reply
    await openEdit(HOME)
    stack.fill({ area: '文三路 90 号' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(lastToast()).toMatchObject({ title: text })
    expect(lastToast()?.icon).not.toBe('success')
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(stack.top()).toBe('pages/address/addressManage')
    expect(input('area').value).toBe('文三路 90 号')
    expect(input('name').value).toBe(HOME.name)
    expect((stack.el().querySelector('[data-submit]') as HTMLButtonElement).classList).not.toContain(
      'van-button--loading',
    )
  })

  it('a second tap while the save runs sends nothing; the button shows it is busy', async () => {
    let answer!: (r: unknown) => void
    saveReply = () => new Promise((r) => (answer = r))
    await openEdit(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect((stack.el().querySelector('[data-submit]') as HTMLElement).classList).toContain('van-button--loading')
    await submit()
    answer({ code: '000', msg: '修改成功', data: {} })
    await flushPromises()
    await submit()
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(sent('updateAddressUser')).toHaveLength(1)
    expect(stack.routes()).toEqual(['pages/index/dd/dd', 'pages/address/address'])
  })

  it('leaving the form before the 1500 ms does not close the list as well', async () => {
    await openEdit(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await go(navigateBack())
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(stack.routes()).toEqual(['pages/index/dd/dd', 'pages/address/address'])
  })

  it('opening the form and going back sends nothing', async () => {
    await openEdit(HOME)
    await go(navigateBack())
    expect(sent('updateAddressUser')).toEqual([])
  })
})
