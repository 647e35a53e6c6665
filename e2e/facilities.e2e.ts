import { describe, expect, it } from 'vitest'
import { STAFF, fileApp, png } from './helpers.ts'

const app = fileApp()
/**
 * Built once and resolved at each use, so a constant such as `sheet` can be used again after the
 * app has gone to another screen and come back.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })

describe('facilities', () => {
  it('a staff member opens the data sheet of a bound label, adds an inspection with a picture and finds it in the records', async () => {
    await app.open('pages/smart/equipment/equipment?id=SB0001', STAFF)
    const sheet = screen('pages/smart/equipment/equipment')
    // The row exists before its text is final, so the value is polled. Once it shows, the query
    // has been answered and its logged fields can be read directly.
    await expect.poll(() => sheet.locator('[data-row="equipment_name"] [data-value]').textContent()).toBe('1号生活水泵')
    expect(calls('ptapp_Query_QueryEquipmentInfo')[0].fields).toMatchObject({
      uuid: 'SB0001',
      xqid: 'xq01',
      ptid: 'pt01',
    })

    // The round button has to be opened first to bring up its items; the same two clicks are
    // repeated later for the records.
    await sheet.locator('.fab-button').click()
    await sheet.locator('.fab-item', { hasText: '开始巡检' }).click()
    const form = screen('pages/smart/equipment/inspection')
    // The test never types the equipment name; the form must bring it along from the sheet. The
    // label is SB0001, but the inspection is saved under the equipment's own id, `eq01`.
    await expect.poll(() => form.locator('input[name="equipment"]').inputValue()).toBe('1号生活水泵')
    await form.locator('input[name="xjmc"]').fill('浏览器巡检')
    await form.locator('textarea[name="content"]').fill('压力正常')
    // Listening starts before the click so that the chooser's event can't be missed.
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('.van-uploader__upload').click()
    await (await chooser).setFiles([{ name: 'pump.png', mimeType: 'image/png', buffer: png([30, 120, 200]) }])
    await form.locator('.van-uploader__preview').waitFor()
    await expect.poll(() => form.locator('.picture-grid-count').textContent()).toBe('1/1')
    await form.getByRole('button', { name: '确认添加' }).click()
    // Counting accepts several toasts with the same text, whereas `waitFor` on a locator that
    // matches more than one element throws.
    await expect.poll(() => toast('添加巡检成功').count()).toBeGreaterThan(0)
    const sent = calls('ptapp_Insert_AddInspection')[0].fields
    expect(sent).toMatchObject({
      xjmc: '浏览器巡检',
      sbid: 'eq01',
      userid: 'st0001',
      username: '赵物业',
      content: '压力正常',
      ptid: 'pt01',
      xqid: 'xq01',
    })
    // The picture must have become a path on the server; a local preview address would not match.
    expect(sent.photos).toMatch(/\/School\/upload\//)

    // Adding leads back to the data sheet without a click, and the rest of the test depends on
    // that.
    await sheet.waitFor()
    await sheet.locator('.fab-button').click()
    await sheet.locator('.fab-item', { hasText: '巡检记录' }).click()
    const records = screen('pages/smart/equipment/InspectionRecord')
    // Found by the name typed into the form above, so no other card in the records may contain it:
    // a click needs exactly one match.
    const card = records.locator('[data-card]', { hasText: '浏览器巡检' })
    await card.waitFor()
    await card.click()
    const detail = screen('pages/smart/equipment/InspectionDetails')
    await expect.poll(() => detail.locator('textarea[name="content"]').inputValue()).toBe('压力正常')
    // `naturalWidth` stays 0 until a picture has loaded, so 24 proves that the uploaded file
    // really came back. The cast is needed because `evaluate` types the element more generally.
    await expect
      .poll(() => detail.locator('[data-photo]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(24)
    expect(app.errors).toEqual([])
  })

  it('binds an unbound label, after which the label opens its data sheet', async () => {
    await app.open('pages/smart/equipment/BindingEquipment?id=SB0009', STAFF)
    const binding = screen('pages/smart/equipment/BindingEquipment')
    await binding.locator('[data-bind]').click()
    // Pressing bind without a choice must end at the toast. The empty log is checked after the
    // toast appears, when the click has been handled.
    await expect.poll(() => toast('请选择要绑定的设备！').count()).toBeGreaterThan(0)
    expect(calls('ptapp_Updata_UpBinDing')).toHaveLength(0)
    await binding.locator('[data-choice="eq04"]').click()
    await binding.locator('[data-bind]').click()
    await expect.poll(() => toast('绑定成功').count()).toBeGreaterThan(0)
    expect(calls('ptapp_Updata_UpBinDing')[0].fields).toMatchObject({ uuid: 'SB0009', EquipmentId: 'eq04' })
    // Asks the server directly instead of going through a screen. The path is appended without a
    // slash, so `app.url` has to end with one.
    const r = await fetch(app.url + 'School/ajax.do?ctrl=ptapp_Query_QueryEquipment&id=SB0009&xqid=xq01&ptid=pt01')
    expect(((await r.json()) as { code: string }).code).toBe('000')
  })

  it('reminds the assignee of an inspection task, and opens the equipment and patrol lists', async () => {
    await app.open('pages/worker/patrol/patrol', STAFF)
    const list = screen('pages/worker/patrol/patrol')
    await list.locator('[data-card]', { hasText: '2栋客梯安全巡检' }).click()
    const detail = screen('pages/worker/patrol/details')
    await detail.getByRole('button', { name: '一键催办' }).click()
    await expect.poll(() => toast('催办成功！').count()).toBeGreaterThan(0)
    // The text joins the assignee's name and the task's name. The sender is the signed-in st0001,
    // the receiver the assignee st0002.
    expect(calls('ptapp_Inspection_InsertMyMsg')[0].fields).toMatchObject({
      userid: 'st0001',
      wdxx_nr: '钱工程您的2栋客梯安全巡检的巡检任务还没有完成，请尽快处理',
      wdxx_jsruuid: 'st0002',
      Myname: '赵物业',
      tzlx: '巡检任务',
    })

    await app.open('pages/worker/patrol/sbgl', STAFF)
    const equipment = screen('pages/worker/patrol/sbgl')
    const row = equipment.locator('[data-row]', { hasText: '2栋客梯' })
    await row.locator('[data-detail]').click()
    const sbxq = screen('pages/worker/patrol/sbglxq')
    await expect.poll(() => sbxq.locator('[data-row="manufactor"] [data-value]').textContent()).toBe('-')
    // Here too the width shows that the picture was loaded, as a missing one would report 0.
    await expect
      .poll(() => sbxq.locator('[data-code-picture]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(300)

    await app.open('pages/patrol/patrolindex', STAFF)
    const patrols = screen('pages/patrol/patrolindex')
    await expect.poll(() => patrols.locator('[data-card]').count()).toBe(3)
    await patrols.locator('[data-tab="1"]').click()
    // The second tab marks its entries with another attribute, so cards left over from the first
    // tab can't be counted by mistake.
    await expect.poll(() => patrols.locator('[data-plain]').count()).toBe(2)
    // The newest request is the one made by the tab, which has to start at page 1 again. With no
    // request at all, `?.` gives undefined and the assertion fails with a readable message.
    expect(calls('ptapp_Patrol_getList').at(-1)?.fields).toMatchObject({ index: '1', pageNo: '1' })
    expect(app.errors).toEqual([])
  })
})
