import { beforeAll, describe, expect, it } from 'vitest'
import { STAFF, dialled as dialledOn, fileApp, pullDown as pullDownOn, recordDialling } from './helpers.ts'

const app = fileApp()
// Telephone calls are recorded instead of dialled.
beforeAll(() => recordDialling(app))

/**
 * Limits a selector to the route marked active, so matches in another route still in the DOM do
 * not count. Without sel, trim drops the trailing space and the route element itself is located.
 */
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
/**
 * Filters the log afresh on each call, so polling it picks up requests that arrive later.
 */
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const dialled = () => dialledOn(app)
const ids = (sel: string, attr: string) =>
  active(sel).evaluateAll((els, a) => els.map((e) => e.getAttribute(a as string)), attr)

async function waitRoute(route: string) {
  await app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
}

const pullDown = () => pullDownOn(app)

describe('staff messages', () => {
  it('the staff member pages the unread, opens one, finds it read on return, and a pull-down reloads', async () => {
    await app.open('pages/personal/message/message', STAFF)
    await waitRoute('pages/personal/message/message')
    await active('[data-message]').first().waitFor()
    expect(calls('ptapp_Query_QueryMessage')[0].fields).toMatchObject({
      ptid: 'pt01',
      xqid: 'xq01',
      userid: 'st0001',
      type: '0',
      pageNo: '1',
      pageSize: '10',
    })
    // 12 unread in two pages: the list stops after page 2
    await app.page.mouse.wheel(0, 2000)
    // Ten messages come with page 1 and two with page 2; the scroll has to fetch the second page
    // before the count reaches 12.
    await expect.poll(() => active('[data-message]').count()).toBe(12)
    expect(calls('ptapp_Query_QueryMessage').map((r) => r.fields.pageNo)).toEqual(['1', '2'])
    await app.page.mouse.wheel(0, -4000)
    await app.page.screenshot({ path: '.tmp/messages-list.png' })

    // The id is kept now because the same message is looked for later, first as missing from the
    // unread tab and then as present in the read one.
    const first = (await ids('[data-message]', 'data-message'))[0]!
    const kind = await active('[data-message]').first().locator('[data-kind]').textContent()
    await active('[data-message]').first().click()
    await waitRoute('pages/personal/message/messageInfo')
    await expect.poll(() => active('[data-title]').textContent()).toBe(kind)
    expect(await active('[data-sender]').textContent()).toMatch(/^发送人:.+/)
    expect(await active('[data-sent]').textContent()).toMatch(/^时间:2026-12-/)
    // Comparing the whole list proves one UpRead and no second, carrying the id of the message
    // that was opened.
    await expect.poll(() => calls('ptapp_Updata_UpRead').map((r) => r.fields)).toEqual([{ uuid: first }])
    await app.page.screenshot({ path: '.tmp/messages-info.png' })

    // Taken before going back, this count is also the index of the first request the return
    // causes: with 2 requests logged so far, entry 2 is the new one.
    const before = calls('ptapp_Query_QueryMessage').length
    await app.page.goBack()
    await waitRoute('pages/personal/message/message')
    await expect.poll(() => calls('ptapp_Query_QueryMessage').length).toBeGreaterThan(before)
    expect(calls('ptapp_Query_QueryMessage')[before].fields).toMatchObject({ type: '0', pageNo: '1' })
    await expect.poll(() => ids('[data-message]', 'data-message')).not.toContain(first)

    await active('[data-tab="1"]').click()
    await expect.poll(() => ids('[data-message]', 'data-message')).toContain(first)
    expect(calls('ptapp_Query_QueryMessage').at(-1)?.fields).toMatchObject({ type: '1', pageNo: '1' })
    expect(await ids('[data-message]', 'data-message')).toHaveLength(4)
    // opening a read message sends no UpRead
    await active(`[data-message="${first}"]`).click()
    await waitRoute('pages/personal/message/messageInfo')
    await active('[data-title]').filter({ hasText: /.+/ }).waitFor()
    await app.page.goBack()
    await waitRoute('pages/personal/message/message')
    // The one entry left is from the first opening, when the message was still unread.
    expect(calls('ptapp_Updata_UpRead')).toHaveLength(1)

    // With a row on screen before n is taken, the one extra request can be put down to the
    // pull-down.
    await active('[data-message]').first().waitFor()
    const n = calls('ptapp_Query_QueryMessage').length
    await pullDown()
    await expect.poll(() => calls('ptapp_Query_QueryMessage').length).toBe(n + 1)
    expect(calls('ptapp_Query_QueryMessage').at(-1)?.fields).toMatchObject({ type: '1', pageNo: '1' })
    await expect.poll(() => ids('[data-message]', 'data-message')).toContain(first)
    expect(app.errors).toEqual([])
  })
})

