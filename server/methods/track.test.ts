/*
 * Checks which card track a signed-in user gets and how a time range cuts it. Most tests call
 * getPointByUser through the bench, as a parent unless another account is given; the last calls
 * tripPoints directly with a fixed today, so its result does not depend on the clock. The bench
 * gives each test a new model.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'
import { tripPoints } from './track.ts'

const bench = methodBench()
/**
 * Fields a test leaves out go as empty text, which for a card number means no card and for a bound
 * no limit.
 */
const track = (f: Record<string, string>, as = 'jz0001') =>
  bench.callAs(as, 'api_login.getPointByUser', { cardNo: '', index: '', dwkh: '', ksrq: '', jsrq: '', ...f })

describe('card track', () => {
  it('gives the bus card’s trip of a day as one line and one marker a point', () => {
    const r = track({
      cardNo: 'BUS20001',
      index: '1',
      dwkh: 'DW10001',
      ksrq: '2024-09-12 00:00:00',
      jsrq: '2024-09-12 23:59:59 ',
    })
    expect(r.code).toBe('000')
    const [t] = r.data
    expect(t.markers).toHaveLength(10)
    expect(t.polylines).toHaveLength(1)
    expect(t.polylines[0].points).toEqual(t.markers.map((m: any) => ({ latitude: m.latitude, longitude: m.longitude })))
    expect(t.markers[0].callout.content).toBe('2024-09-12 07:05:00 滨江花园站')
  })

  it('keeps only the points inside the range', () => {
    // Characters 11 to 18 of a callout are the time of day, after "2024-09-12 ".
    const [t] = track({ index: '0', dwkh: 'DW10001', ksrq: '2024-09-12 07:00:00', jsrq: '2024-09-12 13:00:00 ' }).data
    expect(t.markers.map((m: any) => m.callout.content.slice(11, 19))).toEqual(['07:33:00', '12:05:00'])
  })

  // The index alone picks the number that is read: index 0 ignores the cardNo 'null', and index 1
  // with only dwkh has no card, which gives an empty track and no refusal.
  it.each([
    ['the locator card of a child without a bus card', { index: '0', cardNo: 'null', dwkh: 'DW10002' }, 6],
    ['the bus index with only a locator number', { index: '1', dwkh: 'DW10001' }, 0],
    ['no fields at all', {}, 0],
  ])('%s', (_, f, n) => {
    const [t] = track(f as Record<string, string>).data
    expect(t.markers).toHaveLength(n)
    expect(t.polylines).toHaveLength(n ? 1 : 0)
  })

  it.each([
    ['an unknown card', { index: '1', cardNo: 'BUS99999' }, 'jz0001'],
    ['the card of a child of another family', { index: '1', cardNo: 'BUS20003' }, 'jz0001'],
    ['the card of a student of another class', { index: '0', dwkh: 'DW10002' }, 'ls0001'],
  ])('refuses %s', (_, f, as) => {
    expect(track(f, as)).toMatchObject({ code: '003' })
  })

  it('the class teacher sees the track of a student of the class', () => {
    expect(track({ index: '1', cardNo: 'BUS20003' }, 'ls0001').code).toBe('000')
  })

  it('without a range takes today’s whole trip; a range ending on another day takes that day', () => {
    const route = [{ time: '07:00:00', latitude: 1, longitude: 2, place: 'a' }]
    expect(tripPoints(route, '', '', '2025-03-04')[0].at).toBe('2025-03-04 07:00:00')
    expect(tripPoints(route, '2025-03-01 00:00:00', '2025-03-02 08:00:00 ', '2025-03-04')[0].at).toBe(
      '2025-03-02 07:00:00',
    )
    // The only point, at 07:00:00, lies before the start at 07:30:00.
    expect(tripPoints(route, '2025-03-02 07:30:00', '2025-03-02 08:00:00', '2025-03-04')).toEqual([])
  })
})
