// The send screens of parents, teachers and sign-in under the fault switch: a double tap under a slow reply,
// a refusal and a failed reply; and the attendance tabs with a late reply of the tab left.
import { describe } from 'vitest'
import type { FileChooser } from 'playwright-core'
import type { App } from './harness.ts'
import { fileApp, png, signInRecord } from './helpers.ts'
import { sendTable, tabTable, type SendRow } from './sendTable.ts'

const app = fileApp({ clearFaults: true })

/**
 * Gives the stored values for opening a screen as this account. The sign-in rows further down pass
 * qrsq alone, and so start without an account.
 */
const signIn = (account: string) => signInRecord(app, account).then((r) => ({ ...r, qrsq: '1' }))
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * The short timeout matters in the double-tap test, which confirms a second time. If the first tap
 * left no second dialog, this click gives up after two seconds and sendTable swallows the error.
 */
const dialogConfirm = (a: App) => a.page.locator('.van-dialog:visible .van-dialog__confirm').click({ timeout: 2000 })

/** Answers every file chooser of the page with one small picture, until the next call replaces it. */
let chooserAnswer: ((c: FileChooser) => void) | undefined
function answerChoosers(a: App) {
  // The old handler has to go first, or two handlers would answer the same chooser. Removal works
  // by identity, which is why the function is kept in a variable.
  if (chooserAnswer) a.page.off('filechooser', chooserAnswer)
  // Nothing awaits the handler, so a rejected setFiles is caught here instead of surfacing as an
  // unhandled rejection.
  chooserAnswer = (c) =>
    void c.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png([200, 90, 40], 48) }).catch(() => undefined)
  a.page.on('filechooser', chooserAnswer)
}

/** Confirms the date-and-time sheet of a visitor form row as it opens. */
async function pickNow(route: string, row: 'start' | 'end') {
  await screen(route).locator(`[data-test="${row}"]`).click()
  const sheet = app.page.locator('.van-popup:visible .van-picker-group')
  await sheet.waitFor()
  // Confirms without turning the wheels, so the row takes the moment the sheet offers.
  await sheet.locator('.van-picker__confirm').click()
  // The next sheet is found by the same selector, so this one must be gone or the second call
  // could act on it.
  await sheet.waitFor({ state: 'hidden' })
}

/** Name, phone, the two moments and an uploaded face on a visitor form. */
async function fillVisit(route: string, name: string, phone: string) {
  const form = screen(route)
  await form.locator('[data-test="name"] input').fill(name)
  await form.locator('[data-test="phone"] input').fill(phone)
  await pickNow(route, 'start')
  await pickNow(route, 'end')
  // Has to precede the tap on the face field, since the chooser opens from that tap.
  answerChoosers(app)
  await form.locator('[data-test="face"]').click()
  // The picture in the field shows that the file was taken; only then is the form ready to send.
  await form.locator('[data-test="face"] img').waitFor()
}

const FACE = 'pages/personal/Faceadd/Faceadd'
const EDITOR = 'pages/worker/yggl/StaffXq'

/**
 * Each submit selector starts with the active screen, because sendTable searches the whole page
 * and takes the first match.
 */
