// The office's send screens and tabbed lists under the stand-in's fault switch.
import { describe, expect, it } from 'vitest'
import type { App } from './harness.ts'
import { STAFF, fileApp, png } from './helpers.ts'
import { sendTable, seeToast, tabTable } from './sendTable.ts'

/**
 * The request log is shared by all the cases in this file, so a test that claims nothing was sent
 * compares with a count taken at its own start.
 */
const app = fileApp({ clearFaults: true })

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * The selector twin of `screen`: the tables take strings, and this limits them to the active copy
 * of a route in the same way.
 */
const at = (route: string, selector: string) => `[data-route="${route}"][data-active="1"] ${selector}`
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
/**
 * Encodes the values for a link. The time in FEEDBACK becomes `2026-12-25+08%3A00%3A00`, so the
 * page has to read a plus sign as a space.
 */
const query = (q: Record<string, string>) => new URLSearchParams(q).toString()

/**
 * These routes serve both to open a page and to build its selectors, so the two cannot drift
 * apart.
 */
const REPLY = 'pages/worker/patrol/feedbackHf'
const FORM = 'pages/worker/rzxx/rzfj'
const IDENTITY = 'pages/index/room/notarize'
const EDITOR = 'pages/khgl/fcgl'
const REVIEW = 'pages/worker/rzxx/xqlp'

/**
 * The reply screen takes the message it answers from its link, so these fields stand in for
 * choosing one in the feedback list.
 */
const FEEDBACK = {
  fknr: '楼道灯坏了',
  khmc: '王建国',
  fksj: '2026-12-25 08:00:00',
  uuid: 'fk0001',
  fy: '翠湖花园1单元1栋1层101',
}
const ROOM = { roomname: 'Varnelo物业翠湖花园2栋1单元2层202', roomid: 'xq01ld2dy1lc2fj2', ptid: 'pt01', xqid: 'xq01' }

/**
 * Passing an empty text leaves the reply blank, which the test of the empty reply relies on.
 */
async function openReply(a: App, text = '已安排维修') {
  await a.open(`${REPLY}?${query(FEEDBACK)}`, STAFF)
  await screen(REPLY).locator('textarea').fill(text)
}

async function fillApplicant(a: App) {
  // Works on the form that is already open; the caller opens it first and may add pictures before
  // calling this.
  const form = screen(FORM)
  await form.locator('[data-test="room"]').click()
  // No room is picked by name: confirm takes the one the picker rests on.
  await a.page.locator('.van-popup:visible .van-picker__confirm').click()
  // The placeholder goes once the choice has reached the form. Going on earlier could submit
  // without a room.
  await expect.poll(() => form.locator('[data-test="room"]').textContent()).not.toContain('请选择')
  await form.locator('input[name="name"]').fill('孙立')
  await form.locator('input[name="mobile"]').fill('13912345678')
  await form.locator('input[name="idcard"]').fill('110101199003074514')
}

