import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { school } from '@/net/api'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Xstjxq from './xstjxq.vue'
import { deferred } from '@/test/serverStubs'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)
const navMock = vi.mocked(navigateTo)

const DORM = { bmmc: '一年级1班', xssl: 3, manzsl: 2, womanzsl: 1, mansl: 1, womansl: 1, jrsszs: 2, wjrxszs: 1 }
const GATE = { bmmc: '一年级1班', xssl: 5, wdsr: 1, zccq: 4, twyc: 2 }

/** Dormitory rows for GetXsnsById, gate rows for GetXsxxById. */
function serve() {
  schoolMock.mockImplementation(
    async (_c, m) => ({ code: '000', msg: '', data: [m === 'GetXsnsById' ? DORM : GATE], count: 1 }) as any,
  )
}
const sent = () => schoolMock.mock.calls.map((c) => [c[1], c[2]] as [string, Record<string, unknown>])

let screen: MountedScreen
const w = () => screen.wrapper
const tab = (id: number) => w().find(`[data-tab="${id}"]`)
const cards = () => w().findAll('[data-card]')
const cell = (type: string) => w().find(`[data-count="${type}"]`)

async function open() {
  clearStorageSync()
  setStorageSync('jzid', 'ls0001')
  setStorageSync('ssbj', 'bj0101')
  setStorageSync('token', 'tk-ls')
  screen = await mountScreen(Xstjxq, 'pages/personal/xstjxq')
}

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})
afterEach(() => screen?.wrapper.unmount())

describe('attendance screen: opening', () => {
  it('loads the dormitory counts for no chosen day, with "宿舍统计" lit and four cells', async () => {
    await open()
    expect(w().find('.title-bar-title').text()).toBe('考勤')
    expect(sent()).toEqual([['GetXsnsById', { userid: 'ls0001', xzrq: '', TabCurTop: '6', token: 'tk-ls' }]])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(tab(6).attributes('aria-selected')).toBe('true')
    expect(w().findAll('[aria-selected="true"]')).toHaveLength(1)
    expect(cards().map((c) => c.attributes('data-card'))).toEqual(['dormitory'])
    const text = cards()[0].text()
    for (const t of ['一年级1班', '内宿总人数：3人', '内宿男生数：2人', '内宿女生数：1人']) expect(text).toContain(t)
    expect(
      w()
        .findAll('.kq-cell')
        .map((c) => c.text()),
    ).toEqual(['男生进入宿舍数1人', '女生进入宿舍数1人', '进入宿舍总数2人', '未进入宿舍总数1人'])
    expect(w().findAll('.kq-card-pics img')).toHaveLength(2)
  })

  it('shows the seven tabs in order', async () => {
    await open()
    expect(
      w()
        .findAll('[role="tab"]')
        .map((t) => [t.text(), t.attributes('data-tab')]),
    ).toEqual([
      ['宿舍统计', '6'],
      ['上午进校', '0'],
      ['上午离校', '1'],
      ['下午进校', '2'],
      ['下午离校', '3'],
      ['晚上进校', '4'],
      ['晚上离校', '5'],
    ])
  })
})

