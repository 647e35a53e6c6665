// axe-core over the screens of every area and role: no critical or serious violation beyond the listed ones.
import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { STAFF, fileApp, signInRecord } from './helpers.ts'
import type { App } from './harness.ts'

const app = fileApp()
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

type Who = 'guest' | 'parent' | 'teacher' | 'staff' | 'resident'
interface Screen {
  name: string
  route: string
  who: Who
  /** Extra storage keys. */
  keys?: Record<string, string>
  /** Taps that bring the screen into the state to check. */
  then?: (app: App) => Promise<void>
}

const RESIDENT = { userid: 'zh0001', username: '孙住户', jzid: 'zh0001', role: '5', sjhm: '13800000005', ptid: 'pt01', xqid: 'xq01', khuuid: 'kh0001' }

const layer = (route: string) => `[data-route="${route}"][data-active="1"]`
const tap = (route: string, selector: string) => async (a: App) => {
  await a.page.locator(`${layer(route)} ${selector}`).first().click()
}
const tabOf = (route: string, tab: string) => tap(route, `[data-tab-item="${tab}"]`)
const then = (...steps: Array<(a: App) => Promise<void>>) => async (a: App) => {
  for (const step of steps) {
    await step(a)
    await a.page.waitForTimeout(300)
  }
}
const sheet = (selector: string) => async (a: App) => {
  await a.page.locator(selector).first().waitFor({ state: 'visible' })
}

