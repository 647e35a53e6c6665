import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const who = { ptid: 'pt01', xqid: 'xq01', userid: 'st0001' }
const list = (index: number, extra: Record<string, string> = {}) =>
  bench.call('ptapp_Cwgl_GetcwxxData', { ...who, index: String(index), pageNo: '1', pageSize: '100', ...extra })
const detail = (tabid: number, uuid: string) => bench.call('ptapp_Cwgl_GetcwxqData', { ptid: 'pt01', tabid: String(tabid), uuid })

describe('finance statements', () => {
  it.each([0, 1, 2, 3, 4, 5, 7, 8])('statement %i answers rows whose detail exists', (index) => {
    const r = list(index)
    expect(r.code).toBe('000')
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.count).toBe(r.data.length)
    const row = r.data[0]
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

  it('computes a bill from the area and the unit price, and what stays unpaid after a part payment', () => {
    const bill = list(3).data.find((b: any) => b.uuid === 'zd002')
    expect(bill.ysje).toBe(Math.round(79.2 * 2.5 * 100) / 100)
    expect(bill.wsje).toBe(Math.round((79.2 * 2.5 - 100) * 100) / 100)
    expect(list(1).data.map((b: any) => b.uuid)).not.toContain('zd001')
  })

  it('sums the cash of a subject and splits it by payment method', () => {
    const row = list(2).data.find((r: any) => r.kmuuid === 'km01')
    const methods = detail(2, 'km01').data
    const total = methods.reduce((s: number, m: any) => s + m.zje, 0)
    expect(Math.round(total * 100) / 100).toBe(row.zje)
    expect(new Set(methods.map((m: any) => m.fsmc)).size).toBe(methods.length)
  })

  it('splits the arrears by age, the buckets making up the total', () => {
    const r = bench.call('ptapp_Cwgl_getWstjData', { uuid: 'st0001', index: '6', ptid: 'pt01', pageNo: '1', pageSize: '100' })
    expect(r.code).toBe('000')
    for (const a of r.data) expect(Math.round((a.yyn + a.yyqje + a.syqje + a.lyqje + a.seyqje) * 100) / 100).toBe(a.ysje)
    expect(r.data.some((a: any) => a.seyqje > 0)).toBe(true)
    expect(r.data.some((a: any) => a.yyn > 0)).toBe(true)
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
