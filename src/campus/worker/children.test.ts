import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { school } from '@/net/api'
import { previewImage } from '@/platform/media'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import Children from './children.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const schoolMock = vi.mocked(school)

type Row = Record<string, unknown>
const rowsOf = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    uuid: `zy${i + 1}`,
    title: `作业${i + 1}`,
    km: '语文',
    time: '2026-01-01',
    zyxq: '',
    imageList: '',
    wczt: 0,
  }))

/** A stand-in for the list methods: pages of `all`, 4 a page; other methods answer "000". */
function serve(all: Row[], overrides: Record<string, (f: any) => unknown> = {}) {
  schoolMock.mockImplementation(async (_c, m, f: any = {}) => {
    if (overrides[m]) return overrides[m](f) as any
    if (m === 'jzckxszy') {
      const page = Number(f.page)
      return { code: '000', msg: '', data: all.slice((page - 1) * 4, page * 4), count: all.length }
    }
    return { code: '000', msg: '' }
  })
}

const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)
const cards = (s: MountedScreen) => s.wrapper.findAll('[data-test="card"]')

let screen: MountedScreen
const open = async (query: Record<string, string> = { id: 'xs0001' }) =>
  (screen = await mountScreen(Children, 'pages/worker/children', query))

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('token', 'tk-jz')
})
afterEach(() => screen?.wrapper.unmount())

describe('homework list paging', () => {
  it('tells the server the list was looked at, then asks for page 1 of 4 rows', async () => {
    serve(rowsOf(2))
    await open()
    expect(schoolMock.mock.calls.map((c) => c[1])).toEqual(['UpdateCxzysj', 'jzckxszy'])
    expect(sent('UpdateCxzysj')[0]).toEqual({ id: 'xs0001', token: 'tk-jz' })
    expect(sent('jzckxszy')[0]).toEqual({ id: 'xs0001', page: 1, num: 4, token: 'tk-jz' })
    expect(cards(screen)).toHaveLength(2)
  })

  it.each([
    [9, [1, 2, 3]],
    [8, [1, 2]],
    [4, [1]],
    [1, [1]],
    [0, [1]],
  ])('with %i rows in all it asks for pages %j and no further', async (n, pages) => {
    serve(rowsOf(n))
    await open()
    for (let i = 0; i < 5; i++) await screen.reachBottom()
    expect(sent('jzckxszy').map((f) => f.page)).toEqual(pages)
    expect(cards(screen).map((c) => c.find('.hw-title').text())).toEqual(rowsOf(n).map((r) => `作业标题：${r.title}`))
  })

  it('shows page 1 alone again on coming back', async () => {
    serve(rowsOf(9))
    await open()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(cards(screen)).toHaveLength(9)
    await screen.show()
    expect(cards(screen)).toHaveLength(4)
    expect(sent('jzckxszy').at(-1)).toEqual({ id: 'xs0001', page: 1, num: 4, token: 'tk-jz' })
  })

  it('keeps the rows and says so when a page fails', async () => {
    const all = rowsOf(6)
    serve(all, {
      jzckxszy: (f) => (f.page === 1 ? { code: '000', data: all.slice(0, 4), count: 6 } : { code: '500', msg: 'x' }),
    })
    await open()
    await screen.reachBottom()
    expect(cards(screen)).toHaveLength(4)
    expect(showToast).toHaveBeenCalledWith({ title: '查询作业失败！', duration: 1000 })
  })
})

describe('date search', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 9, 8, 30))
  })
  afterEach(() => vi.useRealTimers())
  const today = () => '2026-03-09'
  const searchButton = () => screen.wrapper.findAll('button').find((b) => b.text() === '搜索')!

  it('starts at today and sends the chosen date; its rows replace those shown', async () => {
    serve(rowsOf(3), { GetXsZyByTime: () => ({ code: '000', data: [{ uuid: 'd1', title: '找到的', wczt: 1 }] }) })
    await open()
    expect(screen.wrapper.find('[data-test="date"]').text()).toBe(today())
    await searchButton().trigger('click')
    await flushPromises()
    expect(sent('GetXsZyByTime')[0]).toEqual({ id: 'xs0001', page: 1, num: 4, startTime: today(), token: 'tk-jz' })

    await screen.wrapper.find('[data-test="date"]').trigger('click')
    screen.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2025', '03', '07'] })
    await flushPromises()
    expect(screen.wrapper.find('[data-test="date"]').text()).toBe('2025-03-07')
    await searchButton().trigger('click')
    await flushPromises()
    expect(sent('GetXsZyByTime')[1].startTime).toBe('2025-03-07')
    expect(cards(screen).map((c) => c.text())).toEqual([expect.stringContaining('找到的')])
  })

  it('keeps the rows shown when the search fails', async () => {
    serve(rowsOf(3), { GetXsZyByTime: () => ({ code: '001', msg: 'no' }) })
    await open()
    await searchButton().trigger('click')
    await flushPromises()
    expect(cards(screen)).toHaveLength(3)
    expect(showToast).toHaveBeenCalledWith({ title: '查询作业失败！', duration: 1000 })
  })
})

