import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'

const app = fileApp()

/**
 * Adds `qrsq` to the sign-in record, which keeps the agreement question from appearing.
 */
const signIn = (account: string) => signInRecord(app, account).then((r) => ({ ...r, qrsq: '1' }))

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * `hasText` matches part of the card's text, so the label before the title ties the match to the
 * title line.
 */
const card = (title: string) =>
  screen('pages/worker/children').locator('[data-test="card"]', { hasText: `作业标题：${title}` })

/**
 * Returns once the files are handed to the chooser, not when they are uploaded, so callers must
 * wait for the upload's effect themselves. A further call adds to the pictures already there.
 */
async function pickPictures(files: Array<{ name: string; buffer: Buffer }>) {
  const chooser = app.page.waitForEvent('filechooser')
  await screen('pages/worker/wczy/wczy').locator('.van-uploader__upload').click()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

/** The stored file behind an upload address. */
const storedFile = (address: string) => app.running.standIn.model.files.get(address.split('/upload/')[1])

describe('homework done and reviewed', () => {
  it('a parent completes a homework with two pictures; the teacher reads it in the inbox', async () => {
    const red = png([220, 40, 40])
    const blue = png([40, 40, 220])
    await app.open('pages/worker/children?id=xs0001', await signIn('jz001'))
    await card('口算练习').getByRole('button', { name: '完成作业' }).click()
    await screen('pages/worker/wczy/wczy').waitFor()

    // Slow uploads: "保存" goes before they answer and must wait for both.
    app.running.standIn.faults.set('upfileone.do', { kind: 'delay', ms: 1200 })
    await pickPictures([
      { name: 'red.png', buffer: red },
      { name: 'blue.png', buffer: blue },
    ])
    // Both uploads must have been asked for before "保存" is clicked; the 1200 ms delay then leaves
    // their answers outstanding.
    await expect.poll(() => app.running.standIn.requests.filter((r) => r.key === 'upfileone.do').length).toBe(2)
    await screen('pages/worker/wczy/wczy').getByRole('button', { name: '保存' }).click()
    await app.page.getByText('完成成功！').waitFor()
    app.running.standIn.faults.set('upfileone.do', null)

    const done = app.running.standIn.requests.filter((r) => r.key === 'api_login.DoneZy')
    // One completion only: saving early must neither send it without the addresses nor send it
    // twice.
    expect(done).toHaveLength(1)
    expect(done[0].fields).toMatchObject({ xsid: 'xs0001', zyid: 'zy0003', status: '0' })
    const addresses = done[0].fields.imgurl.split(',')
    expect(addresses).toHaveLength(2)
    // Bytes and order both count: the addresses follow the order of picking, whichever upload
    // finishes first.
    expect(addresses.map(storedFile)).toEqual([red, blue])
    const uploads = app.running.standIn.requests.filter((r) => r.key === 'upfileone.do')
    // `toEqual` allows no further fields, so each upload carries exactly a token and the uuid.
    // Note that the uuid "jz0001" is not the account name "jz001".
    expect(uploads.map((u) => u.fields)).toEqual([
      { token: expect.any(String), uuid: 'jz0001' },
      { token: expect.any(String), uuid: 'jz0001' },
    ])

    // Back on the list, the homework shows as done.
    await card('口算练习').getByRole('button', { name: '已完成' }).waitFor()

    // The teacher's inbox shows it unread until it is opened.
    await app.open('pages/worker/Inbox/Inbox', await signIn('ls001'))
    // `open` has replaced the parent's storage record with the teacher's, so the same browser page
    // now acts for the teacher.
    const row = screen('pages/worker/Inbox/Inbox').locator('[data-test="inbox-row"]', {
      hasText: '张小明完成了口算练习',
    })
    await row.waitFor()
    // `count` does not wait, hence the wait for the row just before it.
    expect(await row.locator('[data-test="unread"]').count()).toBe(1)
    await row.click()
    const detail = screen('pages/worker/wczyxq/wczyxq')
    await detail.waitFor()
    await expect.poll(() => detail.locator('[data-test="picture"] img').count()).toBe(2)
    expect(
      await detail
        .locator('[data-test="picture"] img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    ).toEqual(addresses)
    await detail.getByRole('button', { name: '返回' }).click()
    await screen('pages/worker/Inbox/Inbox').waitFor()
    // The row is looked up again on the returned inbox, and polling gives the unread mark time to
    // go.
    await expect.poll(() => row.locator('[data-test="unread"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a failed upload is marked on its picture and left out of the completion', async () => {
    await app.open('pages/worker/children?id=xs0001', await signIn('jz001'))
    await card('阅读打卡').getByRole('button', { name: '完成作业' }).click()
    await screen('pages/worker/wczy/wczy').waitFor()
    app.running.standIn.faults.set('upfileone.do', { kind: 'code', code: '500' })
    await pickPictures([{ name: 'bad.png', buffer: png([10, 200, 10]) }])
    // The failure must show before the fault is lifted; otherwise this upload might still be
    // answered normally.
    await screen('pages/worker/wczy/wczy').getByText('上传失败').waitFor()
    app.running.standIn.faults.set('upfileone.do', null)
    const good = png([200, 200, 10])
    await pickPictures([{ name: 'good.png', buffer: good }])
    // Vant covers a picture with this mask both while it uploads and after it has failed. With two
    // pictures on the form, a single mask means the good one is done and only the bad one is
    // marked.
    await expect.poll(() => screen('pages/worker/wczy/wczy').locator('.van-uploader__mask').count()).toBe(1)
    await screen('pages/worker/wczy/wczy').getByRole('button', { name: '保存' }).click()
    await app.page.getByText('完成成功！').waitFor()
    // The log still holds the first test's completion, so the last entry is the one to read.
    const done = app.running.standIn.requests.filter((r) => r.key === 'api_login.DoneZy').at(-1)!
    expect(done.fields.zyid).toBe('zy0004')
    expect(done.fields.imgurl.split(',').map(storedFile)).toEqual([good])
  })
})
