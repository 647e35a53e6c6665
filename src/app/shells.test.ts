import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { SignInReply } from '@/net/types'

const net = vi.hoisted(() => ({ school: vi.fn(), office: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: net.school,
  office: net.office,
}))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), ...ui }))

// The shells take their tab components from here; each test decides what stands behind a name.
const tabMock = vi.hoisted(() => ({ tabs: {} as Record<string, Component> }))
vi.mock('@/app/tabs', () => tabMock)

import PageStack from '@/platform/PageStack.vue'
import {
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  resetStackForTests,
  type RouteRow,
} from '@/platform/stack'
import { onLoad } from '@/platform/page'
import { $off, $on } from '@/platform/bus'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { tokenCheck, writeSignInRecord } from '@/net/session'
import Worker from '@/office/worker/worker.vue'
import ParentsShell from './main/main.vue'
import TeachersShell from './ls_main/main.vue'
import StaffShell from './mains/mains.vue'
import ResidentShell from './zh_main/main.vue'
import { staticUrl } from '@/platform/assets'

/** What happened to the tab stubs, in order: "syindex+" on mount, "syindex-" on unmount. */
let events: string[] = []
const handed: Array<[string, string]> = []

function tabStub(name: string): Component {
  return defineComponent({
    name,
    setup(_, { expose }) {
      onMounted(() => events.push(`${name}+`))
      onBeforeUnmount(() => events.push(`${name}-`))
      if (name === 'property') {
        expose({
          HeadPortrait: (url: string) => handed.push(['HeadPortrait', url]),
          Getname: (n: string) => handed.push(['Getname', n]),
        })
      }
      return () => h('div', { 'data-tab': name }, name)
    },
  })
}

for (const n of [
  'syindex',
  'personal',
  'lsindex',
  'lspersonal',
  'worker',
  'smart',
  'property',
  'wisdom',
  'life',
  'zhpersonal',
])
  tabMock.tabs[n] = tabStub(n)

/** The sign-in screen as its engineer builds it: its load runs the sign-in page's check. */
const SignIn = defineComponent({
  name: 'Login',
  setup() {
    onLoad(() => void tokenCheck('signin'))
    return () => h('div', { 'data-screen': 'login' })
  },
})
const Placeholder = defineComponent({ name: 'Placeholder', setup: () => () => h('div', { 'data-unbuilt': '' }) })
const Other = defineComponent({ name: 'Other', setup: () => () => h('div', { 'data-screen': 'other' }) })

let signInScreen: Component = SignIn

const rows: RouteRow[] = [
  { path: 'pages/main/main', isQuit: true, load: async () => ParentsShell },
  { path: 'pages/ls_main/main', load: async () => TeachersShell },
  { path: 'pages/mains/mains', load: async () => StaffShell },
  { path: 'pages/zh_main/main', load: async () => ResidentShell },
  { path: 'pages/login/login', load: async () => signInScreen },
  { path: 'pages/personal/setup', load: async () => Other },
]

const REPLY: SignInReply = {
  dlid: 'u1',
  name: '张家长',
  uuid: 'jz1',
  txurl: '',
  token: 'T1',
  role: '2',
  phone: '138',
  ssbj: '',
  ssnj: '',
}
const reply = (data: Partial<SignInReply> | undefined, code = '000') => ({ code, msg: '', data })

let wrapper: VueWrapper
let sxddsl = 0
const countSxddsl = () => sxddsl++

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function open(route: string): Promise<void> {
  await reLaunch(route)
  await settle()
}

const routes = () => getCurrentPages().map((e) => e.route)
const init2Calls = () => net.school.mock.calls.filter((c) => c[0] === 'api_login' && c[1] === 'init2').length

async function tap(tab: string): Promise<void> {
  const item = wrapper.findAll(`[data-tab-item="${tab}"]`).filter((w) => w.isVisible())
  expect(item).toHaveLength(1)
  await item[0].trigger('click')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  events = []
  handed.length = 0
  sxddsl = 0
  signInScreen = SignIn
  tabMock.tabs.worker = tabStub('worker')
  net.office.mockResolvedValue({ code: '000', data: [] })
  $on('sxddsl', countSxddsl)
  resetStackForTests()
  configureStack(rows, 'pages/main/main')
  wrapper = mount(PageStack, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  $off('sxddsl', countSxddsl)
  vi.useRealTimers()
})

// Vant's tab bar measures its placeholder 100, 200 and 300 ms after mounting; let those timers run
// before the DOM environment is torn down.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))

