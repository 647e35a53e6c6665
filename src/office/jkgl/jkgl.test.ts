import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { api } from '@/net/api'
import { parseQuery } from '@/platform/route'
import { navigateBack, navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import JkglPt from './jkgl_pt.vue'
import Jkgl from './jkgl.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

type Reply = unknown | ((fields: Record<string, unknown>) => unknown)
let post: MockInstance<typeof api.post>
/** Answers each method from the table (a function gets the fields); a Promise is awaited, an Error rejects. */
function serve(table: Record<string, Reply>) {
  post.mockImplementation(async (name, fields) => {
    let r = table[name]
    if (typeof r === 'function') r = (r as (f: unknown) => unknown)(fields)
    r = await r
    if (r instanceof Error) throw r
    return { statusCode: 200, data: typeof r === 'string' ? r : JSON.stringify(r ?? { code: '404' }) }
  })
}
const ok = (data: unknown) => ({ code: '000', data })
const calls = () => post.mock.calls.map(([name, fields]) => [name, fields])

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('ptid', 'pt01')
  post = vi.spyOn(api, 'post')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

const LOOKUPS = {
  Cwgl_GetWy: (f: any) =>
    ok(
      f.xqid
        ? [
            { ptmc: '物业A', xmmc: '翠湖花园' },
            { ptmc: '物业B', xmmc: '云栖苑' },
          ]
        : [{ ptmc: '物业A' }, { ptmc: '物业B' }],
    ),
  Cwgl_GetLp: ok([{ uuid: 'xqA', xmmc: '翠湖花园', lpmc: '翠湖楼盘' }]),
  Cwgl_GetLd: (f: any) =>
    ok([
      { uuid: `${f.id}-ld1`, ldmc: '1栋' },
      { uuid: `${f.id}-ld2`, ldmc: '2栋' },
    ]),
  Cwgl_Getdy: (f: any) => ok([{ uuid: `${f.id}-dy1`, dymc: f.id.endsWith('ld2') ? '2栋1单元' : '1单元' }]),
  Cwgl_GetLc: (f: any) => ok([{ uuid: `${f.id}-lc1`, lcmc: '1层' }]),
  Cwgl_GetFj: (f: any) =>
    ok([
      { uuid: `${f.id}-fj1`, fjmc: '101' },
      { uuid: `${f.id}-fj2`, fjmc: '102' },
    ]),
}

describe('hand-in query', () => {
  const open = async () => (screen = await mountScreen(JkglPt, 'pages/jkgl/jkgl_pt'))
  const value = (i: number) => screen.wrapper.find(`[data-level="${i}"] .van-cell__value`).text()
  const values = () => [0, 1, 2, 3, 4, 5].map(value)
  const exposed = () => screen.wrapper.vm as unknown as { wz: string; fjuuid: string }
  const picker = () => screen.wrapper.findComponent(Picker)
  const offered = async (i: number) => {
    await screen.wrapper.find(`[data-level="${i}"]`).trigger('click')
    const p = picker()
    return p.exists() ? (p.props('columns') as Array<{ text: string }>).map((c) => c.text) : null
  }
  const choose = async (i: number, pos: number) => {
    await screen.wrapper.find(`[data-level="${i}"]`).trigger('click')
    picker().vm.$emit('confirm', { selectedValues: [pos], selectedOptions: [], selectedIndexes: [pos] })
    await flushPromises()
  }
  const queryButton = () => screen.wrapper.find('[data-query]')

  it('with a stored estate opens on the company and the estate with the estate’s buildings', async () => {
    setStorageSync('xqid', 'xq01')
    serve(LOOKUPS)
    await open()
    expect(calls()).toEqual([
      ['Cwgl_GetWy', { xqid: 'xq01', ptid: 'pt01' }],
      ['Cwgl_GetLd', { id: 'xq01' }],
    ])
    expect(values()).toEqual(['物业A', '翠湖花园', '请选择楼栋', '请选择单元', '请选择楼层', '请选择房间'])
    expect(await offered(2)).toEqual(['1栋', '2栋'])
    await choose(2, 0)
    await choose(0, 1)
    expect(exposed().wz).toBe('物业B.翠湖花园.1栋')
    expect(values()[2]).toBe('1栋')
    await choose(1, 1)
    expect(calls().slice(-1)).toEqual([['Cwgl_GetLd', { id: 'xq01' }]])
    expect(exposed().wz).toBe('物业B.云栖苑')
  })

  it('without a stored estate lists estates only once a company is chosen and puts lpmc into the path', async () => {
    serve(LOOKUPS)
    await open()
    expect(calls()).toEqual([['Cwgl_GetWy', { xqid: '', ptid: 'pt01' }]])
    expect(values().slice(0, 2)).toEqual(['物业A', '请选择小区'])
    expect(await offered(1)).toBeNull()
    await choose(0, 1)
    await choose(1, 0)
    expect(calls().slice(1)).toEqual([
      ['Cwgl_GetLp', { id: 'pt01' }],
      ['Cwgl_GetLd', { id: 'xqA' }],
    ])
    expect(value(1)).toBe('翠湖花园')
    expect(exposed().wz).toBe('物业B.翠湖楼盘')
  })

  it('a new building choice (the same one too) clears the levels below it and greys "查询"', async () => {
    setStorageSync('xqid', 'xq01')
    serve(LOOKUPS)
    await open()
    for (const [i, pos] of [
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 1],
    ])
      await choose(i, pos)
    expect(exposed().fjuuid).toBe('xq01-ld1-dy1-lc1-fj2')
    expect(queryButton().attributes('disabled')).toBeUndefined()
    await queryButton().trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/jkgl/jkgl')
    expect(parseQuery(url)).toEqual({ fjuuid: 'xq01-ld1-dy1-lc1-fj2', wz: '物业A.翠湖花园.1栋.1单元.1层.102' })

    await choose(2, 1)
    expect(values().slice(3)).toEqual(['请选择单元', '请选择楼层', '请选择房间'])
    expect(exposed().fjuuid).toBe('')
    expect(queryButton().attributes('disabled')).toBeDefined()
    expect(await offered(3)).toEqual(['2栋1单元'])
    picker().vm.$emit('cancel')
    await choose(3, 0)
    const asked = calls().length
    await choose(3, 0)
    expect(calls().slice(asked)).toEqual([['Cwgl_GetLc', { id: 'xq01-ld2-dy1' }]])
    expect(value(4)).toBe('请选择楼层')
  })

  it.each([
    ['another code', { code: '001', data: [{ ldmc: 'x', uuid: 'x' }] }],
    ['no data', { code: '000' }],
    ['a body that is not JSON', '<html>'],
    ['a failed request', new Error('offline')],
  ])('a level whose reply has %s stays empty, silently', async (_, reply) => {
    setStorageSync('xqid', 'xq01')
    serve({ ...LOOKUPS, Cwgl_GetLd: reply })
    await open()
    expect(await offered(2)).toBeNull()
    expect(await offered(3)).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('drops a late reply to an earlier choice at the same level', async () => {
    setStorageSync('xqid', 'xq01')
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    serve({
      ...LOOKUPS,
      Cwgl_Getdy: (f: any) =>
        f.id.endsWith('ld1')
          ? late.then(() => ok([{ uuid: 'old', dymc: '旧单元' }]))
          : ok([{ uuid: 'new', dymc: '新单元' }]),
    })
    await open()
    await choose(2, 0)
    await choose(2, 1)
    release()
    await flushPromises()
    expect(await offered(3)).toEqual(['新单元'])
  })
})

describe('payments handed in', () => {
  const open = async (query: Record<string, string>) => (screen = await mountScreen(Jkgl, 'pages/jkgl/jkgl', query))
  const cards = () => screen.wrapper.findAll('[data-handin]')
  const row = (o: Record<string, unknown> = {}) => ({
    jkdh: 'JK1',
    khmc: '王建国',
    jksj: '2026-07-09 09:05:00',
    jfqj: '2026-07-01至2026-09-30',
    jfje: '690.00',
    sh: 0,
    ...o,
  })
  const q = { fjuuid: 'fj1', wz: 'Varnelo物业.翠湖花园.1栋.1单元.1层.101' }

  it('asks for the room’s payments and shows the header and the six lines of each card', async () => {
    serve({ Jkgl_getJkxxData: ok([row(), row({ khmc: null, jfje: undefined, sh: 1 })]) })
    await open(q)
    expect(calls()).toEqual([['Jkgl_getJkxxData', { fjuuid: 'fj1' }]])
    expect(screen.wrapper.find('[data-company]').text()).toBe('Varnelo物业')
    expect(screen.wrapper.find('[data-place]').text()).toBe('翠湖花园1栋1单元1层101')
    expect(
      cards()[0]
        .findAll('.jkgl-line')
        .map((l) => l.text()),
    ).toEqual([
      '交款单号：JK1',
      '交款人：王建国',
      '交款时间：2026-07-09 09:05:00',
      '交款区间：2026-07-01至2026-09-30',
      '交款金额：690.00',
      '审核状态：未审核',
    ])
    expect(cards()[1].find('[data-field="khmc"]').text()).toBe('交款人：')
    expect(cards()[1].find('[data-field="jfje"]').text()).toBe('交款金额：')
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(false)
    await screen.wrapper.find('[data-header]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    [0, '未审核'],
    ['0', '未审核'],
    ['', '未审核'],
    [1, '审核'],
    [2, '审核'],
    [undefined, '审核'],
  ])('sh %j reads "%s"', async (sh, word) => {
    serve({ Jkgl_getJkxxData: ok([row({ sh })]) })
    await open(q)
    expect(cards()[0].find('[data-field="sh"]').text()).toBe(`审核状态：${word}`)
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a first row that is null', [null]],
  ])('shows the empty-list picture for %s', async (_, data) => {
    serve({ Jkgl_getJkxxData: ok(data) })
    await open(q)
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
  })

  it('reloads on each show; another code toasts "暂无数据" and keeps the cards', async () => {
    const replies: unknown[] = [ok([row(), row()]), { code: '001' }, new Error('offline'), ok([row()])]
    serve({ Jkgl_getJkxxData: () => replies.shift() })
    await open({ fjuuid: 'fj1', wz: '只有一段' })
    expect(screen.wrapper.find('[data-company]').text()).toBe('')
    expect(screen.wrapper.find('[data-place]').text()).toBe('只有一段')
    await screen.show()
    expect(cards()).toHaveLength(2)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '暂无数据', duration: 1000 }]])
    await screen.show()
    expect(cards()).toHaveLength(2)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(screen.wrapper.find('[data-loading]').isVisible()).toBe(false)
    await screen.show()
    expect(cards()).toHaveLength(1)
  })

  it('the reply of an earlier show that comes late changes nothing', async () => {
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    const replies: unknown[] = [late.then(() => ok([row({ jkdh: 'OLD' })])), ok([row({ jkdh: 'NEW' })])]
    serve({ Jkgl_getJkxxData: () => replies.shift() })
    await open(q)
    await screen.show()
    release()
    await flushPromises()
    expect(cards().map((c) => c.find('[data-field="jkdh"]').text())).toEqual(['交款单号：NEW'])
  })

  it('a failed first load keeps the empty-list picture', async () => {
    serve({ Jkgl_getJkxxData: { code: '500' } })
    await open(q)
    expect(screen.wrapper.find('[data-empty]').exists()).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', duration: 1000 })
  })
})
