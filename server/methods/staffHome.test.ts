/*
 * Checks the notice list and the carousel of the staff home against seeded rows, calling the
 * methods directly through the bench. Both lists are narrowed by ptid and xqid, so the tests
 * compare estates with and without rows.
 */
import { describe, expect, it } from 'vitest'
import { methodBench } from './testBench.ts'

const { call } = methodBench()

describe('staff home', () => {
  it('answers the estate notices newest first with id and ggbt only', () => {
    const r = call('ptapp_Query_getNotice', { ptid: 'pt01', xqid: 'xq01' })
    expect(r.code).toBe('000')
    expect(r.data.map((n: { id: string }) => n.id)).toEqual(['gg0001', 'gg0002', 'gg0003'])
    // The key list is compared whole, so an extra field in the answer fails the test.
    expect(Object.keys(r.data[0]).sort()).toEqual(['ggbt', 'id'])
    expect(call('ptapp_Query_getNotice', { ptid: 'pt01', xqid: 'xq02' }).data.map((n: { id: string }) => n.id)).toEqual(
      ['gg0101'],
    )
  })

  it.each([[{ ptid: '', xqid: 'xq01' }], [{ ptid: 'pt01' }]])(
    'refuses a request without the office context (%j)',
    (f) => {
      expect(call('ptapp_Query_getNotice', f).code).not.toBe('000')
    },
  )

  it("the carousel gives an office only its estate's slides and the school none of them", () => {
    const office = call('api_index.GetlbtList', { ptid: 'pt01', xqid: 'xq01' })
    expect(office.data.map((s: { uuid: string }) => s.uuid)).toEqual(['lbt0101', 'lbt0102'])
    expect(office.data[0].img).toMatch(/^https?:\/\/.+\/images\/swiper\/sq1\.png$/)
    expect(call('api_index.GetlbtList', { ptid: 'pt01', xqid: 'xq02' }).data).toEqual([])
    // Empty ids stand for the school's call here, which must not receive the estate's slides.
    expect(
      call('api_index.GetlbtList', { ptid: '', xqid: '' }).data.map((s: { uuid: string }) => s.uuid),
    ).not.toContain('lbt0101')
  })
})
