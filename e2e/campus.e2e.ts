import { describe, expect, it } from 'vitest'
import { parseQuery } from '../src/platform/route.ts'
import { fileApp, signInRecord } from './helpers.ts'

const app = fileApp({ clearFaults: true })

const record = (account: string) => signInRecord(app, account)

/**
 * Matches only inside the active screen, so a student card on a screen lower in the stack is not
 * picked up. With no selector the trimmed result is the screen element itself.
 */
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
/**
 * Filters the log anew on each call, which lets expect.poll see requests that arrive later.
 */
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
/**
 * Hands the hash to parseQuery still encoded. Decoding it first would turn an escaped "&" or "="
 * inside a value into a separator and split the value.
 */
const hashQuery = () =>
  parseQuery(
    decodeURIComponent(new URL(app.page.url()).hash).startsWith('#') ? new URL(app.page.url()).hash.slice(1) : '',
  )
/**
 * Drops "#/" and the query: "#/pages/main/main?a=1" gives "pages/main/main".
 */
const hashRoute = () => new URL(app.page.url()).hash.slice(2).split('?')[0]

async function waitRoute(route: string) {
  await app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
}

describe('parents’ home', () => {
  it('a guest tapping a tile gets the sign-in dialog; "取消" stays, "登录" relaunches the sign-in screen', async () => {
    await app.open('pages/main/main')
    await active('[data-tile="定位卡开通"]').click()
    const dialog = app.page.locator('.van-dialog')
    await dialog.getByText('还未登录，请先前往登录！').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(hashRoute()).toBe('pages/main/main')

    // The dialog locator is looked up again at each use, so the same constant serves for the
    // dialog this second button opens.
    await active('[data-button="消费记录"]').click()
    await dialog.getByRole('button', { name: '登录' }).click()
    await waitRoute('pages/login/login')
    // One remaining screen shows that the home was removed and not just covered by the sign-in
    // screen.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
  })

  it('shows the carousel, the notice and the homework dot for a signed-in parent, laid out as a phone home', async () => {
    await app.open('pages/main/main', await record('jz001'))
    const home = active('[data-tab="syindex"]')
    await home.locator('[data-slide] img').first().waitFor()
    // The length check is needed because every() is true for an empty list. The width check is
    // needed because a picture that failed to load is also complete, but with a natural width of
    // 0.
    await app.page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-tab="syindex"] img')]
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    })
    expect(await home.locator('[data-slide]').count()).toBeGreaterThanOrEqual(3)
    await expect.poll(() => home.locator('.home-notice-title').first().textContent()).toBe('国庆节放假安排')
    await home.locator('[data-tile="作业内容"] [data-dot]').waitFor()
    // xs0001 has gate passages not looked at yet.
    await home.locator('[data-button="进出记录"] [data-dot]').waitFor()
    expect(calls('api_index.GetlbtList').length).toBeGreaterThan(0)
    // The loading layer has to be gone first, or it would be in the screenshot.
    await app.page.locator('.app-loading').waitFor({ state: 'hidden' })
    await app.page.screenshot({ path: '.tmp/campus-home.png' })

    // Only the first notice title is visible in the one-line bar.
    const bar = await home.locator('.home-notice-titles').boundingBox()
    const second = await home.locator('.home-notice-title').nth(1).boundingBox()
    // The second title starts at or under the lower edge of the bar, so it is outside the visible
    // line.
    expect(second!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)

    // Tiles: three a row, aligned in rows and columns, inside the screen.
    const boxes = await home
      .locator('[data-tile]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
    expect(boxes).toHaveLength(9)
    // For r = 1 the row is boxes 3 to 5: their rounded tops must collapse to one value, and box 4
    // must share its left edge with box 1.
    for (let r = 0; r < 3; r++) {
      const row = boxes.slice(r * 3, r * 3 + 3)
      expect(new Set(row.map((b) => Math.round(b.top))).size).toBe(1)
      for (let c = 0; c < 3; c++) expect(Math.round(boxes[c].left)).toBe(Math.round(row[c].left))
    }
    // 390 is the width of the phone viewport in CSS pixels.
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(390)
    // Blocks follow one another without overlap.
    const order = ['[data-swiper]', '.home-records', '[data-notice]', '.home-grid']
    const rects = await Promise.all(order.map((s) => home.locator(s).first().boundingBox()))
    // Each block must start at or below the bottom edge of the one before it, in the order listed
    // above.
    for (let i = 1; i < rects.length; i++)
      expect(rects[i]!.y).toBeGreaterThanOrEqual(rects[i - 1]!.y + rects[i - 1]!.height)
    expect(rects[0]!.y).toBeGreaterThan(50)
  })
})

