/*
 * Mounts the grid with a web address, a script address and an uploading blob entry, and checks
 * that thumbnails and preview agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
/**
 * Imported after the mock is set up, so the test and the grid share the same mocked previewImage.
 */
const { previewImage } = await import('@/platform/media')
const { default: PictureGrid } = await import('./PictureGrid.vue')

describe('PictureGrid pictures', () => {
  it('shows only picture addresses; any other address shows the empty picture, also in the preview', async () => {
    const w = mount(PictureGrid, {
      props: {
        imgList: ['https://s/a.jpg', 'javascript:alert(1)', { url: 'blob:http://localhost/1', status: 'uploading' }],
      },
    })
    const srcs = w.findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
    expect(srcs[0]).toBe('https://s/a.jpg')
    expect(srcs[1]).toMatch(/empty/)
    expect(srcs[2]).toBe('blob:http://localhost/1')
    await w.findAll('.van-uploader__preview-image')[0].trigger('click')
    // The refused address keeps its place as the empty picture, so preview positions match the
    // grid.
    expect(vi.mocked(previewImage).mock.calls[0][0]).toEqual([srcs[0], srcs[1], srcs[2]])
  })
})