const SCREENS: Screen[] = [
  // The shells and their tabs.
  { name: 'entry screen (guest home)', route: 'pages/main/main', who: 'guest' },
  { name: 'parents\' home', route: 'pages/main/main', who: 'parent' },
  { name: 'parents\' 我的', route: 'pages/main/main', who: 'parent', then: tabOf('pages/main/main', 'personal') },
  { name: 'guest 我的', route: 'pages/main/main', who: 'guest', then: tabOf('pages/main/main', 'personal') },
  { name: 'teachers\' home', route: 'pages/ls_main/main', who: 'teacher' },
  { name: 'teachers\' 我的', route: 'pages/ls_main/main', who: 'teacher', then: tabOf('pages/ls_main/main', 'lspersonal') },
  { name: 'staff home', route: 'pages/mains/mains', who: 'staff' },
  { name: 'staff 一码通', route: 'pages/mains/mains', who: 'staff', then: tabOf('pages/mains/mains', 'smart') },
  { name: 'staff 我的', route: 'pages/mains/mains', who: 'staff', then: tabOf('pages/mains/mains', 'property') },
  {
    name: 'sign-out question on 我的',
    route: 'pages/main/main',
    who: 'parent',
    then: then(tabOf('pages/main/main', 'personal'), tap('pages/main/main', '[data-row="out"]'), sheet('.app-dialog')),
  },
  {
    name: 'share sheet',
    route: 'pages/main/main',
    who: 'parent',
    then: then(tabOf('pages/main/main', 'personal'), tap('pages/main/main', '[data-row="fx"]'), sheet('.wechat-share')),
  },
  // Sign-in area.
  { name: 'sign-in', route: 'pages/login/login', who: 'guest', keys: { qrsq: '1' } },
  { name: 'sign-in with the agreement dialog', route: 'pages/login/login', who: 'guest', keys: { qrsq: '0' } },
  { name: 'WeChat identity sheet', route: 'pages/login/login', who: 'guest', keys: { qrsq: '1' }, then: then(tap('pages/login/login', '.login-wechat'), sheet('.van-action-sheet')) },
  { name: 'phone sign-in', route: 'pages/login/registr', who: 'guest' },
  { name: 'password recovery', route: 'pages/login/wjmm', who: 'guest' },
  { name: 'user agreement', route: 'pages/login/yhxyVue', who: 'guest' },
  { name: 'privacy policy', route: 'pages/login/yszcVue', who: 'guest' },
  { name: 'WeChat binding', route: 'pages/login/zhuce/zhuce', who: 'guest' },
  { name: 'binding information', route: 'pages/login/housing/housing', who: 'parent' },
  { name: 'password change (sign-in)', route: 'pages/login/changepwd', who: 'parent' },
  // Campus.
  { name: 'children list', route: 'pages/personal/records', who: 'parent' },
  { name: 'child binding', route: 'pages/personal/myhouse', who: 'parent' },
  { name: 'notice list', route: 'pages/worker/notice/notice', who: 'parent' },
  { name: 'notice detail', route: 'pages/worker/notice/noticeDetail?id=gg0001', who: 'parent' },
  { name: 'face registration', route: 'pages/personal/Faceadd/Faceadd', who: 'parent' },
  { name: 'gate records', route: 'pages/index/dt/jtdt', who: 'parent' },
  {
    name: 'date range sheet',
    route: 'pages/index/dt/jtdt',
    who: 'parent',
    then: then(tap('pages/index/dt/jtdt', 'button:has-text("选择日期")'), sheet('.date-range-sheet')),
  },
  { name: 'parent visit request', route: 'pages/login/jz_visitor', who: 'parent' },
  { name: 'visit requests (teacher)', route: 'pages/personal/fkxq', who: 'teacher' },
  { name: 'class attendance', route: 'pages/personal/xstjxq', who: 'teacher' },
  { name: 'class address book', route: 'pages/personal/address-book', who: 'teacher' },
  { name: 'homework given', route: 'pages/worker/wczy/wczy', who: 'teacher' },
  { name: 'teacher inbox', route: 'pages/worker/Inbox/Inbox', who: 'teacher' },
  { name: 'students of the class', route: 'pages/worker/children', who: 'teacher' },
  // Personal centre.
  { name: 'profile', route: 'pages/personal/userinfo/userinfo', who: 'parent' },
  { name: 'settings', route: 'pages/personal/setup', who: 'parent' },
  { name: 'help and feedback', route: 'pages/personal/help-feedback', who: 'parent' },
  { name: 'feedback form', route: 'pages/personal/feedback', who: 'parent' },
  { name: 'version', route: 'pages/personal/version', who: 'teacher' },
  { name: 'card order form', route: 'pages/index/dd/dd?type=2', who: 'parent' },
  {
    name: 'card order question',
    route: 'pages/index/dd/dd?type=2',
    who: 'parent',
    then: then(tap('pages/index/dd/dd', '[data-test="buy"]'), sheet('.app-dialog')),
  },
  {
    name: 'pay sheet',
    route: 'pages/index/dd/dd?type=2',
    who: 'parent',
    then: then(
      tap('pages/index/dd/dd', '[data-test="child"]'),
      async (a) => a.page.locator('.van-popup:visible .van-picker__confirm').click(),
      tap('pages/index/dd/dd', '[data-test="buy"]'),
      sheet('.wechat-pay-sheet'),
    ),
  },
  { name: 'card orders', route: 'pages/index/dd/order', who: 'parent' },
  { name: 'delivery addresses', route: 'pages/address/address', who: 'parent' },
  { name: 'password change (centre)', route: 'pages/personal/userinfo/userPasswod', who: 'teacher' },
  // Property office.
  { name: 'customers', route: 'pages/khgl/khgl', who: 'staff' },
  { name: 'new customer', route: 'pages/khgl/xzkh', who: 'staff' },
  { name: 'finance statements', route: 'pages/cwgl/cwgl', who: 'staff' },
  { name: 'payment reminders', route: 'pages/cwgl/cjgl', who: 'staff' },
  { name: 'messages', route: 'pages/personal/message/message', who: 'staff' },
  { name: 'room certification review', route: 'pages/index/room/room', who: 'staff' },
  { name: 'office address book', route: 'pages/personal/addressList/addressList', who: 'staff' },
  { name: 'feedback replies', route: 'pages/worker/patrol/feedback', who: 'staff' },
  { name: 'hand-ins', route: 'pages/jkgl/jkgl', who: 'staff' },
  // Facilities.
  { name: 'equipment data sheet', route: 'pages/smart/equipment/equipment?id=SB0001', who: 'staff' },
  {
    name: 'equipment entries unfolded',
    route: 'pages/smart/equipment/equipment?id=SB0001',
    who: 'staff',
    then: tap('pages/smart/equipment/equipment', '.fab-button'),
  },
  { name: 'label binding', route: 'pages/smart/equipment/BindingEquipment?id=SB0009', who: 'staff' },
  { name: 'inspection entry', route: 'pages/smart/equipment/inspection?id=SB0001', who: 'staff' },
  { name: 'inspection tasks', route: 'pages/patrol/patrolindex', who: 'staff' },
  { name: 'maintenance tasks', route: 'pages/maintenance/maintenanceindex', who: 'staff' },
  { name: 'equipment list', route: 'pages/worker/patrol/sbgl', who: 'staff' },
  // Residents.
  { name: 'resident 我的', route: 'pages/personal/property', who: 'resident' },
  { name: 'community hub', route: 'pages/life/lifeindex', who: 'resident' },
  { name: 'repair request', route: 'pages/index/gd/wybx', who: 'resident' },
  { name: 'date-time sheet', route: 'pages/index/gd/wybx', who: 'resident', then: then(tap('pages/index/gd/wybx', '.wybx-time'), sheet('.date-time-sheet')) },
  { name: 'repair records', route: 'pages/index/gd/bxjl', who: 'resident' },
  { name: 'repair rating', route: 'pages/index/gd/bxjl', who: 'resident', then: then(tap('pages/index/gd/bxjl', '.bxjl-rate'), sheet('[data-route="pages/index/gd/bxpj"][data-active="1"] .van-rate')) },
  { name: 'complaint', route: 'pages/index/complain/complain', who: 'resident' },
  { name: 'questionnaire', route: 'pages/index/wjdc/wjdc', who: 'resident' },
  { name: 'visitor invitation', route: 'pages/index/zntc/fkyy/fksq', who: 'resident' },
  { name: 'bills', route: 'pages/index/jf/jfindex', who: 'resident' },
  { name: 'add a car', route: 'pages/index/zntc/clgl/tjcl', who: 'resident' },
  {
    name: 'plate keyboard',
    route: 'pages/index/zntc/clgl/tjcl',
    who: 'resident',
    then: then(tap('pages/index/zntc/clgl/tjcl', '[data-plate-places]'), sheet('.plate-keyboard')),
  },
  { name: 'monthly card', route: 'pages/index/zntc/Myyk/Myyk', who: 'resident' },
]

