/*
 * Calls the office's customer methods by name and checks their replies: the paged customer list,
 * the room record with its lookups, and the record lists with one search field each. Saves are
 * verified by reading the room again through the query method, so the order of calls inside those
 * tests matters. The two directions use different names for the contract area, htmc when saving
 * and htmj when reading, and the tests pin that mapping.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const { call } = methodBench()

describe('customer list', () => {
  it('pages the customers of the estate and counts them all', async () => {
    // The calls are awaited one at a time, so the replies stand in page order for the checks
    // below.
    const pages = []
    for (const pageNo of ['1', '2', '3'])
      pages.push(
        await call('ptapp_Khgl_getKhData', {
          xqid: 'xq01',
          ptid: 'pt01',
          userid: 'st0001',
          type: '',
          username: '',
          pageNo,
          pageSize: '10',
        }),
      )
    // With 24 customers at 10 a page, the third page holds the last 4. The count is taken before
    // paging, so it stays 24 on each page.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4])
    expect(pages.every((p) => p.code === '000' && p.count === 24)).toBe(true)
    // The exact match pins the six fields picked for the list; the estate, company and room ids of
    // the stored row must stay out.
    expect(pages[0].data[0]).toEqual({
      uuid: 'kh0001',
      khmc: '王建国',
      khlx: 1,
      xb: 0,
      sjhm: '13910000000',
      sfzh: '330167197810032934',
    })
    // No username is sent here, and a missing search text matches every name.
    const other = await call('ptapp_Khgl_getKhData', { xqid: 'xq02', ptid: 'pt01', pageNo: '1', pageSize: '10' })
    expect(other.data.map((c: any) => c.uuid)).toEqual(['kh0101', 'kh0102', 'kh0103', 'kh0104', 'kh0105', 'kh0106'])
  })

  it('refuses a call without the estate', async () => {
    expect((await call('ptapp_Khgl_getKhData', { xqid: '', ptid: 'pt01', pageNo: '1', pageSize: '10' })).code).not.toBe(
      '000',
    )
  })
})

describe('room record', () => {
  it('reads the room with its names and the customer, and saves the contract area sent as htmc', async () => {
    const r = await call('ptapp_Khgl_getFjByKh', { khuuid: 'kh0001' })
    expect(r.data[0]).toMatchObject({
      fjmc: '101',
      fjgn: '住宅',
      fjzt: '已入住',
      htmj: '90.5',
      khmc: '王建国',
      sjhm: '13910000000',
      ldmc: '1栋',
      dymc: '1单元',
    })
    // The area goes in as htmc and must come back as htmj. The building area jzmj is not sent, and
    // a field left out keeps its stored value, hence the 92.0 below.
    const saved = await call('ptapp_Khgl_getUpdateFjData', {
      khuuid: 'kh0001',
      fjmc: '101室',
      fjgn: '办公',
      fjzt: '空置',
      htmc: '91',
      jfrq: '2020-01-01 08:00',
    })
    expect(saved.code).toBe('000')
    expect((await call('ptapp_Khgl_getFjByKh', { khuuid: 'kh0001' })).data[0]).toMatchObject({
      fjmc: '101室',
      fjgn: '办公',
      fjzt: '空置',
      htmj: '91',
      jfrq: '2020-01-01 08:00',
      jzmj: '92.0',
    })
  })

  it('gives a room without a record its area, and creates the record on saving', async () => {
    const r = await call('ptapp_Khgl_getFjByKh', { khuuid: 'kh0002' })
    // Without a record the name comes from the room itself, the function is empty and jzmj falls
    // back to the room's own area as text.
    expect(r.data[0]).toMatchObject({ fjmc: '102', fjgn: '', jzmj: '79.2', khmc: '李秀英' })
    // The first save creates the record. The picker's prompt text is stored as sent, not turned
    // into an empty value.
    await call('ptapp_Khgl_getUpdateFjData', { khuuid: 'kh0002', fjgn: '请选择', gtmj: '9' })
    expect((await call('ptapp_Khgl_getFjByKh', { khuuid: 'kh0002' })).data[0]).toMatchObject({
      fjgn: '请选择',
      gtmj: '9',
    })
    // Records are found by room id, so saving one customer's room must leave another's values
    // alone.
    expect((await call('ptapp_Khgl_getFjByKh', { khuuid: 'kh0003' })).data[0].gtmj).toBe('10.5')
  })

  // Both methods look the customer up first, so the save is refused before a record could be
  // created.
  it.each(['', 'kh9999'])('refuses an unknown customer %j', async (khuuid) => {
    expect((await call('ptapp_Khgl_getFjByKh', { khuuid })).code).not.toBe('000')
    expect((await call('ptapp_Khgl_getUpdateFjData', { khuuid, fjmc: 'x' })).code).not.toBe('000')
  })

  it('lists the room functions and states of the company', async () => {
    expect((await call('ptapp_Khgl_getFjgnData', { ptid: 'pt01' })).data.map((r: any) => r.fjgnmc)).toEqual([
      '住宅',
      '商铺',
      '办公',
      '仓储',
    ])
    expect((await call('ptapp_Khgl_getFjztData', { ptid: 'pt01' })).data.map((r: any) => r.fjztmc)).toEqual([
      '已入住',
      '空置',
      '装修中',
      '出租',
    ])
    // An unknown company gets an empty list; the method refuses only when the company id is
    // missing.
    expect((await call('ptapp_Khgl_getFjztData', { ptid: 'ptx' })).data).toEqual([])
  })
})

describe('record lists', () => {
  // Columns: method, request field, search text, size of the full list, field of the reply, value
  // found. The request field and the stored field differ in two rows: cbbh searches bbh, and
  // username searches khmc.
  it.each([
    ['ptapp_Khgl_getCnByKh', 'cph', 'A6', 2, 'cph', '浙A6B789'],
    ['ptapp_Khgl_getCwByKh', 'cwmc', '024', 2, 'cwmc', 'B1-024'],
    ['ptapp_Khgl_getCbByKh', 'cbbh', 'DB', 2, 'bbh', 'DB-0101'],
    ['ptapp_Khgl_getJtcyByKh', 'username', '陈', 2, 'khmc', '陈丽'],
  ])('%s lists the whole list of the customer and filters by %s', async (m, field, search, all, shown, found) => {
    const r = await call(m, { khuuid: 'kh0001', [field]: '' })
    expect([r.code, r.data.length]).toEqual(['000', all])
    // The customer id selects the rows and is then stripped from each of them.
    expect(r.data[0].khuuid).toBeUndefined()
    const f = await call(m, { khuuid: 'kh0001', [field]: search })
    expect(f.data.map((x: any) => x[shown])).toEqual([found])
    // A known customer with no rows gets an empty list, unlike an unknown customer, who is
    // refused.
    expect((await call(m, { khuuid: 'kh0002', [field]: '' })).data).toEqual([])
  })

  it('lists the work orders of a customer by type', async () => {
    // Only khuuid and gdlx decide the result; the name and phone are sent along but not read by
    // the list.
    const all = await call('ptapp_Khgl_getGdByKh', { khuuid: 'kh0001', khmc: '王建国', sjhm: '13910000000', gdlx: '' })
    expect(all.data.length).toBe(12)
    const complaints = await call('ptapp_Khgl_getGdByKh', {
      khuuid: 'kh0001',
      khmc: '王建国',
      sjhm: '13910000000',
      gdlx: '投诉',
    })
    // The type is matched as a substring, so 投诉 finds the four orders stored as 投诉建议.
    expect(complaints.data.map((w: any) => w.gdlx)).toEqual(['投诉建议', '投诉建议', '投诉建议', '投诉建议'])
    expect((await call('ptapp_Khgl_getGdByKh', { khuuid: 'kh9999', gdlx: '' })).code).not.toBe('000')
  })
})
