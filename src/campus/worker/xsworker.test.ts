import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker, Picker, Popup, Swipe } from 'vant'
import { school } from '@/net/api'
import { upload } from '@/net/upload'
import { answerSchool, heldUploads } from '@/test/serverStubs'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import Xsworker from './xsworker.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/net/upload', () => ({ upload: { one: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const schoolMock = vi.mocked(school)
const uploadMock = vi.mocked(upload.one)

/** The screen's today is a month's last day, so tomorrow lies in the next month. */
const NOW = new Date(2026, 0, 31, 9, 30)
const DAYS: Record<number, string> = { [-3]: '2026-01-28', [-1]: '2026-01-30', 0: '2026-01-31', 1: '2026-02-01' }
const dayText = (offset: number) => DAYS[offset]

const CLASS = [
  { uuid: 'xs1', name: '张小明' },
  { uuid: 'xs2', name: '陈一鸣' },
]
const row = (over: Record<string, unknown> = {}) => ({
  uuid: 'zy9',
  title: '英语单词',
  time: dayText(1),
  km: '英语',
  km_index: 3,
  zyxq: '读三遍',
  cfimage: ['http://s/a.png', 'http://s/b.png'],
  zylx: 0,
  ryid: '',
  ...over,
})

/** A stand-in: the class list, the history rows, "000" for the rest; `replies` overrides a method. */
function serve(replies: Record<string, (f: any) => unknown> = {}, history: unknown[] = [row()]) {
  answerSchool(
    { getStudentsByls: { code: '000', data: CLASS }, GetZyByuser: { code: '000', data: history }, ...replies },
    { code: '000', msg: '' },
  )
}

/** Each upload waits until the test settles it. */
const deferredUploads = () => heldUploads(uploadMock)

const sent = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2] as Record<string, unknown>)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })

let screen: MountedScreen
const w = () => screen.wrapper
const open = async () => (screen = await mountScreen(Xsworker, 'pages/worker/xsworker'))
const field = (name: string) => w().find(`[data-test="${name}"]`)
const input = (name: string) => field(name).find(name === 'text' ? 'textarea' : 'input')
const shown = (name: string) => (input(name).element as HTMLInputElement).value
const cells = () => w().findAll('[data-test="form"] .van-uploader__preview')
const cards = () => w().findAll('[data-test="card"]')
const tabs = () => w().findAll('[data-test="tab"]')

/** Opens a field's sheet and confirms the given values. */
async function choose(name: 'subject' | 'student' | 'date', values: string[]) {
  await field(name).trigger('click')
  await flushPromises()
  const sheet = w()
    .findAllComponents(Popup)
    .find((p) => p.props('show'))!
  const picker = name === 'date' ? sheet.findComponent(DatePicker) : sheet.findComponent(Picker)
  picker.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}
