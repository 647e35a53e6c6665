import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'

const app = fileApp({ clearFaults: true })

const EDITOR = 'pages/worker/yggl/StaffXq'
const LIST = 'pages/personal/myhouse'
/**
 * Scopes a selector to whichever screen is in front, so fields with the same name on a screen
 * behind it don't match. Called without an argument it yields the screen itself, the trim removing
 * the trailing space.
 */
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const waitRoute = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
const toast = (text: string) => app.page.locator('.app-toast').getByText(text)

/** The children list of jz001 with the editor of `uuid` open on top. */
async function openEditor(uuid: string) {
  // The title is encoded because it is Chinese text inside a query string.
  await app.open(LIST + '?title=' + encodeURIComponent('我的孩子'), await signInRecord(app, 'jz001'))
  await active(`[data-student="${uuid}"] [data-action="detail"]`).click()
  await waitRoute(EDITOR)
  // Waits until the class cell holds a character other than white space. Returning earlier could
  // let a test read or edit the form before its data has arrived.
  await active('[data-field="class"] .van-cell__value').filter({ hasText: /\S/ }).waitFor()
}

/** Picks the entry `text` in the picker of a row. */
async function pick(field: string, text: string) {
  // The row must belong to the active screen. The function returns only once the picker is hidden,
  // so a second `pick` right after it can't catch the previous picker.
  await active(`[data-field="${field}"]`).click()
  const picker = active('.van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  // Gives the column time to come to rest on the clicked entry before it is confirmed.
  await app.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('student editor', () => {
  it('a parent edits a child, replaces the photo and saves; the children list shows the change', async () => {
    await openEditor('xs0002')
    const name = active('input[name="name"]')
    expect(await name.inputValue()).toBe('张小红')
    expect(await active('input[name="cardNo"]').inputValue()).toBe('')
    await active('[data-placeholder]').waitFor()
    await app.page.screenshot({ path: '.tmp/editor-open.png' })

    // The listener is set up before the click and awaited after it; the other way round, the
    // chooser could open before anyone listens.
    const chooser = app.page.waitForEvent('filechooser')
    await active('[data-action="photo"]').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png([200, 80, 40], 48) })
    // A `blob:` address means the picked picture is previewed from the browser's own memory. The
    // upload is polled separately and goes out before save is pressed.
    await active('[data-photo] img[src^="blob:"]').waitFor()
    await expect.poll(() => calls('upfilexszp.do').length).toBe(1)
    expect(calls('upfilexszp.do')[0].fields).toMatchObject({ uuid: 'xs0002' })

    await name.fill('张小红红')
    await pick('nws', '内宿')
    // Only the grade is picked here, yet the class changes with it. The record started with `nj02`
    // and `bj0201`; the save below must carry `nj03` and `bj0301`.
    await pick('grade', '三年级')
    await expect.poll(() => active('[data-field="class"] .van-cell__value').textContent()).toBe('三年级1班')
    await active('input[name="cardNo"]').fill('BUS7777')

    await active('[data-action="save"]').click()
    const dialog = app.page.locator('.van-dialog')
    await dialog.getByText('确定修改信息?').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast('更新成功！').waitFor()
    await waitRoute(LIST)

    const f = calls('api_login.UpdateXsNws')[0].fields
    // Pins the exact set of fields and their order, neither of which the `toMatchObject` below
    // would notice.
    expect(Object.keys(f)).toEqual([
      'id',
      'token',
      'name',
      'nws',
      'ssnj',
      'ssbj',
      'oldName',
      'oldNws',
      'oldSsnj',
      'oldSsbj',
      'oldSsxx',
      'xfkh',
      'cardNo',
      'dwkh',
    ])
    // New values travel beside the old ones, for example `nws` 1 with `oldNws` 2. `xfkh` and
    // `dwkh` were not touched in the form and must still be sent.
    expect(f).toMatchObject({
      id: 'xs0002',
      name: '张小红红',
      nws: '1',
      ssnj: 'nj03',
      ssbj: 'bj0301',
      oldName: '张小红',
      oldNws: '2',
      oldSsnj: 'nj02',
      oldSsbj: 'bj0201',
      oldSsxx: 'xx01',
      cardNo: 'BUS7777',
      xfkh: 'XF30002',
      dwkh: 'DW10002',
    })

    const card = active('[data-student="xs0002"]')
    // Polled because the list may still show the old name when it comes to the front; the rest of
    // the card is read once the new name is there.
    await expect.poll(() => card.textContent()).toContain('张小红红')
    expect(await card.textContent()).toContain('班级:Varnelo实验小学三年级三年级1班')
    const photo = await card.locator('img').getAttribute('src')
    // The photo must now come from the server's upload path rather than from the `blob:` preview.
    expect(photo).toMatch(/\/School\/upload\/[a-z0-9]+\.jpg$/)
    await app.page.screenshot({ path: '.tmp/editor-saved.png' })

    // Opened again, the editor starts from what was saved.
    await card.locator('[data-action="detail"]').click()
    await waitRoute(EDITOR)
    expect(await active('input[name="name"]').inputValue()).toBe('张小红红')
    expect(await active('[data-field="nws"] .van-cell__value').textContent()).toBe('内宿')
    await expect.poll(() => active('[data-field="grade"] .van-cell__value').textContent()).toBe('三年级')
  })

  it('an empty name stops at "姓名不可为空!"; a refused save says "更新失败" and keeps the entries', async () => {
    await openEditor('xs0001')
    await active('input[name="name"]').fill('')
    await active('[data-action="save"]').click()
    await toast('姓名不可为空!').waitFor()
    // The name is checked before the confirmation, so the toast appears in place of the dialog.
    expect(await app.page.locator('.van-dialog').isVisible()).toBe(false)

    // Counted beforehand because the log may already hold saves from an earlier test; only the
    // difference of one is meaningful.
    const before = calls('api_login.UpdateXsNws').length
    // Set before the save is confirmed, so that this very request is refused. The count rising by
    // one shows that the refusal came from the server and not from a check in the form.
    app.running.standIn.faults.set('api_login.UpdateXsNws', { kind: 'code', code: '500', msg: '故障' })
    await active('input[name="name"]').fill('张小明明')
    await active('[data-action="save"]').click()
    await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toast('更新失败').waitFor()
    expect(calls('api_login.UpdateXsNws').length).toBe(before + 1)
    expect(await active('input[name="name"]').inputValue()).toBe('张小明明')
    await waitRoute(EDITOR)
  })

  it('"取消绑定" unbinds at once; the list no longer holds the child', async () => {
    await openEditor('xs0002')
    await active('[data-action="unbind"]').click()
    await toast('取消成功').waitFor()
    await waitRoute(LIST)
    // Another child is awaited first, since a count of 0 for xs0002 would also hold while the list
    // is still empty.
    await active('[data-student="xs0001"]').waitFor()
    await expect.poll(() => active('[data-student="xs0002"]').count()).toBe(0)
    expect(calls('api_login.qxbd').at(-1)!.fields).toMatchObject({ xsid: 'xs0002', jzid: 'jz0001' })
  })
})
