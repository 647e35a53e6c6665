import { describe, expect, it } from 'vitest'
import { fileApp, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

const app = fileApp()

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const home = () => screen('pages/main/main').locator('[data-tab="syindex"]')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date with padded parts, such as 2031-03-07; getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Scrolls the top screen's own scroll container to its bottom. */
const scrollToBottom = (route: string) =>
  screen(route).evaluate((el) => {
    // scrollHeight is more than the largest possible offset, and the browser clamps it to the
    // bottom.
    el.scrollTop = el.scrollHeight
  })

describe('gate and spending records', () => {
  it('a parent opens a child’s gate records from the home, searches a range; the gate dot goes out', async () => {
    await app.open('pages/main/main', { ...(await signInRecord(app, 'jz001')), qrsq: '1' })
    // The dot has to be there at the start, or its absence at the end would prove nothing.
    await home().locator('[data-button="进出记录"] [data-dot]').waitFor()
    await home().locator('[data-button="进出记录"]').click()

    const chooser = screen('pages/personal/myhouse-changecar')
    await chooser.locator('[data-student="xs0001"]').getByRole('button', { name: '查看记录' }).click()

    const gate = screen('pages/index/dt/jtdt')
    await gate.getByText('进出记录', { exact: true }).waitFor()
    const rows = gate.locator('[data-test="gate-row"]')
    await rows.first().waitFor()
    // The expected count comes from the server's own table, so it follows changes to the seed
    // data.
    const seeded = app.running.standIn.model.tables.gatePassages.filter((p) => p.xsid === 'xs0001').length
    await expect.poll(() => rows.count()).toBe(seeded)
    expect(await gate.locator('[data-range]').textContent()).toBe('条件：请选择时间范围 - ')
    // Comparing the whole list means a second such request, or one for another child, fails the
    // test.
    expect(calls('api_login.UpdateCxjcsj').map((r) => r.fields)).toEqual([{ id: 'xs0001', token: MASK }])
    expect(await rows.first().textContent()).toContain(today())
    // Seeded odd rows: a missing temperature reads "无", a missing direction "其他".
    expect(await gate.locator('[data-test="tw"]', { hasText: '无' }).count()).toBeGreaterThan(0)
    expect(await gate.locator('[data-test="dir"]', { hasText: '其他' }).count()).toBeGreaterThan(0)
    await app.page.screenshot({ path: '.tmp/records-gate.png' })

    // The sheet opens on today's whole day.
    await gate.getByRole('button', { name: '选择日期' }).click()
    await gate.locator('[data-action="range-confirm"]').click()
    // The space after 23:59:59 is part of the value sent, and the label on the screen ends with it
    // too.
    const range = `${today()} 00:00:00,${today()} 23:59:59 `
    await expect.poll(() => calls('api_login.GetxsjlInfoById').at(-1)?.fields.selectdate).toBe(range)
    await expect
      .poll(() => gate.locator('[data-range]').textContent())
      .toBe(`条件：${today()} 00:00:00 - ${today()} 23:59:59 `)
    // Polled because the unfiltered rows can still be showing when the new range has already been
    // sent.
    await expect.poll(() => rows.count()).toBe(2)
    for (const t of await rows.locator('.gate-time').allTextContents()) expect(t.startsWith(today())).toBe(true)

    // Back home, the gate dot is gone: the list was looked at.
    await gate.getByRole('button', { name: '返回' }).click()
    await chooser.waitFor()
    await chooser.getByRole('button', { name: '返回' }).click()
    await home().locator('[data-button="进出记录"]').waitFor()
    // A second request shows that home has asked for its data again, which must happen before the
    // dot can be judged.
    await expect.poll(() => calls('api_login.getXsZyinfo').length).toBeGreaterThan(1)
    // The log shows the request, not the redraw, and count() doesn't wait, so the page gets a
    // moment to update.
    await app.page.waitForTimeout(300)
    expect(await home().locator('[data-button="进出记录"] [data-dot]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a parent opens the spending records, sees the balance and loads the next page on scrolling', async () => {
    const record = await signInRecord(app, 'jz001')
    await app.open('pages/main/main', { ...record, qrsq: '1' })
    await home().locator('[data-button="消费记录"]').click()
    await screen('pages/personal/payment')
      .locator('[data-student="xs0001"]')
      .getByRole('button', { name: '查看记录' })
      .click()

    const spend = screen('pages/index/dt/xqdt')
    await spend.locator('[data-test="balance"]', { hasText: '余额：128.60元' }).waitFor()
    const cards = spend.locator('[data-test="spend-card"]')
    expect(await cards.count()).toBe(10)
    // Array comparison fixes the order of the five lines; values that vary with the seed are
    // matched by pattern.
    expect(await cards.first().locator('.spend-line').allTextContents()).toEqual([
      '姓名：张小明',
      '卡号：XF30001',
      expect.stringMatching(/^消费窗口：.+/),
      expect.stringMatching(/^消费金额：\d+\.\d{2}元$/),
      expect.stringMatching(new RegExp(`^消费时间：${today()} `)),
    ])
    // Adds in whole cents to avoid floating-point drift: 0.10 and 0.20 become 10 + 20 = 30, then
    // 0.3.
    const sum = async () => {
      const amounts = await cards.locator('.spend-amount').allTextContents()
      return amounts.reduce((s, a) => s + Math.round(parseFloat(a) * 100), 0) / 100
    }
    // The total covers the cards loaded so far, ten here, so it is worked out again after the
    // second page.
    expect(await spend.locator('[data-test="total"]').textContent()).toBe(`消费总金额：${(await sum()).toFixed(2)}元`)
    expect(calls('api_xfjapi.GetXfList').at(-1)?.fields).toEqual({
      id: 'xs0001',
      selectdate: '',
      page: '1',
      token: MASK,
    })
    // Waits out the loading overlay so that it isn't in the screenshot.
    await app.page.locator('.app-loading').waitFor({ state: 'hidden' })
    await app.page.screenshot({ path: '.tmp/records-spending.png' })

    await scrollToBottom('pages/index/dt/xqdt')
    await expect.poll(() => cards.count()).toBe(20)
    // One request per page: a scroll that asked for page 2 twice, or went on to page 3, would show
    // here.
    expect(calls('api_xfjapi.GetXfList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(await spend.locator('[data-test="total"]').textContent()).toBe(`消费总金额：${(await sum()).toFixed(2)}元`)
    // Counted over both pages, so an additional call fails the test.
    expect(calls('api_xfjapi.GetUserInfo')).toHaveLength(2)
    expect(app.errors).toEqual([])
  })
})
