// The residents' screens that send, under the fault switch; and the visit time of a repair request.
import { describe, expect, it } from 'vitest'
import type { App } from './harness.ts'
import { fileApp } from './helpers.ts'
import { seeToast, sendTable } from './sendTable.ts'
import { RESIDENT } from './harness'

/**
 * No option is given here, so the visit time test clears the faults itself before it starts.
 */
const app = fileApp()

const screen = (a: App, route: string) => a.page.locator(`[data-route="${route}"][data-active="1"]`)
const sent = (a: App, key: string) => a.running.standIn.requests.filter((r) => r.key === key)

/** Chooses the visit time in the sheet: the preset day and time of `year`. */
async function chooseTime(a: App, year: string) {
  // Needs the repair screen to be open and active already.
  await screen(a, 'pages/index/gd/wybx').locator('.wybx-time').click()
  const sheet = a.page.locator('.date-time-sheet')
  // The first column holds the years. The other columns stay at their preset values, so the chosen
  // time differs from the preset one by its year alone.
  await sheet.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  // The column is still moving after the tap. Confirming before it settles could take the year it
  // is leaving.
  await a.page.waitForTimeout(400)
  await sheet.locator('[data-dts="confirm"]').click()
  // The dash ties the match to a date: for 2030 the field must contain `2030-`.
  await expect.poll(() => screen(a, 'pages/index/gd/wybx').locator('.wybx-time').textContent()).toContain(`${year}-`)
}

// A year beside the preset one, so the sheet shows it: next year, or last year for a time in the past.
const NEXT_YEAR = String(new Date().getFullYear() + 1)
/**
 * A full year back is past whatever month and day the sheet presets, so the refusal does not
 * depend on when the test runs.
 */
const LAST_YEAR = String(new Date().getFullYear() - 1)

/**
 * The default year puts the visit in the future, which the form accepts; the refusal test passes
 * last year instead.
 */
async function openRepair(a: App, year = NEXT_YEAR) {
  await a.open('pages/index/gd/wybx', RESIDENT)
  await screen(a, 'pages/index/gd/wybx').locator('textarea').fill('阳台门关不上')
  await chooseTime(a, year)
  await screen(a, 'pages/index/gd/wybx').locator('input[name="mobile"]').fill('13900000009')
}

sendTable(app, [
  {
    name: 'repair request 提交',
    key: 'ptapp_Bsbx_insertGdxx',
    ready: (a) => openRepair(a),
    submit: '[data-active="1"] .wybx-actions button',
    // A snapshot of the three filled fields, in a fixed order so that two readings can be
    // compared. A lost text, time or number would show as a difference.
    form: async (a) => [
      await screen(a, 'pages/index/gd/wybx').locator('textarea').inputValue(),
      await screen(a, 'pages/index/gd/wybx').locator('.wybx-time').textContent(),
      await screen(a, 'pages/index/gd/wybx').locator('input[name="mobile"]').inputValue(),
    ],
    ok: '提交成功',
  },
  {
    name: 'complaint 提交',
    key: 'ptapp_Bsbx_insertGdxx',
    // A complaint is sent under the same request key as a repair request, from a different screen.
    ready: async (a) => {
      await a.open('pages/index/complain/complain', RESIDENT)
      await screen(a, 'pages/index/complain/complain').locator('textarea').fill('楼下装修太吵')
    },
    submit: '[data-active="1"] .complain-actions button',
    ok: '提交成功',
  },
  {
    name: 'repair rating star',
    key: 'ptapp_Bsbx_updateKhpfByGduuid',
    ready: async (a) => {
      // Each run starts from the unrated order.
      a.running.standIn.model.tables.workOrderDetails.find((d) => d.gduuid === 'gd0012')!.khpf = 0
      await a.open('pages/index/gd/bxpj?uuid=gd0012', RESIDENT)
      // The repairer's name shows that the order has loaded, so the star is not tapped on an empty
      // screen.
      await expect.poll(() => screen(a, 'pages/index/gd/bxpj').textContent()).toContain('维修人员：李师傅')
    },
    submit: '[data-active="1"] .van-rate__item:nth-child(4)',
    // Counts the filled stars: 0 for the unrated order, 4 while a tap on the fourth star stands.
    form: (a) => screen(a, 'pages/index/gd/bxpj').locator('.van-rate__icon--full').count(),
    refused: '评价失败!',
    ok: '感谢您的评价',
  },
  {
    name: 'questionnaire 提交问卷',
    key: 'ptapp_Wjdc_commitwjdc',
    ready: async (a) => {
      await a.open('pages/index/wjdc/wjdc', RESIDENT)
      const form = screen(a, 'pages/index/wjdc/wjdc')
      await form.locator('[data-question="01"] .van-radio', { hasText: '十分满意' }).click()
      await form.locator('textarea').fill('多种些树')
    },
    submit: '[data-active="1"] .wjdc-actions button',
    // Reads back both kinds of answer. With everything kept this gives the typed text and 1, for
    // the one radio checked under question 01.
    form: async (a) => {
      const form = screen(a, 'pages/index/wjdc/wjdc')
      return [
        await form.locator('textarea').inputValue(),
        await form.locator('[data-question="01"] .van-radio__icon--checked').count(),
      ]
    },
    refused: '提交失败',
  },
])

describe('repair visit time', () => {
  it('a visit time in the past is refused with a message and nothing is sent', async () => {
    app.running.standIn.faults.clear()
    await openRepair(app, LAST_YEAR)
    // Taken after the form is filled and before the tap, so requests from the cases above do not
    // count.
    const before = sent(app, 'ptapp_Bsbx_insertGdxx').length
    await app.page.locator('[data-active="1"] .wybx-actions button').click()
    await seeToast(app, '上门时间不能早于当前时间')
    // Gives a request sent in spite of the message time to reach the log before the count is
    // compared.
    await app.page.waitForTimeout(500)
    expect(sent(app, 'ptapp_Bsbx_insertGdxx')).toHaveLength(before)
    // An exact match: the page was opened without a query, so any move away from the form would
    // change this.
    expect(await app.page.evaluate(() => location.hash)).toBe('#/pages/index/gd/wybx')
  })
})
