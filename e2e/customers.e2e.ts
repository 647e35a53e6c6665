import { describe, expect, it } from 'vitest'
import { STAFF, fileApp, pullDown as pullDownOn } from './helpers.ts'

const LIST = 'pages/khgl/khgl'

const app = fileApp()

/**
 * Matches a route only while it is marked active, so waiting for this locator also waits for the
 * navigation to finish.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * Filters the log afresh on each call, in the order the requests arrived. A poll therefore sees
 * new entries, and index 0 is the first request of that key.
 */
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const card = (uuid: string) => screen(LIST).locator(`[data-customer="${uuid}"]`)

const pullDown = () => pullDownOn(app)

/** Opens an entry of the "业务选择" sheet of one customer and waits for its screen. */
async function choose(uuid: string, entry: string, route: string) {
  // The card is looked up on the active list screen, so the list must be in front before this is
  // called; otherwise the click waits until it times out.
  await card(uuid).locator('[data-choose]').click()
  await app.page.locator('.van-action-sheet__item', { hasText: entry }).click()
  await screen(route).waitFor()
}
/**
 * Needs `route` to be the active screen. Waiting for the list here lets a following `choose` find
 * its card at once.
 */
async function back(route: string) {
  await screen(route).locator('.title-bar-back').click()
  await screen(LIST).waitFor()
}

