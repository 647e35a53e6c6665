// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pickEncoding } from './compress.ts'

// Pins how an Accept-Encoding header and the offered codings settle on one encoding or none.
describe('pickEncoding', () => {
  // In `*;q=0.1, br;q=0` Brotli is named with 0, so the wildcard does not revive it, while gzip
  // takes 0.1 from `*` and wins.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['BR;Q=0.5', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0.1, br;q=0', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['gzip, br', ['gzip'], 'gzip'],
    ['br', [], null],
    [['gzip', 'br'], ['br', 'gzip'], 'br'],
  ] as const)('%j offering %j → %s', (header, offered, expected) => {
    expect(pickEncoding(header as string | string[] | undefined, [...offered])).toBe(expected)
  })
})
