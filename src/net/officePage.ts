// The end of an office list page (PagedListControl) from its reply.
import type { PagedListApi } from '@/controls/paging'
import { isOk } from './api'

/**
 * A "000" reply with a list adds its rows to `rows` and ends the page by size (`count` = all rows); any other
 * reply ends it with an error. Returns whether the rows were taken.
 */
export function takeSizedPage<T>(list: PagedListApi | undefined, rows: T[], reply: unknown): boolean {
  if (!isOk<T[]>(reply) || !Array.isArray(reply.data)) {
    list?.endError()
    return false
  }
  rows.push(...reply.data)
  list?.endBySize(reply.data.length, reply.count)
  return true
}
