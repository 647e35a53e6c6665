import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { school } from '@/net/api'
import { studentPhotoReply } from '@/composables/uploadReply'
import type { Student } from '@/net/types'
import { editorUrl } from '@/campus/components/student'
import { chooseImage } from '@/platform/media'
import { parseQuery } from '@/platform/route'
import { navigateBack } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import StaffXq from './StaffXq.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/composables/uploadReply', async (orig) => ({
  ...(await orig<typeof import('@/composables/uploadReply')>()),
  studentPhotoReply: vi.fn(),
}))
// The editor is the screen on top.
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: screen?.ctx }),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

const schoolMock = vi.mocked(school)
const modalMock = vi.mocked(showModal)

const MING = {
  uuid: 'xs0001',
  name: '张小明',
  sex: '1',
  xh: '20240101',
  xszp: 'http://h/School/images/students/xs0001.png',
  ssxx: 'xx01',
  ssxxmc: '实验小学',
  ssnj: 'nj01',
  ssnjmc: '一年级',
  ssbj: 'bj0102',
  ssbjmc: '2班',
  nws: '1',
  dwkh: 'DW1',
  cardNo: 'BUS1',
  xfkh: 'XF1',
} as Student
/** No photo, no bus card, numbers as numbers. */
const HONG = { ...MING, uuid: 'xs0002', name: '张小红', sex: 2, xszp: null, nws: 2, cardNo: null } as unknown as Student

const GRADES = [
  { uuid: 'nj01', bmmc: '一年级' },
  { uuid: 'nj02', bmmc: '二年级' },
]
const CLASSES: Record<string, Array<{ uuid: string; bmmc: string }>> = {
  nj01: [
    { uuid: 'bj0101', bmmc: '一年级1班' },
    { uuid: 'bj0102', bmmc: '一年级2班' },
  ],
  nj02: [{ uuid: 'bj0201', bmmc: '二年级1班' }],
}

type Answer = (f: Record<string, any>) => unknown
/** Grades for xx01, classes by grade; other methods answer "000". */
function serve(over: Record<string, Answer> = {}) {
  schoolMock.mockImplementation(async (_c, m, f: any = {}) => {
    if (over[m]) return over[m](f) as any
    if (m === 'GetBjByNjid') return { code: '000', msg: '', data: f.id === 'xx01' ? GRADES : (CLASSES[f.id] ?? []) }
    return { code: '000', msg: '' }
  })
}
const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)

let screen: MountedScreen
const w = () => screen.wrapper
const value = (field: string) => w().find(`[data-field="${field}"] .van-cell__value`).text()
const input = (name: string) => w().find<HTMLInputElement>(`input[name="${name}"]`)
const tap = async (sel: string) => {
  await w().find(sel).trigger('click')
  await flushPromises()
}

async function open(s: Partial<Student> = MING) {
  clearStorageSync()
  setStorageSync('jzid', 'jz0001')
  setStorageSync('token', 'TOK')
  screen = await mountScreen(StaffXq, 'pages/worker/yggl/StaffXq', parseQuery(editorUrl(s)))
}

/** Opens the picker of a row and confirms position `i`. */
async function pick(field: 'nws' | 'grade' | 'class', i: number) {
  await tap(`[data-field="${field}"]`)
  w()
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedValues: [i] })
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The 500 ms back after a save must not fire inside a later test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  serve()
  modalMock.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('what the editor shows of its query', () => {
  it('shows the student, the class text of the query and the photo', async () => {
    await open()
    expect(input('name').element.value).toBe('张小明')
    expect(value('sex')).toBe('男')
    expect(value('yggw')).toBe('实验小学一年级2班')
    expect(value('xh')).toBe('20240101')
    expect(value('nws')).toBe('内宿')
    expect(w().find('[data-photo] img').attributes('src')).toBe(MING.xszp)
    expect([input('dwkh'), input('cardNo'), input('xfkh')].map((i) => i.element.value)).toEqual(['DW1', 'BUS1', 'XF1'])
  })

  it('reads "null" as no value: placeholder photo, empty card number, "暂无" for no class text', async () => {
    await open({ ...HONG, ssxxmc: undefined, ssnjmc: undefined, ssbjmc: undefined })
    expect(w().find('[data-photo]').exists()).toBe(false)
    expect(w().find('[data-placeholder]').exists()).toBe(true)
    expect(input('cardNo').element.value).toBe('')
    expect(value('yggw')).toBe('暂无')
    expect(value('sex')).toBe('女')
    expect(value('nws')).toBe('外宿')
  })

  it('takes no more than 16 characters in a card number', async () => {
    await open()
    for (const n of ['dwkh', 'cardNo', 'xfkh']) {
      await input(n).setValue('12345678901234567890')
      expect(input(n).element.value).toBe('1234567890123456')
    }
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')[0]).toMatchObject({
      dwkh: '1234567890123456',
      cardNo: '1234567890123456',
      xfkh: '1234567890123456',
    })
  })
})

