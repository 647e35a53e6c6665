import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { staticUrl } from '@/platform/assets'

const net = vi.hoisted(() => ({ office: vi.fn(), school: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  office: net.office,
  school: net.school,
}))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), ...ui }))

import { closeStack, openStack, stubScreen as placeholderScreen, settle, stackRoutes } from '@/test/stack'
import { configureStack, getCurrentPages, resetStackForTests, type RouteRow } from '@/platform/stack'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import Worker from './worker.vue'
import { DEMO_SLIDES } from '../components/workerTiles'
import Property from '@/office/property/property.vue'
import Staff from './yggl/Staff.vue'

const Screen = placeholderScreen
const TARGETS = [
  'pages/cwgl/cwgl',
  'pages/cwgl/cjgl',
  'pages/jkgl/jkgl_pt',
  'pages/khgl/khgl',
  'pages/worker/rzxx/xqlp',
  'pages/worker/patrol/feedback',
  'pages/patrol/patrolindex',
  'pages/worker/patrol/sbgl',
  'pages/worker/patrol/patrol',
  'pages/maintenance/maintenanceindex',
  'pages/worker/notice/notice',
  'pages/worker/notice/swiperDetail',
  'pages/personal/addressList/addressList',
  'pages/personal/message/message',
  'pages/personal/userinfo/userPasswod',
  'pages/personal/userinfo/userinfo',
  'pages/login/login',
  'pages/main/main',
]
const rows: RouteRow[] = [
  { path: 'pages/worker/worker', load: async () => Worker },
  { path: 'pages/property/property', load: async () => Property },
  { path: 'pages/worker/yggl/Staff', load: async () => Staff },
  ...TARGETS.map((path) => ({ path, load: async () => Screen(path) })),
]

const open = openStack
const routes = stackRoutes
const queryOfTop = () => getCurrentPages().at(-1)!.ctx.query
const slideSrcs = (w: VueWrapper) => w.findAll('[data-slide] img').map((i) => i.attributes('src'))
const filledThirds = (w: VueWrapper) => w.findAll('[data-progress] i.on').length
const tile = (w: VueWrapper, name: string) => w.find(`[data-tile="${name}"]`)

const SLIDES = [1, 2, 3, 4, 5].map((n) => ({ uuid: `lbt${n}`, img: `http://x/${n}.png`, content: '' }))

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  resetStackForTests()
  configureStack(rows, 'pages/main/main')
  net.office.mockResolvedValue({ code: '000', data: [] })
  net.school.mockResolvedValue({ code: '000', data: SLIDES })
})
afterEach(() => {
  closeStack()
})

