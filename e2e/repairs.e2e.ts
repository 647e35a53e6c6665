import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type App, RESIDENT, startApp } from './harness.ts'
import { png } from './helpers.ts'

let app: App
beforeAll(async () => {
  app = await startApp()
})
// If startApp throws, app is still undefined; the optional call keeps the teardown from adding a
// second error.
afterAll(() => app?.close())

/**
 * State for opening a screen as an office worker, used where RESIDENT would show the resident's
 * side.
 */
const STAFF = {
  ptid: 'pt01',
  xqid: 'xq01',
  ptname: 'Varnelo物业',
  userid: 'st0001',
  username: '赵物业',
  role: '1',
  url: '',
}
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })

/**
 * Picks a generated picture through the real file chooser and waits for one more preview than
 * before, so it also works on a form that already has pictures. The preview doesn't mean the
 * upload is finished: the repair test calls this while the upload's answer is held back.
 */
async function addPicture(route: string, name: string, rgb: [number, number, number]) {
  const form = screen(route)
  const before = await form.locator('.van-uploader__preview').count()
  const chooser = app.page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: png(rgb) }])
  await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(before + 1)
}

/**
 * Asks the server directly, without the page, so the result doesn't depend on what a screen has
 * loaded. The caller takes the last entry as the newest order.
 */
async function officeOrders(): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(app.url + 'School/ajax.do?ctrl=ptapp_Khgl_getGdByKh&khuuid=kh0001&gdlx=')
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data
}

