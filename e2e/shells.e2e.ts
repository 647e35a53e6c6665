import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startApp, type App } from './harness.ts'
import { launchBrowser, phoneContext } from './browser.ts'
import { serveApp } from '../server/http.ts'
import { writeQrY4m } from './qr.ts'
import { signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

let app: App

/**
 * The order counts: the write log is compared with this list position by position, so moving a key
 * here changes what the sign-in test demands.
 */
const TEN = ['userid', 'username', 'jzid', 'txurl', 'token', 'role', 'xsuuid', 'sjhm', 'ssbj', 'ssnj']

// Every write to the app's storage in order, per document: "clear" for a whole-store clear.
const WRITE_LOG = () => {
  // This function runs inside the page and can use nothing from this module. A reload starts it
  // again with an empty list, so the log covers the current document alone.
  const w = window as unknown as { __writes: string[] }
  w.__writes = []
  const set = Storage.prototype.setItem
  const remove = Storage.prototype.removeItem
  Storage.prototype.setItem = function (k: string, v: string) {
    // The key is logged without its prefix, so vc:token becomes token. Keys outside the prefix are
    // stored as usual but leave no trace in the log.
    if (k.startsWith('vc:')) w.__writes.push(k.slice(3))
    // The patch sits on the prototype that localStorage and sessionStorage share; passing this on
    // keeps each write in the store it was meant for.
    return set.call(this, k, v)
  }
  // True from the first removal until the running script gives way. Removing vc:userid and
  // vc:token in one loop therefore logs a single "clear", and removing just one key logs "clear"
  // as well.
  let removing = false
  Storage.prototype.removeItem = function (k: string) {
    if (k.startsWith('vc:') && !removing) {
      // The app clears by removing its keys one by one; log the run once.
      removing = true
      w.__writes.push('clear')
      // A microtask runs once the current synchronous code has ended, so the whole loop of
      // removals falls under one entry while a later clear is logged again.
      queueMicrotask(() => (removing = false))
    }
    return remove.call(this, k)
  }
}

/**
 * Filters the live list on each call, so a poll around it sees requests that arrive while it
 * waits.
 */
const init2 = () => app.running.standIn.requests.filter((r) => r.key === 'api_login.init2')
const writes = () => app.page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)
const active = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
const toast = (text: string) => app.page.waitForSelector(`.van-toast:has-text("${text}")`, { state: 'visible' })
/**
 * A data-unbuilt element inside the sign-in layer marks the screen as unbuilt. Wait for that layer
 * first: with no layer on the page the count is zero too, and the answer would be true.
 */
const signInBuilt = async () =>
  (await app.page.locator('[data-route="pages/login/login"] [data-unbuilt]').count()) === 0

beforeAll(async () => {
  app = await startApp()
  // An init script takes effect from the next document load, so it has to be added before a test
  // opens the app.
  await app.context.addInitScript(WRITE_LOG)
})
// If the start failed, app is still undefined; the optional call keeps the teardown from adding a
// second error.
afterAll(() => app?.close())
beforeEach(() => {
  // Empties the array in place, so that a reference held elsewhere goes on seeing the same list.
  app.running.standIn.requests.length = 0
})

