import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagedListControl from './PagedListControl.vue'
import type { PageRequest, PagedListApi } from '@/composables/paging'
import { PAGE_CONTEXT } from '@/platform/page'
import type { PageContext } from '@/platform/stack'

// happy-dom lays nothing out, so Vant List always sees its end in view and keeps asking for the
// next page until the control is finished, in error or loading: what a user scrolling down would do.

interface Reply {
  code: string
  data?: string[]
  count?: number | string
}

type Ending = 'size' | 'pages' | 'all'

/** 25 rows on the server, paged by `size`. */
const ROWS = Array.from({ length: 25 }, (_, i) => `r${i + 1}`)
function pageOf(num: number, size: number, rows = ROWS): string[] {
  return rows.slice((num - 1) * size, num * size)
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** A screen that uses the control as the office and school lists do. */
function mountScreen(
  server: (req: PageRequest) => Reply | Promise<Reply>,
  opts: { ending?: Ending; props?: Record<string, unknown>; provide?: Record<symbol, unknown> } = {},
) {
  const ending = opts.ending ?? 'size'
  const asked: PageRequest[] = []
  const rows = ref<string[]>([])
  const list = ref<PagedListApi>()
  const Screen = defineComponent({
    setup() {
      async function upCallback(req: PageRequest) {
        asked.push(req)
        // A control that never stops would loop here for ever; end it so the test fails instead.
        if (asked.length > 40) return list.value!.endError()
        if (req.num === 1) rows.value = []
        let r: Reply
        try {
          r = await server(req)
        } catch {
          list.value!.endError()
          return
        }
        if (r.code !== '000' || !Array.isArray(r.data)) return list.value!.endError()
        if (ending === 'all') {
          rows.value = r.data
          return list.value!.endAll(r.count)
        }
        rows.value.push(...r.data)
        if (ending === 'pages') list.value!.endByPages(r.data.length, r.count)
        else list.value!.endBySize(r.data.length, r.count)
      }
      return () =>
        h(PagedListControl, { ref: list, upCallback, ...opts.props }, () =>
          rows.value.map((t) => h('div', { class: 'row' }, t)),
        )
    },
  })
  const wrapper = mount(Screen, { global: { provide: opts.provide ?? {} } })
  return {
    wrapper,
    asked,
    nums: () => asked.map((a) => a.num),
    rows,
    list: () => list.value!,
    pull: () => wrapper.findComponent(PullRefresh).vm.$emit('refresh'),
    text: () => wrapper.text(),
  }
}

const paged =
  (count: number | string | undefined, rows = ROWS) =>
  (req: PageRequest): Reply => ({
    code: '000',
    data: pageOf(req.num, req.size, rows),
    count,
  })

describe('paging', () => {
  it.each([
    ['total rows 25', 'size', 25, [1, 2, 3]],
    ['total rows as text', 'size', '25', [1, 2, 3]],
    ['total rows 20', 'size', 20, [1, 2]],
    ['no count in the reply', 'size', undefined, [1]],
    ['count as pages (2)', 'pages', 2, [1, 2]],
    ['count as pages beyond the rows', 'pages', 9, [1, 2, 3, 4]],
  ] as const)('stops at the last page: %s', async (_name, ending, count, pages) => {
    const s = mountScreen(paged(count), { ending })
    await settle()
    expect(s.nums()).toEqual(pages)
    expect(s.asked.every((a) => a.size === 10)).toBe(true)
    expect(s.wrapper.findComponent(List).props('finished')).toBe(true)
    expect(s.text()).not.toContain('加载中')
  })

  it('stops when a page brings no rows although the count promises more', async () => {
    const s = mountScreen((req) => ({ code: '000', data: req.num <= 2 ? pageOf(req.num, req.size) : [], count: 100 }))
    await settle()
    expect(s.nums()).toEqual([1, 2, 3])
    expect(s.rows.value).toHaveLength(20)
  })

  it('hands the page size prop to the screen', async () => {
    const s = mountScreen(paged(25), { props: { size: 20 } })
    await settle()
    expect(s.asked).toEqual([
      { num: 1, size: 20 },
      { num: 2, size: 20 },
    ])
    expect(s.rows.value).toEqual(ROWS)
  })

  it('waits for reset() when auto is off', async () => {
    const s = mountScreen(paged(5), { props: { auto: false } })
    await settle()
    expect(s.nums()).toEqual([])
    s.list().reset()
    await settle()
    expect(s.nums()).toEqual([1])
  })
})

describe('page 1', () => {
  it('reset() and a pull-down start again at page 1, and the screen clears its rows', async () => {
    const s = mountScreen(paged(25))
    await settle()
    expect(s.rows.value).toHaveLength(25)
    s.list().reset()
    await settle()
    expect(s.nums()).toEqual([1, 2, 3, 1, 2, 3])
    expect(s.rows.value).toEqual(ROWS)
    s.pull()
    await settle()
    expect(s.nums().slice(6)).toEqual([1, 2, 3])
    expect(s.rows.value).toEqual(ROWS)
  })

  it('shows the empty state once page 1 ends without rows, also after earlier rows', async () => {
    let count = 3
    const s = mountScreen((req) => ({ code: '000', data: pageOf(req.num, req.size, ROWS.slice(0, count)), count }))
    await settle()
    expect(s.wrapper.find('[data-empty]').exists()).toBe(false)
    count = 0
    s.list().reset()
    await settle()
    expect(s.wrapper.find('[data-empty]').text()).toBe('暂无数据')
  })

  it.each([
    ['text', 'text', false],
    ['picture', 'picture', true],
    ['none', 'none', false],
  ] as const)('empty state by prop: %s', async (_n, empty, picture) => {
    const s = mountScreen(() => ({ code: '000', data: [], count: 0 }), { props: { empty } })
    await settle()
    expect(s.wrapper.find('[data-empty]').exists()).toBe(empty !== 'none')
    expect(s.wrapper.find('[data-empty] img').exists()).toBe(picture)
    expect(s.text().includes('暂无数据')).toBe(empty === 'text')
  })

  it('shows no empty state while page 1 is still loading', async () => {
    let answer!: (r: Reply) => void
    const s = mountScreen(() => new Promise<Reply>((r) => (answer = r)))
    await settle()
    expect(s.wrapper.find('[data-empty]').exists()).toBe(false)
    expect(s.text()).toContain('加载中')
    answer({ code: '000', data: [], count: 0 })
    await settle()
    expect(s.wrapper.find('[data-empty]').exists()).toBe(true)
  })
})

describe('errors', () => {
  it('a failed page 1 shows the error and empty states, asks nothing more, and a pull-down recovers', async () => {
    let fail = true
    const s = mountScreen((req) => (fail ? { code: '001' } : paged(12, ROWS.slice(0, 12))(req)))
    await settle()
    expect(s.nums()).toEqual([1])
    expect(s.text()).toContain('加载失败')
    expect(s.text()).not.toContain('加载中')
    expect(s.wrapper.find('[data-empty]').exists()).toBe(true)
    fail = false
    s.pull()
    await settle()
    expect(s.nums()).toEqual([1, 1, 2])
    expect(s.rows.value).toHaveLength(12)
    expect(s.text()).not.toContain('加载失败')
    expect(s.wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('a failed later page keeps the rows; a tap on the error line asks the same page again', async () => {
    let failPage2 = true
    const s = mountScreen((req) => (req.num === 2 && failPage2 ? { code: '001' } : paged(25)(req)))
    await settle()
    expect(s.nums()).toEqual([1, 2])
    expect(s.rows.value).toHaveLength(10)
    expect(s.wrapper.find('[data-empty]').exists()).toBe(false)
    failPage2 = false
    await s.wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(s.nums()).toEqual([1, 2, 2, 3])
    expect(s.rows.value).toEqual(ROWS)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('bug')
      },
    ],
  ])('an upCallback that %s ends the page with an error instead of loading for ever', async (_n, cb) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(PagedListControl, { props: { upCallback: vi.fn(cb) } })
    await settle()
    expect(w.findComponent(List).props('loading')).toBe(false)
    expect(w.text()).toContain('加载失败')
  })

  it('a late failure of an earlier request leaves the restarted page 1 loading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const rejects: Array<(e: Error) => void> = []
    const upCallback = vi.fn(() => new Promise((_r, reject) => rejects.push(reject)))
    const w = mount(PagedListControl, { props: { upCallback } })
    await settle()
    ;(w.vm as unknown as PagedListApi).reset()
    rejects[0]!(new Error('old'))
    await settle()
    expect(upCallback).toHaveBeenCalledTimes(2)
    expect(w.findComponent(List).props('loading')).toBe(true)
    expect(w.text()).not.toContain('加载失败')
  })
})

