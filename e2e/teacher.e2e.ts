import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type App } from './harness.ts'
import { dialled as dialledOn, recordDialling, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

let app: App
beforeAll(async () => {
  app = await startApp()
  // The screenshots below go into this directory; with recursive set, one that already exists is
  // no error.
  mkdirSync('.tmp', { recursive: true })
  // Telephone calls are recorded instead of dialled.
  await recordDialling(app)
})
afterAll(() => app?.close())
// A fault stays set until it is cleared, so without this the failing replies of one test would
// reach the next.
beforeEach(() => app.running.standIn.faults.clear())

/**
 * Without an argument the trailing space is trimmed and the selector is the active layer itself;
 * with one it finds descendants of that layer, never elements of a covered screen.
 */
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
/**
 * Cuts the leading "#/" and the query: #/pages/personal/fkxq?id=1 gives pages/personal/fkxq.
 */
const hashRoute = () => new URL(app.page.url()).hash.slice(2).split('?')[0]
const dialled = () => dialledOn(app)
const dialog = () => app.page.locator('.van-dialog')

async function waitRoute(route: string) {
  await app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
}
/**
 * Waits for the route expected underneath, so a step that uncovers another screen fails here and
 * not in a later line.
 */
async function back(route: string) {
  await app.page.goBack()
  await waitRoute(route)
}

describe('teachers’ home', () => {
  it('the demo teacher sees the home with the visitor dot and goes to the class, the visitors and back', async () => {
    await app.open('pages/ls_main/main', await signInRecord(app, 'ls001'))
    const home = active('[data-tab="lsindex"]')
    await home.locator('[data-slide] img').first().waitFor()
    await expect.poll(() => home.locator('.home-notice-title').count()).toBeGreaterThan(0)
    // Waiting for this dot first makes the count of one below mean that no other tile has a dot.
    await home.locator('[data-tile="访客审批"] [data-dot]').waitFor()
    expect(await home.locator('[data-dot]').count()).toBe(1)
    // toEqual allows no further fields, so the badge request carries the userid and the token
    // alone.
    expect(calls('api_login.GetFkNew').at(-1)?.fields).toEqual({ userid: 'ls0001', token: MASK })
    await app.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // The screenshot needs finished pictures. The length check matters because every is true for
    // an empty list, which would pass before an image exists.
    await app.page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-tab="lsindex"] img')]
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    })
    await app.page.screenshot({ path: '.tmp/teacher-home.png' })

    // Six tiles: one row of four and one of two, inside the screen; blocks do not overlap.
    const boxes = await home
      .locator('[data-tile]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
    expect(boxes).toHaveLength(6)
    // Rounding removes fractions of a pixel; one distinct top among the first four tiles means
    // that they share a row.
    expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b.top))).size).toBe(1)
    expect(Math.round(boxes[4].top)).toBeGreaterThan(Math.round(boxes[0].top))
    // Being lower than the first tile and at the same left edge, the fifth begins the second row.
    expect(Math.round(boxes[4].left)).toBe(Math.round(boxes[0].left))
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(390)
    const order = ['[data-swiper]', '.home-records', '[data-notice]', '.home-grid']
    // The selectors stand in their order on the screen. Each block must begin at or below the end
    // of the one before: after a block at 100 that is 50 high, the next may start at 150 but not
    // at 149.
    const rects = await Promise.all(order.map((s) => home.locator(s).first().boundingBox()))
    for (let i = 1; i < rects.length; i++)
      expect(rects[i]!.y).toBeGreaterThanOrEqual(rects[i - 1]!.y + rects[i - 1]!.height)

    await home.locator('[data-button="考勤记录"]').click()
    await waitRoute('pages/personal/myhouse-audit')
    // Counted while the other screen is on top, so exactly one more call must come from the
    // return.
    const before = calls('api_login.GetFkNew').length
    await back('pages/ls_main/main')
    // The home is made anew on the shell's show: the badge is asked again.
    await expect.poll(() => calls('api_login.GetFkNew').length).toBe(before + 1)

    await active('[data-button="人脸录入"]').click()
    await waitRoute('pages/personal/myhouse')
    expect(await active('.title-bar-title').textContent()).toBe('我的学生')
    await back('pages/ls_main/main')

    // Once no request waits any more, the dot goes.
    app.running.standIn.faults.set('api_login.GetFkNew', { kind: 'code', code: '001' })
    // The badge is asked for when the home is shown, so the changed reply has no effect until the
    // test leaves and comes back.
    await active('[data-tile="访客审批"]').click()
    await waitRoute('pages/personal/fkxq')
    await back('pages/ls_main/main')
    // No dots would also be true of a home that isn't drawn yet, so the tile is awaited before
    // they are counted.
    await active('[data-tab="lsindex"] [data-tile="访客审批"]').waitFor()
    await expect.poll(() => active('[data-tab="lsindex"] [data-dot]').count()).toBe(0)

    await active('[data-tile="收件箱"]').click()
    await waitRoute('pages/worker/Inbox/Inbox')
    expect(app.errors).toEqual([])
  })

  it('without a stored userid "考勤记录" opens at once while a tile asks to sign in', async () => {
    // Without a token the shell sends no check and stays.
    await app.open('pages/ls_main/main', { jzid: 'ls0001', role: '3' })
    await active('[data-tab="lsindex"] [data-tile="作业内容"]').click()
    await dialog().getByText('还未登录，请先前往登录！').waitFor()
    await dialog().getByRole('button', { name: '取消' }).click()
    await dialog().waitFor({ state: 'hidden' })
    // Cancelling the question must leave the teacher on the home, with no move to the sign-in
    // screen.
    expect(hashRoute()).toBe('pages/ls_main/main')
    await active('[data-button="考勤记录"]').click()
    await waitRoute('pages/personal/myhouse-audit')
  })
})

