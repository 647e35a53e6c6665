import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

const app = fileApp()

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const LIST = 'pages/personal/myhouse'
const BINDING = 'pages/personal/records'
const FACE = 'pages/personal/Faceadd/Faceadd'

describe('child binding and face registration', () => {
  it('a parent binds a child by number, sees it in the children list, registers its face and sees the photo', async () => {
    const record = await signInRecord(app, 'jz001')
    await app.open(`${LIST}?title=${encodeURIComponent('我的孩子')}`, record)
    const list = screen(LIST)
    await list.locator('[data-student="xs0001"]').waitFor()
    // The starting count of 2 is what gives the later count of 3 its meaning.
    await expect.poll(() => list.locator('[data-student]').count()).toBe(2)

    // Bind 孙小乐 (20240301).
    await list.getByRole('button', { name: '新增学生' }).click()
    const binding = screen(BINDING)
    await binding.waitFor()
    await binding.locator('input').fill('20240301')
    await binding.locator('[data-action="search"]').click()
    const row = binding.locator('[data-student="xs0101"]')
    await row.waitFor()
    expect(await row.textContent()).toContain('所在班级:Varnelo实验小学三年级三年级1班')
    await row.getByRole('button', { name: '绑定' }).click()
    await app.page.locator('.app-toast').getByText('绑定成功').waitFor()
    // Compares the whole list of calls, so a doubled binding request or an extra field would fail
    // here.
    expect(calls('api_login.bdhz').map((c) => c.fields)).toEqual([{ xsid: 'xs0101', jzid: 'jz0001', token: MASK }])
    // Polled because the last lookup may reach the log only after the toast is visible.
    await expect
      .poll(() => calls('api_login.GetxsInfoByxxId').at(-1)?.fields)
      .toEqual({ xh: '20240301', id: 'jz0001', token: MASK })

    // A second binding of the same child is refused.
    await row.getByRole('button', { name: '绑定' }).click()
    await app.page.locator('.app-toast').getByText('已绑定该学生').waitFor()

    // Back on the children list, which reloads on show.
    await binding.locator('.title-bar-back').click()
    await list.locator('[data-student="xs0101"]').waitFor()
    expect(await list.locator('[data-student]').count()).toBe(3)

    // Register the new child's face.
    await list.locator('[data-student="xs0101"] [data-action="face"]').click()
    const face = screen(FACE)
    await face.waitFor()
    await face.locator('[data-rules="中控"]').waitFor()
    // The placeholder shows that the child has no photo yet, so the one seen later comes from this
    // upload.
    await face.locator('[data-face-placeholder]').waitFor()
    // Listening starts before the tap so that the chooser event cannot be missed.
    const chooser = app.page.waitForEvent('filechooser')
    await face.locator('[data-face-row]').click()
    // Kept in a variable because the stored bytes are compared with it below.
    const picture = png([30, 160, 90], 64)
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture })
    const dialog = app.page.locator('.van-dialog')
    await dialog.getByText('是否上传该图？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // A blob: address is local to the browser, so at this point the screen shows the picked
    // picture and not a copy from the server.
    await face.locator('[data-face-photo] img[src^="blob:"]').waitFor()
    await expect.poll(() => calls('upfilexszp.do').length).toBe(1)
    expect(calls('upfilexszp.do')[0].fields).toEqual({ token: MASK, uuid: 'xs0101' })

    // The list shows the stored photo.
    await face.locator('.title-bar-back').click()
    const photo = list.locator('[data-student="xs0101"] [data-action="face"] img')
    // Here the address must be a server path.
    await expect.poll(() => photo.getAttribute('src')).toMatch(/\/School\/upload\/[a-z0-9]+\.jpg$/)
    const src = (await photo.getAttribute('src'))!
    // The part after "/upload/" is the key of the stored file: "/School/upload/ab12.jpg" gives
    // "ab12.jpg".
    const stored = app.running.standIn.model.files.get(src.split('/upload/')[1])
    // A byte-for-byte comparison. If nothing is stored under that name the result is undefined,
    // which fails too.
    expect(stored?.equals(picture)).toBe(true)
    // A correct address alone does not prove the picture can be displayed, so this waits until it
    // is decoded.
    await app.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-route="pages/personal/myhouse"] [data-student="xs0101"] img',
      )
      return !!img && img.complete && img.naturalWidth > 0
    })
    await app.page.screenshot({ path: '.tmp/children-bound.png' })
    expect(app.errors).toEqual([])
  })
})
