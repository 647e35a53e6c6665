// The loading of a customer record list: one call that answers the whole list, again at each search.
import { ref, type Ref } from 'vue'
import { isOk } from '@/net/api'
import type { Reply } from '@/net/types'
import { useLatest } from '@/composables/usePagedList'
import { hideLoading, showLoading } from '@/platform/ui'

export interface RecordList<T> {
  rows: Ref<T[]>
  /** The search text as typed. */
  text: Ref<string>
  /** Sends the call with the given search text; the list becomes the reply's data. */
  load(search: string): Promise<void>
}

/** `fetch` asks the list for a search text. */
export function useRecordList<T>(fetch: (search: string) => Promise<Reply<T[]>>): RecordList<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const text = ref('')
  const latest = useLatest()

  async function load(search: string) {
    const call = latest.tag()
    showLoading({ title: '加载中...', mask: true })
    try {
      const r = await fetch(search)
      // An earlier search answered late changes nothing.
      if (!latest.current(call)) return
      rows.value = isOk(r) && Array.isArray(r.data) ? r.data : []
    } catch {
      // No reply: the rows shown stay.
    } finally {
      if (latest.current(call)) hideLoading()
    }
  }

  return { rows, text, load }
}
