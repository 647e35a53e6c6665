import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { office } from '@/net/api'
import { upload } from '@/net/upload'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { heldUploads } from '@/test/serverStubs'
import { chooseImage } from '@/platform/media'
import { navigateBack } from '@/platform/stack'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { type MountedScreen } from '@/test/mountScreen'
import { RESIDENT, acceptTickets, openWith, pickPictures, pressSubmit, sent } from '@/test/ticketHarness'
import Complain from './complain.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/net/upload', () => ({ upload: { login: vi.fn() } }))
// The mounted screen stands on top of the stack.
const top = vi.hoisted(() => ({ ctx: null as unknown }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: top.ctx }),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const officeMock = vi.mocked(office)
const uploadMock = vi.mocked(upload.login)

let screen: MountedScreen
async function open(store: Record<string, string> = RESIDENT) {
  screen = await openWith(Complain, 'pages/index/complain/complain', store)
  top.ctx = screen.ctx
}
const w = () => screen.wrapper
const type = (text: string) => w().find('textarea').setValue(text)
const pick = (...names: string[]) => pickPictures(w(), names)
const submit = () => pressSubmit(w())

beforeEach(() => {
  vi.clearAllMocks()
  acceptTickets()
})
afterEach(() => screen?.wrapper.unmount())

describe('complaint', () => {
  it('asks for a text and sends nothing without one', async () => {
    await open()
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入问题描述' })
    expect(sent()).toEqual([])
  })

  it('sends the fields in order with the stored number and no visit time, then goes back', async () => {
    await open({ ...RESIDENT, sjhm: '' })
    await type('  ')
    await submit()
    expect(Object.entries(sent()[0])).toEqual([
      ['imgs', ''],
      ['textareaAValue', '  '],
      ['dluuid', 'zh0001'],
      ['name', '孙住户'],
      ['ptid', 'pt01'],
      ['xqid', 'xq01'],
      ['gdlx', '投诉建议'],
      ['role', 1],
      ['khuuid', 'kh0001'],
      ['sjhm', ''],
    ])
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', duration: 2000 })
  })

  it.each([
    ['3', 0],
    ['', 1],
  ])('stored role %j sends %i', async (role, n) => {
    await open({ ...RESIDENT, role })
    await type('吵')
    await submit()
    expect(sent()[0].role).toBe(n)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows the reason', { code: '002', msg: '客户不存在' }, '客户不存在'],
    ['a refusal without a reason shows 提交失败', { code: '002', msg: '' }, '提交失败'],
    ['a body that is not JSON', '<html>502</html>', OFFLINE_TEXT],
    ['a transport failure', new Error('network'), OFFLINE_TEXT],
  ])('%s and keeps the text and pictures', async (_n, reply, told) => {
    if (reply instanceof Error) officeMock.mockRejectedValueOnce(reply)
    else officeMock.mockResolvedValueOnce(reply as never)
    await open()
    await pick('a.png')
    await type('吵')
    await submit()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: told, duration: 2000 }]])
    expect(w().find('textarea').element.value).toBe('吵')
    expect(w().text()).toContain('1/4')
    await submit()
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toEqual(sent()[0])
  })
})

describe('complaint pictures', () => {
  it('offers album and camera for the places left, and counts to 4/4', async () => {
    await open()
    await pick('a.png', 'b.png', 'c.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 4, sourceType: ['album', 'camera'] })
    await pick('d.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(w().text()).toContain('4/4')
    expect(w().find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('sends the addresses in grid order after the uploads end, without a deleted one', async () => {
    const uploads = heldUploads(uploadMock)
    await open()
    await pick('a.png')
    await pick('b.png')
    await pick('c.png')
    uploads.get('b.png')!.ok('http://s/b.jpg')
    await flushPromises()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w().findAll('.van-uploader__preview')[1].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提醒', content: '确定要删除这张照片吗？' })
    expect(w().text()).toContain('2/4')
    uploads.get('c.png')!.ok('http://s/c.jpg')
    await type('吵')
    await submit()
    expect(sent()).toEqual([])
    uploads.get('a.png')!.ok('http://s/a.jpg')
    await flushPromises()
    expect(sent().map((f) => f.imgs)).toEqual(['http://s/a.jpg,http://s/c.jpg'])
  })
})