describe('class address book', () => {
  it('the teacher calls a parent of the class after confirming; cancelling calls nobody', async () => {
    await app.open('pages/personal/address-book', await signInRecord(app, 'ls001'))
    await active('[data-contact]').first().waitFor()
    expect(calls('api_other.GetjzPhone').at(-1)?.fields).toEqual({ ssbj: 'bj0101', token: MASK })
    const rows = await active('[data-contact]').allTextContents()
    // textContent joins the pieces of a row without spaces, so name, label, child and phone number
    // run together in the expected text.
    expect(rows[0]).toBe('张家长家长孩子姓名:张小明13800000001')
    expect(rows).toHaveLength(4)
    await app.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await app.page.screenshot({ path: '.tmp/teacher-address-book.png' })

    // nth counts from zero, so this is the second contact, whose name the question must repeat.
    await active('[data-contact]').nth(1).locator('[data-call]').click()
    await dialog().getByText('确定要给"陈家长"拨打电话吗？').waitFor()
    await dialog().getByRole('button', { name: '取消' }).click()
    await dialog().waitFor({ state: 'hidden' })
    // Read after the dialog has gone, so a call wrongly made on cancelling would already be
    // recorded.
    expect(await dialled()).toEqual([])

    await active('[data-contact]').nth(1).locator('[data-call]').click()
    await dialog().getByRole('button', { name: '确定' }).click()
    // The function itself is passed, so each poll reads the record anew. A single entry shows that
    // the cancelled attempt before it added nothing.
    await expect.poll(dialled).toEqual(['tel:13700000103'])
  })

  it('a parent opens it from the home tile and sees the children’s teachers; a failed load toasts "暂无数据"', async () => {
    await app.open('pages/main/main', await signInRecord(app, 'jz001'))
    await active('[data-tile="教师通讯录"]').click()
    await waitRoute('pages/personal/address-book')
    await active('[data-contact]').first().waitFor()
    expect(await active('[data-contact]').allTextContents()).toEqual([
      '李老师所属班级:一年级1班13800000002',
      '赵老师所属班级:一年级1班13800000011',
      '孙老师所属班级:二年级1班13800000021',
    ])

    app.running.standIn.faults.set('api_other.GetlsInfoByJzid', { kind: 'code', code: '500' })
    // The list was loaded before the fault was set; the reload makes the screen ask again and get
    // the failing reply.
    await app.page.reload()
    await waitRoute('pages/personal/address-book')
    // The exact match tells the toast from the empty-list text, which is the same words followed
    // by "!".
    await app.page.locator('.app-toast').getByText('暂无数据', { exact: true }).waitFor()
    await active('[data-empty]').waitFor()
  })

  it('an empty class shows "暂无数据!"', async () => {
    // Replaces just the class in the teacher's record with one that has no contacts; the rest of
    // the sign-in stays valid.
    await app.open('pages/personal/address-book', { ...(await signInRecord(app, 'ls001')), ssbj: 'bj0102' })
    await active('[data-empty]').waitFor()
    expect(await active('[data-empty]').textContent()).toBe('暂无数据!')
    // The empty text has to stand in place of the rows, not beside them.
    expect(await active('[data-contact]').count()).toBe(0)
  })
})