describe('customers', () => {
  it('a staff member pages the customers, and a pull-down starts again at page 1', async () => {
    await app.open(LIST, STAFF)
    await card('kh0001').waitFor()
    expect(calls('ptapp_Khgl_getKhData')[0].fields).toMatchObject({
      xqid: 'xq01',
      ptid: 'pt01',
      userid: 'st0001',
      username: '',
      pageNo: '1',
      pageSize: '10',
    })
    // The `[\s\S]*` parts also span line breaks, so the labels may sit on separate lines but must
    // come in this order.
    expect(await card('kh0001').innerText()).toMatch(
      /业主姓名：王建国[\s\S]*客户类型：租户[\s\S]*性别:男[\s\S]*手机号码:13910000000[\s\S]*身份证号:330167197810032934/,
    )
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // before scrolling.
    await app.page.mouse.move(195, 500)
    // The pauses give each page time to arrive and lengthen the list before the next turn of the
    // wheel. With 10 rows a page, 24 customers come as 10 + 10 + 4, and the request check below
    // proves that the remaining scrolling asked for no fourth page.
    for (let i = 0; i < 4; i++) {
      await app.page.mouse.wheel(0, 3000)
      await app.page.waitForTimeout(400)
    }
    await expect.poll(() => screen(LIST).locator('[data-customer]').count()).toBe(24)
    expect(calls('ptapp_Khgl_getKhData').map((r) => r.fields.pageNo)).toEqual(['1', '2', '3'])
    await app.page.mouse.wheel(0, -20000)
    await app.page.waitForTimeout(300)
    await pullDown()
    // Three requests came from paging, so the pull-down is the fourth and sits at index 3.
    await expect.poll(() => calls('ptapp_Khgl_getKhData').length).toBe(4)
    expect(calls('ptapp_Khgl_getKhData')[3].fields.pageNo).toBe('1')
    await card('kh0001').waitFor()
    await app.page.screenshot({ path: '.tmp/customers-list.png' })
  })

  it('edits and saves the room record of a customer', async () => {
    const EDIT = 'pages/khgl/fcgl'
    await choose('kh0001', '房产信息', EDIT)
    // The locator is resolved at each use, so the same helper still works after the editor has
    // been closed and opened again further down.
    const input = (key: string) => screen(EDIT).locator(`[data-row="${key}"] input`)
    // The fields are filled after the screen appears, hence the poll; once this one holds its
    // value, the others are read directly.
    await expect.poll(() => input('fjmc').inputValue()).toBe('101')
    expect(await input('htmc').inputValue()).toBe('90.5')
    expect(await input('gjxm').inputValue()).toBe('王建国')
    await input('cqmj').fill('86.5')
    await screen(EDIT).locator('[data-row="fjgn"]').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '办公' }).click()
    // Lets the column settle on the clicked option before confirming, since the picker may still
    // be moving.
    await app.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => input('fjgn').inputValue()).toBe('办公')
    await screen(EDIT).locator('[data-row="jfrq"]').click()
    // The date picker is confirmed without touching its columns, so the value expected next is the
    // one it opened on.
    await app.page.locator('[data-dts="confirm"]').click()
    await expect.poll(() => input('jfrq').inputValue()).toBe('2019-09-12 18:01')
    await app.page.screenshot({ path: '.tmp/customers-room.png' })
    await screen(EDIT).getByRole('button', { name: '保存' }).click()
    await screen(LIST).waitFor()
    await app.page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    const sent = calls('ptapp_Khgl_getUpdateFjData')[0].fields
    // Edited and untouched fields travel together: `cqmj`, `fjgn` and `jfrq` were changed above,
    // while the others go out without the test having entered them.
    expect(sent).toMatchObject({
      khuuid: 'kh0001',
      fjmc: '101',
      fjgn: '办公',
      fjzt: '已入住',
      cqmj: '86.5',
      htmc: '90.5',
      jfrq: '2019-09-12 18:01',
      gjxm: '王建国',
    })
    // `toMatchObject` ignores additional fields, so the absence of this one needs its own check.
    expect(sent).not.toHaveProperty('fjid')
    // The list was not asked again; the saved record reads back.
    expect(calls('ptapp_Khgl_getKhData')).toHaveLength(4)
    await choose('kh0001', '房产信息', EDIT)
    await expect.poll(() => input('cqmj').inputValue()).toBe('86.5')
    expect(await input('fjgn').inputValue()).toBe('办公')
    await back(EDIT)
  })

  // Pairs of sheet entry and the route it opens. The test below walks them twice, once for a
  // customer with records and once for one without.
  const LISTS: Array<[string, string]> = [
    ['车辆管理', 'pages/khgl/cnxx'],
    ['车位信息', 'pages/khgl/cwxx'],
    ['工单记录', 'pages/khgl/gdjl'],
    ['抄表记录', 'pages/khgl/cbgl'],
    ['家庭成员', 'pages/khgl/jtcy'],
  ]

  it('opens each record list of a customer with rows, and of a customer without records with the empty picture', async () => {
    for (const [entry, route] of LISTS) {
      await choose('kh0001', entry, route)
      // Waiting for a row first matters: the empty picture would also count 0 while the list is
      // still loading.
      await screen(route).locator('[data-row]').first().waitFor()
      expect(await screen(route).locator('[data-empty]').count()).toBe(0)
      if (route === 'pages/khgl/gdjl') {
        expect(await screen(route).locator('[data-row]').count()).toBe(12)
        // `toEqual` wants exactly these fields, so the type has to be sent as an empty string
        // before any search, not left out.
        expect(calls('ptapp_Khgl_getGdByKh')[0].fields).toEqual({
          khuuid: 'kh0001',
          khmc: '王建国',
          sjhm: '13910000000',
          gdlx: '',
        })
        await app.page.screenshot({ path: '.tmp/customers-orders.png' })
        // A search by type keeps the customer's name and number.
        await screen(route).locator('[data-search-field] input').fill('投诉')
        await screen(route).locator('[data-action="search"]').click()
        // The count falls from 12 to 4 once the filtered answer is shown. By then the search
        // request has been logged, so index 1 can be read without polling.
        await expect.poll(() => screen(route).locator('[data-row]').count()).toBe(4)
        expect(calls('ptapp_Khgl_getGdByKh')[1].fields).toEqual({
          khuuid: 'kh0001',
          khmc: '王建国',
          sjhm: '13910000000',
          gdlx: '投诉',
        })
      }
      await back(route)
    }
    for (const [entry, route] of LISTS) {
      await choose('kh0002', entry, route)
      // The reverse of the first loop: the empty picture is awaited before the rows are counted,
      // so a list still loading can't pass as an empty one.
      await screen(route).locator('[data-empty] img').waitFor()
      expect(await screen(route).locator('[data-row]').count()).toBe(0)
      if (route === 'pages/khgl/jtcy') await app.page.screenshot({ path: '.tmp/customers-empty.png' })
      await back(route)
    }
    expect(app.errors).toEqual([])
  })
})
