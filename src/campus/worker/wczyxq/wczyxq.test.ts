import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { school } from '@/net/api'
import { previewImage } from '@/platform/media'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import Detail from './wczyxq.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: vi.fn(async () => ({ code: '000' })),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

let screen: MountedScreen
const open = async (query: Record<string, string>) =>
  (screen = await mountScreen(Detail, 'pages/worker/wczyxq/wczyxq', query))
const cells = () => screen.wrapper.findAll('[data-test="picture"]')

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('token', 'tk-ls')
})
afterEach(() => screen?.wrapper.unmount())

describe('completion detail', () => {
  it.each([
    ['null', 0],
    ['', 0],
    ['http://s/a.jpg', 1],
    ['http://s/a.jpg,http://s/b.jpg?x=1&y=2', 2],
  ])('img %j shows %i pictures and marks the completion read', async (img, n) => {
    await open({ img, uuid: 'w1' })
    expect(vi.mocked(school)).toHaveBeenCalledWith('api_login', 'updateCk', { uuid: 'w1', token: 'tk-ls' })
    expect(cells()).toHaveLength(n)
    if (n) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledWith({ title: '暂无详情' })
  })

  it('previews all pictures from the one tapped', async () => {
    await open({ img: 'http://s/a.jpg,http://s/b.jpg,http://s/c.jpg', uuid: 'w1' })
    await cells()[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['http://s/a.jpg', 'http://s/b.jpg', 'http://s/c.jpg'], 2)
  })
})