describe('shells in the browser', () => {
  it('a guest opens the parents\' shell: "首页" current in blue, icons drawn, no sign-in call', async () => {
    await app.open()
    await active('pages/main/main')
    const items = app.page.locator('[data-route="pages/main/main"] [data-tab-item]')
    await expect.poll(() => items.allInnerTexts()).toEqual(['首页', '我的'])
    // Computed styles come back in rgb form: #0081ff reads as 0, 129, 255.
    const colour = await items.first().evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(0, 129, 255)')
    // naturalWidth stays 0 until an image has loaded, and also for a broken one, hence the poll
    // instead of a single look.
    await expect
      .poll(() => items.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true])
    const bar = app.page.locator('[data-route="pages/main/main"] .van-tabbar')
    expect(await bar.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    expect(init2()).toHaveLength(0)
  })

  it.each([
    ['jz001', 'pages/main/main'],
    ['ls001', 'pages/ls_main/main'],
  ])(
    '%s signs in: the shell checks, the record stands in order, and a reload stays signed in',
    async (account, shell) => {
      // The record is handed to app.open as the starting storage and serves again below as the
      // expected values after the check.
      const record = await signInRecord(app, account)
      await app.open(shell, record)
      await active(shell)
      await expect.poll(() => init2().length).toBe(1)
      // The request log masks the token, so this shows that a token was sent but not which one.
      expect(init2()[0].fields.token).toBe(MASK)
      expect(init2()[0].fields.cid).toMatch(/^[0-9a-f]{32}$/)
      // A logged request says nothing about its reply. The loading toast going away is the sign
      // that the check is over and that storage can be read.
      await app.page.waitForSelector('.van-toast--loading', { state: 'hidden' })

      const stored = Object.fromEntries(await app.storage())
      if (shell === 'pages/ls_main/main') {
        // The teachers' check clears the store, writes qrsq, then the ten keys in order.
        expect(await writes()).toEqual(['clear', 'qrsq', ...TEN])
        // Chromium lists localStorage keys in an order of its own, so the set is compared here.
        expect((await app.storage()).map(([k]) => k).sort()).toEqual(['qrsq', ...TEN].sort())
      } else {
        // The parents' check clears nothing and rewrites the ten keys in order.
        expect(await writes()).toEqual(TEN)
      }
      for (const k of TEN) expect(stored[k]).toBe(record[k])

      // The request list runs on across the reload, so a total of two means one check per load.
      // The write log, by contrast, starts again.
      await app.page.reload()
      await active(shell)
      await expect.poll(() => init2().length).toBe(2)
      expect(app.page.url()).toContain('#/' + shell)
      expect(Object.fromEntries(await app.storage()).token).toBe(record.token)
    },
  )

  it("a stored teacher on the entry screen opens the teachers' shell without the parents' check", async () => {
    await app.open('', await signInRecord(app, 'ls001'))
    await active('pages/ls_main/main')
    await expect.poll(() => init2().length).toBe(1)
    // Counts layers in the document, hidden ones included, so a parents' shell lying beneath the
    // teachers' would fail here.
    expect(await app.page.locator('[data-route="pages/main/main"]').count()).toBe(0)
  })

  it('a refused token at start: "登录失效" and the sign-in screen; the store is cleared only by the sign-in page', async () => {
    const record = { userid: 'u1001', username: '张家长', jzid: 'jz0001', token: 'revoked', role: '2' }
    await app.open('pages/main/main', record)
    await toast('登录失效')
    await active('pages/login/login')
    // Taken as soon as the sign-in screen is active and used in the second branch, where the
    // record must still be whole.
    const stored = await app.storage()
    // Two outcomes are accepted. A built sign-in page sends a second check of its own and leaves
    // just qrsq "1"; an unbuilt one sends nothing, so there is one check and the record is
    // unchanged.
    if (await signInBuilt()) {
      await expect.poll(() => init2().length).toBe(2)
      await expect.poll(() => app.storage()).toEqual([['qrsq', '1']])
    } else {
      expect(init2()).toHaveLength(1)
      expect(stored).toEqual(Object.entries(record))
    }
  })

  it('a reply with role "4" in the teachers\' shell: no record, "登录失效", only qrsq "1" left', async () => {
    await app.open('pages/ls_main/main', await signInRecord(app, 'qt001'))
    await toast('登录失效')
    await active('pages/login/login')
    await expect.poll(() => app.storage()).toEqual([['qrsq', '1']])
  })

  it('the back key on the entry screen leaves the app', async () => {
    await app.open()
    await active('pages/main/main')
    await app.page.goBack()
    // No app screen lies below the entry screen, so one step back reaches the blank page that
    // stands before the app in the history.
    await expect.poll(() => app.page.url()).toContain('/School/dev/blank')
  })
})

