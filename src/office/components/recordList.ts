// The loading of a customer record list: one call that answers the whole list, again at each search.
import { ref, type Ref } from 'vue'
import { office, isOk } from '@/net/api'
import { useLatest } from '@/composables/usePagedList'
import type { Fields } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'

export interface RecordList<T> {
  rows: Ref<T[]>
  /** The search text as typed. */
  text: Ref<string>
  /** Sends the call with the given search text; the list becomes the reply's data. */
  load(search: string): Promise<void>
}

export function useRecordList<T>(method: string, fields: (search: string) => Fields): RecordList<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const text = ref('')
  const latest = useLatest()

  async function load(search: string) {
    const call = latest.tag()
    showLoading({ title: '加载中...', mask: true })
    try {
      const r = await office<T[]>(method, fields(search))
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