async function fill(title: string, text: string, subject = '2') {
  await input('title').setValue(title)
  await input('text').setValue(text)
  if (subject) await choose('subject', [subject])
}
async function pick(...names: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(file))
  await w().find('[data-test="form"] .van-uploader__upload').trigger('click')
  await flushPromises()
}
const submit = async () => {
  await w()
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
}
/** Lets the pages' moving frames run. */
const settleSwipe = async () => {
  await new Promise((r) => setTimeout(r, 60))
  await flushPromises()
}
const button = (card: number, text: string) =>
  cards()
    [card].findAll('button')
    .find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('vc:jzid', 'ls0001')
  localStorage.setItem('vc:token', 'tk-ls')
  URL.createObjectURL = vi.fn((f: Blob) => `blob:local/${(f as File).name}`)
  URL.revokeObjectURL = vi.fn()
  uploadMock.mockResolvedValue({ src: 'http://s/u.png', jdlj: '', code: '000' })
  serve()
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks for the class under "加载中" and offers "所有" then the class', async () => {
    await open()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(sent('getStudentsByls')).toEqual([{ lsid: 'ls0001', token: 'tk-ls' }])
    expect(hideLoading).toHaveBeenCalled()
    expect(shown('student')).toBe('所有')
    await field('student').trigger('click')
    await flushPromises()
    expect(w().findComponent(Picker).props('columns')).toEqual([
      { text: '所有', value: '0' },
      { text: '张小明', value: '1' },
      { text: '陈一鸣', value: '2' },
    ])
  })

  it.each([
    ['another code', async () => ({ code: '001' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('on %s leaves only "所有" and says nothing', async (_, reply) => {
    serve({ getStudentsByls: reply })
    await open()
    expect(hideLoading).toHaveBeenCalled()
    await field('student').trigger('click')
    await flushPromises()
    expect(w().findComponent(Picker).props('columns')).toEqual([{ text: '所有', value: '0' }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('starts with today, no subject and the form page', async () => {
    await open()
    expect(shown('date')).toBe(dayText(0))
    expect(shown('subject')).toBe('请选择科目')
    expect(tabs().map((t) => t.classes('xs-tab-on'))).toEqual([true, false])
    expect(sent('GetZyByuser')).toEqual([])
  })
})

describe('form checks', () => {
  it.each([
    ['no subject, even with title and text empty', ['', '', ''], '请选择正确的科目'],
    ['no title', ['', '读', '1'], '请输入标题'],
    ['no text', ['单词', '', '1'], '请输入作业内容'],
  ])('%s: "%s" and nothing is sent', async (_, [title, text, subject], message) => {
    await open()
    await fill(title, text, subject)
    await submit()
    expect(toasts()).toEqual([message])
    expect(vi.mocked(showToast).mock.calls[0][0]).toEqual({ title: message, duration: 1000 })
    expect(sent('InsertZy')).toEqual([])
  })

  it('says "请选择正确的科目" when the first entry is chosen', async () => {
    await open()
    await choose('subject', ['3'])
    expect(shown('subject')).toBe('英语')
    await choose('subject', ['0'])
    expect(shown('subject')).toBe('请选择科目')
    expect(toasts()).toEqual(['请选择正确的科目'])
  })
})

describe('submitting', () => {
  it('sends a class homework without pictures, empties the form and shows the history', async () => {
    await open()
    await fill('单词', '读三遍', '3')
    await choose('date', ['2031', '03', '04'])
    await submit()
    const [fields] = sent('InsertZy')
    expect(Object.entries(fields)).toEqual([
      ['time', '2031-03-04'],
      ['bt', '单词'],
      ['index', 3],
      ['km', '英语'],
      ['zyxq', '读三遍'],
      ['imageList', ''],
      ['userid', 'ls0001'],
      ['isgx', ''],
      ['stuid', 'all'],
      ['token', 'tk-ls'],
    ])
    expect(toasts()).toEqual(['添加作业成功！'])
    expect([shown('title'), shown('text'), shown('subject'), shown('date')]).toEqual([
      '',
      '',
      '请选择科目',
      '2031-03-04',
    ])
    expect(tabs().map((t) => t.classes('xs-tab-on'))).toEqual([false, true])
    expect(sent('GetZyByuser')).toEqual([{ userid: 'ls0001', token: 'tk-ls' }])
    expect(cards()).toHaveLength(1)
  })

  it('sends the chosen student and keeps the choice', async () => {
    await open()
    await fill('单词', '读', '1')
    await choose('student', ['2'])
    await submit()
    expect(sent('InsertZy')[0].stuid).toBe('xs2')
    expect(shown('student')).toBe('陈一鸣')
  })

  it('waits for running uploads and sends the addresses in picture order, a failed one marked and left out', async () => {
    const uploads = deferredUploads()
    await open()
    await fill('单词', '读', '1')
    await pick('p1.png', 'p2.png', 'p3.png')
    uploads.get('p3.png')!.ok('http://s/u3.png')
    uploads.get('p2.png')!.fail()
    await flushPromises()
    expect(cells()[1].text()).toBe('上传失败')

    await submit()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: false })
    expect(sent('InsertZy')).toEqual([])
    uploads.get('p1.png')!.ok('http://s/u1.png')
    await flushPromises()
    expect(sent('InsertZy')[0].imageList).toBe('http://s/u1.png-http://s/u3.png')
    expect(cells()).toHaveLength(0)
  })

  it.each([
    ['another code', async () => ({ code: '001', msg: 'x' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('on %s says "添加作业失败！" and keeps the form', async (_, reply) => {
    serve({ InsertZy: reply })
    await open()
    await fill('单词', '读', '1')
    await pick('p1.png')
    await submit()
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['添加作业失败！'])
    expect([shown('title'), shown('text'), shown('subject')]).toEqual(['单词', '读', '语文'])
    expect(cells()).toHaveLength(1)
    expect(sent('GetZyByuser')).toEqual([])
  })
})

describe('one send at a time', () => {
  it('a second "提交" while InsertZy runs sends nothing; the button shows it is busy', async () => {
    let answer!: (v: unknown) => void
    serve({ InsertZy: () => new Promise((r) => (answer = r)) })
    await open()
    await fill('单词', '读', '1')
    await submit()
    const button = w().find('.xs-actions button')
    expect(button.classes()).toContain('van-button--loading')
    await button.trigger('click')
    await flushPromises()
    expect(sent('InsertZy')).toHaveLength(1)
    answer({ code: '001' })
    await flushPromises()
    await submit()
    expect(sent('InsertZy')).toHaveLength(2)
  })

  it('a late history reply of an earlier arrival does not replace the last one', async () => {
    const answers: Array<(v: unknown) => void> = []
    serve({ GetZyByuser: () => new Promise((r) => answers.push(r)) })
    await open()
    await tabs()[1].trigger('click')
    await flushPromises()
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(answers).toHaveLength(2)
    answers[1]({ code: '000', data: [row({ uuid: 'new', title: '新的' })] })
    answers[0]({ code: '000', data: [row({ uuid: 'old', title: '旧的' }), row({ uuid: 'old2' })] })
    await flushPromises()
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('新的')])
  })
})

describe('pictures', () => {
  it('offers the places left from the album and hides the add cell at four', async () => {
    await open()
    await pick('p1.png', 'p2.png', 'p3.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 4, sourceType: ['album'] })
    await pick('p4.png', 'p5.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(cells()).toHaveLength(4)
    expect(uploadMock).toHaveBeenCalledTimes(4)
    expect(w().find('.picture-grid-count').text()).toBe('4/4')
    expect(w().find('[data-test="form"] .van-uploader__upload').isVisible()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 2],
  ])('asks "确定要删除这张图片吗？" (confirmed: %s) and keeps %i pictures', async (confirm, left) => {
    await open()
    await pick('p1.png', 'p2.png')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await cells()[0].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '删除图片', content: '确定要删除这张图片吗？' })
    expect(cells()).toHaveLength(left)
  })
})

describe('history', () => {
  it('loads on each arrival at its page, by label or by swiping', async () => {
    await open()
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(sent('GetZyByuser')).toHaveLength(1)
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    await settleSwipe()
    expect(tabs().map((t) => t.classes('xs-tab-on'))).toEqual([true, false])
    // A swipe by hand.
    w().findComponent(Swipe).vm.$emit('dragStart', { index: 0 })
    w().findComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(sent('GetZyByuser')).toHaveLength(2)
    expect(tabs().map((t) => t.classes('xs-tab-on'))).toEqual([false, true])
    const text = cards()[0].text()
    for (const part of [
      '作业标题：英语单词',
      '编辑作业',
      `时间：${dayText(1)}`,
      '删除作业',
      '科目：英语',
      '作业内容：读三遍',
    ])
      expect(text).toContain(part)
    expect(cards()[0].findAll('img')).toHaveLength(2)
  })

  it.each([
    ['another code', async () => ({ code: '001' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('on %s keeps the rows shown', async (name, reply) => {
    await open()
    await tabs()[1].trigger('click')
    await flushPromises()
    serve({ GetZyByuser: reply })
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(toasts()).toEqual(name === 'no reply' ? [] : ['查询作业失败！'])
  })
})

describe('editing', () => {
  const openHistory = async (rows: unknown[]) => {
    serve({}, rows)
    await open()
    await tabs()[1].trigger('click')
    await flushPromises()
  }

  it.each([0, -1])('refuses a homework dated %i days from today', async (offset) => {
    await openHistory([row({ time: dayText(offset) })])
    await button(0, '编辑作业').trigger('click')
    expect(toasts()).toEqual(['当前时间不能修改作业！'])
    expect(tabs().map((t) => t.classes('xs-tab-on'))).toEqual([false, true])
  })

  it('loads tomorrow’s homework into the form and sends the edit with its id', async () => {
    await openHistory([row({ zylx: 1, ryid: 'xs2' })])
    await button(0, '编辑作业').trigger('click')
    await settleSwipe()
    expect(tabs().map((t) => t.classes('xs-tab-on'))).toEqual([true, false])
    expect([shown('title'), shown('text'), shown('subject'), shown('date'), shown('student')]).toEqual([
      '英语单词',
      '读三遍',
      '英语',
      dayText(1),
      '陈一鸣',
    ])
    expect(cells()).toHaveLength(2)
    await submit()
    expect(sent('InsertZy')[0]).toMatchObject({
      isgx: 'zy9',
      stuid: 'xs2',
      imageList: 'http://s/a.png-http://s/b.png',
      time: dayText(1),
    })
    expect(toasts()).toEqual(['编辑作业成功！'])
    // The edit ends with the submission.
    await tabs()[0].trigger('click')
    await fill('新的', '内容', '1')
    await submit()
    expect(sent('InsertZy')[1].isgx).toBe('')
    expect(toasts().at(-1)).toBe('添加作业成功！')
  })

  it.each([
    ['a class homework', { zylx: 0, ryid: '' }],
    ['a student not in the list', { zylx: 1, ryid: 'xs404' }],
  ])('keeps the student choice for %s', async (_, over) => {
    await openHistory([row(over)])
    await tabs()[0].trigger('click')
    await choose('student', ['1'])
    await tabs()[1].trigger('click')
    await flushPromises()
    await button(0, '编辑作业').trigger('click')
    await flushPromises()
    expect(shown('student')).toBe('张小明')
  })
})

describe('deleting', () => {
  const openHistory = async () => {
    await open()
    await tabs()[1].trigger('click')
    await flushPromises()
  }

  it('asks first and sends nothing when cancelled', async () => {
    await openHistory()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await button(0, '删除作业').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '删除作业', content: '确定要删除这个作业吗？' })
    expect(sent('DelZyinfo')).toEqual([])
  })

  it('deletes any homework, even a past one, and loads the history again', async () => {
    serve({}, [row({ time: dayText(-3) })])
    await openHistory()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await button(0, '删除作业').trigger('click')
    await flushPromises()
    expect(sent('DelZyinfo')).toEqual([{ zyid: 'zy9', token: 'tk-ls' }])
    expect(toasts()).toEqual(['删除作业成功！'])
    expect(sent('GetZyByuser')).toHaveLength(2)
  })

  it.each([
    ['another code', async () => ({ code: '001' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('on %s says "删除作业失败！"', async (_, reply) => {
    await openHistory()
    serve({ DelZyinfo: reply })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await button(0, '删除作业').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['删除作业失败！'])
    expect(sent('GetZyByuser')).toHaveLength(1)
  })
})
