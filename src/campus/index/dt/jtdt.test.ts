import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DateRangeSheet from '@/campus/components/DateRangeSheet.vue'
import { school } from '@/net/api'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Jtdt from './jtdt.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)
type Row = Record<string, unknown>

/** GetxsjlInfoById answers `list` (a reply, or a function of the fields); other methods "000". */
function serve(list: Row | ((f: any) => unknown)) {
  schoolMock.mockImplementation(async (_c, m, f: any = {}) => {
    if (m === 'GetxsjlInfoById') return (typeof list === 'function' ? list(f) : list) as any
    return { code: '000', msg: '' } as any
  })
}
const ok = (data: Row[]) => ({ code: '000', msg: '', data, count: data.length })
const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)

let screen: MountedScreen
const open = async (query: Record<string, string> = { id: 'xs0001' }) =>
  (screen = await mountScreen(Jtdt, 'pages/index/dt/jtdt', query))
const rows = () => screen.wrapper.findAll('[data-test="gate-row"]')
const rangeText = () => screen.wrapper.find('[data-range]').text()
async function chooseRange(value: string) {
  await screen.wrapper.find('[data-action="range"]').trigger('click')
  screen.wrapper.findComponent(DateRangeSheet).vm.$emit('confirm', value)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('vc:token', 'TOK')
})
afterEach(() => screen?.wrapper.unmount())

describe('opening the gate records', () => {
  it('reports the look and loads the whole list without a range, each on its own', async () => {
    serve(ok([{ time: '2026-01-02 07:40:12', sbmc: '东门闸机', tw: 36.5, jczt: '进' }]))
    await open()
    expect(schoolMock.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['api_login', 'UpdateCxjcsj', { id: 'xs0001', token: 'TOK' }],
      ['api_login', 'GetxsjlInfoById', { id: 'xs0001', selectdate: '', token: 'TOK' }],
    ])
    expect(rangeText()).toBe('条件：请选择时间范围 -')
    expect(rows().map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['2026-01-02 07:40:12', '东门闸机', '36.5', '进'],
    ])
  })

  it('loads the list even when the look report fails', async () => {
    schoolMock.mockImplementation(async (_c, m) => {
      if (m === 'UpdateCxjcsj') throw new Error('offline')
      return ok([{ time: 't', sbmc: 'd', tw: 36, jczt: '出' }]) as any
    })
    await open()
    expect(rows()).toHaveLength(1)
  })
})

describe('gate rows', () => {
  it.each([
    [36.5, '36.5'],
    ['36.8', '36.8'],
    [0.1, '0.1'],
    [254.9, '254.9'],
    [0, '无'],
    [-1, '无'],
    [255, '无'],
    [300, '无'],
    ['', '无'],
    [null, '无'],
    [undefined, ''],
    ['abc', ''],
  ])('temperature %j shows %j', async (tw, text) => {
    serve(ok([{ time: 't', sbmc: 'd', tw, jczt: '进' }]))
    await open()
    expect(rows()[0].find('[data-test="tw"]').text()).toBe(text)
  })

  it.each([
    [{ jczt: '进' }, '进'],
    [{ jczt: '' }, '其他'],
    [{ jczt: null }, '其他'],
    [{}, '其他'],
  ])('direction of %j shows %j', async (fields, text) => {
    serve(ok([{ time: 't', sbmc: 'd', tw: 36, ...fields }]))
    await open()
    expect(rows()[0].find('[data-test="dir"]').text()).toBe(text)
  })

  it('shows a device name as text', async () => {
    serve(ok([{ time: 't', sbmc: '<b>门</b>', tw: 36, jczt: '进' }]))
    await open()
    expect(rows()[0].find('b').exists()).toBe(false)
    expect(rows()[0].text()).toContain('<b>门</b>')
  })
})

describe('choosing a range', () => {
  it('sends the range with one blank added, shows its two ends and replaces the rows', async () => {
    serve((f) =>
      f.selectdate
        ? ok([{ time: 'b', sbmc: '南门', tw: 36, jczt: '出' }])
        : ok([
            { time: 'a', sbmc: '东门', tw: 36, jczt: '进' },
            { time: 'a2', sbmc: '东门', tw: 36 },
          ]),
    )
    await open()
    expect(rows()).toHaveLength(2)
    await chooseRange('2026-01-01 00:00:00,2026-01-31 23:59:59')
    expect(sent('GetxsjlInfoById').at(-1)).toEqual({
      id: 'xs0001',
      selectdate: '2026-01-01 00:00:00,2026-01-31 23:59:59 ',
      token: 'TOK',
    })
    expect(rangeText()).toBe('条件：2026-01-01 00:00:00 - 2026-01-31 23:59:59')
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('南门')])
    expect(screen.wrapper.findComponent(DateRangeSheet).props('show')).toBe(false)
  })

  it('a cancel closes the sheet and loads nothing', async () => {
    serve(ok([]))
    await open()
    await screen.wrapper.find('[data-action="range"]').trigger('click')
    expect(screen.wrapper.findComponent(DateRangeSheet).props('show')).toBe(true)
    screen.wrapper.findComponent(DateRangeSheet).vm.$emit('cancel')
    await flushPromises()
    expect(screen.wrapper.findComponent(DateRangeSheet).props('show')).toBe(false)
    expect(sent('GetxsjlInfoById')).toHaveLength(1)
    expect(rangeText()).toBe('条件：请选择时间范围 -')
  })
})

describe('failed loads', () => {
  it.each([
    ['another code', { code: '001', msg: 'x' }],
    ['no data', { code: '000', msg: '', data: null }],
    ['a body that is not JSON', '<html>'],
  ])('%s keeps the rows shown and says "暂无数据"', async (_, bad) => {
    serve((f) => (f.selectdate ? bad : ok([{ time: 'a', sbmc: '东门', tw: 36, jczt: '进' }])))
    await open()
    await chooseRange('2026-01-01 00:00:00,2026-01-02 00:00:00')
    expect(rows()).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('a request without an answer changes nothing and shows no toast', async () => {
    serve((f) => {
      if (f.selectdate) throw new Error('offline')
      return ok([{ time: 'a', sbmc: '东门', tw: 36, jczt: '进' }])
    })
    await open()
    await chooseRange('2026-01-01 00:00:00,2026-01-02 00:00:00')
    expect(rows()).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('an empty answer shows the empty state', async () => {
    serve(ok([]))
    await open()
    expect(screen.wrapper.find('[data-empty]').text()).toBe('暂无数据')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('late replies', () => {
  it('the list of a range chosen before the last one never shows', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    serve((f) => (f.selectdate ? new Promise((r) => (answers[f.selectdate] = r)) : ok([])))
    await open()
    await chooseRange('2026-01-01 00:00:00,2026-01-02 00:00:00')
    await chooseRange('2026-02-01 00:00:00,2026-02-02 00:00:00')
    expect(Object.keys(answers)).toHaveLength(2)
    answers['2026-02-01 00:00:00,2026-02-02 00:00:00 '](ok([{ time: 'feb', sbmc: '南门', tw: 36, jczt: '出' }]))
    await flushPromises()
    answers['2026-01-01 00:00:00,2026-01-02 00:00:00 '](
      ok([
        { time: 'jan', sbmc: '东门', tw: 36, jczt: '进' },
        { time: 'jan2', sbmc: '东门', tw: 36 },
      ]),
    )
    await flushPromises()
    expect(rows().map((r) => r.find('.gate-time').text())).toEqual(['feb'])
  })
})
