import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { school } from '@/net/api'
import type { Student } from '@/net/types'
import { staticUrl, DEFAULT_AVATAR } from '@/platform/assets'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import DateRangeSheet from '@/campus/components/DateRangeSheet.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Myhouse from './myhouse.vue'
import { deferred } from '@/test/serverStubs'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const schoolMock = vi.mocked(school)
const navMock = vi.mocked(navigateTo)

const MING: Student = {
  uuid: 'xs0001',
  name: '张小明',
  sex: '1',
  xh: '20240101',
  xszp: 'http://h/School/images/students/xs0001.png',
  ssxx: 'xx01',
  ssxxmc: '实验小学',
  ssnj: 'nj01',
  ssnjmc: '一年级',
  ssbj: 'bj0101',
  ssbjmc: '1班',
  nws: '1',
  dwkh: 'DW1',
  cardNo: 'BUS1',
  xfkh: 'XF1',
  zyzt: '1',
  wwcsl: '4',
  zczt: 1,
}
/** No photo, no bus card, no flags; numbers and flags as numbers. */
const HONG = {
  uuid: 'xs0002',
  name: '张小红',
  sex: 2,
  xh: '20240201',
  xszp: null,
  ssxxmc: '实验小学',
  ssnjmc: '二年级',
  ssbjmc: '2班',
  nws: 2,
  dwkh: 'DW2',
  cardNo: null,
  xfkh: 'XF2',
  zyzt: 0,
  wwcsl: 0,
  zczt: 0,
} as unknown as Student

function serve(rows: unknown[] = [MING, HONG]) {
  schoolMock.mockImplementation(async () => ({ code: '000', msg: '', data: rows, count: rows.length }) as any)
}
const sent = () => schoolMock.mock.calls.map((c) => [c[1], c[2]] as [string, Record<string, unknown>])
const lastQuery = () => parseQuery(String(navMock.mock.calls.at(-1)?.[0]))
const lastRoute = () => String(navMock.mock.calls.at(-1)?.[0]).split('?')[0]

let screen: MountedScreen
const cards = () => screen.wrapper.findAll('[data-student]')
const card = (uuid: string) => screen.wrapper.find(`[data-student="${uuid}"]`)

async function open(query: Record<string, string> = {}, storage: Record<string, string> = {}) {
  clearStorageSync()
  for (const [k, v] of Object.entries({
    jzid: 'jz0001',
    ssnj: 'nj01',
    ssbj: 'bj0101',
    role: '2',
    token: 'tk-1',
    ...storage,
  }))
    setStorageSync(k, v)
  screen = await mountScreen(Myhouse, 'pages/personal/myhouse', query)
}

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})
afterEach(() => screen?.wrapper.unmount())

describe('children list: modes', () => {
  it.each([
    ['"我的学生"', { title: '我的学生' }, '我的学生', false, '1'],
    ['"我的孩子"', { title: '我的孩子' }, '我的孩子', true, '0'],
    ['no query', {}, '我的孩子', true, '0'],
    ['another title', { title: '人脸录入' }, '人脸录入', true, '0'],
  ])(
    'opened with %s: title, "新增学生" and flag follow the title, not the stored role',
    async (_t, query, title, add, flag) => {
      await open(query, { role: '3' })
      expect(screen.wrapper.find('.title-bar-title').text()).toBe(title)
      expect(screen.wrapper.find('[data-action="add"]').exists()).toBe(add)
      expect(sent().at(-1)).toEqual([
        'GetxsInfoById',
        { id: 'jz0001', ssnj: 'nj01', ssbj: 'bj0101', name: '', flag, token: 'tk-1' },
      ])
    },
  )

  it('"新增学生" opens the child binding', async () => {
    await open()
    await screen.wrapper.find('[data-action="add"]').trigger('click')
    expect(navMock).toHaveBeenCalledWith('/pages/personal/records')
  })
})

