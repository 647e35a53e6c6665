import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'

const app = fileApp()

/**
 * Locators are looked up afresh at each use, so a constant such as `help` still works after the
 * app has moved to another screen and come back. Waiting on one also waits for the navigation,
 * since only the active screen matches.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
const dialog = () => app.page.locator('.van-dialog')
/**
 * Filters the live log anew on each call, so a result taken earlier does not grow with later
 * requests.
 */
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
/** The stored file behind an upload address. */
const storedFile = (address: string) => app.running.standIn.model.files.get(address.split('/upload/')[1])
/**
 * Takes a picture only when E2E_SHOTS is set; the `.tmp` directory it writes to is made by
 * `fileApp` before the first test.
 */
const shot = (name: string) =>
  process.env.E2E_SHOTS ? app.page.screenshot({ path: `.tmp/help-${name}.png` }) : Promise.resolve()

describe('help, feedback and settings', () => {
  it('a parent reads a help answer, sends a feedback with two pictures, finds it, then clears the cache and signs out', async () => {
    // Signs in over plain HTTP, outside the browser; `open` then writes the record into the page's
    // storage before the app loads.
    const record = await signInRecord(app, 'jz001')
    await app.open('pages/personal/help-feedback', { ...record, qrsq: '1' })
    const help = screen('pages/personal/help-feedback')
    await help.getByText('Hi,张家长,我是小e,很高兴为您服务!').waitFor()

    // A topic, then a question: the answer is text, so its markup shows as typed and its script and event
    // handler never run.
    await help.locator('[data-test="topic"]', { hasText: '登录与账号' }).click()
    await help.locator('[data-test="question"]', { hasText: '如何绑定微信？' }).click()
    const answer = help.locator('[data-test="answer"]')
    await answer.getByText('使用微信登录后').waitFor()
    expect(await help.locator('[data-test="asked"]').allTextContents()).toEqual(['登录与账号', '如何绑定微信？'])
    expect(await answer.textContent()).toContain('<script>window.__helpScript = 1</script>')
    expect(await answer.locator('script, img, p').count()).toBe(0)
    // Had the markup been parsed and its code run, these globals would hold values instead of
    // undefined.
    expect(await app.page.evaluate(() => [(window as any).__helpScript, (window as any).__helpOnerror])).toEqual([
      undefined,
      undefined,
    ])
    await shot('chat')

    // The contact bubble stands in for the conversation until "我要反馈".
    await help.getByText('联系客服').click()
    // The pattern is anchored at both ends, so the bubble may hold the telephone line and
    // surrounding white space but nothing else.
    await expect
      .poll(() => help.locator('[data-test="contact"]').textContent())
      .toMatch(/^\s*客服联系电话：400-800-1234\s*$/)
    expect(await help.locator('[data-test="conversation"]').isVisible()).toBe(false)
    await help.getByText('我要反馈').click()

    const form = screen('pages/personal/feedback')
    await form.waitFor()
    await form.getByText('消费充值').click()
    await form.locator('[data-test="describe"] textarea').fill('充值之后余额一直没有变化，请帮忙看看')
    await form.locator('[data-test="phone"] input').fill('13912345678')
    const red = png([220, 40, 40])
    const blue = png([40, 40, 220])
    // The wait is set up before the click and awaited only after it: awaiting it here would block,
    // and starting it after the click could miss the event.
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('[data-test="add"]').click()
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: red },
      { name: 'blue.png', mimeType: 'image/png', buffer: blue },
    ])
    await expect.poll(() => form.locator('[data-test="picture"]').count()).toBe(2)
    await shot('form')

    // Nothing is uploaded before the confirmation.
    await form.getByRole('button', { name: '提交' }).click()
    await dialog().getByText('确定提交反馈?').waitFor()
    // Zero is meaningful only while the dialog is still open, before "确定" is pressed.
    expect(requests('upfileone.do')).toHaveLength(0)
    await dialog().getByRole('button', { name: '确定' }).click()
    await app.page.getByText('提交上传成功!').waitFor()
    // The app returns to the help screen by itself, with the conversation shown again in place of
    // the contact bubble.
    await help.waitFor()
    expect(await help.locator('[data-test="conversation"]').isVisible()).toBe(true)

    expect(requests('upfileone.do')).toHaveLength(2)
    const sent = requests('api_other.addFeedback')
    expect(sent).toHaveLength(1)
    // Checks only the listed fields, so others may be present; the pictures are compared
    // separately below.
    expect(sent[0].fields).toMatchObject({
      userid: 'u1001',
      role: '2',
      type: '2',
      describe: '充值之后余额一直没有变化，请帮忙看看',
      phone: '13912345678',
    })
    const addresses = sent[0].fields.images.split(',')
    expect(addresses.map(storedFile)).toEqual([red, blue])

    // My feedback: the new one first, unhandled, with its pictures; the older one handled.
    await help.getByText('查看反馈').click()
    const mine = screen('pages/personal/my-feedback')
    const cards = mine.locator('[data-test="feedback"]')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await cards.nth(0).locator('[data-test="type"]').textContent()).toBe('反馈类型:  消费充值')
    expect(await cards.nth(0).locator('[data-test="state"]').textContent()).toBe('未处理')
    // `src` read as a property is the resolved absolute address, so this equality also requires
    // the addresses sent with the feedback to be absolute.
    expect(
      await cards
        .nth(0)
        .locator('[data-test="pictures"] img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    ).toEqual(addresses)
    expect(await cards.nth(1).locator('[data-test="state"]').textContent()).toBe('已处理')
    await shot('mine')

    // Settings: a cached file of 3000 bytes, the version, then clearing and sign-out.
    await app.page.evaluate(async () => {
      // The entry is put straight into the browser's Cache Storage, so the size shown later has a
      // known source.
      const c = await caches.open('vc-pictures')
      await c.put('/cached/picture.png', new Response('x'.repeat(3000)))
    })
    // A fresh launch on the settings route, storage kept (the "我的" tab's gear leads here).
    await app.page.goto(app.url + 'School/dev/blank')
    // Moving from one hash route to another keeps the same document; the blank page in between
    // makes this a full load of the app.
    await app.page.goto(app.url + '#/pages/personal/setup')
    const setup = screen('pages/personal/setup')
    const size = setup.locator('[data-test="cache"] .van-cell__value')
    // 3000 / 1024 = 2.9297, shown as 2.93KB. The exact figure also requires that nothing else is
    // counted.
    await expect.poll(() => size.textContent()).toBe('2.93KB')
    expect(await setup.locator('[data-test="about"]').textContent()).toContain('版本 1.2.7')
    await shot('setup')
    await setup.locator('[data-test="about"]').click()
    await screen('pages/personal/version').getByText('version:1.2.7').waitFor()
    await screen('pages/personal/version').getByRole('button', { name: '返回' }).click()

    await setup.locator('[data-test="cache"]').click()
    await dialog().getByText('确实清除缓存?').waitFor()
    await dialog().getByRole('button', { name: '确定' }).click()
    await app.page.getByText('缓存清理完成').waitFor()
    await expect.poll(() => size.textContent()).toBe('0B')
    // Clearing must delete the caches themselves, since an emptied cache would still be listed by
    // name.
    expect(await app.page.evaluate(() => caches.keys())).toEqual([])

    await setup.locator('[data-test="sign-out"]').click()
    await dialog().getByText('确定注销登录吗？').waitFor()
    await dialog().getByRole('button', { name: '确定' }).click()
    await screen('pages/login/login').waitFor()
    // Sign-out drops every key of the sign-in record and keeps just `qrsq`. `storage` gives the
    // keys without their "vc:" prefix.
    expect(await app.storage()).toEqual([['qrsq', '1']])
    expect(app.errors).toEqual([])
  })

  it('a failed picture upload says "图片上传失败!" and sends no feedback', async () => {
    const record = await signInRecord(app, 'jz001')
    await app.open('pages/personal/feedback', { ...record, qrsq: '1' })
    const form = screen('pages/personal/feedback')
    await form.getByText('其他问题').click()
    await form.locator('[data-test="describe"] textarea').fill('上传图片的时候一直失败了')
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('[data-test="add"]').click()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png([10, 200, 10]) }])
    // The first test has already left a feedback request in the shared log, so the check below is
    // against this count and not against zero.
    const before = requests('api_other.addFeedback').length
    // The fault stays in force for this key until it is set to null below.
    app.running.standIn.faults.set('upfileone.do', { kind: 'code', code: '500' })
    await form.getByRole('button', { name: '提交' }).click()
    await dialog().getByRole('button', { name: '确定' }).click()
    await app.page.getByText('图片上传失败!').waitFor()
    app.running.standIn.faults.set('upfileone.do', null)
    // Read after the failure message has appeared; checked sooner, an unchanged count would prove
    // nothing.
    expect(requests('api_other.addFeedback')).toHaveLength(before)
    // The picked picture stays on the form after the failure.
    expect(await form.locator('[data-test="picture"]').count()).toBe(1)
  })
})
