import { describe, expect, it } from 'vitest'
import { fileApp, signInRecord } from './helpers.ts'

const app = fileApp()

/**
 * Locators are resolved at each use, so form and orderList stay valid after another screen has
 * been on top.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
/**
 * Reads the live table on each call, which lets a poll see a state change made by a request.
 */
const orders = () => app.running.standIn.model.tables.cardOrders as Array<Record<string, any>>

describe('card orders', () => {
  it('a parent orders a card to a chosen address, pays it on the pay sheet, finds it paid and opens it; cancels another order', async () => {
    await app.open('pages/main/main', { ...(await signInRecord(app, 'jz001')), qrsq: '1' })
    await app.page.getByText('定位卡开通').click()
    const form = screen('pages/index/dd/dd')
    await form.waitFor()
    // The default address arrives; another one is chosen in the address list.
    await expect.poll(() => form.locator('[data-test="address-name"]').textContent()).toBe('张家长')
    await form.locator('[data-test="address"]').click()
    const list = screen('pages/address/address')
    await list.locator('[data-address]', { hasText: '张奶奶' }).click()
    await form.waitFor()
    await expect.poll(() => form.locator('[data-test="address-name"]').textContent()).toBe('张奶奶')

    // 物联网卡, two of them, for 张小红, with a remark.
    await form.locator('[data-product="C"] .van-radio').click()
    await form.locator('[data-test="quantity"] .van-stepper__plus').click()
    await expect.poll(() => form.locator('[data-test="pay-amount"]').textContent()).toBe('￥192.00')
    await form.locator('[data-test="child"]').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    await picker.getByText('张小明').waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '张小红' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="child"]').textContent()).toContain('张小红')
    // The ampersand would split a form field if it were sent unencoded, so the remark is compared
    // in the request and again on the detail screen.
    await form.locator('[data-test="remark"] input').fill('工作日送达 & 放门卫')

    await form.getByRole('button', { name: '立即购买' }).click()
    const sheet = app.page.locator('.wechat-pay-sheet')
    await sheet.getByText('确认支付').click()
    await app.page.getByText('支付成功').waitFor()

    const made = requests('appgl_Dwkgl.scdd')
    // Exactly one entry, so the purchase did not create the order twice.
    expect(made).toHaveLength(1)
    expect(made[0].fields).toMatchObject({
      spsl: '2',
      spje: '192.00',
      type: '2',
      addressid: 'dz0002',
      xsid: 'xs0002',
      bz: '工作日送达 & 放门卫',
      id: '',
    })
    // The order request carried an empty id, so the new order's id is taken from the payment
    // request and used to find its row and its entry in the list.
    const id = requests('wxPay_WxQyZdPay.pay')[0].fields.id
    expect(orders().find((o) => o.id === id)).toMatchObject({ state: 1, spje: 192, userid: 'u1001' })

    // The form gives way to the list on "待发货", where the new order stands.
    const orderList = screen('pages/index/dd/order')
    await orderList.waitFor()
    await expect.poll(() => orderList.locator('.van-tab--active').textContent()).toBe('待发货')
    // The tab number is one above the stored state: this order has state 1 and stands under tab 2.
    const paid = orderList.locator(`[data-tab="2"] [data-order="${id}"]`)
    await paid.waitFor()
    expect(await paid.textContent()).toContain('共2件商品 总金额192.00')
    // A paid order offers no buttons, unlike the unpaid one cancelled below.
    expect(await paid.locator('button').count()).toBe(0)

    await paid.locator('[data-test="product"]').click()
    const detail = screen('pages/index/dd/ddxq')
    await detail.waitFor()
    await expect.poll(() => detail.locator('[data-test="address-name"]').textContent()).toBe('张奶奶')
    expect(await detail.locator('[data-test="name"]').textContent()).toBe('物联网卡')
    expect(await detail.locator('[data-test="remark"] input').inputValue()).toBe('工作日送达 & 放门卫')
    expect(await detail.locator('[data-test="colour"]').count()).toBe(0)
    await app.page.screenshot({ path: '.tmp/orders-e2e-detail.png' })

    // Back on the list: the seed's unpaid order is cancelled from "待付款".
    await app.page.goBack()
    await orderList.waitFor()
    await orderList.locator('.van-tab', { hasText: '待付款' }).click()
    const unpaid = orderList.locator('[data-tab="1"] [data-order="dd0001"]')
    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await app.page.getByText('取消订单成功').waitFor()
    // Cancelling keeps the row in the table and sets its state to 9.
    await expect.poll(() => orders().find((o) => o.id === 'dd0001')?.state).toBe(9)
    // The list reopens on the same tab, without it.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/pages/index/dd/order?state=1')
    // The end-of-list text shows that loading is finished; without this wait, a list not yet
    // filled would also count zero orders.
    await screen('pages/index/dd/order').locator('[data-tab="1"] .load-more', { hasText: '没有更多了' }).waitFor()
    expect(await screen('pages/index/dd/order').locator('[data-tab="1"] [data-order]').count()).toBe(0)
    await app.page.screenshot({ path: '.tmp/orders-e2e-list.png' })
    expect(app.errors).toEqual([])
  })
})
