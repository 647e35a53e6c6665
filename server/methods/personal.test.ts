/*
 * Checks that open orders are counted from the signed-in parent's own rows and that a refused
 * request carries no counts. The tests replace the cardOrders table on the shared bench and then
 * send a request through the count helper, so the expected numbers depend on rows written in the
 * test itself.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const count = (fields: Record<string, string>) => bench.call('appgl_Dwkgl.getDdztCount', fields)
/** jz001 (dlid u1001) signed in. */
const parentToken = () => bench.model.tokens.issue('jz0001')

describe('getDdztCount', () => {
  it('counts the signed-in parent’s open orders by state, leaving out others’ and closed ones', () => {
    // Rows a and b give dfk 2 and d gives dsh 1. Row c gives dfh 1 although its state is text,
    // because states are compared as strings; 3 and 9 have no counter.
    bench.model.tables.cardOrders = [
      { id: 'a', userid: 'u1001', state: 0 },
      { id: 'b', userid: 'u1001', state: 0 },
      { id: 'c', userid: 'u1001', state: '1' },
      { id: 'd', userid: 'u1001', state: 2 },
      { id: 'e', userid: 'u1001', state: 3 },
      { id: 'f', userid: 'u1001', state: 9 },
      { id: 'g', userid: 'u1002', state: 0 },
      { id: 'h', userid: 'u1002', state: 2 },
    ]
    expect(count({ userid: 'u1001', token: parentToken() })).toEqual({
      code: '000',
      msg: '成功',
      data: { dfk: 2, dfh: 1, dsh: 1 },
    })
  })

  it('answers zeros when there are no orders at all', () => {
    bench.model.tables.cardOrders = []
    expect(count({ userid: 'u1001', token: parentToken() }).data).toEqual({ dfk: 0, dfh: 0, dsh: 0 })
    // A missing table must read like an empty one.
    delete bench.model.tables.cardOrders
    expect(count({ userid: 'u1001', token: parentToken() }).data).toEqual({ dfk: 0, dfh: 0, dsh: 0 })
  })

  it.each([
    ['no token (a guest)', () => ({ userid: '', token: '' })],
    ['an unknown token', () => ({ userid: 'u1001', token: 'nope' })],
    ['another user’s id beside the token', () => ({ userid: 'u1002', token: parentToken() })],
  ])('refuses %s without counts', (_t, fields) => {
    bench.model.tables.cardOrders = [{ id: 'a', userid: 'u1001', state: 0 }]
    const r = count(fields())
    expect(r.code).not.toBe('000')
    expect(r.data).toBeUndefined()
  })
})
