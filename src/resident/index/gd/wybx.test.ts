import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { office } from '@/net/api'
import { upload } from '@/net/upload'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred, heldUploads } from '@/test/serverStubs'
import { chooseImage } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/stack'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import DateTimeSheet from '@/controls/DateTimeSheet.vue'
import { type MountedScreen } from '@/test/mountScreen'
import { RESIDENT, acceptTickets, openWith, pickPictures, pressSubmit, sent } from '@/test/ticketHarness'
import Wybx from './wybx.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/net/upload', () => ({ upload: { login: vi.fn() } }))
// The mounted screen stands on top of the stack.
const top = vi.hoisted(() => ({ ctx: null as unknown }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  navigateTo: vi.fn(async () => true),
  topEntry: () => ({ ctx: top.ctx }),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const officeMock = vi.mocked(office)
const uploadMock = vi.mocked(upload.login)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

let screen: MountedScreen
async function open(store: Record<string, string> = RESIDENT) {
  screen = await openWith(Wybx, 'pages/index/gd/wybx', store)
  top.ctx = screen.ctx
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
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 6, 15, 30, 40) })
  acceptTickets()
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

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
    ['a time in the past', '门坏了', '2026-12-06 15:29', '13800000005', '上门时间不能早于当前时间'],
    ['a time in the past and no number', '门坏了', '2019-09-12 18:01', '', '上门时间不能早于当前时间'],
    ['an emptied number', '门坏了', true, '', '请输入手机号'],
    ['a wrong number', '门坏了', true, '1380000', '请输入正确的手机号'],
  ])('%s: "%s"', async (_n, text, time, number, message) => {
    await open()
    if (text) await describeProblem(text)
    if (time) await chooseTime(typeof time === 'string' ? time : undefined)
    await setNumber(number)
    await submit()
    expect(toasts()).toEqual([message])
    expect(sent()).toEqual([])
  })

  it('takes a time in the current minute', async () => {
    await open()
    await describeProblem('门坏了')
    await chooseTime('2026-12-06 15:30')
    await submit()
    expect(sent().map((f) => f.yysj)).toEqual(['2026-12-06 15:30'])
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
    await chooseTime('2027-01-12 18:01')
    await setNumber('13900000009')
    await submit()
    expect(sent()).toHaveLength(1)
    expect(Object.entries(sent()[0])).toEqual([
      ['imgs', ''],
      ['textareaAValue', ' 门坏了 '],
      ['yysj', '2027-01-12 18:01'],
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

  it.each<[string, () => unknown, string]>([
    [
      'a refusal shows the reason',
      () => officeMock.mockResolvedValueOnce({ code: '001', msg: '客户不存在' }),
      '客户不存在',
    ],
    ['a refusal without a reason shows 提交失败', () => officeMock.mockResolvedValueOnce({ code: '001' }), '提交失败'],
    ['a body that is not JSON', () => officeMock.mockResolvedValueOnce('<html>502</html>'), OFFLINE_TEXT],
    ['a transport failure', () => officeMock.mockRejectedValueOnce(new Error('network')), OFFLINE_TEXT],
  ])('%s and keeps the form as typed', async (_n, arrange, told) => {
    await open()
    await pick('a.png')
    await describeProblem('门坏了')
    await chooseTime()
    await setNumber('13900000009')
    arrange()
    await submit()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: told, duration: 2000 }]])
    expect([
      w().find('textarea').element.value,
      w().find('.wybx-time').text(),
      (w().find('input[name="mobile"]').element as HTMLInputElement).value,
    ]).toEqual(['门坏了', '期待上门时间2026-12-30 09:30', '13900000009'])
    expect(w().text()).toContain('1/4')
    // The same form can be sent again.
    await submit()
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toEqual(sent()[0])
  })

  it('a second tap while the order is on its way sends nothing', async () => {
    await open()
    await describeProblem('门坏了')
    await chooseTime()
    const held = deferred<unknown>()
    officeMock.mockReturnValueOnce(held.promise as never)
    const button = w()
      .findAll('button')
      .find((b) => b.text() === '提交')!
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    held.resolve({ code: '000' })
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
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
    expect(showModal).toHaveBeenCalledWith({
      title: '亲~',
      content: '确定要删除这张照片吗？',
      cancelText: '再看看',
      confirmText: '再见',
    })
    expect(w().text()).toContain('1/4')
    await describeProblem('门坏了')
    await chooseTime()
    await submit()
    expect(sent()[0].imgs).toBe('http://s/b.png')
  })
})
