import { describe, expect, it } from 'vitest'
import { fileApp, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

const app = fileApp({ clearFaults: true })

const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const waitRoute = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
/**
 * Gives the bare route of the address: '#/pages/worker/notice/noticeDetail?id=gg0999' loses '#/'
 * and then the query, leaving 'pages/worker/notice/noticeDetail'.
 */
const hashRoute = () => new URL(app.page.url()).hash.slice(2).split('?')[0]
const picturesLoaded = (sel: string) =>
  app.page.waitForFunction((s) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(s)]
    // The length check is needed because every is true for no pictures at all. A picture that
    // failed to load is also complete, but its naturalWidth is 0.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  }, sel)

describe('notices', () => {
  it('the home’s notice bar opens the list; a notice’s detail shows its body with nothing of its script run', async () => {
    await app.open('pages/main/main', await signInRecord(app, 'jz001'))
    await active('[data-notice]').click()
    await waitRoute('pages/worker/notice/notice')
    const cards = active('[data-notice]')
    await cards.first().waitFor()
    expect(await active('.title-bar-title').textContent()).toBe('公告列表')
    expect(await cards.locator('[data-title]').allTextContents()).toEqual([
      '国庆节放假安排',
      '关于调整学生午餐供应时间及食堂就餐秩序管理的温馨提示',
      '期中考试安排',
      '关于开展秋季学期家长开放日活动的通知',
      '校车线路调整说明',
    ])
    expect(await cards.locator('[data-author]').allTextContents()).toEqual([
      '校长办公室',
      '后勤处',
      '佚名',
      '教务处',
      '佚名',
    ])
    // Comparing the mapped list as a whole proves that the list was asked for once, with both ids
    // empty.
    expect(calls('api_index.GetallggList').map((r) => r.fields)).toEqual([{ ptid: '', xqid: '' }])
    await picturesLoaded('[data-route][data-active="1"] [data-notice] img')
    // A long title stays on one line inside its card.
    const title = active('[data-notice="gg0101"] [data-title]')
    const cut = await title.evaluate((e) => ({
      over: e.scrollWidth > e.clientWidth,
      height: e.getBoundingClientRect().height,
      size: parseFloat(getComputedStyle(e).fontSize),
    }))
    // Text wider than its box means the title really is cut, so the height check below is made on
    // a title that would otherwise wrap.
    expect(cut.over).toBe(true)
    // Two lines of text would be about twice the font size or more; at 16px, a height under 32
    // leaves room for one line only.
    expect(cut.height).toBeLessThan(cut.size * 2)
    const card = (await active('[data-notice="gg0101"]').boundingBox())!
    // The window is 390 wide, so a long title must not push the card past the right edge.
    expect(card.x + card.width).toBeLessThanOrEqual(390)
    await app.page.screenshot({ path: '.tmp/notices-list.png' })

    await active('[data-notice="gg0101"]').click()
    await waitRoute('pages/worker/notice/noticeDetail')
    const body = active('[data-rich-text]')
    await body.getByText('午餐供应时间调整为11:40至12:30').waitFor()
    expect(calls('api_index.GetggInfoById').at(-1)!.fields).toEqual({ id: 'gg0101' })
    expect(await active('[data-author]').textContent()).toBe('发布者:后勤处')
    // Gives a script or a failing picture's handler time to act, since the checks below look for
    // things that must be absent.
    await app.page.waitForTimeout(300)
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    expect(await app.page.evaluate(() => [document.title, (window as any).__noticeRan])).not.toContain('hacked')
    expect(await app.page.evaluate(() => (window as any).__noticeRan)).toBeUndefined()
    // Resources that fail to load are left out of the comparison; other errors still fail the
    // test.
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await app.page.screenshot({ path: '.tmp/notices-detail.png' })

    // Back on the list, nothing is asked again.
    await app.page.goBack()
    await waitRoute('pages/worker/notice/notice')
    await active('[data-notice="gg0102"]').click()
    await waitRoute('pages/worker/notice/noticeDetail')
    // This notice has no body to show, so the placeholder text takes its place.
    await active('[data-rich-text]').getByText('该公告暂无详情').waitFor()
    expect(await active('[data-author]').textContent()).toBe('发布者:佚名')
    expect(calls('api_index.GetallggList')).toHaveLength(1)
  })

  it('links in a body neither run nor leave the app', async () => {
    const html =
      '<p><a href="https://www.example.com/more">详情</a> <a href="javascript:window.__noticeRan=3">更多</a></p>'
    // The body is stored URI-encoded. If the second link ran, it would set __noticeRan to 3, which
    // the last check would notice.
    app.running.standIn.model.tables.notices.push({
      uuid: 'gg0999',
      title: '链接',
      lrsj: '2020-01-01 00:00:00',
      lrr: 'x',
      content: encodeURIComponent(html),
    })
    await app.open('pages/worker/notice/noticeDetail?id=gg0999')
    const body = active('[data-rich-text]')
    await body.getByText('详情').click()
    await body.getByText('更多').click()
    await app.page.waitForTimeout(300)
    expect(hashRoute()).toBe('pages/worker/notice/noticeDetail')
    // Index 1 is the second link, the one with the javascript address: its text stays but its href
    // is gone.
    expect(await body.locator('a').nth(1).getAttribute('href')).toBeNull()
    expect(await app.page.evaluate(() => (window as any).__noticeRan)).toBeUndefined()
  })

  it('the carousel detail shows its built-in activity and asks nothing', async () => {
    await app.open('pages/worker/notice/swiperDetail?data=lbt0001')
    await waitRoute('pages/worker/notice/swiperDetail')
    // Taken once the screen is open; texts are read and the picture loads before the number is
    // compared again.
    const before = app.running.standIn.requests.length
    expect(await active('[data-title]').textContent()).toBe('开学啦！')
    expect(await active('[data-author]').textContent()).toBe('发布者:管理员')
    expect(await active('[data-rich-text]').innerHTML()).toBe('<p>开学啦</p>')
    await picturesLoaded('[data-route][data-active="1"] [data-picture]')
    const pic = (await active('[data-picture]').boundingBox())!
    expect(pic.width).toBeGreaterThan(340)
    await app.page.screenshot({ path: '.tmp/notices-swiper.png' })
    expect(app.running.standIn.requests.length).toBe(before)
  })
})

describe('card track', () => {
  const pins = () => active('[data-map] img.track-pin')

  it('the student list opens the bus card’s track of a chosen range with its markers and line', async () => {
    await app.open('pages/personal/myhouse', await signInRecord(app, 'jz001'))
    await active('[data-student="xs0001"] [data-action="track"]').click()
    const dialog = active('[data-track-dialog]')
    await dialog.waitFor()
    await dialog.locator('[data-action="track-type"]').click()
    const picker = app.page.locator('.van-picker:visible')
    await picker.getByText('校车卡').click()
    // Lets the column come to rest on the tapped entry before it is confirmed; the poll after it
    // then checks that the choice reached the dialog.
    await app.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => dialog.locator('[data-action="track-type"]').textContent()).toBe('校车卡')
    await dialog.locator('[data-action="track-range"]').click()
    await active('[data-action="range-confirm"]').click()
    await dialog.locator('[data-action="track-ok"]').click()
    await waitRoute('pages/main/map')
    expect(hashRoute()).toBe('pages/main/map')

    // Ten points have nine stretches between them. One joins two points at the same place, which
    // leaves the eight arrows counted below.
    await expect.poll(() => pins().count()).toBe(10)
    const today = new Date()
    // Built from local date parts, because toISOString gives the UTC day, which can differ around
    // midnight. getMonth starts at 0, so 5 March 2026 becomes 2026-03-05 after adding 1 and
    // padding.
    const d = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // The space at the end of jsrq is part of the value sent. The log holds the mask in place of
    // the token.
    expect(calls('api_login.getPointByUser').at(-1)!.fields).toMatchObject({
      cardNo: 'BUS20001',
      index: '1',
      dwkh: 'DW10001',
      ksrq: `${d} 00:00:00`,
      jsrq: `${d} 23:59:59 `,
      token: MASK,
    })
    const srcs = await pins().evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // The digit in each file name tells which of the two marker pictures a pin uses; they take
    // turns along the track, starting with 2.
    expect(srcs.map((s) => /zuobiao(\d)/.exec(s)![1])).toEqual(['2', '1', '2', '1', '2', '1', '2', '1', '2', '1'])
    await picturesLoaded('[data-route][data-active="1"] [data-map] img')
    expect(await active('[data-map] path.track-line').count()).toBe(1)
    // One arrow a stretch; the wait at the school gate (two points at one place) has none.
    expect(await active('[data-map] .track-arrow').count()).toBe(8)
    // The map is as wide and as high as the window and centred on the first marker.
    const map = (await active('[data-map]').boundingBox())!
    expect([map.width, map.height]).toEqual([390, 844])
    // The tip of a pin is the middle of its bottom edge. It must lie at half of 390 by 844, which
    // is 195 across and 422 down from the top of the map.
    const first = (await pins().first().boundingBox())!
    expect(Math.round(first.x + first.width / 2)).toBe(195)
    expect(Math.round(first.y + first.height)).toBe(Math.round(map.y + 422))
    // A marker's callout shows on a tap (the stop is passed twice a day: the later pin lies on top).
    const stop = (await pins().nth(1).boundingBox())!
    // A click by coordinates goes to whichever pin lies on top at that spot, whereas a locator
    // click would wait for the covered pin to become reachable.
    await app.page.mouse.click(stop.x + stop.width / 2, stop.y + stop.height / 3)
    await active('.track-callout').getByText(`${d} 17:06:00 江南大道站`).waitFor()
    await app.page.screenshot({ path: '.tmp/notices-map.png' })
    expect(app.errors).toEqual([])
  })

  it('a child without a bus card: the locator card shows its track; the bus card says "暂无数据", asks nothing and draws nothing', async () => {
    await app.open('pages/personal/myhouse', await signInRecord(app, 'jz001'))
    await active('[data-student="xs0002"] [data-action="track"]').click()
    const dialog = active('[data-track-dialog]')
    await dialog.waitFor()
    // "定位卡" is chosen at the start.
    await dialog.locator('[data-action="track-ok"]').click()
    await waitRoute('pages/main/map')
    await expect.poll(() => pins().count()).toBeGreaterThan(0)
    // The missing card number goes out as the text 'null', not as an empty field.
    expect(calls('api_login.getPointByUser').at(-1)!.fields).toMatchObject({
      cardNo: 'null',
      index: '0',
      dwkh: 'DW10002',
    })
    expect(await app.page.locator('.app-toast:visible', { hasText: '暂无数据' }).count()).toBe(0)
    await app.page.goBack()
    await waitRoute('pages/personal/myhouse')

    // The dialog is still open after going back, so the card type is changed without tapping the
    // student again.
    await dialog.locator('[data-action="track-type"]').click()
    const picker = app.page.locator('.van-picker:visible')
    await picker.getByText('校车卡').click()
    await app.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => dialog.locator('[data-action="track-type"]').textContent()).toBe('校车卡')
    // Counted before the second confirmation, so an equal count at the end proves that the bus
    // card sent no request.
    const before = calls('api_login.getPointByUser').length
    await dialog.locator('[data-action="track-ok"]').click()
    await waitRoute('pages/main/map')
    await app.page.locator('.app-toast').getByText('暂无数据').waitFor()
    // Leaves time for a late pin, line or request to show up before their absence is checked.
    await app.page.waitForTimeout(300)
    expect(await pins().count()).toBe(0)
    expect(await active('[data-map] path.track-line').count()).toBe(0)
    expect(calls('api_login.getPointByUser')).toHaveLength(before)
  })
})
