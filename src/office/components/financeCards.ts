// Card forms of the finance screens: labelled lines read from a record, with the text shown for an
// absent or null value.
import type { FinanceRecord } from '@/net/types'
import { textOf } from '@/utils/text'

export type { FinanceRecord }

type Text = string | ((r: FinanceRecord) => string)

export interface CardLine {
  label: Text
  field: string
  /** Shown for an absent or null value. */
  absent: Text
  /** Turns a present value into its text (the value as it arrives when left out). */
  show?: (v: unknown) => string
}

export interface CardForm {
  title: (r: FinanceRecord) => string
  inView: CardLine[]
  expanded: CardLine[]
}

const textFor = (t: Text, r: FinanceRecord) => (typeof t === 'function' ? t(r) : t)

export const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined

export function lineLabel(line: CardLine, r: FinanceRecord): string {
  return textFor(line.label, r)
}

/** The value after the label: as it arrives, or the line's absent text. */
export function lineValue(line: CardLine, r: FinanceRecord): string {
  const v = r[line.field]
  if (isAbsent(v)) return textFor(line.absent, r)
  return line.show ? line.show(v) : String(v)
}

/** A line per [label, field, absent] entry. */
export const lines = (rows: Array<[string, string, string]>): CardLine[] =>
  rows.map(([label, field, absent]) => ({ label, field, absent }))

const PLACE: Array<[string, string]> = [
  ['项目名称：', 'xmmc'],
  ['楼栋名称：', 'ldmc'],
  ['单元名称：', 'dymc'],
  ['楼层名称：', 'lcmc'],
]

/** The location lines of a record (estate, building, unit, floor), each showing `absent` when absent. */
export const placeLines = (absent: string): CardLine[] => lines(PLACE.map(([label, field]) => [label, field, absent]))

/** The location names of a record, each shown as "-" when absent, joined with "-". */
export function locationLine(r: FinanceRecord): string {
  return PLACE.map(([, k]) => textOf(r[k], '-')).join('-')
}

const ROOM: Array<[string, string, string]> = [
  ['房间名称：', 'fjmc', '-'],
  ['客户名称：', 'khmc', '-'],
  ['建筑面积：', 'jzmj', '暂无面积'],
  ['房间功能：', 'fjgn', '暂无功能'],
  ['房间状态：', 'fjzt', '暂无状态'],
]

/**
 * A room card with a fixed title: the location lines ("-" when absent), then the room's name, customer,
 * area, use and state, then `more`.
 */
export const roomForm = (title: string, more: Array<[string, string, string]>): CardForm => ({
  title: () => title,
  inView: placeLines('-'),
  expanded: lines([...ROOM, ...more]),
})
