import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/platform/config'
import { school } from '@/net/api'
import { makePhoneCall } from '@/platform/phone'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import Help from './help-feedback.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

const schoolMock = vi.mocked(school)
const TYPES = [
  { uuid: 'ht01', title: '登录与账号' },
  { uuid: 'ht02', title: '消费与充值' },
]
const QUESTIONS = [
  { uuid: 'hq01', title: '忘记密码怎么办？' },
  { uuid: 'hq02', title: '如何绑定微信？' },
]
type Replies = Record<string, (f: Record<string, unknown>) => unknown>
let replies: Replies

let screen: MountedScreen
const w = () => screen.wrapper
const open = async () => (screen = await mountScreen(Help, 'pages/personal/help-feedback'))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
const calls = (m: string) => schoolMock.mock.calls.filter((c) => c[1] === m).map((c) => c[2])
/** The conversation after the two opening bubbles, as kind and text. */
const conversation = () =>
  w()
    .findAll('[data-test="asked"], [data-test="questions"], [data-test="answer"]')
    .map((e) => [e.attributes('data-test'), e.text()])

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('username', '张家长')
  replies = {
    getHelpType: () => ({ code: '000', data: TYPES }),
    getHelpByTYpe: () => ({ code: '000', data: QUESTIONS }),
    getHelpById: (f) => ({ code: '000', data: { uuid: f.uuid, content: '<p>在登录页点击<b>忘记密码</b></p>' } }),
  }
  schoolMock.mockImplementation(async (_c, m, f) => replies[m](f as Record<string, unknown>) as any)
})
afterEach(() => screen?.wrapper.unmount())

describe('topics', () => {
  it('greets the stored user and lists the topics under "猜你想问", under the overlay', async () => {
    await open()
    expect(w().text()).toContain('Hi,张家长,我是小e,很高兴为您服务!')
    expect(
      w()
        .findAll('[data-test="topic"]')
        .map((t) => t.text()),
    ).toEqual(['登录与账号', '消费与充值'])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['a refused reply', () => (replies.getHelpType = () => ({ code: '001', msg: 'x' })), ['查询失败!']],
    ['an empty list', () => (replies.getHelpType = () => ({ code: '000', data: [] })), []],
  ])('%s shows "暂无数据!" in place of the topics', async (_, arrange, shown) => {
    arrange()
    await open()
    expect(w().find('[data-test="topics"]').text()).toContain('暂无数据!')
    expect(toasts()).toEqual(shown)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('reloads the topics on every show and keeps the conversation', async () => {
    await open()
    await w().findAll('[data-test="topic"]')[0].trigger('click')
    await flushPromises()
    replies.getHelpType = () => ({ code: '000', data: [TYPES[1]] })
    await screen.show()
    expect(calls('getHelpType')).toHaveLength(2)
    expect(
      w()
        .findAll('[data-test="topic"]')
        .map((t) => t.text()),
    ).toEqual(['消费与充值'])
    expect(conversation()).toHaveLength(2)
  })
})

describe('the conversation', () => {
  it('a topic adds its title and its questions; a question adds its title and its answer', async () => {
    await open()
    await w().findAll('[data-test="topic"]')[0].trigger('click')
    await flushPromises()
    expect(calls('getHelpByTYpe')).toEqual([{ type: 'ht01' }])
    await w().findAll('[data-test="question"]')[1].trigger('click')
    await flushPromises()
    expect(calls('getHelpById')).toEqual([{ uuid: 'hq02' }])
    expect(conversation()).toEqual([
      ['asked', '登录与账号'],
      ['questions', '忘记密码怎么办？如何绑定微信？'],
      ['asked', '如何绑定微信？'],
      ['answer', '<p>在登录页点击<b>忘记密码</b></p>'],
    ])
  })

  // An answer's content is text: markup in it is shown as typed, never drawn.
  it('an answer holding markup shows it as text', async () => {
    replies.getHelpById = () => ({ code: '000', data: { content: '<b>粗</b><img src=x onerror="alert(1)">\n第二行' } })
    await open()
    await w().findAll('[data-test="topic"]')[0].trigger('click')
    await flushPromises()
    await w().findAll('[data-test="question"]')[0].trigger('click')
    await flushPromises()
    const answer = w().find('[data-test="answer"]')
    expect(answer.text()).toBe('<b>粗</b><img src=x onerror="alert(1)">\n第二行')
    expect(answer.find('b').exists()).toBe(false)
    expect(answer.find('img').exists()).toBe(false)
  })

  it.each([
    ['a record without content', { uuid: 'hq01' }],
    ['no record', undefined],
  ])('an answer of %s shows an empty bubble', async (_, data) => {
    replies.getHelpById = () => ({ code: '000', data })
    await open()
    await w().findAll('[data-test="topic"]')[0].trigger('click')
    await flushPromises()
    await w().findAll('[data-test="question"]')[0].trigger('click')
    await flushPromises()
    expect(conversation().at(-1)).toEqual(['answer', ''])
  })

  it.each([
    ['getHelpByTYpe', 'topic'],
    ['getHelpById', 'question'],
  ])('a refused %s says "查询内容失败!" and adds nothing', async (m, tap) => {
    await open()
    if (tap === 'question') {
      await w().findAll('[data-test="topic"]')[0].trigger('click')
      await flushPromises()
    }
    const before = conversation().length
    replies[m] = () => ({ code: '001', msg: 'x' })
    await w().findAll(`[data-test="${tap}"]`)[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['查询内容失败!'])
    expect(conversation()).toHaveLength(before)
  })

  it('two taps in a row append in the order their replies arrive', async () => {
    const waiting: Array<() => void> = []
    replies.getHelpByTYpe = (f) =>
      new Promise((r) => waiting.push(() => r({ code: '000', data: [{ uuid: 'q' + f.type, title: '问' + f.type }] })))
    await open()
    const [a, b] = w().findAll('[data-test="topic"]')
    await a.trigger('click')
    await b.trigger('click')
    waiting[1]()
    await flushPromises()
    waiting[0]()
    await flushPromises()
    expect(conversation().filter((e) => e[0] === 'asked')).toEqual([
      ['asked', '消费与充值'],
      ['asked', '登录与账号'],
    ])
  })
})

describe('the bar', () => {
  it('"联系客服" shows the telephone in place of the conversation, which dials it; "我要反馈" brings the conversation back', async () => {
    await open()
    await w().find('[data-test="lxkf"]').trigger('click')
    expect(w().find('[data-test="conversation"]').isVisible()).toBe(false)
    expect(w().find('[data-test="contact"]').text()).toBe('客服联系电话：' + AppConfig.serviceTel)
    await w().find('[data-test="tel"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(AppConfig.serviceTel)
    await w().find('[data-test="feedback"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/personal/feedback')
    expect(w().find('[data-test="contact"]').exists()).toBe(false)
    expect(w().find('[data-test="conversation"]').isVisible()).toBe(true)
  })

  it('"查看反馈" opens my feedback', async () => {
    await open()
    await w().find('[data-test="look"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/personal/my-feedback')
  })
})
