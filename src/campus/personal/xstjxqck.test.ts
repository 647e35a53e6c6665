import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { school } from '@/net/api'
import type { Student } from '@/net/types'
import { DEFAULT_AVATAR, staticUrl } from '@/platform/assets'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Xstjxqck from './xstjxqck.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)

const MING = {
  uuid: 'xs0001',
  name: '张小明',
  sex: '1',
  xh: '20240101',
  xszp: 'http://h/p.png',
  ssxxmc: '实验小学',
  ssnjmc: '一年级',
  ssbjmc: '1班',
} as Student
/** No photo, no sex, no grade name. */
const NOBODY = {
  uuid: 'xs0009',
  name: '某某',
  sex: '0',
  xh: '20240109',
  xszp: null,
  ssxxmc: '实验小学',
  ssnjmc: null,
  ssbjmc: '1班',
} as unknown as Student
const HONG = {
  uuid: 'xs0002',
  name: '张小红',
  sex: 2,
  xh: '20240201',
  xszp: '',
  ssxxmc: '实验小学',
  ssnjmc: '二年级',
  ssbjmc: '2班',
} as unknown as Student

function serve(rows: unknown[] = [MING, NOBODY]) {
  schoolMock.mockImplementation(async () => ({ code: '000', msg: '', data: rows, count: rows.length }) as any)
}
const sent = () => schoolMock.mock.calls.map((c) => [c[0], c[1], c[2]])

let screen: MountedScreen
const rows = () => screen.wrapper.findAll('[data-student]')

async function open(query: Record<string, string>) {
  clearStorageSync()
  setStorageSync('ssbj', 'bj0101')
  setStorageSync('token', 'tk-ls')
  screen = await mountScreen(Xstjxqck, 'pages/personal/xstjxqck', query)
}

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})
afterEach(() => screen?.wrapper.unmount())

describe('students behind a count: title and call', () => {
  it.each([
    ['0', '未签到人员'],
    ['1', '已签到人员'],
    ['2', '男生进入宿舍人员'],
    ['3', '女生进入宿舍人员'],
    ['4', '进入宿舍总人员'],
    ['5', '未进入宿舍总人员'],
    ['9', '未签到人员'],
    ['null', '未签到人员'],
  ])('type %s is titled "%s"', async (type, title) => {
    await open({ type, TabCurTop: '6', xzrq: '' })
    expect(screen.wrapper.find('.title-bar-title').text()).toBe(title)
  })

  it('sends the stored class with the type, tab and day of its query, no page fields', async () => {
    await open({ type: '5', TabCurTop: '6', xzrq: '2026-01-05' })
    expect(sent().at(-1)).toEqual([
      'api_login',
      'queryTypeXs',
      { ssbj: 'bj0101', queryType: '5', TabCurTop: '6', xzrq: '2026-01-05', token: 'tk-ls' },
    ])
    expect(Object.keys(sent().at(-1)![2] as object)).toEqual(['ssbj', 'queryType', 'TabCurTop', 'xzrq', 'token'])
  })
})

describe('students behind a count: rows', () => {
  it('shows picture, number, name with sex and the class names joined; no picture → default avatar', async () => {
    serve([MING, NOBODY, HONG])
    await open({ type: '1', TabCurTop: '0', xzrq: '' })
    expect(rows()).toHaveLength(3)
    const [ming, nobody, hong] = rows()
    expect(ming.find('img').attributes('src')).toBe('http://h/p.png')
    expect(nobody.find('img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
    expect(hong.find('img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
    expect(ming.text()).toContain('学号:20240101')
    expect(ming.find('.kqck-name').text()).toBe('张小明男')
    expect(hong.find('.kqck-name').text()).toBe('张小红女')
    expect(nobody.find('.kqck-name').text()).toBe('某某')
    expect(ming.text()).toContain('所在班级:实验小学一年级1班')
    expect(nobody.text()).toContain('所在班级:实验小学1班')
    expect(screen.wrapper.find('[data-student] button').exists()).toBe(false)
  })

  it('reloads on every show and the reply replaces the rows whole', async () => {
    await open({ type: '4', TabCurTop: '6', xzrq: '' })
    const before = sent().length
    serve([HONG])
    await screen.show()
    expect(sent()).toHaveLength(before + 1)
    expect(rows().map((r) => r.attributes('data-student'))).toEqual(['xs0002'])
  })

  it.each([
    ['another code', { code: '001', msg: 'x' }],
    ['data null', { code: '000', data: null }],
  ])('%s: error state and the toast "暂无数据"', async (_t, reply) => {
    await open({ type: '0', TabCurTop: '0', xzrq: '' })
    schoolMock.mockResolvedValue(reply as any)
    await screen.show()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(screen.wrapper.text()).toContain('加载失败，点击重试')
    expect(rows()).toHaveLength(2)
  })

  it('a request without reply leaves the list as it was', async () => {
    await open({ type: '0', TabCurTop: '0', xzrq: '' })
    schoolMock.mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await screen.show()
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(showToast).not.toHaveBeenCalled()
  })
})
