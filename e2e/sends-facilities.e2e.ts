// The facilities screens that send, and the facilities lists with tabs or a search, under the fault switch.
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveApp } from '../server/http.ts'
import { launchBrowser, phoneContext } from './browser.ts'
import type { App } from './harness.ts'
import { STAFF, fileApp } from './helpers.ts'
import { writeQrY4m } from './qr.ts'
import { sendTable, tabTable } from './sendTable.ts'
import { buildUrl } from '../src/platform/route.ts'

/**
 * Serves both tables and the late-reply test. The label scan starts its own server and browser,
 * because its camera picture has to be chosen when the browser is launched.
 */
const app = fileApp()

const screen = (a: App, route: string) => a.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * Names no route, so it matches whichever screen is active when the selector is used.
 */
const active = '[data-active="1"]'

async function openEntry(a: App, route: string, name: string) {
  // The equipment's id and name come from the link, so these cases need no list to choose from.
  // Both entry forms hold the title in a field called `xjmc`, which is why one helper fits the
  // two.
  await a.open(buildUrl(route, { id: 'eq02', name: '2栋客梯' }), STAFF)
  await screen(a, route).locator('input[name="xjmc"]').fill(name)
}

sendTable(app, [
  {
    name: 'inspection entry 确认添加',
    key: 'ptapp_Insert_AddInspection',
    ready: (a) => openEntry(a, 'pages/smart/equipment/inspection', '电梯巡检'),
    submit: `${active} [data-submit]`,
    ok: '添加巡检成功',
  },
  {
    name: 'maintenance entry 确认添加',
    key: 'ptapp_AppWgIndex_AddWb',
    ready: async (a) => {
      await openEntry(a, 'pages/smart/equipment/Maintenance', '电梯保养')
      await screen(a, 'pages/smart/equipment/Maintenance').locator('textarea[name="wbcl"]').fill('导轨油')
    },
    submit: `${active} [data-submit]`,
    ok: '添加维保成功',
  },
  {
    name: 'inspection task 一键催办',
    key: 'ptapp_Inspection_InsertMyMsg',
    // The task's details are handed over in the link, so the screen opens without going through
    // the task list.
    ready: (a) =>
      a.open(
        buildUrl('pages/worker/patrol/details', {
          inspection: '2栋客梯安全巡检',
          ygmc: '钱工程',
          starttime: '2026-12-26 08:00:00',
          stoptime: '',
          xjruuid: 'st0002',
          TabCur: 0,
          equipment_name: '2栋客梯',
          id: 'rw0002',
        }),
        STAFF,
      ),
    submit: `${active} [data-remind]`,
    ok: '催办成功！',
  },
  {
    name: 'maintenance task 一键催办',
    key: 'ptapp_Inspection_InsertMyMsg',
    // This reminder goes out under the same request key as the inspection one above, from another
    // screen and with other fields.
    ready: (a) =>
      a.open(
        buildUrl('pages/maintenance/maintenanceLook', {
          wbjq: '2栋客梯',
          maintenance: '2栋客梯半月保养',
          material: '导轨油',
          wbr: '钱工程',
          starttime: '2026-12-27',
          content: '清洁',
          wbruuid: 'st0002',
        }),
        STAFF,
      ),
    submit: `${active} [data-remind]`,
    ok: '催办成功！',
  },
  {
    name: 'label binding 绑定',
    key: 'ptapp_Updata_UpBinDing',
    ready: async (a) => {
      // Each run starts from the unbound label.
      const label = a.running.standIn.model.tables.equipmentLabels.find((l) => l.id === 'SB0009')!
      // A successful run leaves the label bound to eq04. It is released before the page opens, so
      // the screen starts from an unbound label.
      label.equipmentId = null
      await a.open('pages/smart/equipment/BindingEquipment?id=SB0009', STAFF)
      // The form check below counts the checked mark on this choice: 1 while it stands, 0 once it
      // is lost.
      await screen(a, 'pages/smart/equipment/BindingEquipment').locator('[data-choice="eq04"]').click()
    },
    submit: `${active} [data-bind]`,
    // The choice made stays made.
    form: (a) =>
      screen(a, 'pages/smart/equipment/BindingEquipment')
        .locator('[data-choice="eq04"] .van-radio__icon--checked')
        .count(),
    ok: '绑定成功',
  },
])

/**
 * Returns a function, so the rows are read when it is called. The read does not wait: a list with
 * no rows yet gives an empty array.
 */
const rowTexts = (route: string, rows: string) => (a: App) => screen(a, route).locator(rows).allInnerTexts()

async function search(a: App, route: string, text: string) {
  // Replaces any earlier search text, so passing an empty string is the way back to the unfiltered
  // list.
  await screen(a, route).locator('input[type="search"]').fill(text)
  await screen(a, route).locator('[data-action="search"]').click()
}

