import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker, Picker, TimePicker } from 'vant'
import { office } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { navigateBack } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Fcgl from './fcgl.vue'
import Xzkh from './xzkh.vue'
import { SAVED_FIELDS } from '../components/roomRecord'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: screen?.ctx }),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const call = vi.mocked(office)
const RECORD = {
  fjmc: '101',
  fjgn: '住宅',
  fjzt: '已入住',
  jzmj: '92.0',
  htmj: '90.5',
  htmc: 'wrong',
  cqmj: '88',
  gtmj: '12',
  gnxs: '1.0',
  ftxs: '0.13',
  khmc: '王建国',
  gjxm: 'wrong',
  sjhm: '13910000000',
  dh: 'wrong',
  sbbh: 'SB1',
  dbbh: 'DB1',
  qbbh: 'QB1',
  jfrq: '2019-06-01 09:00',
  sjtt: '王建国',
  zyjb: 'A',
  yjfh: '0101',
}
/** Replies by method; a method answered with an Error fails in transport. */
let replies: Record<string, unknown>
beforeEach(() => {
  vi.clearAllMocks()
  call.mockReset()
  clearStorageSync()
  setStorageSync('ptid', 'pt01')
  replies = {
    ptapp_Khgl_getFjByKh: { code: '000', data: [RECORD, { ...RECORD, fjmc: '102' }] },
    ptapp_Khgl_getFjgnData: { code: '000', data: [{ fjgnmc: '住宅' }, { fjgnmc: '商铺' }, { fjgnmc: '办公' }] },
    ptapp_Khgl_getFjztData: { code: '000', data: [{ fjztmc: '已入住' }, { fjztmc: '空置' }] },
    ptapp_Khgl_getUpdateFjData: { code: '000' },
  }
  call.mockImplementation(async (m: string) => {
    const r = replies[m]
    if (r instanceof Error) throw r
    return r as any
  })
})
let screen: MountedScreen
afterEach(() => {
  screen?.wrapper.unmount()
  document.body.innerHTML = ''
})

