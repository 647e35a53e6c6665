/*
 * Walks the resident side by taps and keeps a ledger of the screens it reached. Every forward step
 * goes through tapTo, which enters the route in the shared visited set, and visit pairs such a
 * step with a return to the shell. The first test is therefore one long chain: each visit must end
 * on the shell, because the next one looks for its target there. At its end the ledger is compared
 * with the routes read from the page table's source text, so a new resident route without a visit
 * fails the test. The second test covers the browser's own back step.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fileApp } from './helpers.ts'

const app = fileApp()

const SHELL = 'pages/zh_main/main'
const top = () => app.page.locator('[data-route][data-active="1"]')
/**
 * A covered screen can stay in the document, so the route alone doesn't prove that it is showing;
 * the active mark does.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const shell = () => screen(SHELL)

/** The resident routes of the page table. */
const RESIDENT_ROUTES = [
  ...readFileSync(new URL('../src/app/pages.ts', import.meta.url), 'utf8').matchAll(/\['(pages\/[^']+)', 'resident'/g),
].map((m) => m[1])
/** Shown as the shell's tabs rather than pushed. */
const AS_TABS = ['pages/life/lifeindex', 'pages/personal/property']

/**
 * Filled only by tapTo and read at the end of the first test. Being a set, it takes a screen
 * reached twice, such as the add-car form, without harm.
 */
const visited = new Set<string>()

/** Taps `target` on the screen on top and waits for `route` to be on top, built and titled `title`. */
async function tapTo(target: ReturnType<typeof top>, route: string, title?: string) {
  await target.click()
  const s = screen(route)
  await s.waitFor()
  // count() doesn't wait, so it means something only after waitFor has seen the screen.
  expect(await s.locator('[data-unbuilt]').count(), route).toBe(0)
  if (title !== undefined) expect(await s.locator('.title-bar-title').first().innerText(), route).toBe(title)
  // Entered after the checks, so a screen that is unbuilt or wrongly titled never counts as
  // reached.
  visited.add(route)
  return s
}

/** The title bar's back button of the screen on top (the phone's back key on a blank screen), then `route` is on top again. */
async function backTo(route: string) {
  const back = top().locator('.title-bar-back')
  // Zero matches means the screen has no title bar button, and then the browser history is used
  // instead.
  if (await back.count()) await back.first().click()
  else await app.page.goBack()
  // Without this wait the next locator could still act while the old screen is leaving.
  await screen(route).waitFor()
}

/** Opens `route` from the shell by `target`, and back to the shell on the same tab. */
async function visit(
  target: ReturnType<typeof top>,
  route: string,
  title?: string,
  inside?: (s: ReturnType<typeof top>) => Promise<void>,
) {
  // The inside steps must finish on this same route, since a single step back follows and has to
  // land on the shell.
  const s = await tapTo(target, route, title)
  if (inside) await inside(s)
  await backTo(SHELL)
}

const tile = (name: string) => shell().locator(`[data-tile="${name}"]`)
/**
 * Unlike its neighbours this one clicks at once and returns the click's promise; the others return
 * a locator for the caller to tap or read.
 */
const category = (name: string) => shell().locator(`[data-category="${name}"]`).click()
const row = (name: string) => shell().locator(`[data-row="${name}"]`)
const entry = (name: string) => shell().locator(`[data-entry="${name}"]`)
const tabItem = (name: string) => shell().locator(`[data-tab-item="${name}"]`)

