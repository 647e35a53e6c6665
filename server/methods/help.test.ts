/*
 * Exercises the help and feedback calls of api_other through a bench that calls a registered
 * method by name and exposes the model behind it. The help tests follow uuids from a topic to a
 * question to its answer. The feedback tests send an acceptable set of fields with single values
 * overridden, then read the result back through getFeedback or the table itself. The expected
 * counts rest on one seeded feedback for u1001, so they need fresh seed data at the start of each
 * test.
 */
import { describe, expect, it } from 'vitest'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
const up = (n: number) => `${BASE}upload/f${n}.png`
const tokenOf = (uuid: string) => bench.model.tokens.issue(uuid)
/**
 * The token is issued for an account uuid, while the call names a userid. The two must belong to
 * the same user, or feedbackUser refuses the call with 003.
 */
const own = () => ({ userid: 'u1001', token: tokenOf('jz0001') })
/**
 * These defaults pass feedbackError (the text has 12 characters), so in a refusal case the
 * overridden field alone is the cause.
 */
const feedback = (over: Record<string, string> = {}) => ({
  token: tokenOf('jz0001'),
  userid: 'u1001',
  role: '2',
  type: '2',
  describe: '充值之后余额一直没有变化',
  images: '',
  phone: '',
  ...over,
})

describe('help topics, questions and answers', () => {
  it('walks from the topics to a question to its answer', () => {
    const types = bench.call('api_other.getHelpType', {})
    expect(types.code).toBe('000')
    expect(types.data.map((t: any) => t.title)).toEqual(['登录与账号', '消费与充值', '孩子与作业'])
    const questions = bench.call('api_other.getHelpByTYpe', { type: 'ht01' })
    expect(questions.data).toEqual([
      { uuid: 'hq0101', title: '忘记密码怎么办？' },
      { uuid: 'hq0102', title: '如何绑定微信？' },
    ])
    const answer = bench.call('api_other.getHelpById', { uuid: 'hq0102' })
    expect(answer.code).toBe('000')
    expect(answer.data.title).toBe('如何绑定微信？')
    // The seed carries a script and an onerror to prove the app's sanitising; its picture is absolute.
    expect(answer.data.content).toContain('<script>')
    expect(answer.data.content).toContain('onerror=')
    // answerHtml puts the base only before a src that starts with images/; the rest of the markup
    // comes back as stored.
    expect(answer.data.content).toContain(`src="${BASE}images/notice1.png"`)
  })

  it.each([
    ['getHelpByTYpe', { type: 'nope' }],
    ['getHelpByTYpe', {}],
    ['getHelpById', { uuid: 'nope' }],
    ['getHelpById', {}],
  ])('%s refuses %j', (m, fields) => {
    expect(bench.call(`api_other.${m}`, fields).code).not.toBe('000')
  })
})

describe('feedback', () => {
  it('records a feedback with its pictures in order, unhandled, and lists it first for its user only', () => {
    const r = bench.call('api_other.addFeedback', feedback({ images: `${up(2)},${up(1)}`, phone: '13912345678' }))
    expect(r.code).toBe('000')
    const mine = bench.call('api_other.getFeedback', own())
    expect(mine.code).toBe('000')
    expect(mine.data[0]).toMatchObject({
      type: '2',
      describe: '充值之后余额一直没有变化',
      images: `${up(2)},${up(1)}`,
      phone: '13912345678',
      is_solve: 0,
      lrsj: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The new row (0) comes before the seeded, already handled one (1) because the list sorts by
    // lrsj, latest first.
    expect(mine.data.map((d: any) => d.is_solve)).toEqual([0, 1])
    expect(bench.call('api_other.getFeedback', { userid: 'u1002', token: tokenOf('ls0001') }).data).toHaveLength(1)
  })

  it('lists two feedbacks of the same second newest first', () => {
    bench.call('api_other.addFeedback', feedback({ describe: '第一条反馈的内容写在这里' }))
    bench.call('api_other.addFeedback', feedback({ describe: '第二条反馈的内容写在这里' }))
    // lrsj has whole seconds, so both rows usually tie. The stable sort then keeps the order made
    // by the preceding reverse(), which puts the later push first.
    const rows = bench.call('api_other.getFeedback', own()).data
    expect(rows.slice(0, 2).map((d: any) => d.describe)).toEqual([
      '第二条反馈的内容写在这里',
      '第一条反馈的内容写在这里',
    ])
  })

  // 9 and 241 lie just outside the accepted 10 to 240. In the last case the trailing comma splits
  // into a second, empty address, which fails the prefix check. The missing user is already
  // stopped by feedbackUser, before feedbackError runs.
  it.each([
    ['no user', { userid: '' }],
    ['an unknown type', { type: '1' }],
    ['a text of 9 characters', { describe: '一二三四五六七八九' }],
    ['a text of 241 characters', { describe: '字'.repeat(241) }],
    ['a phone whose second digit is 2', { phone: '12345678901' }],
    ['four pictures', { images: [1, 2, 3, 4].map(up).join(',') }],
    ['a picture from elsewhere', { images: 'https://evil.example/x.png' }],
    ['an empty picture address', { images: `${up(1)},` }],
  ])('refuses %s', (_, over) => {
    expect(bench.call('api_other.addFeedback', feedback(over)).code).not.toBe('000')
    // Still only the seeded row: a refusal returns before anything is pushed.
    expect(bench.call('api_other.getFeedback', own()).data).toHaveLength(1)
  })

  it('takes texts of exactly 10 and 240 characters and an empty phone', () => {
    expect(bench.call('api_other.addFeedback', feedback({ describe: '一二三四五六七八九十' })).code).toBe('000')
    expect(bench.call('api_other.addFeedback', feedback({ describe: '字'.repeat(240) })).code).toBe('000')
  })

  it('getFeedback without a user is refused', () => {
    expect(bench.call('api_other.getFeedback', { token: tokenOf('jz0001') }).code).not.toBe('000')
  })

  it('keeps the role of the signed-in user, not the one sent', () => {
    expect(bench.call('api_other.addFeedback', feedback({ role: '3' })).code).toBe('000')
    // Read from the table because getFeedback does not return the role. The row takes it from the
    // token's holder, so the '3' that was sent is dropped.
    expect(bench.model.tables.feedbacks.at(-1)).toMatchObject({ userid: 'u1001', role: '2' })
  })
})
