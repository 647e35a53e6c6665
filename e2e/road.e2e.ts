// The road of one request: a parent signs in, opens a child's homework, completes it with two
// pictures, and the teacher finds the completion in the inbox.
import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'

const app = fileApp()

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * Filters the request log anew on each call, so it can be polled while requests are still
 * arriving.
 */
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
/**
 * Asks the server directly from the test, with a token of its own, for one child's zyzt; an
 * unknown child gives undefined. It uses the same endpoint as the home's badges, so the test
 * counts those calls before the first use of this helper or after the last.
 */
const zyztOf = (jzid: string, xsid: string) =>
  fetch(app.url + 'School/ajax.do?c=api_login&m=getXsZyinfo', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ jzid, token: app.running.standIn.model.tokens.issue(jzid) }).toString(),
  })
    .then((r) => r.json())
    .then((r: { data: Array<{ uuid: string; zyzt: string }> }) => r.data.find((s) => s.uuid === xsid)?.zyzt)

describe('the road of one request', () => {
  it('parent signs in, completes a homework with two pictures; the teacher sees it unread until opened', async () => {
    await app.open('pages/login/login')
    const login = screen('pages/login/login')
    await login.getByPlaceholder('请输入账号').fill('jz001')
    await login.getByPlaceholder('请输入您的密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await app.page.getByText('登录成功').waitFor()

    // The parents' shell checks the token, then the home loads carousel, notices and badges.
    const home = screen('pages/main/main').locator('[data-tab="syindex"]')
    await home.locator('[data-slide] img').first().waitFor()
    // The token check follows the sign-in by itself, so it is polled; the sign-in request is
    // already answered once its toast shows.
    await expect.poll(() => calls('api_login.init2').length).toBe(1)
    expect(calls('api_login.init')).toHaveLength(1)
    for (const key of ['api_index.GetlbtList', 'api_index.GetggList', 'api_login.getXsZyinfo'])
      expect(calls(key).length, key).toBeGreaterThan(0)
    await home.getByText('国庆节放假安排').first().waitFor()
    await home.locator('[data-tile="作业内容"] [data-dot]').waitFor()
    // The value behind the red dot: '1' while the homework is unopened, and '0' once the child's
    // homework has been loaded below.
    expect(await zyztOf('jz0001', 'xs0001')).toBe('1')

    // "作业内容" → the children list → "查看作业" → one child's homework.
    await home.locator('[data-tile="作业内容"]').click()
    const list = screen('pages/personal/myhouse')
    const child = list.locator('.student-card, [data-student]', { hasText: '张小明' }).first()
    await child.waitFor()
    await child.getByRole('button', { name: '查看作业' }).click()
    const homework = screen('pages/worker/children')
    await homework.waitFor()
    // The route's query sits behind the #, so it is part of the hash and not of the URL's search.
    expect(new URL(app.page.url()).hash).toContain('id=xs0001')
    await expect.poll(() => calls('api_login.jzckxszy').length).toBeGreaterThan(0)
    await expect.poll(() => zyztOf('jz0001', 'xs0001')).toBe('0')

    // "完成作业": two pictures, uploaded as they are picked, then "保存".
    const card = homework.locator('[data-test="card"]', { hasText: '作业标题：口算练习' })
    await card.getByRole('button', { name: '完成作业' }).click()
    const done = screen('pages/worker/wczy/wczy')
    await done.waitFor()
    // Two different colours give different bytes, so the check on the stored files can tell the
    // pictures and their order apart.
    const red = png([220, 40, 40])
    const blue = png([40, 40, 220])
    // Started before the tap and awaited after it. Awaiting here would block forever, and starting
    // later could miss the event.
    const chooser = app.page.waitForEvent('filechooser')
    await done.locator('.van-uploader__upload').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: red },
      { name: 'b.png', mimeType: 'image/png', buffer: blue },
    ])
    await expect.poll(() => calls('upfileone.do').length).toBe(2)
    await done.getByRole('button', { name: '保存' }).click()
    await app.page.getByText('完成成功！').waitFor()
    // The card belongs to the homework screen, so this also proves that saving led back there and
    // refreshed the card.
    await card.getByRole('button', { name: '已完成' }).waitFor()

    const sent = calls('api_login.DoneZy')
    expect(sent).toHaveLength(1)
    const addresses = sent[0].fields.imgurl.split(',')
    expect(addresses.map((a) => app.running.standIn.model.files.get(a.split('/upload/')[1]))).toEqual([red, blue])

    // Back home: the home tab is created anew and reads the badges again.
    const before = calls('api_login.getXsZyinfo').length
    // Two steps back: from the homework to the children list, then to the home.
    await app.page.goBack()
    await list.waitFor()
    await app.page.goBack()
    await home.waitFor()
    await expect.poll(() => calls('api_login.getXsZyinfo').length).toBeGreaterThan(before)

    // The teacher's inbox shows the completion with a red dot until it is opened.
    await app.open('pages/worker/Inbox/Inbox', { ...(await signInRecord(app, 'ls001')), qrsq: '1' })
    const row = screen('pages/worker/Inbox/Inbox').locator('[data-test="inbox-row"]', {
      hasText: '张小明完成了口算练习',
    })
    await row.waitFor()
    expect(await row.locator('[data-test="unread"]').count()).toBe(1)
    await row.click()
    await screen('pages/worker/wczyxq/wczyxq').waitFor()
    await app.page.goBack()
    // The row locator is resolved again on each poll, so it reads the list as it stands after the
    // return.
    await expect.poll(() => row.locator('[data-test="unread"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
