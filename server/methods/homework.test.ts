/*
 * Checks how given homework, completions and seen marks combine into a student's list, the two
 * badges and the teacher's inbox. Calls go through the bench as a signed-in account, while
 * homeworkBadges and some table changes work directly on the same model. The seeded rows supply
 * the expected uuids, dates and counts, so a change to the fixtures shifts the numbers here.
 * Several tests follow one row across calls: DoneZy writes a completion, the list shows it as
 * wczt, the inbox as wd, and updateCk marks it read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Model } from '../model.ts'
import { dateText, homeworkBadges } from './homework.ts'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
/** A call signed in as `as`: the class teacher by default, who sees xs0001 and the rest of class bj0101. */
const call = (m: string, fields: Record<string, string>, as = 'ls0001') => bench.callAs(as, `api_login.${m}`, fields)
let model: Model
// Taken again before each test, so that rows pushed directly land in the model the calls of that
// test use.
beforeEach(() => {
  model = bench.model
})

describe('homework list', () => {
  it('pages a student’s homework newest date first, with the total as count', () => {
    // With five homework and four to a page, page 1 is slice(0, 4) and page 2 is slice(4, 8),
    // which holds one row. The count stays 5 because it is taken before slicing.
    const p1 = call('jzckxszy', { id: 'xs0001', page: '1', num: '4' })
    const p2 = call('jzckxszy', { id: 'xs0001', page: '2', num: '4' })
    expect(p1.code).toBe('000')
    expect(p1.count).toBe(5)
    expect(p1.data).toHaveLength(4)
    expect(p2.data).toHaveLength(1)
    const times = [...p1.data, ...p2.data].map((r: any) => r.time)
    expect(times).toEqual([dateText(1), dateText(0), dateText(0), dateText(-1), dateText(-2)])
    // A page past the end is a normal empty result, not a refusal.
    expect(call('jzckxszy', { id: 'xs0001', page: '3', num: '4' }).data).toEqual([])
  })

  it('gives absolute picture addresses: the teacher’s joined with "-", a completion’s with ","', () => {
    const rows = call('jzckxszy', { id: 'xs0001', page: '1', num: '10' }).data as any[]
    const poem = rows.find((r) => r.uuid === 'zy0002')
    // Each stored relative address gets the base before joining, so the prefix appears in front of
    // both pictures and not just the first.
    expect(poem.imageList).toBe(`${BASE}homework/zy01a.png-${BASE}homework/zy01b.png`)
    expect(poem.wczt).toBe(0)
    const done = rows.find((r) => r.uuid === 'zy0001')
    expect(done.wczt).toBe(1)
    expect(done.imgurl).toBe(`${BASE}homework/wc01a.png,${BASE}homework/wc01b.png`)
    expect(rows.find((r) => r.uuid === 'zy0004').imageList).toBe('')
  })

  it('keeps each class’s homework and one-student homework to their students', () => {
    // Without `as` the undefined is passed on and call falls back to ls0001. Sorting the uuids
    // leaves the order out of this test, which is about membership only.
    const ids = (id: string, as?: string) =>
      (call('jzckxszy', { id, page: '1', num: '10' }, as).data as any[]).map((r) => r.uuid).sort()
    expect(ids('xs0002', 'jz0001')).toEqual(['zy0101', 'zy0102', 'zy0103'])
    // zy0004 is missing here because its stuid names xs0001 instead of "all".
    expect(ids('xs0003')).toEqual(['zy0001', 'zy0002', 'zy0003', 'zy0005'])
    expect(call('jzckxszy', { id: 'nobody', page: '1', num: '4' }).code).not.toBe('000')
  })

  it('searches by date', () => {
    // startTime matches one exact day and is not the start of a range; a day without homework
    // gives an empty list.
    const today = call('GetXsZyByTime', { id: 'xs0001', page: '1', num: '4', startTime: dateText(0) })
    expect(today.code).toBe('000')
    expect((today.data as any[]).map((r) => r.uuid).sort()).toEqual(['zy0003', 'zy0004'])
    expect(call('GetXsZyByTime', { id: 'xs0001', page: '1', num: '4', startTime: dateText(-30) }).data).toEqual([])
  })
})

describe('badges', () => {
  it('counts what is not done and clears "not looked at" once the list was opened', () => {
    // xs0001 has five homework and one completion, so four are open. zyzt is "1" as soon as a
    // single homework of the list has no seen row.
    expect(homeworkBadges(model, 'xs0001')).toEqual({ zyzt: '1', wwcsl: '4' })
    expect(homeworkBadges(model, 'xs0002')).toEqual({ zyzt: '0', wwcsl: '2' })
    expect(call('UpdateCxzysj', { id: 'xs0001' }).code).toBe('000')
    expect(homeworkBadges(model, 'xs0001').zyzt).toBe('0')
    // A completion without pictures still counts as done, since the badge looks for the row and
    // not for its images: 4 becomes 3.
    call('DoneZy', { xsid: 'xs0001', zyid: 'zy0003', imgurl: '', status: '0' })
    expect(homeworkBadges(model, 'xs0001').wwcsl).toBe('3')
  })

  it('shows a homework given after the last look as new again', () => {
    call('UpdateCxzysj', { id: 'xs0001' })
    // Without ssbj the class comes from the account of ls0001, so the row reaches xs0001. It has
    // no seen row, which turns zyzt back to "1", and it raises the open count from 4 to 5.
    model.tables.homework.push({
      uuid: 'zy9',
      title: 't',
      km: '数学',
      time: dateText(2),
      zyxq: '',
      images: [],
      userid: 'ls0001',
      stuid: 'all',
    })
    expect(homeworkBadges(model, 'xs0001')).toEqual({ zyzt: '1', wwcsl: '5' })
  })
})

