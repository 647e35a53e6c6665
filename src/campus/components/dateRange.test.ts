/*
 * Pins the text the date range sheet hands on, from a Date through `pointOf` and `pointText` to
 * the joined pair of `rangeText`, with each expected value written out in full.
 */
import { describe, expect, it } from 'vitest'
import { pointOf, pointText, rangeText } from './dateRange'

const at = (date: string, time: string) => ({ date: date.split('-'), time: time.split(':') })

describe('date range values', () => {
  it('starts a day at 00:00:00 and ends it at 23:59:59', () => {
    // Months count from 0 here, so 0 must come out as "01"; the 14:30 must show in neither result.
    const d = new Date(2026, 0, 5, 14, 30)
    expect(pointText(pointOf(d), true)).toBe('2026-01-05 00:00:00')
    expect(pointText(pointOf(d, true), true)).toBe('2026-01-05 23:59:59')
  })

  it.each([
    [
      'start before end',
      at('2026-01-05', '08:00:00'),
      at('2026-01-06', '17:30:15'),
      '2026-01-05 08:00:00,2026-01-06 17:30:15',
    ],
    [
      'the same second',
      at('2026-01-05', '08:00:00'),
      at('2026-01-05', '08:00:00'),
      '2026-01-05 08:00:00,2026-01-05 08:00:00',
    ],
    [
      'an end before the start is put first',
      at('2026-02-01', '00:00:00'),
      at('2026-01-31', '23:59:59'),
      '2026-01-31 23:59:59,2026-02-01 00:00:00',
    ],
    [
      'later the same day',
      at('2026-01-05', '09:10:00'),
      at('2026-01-05', '09:09:59'),
      '2026-01-05 09:09:59,2026-01-05 09:10:00',
    ],
  ])('%s', (_t, a, b, want) => {
    // The order is found by comparing texts, which holds because the parts are zero-padded:
    // "09:09:59" sorts before "09:10:00".
    expect(rangeText(a, b, true)).toBe(want)
  })

  it('leaves the seconds out when the sheet shows none', () => {
    expect(rangeText(at('2026-01-05', '08:00'), at('2026-01-06', '17:30'), false)).toBe(
      '2026-01-05 08:00,2026-01-06 17:30',
    )
  })
})
