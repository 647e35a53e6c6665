/*
 * Pins the cent arithmetic with tables of inputs and expected results: a number or text becomes
 * whole cents, is summed or multiplied as such, and only then turns into two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { centsText, moneyText, timesCents, toCents } from './money'

describe('toCents', () => {
  // Only the third decimal decides the rounding: 0.1 + 0.2 prints as 0.30000000000000004 and stays
  // 30, while '0.305' gives 30 + 1.
  it.each([
    [360, 36000],
    ['360', 36000],
    [19.9, 1990],
    ['19.9', 1990],
    [' 0.1 ', 10],
    ['.5', 50],
    ['12.', 1200],
    [0.1 + 0.2, 30],
    ['0.305', 31],
    ['0.304', 30],
    ['-2.5', -250],
    [1e-7, 0],
    ['007.07', 707],
  ])('%j is %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // An exponent is accepted only from a number, like 1e-7 above, so the string '1e3' fails; 1e30
  // is refused for its size.
  it.each([[NaN], [Infinity], [''], ['.'], ['abc'], ['1,5'], ['1e3'], [null], [undefined], [{}], [1e30]])(
    '%j is no amount',
    (value) => {
      expect(toCents(value)).toBeNull()
    },
  )
})

describe('shown and multiplied exactly', () => {
  it('sums exactly where binary fractions do not', () => {
    const amounts = ['0.1', '0.2', '19.9', '19.9', '19.9']
    expect(centsText(amounts.reduce((t, a) => t + (toCents(a) ?? 0), 0))).toBe('60.00')
  })

  it.each([
    [3, 19.9, '59.70'],
    [9, 0.1, '0.90'],
    [3, 0.07, '0.21'],
    [2, 360, '720.00'],
    [7, 1.15, '8.05'],
  ])('%s × %s is %s', (n, price, text) => {
    expect(centsText(timesCents(n, toCents(price))!)).toBe(text)
  })

  it('a missing price or a broken quantity gives no amount', () => {
    expect(timesCents(3, null)).toBeNull()
    expect(timesCents(1.5, 100)).toBeNull()
    expect(timesCents(NaN, 100)).toBeNull()
  })

  // -0.05 is -5 cents, whose whole part is 0, so the sign must be written separately.
  it.each([
    [96, '96.00'],
    ['59.7', '59.70'],
    [-0.05, '-0.05'],
    [0, '0.00'],
    ['NaN', ''],
    [undefined, ''],
  ])('moneyText(%j) is %j', (v, text) => {
    expect(moneyText(v)).toBe(text)
  })
})
