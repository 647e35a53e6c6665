import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { apiBody, apiReply, deferred, storeOfficeContext } from '@/test/serverStubs'
import { parseQuery } from '@/platform/route'
import { navigateBack, navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Feedback from './feedback.vue'
import FeedbackHf from './feedbackHf.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: screen?.ctx }),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

let post: MockInstance<typeof api.post>
const answer = (...replies: unknown[]) => {
  for (const r of replies) post.mockImplementationOnce(apiReply(r))
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  storeOfficeContext()
  post = vi.spyOn(api, 'post')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

const row = (o: Record<string, unknown>) => ({
  uuid: 'fk1',
  xmmc: '翠湖花园',
  dymc: '1单元',
  ldmc: '1栋',
  lcmc: '1层',
  fjmc: '101',
  khmc: '王建国',
  fkzt: 0,
  fknr: '灯坏了',
  fksj: '2026-12-25 08:00:00',
  ...o,
})

describe('feedback list', () => {
  const open = async () => (screen = await mountScreen(Feedback, 'pages/worker/patrol/feedback'))
  const cards = () => screen.wrapper.findAll('[data-feedback]')

  it('asks page 1 of the unanswered feedback and shows each card with its state button', async () => {
    answer({
      code: '000',
      count: 5,
      data: [
        row({}),
        row({ uuid: 'fk2', fkzt: '1', ldmc: null, lcmc: undefined, khmc: null }),
        row({ uuid: 'fk3', fkzt: 2, xmmc: null, dymc: null, ldmc: null, lcmc: null, fjmc: null }),
        row({ uuid: 'fk4', fkzt: '' }),
        row({ uuid: 'fk5', fkzt: '0' }),
      ],
    })
    await open()
    expect(post.mock.calls).toEqual([
      ['GlYjfk_getList', { ptid: 'pt01', xqid: 'xq01', fkzt: 0, name: '', pageNo: 1, pageSize: 10 }],
    ])
    expect(cards().map((c) => c.find('[data-place]').text())).toEqual([
      '翠湖花园1单元1栋1层101',
      '翠湖花园1单元101',
      '',
      '翠湖花园1单元1栋1层101',
      '翠湖花园1单元1栋1层101',
    ])
    expect(cards()[1].find('[data-who]').text()).toBe('反馈人:')
    expect(cards()[0].find('[data-content]').text()).toBe('内容:灯坏了')
    expect(cards()[0].find('[data-time]').text()).toBe('反馈时间:2026-12-25 08:00:00')
    const button = (c: ReturnType<typeof cards>[number]) =>
      c.find('[data-reply]').exists() ? '回复' : c.find('[data-answered]').exists() ? '已回复' : ''
    expect(cards().map(button)).toEqual(['回复', '已回复', '', '回复', '回复'])
    await cards()[1].find('[data-answered]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the reply screen with the row whole, a missing value as empty text', async () => {
    answer({ code: '000', count: 1, data: [row({ uuid: 'a&b=1', fknr: '水压&低=没水', lcmc: null, khmc: undefined })] })
    await open()
    await screen.wrapper.find('[data-reply]').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/worker/patrol/feedbackHf')
    expect(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['fknr', 'khmc', 'fksj', 'uuid', 'fy'])
    expect(parseQuery(url)).toEqual({
      fknr: '水压&低=没水',
      khmc: '',
      fksj: '2026-12-25 08:00:00',
      uuid: 'a&b=1',
      fy: '翠湖花园1单元1栋101',
    })
  })

  it('restarts at page 1 on a tab tap (the current one too) and on "搜索" with the tab and text', async () => {
    answer({ code: '000', count: 1, data: [row({})] })
    await open()
    answer({ code: '000', count: 0, data: [] })
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(screen.wrapper.find('[data-tab="1"]').classes()).toContain('feedback-tab--on')
    await screen.wrapper.find('input').setValue('王')
    answer({ code: '000', count: 1, data: [row({ fkzt: 1 })] })
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    answer({ code: '000', count: 1, data: [row({ fkzt: 1 })] })
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    expect(post.mock.calls.slice(1).map((c) => c[1])).toEqual([
      { ptid: 'pt01', xqid: 'xq01', fkzt: 1, name: '', pageNo: 1, pageSize: 10 },
      { ptid: 'pt01', xqid: 'xq01', fkzt: 1, name: '王', pageNo: 1, pageSize: 10 },
      { ptid: 'pt01', xqid: 'xq01', fkzt: 1, name: '王', pageNo: 1, pageSize: 10 },
    ])
    expect(cards()).toHaveLength(1)
  })

  it('drops a late reply of the tab just left', async () => {
    answer({ code: '000', count: 1, data: [row({})] })
    await open()
    const late = deferred<unknown>()
    post.mockImplementationOnce(() => late.promise as any)
    await screen.wrapper.find('[data-tab="1"]').trigger('click')
    answer({ code: '000', count: 1, data: [row({ uuid: 'fk9', fknr: '未回复的那条' })] })
    await screen.wrapper.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    late.resolve(apiBody({ code: '000', count: 1, data: [row({ uuid: 'fk8', fkzt: 1, fknr: '已回复的那条' })] }))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-feedback'))).toEqual(['fk9'])
  })

  it('asks again when shown on the way back from a reply', async () => {
    answer({ code: '000', count: 1, data: [row({})] }, { code: '000', count: 0, data: [] })
    await open()
    await screen.show()
    expect(post).toHaveBeenCalledTimes(2)
    expect(cards()).toHaveLength(0)
  })

  it.each([
    ['another code', { code: '001', msg: 'x', data: [row({})] }, ['获取数据失败']],
    ['no rows', { code: '000', data: null }, ['获取数据失败']],
    ['a body that is not JSON', '<html>', ['获取数据失败']],
    ['a failed request', new Error('offline'), []],
  ])('on %s the cleared page 1 stays empty', async (_, reply, shown) => {
    answer({ code: '000', count: 1, data: [row({})] })
    await open()
    answer(reply)
    await screen.wrapper.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(toasts().map((t: any) => t.title)).toEqual(shown)
    if (shown.length) expect(toasts()[0]).toMatchObject({ duration: 2000 })
  })
})

describe('feedback reply', () => {
  const query = {
    fknr: '楼道灯坏了&=',
    khmc: '王建国',
    fksj: '2026-12-25 08:00:00',
    uuid: 'fk0001',
    fy: '翠湖花园1单元1栋1层101',
  }
  const open = async () => (screen = await mountScreen(FeedbackHf, 'pages/worker/patrol/feedbackHf', query))
  const send = async () => {
    await screen.wrapper.find('[data-submit]').trigger('click')
    await flushPromises()
  }

  it('shows the feedback; success goes back at once and "回复成功" shows 700 ms later', async () => {
    vi.useFakeTimers()
    await open()
    expect(screen.wrapper.find('[data-place]').text()).toBe('翠湖花园1单元1栋1层101')
    expect(screen.wrapper.find('[data-content]').text()).toBe('楼道灯坏了&=')
    expect(screen.wrapper.find('[data-row="time"]').text()).toContain('2026-12-25 08:00:00')
    expect(screen.wrapper.text()).not.toContain('王建国')
    expect(post).not.toHaveBeenCalled()
    await screen.wrapper.find('textarea').setValue('已安排维修')
    answer({ code: '000' })
    await send()
    expect(post.mock.calls).toEqual([
      ['GlYjfk_updateFk', { ptid: 'pt01', xqid: 'xq01', uuid: 'fk0001', hfnr: '已安排维修' }],
    ])
    expect(navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(699)
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual([{ title: '回复成功', duration: 2000 }])
  })

  it.each([
    ['nothing typed', ''],
    ['blanks only', '  \n '],
  ])('with %s asks for a reply and sends nothing', async (_n, typed) => {
    await open()
    await screen.wrapper.find('textarea').setValue(typed)
    await send()
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请输入回复内容' }])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a second tap while the reply runs sends nothing more', async () => {
    const held = deferred<unknown>()
    post.mockImplementationOnce(() => held.promise as any)
    await open()
    await screen.wrapper.find('textarea').setValue('已安排维修')
    await send()
    await send()
    expect(post).toHaveBeenCalledTimes(1)
    held.resolve(apiBody({ code: '000' }))
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another code', { code: 2, msg: '该反馈已回复' }, { title: '回复失败！', duration: 2000 }],
    ['a body that is not JSON', '<html>', { title: OFFLINE_TEXT }],
    ['a failed request', new Error('offline'), { title: OFFLINE_TEXT }],
  ])('on %s stays with the text typed', async (_, reply, shown) => {
    await open()
    await screen.wrapper.find('textarea').setValue('已安排维修')
    answer(reply)
    await send()
    expect(post.mock.calls[0][1]).toMatchObject({ hfnr: '已安排维修' })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([shown])
    expect((screen.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('已安排维修')
  })
})
