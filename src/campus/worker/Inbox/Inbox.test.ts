import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { school } from '@/net/api'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import Inbox from './Inbox.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const schoolMock = vi.mocked(school)
const row = (uuid: string, wd: number | string, extra: Record<string, unknown> = {}) => ({
  uuid,
  xsname: '张小明',
  title: '口算练习',
  createtime: '2026-01-02 19:00:00',
  wd,
  imgurl: 'http://s/a.jpg',
  ...extra,
})

let screen: MountedScreen
const open = async () => (screen = await mountScreen(Inbox, 'pages/worker/Inbox/Inbox'))
const rows = () => screen.wrapper.findAll('[data-test="inbox-row"]')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('jzid', 'ls0001')
  setStorageSync('token', 'tk-ls')
})
afterEach(() => screen?.wrapper.unmount())

describe('inbox', () => {
  it('asks with the stored jzid on loading and on showing, and marks only the unread rows', async () => {
    schoolMock.mockResolvedValue({ code: '000', data: [row('w1', 0), row('w2', 1), row('w3', '0')] })
    await open()
    expect(schoolMock.mock.calls).toEqual([
      ['api_login', 'getZyinfo', { userid: 'ls0001', token: 'tk-ls' }],
      ['api_login', 'getZyinfo', { userid: 'ls0001', token: 'tk-ls' }],
    ])
    expect(rows().map((r) => r.find('[data-test="unread"]').exists())).toEqual([true, false, true])
    expect(rows()[0].text()).toContain('张小明完成了口算练习')
    expect(rows()[0].text()).toContain('作业完成时间：2026-01-02 19:00:00')
  })

  it('drops the dot once the server has it read, on coming back', async () => {
    schoolMock.mockResolvedValue({ code: '000', data: [row('w1', 0)] })
    await open()
    schoolMock.mockResolvedValue({ code: '000', data: [row('w1', 1)] })
    await screen.show()
    expect(rows()[0].find('[data-test="unread"]').exists()).toBe(false)
  })

  it.each([
    ['no rows', { code: '000', data: [] }],
    ['another code', { code: '001', msg: 'x' }],
  ])('keeps the rows shown on a reply with %s and says "暂无数据"', async (_, reply) => {
    schoolMock.mockResolvedValue({ code: '000', data: [row('w1', 0)] })
    await open()
    schoolMock.mockResolvedValue(reply)
    await screen.show()
    expect(rows()).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
  })

  it('opens the detail with the pictures and the id reaching it whole', async () => {
    const imgurl = 'http://s/a.jpg?k=1&v=2,http://s/b.jpg#x'
    schoolMock.mockResolvedValue({ code: '000', data: [row('w&1=2#3', 0, { imgurl })] })
    await open()
    await rows()[0].trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/worker/wczyxq/wczyxq')
    expect(parseQuery(url)).toEqual({ img: imgurl, uuid: 'w&1=2#3' })
  })
})

describe('inbox: late replies', () => {
  it('an earlier load answering after the last one changes nothing', async () => {
    const answers: Array<(v: unknown) => void> = []
    schoolMock.mockImplementation(() => new Promise((r) => answers.push(r)) as any)
    await open()
    expect(answers).toHaveLength(2)
    answers[1]({ code: '000', data: [row('new', 1)] })
    await Promise.resolve()
    answers[0]({ code: '000', data: [row('old', 0), row('old2', 0)] })
    await new Promise((r) => setTimeout(r, 0))
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('[data-test="unread"]').exists()).toBe(false)
  })
})
