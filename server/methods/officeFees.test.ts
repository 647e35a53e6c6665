/*
 * Drives the office's feedback, payment reminder, location lookup and payment queries through the
 * method bench. The expected counts, names and amounts are those of the seed data, so a change to
 * the seed has to be carried over here. Reminders and payment cards are both worked out from the
 * ledger on each call, which is why a row pushed into financePayments shows up in the next reply
 * of either. Cases that answer a feedback or add a payment expect to start from the unchanged
 * seed.
 */
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const office = { ptid: 'pt01', xqid: 'xq01' }
/**
 * The overrides are spread last, so a case can replace even the estate, as the xq02 one does.
 */
const list = (f: Record<string, string>) =>
  bench.call('ptapp_GlYjfk_getList', { ...office, name: '', pageNo: '1', pageSize: '10', ...f })

describe('residents’ feedback', () => {
  it('pages the estate’s feedback of one state, newest first, with the place names and the resident', () => {
    const p1 = list({ fkzt: '0' })
    const p2 = list({ fkzt: '0', pageNo: '2' })
    expect(p1.code).toBe('000')
    // The count is of all matching rows, not of pages: nine rows fit on one page of ten, and page
    // 2 is an empty list rather than an error.
    expect(p1.count).toBe(9)
    expect(p1.data).toHaveLength(9)
    expect(p2.data).toEqual([])
    expect(p1.data[0]).toMatchObject({
      uuid: 'fk0001',
      xmmc: '翠湖花园',
      ldmc: '1栋',
      dymc: '1单元',
      lcmc: '1层',
      fjmc: '101',
      khmc: '王建国',
      fkzt: 0,
    })
    expect(p1.data.map((r: any) => r.fksj)).toEqual([...p1.data.map((r: any) => r.fksj)].sort().reverse())
    expect(list({ fkzt: '1' }).count).toBe(4)
    // An empty state reads as "0", so this gives the nine unanswered ones, not all thirteen.
    expect(list({ fkzt: '' }).count).toBe(9)
  })

  it('narrows by the resident’s name and keeps other estates apart', () => {
    expect(list({ fkzt: '0', name: '王建国' }).data.map((r: any) => r.khmc)).toEqual(['王建国'])
    expect(list({ fkzt: '0', xqid: 'xq02' }).data.map((r: any) => r.uuid)).toEqual(['fk0101'])
  })

  it('answers an unanswered feedback once, only within its own estate', () => {
    const reply = (f: Record<string, string>) =>
      bench.call('ptapp_GlYjfk_updateFk', { ...office, hfnr: '已处理', ...f })
    // fk0101 belongs to xq02, so a lookup with xq01 does not find it.
    expect(reply({ uuid: 'fk0101' }).code).not.toBe('000')
    expect(reply({ uuid: 'fk0001' }).code).toBe('000')
    // The first answer set the state to 1, and anything but 0 is refused with "002", which keeps
    // the first answer from being overwritten.
    expect(reply({ uuid: 'fk0001' }).code).toBe('002')
    expect(list({ fkzt: '1' }).data.map((r: any) => r.uuid)).toContain('fk0001')
    expect(list({ fkzt: '0' }).count).toBe(8)
  })
})

describe('payment reminders', () => {
  const page = (pageNo: string, ptid = 'pt01') => bench.call('ptapp_Cjgl_getData', { ptid, pageNo, pageSize: '10' })

  it('pages one reminder per billed room of the company with place, owner and state', () => {
    // Fifteen billed rooms at ten a page give 10 and 5. Page 3 would start at row 20 and is empty.
    expect(page('1').data).toHaveLength(10)
    expect(page('2').data).toHaveLength(5)
    expect(page('1').count).toBe(15)
    expect(page('3').data).toEqual([])
    expect(page('1', '').code).not.toBe('000')
    expect(page('1').data[0]).toMatchObject({
      wymc: 'Varnelo物业',
      xmmc: '翠湖花园',
      ldmc: '1栋',
      dymc: '1单元',
      lcmc: '1层',
      fjmc: '101',
      yzmc: '王建国',
      sjhm: '13910000000',
    })
  })

  // Each row holds a label, the room's index on page 1, the expected fields, and the age in days
  // of the latest payment, or null while the room still owes. In the last one 757.75 + 10.20 =
  // 767.95.
  it.each([
    // Paid off: 0.00 and the day of the latest payment.
    ['1栋1单元101', 0, { jfzt: 1, wsje: '0.00' }, 2],
    // Owes its 28.80 water; the property fee is paid.
    ['1栋1单元201', 2, { jfzt: 0, wsje: '28.80' }, null],
    // 757.75 left of the property fee and 10.20 electricity.
    ['1栋1单元301', 4, { jfzt: 0, wsje: '767.95' }, null],
  ])('%s reads %j', (_, index, fields, paidDaysAgo) => {
    const r = page('1').data[index]
    expect(r).toMatchObject(fields)
    // Paid off, jfzq is the day of the latest payment, built here from local date parts. Otherwise
    // it is the start of the oldest unpaid bill, which must be the first of a month.
    if (paidDaysAgo !== null) {
      const d = new Date(Date.now() - paidDaysAgo * 86_400_000)
      expect(r.jfzq).toBe(
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      )
    } else expect(r.jfzq).toMatch(/^\d{4}-\d{2}-01$/)
  })

  it('follows a new payment: the room owes less, and paid off it reads "已缴费"', () => {
    const before = page('1').data.find((r: any) => r.uuid === 'cjxq01ld1dy1lc2fj1')
    expect(before).toMatchObject({ jfzt: 0, wsje: '28.80' })
    // A part payment: 28.80 owed less 8.80 leaves 20.00, so the state stays 0. The reminder's uuid
    // is "cj" followed by the room id.
    table(bench.model, 'financePayments').push({
      uuid: 'skt1',
      no: 99,
      ptid: 'pt01',
      billIds: ['zd010'],
      amount: '8.80',
      fsmc: '现金',
      daysAgo: 0,
      sh: 0,
    })
    expect(page('1').data.find((r: any) => r.uuid === 'cjxq01ld1dy1lc2fj1')).toMatchObject({ jfzt: 0, wsje: '20.00' })
    // An amount of null settles what the bill still owes, here 20.00, as the card checked below
    // shows.
    table(bench.model, 'financePayments').push({
      uuid: 'skt2',
      no: 100,
      ptid: 'pt01',
      billIds: ['zd010'],
      amount: null,
      fsmc: '现金',
      daysAgo: 0,
      sh: 0,
    })
    expect(page('1').data.find((r: any) => r.uuid === 'cjxq01ld1dy1lc2fj1')).toMatchObject({ jfzt: 1, wsje: '0.00' })
    const cards = bench.call('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld1dy1lc2fj1' }).data
    // Both new payments are of today, so their order is not pinned and the amounts are sorted
    // before comparing. They sort as text, which puts "20.00" before "8.80".
    expect(
      cards
        .slice(0, 2)
        .map((c: any) => c.jfje)
        .sort(),
    ).toEqual(['20.00', '8.80'])
  })
})

