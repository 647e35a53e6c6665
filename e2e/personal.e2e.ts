import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type App } from './harness.ts'
import { signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

let app: App

const active = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
const countCalls = () => app.running.standIn.requests.filter((r) => r.key === 'appgl_Dwkgl.getDdztCount')
const tab = (name: string) => app.page.locator(`[data-tab="${name}"]`)
const badge = (state: number) => tab('personal').locator(`[data-order="${state}"] .van-badge`)
const badges = async () => {
  // Gives five texts in the order of data-order 0 to 4, with '' where no badge is drawn. The count
  // comes first because innerText would wait for a missing badge until it times out.
  const out: string[] = []
  for (let s = 0; s < 5; s++) out.push((await badge(s).count()) ? await badge(s).innerText() : '')
  return out
}

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())
beforeEach(() => {
  // Setting the length empties the array in place, so code that holds the same array goes on with
  // the emptied one.
  app.running.standIn.requests.length = 0
})

describe('"我的" in the browser', () => {
  it('the demo parent sees the counts, they reload on return, and sign-out leaves only qrsq "1"', async () => {
    const record = await signInRecord(app, 'jz001')
    await app.open('pages/main/main', record)
    await active('pages/main/main')
    // The home tab alone must not ask for the counts; the request comes when the personal tab is
    // shown.
    expect(countCalls()).toHaveLength(0)

    await app.page.locator('[data-route="pages/main/main"] [data-tab-item="personal"]').click()
    await tab('personal').waitFor()
    await expect.poll(() => tab('personal').locator('[data-name]').innerText()).toBe('张家长')
    // jz001's seed: one order each awaiting payment, shipping and receipt, one received.
    await expect.poll(badges).toEqual(['', '1', '1', '1', ''])
    expect(countCalls()).toHaveLength(1)
    expect(countCalls()[0].fields).toMatchObject({ userid: record.userid, token: MASK })
    await app.page.screenshot({ path: '.tmp/personal-parent.png' })

    // A new unpaid order while the parent is on the order list shows on return.
    app.running.standIn.model.tables.cardOrders.push({ id: 'e2e1', userid: record.userid, state: 0 })
    // The row just added has state 0, which is counted under data-order 1, so that badge goes from
    // 1 to 2 after the return.
    await tab('personal').locator('[data-order="1"]').click()
    await active('pages/index/dd/order')
    expect(app.page.url()).toContain('#/pages/index/dd/order?state=1')
    await app.page.goBack()
    await active('pages/main/main')
    await expect.poll(badges).toEqual(['', '2', '1', '1', ''])
    // One request from the first showing of the tab and one from the return.
    expect(countCalls()).toHaveLength(2)

    await tab('personal').locator('[data-row="out"]').click()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('确定要退出登录吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await app.page.waitForSelector('.van-toast:has-text("退出中，请稍后")', { state: 'visible' })
    // Read while the toast is still up, so storage must be cleared before the sign-in page opens;
    // the later poll checks that nothing is written back.
    expect(await app.storage()).toEqual([['qrsq', '1']])
    await active('pages/login/login')
    // A single route element means the signed-out screens are gone from the page and not just
    // covered.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    await expect.poll(() => app.storage()).toEqual([['qrsq', '1']])
    // The agreement was accepted before: the sign-in page asks nothing.
    await app.page.waitForTimeout(600)
    // The pause before this gives a dialog time to open, as a count taken at once would miss a
    // late one.
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a guest on the parents\' "我的" sees "请登录/注册" and no sign-out', async () => {
    await app.open('pages/main/main')
    await active('pages/main/main')
    await app.page.locator('[data-tab-item="personal"]').click()
    await tab('personal').waitFor()
    await expect.poll(() => tab('personal').locator('[data-action="login"]').innerText()).toBe('请登录/注册')
    expect(await tab('personal').locator('[data-row="out"]').count()).toBe(0)
    expect(await tab('personal').locator('[data-action="setup"]').count()).toBe(0)
    await tab('personal').locator('[data-action="login"]').click()
    await active('pages/login/login')
  })

  it('the demo teacher\'s "我的": name, the app picture, the teachers\' rows, the map and back, the share sheet', async () => {
    await app.open('pages/ls_main/main', await signInRecord(app, 'ls001'))
    await active('pages/ls_main/main')
    await app.page.locator('[data-route="pages/ls_main/main"] [data-tab-item="lspersonal"]').click()
    const mine = tab('lspersonal')
    await mine.waitFor()
    await expect.poll(() => mine.locator('[data-name]').innerText()).toBe('李老师')
    await expect.poll(() => mine.locator('[data-portrait] img').getAttribute('src')).toMatch(/kxl.*\.jpg$/)
    // Compares the full list, so an extra, missing or moved row fails as well.
    await expect
      .poll(() => mine.locator('[data-row] .van-cell__title').allInnerTexts())
      .toEqual(['个人信息', '我的学生', '家长通讯录', 'app分享', '帮助和反馈', '地图', '退出登录'])
    expect(await mine.locator('[data-order]').count()).toBe(0)
    await app.page.screenshot({ path: '.tmp/personal-teacher.png' })

    await mine.locator('[data-row="TO_MAP"]').click()
    await active('pages/main/map')
    await app.page.goBack()
    await active('pages/ls_main/main')
    // Coming back from the map must land on the same tab, not on the home tab.
    await mine.waitFor()

    await mine.locator('[data-row="fx"]').click()
    const link = app.page.locator('[data-share-link]')
    await expect.poll(() => link.innerText()).toMatch(/^https:\/\//)
    await app.page.waitForTimeout(400)
    await app.page.screenshot({ path: '.tmp/personal-share.png' })
    await app.page.locator('.wechat-share .van-action-sheet__cancel').click()
    await link.waitFor({ state: 'detached' })
    // Teachers have no order badges, so the whole visit must pass without asking for counts.
    expect(countCalls()).toHaveLength(0)
  })
})
