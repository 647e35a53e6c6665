/*
 * Checks the staff shell's home and "我的" tabs in a browser, with the sign-in record STAFF put into
 * storage at each opening. The home tests look at content, layout and where tiles lead; the others
 * look at how the shell passes on the stored name and portrait, and at what switching user and
 * signing out do to storage. The helpers look elements up anew at each call, and the request list
 * is emptied before each test so that calls sees that test's traffic alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { STAFF, fileApp } from './helpers.ts'

const app = fileApp()

const active = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
/**
 * Doesn't ask for the active layer, so it also finds the shell while another screen covers it;
 * tests wait for active first when that matters.
 */
const shell = () => app.page.locator('[data-route="pages/mains/mains"]')
const home = () => shell().locator('[data-tab="worker"]')
const mine = () => shell().locator('[data-tab="property"]')
/**
 * Limited to visible dialogs, because a dismissed one may remain in the document.
 */
const dialog = () => app.page.locator('.van-dialog:visible')
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)

beforeEach(() => {
  app.running.standIn.requests.length = 0
})

describe('staff home in the browser', () => {
  it('shows the estate title, the office slides, the notices and the three grids', async () => {
    await app.open('pages/mains/mains', STAFF)
    await active('pages/mains/mains')
    await expect.poll(() => shell().locator('.title-bar-title').innerText()).toBe('Varnelo物业管理平台')
    // The src property gives the full address, so just the end of each path is matched. The order
    // of the slides is checked too.
    await expect
      .poll(() =>
        home()
          .locator('[data-slide] img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
      )
      .toEqual([expect.stringMatching(/images\/swiper\/sq1\.png$/), expect.stringMatching(/images\/swiper\/sq2\.png$/)])
    // Both sides are sorted, so the test demands the three notices but not the order in which the
    // ticker holds them.
    await expect
      .poll(() =>
        home()
          .locator('.worker-ticker-rows li')
          .allInnerTexts()
          .then((t) => [...t].sort()),
      )
      .toEqual(['消防演练安排', '物业费缴纳通知', '翠湖花园本周六上午9点至11点停水检修，请提前储水'].sort())
    // Looks at the latest call of each kind; toMatchObject allows further fields beside the two
    // office ids.
    for (const key of ['ptapp_Query_getNotice', 'api_index.GetlbtList']) {
      expect(calls(key).at(-1)?.fields).toMatchObject({ ptid: 'pt01', xqid: 'xq01' })
    }
    // The third header holds more text than its title, so it is matched by a part while the first
    // two must be exact.
    await expect
      .poll(() => home().locator('[data-grid] .worker-header').allInnerTexts())
      .toEqual(['常用功能', '用户管理', expect.stringContaining('社区管理')])
    expect(await home().locator('[data-tile]').count()).toBe(12)
    // The banner is 92% of the width, 30.7% of it high.
    const box = await home().locator('[data-banner]').boundingBox()
    // With 0 digits toBeCloseTo allows a difference of less than 0.5: 390 * 0.92 is 358.8, so
    // widths between 358.3 and 359.3 pass. The height is likewise a share of the width, 119.73.
    expect(box!.width).toBeCloseTo(390 * 0.92, 0)
    expect(box!.height).toBeCloseTo(390 * 0.307, 0)
    // The last tiles stay clear of the tab bar when scrolled to the bottom.
    const last = home().locator('[data-tile="维保管理"]')
    await last.scrollIntoViewIfNeeded()
    // Scrolling to the tile can stop while the tab bar still covers it, since a covered element
    // counts as in view. The spacer at the end of the tab brings the content to its true bottom.
    await app.page.evaluate(() =>
      document
        .querySelector('[data-route="pages/mains/mains"] [data-tab="worker"] .worker-tabbar-space')
        ?.scrollIntoView(),
    )
    // Both boxes are measured from the top of the window and after the scrolling, so they can be
    // compared directly.
    const tileBox = await last.boundingBox()
    const barBox = await shell().locator('[data-tab-item="worker"]').boundingBox()
    // The tile's lower edge may touch the bar's upper edge but not go below it.
    expect(tileBox!.y + tileBox!.height).toBeLessThanOrEqual(barBox!.y)
    expect(app.errors).toEqual([])
  })

  it('the notice line opens the notice list; "员工管理" opens the answer sheet, whose "交卷" only toasts', async () => {
    await app.open('pages/mains/mains', STAFF)
    await active('pages/mains/mains')
    await home().locator('.worker-notice-label').click()
    await active('pages/worker/notice/notice')
    await app.page.goBack()
    await active('pages/mains/mains')

    await home().locator('[data-tile="员工管理"]').click()
    await active('pages/worker/yggl/Staff')
    const sheet = app.page.locator('[data-route="pages/worker/yggl/Staff"]')
    await sheet.locator('[data-field="题目1"] input').fill('按时巡检')
    // Counted after the sheet has opened and been filled in, so requests made on the way there
    // don't disturb the comparison.
    const before = app.running.standIn.requests.length
    await sheet.locator('[data-submit]').click()
    await app.page.waitForSelector('.van-toast:has-text("交卷成功！")', { state: 'visible' })
    // The answer still standing after the toast shows that handing in neither cleared nor closed
    // the sheet.
    expect(await sheet.locator('[data-field="题目1"] input').inputValue()).toBe('按时巡检')
    expect(app.running.standIn.requests.length).toBe(before)
  })

  it('"工单管理" opens nothing', async () => {
    await app.open('pages/mains/mains', STAFF)
    await active('pages/mains/mains')
    await home().locator('[data-tile="工单管理"]').click()
    // There is nothing to wait for when nothing should happen, so a short pause gives a wrong move
    // or toast time to appear.
    await app.page.waitForTimeout(300)
    expect(app.page.url()).toMatch(/#\/pages\/mains\/mains$/)
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
  })
})

describe('staff "我的" in the browser', () => {
  it('shows the name and portrait that the shell hands over on each show', async () => {
    const picture = app.url + 'School/images/banner1.png'
    // Adds a portrait to the usual record; the picture is one the app's own server delivers.
    await app.open('pages/mains/mains', { ...STAFF, url: picture })
    await active('pages/mains/mains')
    await shell().locator('[data-tab-item="property"]').click()
    await expect.poll(() => mine().locator('[data-name]').innerText()).toBe('赵物业')
    await expect.poll(() => mine().locator('[data-avatar] img').getAttribute('src')).toBe(picture)

    // Opening a screen over the shell and coming back gives the shell a second show, which is when
    // it reads the store again.
    await mine().locator('.van-cell:has-text("通讯录")').click()
    await active('pages/personal/addressList/addressList')
    // Writes straight to localStorage with the app's prefix, past the app's own code, so the new
    // name can reach the tab only through the shell's next show.
    await app.page.evaluate(() => {
      localStorage.setItem('vc:username', '赵经理')
      localStorage.setItem('vc:url', '')
    })
    await app.page.goBack()
    await active('pages/mains/mains')
    await expect.poll(() => mine().locator('[data-name]').innerText()).toBe('赵经理')
    // With the stored address blank the old portrait must go; which picture replaces it is left
    // open.
    await expect.poll(() => mine().locator('[data-avatar] img').getAttribute('src')).not.toBe(picture)
  })

  it('"切换用户" relaunches the parents\' shell with the storage unchanged', async () => {
    await app.open('pages/mains/mains', STAFF)
    await active('pages/mains/mains')
    await shell().locator('[data-tab-item="property"]').click()
    // Taken after the shell has opened, so whatever the start itself writes is already part of the
    // comparison.
    const before = await app.storage()
    await mine().locator('.staff-mine-switch').click()
    await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确定切换用户吗?')
    await dialog().locator('button:has-text("确认")').click()
    await active('pages/main/main')
    // A single layer means that the whole stack was replaced and no staff shell is left beneath.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    expect(await app.storage()).toEqual(before)
  })

  it('signing out empties the store and opens the sign-in screen', async () => {
    await app.open('pages/mains/mains', STAFF)
    await active('pages/mains/mains')
    await shell().locator('[data-tab-item="property"]').click()
    await mine().locator('.van-cell:has-text("退出登录")').click()
    await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确定要退出登录吗?')
    await dialog().locator('button:has-text("确认")').click()
    await active('pages/login/login')
    // Polled because the sign-in screen can be active before the last key is gone.
    await expect.poll(() => app.storage()).toEqual([])
  })
})
