/*
 * Checks the notice list and detail through the method bench, and the body encoding by calling
 * wireBody directly. The list cases compare the replies with the bench's own notices table, so
 * they pin no number of seed rows, while the detail case depends on the seeded notice gg0001.
 */
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { wireBody } from './notices.ts'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench

describe('notice list', () => {
  it('answers every notice newest first with the list fields and absolute pictures', () => {
    const r = call('api_index.GetallggList', { ptid: '', xqid: '' })
    expect(r.code).toBe('000')
    const all = table(bench.model, 'notices')
    expect(r.data).toHaveLength(all.length)
    const times = r.data.map((n: any) => n.lrsj)
    // Times are text of the form "YYYY-MM-DD hh:mm:ss", so text order is time order. The spread
    // keeps sort from reordering `times` itself.
    expect(times).toEqual([...times].sort().reverse())
    for (const n of r.data) {
      // The handler sets every key even when the row lacks the value, so undefined ones are
      // dropped before the four required names are looked for.
      expect(
        Object.keys(n)
          .filter((k) => n[k] !== undefined)
          .sort(),
      ).toEqual(expect.arrayContaining(['img', 'lrsj', 'title', 'uuid']))
      expect(n).not.toHaveProperty('content')
      expect(n.img).toMatch(new RegExp(`^${BASE}images/`))
    }
  })

  it('leaves out the notices of another office', () => {
    // Both ids are set while the call sends empty ones, so inScope compares "pt9" with "" and
    // drops the row.
    table(bench.model, 'notices').push({
      uuid: 'ggx',
      title: '别处',
      ptid: 'pt9',
      xqid: 'xq9',
      lrsj: '2030-01-01 00:00:00',
    })
    expect(call('api_index.GetallggList', { ptid: '', xqid: '' }).data.map((n: any) => n.uuid)).not.toContain('ggx')
  })
})

describe('notice detail', () => {
  it('answers title, author and a body that decodeURI turns back into the HTML', () => {
    const r = call('api_index.GetggInfoById', { id: 'gg0001' })
    expect(r.code).toBe('000')
    expect(r.data.title).toBe('关于开展秋季学期家长开放日活动的通知')
    expect(r.data.lrr).toBe('教务处')
    expect(decodeURI(r.data.content)).toMatch(/^<p>各位家长：<\/p><p>本学期/)
  })

  // The empty id is refused by the handler's own check, "nope" because no row has it.
  it.each([[''], ['nope']])('refuses an unknown id %j', (id) => {
    expect(call('api_index.GetggInfoById', { id }).code).not.toBe('000')
  })

  // Empty and null bodies return before decoding. "%E5%90" is a cut-off UTF-8 sequence, so
  // decodeURIComponent throws and the text stays as stored. The last one decodes to "a+b & c", and
  // encodeURI then escapes only the spaces.
  it.each([
    ['', ''],
    [null, null],
    ['%E5%90', '%E5%90'],
    ['a%2Bb%20%26%20c', 'a+b%20&%20c'],
  ])('keeps the wire form of %j as %j', (stored, wire) => {
    expect(wireBody(stored)).toBe(wire)
  })
})
