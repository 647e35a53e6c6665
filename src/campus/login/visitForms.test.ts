import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker, Picker, PickerGroup, TimePicker } from 'vant'
import { school } from '@/net/api'
import { oneReply } from '@/composables/uploadReply'
import { chooseImage } from '@/platform/media'
import { navigateBack, redirectTo } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import JzVisitor from './jz_visitor.vue'
import Visitor from './visitor.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/composables/uploadReply', async (orig) => ({
  ...(await orig<typeof import('@/composables/uploadReply')>()),
  oneReply: vi.fn(),
}))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  redirectTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  // The form is on top unless a test says otherwise.
  topEntry: () => (onTop ? { ctx: screen?.ctx } : undefined),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))
vi.mock('@/platform/storage', async (orig) => ({
  ...(await orig<typeof import('@/platform/storage')>()),
  getStorageSync: vi.fn(),
}))

const schoolMock = vi.mocked(school)
const uploadMock = vi.mocked(oneReply)
let onTop = true
const stored = (src: string) => ({ code: '000', msg: '上传成功', data: { src }, jdlj: '' })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0] as { title: string; duration?: number })
const lastToast = () => toasts().at(-1)
const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)

// A year the pickers offer.
const Y = String(new Date().getFullYear() + 1)

const TREE = [
  { label: 'Varnelo实验小学', value: 'xx01', children: [{ label: '李老师', value: 'ls0001' }] },
  { label: 'Varnelo第二中学', value: 'xx02', children: [{ label: '暂无老师', value: '' }] },
]

let storage: Record<string, string>
let replies: Record<string, (f: any) => unknown>
let screen: MountedScreen

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  onTop = true
  storage = { jzid: 'jz0001', role: '2', token: 'tk-jz' }
  vi.mocked(getStorageSync).mockImplementation((k: string) => storage[k] ?? '')
  replies = {
    getAllSatXx: () => ({ code: '000', data: TREE }),
    getDqlsxx: () => ({
      code: '000',
      data: [{ ssxxmc: 'Varnelo实验小学', name: '李老师', ssxx: 'xx01', uuid: 'ls0001' }],
    }),
    fwmx: () => ({ code: '000', msg: '' }),
  }
  schoolMock.mockImplementation(async (_c, m, f: any = {}) => (replies[m] ? replies[m](f) : { code: '000' }) as any)
  vi.mocked(chooseImage).mockResolvedValue([new File(['x'], 'face.png', { type: 'image/png' })])
  uploadMock.mockResolvedValue(stored('http://h/School/upload/f1.jpg'))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

const w = () => screen.wrapper
const cellText = (test: string) => w().find(`[data-test="${test}"]`).text()

async function type(test: 'name' | 'phone', value: string) {
  await w().find(`[data-test="${test}"] input`).setValue(value)
}

async function pickTeacher(schoolIndex: number) {
  await w().find('[data-test="teacher"]').trigger('click')
  const s = TREE[schoolIndex]
  w()
    .findAllComponents(Picker)
    .find((p) => p.props('title') === '选择拜访的老师')!
    .vm.$emit('confirm', { selectedOptions: [s, s.children[0]], selectedValues: [], selectedIndexes: [] })
  await flushPromises()
}

async function pickMoment(row: 'start' | 'end', date: string[], time: string[]) {
  await w().find(`[data-test="${row}"]`).trigger('click')
  w().findComponent(DatePicker).vm.$emit('update:modelValue', date)
  w().findComponent(TimePicker).vm.$emit('update:modelValue', time)
  await flushPromises()
  w().findComponent(PickerGroup).vm.$emit('confirm')
  await flushPromises()
}

async function pickFace() {
  await w().find('[data-test="face"]').trigger('click')
  await flushPromises()
}

async function fill(phone = '13600000000') {
  await type('name', '张家长')
  await type('phone', phone)
  await pickMoment('start', [Y, '01', '01'], ['09', '00', '00'])
  await pickMoment('end', [Y, '01', '01'], ['10', '00', '00'])
  await pickFace()
}

const submit = async () => {
  await w().find('.visit-submit button').trigger('click')
  await flushPromises()
}

