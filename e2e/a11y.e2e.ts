// axe-core over the screens of every area and role: no critical or serious violation beyond the listed ones.
// A11Y_REPORT=<file> appends each screen's whole axe result (every impact) to <file> as one JSON line.
import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, describe, expect, it } from 'vitest'
import { STAFF, fileApp, signInRecord } from './helpers.ts'
import type { App } from './harness.ts'
import { RESIDENT } from './harness'

/**
 * One app object serves the whole file. The helpers read `app.page` when they run, not while this
 * module loads, so the screen table below can be built before any page exists.
 */
const app = fileApp()
/**
 * Kept as source text because it is evaluated inside the browser page, not run in Node. An ES
 * module has no `require`, so `createRequire` supplies one to find the script in the installed
 * package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The role decides which storage record `storageFor` builds. The coverage test lists the same
 * roles by hand, so a new one must be added there, in `storageFor` and in at least one screen.
 */
type Who = 'guest' | 'parent' | 'teacher' | 'staff' | 'resident'
/**
 * `route` may carry a query, which is opened as written but cut off before any selector is built.
 * `keys` is laid over the role's record and wins where both set a key.
 */
interface Screen {
  name: string
  route: string
  who: Who
  /** Extra storage keys. */
  keys?: Record<string, string>
  /** Taps that bring the screen into the state to check. */
  then?: (app: App) => Promise<void>
}

/**
 * Selects the layer of `route` only while it is the active one, so a tap cannot land on a covered
 * screen. Pass the path without its query: `pages/index/dd/dd`, not `pages/index/dd/dd?type=2`.
 */
const layer = (route: string) => `[data-route="${route}"][data-active="1"]`
/**
 * Returns the step instead of running it, so table rows can be written down before a page exists.
 * `first()` is needed where several elements match, such as list rows, because Playwright refuses
 * to click an ambiguous locator.
 */
const tap = (route: string, selector: string) => async (a: App) => {
  await a.page
    .locator(`${layer(route)} ${selector}`)
    .first()
    .click()
}
const tabOf = (route: string, tab: string) => tap(route, `[data-tab-item="${tab}"]`)
/**
 * Runs the steps strictly one after another, since a later tap often needs the popup or page an
 * earlier one opened. The pause follows each step, the last included: the four steps of the pay
 * sheet add 4 × 300 = 1200 ms.
 */
const then =
  (...steps: Array<(a: App) => Promise<void>>) =>
  async (a: App) => {
    for (const step of steps) {
      await step(a)
      await a.page.waitForTimeout(300)
    }
  }
/**
 * Taps nothing; it only waits for the overlay to be visible. As the last step it makes the test
 * time out when the overlay does not open, instead of passing on the plain screen beneath.
 */
const sheet = (selector: string) => async (a: App) => {
  await a.page.locator(selector).first().waitFor({ state: 'visible' })
}

/**
 * Each row becomes one test, titled by its `name`. A route may appear several times, once per role
 * or state. Steps that follow `openScreen` start on the row's route but may end on another, as the
 * repair rating does. A row's route must be in the page table, or the coverage test fails.
 */
