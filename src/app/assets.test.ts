/*
 * Checks how staticUrl chooses between a raster picture and its SVG source, and that unknown paths
 * give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './assets'

/**
 * Vite may inline a small SVG as a data address or emit it as a file, so both forms count.
 */
const isSvg = (url: string) => url.startsWith('data:image/svg+xml') || url.endsWith('.svg')

describe('staticUrl', () => {
  it.each(['/static/rl.png', 'static/index/fun/u236.png', '/static/lbtbj.jpg', '/static/tabbar/index_cur.png'])(
    'serves %s, drawn from vectors, as its SVG source',
    (path) => {
      expect(isSvg(staticUrl(path))).toBe(true)
    },
  )

  // The patterns leave room for a hash in the built file name.
  it.each([
    ['/static/avatar.png', /avatar.*\.png$/],
    ['/static/kxl.jpg', /kxl.*\.jpg$/],
  ])('serves %s, which has no SVG source, as it is', (path, file) => {
    expect(staticUrl(path)).toMatch(file)
  })

  it('answers "" for a picture that does not exist', () => {
    expect(staticUrl('/static/none.png')).toBe('')
    expect(staticUrl('/static/none.svg')).toBe('')
  })
})
