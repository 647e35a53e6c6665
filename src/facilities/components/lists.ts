// The paged loading shared by the maintenance, equipment and patrol lists.
import type { PageRequest } from '@/composables/paging'
import { office } from '@/net/api'
import { usePagedList } from '@/composables/usePagedList'

/**
 * Pages of an office list: page 1 empties the rows; "000" with data adds the page's rows and ends it with
 * `count`; any other reply ends it with an error and "获取数据失败"; a failed request ends it silently.
 * A reply of a tab or search left since is dropped.
 */
export function useOfficeList<T>(ctrl: string, fields: (req: PageRequest) => Record<string, unknown>) {
  return usePagedList<T>({
    fetch: (req) => office(ctrl, { ...fields(req), pageNo: req.num, pageSize: req.size }),
    end: 'size',
    refused: { title: '获取数据失败', duration: 2000 },
    source: 'facilities',
  })
}

/** A value handed over in the query: absent or "null" (a value the row lacked) as "-". */
export const handed = (q: Record<string, string | undefined>, key: string): string => {
  const v = q[key]
  return v === undefined || v === 'null' ? '-' : v
}
