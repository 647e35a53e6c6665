/*
 * Opens the community screens one by one and checks that they stand on their own: built, with
 * loaded pictures, no server request and no console error. Two further tests look closer, one at
 * typing a number plate on the on-screen keyboard and one at the lists that scroll inside a frame.
 * They share one app, whose request log and error list keep growing, so requests are counted as a
 * difference for each route.
 */
import { describe, expect, it } from 'vitest'
import { fileApp } from './helpers.ts'

const app = fileApp()

const ROUTES = [
  'pages/index/payment/payment',
  'pages/index/zxjf/zxjf',
  'pages/index/jf/jfindex',
  'pages/index/tpbj/tpbj',
  'pages/index/zntc/km/wdys',
  'pages/index/zntc/km/mmkm',
  'pages/index/zntc/km/kmjl',
  'pages/index/zntc/fkyy/yqfk',
  'pages/index/zntc/fkyy/yqjl',
  'pages/index/zntc/fkyy/sqjl',
  'pages/index/zntc/fkyy/fksq',
  'pages/index/zntc/clgl/clgl',
  'pages/index/zntc/clgl/tjcl',
  'pages/index/zntc/clgl/tjcg',
  'pages/index/zntc/crjl',
  'pages/index/zntc/lssfsq',
  'pages/index/zntc/lssf',
  'pages/index/zntc/zfcgym',
  'pages/index/zntc/Myyk/Myyk',
  'pages/index/zntc/Myyk/zf',
  'pages/personal/order/order',
  'pages/personal/order/createOrder',
  'pages/personal/account',
  'pages/personal/myhouse-mycar',
  'pages/personal/myhouse-mycar-stall',
  'pages/personal/myhouse-newhouse',
  'pages/personal/myhouse-mycard',
]

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)

describe('community screens', () => {
  it('each route opens its own screen, with its pictures, without a request or a console error', async () => {
    for (const route of ROUTES) {
      // Taken before the route opens, so requests made while opening it count as well.
      const before = app.running.standIn.requests.length
      await app.open(route)
      await screen(route).waitFor({ state: 'attached' })
      // The second argument names the route in the failure message, which a loop over many routes
      // needs.
      expect(await screen(route).locator('[data-unbuilt]').count(), route).toBe(0)
      // A picture still loading is reported along with those that failed. Returning the addresses
      // shows which one it was.
      const broken = await screen(route).evaluate((el) =>
        [...el.querySelectorAll('img')].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      )
      expect(broken, route).toEqual([])
      expect(app.running.standIn.requests.length - before, route).toBe(0)
      expect(app.errors, route).toEqual([])
    }
  })

  it('a plate typed on the plate keyboard is checked on "确认添加"', async () => {
    await app.open('pages/index/zntc/clgl/clgl')
    await screen('pages/index/zntc/clgl/clgl').getByText('添加车辆').click()
    const add = screen('pages/index/zntc/clgl/tjcl')
    await add.locator('[data-plate-places]').click()
    // Six characters, 粤B1234, are one short and must be refused. The refusal keeps them, so the 5
    // typed below completes 粤B12345.
    for (const k of ['粤', 'B', '1', '2', '3', '4']) await add.locator(`[data-key="${k}"]`).click()
    await app.page.screenshot({ path: '.tmp/community-plate.png' })
    await add.getByText('确认添加').click()
    await app.page.getByText('您的车牌号输入不合法').waitFor()
    await add.locator('[data-key="5"]').click()
    await add.locator('[data-key="done"]').click()
    // Spreading the string gives seven single characters, one for each cell of the plate.
    await expect.poll(() => add.locator('.plate-char').allTextContents()).toEqual([...'粤B12345'])
    expect(app.errors).toEqual([])
  })

  it('the community lists fill their frame and scroll under fixed headings', async () => {
    // The const assertion keeps each pair as a route and a number. Without it both would be typed
    // as string or number.
    for (const [route, n] of [
      ['pages/personal/myhouse-mycar-stall', 10],
      ['pages/personal/myhouse-newhouse', 52],
    ] as const) {
      await app.open(route)
      const frame = screen(route).locator('[data-frame]')
      await expect.poll(() => frame.locator('[data-estate]').count()).toBe(n)
      const box = await frame.boundingBox()
      // Guards against a frame that holds the rows but has collapsed to almost no height.
      expect(box!.height).toBeGreaterThan(300)
    }
    await app.page.screenshot({ path: '.tmp/community-newhouse.png' })
  })
})
