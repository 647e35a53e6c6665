import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { school } from '@/net/api'
import { upload } from '@/net/upload'
import { heldUploads } from '@/test/serverStubs'
import { chooseImage, previewImage } from '@/platform/media'
import { navigateBack, topEntry } from '@/platform/stack'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import Feedback from './feedback.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/net/upload', () => ({ upload: { feedback: vi.fn() } }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const schoolMock = vi.mocked(school)
const uploadMock = vi.mocked(upload.feedback)
const modal = vi.mocked(showModal)

/** Each upload waits until the test settles it, by file name. */
const deferredUploads = () => heldUploads(uploadMock)

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
const sent = () =>
  schoolMock.mock.calls.filter((c) => c[1] === 'addFeedback').map((c) => c[2] as Record<string, unknown>)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

let screen: MountedScreen
const w = () => screen.wrapper
async function open() {
  screen = await mountScreen(Feedback, 'pages/personal/feedback')
  // The form is the screen on top.
  vi.mocked(topEntry).mockReturnValue({ ctx: screen.ctx } as never)
}
const chooseType = async (code: string) => {
  await w().find(`[data-type="${code}"]`).trigger('click')
}
const type = async (text: string, phone = '') => {
  await w().find('[data-test="describe"] textarea').setValue(text)
  await w().find('[data-test="phone"] input').setValue(phone)
}
const pick = async (...names: string[]) => {
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(file))
  await w().find('[data-test="add"]').trigger('click')
  await flushPromises()
}
const submit = async () => {
  await w().find('[data-submit]').trigger('click')
  await flushPromises()
}
const TEXT = '充值之后余额一直没有变化'

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('userid', 'u1001')
  setStorageSync('role', '2')
  setStorageSync('token', 't0k')
  URL.createObjectURL = vi.fn((f: Blob) => `blob:local/${(f as File).name}`)
  URL.revokeObjectURL = vi.fn()
  schoolMock.mockResolvedValue({ code: '000', msg: '' })
  modal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('checks before sending', () => {
  it.each([
    ['no type', null, TEXT, '', '请选择反馈类型'],
    ['a text of 9 characters', '0', '一二三四五六七八九', '', '反馈内容不可少于10个字'],
    ['a phone whose second digit is 2', '0', TEXT, '12345678901', '请输入正确的手机号码!'],
    ['a phone of 10 digits', '0', TEXT, '1391234567', '请输入正确的手机号码!'],
    // The type is checked before the text.
    ['neither type nor text', null, '短', '', '请选择反馈类型'],
  ])('refuses %s', async (_, code, text, phone, toast) => {
    await open()
    if (code) await chooseType(code)
    await type(text, phone)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(modal).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
  })

  it.each([
    ['注册登录', '0', '一二三四五六七八九十', ''],
    ['消费充值', '2', TEXT, '13912345678'],
    ['其他问题', '3', TEXT, ''],
  ])('"%s" sends type %s with the text and phone as typed', async (_, code, text, phone) => {
    await open()
    await chooseType(code)
    await type(text, phone)
    await submit()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '确定提交反馈?' }))
    expect(sent()).toEqual([
      { userid: 'u1001', role: '2', type: code, describe: text, images: '', phone, token: 't0k' },
    ])
  })

  it('the text area takes at most 240 characters and counts them', async () => {
    await open()
    await chooseType('0')
    await type('字'.repeat(250))
    expect(w().find('.van-field__word-limit').text()).toBe('240/240')
    await submit()
    expect((sent()[0].describe as string).length).toBe(240)
  })
})

