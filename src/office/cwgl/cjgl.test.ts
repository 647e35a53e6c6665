import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/net/api'
import { apiBody, apiReply, deferred, storeOfficeContext } from '@/test/serverStubs'
import { runHooks } from '@/platform/stack'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Cjgl from './cjgl.vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

let post: MockInstance<typeof api.post>
const answer = (...replies: unknown[]) => {
  for (const r of replies) post.mockImplementationOnce(apiReply(r))
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const row = (o: Record<string, unknown> = {}) => ({
  wymc: 'Varnelo物业',
  xmmc: '翠湖花园',
  ldmc: '1栋',
  dymc: '1单元',
  lcmc: '1层',
  fjmc: '101',
  jfzt: 0,
  yzmc: '王建国',
  sjhm: '13910000000',
  wsje: '1280.50',
  jfzq: '2026-01-15',
  ...o,
})
const page = (n: number, k = 10) => ({
  code: '000',
  data: Array.from({ length: k }, (_, i) => row({ fjmc: `p${n}r${i}` })),
})

let screen: MountedScreen
const open = async () => (screen = await mountScreen(Cjgl, 'pages/cwgl/cjgl'))
const cards = () => screen.wrapper.findAll('[data-reminder]')
const rooms = () => cards().map((c) => c.find('[data-address]').text().split('-')[4])
const pagesAsked = () => post.mock.calls.map((c) => (c[1] as { pageNo: number }).pageNo)
const pull = async () => {
  runHooks(screen.ctx, 'pullDown')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  storeOfficeContext()
  post = vi.spyOn(api, 'post')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

describe('payment reminders', () => {
  it('asks page 1 of the company without the estate and shows each card as sent', async () => {
    answer({ code: '000', data: [row(), row({ fjmc: undefined, sjhm: null, wymc: null })] })
    await open()
    expect(post.mock.calls).toEqual([['Cjgl_getData', { ptid: 'pt01', pageSize: 10, pageNo: 1 }]])
    const [a, b] = cards()
    expect(a.find('[data-head]').text()).toBe('Varnelo物业')
    expect(a.find('[data-address]').text()).toBe('翠湖花园-1栋-1单元-1层-101')
    expect(a.find('[data-name]').text()).toBe('姓名：王建国')
    expect(a.find('[data-phone]').text()).toBe('电话：13910000000')
    expect(a.find('[data-amount]').text()).toBe('金额：1280.50')
    expect(a.find('[data-date]').text()).toBe('缴费日期：2026-01-15')
    expect(b.find('[data-address]').text()).toBe('翠湖花园-1栋-1单元-1层--')
    expect(b.find('[data-phone]').text()).toBe('电话：-')
    expect(b.find('[data-head]').text()).toBe('-')
    expect(screen.wrapper.find('[data-loading]').isVisible()).toBe(false)
  })

  it.each([
    [0, '未缴费'],
    ['0', '未缴费'],
    ['', '未缴费'],
    [1, '已缴费'],
    ['1', '已缴费'],
    [2, ''],
    [undefined, ''],
    [null, ''],
  ])('jfzt %j shows the badge "%s"', async (jfzt, badge) => {
    answer({ code: '000', data: [row({ jfzt })] })
    await open()
    const b = cards()[0].find('[data-badge]')
    expect(b.exists() ? b.text() : '').toBe(badge)
  })

  it('pages on each scroll to the end; a pull-down leaves page 1 alone and the next scroll asks page 2', async () => {
    answer(page(1), page(2), page(3), page(1), page(2))
    await open()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(cards()).toHaveLength(30)
    await pull()
    expect(rooms()).toEqual(page(1).data.map((r) => r.fjmc))
    await screen.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
    expect(cards()).toHaveLength(20)
  })

  it('past the last page toasts "暂无数据" and asks that same page again next time', async () => {
    answer(page(1, 3), { code: '000', data: [] }, { code: '000' }, { code: '001', data: [row()] })
    await open()
    await screen.reachBottom()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
    expect(cards()).toHaveLength(3)
    expect(toasts()).toEqual(Array(3).fill({ title: '暂无数据', duration: 1000 }))
  })

  it('loads page 1 again on each show; another code toasts and keeps the rows, a failed request says nothing', async () => {
    answer(page(1, 2), { code: '500' }, new Error('offline'), '<html>', { code: '000', data: [row({ fjmc: 'new' })] })
    await open()
    await screen.show()
    expect(cards()).toHaveLength(2)
    expect(toasts()).toEqual([{ title: '暂无数据', duration: 1000 }])
    await screen.show()
    await pull()
    expect(toasts()).toHaveLength(1)
    expect(cards()).toHaveLength(2)
    expect(screen.wrapper.find('[data-loading]').isVisible()).toBe(false)
    await screen.show()
    expect(rooms()).toEqual(['new'])
  })

  it('a pull-down while the next page is on its way drops that page; a second scroll meanwhile asks nothing', async () => {
    answer(page(1))
    await open()
    const late = deferred<unknown>()
    post.mockImplementationOnce(() => late.promise as any)
    await screen.reachBottom()
    await screen.reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    answer(page(1, 3))
    await pull()
    late.resolve(apiBody(page(2)))
    await flushPromises()
    expect(rooms()).toEqual(['p1r0', 'p1r1', 'p1r2'])
    answer(page(2, 1))
    await screen.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
    expect(rooms()).toEqual(['p1r0', 'p1r1', 'p1r2', 'p2r0'])
  })

  it('of two first pages on their way only the last one shows', async () => {
    const early = deferred<unknown>()
    post.mockImplementationOnce(() => early.promise as any)
    await open()
    answer(page(1, 2))
    await pull()
    early.resolve(apiBody(page(1, 5)))
    await flushPromises()
    expect(cards()).toHaveLength(2)
  })

  it('shows the title bar alone after a failed first page', async () => {
    answer({ code: '001' })
    await open()
    expect(cards()).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('催缴管理')
  })
})
