import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { api } from '@/net/api'
import { apiBody as body, storeOfficeContext } from '@/test/serverStubs'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Message from './message.vue'
import MessageInfo from './messageInfo.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))

type Reply = unknown | Error | ((fields: Record<string, unknown>) => unknown)
let posts: MockInstance<typeof api.posts>
let updata: MockInstance<typeof api.updata>
/** Answers QueryMessage / QueryMessageInfo by a function of the fields, or one reply for every call. */
const serve = (reply: Reply) =>
  posts.mockImplementation(async (_name, fields) => {
    const r =
      typeof reply === 'function'
        ? (reply as (f: Record<string, unknown>) => unknown)(fields as Record<string, unknown>)
        : reply
    if (r instanceof Error) throw r
    return body(r) as any
  })

async function settle() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await nextTick()
  }
}

const msg = (uuid: string, o: Record<string, unknown> = {}) => ({
  uuid,
  xxlx: '任务提醒',
  xxnr: `内容${uuid}`,
  lrsj: '2026-12-25 08:00:00',
  ...o,
})
/** `total` messages of the tab, by pages of the asked size; `count` is the number of pages. */
const pagedBy =
  (total: Record<number, number>, pagesCount?: (n: number, size: number) => unknown) =>
  (f: Record<string, unknown>) => {
    const type = Number(f.type)
    const size = Number(f.pageSize)
    const start = (Number(f.pageNo) - 1) * size
    const n = total[type] ?? 0
    const data = Array.from({ length: Math.max(0, Math.min(size, n - start)) }, (_, i) =>
      msg(`t${type}m${start + i + 1}`),
    )
    return { code: '000', data, count: pagesCount ? pagesCount(n, size) : Math.ceil(n / size) }
  }

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  storeOfficeContext('st0001')
  posts = vi.spyOn(api, 'posts')
  updata = vi.spyOn(api, 'updata').mockImplementation(async () => body({ code: '000' }) as any)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

