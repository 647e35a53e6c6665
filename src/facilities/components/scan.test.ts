import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const net = vi.hoisted(() => ({ posts: vi.fn() }))
vi.mock('@/net/api', async (orig) => {
  const real = await orig<typeof import('@/net/api')>()
  return { ...real, api: { ...real.api, posts: net.posts } }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), ...ui }))

import {
  configureStack,
  getCurrentPages,
  navigateBack,
  reLaunch,
  resetStackForTests,
  type RouteRow,
} from '@/platform/stack'
import { setScannerForTests } from '@/platform/scanner'
import { setStorageSync } from '@/platform/storage'
import { parseEquipmentCode, qrcode } from './scan'

const Screen = (name: string) => defineComponent({ name, setup: () => () => h('div') })
const rows: RouteRow[] = [
  'pages/mains/mains',
  'pages/worker/patrol/patrol',
  'pages/maintenance/maintenanceindex',
  'pages/smart/equipment/equipment',
  'pages/smart/equipment/BindingEquipment',
].map((path) => ({ path, load: async () => Screen(path) }))

const reply = (text: string) => async () => ({ statusCode: 200, data: text })
const routes = () => getCurrentPages().map((e) => e.route)

beforeEach(async () => {
  vi.clearAllMocks()
  localStorage.clear()
  resetStackForTests()
  configureStack(rows, 'pages/mains/mains')
  await reLaunch('pages/mains/mains')
})

describe('parseEquipmentCode', () => {
  it.each([
    ['{"Is":"SbCode","SbCode":"L1"}', 'L1'],
    ['{"Is":"SbCode","SbCode":"L1","name":"水泵","n":3}', 'L1'],
    ['{"SbCode":"a&b=c","Is":"SbCode"}', 'a&b=c'],
    ['{"Is":"SbCode","SbCode":42}', '42'],
    ['{"Is":"sbcode","SbCode":"L1"}', null],
    ['{"Is":"SBCODE","SbCode":"L1"}', null],
    ['{"Is":"SbCode"}', null],
    ['{"Is":"SbCode","SbCode":{"x":1}}', null],
    ['{"Is":"SbCode","SbCode":""}', null],
    ['{"Is":"SbCode","SbCode":"  "}', null],
    ['{"Is":"SbCode","SbCode":null}', null],
    ['12345678', null],
    ['https://example.com/x', null],
    ['["SbCode"]', null],
    ['null', null],
    ['"SbCode"', null],
    ['', null],
  ])('%s → %s', (text, id) => {
    expect(parseEquipmentCode(text)).toBe(id)
  })
})

describe('qrcode', () => {
  it('sends the label id with the office context and opens the data sheet for a bound label', async () => {
    setStorageSync('xqid', 'xq01')
    setStorageSync('ptid', 'pt01')
    setScannerForTests(async () => '{"Is":"SbCode","SbCode":"a&b=c"}')
    net.posts.mockImplementation(reply('{"code":"000","data":{"uuid":"eq9"}}'))
    expect(await qrcode()).toBe('sheet')
    expect(net.posts).toHaveBeenCalledWith('QueryEquipment', { id: 'a&b=c', xqid: 'xq01', ptid: 'pt01' })
    expect(routes()).toEqual(['pages/mains/mains', 'pages/smart/equipment/equipment'])
    // The label id travels, not the equipment's own id.
    expect(getCurrentPages()[1].ctx.query).toEqual({ id: 'a&b=c' })
  })

  it.each([
    ['000', 'sheet', 'pages/smart/equipment/equipment'],
    ['006', 'binding', 'pages/smart/equipment/BindingEquipment'],
  ])(
    'code %s opens the same screen from every scanning screen, and back returns there',
    async (code, outcome, target) => {
      setScannerForTests(async () => '{"Is":"SbCode","SbCode":"L7"}')
      net.posts.mockImplementation(reply(`{"code":"${code}"}`))
      for (const from of ['pages/mains/mains', 'pages/worker/patrol/patrol', 'pages/maintenance/maintenanceindex']) {
        await reLaunch(from)
        expect(await qrcode()).toBe(outcome)
        expect(routes()).toEqual([from, target])
        expect(getCurrentPages()[1].ctx.query).toEqual({ id: 'L7' })
        await navigateBack()
        expect(routes()).toEqual([from])
      }
    },
  )

  it.each<[string, () => Promise<unknown>]>([
    ['another code', reply('{"code":"001"}')],
    ['a body that is not JSON', reply('<html>500</html>')],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s ends the step silently', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setScannerForTests(async () => '{"Is":"SbCode","SbCode":"L1"}')
    net.posts.mockImplementation(answer)
    expect(await qrcode()).toBe('none')
    expect(routes()).toEqual(['pages/mains/mains'])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    '{"Is":"sbcode","SbCode":"L1"}',
    '6901234567892',
    'hello',
    '{"Is":"Other","SbCode":"L1"}',
    '{"Is":"SbCode","SbCode":""}',
  ])('a foreign code %s shows "未识别到此二维码" and asks nothing', async (text) => {
    setScannerForTests(async () => text)
    expect(await qrcode()).toBe('unrecognised')
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '未识别到此二维码' })
    expect(net.posts).not.toHaveBeenCalled()
  })

  it('a cancelled or failed scan shows nothing', async () => {
    setScannerForTests(async () => null)
    expect(await qrcode()).toBe('cancelled')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(net.posts).not.toHaveBeenCalled()
  })

  it('each scan asks again', async () => {
    setScannerForTests(async () => '{"Is":"SbCode","SbCode":"L1"}')
    net.posts.mockImplementation(reply('{"code":"001"}'))
    await qrcode()
    await qrcode()
    expect(net.posts).toHaveBeenCalledTimes(2)
  })
})