describe('school form', () => {
  it('ends with count after the whole list and asks for nothing more', async () => {
    const server = vi.fn(() => ({ code: '000', data: ROWS.slice(0, 7), count: 7 }))
    const s = mountScreen(server, { ending: 'all' })
    await settle()
    expect(s.nums()).toEqual([1])
    expect(s.rows.value).toHaveLength(7)
    expect(s.wrapper.findComponent(List).props('finished')).toBe(true)
    s.pull()
    await settle()
    expect(s.nums()).toEqual([1, 1])
    expect(s.rows.value).toHaveLength(7)
  })

  it('a bare reload outside the control keeps it finished', async () => {
    const s = mountScreen(() => ({ code: '000', data: ROWS.slice(0, 3), count: 3 }), { ending: 'all' })
    await settle()
    s.rows.value = ROWS.slice(0, 4)
    s.list().endAll(4)
    await settle()
    expect(s.nums()).toEqual([1])
    expect(s.wrapper.find('[data-empty]').exists()).toBe(false)
  })

  it('count 0 shows the empty state', async () => {
    const s = mountScreen(() => ({ code: '000', data: [], count: 0 }), { ending: 'all' })
    await settle()
    expect(s.nums()).toEqual([1])
    expect(s.text()).toContain('暂无数据')
  })
})

describe('platform pull-down', () => {
  function pageContext(pullDown: boolean): PageContext {
    return {
      id: 7,
      route: 'pages/khgl/khgl',
      query: {},
      row: { path: 'pages/khgl/khgl', pullDown, load: async () => ({}) },
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] },
      instance: null,
      loaded: true,
    }
  }

  it('on a route with pull-down the screen pull re-runs page 1 and the control draws no pull of its own', async () => {
    const ctx = pageContext(true)
    const s = mountScreen(paged(5), { provide: { [PAGE_CONTEXT as symbol]: ctx } })
    await settle()
    expect(s.wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    expect(ctx.hooks.pullDown).toHaveLength(1)
    ctx.hooks.pullDown[0]!()
    await settle()
    expect(s.nums()).toEqual([1, 1])
    s.wrapper.unmount()
    expect(ctx.hooks.pullDown).toHaveLength(0)
  })

  it('keeps its own pull where the route has none', async () => {
    const ctx = pageContext(false)
    const s = mountScreen(paged(5), { provide: { [PAGE_CONTEXT as symbol]: ctx } })
    await settle()
    expect(s.wrapper.findComponent(PullRefresh).props('disabled')).toBe(false)
    expect(ctx.hooks.pullDown).toHaveLength(0)
  })
})
