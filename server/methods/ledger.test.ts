/*
 * Checks the ledger from three sides: the decimal helpers alone, the seed's consistency through
 * ledgerFaults, and the figures the office screens answer. Those answers come through bench.call
 * as text amounts, which are turned back into whole fen before they are added up. The last test
 * computes one ledger with ledgerOf and holds the reminder, arrears, statement, detail and hand-in
 * answers to it, room by room. The tests that read the model share one bench; the fault cases
 * alter its tables in place, while the price and screen tests expect seed values.
 */
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { methodBench } from './testBench.ts'
import { fen, ledgerFaults, ledgerOf, scaled, yuan } from './ledger.ts'

const bench = methodBench()
/**
 * One page has to hold a whole list: the totals below add only the rows returned, so a list of
 * more than 100 rows would come up short.
 */
const ALL = { pageNo: '1', pageSize: '100' }
const staff = { ptid: 'pt01', userid: 'st0001' }
const MONEY = /^\d+\.\d{2}$/

const statement = (index: number, xqid: string): any[] =>
  bench.call('ptapp_Cwgl_GetcwxxData', { ...staff, xqid, index: String(index), ...ALL }).data
const detail = (tabid: number, uuid: string): any[] =>
  bench.call('ptapp_Cwgl_GetcwxqData', { ptid: 'pt01', tabid: String(tabid), uuid }).data
/**
 * Adds in whole fen, so no floating-point error builds up. A malformed amount makes the total NaN
 * instead of being skipped.
 */
const total = (rows: any[], key: string) => rows.reduce((s, r) => s + fen(r[key]), 0)

describe('money', () => {
  // Digits past the wanted places may only be zeros: "1.500" gives 150, but "1.005" is NaN rather
  // than rounded. A short fraction is padded, so 99.4 becomes "99" + "40", or 9940. toBe compares
  // with Object.is, which lets NaN match NaN.
  it.each([
    ['2.50', 2, 250],
    ['0.68', 2, 68],
    [99.4, 2, 9940],
    [92, 2, 9200],
    ['1491', 2, 149100],
    ['1.005', 2, NaN],
    ['1.500', 2, 150],
    ['', 2, NaN],
    ['1e3', 2, NaN],
  ])('%j scaled by 10^%i is %d', (v, places, n) => expect(scaled(v, places)).toBe(n))

  it.each([
    [149100, '1491.00'],
    [5, '0.05'],
    [0, '0.00'],
    [75775, '757.75'],
  ])('%d fen read %s yuan', (f, text) => expect(yuan(f)).toBe(text))
})

