// The personal centre's send screens and the order tabs under the stand-in's fault switch: one request per
// double tap, the form kept on a refusal or a failed reply, the right message; then the card order form's
// product and money faults.
import { describe, expect, it } from 'vitest'
import type { App } from './harness.ts'
import { fileApp, signInRecord } from './helpers.ts'
import { seeToast, sendTable, tabTable } from './sendTable.ts'

const app = fileApp({ clearFaults: true })

/**
 * Matches the route's element only while it is marked active, so waiting for something inside it
 * also waits for the navigation to land there.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * Filters into a new array on each call. A length read earlier is therefore a fixed baseline, and
 * `.at(-1)` is the latest request under that key.
 */
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const tables = () => app.running.standIn.model.tables as Record<string, Array<Record<string, any>>>

/** Opens `route` signed in as `account`. */
async function openAs(account: string, route: string): Promise<void> {
  // `qrsq` comes after the spread, so it wins over an entry of the same name in the sign-in
  // record.
  await app.open(route, { ...(await signInRecord(app, account)), qrsq: '1' })
}

/**
 * Travels whole in the edit link. The region is in `address` and the street in `area`; the case
 * then types number 14 where this record has 12, so there is an edit to keep.
 */
const GRANNY = {
  id: 'dz0002',
  name: '张奶奶',
  mobile: '13900000002',
  addressName: '浙江省 - 杭州市 - 余杭区',
  address: '浙江省 - 杭州市 - 余杭区',
  area: '古墩路 12 号',
  default: 0,
  provinceName: '浙江省',
  cityName: '杭州市',
  townName: '余杭区',
}

/** The card order form with the server's products, the default address and a chosen child. */
async function readyOrderForm(a: App): Promise<void> {
  await openAs('jz001', 'pages/index/dd/dd')
  const form = screen('pages/index/dd/dd')
  // The name is filled in after the page opens, so it is polled instead of read once.
  await expect.poll(() => form.locator('[data-test="address-name"]').textContent()).toBe('张家长')
  // A picture address under /School/ is taken as the sign that the server's products are in. The
  // test that runs without a product list leaves this step out and fills the form itself.
  await expect
    .poll(() => form.locator('[data-product="A"] img[data-test="product-img"]').getAttribute('src'))
    .toContain('/School/')
  await form.locator('[data-test="child"]').click()
  const picker = a.page.locator('.van-popup:visible .van-picker')
  // The option must be there before confirming. It is not tapped: confirm takes the one the picker
  // rests on, and the poll below checks that this was 张小明.
  await picker.getByText('张小明').waitFor()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => form.locator('[data-test="child"]').textContent()).toContain('张小明')
  // An ampersand separates fields in a form-encoded body, so this remark arrives whole only if it
  // is escaped.
  await form.locator('[data-test="remark"] input').fill('放门卫 & 周末')
}

/** An unpaid order of jz001 to cancel, made afresh for each try. */
const UNPAID = 'ddsend01'
async function readyUnpaidOrder(): Promise<void> {
  const orders = tables().cardOrders
  const row = orders.find((o) => o.id === UNPAID)
  // A row left by an earlier try may be cancelled by now. Setting its state back to 0 reuses it,
  // so the table never gets a second order with this id.
  if (row) row.state = 0
  else
    orders.push({
      id: UNPAID,
      userid: 'u1001',
      xsid: 'xs0001',
      spid: 'sp03',
      type: 2,
      spmc: '物联网卡',
      spjj: '流量卡',
      spsl: 1,
      spdj: 96,
      spje: 96,
      addressid: 'dz0001',
      bz: '',
      color: 0,
      iscw: 0,
      state: 0,
      time: '2099-01-01 00:00:00',
    })
  // The page opens once the row is in place, so its first load can find it. Tab numbers run one
  // ahead of states: an order in state 0 is looked for under tab 1, and the paid one further down,
  // in state 1, under tab 2.
  await openAs('jz001', 'pages/index/dd/order?state=1')
  await screen('pages/index/dd/order').locator(`[data-order="${UNPAID}"]`).waitFor()
}

const confirmDialog = async (a: App) => {
  // The short limit makes a missing dialog fail within 1.5 seconds.
  await a.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click({ timeout: 1500 })
}

