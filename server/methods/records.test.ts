/*
 * Tests one student's gate passages, spending records and card balance, and who may see them.
 * Expected dates are built with dateText as offsets from today, matching seed rows that are dated
 * the same way, so the results don't age. Expected totals are partly read from the seeded tables
 * and partly fixed numbers, so changing the seed can break the range cases. The spending and
 * balance calls carry a token issued by tokenOf, while the gate calls go through callAs.
 */
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { dateText } from './homework.ts'
import { rangeOf, SPENDING_PAGE } from './records.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench
const tokenOf = (uuid: string) => bench.model.tokens.issue(uuid)

describe('gate passages', () => {
  it('answers the student’s passages newest first, dated from today', () => {
    const r = bench.callAs('jz0001', 'api_login.GetxsjlInfoById', { id: 'xs0001', selectdate: '' })
    expect(r.code).toBe('000')
    const seeded = table(bench.model, 'gatePassages').filter((p) => p.xsid === 'xs0001')
    expect(r.count).toBe(seeded.length)
    const times = r.data.map((p: any) => p.time)
    // Times are fixed-width text, so sorting them as strings is sorting by date. The copy matters
    // because sort works in place and would otherwise reorder the list being checked.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0].slice(0, 10)).toBe(dateText(0))
    for (const p of r.data) expect(p.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The odd seed rows travel as they are: a missing direction stays missing.
    expect(r.data.some((p: any) => !('jczt' in p))).toBe(true)
    // Odd readings, including an empty string and null, must come through unconverted.
    expect(r.data.map((p: any) => p.tw)).toEqual(expect.arrayContaining([0, 255, '', null]))
  })

  // The trailing blank must be trimmed, or the end would not count as a date and the range would
  // stay open. The counts follow the seed: two passages on each of these past days.
  it.each([
    ['both ends with a trailing blank', `${dateText(-3)} 00:00:00,${dateText(-2)} 23:59:59 `, 4],
    ['one day', `${dateText(-1)} 00:00:00,${dateText(-1)} 23:59:59`, 2],
    ['a range in the future', `${dateText(5)} 00:00:00,${dateText(9)} 23:59:59 `, 0],
  ])('keeps the passages within %s', (_, selectdate, n) => {
    const r = bench.callAs('jz0001', 'api_login.GetxsjlInfoById', { id: 'xs0001', selectdate })
    expect(r.data).toHaveLength(n)
    expect(r.count).toBe(n)
  })

  it('refuses an unknown student and one of another family', () => {
    expect(bench.callAs('jz0001', 'api_login.GetxsjlInfoById', { id: 'nobody', selectdate: '' }).code).toBe('003')
    expect(bench.callAs('jz0001', 'api_login.GetxsjlInfoById', { id: 'xs0003', selectdate: '' }).code).toBe('003')
  })

  it('the class teacher sees the passages of a student of the class', () => {
    expect(bench.callAs('ls0001', 'api_login.GetxsjlInfoById', { id: 'xs0003', selectdate: '' }).code).toBe('000')
  })

  it('looking at the list clears the gate dot of the home and the lists', () => {
    // Reads the dot again through the home call every time, so the change is seen as the app would
    // see it.
    const dot = () =>
      bench.callAs('jz0001', 'api_login.getXsZyinfo', { jzid: 'jz0001' }).data.find((s: any) => s.uuid === 'xs0001')
        .zczt
    expect(dot()).toBe('1')
    expect(bench.callAs('jz0001', 'api_login.UpdateCxjcsj', { id: 'xs0001' }).code).toBe('000')
    // The seed holds the text '1' but clearing stores the number 0, and toBe tells the two types
    // apart.
    expect(dot()).toBe(0)
    expect(bench.callAs('jz0001', 'api_login.GetxsInfoById', { id: 'jz0001', name: '', flag: '0' }).data[0].zczt).toBe(
      0,
    )
    expect(bench.callAs('jz0001', 'api_login.UpdateCxjcsj', { id: 'nobody' }).code).not.toBe('000')
  })
})

describe('range text', () => {
  // A bare end date gains 23:59:59 because bounds are compared as text: '2026-01-03 09:00:00'
  // sorts after '2026-01-03' and would be cut off. A bare start needs nothing, as it sorts before
  // every time of its day. Text that is not a date sets no bound.
  it.each([
    ['', { from: '', to: '' }],
    ['2026-01-02 08:00:00,2026-01-03 09:00:00 ', { from: '2026-01-02 08:00:00', to: '2026-01-03 09:00:00' }],
    ['2026-01-02,2026-01-03', { from: '2026-01-02', to: '2026-01-03 23:59:59' }],
    ['请选择时间范围, ', { from: '', to: '' }],
  ])('%j', (text, range) => expect(rangeOf(text)).toEqual(range))
})

describe('spending records', () => {
  const list = (fields: Record<string, string>) =>
    call('api_xfjapi.GetXfList', { id: 'xs0001', selectdate: '', page: '1', token: tokenOf('jz0001'), ...fields })

  it('pages the purchases ten at a time, newest first, with the card number', () => {
    const all = table(bench.model, 'spendingRecords').filter((p) => p.xsid === 'xs0001').length
    const pages = [1, 2, 3, 4].map((page) => list({ page: String(page) }))
    // Holds for a seed of 20 to 30 purchases: with 25 the pages have 10, 10, 5 and 0 rows. A page
    // past the end is empty, not an error.
    expect(pages.map((p) => p.data.length)).toEqual(
      [10, 10, all - 20, 0].map((n) => Math.max(0, Math.min(SPENDING_PAGE, n))),
    )
    const rows = pages.flatMap((p) => p.data)
    expect(rows).toHaveLength(all)
    expect(rows.map((r: any) => r.tradeTime)).toEqual(
      rows
        .map((r: any) => r.tradeTime)
        .sort()
        .reverse(),
    )
    expect(rows[0]).toEqual({
      id_card: 'XF30001',
      device_name: expect.any(String),
      total_amount: expect.stringMatching(/^\d+\.\d{2}$/),
      tradeTime: expect.stringContaining(dateText(0)),
    })
    // The count is the total over all pages, not the rows on this one.
    expect(pages[0].count).toBe(all)
  })

  it('keeps the purchases within the range', () => {
    // The range matches 4 rows, fewer than a page, so the first page shows them all.
    const r = list({ selectdate: `${dateText(-1)} 00:00:00,${dateText(0)} 23:59:59 ` })
    expect(r.data).toHaveLength(4)
  })

  it.each([
    ['no token', { token: '' }, '002'],
    ['a stale token', { token: 'x'.repeat(32) }, '002'],
    ['another parent’s child', { id: 'xs0003' }, '003'],
  ])('refuses %s', (_, fields, code) => {
    expect(list(fields)).toMatchObject({ code })
  })

  it('lets a teacher see the students of their class only', () => {
    // The class decides here: the teacher may see xs0003, whom the parent above may not, but not
    // xs0002.
    const t = tokenOf('ls0001')
    expect(list({ id: 'xs0003', token: t }).code).toBe('000')
    expect(list({ id: 'xs0002', token: t }).code).toBe('003')
  })
})

describe('card balance', () => {
  it('answers in the card system’s form', () => {
    const r = call('api_xfjapi.GetUserInfo', { id: 'xs0001', token: tokenOf('jz0001') })
    expect(r).toMatchObject({ code: '200', value: { cashMoney: '128.60' } })
    expect(r).not.toHaveProperty('data')
  })

  it.each([
    ['no token', { id: 'xs0001', token: '' }, '401'],
    ['another parent’s child', { id: 'xs0003' }, '403'],
  ])('refuses %s with a message and no value', (_, fields, code) => {
    // The row's fields come last, so an empty token replaces the parent's. The shared access check
    // answers 002 or 003, which this method turns into 401 or 403.
    const r = call('api_xfjapi.GetUserInfo', { token: tokenOf('jz0001'), ...fields })
    expect(r.code).toBe(code)
    expect(r.message).toEqual(expect.any(String))
    expect(r).not.toHaveProperty('value')
  })

  it('says so when the student has no card', () => {
    // Emptied in place, so the handler finds no card in the same table. Access still passes, which
    // is why the answer is 404 and not 403.
    table(bench.model, 'spendingCards').splice(0)
    const r = call('api_xfjapi.GetUserInfo', { id: 'xs0001', token: tokenOf('jz0001') })
    expect(r).toEqual({ code: '404', message: '未开通消费卡' })
  })
})
