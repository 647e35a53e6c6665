// The paged loading shared by the maintenance, equipment and patrol lists.
import type { PageRequest } from '@/composables/paging'
import type { Reply } from '@/net/types'
import { usePagedList } from '@/composables/usePagedList'

/** The page fields every list call takes. */
interface Paging {
  pageNo: number
  pageSize: number
}

/**
 * Pages of an office list: page 1 empties the rows; "000" with data adds the page's rows and ends it with
 * `count`; any other reply ends it with an error and "获取数据失败"; a failed request ends it silently.
 * A reply of a tab or search left since is dropped.
 */
export function useOfficeList<F, T>(
  list: (fields: F & Paging) => Promise<Reply<T[]>>,
  fields: (req: PageRequest) => F,
) {
  return usePagedList<T>({
    fetch: (req) => list({ ...fields(req), pageNo: req.num, pageSize: req.size }),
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