describe('personal centre sends', () => {
  sendTable(app, [
    {
      name: 'delivery address "提交" (parent)',
      key: 'appgl_Dwkgl.updateAddressUser',
      ready: async () => {
        // The record is one query value, so its JSON is encoded; otherwise its quotes and spaces
        // would stand raw in the link.
        await openAs(
          'jz001',
          `pages/address/addressManage?type=edit&data=${encodeURIComponent(JSON.stringify(GRANNY))}`,
        )
        await screen('pages/address/addressManage').getByPlaceholder('楼号、门牌').fill('古墩路 14 号')
      },
      submit: '[data-route="pages/address/addressManage"] [data-submit]',
      ok: '修改成功',
    },
    {
      name: 'nickname "提交" (teacher)',
      key: 'api_login.updategrzl',
      ready: async () => {
        await openAs('ls001', 'pages/personal/userinfo/userName?name=李老师')
        // `fill` replaces what the field holds, so the name given in the link is not doubled.
        await screen('pages/personal/userinfo/userName').locator('input[name="name"]').fill('李老师二')
      },
      submit: '[data-route="pages/personal/userinfo/userName"] [data-submit]',
      refused: '修改失败',
      ok: '修改成功',
    },
    {
      name: 'password change "完成" (parent)',
      key: 'api_other.updatePsw',
      ready: async () => {
        await openAs('jz001', 'pages/personal/userinfo/userPasswod')
        const s = screen('pages/personal/userinfo/userPasswod')
        // The same password again, so the account keeps it for the next tries.
        for (const f of ['passwordOld', 'passwordOne', 'passwordTwo'])
          await s.locator(`input[name="${f}"]`).fill('123456')
      },
      submit: '[data-route="pages/personal/userinfo/userPasswod"] [data-submit]',
      refused: '修改失败!',
      ok: '修改成功！',
    },
    {
      name: 'feedback "提交" (parent)',
      key: 'api_other.addFeedback',
      ready: async () => {
        await openAs('jz001', 'pages/personal/feedback')
        const s = screen('pages/personal/feedback')
        await s.getByText('其他问题').click()
        await s.locator('[data-test="describe"] textarea').fill('消息提醒有时收不到，请帮忙看看')
        await s.locator('[data-test="phone"] input').fill('13912345678')
      },
      submit: '[data-route="pages/personal/feedback"] [data-submit]',
      confirm: confirmDialog,
      // The form's own failure text stands for a refusal and for a failed reply.
      refused: '提交上传失败!',
      offline: '提交上传失败!',
      ok: '提交上传成功!',
    },
    {
      name: 'card order "立即购买" (scdd)',
      key: 'appgl_Dwkgl.scdd',
      ready: readyOrderForm,
      submit: '[data-route="pages/index/dd/dd"] [data-test="buy"]',
      refused: '系统异常，请联系管理员！',
    },
    {
      name: 'order list "取消订单"',
      key: 'appgl_Dwkgl.qxdd',
      ready: readyUnpaidOrder,
      submit: `[data-route="pages/index/dd/order"] [data-order="${UNPAID}"] [data-action="cancel"]`,
      // The list reopens on the same tab after a refusal too, as its description asks.
      refused: '取消订单失败',
      ok: '取消订单成功',
    },
  ])

  tabTable(app, [
    {
      name: 'order list tabs',
      key: 'appgl_Dwkgl.getUserDd',
      ready: () => openAs('jz001', 'pages/index/dd/order?state=0'),
      left: '[data-route="pages/index/dd/order"] .van-tab:has-text("待付款")',
      landed: '[data-route="pages/index/dd/order"] .van-tab:has-text("待发货")',
      // Puts the active tab's index before each order id, so one order listed under two tabs reads
      // differently, as `1:ddsend01` and `2:ddsend01`. The function runs in the browser and can
      // use nothing from the test's scope.
      rows: (a) =>
        a.page.evaluate(() => {
          const list = document.querySelector('[data-route="pages/index/dd/order"][data-active="1"]')!
          const tabs = [...list.querySelectorAll('.van-tab')]
          // With no active tab this is -1. The selector below then matches nothing and the result
          // is an empty list.
          const current = tabs.findIndex((t) => t.classList.contains('van-tab--active'))
          return [...list.querySelectorAll(`[data-tab="${current}"] [data-order]`)].map(
            (c) => `${current}:${c.getAttribute('data-order')}`,
          )
        }),
    },
  ])
})

