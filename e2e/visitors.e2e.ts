import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'

const app = fileApp()

const signIn = (account: string) => signInRecord(app, account).then((r) => ({ ...r, qrsq: '1' }))
/**
 * Requiring data-active keeps a screen that is still in the document but no longer on top from
 * matching.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * Reads the recorded list at the moment of the call, so call it only after the page has shown that
 * the request finished.
 */
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)

/** Confirms the date-and-time sheet as it opens (the current moment). */
async function pickNow(row: 'start' | 'end') {
  await screen('pages/login/jz_visitor').locator(`[data-test="${row}"]`).click()
  const sheet = app.page.locator('.van-popup:visible .van-picker-group')
  await sheet.waitFor()
  await sheet.locator('.van-picker__confirm').click()
  // The next call uses the same popup selector; without this wait it could catch the sheet that is
  // still closing.
  await sheet.waitFor({ state: 'hidden' })
}

describe('visitor requests', () => {
  it('a parent files a request; the teacher visited approves it; the parent sees it approved', async () => {
    // The suffix is the last four base-36 digits of the millisecond clock, which repeat only after
    // 36^4 ms, about 28 minutes.
    const visitor = '访客测试' + Date.now().toString(36).slice(-4)
    await app.open('pages/login/jz_visitor', await signIn('jz001'))
    const form = screen('pages/login/jz_visitor')
    await form.getByPlaceholder('请输入您的姓名').fill(visitor)
    await form.getByPlaceholder('请输入您的手机号码').fill('13612345678')

    await form.locator('[data-test="teacher"]').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    // Confirming takes the preselected entry, so the options must have arrived first.
    await picker.getByText('Varnelo实验小学').waitFor()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="teacher"]').innerText()).toBe('Varnelo实验小学-李老师')

    await pickNow('start')
    await pickNow('end')

    // Listening starts before the click, and is awaited after it, so the chooser event cannot be
    // missed.
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('[data-test="face"]').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png([200, 120, 60]) })
    await form.locator('[data-test="face"] img').waitFor()

    await form.getByRole('button', { name: '提交' }).click()
    await app.page.getByText('录入成功！').waitFor()
    const filed = requests('api_login.fwmx')
    expect(filed).toHaveLength(1)
    expect(filed[0].fields).toMatchObject({
      name: visitor,
      phone: '13612345678',
      value1: 'xx01-ls0001',
      userid: 'jz0001',
    })
    // The part after "/upload/", such as "ab1.jpg", is the key of the stored file below.
    expect(filed[0].fields.picurl).toMatch(/^http:\/\/.+\/upload\/[a-z0-9]+\.jpg$/)
    expect(requests('upfileone.do?c=xtgl_Login').map((r) => r.fields)).toEqual([{ user: 'test' }])
    // The picture sent is the one the parent picked.
    expect(app.running.standIn.model.files.get(filed[0].fields.picurl.split('/upload/')[1])).toEqual(
      png([200, 120, 60]),
    )

    // The form gives way to the list, where the request waits.
    const list = screen('pages/personal/fkxq')
    await list.waitFor()
    const mine = list.locator('[data-test="card"]', { hasText: `名称：${visitor}` })
    await mine.waitFor()
    expect(await mine.locator('[data-test="state"]').innerText()).toBe('申请中')
    expect(await mine.getByRole('button', { name: '取消' }).count()).toBe(1)

    // The teacher approves it.
    await app.open('pages/personal/fkxq', await signIn('ls001'))
    const theirs = screen('pages/personal/fkxq').locator('[data-test="card"]', { hasText: `名称：${visitor}` })
    await theirs.waitFor()
    expect(await theirs.innerText()).toContain('访问老师：Varnelo实验小学-李老师')
    await theirs.getByRole('button', { name: '同意' }).click()
    await app.page.getByText('操作成功！').waitFor()
    // Polled because the state changes after the click; the locator finds the card afresh on each
    // try.
    await expect.poll(() => theirs.locator('[data-test="state"]').innerText()).toBe('已通过')
    expect(await theirs.getByRole('button').count()).toBe(0)
    // Comparing the whole array also proves that only one decision was sent.
    const decided = requests('api_login.GetfkxxSucc')
    expect(decided.map((r) => ({ uuid: r.fields.uuid, status: r.fields.status }))).toEqual([
      { uuid: expect.any(String), status: '1' },
    ])

    // Back as the parent: approved, nothing left to cancel.
    await app.open('pages/personal/fkxq', await signIn('jz001'))
    const again = screen('pages/personal/fkxq').locator('[data-test="card"]', { hasText: `名称：${visitor}` })
    await again.waitFor()
    expect(await again.locator('[data-test="state"]').innerText()).toBe('已通过')
    expect(await again.getByRole('button', { name: '取消' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