describe('grade and class lookups', () => {
  it('asks for the school’s grades and the student’s grade’s classes and preselects the student’s own', async () => {
    await open()
    expect(sent('GetBjByNjid')).toEqual([{ id: 'xx01' }, { id: 'nj01' }])
    expect(value('grade')).toBe('一年级')
    expect(value('class')).toBe('一年级2班')
  })

  it('shows the first row when the student’s grade or class is not among the rows, and saves it', async () => {
    await open({ ...MING, ssnj: 'nj09', ssbj: 'bj0999' })
    serve({ GetBjByNjid: (f) => ({ code: '000', data: f.id === 'xx01' ? GRADES : CLASSES.nj02 }) })
    await screen.show()
    expect(value('grade')).toBe('一年级')
    expect(value('class')).toBe('二年级1班')
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')[0]).toMatchObject({ ssnj: 'nj01', ssbj: 'bj0201', oldSsnj: 'nj09', oldSsbj: 'bj0999' })
  })

  it('leaves the pickers empty when a lookup fails; "保存" then sends nothing', async () => {
    serve({ GetBjByNjid: () => ({ code: '500', msg: 'x' }) })
    await open()
    expect(value('grade')).toBe('')
    expect(value('class')).toBe('')
    await tap('[data-action="save"]')
    expect(modalMock).not.toHaveBeenCalled()
    expect(sent('UpdateXsNws')).toEqual([])
  })

  it('a new grade loads its classes; each show sets the choices back to the student’s own', async () => {
    await open()
    await pick('grade', 1)
    expect(sent('GetBjByNjid').at(-1)).toEqual({ id: 'nj02' })
    expect(value('grade')).toBe('二年级')
    expect(value('class')).toBe('二年级1班')
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')[0]).toMatchObject({ ssnj: 'nj02', ssbj: 'bj0201' })

    await screen.show()
    expect(value('grade')).toBe('一年级')
    expect(value('class')).toBe('一年级2班')
  })

  it('keeps only the classes of the grade asked last, whatever the order of the replies', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    serve({
      GetBjByNjid: async (f) => {
        if (f.id === 'nj02') await held
        return { code: '000', data: f.id === 'xx01' ? GRADES : CLASSES[f.id] }
      },
    })
    await pick('grade', 1)
    await pick('grade', 0)
    release()
    await flushPromises()
    expect(value('grade')).toBe('一年级')
    expect(value('class')).toBe('一年级2班')
  })
})

describe('saving', () => {
  it('sends every field in order after "确定"; without changes nws and oldNws are the query’s', async () => {
    await open(HONG)
    await tap('[data-action="save"]')
    expect(modalMock).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '确定修改信息?' }))
    const [f] = sent('UpdateXsNws')
    expect(Object.keys(f)).toEqual([
      'id',
      'token',
      'name',
      'nws',
      'ssnj',
      'ssbj',
      'oldName',
      'oldNws',
      'oldSsnj',
      'oldSsbj',
      'oldSsxx',
      'xfkh',
      'cardNo',
      'dwkh',
    ])
    expect(f).toEqual({
      id: 'xs0002',
      token: 'TOK',
      name: '张小红',
      nws: '2',
      ssnj: 'nj01',
      ssbj: 'bj0102',
      oldName: '张小红',
      oldNws: '2',
      oldSsnj: 'nj01',
      oldSsbj: 'bj0102',
      oldSsxx: 'xx01',
      xfkh: 'XF1',
      cardNo: '',
      dwkh: 'DW1',
    })
  })

  it('sends the user’s entries with the old values beside them', async () => {
    await open()
    await input('name').setValue('张大明')
    await input('dwkh').setValue('DW9')
    await pick('nws', 1)
    await pick('class', 0)
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')[0]).toMatchObject({
      name: '张大明',
      nws: '2',
      oldNws: '1',
      ssbj: 'bj0101',
      oldSsbj: 'bj0102',
      oldName: '张小明',
      dwkh: 'DW9',
    })
  })

  it.each([
    ['1', '内宿', '1'],
    ['2', '外宿', '2'],
    ['null', '', ''],
    ['x', '', ''],
  ])('nws %j shows "%s" and saves %j', async (nws, shown, saved) => {
    await open({ ...MING, nws: nws === 'null' ? undefined : nws })
    expect(value('nws')).toBe(shown)
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')[0]).toMatchObject({ nws: saved, oldNws: saved })
  })

  it('an empty name toasts "姓名不可为空!" and opens no dialog; a name of blanks passes', async () => {
    await open()
    await input('name').setValue('')
    await tap('[data-action="save"]')
    expect(showToast).toHaveBeenCalledWith({ title: '姓名不可为空!', duration: 1000 })
    expect(modalMock).not.toHaveBeenCalled()

    await input('name').setValue('  ')
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')[0].name).toBe('  ')
  })

  it('"取消" in the dialog sends nothing', async () => {
    modalMock.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')).toEqual([])
  })

  it('"000": "更新成功！" and back one screen after 500 ms', async () => {
    await open()
    await tap('[data-action="save"]')
    expect(showToast).toHaveBeenCalledWith({ title: '更新成功！' })
    // A second tap while it goes back sends nothing more.
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['another code', () => ({ code: '003', msg: 'no' }), '更新失败'],
    ['a body that is not JSON', () => '<html>', '网络异常，请稍后重试'],
    ['no reply', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s: its message, the entries stay and a new "保存" asks again', async (_t, answer, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    serve({ UpdateXsNws: answer })
    await open()
    await input('name').setValue('张大明')
    await tap('[data-action="save"]')
    expect(showToast).toHaveBeenCalledWith({ title: text })
    expect(input('name').element.value).toBe('张大明')
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a second "保存" while the save runs asks nothing and sends nothing', async () => {
    let answer!: (v: unknown) => void
    serve({ UpdateXsNws: () => new Promise((r) => (answer = r)) })
    await open()
    await tap('[data-action="save"]')
    await tap('[data-action="save"]')
    expect(modalMock).toHaveBeenCalledTimes(1)
    expect(sent('UpdateXsNws')).toHaveLength(1)
    answer({ code: '003' })
    await flushPromises()
    await tap('[data-action="save"]')
    expect(sent('UpdateXsNws')).toHaveLength(2)
  })
})