describe('children list', () => {
  it('reloads on every show; a failed reply toasts "暂无数据" and ends the list in its error state', async () => {
    await app.open('pages/main/main', await record('jz001'))
    // Counted after the home has opened, so requests logged up to here are not charged to the
    // list.
    const before = calls('api_login.GetxsInfoById').length
    await active('[data-tile="作业内容"]').click()
    await waitRoute('pages/personal/myhouse')
    await active('[data-student="xs0001"]').waitFor()
    expect(await active('.title-bar-title').textContent()).toBe('我的孩子')
    // The first show's reload and the list's own first page.
    const first = before + 2
    // The count must be exact. A surplus request that arrives after this poll would push the next
    // count beyond first + 1 and make that poll fail.
    await expect.poll(() => calls('api_login.GetxsInfoById').length).toBe(first)

    await active('[data-student="xs0001"] [data-action="homework"]').click()
    await waitRoute('pages/worker/children')
    await app.page.goBack()
    await waitRoute('pages/personal/myhouse')
    await expect.poll(() => calls('api_login.GetxsInfoById').length).toBe(first + 1)

    // Set while the list is already loaded, so the reload on coming back is the one that gets the
    // 500 reply and the rows from the earlier load are there to be kept.
    app.running.standIn.faults.set('api_login.GetxsInfoById', { kind: 'code', code: '500', msg: '故障' })
    await active('[data-student="xs0001"] [data-action="gate"]').click()
    await waitRoute('pages/index/dt/jtdt')
    await app.page.goBack()
    await waitRoute('pages/personal/myhouse')
    await app.page.locator('.app-toast').getByText('暂无数据').waitFor()
    await active().getByText('加载失败，点击重试').waitFor()
    // A reload that fails keeps the rows.
    expect(await active('[data-student]').count()).toBe(2)
  })

  it('hands the student’s fields to the editor in order, "null" for missing ones, a name with "&", "=", "#" whole', async () => {
    const model = app.running.standIn.model
    // The uuid, name, number and card all hold characters that have a meaning in a URL, so one
    // value left unescaped would cut the query short or add a key to it.
    model.tables.students.push({
      uuid: 'xs&9=1#x',
      name: '小&明=1#2',
      sex: '1',
      xh: '2024#9',
      xszp: null,
      ssxx: 'xx01',
      ssxxmc: 'Varnelo实验小学',
      ssnj: 'nj01',
      ssnjmc: '一年级',
      ssbj: 'bj0101',
      ssbjmc: '一年级1班',
      nws: '1',
      dwkh: null,
      cardNo: null,
      xfkh: 'XF&1',
      zczt: 0,
    })
    // Ties the new student to the parent's id jz0001, which is not the same text as the account
    // name jz001 used to sign in.
    model.tables.bindings.push({ jzid: 'jz0001', xsid: 'xs&9=1#x' })
    await app.open('pages/personal/myhouse?title=%E6%88%91%E7%9A%84%E5%AD%A9%E5%AD%90', await record('jz001'))
    const row = active('[data-student="xs&9=1#x"]')
    await row.waitFor()
    await row.locator('[data-action="detail"]').click()
    await waitRoute('pages/worker/yggl/StaffXq')
    const q = hashQuery()
    // Object.keys follows insertion order for names like these, so comparing arrays checks the
    // order of the parameters as well as their presence.
    expect(Object.keys(q)).toEqual([
      'name',
      'yggw',
      'sex',
      'uuid',
      'xszp',
      'xh',
      'nws',
      'ssnj',
      'ssbj',
      'ssxx',
      'cardNo',
      'dwkh',
      'xfkh',
    ])
    // Null fields travel as the text "null". The yggw value is school, grade and class name joined
    // without a separator, which is why 一年级 appears twice.
    expect(q).toMatchObject({
      name: '小&明=1#2',
      uuid: 'xs&9=1#x',
      xh: '2024#9',
      xszp: 'null',
      cardNo: 'null',
      dwkh: 'null',
      xfkh: 'XF&1',
      yggw: 'Varnelo实验小学一年级一年级1班',
    })
  })

  it('a search asked again after one that got no reply is answered at once, not held behind it', async () => {
    const before = calls('api_login.GetxsInfoById').length
    await app.open('pages/personal/myhouse', await record('jz001'))
    await active('[data-student="xs0002"]').waitFor()
    // Both opening requests must be logged before the fault is set, or one of them would hang in
    // place of the search.
    await expect.poll(() => calls('api_login.GetxsInfoById').length).toBe(before + 2)
    const field = active('input[type="search"]')
    await field.fill('张小红')
    app.running.standIn.faults.set('api_login.GetxsInfoById', { kind: 'hang' })
    await active('[data-action="search"]').click()
    await expect.poll(() => calls('api_login.GetxsInfoById').at(-1)?.fields.name).toBe('张小红')
    app.running.standIn.faults.set('api_login.GetxsInfoById', null)
    // This count includes the hanging request, so the repeated search must bring it to asked + 1.
    const asked = calls('api_login.GetxsInfoById').length
    await active('[data-action="search"]').click()
    await active('[data-student="xs0002"]').waitFor({ timeout: 5000 })
    expect(calls('api_login.GetxsInfoById')).toHaveLength(asked + 1)
    expect(await active('[data-student]').count()).toBe(1)
    expect(await field.inputValue()).toBe('张小红')
  })

  it('the track dialog opens the track screen with the placeholder range, and with a chosen range', async () => {
    await app.open('pages/personal/myhouse', await record('jz001'))
    await active('[data-student="xs0002"] [data-action="track"]').click()
    const dialog = active('[data-track-dialog]')
    await dialog.waitFor()
    await app.page.waitForTimeout(400)
    await app.page.screenshot({ path: '.tmp/campus-track.png' })
    await dialog.locator('[data-action="track-ok"]').click()
    await waitRoute('pages/main/map')
    // With no range chosen, the placeholder text itself goes out as the start and the end is
    // empty.
    expect(hashQuery()).toEqual({ cardNo: 'null', index: '0', dwkh: 'DW10002', ksrq: '请选择时间范围', jsrq: '' })
    await app.page.goBack()
    await waitRoute('pages/personal/myhouse')

    // The dialog is used again without another tap on the card: it is still open after coming back
    // from the map.
    await dialog.locator('[data-action="track-range"]').click()
    await active('[data-action="range-confirm"]').click()
    const today = new Date()
    // Months count from 0, so March is 2 and becomes "03". The date is the local one of the test
    // process, so the browser has to be on the same calendar day.
    const d = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // The space after 23:59:59 belongs to the value and is expected again in the jsrq parameter
    // below.
    await expect.poll(() => dialog.locator('[data-range]').textContent()).toBe(`条件：${d} 00:00:00 - ${d} 23:59:59 `)
    await dialog.locator('[data-action="track-ok"]').click()
    await waitRoute('pages/main/map')
    expect(hashQuery()).toMatchObject({ ksrq: `${d} 00:00:00`, jsrq: `${d} 23:59:59 ` })
  })

  it('the lists look finished at 390×844', async () => {
    const shots: Array<[string, string, string]> = [
      ['pages/personal/myhouse', 'jz001', 'campus-myhouse'],
      ['pages/personal/myhouse-changecar', 'jz001', 'campus-changecar'],
      ['pages/personal/myhouse-audit', 'ls001', 'campus-audit'],
    ]
    for (const [route, who, name] of shots) {
      await app.open(route, await record(who))
      await active('[data-student]').first().waitFor()
      const overlap = await active('[data-student]').first().boundingBox()
      const bar = await active('.student-search').boundingBox()
      // The first card must start under the search bar, not behind it.
      expect(overlap!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
      if (name === 'campus-myhouse') {
        // The photo fills its box: no strip of the box shows below it.
        const box = await active('[data-student] [data-action="face"]').first().boundingBox()
        const photo = await active('[data-student] [data-action="face"] img').first().boundingBox()
        // With 0 digits toBeCloseTo accepts a difference of less than half a pixel.
        expect(box!.height).toBeCloseTo(photo!.height, 0)
      }
      await app.page.screenshot({ path: `.tmp/${name}.png` })
    }
    // Checked once after the loop, so it covers the three lists together.
    expect(app.errors).toEqual([])
  })
})
