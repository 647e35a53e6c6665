// Paging and staff checks shared by the office methods.
import { fail, ok, type Envelope } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import type { Fields } from '../registry.ts'

/**
 * One page of `rows` by `pageNo` / `pageSize` (1 and 10 when absent or empty) with `count` = all rows;
 * "分页参数有误" unless both are whole numbers from 1 and the size is at most 100.
 */
export function strictPage<T>(rows: T[], f: Fields): Envelope<T[]> {
  const pageNo = Number(f.pageNo || 1)
  const pageSize = Number(f.pageSize || 10)
  if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize) || pageNo < 1 || pageSize < 1 || pageSize > 100) {
    return fail('分页参数有误')
  }
  return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of `rows` where a value that is not a whole number from 1 counts as absent (1, 10); the size is capped at 100. */
export function lenientPage<T>(rows: T[], f: Fields): { rows: T[]; size: number } {
  const size = Math.min(positive(f.pageSize, 10), 100)
  const start = (positive(f.pageNo, 1) - 1) * size
  return { rows: rows.slice(start, start + size), size }
}

/** The company's staff member `userid`, of any of its estates. */
export const companyStaff = (model: Model, userid: unknown, ptid: unknown): Row | undefined =>
  table(model, 'staff').find((s) => s.uuid === userid && s.ptid === ptid)

/** Whether `userid` is a staff member of the estate `xqid` of the company `ptid`. */
export const isEstateStaff = (model: Model, userid: unknown, ptid: unknown, xqid: unknown): boolean =>
  table(model, 'staff').some((s) => s.uuid === userid && s.ptid === ptid && s.xqid === xqid)