const open = async (Screen = Fcgl) => (screen = await mountScreen(Screen, 'pages/khgl/fcgl', { khuuid: 'kh0001' }))
const row = (key: string) => screen.wrapper.find(`[data-row="${key}"]`)
const input = (key: string) => row(key).find('input').element as HTMLInputElement
const saved = () => call.mock.calls.find((c) => c[0] === 'ptapp_Khgl_getUpdateFjData')?.[1] as Record<string, string>
const save = async () => {
  await screen.wrapper.find('[data-action="save"]').trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

describe('room record editor', () => {
  it('opens with the three calls and fills the form from the first room, the renamed fields from their reply names', async () => {
    await open()
    expect(call.mock.calls).toEqual([
      ['ptapp_Khgl_getFjByKh', { khuuid: 'kh0001' }],
      ['ptapp_Khgl_getFjztData', { ptid: 'pt01' }],
      ['ptapp_Khgl_getFjgnData', { ptid: 'pt01' }],
    ])
    expect(input('fjmc').value).toBe('101')
    expect([input('htmc').value, input('gjxm').value, input('dh').value]).toEqual(['90.5', '王建国', '13910000000'])
    expect([input('fjgn').value, input('fjzt').value]).toEqual(['住宅', '已入住'])
    expect(screen.wrapper.text()).toContain('房产管理')
  })

  it('saves the values as they stand, in order, keyed by the customer alone, then goes back with "保存成功"', async () => {
    await open()
    await row('cqmj').find('input').setValue('100')
    await save()
    const fields = saved()
    expect(Object.keys(fields)).toEqual(['khuuid', ...SAVED_FIELDS])
    expect(fields).toMatchObject({
      khuuid: 'kh0001',
      fjmc: '101',
      fjgn: '住宅',
      fjzt: '已入住',
      htmc: '90.5',
      cqmj: '100',
      gjxm: '王建国',
      dh: '13910000000',
    })
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual([{ title: '保存成功', duration: 1000, icon: 'none' }])
  })

  it('sends a picked function and state as their names', async () => {
    await open()
    await row('fjgn').trigger('click')
    screen.wrapper
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await nextTick()
    await row('fjzt').trigger('click')
    screen.wrapper
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await nextTick()
    expect([input('fjgn').value, input('fjzt').value]).toEqual(['办公', '空置'])
    await save()
    expect([saved().fjgn, saved().fjzt]).toEqual(['办公', '空置'])
  })

  it.each([
    ['another code', { code: '001' }],
    ['no row', { code: '000', data: [] }],
    ['no reply', new Error('net')],
  ])('with %s for the record the pickers show and send "请选择"', async (_w, reply) => {
    replies.ptapp_Khgl_getFjByKh = reply
    await open()
    expect([input('fjgn').value, input('fjzt').value, input('fjmc').value]).toEqual(['请选择', '请选择', ''])
    await save()
    expect([saved().fjgn, saved().fjzt, saved().fjmc]).toEqual(['请选择', '请选择', ''])
  })

  it('shows the record value, empty where it has none, until an entry is picked', async () => {
    replies.ptapp_Khgl_getFjByKh = { code: '000', data: [{ ...RECORD, fjgn: null, fjzt: undefined }] }
    await open()
    expect([input('fjgn').value, input('fjzt').value]).toEqual(['', ''])
  })

  it.each([
    ['a refused save', { code: '001', msg: 'x' }, { title: '保存失败', duration: 1000, icon: 'none' }],
    ['a save answered with a body that is not JSON', '<html>', { title: OFFLINE_TEXT }],
    ['a save without a reply', new Error('net'), { title: OFFLINE_TEXT }],
  ])('%s stays with what was typed, says so, and a second tap tries again', async (_n, reply, shown) => {
    replies.ptapp_Khgl_getUpdateFjData = reply
    await open()
    await row('sjtt').find('input').setValue('新抬头')
    vi.mocked(showLoading).mockClear()
    await save()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([shown])
    expect(input('sjtt').value).toBe('新抬头')
    replies.ptapp_Khgl_getUpdateFjData = { code: '000' }
    await save()
    expect(saved().sjtt).toBe('新抬头')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const held = deferred<unknown>()
    replies.ptapp_Khgl_getUpdateFjData = held.promise
    await open()
    await save()
    await save()
    expect(call.mock.calls.filter((c) => c[0] === 'ptapp_Khgl_getUpdateFjData')).toHaveLength(1)
    held.resolve({ code: '000' })
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opens the date-time sheet at 2019-09-12 18:01 whatever the row holds, and takes its result', async () => {
    await open()
    await row('jfrq').trigger('click')
    await nextTick()
    expect(screen.wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2019', '09', '12'])
    expect(screen.wrapper.findComponent(TimePicker).props('modelValue')).toEqual(['18', '01'])
    expect(screen.wrapper.findComponent(DatePicker).props('minDate').getFullYear()).toBe(1980)
    expect(screen.wrapper.findComponent(DatePicker).props('maxDate').getFullYear()).toBe(2030)
    ;(document.querySelector('[data-dts="confirm"]') as HTMLElement).click()
    await nextTick()
    expect(input('jfrq').value).toBe('2019-09-12 18:01')
    await row('jfrq').find('input').setValue('2021-01-01 08:00')
    await row('jfrq').trigger('click')
    await nextTick()
    expect(screen.wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2019', '09', '12'])
  })
})

describe('new-customer form', () => {
  it('relabels the first rows, has no pickers and saves the record values for the function and state', async () => {
    await open(Xzkh)
    expect(screen.wrapper.text()).toContain('新增客户')
    expect(screen.wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(
      SAVED_FIELDS.filter((k) => k !== 'fjgn' && k !== 'fjzt' && k !== 'fjmc' && k !== 'jzmj' && k !== 'htmc').reduce(
        (a, k) => [...a, k],
        ['fjmc', 'jzmj', 'htmc'],
      ),
    )
    expect(row('jzmj').text()).toContain('手机号')
    expect(input('htmc').placeholder).toBe('请填写身份证号码')
    expect(input('jfrq').placeholder).toBe('请选择交房日期')
    await save()
    expect([saved().fjgn, saved().fjzt, saved().htmc]).toEqual(['住宅', '已入住', '90.5'])
  })
})