describe('children list: loading', () => {
  it('loads on the first show (with the control’s first page) and again on every show', async () => {
    await open()
    expect(sent()).toHaveLength(2)
    expect(cards()).toHaveLength(2)
    await screen.show()
    await screen.show()
    expect(sent()).toHaveLength(4)
  })

  it('a reload on show keeps the rows until its reply, which then replaces them whole', async () => {
    await open()
    const d = deferred<any>()
    schoolMock.mockImplementation(() => d.promise)
    await screen.show()
    expect(cards()).toHaveLength(2)
    d.resolve({ code: '000', data: [HONG], count: 1 })
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-student'))).toEqual(['xs0002'])
  })

  it.each([
    ['another code', { code: '500', msg: 'x', data: [] }],
    ['data null', { code: '000', data: null }],
    ['a body that is not JSON', '<html>bad</html>'],
  ])('a failed reply (%s) toasts "暂无数据" and ends the list in its error state', async (_t, reply) => {
    await open()
    schoolMock.mockResolvedValue(reply as any)
    await screen.show()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(screen.wrapper.text()).toContain('加载失败，点击重试')
    expect(cards()).toHaveLength(2)
  })

  it('a failed first page leaves the list empty', async () => {
    schoolMock.mockResolvedValue({ code: '500', msg: 'x' } as any)
    await open()
    expect(cards()).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
  })

  it('a request without reply shows no message and keeps the rows', async () => {
    await open()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    schoolMock.mockRejectedValue(new Error('timed out'))
    await screen.show()
    expect(showToast).not.toHaveBeenCalled()
    expect(cards()).toHaveLength(2)
  })

  it('"搜索" empties the list at once and loads with the text, which every later load keeps', async () => {
    await open()
    const d = deferred<any>()
    schoolMock.mockImplementation(() => d.promise)
    await screen.wrapper.find('input').setValue('小红')
    await screen.wrapper.find('[data-action="search"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(sent().at(-1)?.[1].name).toBe('小红')
    d.resolve({ code: '000', data: [HONG], count: 1 })
    await flushPromises()
    expect(cards()).toHaveLength(1)
    serve()
    await screen.show()
    expect(sent().at(-1)?.[1].name).toBe('小红')
  })

  it('the keyboard’s search key does not search', async () => {
    await open()
    const before = sent().length
    const input = screen.wrapper.find('input')
    await input.setValue('小红')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sent()).toHaveLength(before)
  })
})

