/*
 * Drives the staff message and address book methods through one bench, using seeded people and
 * messages. The message tests follow a message from the unread list to the read list, and the
 * paging test's exact counts hold only while no message has been marked read. The address book
 * tests check the grouped lists, their narrowing by name, and the card of a single person.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const { call } = methodBench()
const ctx = { ptid: 'pt01', xqid: 'xq01', userid: 'st0001' }

describe('staff messages', () => {
  it('pages the unread messages newest first, count being the number of pages', () => {
    // Twelve unread messages at ten a page make two pages, of ten and two rows; count is 2, not
    // 12.
    const p1 = call('ptapp_Query_QueryMessage', { ...ctx, type: '0', pageNo: '1', pageSize: '10' })
    const p2 = call('ptapp_Query_QueryMessage', { ...ctx, type: '0', pageNo: '2', pageSize: '10' })
    expect(p1).toMatchObject({ code: '000', count: 2 })
    expect(p1.data).toHaveLength(10)
    expect(p2.data).toHaveLength(2)
    const times = [...p1.data, ...p2.data].map((m: { lrsj: string }) => m.lrsj)
    // sort and reverse work in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(times).toEqual([...times].sort().reverse())
    const read = call('ptapp_Query_QueryMessage', { ...ctx, type: '1', pageNo: '1', pageSize: '10' })
    expect(read).toMatchObject({ code: '000', count: 1 })
    expect(read.data).toHaveLength(3)
  })

  it.each([[{ ...ctx, userid: '' }], [{ ...ctx, userid: 'st0005' }], [{ ...ctx, ptid: '' }]])(
    'refuses a staff member outside the estate (%j)',
    (f) => {
      expect(call('ptapp_Query_QueryMessage', { ...f, type: '0', pageNo: '1', pageSize: '10' }).code).not.toBe('000')
    },
  )

  it('UpRead moves a message from the unread to the read', () => {
    // Taking the first unread row avoids fixing a uuid, and the check of ydqk before UpRead shows
    // that the call made the change.
    const first = call('ptapp_Query_QueryMessage', { ...ctx, type: '0', pageNo: '1', pageSize: '10' }).data[0]
    expect(call('ptapp_Query_QueryMessageInfo', { uuid: first.uuid })).toMatchObject({
      code: '000',
      data: { ydqk: '0', ygmc: expect.any(String) },
    })
    expect(call('ptapp_Updata_UpRead', { uuid: first.uuid }).code).toBe('000')
    expect(call('ptapp_Query_QueryMessageInfo', { uuid: first.uuid }).data.ydqk).toBe('1')
    const read = call('ptapp_Query_QueryMessage', { ...ctx, type: '1', pageNo: '1', pageSize: '10' }).data
    expect(read.map((m: { uuid: string }) => m.uuid)).toContain(first.uuid)
    expect(call('ptapp_Updata_UpRead', { uuid: 'nope' }).code).not.toBe('000')
  })
})

describe('address book', () => {
  it('answers the estate staff by department and its owners', () => {
    const r = call('ptapp_AddressBook_PhoneBook', { ptid: 'pt01', xqid: 'xq01', username: '', type: '0' })
    expect(r.code).toBe('000')
    const [depts, owners] = r.data
    expect(depts.map((d: { bmmc: string }) => d.bmmc)).toEqual(['客服部', '工程部', '安保部', '财务部'])
    expect(depts[1].listyg).toEqual([{ uuid: 'st0002', ygmc: '钱工程', phone: '13900000002' }])
    expect(owners.length).toBeGreaterThan(0)
    expect(owners[0]).toEqual({ uuid: 'kh0001', khmc: '王建国', sjhm: '13910000000' })
  })

  it('narrows both lists by the name', () => {
    const [depts, owners] = call('ptapp_AddressBook_PhoneBook', {
      ptid: 'pt01',
      xqid: 'xq01',
      username: '王',
      type: '1',
    }).data
    expect(depts).toEqual([])
    expect(owners.every((o: { khmc: string }) => o.khmc.includes('王'))).toBe(true)
    // The name is matched against staff, not departments: 钱 leaves one department holding one
    // person, while 王 above leaves none, since departments without a match are dropped.
    const [d2] = call('ptapp_AddressBook_PhoneBook', { ptid: 'pt01', xqid: 'xq01', username: '钱', type: '0' }).data
    expect(d2).toEqual([
      { uuid: 'bm2', bmmc: '工程部', listyg: [{ uuid: 'st0002', ygmc: '钱工程', phone: '13900000002' }] },
    ])
  })

  it.each([
    [
      { userid: 'st0002', type: '0' },
      { username: '钱工程', phone: '13900000002', yggw: '维修工程师', sex: 1 },
    ],
    [
      { userid: 'kh0001', type: '1' },
      { username: '王建国', phone: '13910000000', yggw: '业主', address: '翠湖花园1栋1单元1层101', sex: 1 },
    ],
    [
      { userid: 'kh0002', type: '1' },
      { username: '李秀英', sex: 2 },
    ],
  ])('QueryStaff %j gives the card', (f, card) => {
    // toMatchObject ignores extra fields, so a row may list just the part of the card it is about.
    expect(call('ptapp_Query_QueryStaff', f)).toMatchObject({ code: '000', data: card })
  })

  it('QueryStaff of an unknown person fails', () => {
    // kh0001 exists as an owner under type 1; under type 0 the same id must not be found.
    expect(call('ptapp_Query_QueryStaff', { userid: 'kh0001', type: '0' }).code).not.toBe('000')
  })
})
