import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StackHarness } from '@/test/stack'
import type { UploadResult } from '@/net/upload'

const school = vi.fn()
const toast = vi.fn()
const modal = vi.fn()
const portrait = vi.fn()
const choose = vi.fn()
const preview = vi.fn()
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (...a: unknown[]) => school(...a),
}))
vi.mock('@/net/upload', () => ({ upload: { portrait: (f: File) => portrait(f) } }))
vi.mock('@/platform/media', () => ({
  chooseImage: (o: unknown) => choose(o),
  previewImage: (...a: unknown[]) => preview(...a),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
  showModal: (o: unknown) => modal(o),
}))

const { openStack, toastTitles } = await import('@/test/stack')
const { getStorageSync } = await import('@/platform/storage')
const { buildUrl } = await import('@/platform/route')
const Portrait = (await import('./userPortrait.vue')).default

const ROUTE = 'pages/personal/userinfo/userPortrait'
const OLD = 'http://h/School/upload/fold.jpg'
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
const answer = (src: string | null): UploadResult => ({ src, jdlj: '', code: '000' })

let app: StackHarness
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}
const pictures = () => [...app.el().querySelectorAll('.van-uploader__preview img')].map((i) => i.getAttribute('src'))
/** The add box is shown. */
const addBox = () => {
  const el = app.el().querySelector<HTMLElement>('.van-uploader__upload')
  return !!el && el.style.display !== 'none'
}
const saves = () => school.mock.calls.filter((c) => c[1] === 'updategrzl')

async function open(url = OLD) {
  app = await openStack({ [ROUTE]: Portrait }, ROUTE, buildUrl('', { url }))
  await settle()
}
async function remove(confirm = true) {
  modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
  await app.click('.van-uploader__preview-delete')
  await settle()
}
/** Picks `name` in the add box; its upload answers through `reply`. */
async function pick(name: string, reply: Promise<UploadResult>) {
  choose.mockResolvedValueOnce([file(name)])
  portrait.mockReturnValueOnce(reply)
  await app.click('.van-uploader__upload')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  for (const [k, v] of Object.entries({ jzid: 'jz0001', role: '2', token: 'tk', txurl: OLD }))
    localStorage.setItem('vc:' + k, v)
  for (const f of [school, toast, modal, portrait, choose, preview]) f.mockReset()
  school.mockResolvedValue({ code: '000' })
  URL.createObjectURL = vi.fn((f: Blob) => `blob:local/${(f as File).name}`)
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => app?.unmount())

describe('portrait page', () => {
  it('shows the current picture, with no add box until it is deleted after "确定"', async () => {
    await open()
    expect(app.el().querySelector('.title-bar-title')!.textContent).toBe('修改图片')
    expect(pictures()).toEqual([OLD])
    expect(addBox()).toBe(false)
    await remove(false)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '确定要删除这张照片吗？' }))
    expect(pictures()).toEqual([OLD])
    await remove(true)
    expect(pictures()).toEqual([])
    expect(addBox()).toBe(true)
    expect(school).not.toHaveBeenCalled()
  })

  it('a tap on the picture previews it', async () => {
    await open()
    await app.click('.van-uploader__preview-image')
    expect(preview).toHaveBeenCalledWith([OLD], 0)
  })

  it('a picked picture fills the grid and is uploaded at once; "上传头像" saves its address and stores it', async () => {
    await open()
    await remove()
    await pick('me.png', Promise.resolve(answer('http://h/School/upload/fnew.jpg')))
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(portrait).toHaveBeenCalledTimes(1)
    expect(pictures()).toEqual(['blob:local/me.png'])
    expect(addBox()).toBe(false)
    await app.click('[data-submit]')
    expect(saves()).toEqual([
      [
        'api_login',
        'updategrzl',
        { value: 'http://h/School/upload/fnew.jpg', uuid: 'jz0001', role: '2', key: 'txurl', token: 'tk' },
      ],
    ])
    expect(toastTitles(toast)).toEqual(['上传头像成功'])
    expect(getStorageSync('txurl')).toBe('http://h/School/upload/fnew.jpg')
  })

  it('a refused save shows "上传头像失败" and stores nothing', async () => {
    school.mockResolvedValue({ code: '003' })
    await open()
    await remove()
    await pick('me.png', Promise.resolve(answer('http://h/School/upload/fnew.jpg')))
    await app.click('[data-submit]')
    expect(toastTitles(toast)).toEqual(['上传头像失败'])
    expect(getStorageSync('txurl')).toBe(OLD)
  })

  it.each([
    ['before any upload', async () => {}],
    ['while the upload is still running', () => pick('me.png', new Promise<UploadResult>(() => {}))],
    ['after a failed upload', () => pick('me.png', Promise.reject(new Error('offline')))],
    ['after an upload reply without an address', () => pick('me.png', Promise.resolve(answer(null)))],
  ])('"上传头像" %s sends nothing (the stored picture stays) and shows "上传头像失败"', async (_t, step) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    await remove()
    await step()
    await app.click('[data-submit]')
    expect(saves()).toEqual([])
    expect(toastTitles(toast)).toEqual(['上传头像失败'])
    expect(getStorageSync('txurl')).toBe(OLD)
  })

  it('the saved address is the one of the picture in the grid, not of a deleted one', async () => {
    await open()
    await remove()
    await pick('a.png', Promise.resolve(answer('http://h/School/upload/fa.jpg')))
    await remove()
    let late!: (r: UploadResult) => void
    await pick('b.png', new Promise<UploadResult>((r) => (late = r)))
    await app.click('[data-submit]')
    expect(saves()).toEqual([])
    late(answer('http://h/School/upload/fb.jpg'))
    await settle()
    await app.click('[data-submit]')
    expect(saves().map((c) => c[2].value)).toEqual(['http://h/School/upload/fb.jpg'])
  })

  it('an upload answering after its picture was deleted is ignored', async () => {
    await open()
    await remove()
    let late!: (r: UploadResult) => void
    await pick('a.png', new Promise<UploadResult>((r) => (late = r)))
    await remove()
    late(answer('http://h/School/upload/fa.jpg'))
    await settle()
    await app.click('[data-submit]')
    expect(saves()).toEqual([])
  })
})