describe('the seed', () => {
  it('has every bill priced on a rate of its subject, in its cycle, and on a meter of its room and kind', () => {
    expect(ledgerFaults(bench.model)).toEqual([])
  })

  // Each row breaks one link in the seed and names the fault it must raise. With monthsAgo 2, a
  // three-month cycle no longer divides the months since the rate began. In the last row the added
  // bill receives no money, so the payment has fewer lines than bill ids.
  it.each<[string, (t: Record<string, any[]>) => void, RegExp]>([
    [
      'a water bill on an electricity meter',
      (t) => (t.financeBills.find((b) => b.uuid === 'zd003')!.meter = 'cb004'),
      /zd003: meter cb004 of another (room|kind)/,
    ],
    [
      'a water bill on a gas meter of its own room',
      (t) => (t.financeBills.find((b) => b.uuid === 'zd017')!.meter = 'cb006'),
      /zd017: meter cb006 of another kind/,
    ],
    [
      'a bill priced on another subject’s rate',
      (t) => (t.financeBills.find((b) => b.uuid === 'zd001')!.bzuuid = 'bz02'),
      /zd001: rate of another subject/,
    ],
    [
      'a quarterly bill off its cycle',
      (t) => (t.financeBills.find((b) => b.uuid === 'zd001')!.monthsAgo = 2),
      /zd001: period off its billing cycle/,
    ],
    [
      'a payment over what its bill owes',
      (t) => (t.financePayments.find((p) => p.uuid === 'sk005')!.amount = '99.00'),
      /sk005: amount beyond/,
    ],
    [
      'a payment of two rooms’ bills',
      (t) => t.financePayments.find((p) => p.uuid === 'sk001')!.billIds.push('zd009'),
      /sk001: bills of several rooms/,
    ],
    [
      'a bill paid twice',
      (t) => t.financePayments.find((p) => p.uuid === 'sk002')!.billIds.push('zd001'),
      /sk002: a bill already paid/,
    ],
  ])('finds %s', (_, spoil, fault) => {
    spoil(bench.model.tables)
    // The faults are joined into one text because a single change may raise several; the expected
    // one need only be among them.
    expect(ledgerFaults(bench.model).join('\n')).toMatch(fault)
  })

  // Worked in fen and hundredths: zd001 is 250 × 9200 × 3 = 6,900,000, divided by 100 gives 69,000
  // fen, or 690.00. For water, 320 × 1800 / 100 is 5,760 fen, or 57.60.
  it.each([
    ['101 quarterly property fee: 2.50 × 92.0 m² × 3', 'zd001', '690.00'],
    ['102 water: 3.20 × (155 − 137)', 'zd008', '57.60'],
    ['202 electricity: 0.68 × (236 − 211)', 'zd013', '17.00'],
    ['301 property fee: 2.50 × 107.7 m² × 3', 'zd014', '807.75'],
    ['云栖苑 101: 2.20 × 78.7 m² × 3', 'zd028', '519.42'],
  ])('prices %s', (_, uuid, ysje) => {
    // A statement covers one estate, and zd028 belongs to the second; asked of the wrong one, find
    // would return undefined and reading ysje would throw.
    const xqid = uuid === 'zd028' ? 'xq02' : 'xq01'
    expect(statement(3, xqid).find((b) => b.uuid === uuid).ysje).toBe(ysje)
  })

  it('hands in for 2栋1单元101 its half year at the room’s rate: 2.50 × 99.4 m² × 6', () => {
    // The list must hold exactly one card, carrying the full sum: 250 × 9940 × 6 / 100 = 149,100
    // fen.
    const cards = bench.call('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld2dy1lc1fj1' }).data
    expect(cards.map((c: any) => c.jfje)).toEqual(['1491.00'])
  })
})