describe('resident repairs', () => {
  it('files a repair with a picture, finds it in the records, and rates a finished repair', async () => {
    await app.open('pages/index/gd/wybx', RESIDENT)
    const form = screen('pages/index/gd/wybx')
    await form.getByText('报修记录').click()
    const records = screen('pages/index/gd/bxjl')
    // Six orders to begin with; the same list must show seven once the new repair is filed.
    await expect.poll(() => records.locator('[data-order]').count()).toBe(6)
    await records.getByRole('button', { name: '我要报修' }).click()

    await form.locator('textarea').fill('阳台门关不上')
    // The upload is still running when the form is sent: its address must not be lost.
    app.running.standIn.faults.set('upfile.do?ctrl=Login', { kind: 'delay', ms: 1000 })
    await addPicture('pages/index/gd/wybx', 'door.png', [200, 60, 60])
    await form.getByText('期待上门时间').click()
    // Next year: a visit time in the past is refused, and the preset minute may pass before the tap.
    const next = String(new Date().getFullYear() + 1)
    // The first picker column holds the years.
    await app.page
      .locator('.date-time-sheet .van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: next })
      .click()
    // Lets the column settle on the tapped year before the sheet is confirmed.
    await app.page.waitForTimeout(400)
    await app.page.locator('[data-dts="confirm"]').click()
    await expect.poll(() => form.locator('.wybx-time').textContent()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d/)
    await form.getByRole('button', { name: '提交' }).click()
    // The form holds its request until the delayed upload answers, after about a second. Vitest
    // polls for one second by default, which would be too tight, hence the longer limit.
    await expect.poll(() => requests('ptapp_Bsbx_insertGdxx').length, { timeout: 5000 }).toBe(1)
    // Faults stay set on the shared app, so this one is cleared before the complaint test uploads
    // its picture.
    app.running.standIn.faults.set('upfile.do?ctrl=Login', null)
    const sent = requests('ptapp_Bsbx_insertGdxx')[0].fields
    expect(sent).toMatchObject({
      textareaAValue: '阳台门关不上',
      sjhm: '13800000005',
      dluuid: 'zh0001',
      khuuid: 'kh0001',
      name: '孙住户',
      gdlx: '报事报修',
      role: '1',
    })
    // A real address here shows that the form waited for the upload instead of sending without the
    // picture.
    expect(sent.imgs).toMatch(/\/School\/upload\/[a-z0-9]+\.\w+$/)
    await expect.poll(() => toast('提交成功').count()).toBeGreaterThan(0)

    // The form was the first screen, so it stays; its records show the new order first, in progress.
    await form.getByText('报修记录').click()
    await expect.poll(() => records.locator('[data-order]').count()).toBe(7)
    await expect.poll(() => records.locator('[data-order]').first().textContent()).toContain('阳台门关不上')
    expect(await records.locator('[data-order]').first().textContent()).toContain('进行中')
    // The office sees it in the customer's work orders.
    expect((await officeOrders()).at(-1)).toMatchObject({ gdlx: '报事报修', szwz: '1栋1单元101', djzt: 1 })

    // A locator is looked up afresh at each use, so after the rating this same variable shows the
    // order's updated state.
    const finished = records.locator('[data-order]', { hasText: '厨房水龙头漏水' })
    await finished.getByText('立刻评价').click()
    const rating = screen('pages/index/gd/bxpj')
    await expect.poll(() => rating.textContent()).toContain('维修人员：李师傅')
    // An image that is missing or can't be decoded has a naturalWidth of 0, so this checks that
    // the picture really loaded and not merely that the element exists.
    await expect
      .poll(() => rating.locator('.bxpj-thumb img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    // nth counts from 0, so this taps the fourth star; the request then carries khpf '4' and the
    // records show four full stars.
    await rating.locator('.van-rate__item').nth(3).click()
    await expect.poll(() => toast('感谢您的评价').count()).toBeGreaterThan(0)
    expect(requests('ptapp_Bsbx_updateKhpfByGduuid').map((r) => r.fields)).toEqual([{ uuid: 'gd0012', khpf: '4' }])
    // Once sent, the rating turns read-only on this screen.
    await expect.poll(() => rating.locator('.van-rate--readonly').count()).toBe(1)

    await app.page.goBack()
    await expect.poll(() => finished.locator('.van-rate__icon--full').count()).toBe(4)
    expect(await finished.getByText('立刻评价').count()).toBe(0)
    await app.page.screenshot({ path: '.tmp/repairs-records.png' })
    expect(app.errors).toEqual([])
  })

  it('files a complaint that the office lists for the customer', async () => {
    await app.open('pages/index/complain/complain', RESIDENT)
    const form = screen('pages/index/complain/complain')
    await form.locator('textarea').fill('夜间施工太吵')
    await addPicture('pages/index/complain/complain', 'noise.png', [60, 60, 200])
    await form.getByRole('button', { name: '提交' }).click()
    // The repair from the first test used the same request key, so the complaint is picked out by
    // its gdlx value.
    await expect
      .poll(() => requests('ptapp_Bsbx_insertGdxx').filter((r) => r.fields.gdlx === '投诉建议').length)
      .toBe(1)
    const sent = requests('ptapp_Bsbx_insertGdxx').at(-1)!.fields
    expect(sent).toMatchObject({ textareaAValue: '夜间施工太吵', sjhm: '13800000005', khuuid: 'kh0001', role: '1' })
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(sent.yysj).toBeUndefined()
    expect(sent.imgs).toMatch(/\/School\/upload\//)
    await expect.poll(() => toast('提交成功').count()).toBeGreaterThan(0)

    // Switches from the resident to the office worker on the same running app, where the complaint
    // has just been stored.
    await app.open('pages/khgl/gdjl?khuuid=kh0001&khmc=%E7%8E%8B%E5%BB%BA%E5%9B%BD&sjhm=13910000000', STAFF)
    const list = screen('pages/khgl/gdjl')
    // The repair filed by the first test belongs to the same customer, so this number builds on it
    // as well as on the complaint.
    await expect.poll(() => list.locator('[data-row]').count()).toBe(14)
    expect(await list.locator('[data-row]').last().locator('[data-heading]').textContent()).toBe('投诉建议')
    expect(app.errors).toEqual([])
  })

  it('answers the questionnaire and returns to the entry screen', async () => {
    await app.open('pages/index/wjdc/wjdc', RESIDENT)
    const q = screen('pages/index/wjdc/wjdc')
    await q.getByRole('button', { name: '提交问卷' }).click()
    await expect.poll(() => toast('请输入建议！').count()).toBeGreaterThan(0)
    // The toast has come up by now, so the empty log shows that the form stopped before sending.
    expect(requests('ptapp_Wjdc_commitwjdc')).toHaveLength(0)
    // The anchors demand the full label; a plain string would also match a longer label that
    // contains it.
    await q.locator('[data-question="01"] .van-radio', { hasText: /^十分满意$/ }).click()
    await q.locator('[data-question="03"] .van-radio', { hasText: /^一般$/ }).click()
    await q.locator('textarea').fill('希望增加绿化')
    await q.getByRole('button', { name: '提交问卷' }).click()
    const result = screen('pages/index/wjdc/tjcg')
    await expect.poll(() => result.textContent()).toContain('提交成功')
    // Two questions were answered, giving '1' and '3'; the unanswered ones still go out as fields
    // rather than being dropped.
    expect(requests('ptapp_Wjdc_commitwjdc').map((r) => r.fields)).toEqual([
      {
        uuid: 'zh0001',
        username: '孙住户',
        wtcl: '',
        sbwh: '',
        bjgl: '3',
        aqgl: '',
        ztpj: '1',
        wjdcnr: '希望增加绿化',
        ptid: 'pt01',
        xqid: 'xq01',
      },
    ])
    // A single screen in the page means the result replaced the questionnaire instead of being
    // stacked on top of it.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    await result.locator('.van-button', { hasText: '返回' }).click()
    await screen('pages/main/main').waitFor()
    // Home has likewise replaced the result, so no finished screen stays underneath.
    expect(await app.page.locator('[data-route]').count()).toBe(1)
    expect(app.errors).toEqual([])
  })
})
