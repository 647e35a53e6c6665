import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { office } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { previewImage } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Bxjl from './bxjl.vue'
import Bxpj from './bxpj.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))

const officeMock = vi.mocked(office)
const calls = (ctrl: string) => officeMock.mock.calls.filter((c) => c[0] === ctrl).map((c) => c[1])
const order = (over: Record<string, unknown>) => ({
  uuid: 'gd1',
  gdlx: '报事报修',
  nrms: '漏水',
  yysj: '2026-01-02 10:00',
  lrsj: '2026-01-01 09:00:00',
  djzt: 1,
  khpf: 0,
  ...over,
})

let screen: MountedScreen
afterEach(() => screen?.wrapper.unmount())
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  for (const [k, v] of Object.entries({ userid: 'zh0001', ptid: 'pt01', xqid: 'xq01', khuuid: 'kh0001' }))
    setStorageSync(k, v)
})

describe('records', () => {
  const openWith = async (reply: unknown) => {
    officeMock.mockResolvedValue(reply as never)
    screen = await mountScreen(Bxjl, 'pages/index/gd/bxjl')
  }
  const cards = () => screen.wrapper.findAll('[data-order]')

  it('asks on load and on every show with the account id as khuuid, under the overlay', async () => {
    await openWith({ code: '000', data: [] })
    expect(calls('ptapp_Bsbx_getGdxxByKhuuid')).toEqual([
      { khuuid: 'zh0001', xqid: 'xq01', ptid: 'pt01' },
      { khuuid: 'zh0001', xqid: 'xq01', ptid: 'pt01' },
    ])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // The overlay ends with the last request asked.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a reply of an earlier request that arrives last does not replace the rows', async () => {
    const first = deferred<unknown>()
    officeMock
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce({ code: '000', data: [order({ uuid: 'n', nrms: '新', djzt: 4, khpf: 5 })] })
    screen = await mountScreen(Bxjl, 'pages/index/gd/bxjl')
    first.resolve({ code: '000', data: [order({ uuid: 'o', nrms: '旧', djzt: 4, khpf: 0 })] })
    await flushPromises()
    expect(cards().map((c) => c.text().includes('问题描述：新'))).toEqual([true])
    expect(cards()[0].text()).not.toContain('立刻评价')
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([1, 2, 3, 5, '', '1'])('state %j shows "进行中" and no rating line', async (djzt) => {
    await openWith({ code: '000', data: [order({ djzt })] })
    expect(cards()[0].text()).toContain('进行中')
    expect(cards()[0].text()).not.toContain('维修评价')
  })

  it.each([
    [0, true, 0],
    ['0', true, 0],
    ['', true, 0],
    [3, false, 3],
  ])('a finished order with khpf %j: "立刻评价" %s, %i filled stars', async (khpf, rate, filled) => {
    await openWith({ code: '000', data: [order({ djzt: '4', khpf })] })
    const card = cards()[0]
    expect(card.text()).toContain('已解决')
    expect(card.text()).toContain('维修评价')
    expect(card.text().includes('立刻评价')).toBe(rate)
    expect(card.findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(filled)
  })

  it('shows the rows in reply order, opens the rating of a row and goes back from "我要报修"', async () => {
    await openWith({
      code: '000',
      data: [order({ uuid: 'a', nrms: '一' }), order({ uuid: 'b x', nrms: '二', djzt: 4 })],
    })
    expect(cards().map((c) => c.text().includes('问题描述：一'))).toEqual([true, false])
    await cards()[1].find('.bxjl-rate').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/gd/bxpj?uuid=b%20x')
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '我要报修')!
      .trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['another code', { code: '001', data: [order({})] }],
    ['no data', { code: '000' }],
  ])('%s empties the list without a message', async (_n, later) => {
    await openWith({ code: '000', data: [order({})] })
    expect(cards()).toHaveLength(1)
    officeMock.mockResolvedValue(later as never)
    await screen.show()
    expect(cards()).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('rating', () => {
  const replies: unknown[] = []
  const openWith = async (...orders: unknown[]) => {
    replies.splice(0, replies.length, ...orders)
    officeMock.mockImplementation(async (ctrl) => {
      if (ctrl === 'ptapp_Bsbx_getGdxxBygduuid') return (replies.length > 1 ? replies.shift() : replies[0]) as never
      return rateReply as never
    })
    screen = await mountScreen(Bxpj, 'pages/index/gd/bxpj', { uuid: 'gd1' })
  }
  let rateReply: unknown = { code: '000' }
  const stars = () => screen.wrapper.findAll('.van-rate__item')
  const filled = () => screen.wrapper.findAll('.van-rate__icon--full').length
  const tapStar = async (n: number) => {
    await stars()[n - 1].trigger('click')
    await flushPromises()
  }

  it.each([
    [undefined, 0, []],
    ['', 0, []],
    ['http://s/a.jpg', 1, ['报修图片']],
    ['http://s/a.jpg,http://s/b.jpg,http://s/c.jpg', 3, ['报修图片1', '报修图片2', '报修图片3']],
  ])('fj %j gives %i thumbnails, each a button named after it', async (fj, n, names) => {
    await openWith({ code: '000', data: [order({ djzt: 4, fj })] })
    expect(calls('ptapp_Bsbx_getGdxxBygduuid')).toEqual([{ uuid: 'gd1' }])
    expect(screen.wrapper.findAll('button.bxpj-thumb').map((t) => t.attributes('aria-label'))).toEqual(names)
    expect(screen.wrapper.findAll('.bxpj-thumb img').map((i) => i.attributes('alt'))).toEqual(names.map(() => ''))
    expect(screen.wrapper.text().includes('暂无图片')).toBe(n === 0)
    if (n) {
      await screen.wrapper.findAll('.bxpj-thumb')[n - 1].trigger('click')
      expect(previewImage).toHaveBeenCalledWith(String(fj).split(','), n - 1)
    }
  })

  it('stores a rating, thanks and reloads into read-only stars', async () => {
    rateReply = { code: '000' }
    await openWith(
      { code: '000', data: [order({ djzt: 4, khpf: 0, ygmc: '李师傅', phone: '137' })] },
      { code: '000', data: [order({ djzt: 4, khpf: 4 })] },
    )
    expect(screen.wrapper.text()).toContain('维修人员：李师傅')
    await tapStar(4)
    expect(calls('ptapp_Bsbx_updateKhpfByGduuid')).toEqual([{ uuid: 'gd1', khpf: 4 }])
    expect(showToast).toHaveBeenCalledWith({ title: '感谢您的评价' })
    expect(calls('ptapp_Bsbx_getGdxxBygduuid')).toHaveLength(2)
    expect(filled()).toBe(4)
    await tapStar(1)
    expect(calls('ptapp_Bsbx_updateKhpfByGduuid')).toHaveLength(1)
    expect(filled()).toBe(4)
  })

  it('a refused rating says "评价失败!" and shows the stored value again', async () => {
    rateReply = { code: '001' }
    await openWith({ code: '000', data: [order({ djzt: 4, khpf: 0 })] })
    await tapStar(5)
    expect(showToast).toHaveBeenCalledWith({ title: '评价失败!' })
    expect(filled()).toBe(0)
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => (rateReply = { code: '001', msg: '已评价' }), '评价失败!'],
    ['a body that is not JSON', () => (rateReply = '<html>502</html>'), OFFLINE_TEXT],
  ])('%s never thanks, and the order is loaded again', async (_n, arrange, told) => {
    arrange()
    await openWith({ code: '000', data: [order({ djzt: 4, khpf: 0 })] })
    await tapStar(2)
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([told])
    expect(calls('ptapp_Bsbx_getGdxxBygduuid')).toHaveLength(2)
    expect(filled()).toBe(0)
  })

  it('a second star tapped while the rating is on its way sends nothing', async () => {
    const held = deferred<unknown>()
    rateReply = held.promise
    await openWith(
      { code: '000', data: [order({ djzt: 4, khpf: 0 })] },
      { code: '000', data: [order({ djzt: 4, khpf: 3 })] },
    )
    await tapStar(3)
    await tapStar(5)
    expect(calls('ptapp_Bsbx_updateKhpfByGduuid')).toEqual([{ uuid: 'gd1', khpf: 3 }])
    held.resolve({ code: '000' })
    await flushPromises()
    expect(filled()).toBe(3)
  })

  it('a picture address of another scheme is not shown', async () => {
    await openWith({ code: '000', data: [order({ djzt: 4, fj: 'javascript:alert(1),http://s/a.jpg' })] })
    const srcs = screen.wrapper.findAll('.bxpj-thumb img').map((i) => i.attributes('src'))
    expect(srcs[1]).toBe('http://s/a.jpg')
    expect(srcs[0]).not.toContain('javascript')
  })

  it('a rated order sends nothing when its stars are tapped', async () => {
    await openWith({ code: '000', data: [order({ djzt: 4, khpf: '3' })] })
    expect(filled()).toBe(3)
    await tapStar(5)
    expect(calls('ptapp_Bsbx_updateKhpfByGduuid')).toEqual([])
    expect(filled()).toBe(3)
  })

  it.each([
    ['an empty list', { code: '000', data: [] }],
    ['another code', { code: '001', data: [order({})] }],
  ])('%s shows the title bar alone', async (_n, reply) => {
    await openWith(reply)
    expect(screen.wrapper.find('.bxpj-card').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('报修评价')
  })
})
