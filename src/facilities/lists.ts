// The paged loading shared by the maintenance, equipment and patrol lists.
import { ref, type Ref } from 'vue'
import type { PageRequest, PagedListApi } from '@/controls/paging'
import { office } from '@/net/api'
import { showToast } from '@/platform/ui'
import { replyCode } from './facilities'

/**
 * Pages of an office list: page 1 empties the rows; "000" with data adds the page's rows and ends it with
 * `count`; any other reply ends it with an error and "获取数据失败"; a failed request ends it silently.
 */
export function useOfficeList<T>(ctrl: string, fields: (req: PageRequest) => Record<string, unknown>) {
  const rows = ref([]) as Ref<T[]>
  const list = ref<PagedListApi>()
  /** Whether a page 1 has ended, so an empty list can show its picture. */
  const answered = ref(false)

  async function upCallback(req: PageRequest) {
    if (req.num === 1) {
      rows.value = []
      answered.value = false
    }
    try {
      const r = await office(ctrl, { ...fields(req), pageNo: req.num, pageSize: req.size })
      const data = r && typeof r === 'object' ? (r as { data?: unknown }).data : undefined
      if (replyCode(r) === '000' && Array.isArray(data)) {
        rows.value.push(...(data as T[]))
        list.value?.endBySize(data.length, Number((r as { count?: unknown }).count) || 0)
      } else {
        list.value?.endError()
        showToast({ title: '获取数据失败', duration: 2000 })
      }
    } catch (e) {
      console.log(`[facilities] ${ctrl} failed`, e instanceof Error ? e.message : e)
      list.value?.endError()
    } finally {
      if (req.num === 1) answered.value = true
    }
  }

  /** Page 1 again (search, tab change). */
  function restart() {
    rows.value = []
    list.value?.reset()
  }

  /** The list control's template ref (`:ref="setList"`). */
  function setList(el: unknown) {
    list.value = (el ?? undefined) as PagedListApi | undefined
  }

  return { rows, list, setList, answered, upCallback, restart }
}

/** A value handed over in the query: absent or "null" (a value the row lacked) as "-". */
export const handed = (q: Record<string, string | undefined>, key: string): string => {
  const v = q[key]
  return v === undefined || v === 'null' ? '-' : v
}
