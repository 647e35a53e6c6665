import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { staticUrl } from '@/platform/assets'
import { school } from '@/net/api'
import { studentPhotoReply } from '@/composables/uploadReply'
import { chooseImage } from '@/platform/media'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Faceadd from './Faceadd.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/composables/uploadReply', async (orig) => ({
  ...(await orig<typeof import('@/composables/uploadReply')>()),
  studentPhotoReply: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

const schoolMock = vi.mocked(school)
const uploadMock = vi.mocked(studentPhotoReply)
const chooseMock = vi.mocked(chooseImage)
const modalMock = vi.mocked(showModal)

const PHOTO = 'http://h/School/images/students/xs0001.png'
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

let screen: MountedScreen
const shown = () => screen.wrapper.find('[data-face-photo] img').attributes('src')
const placeholder = () => screen.wrapper.find('[data-face-placeholder]').exists()

async function open(reply: unknown = { code: '000', data: { cs: '中控', xszp: PHOTO } }) {
  schoolMock.mockResolvedValue(reply as any)
  screen = await mountScreen(Faceadd, 'pages/personal/Faceadd/Faceadd', { id: 'xs0001' })
}
/** Picks `names` in the chooser, then answers the confirmation. */
async function pick(name: string | null, confirm = true) {
  chooseMock.mockResolvedValueOnce(name ? [file(name)] : [])
  modalMock.mockResolvedValueOnce({ confirm, cancel: !confirm })
  await screen.wrapper.find('[data-face-row]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('token', 'tk-jz')
  URL.createObjectURL = vi.fn((f: Blob) => `blob:local/${(f as File).name}`)
  URL.revokeObjectURL = vi.fn()
  uploadMock.mockResolvedValue({
    code: '000',
    msg: '上传成功',
    data: { src: 'http://h/School/upload/f1.jpg' },
    jdlj: 'upload/f1.jpg',
  })
})
afterEach(() => screen?.wrapper.unmount())

describe('face registration: on load', () => {
  it('asks selectSNbyxs with the student of the query and shows the current photo', async () => {
    await open()
    expect(schoolMock.mock.calls).toEqual([['api_login', 'selectSNbyxs', { xsuuid: 'xs0001', token: 'tk-jz' }]])
    expect(screen.wrapper.find('.title-bar-title').text()).toBe('录入人脸')
    expect(screen.wrapper.text()).toContain('点击头像录入人脸')
    expect(shown()).toBe(PHOTO)
    expect(placeholder()).toBe(false)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('a photo that is %s leaves the placeholder, and the maker’s rules still show', async (_t, xszp) => {
    await open({ code: '000', data: { cs: '中控', xszp } })
    expect(placeholder()).toBe(true)
    expect(screen.wrapper.find('[data-rules="中控"]').exists()).toBe(true)
  })

  it('"中控": the heading, ten numbered lines, the template requirements and its picture', async () => {
    await open({ code: '000', data: { cs: '中控', xszp: null } })
    const rules = screen.wrapper.find('[data-rules="中控"]')
    const lines = rules.findAll('p').map((p) => p.text())
    expect(lines[0]).toBe('信息屏设备人脸录入规范：')
    expect(rules.find('.faceadd-heading').exists()).toBe(true)
    expect(lines.slice(1, 11).map((l) => l.match(/^（\d+）/)?.[0])).toEqual(
      Array.from({ length: 10 }, (_, i) => `（${i + 1}）`),
    )
    expect(lines[11]).toBe('人脸模板照片选取要求：')
    expect(lines.slice(12).map((l) => l.slice(0, 3))).toEqual(['（1）', '（2）'])
    expect(lines[12]).toContain('358*441')
    expect(rules.find('img').attributes('src')).toBe(staticUrl('/static/imgs2/zksb.jpg'))
    expect(screen.wrapper.find('[data-rules="联想"]').exists()).toBe(false)
  })

  it('"联想": the heading, one indented paragraph and its picture', async () => {
    await open({ code: '000', data: { cs: '联想', xszp: PHOTO } })
    const rules = screen.wrapper.find('[data-rules="联想"]')
    const lines = rules.findAll('p')
    expect(lines).toHaveLength(2)
    expect(lines[0].text()).toBe('信息屏设备人脸录入规范：')
    expect(lines[1].classes()).toContain('faceadd-indent')
    expect(lines[1].text()).toContain('260像素')
    expect(rules.find('img').attributes('src')).toBe(staticUrl('/static/imgs2/lxrlxx.png'))
    expect(screen.wrapper.find('[data-rules="中控"]').exists()).toBe(false)
  })

  it.each([['海康'], [''], [null]])('maker %j shows no rules', async (cs) => {
    await open({ code: '000', data: { cs, xszp: PHOTO } })
    expect(screen.wrapper.find('[data-rules]').exists()).toBe(false)
    expect(screen.wrapper.text()).not.toContain('信息屏设备人脸录入规范')
  })

  it('another code toasts its msg, keeps the placeholder and no rules; the row still picks and uploads', async () => {
    await open({ code: '001', msg: '没有该学生', data: { cs: '中控', xszp: PHOTO } })
    expect(showToast).toHaveBeenCalledWith({ title: '没有该学生' })
    expect(placeholder()).toBe(true)
    expect(screen.wrapper.find('[data-rules]').exists()).toBe(false)
    await pick('a.png')
    expect(uploadMock).toHaveBeenCalledTimes(1)
    expect(shown()).toBe('blob:local/a.png')
  })

  it('a request without reply shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    schoolMock.mockRejectedValue(new Error('timed out'))
    screen = await mountScreen(Faceadd, 'pages/personal/Faceadd/Faceadd', { id: 'xs0001' })
    expect(showToast).not.toHaveBeenCalled()
    expect(placeholder()).toBe(true)
  })
})

describe('face registration: a new picture', () => {
  it('picks one picture, asks "是否上传该图？", then shows it and uploads it for the student', async () => {
    await open()
    await pick('a.png')
    expect(chooseMock).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(modalMock).toHaveBeenCalledWith({ title: '提示', content: '是否上传该图？' })
    expect(shown()).toBe('blob:local/a.png')
    expect(uploadMock).toHaveBeenCalledTimes(1)
    expect((uploadMock.mock.calls[0][0] as File).name).toBe('a.png')
    expect(uploadMock.mock.calls[0][1]).toBe('xs0001')
  })

  it('"取消" keeps the picture shown and sends nothing', async () => {
    await open()
    await pick('a.png', false)
    expect(shown()).toBe(PHOTO)
    expect(uploadMock).not.toHaveBeenCalled()
  })

  it('a cancelled chooser asks nothing and changes nothing', async () => {
    await open()
    await pick(null)
    expect(modalMock).not.toHaveBeenCalled()
    expect(shown()).toBe(PHOTO)
    expect(uploadMock).not.toHaveBeenCalled()
  })

  it('two confirmations upload each picture just picked; the row shows the last', async () => {
    await open()
    await pick('a.png')
    await pick('b.png')
    expect(uploadMock.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'b.png'])
    expect(shown()).toBe('blob:local/b.png')
  })

  it('a stored picture stays shown without a message', async () => {
    await open()
    await pick('a.png')
    expect(showToast).not.toHaveBeenCalled()
    expect(shown()).toBe('blob:local/a.png')
  })

  it.each([
    ['a failed request', () => uploadMock.mockRejectedValueOnce(new Error('HTTP 500')), '网络异常，请稍后重试'],
    [
      'a body that is not JSON',
      () => uploadMock.mockResolvedValueOnce('Internal Server Error'),
      '网络异常，请稍后重试',
    ],
    ['a refusal', () => uploadMock.mockResolvedValueOnce({ code: '002', msg: '登录失效' }), '登录失效'],
    ['a refusal without msg', () => uploadMock.mockResolvedValueOnce({ code: '500' }), '上传失败'],
    ['a reply without address', () => uploadMock.mockResolvedValueOnce({ code: '000', data: { src: '' } }), '上传失败'],
  ])('%s says so and shows the photo of before, not the picture that was not stored', async (_t, arrange, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    arrange()
    await pick('a.png')
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([text])
    expect(shown()).toBe(PHOTO)
  })

  it('without a photo before, a failed picture leaves the placeholder', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open({ code: '000', data: { cs: '中控', xszp: null } })
    uploadMock.mockRejectedValueOnce(new Error('down'))
    await pick('a.png')
    expect(placeholder()).toBe(true)
  })

  it('a tap while a picture uploads opens no chooser', async () => {
    let answer!: (v: unknown) => void
    await open()
    uploadMock.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await pick('a.png')
    expect(screen.wrapper.find('[data-face-busy]').exists()).toBe(true)
    chooseMock.mockClear()
    await screen.wrapper.find('[data-face-row]').trigger('click')
    await flushPromises()
    expect(chooseMock).not.toHaveBeenCalled()
    answer({ code: '000', data: { src: 'http://h/School/upload/f2.jpg' } })
    await flushPromises()
    expect(screen.wrapper.find('[data-face-busy]').exists()).toBe(false)
    await pick('b.png')
    expect(uploadMock).toHaveBeenCalledTimes(2)
  })

  it('a server address that is not a picture address shows the placeholder', async () => {
    await open({ code: '000', data: { cs: '中控', xszp: 'javascript:alert(1)' } })
    expect(screen.wrapper.find('[data-face-photo] img').attributes('src')).toBe(staticUrl('/static/imgs2/rltx.png'))
  })

  it('a photo that arrives after a confirmation does not replace the picked picture', async () => {
    let answer!: (v: unknown) => void
    schoolMock.mockImplementation(() => new Promise((r) => (answer = r)) as any)
    screen = await mountScreen(Faceadd, 'pages/personal/Faceadd/Faceadd', { id: 'xs0001' })
    await pick('a.png')
    answer({ code: '000', data: { cs: '中控', xszp: PHOTO } })
    await flushPromises()
    expect(shown()).toBe('blob:local/a.png')
  })
})
