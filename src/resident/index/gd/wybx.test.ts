import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { office } from '@/net/api'
import { upload } from '@/net/upload'
import { heldUploads } from '@/net/testStubs'
import { chooseImage } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/stack'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import DateTimeSheet from '@/controls/DateTimeSheet.vue'
import { type MountedScreen } from '@/campus/worker/screenHarness'
import { RESIDENT, acceptTickets, openWith, pickPictures, pressSubmit, sent } from '../ticketHarness'
import Wybx from './wybx.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/net/upload', () => ({ upload: { login: vi.fn() } }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const officeMock = vi.mocked(office)
const uploadMock = vi.mocked(upload.login)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))


let screen: MountedScreen
async function open(store: Record<string, string> = RESIDENT) {
  screen = await openWith(Wybx, 'pages/index/gd/wybx', store)
}
const w = () => screen.wrapper
async function describeProblem(text: string) {
  await w().find('textarea').setValue(text)
}
async function chooseTime(result = '2026-12-30 09:30') {
  await w().find('.wybx-time').trigger('click')
  w().findComponent(DateTimeSheet).vm.$emit('confirm', { result })
  await flushPromises()
}
async function setNumber(v: string) {
  await w().find('input[name="mobile"]').setValue(v)
}
const pick = (...names: string[]) => pickPictures(w(), names)
const submit = () => pressSubmit(w())

beforeEach(() => {
  vi.clearAllMocks()
  acceptTickets()
})
afterEach(() => screen?.wrapper.unmount())

describe('checks', () => {
  it('starts with the stored number and the time prompt, and the records action pushes the records', async () => {
    await open()
    expect((w().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000005')
    expect(w().find('.wybx-time').text()).toContain('选择上门时间')
    await w().find('.wybx-records').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/gd/bxjl')
  })

  it.each([
    ['nothing filled', '', false, '13800000005', '请输入问题描述'],
    ['no time', '门坏了', false, '13800000005', '请选择上门时间'],
    ['no description but a time and no number', '', true, '', '请输入问题描述'],
    ['an emptied number', '门坏了', true, '', '请输入手机号'],
    ['a wrong number', '门坏了', true, '1380000', '请输入正确的手机号'],
  ])('%s: "%s"', async (_n, text, time, number, message) => {
    await open()
    if (text) await describeProblem(text)
    if (time) await chooseTime()
    await setNumber(number)
    await submit()
    expect(toasts()).toEqual([message])
    expect(sent()).toEqual([])
  })

  it('asks for a number when none is stored', async () => {
    await open({ ...RESIDENT, sjhm: '' })
    expect((w().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('')
    await describeProblem('门坏了')
    await chooseTime()
    await submit()
    expect(toasts()).toEqual(['请输入手机号'])
  })
})

describe('sending', () => {
  it('sends the fields in order with the edited number, then goes back with "提交成功"', async () => {
    await open()
    await describeProblem(' 门坏了 ')
    await chooseTime('2019-09-12 18:01')
    await setNumber('13900000009')
    await submit()
    expect(sent()).toHaveLength(1)
    expect(Object.entries(sent()[0])).toEqual([
      ['imgs', ''],
      ['textareaAValue', ' 门坏了 '],
      ['yysj', '2019-09-12 18:01'],
      ['sjhm', '13900000009'],
      ['dluuid', 'zh0001'],
      ['khuuid', 'kh0001'],
      ['name', '孙住户'],
      ['ptid', 'pt01'],
      ['xqid', 'xq01'],
      ['gdlx', '报事报修'],
      ['role', 1],
    ])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', duration: 2000 })
  })

  it.each([
    ['3', 0],
    ['2', 1],
    ['', 1],
    ['5', 1],
  ])('stored role %j sends role %i', async (role, expected) => {
    await open({ ...RESIDENT, role })
    await describeProblem('门坏了')
    await chooseTime()
    await submit()
    expect(sent()[0].role).toBe(expected)
  })

  it('goes back with "提交失败" on a refusal, and only ends the overlay on a transport failure', async () => {
    await open()
    await describeProblem('门坏了')
    await chooseTime()
    officeMock.mockResolvedValueOnce({ code: '001', msg: 'no' })
    await submit()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenLastCalledWith({ title: '提交失败', duration: 2000 })
    vi.clearAllMocks()
    officeMock.mockRejectedValueOnce(new Error('network'))
    await submit()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it('lets at most four be taken, album only, then hides the add tile', async () => {
    await open()
    await pick('a.png', 'b.png', 'c.png')
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 4, sourceType: ['album'] })
    await pick('d.png')
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(w().text()).toContain('4/4')
    expect(w().find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('waits for running uploads and sends the addresses in picture order without the failed one', async () => {
    const uploads = heldUploads(uploadMock)
    await open()
    await pick('a.png', 'b.png')
    await pick('c.png')
    await describeProblem('门坏了')
    await chooseTime()
    uploads.get('c.png')!.ok('http://s/c.jpg')
    uploads.get('b.png')!.fail()
    await flushPromises()
    await submit()
    expect(sent()).toEqual([])
    uploads.get('a.png')!.ok('http://s/a.jpg')
    await flushPromises()
    expect(sent().map((f) => f.imgs)).toEqual(['http://s/a.jpg,http://s/c.jpg'])
  })

  it('deletes a picture after "再见" in the "亲~" dialog', async () => {
    await open()
    await pick('a.png', 'b.png')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w().findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '亲~', content: '确定要删除这张照片吗？', cancelText: '再看看', confirmText: '再见' })
    expect(w().text()).toContain('1/4')
    await describeProblem('门坏了')
    await chooseTime()
    await submit()
    expect(sent()[0].imgs).toBe('http://s/b.png')
  })
})