describe('late replies', () => {
  it('a page asked before coming back is not added to page 1 of the new show', async () => {
    serve(rowsOf(9))
    await open()
    let late!: (v: unknown) => void
    serve(rowsOf(9), {
      jzckxszy: (f) =>
        Number(f.page) === 2 ? new Promise((r) => (late = r)) : { code: '000', data: rowsOf(4), count: 9 },
    })
    await screen.reachBottom()
    await screen.show()
    late({ code: '000', data: rowsOf(8).slice(4), count: 9 })
    await flushPromises()
    expect(cards(screen).map((c) => c.attributes('data-test') && c.text().match(/作业\d/)?.[0])).toEqual([
      '作业1',
      '作业2',
      '作业3',
      '作业4',
    ])
  })

  it('a page asked before a search does not join the search’s rows', async () => {
    serve(rowsOf(9))
    await open()
    let late!: (v: unknown) => void
    serve(rowsOf(9), {
      jzckxszy: () => new Promise((r) => (late = r)),
      GetXsZyByTime: () => ({ code: '000', data: [{ uuid: 'd1', title: '找到的', wczt: 1 }] }),
    })
    await screen.reachBottom()
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await flushPromises()
    late({ code: '000', data: rowsOf(8).slice(4), count: 9 })
    await flushPromises()
    expect(cards(screen).map((c) => c.text())).toEqual([expect.stringContaining('找到的')])
  })
})

describe('homework cards', () => {
  const oneRow = async (row: Row) => {
    serve([{ uuid: 'zy1', title: 't', ...row }])
    await open()
    return cards(screen)[0]
  }

  it.each([
    [0, '完成作业'],
    ['0', '完成作业'],
    ['', '完成作业'],
    [null, '完成作业'],
    [undefined, '完成作业'],
    [1, '已完成'],
    ['1', '已完成'],
  ])('wczt %j shows "%s"', async (wczt, label) => {
    const card = await oneRow({ wczt })
    const buttons = card.findAll('button').map((b) => b.text())
    expect(buttons).toEqual([label])
  })

  it.each([
    ['http://s/a.png-http://s/b.png-http://s/c.png', 3],
    ['http://s/a.png', 1],
    ['', 0],
    [null, 0],
  ])('imageList %j gives %i pictures, each previewed alone', async (imageList, n) => {
    const card = await oneRow({ imageList })
    const imgs = card.findAll('img')
    expect(imgs).toHaveLength(n)
    if (n) {
      await card.findAll('.van-image').at(-1)!.trigger('click')
      expect(previewImage).toHaveBeenCalledWith([imgs.at(-1)!.attributes('src')], 0)
    }
  })

  it('"完成作业" opens the completion page with status 0, ids reaching it whole', async () => {
    serve([{ uuid: 'a&b=c#d', wczt: 0 }])
    await open({ id: 'x&y=1#2' })
    await cards(screen)[0].find('button').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/worker/wczy/wczy')
    expect(parseQuery(url)).toEqual({ zyid: 'a&b=c#d', xsid: 'x&y=1#2', status: '0' })
  })

  it('"已完成" opens it with status 1 and the completion’s pictures, addresses reaching it whole', async () => {
    const imgurl = 'http://s/a.png?x=1&y=2,http://s/b.png#frag'
    serve([{ uuid: 'zy1', wczt: 1, imgurl }])
    await open()
    await cards(screen)[0].find('button').trigger('click')
    expect(parseQuery(vi.mocked(navigateTo).mock.calls[0][0])).toEqual({
      zyid: 'zy1',
      xsid: 'xs0001',
      img: imgurl,
      status: '1',
    })
  })
})
