// @vitest-environment node
import { createServer } from 'node:http'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index.ts'
import { table } from '../model.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench
/**
 * Returns the row held in the model, not a copy, so a later save shows through it.
 */
const student = (uuid: string) => table(bench.model, 'students').find((s) => s.uuid === uuid)!
const tokenOf = (uuid: string) => bench.model.tokens.issue(uuid)

/** The save of xs0002 (二年级1班) as the editor sends it, with the parent's token. */
const save = (over: Record<string, string> = {}) => ({
  id: 'xs0002',
  token: tokenOf('jz0001'),
  name: '张小红',
  nws: '2',
  ssnj: 'nj02',
  ssbj: 'bj0201',
  oldName: '张小红',
  oldNws: '2',
  oldSsnj: 'nj02',
  oldSsbj: 'bj0201',
  oldSsxx: 'xx01',
  xfkh: 'XF30002',
  cardNo: '',
  dwkh: 'DW10002',
  ...over,
})

// One method serves both levels: the id decides whether grades or classes come back, in the same
// uuid and bmmc shape. An unknown or empty id is answered with success and an empty list.
describe('GetBjByNjid', () => {
  it.each([
    [
      'a school id gives its grades',
      'xx01',
      [
        ['nj01', '一年级'],
        ['nj02', '二年级'],
        ['nj03', '三年级'],
      ],
    ],
    [
      'a grade id gives its classes',
      'nj01',
      [
        ['bj0101', '一年级1班'],
        ['bj0102', '一年级2班'],
      ],
    ],
    ['an unknown id gives nothing', 'zz', []],
    ['no id gives nothing', '', []],
  ])('%s', (_t, id, want) => {
    const r = call('api_other.GetBjByNjid', { id })
    expect(r.code).toBe('000')
    expect(r.data.map((u: any) => [u.uuid, u.bmmc])).toEqual(want)
  })
})

describe('UpdateXsNws', () => {
  // Only the ids of the new grade and class are sent, so the names read back must have been
  // derived from them. The emptied xfkh comes back as null, while dwkh, sent with its default
  // value, stays DW10002.
  it('writes the fields, the grade and class names with them, and the list reads them back', () => {
    const r = call(
      'api_login.UpdateXsNws',
      save({ name: '张小红红', nws: '1', ssnj: 'nj01', ssbj: 'bj0102', cardNo: 'BUS9', xfkh: '' }),
    )
    expect(r.code).toBe('000')
    const list = bench.callAs('jz0001', 'api_login.GetxsInfoById', { id: 'jz0001', name: '', flag: '0' })
    expect(list.data.find((s: any) => s.uuid === 'xs0002')).toMatchObject({
      name: '张小红红',
      nws: '1',
      ssnj: 'nj01',
      ssnjmc: '一年级',
      ssbj: 'bj0102',
      ssbjmc: '一年级2班',
      cardNo: 'BUS9',
      xfkh: null,
      dwkh: 'DW10002',
    })
  })

  it('keeps the boarding when none is sent', () => {
    expect(call('api_login.UpdateXsNws', save({ nws: '', oldNws: '' })).code).toBe('000')
    // The form sends the boarding as text, but the row holds a number, so the strict comparison is
    // with 2 and not '2'.
    expect(student('xs0002').nws).toBe(2)
  })

  // The old values still describe xs0002 here, and the save is accepted all the same: what counts
  // is that ls0001 teaches class bj0101.
  it('lets the teacher of the student’s class save', () => {
    expect(
      call(
        'api_login.UpdateXsNws',
        save({ id: 'xs0003', token: tokenOf('ls0001'), name: '陈一鸣', ssnj: 'nj01', ssbj: 'bj0101' }),
      ).code,
    ).toBe('000')
  })

  // The codes fall into three groups: 002 for a missing or dead token, 003 for a caller with no
  // right to the student, 001 for a bad value. The rows for xs0003 and for the other teacher send
  // a matching grade and class, so only the right to edit can refuse them. The card number has 17
  // digits, one over the limit.
  it.each([
    ['no token', { token: '' }, '002'],
    ['a stale token', { token: 'nope' }, '002'],
    ['a student not bound to the parent', { id: 'xs0003', ssnj: 'nj01', ssbj: 'bj0101' }, '003'],
    ['a teacher of another class', { token: 'teacher' }, '003'],
    ['an empty name', { name: '' }, '001'],
    ['a boarding other than 1 or 2', { nws: '3' }, '001'],
    ['a class of another grade', { ssnj: 'nj02', ssbj: 'bj0101' }, '001'],
    ['a grade of no school of the student', { ssnj: 'nj09', ssbj: 'bj0201' }, '001'],
    ['a card number longer than 16', { dwkh: '12345678901234567' }, '001'],
  ])('refuses %s and changes nothing', (_t, over, code) => {
    // A deep copy is needed because the lookup returns the stored row; comparing that with itself
    // would pass whatever had changed.
    const before = structuredClone(student('xs0002'))
    // The different name makes a write show up if it happened before the refusal. A row's own
    // fields are spread after it, so the empty name still wins.
    const fields = save({ name: '别的名字', ...over })
    if (fields.token === 'teacher') fields.token = tokenOf('ls0001')
    expect(call('api_login.UpdateXsNws', fields).code).toBe(code)
    expect(student('xs0002')).toEqual(before)
  })
})

