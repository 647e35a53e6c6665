/*
 * Follows homework from the teacher's side: listing the class, giving or editing through InsertZy,
 * reading the history and deleting. Effects are checked from both ends, in the teacher's history
 * through GetZyByuser and in the students' lists through jzckxszy, with the badges as a third
 * view. The given() helper supplies an acceptable homework for the whole class, and each test
 * overrides what it is about. Expected uuids and positions depend on the seeded homework of
 * ls0001.
 */
import { describe, expect, it } from 'vitest'
import { dateText, homeworkBadges } from './homework.ts'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
/** A call signed in as `as`, the class teacher by default. */
const call = (m: string, fields: Record<string, string>, as = 'ls0001') => bench.callAs(as, `api_login.${m}`, fields)

/**
 * An empty isgx gives a new homework, while a uuid there edits that one. The date lies two days
 * ahead, later than the seeded homework, so a new row comes first in the history.
 */
const given = (over: Record<string, string> = {}) => ({
  time: dateText(2),
  bt: '观察月亮',
  index: '6',
  km: '生物',
  zyxq: '连续三天记录月亮的形状。',
  imageList: '',
  userid: 'ls0001',
  isgx: '',
  stuid: 'all',
  ...over,
})
const history = () => call('GetZyByuser', { userid: 'ls0001' }).data as any[]
const listOf = (id: string, as = 'ls0001') => call('jzckxszy', { id, page: '1', num: '50' }, as).data as any[]

describe('class list', () => {
  it('lists the students of the teacher’s class', () => {
    const r = call('getStudentsByls', { lsid: 'ls0001' })
    expect(r.code).toBe('000')
    expect(r.data).toHaveLength(5)
    expect(r.data[0]).toMatchObject({ uuid: 'xs0001', name: '张小明' })
  })

  it.each(['', 'jz0001', 'nobody'])('refuses lsid %j, which is no teacher', (lsid) => {
    // The same value is both the signed-in account and the lsid, so the refusal does not come from
    // asking about somebody else.
    expect(call('getStudentsByls', { lsid }, lsid).code).not.toBe('000')
  })
})

