// Loading of the school's student lists: the whole reply replaces the rows, on a pull-down or a page of
// the list control, on "搜索", and (useStudentList) on every show.
import { ref, type Ref } from 'vue'
import { isOk, school } from '@/net/api'
import type { Student } from '@/net/types'
import type { Fields } from '@/platform/http'
import { onShow } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { PageRequest, PagedListApi } from './paging'

/** The page the "搜索" button passes. */
export const PAGE1: PageRequest = { num: 1, size: 10 }

export interface StudentList {
  rows: Ref<Student[]>
  /** The PagedListControl, once mounted. */
  list: Ref<PagedListApi | null>
  /** Function ref for the PagedListControl: `:ref="setList"`. */
  setList: (el: unknown) => void
  /** A page from the list control or the search; without a page, a reload that keeps the rows. */
  upCallback: (page?: PageRequest) => Promise<void>
  search: () => Promise<void>
}

/**
 * The loading alone, for a list that loads when its control is mounted and not on every show.
 * `fields` is read at each load, so the search text goes with every later load.
 */
export function useStudentRows(
  method: 'GetxsInfoById' | 'GetxsInfoBylsId' | 'queryTypeXs' | 'GetxsInfoByxxId',
  fields: () => Fields,
  source: string,
): StudentList {
  const rows = ref<Student[]>([])
  const list = ref<PagedListApi | null>(null)

  async function upCallback(page?: PageRequest): Promise<void> {
    if (page?.num === 1) rows.value = []
    let reply: unknown
    try {
      reply = await school<Student[]>('api_login', method, { ...fields(), token: getStorageSync('token') })
    } catch (e) {
      console.log(`[${source}] ${method} failed`, e)
      list.value?.endError()
      return
    }
    if (isOk<Student[]>(reply, true) && Array.isArray(reply.data)) {
      rows.value = reply.data
      list.value?.endAll(reply.count ?? reply.data.length)
    } else {
      list.value?.endError()
      showToast({ title: '暂无数据' })
    }
  }

  const setList = (el: unknown) => {
    list.value = (el as PagedListApi | null) ?? null
  }

  return { rows, list, setList, upCallback, search: () => upCallback(PAGE1) }
}

/** The loading with a reload on every show of the screen. */
export function useStudentList(method: 'GetxsInfoById' | 'GetxsInfoBylsId' | 'queryTypeXs', fields: () => Fields, source: string): StudentList {
  const l = useStudentRows(method, fields, source)
  onShow(() => void l.upCallback())
  return l
}