sendTable(app, [
  {
    name: 'feedback reply "确定回复"',
    key: 'ptapp_GlYjfk_updateFk',
    // The wrapper hands on just the app, so the default reply text applies whatever else the table
    // might pass.
    ready: (a) => openReply(a),
    submit: at(REPLY, '[data-submit]'),
    refused: '回复失败！',
    ok: '回复成功',
  },
  {
    name: 'room certification form "提交"',
    key: 'ptapp_Rzfj_Fjrzxx',
    ready: async (a) => {
      await a.open(FORM, STAFF)
      await fillApplicant(a)
    },
    submit: at(FORM, '[data-test="submit"]'),
    ok: '提交成功!',
  },
  {
    name: 'identity form "提交" (AddRoom)',
    key: 'ptapp_Insert_AddRoom',
    ready: async (a) => {
      // Here the room comes from the link, unlike the certification form, where it is picked on
      // the screen.
      await a.open(`${IDENTITY}?${query(ROOM)}`, STAFF)
      const form = screen(IDENTITY)
      await form.locator('input[name="username"]').fill('孙立')
      await form.locator('input[name="phone"]').fill('13912345678')
      await form.locator('input[name="identity"]').fill('110101199003074514')
    },
    submit: at(IDENTITY, '[data-test="submit"]'),
    ok: '提交成功!',
  },
  {
    name: 'room record editor "保存"',
    key: 'ptapp_Khgl_getUpdateFjData',
    ready: async (a) => {
      await a.open(`${EDITOR}?khuuid=kh0001`, STAFF)
      const input = (key: string) => screen(EDITOR).locator(`[data-row="${key}"] input`)
      // A filled room name shows that the record has loaded. Text typed before that could be
      // overwritten when the reply arrives.
      await expect.poll(() => input('fjmc').inputValue()).not.toBe('')
      await input('sjtt').fill('新的收据抬头')
    },
    submit: at(EDITOR, '[data-action="save"]'),
    // The description fixes the refusal text.
    refused: '保存失败',
    ok: '保存成功',
  },
  {
    name: 'certification review "审核通过"',
    key: 'ptapp_Rzfj_updateFjrz',
    ready: async (a) => {
      await a.open(REVIEW, STAFF)
      // Several cards may each have this button, and waiting on a locator with more than one match
      // is an error, hence `first`.
      await screen(REVIEW).locator('[data-test="approve"]').first().waitFor()
    },
    submit: at(REVIEW, '[data-test="approve"]'),
    // Finds the dialog by its question, so a different dialog cannot be confirmed by mistake.
    confirm: (a) =>
      a.page
        .locator('.van-dialog', { hasText: '确定审核吗？' })
        .getByRole('button', { name: '确定' })
        .click({ timeout: 1500 }),
    // The description fixes the refusal text.
    refused: '操作失败！',
    ok: '操作成功！',
  },
])

/**
 * Builds a reader that runs when called and does not wait for rows. With `attr` it returns that
 * attribute, such as `fk0001` from `data-feedback`; without it, the text. The name goes in as an
 * argument because the callback runs in the page. Missing values become empty strings, so there is
 * one entry for each element.
 */
const texts = (selector: string, attr?: string) => () =>
  app.page
    .locator(selector)
    .evaluateAll((els, a) => els.map((e) => (a ? (e.getAttribute(a) ?? '') : (e.textContent ?? ''))), attr)

describe('tabbed lists', () => {
  tabTable(app, [
    {
      name: 'feedback "未回复" / "已回复"',
      key: 'ptapp_GlYjfk_getList',
      ready: (a) => a.open('pages/worker/patrol/feedback', STAFF),
      left: at('pages/worker/patrol/feedback', '[data-tab="1"]'),
      landed: at('pages/worker/patrol/feedback', '[data-tab="0"]'),
      rows: texts(at('pages/worker/patrol/feedback', '[data-feedback]'), 'data-feedback'),
    },
    {
      name: 'certification review "待审核" / "已审核"',
      key: 'ptapp_Rzfj_queryXm',
      // These cards are compared by their whole text, while the feedback and message lists are
      // compared by the id in their attribute.
      ready: (a) => a.open(REVIEW, STAFF),
      left: at(REVIEW, '[data-test="tab"]:has-text("已审核")'),
      landed: at(REVIEW, '[data-test="tab"]:has-text("待审核")'),
      rows: texts(at(REVIEW, '[data-test="card"]')),
    },
    {
      name: 'staff messages "未读" / "已读"',
      key: 'ptapp_Query_QueryMessage',
      ready: (a) => a.open('pages/personal/message/message', STAFF),
      left: at('pages/personal/message/message', '[data-tab="1"]'),
      landed: at('pages/personal/message/message', '[data-tab="0"]'),
      rows: texts(at('pages/personal/message/message', '[data-message]'), 'data-message'),
    },
    {
      name: 'finance statements "未收明细表" / "收费标准明细表"',
      key: 'ptapp_Cwgl_GetcwxxData',
      ready: (a) => a.open('pages/cwgl/cwgl', STAFF),
      left: at('pages/cwgl/cwgl', '.van-tab:has-text("未收明细表")'),
      landed: at('pages/cwgl/cwgl', '.van-tab:has-text("收费标准明细表")'),
      rows: texts(at('pages/cwgl/cwgl', '[data-row-title]')),
    },
  ])
})

