/*
 * Follows room certification requests from filing to review. Requests are filed in two ways, with
 * AddRoom and with Fjrzxx, and both are read back through the same review list, where `shzt` 0 is
 * waiting and 1 or 2 is reviewed. The room ids come from the seeded estate tree, and the staff
 * account st0001 does the reviewing.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const bench = methodBench()
/**
 * These two ids select the estate's requests; the same method called with no fields answers the
 * estates instead.
 */
const ctx = { ptid: 'pt01', xqid: 'xq01' }
/**
 * `f` comes last, so a test can replace the page or search text set here.
 */
const list = (f: Record<string, string>) =>
  bench.call('ptapp_Rzfj_queryXm', { ...ctx, name: '', pageNo: '1', pageSize: '10', ...f })

describe('review list and review', () => {
  it('splits the estate requests into waiting and reviewed, searches by room name', () => {
    expect(list({ zt: '0' }).data.map((r: any) => r.uuid)).toEqual(['rz0002', 'rz0001'])
    // Sorted because only the set of states matters: `zt` "1" covers both outcomes, 1 and 2.
    expect(
      list({ zt: '1' })
        .data.map((r: any) => r.shzt)
        .sort(),
    ).toEqual([1, 2])
    expect(list({ zt: '0', name: '2单元' }).data.map((r: any) => r.uuid)).toEqual(['rz0002'])
    // `count` is the number of matches, not the page length: 2 requests with page size 1 put the
    // second, rz0001, on page 2.
    expect(list({ zt: '0', pageSize: '1', pageNo: '2' })).toMatchObject({ count: 2, data: [{ uuid: 'rz0001' }] })
  })

  it('without fields lists the estates', () => {
    expect(bench.call('ptapp_Rzfj_queryXm', {}).data.map((r: any) => r.xmmc)).toEqual(['翠湖花园', '云栖苑'])
  })

  it('lets the estate staff approve a waiting request once, and refuses others', () => {
    const review = (f: Record<string, string>) =>
      bench.call('ptapp_Rzfj_updateFjrz', { ...ctx, uuid: 'rz0001', zt: '1', userid: 'st0001', ...f })
    // The order of these calls matters. The two refusals must leave the request waiting, or the
    // approval after them could not succeed; once approved, even the same staff member is refused.
    expect(review({ userid: 'kh0001' }).code).not.toBe('000')
    expect(review({ zt: '3' }).code).not.toBe('000')
    expect(review({}).code).toBe('000')
    expect(review({ zt: '2' }).code).not.toBe('000')
    // Still 1, so the refused second review with `zt` "2" changed nothing.
    expect(bench.call('ptapp_Rzfj_queryXm', { ...ctx, uuid: 'rz0001' }).data[0].shzt).toBe(1)
  })
})

describe('filing', () => {
  it('the tree gives each level in turn, rooms as leaves', () => {
    // `level` is the level of the nodes wanted and `id` their parent, which is left out at the
    // top.
    const tree = (level: number, id?: string) =>
      bench.call('ptapp_Query_InitTree', { level: String(level), ...(id ? { id } : {}) }).data
    expect(tree(0)).toEqual([{ id: 'pt01', name: 'Varnelo物业', level: 0, leaf: false, zones: [] }])
    expect(tree(1, 'pt01').map((n: any) => n.name)).toEqual(['翠湖花园', '云栖苑'])
    expect(tree(5, 'xq01ld1dy1lc1')).toEqual([
      expect.objectContaining({ id: 'xq01ld1dy1lc1fj1', name: '101', level: 5, leaf: true }),
      expect.objectContaining({ id: 'xq01ld1dy1lc1fj2', level: 5, leaf: true }),
    ])
    // Rooms at level 5 are the last level, so 6 is an error and not an empty list.
    expect(bench.call('ptapp_Query_InitTree', { level: '6', id: 'x' }).code).not.toBe('000')
  })

  it('AddRoom files a waiting request with the first address of each list', () => {
    // The picture fields are JSON arrays sent as text. An empty array becomes an empty address, as
    // `htimg` shows.
    const r = bench.call('ptapp_Insert_AddRoom', {
      roomid: 'xq01ld1dy1lc1fj1',
      room_name: 'Varnelo物业翠湖花园1栋1单元1层101',
      userid: 'st0001',
      username: '张三',
      room_property_url: '["http://h/a.png"]',
      room__contract_url: '[]',
      identity_card_url: '["http://h/c.png"]',
      phone: '13900000000',
      identity: '110101199003074514',
      xqid: 'xq01',
      tpid: 'pt01',
    })
    expect(r.code).toBe('000')
    expect(list({ zt: '0' }).data[0]).toMatchObject({
      khmc: '张三',
      fczimg: 'http://h/a.png',
      htimg: '',
      sfzimg: 'http://h/c.png',
      shzt: 0,
      fj_mc: 'Varnelo物业翠湖花园1栋1单元1层101',
    })
    // The room lies in xq01, so naming xq02 as its estate is refused.
    expect(
      bench.call('ptapp_Insert_AddRoom', { roomid: 'xq01ld1dy1lc1fj1', xqid: 'xq02', tpid: 'pt01' }).code,
    ).not.toBe('000')
  })

  it('Fjrzxx files into the room estate; a request without room is refused', () => {
    const rooms = bench.call('ptapp_Rzfj_queryFj', {}).data
    expect(rooms[0]).toEqual({ uuid: 'xq01ld1dy1lc1fj1', fjmc: '翠湖花园1栋1单元1层101' })
    expect(bench.call('ptapp_Rzfj_Fjrzxx', { fjuuid: '', khmc: '李四' }).code).not.toBe('000')
    // No estate is sent, yet the request appears in the list of xq01: it follows from the room.
    // `fczimg` is a plain address here, not a JSON array as in AddRoom.
    expect(
      bench.call('ptapp_Rzfj_Fjrzxx', { fjuuid: rooms[0].uuid, fjmc: rooms[0].fjmc, khmc: '李四', fczimg: 'u' }).code,
    ).toBe('000')
    expect(list({ zt: '0' }).data[0]).toMatchObject({ khmc: '李四', fj_mc: '翠湖花园1栋1单元1层101', fczimg: 'u' })
  })
})