describe('card order form: product and money', () => {
  it('without the server’s product list "立即购买" refuses with "获取商品失败！" and sends no order', async () => {
    // Set before the page opens, because the product list is requested while the form loads.
    app.running.standIn.faults.set('appgl_Dwkgl.getSpxx', { kind: 'code', code: '500', msg: '' })
    await openAs('jz001', 'pages/index/dd/dd')
    const form = screen('pages/index/dd/dd')
    await expect.poll(() => form.locator('[data-test="address-name"]').textContent()).toBe('张家长')
    // The address and the child are both in place, which leaves the missing products as the reason
    // for the refusal.
    await form.locator('[data-test="child"]').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    await picker.getByText('张小明').waitFor()
    await picker.locator('.van-picker__confirm').click()
    // Counted before the first tap, so one comparison at the end covers the attempts with both
    // products.
    const since = requests('appgl_Dwkgl.scdd').length
    for (const letter of ['A', 'B']) {
      // A is taken as selected from the start, so just B needs a tap.
      if (letter !== 'A') await form.locator(`[data-product="${letter}"] .van-radio`).click()
      await form.locator('[data-test="buy"]').click()
      await seeToast(app, '获取商品失败！')
      // The first round's message must be gone, or the second round's check could be met by the
      // old toast.
      await app.page.locator('.van-toast', { hasText: '获取商品失败！' }).waitFor({ state: 'hidden' })
    }
    expect(requests('appgl_Dwkgl.scdd')).toHaveLength(since)
    // Multiplying by a missing price gives NaN in JavaScript, and that must not reach the shown
    // amount.
    expect(await form.locator('[data-test="pay-amount"]').textContent()).not.toContain('NaN')
  })

  it('19.9 × 3 is shown as ￥59.70 and sent and paid as 59.70', async () => {
    const product = tables().cardProducts.find((p) => p.id === 'sp01')!
    // Kept for the `finally` block, since the product row is shared with the other tests.
    const price = product.spdj
    // This price shows up rounding faults: in floating point 19.9 × 3 is 59.699999999999996, not
    // 59.7. It is changed before the form opens, so the form loads it.
    product.spdj = 19.9
    try {
      await readyOrderForm(app)
      const form = screen('pages/index/dd/dd')
      await expect.poll(() => form.locator('[data-test="pay-amount"]').textContent()).toBe('￥19.90')
      // The quantity starts at 1, as the ￥19.90 above shows, so two taps make 3.
      await form.locator('[data-test="quantity"] .van-stepper__plus').click()
      await form.locator('[data-test="quantity"] .van-stepper__plus').click()
      await expect.poll(() => form.locator('[data-test="pay-amount"]').textContent()).toBe('￥59.70')
      expect(await form.locator('[data-test="amount"] .van-cell__value').textContent()).toBe('￥59.70')
      await form.locator('[data-test="buy"]').click()
      await app.page.locator('.wechat-pay-sheet').getByText('确认支付').click()
      await app.page.getByText('支付成功').waitFor()
      // The total goes out as text with two decimals, while the unit price keeps its plain form,
      // 19.9.
      expect(requests('appgl_Dwkgl.scdd').at(-1)!.fields).toMatchObject({ spsl: '3', spje: '59.70', spdj: '19.9' })
      expect(requests('wxPay_WxQyZdPay.pay').at(-1)!.fields).toMatchObject({ je: '59.70' })
      // The payment request names the order it pays for, which leads to the matching row in the
      // table and in the list.
      const id = requests('wxPay_WxQyZdPay.pay').at(-1)!.fields.id
      // The row holds the amount as the number 59.7, not as the text 59.70 that was sent, and
      // paying has moved its state to 1.
      expect(tables().cardOrders.find((o) => o.id === id)).toMatchObject({ state: 1, spje: 59.7 })
      // The list shows the server's amount with two decimals.
      const list = screen('pages/index/dd/order')
      await list.locator(`[data-tab="2"] [data-order="${id}"]`).waitFor()
      expect(await list.locator(`[data-tab="2"] [data-order="${id}"]`).textContent()).toContain('总金额59.70')
    } finally {
      // Runs on failure too, so a broken run does not leave 19.9 behind for later tests.
      product.spdj = price
    }
  })
})
