import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { school } from '@/net/api'
import { previewImage } from '@/platform/media'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import MyFeedback from './my-feedback.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const schoolMock = vi.mocked(school)
const ROWS = [
  {
    type: '2',
    describe: '充值后第二天才到账',
    images: 'http://s/a.png,http://s/b.png',
    phone: '13912345678',
    is_solve: 0,
    lrsj: '2026-12-01 10:00:00',
  },
  { type: 3, describe: '其他', images: '', phone: '', is_solve: 1, lrsj: '2026-11-01 09:00:00' },
  { type: '9', describe: '未知类型', phone: '', is_solve: '0', lrsj: '2026-10-01 08:00:00' },
]

let screen: MountedScreen
const open = async () => (screen = await mountScreen(MyFeedback, 'pages/personal/my-feedback'))
const cards = () => screen.wrapper.findAll('[data-test="feedback"]')
const field = (i: number, name: string) => cards()[i].find(`[data-test="${name}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('userid', 'u1001')
  setStorageSync('token', 'tk')
  schoolMock.mockResolvedValue({ code: '000', msg: '', data: ROWS })
})
afterEach(() => screen?.wrapper.unmount())

describe('my feedback', () => {
  it('asks for the stored user under the overlay and shows one card per row', async () => {
    await open()
    expect(schoolMock).toHaveBeenCalledWith('api_other', 'getFeedback', { userid: 'u1001', token: 'tk' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(cards()).toHaveLength(3)
    expect([0, 1, 2].map((i) => field(i, 'type').text())).toEqual([
      '反馈类型:  消费充值',
      '反馈类型:  其他问题',
      '反馈类型:',
    ])
    expect([0, 1, 2].map((i) => field(i, 'state').text())).toEqual(['未处理', '已处理', '未处理'])
    expect(field(0, 'state').classes()).not.toContain('myfb-solved')
    expect(field(1, 'state').classes()).toContain('myfb-solved')
    expect((field(0, 'describe').find('textarea').element as HTMLTextAreaElement).value).toBe('充值后第二天才到账')
    expect(field(0, 'phone').text()).toBe('联系方式:  13912345678')
    expect(field(1, 'phone').exists()).toBe(false)
    expect(field(0, 'time').text()).toBe('提交时间:   2026-12-01 10:00:00')
  })

  it('splits a row\'s pictures at ","; a row without pictures has no picture row; a tap previews the row\'s pictures', async () => {
    await open()
    expect(
      field(0, 'pictures')
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual(['http://s/a.png', 'http://s/b.png'])
    expect(field(1, 'pictures').exists()).toBe(false)
    expect(field(2, 'pictures').exists()).toBe(false)
    await field(0, 'pictures').findAll('img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['http://s/a.png', 'http://s/b.png'], 1)
  })

  it('reloads on every show; a refused reply says "查询失败!" and keeps the rows; no reply changes nothing', async () => {
    await open()
    schoolMock.mockResolvedValueOnce({ code: '001', msg: 'x' })
    await screen.show()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '查询失败!' }]])
    expect(cards()).toHaveLength(3)
    schoolMock.mockRejectedValueOnce(new Error('offline'))
    await screen.show()
    expect(cards()).toHaveLength(3)
    expect(hideLoading).toHaveBeenCalledTimes(3)
    schoolMock.mockResolvedValueOnce({ code: '000', msg: '', data: [ROWS[1]] })
    await screen.show()
    expect(cards()).toHaveLength(1)
  })

  it('a picture address that may not be shown gives the empty picture', async () => {
    schoolMock.mockResolvedValue({ code: '000', data: [{ ...ROWS[0], images: 'javascript:alert(1),http://s/b.png' }] })
    await open()
    const srcs = field(0, 'pictures')
      .findAll('img')
      .map((i) => i.attributes('src'))
    expect(srcs[0]).not.toContain('javascript')
    expect(srcs[1]).toBe('http://s/b.png')
  })

  it('a late reply of an earlier show does not replace the rows of the last one', async () => {
    const answers: Array<(r: unknown) => void> = []
    schoolMock.mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    await open()
    await screen.show()
    answers[1]({ code: '000', data: [ROWS[1]] })
    await Promise.resolve()
    answers[0]({ code: '000', data: ROWS })
    await new Promise((r) => setTimeout(r, 0))
    expect(cards()).toHaveLength(1)
    expect(field(0, 'time').text()).toContain('2026-11-01')
  })

  it('shows "暂无数据!" while there is no row', async () => {
    schoolMock.mockResolvedValue({ code: '000', msg: '', data: [] })
    await open()
    expect(cards()).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('暂无数据!')
  })
})