describe("parents' shell", () => {
  it('without a token opens "首页" as a guest: no call, sxddsl once, the home tab made once', async () => {
    await open('pages/main/main')
    expect(net.school).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(sxddsl).toBe(1)
    expect(events).toEqual(['syindex+'])
    expect(wrapper.find('[data-tab="syindex"]').exists()).toBe(true)
    expect(wrapper.find('[data-tab="personal"]').exists()).toBe(false)
  })

  it('with a token and role "3" opens the teachers\' shell at once; only that shell checks', async () => {
    writeSignInRecord({ ...REPLY, role: '3', token: 'T3' }, true)
    net.school.mockResolvedValue(reply({ ...REPLY, role: '3', token: 'T3' }))
    await open('pages/main/main')
    expect(routes()).toEqual(['pages/ls_main/main'])
    expect(init2Calls()).toBe(1)
    // The teachers' check clears the store and rewrites the record without lsid.
    expect(storageKeys()).toEqual([
      'qrsq',
      'userid',
      'username',
      'jzid',
      'txurl',
      'token',
      'role',
      'xsuuid',
      'sjhm',
      'ssbj',
      'ssnj',
    ])
    expect(wrapper.find('[data-tab="lsindex"]').exists()).toBe(true)
  })

  it('with a parent token checks, keeps the shell and rewrites the record', async () => {
    writeSignInRecord(REPLY, true)
    net.school.mockResolvedValue(reply({ ...REPLY, name: '新名字' }))
    await open('pages/main/main')
    expect(routes()).toEqual(['pages/main/main'])
    expect(init2Calls()).toBe(1)
    expect(getStorageSync('username')).toBe('新名字')
    expect(getStorageSync('lsid')).toBe('jz1')
    expect(getStorageSync('qrsq')).toBe('')
  })

  it('a refused token at start: "登录失效", the sign-in screen checks once more, clears, and its second load makes no call', async () => {
    writeSignInRecord(REPLY, true)
    setStorageSync('ptid', 'pt01')
    net.school.mockResolvedValue(reply(undefined, '002'))
    await open('pages/main/main')
    expect(routes()).toEqual(['pages/login/login'])
    expect(init2Calls()).toBe(2)
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '登录失效', duration: 1000 }],
      [{ title: '登录失效', duration: 1000 }],
    ])
    expect(storageKeys().map((k) => [k, getStorageSync(k)])).toEqual([['qrsq', '1']])
  })

  it('a refused token while the sign-in screen is still a placeholder leaves the store as it was', async () => {
    signInScreen = Placeholder
    writeSignInRecord(REPLY, true)
    const before = storageKeys().map((k) => [k, getStorageSync(k)])
    net.school.mockResolvedValue(reply(undefined, '002'))
    await open('pages/main/main')
    expect(routes()).toEqual(['pages/login/login'])
    expect(init2Calls()).toBe(1)
    expect(storageKeys().map((k) => [k, getStorageSync(k)])).toEqual(before)
  })

  it('a reply with role "4": no record, "登录失效", and only qrsq "1" after the sign-in page\'s check', async () => {
    writeSignInRecord(REPLY, true)
    net.school.mockResolvedValue(reply({ ...REPLY, role: '4', name: '王其他' }))
    await open('pages/main/main')
    expect(routes()).toEqual(['pages/login/login'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录失效', duration: 1000 })
    expect(storageKeys().map((k) => [k, getStorageSync(k)])).toEqual([['qrsq', '1']])
  })

  it('a transport failure keeps the shell and the record', async () => {
    writeSignInRecord(REPLY, true)
    const before = storageKeys().map((k) => [k, getStorageSync(k)])
    vi.spyOn(console, 'log').mockImplementation(() => {})
    net.school.mockRejectedValue(new TypeError('offline'))
    await open('pages/main/main')
    expect(routes()).toEqual(['pages/main/main'])
    expect(storageKeys().map((k) => [k, getStorageSync(k)])).toEqual(before)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('"我的" current: a return keeps "首页" absent, keeps the same "我的" and emits sxddsl again', async () => {
    await open('pages/main/main')
    await tap('personal')
    expect(events).toEqual(['syindex+', 'syindex-', 'personal+'])
    await navigateTo('/pages/personal/setup')
    await settle()
    await navigateBack()
    await settle()
    expect(events).toEqual(['syindex+', 'syindex-', 'personal+'])
    expect(sxddsl).toBe(2)
    expect(wrapper.find('[data-tab="syindex"]').exists()).toBe(false)
  })

  it('a tap on the current item changes nothing', async () => {
    await open('pages/main/main')
    await tap('syindex')
    expect(events).toEqual(['syindex+'])
  })
})

describe.each([
  ['pages/main/main', 'syindex', 'personal'],
  ['pages/ls_main/main', 'lsindex', 'lspersonal'],
])('home tab of %s', (shell, home, mine) => {
  it('is made anew on every return from a pushed screen', async () => {
    await open(shell)
    await navigateTo('/pages/personal/setup')
    await settle()
    // Hidden below the pushed screen, the home tab stays as it was.
    expect(events).toEqual([`${home}+`])
    await navigateBack()
    await settle()
    expect(events).toEqual([`${home}+`, `${home}-`, `${home}+`])
  })

  it('each change of tab destroys the old tab and creates the new one', async () => {
    await open(shell)
    await tap(mine)
    await tap(home)
    expect(events).toEqual([`${home}+`, `${home}-`, `${mine}+`, `${mine}-`, `${home}+`])
  })

  it('comes back when the app returns to the foreground', async () => {
    const { setAppVisible } = await import('@/platform/stack')
    await open(shell)
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    expect(events).toEqual([`${home}+`, `${home}-`, `${home}+`])
  })
})

describe('staff shell', () => {
  it('opens on "首页" with the three items and makes no call', async () => {
    await open('pages/mains/mains')
    expect(events).toEqual(['worker+'])
    expect(wrapper.findAll('[data-tab-item]').map((w) => w.text())).toEqual(['首页', '一码通', '我的'])
    expect(net.school).not.toHaveBeenCalled()
  })

  it('hands the stored url and username to "我的" on a show only while "我的" is current', async () => {
    setStorageSync('url', 'http://x/a.png')
    setStorageSync('username', '赵物业')
    await open('pages/mains/mains')
    await navigateTo('/pages/personal/setup')
    await settle()
    await navigateBack()
    await settle()
    expect(handed).toEqual([])

    await tap('property')
    expect(handed).toEqual([])
    await navigateTo('/pages/personal/setup')
    await settle()
    setStorageSync('username', '赵经理')
    await navigateBack()
    await settle()
    expect(handed).toEqual([
      ['HeadPortrait', 'http://x/a.png'],
      ['Getname', '赵经理'],
    ])

    handed.length = 0
    await tap('smart')
    await navigateTo('/pages/personal/setup')
    await settle()
    await navigateBack()
    await settle()
    expect(handed).toEqual([])
  })

  it('the home ticker stops when the tab is left: no timer outlives it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    tabMock.tabs.worker = Worker
    await open('pages/mains/mains')
    expect(wrapper.find('[data-tab="worker"]').exists()).toBe(true)
    const base = vi.getTimerCount()
    expect(base).toBeGreaterThanOrEqual(1)
    // Leave mid-step, while the slide's own timer is pending too.
    vi.advanceTimersByTime(2100)
    await tap('smart')
    expect(wrapper.find('[data-tab="worker"]').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe("residents' shell", () => {
  it('opens on "智能" with its three items and icons, makes no call, and keeps the hub while a screen is above', async () => {
    await open('pages/zh_main/main')
    expect(events).toEqual(['wisdom+'])
    expect(wrapper.findAll('[data-tab-item]').map((w) => w.text())).toEqual(['智能', '商城', '我的'])
    const icons = wrapper.findAll('[data-tab-item] img').map((i) => i.attributes('src'))
    expect(icons).toEqual([
      staticUrl('/static/tabbar/wisdom_cur.png'),
      staticUrl('/static/tabbar/life.png'),
      staticUrl('/static/tabbar/personal.png'),
    ])
    expect(icons.every((i) => i !== '')).toBe(true)
    expect(net.school).not.toHaveBeenCalled()
    expect(net.office).not.toHaveBeenCalled()

    await navigateTo('pages/personal/setup')
    await settle()
    await navigateBack(1)
    await settle()
    expect(routes()).toEqual(['pages/zh_main/main'])
    // Not made anew: the hub asks for its banner once.
    expect(events).toEqual(['wisdom+'])
  })

  it('"商城" and "我的" each replace the tab before', async () => {
    await open('pages/zh_main/main')
    await tap('life')
    await tap('zhpersonal')
    expect(events).toEqual(['wisdom+', 'wisdom-', 'life+', 'life-', 'zhpersonal+'])
    expect(wrapper.find('[data-tab="zhpersonal"]').exists()).toBe(true)
  })
})
