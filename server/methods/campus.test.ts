/*
 * Exercises the home page calls and the student lists against the seed data, from the carousel and
 * notices to badges, searches and photo addresses. Calls about pupils are made as a parent or a
 * teacher, because the handlers compare the ids sent with the token's account and refuse a
 * mismatch. Some tests edit the tables directly to reach states the seed lacks, so each one has to
 * work on the bench's current model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { table, type Model } from '../model.ts'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench
/**
 * Bound because the method is used apart from its object and would otherwise lose `this`.
 */
const callAs = bench.callAs.bind(bench)
let model: Model
/**
 * Keeps the reply's order, so comparisons with a list also check the sorting.
 */
const uuids = (reply: any) => (reply.data as any[]).map((r) => r.uuid)

// Fetched again before each test, so that table edits reach the model the calls are answered from.
beforeEach(() => {
  model = bench.model
})

describe('home methods', () => {
  it('answers the carousel in order with absolute picture addresses', () => {
    const r = call('api_index.GetlbtList', { ptid: '', xqid: '' })
    expect(r.code).toBe('000')
    expect(r.data.length).toBeGreaterThan(0)
    for (const s of r.data) {
      expect(s.img).toMatch(new RegExp(`^${BASE}images/.+\\.png$`))
      expect(s.content).toMatch(/^https:\/\//)
      // The exact key list proves that stored columns such as `sort` are not sent along.
      expect(Object.keys(s).sort()).toEqual(['content', 'img', 'uuid'])
    }
  })

  it('answers the notice bar newest first with uuid and title only', () => {
    const r = call('api_index.GetggList', { ptid: '', xqid: '' })
    const all = table(model, 'notices')
    // Sorts a copy, since sorting the table itself would change the stored order that the handler
    // reads.
    const newest = [...all].sort((a, b) => String(b.lrsj).localeCompare(String(a.lrsj)))[0]
    expect(r.data[0]).toEqual({ uuid: newest.uuid, title: newest.title })
    // With empty `ptid` and `xqid`, only rows without an office context are answered. A seeded
    // notice bound to an office would make this length differ.
    expect(r.data).toHaveLength(all.length)
  })

  it('gives the children’s badge flags; a guest is refused', () => {
    const r = callAs('jz0001', 'api_login.getXsZyinfo', { jzid: 'jz0001' })
    expect(uuids(r)).toEqual(['xs0001', 'xs0002'])
    const [a, b] = r.data
    expect(a).toMatchObject({ zyzt: '1', zczt: '1' })
    // `zczt` is sent as stored, with the number 0 when the row has none, so it can be text for one
    // child and a number for another.
    expect(b).toMatchObject({ zyzt: '0', zczt: 0 })
    expect(call('api_login.getXsZyinfo', { jzid: '', token: '' })).toMatchObject({ code: '002' })
  })
})

describe('student lists', () => {
  it.each([
    [
      'parent mode: the children bound to the parent',
      { id: 'jz0001', ssnj: '', ssbj: '', name: '', flag: '0' },
      ['xs0001', 'xs0002'],
    ],
    [
      'teacher mode: the stored class',
      { id: 'ls0001', ssnj: 'nj01', ssbj: 'bj0101', name: '', flag: '1' },
      ['xs0001', 'xs0003', 'xs0004', 'xs0005', 'xs0006'],
    ],
    [
      'teacher chooser without class: the teacher’s own class',
      { id: 'ls0001', name: '', flag: '1' },
      ['xs0001', 'xs0003', 'xs0004', 'xs0005', 'xs0006'],
    ],
    ['search by name', { id: 'jz0001', name: '小红', flag: '0' }, ['xs0002']],
    ['search by student number', { id: 'ls0001', ssbj: 'bj0101', name: '20240103', flag: '1' }, ['xs0004']],
    ['search without a match', { id: 'jz0001', name: '不存在', flag: '0' }, []],
  ])('GetxsInfoById, %s', (_t, fields, want) => {
    // `id` serves twice, as the calling account and as the id sent, because the handler refuses an
    // id other than the token's own.
    const r = callAs(fields.id, 'api_login.GetxsInfoById', fields as Record<string, string>)
    expect(r.code).toBe('000')
    expect(uuids(r)).toEqual(want)
    expect(r.count).toBe(want.length)
  })

  it('GetxsInfoById, a parent without children', () => {
    // No bindings means a successful empty list, not a refusal.
    model.tables.bindings = model.tables.bindings.filter((b) => b.jzid !== 'jz0001')
    expect(callAs('jz0001', 'api_login.GetxsInfoById', { id: 'jz0001', name: '', flag: '0' })).toMatchObject({
      code: '000',
      data: [],
      count: 0,
    })
  })

  // The class alone decides: it is compared with the teacher's own before any student is read.
  it('GetxsInfoById, a teacher asking for another class is refused', () => {
    expect(
      callAs('ls0001', 'api_login.GetxsInfoById', { id: 'ls0001', ssnj: 'nj02', ssbj: 'bj0201', name: '', flag: '1' })
        .code,
    ).toBe('003')
  })

  it('gives every Student field, absolute photos, null for what a student lacks, and the badges', () => {
    const [ming, hong] = callAs('jz0001', 'api_login.GetxsInfoById', { id: 'jz0001', name: '', flag: '0' }).data
    expect(ming).toMatchObject({
      xszp: `${BASE}images/students/xs0001.png`,
      ssxxmc: 'Varnelo实验小学',
      cardNo: 'BUS20001',
      zyzt: '1',
      zczt: '1',
    })
    // `wwcsl` is not copied from the student row but merged in with the homework badges.
    expect(Number(ming.wwcsl)).toBeGreaterThan(0)
    expect(hong.xszp).toBeNull()
    // A field is copied only when the row has the key, so null here requires a stored null; a
    // missing key would give undefined.
    expect(hong.cardNo).toBeNull()
    // `toHaveProperty` accepts null values, so this checks that the keys are present, not that
    // they are filled.
    for (const k of [
      'uuid',
      'name',
      'sex',
      'xh',
      'ssxx',
      'ssnj',
      'ssbj',
      'ssxxmc',
      'ssnjmc',
      'ssbjmc',
      'nws',
      'dwkh',
      'xfkh',
      'wwcsl',
    ]) {
      expect(hong).toHaveProperty(k)
    }
  })

  it('keeps an uploaded absolute photo address as it is', () => {
    table(model, 'students').find((s) => s.uuid === 'xs0003')!.xszp = 'http://other/School/upload/abc.jpg'
    const r = callAs('ls0001', 'api_login.GetxsInfoBylsId', { ssnj: 'nj01', ssbj: 'bj0101', name: '陈' })
    expect(r.data).toHaveLength(1)
    expect(r.data[0].xszp).toBe('http://other/School/upload/abc.jpg')
  })

  it('GetxsInfoBylsId lists the teacher’s own class; without a class or for another it is refused', () => {
    expect(
      uuids(callAs('ls0001', 'api_login.GetxsInfoBylsId', { ssnj: 'nj01', ssbj: 'bj0101', name: '' })),
    ).toHaveLength(5)
    // Unlike GetxsInfoById, this call does not fall back to the teacher's own class when `ssbj` is
    // empty.
    expect(callAs('ls0001', 'api_login.GetxsInfoBylsId', { ssnj: '', ssbj: '', name: '' }).code).toBe('003')
    expect(callAs('ls0001', 'api_login.GetxsInfoBylsId', { ssnj: 'nj02', ssbj: 'bj0201', name: '' }).code).toBe('003')
  })
})