describe('message list', () => {
  const open = async () => {
    screen = await mountScreen(Message, 'pages/personal/message/message')
    await settle()
  }
  const rows = () => screen.wrapper.findAll('[data-message]')
  const asked = () => posts.mock.calls.map((c) => c[1] as Record<string, unknown>)

  it('asks page 1 of the unread once on opening, with the stored context, and shows each row as sent', async () => {
    serve({ code: '000', count: 1, data: [msg('a'), msg('b', { xxlx: null, xxnr: undefined, lrsj: '昨天' })] })
    await open()
    expect(posts.mock.calls).toEqual([
      ['QueryMessage', { xqid: 'xq01', ptid: 'pt01', userid: 'st0001', type: 0, pageNo: 1, pageSize: 10 }],
    ])
    const [a, b] = rows()
    expect(a.find('[data-kind]').text()).toBe('任务提醒')
    expect(a.find('[data-text]').text()).toBe('内容a')
    expect(a.find('[data-time]').text()).toBe('2026-12-25 08:00:00')
    expect([b.find('[data-kind]').text(), b.find('[data-text]').text(), b.find('[data-time]').text()]).toEqual([
      '',
      '',
      '昨天',
    ])
    expect(screen.wrapper.find('img').attributes('src')).toBeTruthy()
  })

  it.each([
    ['25 rows in 3 pages', 25, undefined, [1, 2, 3], 25],
    ['count as text', 25, () => '3', [1, 2, 3], 25],
    // count is pages, not rows: 12 rows in 2 pages must not ask 12 pages
    ['12 rows, count 2', 12, undefined, [1, 2], 12],
    ['count 1 though the page is full', 20, () => 1, [1], 10],
    ['no count', 20, () => undefined, [1], 10],
  ])('ends by pages: %s', async (_n, total, count, pages, shown) => {
    serve(pagedBy({ 0: total }, count))
    await open()
    expect(asked().map((f) => f.pageNo)).toEqual(pages)
    expect(rows()).toHaveLength(shown)
  })

  it('a tab tap empties the rows at once and loads page 1 of the read messages', async () => {
    serve(pagedBy({ 0: 3, 1: 2 }))
    await open()
    expect(rows()).toHaveLength(3)
    let release!: () => void
    posts.mockImplementationOnce(
      () =>
        new Promise((r) => (release = () => r(body(pagedBy({ 1: 2 })({ type: 1, pageNo: 1, pageSize: 10 })) as any))),
    )
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    expect(rows()).toHaveLength(0)
    expect(screen.wrapper.find('[data-tab="1"]').classes()).toContain('message-tab--on')
    release()
    await settle()
    expect(asked().at(-1)).toMatchObject({ type: 1, pageNo: 1 })
    expect(rows().map((r) => r.attributes('data-message'))).toEqual(['t1m1', 't1m2'])
  })

  it('a tab tap while the unread page is on its way keeps the late unread rows out of "已读"', async () => {
    serve(pagedBy({ 0: 3, 1: 2 }))
    let late!: () => void
    posts.mockImplementationOnce(
      () => new Promise((r) => (late = () => r(body(pagedBy({ 0: 3 })({ type: 0, pageNo: 1, pageSize: 10 })) as any))),
    )
    await open()
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    late()
    await settle()
    expect(rows().map((r) => r.attributes('data-message'))).toEqual(['t1m1', 't1m2'])
  })

  it('every show reloads page 1 of the current tab', async () => {
    serve(pagedBy({ 0: 3, 1: 2 }))
    await open()
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    posts.mockClear()
    await screen.show()
    await settle()
    expect(asked()).toEqual([expect.objectContaining({ type: 1, pageNo: 1 })])
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['another code', { code: '001', data: [msg('x')] }],
    ['no data list', { code: '000', count: 1 }],
    ['a body that is not JSON', '<html>'],
    ['a failed request', new Error('offline')],
  ])('%s ends page 1 with the error line and leaves the list empty', async (_n, reply) => {
    serve(pagedBy({ 0: 3 }))
    await open()
    serve(reply)
    await screen.show()
    await settle()
    expect(rows()).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('a row opens its message', async () => {
    serve({ code: '000', count: 1, data: [msg('xx 1&2')] })
    await open()
    await rows()[0].trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('./messageInfo')
    expect(parseQuery(url)).toEqual({ id: 'xx 1&2' })
  })
})

describe('message detail', () => {
  const open = async (id = 'xx0001') => {
    screen = await mountScreen(MessageInfo, 'pages/personal/message/messageInfo', { id })
    await settle()
  }
  const texts = () => ['title', 'body', 'sender', 'sent'].map((k) => screen.wrapper.find(`[data-${k}]`).text())
  const info = (o: Record<string, unknown>) => ({
    code: '000',
    data: { uuid: 'xx0001', xxlx: '工单通知', xxnr: '水管漏水', ygmc: '钱工程', fssj: '2026-12-25 09:00:00', ...o },
  })

  it.each([
    ['0', 1],
    [0, 1],
    ['', 1],
    ['1', 0],
    [1, 0],
  ])('ydqk %j: shows the message and sends UpRead %i times', async (ydqk, times) => {
    serve(info({ ydqk }))
    await open()
    expect(posts.mock.calls).toEqual([['QueryMessageInfo', { uuid: 'xx0001' }]])
    expect(texts()).toEqual(['工单通知', '水管漏水', '发送人:钱工程', '时间:2026-12-25 09:00:00'])
    expect(updata.mock.calls).toEqual(Array(times).fill(['UpRead', { uuid: 'xx0001' }]))
  })

  it.each([
    ['another code', { code: '001', data: { xxlx: 'x', ydqk: '0' } }],
    ['a body that is not JSON', 'oops'],
    ['a failed request', new Error('offline')],
  ])('%s keeps the texts empty and marks nothing read', async (_n, reply) => {
    serve(reply)
    await open()
    expect(texts()).toEqual(['', '', '发送人:', '时间:'])
    expect(updata).not.toHaveBeenCalled()
  })

  it('a failing UpRead changes nothing on screen', async () => {
    serve(info({ ydqk: '0' }))
    updata.mockRejectedValue(new Error('offline'))
    await open()
    expect(texts()[0]).toBe('工单通知')
  })
})

describe('unread becomes read after opening', () => {
  it('the list shown again after a detail no longer holds the opened message among the unread', async () => {
    const read = new Set<string>()
    const all = ['m1', 'm2', 'm3']
    posts.mockImplementation(async (name, fields) => {
      const f = fields as Record<string, unknown>
      if (name === 'QueryMessageInfo')
        return body({
          code: '000',
          data: { ...msg(String(f.uuid)), ydqk: read.has(String(f.uuid)) ? '1' : '0' },
        }) as any
      const data = all.filter((u) => read.has(u) === (f.type === 1)).map((u) => msg(u))
      return body({ code: '000', data, count: 1 }) as any
    })
    updata.mockImplementation(async (_n, fields) => {
      read.add(String((fields as Record<string, unknown>).uuid))
      return body({ code: '000' }) as any
    })
    const list = (screen = await mountScreen(Message, 'pages/personal/message/message'))
    await settle()
    await list.wrapper.find('[data-message="m2"]').trigger('click')
    const id = parseQuery(vi.mocked(navigateTo).mock.calls[0][0]).id
    const detail = await mountScreen(MessageInfo, 'pages/personal/message/messageInfo', { id })
    await settle()
    detail.wrapper.unmount()
    await list.show()
    await settle()
    expect(list.wrapper.findAll('[data-message]').map((r) => r.attributes('data-message'))).toEqual(['m1', 'm3'])
    await list.wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    expect(list.wrapper.findAll('[data-message]').map((r) => r.attributes('data-message'))).toEqual(['m2'])
  })
})
