import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DateRangeSheet from '@/campus/components/DateRangeSheet.vue'
import { school } from '@/net/api'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Xqdt from './xqdt.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)
type Row = Record<string, unknown>
const rec = (amount: string, till = '一号窗口'): Row => ({
  id_card: 'XF1',
  device_name: till,
  total_amount: amount,
  tradeTime: '2026-01-02 12:00:00',
})
const ok = (data: Row[] | null) => ({ code: '000', msg: '', data })
const BALANCE = { code: '200', message: '成功', value: { cashMoney: '128.60' } }

/** GetXfList answers from `pages` by page number (a reply, or a thrown error); GetUserInfo `balance`. */
function serve(pages: (f: any) => unknown, balance: unknown = BALANCE) {
  schoolMock.mockImplementation(async (_c, m, f: any = {}) => {
    if (m === 'GetXfList') {
      const r = pages(f)
      if (r instanceof Error) throw r
      return r as any
    }
    if (m === 'GetUserInfo') return balance as any
    return { code: '404', msg: '' } as any
  })
}
const byPage = (list: Record<number, unknown>) => (f: any) => list[f.page] ?? ok([])
const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)

let screen: MountedScreen
const open = async (query: Record<string, string> = { id: 'xs0001', name: '张小明' }) =>
  (screen = await mountScreen(Xqdt, 'pages/index/dt/xqdt', query))
const cards = () => screen.wrapper.findAll('[data-test="spend-card"]')
const text = (sel: string) => screen.wrapper.find(sel).text()
async function chooseRange(value: string) {
  await screen.wrapper.find('[data-action="range"]').trigger('click')
  screen.wrapper.findComponent(DateRangeSheet).vm.$emit('confirm', value)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('token', 'tk1')
})
afterEach(() => screen?.wrapper.unmount())

describe('loading the purchases', () => {
  it('asks page 1 with the token, then the balance; shows the cards with the name from the query', async () => {
    serve(byPage({ 1: ok([rec('2.5', '小卖部'), rec('3')]) }))
    await open()
    expect(schoolMock.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['api_xfjapi', 'GetXfList', { id: 'xs0001', selectdate: '', page: 1, token: 'tk1' }],
      ['api_xfjapi', 'GetUserInfo', { id: 'xs0001', token: 'tk1' }],
    ])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(text('[data-test="total"]')).toBe('消费总金额：5.50元')
    expect(text('[data-test="balance"]')).toBe('余额：128.60元')
    expect(text('[data-range]')).toBe('条件：请选择时间范围 -')
    expect(
      cards()[0]
        .findAll('.spend-line')
        .map((l) => l.text()),
    ).toEqual(['姓名：张小明', '卡号：XF1', '消费窗口：小卖部', '消费金额：2.5元', '消费时间：2026-01-02 12:00:00'])
  })

  it('adds each later page to the rows and the total, and asks the next page whatever came back', async () => {
    serve(byPage({ 1: ok([rec('2.5'), rec('3')]), 2: ok([rec('1.25')]), 3: ok([]), 4: { code: '500', msg: 'x' } }))
    await open()
    await screen.reachBottom()
    expect(cards()).toHaveLength(3)
    expect(text('[data-test="total"]')).toBe('消费总金额：6.75元')
    await screen.reachBottom()
    await screen.reachBottom()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(cards()).toHaveLength(3)
    expect(text('[data-test="total"]')).toBe('消费总金额：6.75元')
    await screen.reachBottom()
    expect(sent('GetXfList').map((f) => f.page)).toEqual([1, 2, 3, 4, 5])
  })

  it('sums exactly what is shown to two decimals and skips an amount that is not a number', async () => {
    serve(byPage({ 1: ok([rec('0.1'), rec('0.2'), rec('abc')]) }))
    await open()
    expect(text('[data-test="total"]')).toBe('消费总金额：0.30元')
  })

  it('keeps the balance at 0 when no page has loaded', async () => {
    serve(() => ({ code: '001', msg: 'x' }))
    await open()
    expect(text('[data-test="balance"]')).toBe('余额：0元')
    expect(sent('GetUserInfo')).toHaveLength(0)
    expect(text('[data-empty]')).toBe('暂无数据')
  })
})

