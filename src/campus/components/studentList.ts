// Loading of the school's student lists: the whole reply replaces the rows, on a pull-down or a page of
// the list control, on "搜索", and (useStudentList) on every show.
import type { Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { Reply, Student } from '@/net/types'
import { onShow } from '@/platform/page'
import type { PageRequest, PagedListApi } from '@/composables/paging'

/** The page the "搜索" button passes. */
export const PAGE1: PageRequest = { num: 1, size: 10 }

export interface StudentList {
  rows: Ref<Student[]>
  /** The PagedListControl, once mounted. */
  list: Ref<PagedListApi | undefined>
  /** Function ref for the PagedListControl: `:ref="setList"`. */
  setList: (el: unknown) => void
  /** A page from the list control or the search; without a page, a reload that keeps the rows. */
  upCallback: (page?: PageRequest) => Promise<void>
  search: () => Promise<void>
}

/** One student-list call with the screen's fields, made afresh at each load (so the search text goes along). */
export type StudentFetch = () => Promise<Reply<Student[]>>

/** The loading alone, for a list that loads when its control is mounted and not on every show. */
export function useStudentRows(fetch: StudentFetch, source: string): StudentList {
  const l = usePagedList<Student>({
    fetch,
    end: 'all',
    needData: true,
    count: (r, rows) => r.count ?? rows.length,
    refused: '暂无数据',
    source,
  })
  return { rows: l.rows, list: l.list, setList: l.setList, upCallback: l.upCallback, search: () => l.upCallback(PAGE1) }
}

/** The loading with a reload on every show of the screen. */
export function useStudentList(fetch: StudentFetch, source: string): StudentList {
  const l = useStudentRows(fetch, source)
  onShow(() => void l.upCallback())
  return l
}