const parents: SendRow[] = [
  {
    name: 'parent: face registration',
    key: 'upfilexszp.do',
    ready: async (a) => {
      await a.open(`${FACE}?id=xs0001`, await signIn('jz001'))
      // The form check compares this src before and after the send, so the stored photo must be
      // showing before the first reading.
      await screen(FACE).locator('[data-face-photo] img[src^="http"]').waitFor()
      // The file is chosen only after the tap and the dialog, so the answer has to be prepared in
      // advance.
      answerChoosers(a)
    },
    submit: '[data-route][data-active="1"] [data-face-row]',
    confirm: dialogConfirm,
    // A picture that was not stored gives way to the photo before.
    form: () => screen(FACE).locator('[data-face-photo] img').getAttribute('src'),
  },
  {
    name: 'parent: student editor, save',
    key: 'api_login.UpdateXsNws',
    ready: async (a) => {
      await a.open('pages/personal/myhouse?title=' + encodeURIComponent('我的孩子'), await signIn('jz001'))
      await screen('pages/personal/myhouse').locator('[data-student="xs0002"] [data-action="detail"]').click()
      // Waits until the class cell holds a visible character, a sign that the record has loaded.
      // Typing earlier could be overwritten by the arriving data.
      await screen(EDITOR).locator('[data-field="class"] .van-cell__value').filter({ hasText: /\S/ }).waitFor()
      await screen(EDITOR).locator('input[name="name"]').fill('张小红改')
      await screen(EDITOR).locator('input[name="cardNo"]').fill('BUS9999')
    },
    submit: '[data-route][data-active="1"] [data-action="save"]',
    confirm: dialogConfirm,
    refused: '更新失败',
    ok: '更新成功！',
  },
  {
    name: 'parent: child binding',
    key: 'api_login.bdhz',
    ready: async (a) => {
      await a.open('pages/personal/records', await signIn('jz001'))
      const page = screen('pages/personal/records')
      await page.locator('input').first().fill('20240301')
      await page.locator('[data-action="search"]').click()
      // The control that sends is a row of the search result, so the form isn't ready until one
      // exists.
      await page.locator('[data-student]').first().waitFor()
    },
    submit: '[data-route][data-active="1"] [data-student] [data-action="row"]',
    refused: '绑定失败',
    ok: '绑定成功',
  },
  {
    name: 'parent: visitor request',
    key: 'api_login.fwmx',
    ready: async (a) => {
      await a.open('pages/login/jz_visitor', await signIn('jz001'))
      const form = screen('pages/login/jz_visitor')
      await form.locator('[data-test="teacher"]').click()
      const picker = a.page.locator('.van-popup:visible .van-picker')
      // The option must have loaded before confirming, or there would be nothing to choose.
      await picker.getByText('Varnelo实验小学').waitFor()
      await picker.locator('.van-picker__confirm').click()
      // The date sheets opened by fillVisit are popups too, so the picker has to close first.
      await picker.waitFor({ state: 'hidden' })
      await fillVisit('pages/login/jz_visitor', '张家长', '13612345678')
    },
    submit: '[data-route][data-active="1"] .visit-submit button',
    refused: '录入失败！',
    ok: '录入成功！',
  },
  {
    name: 'parent: homework done',
    key: 'api_login.DoneZy',
    ready: async (a) => {
      // Sends with no picture and no text added. This screen shows the same words for a refusal
      // and for a failed reply, hence both overrides below.
      await a.open('pages/worker/wczy/wczy?zyid=zy0001&xsid=xs0001&status=0', await signIn('jz001'))
      await screen('pages/worker/wczy/wczy').locator('.wczy-actions button').waitFor()
    },
    submit: '[data-route][data-active="1"] .wczy-actions button',
    refused: '完成失败！',
    offline: '完成失败！',
    ok: '完成成功！',
  },
]

