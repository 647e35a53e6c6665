import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { staticUrl } from '@/platform/assets'
import { office } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Xqlp from './xqlp.vue'
import Rzxq from './rzxq.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  previewImage: vi.fn(),
}))

const officeMock = vi.mocked(office)
type Row = Record<string, unknown>
let replies: Record<string, (f: Row) => unknown>
const sent = (m: string) => officeMock.mock.calls.filter((c) => c[0] === m).map((c) => c[1] as Row)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

const ROWS: Row[] = [
  { uuid: 'a', fj_mc: '1栋101', khmc: '陈晓东', lrsj: '2026-12-20 09:12:33', shzt: 0 },
  { uuid: 'b', fj_mc: '2栋201', khmc: null, shzt: '1' },
  { uuid: 'c', fj_mc: '', khmc: '吴丽', lrsj: '2026-12-17', shzt: '2' },
  { uuid: 'd', fj_mc: '3栋', shzt: 7 },
]

let screen: MountedScreen
const cards = () => screen.wrapper.findAll('[data-test="card"]')
const card = (i: number) => cards()[i]
const text = (i: number) => card(i).text()
const click = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await flushPromises()
}

async function open() {
  clearStorageSync()
  for (const [k, v] of Object.entries({ ptid: 'pt01', xqid: 'xq01', userid: 'st0001' })) setStorageSync(k, v)
  screen = await mountScreen(Xqlp, 'pages/worker/rzxx/xqlp')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  replies = {
    ptapp_Rzfj_queryXm: () => ({ code: '000', data: ROWS, count: ROWS.length }),
    ptapp_Rzfj_updateFjrz: () => ({ code: '000' }),
  }
  officeMock.mockImplementation(async (m, f) => replies[m]?.((f ?? {}) as Row) as any)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => screen?.wrapper.unmount())

describe('review list', () => {
  it('asks page 1 of the waiting tab with the stored context and shows each state as its card says', async () => {
    await open()
    expect(sent('ptapp_Rzfj_queryXm')[0]).toEqual({
      xqid: 'xq01',
      ptid: 'pt01',
      name: '',
      zt: 0,
      pageNo: 1,
      pageSize: 10,
    })
    expect(text(0)).toContain('待认证')
    expect(text(0)).toContain('认证人：陈晓东')
    expect(text(0)).toContain('申请时间：2026-12-20 09:12:33')
    expect(
      card(0)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['审核通过', '拒绝审核'])
    expect(text(1)).toContain('认证通过')
    expect(text(1)).toContain('认证人：-')
    expect(text(1)).toContain('申请时间：-')
    expect(card(1).findAll('button')).toHaveLength(0)
    expect(card(2).find('[data-test="state"]').text()).toBe('认证不通过')
    expect(card(2).find('[data-test="reason"]').text()).toBe('不通过原因：证件信息填写不全')
    expect(card(2).find('.rz-card-title').text()).toBe('')
    expect(card(3).find('[data-test="state"]').exists()).toBe(false)
    expect(card(3).findAll('button')).toHaveLength(0)
  })

  it('a typed name travels with the tab change; 搜索 asks page 1 again', async () => {
    await open()
    await screen.wrapper.find('input').setValue('1栋')
    await click(screen.wrapper.findAll('[data-test="tab"]')[1])
    expect(sent('ptapp_Rzfj_queryXm').at(-1)).toMatchObject({ name: '1栋', zt: 1, pageNo: 1 })
    await click(screen.wrapper.find('[data-action="search"]'))
    expect(sent('ptapp_Rzfj_queryXm').at(-1)).toMatchObject({ name: '1栋', zt: 1, pageNo: 1, pageSize: 10 })
  })

  it.each([
    ['another code', () => ({ code: '001' })],
    ['no data', () => ({ code: '000' })],
    ['a rejected request', () => Promise.reject(new Error('net'))],
  ])('%s leaves the empty-list picture and no message', async (_n, reply) => {
    replies.ptapp_Rzfj_queryXm = reply
    await open()
    expect(cards()).toHaveLength(0)
    expect(screen.wrapper.find('img').attributes('src')).toBe(staticUrl('/static/empty.png'))
    expect(toasts()).toEqual([])
  })

  it('drops a late page of the tab just left', async () => {
    await open()
    const late = deferred<unknown>()
    replies.ptapp_Rzfj_queryXm = () => late.promise
    await click(screen.wrapper.findAll('[data-test="tab"]')[1])
    replies.ptapp_Rzfj_queryXm = () => ({ code: '000', data: [ROWS[0]], count: 1 })
    await click(screen.wrapper.findAll('[data-test="tab"]')[0])
    late.resolve({ code: '000', data: [ROWS[1], ROWS[2]], count: 2 })
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(text(0)).toContain('待认证')
  })

  it('a tap on the heading opens the detail with the uuid; the review buttons do not', async () => {
    await open()
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await click(card(0).find('button'))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(sent('ptapp_Rzfj_updateFjrz')).toEqual([])
    await click(card(0).find('.rz-card-title'))
    expect(navigateTo).toHaveBeenCalledWith('pages/worker/rzxx/rzxq?uuid=a')
  })
})

