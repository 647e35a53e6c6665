import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'

const app = fileApp()

const signIn = (account: string) => signInRecord(app, account).then((r) => ({ ...r, qrsq: '1' }))
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const form = () => screen('pages/worker/xsworker').locator('[data-test="form"]')
const history = () => screen('pages/worker/xsworker').locator('[data-test="history"]')

/** Picks one entry in the open bottom picker and confirms. */
async function pick(text: string) {
  const sheet = app.page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).first().click()
  await app.page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确认' }).click()
}

/** The stored file behind an upload address. */
const storedFile = (address: string) => app.running.standIn.model.files.get(address.split('/upload/')[1])

describe('homework given', () => {
  it('the teacher gives a homework with two pictures; the parent sees it in the child’s list', async () => {
    await app.open('pages/worker/xsworker', await signIn('ls001'))
    await form().waitFor()
    // The student picker needs this list, so the form is filled only after it has been asked for.
    await expect.poll(() => app.running.standIn.requests.some((r) => r.key === 'api_login.getStudentsByls')).toBe(true)

    await form().getByPlaceholder('请输入标题').fill('观察月亮')
    await form().locator('[data-test="subject"]').click()
    await pick('生物')
    await form().locator('[data-test="student"]').click()
    await pick('张小明')
    await form().getByPlaceholder('请输入作业内容').fill('连续三天记录月亮的形状。')

    // Slow uploads: "提交" goes before they answer and must wait for both.
    const red = png([220, 40, 40])
    // A second colour gives the files different bytes, so a swapped or doubled picture shows in
    // the comparison below.
    const blue = png([40, 40, 220])
    // Holds uploads back for 1200 ms, long enough for the submit button to be pressed first.
    app.running.standIn.faults.set('upfileone.do?c=xtgl_Login', { kind: 'delay', ms: 1200 })
    // Listening starts before the click, because the event fires during it and would otherwise be
    // missed.
    const chooser = app.page.waitForEvent('filechooser')
    await form().locator('.van-uploader__upload').click()
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: red },
      { name: 'blue.png', mimeType: 'image/png', buffer: blue },
    ])
    await expect.poll(() => form().locator('.van-uploader__preview').count()).toBe(2)
    expect(await form().locator('.picture-grid-count').textContent()).toBe('2/4')
    // Shows that both uploads are unfinished at the moment of submitting; otherwise the test would
    // not prove any waiting.
    expect(await form().getByText('上传中').count()).toBe(2)
    await form().getByRole('button', { name: '提交' }).click()
    await app.page.getByText('添加作业成功！').waitFor()
    app.running.standIn.faults.set('upfileone.do?c=xtgl_Login', null)

    const uploads = app.running.standIn.requests.filter((r) => r.key.startsWith('upfileone.do'))
    expect(uploads.map((u) => u.fields)).toEqual([{ user: 'test' }, { user: 'test' }])
    const sent = app.running.standIn.requests.filter((r) => r.key === 'api_login.InsertZy')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({
      bt: '观察月亮',
      index: '6',
      km: '生物',
      userid: 'ls0001',
      isgx: '',
      stuid: 'xs0001',
    })
    // The addresses travel as one string joined by '-', so this split holds only while no address
    // contains a hyphen itself. Two pictures must give exactly two parts, in the order they were
    // chosen.
    const addresses = sent[0].fields.imageList.split('-')
    expect(addresses.map(storedFile)).toEqual([red, blue])

    // The history page is shown with the new homework; the form is emptied.
    const card = history().locator('[data-test="card"]', { hasText: '作业标题：观察月亮' })
    await card.waitFor()
    await expect.poll(() => card.locator('img').count()).toBe(2)
    expect(await form().getByPlaceholder('请输入标题').inputValue()).toBe('')

    // The parent sees it in the child's homework list with both pictures.
    await app.open('pages/worker/children?id=xs0001', await signIn('jz001'))
    const row = screen('pages/worker/children').locator('[data-test="card"]', { hasText: '作业标题：观察月亮' })
    await row.waitFor()
    expect(await row.textContent()).toContain('科目：生物')
    // Polled because the pictures can appear after the card's text. The sources must equal the
    // submitted addresses, order included.
    await expect
      .poll(() => row.locator('.hw-picture img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
      .toEqual(addresses)
    expect(app.errors).toEqual([])
  })
})
