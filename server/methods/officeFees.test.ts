import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const office = { ptid: 'pt01', xqid: 'xq01' }
const list = (f: Record<string, string>) => bench.call('ptapp_GlYjfk_getList', { ...office, name: '', pageNo: '1', pageSize: '10', ...f })

describe('residents’ feedback', () => {
  it('pages the estate’s feedback of one state, newest first, with the place names and the resident', () => {
    const p1 = list({ fkzt: '0' })
    const p2 = list({ fkzt: '0', pageNo: '2' })
    expect(p1.code).toBe('000')
    expect(p1.count).toBe(9)
    expect(p1.data).toHaveLength(9)
    expect(p2.data).toEqual([])
    expect(p1.data[0]).toMatchObject({ uuid: 'fk0001', xmmc: '翠湖花园', ldmc: '1栋', dymc: '1单元', lcmc: '1层', fjmc: '101', khmc: '王建国', fkzt: 0 })
    expect(p1.data.map((r: any) => r.fksj)).toEqual([...p1.data.map((r: any) => r.fksj)].sort().reverse())
    expect(list({ fkzt: '1' }).count).toBe(4)
    expect(list({ fkzt: '' }).count).toBe(9)
  })

  it('narrows by the resident’s name and keeps other estates apart', () => {
    expect(list({ fkzt: '0', name: '王建国' }).data.map((r: any) => r.khmc)).toEqual(['王建国'])
    expect(list({ fkzt: '0', xqid: 'xq02' }).data.map((r: any) => r.uuid)).toEqual(['fk0101'])
  })

  it('answers an unanswered feedback once, only within its own estate', () => {
    const reply = (f: Record<string, string>) => bench.call('ptapp_GlYjfk_updateFk', { ...office, hfnr: '已处理', ...f })
    expect(reply({ uuid: 'fk0101' }).code).not.toBe('000')
    expect(reply({ uuid: 'fk0001' }).code).toBe('000')
    expect(reply({ uuid: 'fk0001' }).code).toBe('002')
    expect(list({ fkzt: '1' }).data.map((r: any) => r.uuid)).toContain('fk0001')
    expect(list({ fkzt: '0' }).count).toBe(8)
  })
})

describe('payment reminders', () => {
  it('pages the company’s arrears with place, owner and state', () => {
    const p1 = bench.call('ptapp_Cjgl_getData', { ptid: 'pt01', pageNo: '1', pageSize: '10' })
    const p2 = bench.call('ptapp_Cjgl_getData', { ptid: 'pt01', pageNo: '2', pageSize: '10' })
    expect(p1.data).toHaveLength(10)
    expect(p2.data).toHaveLength(5)
    expect(p1.data[0]).toMatchObject({ wymc: 'Varnelo物业', xmmc: '翠湖花园', ldmc: '1栋', dymc: '1单元', lcmc: '1层', fjmc: '101', yzmc: '王建国', sjhm: '13910000000', jfzt: 0 })
    expect(bench.call('ptapp_Cjgl_getData', { ptid: 'pt01', pageNo: '3', pageSize: '10' }).data).toEqual([])
    expect(bench.call('ptapp_Cjgl_getData', { ptid: '', pageNo: '1', pageSize: '10' }).code).not.toBe('000')
  })
})

describe('location lookups and payments handed in', () => {
  const rows = (key: string, f: Record<string, string>) => bench.call(key, f).data
  it('walks company, estate, building, unit, floor and room', () => {
    expect(rows('ptapp_Cwgl_GetWy', office)).toEqual([{ uuid: 'pt01', ptmc: 'Varnelo物业', xqid: 'xq01', xmmc: '翠湖花园' }])
    expect(rows('ptapp_Cwgl_GetWy', { ptid: 'pt01', xqid: '' })).toEqual([{ uuid: 'pt01', ptmc: 'Varnelo物业' }])
    expect(rows('ptapp_Cwgl_GetLp', { id: 'pt01' }).map((r: any) => r.xmmc)).toEqual(['翠湖花园', '云栖苑'])
    expect(rows('ptapp_Cwgl_GetLd', { id: 'xq01' })).toEqual([{ uuid: 'xq01ld1', ldmc: '1栋' }, { uuid: 'xq01ld2', ldmc: '2栋' }])
    expect(rows('ptapp_Cwgl_Getdy', { id: 'xq01ld1' }).map((r: any) => r.dymc)).toEqual(['1单元', '2单元'])
    expect(rows('ptapp_Cwgl_GetLc', { id: 'xq01ld1dy1' }).map((r: any) => r.lcmc)).toEqual(['1层', '2层', '3层'])
    expect(rows('ptapp_Cwgl_GetFj', { id: 'xq01ld1dy1lc1' })).toEqual([{ uuid: 'xq01ld1dy1lc1fj1', fjmc: '101' }, { uuid: 'xq01ld1dy1lc1fj2', fjmc: '102' }])
  })

  it('lists a room’s payments handed in, newest first, and nothing for another room', () => {
    const r = rows('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld1dy1lc1fj1' })
    expect(r.map((x: any) => x.jkdh)).toEqual(['JK202607090013', 'JK202604120007', 'JK202601150001'])
    expect(r[0]).toMatchObject({ khmc: '王建国', jfje: '690.00', sh: 0 })
    expect(rows('ptapp_Jkgl_getJkxxData', { fjuuid: 'xq01ld1dy1lc2fj1' })).toEqual([])
    expect(bench.call('ptapp_Jkgl_getJkxxData', {}).code).not.toBe('000')
  })
})
