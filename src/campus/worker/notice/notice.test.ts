import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticUrl } from '@/platform/assets'
import { school } from '@/net/api'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Notice from './notice.vue'
import NoticeDetail from './noticeDetail.vue'
import SwiperDetail from './swiperDetail.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
// DOMPurify does not work under happy-dom: the sanitising is proven in the browser test; here the body
// that reaches the rich-text view is checked.
vi.mock('@/controls/RichText.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { html: { type: String, required: true } },
      setup: (p) => () => h('div', { 'data-rich-text': '', 'data-html': p.html }),
    }),
  }
})
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))

const schoolMock = vi.mocked(school)
const reply = (r: unknown) => schoolMock.mockResolvedValue(r as any)

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

const text = (sel: string) => screen.wrapper.find(sel).text()
const bodyHtml = () => screen.wrapper.find('[data-rich-text]').attributes('data-html')

describe('notice list', () => {
  const rows = [
    { uuid: 'a&1', img: 'http://h/i.png', title: '第一条', lrsj: '2024-09-25 16:00:00', lrr: '教务处' },
    { uuid: 'b', img: 'http://h/j.png', title: '<b>第二条</b>', lrsj: '2024-09-05 08:00:00', lrr: null },
    { uuid: 'c', img: '', title: '第三条', lrsj: '2024-09-01 08:00:00' },
    { uuid: 'd', img: '', title: '第四条', lrsj: '2024-09-01 08:00:00', lrr: '' },
  ]
  const open = async () => (screen = await mountScreen(Notice, 'pages/worker/notice/notice'))

  it('asks once with the empty office context and shows the rows in order, authors as given or "佚名"', async () => {
    reply({ code: '000', data: rows })
    await open()
    expect(schoolMock.mock.calls).toEqual([['api_index', 'GetallggList', { ptid: '', xqid: '' }]])
    const cards = screen.wrapper.findAll('[data-notice]')
    expect(cards.map((c) => c.find('[data-title]').text())).toEqual(['第一条', '<b>第二条</b>', '第三条', '第四条'])
    expect(cards.map((c) => c.find('[data-author]').text())).toEqual(['教务处', '佚名', '佚名', ''])
    expect(screen.wrapper.find('b').exists()).toBe(false)
    expect(cards[0].text()).toContain('2024-09-25 16:00:00')
    await screen.show()
    expect(schoolMock).toHaveBeenCalledTimes(1)
  })

  it('shows a notice picture only from a picture address, else the empty picture', async () => {
    reply({ code: '000', data: [rows[0], { ...rows[1], img: 'javascript:alert(1)' }, rows[2]] })
    await open()
    const srcs = screen.wrapper.findAll('.notice-img img').map((i) => i.attributes('src'))
    expect(srcs[0]).toBe('http://h/i.png')
    expect(srcs[1]).toBe(staticUrl('/static/empty.png'))
    expect(srcs[2]).toBe(staticUrl('/static/empty.png'))
  })

  it('opens the tapped notice’s detail with its id whole', async () => {
    reply({ code: '000', data: rows })
    await open()
    await screen.wrapper.find('[data-notice="a&1"]').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/worker/notice/noticeDetail')
    expect(parseQuery(url)).toEqual({ id: 'a&1' })
  })

  it.each([
    ['another code', async () => ({ code: '500', msg: 'x', data: rows })],
    ['no list', async () => ({ code: '000', data: null })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('stays empty without a message on %s', async (_, answer) => {
    schoolMock.mockImplementation(answer as any)
    await open()
    expect(screen.wrapper.findAll('[data-notice]')).toHaveLength(0)
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})

describe('notice detail', () => {
  const open = async (r: unknown, id = 'gg0001') => {
    reply(r)
    screen = await mountScreen(NoticeDetail, 'pages/worker/notice/noticeDetail', { id })
  }

  it('asks for the notice of the query and shows title, author and the decoded body', async () => {
    await open({
      code: '000',
      data: { title: '放假通知', lrr: '校长办公室', content: encodeURI('<p>国庆节放假7天。</p>') },
    })
    expect(schoolMock.mock.calls).toEqual([['api_index', 'GetggInfoById', { id: 'gg0001' }]])
    expect(text('[data-title]')).toBe('放假通知')
    expect(text('[data-author]')).toBe('发布者:校长办公室')
    expect(bodyHtml()).toBe('<p>国庆节放假7天。</p>')
  })

  it('keeps the escapes of reserved characters and a plus sign as they are', async () => {
    await open({
      code: '000',
      data: { title: 't', lrr: 'x', content: '%3Cp%3E%E5%AE%B6%E9%95%BF%26%E8%80%81%E5%B8%88%2F1+1%3C/p%3E' },
    })
    expect(bodyHtml()).toBe('<p>家长%26老师%2F1+1</p>')
  })

  it.each([
    ['no', undefined],
    ['a null', null],
    ['an empty', ''],
  ])('shows the centred fallback for %s body', async (_, content) => {
    await open({ code: '000', data: { title: 't', lrr: 'x', content } })
    expect(bodyHtml()).toBe('<p style="text-align:center">该公告暂无详情</p>')
  })

  it.each([
    ['no', '发布者:佚名', {}],
    ['a null', '发布者:佚名', { lrr: null }],
    ['an empty', '发布者:', { lrr: '' }],
  ])('%s author reads "%s"', async (_, line, who) => {
    await open({ code: '000', data: { title: 't', content: '', ...who } })
    expect(text('[data-author]')).toBe(line)
  })

  it('hands a body decoded once to the rich-text view and shows the title as text', async () => {
    const html = '<p>正文</p><img src="x.png" onerror="window.__ran=1">'
    await open({ code: '000', data: { title: '<i>t</i>', lrr: 'x', content: encodeURI(encodeURI(html)) } })
    expect(bodyHtml()).toBe(encodeURI(html))
    expect(text('[data-title]')).toBe('<i>t</i>')
    expect(screen.wrapper.find('[data-title] i').exists()).toBe(false)
  })

  it.each([
    [
      'a broken escape in the body',
      async () => ({ code: '000', data: { title: 't', lrr: 'x', content: '%E5%AE%B6%E9%95' } }),
    ],
    ['another code', async () => ({ code: '001', msg: '公告不存在' })],
    ['no record', async () => ({ code: '000' })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('keeps its empty state on %s', async (_, answer) => {
    schoolMock.mockImplementation(answer as any)
    screen = await mountScreen(NoticeDetail, 'pages/worker/notice/noticeDetail', { id: 'x' })
    expect(text('[data-title]')).toBe('')
    expect(text('[data-author]')).toBe('发布者:佚名')
    expect(screen.wrapper.find('[data-rich-text]').exists()).toBe(false)
  })
})

describe('carousel detail', () => {
  it.each([[{ data: 'lbt0001' }], [{}]])(
    'shows the built-in record whatever the query (%j), asking nothing',
    async (q) => {
      screen = await mountScreen(SwiperDetail, 'pages/worker/notice/swiperDetail', q)
      expect(text('[data-title]')).toBe('开学啦！')
      expect(text('[data-author]')).toBe('发布者:管理员')
      expect(screen.wrapper.find('[data-picture]').attributes('src')).toMatch(/kxlbt/)
      expect(bodyHtml()).toBe('<p>开学啦</p>')
      expect(screen.wrapper.find('.title-bar-back').text()).toBe('')
      expect(schoolMock).not.toHaveBeenCalled()
    },
  )
})
