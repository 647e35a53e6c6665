/*
 * Goes through the tabs of the finance list, opens a detail from each and checks how the server is
 * asked along the way. The usual path is a tab click, a wait for rows, `openDetail` on the first
 * row and `back` to the list. Most details fetch their data by tab and row id, while the arrears
 * detail works from the row handed to it and must send nothing. Two short tests cover a refused
 * list and an unknown row.
 */
import { describe, expect, it } from 'vitest'
import { STAFF, fileApp } from './helpers.ts'

const app = fileApp({ clearFaults: true })

const LIST = 'pages/cwgl/cwgl'
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const rows = () => screen(LIST).locator('[data-row]')
/**
 * `hasText` matches part of a text, so no tab label may be contained in another.
 */
const tab = (label: string) => screen(LIST).locator('.van-tab', { hasText: label })

async function back() {
  // Uses the browser's history instead of a button on the page, so it works the same for every
  // detail screen.
  await app.page.goBack()
  await screen(LIST).waitFor()
}

/** Opens the first row's detail and waits for its cards. */
async function openDetail(route: string, card: string) {
  // Needs loaded rows on the active list. A detail may show several cards with the same title,
  // hence `first()` before waiting; the returned locator covers the whole detail screen.
  await rows().first().getByRole('button', { name: '查看详情' }).click()
  const detail = screen(route)
  await detail.locator('[data-card-title]', { hasText: card }).first().waitFor()
  return detail
}

describe('finance statements', () => {
  it('a staff member pages the statements, opens each detail and an arrears row whole', async () => {
    await app.open(LIST, STAFF)
    const list = screen(LIST)
    await expect.poll(() => rows().count()).toBe(3)
    expect(await list.locator('.van-tab--active').innerText()).toBe('收费标准明细表')
    expect(requests('ptapp_Cwgl_GetcwxxData')[0].fields).toMatchObject({
      xqid: 'xq01',
      ptid: 'pt01',
      userid: 'st0001',
      index: '0',
      pageNo: '1',
    })

    let detail = await openDetail('pages/cwgl/cwxq', '财务收费标准明细')
    await detail.getByText('展开').first().click()
    await detail.getByText('在用小区：翠湖花园').waitFor()
    await back()
    // Read without polling: the list must still have its rows on return, not load them again from
    // nothing.
    expect(await rows().count()).toBe(3)

    // Receivables: 27 bills, three pages; scrolling down brings the second, then the third.
    await tab('应收明细表').click()
    // The lower bound is deliberate, as the second page may already have arrived by now. It also
    // rules out the 3 rows of the previous tab. From there the counts go 20 and then 27, that is
    // 10 + 10 + 7.
    await expect.poll(() => rows().count()).toBeGreaterThanOrEqual(10)
    await rows().last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows().count()).toBe(20)
    await rows().last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows().count()).toBe(27)
    detail = await openDetail('pages/cwgl/yfmx', '应收明细表')
    await detail.getByText('展开').click()
    await detail.getByText('物业名称：Varnelo物业').waitFor()
    await back()

    // Each entry holds the tab label, the route of its detail, a card title to wait for and a text
    // that must appear on that screen.
    const cases: Array<[string, string, string, string]> = [
      ['未收明细表', 'pages/cwgl/cwwsmx', '财务未收明细', '财务未收详情'],
      ['现金流水汇总表', 'pages/cwgl/cwxjlszh', '微信支付', '财务详情'],
      ['抄表明细表', 'pages/cwgl/cbmx', '财务抄表明细', '财务详情'],
      ['已收统计表', 'pages/cwgl/ystj', '已收统计表', '财务详情'],
      ['已收明细表', 'pages/cwgl/ysmxb', '已收明细表', '财务详情'],
      ['应收统计表', 'pages/cwgl/ystjb', '应收统计表', '财务详情'],
    ]
    for (const [label, route, card, bar] of cases) {
      await tab(label).click()
      // Both conditions have to hold in the same look: the clicked tab is active and rows are
      // present. Otherwise `openDetail` could start on an empty list.
      await expect
        .poll(async () => (await list.locator('.van-tab--active').innerText()) === label && (await rows().count()) > 0)
        .toBe(true)
      detail = await openDetail(route, card)
      expect(await detail.getByText(bar).count()).toBeGreaterThan(0)
      await back()
    }
    // One id per detail opened, in visiting order: 0 and 3 from the steps above, then the six from
    // the loop. There is no 6, the index of the arrears tab.
    expect(requests('ptapp_Cwgl_GetcwxqData').map((r) => r.fields.tabid)).toEqual([
      '0',
      '3',
      '1',
      '2',
      '4',
      '5',
      '7',
      '8',
    ])
    // Index 3 is the fourth detail opened, the cash flow one with `tabid` 2.
    expect(requests('ptapp_Cwgl_GetcwxqData')[3].fields.uuid).toBe('km01')

    // Arrears: the row travels whole, the detail asks nothing.
    await tab('未收统计表').click()
    await expect.poll(() => requests('ptapp_Cwgl_getWstjData').length).toBe(1)
    expect(requests('ptapp_Cwgl_getWstjData')[0].fields).toMatchObject({
      uuid: 'st0001',
      index: '6',
      ptid: 'pt01',
      pageNo: '1',
    })
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    // Taken after the arrears rows have arrived, so any request counted beyond this number would
    // come from the detail screen.
    const asked = app.running.standIn.requests.length
    const arrears = await openDetail('pages/cwgl/wstj', '未收统计表')
    await arrears.getByText('展开').click()
    await arrears.getByText('总未收金额：', { exact: true }).waitFor()
    const lines = await arrears.locator('[data-line]').allInnerTexts()
    expect(lines.length).toBe(15)
    expect(lines[0]).toBe('项目名称：翠湖花园')
    const amounts = lines.slice(9).map((l) => Number(l.split('：')[1]))
    expect(Math.round(amounts.slice(0, 5).reduce((s, v) => s + v, 0) * 100) / 100).toBe(amounts[5])
    expect(app.running.standIn.requests.length).toBe(asked)
    await back()
    // Coming back must land on the tab the detail was opened from, not on the first one.
    expect(await list.locator('.van-tab--active').innerText()).toBe('未收统计表')
  })

  it('the arrears tab toasts "暂无数据" when the server refuses', async () => {
    // The fault is tied to the arrears key alone, so the opening tab still loads its 3 rows.
    app.running.standIn.faults.set('ptapp_Cwgl_getWstjData', { kind: 'code', code: '001' })
    await app.open(LIST, STAFF)
    await expect.poll(() => rows().count()).toBe(3)
    await tab('未收统计表').click()
    await app.page.locator('.van-toast', { hasText: '暂无数据' }).waitFor()
    // The 3 rows of the opening tab must be gone too; a refusal may not leave them standing under
    // the arrears tab.
    expect(await rows().count()).toBe(0)
  })

  it('a detail toasts "暂无数据" for a row the server does not know', async () => {
    // Opens the detail directly by its route, with an id no row has, so no list is involved.
    await app.open('pages/cwgl/ysmxb?id=nope&tabid=7', STAFF)
    await app.page.locator('.van-toast', { hasText: '暂无数据' }).waitFor()
    expect(await screen('pages/cwgl/ysmxb').locator('[data-finance-card]').count()).toBe(0)
  })
})
