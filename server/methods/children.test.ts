// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { BASE, methodBench } from './testBench.ts'

/**
 * The tests below count on starting data: xs0101 gets bound in several of them, yet later ones
 * expect jz0001 to have just xs0001 and xs0002 again.
 */
const bench = methodBench()
const { call } = bench
const tokenOf = (uuid: string) => bench.model.tokens.issue(uuid)
const children = () =>
  bench.callAs('jz0001', 'api_login.GetxsInfoById', { id: 'jz0001', name: '', flag: '0' }).data.map((s: any) => s.uuid)
/**
 * The overrides are spread last, so a test can replace the parent or the token while the rest
 * stays a valid call.
 */
const bind = (xsid: string, over: Record<string, string> = {}) =>
  call('api_login.bdhz', { xsid, jzid: 'jz0001', token: tokenOf('jz0001'), ...over })

describe('GetxsInfoByxxId', () => {
  it('finds a student by the whole number, with the row fields and an absolute photo', () => {
    const r = bench.callAs('jz0001', 'api_login.GetxsInfoByxxId', { xh: '20240102', id: 'jz0001' })
    expect(r.code).toBe('000')
    expect(r.count).toBe(1)
    // An exact match, so it also pins the row to the eight ROW_FIELDS: another defined field in
    // the reply would fail here.
    expect(r.data[0]).toEqual({
      uuid: 'xs0003',
      name: '陈一鸣',
      sex: '1',
      xh: '20240102',
      xszp: BASE + 'images/students/xs0003.png',
      ssxxmc: 'Varnelo实验小学',
      ssnjmc: '一年级',
      ssbjmc: '一年级1班',
    })
  })

  // Blanks are trimmed to nothing and skip the lookup, and 2024 is only the start of 20240102,
  // which the exact comparison rejects. Finding nobody is still a success with an empty list.
  it.each([
    ['no number', ''],
    ['blanks', '  '],
    ['part of a number', '2024'],
    ['an unknown number', '99999999'],
  ])('%s finds nobody', (_t, xh) => {
    const r = bench.callAs('jz0001', 'api_login.GetxsInfoByxxId', { xh, id: 'jz0001' })
    expect(r.code).toBe('000')
    expect(r.data).toEqual([])
  })
})

describe('bdhz', () => {
  it('binds the student, which the parent’s children list then shows', () => {
    expect(bind('xs0101').code).toBe('000')
    expect(children()).toEqual(['xs0001', 'xs0002', 'xs0101'])
  })

  // The parent starts with two students. Binding xs0101 first makes three, so xs0102 meets the
  // limit (3 >= 3) and gets 001, while xs0104 passes that check and fails on its own four parents.
  it.each([
    ['the student is bound already', () => {}, 'xs0001', '002'],
    ['the parent has three students', () => void bind('xs0101'), 'xs0102', '001'],
    ['the student has four parents', () => {}, 'xs0104', '003'],
    ['an unknown student', () => {}, 'xs9999', '404'],
  ])('refuses when %s', (_t, before, xsid, code) => {
    before()
    // Counted after the preparation, so the binding made there is not mistaken for one written by
    // the refused call.
    const had = table(bench.model, 'bindings').length
    expect(bind(xsid).code).toBe(code)
    expect(table(bench.model, 'bindings')).toHaveLength(had)
  })

  // With three students bound, xs0001 is both a duplicate and over the limit; 002 shows that the
  // duplicate check runs first.
  it('a bound student counts before the parent’s limit', () => {
    bind('xs0101')
    expect(bind('xs0001').code).toBe('002')
  })

  // In the last row the token and the id agree, so only the role check is left to refuse the
  // teacher. The T is a marker, swapped for a real token once the test runs.
  it.each([
    ['no token', { token: '' }],
    ['a token that is not live', { token: 'forged' }],
    ['another parent’s id', { jzid: 'jz9001' }],
    ['a teacher’s token', { jzid: 'ls0001', token: 'T' }],
  ])('refuses %s and binds nothing', (_t, over) => {
    const fields = { ...over } as Record<string, string>
    if (fields.token === 'T') fields.token = tokenOf('ls0001')
    const r = bind('xs0101', fields)
    expect(r.code).not.toBe('000')
    // The codes 001 to 003 are refusals about the binding itself, so a login failure must not use
    // them.
    expect(['001', '002', '003']).not.toContain(r.code)
    expect(children()).toEqual(['xs0001', 'xs0002'])
  })
})

describe('selectSNbyxs', () => {
  it.each([
    ['a student with a photo', 'xs0001', { cs: '中控', xszp: BASE + 'images/students/xs0001.png' }],
    ['a student without one', 'xs0002', { cs: '中控', xszp: null }],
  ])('gives the school’s terminal maker and %s', (_t, xsuuid, data) => {
    const r = bench.callAs('jz0001', 'api_login.selectSNbyxs', { xsuuid })
    expect(r.code).toBe('000')
    expect(r.data).toEqual(data)
  })

  it('gives an empty maker for a school without a terminal', () => {
    // No terminal row has this school id, so the lookup finds nothing and the maker falls back to
    // an empty string.
    table(bench.model, 'students').find((s) => s.uuid === 'xs0002')!.ssxx = 'xx99'
    expect(bench.callAs('jz0001', 'api_login.selectSNbyxs', { xsuuid: 'xs0002' }).data.cs).toBe('')
  })

  it('refuses an unknown student with a message', () => {
    const r = bench.callAs('jz0001', 'api_login.selectSNbyxs', { xsuuid: 'nobody' })
    expect(r.code).not.toBe('000')
    expect(r.msg).toBeTruthy()
  })
})
