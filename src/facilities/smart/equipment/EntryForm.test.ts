import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { navigateBack } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Inspection from './inspection.vue'
import Maintenance from './Maintenance.vue'

// The mounted screen stands on top of the stack.
const top = vi.hoisted(() => ({ ctx: null as unknown }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: top.ctx }),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const net = vi.hoisted(() => ({ office: vi.fn(), login: vi.fn(), choose: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: net.office }))
vi.mock('@/net/upload', async (orig) => {
  const real = await orig<typeof import('@/net/upload')>()
  return { ...real, upload: { ...real.upload, login: net.login } }
})
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: net.choose,
}))

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 6, 15, 30) })
  clearStorageSync()
  for (const [k, v] of Object.entries({ ptid: 'pt01', xqid: 'xq01', userid: 'st0001', username: '赵物业' }))
    setStorageSync(k, v)
  net.office.mockResolvedValue({ code: '000' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  URL.createObjectURL = vi.fn(() => 'blob:x')
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

const input = (name: string) => screen.wrapper.find(`[name="${name}"]`)
const submit = async () => {
  await screen.wrapper.find('[data-submit]').trigger('click')
  await flushPromises()
}
const pick = async () => {
  net.choose.mockResolvedValueOnce([new File(['x'], 'a.png', { type: 'image/png' })])
  await screen.wrapper.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

describe('inspection form', () => {
  const open = async (q: Record<string, string>) => {
    screen = await mountScreen(Inspection, 'pages/smart/equipment/inspection', q)
    top.ctx = screen.ctx
  }

  it('from the data sheet: empty name, the equipment and person shown, the entry sent in order with the picture', async () => {
    await open({ id: 'eq01', name: '1号水泵' })
    expect((input('xjmc').element as HTMLInputElement).value).toBe('')
    expect((input('equipment').element as HTMLInputElement).value).toBe('1号水泵')
    expect((input('person').element as HTMLInputElement).value).toBe('赵物业')
    expect((input('date').element as HTMLInputElement).value).toBe('2026-12-06 00:00:00')
    expect(screen.wrapper.find('.picture-grid-count').text()).toBe('0/1')
    net.login.mockResolvedValueOnce({ src: 'http://h/upload/p.png', jdlj: '', code: '000' })
    await pick()
    expect(screen.wrapper.find('.picture-grid-count').text()).toBe('1/1')
    expect(screen.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    await input('xjmc').setValue('  ')
    await input('content').setValue('正常')
    await submit()
    const [ctrl, fields] = net.office.mock.calls[0]
    expect(ctrl).toBe('ptapp_Insert_AddInspection')
    expect(Object.entries(fields)).toEqual([
      ['xjmc', '  '],
      ['sbid', 'eq01'],
      ['userid', 'st0001'],
      ['date', '2026-12-06 00:00:00'],
      ['username', '赵物业'],
      ['content', '正常'],
      ['photos', 'http://h/upload/p.png'],
      ['ptid', 'pt01'],
      ['xqid', 'xq01'],
    ])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '添加巡检成功', icon: 'success' }]])
  })

  it('from a task: the task name filled in and its id sent as sbid', async () => {
    await open({ id: 'rw0001', name: '1号水泵', inspection: '日常巡检' })
    expect((input('xjmc').element as HTMLInputElement).value).toBe('日常巡检')
    await submit()
    expect(net.office.mock.calls[0][1]).toMatchObject({ xjmc: '日常巡检', sbid: 'rw0001', photos: '' })
  })

  it('refuses an empty name with a dialog and sends nothing', async () => {
    await open({ id: 'eq01', name: '1号水泵' })
    await submit()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请输入巡检名称' })
    expect(net.office).not.toHaveBeenCalled()
  })

  it('waits for a running upload before sending', async () => {
    await open({ id: 'eq01', name: '1号水泵' })
    let finish!: (v: unknown) => void
    net.login.mockReturnValueOnce(new Promise((r) => (finish = r)))
    await pick()
    await input('xjmc').setValue('巡检')
    await submit()
    expect(net.office).not.toHaveBeenCalled()
    finish({ src: 'http://h/upload/late.png', jdlj: '', code: '000' })
    await flushPromises()
    expect(net.office.mock.calls[0][1].photos).toBe('http://h/upload/late.png')
  })

  it.each([
    ['a failed upload', () => net.login.mockRejectedValueOnce(new Error('offline'))],
    ['an upload reply without an address', () => net.login.mockResolvedValueOnce({ src: null, jdlj: '', code: '001' })],
  ])('%s sends no picture', async (_, arrange) => {
    await open({ id: 'eq01', name: '1号水泵' })
    arrange()
    await pick()
    await input('xjmc').setValue('巡检')
    await submit()
    expect(net.office.mock.calls[0][1].photos).toBe('')
  })

  it('a deleted picture is not sent; a picture picked after it is', async () => {
    await open({ id: 'eq01', name: '1号水泵' })
    net.login.mockResolvedValueOnce({ src: 'http://h/upload/a.png', jdlj: '', code: '000' })
    await pick()
    await screen.wrapper.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提醒', content: '确定要删除这张照片吗？' })
    expect(screen.wrapper.find('.picture-grid-count').text()).toBe('0/1')
    await input('xjmc').setValue('巡检')
    await submit()
    expect(net.office.mock.calls[0][1].photos).toBe('')
    net.login.mockResolvedValueOnce({ src: 'http://h/upload/b.png', jdlj: '', code: '000' })
    await pick()
    await submit()
    expect(net.office.mock.calls[1][1].photos).toBe('http://h/upload/b.png')
  })

  it.each<[string, () => unknown, string]>([
    [
      'a refusal shows its reason',
      () => net.office.mockResolvedValueOnce({ code: '001', msg: '设备不存在' }),
      '设备不存在',
    ],
    ['a refusal without a reason', () => net.office.mockResolvedValueOnce({ code: '001' }), '添加巡检失败'],
    ['a body that is not JSON', () => net.office.mockResolvedValueOnce('<html>502</html>'), OFFLINE_TEXT],
    ['a failed request', () => net.office.mockRejectedValueOnce(new Error('offline')), OFFLINE_TEXT],
  ])('%s and keeps the form open as typed', async (_, arrange, told) => {
    await open({ id: 'eq01', name: '1号水泵' })
    await input('xjmc').setValue('巡检')
    await input('content').setValue('正常')
    arrange()
    await submit()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([told])
    expect([
      (input('xjmc').element as HTMLInputElement).value,
      (input('content').element as HTMLTextAreaElement).value,
    ]).toEqual(['巡检', '正常'])
    // It can be sent again.
    await submit()
    expect(net.office).toHaveBeenCalledTimes(2)
  })

  it('a second tap while the entry is on its way sends nothing', async () => {
    await open({ id: 'eq01', name: '1号水泵' })
    await input('xjmc').setValue('巡检')
    const held = deferred<unknown>()
    net.office.mockReturnValueOnce(held.promise)
    await submit()
    await submit()
    expect(net.office).toHaveBeenCalledTimes(1)
    held.resolve({ code: '000' })
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the picture still uploads sends one entry', async () => {
    await open({ id: 'eq01', name: '1号水泵' })
    const upload = deferred<unknown>()
    net.login.mockReturnValueOnce(upload.promise)
    await pick()
    await input('xjmc').setValue('巡检')
    await submit()
    await submit()
    upload.resolve({ src: 'http://h/upload/p.png', jdlj: '', code: '000' })
    await flushPromises()
    expect(net.office).toHaveBeenCalledTimes(1)
  })
})

