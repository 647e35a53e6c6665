/*
 * Drives the paged list with a fake control that records its calls and with replies the tests
 * settle by hand, so that each order of arrival can be played through. The first tests cover the
 * end rules, adding pages, stale replies and failures. The nested group covers a screen's first
 * show, where a reload asked before the control exists and the control's own page 1 share one tag.
 * There the idle callback is stubbed too, so a test decides when the held request goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRequest, PagedListApi } from '@/composables/paging'
import { deferred } from '@/test/serverStubs'
import { COPY_WAIT_MS, usePagedList, type PageEnd } from './usePagedList'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

/**
 * Writes each call as one line, such as "size 2/5", so a single comparison checks the method, its
 * arguments and the order.
 */
function control(): PagedListApi & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    reset: () => calls.push('reset'),
    endBySize: (n, t) => calls.push(`size ${n}/${t}`),
    endByPages: (n, t) => calls.push(`pages ${n}/${t}`),
    endAll: (c) => calls.push(`all ${c}`),
    endError: () => calls.push('error'),
  }
}

const p = (num: number): PageRequest => ({ num, size: 10 })

beforeEach(() => ui.showToast.mockReset())

describe('usePagedList', () => {
  it.each<[PageEnd, string]>([
    ['size', 'size 2/5'],
    ['pages', 'pages 2/5'],
    ['all', 'all 5'],
  ])('ends a page by its rule (%s)', async (end, call) => {
    // Two rows with a count of 5 tell the arguments apart. For "all" the count wins over the
    // number of rows, hence "all 5" and not "all 2".
    const l = usePagedList<number>({ fetch: async () => ({ code: '000', data: [1, 2], count: 5 }), end })
    const c = control()
    l.setList(c)
    await l.upCallback(p(1))
    expect(l.rows.value).toEqual([1, 2])
    expect(c.calls).toEqual([call])
  })

  it('adds later pages and starts again on page 1', async () => {
    let n = 0
    // The counter gives each request its own row: pages 1 and 2 bring 1 and 2, and the second page
    // 1 brings 3, which stands alone because asking for page 1 empties the rows.
    const l = usePagedList<number>({ fetch: async () => ({ code: '000', data: [++n], count: 9 }), end: 'size' })
    l.setList(control())
    await l.upCallback(p(1))
    await l.upCallback(p(2))
    expect(l.rows.value).toEqual([1, 2])
    await l.upCallback(p(1))
    expect(l.rows.value).toEqual([3])
  })

  it('drops a late reply of a tab left since, whatever order the replies come in', async () => {
    const replies: Record<string, ReturnType<typeof deferred<unknown>>> = { pending: deferred(), done: deferred() }
    let tab = 'pending'
    // The tab is read when the request is made, so the first load keeps waiting on the pending
    // reply after the tab changes.
    const l = usePagedList<string>({ fetch: () => replies[tab].promise, end: 'size' })
    const c = control()
    l.setList(c)
    const first = l.upCallback(p(1))
    tab = 'done'
    l.restart()
    const second = l.upCallback(p(1))
    replies.done.resolve({ code: '000', data: ['done task'], count: 1 })
    await second
    replies.pending.resolve({ code: '000', data: ['pending task'], count: 1 })
    await first
    expect(l.rows.value).toEqual(['done task'])
    // The "reset" comes from the restart; the stale reply adds no call of its own.
    expect(c.calls).toEqual(['reset', 'size 1/1'])
  })

  it('drops a late failure too, so it cannot end the current page in error', async () => {
    const old = deferred<unknown>()
    let call = 0
    const l = usePagedList<string>({
      fetch: () => (++call === 1 ? old.promise : Promise.resolve({ code: '000', data: ['x'], count: 1 })),
      end: 'size',
      offline: '网络异常',
    })
    const c = control()
    l.setList(c)
    const first = l.upCallback(p(1))
    // No restart is needed here: the second page 1 takes a newer tag, and that alone makes the
    // first one stale.
    await l.upCallback(p(1))
    old.resolve({ code: '001' })
    await first
    expect(c.calls).toEqual(['size 1/1'])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', async () => ({ code: '001', msg: 'x' }), '获取数据失败'],
    ['a reply that is not JSON', async () => '<html>', '获取数据失败'],
    ['a transport failure', async () => Promise.reject(new Error('down')), '网络异常'],
  ])('%s ends the page in error with its line', async (_n, fetch, toast) => {
    // A refusal and an unreadable body share the `refused` text; only a rejected fetch uses
    // `offline`.
    const l = usePagedList<number>({ fetch, end: 'size', refused: '获取数据失败', offline: '网络异常' })
    const c = control()
    l.setList(c)
    await l.upCallback(p(1))
    expect(c.calls).toEqual(['error'])
    expect(l.failed.value).toBe(true)
    expect(l.answered.value).toBe(true)
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
  })

  it('a reload without a page keeps the rows of a whole list until the reply replaces them', async () => {
    const held = deferred<unknown>()
    let first = true
    const l = usePagedList<number>({
      fetch: () => (first ? Promise.resolve({ code: '000', data: [1] }) : held.promise),
      end: 'all',
    })
    l.setList(control())
    await l.upCallback(p(1))
    first = false
    // Only a list that ends with "all" can reload this way; with the other rules a call without a
    // page is a restart, which empties the rows at once.
    const reload = l.upCallback()
    expect(l.rows.value).toEqual([1])
    held.resolve({ code: '000', data: [2, 3] })
    await reload
    expect(l.rows.value).toEqual([2, 3])
  })

  describe("the first show: a reload asked before the control is there, then the control's first page", () => {
    /** Idle callbacks asked for, with their time-outs; run by `idle()`. */
    let waiting: Array<{ run: () => void; timeout?: number }> = []
    beforeEach(() => {
      waiting = []
      // Nothing runs until `idle()` is called, so a test can look at the state while the control's
      // copy is still held back.
      vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) =>
        waiting.push({ run, timeout: o?.timeout }),
      )
      return () => vi.unstubAllGlobals()
    })
    async function idle() {
      // The queue is swapped before it runs, so a callback added meanwhile waits for the next
      // `idle()`. The await at the end lets the released load go on to its fetch.
      const now = waiting
      waiting = []
      for (const w of now) w.run()
      await Promise.resolve()
    }

    /** A whole list whose every load waits for its own reply; the page made idle once both are asked. */
    async function twoLoads() {
      const replies: Array<ReturnType<typeof deferred<unknown>>> = []
      const l = usePagedList<string>({
        fetch: () => {
          replies.push(deferred())
          return replies[replies.length - 1].promise
        },
        end: 'all',
      })
      const c = control()
      // Must come before `setList`: a reload asked while no control is set is what lets the
      // following page 1 share its tag. The reload fetches at once and the copy after the idle
      // callback, so `replies[0]` belongs to the reload and `replies[1]` to page 1.
      const reload = l.upCallback()
      l.setList(c)
      const page1 = l.upCallback(p(1))
      await idle()
      return { l, c, replies, loads: Promise.all([reload, page1]) }
    }
    const ok = (data: string[]) => ({ code: '000', data })

    it("sends the control's copy only once the page is idle (or after the longest wait)", async () => {
      let sent = 0
      const l = usePagedList<string>({ fetch: async () => (sent++, ok(['a'])), end: 'all' })
      const reload = l.upCallback()
      l.setList(control())
      const page1 = l.upCallback(p(1))
      await Promise.resolve()
      expect(sent).toBe(1)
      expect(waiting.map((w) => w.timeout)).toEqual([COPY_WAIT_MS])
      await idle()
      expect(sent).toBe(2)
      await Promise.all([reload, page1])
      expect(l.rows.value).toEqual(['a'])
    })

    it('a first page asked without a reload before it goes out at once', async () => {
      let sent = 0
      const l = usePagedList<string>({ fetch: async () => (sent++, ok(['a'])), end: 'all' })
      // With the control already set and no reload before it, page 1 takes a tag of its own and
      // skips the idle wait.
      l.setList(control())
      void l.upCallback(p(1))
      await Promise.resolve()
      expect(sent).toBe(1)
      expect(waiting).toHaveLength(0)
    })

    it.each([
      ['the reload answers first', 0, 1],
      ['the first page answers first', 1, 0],
    ])('both go out and both count: %s, its rows show, and the last reply decides', async (_t, early, late) => {
      const { l, c, replies, loads } = await twoLoads()
      expect(replies).toHaveLength(2)
      replies[early].resolve(ok(['early']))
      // `loads` settles only when both replies are in, so these turns let the early one reach the
      // rows while the other is still open.
      await Promise.resolve()
      await Promise.resolve()
      expect(l.rows.value).toEqual(['early'])
      // The replies carry no count, so the control is told the number of rows.
      expect(c.calls).toEqual(['all 1'])
      replies[late].resolve(ok(['late', 'too']))
      await loads
      expect(l.rows.value).toEqual(['late', 'too'])
    })

    it('a restart in between (another tab) still makes the reload stale', async () => {
      const { l, replies } = await twoLoads()
      // Both loads hold tag 1; the restart moves the sequence to 2 and the next page 1 takes 3, so
      // both old replies are dropped.
      l.restart()
      const again = l.upCallback(p(1))
      replies[0].resolve(ok(['old tab']))
      replies[1].resolve(ok(['old tab']))
      replies[2].resolve(ok(['new tab']))
      await again
      expect(l.rows.value).toEqual(['new tab'])
    })

    it('a second reply equal to the rows shown leaves them as they are (nothing is drawn again)', async () => {
      const { l, replies, loads } = await twoLoads()
      replies[0].resolve(ok(['a', 'b']))
      await Promise.resolve()
      await Promise.resolve()
      const shown = l.rows.value
      replies[1].resolve(ok(['a', 'b']))
      await loads
      // Compares identity, not content: assigning even an equal copy would give another array and
      // fail here.
      expect(l.rows.value).toBe(shown)
    })
  })
})