describe('lists', () => {
  tabTable(app, [
    {
      name: 'inspection task list 待巡检 / 已巡检',
      key: 'ptapp_Inspection_GetMission',
      ready: (a) => a.open('pages/worker/patrol/patrol', STAFF),
      left: `${active} [data-tab="1"]`,
      landed: `${active} [data-tab="0"]`,
      rows: rowTexts('pages/worker/patrol/patrol', '[data-card]'),
    },
    {
      name: 'patrol list 全部 / 未完成',
      key: 'ptapp_Patrol_getList',
      ready: (a) => a.open('pages/patrol/patrolindex', STAFF),
      left: `${active} [data-tab="1"]`,
      landed: `${active} [data-tab="0"]`,
      rows: rowTexts('pages/patrol/patrolindex', '[data-card], [data-plain]'),
    },
    {
      name: 'maintenance task list search',
      key: 'ptapp_Maintenance_getList',
      ready: (a) => a.open('pages/maintenance/maintenanceindex', STAFF),
      // This list is searched instead of switched by tabs: the filtered search is the view that is
      // left, and the blank search is the one to end on.
      leave: (a) => search(a, 'pages/maintenance/maintenanceindex', '除尘'),
      land: (a) => search(a, 'pages/maintenance/maintenanceindex', ''),
      rows: rowTexts('pages/maintenance/maintenanceindex', '[data-row]'),
    },
    {
      name: 'equipment list search',
      key: 'ptapp_Equipment_getList',
      ready: (a) => a.open('pages/worker/patrol/sbgl', STAFF),
      leave: (a) => search(a, 'pages/worker/patrol/sbgl', '水泵'),
      land: (a) => search(a, 'pages/worker/patrol/sbgl', ''),
      rows: rowTexts('pages/worker/patrol/sbgl', '[data-row]'),
    },
  ])

  it('a done task that arrives late is never shown as pending with 开始巡检', async () => {
    app.running.standIn.faults.clear()
    await app.open('pages/worker/patrol/patrol', STAFF)
    const list = screen(app, 'pages/worker/patrol/patrol')
    // The first load has to be finished before the delay is set, or that load could be the one
    // held back.
    await expect.poll(() => list.locator('[data-card]').count()).toBe(3)
    // The reply for tab 1 is held for 1200 ms while the one for tab 0 comes at once, so the older
    // answer arrives last.
    app.running.standIn.faults.set('ptapp_Inspection_GetMission', { kind: 'delay', ms: 1200 })
    await list.locator('[data-tab="1"]').click()
    // Gives the request for tab 1 time to leave while the delay is still set. If the fault were
    // cleared sooner, the replies could come in order and the test would prove nothing.
    await app.page.waitForTimeout(100)
    app.running.standIn.faults.clear()
    await list.locator('[data-tab="0"]').click()
    // About 1100 ms of the delay remain at this point, so after 2000 ms the late reply has come
    // in. The check below reads the cards once and means something only after that.
    await app.page.waitForTimeout(2000)
    expect(await list.locator('[data-card]').allInnerTexts()).not.toContainEqual(
      expect.stringContaining('1号水泵周巡检'),
    )
    // A task that really is pending must still open with its start button, so an emptied list
    // would not pass either.
    await list.locator('[data-card]', { hasText: '1号水泵日常巡检' }).click()
    await expect
      .poll(() => screen(app, 'pages/worker/patrol/details').getByRole('button', { name: '开始巡检' }).count())
      .toBe(1)
  })
})

describe('label scan', () => {
  // Made while the tests are being collected, with a random suffix, so runs side by side do not
  // share a video file.
  const dir = mkdtempSync(join(tmpdir(), 'sends-qr-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('a label with an empty id shows 未识别到此二维码 and asks nothing', async () => {
    const file = join(dir, 'empty-id.y4m')
    // The code is well-formed and has the `SbCode` key; only the id in it is empty.
    writeQrY4m(file, '{"Is":"SbCode","SbCode":""}')
    const running = await serveApp({ dir: process.env.E2E_DIST || 'dist', dev: true, quiet: true })
    // Chromium plays this file as the camera picture. The flag is read at launch, hence a browser
    // of its own.
    const browser = await launchBrowser([`--use-file-for-fake-video-capture=${file}`])
    try {
      const page = await (await phoneContext(browser, running.url)).newPage()
      // Storage belongs to an origin, so a page of this server must be open before the sign-in can
      // be written. A blank one lets that happen before a real screen reads it.
      await page.goto(running.url + 'School/dev/blank')
      // The function runs in the page and cannot see the test's variables, so the record is passed
      // in as its argument.
      await page.evaluate((kv) => {
        for (const [k, v] of Object.entries(kv)) localStorage.setItem('vc:' + k, v)
      }, STAFF)
      await page.goto(running.url + '#/pages/maintenance/maintenanceindex')
      await page.locator('[data-route="pages/maintenance/maintenanceindex"] [data-scan]').click()
      // The scanner leaves the page once it is done with the code. Reading it from video takes a
      // while, hence the long limit.
      await page.locator('[data-scanner]').waitFor({ state: 'detached', timeout: 15000 })
      expect(await page.locator('.van-toast:visible').innerText({ timeout: 1500 })).toBe('未识别到此二维码')
      expect(running.standIn.requests.filter((r) => r.key === 'ptapp_Query_QueryEquipment')).toHaveLength(0)
    } finally {
      // The page is closed before the server it talks to, and both are released even when a check
      // fails.
      await browser.close()
      await running.close()
    }
  })
})