describe('what the office forms send', () => {
  it('"确定回复" with nothing typed asks for a reply and sends nothing', async () => {
    await openReply(app, '')
    const before = requests('ptapp_GlYjfk_updateFk').length
    await screen(REPLY).locator('[data-submit]').click()
    await seeToast(app, '请输入回复内容')
    // The toast alone does not show that nothing was sent. The pause gives a stray request time to
    // appear in the log.
    await app.page.waitForTimeout(500)
    expect(requests('ptapp_GlYjfk_updateFk')).toHaveLength(before)
    expect(await app.page.evaluate(() => location.hash)).toContain(REPLY)
  })

  it('a refused room record save keeps the editor open with the edit', async () => {
    // Reaches the editor through the customer list and not by link, so a successful save has a
    // list to go back to.
    await app.open('pages/khgl/khgl', STAFF)
    await screen('pages/khgl/khgl').locator('[data-customer="kh0001"] [data-choose]').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '房产信息' }).click()
    const input = (key: string) => screen(EDITOR).locator(`[data-row="${key}"] input`)
    // Waits for the loaded record, so that the edit below is not replaced by a late reply.
    await expect.poll(() => input('fjmc').inputValue()).toBe('101')
    await input('cqmj').fill('77.7')
    // The refusal carries its own message, yet the toast expected below is 保存失败, so the screen
    // must show its own text and not the server's.
    app.running.standIn.faults.set('ptapp_Khgl_getUpdateFjData', { kind: 'code', code: '009', msg: '服务器拒绝了' })
    await screen(EDITOR).locator('[data-action="save"]').click()
    await seeToast(app, '保存失败')
    // Leaves time for a wrong return to the list. Read straight away, the editor could still be
    // there by chance.
    await app.page.waitForTimeout(800)
    expect(await input('cqmj').inputValue()).toBe('77.7')
    app.running.standIn.faults.clear()
    // Saves again without retyping, so the 77.7 found in the last request proves that the edit
    // outlived the refusal.
    await screen(EDITOR).locator('[data-action="save"]').click()
    await screen('pages/khgl/khgl').waitFor()
    await seeToast(app, '保存成功')
    expect(requests('ptapp_Khgl_getUpdateFjData').at(-1)?.fields).toMatchObject({ khuuid: 'kh0001', cqmj: '77.7' })
  })

  it('deleting the first of two certificate pictures sends the address of the one left', async () => {
    await app.open(FORM, STAFF)
    // Errors logged before this point are left out of the final check.
    const errors = app.errors.length
    const form = screen(FORM)
    // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since
    // nothing would have opened the chooser yet.
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('[data-pictures="fcz"] .van-uploader__upload').click()
    await (
      await chooser
    ).setFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: png([200, 40, 40]) },
      { name: 'second.png', mimeType: 'image/png', buffer: png([40, 160, 40]) },
    ])
    // Both previews must be up before one is deleted, so that `first` means first.png.
    await expect.poll(() => form.locator('[data-pictures="fcz"] .van-uploader__preview').count()).toBe(2)
    const uploads = () => requests('upfile.do?ctrl=Login').length
    await expect.poll(uploads).toBeGreaterThan(0)
    const before = uploads()
    await form.locator('[data-pictures="fcz"] .van-uploader__preview-delete').first().click()
    // The picture goes only after this question is confirmed, so the count is polled afterwards.
    await app.page
      .locator('.van-dialog', { hasText: '确定要删除这张照片吗？' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect.poll(() => form.locator('[data-pictures="fcz"] .van-uploader__preview').count()).toBe(1)
    await fillApplicant(app)
    await form.locator('[data-test="submit"]').click()
    await seeToast(app, '提交成功!')
    expect(uploads()).toBe(before + 1)
    const sent = requests('ptapp_Rzfj_Fjrzxx').at(-1)?.fields
    // A server address is required; a browser-local `blob:` or `data:` address would fail here.
    expect(sent?.fczimg).toMatch(/^http/)
    expect(app.errors.slice(errors)).toEqual([])
  })
})
