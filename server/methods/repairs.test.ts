/*
 * Follows work orders from filing through the office and resident lists to rating, and then checks
 * questionnaire answers. The repair and answer builders give a complete valid request, and a test
 * overrides the fields it is about, so a refusal points to that field. Seeded rows must be back
 * for each test: filing adds orders to zh0001, whose full list is compared later, and gd0012 can
 * be rated just once.
 */
import { describe, expect, it } from 'vitest'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench

const repair = (over: Record<string, string> = {}) => ({
  imgs: `${BASE}upload/a1.jpg,${BASE}upload/a2.jpg`,
  textareaAValue: '门锁坏了',
  yysj: '2026-12-30 09:30',
  sjhm: '13800000005',
  dluuid: 'zh0001',
  khuuid: 'kh0001',
  name: '孙住户',
  ptid: 'pt01',
  xqid: 'xq01',
  gdlx: '报事报修',
  role: '1',
  ...over,
})
/**
 * The field is named khuuid, but it is given zh0001, which the filing request sends as dluuid; the
 * office list is asked with kh0001.
 */
const records = async () =>
  (await call('ptapp_Bsbx_getGdxxByKhuuid', { khuuid: 'zh0001', xqid: 'xq01', ptid: 'pt01' })).data

describe('filing a work order', () => {
  it('lands in the office list of the customer and in the resident records', async () => {
    const before = (await call('ptapp_Khgl_getGdByKh', { khuuid: 'kh0001' })).data.length
    expect((await call('ptapp_Bsbx_insertGdxx', repair())).code).toBe('000')
    // Takes yysj out of the request altogether. A complaint may be filed without a time, and it
    // reads back as an empty string below.
    const { yysj: _skip, ...complaint } = repair({ gdlx: '投诉建议', textareaAValue: '楼道太吵', imgs: '' })
    expect((await call('ptapp_Bsbx_insertGdxx', complaint)).code).toBe('000')
    const office = (await call('ptapp_Khgl_getGdByKh', { khuuid: 'kh0001' })).data
    expect(office).toHaveLength(before + 2)
    // New orders are expected at the end of the office list, so the old length is the index of the
    // first one: with 3 orders before, the repair is at 3 and the complaint at 4.
    expect(office[before]).toEqual({
      uuid: expect.any(String),
      gdlx: '报事报修',
      szwz: '1栋1单元101',
      fqsj: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      djzt: 1,
    })
    const mine = (await records()).filter(
      (r: any) => r.uuid === office[before].uuid || r.uuid === office[before + 1].uuid,
    )
    // The order of the two is left open, and khpf 0 means not yet rated.
    expect(mine.map((r: any) => [r.gdlx, r.nrms, r.yysj, r.djzt, r.khpf])).toEqual(
      expect.arrayContaining([
        ['报事报修', '门锁坏了', '2026-12-30 09:30', 1, 0],
        ['投诉建议', '楼道太吵', '', 1, 0],
      ]),
    )
    const detail = (await call('ptapp_Bsbx_getGdxxBygduuid', { uuid: office[before].uuid })).data[0]
    expect(detail.fj).toBe(`${BASE}upload/a1.jpg,${BASE}upload/a2.jpg`)
  })

  it.each([
    ['an unknown customer', { khuuid: 'kh9999' }],
    ['no customer', { khuuid: '' }],
    ['another estate', { xqid: 'xq02' }],
    ['no description', { textareaAValue: '' }],
    ['an unknown type', { gdlx: '其他' }],
    ['a repair without a time', { yysj: '' }],
    ['a picture from elsewhere', { imgs: 'http://evil/x.jpg' }],
    ['five pictures', { imgs: [1, 2, 3, 4, 5].map((n) => `${BASE}upload/p${n}.jpg`).join(',') }],
  ])('refuses %s', async (_name, over) => {
    // The row count is compared as well as the code, so a refusal that still stored the order
    // would fail.
    const n = bench.model.tables.customerWorkOrders.length
    expect((await call('ptapp_Bsbx_insertGdxx', repair(over))).code).not.toBe('000')
    expect(bench.model.tables.customerWorkOrders).toHaveLength(n)
  })
})

describe('records and rating', () => {
  it('lists the seeded orders of the account newest first with absolute pictures, and none for others', async () => {
    const rows = await records()
    expect(rows.map((r: any) => r.uuid)).toEqual(['gd0012', 'gd0011', 'gd0009', 'gd0006', 'gd0005', 'gd0002'])
    expect(rows.find((r: any) => r.uuid === 'gd0006').fj).toBe(
      `${BASE}images/banner1.png,${BASE}images/banner2.png,${BASE}images/banner3.png`,
    )
    expect((await call('ptapp_Bsbx_getGdxxByKhuuid', { khuuid: 'zh0002', xqid: 'xq01', ptid: 'pt01' })).data).toEqual(
      [],
    )
  })

  it('rates a finished unrated order once', async () => {
    // The stars are sent as text and read back as the number 4. The second rating must be refused
    // and leave that 4 in place.
    expect((await call('ptapp_Bsbx_updateKhpfByGduuid', { uuid: 'gd0012', khpf: '4' })).code).toBe('000')
    expect((await call('ptapp_Bsbx_getGdxxBygduuid', { uuid: 'gd0012' })).data[0].khpf).toBe(4)
    expect((await call('ptapp_Bsbx_updateKhpfByGduuid', { uuid: 'gd0012', khpf: '5' })).code).not.toBe('000')
    expect((await call('ptapp_Bsbx_getGdxxBygduuid', { uuid: 'gd0012' })).data[0].khpf).toBe(4)
  })

  // gd0012 is finished and unrated, so its two rows fail on the stars alone: 0 and 6 lie just
  // outside 1 to 5.
  it.each([
    ['an order in progress', 'gd0011', '3'],
    ['a rated order', 'gd0006', '5'],
    ['no stars', 'gd0012', '0'],
    ['too many stars', 'gd0012', '6'],
    ['an unknown order', 'gd9999', '3'],
  ])('refuses to rate %s', async (_name, uuid, khpf) => {
    expect((await call('ptapp_Bsbx_updateKhpfByGduuid', { uuid, khpf })).code).not.toBe('000')
  })
})

describe('questionnaire', () => {
  const answer = (over: Record<string, string> = {}) => ({
    uuid: 'zh0001',
    username: '孙住户',
    wtcl: '',
    sbwh: '4',
    bjgl: '3',
    aqgl: '2',
    ztpj: '1',
    wjdcnr: '很好',
    ptid: 'pt01',
    xqid: 'xq01',
    ...over,
  })
  it('stores an answer', async () => {
    expect((await call('ptapp_Wjdc_commitwjdc', answer())).code).toBe('000')
    // Comparing the whole table shows that exactly one answer was stored. The blank wtcl is
    // accepted and kept, unlike a blank wjdcnr.
    expect(bench.model.tables.surveyAnswers).toEqual([
      expect.objectContaining({ uuid: 'zh0001', ztpj: '1', wtcl: '', wjdcnr: '很好' }),
    ])
  })
  // 151 characters is one over the limit, and '5' is no valid choice, while '1' to '4' pass in the
  // default answer.
  it.each([
    ['no suggestion', { wjdcnr: '' }],
    ['a suggestion over 150 characters', { wjdcnr: '好'.repeat(151) }],
    ['an unknown choice', { ztpj: '5' }],
    ['no user', { uuid: '' }],
  ])('refuses %s', async (_name, over) => {
    expect((await call('ptapp_Wjdc_commitwjdc', answer(over))).code).not.toBe('000')
  })
})
