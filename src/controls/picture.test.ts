/*
 * Checks the srcset of a picture address: the width fields join with "&" when the address already
 * has a query, otherwise with "?", and data:, blob: and empty addresses give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { webpSrcset } from './picture'

describe('webpSrcset', () => {
  it.each([
    [
      'http://h/School/images/b.png',
      'http://h/School/images/b.png?w=780&fm=webp 780w, http://h/School/images/b.png?w=1170&fm=webp 1170w',
    ],
    ['https://h/p.jpg?v=2', 'https://h/p.jpg?v=2&w=780&fm=webp 780w, https://h/p.jpg?v=2&w=1170&fm=webp 1170w'],
    ['/School/images/b.png', '/School/images/b.png?w=780&fm=webp 780w, /School/images/b.png?w=1170&fm=webp 1170w'],
    ['data:image/png;base64,AAAA', ''],
    ['blob:http://h/1', ''],
    ['', ''],
  ])('%s', (url, srcset) => {
    expect(webpSrcset(url)).toBe(srcset)
  })
})
