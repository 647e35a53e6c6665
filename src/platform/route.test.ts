/*
 * Checks that text written by buildUrl is read back unchanged by parseQuery, and which query
 * values queryValue treats as missing.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, queryValue } from './route'

describe('buildUrl and parseQuery', () => {
  it('a route that already holds a query gets the new keys after it', () => {
    const url = buildUrl('pages/a/a?type=1', { title: 'x&y' })
    expect(url).toBe('pages/a/a?type=1&title=x%26y')
    expect(parseQuery(url)).toEqual({ type: '1', title: 'x&y' })
  })

  it('no values leave the route as it is', () => {
    expect(buildUrl('pages/a/a', {})).toBe('pages/a/a')
  })

  // The first value ends in a cut-off escape, so decodeURIComponent throws and the raw text is
  // kept; y is decoded separately and is unaffected.
  it('a malformed escape in an outside address is kept as written', () => {
    expect(parseQuery('pages/a/a?x=%E0%A4%A&y=1')).toEqual({ x: '%E0%A4%A', y: '1' })
  })
})

describe('queryValue', () => {
  // The comparison is with the whole text, so "nullish" survives although it begins with "null".
  it.each([
    ['a value', { k: 'v' }, 'v'],
    ['"null" written for a missing field', { k: 'null' }, ''],
    ['"undefined"', { k: 'undefined' }, ''],
    ['an absent key', {}, ''],
    ['an empty value', { k: '' }, ''],
    ['the text "nullish"', { k: 'nullish' }, 'nullish'],
  ])('%s reads as %j', (_, q, want) => {
    expect(queryValue(q as Record<string, string>, 'k')).toBe(want)
  })
})
