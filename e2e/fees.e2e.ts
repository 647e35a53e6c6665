/*
 * Takes a staff member through answering feedback, paging the payment reminders and looking up the
 * payments of a room. Each test opens its own route, so they don't rely on each other's screens.
 * Screen text is compared first and then the fields sent, often as the full list of requests for a
 * key, so a surplus or missing request fails as well. Those full lists start at the first request
 * of the run, which means another test asking for the same key would break them.
 */
import { describe, expect, it } from 'vitest'
import { STAFF, fileApp } from './helpers.ts'

const app = fileApp()

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
/**
 * Takes a picture only when E2E_SHOTS is set to any non-empty text, even "0". Otherwise it returns
 * a resolved promise, so callers can await it either way.
 */
const shot = (name: string) =>
  process.env.E2E_SHOTS ? app.page.screenshot({ path: `.tmp/fees-${name}.png` }) : Promise.resolve()

describe('office fees and feedback', () => {
  it('a staff member answers a resident’s feedback and finds it among the answered', async () => {
    await app.open('pages/worker/patrol/feedback', STAFF)
    const list = screen('pages/worker/patrol/feedback')
    const card = list.locator('[data-feedback="fk0003"]')
    await card.waitFor()
    expect(await card.locator('[data-place]').textContent()).toBe('翠湖花园1单元1栋2层201')
    await card.getByRole('button', { name: '回复' }).click()

    const reply = screen('pages/worker/patrol/feedbackHf')
    // Waiting for the resident's own words shows that the reply screen was opened for the chosen
    // feedback before anything is typed.
    await reply.getByText('小区门口快递堆放杂乱，能否设置快递柜？').waitFor()
    await reply.locator('textarea').fill('已联系快递公司，下周安装快递柜。')
    await shot('reply')
    await reply.getByRole('button', { name: '确定回复' }).click()

    await toast('回复成功').waitFor()
    await list.waitFor()
    // Once answered, the entry has to leave the open list. It is polled because the list may come
    // to the front before it has been refreshed.
    await expect.poll(() => list.locator('[data-feedback="fk0003"]').count()).toBe(0)
    // Comparing the whole array proves that exactly one reply was sent, with these four fields and
    // no others.
    expect(requests('ptapp_GlYjfk_updateFk').map((r) => r.fields)).toEqual([
      { ptid: 'pt01', xqid: 'xq01', uuid: 'fk0003', hfnr: '已联系快递公司，下周安装快递柜。' },
    ])

    await list.locator('[data-tab="1"]').click()
    const answered = list.locator('[data-feedback="fk0003"]')
    await answered.waitFor()
    expect((await answered.locator('[data-answered]').textContent())?.trim()).toBe('已回复')
    // The second tab asks with `fkzt` 1 and starts from page 1. The last entry is read because the
    // first tab logged requests under the same key.
    expect(requests('ptapp_GlYjfk_getList').at(-1)?.fields).toMatchObject({
      fkzt: '1',
      name: '',
      pageNo: '1',
      pageSize: '10',
    })
    await shot('answered')
  })

  it('a staff member goes through the payment reminders page by page', async () => {
    await app.open('pages/cwgl/cjgl', STAFF)
    const list = screen('pages/cwgl/cjgl')
    await expect.poll(() => list.locator('[data-reminder]').count()).toBe(10)
    const first = list.locator('[data-reminder]').first()
    expect(await first.locator('[data-address]').textContent()).toBe('翠湖花园-1栋-1单元-1层-101')
    // 101 has paid everything; 201 owes its water (28.80), as the finance statements show.
    expect(await first.locator('[data-badge]').textContent()).toBe('已缴费')
    expect(await first.locator('[data-amount]').textContent()).toBe('金额：0.00')
    expect(await first.locator('[data-phone]').textContent()).toBe('电话：13910000000')
    // `nth` counts from 0, so 2 is the third reminder.
    const third = list.locator('[data-reminder]').nth(2)
    expect(await third.locator('[data-badge]').textContent()).toBe('未缴费')
    expect(await third.locator('[data-amount]').textContent()).toBe('金额：28.80')
    await shot('reminders')

    // Scrolled down through the list, as a finger would: away from the end, then to it.
    const toEnd = async () => {
      // Going to the top first makes the next jump a real movement: setting `scrollTop` to the
      // value it already has fires no scroll event. The pause keeps the two jumps from merging
      // into one.
      await list.evaluate((el) => (el.scrollTop = 0))
      await app.page.waitForTimeout(100)
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    }
    await toEnd()
    // Page 2 adds only 5 rows to the first 10, yet the list still asks for page 3. That answer
    // brings no rows, which raises the toast and leaves the count at 15.
    await expect.poll(() => list.locator('[data-reminder]').count()).toBe(15)
    await toEnd()
    await toast('暂无数据').waitFor()
    expect(await list.locator('[data-reminder]').count()).toBe(15)
    expect(requests('ptapp_Cjgl_getData').map((r) => r.fields)).toEqual([
      { ptid: 'pt01', pageSize: '10', pageNo: '1' },
      { ptid: 'pt01', pageSize: '10', pageNo: '2' },
      { ptid: 'pt01', pageSize: '10', pageNo: '3' },
    ])
  })

  it('a staff member chooses a room and sees the payments handed in for it', async () => {
    await app.open('pages/jkgl/jkgl_pt', STAFF)
    const query = screen('pages/jkgl/jkgl_pt')
    // The levels run from 0 for the company and 1 for the estate down to building, unit, floor and
    // 5 for the room.
    const level = (i: number) => query.locator(`[data-level="${i}"]`)
    // The two top levels are filled in without a choice. Level 1 is polled, and level 0 is read
    // once that one is there.
    await expect.poll(() => level(1).locator('.van-cell__value').textContent()).toBe('翠湖花园')
    expect(await level(0).locator('.van-cell__value').textContent()).toBe('Varnelo物业')
    // Checked before any pick, since the button must stay disabled while no room is chosen.
    expect(await query.getByRole('button', { name: '查询' }).isDisabled()).toBe(true)

    // Opens a level, picks an entry and checks that the row took it over. The picker is searched
    // for in the whole page, so it must be gone from the page before the next call, or two could
    // match.
    const pick = async (i: number, name: string) => {
      await level(i).click()
      const picker = app.page.locator('.van-picker')
      await picker.locator('.van-picker-column__item', { hasText: name }).click()
      // Lets the column stop on the clicked entry before it is confirmed.
      await app.page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      await expect.poll(() => level(i).locator('.van-cell__value').textContent()).toBe(name)
      await picker.waitFor({ state: 'detached' })
    }
    await pick(2, '1栋')
    await pick(3, '1单元')
    await pick(4, '1层')
    await pick(5, '101')
    await query.getByRole('button', { name: '查询' }).click()

    const handIns = screen('pages/jkgl/jkgl')
    await expect.poll(() => handIns.locator('[data-handin]').count()).toBe(3)
    expect(await handIns.locator('[data-company]').textContent()).toBe('Varnelo物业')
    expect(await handIns.locator('[data-place]').textContent()).toBe('翠湖花园1栋1单元1层101')
    const first = handIns.locator('[data-handin]').first()
    // The newest payment: 101's water bill, paid two days ago and not audited yet.
    const paidOn = new Date(Date.now() - 2 * 86_400_000)
    // Builds the day part of the receipt number from local time. `getMonth` counts from 0, so
    // March gives 2, becomes 3 and is padded to "03"; the 5th becomes "05". Computing it at run
    // time keeps the check valid on any day.
    const day = `${paidOn.getFullYear()}${String(paidOn.getMonth() + 1).padStart(2, '0')}${String(paidOn.getDate()).padStart(2, '0')}`
    expect(await first.locator('[data-field="jkdh"]').textContent()).toBe(`交款单号：JK${day}0003`)
    expect(await first.locator('[data-field="jfje"]').textContent()).toBe('交款金额：38.40')
    expect(await first.locator('[data-field="sh"]').textContent()).toBe('审核状态：未审核')
    // One query must lead to one request, carrying nothing but the id of the room.
    expect(requests('ptapp_Jkgl_getJkxxData').map((r) => r.fields)).toEqual([{ fjuuid: 'xq01ld1dy1lc1fj1' }])
    await shot('handins')

    // Back on the query the same room can be asked again; 102 paid its year at once and part of its water.
    await handIns.locator('[data-header]').click()
    // Only the room is picked again, so the query screen must have kept the building, unit and
    // floor from before.
    await pick(5, '102')
    await query.getByRole('button', { name: '查询' }).click()
    // The whole list of amounts is polled, because the rows of room 101 may still be showing at
    // first. The order counts too: 20.00 comes before 2376.00.
    await expect
      .poll(() => screen('pages/jkgl/jkgl').locator('[data-handin] [data-field="jfje"]').allTextContents())
      .toEqual(['交款金额：20.00', '交款金额：2376.00'])
    // Browser messages about a resource that failed to load are left out; any other collected
    // error fails the test.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })
})