const teachers: SendRow[] = [
  {
    name: 'teacher: homework given',
    key: 'api_login.InsertZy',
    ready: async (a) => {
      await a.open('pages/worker/xsworker', await signIn('ls001'))
      const page = screen('pages/worker/xsworker')
      await page.locator('[data-test="title"] input').fill('口算')
      await page.locator('[data-test="text"] textarea').fill('做二十道题')
      await page.locator('[data-test="subject"]').click()
      const picker = a.page.locator('.van-popup:visible .van-picker')
      await picker.getByText('数学').click()
      // Gives the wheel time to settle on the tapped subject before it is confirmed.
      await a.page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })
    },
    submit: '[data-route][data-active="1"] .xs-actions button',
    refused: '添加作业失败！',
    offline: '添加作业失败！',
    ok: '添加作业成功！',
  },
  {
    name: 'teacher: visitor request, after "是否提交审批？"',
    key: 'api_login.fwmx',
    ready: async (a) => {
      await a.open('pages/login/visitor', await signIn('ls001'))
      // The teacher is not picked here as on the parents' form; the row only has to be showing its
      // label.
      await screen('pages/login/visitor').locator('[data-test="teacher"]', { hasText: '访问老师：' }).waitFor()
      await fillVisit('pages/login/visitor', '王先生', '13912345678')
    },
    submit: '[data-route][data-active="1"] .visit-submit button',
    confirm: dialogConfirm,
    refused: '录入失败！',
    ok: '录入成功！',
  },
  {
    name: 'teacher: visitor approval',
    key: 'api_login.GetfkxxSucc',
    ready: async (a) => {
      await a.open('pages/personal/fkxq', await signIn('ls001'))
      // Nothing is typed on this screen; the row is ready as soon as a request offers the approve
      // button.
      await screen('pages/personal/fkxq').getByRole('button', { name: '同意' }).first().waitFor()
    },
    submit: '[data-route][data-active="1"] .fk-footer button:has-text("同意")',
    ok: '操作成功！',
  },
]

const signInScreens: SendRow[] = [
  {
    name: 'sign-in: account and password',
    key: 'api_login.init',
    ready: async (a) => {
      await a.open('pages/login/login', { qrsq: '1' })
      await screen('pages/login/login').locator('input[name="account"]').fill('jz001')
      await screen('pages/login/login').locator('input[name="password"]').fill('123456')
    },
    submit: '[data-route][data-active="1"] .login-submit',
    refused: '密码错误!请重新输入',
    ok: '登录成功',
  },
  {
    name: 'sign-in: phone and code',
    key: 'api_login.resiger',
    ready: async (a) => {
      await a.open('pages/login/registr', { qrsq: '1' })
      await screen('pages/login/registr').locator('input[name="phone"]').fill('13800000001')
      await screen('pages/login/registr').locator('input[name="code"]').fill('000000')
    },
    submit: '[data-route][data-active="1"] .signin-submit',
    ok: '注册成功！',
  },
  {
    name: 'sign-in: password recovery',
    key: 'api_login.updateuserpwd',
    ready: async (a) => {
      await a.open('pages/login/wjmm', { qrsq: '1' })
      const page = screen('pages/login/wjmm')
      await page.locator('input[name="phone"]').fill('13800000001')
      await page.locator('input[name="code"]').fill('000000')
      // Both password fields get the same value, so the two entries agree when the form is sent.
      await page.locator('input[name="password"]').fill('abcdef1')
      await page.locator('input[name="repeat"]').fill('abcdef1')
    },
    submit: '[data-route][data-active="1"] .signin-submit',
    ok: '修改成功！',
  },
]

// Each row yields four tests: the double tap and three kinds of failing reply. Five rows here make
// twenty, and the two tables below add twelve each.
describe('parents’ sends', () => sendTable(app, parents))
describe('teachers’ sends', () => sendTable(app, teachers))
describe('sign-in sends', () => sendTable(app, signInScreens))

// Tab 6 is read first as the reference. Tab 0 is then tapped with its reply held for 1500 ms, and
// tab 6 again about 150 ms later; the closing wait of 2500 ms outlasts the late reply.
describe('tabbed campus lists', () =>
  tabTable(app, [
    {
      name: 'class attendance',
      key: 'api_login.GetXsxxById',
      ready: async (a) => {
        await a.open('pages/personal/xstjxq', await signIn('ls001'))
        await screen('pages/personal/xstjxq').locator('[data-card]').first().waitFor()
      },
      left: '[data-route][data-active="1"] [data-tab="0"]',
      landed: '[data-route][data-active="1"] [data-tab="6"]',
      // Joins each card's id with its text, so a card that keeps its id but shows the other tab's
      // content still counts as a difference.
      rows: (a) =>
        a.page.evaluate(() =>
          [...document.querySelectorAll('[data-route][data-active="1"] [data-card]')].map(
            (c) => `${c.getAttribute('data-card')}:${c.textContent}`,
          ),
        ),
    },
  ]))