describe('unbinding', () => {
  it('sends qxbd on the first tap, without a question; "000" toasts "取消成功" and goes back', async () => {
    await open()
    await tap('[data-action="unbind"]')
    expect(modalMock).not.toHaveBeenCalled()
    expect(sent('qxbd')).toEqual([{ xsid: 'xs0001', jzid: 'jz0001', token: 'TOK' }])
    expect(showToast).toHaveBeenCalledWith({ title: '取消成功' })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['another code', () => ({ code: '001', msg: 'no' }), '取消失败'],
    ['no reply', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s toasts "%s" and stays', async (_t, answer, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    serve({ qxbd: answer })
    await open()
    await tap('[data-action="unbind"]')
    expect(showToast).toHaveBeenCalledWith({ title: text })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a second tap while qxbd runs sends nothing more', async () => {
    let answer!: (v: unknown) => void
    serve({ qxbd: () => new Promise((r) => (answer = r)) })
    await open()
    await tap('[data-action="unbind"]')
    await tap('[data-action="unbind"]')
    expect(sent('qxbd')).toHaveLength(1)
    answer({ code: '001' })
    await flushPromises()
  })
})

describe('photo', () => {
  const file = new File(['x'], 'a.png', { type: 'image/png' })
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picked')
  })

  it('shows the picked picture at once and uploads it for the student; a stored one stays without a message', async () => {
    vi.mocked(chooseImage).mockResolvedValue([file])
    vi.mocked(studentPhotoReply).mockResolvedValue({
      code: '000',
      data: { src: 'http://h/School/upload/f1.jpg' },
      jdlj: 'upload/f1.jpg',
    })
    await open(HONG)
    await tap('[data-action="photo"]')
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(studentPhotoReply).toHaveBeenCalledWith(file, 'xs0002')
    expect(w().find('[data-photo] img').attributes('src')).toBe('blob:picked')
    expect(showToast).not.toHaveBeenCalled()
    // The save does not carry the photo.
    await tap('[data-action="save"]')
    expect(Object.values(sent('UpdateXsNws')[0])).not.toContain('http://h/School/upload/f1.jpg')
  })

  it.each([
    ['a refused upload', () => Promise.resolve({ code: '002', msg: '登录失效' }), '登录失效'],
    ['an HTTP 500', () => Promise.reject(new Error('upload answered HTTP 500')), '网络异常，请稍后重试'],
  ])('%s says so and shows the photo of before again', async (_t, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.mocked(chooseImage).mockResolvedValue([file])
    vi.mocked(studentPhotoReply).mockImplementation(reply as any)
    await open()
    await tap('[data-action="photo"]')
    expect(showToast).toHaveBeenCalledWith({ title: text })
    expect(w().find('[data-photo] img').attributes('src')).toBe(MING.xszp)
  })

  it('a cancelled choice keeps the photo and uploads nothing', async () => {
    vi.mocked(chooseImage).mockResolvedValue([])
    await open()
    await tap('[data-action="photo"]')
    expect(studentPhotoReply).not.toHaveBeenCalled()
    expect(w().find('[data-photo] img').attributes('src')).toBe(MING.xszp)
  })
})
