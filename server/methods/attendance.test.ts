/*
 * Checks the day parser and the three attendance calls for the seeded class bj0101: dormitory
 * counts, gate counts and the students behind a count. Stored rows hold day offsets, so expected
 * dates are computed with `dateText` and the tests do not age. The summaries and the name lists
 * read the same tables, so their numbers have to agree: one absent student in the morning count is
 * one name in the list.
 */
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { dateText } from './homework.ts'
import { dayOf } from './attendance.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const TEACHER = 'ls0001'
const today = () => dateText(0)
const yesterday = () => dateText(-1)
/**
 * Sorted because the order of students is not under test here; expected names are sorted the same
 * way before comparing.
 */
const names = (reply: any) => (reply.data as Array<{ name: string }>).map((s) => s.name).sort()

describe('dayOf', () => {
  // A time after the date is cut off. "05/06/2024" fails the pattern, while "2024-13-40" fits it
  // and is rejected only because it does not parse as a date.
  it.each([
    ['', dateText(0)],
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06 08:00:00', '2024-05-06'],
    ['05/06/2024', null],
    ['2024-13-40', null],
  ])('%j → %j', (text, day) => expect(dayOf(text)).toBe(day))
})

describe('GetXsnsById: dormitory counts', () => {
  it('counts the boarders of the class and who entered the dormitory today (empty xzrq)', () => {
    const r = bench.callAs(TEACHER, 'api_login.GetXsnsById', { userid: TEACHER, xzrq: '', TabCurTop: '6' })
    expect(r.code).toBe('000')
    // Boarders of bj0101: 张小明 (boy), 刘思雨 (girl), 赵子轩 (boy); today 张小明 and 刘思雨 entered.
    expect(r.data).toEqual([
      { bmmc: '一年级1班', xssl: 3, manzsl: 2, womanzsl: 1, mansl: 1, womansl: 1, jrsszs: 2, wjrxszs: 1 },
    ])
  })

  it('follows the chosen day and a boarder who became a day pupil', () => {
    // Only `nws` 1 counts as a boarder, so this boy leaves every figure: `xssl` drops from 3 to 2
    // and `manzsl` from 2 to 1. Both who remain entered yesterday, hence `wjrxszs` 2 - 2 = 0.
    table(bench.model, 'students').find((s) => s.uuid === 'xs0006')!.nws = 2
    const r = bench.callAs(TEACHER, 'api_login.GetXsnsById', { userid: TEACHER, xzrq: yesterday(), TabCurTop: '6' })
    expect(r.data[0]).toMatchObject({ xssl: 2, manzsl: 1, mansl: 1, womansl: 1, jrsszs: 2, wjrxszs: 0 })
  })

  it.each([
    ['an unknown user', { userid: 'nobody', xzrq: '' }],
    ['a parent', { userid: 'jz0001', xzrq: '' }],
    ['a day that is not a date', { userid: TEACHER, xzrq: 'tomorrow' }],
  ])('refuses %s', (_t, f) => {
    expect(bench.callAs(f.userid, 'api_login.GetXsnsById', { ...f, TabCurTop: '6' }).code).not.toBe('000')
  })
})

describe('GetXsxxById: gate counts of a period', () => {
  // `today` and `yesterday` are passed uncalled, so the date is taken when the test runs. In each
  // row `wdsr` + `zccq` = `xssl`, for example 1 + 4 = 5, and `twyc` is a part of `zccq`, not a
  // third group.
  it.each([
    ['0', today, { xssl: 5, wdsr: 1, zccq: 4, twyc: 1 }],
    ['1', today, { xssl: 5, wdsr: 3, zccq: 2, twyc: 0 }],
    ['2', today, { xssl: 5, wdsr: 2, zccq: 3, twyc: 1 }],
    ['5', today, { xssl: 5, wdsr: 5, zccq: 0, twyc: 0 }],
    ['0', yesterday, { xssl: 5, wdsr: 0, zccq: 5, twyc: 0 }],
  ])('tab %s', (tab, day, counts) => {
    const r = bench.callAs(TEACHER, 'api_login.GetXsxxById', { userid: TEACHER, xzrq: day(), TabCurTop: tab })
    expect(r.code).toBe('000')
    expect(r.data).toEqual([{ bmmc: '一年级1班', ...counts }])
  })

  // The empty tab needs the digit pattern: `Number('')` is 0 and would otherwise be answered as
  // the morning period.
  it.each(['6', '', '9'])('refuses the tab %j', (tab) => {
    expect(bench.callAs(TEACHER, 'api_login.GetXsxxById', { userid: TEACHER, xzrq: '', TabCurTop: tab }).code).not.toBe(
      '000',
    )
  })
})

describe('queryTypeXs: the students behind a count', () => {
  // Types 0 and 1 split the whole class, 1 + 4 = 5. Types 2 and 3 split the two boarders of type
  // 4, and types 4 and 5 together give all 3 boarders.
  it.each([
    ['0', '0', ['王小雅']],
    ['1', '0', ['刘思雨', '张小明', '赵子轩', '陈一鸣']],
    ['2', '6', ['张小明']],
    ['3', '6', ['刘思雨']],
    ['4', '6', ['刘思雨', '张小明']],
    ['5', '6', ['赵子轩']],
  ])('type %s (tab %s) today', (queryType, TabCurTop, who) => {
    const r = bench.callAs(TEACHER, 'api_login.queryTypeXs', { ssbj: 'bj0101', queryType, TabCurTop, xzrq: '' })
    expect(r.code).toBe('000')
    expect(names(r)).toEqual([...who].sort())
    expect(r.count).toBe(who.length)
  })

  it('matches the counts of the summary for another day, with absolute photos', () => {
    const r = bench.callAs(TEACHER, 'api_login.queryTypeXs', {
      ssbj: 'bj0101',
      queryType: '0',
      TabCurTop: '0',
      xzrq: dateText(-2),
    })
    expect(names(r)).toEqual(['赵子轩', '陈一鸣'].sort())
    expect(r.data[0].xszp).toMatch(/^http:\/\/h\/School\/images\//)
  })

  // The first two cases stop at the comparison with the teacher's own class, before the class
  // table is searched. In the last one the tab "6" is no gate period.
  it.each([
    ['an unknown class', { ssbj: 'bj9999', queryType: '0', TabCurTop: '0' }],
    ['no class', { ssbj: '', queryType: '0', TabCurTop: '0' }],
    ['an unknown type', { ssbj: 'bj0101', queryType: '7', TabCurTop: '0' }],
    ['a gate type under the dormitory tab', { ssbj: 'bj0101', queryType: '1', TabCurTop: '6' }],
  ])('refuses %s', (_t, f) => {
    expect(bench.callAs(TEACHER, 'api_login.queryTypeXs', { ...f, xzrq: '' }).code).not.toBe('000')
  })
})