describe('every screen showing a room’s money agrees with the model', () => {
  it('reminder, arrears, hand-ins, statements and details, room by room', () => {
    const ledger = ledgerOf(bench.model)
    const reminders: any[] = bench.call('ptapp_Cjgl_getData', { ptid: 'pt01', ...ALL }).data
    const arrears: any[] = bench.call('ptapp_Cwgl_getWstjData', {
      uuid: 'st0001',
      ptid: 'pt01',
      index: '6',
      ...ALL,
    }).data
    const estates = ['xq01', 'xq02']
    const lists = (i: number) => estates.flatMap((x) => statement(i, x))
    // The names on the left follow the order of the statement numbers on the right, so the two
    // must be changed together.
    const [unpaid, received, receivable, receivedTotals, receivedLines, receivableTotals] = [1, 2, 3, 5, 7, 8].map(
      lists,
    )
    const roomOfBill = new Map(ledger.bills.map((b) => [b.uuid, b.roomId]))
    let rooms = 0

    for (const room of table(bench.model, 'rooms')) {
      const bills = ledger.bills.filter((b) => b.roomId === room.id)
      const payments = ledger.payments.filter((p) => p.roomId === room.id)
      const owed = bills.reduce((s, b) => s + b.owed, 0)
      const paid = bills.reduce((s, b) => s + b.paid, 0)
      const billed = bills.reduce((s, b) => s + b.amount, 0)
      const ofRoom = (rows: any[]) => rows.filter((r) => roomOfBill.get(r.uuid) === room.id)
      // These rows carry a prefix plus the room id in their uuid. Matching by the start requires
      // that no room id is the beginning of another.
      const grouped = (rows: any[], prefix: string) => rows.filter((r) => r.uuid.startsWith(prefix + room.id))
      // A received line's uuid is the payment's uuid followed by the bill's, so one payment over
      // two bills yields two ids.
      const lineIds = payments.flatMap((p) => p.lines.map((l) => p.uuid + l.bill.uuid))
      const lines = receivedLines.filter((l) => lineIds.includes(l.uuid))
      const handIns: any[] = bench.call('ptapp_Jkgl_getJkxxData', { fjuuid: room.id }).data
      const reminder = reminders.find((r) => r.uuid === `cj${room.id}`)
      const at = room.id

      if (!bills.length) {
        expect(reminder, at).toBeUndefined()
        expect(handIns, at).toEqual([])
        continue
      }
      rooms++
      // Payment reminder.
      expect(reminder, at).toMatchObject({ wsje: yuan(owed), jfzt: owed > 0 ? 0 : 1, yzmc: bills[0].customer?.khmc })
      // What stays unpaid: arrears by age, unpaid details, receivable statistics.
      const aged = grouped(arrears, 'ws')
      expect(total(aged, 'ysje'), at).toBe(owed)
      // The five age columns must split the row's total completely, with nothing left out or
      // counted twice.
      for (const a of aged)
        expect(
          ['yyn', 'yyqje', 'syqje', 'lyqje', 'seyqje'].reduce((s, k) => s + fen(a[k]), 0),
          at,
        ).toBe(fen(a.ysje))
      expect(total(ofRoom(unpaid), 'wsje'), at).toBe(owed)
      expect(total(grouped(receivableTotals, 'ys'), 'ysje'), at).toBe(owed)
      for (const g of grouped(receivableTotals, 'ys')) expect(total(detail(8, g.uuid), 'ysje'), at).toBe(fen(g.ysje))
      // What was billed and what was paid.
      expect(total(ofRoom(receivable), 'ysje'), at).toBe(billed)
      // Receivable rows show what was billed and what is still unpaid, so the paid part is their
      // difference.
      expect(total(ofRoom(receivable), 'ysje') - total(ofRoom(receivable), 'wsje'), at).toBe(paid)
      expect(total(ofRoom(receivedTotals), 'skje'), at).toBe(paid)
      // Both sides are sorted because only the set of lines matters here; a missing or repeated
      // line still fails.
      expect(lines.map((l) => l.uuid).sort(), at).toEqual([...lineIds].sort())
      expect(total(lines, 'skje'), at).toBe(paid)
      expect(total(handIns, 'jfje'), at).toBe(paid)
      // Each hand-in card is the sum of its received lines, under the same voucher number.
      expect(
        handIns.map((h) => h.jkdh),
        at,
      ).toEqual(payments.map((p) => p.jkdh))
      for (const h of handIns)
        expect(
          total(
            lines.filter((l) => l.jkdh === h.jkdh),
            'skje',
          ),
          `${at} ${h.jkdh}`,
        ).toBe(fen(h.jfje))
      // A bill reads the same in its list row and its details.
      for (const b of ofRoom(receivable)) {
        expect(detail(3, b.uuid), b.uuid).toEqual([b])
        // A bill without payments may answer no data at all; the empty list then totals 0, which
        // must equal billed minus unpaid.
        expect(total(detail(5, b.uuid) ?? [], 'skje'), b.uuid).toBe(fen(b.ysje) - fen(b.wsje))
      }
      for (const b of ofRoom(unpaid)) expect(detail(1, b.uuid), b.uuid).toEqual([b])
      for (const l of lines) expect(detail(7, l.uuid), l.uuid).toEqual([l])
    }
    // Keeps the loop from passing emptily: exactly 15 rooms must have had bills to compare.
    expect(rooms).toBe(15)

    // Cash by subject adds up to every received line of the estate, and so does its split by method.
    expect(total(received, 'zje')).toBe(total(receivedLines, 'skje'))
    for (const s of statement(2, 'xq01')) expect(total(detail(2, s.kmuuid), 'zje')).toBe(fen(s.zje))

    // Amounts go out with two decimals.
    const amounts = [
      ...reminders.map((r) => r.wsje),
      ...arrears.flatMap((a) => [a.yyn, a.yyqje, a.syqje, a.lyqje, a.seyqje, a.ysje]),
      ...unpaid.map((b) => b.wsje),
      ...receivable.flatMap((b) => [b.ysje, b.wsje]),
      ...received.map((s) => s.zje),
      ...receivedTotals.map((s) => s.skje),
      ...receivedLines.map((s) => s.skje),
      ...receivableTotals.map((s) => s.ysje),
    ]
    // The pattern has no place for a sign, so a negative amount fails as surely as one without two
    // decimals.
    for (const a of amounts) expect(a).toMatch(MONEY)
  })
})
