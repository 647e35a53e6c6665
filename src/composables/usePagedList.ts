// One way to load a list: every request is tagged, and a reply that is no longer current (another tab, search
// or page was asked since) is dropped, never mixed into the rows shown.
import { ref, type Ref } from 'vue'
import type { PageRequest, PagedListApi } from '@/composables/paging'
import { showToast } from '@/platform/ui'
import type { ReplyEnvelope } from '@/net/types'
import { isOk } from '@/net/api'
import { replyOf, type Note } from './useSend'
import { whenIdle } from '@/platform/idle'

/** The longest the control's copy of a first show's reload waits for the page to be idle, in ms. */
export const COPY_WAIT_MS = 1000

/** Tags requests; only the last one tagged is current. */
export function useLatest() {
  let seq = 0
  return {
    /** Tags a new request, which makes every earlier one stale. */
    tag: (): number => ++seq,
    current: (tag: number): boolean => tag === seq,
    /** Makes every running request stale. */
    drop: (): void => void ++seq,
  }
}

/** How a page ends: by the rows of all pages (`count`), by the number of pages (`count`), or the whole list at once. */
export type PageEnd = 'size' | 'pages' | 'all'

export interface PagedListOptions<T> {
  /** Asks one page; resolves with the reply (parsed, text, or a request function's response). */
  fetch: (req: PageRequest) => Promise<unknown>
  end: PageEnd
  /** The rows of a reply, or null when the reply is a refusal (default: `data` of a success when it is a list). */
  rows?: (reply: ReplyEnvelope) => T[] | null
  /** Success also needs `data` (only matters with a custom `rows`). */
  needData?: boolean
  /** The total for the end rule (default: `count`; "all" lists fall back to the rows' length). */
  count?: (reply: ReplyEnvelope, rows: T[]) => unknown
  /** Toast on a refusal or a body that is not JSON (none by default: the list shows its error line). */
  refused?: Note
  /** Toast on a transport failure (none by default). */
  offline?: Note
  /** Console label. */
  source?: string
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The PagedListControl, once mounted. */
  list: Ref<PagedListApi | undefined>
  /** Function ref for the control: `:ref="setList"`. */
  setList: (el: unknown) => void
  /** Whether a page 1 has ended since the last restart (for an empty picture of the screen's own). */
  answered: Ref<boolean>
  /** Whether the last page 1 ended in an error. */
  failed: Ref<boolean>
  /** The control's `upCallback`; without a page, a reload of page 1 that keeps the rows until the reply. */
  upCallback: (req?: PageRequest) => Promise<void>
  /** Page 1 again (tab change, search): the rows empty at once, running requests become stale. */
  restart: () => void
}

const toast = (n: Note | undefined) => {
  if (!n) return
  showToast(typeof n === 'string' ? { title: n } : n)
}

function sameRows(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && (a.length === 0 || JSON.stringify(a) === JSON.stringify(b))
}

export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const list = ref<PagedListApi>()
  const answered = ref(false)
  const failed = ref(false)
  const latest = useLatest()
  const rowsOf = o.rows ?? ((r: ReplyEnvelope) => (Array.isArray(r.data) ? (r.data as T[]) : null))

  /** Tag of a reload asked before the control was mounted (a screen's first show), while it is current. */
  let beforeMount: number | null = null

  async function upCallback(req?: PageRequest): Promise<void> {
    if (!req && o.end !== 'all') return restart()
    const page = req ?? { num: 1, size: 10 }
    const first = page.num === 1
    // The control's first page asks what the first show's reload already asks: both stay current, so the
    // first reply to come shows the rows and the last one decides them.
    const shared = first && req && beforeMount !== null && latest.current(beforeMount) ? beforeMount : null
    const tag = shared ?? latest.tag()
    beforeMount = !req && !list.value ? tag : null
    if (first && req) {
      rows.value = []
      answered.value = false
    }
    let got: ReturnType<typeof replyOf>
    try {
      // The copy goes out once the page is idle, so that neither its sending nor its reply holds up the
      // drawing of the first reply's rows.
      if (shared !== null) await whenIdle(COPY_WAIT_MS)
      got = replyOf(await o.fetch(page))
    } catch (e) {
      if (!latest.current(tag)) return
      console.log(`[${o.source ?? 'list'}] page ${page.num} failed`, e instanceof Error ? e.message : e)
      fail(first)
      toast(o.offline)
      return
    }
    if (!latest.current(tag)) return
    const reply = got.parsed ? (got.reply as ReplyEnvelope) : null
    const pageRows = reply && isOk(reply, !!o.needData) ? rowsOf(reply) : null
    if (!reply || !pageRows) {
      // A body that is not JSON is a reply that failed, like a refusal.
      fail(first)
      toast(o.refused)
      return
    }
    failed.value = false
    const total = o.count ? o.count(reply, pageRows) : reply.count
    // A whole list equal to the one shown (the second of two identical loads) is not drawn again.
    if (o.end === 'all') {
      if (!sameRows(rows.value, pageRows)) rows.value = [...pageRows]
    } else rows.value.push(...pageRows)
    if (o.end === 'size') list.value?.endBySize(pageRows.length, total as number)
    else if (o.end === 'pages') list.value?.endByPages(pageRows.length, total as number)
    else list.value?.endAll((total as number | undefined) ?? pageRows.length)
    if (first) answered.value = true
  }

  function fail(first: boolean) {
    if (first) {
      failed.value = true
      answered.value = true
    }
    list.value?.endError()
  }

  function restart() {
    latest.drop()
    rows.value = []
    answered.value = false
    list.value?.reset()
  }

  const setList = (el: unknown) => {
    list.value = (el ?? undefined) as PagedListApi | undefined
  }

  return { rows, list, setList, answered, failed, upCallback, restart }
}
