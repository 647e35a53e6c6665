/*
 * Checks the residents' "我的" page, its links, sign-out and guest view, and then the shop screen,
 * including that they load nothing from another origin. One app and one page serve all tests;
 * before each, the error list and request log are emptied, while storage is rewritten by `open`.
 * The list of outside requests is never emptied, so a stray request in one test also fails a later
 * one that checks it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type App, RESIDENT, startApp } from './harness.ts'

let app: App
/** Requests that left the app's own origin. */
const outside: string[] = []

/**
 * Waits until the route is the active screen. `screen` below does not look at activity or wait, so
 * tests call this first.
 */
const active = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
const screen = (route: string) => app.page.locator(`[data-route="${route}"]`)
const mine = () => screen('pages/personal/property')
/**
 * Limited to visible dialogs, because Vant can leave a closed dialog hidden in the document; a
 * count of 0 therefore means closed.
 */
const dialog = () => app.page.locator('.van-dialog:visible')

/** Every picture in `root` has loaded, from the app's own origin or inlined by the build. */
async function picturesLoaded(root: ReturnType<App['page']['locator']>): Promise<boolean> {
  // The callback runs inside the page and cannot see this module's variables, so the origin is
  // passed in as an argument. With no pictures at all the result is true, which is why callers
  // first check that the content is there.
  return root.locator('img').evaluateAll(
    (imgs, origin) =>
      imgs.every((i) => {
        // `complete` is also true for a picture that failed to load; a natural width above 0 tells
        // the two apart.
        const img = i as HTMLImageElement
        return img.complete && img.naturalWidth > 0 && (img.src.startsWith(origin) || img.src.startsWith('data:image/'))
      }),
    app.url.replace(/\/$/, ''),
  )
}