const SCREENS: Screen[] = [
  // The shells and their tabs.
  { name: 'entry screen (guest home)', route: 'pages/main/main', who: 'guest' },
  { name: "parents' home", route: 'pages/main/main', who: 'parent' },
  { name: "parents' 我的", route: 'pages/main/main', who: 'parent', then: tabOf('pages/main/main', 'personal') },
  { name: 'guest 我的', route: 'pages/main/main', who: 'guest', then: tabOf('pages/main/main', 'personal') },
  { name: "teachers' home", route: 'pages/ls_main/main', who: 'teacher' },
  {
    name: "teachers' 我的",
    route: 'pages/ls_main/main',
    who: 'teacher',
    then: tabOf('pages/ls_main/main', 'lspersonal'),
  },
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
  {
    name: 'WeChat identity sheet',
    route: 'pages/login/login',
    who: 'guest',
    keys: { qrsq: '1' },
    then: then(tap('pages/login/login', '.login-wechat'), sheet('.van-action-sheet')),
  },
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
  {
    name: 'date-time sheet',
    route: 'pages/index/gd/wybx',
    who: 'resident',
    then: then(tap('pages/index/gd/wybx', '.wybx-time'), sheet('.date-time-sheet')),
  },
  { name: 'repair records', route: 'pages/index/gd/bxjl', who: 'resident' },
  {
    name: 'repair rating',
    route: 'pages/index/gd/bxjl',
    who: 'resident',
    then: then(
      tap('pages/index/gd/bxjl', '.bxjl-rate'),
      sheet('[data-route="pages/index/gd/bxpj"][data-active="1"] .van-rate'),
    ),
  },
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

/**
 * Contrast kept because the screen's description fixes the colour: `colour` is the fixed one (foreground or
 * ground of the text), `target` a piece of the element's markup, `route` where it shows ("" for every screen).
 */
const DESCRIBED_COLOURS: Array<{ route: string; target: string; colour: string; where: string }> = [
  { route: '', target: 'tab-bar-label', colour: '#0081ff', where: "the current tab's label of the shells' tab bar" },
  {
    route: 'pages/personal/xstjxq',
    target: 'kq-tab-cur',
    colour: '#0081ff',
    where: 'the chosen tab of the attendance tab strip',
  },
  {
    route: 'pages/cwgl/cjgl',
    target: 'cjgl-label',
    colour: '#999999',
    where: 'the grey labels of the payment-reminder cards',
  },
  { route: 'pages/jkgl/jkgl', target: '', colour: '#4a7af1', where: 'the blue place line of the hand-in header' },
  {
    route: 'pages/smart/equipment/equipment',
    target: 'fab-item',
    colour: '#7a7e83',
    where: "the entries of the data sheet's floating button (text colour)",
  },
  {
    route: 'pages/smart/equipment/equipment',
    target: 'fab-item',
    colour: '#007aff',
    where: "the entries of the data sheet's floating button (selected colour)",
  },
  { route: '', target: 'dts-btn', colour: '#888888', where: 'the cancel text of the date-time sheet' },
  { route: '', target: 'dts-btn', colour: '#5677fc', where: 'the confirm text of the date-time sheet' },
]

/**
 * Violations that live in screen files (and controls) this change leaves to their owners: `target` is a
 * piece of the element's markup or selector, `fix` what the file needs. Emptied as they are fixed.
 */
const PENDING: Array<{ route: string; rule: string; target: string; file: string; fix: string }> = []

/**
 * Parents and teachers get a record from a sign-in made for this call; staff and residents get
 * copies of fixed records, so a caller's changes don't reach the shared constants. A guest gets no
 * keys at all, which is why the sign-in rows set `qrsq` themselves: '0' for the agreement dialog,
 * '1' without it.
 */
async function storageFor(who: Who): Promise<Record<string, string>> {
  if (who === 'parent') return { ...(await signInRecord(app, 'jz001')), qrsq: '1' }
  if (who === 'teacher') return { ...(await signInRecord(app, 'ls001')), qrsq: '1' }
  if (who === 'staff') return { ...STAFF }
  if (who === 'resident') return { ...RESIDENT }
  return {}
}

/**
 * Holds plain strings only, because the values are built in the browser and must survive
 * serialisation on the way back to Node.
 */
interface ViolationNode {
  target: string[]
  html: string
  /** Foreground and ground of a contrast failure, lower case. */
  colours: string[]
}
interface Violation {
  id: string
  impact: string
  nodes: ViolationNode[]
}

/**
 * Evaluating the source defines `window.axe` in the current page, and this is done on each call
 * because a freshly opened document has lost it. The callback runs in the browser, so it can use
 * nothing from this module and must return plain data.
 */
async function axeViolations(): Promise<Violation[]> {
  await app.page.evaluate(AXE)
  return app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe
    // The run covers the whole document, popups and covered layers included, not just the active
    // layer. `resultTypes` limits the detailed results to violations, the only part read here.
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n: any) => {
        // The contrast rule leaves its two colours in the data of the node's first `any` check.
        // Other rules have none there, so their `colours` ends up empty. Lower case matters
        // because the table of described colours is compared by exact text: `#0081FF` must become
        // `#0081ff`.
        const data = n.any?.[0]?.data ?? {}
        return {
          target: n.target.map(String),
          html: n.html.slice(0, 300),
          colours: [data.fgColor, data.bgColor].filter(Boolean).map((c: string) => c.toLowerCase()),
        }
      }),
    }))
  })
}