describe('office address book', () => {
  it('the staff member opens a colleague, calls the number, and searches the owners', async () => {
    await app.open('pages/personal/addressList/addressList', STAFF)
    await waitRoute('pages/personal/addressList/addressList')
    await active('[data-department]').first().waitFor()
    expect(calls('ptapp_AddressBook_PhoneBook')[0].fields).toEqual({
      xqid: 'xq01',
      ptid: 'pt01',
      username: '',
      type: '0',
    })
    expect(await active('[data-department] [data-header]').allTextContents()).toEqual([
      '客服部',
      '工程部',
      '安保部',
      '财务部',
    ])
    await app.page.screenshot({ path: '.tmp/address-list.png' })

    await active('[data-person="st0002"]').click()
    await waitRoute('pages/personal/addressList/listData')
    await expect.poll(() => active('[data-row="name"] .van-cell__value').textContent()).toBe('钱工程')
    expect(calls('ptapp_Query_QueryStaff').at(-1)?.fields).toEqual({ userid: 'st0002', type: '0' })
    expect(await active('[data-row="post"] .van-cell__value').textContent()).toBe('维修工程师')
    expect(await active('[data-row="sex"] .van-cell__value').textContent()).toBe('男')
    await app.page.waitForTimeout(400)
    await app.page.screenshot({ path: '.tmp/address-card.png' })
    await active('[data-row="phone"]').click()
    await expect.poll(dialled).toEqual(['tel:13900000002'])

    // Unlike the message list, the address book keeps its data on return, so this count must not
    // change.
    const asked = calls('ptapp_AddressBook_PhoneBook').length
    await app.page.goBack()
    await waitRoute('pages/personal/addressList/addressList')
    expect(calls('ptapp_AddressBook_PhoneBook')).toHaveLength(asked)

    await active('[data-tab="1"]').click()
    await active('[data-owner]').first().waitFor()
    await active('input').fill('王')
    await active('[data-action="search"]').click()
    await expect
      .poll(() => calls('ptapp_AddressBook_PhoneBook').at(-1)?.fields)
      .toEqual({ xqid: 'xq01', ptid: 'pt01', username: '王', type: '1' })
    // An empty list also passes every, which is why the number of owners is checked separately
    // below.
    await expect
      .poll(async () => (await active('[data-owner] [data-header]').allTextContents()).every((t) => t.includes('王')))
      .toBe(true)
    const owners = await active('[data-owner] [data-header]').allTextContents()
    expect(owners.length).toBeGreaterThan(0)
    // The name searched for matches nobody in the department tab, so its empty notice has to
    // appear there.
    await active('[data-tab="0"]').click()
    await active('[data-empty]').waitFor()

    await active('[data-tab="1"]').click()
    await active('[data-owner]').first().click()
    await waitRoute('pages/personal/addressList/listData')
    // The name was read from the list before the tabs were switched, so the card is compared with
    // the row that was tapped.
    await expect.poll(() => active('[data-row="name"] .van-cell__value').textContent()).toBe(owners[0])
    expect(calls('ptapp_Query_QueryStaff').at(-1)?.fields).toMatchObject({ type: '1' })
    expect(await active('[data-row="post"] .van-cell__value').textContent()).toBe('业主')
    expect(app.errors).toEqual([])
  })
})