beforeAll(async () => {
  app = await startApp()
  const origin = new URL(app.url).origin
  // Attached before the first navigation so that no request is missed. Addresses starting with
  // data: or blob: are served inside the browser and do not count as outside.
  app.page.on('request', (r) => {
    if (!r.url().startsWith(origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
      outside.push(r.url())
  })
})
afterAll(() => app?.close())
// The arrays are emptied in place and not replaced: the page listeners set up in `startApp` keep
// pushing to the same error array.
beforeEach(() => {
  app.errors.length = 0
  app.running.standIn.requests.length = 0
})

describe('residents\' "我的" in the browser', () => {
  it('the dev entry opens the residents\' shell, whose "我的" shows the resident\'s name and its own pictures', async () => {
    await app.page.goto(app.url + 'School/dev/enter?as=resident')
    await active('pages/zh_main/main')
    const shell = screen('pages/zh_main/main')
    await shell.locator('[data-tab-item="zhpersonal"]').click()
    await expect.poll(() => shell.locator('[data-name]').innerText()).toBe('孙住户')
    await expect
      .poll(() => shell.locator('[data-entry]').allInnerTexts())
      .toEqual(['商城订单', '报事报修', '我的月卡', '我的房屋'])
    await expect.poll(() => picturesLoaded(shell)).toBe(true)
    // The page calls no server method; the hub, the shell's first tab, asked for its banner.
    expect(app.running.standIn.requests.map((r) => r.key)).toEqual(['ptapp_Query_getSwiperList'])
    expect(app.errors).toEqual([])
    expect(outside).toEqual([])
  })

  // Each pair is a selector and the route it must open. The month card and the house can be
  // reached both from a row and from a picture entry, so they appear twice.
  it.each([
    ['[data-row="我的车辆"]', 'pages/personal/myhouse-mycar'],
    ['[data-row="我的停车位"]', 'pages/personal/myhouse-mycar-stall'],
    ['[data-row="我的月卡"]', 'pages/personal/myhouse-mycard'],
    ['[data-entry="我的月卡"]', 'pages/personal/myhouse-mycard'],
    ['[data-row="我的房屋"]', 'pages/personal/myhouse'],
    ['[data-entry="我的房屋"]', 'pages/personal/myhouse'],
    ['[data-row="缴费记录"]', 'pages/patrol/patrolindex'],
    ['[data-row="通讯录"]', 'pages/personal/addressList/addressList'],
    ['[data-row="功能异常与产品建议"]', 'pages/personal/feedback'],
  ])('%s opens %s; back returns to the page', async (sel, route) => {
    await app.open('pages/personal/property', RESIDENT)
    await active('pages/personal/property')
    await mine().locator(sel).click()
    await active(route)
    // The closing `$` matters because routes share beginnings: without it "pages/personal/myhouse"
    // would also accept "pages/personal/myhouse-mycar".
    await expect.poll(() => app.page.url()).toMatch(new RegExp(`#/${route}$`))
    // Uses the browser's own history, so opening a route must have added a history entry.
    await app.page.goBack()
    await active('pages/personal/property')
    expect(await mine().locator('[data-name]').innerText()).toBe('孙住户')
  })

  it('"取消" keeps everything; "确定" signs out leaving only qrsq "1" and the sign-in screen', async () => {
    await app.open('pages/personal/property', RESIDENT)
    await active('pages/personal/property')
    // The snapshot holds keys, values and their order, all of which must be the same after "取消".
    const before = await app.storage()
    await mine().locator('button:has-text("退出登录")').click()
    await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('提醒')
    expect(await dialog().locator('.van-dialog__message').innerText()).toBe('确定要退出登录吗？')
    await dialog().locator('button:has-text("取消")').click()
    await expect.poll(() => dialog().count()).toBe(0)
    expect(await app.storage()).toEqual(before)

    await mine().locator('button:has-text("退出登录")').click()
    await dialog().locator('button:has-text("确定")').click()
    await active('pages/login/login')
    await expect.poll(() => app.storage()).toEqual([['qrsq', '1']])
    // Inactive screens stay in the document, so a single route element shows that signing out
    // dropped the earlier screens instead of placing the sign-in screen on top.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    // The sign-in screen asks for no agreement: qrsq is "1".
    await expect.poll(() => app.page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('a guest sees "请登录/注册", which relaunches the sign-in screen, and no "退出登录"', async () => {
    // Called without a record, `open` still removes the app's stored keys, so the earlier tests'
    // resident is gone and the app starts as a guest.
    await app.open('pages/personal/property')
    await active('pages/personal/property')
    expect(await mine().locator('[data-name]').count()).toBe(0)
    expect(await mine().locator('button:has-text("退出登录")').count()).toBe(0)
    await mine().locator('text=请登录/注册').click()
    await active('pages/login/login')
    expect(await app.page.locator('[data-route]').count()).toBe(1)
  })
})

describe('shop screen in the browser', () => {
  const shop = () => screen('pages/life/lifeindex')
  // Counts products per named row, so growth in one row can be told from growth in another.
  const cards = (row: string) => shop().locator(`[data-row="${row}"] [data-goods]`)

  it('shows its fixed content, toasts a banner tap and adds ten products at the bottom', async () => {
    await app.open('pages/life/lifeindex', RESIDENT)
    await active('pages/life/lifeindex')
    expect(await shop().locator('.title-bar-title').innerText()).toBe('生活')
    expect(await shop().locator('.life-heading').allInnerTexts()).toEqual(['限时抢购', '商品列表', '热门推荐'])
    expect(await shop().locator('[data-tool]').allInnerTexts()).toEqual([
      '便捷服务',
      '生活服务',
      '生鲜配送',
      '家政服务',
    ])
    expect(await cards('限时抢购').count()).toBe(2)
    expect(await cards('商品列表').count()).toBe(2)
    expect(await cards('热门推荐').count()).toBe(3)
    await expect.poll(() => picturesLoaded(shop())).toBe(true)

    await shop().locator('.life-banner').click()
    // Any of the three banner values is accepted, as the test does not control which one is
    // showing when it taps.
    await expect.poll(() => app.page.locator('.app-toast:visible').innerText()).toMatch(/^url[123]$/)

    // Bringing the end marker into view is what triggers loading: both lists go from 2 to 2 + 10 =
    // 12 products, while "热门推荐" stays at 3.
    await shop().locator('.life-end').scrollIntoViewIfNeeded()
    await expect.poll(() => cards('商品列表').count()).toBe(12)
    expect(await cards('限时抢购').count()).toBe(12)
    expect(await cards('热门推荐').count()).toBe(3)
    // Index 11 is the twelfth card, the last one added, so its price and picture show that added
    // products are complete.
    expect(await cards('限时抢购').nth(11).locator('.life-card-price').innerText()).toBe('￥168')
    await expect.poll(() => picturesLoaded(cards('限时抢购').nth(11))).toBe(true)
    // The log was emptied before this test, so neither the first content nor the added products
    // came from a server method.
    expect(app.running.standIn.requests).toEqual([])
    expect(app.errors).toEqual([])
    expect(outside).toEqual([])
  })
})
