/*
 * Pins how amounts are read into whole cents and printed back, including text that is no number.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, centsText } from './amounts'

describe('amounts in cents', () => {
  it.each([
    ['2.5', 250],
    ['3', 300],
    ['1.25', 125],
    [' 0.1 ', 10],
    ['19.90', 1990],
    [12.34, 1234],
    ['.5', 50],
    ['7.', 700],
    ['-2.05', -205],
    ['1.005', 101],
    ['1.004', 100],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['.', 0],
  ])('%j is %i cents', (v, cents) => {
    // "1.005" gives 101 because the third decimal is read from the text; in binary, 1.005 * 100
    // falls just below 100.5.
    expect(amountCents(v)).toBe(cents)
  })

  it('sums exactly where binary fractions do not', () => {
    const amounts = ['0.1', '0.2', '19.9', '19.9', '19.9']
    // 10 + 20 + 3 * 1990 = 6000 cents.
    expect(centsText(amounts.reduce((t, a) => t + amountCents(a), 0))).toBe('60.00')
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [550, '5.50'],
    [123456, '1234.56'],
    [-205, '-2.05'],
  ])('%i cents read "%s"', (c, text) => {
    // The sign is split off first: flooring -205 / 100 would give -3.
    expect(centsText(c)).toBe(text)
  })
})
