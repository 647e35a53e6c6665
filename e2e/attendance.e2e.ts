import { describe, expect, it } from 'vitest'
import { fileApp, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

const app = fileApp({ clearFaults: true })

/**
 * Looks inside the active screen only. Locators are resolved on each use, so `gate` below still
 * works after leaving the screen and coming back.
 */
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const names = () => active('[data-student] b').allTextContents()

async function waitRoute(route: string) {
  await app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
}
/**
 * Also passes at once when no loading toast exists, so wait first for something that shows the
 * load has begun.
 */
async function idle() {
  await app.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}
function pad(n: number) {
  return String(n).padStart(2, '0')
}
/**
 * `setDate` rolls over month and year ends: offset -1 on 1 March gives the last day of February.
 * It uses local time, so browser and test must agree on the time zone.
 */
function day(offset: number) {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('class attendance', () => {
  it('the demo teacher reads the counts, opens the students behind them and comes back', async () => {
    await app.open('pages/personal/xstjxq', await signInRecord(app, 'ls001'))
    await waitRoute('pages/personal/xstjxq')
    const card = active('[data-card="dormitory"]')
    await card.waitFor()
    await idle()
    // `toEqual` allows no extra fields. The token is compared with `MASK` because the log holds
    // the mask in its place.
    expect(calls('api_login.GetXsnsById').at(-1)?.fields).toEqual({
      userid: 'ls0001',
      xzrq: '',
      TabCurTop: '6',
      token: MASK,
    })
    expect(await active('[aria-selected="true"]').textContent()).toContain('宿舍统计')
    expect(await card.textContent()).toContain('内宿总人数：3人')
    // Of the 3 boarders, 1 has not entered: 赵子轩 in the list behind this count. The other 2 are the
    // names found behind count 4 further down.
    expect(await card.locator('[data-count="5"]').textContent()).toContain('1人')
    await app.page.screenshot({ path: '.tmp/attendance-dormitory.png' })

    // The boarders who have not entered the dormitory today.
    await card.locator('[data-count="5"]').click()
    await waitRoute('pages/personal/xstjxqck')
    expect(await active('.title-bar-title').textContent()).toBe('未进入宿舍总人员')
    await expect.poll(names).toEqual(['赵子轩'])
    expect(calls('api_login.queryTypeXs').at(-1)?.fields).toEqual({
      ssbj: 'bj0101',
      queryType: '5',
      TabCurTop: '6',
      xzrq: '',
      token: MASK,
    })
    await app.page.goBack()
    await waitRoute('pages/personal/xstjxq')

    // Morning entry, then yesterday: counts follow the tab and the day.
    const before = calls('api_login.GetXsxxById').length
    await active('[data-tab="0"]').click()
    const gate = active('[data-card="attendance"]')
    await gate.waitFor()
    expect(await gate.locator('[data-count="0"]').textContent()).toContain('1人')
    // Yesterday is in the week before when today is a Monday.
    if (new Date().getDay() === 1) await active('[data-action="prev-week"]').click()
    await active(`[data-day="${day(-1)}"]`).click()
    // One request for the tab and one for the day make 2. The step to the previous week must ask
    // for nothing, or the sum would be 3 on Mondays.
    await expect.poll(() => calls('api_login.GetXsxxById').length).toBe(before + 2)
    expect(calls('api_login.GetXsxxById').at(-1)?.fields).toEqual({
      userid: 'ls0001',
      xzrq: day(-1),
      TabCurTop: '0',
      token: MASK,
    })
    await expect.poll(() => gate.locator('[data-count="1"]').textContent()).toContain('5人')
    await idle()
    await app.page.screenshot({ path: '.tmp/attendance-gate.png' })

    await gate.locator('[data-count="1"]').click()
    await waitRoute('pages/personal/xstjxqck')
    expect(await active('.title-bar-title').textContent()).toBe('已签到人员')
    // The list must be as long as the count that led to it, 5.
    await expect.poll(async () => (await names()).length).toBe(5)
    await app.page.screenshot({ path: '.tmp/attendance-list.png' })

    // Back on the attendance screen: nothing is asked again and yesterday's counts stay.
    const summaries = calls('api_login.GetXsxxById').length
    await app.page.goBack()
    await waitRoute('pages/personal/xstjxq')
    expect(await gate.locator('[data-count="1"]').textContent()).toContain('5人')
    expect(calls('api_login.GetXsxxById')).toHaveLength(summaries)

    // Today's dormitory: who has entered. While the list is open 赵子轩 enters too; the list asks
    // again when the app comes back to the front and the reply replaces the rows whole.
    await active('[data-tab="6"]').click()
    // Yesterday is still the chosen day after the way back, so today has to be selected again.
    await active(`[data-day="${day(0)}"]`).click()
    await expect.poll(() => calls('api_login.GetXsnsById').at(-1)?.fields.xzrq).toBe(day(0))
    await idle()
    await active('[data-card="dormitory"] [data-count="4"]').click()
    await waitRoute('pages/personal/xstjxqck')
    expect(await active('.title-bar-title').textContent()).toBe('进入宿舍总人员')
    await expect.poll(names).toEqual(['张小明', '刘思雨'])
    // Changes the server's table directly; the open list cannot know of it until it asks again.
    app.running.standIn.model.tables.dormitoryEntries.push({ xsid: 'xs0006', day: 0, clock: '21:30:00' })
    const asked = calls('api_login.queryTypeXs').length
    // Imitates the app going to the background and returning. The getter placed on `document`
    // hides the browser's own value, and `configurable` is required because the second `flip`
    // defines the same property again and would throw without it.
    await app.page.evaluate(() => {
      const flip = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      flip('hidden')
      flip('visible')
    })
    // Exactly one more request: going hidden must not ask, only becoming visible.
    await expect.poll(() => calls('api_login.queryTypeXs').length).toBe(asked + 1)
    await expect.poll(names).toEqual(['张小明', '刘思雨', '赵子轩'])
    await app.page.goBack()
    await waitRoute('pages/personal/xstjxq')
    await active('[data-tab="0"]').click()
    await active('[data-card="attendance"]').waitFor()

    // A failed load keeps the cards, with "暂无数据".
    app.running.standIn.faults.set('api_login.GetXsnsById', { kind: 'code', code: '001' })
    // The tab moves to the dormitory although its load fails, while the attendance card from the
    // previous tab stays on show.
    await active('[data-tab="6"]').click()
    await app.page.locator('.van-toast', { hasText: '暂无数据' }).waitFor()
    expect(await active('[data-card="attendance"]').count()).toBe(1)
    expect(await active('[aria-selected="true"]').textContent()).toContain('宿舍统计')
  })
})
