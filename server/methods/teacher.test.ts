/*
 * Runs the teacher's visitor reminder and the class address book through the bench, with the
 * signed-in user passed as the last argument of `call`. Some tests change rows or empty tables in
 * the bench's model, while others expect the seeded rows, so they depend on a fresh model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { table } from '../model.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
/** A call signed in as `as`. */
const call = (key: string, fields: Record<string, string>, as = '') =>
  as ? bench.callAs(as, key, fields) : bench.call(key, fields)

describe('GetFkNew', () => {
  it('answers "000" while a request waits for the teacher, another code once none does', () => {
    expect(call('api_login.GetFkNew', { userid: 'ls0001' }, 'ls0001').code).toBe('000')
    // Approving the teacher's waiting requests directly in the table leaves none at 申请中, so the
    // second question must get another code.
    for (const r of table(bench.model, 'visitRequests'))
      if (r.teacherId === 'ls0001' && r.status === '申请中') r.status = '已通过'
    expect(call('api_login.GetFkNew', { userid: 'ls0001' }, 'ls0001').code).not.toBe('000')
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // The seeded requests were filed before any time of the day the stand-in runs at.
  it.each(['00:14:00', '07:15:00', '12:00:00', '23:59:30'])(
    'stops answering "000" once the teacher has opened the visitor list (at %s)',
    (clock) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      // The time has no zone, so it is read as local time and the clock shows the same hour on any
      // machine.
      vi.setSystemTime(new Date(`2026-12-31T${clock}`))
      // The same question is asked before and after the list is opened; only UpdateFkjlsj lies
      // between, so the change of answer comes from it.
      const ask = () => call('api_login.GetFkNew', { userid: 'ls0001' }, 'ls0001').code
      expect(ask()).toBe('000')
      call('api_login.UpdateFkjlsj', { userid: 'ls0001' }, 'ls0001')
      expect(ask()).not.toBe('000')
    },
  )

  it.each([
    ['a teacher without requests', 'ls0404'],
    ['no id', ''],
    ['the sign-in id instead of the teacher id', 'u1002'],
  ])('%s: not "000"', (_t, userid) => {
    expect(call('api_login.GetFkNew', { userid }, 'ls0001').code).not.toBe('000')
  })
})

describe('class address book', () => {
  it('a parent gets the teachers of each child’s class with the class name', () => {
    const r = call('api_other.GetlsInfoByJzid', { jzid: 'jz0001' }, 'jz0001')
    expect(r.code).toBe('000')
    // The class name tells the children apart: two teachers belong to one class and the third to
    // another.
    expect(r.data).toEqual([
      { name: '李老师', ssbjmc: '一年级1班', phone: '13800000002' },
      { name: '赵老师', ssbjmc: '一年级1班', phone: '13800000011' },
      { name: '孙老师', ssbjmc: '二年级1班', phone: '13800000021' },
    ])
    expect(r.count).toBe(3)
  })

  it('a teacher gets the parents of the class with their child’s name, in the class’s order', () => {
    const r = call('api_other.GetjzPhone', { ssbj: 'bj0101' }, 'ls0001')
    // toEqual compares the order as well, so a changed sort fails here.
    expect(r.data).toEqual([
      { name: '张家长', xsname: '张小明', phone: '13800000001' },
      { name: '陈家长', xsname: '陈一鸣', phone: '13700000103' },
      { name: '刘家长', xsname: '刘思雨', phone: '13700000104' },
      { name: '王家长', xsname: '王小雅', phone: '13700000105' },
    ])
  })

  it.each([
    ['GetlsInfoByJzid', { jzid: 'jz0001' }, 'jz0001'],
    ['GetjzPhone', { ssbj: 'bj0101' }, 'ls0001'],
  ])('%s for someone without rows answers an empty list', (m, fields, as) => {
    // Emptied tables leave the caller with no links at all, and the answer must still be a success
    // with an empty list, not a refusal.
    bench.model.tables.bindings = []
    bench.model.tables.classParents = []
    bench.model.tables.classTeachers = []
    expect(call(`api_other.${m}`, fields, as)).toMatchObject({ code: '000', data: [] })
  })

  // Each case asks for someone else's data or comes from the wrong role, and must get '003' and
  // not an empty list.
  it.each([
    ['GetlsInfoByJzid of another parent', 'GetlsInfoByJzid', { jzid: 'jz9001' }, 'jz0001'],
    ['GetlsInfoByJzid for a teacher', 'GetlsInfoByJzid', { jzid: 'ls0001' }, 'ls0001'],
    ['GetjzPhone of another class', 'GetjzPhone', { ssbj: 'bj0201' }, 'ls0001'],
    ['GetjzPhone for a parent', 'GetjzPhone', { ssbj: 'bj0101' }, 'jz0001'],
  ])('%s is refused', (_, m, fields, as) => {
    expect(call(`api_other.${m}`, fields, as).code).toBe('003')
  })

  it.each([
    ['GetlsInfoByJzid', { jzid: '' }],
    ['GetjzPhone', {}],
  ])('%s without its field fails', (m, fields) => {
    // These calls are made without a signed-in user, so just the failure is checked and not a
    // particular code.
    expect(call(`api_other.${m}`, fields as Record<string, string>).code).not.toBe('000')
  })
})
