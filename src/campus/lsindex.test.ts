import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { school } from '@/net/api'
import { openUrl } from '@/platform/browser'
import { navigateTo, reLaunch } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { answerSchool } from '@/test/serverStubs'
import Home from './lsindex.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openUrl: vi.fn(() => true) }))

const schoolMock = vi.mocked(school)
const modal = vi.mocked(showModal)

const SLIDES = [{ uuid: 'a', img: 'http://h/School/images/banner1.png', content: 'https://example.com/a' }]
const NOTICES = [
  { uuid: 'n1', title: '第一条公告' },
  { uuid: 'n2', title: '第二条公告' },
]

/** Answers the three home calls; `badge` is the reply (or the failure) of GetFkNew. */
function serve(badge: unknown = { code: '000', msg: '有新访客' }) {
  answerSchool(
    { GetlbtList: { code: '000', data: SLIDES }, GetggList: { code: '000', data: NOTICES }, GetFkNew: badge },
    { code: '404' },
  )
}

const TEACHER = { userid: 'u1002', jzid: 'ls0001', role: '3', token: 'tk-ls' }

let wrapper: VueWrapper
async function open(storage: Record<string, string> = TEACHER): Promise<VueWrapper> {
  clearStorageSync()
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  wrapper = mount(Home, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
const tile = (name: string) => wrapper.find(`[data-tile="${name}"]`)
const button = (name: string) => wrapper.find(`[data-button="${name}"]`)
async function tap(sel: ReturnType<typeof tile>) {
  await sel.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})
afterEach(() => wrapper?.unmount())

describe('teachers’ home: loading', () => {
  it('sends carousel, notices and the visitor badge at creation, in order; the badge carries the stored jzid as userid', async () => {
    await open()
    expect(schoolMock.mock.calls).toEqual([
      ['api_index', 'GetlbtList', { ptid: '', xqid: '' }],
      ['api_index', 'GetggList', { ptid: '', xqid: '' }],
      ['api_login', 'GetFkNew', { userid: 'ls0001', token: 'tk-ls' }],
    ])
    expect(wrapper.findAll('[data-slide]')).toHaveLength(1)
    expect(wrapper.findAll('.home-notice-title').map((n) => n.text())).toEqual(['第一条公告', '第二条公告'])
  })

  it('shows the six tiles in order, four a row, and the two buttons without dots', async () => {
    await open()
    expect(wrapper.findAll('[data-tile]').map((t) => t.attributes('data-tile'))).toEqual([
      '人脸录入',
      '考勤记录',
      '访客申请',
      '作业内容',
      '访客审批',
      '收件箱',
    ])
    expect(wrapper.findAll('[data-button]').map((b) => b.text())).toEqual(['人脸录入', '考勤记录'])
    expect((wrapper.find('[data-tile]').element as HTMLElement).style.flexBasis).toBe('25%')
    expect(wrapper.find('.home-records [data-dot]').exists()).toBe(false)
  })
})

describe('teachers’ home: visitor badge', () => {
  it('"000" puts a dot on "访客审批" and on nothing else', async () => {
    await open()
    expect(wrapper.findAll('[data-dot]')).toHaveLength(1)
    expect(tile('访客审批').find('[data-dot]').exists()).toBe(true)
  })

  it.each([
    ['another code', { code: '001', msg: '暂无新访客' }],
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['a failed request', new Error('offline')],
  ])('%s: no dot and no message', async (_t, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    serve(reply)
    await open()
    expect(wrapper.findAll('[data-dot]')).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('teachers’ home: taps', () => {
  it.each([
    ['人脸录入', '/pages/personal/myhouse?title=我的学生'],
    ['考勤记录', '/pages/personal/myhouse-audit'],
    ['访客申请', '/pages/login/visitor'],
    ['作业内容', '/pages/worker/xsworker'],
    ['访客审批', '/pages/personal/fkxq'],
    ['收件箱', '/pages/worker/Inbox/Inbox'],
  ])('a signed-in teacher tapping the tile %s opens %s', async (name, url) => {
    await open()
    await tap(tile(name))
    expect(modal).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('the button "人脸录入" opens the same class list as its tile', async () => {
    await open()
    await tap(button('人脸录入'))
    expect(navigateTo).toHaveBeenCalledWith('/pages/personal/myhouse?title=我的学生')
  })

  it('without a stored userid the button "考勤记录" still opens the class list at once', async () => {
    await open({ jzid: 'ls0001' })
    await tap(button('考勤记录'))
    expect(modal).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/personal/myhouse-audit')
  })

  it.each([
    ['the button 人脸录入', '[data-button="人脸录入"]'],
    ['the tile 考勤记录', '[data-tile="考勤记录"]'],
    ['the tile 收件箱', '[data-tile="收件箱"]'],
  ])('a stored jzid without userid is not signed in: %s asks to sign in; "取消" stays', async (_t, sel) => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await open({ jzid: 'ls0001' })
    await tap(wrapper.find(sel))
    expect(modal).toHaveBeenCalledWith({
      title: '提醒',
      content: '还未登录，请先前往登录！',
      cancelText: '取消',
      confirmText: '登录',
    })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('"登录" relaunches the sign-in screen', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await open({})
    await tap(tile('访客审批'))
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the notice bar and the slides open without the guard', async () => {
    await open({})
    await tap(wrapper.find('[data-notice]'))
    expect(navigateTo).toHaveBeenCalledWith('/pages/worker/notice/notice')
    await tap(wrapper.find('[data-slide]'))
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a')
    expect(modal).not.toHaveBeenCalled()
  })
})
