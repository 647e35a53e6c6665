import { describe, expect, it } from 'vitest'
import { STAFF, fileApp, png } from './helpers.ts'

const app = fileApp()

const ROOM_PATH = 'Varnelo物业翠湖花园2栋1单元2层202'
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)

/**
 * Returns as soon as the preview shows, without waiting for the upload's reply. The delayed upload
 * below depends on that.
 */
async function addPicture(section: string, name: string, rgb: [number, number, number]) {
  const form = screen('pages/index/room/notarize')
  // The wait starts before the tap, because a chooser that opened earlier than the listener would
  // go unnoticed.
  const chooser = app.page.waitForEvent('filechooser')
  await form.locator(`[data-pictures="${section}"] .van-uploader__upload`).click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: png(rgb) }])
  await form.locator(`[data-pictures="${section}"] .van-uploader__preview`).waitFor()
}

describe('room certification', () => {
  it('staff file a certification through the room tree with pictures, see it in the review list and approve it', async () => {
    await app.open('pages/index/room/room', STAFF)
    const tree = screen('pages/index/room/room')
    for (const name of ['Varnelo物业', '翠湖花园', '2栋', '1单元', '2层', '202']) {
      // The anchors ask for the whole row text. Without them "2栋" would also match a row such as
      // "12栋".
      await tree
        .locator('.tree-node-row', { hasText: new RegExp(`^${name}$`) })
        .first()
        .click()
    }
    // The path is the six tapped names joined without separators.
    await expect.poll(() => tree.locator('[data-test="path"] input').inputValue()).toBe(ROOM_PATH)
    await tree.getByRole('button', { name: '立即认证' }).click()

    const form = screen('pages/index/room/notarize')
    await expect.poll(() => form.locator('input[name="roomname"]').inputValue()).toBe(ROOM_PATH)
    await form.locator('input[name="username"]').fill('孙立')
    await form.locator('input[name="phone"]').fill('13912345678')
    await form.locator('input[name="identity"]').fill('110101199003074514')
    await addPicture('fcz', 'fcz.png', [200, 40, 40])
    await addPicture('ht', 'ht.png', [40, 160, 40])
    // The last upload is still running when the form is sent: its address must not be lost.
    app.running.standIn.faults.set('upfile.do?ctrl=Login', { kind: 'delay', ms: 1200 })
    await addPicture('sfz', 'sfz.png', [40, 40, 200])
    await form.getByRole('button', { name: '提交' }).click()
    // The 5 second limit leaves room for the 1.2 second upload delay, as the form may be sent only
    // after that reply.
    await expect.poll(() => requests('ptapp_Insert_AddRoom').length, { timeout: 5000 }).toBe(1)
    app.running.standIn.faults.set('upfile.do?ctrl=Login', null)
    const sent = requests('ptapp_Insert_AddRoom')[0].fields
    expect(sent).toMatchObject({
      roomid: 'xq01ld2dy1lc2fj2',
      room_name: ROOM_PATH,
      userid: 'st0001',
      username: '孙立',
      phone: '13912345678',
      xqid: 'xq01',
      tpid: 'pt01',
    })
    // Each of these fields is a JSON array in text form. One entry in identity_card_url proves
    // that the delayed picture was included.
    for (const key of ['room_property_url', 'room__contract_url', 'identity_card_url'])
      expect(JSON.parse(sent[key])).toHaveLength(1)
    // Kept to check that the detail screen shows this very upload.
    const idCard = JSON.parse(sent.identity_card_url)[0] as string

    await app.open('pages/worker/rzxx/xqlp', STAFF)
    const list = screen('pages/worker/rzxx/xqlp')
    // The locator is evaluated at each use, so it finds the card in the pending list now and under
    // the approved tab later.
    const card = list.locator('[data-test="card"]', { hasText: ROOM_PATH })
    await expect.poll(() => card.textContent()).toContain('认证人：孙立')
    await expect.poll(() => card.locator('[data-test="state"]').textContent()).toBe('待认证')

    await card.locator('.rz-card-title').click()
    const detail = screen('pages/worker/rzxx/rzxq')
    await expect.poll(() => detail.locator('[data-test="sfzimg"] img').getAttribute('src')).toBe(idCard)
    // A picture that did not load would report 0 here, so the width of 24 shows it was really
    // fetched and decoded.
    await expect
      .poll(() => detail.locator('[data-test="sfzimg"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(24)
    await app.page.goBack()

    await card.getByRole('button', { name: '审核通过' }).click()
    await app.page.locator('.van-dialog', { hasText: '确定审核吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '操作成功！' }).count()).toBeGreaterThan(0)
    // The approved card has to leave the pending list before the other tab is opened, otherwise
    // the last check could read the old card.
    await expect.poll(() => card.count()).toBe(0)
    expect(requests('ptapp_Rzfj_updateFjrz').at(-1)?.fields).toMatchObject({
      zt: '1',
      userid: 'st0001',
      xqid: 'xq01',
      ptid: 'pt01',
    })

    await list.locator('[data-test="tab"]', { hasText: '已审核' }).click()
    await expect.poll(() => card.locator('[data-test="state"]').textContent()).toBe('认证通过')
    expect(app.errors).toEqual([])
  })
})