describe('location lookups and payments handed in', () => {
  const rows = (key: string, f: Record<string, string>) => bench.call(key, f).data
  it('walks company, estate, building, unit, floor and room', () => {
    // With an estate the company row carries that estate's id and name; without one, the next call
    // shows, it has only the company's two fields.
    expect(rows('ptapp_Cwgl_GetWy', office)).toEqual([
      { uuid: 'pt01', ptmc: 'Varnelo物业', xqid: 'xq01', xmmc: '翠湖花园' },
    ])
    expect(rows('ptapp_Cwgl_GetWy', { ptid: 'pt01', xqid: '' })).toEqual([{ uuid: 'pt01', ptmc: 'Varnelo物业' }])
    expect(rows('ptapp_Cwgl_GetLp', { id: 'pt01' }).map((r: any) => r.xmmc)).toEqual(['翠湖花园', '云栖苑'])
    // The uuid of each level is the id the next lookup takes: xq01, then xq01ld1, then xq01ld1dy1,
    // and so on down to the rooms.
    expect(rows('ptapp_Cwgl_GetLd', { id: 'xq01' })).toEqual([
      { uuid: 'xq01ld1', ldmc: '1栋' },
      { uuid: 'xq01ld2', ldmc: '2栋' },
    ])
    expect(rows('ptapp_Cwgl_Getdy', { id: 'xq01ld1' }).map((r: any) => r.dymc)).toEqual(['1单元', '2单元'])
    expect(rows('ptapp_Cwgl_GetLc', { id: 'xq01ld1dy1' }).map((r: any) => r.lcmc)).toEqual(['1层', '2层', '3层'])
    expect(rows('ptapp_Cwgl_GetFj', { id: 'xq01ld1dy1lc1' })).toEqual([
      { uuid: 'xq01ld1dy1lc1fj1', fjmc: '101' },
      { uuid: 'xq01ld1dy1lc1fj2', fjmc: '102' },
    ])
  })

  it('lists a room’s payments handed in, newest first, with the period of the bills each settled', () => {
    const r = rows('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld1dy1lc1fj1' })
    expect(r.map((x: any) => x.jfje)).toEqual(['38.40', '690.00', '690.00'])
    expect(r.map((x: any) => x.jksj)).toEqual([...r.map((x: any) => x.jksj)].sort().reverse())
    expect(r[0]).toMatchObject({ khmc: '王建国', sh: 0 })
    // The voucher number is "JK", the payment day without dashes, then the uuid from its third
    // character on, padded to four digits. A payment of 2025-03-04 whose uuid ends in 7 after its
    // two letters reads JK202503040007.
    for (const x of r)
      expect(x.jkdh).toBe(`JK${x.jksj.slice(0, 10).replace(/-/g, '')}${x.uuid.slice(2).padStart(4, '0')}`)
    // The year paid ahead for 102: four quarters, from the first quarter's start to the last quarter's end.
    const year = rows('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld1dy1lc1fj2' }).find((x: any) => x.jfje === '2376.00')
    // Read as local days, as the stand-in writes them.
    const [from, to] = year.jfqj.split('至').map((d: string) => new Date(`${d.trim()}T00:00`))
    // Twelve months counted from the first month to the last differ by 11, also across a new year:
    // April 2024 to March 2025 is 12 + 2 - 3 = 11.
    expect((to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth()).toBe(11)
    expect(from.getDate()).toBe(1)
    // The day after the end is a first of the month, so the end is the last day of its month.
    expect(new Date(to.getTime() + 86_400_000).getDate()).toBe(1)
    // A known room without payments answers an empty list; leaving out the room id is refused.
    expect(rows('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld2dy2lc3fj2' })).toEqual([])
    expect(bench.call('ptapp_Jkgl_getJkxxData', {}).code).not.toBe('000')
  })
})
