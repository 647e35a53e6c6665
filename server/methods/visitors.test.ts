/*
 * Exercises visit requests from filing through listing, decision and cancelling to the teacher's
 * new-request mark. Calls go through the registered api_login handlers, and a helper signs them in
 * as the account named in userid; hasNewVisits and momentOf are also called directly. Tests often
 * read the request table after a call, so a refusal must both answer another code and leave the
 * data as it was. Each test starts from a new model, so the seeded requests such as fk0001 are
 * back in their first state.
 */
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { dateText } from './homework.ts'
import { BASE, methodBench } from './testBench.ts'
import { hasNewVisits, momentOf } from './visitors.ts'

const bench = methodBench()
/**
 * Works only inside a running test, because the model is built by the bench's hook. Tables of
 * cases therefore hold functions that call it later.
 */
const token = (uuid: string) => bench.model.tokens.issue(uuid)
/** A call signed in as the account its `userid` names, unless it brings a token of its own. */
const call = (m: string, fields: Record<string, string>) =>
  bench.call(`api_login.${m}`, { ...(fields.userid ? { token: token(fields.userid) } : {}), ...fields })

const now = new Date()
/** The moment `ms` from now, as the forms send it. */
const momentText = (ms: number) => {
  // The clock is read at each call, not taken from the constant above, so short offsets stay true
  // however long the file has been running.
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  // The text is in local time, as momentOf reads it. Milliseconds are dropped, so momentText(0)
  // already lies slightly in the past when the handler sees it.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * The month has no leading zero, so September gives "2024-9".
 */
const month = `${now.getFullYear()}-${now.getMonth() + 1}`
/**
 * Extra fields come last and replace the defaults; an empty cxsj switches the month filter off.
 */
const list = (userid: string, extra: Record<string, string> = {}) =>
  call('GetfkxxByUser', { userid, page: '1', pagesize: '10', role: '', name: '', cxsj: month, ...extra })
const ids = (reply: any) => (reply.data as any[]).map((r) => r.uuid)
/**
 * Reads the stored row and not a reply. An unknown uuid gives undefined, so comparing before and
 * after works for it as well.
 */
const statusOf = (uuid: string) => table(bench.model, 'visitRequests').find((r) => r.uuid === uuid)?.status

/**
 * A request that is accepted as it stands. A test replaces a field or two, so a refusal can be
 * traced to what it replaced.
 */
const request = (over: Record<string, string> = {}) => ({
  name: '张家长',
  phone: '13600000000',
  startvistime: `${dateText(1)} 09:00:00`,
  endvistime: `${dateText(1)} 10:00:00`,
  value1: 'xx01-ls0001',
  picurl: 'http://h/School/upload/fabc.jpg',
  userid: 'jz0001',
  ...over,
})

describe('choices', () => {
  it('lists each school with its teachers, and "暂无老师" for a school without any', () => {
    const r = call('getAllSatXx', {})
    expect(r.code).toBe('000')
    // The comparison is exact, so a phone number or any other extra field in the reply would fail
    // it. The second school's placeholder has an empty value, which turns into "xx02-" when a
    // visitor picks it.
    expect(r.data).toEqual([
      {
        label: 'Varnelo实验小学',
        value: 'xx01',
        children: [
          { label: '李老师', value: 'ls0001' },
          { label: '周老师', value: 'ls0009' },
        ],
      },
      { label: 'Varnelo第二中学', value: 'xx02', children: [{ label: '暂无老师', value: '' }] },
    ])
  })

  it('gives a teacher his or her own record and refuses anyone else', () => {
    expect(call('getDqlsxx', { userid: 'ls0001' }).data).toEqual([
      { uuid: 'ls0001', name: '李老师', ssxx: 'xx01', ssxxmc: 'Varnelo实验小学' },
    ])
    expect(call('getDqlsxx', { userid: 'jz0001' }).code).not.toBe('000')
    // With an empty userid the helper adds no token, so this is a call by nobody.
    expect(call('getDqlsxx', { userid: '' }).code).not.toBe('000')
    // The token given here replaces the one the helper would issue: a parent is signed in but asks
    // for the teacher's record.
    expect(call('getDqlsxx', { userid: 'ls0001', token: token('jz0001') }).code).toBe('003')
  })
})

describe('filing a request', () => {
  it('stores it pending; the parent and the teacher visited both list it, with absolute addresses kept', () => {
    const r = call('fwmx', request({ name: '新访客' }))
    expect(r.code).toBe('000')
    // The month filter is off because the visit is tomorrow, which may fall in the next month. The
    // name is used by no other request, so it finds the new one.
    const mine = list('jz0001', { cxsj: '' }).data.find((x: any) => x.name === '新访客')
    expect(mine).toMatchObject({
      status: '申请中',
      starttime: `${dateText(1)} 09:00:00`,
      endtime: `${dateText(1)} 10:00:00`,
      xxmc: 'Varnelo实验小学',
      lsmc: '李老师',
      face_url: 'http://h/School/upload/fabc.jpg',
    })
    expect(ids(list('ls0001', { cxsj: '' }))).toContain(mine.uuid)
  })

  // The span row is one second over 24 hours; the same span without that second is accepted in the
  // next test.
  it.each([
    ['an unknown user', { userid: 'nobody' }],
    ['an empty name', { name: '  ' }],
    ['a short phone number', { phone: '1360000000' }],
    ['an unreadable start', { startvistime: 'tomorrow' }],
    ['a span of a day and a second', { startvistime: '2030-01-01 09:00:00', endvistime: '2030-01-02 09:00:01' }],
    ['a teacher of another school', { value1: 'xx02-ls0001' }],
    ['the "暂无老师" entry', { value1: 'xx02-' }],
    ['no picture', { picurl: '' }],
  ])('refuses %s', (_, over) => {
    const before = table(bench.model, 'visitRequests').length
    expect(call('fwmx', request(over)).code).not.toBe('000')
    expect(table(bench.model, 'visitRequests')).toHaveLength(before)
  })

  it('takes a span of exactly one day, and a visit that ends now', () => {
    // Exactly 24 hours is still allowed, so the limit itself belongs to the range.
    expect(call('fwmx', request({ startvistime: '2030-01-01 09:00:00', endvistime: '2030-01-02 09:00:00' })).code).toBe(
      '000',
    )
    // The end has just passed by the time it is compared, because its milliseconds were cut off,
    // and it must still be accepted.
    expect(call('fwmx', request({ startvistime: momentText(-3600_000), endvistime: momentText(0) })).code).toBe('000')
  })

  // The second row breaks both rules, starting one hour ago and ending two hours ago. It expects
  // the message about the order, so that check has to come before the one for a visit already
  // past.
  it.each([
    [
      'an end before the start',
      { startvistime: '2030-01-01 09:00:00', endvistime: '2030-01-01 08:00:00' },
      '结束时间不能早于开始时间',
    ],
    [
      'an end before the start, both past',
      { startvistime: momentText(-3600_000), endvistime: momentText(-7200_000) },
      '结束时间不能早于开始时间',
    ],
    [
      'a visit that ended an hour ago',
      { startvistime: momentText(-7200_000), endvistime: momentText(-3600_000) },
      '拜访时间已过',
    ],
    [
      'a visit that ended yesterday',
      { startvistime: `${dateText(-1)} 09:00:00`, endvistime: `${dateText(-1)} 10:00:00` },
      '拜访时间已过',
    ],
  ])('refuses %s with a message', (_, over, msg) => {
    const before = table(bench.model, 'visitRequests').length
    expect(call('fwmx', request(over))).toMatchObject({ code: '001', msg })
    expect(table(bench.model, 'visitRequests')).toHaveLength(before)
  })
})

describe('lists', () => {
  it('shows a teacher every request to him or her, whoever filed it, newest first', () => {
    // The parent's list in the next test lacks fk0005 and fk0006, so these were filed by someone
    // else and still reach the teacher.
    expect(ids(list('ls0001'))).toEqual(['fk0001', 'fk0002', 'fk0004', 'fk0005', 'fk0006'])
  })

  it('shows a parent only what he or she filed, whatever role is sent', () => {
    // The role sent is the teacher's, yet the result is the parent's own list: the account
    // decides, not the field.
    expect(ids(list('jz0001', { role: '3' }))).toEqual(['fk0001', 'fk0002', 'fk0003', 'fk0004'])
    expect(list('qt0001').code).not.toBe('000')
    expect(list('').code).not.toBe('000')
  })

  it.each([
    ['the current month without a leading zero', { cxsj: month }, ['fk0001', 'fk0002', 'fk0003', 'fk0004']],
    [
      'a month with its leading zero',
      { cxsj: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}` },
      ['fk0001', 'fk0002', 'fk0003', 'fk0004'],
    ],
    ['no month', { cxsj: '' }, ['fk0001', 'fk0002', 'fk0003', 'fk0004', 'fk0008']],
    ['a month without requests', { cxsj: '2001-1' }, []],
  ])('filters by %s', (_, extra, expected) => {
    // Both spellings of the month must find the same rows; from October on they are the same text.
    // The request fk0008 appears only without a month, as it lies outside the current one.
    expect(ids(list('jz0001', extra))).toEqual(expected)
  })

  it('searches by the visitor’s name', () => {
    expect(ids(list('ls0001', { name: '王' }))).toEqual(['fk0005'])
  })

  it('pages by pagesize with the total as count', () => {
    // Visits of this month that end ahead, filed now.
    for (let i = 0; i < 12; i++)
      call('fwmx', request({ name: `访客${i}`, startvistime: momentText(0), endvistime: momentText(3600_000) }))
    // The teacher starts with the 5 requests listed above, and 12 more make 17: 10 on the first
    // page, 7 on the second and none on the third, which is an empty list and not an error.
    const p1 = list('ls0001', { page: '1' })
    const p2 = list('ls0001', { page: '2' })
    expect(p1.count).toBe(17)
    expect(p1.data).toHaveLength(10)
    expect(p2.data).toHaveLength(7)
    expect(list('ls0001', { page: '3' }).data).toEqual([])
    // Seventeen different ids over the two pages show that no request is repeated or skipped
    // between them.
    expect(new Set([...ids(p1), ...ids(p2)]).size).toBe(17)
  })

  it('answers seed pictures absolute', () => {
    expect(list('jz0001').data[0].face_url).toBe(`${BASE}images/visitors/v1.svg`)
  })
})

describe('decisions', () => {
  it.each([
    ['1', '已通过'],
    ['2', '已拒绝'],
  ])('the teacher visited decides a pending request (status %s → %s), once', (status, state) => {
    const t = token('ls0001')
    expect(call('GetfkxxSucc', { uuid: 'fk0006', status, token: t }).code).toBe('000')
    expect(statusOf('fk0006')).toBe(state)
    // The second call asks for the opposite status. Had it been let through, the stored state
    // would change, which repeating the same status could not show.
    const again = call('GetfkxxSucc', { uuid: 'fk0006', status: status === '1' ? '2' : '1', token: t })
    expect(again.code).not.toBe('000')
    expect(again.msg).toBeTruthy()
    expect(statusOf('fk0006')).toBe(state)
  })

  it.each([
    ['without a token', 'fk0001', '1', () => ''],
    ['with a dead token', 'fk0001', '1', () => 'nope'],
    ['by the parent who filed it', 'fk0001', '1', () => token('jz0001')],
    ['by the teacher of another request', 'fk0007', '1', () => token('ls0001')],
    ['of a cancelled request', 'fk0004', '1', () => token('ls0001')],
    ['of a rejected one', 'fk0003', '1', () => token('ls0001')],
    ['with another status', 'fk0001', '3', () => token('ls0001')],
    ['of an unknown request', 'fk9999', '1', () => token('ls0001')],
  ])('refuses a decision %s', (_, uuid, status, tok) => {
    // The state before is read from the table because the rows begin in different states, pending
    // or cancelled for example.
    const before = statusOf(uuid)
    const r = call('GetfkxxSucc', { uuid, status, token: tok() })
    expect(r.code).not.toBe('000')
    expect(statusOf(uuid)).toBe(before)
  })

  it('lets the parent who filed a pending request cancel it, and nobody else', () => {
    expect(call('Qxfksq', { uuid: 'fk0001', token: token('ls0001') }).code).not.toBe('000')
    expect(call('Qxfksq', { uuid: 'fk0001', token: '' }).code).not.toBe('000')
    expect(statusOf('fk0001')).toBe('申请中')
    expect(call('Qxfksq', { uuid: 'fk0001', token: token('jz0001') }).code).toBe('000')
    expect(statusOf('fk0001')).toBe('已取消')
    // The parent filed this one too, but it is already approved, and only a pending request can be
    // cancelled.
    expect(call('Qxfksq', { uuid: 'fk0002', token: token('jz0001') }).code).not.toBe('000')
    expect(statusOf('fk0002')).toBe('已通过')
  })
})

describe('new-request mark', () => {
  it('is raised by a pending request until the teacher opens the list, and again by the next one', () => {
    // The starting data already holds a pending request for this teacher, so the mark is up before
    // anything is filed.
    expect(hasNewVisits(bench.model, 'ls0001')).toBe(true)
    expect(call('UpdateFkjlsj', { userid: 'ls0001' }).code).toBe('000')
    expect(hasNewVisits(bench.model, 'ls0001')).toBe(false)
    // The row goes straight into the table with a lrsj far in the future, so it counts as later
    // than the opening of the list whatever the clock says.
    table(bench.model, 'visitRequests').push({
      uuid: 'x',
      userid: 'jz0001',
      name: 'n',
      phone: '',
      schoolId: 'xx01',
      teacherId: 'ls0001',
      lrsj: '2999-01-01 00:00:00',
      face_url: '',
      status: '申请中',
    })
    expect(hasNewVisits(bench.model, 'ls0001')).toBe(true)
  })
})

describe('moments', () => {
  // Months count from 0 in the Date constructor, so 0 is January. Missing seconds are read as 0. A
  // plain Date would roll 30 February 2030 over to 2 March, so NaN is expected to show that such a
  // day is refused.
  it.each([
    ['2030-01-02 03:04:05', new Date(2030, 0, 2, 3, 4, 5).getTime()],
    ['2030/1/2 03:04', new Date(2030, 0, 2, 3, 4, 0).getTime()],
    ['2030-02-30 00:00:00', NaN],
    ['', NaN],
  ])('reads %j', (text, t) => {
    // The matcher treats NaN as equal to NaN, which a comparison with === would not.
    expect(momentOf(text)).toEqual(t)
  })
})
