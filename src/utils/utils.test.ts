/*
 * Checks query encoding, the fallback for absent values and the local date texts against exact
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { dayText, momentText } from './date'
import { encodeQuery } from './query'
import { textOf } from './text'

describe('encodeQuery', () => {
  const values = { a: 'x y', n: null, u: undefined, list: [1, '二'], zero: 0 }
  // With no rule given, the default in queryPairs drops both absent values. Pairs keep the
  // record's order, and the list is encoded from its JSON text.
  it.each([
    ['leaves absent pairs out by default', undefined, 'a=x%20y&list=%5B1%2C%22%E4%BA%8C%22%5D&zero=0'],
    [
      'writes null empty and leaves undefined out',
      (v: null | undefined) => (v === null ? '' : null),
      'a=x%20y&n=&list=%5B1%2C%22%E4%BA%8C%22%5D&zero=0',
    ],
    ['writes both as "null"', () => 'null', 'a=x%20y&n=null&u=null&list=%5B1%2C%22%E4%BA%8C%22%5D&zero=0'],
  ])('%s', (_, rule, text) => expect(encodeQuery(values, rule)).toBe(text))

  it('encodes the characters that would change the query', () => {
    expect(encodeQuery({ 'k&=': 'a&b=c?#' })).toBe('k%26%3D=a%26b%3Dc%3F%23')
  })
})

describe('text and dates', () => {
  // Only null and undefined take the fallback; 0 and '' keep their own text.
  it.each([
    [null, '', ''],
    [undefined, '-', '-'],
    [0, '', '0'],
    ['', '-', ''],
  ])('textOf(%j, %j) is %j', (v, absent, text) => expect(textOf(v, absent)).toBe(text))

  it('writes local dates with two-digit parts', () => {
    // Month 0 is January, and the constructor reads every part as local time.
    const d = new Date(2026, 0, 5, 7, 8, 9)
    expect(dayText(d)).toBe('2026-01-05')
    expect(momentText(d)).toBe('2026-01-05 07:08:09')
  })
})