async function storageFor(who: Who): Promise<Record<string, string>> {
  if (who === 'parent') return { ...(await signInRecord(app, 'jz001')), qrsq: '1' }
  if (who === 'teacher') return { ...(await signInRecord(app, 'ls001')), qrsq: '1' }
  if (who === 'staff') return { ...STAFF }
  if (who === 'resident') return { ...RESIDENT }
  return {}
}

interface Violation {
  id: string
  impact: string
  nodes: Array<{ target: string[]; html: string; summary: string }>
}

async function axeViolations(): Promise<Violation[]> {
  await app.page.evaluate(AXE)
  return app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n: any) => ({ target: n.target.map(String), html: n.html.slice(0, 200), summary: n.failureSummary })),
    }))
  })
}

async function openScreen(s: Screen): Promise<void> {
  await app.open(s.route, { ...(await storageFor(s.who)), ...s.keys })
  const path = s.route.split('?')[0]
  await app.page.waitForSelector(layer(path))
  await app.page.waitForLoadState('networkidle')
  if (s.then) {
    await s.then(app)
    await app.page.waitForLoadState('networkidle')
  }
  // Let popups, toasts and transitions settle: colours read mid-fade are not the screen's.
  await app.page.waitForTimeout(400)
  await app.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

describe('accessibility of the screens', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s', async (_name, s) => {
    await openScreen(s)
    const found = (await axeViolations()).filter((v) => v.impact === 'critical' || v.impact === 'serious')
    if (process.env.A11Y_REPORT) appendFileSync(process.env.A11Y_REPORT, JSON.stringify({ screen: s.name, route: s.route, who: s.who, violations: await axeViolations() }) + '\n')
    expect(found.map((v) => v.id)).toEqual([])
  })
})