describe('staff shell in the browser', () => {
  it('the dev entry opens the staff shell; "我的" shows the name and signs out leaving an empty store', async () => {
    await app.page.goto(app.url + 'School/dev/enter?as=staff')
    await active('pages/mains/mains')
    const shell = app.page.locator('[data-route="pages/mains/mains"]')
    await expect.poll(() => shell.locator('[data-tab-item]').allInnerTexts()).toEqual(['首页', '一码通', '我的'])
    await shell.locator('[data-tab-item="property"]').click()
    await expect.poll(() => shell.locator('[data-tab="property"] [data-name]').innerText()).toBe('赵物业')
    await shell.locator('[data-tab="property"] .van-cell:has-text("退出登录")').click()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('温馨提示')
    await dialog.locator('button:has-text("确认")').click()
    await active('pages/login/login')
    // Signing out leaves nothing at all, unlike a refused token, after which qrsq "1" remains.
    await expect.poll(() => app.storage()).toEqual([])
  })

  it('"扫一扫" opens the camera view full-screen; cancel closes it and shows nothing', async () => {
    await app.page.goto(app.url + 'School/dev/enter?as=staff')
    await active('pages/mains/mains')
    const shell = app.page.locator('[data-route="pages/mains/mains"]')
    await shell.locator('[data-tab-item="smart"]').click()
    await shell.locator('[data-scan]').click()
    const view = app.page.locator('[data-scanner]')
    await view.waitFor({ state: 'visible' })
    // Chromium's fake camera delivers frames.
    await expect
      .poll(() => view.locator('video').evaluate((v) => (v as HTMLVideoElement).videoWidth))
      .toBeGreaterThan(0)
    // The box must equal the 390 by 844 screen, so the view covers the title bar and the tab bar
    // as well.
    const box = await view.boundingBox()
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    await view.locator('[data-scanner-cancel]').click()
    // Waits for the view to leave the document, not merely to be hidden, before looking for toasts
    // and requests.
    await view.waitFor({ state: 'detached' })
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
    expect(app.running.standIn.requests.filter((r) => r.key === 'ptapp_Query_QueryEquipment')).toHaveLength(0)
  })
})

describe('scanning a label through the camera', () => {
  // Made while the tests are being collected and shared by the scans below; the picture files stay
  // in it until the block ends.
  const dir = mkdtempSync(join(tmpdir(), 'shells-qr-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  /** A fresh app whose fake camera shows a picture of a code holding `text`; scans it from "一码通". */
  async function scan(text: string) {
    // The random part gives each scan its own file, so one picture doesn't overwrite another.
    const file = join(dir, `code-${Math.random().toString(16).slice(2)}.y4m`)
    // The picture must be on disk before the browser starts, since the browser is told its path at
    // launch.
    writeQrY4m(file, text)
    const running = await serveApp({ dir: process.env.E2E_DIST || 'dist', dev: true, quiet: true })
    const browser = await launchBrowser([`--use-file-for-fake-video-capture=${file}`])
    try {
      const page = await (await phoneContext(browser, running.url)).newPage()
      await page.goto(running.url + 'School/dev/enter?as=staff')
      // Asking for the active layer makes the first click wait until the shell is on top.
      const shell = page.locator('[data-route="pages/mains/mains"][data-active="1"]')
      await shell.locator('[data-tab-item="smart"]').click()
      await shell.locator('[data-scan]').click()
      // Nobody presses cancel here: the view has to close by itself once the code is read, and 15
      // seconds is the limit for that.
      await page.locator('[data-scanner]').waitFor({ state: 'detached', timeout: 15000 })
      // A scan may rightly end without a toast, so running out of time after 1.5 seconds gives an
      // empty text instead of a failed test.
      const toastText = await page
        .locator('.van-toast:visible')
        .innerText({ timeout: 1500 })
        .catch(() => '')
      // The requests are filtered into a new array before the finally block shuts the server down.
      return { toastText, requests: running.standIn.requests.filter((r) => r.key === 'ptapp_Query_QueryEquipment') }
    } finally {
      // Both are closed even when a step above throws, so a failed scan leaves no browser or
      // server running.
      await browser.close()
      await running.close()
    }
  }

  it('an equipment label is decoded and asked about with the label id and the office context', async () => {
    const { toastText, requests } = await scan('{"Is":"SbCode","SbCode":"L0001","name":"1号水泵"}')
    expect(toastText).toBe('')
    expect(requests).toHaveLength(1)
    // The id comes from the label's SbCode. The label holds no xqid or ptid, so those two must
    // come from the app's own side.
    expect(requests[0].fields).toMatchObject({ id: 'L0001', xqid: 'xq01', ptid: 'pt01' })
  })

  it('a code of another kind shows "未识别到此二维码" and asks nothing', async () => {
    const { toastText, requests } = await scan('https://example.com/not-a-label')
    expect(toastText).toBe('未识别到此二维码')
    expect(requests).toHaveLength(0)
  })
})

describe('console', () => {
  // The list is not emptied anywhere in this file, so it covers the shared page from the start.
  // The scan tests use pages of their own, whose errors don't show up here, and run alone this
  // test proves little.
  it('the flows above wrote no console error', () => {
    expect(app.errors).toEqual([])
  })
})