describe('attendance screen: tabs and days', () => {
  it.each([
    [0, 'GetXsxxById', '0'],
    [5, 'GetXsxxById', '5'],
    [6, 'GetXsnsById', '6'],
  ])('tab %s calls %s with TabCurTop %s', async (id, method, sentTab) => {
    await open()
    await tab(1).trigger('click') // leave the dormitory first
    await tab(id).trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual([method, { userid: 'ls0001', xzrq: '', TabCurTop: sentTab, token: 'tk-ls' }])
    expect(tab(id).attributes('aria-selected')).toBe('true')
  })

  it('a period tab shows the gate card with its three cells', async () => {
    await open()
    await tab(0).trigger('click')
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-card'))).toEqual(['attendance'])
    expect(cards()[0].text()).toContain('总计：5人')
    expect(
      w()
        .findAll('.kq-cell')
        .map((c) => c.text()),
    ).toEqual(['未签到1人', '已签到4人', '体温异常2人'])
  })

  it('scrolls the strip to 100 × (position − 1) px, not for the first two tabs', async () => {
    await open()
    const strip = w().find('[role="tablist"]').element as HTMLElement
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as any
    await tab(0).trigger('click')
    await tab(6).trigger('click')
    expect(scrollTo).not.toHaveBeenCalled()
    await tab(3).trigger('click') // position 4
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 300, behavior: 'smooth' })
  })

  it('a chosen day is sent with the chosen tab and lit; the week can move', async () => {
    await open()
    await tab(2).trigger('click')
    const days = w().findAll('[data-day]')
    expect(days).toHaveLength(7)
    const day = days[3].attributes('data-day')!
    await days[3].trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual(['GetXsxxById', { userid: 'ls0001', xzrq: day, TabCurTop: '2', token: 'tk-ls' }])
    expect(days[3].classes()).toContain('kq-day-cur')
    const before = w()
      .findAll('[data-day]')
      .map((d) => d.attributes('data-day'))
    await w().find('[data-action="prev-week"]').trigger('click')
    const after = w()
      .findAll('[data-day]')
      .map((d) => d.attributes('data-day')!)
    // The days are local dates.
    const local = (d: string) => new Date(`${d}T00:00`)
    expect(local(before[0]!).getTime() - local(after[0]).getTime()).toBe(7 * 864e5)
    expect(local(after[0]).getDay()).toBe(1)
  })
})

describe('attendance screen: failures', () => {
  it.each([
    ['another code', { code: '001', msg: 'x' }],
    ['data null', { code: '000', data: null }],
    ['a body that is not JSON', '<html>'],
  ])('%s keeps the dormitory cards under the new tab, with "暂无数据"', async (_t, reply) => {
    await open()
    schoolMock.mockResolvedValue(reply as any)
    await tab(0).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(cards().map((c) => c.attributes('data-card'))).toEqual(['dormitory'])
    expect(tab(0).attributes('aria-selected')).toBe('true')
  })

  it('a request without reply ends like a failed reply', async () => {
    await open()
    schoolMock.mockRejectedValue(new Error('timeout'))
    await tab(0).trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(cards()[0].attributes('data-card')).toBe('dormitory')
  })

  it.each([
    ['its rows', { code: '000', data: [GATE] }],
    ['its refusal', { code: '001', msg: 'x' }],
  ])('a late reply of the tab left is dropped: %s change nothing under the tab chosen since', async (_t, late) => {
    await open()
    const gate = deferred<any>()
    const dorm = deferred<any>()
    schoolMock.mockImplementation(((_c: string, m: string) =>
      m === 'GetXsxxById' ? gate.promise : dorm.promise) as any)
    await tab(0).trigger('click')
    await tab(6).trigger('click')
    dorm.resolve({ code: '000', data: [DORM] })
    await flushPromises()
    vi.mocked(showToast).mockClear()
    gate.resolve(late)
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-card'))).toEqual(['dormitory'])
    expect(tab(6).attributes('aria-selected')).toBe('true')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('attendance screen: counts open their students', () => {
  it.each([
    [6, '2'],
    [6, '3'],
    [6, '4'],
    [6, '5'],
    [0, '0'],
    [4, '1'],
  ])('tab %s, cell %s', async (id, type) => {
    await open()
    if (id !== 6) {
      await tab(id).trigger('click')
      await flushPromises()
    }
    await cell(type).trigger('click')
    const url = String(navMock.mock.calls.at(-1)?.[0])
    expect(url.split('?')[0]).toBe('/pages/personal/xstjxqck')
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['type', 'TabCurTop', 'xzrq'])
    expect(parseQuery(url)).toEqual({ type, TabCurTop: String(id), xzrq: '' })
  })

  it('carries the chosen day; "体温异常" opens nothing', async () => {
    await open()
    await tab(1).trigger('click')
    const day = w().findAll('[data-day]')[0]
    await day.trigger('click')
    await flushPromises()
    await cell('twyc').trigger('click')
    expect(navMock).not.toHaveBeenCalled()
    await cell('1').trigger('click')
    expect(parseQuery(String(navMock.mock.calls.at(-1)?.[0]))).toEqual({
      type: '1',
      TabCurTop: '1',
      xzrq: day.attributes('data-day'),
    })
  })

  it('coming back from a list does not reload', async () => {
    await open()
    await screen.show()
    expect(sent()).toHaveLength(1)
  })
})