describe('a new range', () => {
  const first = byPage({ 1: ok([rec('2.5'), rec('3')]), 2: ok([rec('1.25')]) })

  it('goes back to page 1 with the range and one blank, replacing rows and total', async () => {
    serve((f) => (f.selectdate ? ok([rec('10')]) : first(f)))
    await open()
    await screen.reachBottom()
    await chooseRange('2026-01-01 00:00:00,2026-01-31 23:59:59')
    expect(sent('GetXfList').at(-1)).toEqual({
      id: 'xs0001',
      selectdate: '2026-01-01 00:00:00,2026-01-31 23:59:59 ',
      page: 1,
      token: 'tk1',
    })
    expect(text('[data-range]')).toBe('条件：2026-01-01 00:00:00 - 2026-01-31 23:59:59')
    expect(cards()).toHaveLength(1)
    expect(text('[data-test="total"]')).toBe('消费总金额：10.00元')
    await screen.reachBottom()
    expect(sent('GetXfList').at(-1)).toMatchObject({ page: 2, selectdate: '2026-01-01 00:00:00,2026-01-31 23:59:59 ' })
  })

  it.each([
    ['another code', { code: '001', msg: 'x' }, true],
    ['no data', ok(null), true],
    ['an empty list', ok([]), false],
  ])('answered with %s: an empty list and the total back at 0', async (_, reply, toast) => {
    serve((f) => (f.selectdate ? reply : first(f)))
    await open()
    await chooseRange('2026-01-01 00:00:00,2026-01-02 00:00:00')
    expect(cards()).toHaveLength(0)
    expect(text('[data-test="total"]')).toBe('消费总金额：0.00元')
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toast)
    expect(text('[data-empty]')).toBe('暂无数据')
  })

  it('a cancel loads nothing', async () => {
    serve(first)
    await open()
    await screen.wrapper.find('[data-action="range"]').trigger('click')
    screen.wrapper.findComponent(DateRangeSheet).vm.$emit('cancel')
    await flushPromises()
    expect(sent('GetXfList')).toHaveLength(1)
    expect(screen.wrapper.findComponent(DateRangeSheet).props('show')).toBe(false)
  })
})

describe('the balance', () => {
  it.each([
    ['another code', { code: '500', message: '卡系统繁忙' }, '卡系统繁忙'],
    ['"200" without a value', { code: '200', message: '无此卡' }, '无此卡'],
  ])('%s shows its message and keeps the balance shown', async (_, second, msg) => {
    let n = 0
    schoolMock.mockImplementation(async (_c, m) => (m === 'GetXfList' ? ok([rec('1')]) : n++ ? second : BALANCE) as any)
    await open()
    expect(text('[data-test="balance"]')).toBe('余额：128.60元')
    await screen.reachBottom()
    expect(showToast).toHaveBeenCalledWith({ title: msg })
    expect(text('[data-test="balance"]')).toBe('余额：128.60元')
  })

  it('closes the indicator without waiting for the balance', async () => {
    let answer: (v: unknown) => void = () => {}
    schoolMock.mockImplementation(
      async (_c, m) => (m === 'GetXfList' ? ok([rec('1')]) : new Promise((r) => (answer = r))) as any,
    )
    await open()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(text('[data-test="balance"]')).toBe('余额：0元')
    answer(BALANCE)
    await flushPromises()
    expect(text('[data-test="balance"]')).toBe('余额：128.60元')
  })
})

describe('no answer at all', () => {
  it('keeps the rows and the total, and closes the indicator', async () => {
    serve((f) => (f.page === 2 ? new Error('offline') : ok([rec('4')])))
    await open()
    await screen.reachBottom()
    expect(cards()).toHaveLength(1)
    expect(text('[data-test="total"]')).toBe('消费总金额：4.00元')
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('late pages', () => {
  it('a page asked before a new range is dropped, and its total with it', async () => {
    let late!: (v: unknown) => void
    serve((f) => (f.selectdate ? ok([rec('10')]) : f.page === 2 ? new Promise((r) => (late = r)) : ok([rec('2.5')])))
    await open()
    await screen.reachBottom()
    await chooseRange('2026-01-01 00:00:00,2026-01-31 23:59:59')
    late(ok([rec('1.25'), rec('3')]))
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(text('[data-test="total"]')).toBe('消费总金额：10.00元')
  })

  it('a bottom reach while a page loads asks nothing more', async () => {
    let answer!: (v: unknown) => void
    serve((f) => (f.page === 2 ? new Promise((r) => (answer = r)) : ok([rec('1')])))
    await open()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(sent('GetXfList').map((f) => f.page)).toEqual([1, 2])
    answer(ok([rec('2')]))
    await flushPromises()
    await screen.reachBottom()
    expect(sent('GetXfList').map((f) => f.page)).toEqual([1, 2, 3])
  })
})