describe('maintenance form', () => {
  it('sends its materials and ends with its own texts', async () => {
    screen = await mountScreen(Maintenance, 'pages/smart/equipment/Maintenance', {
      id: 'eq02',
      name: '客梯',
      inspection: 'ignored',
    })
    top.ctx = screen.ctx
    expect((input('xjmc').element as HTMLInputElement).value).toBe('')
    const cut = async (name: string, length: number) => {
      await input(name).setValue('字'.repeat(length + 1))
      return (input(name).element as HTMLInputElement).value.length
    }
    expect([await cut('xjmc', 30), await cut('wbcl', 150), await cut('content', 150)]).toEqual([30, 150, 150])
    await input('xjmc').setValue('')
    await input('content').setValue('')
    await submit()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请输入维保名称' })
    await input('xjmc').setValue('保养')
    await input('wbcl').setValue('导轨油')
    await submit()
    const [ctrl, fields] = net.office.mock.calls[0]
    expect(ctrl).toBe('ptapp_AppWgIndex_AddWb')
    expect(Object.keys(fields)).toEqual([
      'xjmc',
      'sbid',
      'userid',
      'wbcl',
      'date',
      'username',
      'content',
      'photos',
      'xqid',
      'ptid',
    ])
    expect(fields).toMatchObject({ xjmc: '保养', sbid: 'eq02', wbcl: '导轨油' })
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '添加维保成功', icon: 'success' }]])
  })
})