describe('parent’s form', () => {
  const open = async () => (screen = await mountScreen(JzVisitor, 'pages/login/jz_visitor'))

  it('sends the request with the picked teacher, the moments and the uploaded face, then opens the list', async () => {
    await open()
    await fill()
    await pickTeacher(0)
    expect(cellText('teacher')).toBe('Varnelo实验小学-李老师')
    expect(cellText('start')).toContain(`${Y}-01-01 09:00:00`)
    vi.useFakeTimers()
    await submit()
    expect(sent('fwmx')).toEqual([
      {
        name: '张家长',
        phone: '13600000000',
        startvistime: `${Y}-01-01 09:00:00`,
        endvistime: `${Y}-01-01 10:00:00`,
        value1: 'xx01-ls0001',
        picurl: 'http://h/School/upload/f1.jpg',
        userid: 'jz0001',
        token: 'tk-jz',
      },
    ])
    expect(lastToast()).toEqual({ title: '录入成功！', duration: 1000 })
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/personal/fkxq')
  })

  it('refuses the "暂无老师" entry and then stops at the teacher check', async () => {
    await open()
    await fill()
    await pickTeacher(1)
    expect(lastToast()).toEqual({ title: '请选择正确的老师！', duration: 1000 })
    expect(cellText('teacher')).toBe('请选择拜访的老师和学校')
    await submit()
    expect(lastToast()?.title).toBe('请选择拜访的人员！')
    expect(sent('fwmx')).toEqual([])
  })

  it('a tap on 结束时间 before a start is chosen only says so', async () => {
    await open()
    await w().find('[data-test="end"]').trigger('click')
    expect(lastToast()).toEqual({ title: '请先选择开始时间！', duration: 1000 })
    expect(w().findComponent(PickerGroup).exists()).toBe(false)
  })

  it('sends a number whose second digit is 6', async () => {
    await open()
    await fill('16612345678')
    await pickTeacher(0)
    await submit()
    expect(sent('fwmx')[0]?.phone).toBe('16612345678')
  })

  it('keeps the entries after a refused request and sends again', async () => {
    replies.fwmx = () => ({ code: '001', msg: 'x' })
    await open()
    await fill()
    await pickTeacher(0)
    await submit()
    expect(lastToast()).toEqual({ title: '录入失败！', duration: 1000 })
    expect(redirectTo).not.toHaveBeenCalled()
    expect((w().find('[data-test="name"] input').element as HTMLInputElement).value).toBe('张家长')
    await submit()
    expect(sent('fwmx')).toHaveLength(2)
  })

  it('an empty choice list says so and leaves the form usable', async () => {
    replies.getAllSatXx = () => ({ code: '500', msg: '' })
    await open()
    expect(lastToast()).toEqual({ title: '信息查询有误，请退出重试！', duration: 1000 })
    await fill()
    await submit()
    expect(lastToast()?.title).toBe('请选择拜访的人员！')
  })

  it('one face upload at a time; a failed one says why and keeps the address before', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    let first!: (v: any) => void
    uploadMock.mockReturnValueOnce(new Promise((r) => (first = r)))
    await pickFace()
    expect(w().find('[data-test="face-busy"]').exists()).toBe(true)
    await pickFace()
    expect(uploadMock).toHaveBeenCalledTimes(1)
    first(stored('http://h/first.jpg'))
    await flushPromises()
    expect(w().find('[data-test="face"] img').attributes('src')).toBe('http://h/first.jpg')
    expect(toasts()).toEqual([])
    for (const [answer, text] of [
      [() => Promise.resolve({ code: '413', msg: '文件过大' }), '文件过大'],
      [() => Promise.resolve({ code: '000', data: { src: '' } }), '上传失败'],
      [() => Promise.reject(new Error('upload answered HTTP 500')), '网络异常，请稍后重试'],
    ] as const) {
      uploadMock.mockImplementationOnce(answer as any)
      await pickFace()
      expect(lastToast()?.title).toBe(text)
      expect(w().find('[data-test="face"] img').attributes('src')).toBe('http://h/first.jpg')
    }
  })

  it('a second "提交" while the request runs sends nothing; a failed request says so and keeps the entries', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let fail!: (e: Error) => void
    replies.fwmx = () => new Promise((_r, reject) => (fail = reject))
    await open()
    await fill()
    await pickTeacher(0)
    await submit()
    await submit()
    expect(sent('fwmx')).toHaveLength(1)
    fail(new Error('offline'))
    await flushPromises()
    expect(lastToast()).toEqual({ title: '网络异常，请稍后重试', duration: 1000 })
    expect((w().find('[data-test="name"] input').element as HTMLInputElement).value).toBe('张家长')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('after "录入成功！" a tap sends nothing more, and a form left meanwhile is not replaced', async () => {
    await open()
    await fill()
    await pickTeacher(0)
    vi.useFakeTimers()
    await submit()
    await submit()
    expect(sent('fwmx')).toHaveLength(1)
    onTop = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('asks to sign in first', async () => {
    storage = {}
    await open()
    await submit()
    expect(lastToast()).toEqual({ title: '请先登录！', duration: 1000 })
  })
})

describe('teacher’s form', () => {
  const open = async () => {
    storage = { jzid: 'ls0001', role: '3', token: 'tk-ls' }
    screen = await mountScreen(Visitor, 'pages/login/visitor')
  }

  it('names the teacher from getDqlsxx and sends only after the confirmation', async () => {
    await open()
    expect(sent('getDqlsxx')).toEqual([{ userid: 'ls0001', token: 'tk-ls' }])
    expect(cellText('teacher')).toBe('访问老师：Varnelo实验小学-李老师')
    await fill('13912345678')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await submit()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否提交审批？' })
    expect(sent('fwmx')).toEqual([])
    vi.useFakeTimers()
    await submit()
    expect(sent('fwmx')).toEqual([
      expect.objectContaining({ value1: 'xx01-ls0001', userid: 'ls0001', phone: '13912345678' }),
    ])
    expect(lastToast()).toEqual({ title: '录入成功！', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('refuses a number whose second digit is 6 before asking', async () => {
    await open()
    await fill('16612345678')
    await submit()
    expect(lastToast()).toEqual({ title: '请输入正确的手机号！', duration: 1000 })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('without its record keeps the placeholder and stops at the teacher check', async () => {
    replies.getDqlsxx = () => ({ code: '000', data: [] })
    await open()
    expect(lastToast()?.title).toBe('信息查询有误，请退出重试！')
    expect(cellText('teacher')).toBe('某某某中学-某某老师')
    await fill('13912345678')
    await submit()
    expect(lastToast()?.title).toBe('请选择拜访的人员！')
  })
})