describe('giving homework', () => {
  it('a class homework reaches every student of the class, pictures joined with "-", and raises the badges', () => {
    // Taken before the call because the test expects a rise of one, not a fixed number; wwcsl is
    // text and needs Number for the sum.
    const before = homeworkBadges(bench.model, 'xs0003')
    expect(
      call('InsertZy', given({ imageList: 'http://h/School/upload/a.png-http://h/School/upload/b.png' })).code,
    ).toBe('000')
    // The uuid of the new homework is not known here, so the row is found by its title.
    const row = listOf('xs0003').find((r) => r.title === '观察月亮')
    expect(row).toMatchObject({
      km: '生物',
      time: dateText(2),
      imageList: 'http://h/School/upload/a.png-http://h/School/upload/b.png',
      wczt: 0,
    })
    expect(Number(homeworkBadges(bench.model, 'xs0003').wwcsl)).toBe(Number(before.wwcsl) + 1)
    // xs0002 is in another class and must not receive the homework.
    expect(listOf('xs0002', 'jz0001').some((r) => r.title === '观察月亮')).toBe(false)
    // The subject number is sent as the text '6' and comes back as the number 6. zylx is 0 for a
    // class homework and 1, with the student in ryid, for a single student.
    expect(history()[0]).toMatchObject({
      title: '观察月亮',
      km_index: 6,
      cfimage: ['http://h/School/upload/a.png', 'http://h/School/upload/b.png'],
      zylx: 0,
    })
  })

  it('a one-student homework reaches that student alone', () => {
    call('InsertZy', given({ stuid: 'xs0003' }))
    expect(listOf('xs0003').some((r) => r.title === '观察月亮')).toBe(true)
    expect(listOf('xs0001').some((r) => r.title === '观察月亮')).toBe(false)
    expect(history()[0]).toMatchObject({ zylx: 1, ryid: 'xs0003' })
  })

  // Each case spoils one thing. 2026-02-30 has the right form but names no real day, the title of
  // two spaces counts as none, and 'a-b-c-d-e' is five addresses because "-" separates pictures.
  it.each([
    ['no teacher', { userid: 'jz0001', as: 'jz0001' }],
    ['subject 0', { index: '0', km: '请选择科目' }],
    ['a subject name not of its number', { index: '2', km: '语文' }],
    ['no date', { time: '' }],
    ['an impossible date', { time: '2026-02-30' }],
    ['no title', { bt: '  ' }],
    ['no text', { zyxq: '' }],
    ['a student of another class', { stuid: 'xs0002' }],
    ['five pictures', { imageList: 'a-b-c-d-e' }],
    ['an edit of another teacher’s homework', { isgx: 'zy0101' }],
    ['an edit of an unknown homework', { isgx: 'zy9999' }],
  ])('refuses %s and stores nothing', (_, over) => {
    const n = history().length
    // `as` chooses who signs in and is not a field of the call, so it is taken out first. Where a
    // case has none, call falls back to ls0001.
    const { as, ...fields } = over as Record<string, string>
    expect(call('InsertZy', given(fields), as).code).not.toBe('000')
    expect(history()).toHaveLength(n)
    // The count covers only the homework of ls0001, so another teacher's row is checked by its
    // title to show that it was not overwritten.
    expect(bench.model.tables.homework.find((h) => h.uuid === 'zy0101')!.title).toBe('数学小报')
  })

  it('an edit replaces the homework in place', () => {
    expect(
      call(
        'InsertZy',
        given({ isgx: 'zy0005', bt: '英语句子', index: '3', km: '英语', imageList: 'http://h/x.png', stuid: 'xs0001' }),
      ).code,
    ).toBe('000')
    const rows = history()
    // Comparing the whole filtered array with one element also proves that the edit left no second
    // row under the same uuid.
    expect(rows.filter((r) => r.uuid === 'zy0005')).toEqual([
      expect.objectContaining({
        title: '英语句子',
        time: dateText(2),
        cfimage: ['http://h/x.png'],
        zylx: 1,
        ryid: 'xs0001',
      }),
    ])
    // zy0005 was a class homework until this edit gave it to xs0001 alone, so it has to leave the
    // lists of the other students.
    expect(listOf('xs0003').some((r) => r.uuid === 'zy0005')).toBe(false)
  })
})

describe('history and deleting', () => {
  it('lists the teacher’s own homework newest date first with absolute pictures', () => {
    const rows = history()
    // zy0004 and zy0003 share today's date; the one later in the table comes first.
    expect(rows.map((r) => r.uuid)).toEqual(['zy0005', 'zy0004', 'zy0003', 'zy0002', 'zy0001'])
    expect(rows.find((r) => r.uuid === 'zy0002').cfimage).toEqual([
      `${BASE}homework/zy01a.png`,
      `${BASE}homework/zy01b.png`,
    ])
    expect(rows.find((r) => r.uuid === 'zy0004')).toMatchObject({ zylx: 1, ryid: 'xs0001', time: dateText(0) })
  })

  it('deletes a homework with its completions', () => {
    // zy0001 is used because it has a seeded completion, so the removal of both can be seen.
    expect(call('DelZyinfo', { zyid: 'zy0001' }).code).toBe('000')
    expect(history().some((r) => r.uuid === 'zy0001')).toBe(false)
    expect(listOf('xs0001').some((r) => r.uuid === 'zy0001')).toBe(false)
    // The table is read directly because the inbox skips completions whose homework is gone, so a
    // leftover row would not show there.
    expect(bench.model.tables.homeworkDone.some((c) => c.zyid === 'zy0001')).toBe(false)
    expect(call('DelZyinfo', { zyid: 'zy0001' }).code).not.toBe('000')
  })

  it('deletes only the teacher’s own homework', () => {
    // zy0101 belongs to another teacher; in the next call the homework exists but the caller is
    // not the teacher who gave it. Both get 003.
    expect(call('DelZyinfo', { zyid: 'zy0101' }).code).toBe('003')
    expect(call('DelZyinfo', { zyid: 'zy0002' }, 'jz0001').code).toBe('003')
    expect(bench.model.tables.homework.map((h) => h.uuid)).toEqual(expect.arrayContaining(['zy0101', 'zy0002']))
  })
})