describe('completion and inbox', () => {
  // A function rather than a value, so that each use fetches the inbox again after the calls
  // before it.
  const inbox = () => call('getZyinfo', { userid: 'ls0001' }).data as any[]

  it('records a completion that the list shows done and the inbox shows unread until opened', () => {
    const a = `${BASE}upload/fa.jpg`
    const b = `${BASE}upload/fb.jpg`
    expect(call('DoneZy', { xsid: 'xs0001', zyid: 'zy0003', imgurl: `${a},${b}`, status: '0' }).code).toBe('000')
    const row = (call('jzckxszy', { id: 'xs0001', page: '1', num: '10' }).data as any[]).find(
      (r) => r.uuid === 'zy0003',
    )
    expect(row).toMatchObject({ wczt: 1, imgurl: `${a},${b}` })
    // DoneZy stamps the completion with the current moment, and the inbox sorts by that time,
    // latest first.
    const first = inbox()[0]
    expect(first).toMatchObject({ xsname: '张小明', title: '口算练习', wd: 0, imgurl: `${a},${b}` })
    expect(first.createtime.startsWith(dateText(0))).toBe(true)
    expect(call('updateCk', { uuid: first.uuid }).code).toBe('000')
    expect(inbox().find((r) => r.uuid === first.uuid).wd).toBe(1)
  })

  it('saving a done homework again replaces its pictures and makes it unread, without a second row', () => {
    const before = inbox().length
    // wc0001 is the seeded completion of zy0001 by xs0001. DoneZy finds it by student and homework
    // and overwrites it in place, so the uuid and the row count stay while wd goes back to 0.
    call('DoneZy', { xsid: 'xs0001', zyid: 'zy0001', imgurl: `${BASE}upload/fz.jpg`, status: '1' })
    const rows = inbox()
    expect(rows).toHaveLength(before)
    expect(rows.find((r) => r.uuid === 'wc0001')).toMatchObject({ wd: 0, imgurl: `${BASE}upload/fz.jpg` })
  })

  it('refuses a homework that is not meant for the student', () => {
    // zy0003 exists, but DoneZy searches only the homework meant for the student. It therefore
    // gives the same answer as for the unknown uuid below.
    expect(call('DoneZy', { xsid: 'xs0002', zyid: 'zy0003', imgurl: '', status: '0' }, 'jz0001')).toMatchObject({
      code: '002',
      msg: '作业不存在',
    })
    expect(call('DoneZy', { xsid: 'xs0001', zyid: 'nope', imgurl: '', status: '0' }, 'jz0001')).toMatchObject({
      code: '002',
      msg: '作业不存在',
    })
  })

  it('only the teacher who gave the homework marks a completion read', () => {
    const first = inbox()[0]
    // Copying ls0001 keeps the teacher's role and the other account fields; the new uuid makes it
    // a different person, which is what updateCk compares with the homework's userid.
    model.accounts.push({
      ...model.accounts.find((a) => a.uuid === 'ls0001')!,
      dlid: 'u1902',
      account: 'ls002',
      uuid: 'ls0002',
      ssbj: 'bj0201',
      ssnj: 'nj02',
    })
    expect(call('updateCk', { uuid: first.uuid }, 'ls0002').code).toBe('003')
    expect(call('updateCk', { uuid: first.uuid }, 'jz0001').code).toBe('003')
    expect(inbox().find((r) => r.uuid === first.uuid).wd).toBe(first.wd)
  })

  it('lists only the completions of the teacher’s own homework, newest first', () => {
    const rows = inbox()
    // wc0003 is already read yet stands before wc0001: the order follows createtime alone, not the
    // read mark.
    expect(rows.map((r) => r.uuid)).toEqual(['wc0002', 'wc0003', 'wc0001'])
    expect(rows.map((r) => r.wd)).toEqual([0, 1, 1])
    model.accounts.push({
      ...model.accounts.find((a) => a.uuid === 'ls0001')!,
      dlid: 'u1902',
      account: 'ls002',
      uuid: 'ls0002',
      ssbj: 'bj0201',
      ssnj: 'nj02',
    })
    // wc0101 completes a homework whose userid is ls0002, which is why the inbox of ls0001 above
    // leaves it out.
    expect(call('getZyinfo', { userid: 'ls0002' }, 'ls0002').data.map((r: any) => r.uuid)).toEqual(['wc0101'])
  })
})