/**
 * Opens the screen as its role, brings it into the wanted state and returns only once it is still.
 * The check that follows reads whatever is on show, so anything left moving here would turn into
 * unstable results.
 */
async function openScreen(s: Screen): Promise<void> {
  // Spread order matters: the row's own keys come last. A guest row with `qrsq: '0'` starts from
  // an empty record and ends with just that key.
  await app.open(s.route, { ...(await storageFor(s.who)), ...s.keys })
  const path = s.route.split('?')[0]
  await app.page.waitForSelector(layer(path))
  await app.page.waitForLoadState('networkidle')
  // The steps may start requests of their own, so the network is awaited a second time after them.
  if (s.then) {
    await s.then(app)
    await app.page.waitForLoadState('networkidle')
  }
  // Let popups, toasts and transitions settle: colours read mid-fade are not the screen's.
  await app.page.waitForTimeout(400)
  // Vue keeps these classes on an element for as long as its transition runs, so their absence
  // marks the end. The fixed pause before gives a transition time to begin; this line waits out
  // one that lasts longer than the pause.
  await app.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

const pathOf = (route: string) => route.split('?')[0]
/**
 * An empty piece matches any node, which leaves the route and colour to decide, as in the hand-in
 * header's entry. The markup was cut to 300 characters, so a piece further along is found only if
 * the selector contains it.
 */
const marks = (n: ViolationNode, piece: string) =>
  !piece || n.html.includes(piece) || n.target.some((t) => t.includes(piece))

/** A node the tables above excuse on screen `route`. */
function excused(route: string, rule: string, n: ViolationNode): boolean {
  const path = pathOf(route)
  // Route, markup and colour must all fit, and the colour may be either the text or its ground. A
  // `#4a7af1` text on `pages/jkgl/jkgl` is excused; the same colour on another route is still
  // reported.
  if (
    rule === 'color-contrast' &&
    DESCRIBED_COLOURS.some((d) => (!d.route || d.route === path) && marks(n, d.target) && n.colours.includes(d.colour))
  )
    return true
  // Only the first fitting entry counts as used. If two entries cover the same node, the later one
  // can show up in the closing warning although it fits.
  const entry = PENDING.find((p) => p.route === path && p.rule === rule && marks(n, p.target))
  if (entry) usedPending.add(entry)
  return !!entry
}
/**
 * Declared below the function that fills it, which works because `excused` first runs inside a
 * test, after the module has finished loading.
 */
const usedPending = new Set<(typeof PENDING)[number]>()

/** The area of each route, from the page table. */
const AREAS = new Map(
  [...readFileSync('src/app/pages.ts', 'utf8').matchAll(/\['(pages\/[^']+)', '(\w+)'/g)].map(
    (m) => [m[1], m[2]] as const,
  ),
)

/** The critical and serious violations of the screen on show, less the excused ones, one line a node. */
async function faults(): Promise<string[]> {
  // The route is read from the page, not from the table row, because taps can lead elsewhere: the
  // repair rating row opens `pages/index/gd/bxjl` and ends on `pages/index/gd/bxpj`. With no
  // active layer it is empty, and only entries without a route can still excuse a node.
  const route = await app.page.evaluate(
    () => document.querySelector<HTMLElement>('.page-layer[data-active="1"]')?.dataset.route ?? '',
  )
  const out: string[] = []
  for (const v of await axeViolations()) {
    // Lesser impacts stop here and cannot fail a test; they remain visible in the `A11Y_REPORT`
    // output.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const n of v.nodes)
      if (!excused(route, v.id, n)) out.push(`${v.id}: ${n.target.join(' ')} ${n.colours.join(' on ')} ${n.html}`)
  }
  return out
}

describe('accessibility of the screens', () => {
  it('covers every area and every role with at least 40 screens', () => {
    expect(SCREENS.length).toBeGreaterThanOrEqual(40)
    expect(new Set(SCREENS.map((s) => s.who))).toEqual(new Set(['guest', 'parent', 'teacher', 'staff', 'resident']))
    // Compares whole sets, so it fails both when an area has no screen and when a row's route is
    // missing from the page table: that lookup gives `undefined`, which no area equals.
    expect(new Set(SCREENS.map((s) => AREAS.get(pathOf(s.route))))).toEqual(new Set(AREAS.values()))
  })

  it('a screen has one banner, one main region and, in a shell, the tab bar as navigation; the document is titled after the top screen; zoom is allowed', async () => {
    await openScreen({ name: "parents' home", route: 'pages/main/main', who: 'parent' })
    const page = app.page
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Either setting in the viewport tag can keep a user from enlarging the page, so neither may
    // appear.
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
    expect(await page.getByRole('banner').count()).toBe(1)
    expect(await page.getByRole('main').count()).toBe(1)
    expect(await page.getByRole('banner').getByRole('heading', { level: 1 }).textContent()).toBe('Varnelo校园')
    // A locator is resolved anew on each use, so this one follows the tab change and needs no
    // second lookup.
    const nav = page.getByRole('navigation')
    expect(await nav.locator('[aria-current="page"]').innerText()).toBe('首页')
    await nav.getByText('我的').click()
    // Polled because the current tab may change only after the click has returned. The count of
    // one then shows that the old tab gave up its mark.
    await expect.poll(() => nav.locator('[aria-current="page"]').innerText()).toBe('我的')
    expect(await nav.locator('[aria-current]').count()).toBe(1)

    // Another screen on top: its own landmarks only, and the document takes its title.
    await page.locator(`${layer('pages/main/main')} [data-row="help_feedback"]`).click()
    await page.waitForSelector(layer('pages/personal/help-feedback'))
    await expect.poll(() => page.title()).toBe('帮助与反馈 - Varnelo校园')
    // `getByRole` skips elements hidden from the accessibility tree. The shell may stay in the
    // document under the new screen, but its banner, main region and tab bar must be hidden for
    // these counts to hold.
    expect(await page.getByRole('banner').count()).toBe(1)
    expect(await page.getByRole('main').count()).toBe(1)
    expect(await page.getByRole('navigation').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => page.title()).toBe('Varnelo校园')
  })

  afterAll(() => {
    // An entry that excused nothing is fixed (or its screen was not run): time to drop it.
    const unused = PENDING.filter((p) => !usedPending.has(p))
    // A warning and not a failure, since a run limited to some screens leaves entries unused
    // without their being out of date.
    if (unused.length)
      console.warn(
        'PENDING entries that excused nothing:\n' + unused.map((p) => `  ${p.route} ${p.rule} ${p.target}`).join('\n'),
      )
  })

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s', async (_name, s) => {
    await openScreen(s)
    // Written before the assertion, so a failing screen is in the report too. Lines are appended
    // and the file is not emptied first: delete it before a run to avoid mixing results. This
    // costs a second axe run, as `faults` makes its own.
    if (process.env.A11Y_REPORT)
      appendFileSync(
        process.env.A11Y_REPORT,
        JSON.stringify({ screen: s.name, route: s.route, who: s.who, violations: await axeViolations() }) + '\n',
      )
    // Comparing with an empty list, instead of checking a count, makes the failure message print
    // each offending node.
    expect(await faults()).toEqual([])
  })
})