describe('pictures', () => {
  it('offers the places left, hides the add cell at three and brings it back on removal', async () => {
    await open()
    await pick('a.png', 'b.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 3, sourceType: ['album', 'camera'] })
    await pick('c.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(w().findAll('[data-test="picture"]')).toHaveLength(3)
    expect(w().find('[data-test="add"]').exists()).toBe(false)
    expect(w().find('[data-test="picture-count"]').text()).toBe('3/3')
    await w().findAll('[data-test="remove"]')[0].trigger('click')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/a.png')
    expect(w().find('[data-test="add"]').exists()).toBe(true)
    await pick('d.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    await w().findAll('[data-test="picture"] img')[0].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['blob:local/b.png', 'blob:local/c.png', 'blob:local/d.png'], 0)
    expect(uploadMock).not.toHaveBeenCalled()
  })
})

describe('sending with pictures', () => {
  const ready = async (...names: string[]) => {
    await open()
    await chooseType('2')
    await type(TEXT)
    await pick(...names)
  }

  it('uploads only after the confirmation, all at once, and sends the addresses in picture order', async () => {
    const uploads = deferredUploads()
    await ready('a.png', 'b.png')
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    modal.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await submit()
    expect(uploadMock).not.toHaveBeenCalled()
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '提交中...', mask: false })
    expect(uploadMock.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'b.png'])
    // The second answers first.
    uploads.get('b.png')!.ok('http://s/upload/b.png')
    await flushPromises()
    expect(sent()).toEqual([])
    uploads.get('a.png')!.ok('http://s/upload/a.png')
    await flushPromises()
    expect(sent()).toEqual([
      {
        userid: 'u1001',
        role: '2',
        type: '2',
        describe: TEXT,
        images: 'http://s/upload/a.png,http://s/upload/b.png',
        phone: '',
        token: 't0k',
      },
    ])
  })

  it('a cancelled confirmation uploads and sends nothing and keeps the form', async () => {
    deferredUploads()
    await ready('a.png')
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await submit()
    expect(uploadMock).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(w().findAll('[data-test="picture"]')).toHaveLength(1)
  })

  it.each([
    ['a transport failure', (u: any) => u.fail()],
    ['another code', (u: any) => u.ok('http://s/upload/b.png', '002')],
    ['a reply without an address', (u: any) => u.ok(null)],
  ])('the second of three ending in %s shows "图片上传失败!" and sends nothing', async (_, settle) => {
    const uploads = deferredUploads()
    await ready('a.png', 'b.png', 'c.png')
    await submit()
    uploads.get('a.png')!.ok('http://s/upload/a.png')
    settle(uploads.get('b.png')!)
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['图片上传失败!'])
    uploads.get('c.png')!.ok('http://s/upload/c.png')
    await flushPromises()
    expect(sent()).toEqual([])
    // The form keeps everything; the next try uploads every picture again.
    expect(w().findAll('[data-test="picture"]')).toHaveLength(3)
    await submit()
    expect(uploadMock).toHaveBeenCalledTimes(6)
  })
})

describe('the reply of addFeedback', () => {
  it('on "000" says "提交上传成功!" and goes back after 1000 ms', async () => {
    vi.useFakeTimers()
    await open()
    await chooseType('3')
    await type(TEXT)
    await submit()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['提交上传成功!'])
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['another code', () => schoolMock.mockResolvedValueOnce({ code: '001', msg: 'x' })],
    ['no reply', () => schoolMock.mockRejectedValueOnce(new Error('offline'))],
    ['a body that is not JSON', () => schoolMock.mockResolvedValueOnce('<html>' as never)],
  ])('on %s says "提交上传失败!" and keeps the form', async (_, arrange) => {
    await open()
    await chooseType('3')
    await type(TEXT, '13912345678')
    arrange()
    await submit()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['提交上传失败!'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w().find('[data-test="describe"] textarea').element as HTMLTextAreaElement).value).toBe(TEXT)
    expect((w().find('[data-test="phone"] input').element as HTMLInputElement).value).toBe('13912345678')
  })

  it('a second tap while it sends is ignored; the button shows it is busy until the form has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (r: unknown) => void
    schoolMock.mockImplementationOnce(() => new Promise((r) => (answer = r as (r: unknown) => void)) as never)
    await open()
    await chooseType('3')
    await type(TEXT)
    await submit()
    expect(w().find('[data-submit]').classes()).toContain('van-button--loading')
    await submit()
    answer({ code: '000' })
    await flushPromises()
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toHaveLength(1)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a form the user has left before the 1000 ms does not go back again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await chooseType('3')
    await type(TEXT)
    await submit()
    vi.mocked(topEntry).mockReturnValue({ ctx: { id: -1 } } as never)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