describe('qxbd', () => {
  // Reads the table afresh on each call, so it reflects what the method did rather than what its
  // reply says.
  const bound = () =>
    table(bench.model, 'bindings')
      .filter((b) => b.jzid === 'jz0001')
      .map((b) => b.xsid)

  it('removes the caller’s own binding; the children list no longer holds the student', () => {
    expect(call('api_login.qxbd', { xsid: 'xs0002', jzid: 'jz0001', token: tokenOf('jz0001') }).code).toBe('000')
    expect(bound()).toEqual(['xs0001'])
    const list = bench.callAs('jz0001', 'api_login.GetxsInfoById', { id: 'jz0001', name: '', flag: '0' })
    expect(list.data.map((s: any) => s.uuid)).toEqual(['xs0001'])
  })

  // The fields are functions so that tokens are issued when the test runs, not while the table is
  // being built. In the last row the token belongs to the id given, so the call gets past the
  // login check and fails with 001 for want of a binding.
  it.each([
    ['without a token', () => ({ xsid: 'xs0002', jzid: 'jz0001', token: '' }), '002'],
    ['with another user’s token', () => ({ xsid: 'xs0002', jzid: 'jz0001', token: tokenOf('ls0001') }), '002'],
    [
      'for a student not bound (a teacher’s own id)',
      () => ({ xsid: 'xs0003', jzid: 'ls0001', token: tokenOf('ls0001') }),
      '001',
    ],
  ])('refuses %s', (_t, fields, code) => {
    expect(call('api_login.qxbd', fields()).code).toBe(code)
    expect(bound()).toEqual(['xs0001', 'xs0002'])
  })
})

describe('student photo upload', () => {
  // Uploads go over real HTTP to a server of their own, whose model is separate from the bench's.
  // Tokens and photos must therefore come from standIn.model; a token issued by the bench belongs
  // to another model.
  async function uploadAs(token: string, uuid: string) {
    const standIn = createStandIn({ quiet: true })
    const server = createServer((req, res) => standIn.handle(req, res))
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()))
    const a = server.address()
    const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/School/`
    try {
      const fd = new FormData()
      fd.append('token', token === 'parent' ? standIn.model.tokens.issue('jz0001') : token)
      fd.append('uuid', uuid)
      fd.append('file', new Blob(['x']), 'a.jpg')
      // The upload replies with a JSON array; the single file sent has its result in the first
      // entry.
      const reply = (await (await fetch(base + 'upfilexszp.do', { method: 'POST', body: fd })).json()) as any[]
      const photo = table(standIn.model, 'students').find((s) => s.uuid === uuid)?.xszp
      return { reply: reply[0], photo }
    } finally {
      // fetch may keep its connection open for reuse, and close could wait on it, so connections
      // are dropped first. The finally block does this even when the upload throws.
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    }
  }

  it('makes the stored picture the photo of the parent’s child', async () => {
    const { reply, photo } = await uploadAs('parent', 'xs0002')
    expect(reply.code).toBe('000')
    // The photo stored on the student must be the very address the reply gives, without any
    // rewriting in between.
    expect(photo).toBe(reply.data.src)
  })

  it('leaves the photo of a student the caller may not edit', async () => {
    // Student xs0003 is not bound to jz0001. Only the stored photo is checked, so the test leaves
    // open how the upload itself is answered.
    const { photo } = await uploadAs('parent', 'xs0003')
    expect(photo).toBe('images/students/xs0003.png')
  })
})
