/*
 * Checks the two address helpers for pictures: safePicture, which lets through only addresses fit
 * to show and otherwise answers a fallback, and staticUrl, which maps a static path to its served
 * file and prefers an SVG twin.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR, safePicture, staticUrl } from './assets'

describe('safePicture', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://10.0.0.2/School/upload/ab12.jpg', 'http://10.0.0.2/School/upload/ab12.jpg'],
    ['/static/avatar.png', '/static/avatar.png'],
    ['images/xs0001.jpg', 'images/xs0001.jpg'],
    ['data:image/png;base64,iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['blob:http://localhost/1f2e', 'blob:http://localhost/1f2e'],
  ])('keeps %s', (url, want) => expect(safePicture(url)).toBe(want))

  // The tab case becomes "javascript:" once control characters are stripped, so its scheme is
  // refused. The word "null" would otherwise pass as a relative path.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
    'null',
    null,
    undefined,
    42,
  ])('gives the default picture for %j', (url) => {
    expect(safePicture(url)).toBe(staticUrl(DEFAULT_AVATAR))
    // Without this, a missing avatar file would make both sides above "" and the comparison would
    // prove nothing.
    expect(staticUrl(DEFAULT_AVATAR)).not.toBe('')
    expect(safePicture(url, '/static/empty.png')).toBe('/static/empty.png')
  })
})

/**
 * A small SVG may be inlined as a data address, a larger one keeps its file name.
 */
const isSvg = (url: string) => url.startsWith('data:image/svg+xml') || url.endsWith('.svg')

describe('staticUrl', () => {
  it.each(['/static/rl.png', 'static/index/fun/u236.png', '/static/lbtbj.jpg', '/static/tabbar/index_cur.png'])(
    'serves %s, drawn from vectors, as its SVG source',
    (path) => {
      expect(isSvg(staticUrl(path))).toBe(true)
    },
  )

  it.each([
    ['/static/avatar.png', /avatar.*\.png$/],
    ['/static/kxl.jpg', /kxl.*\.jpg$/],
  ])('serves %s, which has no SVG source, as it is', (path, file) => {
    // A pattern, because the served name may carry extra characters before the extension.
    expect(staticUrl(path)).toMatch(file)
  })

  it('answers "" for a picture that does not exist', () => {
    expect(staticUrl('/static/none.png')).toBe('')
    expect(staticUrl('/static/none.svg')).toBe('')
  })
})