describe("residents' shell", () => {
  it('the dev entry opens the shell on "智能"; taps alone reach every resident screen and back', async () => {
    await app.page.goto(app.url + 'School/dev/enter?as=resident')
    await shell().waitFor()
    expect(await shell().locator('[data-tab-item]').allInnerTexts()).toEqual(['智能', '商城', '我的'])
    expect(await shell().locator('.van-tabbar-item--active').innerText()).toBe('智能')
    await shell().locator('[data-tab="wisdom"]').waitFor()
    // naturalWidth stays 0 until the picture has loaded, and for a broken one too, so a positive
    // value proves that the icon's file arrived.
    await expect
      .poll(() =>
        tabItem('wisdom')
          .locator('img')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)

    // 智能: doors, parking and month card, visitors.
    await visit(tile('我的钥匙'), 'pages/index/zntc/km/wdys')
    await visit(tile('密码开门'), 'pages/index/zntc/km/mmkm')
    await visit(tile('开门记录'), 'pages/index/zntc/km/kmjl')
    await category('智能停车')
    // Two levels deep: the pay button leads to the result, the inner backTo returns to the fee
    // screen, and visit itself then returns to the shell.
    await visit(tile('临停缴费'), 'pages/index/zntc/lssfsq', '临停缴费', async (s) => {
      await tapTo(s.getByRole('button', { name: '去缴费' }), 'pages/index/zntc/zfcgym', '缴费成功')
      await backTo('pages/index/zntc/lssfsq')
    })
    await visit(tile('车辆管理'), 'pages/index/zntc/clgl/clgl', '车辆管理', async (s) => {
      const add = await tapTo(
        s.locator('.title-bar-right', { hasText: '添加车辆' }),
        'pages/index/zntc/clgl/tjcl',
        '添加车辆',
      )
      await add.locator('[data-plate-places]').click()
      // Seven keys spell the plate 粤B12345. The :visible filter skips a key of the same name on a
      // keyboard that isn't showing.
      for (const k of ['粤', 'B', '1', '2', '3', '4', '5'])
        await app.page.locator(`.plate-keyboard [data-key="${k}"]:visible`).click()
      await app.page.locator('.plate-keyboard [data-key="done"]').click()
      await tapTo(add.getByRole('button', { name: '确认添加' }), 'pages/index/zntc/clgl/tjcg', '添加成功')
      // Leaves the result for the form, then the form for the list, one step at a time; visit
      // makes the third step.
      await backTo('pages/index/zntc/clgl/tjcl')
      await backTo('pages/index/zntc/clgl/clgl')
    })
    await visit(tile('我的月卡'), 'pages/index/zntc/Myyk/Myyk', '我的月卡', async (s) => {
      await tapTo(s.getByRole('button', { name: '续费' }), 'pages/index/zntc/Myyk/zf', '支付')
      await backTo('pages/index/zntc/Myyk/Myyk')
    })
    await visit(tile('进出记录'), 'pages/index/zntc/crjl', '出入记录')
    await category('访客邀约')
    await visit(tile('邀请访客'), 'pages/index/zntc/fkyy/yqfk')
    await visit(tile('邀请记录'), 'pages/index/zntc/fkyy/yqjl')
    await visit(tile('访客申请'), 'pages/index/zntc/fkyy/fksq')
    await visit(tile('申请记录'), 'pages/index/zntc/fkyy/sqjl')
    // Back on the shell the hub keeps its category.
    expect(await tile('申请记录').count()).toBe(1)

    // 商城.
    await tabItem('life').click()
    // allInnerTexts below doesn't wait for elements, so the tab has to be present before its
    // headings are read.
    await shell().locator('[data-tab="life"]').waitFor()
    expect(await shell().locator('.title-bar-title').innerText()).toBe('生活')
    expect(await shell().locator('.life-heading').allInnerTexts()).toEqual(['限时抢购', '商品列表', '热门推荐'])

    // 我的: orders, repairs with their records and rating, cars, houses, bills and the rest.
    await tabItem('zhpersonal').click()
    // Polled because the name may be filled in after the tab appears.
    await expect.poll(() => shell().locator('[data-name]').innerText()).toBe('孙住户')
    await visit(entry('商城订单'), 'pages/personal/order/order', '我的订单', async (s) => {
      await tapTo(s.locator('[data-order]').first(), 'pages/personal/order/createOrder', '订单详情')
      await backTo('pages/personal/order/order')
    })
    await visit(entry('报事报修'), 'pages/index/gd/wybx', '我要报修', async (s) => {
      const records = await tapTo(s.getByText('报修记录'), 'pages/index/gd/bxjl', '报修记录')
      await tapTo(records.getByText('立刻评价').first(), 'pages/index/gd/bxpj', '报修评价')
      await backTo('pages/index/gd/bxjl')
      await backTo('pages/index/gd/wybx')
    })
    await visit(entry('我的月卡'), 'pages/personal/myhouse-mycard')
    await visit(entry('我的房屋'), 'pages/personal/myhouse')
    await visit(row('我的车辆'), 'pages/personal/myhouse-mycar', '我的车辆', async (s) => {
      await s.getByRole('button', { name: '添加车辆' }).click()
      // The sheet's item is looked up on the whole page, not inside the screen, and tapTo then
      // follows it like any other target.
      await tapTo(
        app.page.locator('.van-action-sheet__item', { hasText: '添加车辆' }),
        'pages/index/zntc/clgl/tjcl',
        '添加车辆',
      )
      await backTo('pages/personal/myhouse-mycar')
    })
    await visit(row('我的停车位'), 'pages/personal/myhouse-mycar-stall')
    await visit(row('缴费记录'), 'pages/patrol/patrolindex')
    await visit(row('通讯录'), 'pages/personal/addressList/addressList')
    await visit(row('功能异常与产品建议'), 'pages/personal/feedback')
    await visit(row('投诉建议'), 'pages/index/complain/complain', '投诉建议')
    await visit(row('问卷调查'), 'pages/index/wjdc/wjdc', '问卷调查')
    // The row's label and the title of the screen it opens differ, so the title is passed
    // separately.
    await visit(row('生活缴费'), 'pages/index/zxjf/zxjf', '缴费记录', async (s) => {
      await tapTo(s.locator('[data-kind="0"]'), 'pages/index/jf/jfindex', '缴费')
      await backTo('pages/index/zxjf/zxjf')
      await tapTo(s.locator('[data-kind="4"]'), 'pages/index/payment/payment', '充值')
      await backTo('pages/index/zxjf/zxjf')
    })
    await visit(row('停车催缴'), 'pages/index/zntc/lssf', '催缴管理')
    await visit(row('投票表决'), 'pages/index/tpbj/tpbj', '投票表决')
    await visit(row('我的账户'), 'pages/personal/account', '我的账户')
    await visit(row('选择社区'), 'pages/personal/myhouse-newhouse')

    // Back on the shell alone, on "我的".
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    expect(await shell().locator('.van-tabbar-item--active').innerText()).toBe('我的')

    // Last, a questionnaire sent: its result screen stands alone.
    const survey = await tapTo(row('问卷调查'), 'pages/index/wjdc/wjdc', '问卷调查')
    // The anchored pattern matches the whole label. A plain string matches any part, so a label
    // like 不满意 would be hit as well.
    await survey.locator('[data-question="01"] .van-radio', { hasText: /^满意$/ }).click()
    await survey.locator('textarea').fill('楼道保洁很好')
    // Uses tapTo without a way back, so nothing that needs the shell can follow it in this test.
    await tapTo(survey.getByRole('button', { name: '提交问卷' }), 'pages/index/wjdc/tjcg')

    // Every resident screen was reached.
    expect(RESIDENT_ROUTES.length).toBeGreaterThan(30)
    // Leaves the routes neither tapped nor shown as tabs, so a failure lists them by name. An
    // empty route list would pass here unnoticed, which the length check above rules out.
    expect(RESIDENT_ROUTES.filter((r) => !visited.has(r) && !AS_TABS.includes(r))).toEqual([])
    // Messages about resources that failed to load are tolerated; any other recorded error fails
    // the test.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  it("the phone's back key on a screen returns to the shell", async () => {
    await app.page.goto(app.url + 'School/dev/enter?as=resident')
    await shell().waitFor()
    await tapTo(tile('开门记录'), 'pages/index/zntc/km/kmjl')
    await app.page.goBack()
    await shell().waitFor()
    // A count of one shows that the left screen was removed, not merely covered.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    expect(app.page.url()).toMatch(new RegExp(`#/${SHELL}$`))
  })
})