describe('review', () => {
  it.each([
    ['审核通过', 1],
    ['拒绝审核', 2],
  ])('%s asks, sends zt %i, toasts "操作成功！" and reloads page 1 with the search text', async (label, zt) => {
    await open()
    await screen.wrapper.find('input').setValue('栋')
    const before = sent('ptapp_Rzfj_queryXm').length
    await click(
      card(0)
        .findAll('button')
        .find((b) => b.text() === label)!,
    )
    expect(showModal).toHaveBeenCalledWith({ title: '审核操作', content: '确定审核吗？' })
    expect(sent('ptapp_Rzfj_updateFjrz')).toEqual([{ xqid: 'xq01', ptid: 'pt01', zt, uuid: 'a', userid: 'st0001' }])
    expect(toasts()).toEqual([{ title: '操作成功！', mask: true }])
    expect(sent('ptapp_Rzfj_queryXm').slice(before)).toEqual([
      { xqid: 'xq01', ptid: 'pt01', name: '栋', zt: 0, pageNo: 1, pageSize: 10 },
    ])
  })

  it('another code toasts "操作失败！" and reloads nothing', async () => {
    replies.ptapp_Rzfj_updateFjrz = () => ({ code: '002' })
    await open()
    const before = sent('ptapp_Rzfj_queryXm').length
    await click(card(0).find('button'))
    expect(toasts()).toEqual([{ title: '操作失败！', mask: true }])
    expect(sent('ptapp_Rzfj_queryXm')).toHaveLength(before)
    expect(card(0).findAll('button')).toHaveLength(2)
  })
})

describe('review under a slow or failed reply', () => {
  it('a second tap while the review runs opens no dialog and sends nothing more', async () => {
    const held = deferred<unknown>()
    replies.ptapp_Rzfj_updateFjrz = () => held.promise
    await open()
    await click(card(0).find('[data-test="approve"]'))
    expect(card(0).find('[data-test="approve"]').attributes('disabled')).toBeDefined()
    await click(card(0).find('[data-test="reject"]'))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(sent('ptapp_Rzfj_updateFjrz')).toHaveLength(1)
    held.resolve({ code: '000' })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '操作成功！', mask: true }])
  })

  it('a failed request shows a failure and leaves the card as it was', async () => {
    replies.ptapp_Rzfj_updateFjrz = () => Promise.reject(new Error('net'))
    await open()
    const before = sent('ptapp_Rzfj_queryXm').length
    await click(card(0).find('[data-test="approve"]'))
    expect(toasts()).toEqual([{ title: OFFLINE_TEXT }])
    expect(sent('ptapp_Rzfj_queryXm')).toHaveLength(before)
    expect(card(0).findAll('button')).toHaveLength(2)
  })
})

describe('detail', () => {
  async function openDetail(row: Row | null) {
    replies.ptapp_Rzfj_queryXm = () => ({ code: '000', data: row ? [row] : [] })
    clearStorageSync()
    for (const [k, v] of Object.entries({ ptid: 'pt01', xqid: 'xq01' })) setStorageSync(k, v)
    screen = await mountScreen(Rzxq, 'pages/worker/rzxx/rzxq', { uuid: 'a' })
    await flushPromises()
  }

  it('loads the request once and shows its lines and pictures in order', async () => {
    await openDetail({
      uuid: 'a',
      fj_mc: '',
      khmc: '陈晓东',
      lrsj: null,
      sfzimg: 'http://h/s.png',
      fczimg: 'http://h/f.png',
      htimg: 'http://h/h.png',
    })
    expect(sent('ptapp_Rzfj_queryXm')).toEqual([{ xqid: 'xq01', ptid: 'pt01', uuid: 'a' }])
    expect(screen.wrapper.find('[data-test="heading"]').text()).toBe('暂无')
    expect(screen.wrapper.text()).toContain('认证人:陈晓东')
    expect(screen.wrapper.text()).toContain('申请时间:-')
    expect(screen.wrapper.findAll('.rzxq-caption').map((c) => c.text())).toEqual(['身份证', '房产证', '购房合同'])
    await click(screen.wrapper.find('[data-test="fczimg"] img'))
    expect(previewImage).toHaveBeenCalledWith(['http://h/f.png'], 0)
  })

  it('a picture that fails to load gives way to the built-in picture, the others stay', async () => {
    await openDetail({
      uuid: 'a',
      fj_mc: '1栋',
      sfzimg: 'http://h/bad.png',
      fczimg: 'http://h/f.png',
      htimg: 'http://h/h.png',
    })
    await screen.wrapper.find('[data-test="sfzimg"] img').trigger('error')
    const srcs = screen.wrapper.findAll('.rzxq-img').map((i) => i.attributes('src'))
    expect(srcs).toEqual([staticUrl('/static/null.gif'), 'http://h/f.png', 'http://h/h.png'])
  })

  it('an address that is not a picture address shows the built-in picture', async () => {
    await openDetail({ uuid: 'a', fj_mc: '1栋', sfzimg: 'javascript:alert(1)', fczimg: '', htimg: 'http://h/h.png' })
    const srcs = screen.wrapper.findAll('.rzxq-img').map((i) => i.attributes('src'))
    expect(srcs).toEqual([staticUrl('/static/null.gif'), staticUrl('/static/null.gif'), 'http://h/h.png'])
  })

  it('a reply without row shows no data', async () => {
    await openDetail(null)
    expect(screen.wrapper.find('.rzxq-card').exists()).toBe(false)
  })
})
