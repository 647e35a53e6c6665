import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { staticUrl, DEFAULT_AVATAR } from '@/platform/assets'
import { school } from '@/net/api'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Records from './records.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)

const LE = {
  uuid: 'xs0101',
  name: '孙小乐',
  sex: '1',
  xh: '20240301',
  xszp: 'http://h/School/upload/f1.jpg',
  ssxxmc: '实验小学',
  ssnjmc: '三年级',
  ssbjmc: '1班',
}
/** No photo, sex as a number. */
const YU = {
  uuid: 'xs0102',
  name: '周小雨',
  sex: 2,
  xh: '20240202',
  xszp: null,
  ssxxmc: '实验小学',
  ssnjmc: '二年级',
  ssbjmc: '1班',
}

/** Replies by method; a function answers each call. */
let replies: Record<string, (f: Record<string, unknown>) => unknown>
const sent = (m?: string) =>
  schoolMock.mock.calls.filter((c) => !m || c[1] === m).map((c) => c[2] as Record<string, unknown>)

let screen: MountedScreen
const rows = () => screen.wrapper.findAll('[data-student]').map((r) => r.attributes('data-student'))
const row = (uuid: string) => screen.wrapper.find(`[data-student="${uuid}"]`)

async function open() {
  clearStorageSync()
  for (const [k, v] of Object.entries({ jzid: 'jz0001', token: 'TOK', role: '2' })) setStorageSync(k, v)
  screen = await mountScreen(Records, 'pages/personal/records')
}
async function search(xh: string) {
  await screen.wrapper.find('input').setValue(xh)
  await screen.wrapper.find('[data-action="search"]').trigger('click')
  await flushPromises()
}
async function bind(uuid: string) {
  await row(uuid).find('[data-action="row"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  replies = {
    GetxsInfoByxxId: () => ({ code: '000', data: [LE, YU], count: 2 }),
    bdhz: () => ({ code: '000', data: null }),
  }
  schoolMock.mockImplementation(async (_c, m, f) => replies[m]?.(f as Record<string, unknown>) as any)
})
afterEach(() => screen?.wrapper.unmount())

describe('child binding: the list', () => {
  it('opens with one search by an empty number and the parent’s id, and shows the rows', async () => {
    await open()
    expect(schoolMock.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['api_login', 'GetxsInfoByxxId', { xh: '', id: 'jz0001', token: 'TOK' }],
    ])
    expect(rows()).toEqual(['xs0101', 'xs0102'])
    expect(screen.wrapper.find('.title-bar-title').text()).toBe('我的孩子')
    expect(screen.wrapper.find('input').attributes('placeholder')).toBe('请输入学生学号')
  })

  it('shows number, name with sex word, the class names joined and "绑定"; the default avatar for a missing photo', async () => {
    await open()
    const le = row('xs0101').text()
    expect(le).toContain('学号:20240301')
    expect(le).toContain('孙小乐男')
    expect(le).toContain('所在班级:实验小学三年级1班')
    expect(row('xs0101').find('[data-action="row"]').text()).toBe('绑定')
    expect(row('xs0102').text()).toContain('周小雨女')
    expect(row('xs0101').find('img').attributes('src')).toBe(LE.xszp)
    expect(row('xs0102').find('img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
  })

  it('"搜索" empties the rows at once and sends the typed number', async () => {
    await open()
    let answer!: (v: unknown) => void
    replies.GetxsInfoByxxId = () => new Promise((r) => (answer = r))
    await search('20240301')
    expect(rows()).toEqual([])
    expect(sent('GetxsInfoByxxId').at(-1)).toEqual({ xh: '20240301', id: 'jz0001', token: 'TOK' })
    answer({ code: '000', data: [LE], count: 1 })
    await flushPromises()
    expect(rows()).toEqual(['xs0101'])
  })

  it.each([
    ['another code', { code: '500', msg: 'x', data: [LE] }],
    ['data null', { code: '000', data: null }],
    ['a body that is not JSON', '<html>bad</html>'],
  ])('a failed search (%s) leaves the list empty and toasts "暂无数据"', async (_t, reply) => {
    await open()
    replies.GetxsInfoByxxId = () => reply
    await search('1')
    expect(rows()).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
  })

  it('an empty result shows the empty list without toast', async () => {
    await open()
    replies.GetxsInfoByxxId = () => ({ code: '000', data: [], count: 0 })
    await search('99')
    expect(rows()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    expect(screen.wrapper.text()).toContain('暂无数据')
  })

  it('a search without reply shows nothing and the list stays empty', async () => {
    await open()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    replies.GetxsInfoByxxId = () => Promise.reject(new Error('timed out'))
    await search('1')
    expect(rows()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('does not reload when shown again', async () => {
    await open()
    await screen.show()
    expect(sent('GetxsInfoByxxId')).toHaveLength(1)
  })
})

describe('child binding: "绑定"', () => {
  it('sends the row’s id, the parent’s id and token at once, and after "绑定成功" reloads with the typed number', async () => {
    await open()
    await search('20240301')
    await bind('xs0101')
    expect(sent('bdhz')).toEqual([{ xsid: 'xs0101', jzid: 'jz0001', token: 'TOK' }])
    expect(Object.keys(sent('bdhz')[0])).toEqual(['xsid', 'jzid', 'token'])
    expect(showToast).toHaveBeenCalledWith({ title: '绑定成功' })
    expect(sent('GetxsInfoByxxId')).toHaveLength(3)
    expect(sent('GetxsInfoByxxId').at(-1)).toEqual({ xh: '20240301', id: 'jz0001', token: 'TOK' })
    expect(screen.wrapper.find('input').element).toHaveProperty('value', '20240301')
  })

  it.each([
    ['001', '一名家长只能绑定三名学生'],
    ['002', '已绑定该学生'],
    ['003', '该学生已被四名家长绑定'],
    ['401', '绑定失败'],
    ['', '绑定失败'],
  ])('code "%s" toasts "%s" and leaves the list', async (code, title) => {
    await open()
    replies.bdhz = () => ({ code, msg: 'x' })
    await bind('xs0102')
    expect(showToast).toHaveBeenCalledWith({ title })
    expect(sent('GetxsInfoByxxId')).toHaveLength(1)
    expect(rows()).toEqual(['xs0101', 'xs0102'])
  })

  it.each([
    ['a reply that is not JSON', () => 'oops'],
    ['a binding without reply', () => Promise.reject(new Error('timed out'))],
  ])('%s says "网络异常，请稍后重试" and leaves the list', async (_t, answer) => {
    await open()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    replies.bdhz = answer
    await bind('xs0101')
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试' })
    expect(rows()).toEqual(['xs0101', 'xs0102'])
  })

  it('a second tap while a binding runs sends nothing more; the row shows it is busy', async () => {
    await open()
    const answers: Array<(v: unknown) => void> = []
    replies.bdhz = () => new Promise((r) => answers.push(r))
    const button = row('xs0101').find('[data-action="row"]')
    await button.trigger('click')
    await flushPromises()
    expect(row('xs0101').find('.van-button--loading').exists()).toBe(true)
    expect(row('xs0102').find('.van-button--loading').exists()).toBe(false)
    await button.trigger('click')
    await row('xs0102').find('[data-action="row"]').trigger('click')
    answers[0]({ code: '002' })
    await flushPromises()
    expect(sent('bdhz')).toHaveLength(1)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([{ title: '已绑定该学生' }])
    await bind('xs0102')
    expect(sent('bdhz')).toHaveLength(2)
  })
})
