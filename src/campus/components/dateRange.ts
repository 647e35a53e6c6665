// Values of the date range sheet: a point is a date ["YYYY","MM","DD"] and a time ["HH","mm","ss"].
import { pad2 } from '@/utils/date'

export interface RangePoint {
  date: string[]
  time: string[]
}

export function pointOf(d: Date, endOfDay = false): RangePoint {
  return {
    date: [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())],
    time: endOfDay ? ['23', '59', '59'] : ['00', '00', '00'],
  }
}

/** "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD HH:mm" without seconds). */
export function pointText(p: RangePoint, seconds: boolean): string {
  const t = seconds ? p.time.slice(0, 3) : p.time.slice(0, 2)
  while (t.length < (seconds ? 3 : 2)) t.push('00')
  return `${p.date.join('-')} ${t.join(':')}`
}

/** The sheet's value: start and end joined by ","; an end before the start is put first. */
export function rangeText(start: RangePoint, end: RangePoint, seconds: boolean): string {
  const a = pointText(start, seconds)
  const b = pointText(end, seconds)
  return b < a ? `${b},${a}` : `${a},${b}`
}