describe('children list: cards', () => {
  it('shows number, name with sex word, class names joined, and the default avatar for a missing photo', async () => {
    await open()
    const ming = card('xs0001').text()
    expect(ming).toContain('学号:20240101')
    expect(ming).toContain('张小明男')
    expect(ming).toContain('班级:实验小学一年级1班')
    expect(card('xs0002').text()).toContain('张小红女')
    expect(card('xs0001').find('img').attributes('src')).toBe(MING.xszp)
    expect(card('xs0002').find('img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
  })

  it.each([
    ['"1"', '1', ''],
    ['"2"', '2', '女'],
    ['1 as a number', 1, '男'],
    ['"0"', '0', ''],
    ['missing', undefined, ''],
  ])('sex %s shows "%s"', async (_t, sex, word) => {
    serve([{ ...MING, sex }])
    await open()
    expect(card('xs0001').find('.student-card-sex').text()).toBe(sex === '1' ? '男' : word)
  })

  it.each([
    ['zyzt "1"', { zyzt: '1', wwcsl: '3' }, '3'],
    ['zyzt 1', { zyzt: 1, wwcsl: 2 }, '2'],
    ['zyzt 0', { zyzt: 0, wwcsl: 5 }, null],
    ['zyzt missing', { zyzt: undefined, wwcsl: 5 }, null],
  ])('%s: homework badge %s', async (_t, flags, badge) => {
    serve([{ ...MING, ...flags }])
    await open()
    const b = card('xs0001').find('[data-action="homework"]').element.parentElement!.querySelector('.van-badge')
    expect(b?.textContent ?? null).toBe(badge)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('zczt %s: gate dot %s', async (zczt, dot) => {
    serve([{ ...MING, zczt }])
    await open()
    const wrap = card('xs0001').find('[data-action="gate"]').element.parentElement!
    expect(!!wrap.querySelector('.van-badge--dot')).toBe(dot)
  })

  const NASTY = { ...MING, uuid: 'x&y=1#z', name: 'A&B=C#D 小明', xszp: 'http://h/p.png?a=1&b=2#f' }
  it.each([
    ['face', '/pages/personal/Faceadd/Faceadd', { id: NASTY.uuid }],
    ['homework', '/pages/worker/children', { id: NASTY.uuid }],
    ['gate', '/pages/index/dt/jtdt', { id: NASTY.uuid }],
    ['spending', '/pages/index/dt/xqdt', { id: NASTY.uuid, name: NASTY.name }],
  ])('%s opens %s with the row’s fields whole', async (action, route, query) => {
    serve([NASTY])
    await open()
    await screen.wrapper.find(`[data-action="${action}"]`).trigger('click')
    expect(lastRoute()).toBe(route)
    expect(lastQuery()).toEqual(query)
  })

  it('"查看详情" sends the editor query in its order, "null" for what the row lacks, values whole', async () => {
    const row = {
      uuid: 'x&y=1#z',
      name: 'A&B=C#D',
      sex: '2',
      xh: '7',
      xszp: 'http://h/p.png?a=1&b=2#f',
      ssxxmc: '实验&小学',
      ssnjmc: '一年级',
      ssbjmc: null,
      nws: 1,
      ssnj: 'nj01',
      ssbj: null,
      cardNo: null,
      dwkh: 'DW#1',
    }
    serve([row])
    await open()
    await screen.wrapper.find('[data-action="detail"]').trigger('click')
    expect(lastRoute()).toBe('/pages/worker/yggl/StaffXq')
    const q = lastQuery()
    expect(Object.keys(q)).toEqual([
      'name',
      'yggw',
      'sex',
      'uuid',
      'xszp',
      'xh',
      'nws',
      'ssnj',
      'ssbj',
      'ssxx',
      'cardNo',
      'dwkh',
      'xfkh',
    ])
    expect(q).toEqual({
      name: 'A&B=C#D',
      yggw: '实验&小学一年级',
      sex: '2',
      uuid: 'x&y=1#z',
      xszp: 'http://h/p.png?a=1&b=2#f',
      xh: '7',
      nws: '1',
      ssnj: 'nj01',
      ssbj: 'null',
      ssxx: 'null',
      cardNo: 'null',
      dwkh: 'DW#1',
      xfkh: 'null',
    })
  })
})

describe('children list: track dialog', () => {
  const dialog = () => screen.wrapper.find('[data-track-dialog]')
  async function openTrack(uuid: string) {
    await card(uuid).find('[data-action="track"]').trigger('click')
    await flushPromises()
  }

  it('without a chosen range sends the placeholder start and an empty end, type 0 and "null" for a missing card', async () => {
    await open()
    await openTrack('xs0002')
    expect(dialog().text()).toContain('请选择类型:定位卡')
    expect(dialog().find('[data-range]').text()).toBe('条件：请选择时间范围 -')
    await dialog().find('[data-action="track-ok"]').trigger('click')
    expect(lastRoute()).toBe('/pages/main/map')
    expect(lastQuery()).toEqual({ cardNo: 'null', index: '0', dwkh: 'DW2', ksrq: '请选择时间范围', jsrq: '' })
    expect(dialog().isVisible()).toBe(true)
  })

  it('a chosen range and type go to the track screen; the end keeps its appended blank; both stay for another student', async () => {
    await open()
    await openTrack('xs0001')
    await dialog().find('[data-action="track-type"]').trigger('click')
    await flushPromises()
    screen.wrapper
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await dialog().find('[data-action="track-range"]').trigger('click')
    await flushPromises()
    screen.wrapper.findComponent(DateRangeSheet).vm.$emit('confirm', '2026-01-05 08:00:00,2026-01-05 18:30:15')
    await flushPromises()
    expect(dialog().text()).toContain('校车卡')
    expect(dialog().find('[data-range]').text()).toBe('条件：2026-01-05 08:00:00 - 2026-01-05 18:30:15')
    await dialog().find('[data-action="track-ok"]').trigger('click')
    expect(lastQuery()).toEqual({
      cardNo: 'BUS1',
      index: '1',
      dwkh: 'DW1',
      ksrq: '2026-01-05 08:00:00',
      jsrq: '2026-01-05 18:30:15 ',
    })
    await dialog().find('[data-action="track-cancel"]').trigger('click')
    await openTrack('xs0002')
    await dialog().find('[data-action="track-ok"]').trigger('click')
    expect(lastQuery()).toMatchObject({ index: '1', cardNo: 'null', ksrq: '2026-01-05 08:00:00' })
  })

  it('a range of one part toasts "请选择时间范围" and opens nothing', async () => {
    await open()
    await openTrack('xs0001')
    await dialog().find('[data-action="track-range"]').trigger('click')
    await flushPromises()
    screen.wrapper.findComponent(DateRangeSheet).vm.$emit('confirm', '2026-01-05 08:00:00')
    await flushPromises()
    await dialog().find('[data-action="track-ok"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择时间范围' })
    expect(navMock).not.toHaveBeenCalled()
  })

  it('the dialogs are made when first opened and kept once closed', async () => {
    await open()
    expect(screen.wrapper.findAllComponents(Popup)).toHaveLength(0)
    expect(screen.wrapper.findComponent(DateRangeSheet).exists()).toBe(false)
    await openTrack('xs0001')
    expect(dialog().isVisible()).toBe(true)
    await dialog().find('[data-action="track-range"]').trigger('click')
    await flushPromises()
    expect(screen.wrapper.findComponent(DateRangeSheet).props('show')).toBe(true)
    await dialog().find('[data-action="track-cancel"]').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(true)
    expect(dialog().isVisible()).toBe(false)
  })

  it.each(['track-cancel', 'track-close'])('"%s" closes the dialog', async (action) => {
    await open()
    await openTrack('xs0001')
    await dialog().find(`[data-action="${action}"]`).trigger('click')
    await flushPromises()
    expect(dialog().isVisible()).toBe(false)
  })
})
