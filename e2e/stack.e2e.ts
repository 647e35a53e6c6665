/*
 * Checks that the browser's history and the app's stack of screens move together. Tests open a
 * route, go deeper through links, step back with the browser or the title bar, and compare the
 * hash, the number of layers and the state of the screen uncovered. A covered screen stays in the
 * document as a hidden layer, which is why its text and scroll position can survive. The tests
 * share one page, so a change to that page has to be undone by the test that makes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type App } from './harness.ts'

let app: App
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

/**
 * Finds the layer whether it is on top or covered; active narrows this to the one on top.
 */
const layer = (route: string) => `.page-layer[data-route="${route}"]`
const active = (route: string) => `${layer(route)}[data-active="1"]`
/**
 * Includes the leading "#", and is an empty string when the address has no hash.
 */
const hash = () => new URL(app.page.url()).hash
/**
 * Counts covered layers too, so the number is the depth of the stack.
 */
const layers = () => app.page.locator('.page-layer').count()

describe('browser history and the page stack', () => {
  it('the browser back button is the back key: it returns to the screen below with its state kept', async () => {
    const { page } = app
    // Encoding turns a&b c into a%26b%20c. A bare & would split the value into two parameters, so
    // the hash check also proves that the app keeps the encoding.
    await app.open('pages/login/login?from=' + encodeURIComponent('a&b c'), { qrsq: '1' })
    await page.waitForSelector(active('pages/login/login'))
    expect(hash()).toBe('#/pages/login/login?from=a%26b%20c')

    // This draft is never submitted. It marks the layer: if going back built a new screen, the
    // field would no longer hold it.
    await page.fill(`${layer('pages/login/login')} input[name="account"]`, 'jz001 草稿')
    await page.getByText('手机号登录').click()
    await page.waitForSelector(active('pages/login/registr'))
    expect(hash()).toBe('#/pages/login/registr')
    expect(await layers()).toBe(2)
    // isVisible answers at once without waiting. With the count of two above, it shows that the
    // covered screen is hidden but still there.
    await expect(page.locator(layer('pages/login/login')).isVisible()).resolves.toBe(false)

    await page.goBack()
    await page.waitForSelector(active('pages/login/login'))
    // One layer means that the closed screen was removed, not just hidden.
    expect(await layers()).toBe(1)
    expect(hash()).toBe('#/pages/login/login?from=a%26b%20c')
    expect(await page.inputValue(`${layer('pages/login/login')} input[name="account"]`)).toBe('jz001 草稿')
    expect(page.url().startsWith(app.url)).toBe(true)
  })

  it('two screens deep, each browser back closes one screen', async () => {
    const { page } = app
    await app.open('pages/login/login', { qrsq: '1' })
    await page.waitForSelector(active('pages/login/login'))
    await page.getByText('忘记密码?').click()
    await page.waitForSelector(active('pages/login/wjmm'))
    await page.goBack()
    await page.waitForSelector(active('pages/login/login'))
    await page.getByText('手机号登录').click()
    await page.waitForSelector(active('pages/login/registr'))
    expect(hash()).toBe('#/pages/login/registr')
    await page.goBack()
    await page.waitForSelector(active('pages/login/login'))
    expect(hash()).toBe('#/pages/login/login')
    // Two screens were opened and closed in turn; a closed one left behind would make the count
    // larger than one.
    expect(await layers()).toBe(1)
  })

  it('the screen below keeps its scroll position', async () => {
    const { page } = app
    // At 360 pixels high the sign-in screen is taller than the window and can scroll.
    await page.setViewportSize({ width: 390, height: 360 })
    try {
      await app.open('pages/login/login', { qrsq: '1' })
      await page.waitForSelector(active('pages/login/login'))
      const el = page.locator(layer('pages/login/login'))
      await el.evaluate((e) => (e.scrollTop = 120))
      // The browser limits scrollTop to what can be scrolled, so the value is read back: if just
      // 80 pixels were available, 120 would become 80.
      const before = await el.evaluate((e) => e.scrollTop)
      // With a position of 0 the comparison at the end would pass even if scrolling were lost.
      expect(before).toBeGreaterThan(0)
      // force skips Playwright's checks that the link is ready to be clicked, such as whether
      // something covers it.
      await page.getByText('手机号登录').click({ force: true })
      await page.waitForSelector(active('pages/login/registr'))
      await page.goBack()
      await page.waitForSelector(active('pages/login/login'))
      expect(await el.evaluate((e) => e.scrollTop)).toBe(before)
    } finally {
      // The page is shared, so the usual height is put back even when the test fails; otherwise
      // later tests would run in the short window.
      await page.setViewportSize({ width: 390, height: 844 })
    }
  })

  it('a launch whose hash names a route opens that route alone', async () => {
    const { page } = app
    await app.open('pages/login/registr', { qrsq: '1' })
    await page.waitForSelector(active('pages/login/registr'))
    // The screen is launched by itself, with no sign-in screen placed beneath it, which is why a
    // step back from here leaves the app.
    expect(await layers()).toBe(1)
    expect(hash()).toBe('#/pages/login/registr')
  })

  it.each([
    ['the entry screen', 'pages/main/main'],
    ['a screen launched alone', 'pages/login/registr'],
  ])('back on %s leaves the app', async (_, route) => {
    const { page } = app
    await app.open(route, { qrsq: '1' })
    await page.waitForSelector(active(route))
    await page.goBack()
    await page.waitForURL((u) => u.pathname.endsWith('/School/dev/blank'))
    expect(page.url()).toBe(app.url + 'School/dev/blank')
  })

  it('the title bar back button goes back like the back key', async () => {
    const { page } = app
    await app.open('pages/login/login', { qrsq: '1' })
    await page.waitForSelector(active('pages/login/login'))
    await page.getByText('手机号登录').click()
    await page.waitForSelector(active('pages/login/registr'))
    // The button is looked up inside the upper layer, so a title bar in the covered screen can't
    // be taken for it.
    await page.locator(`${layer('pages/login/registr')} .title-bar-back`).click()
    await page.waitForSelector(active('pages/login/login'))
    expect(hash()).toBe('#/pages/login/login')
    // The browser's back now leaves the app: the history holds no stale screen.
    await page.goBack()
    await page.waitForURL((u) => u.pathname.endsWith('/School/dev/blank'))
  })

  it('an unknown route in the address opens the entry screen', async () => {
    const { page } = app
    await app.open('pages/nope/nope?x=1')
    await page.waitForSelector(active('pages/main/main'))
    // The exact match shows that the unknown route's query, x=1, is dropped along with it.
    expect(hash()).toBe('#/pages/main/main')
    expect(await layers()).toBe(1)
  })
})
