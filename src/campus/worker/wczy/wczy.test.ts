import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { school } from '@/net/api'
import { upload } from '@/net/upload'
import { heldUploads } from '@/test/serverStubs'
import { chooseImage, previewImage } from '@/platform/media'
import { navigateBack } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import Wczy from './wczy.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/net/upload', () => ({ upload: { homework: vi.fn() } }))
// The page is the screen on top.
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: screen?.ctx }),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const schoolMock = vi.mocked(school)
const uploadMock = vi.mocked(upload.homework)

/** Each upload waits until the test settles it. */
const deferredUploads = () => heldUploads(uploadMock)

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
const sentDone = () =>
  schoolMock.mock.calls.filter((c) => c[1] === 'DoneZy').map((c) => c[2] as Record<string, unknown>)

let screen: MountedScreen
const open = async (query: Record<string, string>) =>
  (screen = await mountScreen(Wczy, 'pages/worker/wczy/wczy', query))
const cells = () => screen.wrapper.findAll('.van-uploader__preview')
const pick = async (...names: string[]) => {
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(file))
  await screen.wrapper.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}
const save = async () => {
  await screen.wrapper
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('token', 'tk-jz')
  URL.createObjectURL = vi.fn((f: Blob) => `blob:local/${(f as File).name}`)
  URL.revokeObjectURL = vi.fn()
  schoolMock.mockResolvedValue({ code: '000', msg: '' })
})
afterEach(() => screen?.wrapper.unmount())

describe('starting pictures', () => {
  it.each([
    ['http://s/a.jpg,http://s/b.jpg', 2],
    ['http://s/a.jpg', 1],
    ['null', 0],
    ['', 0],
  ])('img %j starts with %i pictures', async (img, n) => {
    await open({ zyid: 'zy1', xsid: 'xs1', status: '1', img })
    expect(cells()).toHaveLength(n)
  })

  it('saves without pictures as an empty imgurl', async () => {
    await open({ zyid: 'zy1', xsid: 'xs1', status: '0' })
    await save()
    expect(sentDone()).toEqual([{ xsid: 'xs1', zyid: 'zy1', imgurl: '', status: '0', token: 'tk-jz' }])
  })
})

describe('saving with uploads', () => {
  it('waits for a slow upload and sends every address in picture order', async () => {
    const uploads = deferredUploads()
    await open({ zyid: 'zy1', xsid: 'xs1', status: '1', img: 'http://s/a.jpg,http://s/b.jpg' })
    await pick('p1.png', 'p2.png', 'p3.png')
    expect(uploadMock).toHaveBeenCalledTimes(3)
    uploads.get('p3.png')!.ok('http://s/u3.jpg')
    uploads.get('p2.png')!.ok('http://s/u2.jpg')
    await flushPromises()

    await save()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(sentDone()).toEqual([])
    expect(hideLoading).not.toHaveBeenCalled()

    uploads.get('p1.png')!.ok('http://s/u1.jpg')
    await flushPromises()
    expect(sentDone()).toEqual([
      {
        xsid: 'xs1',
        zyid: 'zy1',
        imgurl: 'http://s/a.jpg,http://s/b.jpg,http://s/u1.jpg,http://s/u2.jpg,http://s/u3.jpg',
        status: '1',
        token: 'tk-jz',
      },
    ])
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '完成成功！', duration: 1000 })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['a transport failure', (u: { fail(): void }) => u.fail()],
    ['a reply without an address', (u: { ok(s: null): void }) => u.ok(null)],
  ])('marks a picture whose upload ends in %s and leaves its address out', async (_, settle) => {
    const uploads = deferredUploads()
    await open({ zyid: 'zy1', xsid: 'xs1', status: '0' })
    await pick('p1.png', 'p2.png')
    settle(uploads.get('p1.png')! as any)
    uploads.get('p2.png')!.ok('http://s/u2.jpg')
    await flushPromises()
    expect(cells().map((c) => c.find('.van-uploader__mask-message').exists() && c.text())).toEqual(['上传失败', false])
    await save()
    expect(sentDone()[0].imgurl).toBe('http://s/u2.jpg')
  })

  it('leaves out a picture removed while it was uploading', async () => {
    const uploads = deferredUploads()
    await open({ zyid: 'zy1', xsid: 'xs1', status: '0' })
    await pick('p1.png', 'p2.png')
    uploads.get('p1.png')!.fail()
    await flushPromises()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await cells()[0].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(cells()).toHaveLength(1)
    const saving = save()
    uploads.get('p2.png')!.ok('http://s/u2.jpg')
    await saving
    await flushPromises()
    expect(sentDone()[0].imgurl).toBe('http://s/u2.jpg')
  })

  it.each([
    ['another code', () => schoolMock.mockResolvedValueOnce({ code: '001', msg: 'x' })],
    ['no reply', () => schoolMock.mockRejectedValueOnce(new Error('offline'))],
  ])('on %s says "完成失败！" and stays', async (_, arrange) => {
    await open({ zyid: 'zy1', xsid: 'xs1', status: '0' })
    arrange()
    await save()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '完成失败！', duration: 1000 })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('one save at a time', () => {
  it('a second "保存" while DoneZy runs sends nothing', async () => {
    let answer!: (v: unknown) => void
    schoolMock.mockImplementationOnce(() => new Promise((r) => (answer = r)) as any)
    await open({ zyid: 'zy1', xsid: 'xs1', status: '0' })
    await save()
    await screen.wrapper.find('.wczy-actions button').trigger('click')
    await flushPromises()
    expect(sentDone()).toHaveLength(1)
    answer({ code: '001' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '完成失败！', duration: 1000 })
  })
})

describe('picture grid', () => {
  it('offers only the places left up to 9', async () => {
    uploadMock.mockResolvedValue({ src: 'http://s/x.jpg', jdlj: '', code: '000' })
    const img = Array.from({ length: 7 }, (_, i) => `http://s/${i}.jpg`).join(',')
    await open({ zyid: 'zy1', xsid: 'xs1', status: '1', img })
    await pick('p1.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2, sourceType: ['album', 'camera'] })
    await pick('p2.png')
    expect(cells()).toHaveLength(9)
    expect(screen.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 2],
  ])('asks before deleting (confirmed: %s) and keeps %i pictures', async (confirm, left) => {
    await open({ zyid: 'zy1', xsid: 'xs1', status: '1', img: 'http://s/a.jpg,http://s/b.jpg' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await cells()[0].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除这张照片吗？' }))
    expect(cells()).toHaveLength(left)
    await save()
    expect(sentDone()[0].imgurl).toBe(confirm ? 'http://s/b.jpg' : 'http://s/a.jpg,http://s/b.jpg')
  })

  it('previews every picture full-screen from the one tapped', async () => {
    await open({ zyid: 'zy1', xsid: 'xs1', status: '1', img: 'http://s/a.jpg,http://s/b.jpg' })
    await cells()[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['http://s/a.jpg', 'http://s/b.jpg'], 1)
  })
})