describe('staff home', () => {
  it('sends ptid and xqid with both requests; without ptname the title is "管理平台"', async () => {
    setStorageSync('ptid', 'pt01')
    setStorageSync('xqid', 'xq01')
    const w = await open('pages/worker/worker')
    expect(net.office).toHaveBeenCalledWith('ptapp_Query_getNotice', { ptid: 'pt01', xqid: 'xq01' })
    expect(net.school).toHaveBeenCalledWith('api_index', 'GetlbtList', { ptid: 'pt01', xqid: 'xq01' })
    expect(w.find('.title-bar-title').text()).toBe('管理平台')
  })

  it('the reply replaces the slides; a tap opens the carousel detail with the slide uuid', async () => {
    const w = await open('pages/worker/worker')
    expect(slideSrcs(w)).toEqual(SLIDES.map((s) => s.img))
    await w.findAll('[data-slide]')[1].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/worker/worker', 'pages/worker/notice/swiperDetail'])
    expect(queryOfTop()).toEqual({ data: 'lbt2' })
  })

  it('a slide whose address is not a picture address shows the built-in picture', async () => {
    net.school.mockResolvedValue({ code: '000', data: [SLIDES[0], { uuid: 'bad', img: 'javascript:alert(1)' }] })
    const w = await open('pages/worker/worker')
    expect(slideSrcs(w)).toEqual([SLIDES[0].img, staticUrl('/static/null.gif')])
  })

  it.each([
    ['a failed request', () => net.school.mockRejectedValue(new TypeError('offline'))],
    ['another code', () => net.school.mockResolvedValue({ code: '001', data: SLIDES })],
  ])('after %s the three demo slides stay, and a tap opens the detail with no id', async (_, arrange) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    arrange()
    const w = await open('pages/worker/worker')
    expect(w.findAll('[data-slide]')).toHaveLength(3)
    expect(slideSrcs(w)).toEqual(DEMO_SLIDES.map((s) => staticUrl(s.img)))
    await w.findAll('[data-slide]')[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/worker/notice/swiperDetail')
    expect(queryOfTop()).toEqual({ data: '' })
    expect(ui.showToast).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('the progress bar fills a third per slide and stays full from the third slide on', async () => {
    const w = await open('pages/worker/worker')
    const swipe = w.findComponent(Swipe)
    const seen: number[] = [filledThirds(w)]
    for (const i of [1, 2, 3, 4]) {
      swipe.vm.$emit('change', i)
      await nextTick()
      seen.push(filledThirds(w))
    }
    expect(seen).toEqual([1, 2, 3, 3, 3])
  })

  it('the notice label and the ticker open the notice list with no query', async () => {
    const w = await open('pages/worker/worker')
    await w.find('.worker-notice-label').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/worker/worker', 'pages/worker/notice/notice'])
    expect(queryOfTop()).toEqual({})
  })

  it.each([
    ['财务管理', 'pages/cwgl/cwgl'],
    ['催缴管理', 'pages/cwgl/cjgl'],
    ['交款管理', 'pages/jkgl/jkgl_pt'],
    ['客户管理', 'pages/khgl/khgl'],
    ['房间认证', 'pages/worker/rzxx/xqlp'],
    ['员工管理', 'pages/worker/yggl/Staff'],
    ['意见反馈', 'pages/worker/patrol/feedback'],
    ['安保巡逻', 'pages/patrol/patrolindex'],
    ['设备管理', 'pages/worker/patrol/sbgl'],
    ['巡检管理', 'pages/worker/patrol/patrol'],
    ['维保管理', 'pages/maintenance/maintenanceindex'],
  ])('the tile "%s" opens %s', async (name, route) => {
    const w = await open('pages/worker/worker')
    await tile(w, name).trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/worker/worker', route])
  })

  it('"工单管理" opens nothing and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open('pages/worker/worker')
    await tile(w, '工单管理').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/worker/worker'])
    expect(ui.showToast).not.toHaveBeenCalled()
    log.mockRestore()
    err.mockRestore()
  })

  it('the fold switch hides and shows "社区管理" and a new home starts unfolded', async () => {
    const w = await open('pages/worker/worker')
    const fold = () => w.find('[data-fold]')
    expect(fold().text()).toBe('收起')
    await fold().trigger('click')
    expect(fold().text()).toBe('展开')
    expect(tile(w, '意见反馈').exists()).toBe(false)
    await fold().trigger('click')
    expect(tile(w, '意见反馈').exists()).toBe(true)

    await fold().trigger('click')
    const again = mount(Worker)
    await flushPromises()
    expect(again.find('[data-fold]').text()).toBe('收起')
    again.unmount()
  })
})

describe('staff "我的" cells', () => {
  it.each([
    ['通讯录', 'pages/personal/addressList/addressList'],
    ['消息通知', 'pages/personal/message/message'],
    ['修改密码', 'pages/personal/userinfo/userPasswod'],
  ])('"%s" opens %s, for a guest too', async (title, route) => {
    const w = await open('pages/property/property')
    await w
      .findAll('.van-cell')
      .find((c) => c.text() === title)!
      .trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/property/property', route])
  })

  it.each([
    ['http://h/me.png', 'http://h/me.png'],
    ['javascript:alert(1)', 'default'],
    ['', 'default'],
  ])('a stored avatar address %j shows %s', async (url, shown) => {
    setStorageSync('url', url)
    const w = await open('pages/property/property')
    await flushPromises()
    expect(w.find('[data-avatar] img').attributes('src')).toBe(
      shown === 'default' ? staticUrl('/static/avatar.png') : shown,
    )
  })

  it('the avatar opens the profile; "检查版本" shows "v1.0" and only toasts "已是最新版"', async () => {
    const w = await open('pages/property/property')
    const version = w.findAll('.van-cell').find((c) => c.text().startsWith('检查版本'))!
    expect(version.text()).toContain('v1.0')
    await version.trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已是最新版' })
    expect(net.office).not.toHaveBeenCalled()
    expect(net.school).not.toHaveBeenCalled()
    await w.find('[data-avatar]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/property/property', 'pages/personal/userinfo/userinfo'])
  })

  it.each([
    [true, ['pages/main/main']],
    [false, ['pages/property/property']],
  ])('"切换用户" confirmed %s: the entry screen alone, storage unchanged', async (confirm, after) => {
    setStorageSync('userid', 'st0001')
    setStorageSync('role', '1')
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const w = await open('pages/property/property')
    await w.find('.staff-mine-switch').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '确定切换用户吗?',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(routes()).toEqual(after)
    expect(storageKeys().map((k) => [k, getStorageSync(k)])).toEqual([
      ['userid', 'st0001'],
      ['role', '1'],
    ])
  })

  it('the guest line relaunches the sign-in screen', async () => {
    const w = await open('pages/property/property')
    await w.find('.staff-mine-guest').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('staff placeholder page', () => {
  it('"交卷" toasts each time and keeps what was entered; the picker shows the chosen answer', async () => {
    const w = await open('pages/worker/yggl/Staff')
    expect(w.find('.title-bar-title').text()).toBe('作业内容')
    const choice = () => (w.find('[data-field="选择题"] input').element as HTMLInputElement).value
    expect(choice()).toBe('请选择答案')
    await w.find('[data-submit]').trigger('click')
    await w.find('[data-field="题目1"] input').setValue('甲')
    await w.find('[data-submit]').trigger('click')
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '交卷成功！', duration: 1000 }],
      [{ title: '交卷成功！', duration: 1000 }],
    ])
    expect((w.find('[data-field="题目1"] input').element as HTMLInputElement).value).toBe('甲')
    expect(routes()).toEqual(['pages/worker/yggl/Staff'])
    expect(storageKeys()).toEqual([])

    await w.find('[data-field="选择题"]').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await settle()
    expect(choice()).toBe('答案1')
  })
})
