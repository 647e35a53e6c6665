/*
 * Checks the visitor form's rules as plain functions, without mounting a screen: which toast wins
 * when several fields are wrong, how far apart the two moments may lie, and which fields are sent
 * in what order. The check cases start from one complete form and change just the fields they are
 * about.
 */
import { describe, expect, it } from 'vitest'
import { emptyVisitForm, spanTooLong, visitFields, visitFormError, type VisitFormState } from './visitForm'

/**
 * `over` is spread last so that a case's fields replace the valid ones. The default phone also
 * fits the teacher's pattern, which lets the same cases run for both forms.
 */
const filled = (over: Partial<VisitFormState> = {}): VisitFormState => ({
  ...emptyVisitForm(''),
  name: '张家长',
  phone: '13600000000',
  start: '2030-01-01 09:00:00',
  end: '2030-01-01 10:00:00',
  value1: 'xx01-ls0001',
  picurl: 'http://h/upload/f1.jpg',
  ...over,
})

describe('checks of 提交', () => {
  // Rows with several empty fields prove the order: the span row has no teacher either, yet the
  // span toast must win.
  it.each<[string, Partial<VisitFormState>, string, string]>([
    ['no user', { name: '' }, '', '请先登录！'],
    ['no name, before anything else', { name: '', phone: '', start: '' }, 'jz0001', '请输入姓名！'],
    ['no phone', { phone: '', start: '' }, 'jz0001', '请输入手机号！'],
    ['no start', { start: '', value1: '' }, 'jz0001', '请选择拜访的时间！'],
    ['no end', { end: '' }, 'jz0001', '请选择拜访的时间！'],
    ['a span of a day and a second', { end: '2030-01-02 09:00:01', value1: '' }, 'jz0001', '间隔时间不能相差24小时！'],
    ['no teacher', { value1: '', picurl: '' }, 'jz0001', '请选择拜访的人员！'],
    ['no picture', { picurl: '' }, 'jz0001', '请上传人脸图片！'],
  ])('%s', (_, over, user, toast) => {
    expect(visitFormError(filled(over), user, false)).toBe(toast)
    expect(visitFormError(filled(over), user, true)).toBe(toast)
  })

  it.each([
    ['13612345678', ''],
    ['18612345678', ''],
    ['16612345678', '请输入正确的手机号！'],
    ['1361234567', '请输入正确的手机号！'],
    ['23612345678', '请输入正确的手机号！'],
  ])('%s: the teacher’s form gives %j, the parent’s form sends it', (phone, teacherToast) => {
    // "166…" fails on its second digit, which must be 3, 4, 5, 7 or 8; "1361234567" is one digit
    // short.
    expect(visitFormError(filled({ phone }), 'ls0001', true)).toBe(teacherToast)
    expect(visitFormError(filled({ phone }), 'jz0001', false)).toBe('')
  })

  it('the teacher’s phone test comes before the time checks', () => {
    expect(visitFormError(filled({ phone: '16612345678', start: '' }), 'ls0001', true)).toBe('请输入正确的手机号！')
  })
})

describe('span', () => {
  it.each([
    ['exactly 24 hours', '2030-01-01 09:00:00', '2030-01-02 09:00:00', false],
    ['one second more', '2030-01-01 09:00:00', '2030-01-02 09:00:01', true],
    ['an end an hour before the start', '2030-01-01 09:00:00', '2030-01-01 08:00:00', false],
    ['an end more than a day before', '2030-01-03 09:00:00', '2030-01-01 09:00:00', true],
    ['across a month end', '2030-01-31 20:00:00', '2030-02-01 08:00:00', false],
  ])('%s', (_, a, b, tooLong) => {
    // The distance counts without its sign, so an end 48 hours early is too long while one an hour
    // early passes.
    expect(spanTooLong(a, b)).toBe(tooLong)
  })
})

it('sends the fields of fwmx in their order', () => {
  // Compared as entries because `toEqual` on two objects ignores the order of their keys.
  expect(Object.entries(visitFields(filled(), 'jz0001'))).toEqual([
    ['name', '张家长'],
    ['phone', '13600000000'],
    ['startvistime', '2030-01-01 09:00:00'],
    ['endvistime', '2030-01-01 10:00:00'],
    ['value1', 'xx01-ls0001'],
    ['picurl', 'http://h/upload/f1.jpg'],
    ['userid', 'jz0001'],
  ])
})
