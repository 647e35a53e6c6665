import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { school } from '@/net/api'
import { openUrl } from '@/platform/browser'
import { navigateTo, reLaunch } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { answerSchool } from '@/test/serverStubs'
import Home from './index.vue'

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

const SLIDES = [
  { uuid: 'a', img: 'http://h/School/images/banner1.png', content: 'https://example.com/a' },
  { uuid: 'b', img: 'http://h/School/images/banner2.png', content: '' },
]
const NOTICES = [
  { uuid: 'n1', title: '第一条公告' },
  { uuid: 'n2', title: '第二条公告' },
  { uuid: 'n3', title: '第三条公告' },
]

/** Answers the three home calls; `badges` is the reply of getXsZyinfo. */
function serve(badges: unknown = { code: '000', data: [] }, others: Record<string, unknown> = {}) {
  answerSchool(
    {
      GetlbtList: { code: '000', data: SLIDES },
      GetggList: { code: '000', data: NOTICES },
      getXsZyinfo: badges,
      ...others,
    },
    { code: '404' },
  )
}

let wrapper: VueWrapper
async function open(jzid = '', storage: Record<string, string> = {}): Promise<VueWrapper> {
  clearStorageSync()
  if (jzid) setStorageSync('jzid', jzid)
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  wrapper = mount(Home, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
const tile = (name: string) => wrapper.find(`[data-tile="${name}"]`)
const dotOn = (sel: string) => wrapper.find(sel).find('[data-dot]').exists()

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})
afterEach(() => wrapper?.unmount())

describe('parents’ home: loading', () => {
  it('sends the carousel, notice and badge calls at creation, in order, with their form fields', async () => {
    await open('jz0001', { token: 'tk-jz' })
    expect(schoolMock.mock.calls).toEqual([
      ['api_index', 'GetlbtList', { ptid: '', xqid: '' }],
      ['api_index', 'GetggList', { ptid: '', xqid: '' }],
      ['api_login', 'getXsZyinfo', { jzid: 'jz0001', token: 'tk-jz' }],
    ])
  })

  it('a guest still sends the badge call, with an empty jzid and token', async () => {
    await open()
    expect(schoolMock.mock.calls.map((c) => c[2])).toContainEqual({ jzid: '', token: '' })
  })

  it.each([
    ['unset', {}, '70px'],
    ['50', { CustomBar: '50' }, '104px'],
    ['94', { CustomBar: '94' }, '60px'],
    ['not a number', { CustomBar: 'x' }, '70px'],
  ])('a stored CustomBar %s puts the carousel %s down', async (_t, storage, top) => {
    await open('jz0001', storage)
    expect((wrapper.find('[data-swiper]').element as HTMLElement).style.marginTop).toBe(top)
  })

  it('shows the slides and every notice title behind the label "公告:"', async () => {
    await open('jz0001')
    expect(wrapper.findAll('[data-slide]')).toHaveLength(2)
    expect(wrapper.find('[data-notice]').text()).toContain('公告:')
    expect(wrapper.findAll('.home-notice-title').map((n) => n.text())).toEqual(NOTICES.map((n) => n.title))
  })

  it.each([
    ['a failed code', { code: '500', msg: 'x' }],
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['a reply without data', { code: '000' }],
  ])('%s leaves the carousel and the notice bar empty without a message', async (_t, reply) => {
    serve(undefined, { GetlbtList: reply, GetggList: reply })
    await open('jz0001')
    expect(wrapper.findAll('[data-slide]')).toHaveLength(0)
    expect(wrapper.findAll('.home-notice-title')).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a transport failure is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    schoolMock.mockRejectedValue(new Error('offline'))
    await open('jz0001')
    expect(log).toHaveBeenCalledTimes(3)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('parents’ home: badges', () => {
  it.each([
    [
      'one child with zyzt "1", another with zczt 1',
      [
        { zyzt: '1', zczt: 0 },
        { zyzt: 0, zczt: 1 },
      ],
      true,
      true,
    ],
    ['zyzt 1 as a number', [{ zyzt: 1 }], true, false],
    ['zczt "1" as text', [{ zczt: '1' }], false, true],
    [
      'neither flag',
      [
        { zyzt: '0', zczt: '0' },
        { zyzt: 2, zczt: 'true' },
      ],
      false,
      false,
    ],
    ['no children', [], false, false],
  ])('%s', async (_t, rows, zy, jc) => {
    serve({ code: '000', data: rows })
    await open('jz0001')
    expect(dotOn('[data-tile="作业内容"]')).toBe(zy)
    expect(dotOn('[data-tile="进出记录"]')).toBe(jc)
    expect(dotOn('[data-button="进出记录"]')).toBe(jc)
  })

  it.each([
    ['a failed reply', { code: '001', data: [{ zyzt: '1', zczt: '1' }] }],
    ['a reply without a list', { code: '000', data: null }],
  ])('%s shows no dot', async (_t, reply) => {
    serve(reply)
    await open('jz0001')
    expect(wrapper.findAll('[data-dot]')).toHaveLength(0)
  })
})

describe('parents’ home: taps', () => {
  it.each([
    ['tile 定位卡开通', '[data-tile="定位卡开通"]'],
    ['tile 作业内容', '[data-tile="作业内容"]'],
    ['button 进出记录', '[data-button="进出记录"]'],
    ['button 消费记录', '[data-button="消费记录"]'],
  ])('a guest tapping the %s gets the sign-in dialog; "取消" changes nothing', async (_t, sel) => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    await wrapper.find(sel).trigger('click')
    await flushPromises()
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
    await open()
    await tile('人脸录入').trigger('click')
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['人脸录入', '/pages/personal/myhouse?title=我的孩子'],
    ['学生定位', '/pages/personal/myhouse?title=我的孩子'],
    ['作业内容', '/pages/personal/myhouse'],
    ['进出记录', '/pages/personal/myhouse-changecar'],
    ['教师通讯录', '/pages/personal/address-book'],
    ['访客申请', '/pages/login/jz_visitor'],
    ['饭卡绑定', '/pages/personal/blank-page?title=饭卡绑定'],
    ['访客记录', '/pages/personal/fkxq'],
    ['定位卡开通', '/pages/index/dd/dd'],
  ])('a signed-in parent tapping %s opens %s', async (name, url) => {
    await open('jz0001')
    await tile(name).trigger('click')
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it.each([
    ['进出记录', '/pages/personal/myhouse-changecar'],
    ['消费记录', '/pages/personal/payment'],
  ])('a signed-in parent tapping the button %s opens %s', async (name, url) => {
    await open('jz0001')
    await wrapper.find(`[data-button="${name}"]`).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('the notice bar and the slides are not guarded', async () => {
    await open()
    await wrapper.find('.home-notice-label').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/worker/notice/notice')
    const slides = wrapper.findAll('[data-slide]')
    await slides[0].trigger('click')
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a')
    await slides[1].trigger('click')
    expect(openUrl).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
  })

  it('reads the sign-in at creation: a sign-in written later still meets the dialog', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    setStorageSync('jzid', 'jz0001')
    await tile('作业内容').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
  })
})
