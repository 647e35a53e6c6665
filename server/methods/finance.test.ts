/*
 * Checks the finance statements against their own details and against amounts worked out by hand
 * from the seed. `list` asks for one statement and `detail` for the records behind a row, so a
 * test can take an id from the first and feed it to the second. Sums are made in fen and turned
 * back into yuan texts for comparison, which keeps rounding errors out.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'
import { fen, yuan } from './ledger.ts'

const bench = methodBench()
const who = { ptid: 'pt01', xqid: 'xq01', userid: 'st0001' }
/**
 * `extra` is spread last, so a case can replace the page, the user or the index itself.
 */
const list = (index: number, extra: Record<string, string> = {}) =>
  bench.call('ptapp_Cwgl_GetcwxxData', { ...who, index: String(index), pageNo: '1', pageSize: '100', ...extra })
const detail = (tabid: number, uuid: string) =>
  bench.call('ptapp_Cwgl_GetcwxqData', { ptid: 'pt01', tabid: String(tabid), uuid })

describe('finance statements', () => {
  // 6 is left out because this method refuses it; the arrears have a method of their own, tested
  // below.
  it.each([0, 1, 2, 3, 4, 5, 7, 8])('statement %i answers rows whose detail exists', (index) => {
    const r = list(index)
    expect(r.code).toBe('000')
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.count).toBe(r.data.length)
    const row = r.data[0]
    // Rows of statement 2 carry a prefixed `uuid`, while their detail is looked up by the plain
    // subject id.
    const d = detail(index, index === 2 ? row.kmuuid : row.uuid)
    expect(d.code).toBe('000')
    expect(d.data.length).toBeGreaterThan(0)
  })

  it('pages by pageNo and pageSize with the whole count', () => {
    const all = list(3).data
    const p2 = list(3, { pageNo: '2', pageSize: '5' })
    expect(p2.count).toBe(all.length)
    expect(p2.data).toEqual(all.slice(5, 10))
  })

  it('computes a bill from the area, the unit price and the cycle, and what stays unpaid after a part payment', () => {
    // 301: 2.50 × 107.7 m² × 3 months, of which 50.00 paid.
    const bill = list(3).data.find((b: any) => b.uuid === 'zd014')
    expect(bill).toMatchObject({ ysje: '807.75', wsje: '757.75', dj: '2.50', jfzq: '3个月', sfkm: '物业管理费' })
    // zd001 has nothing left to pay, so it is missing here, while the part-paid zd014 stays with
    // its remainder.
    expect(list(1).data.map((b: any) => b.uuid)).not.toContain('zd001')
    expect(list(1).data.find((b: any) => b.uuid === 'zd014').wsje).toBe('757.75')
  })

  it('lists one received line per bill a payment settled, under the payment’s voucher number', () => {
    // A received line's id is the payment's id followed by the bill's, so the prefix picks the
    // lines of one payment.
    const lines = list(7).data.filter((l: any) => l.uuid.startsWith('sk004'))
    expect(lines.map((l: any) => l.skje)).toEqual(['594.00', '594.00', '594.00', '594.00'])
    expect(new Set(lines.map((l: any) => l.jkdh)).size).toBe(1)
    expect(lines[0]).toMatchObject({ fsmc: '银行转账', jjzt: '已交接', jjr: '钱会计', khmc: '李秀英' })
  })

  it('sums the cash of a subject and splits it by payment method', () => {
    const row = list(2).data.find((r: any) => r.kmuuid === 'km01')
    const methods = detail(2, 'km01').data
    const total = methods.reduce((s: number, m: any) => s + fen(m.zje), 0)
    expect(yuan(total)).toBe(row.zje)
    expect(new Set(methods.map((m: any) => m.fsmc)).size).toBe(methods.length)
  })

  it('splits the arrears by age, the buckets making up the total', () => {
    // The user goes in `uuid` here, not in `userid`.
    const r = bench.call('ptapp_Cwgl_getWstjData', {
      uuid: 'st0001',
      index: '6',
      ptid: 'pt01',
      pageNo: '1',
      pageSize: '100',
    })
    expect(r.code).toBe('000')
    for (const a of r.data)
      expect(yuan([a.yyn, a.yyqje, a.syqje, a.lyqje, a.seyqje].reduce((s, v) => s + fen(v), 0))).toBe(a.ysje)
    // Each age range needs at least one seeded debt, or a wrong boundary could pass unnoticed. The
    // second argument names the range when the check fails.
    for (const bucket of ['yyn', 'yyqje', 'syqje', 'lyqje', 'seyqje'])
      expect(
        r.data.some((a: any) => fen(a[bucket]) > 0),
        bucket,
      ).toBe(true)
    // 302: a year-old property fee and a water bill of four months back.
    expect(r.data.find((a: any) => a.uuid === 'wsxq01ld1dy1lc3fj2km01')).toMatchObject({
      seyqje: '713.25',
      ysje: '713.25',
    })
    // Four months falls in the range from three up to six months, so the whole 57.60 lands in
    // `syqje`.
    expect(r.data.find((a: any) => a.uuid === 'wsxq01ld1dy1lc3fj2km02')).toMatchObject({
      syqje: '57.60',
      ysje: '57.60',
    })
  })

  it('gives a meter reading its consumption', () => {
    const r = detail(4, 'cb001').data[0]
    expect(r.bcyl).toBe(r.bcds - r.scds)
  })

  it.each([
    ['an unknown company', { ptid: 'x' }],
    ['an unknown user', { userid: 'nobody' }],
    ['an unknown statement', { index: '9' }],
    ['a bad page', { pageNo: '0' }],
  ])('refuses %s', (_, extra) => expect(list(0, extra).code).not.toBe('000'))

  it('refuses an unknown detail', () => expect(detail(1, 'nope').code).not.toBe('000'))
})
