import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type App } from './harness.ts'
import { MASK } from '../server/requestLog.ts'

let app: App
let consoleLines: string[] = []

beforeAll(async () => {
  app = await startApp()
  // The listener is added once and looks up consoleLines at each message, so it goes on working
  // after beforeEach puts a new array in the variable.
  app.page.on('console', (m) => consoleLines.push(m.text()))
})
afterAll(() => app?.close())
beforeEach(() => {
  // Needed between tests: password recovery gives ls001 a new password, while the binding test
  // after it uses 123456 for the same account.
  app.running.standIn.reset()
  consoleLines = []
  app.errors.length = 0
})

/**
 * A function and not a constant, because app has no value until beforeAll has run.
 */
const page = () => app.page
const onTop = (route: string) => page().waitForSelector(`[data-route="${route}"][data-active="1"]`)
/**
 * Screens below stay in the document, and several of them have inputs of the same name, such as
 * phone or code. Tying the selector to the active layer keeps a helper from filling a covered
 * screen.
 */
const top = (sel: string, hasText?: string) =>
  page().locator(`.page-layer[data-active="1"] ${sel}`, hasText ? { hasText } : undefined)
/**
 * Takes the first match, because Playwright refuses to wait on a locator that fits several
 * elements and toasts can overlap.
 */
const toastText = (text: string) => page().locator('.app-toast', { hasText: text }).first().waitFor()

/**
 * Returns after the click without waiting for an answer; the caller decides which toast or screen
 * should follow.
 */
async function signInForm(account: string, password: string) {
  await top('input[name="account"]').fill(account)
  await top('input[name="password"]').fill(password)
  await top('.login-submit').click()
}

/**
 * Reads the code that was "sent" to a phone from the server's dev outbox. It has to be called
 * after the success toast; with no code there it throws at once, so the test doesn't go on to type
 * null.
 */
async function outboxCode(phone: string): Promise<string> {
  const res = await page().request.get(`${app.url}School/dev/outbox?phone=${phone}`)
  const body = (await res.json()) as { code: string | null }
  if (!body.code) throw new Error('no code in the outbox')
  return body.code
}

/**
 * hasText matches part of a text, so the nickname given must fit a single identity in the list.
 */
async function chooseWeChat(nickname: string) {
  await page().locator('.wechat-identity', { hasText: nickname }).click()
}

/**
 * Returns the offending lines themselves, so a failed comparison with [] shows what leaked. Empty
 * secrets are skipped because every string contains the empty string, and one blank value would
 * report each line.
 */
function secretsLogged(...secrets: string[]): string[] {
  return consoleLines.filter((l) => secrets.some((s) => s && l.includes(s)))
}

describe('account sign-in', () => {
  it.each([
    ['parent', 'jz001', 'pages/main/main'],
    ['teacher', 'ls001', 'pages/ls_main/main'],
  ])('a %s lands in the right shell', async (_, account, shell) => {
    await app.open('pages/login/login')
    await onTop('pages/login/login')
    await signInForm(account, '123456')
    await toastText('登录成功')
    await onTop(shell)
    const stored = Object.fromEntries(await app.storage())
    // Checked before the leak test below, which silently skips a missing token and would then
    // prove nothing about it.
    expect(stored.token).toBeTruthy()
    const init = app.running.standIn.requests.find((r) => r.key === 'api_login.init')
    expect(init?.fields).toMatchObject({ username: account, password: MASK })
    expect(secretsLogged('123456', stored.token)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it.each([
    ['role "1"', 'qx001', '123456', '登录失败，没有权限'],
    ['a wrong password', 'jz001', 'nope', '密码错误!请重新输入'],
  ])('%s is told and stays', async (_, account, password, message) => {
    await app.open('pages/login/login')
    await onTop('pages/login/login')
    await signInForm(account, password)
    await toastText(message)
    // The toast can come before a change of screen, so the address is read only after 700 ms, when
    // a wrongly started move would show.
    await page().waitForTimeout(700)
    expect(page().url()).toContain('#/pages/login/login')
  })

  it('opens the agreement dialog for a stored qrsq other than "1"; "不同意" unticks the box', async () => {
    await app.open('pages/login/login', { qrsq: '0' })
    await page().locator('.login-dialog', { hasText: '服务协议和隐私政策' }).waitFor()
    // Gives the dialog's opening transition time to end before the screenshot.
    await page().waitForTimeout(400)
    await page().screenshot({ path: '.tmp/e2e-signin-dialog.png' })
    await top('.login-dialog .van-dialog__cancel').click()
    await top('.login-dialog').waitFor({ state: 'hidden' })
    // The account and password are good ones on purpose: what stops the sign-in must be the
    // unticked box.
    await signInForm('jz001', '123456')
    await toastText('请勾选同意下方的用户协议和隐私政策，即可进入！')
    // The refusal has to happen in the page, before a request goes out.
    expect(app.running.standIn.requests.some((r) => r.key === 'api_login.init')).toBe(false)
  })
})

describe('phone sign-in', () => {
  it('signs in with the code from the outbox', async () => {
    await app.open('pages/login/login')
    await top('.login-link', '手机号登录').click()
    await onTop('pages/login/registr')
    await top('input[name="phone"]').fill('13800000001')
    await top('.code-button').click()
    await toastText('发送成功！')
    // Matches just the fixed start of the label, so the test doesn't depend on what follows the
    // bracket at that moment.
    await top('.code-wait', '获取中(').waitFor()
    const code = await outboxCode('13800000001')
    const sent = app.running.standIn.requests.find((r) => r.key === 'api_login.SendMessage')
    // Searches the whole logged request as text, so the code may not appear under any field name.
    expect(JSON.stringify(sent)).not.toContain(code)
    await top('input[name="code"]').fill(code)
    await page().screenshot({ path: '.tmp/e2e-signin-registr.png' })
    await top('.signin-submit').click()
    await toastText('注册成功！')
    await onTop('pages/main/main')
    const stored = Object.fromEntries(await app.storage())
    expect(stored.sjhm).toBe('13800000001')
    expect(secretsLogged(code, stored.token)).toEqual([])
  })

  it('recovers a password, then signs in with the new one', async () => {
    await app.open('pages/login/login')
    await top('.login-link', '忘记密码?').click()
    await onTop('pages/login/wjmm')
    await top('input[name="phone"]').fill('13800000002')
    await top('.code-button').click()
    await toastText('发送成功！')
    const code = await outboxCode('13800000002')
    await top('input[name="code"]').fill(code)
    await top('input[name="password"]').fill('newpass1')
    await top('input[name="repeat"]').fill('newpass1')
    await top('.signin-submit').click()
    await toastText('修改成功！')
    await onTop('pages/login/login')
    // The phone number used above belongs to the teacher ls001, so the new password is tried on
    // that account and the teachers' shell must open.
    await signInForm('ls001', 'newpass1')
    await onTop('pages/ls_main/main')
    expect(secretsLogged(code, 'newpass1')).toEqual([])
  })
})

describe('WeChat', () => {
  it('a bound identity signs the parent in at once', async () => {
    // The stored qrsq "1" does two jobs: the agreement dialog stays closed, and its absence at the
    // end shows that the sign-in cleared the store before writing the record.
    await app.open('pages/login/login', { qrsq: '1' })
    await onTop('pages/login/login')
    await top('.login-wechat').click()
    await page().locator('.wechat-identity').first().waitFor()
    await page().waitForTimeout(400)
    await page().screenshot({ path: '.tmp/e2e-signin-wechat-sheet.png' })
    await chooseWeChat('张家长的微信')
    await onTop('pages/main/main')
    const stored = Object.fromEntries(await app.storage())
    expect(stored.jzid).toBe('jz0001')
    expect(stored.qrsq).toBeUndefined()
  })

  it('an unbound identity clears the store and asks; binding it as a teacher lets WeChat sign in', async () => {
    await app.open('pages/login/login', { qrsq: '1' })
    await onTop('pages/login/login')
    await top('.login-wechat').click()
    await chooseWeChat('未绑定的微信')
    await page().locator('.app-dialog', { hasText: '未查询到微信绑定的用户，是否去绑定？' }).waitFor()
    // Read while the question is still open, so the store was emptied before the user answered.
    expect(await app.storage()).toEqual([])
    await page().locator('.app-dialog .van-dialog__confirm').click()
    await onTop('pages/login/zhuce/zhuce')

    await top('.bind-kind').click()
    await top('.van-picker-column__item', '老师').click()
    await top('.van-picker__confirm').click()
    await top('input[name="lsusername"]').fill('ls001')
    await top('input[name="lspwd"]').fill('123456')
    await top('.wechat-read').click()
    // The same identity that was refused above is read into the form, so that the last step can
    // show the binding at work.
    await chooseWeChat('未绑定的微信')
    // The name arrives some time after the choice, so the field is polled; submitting earlier
    // could send it blank.
    await expect.poll(() => top('input[name="wxmc"]').inputValue()).toBe('未绑定的微信')
    await page().screenshot({ path: '.tmp/e2e-signin-zhuce.png' })
    await top('.bind-submit').click()
    await toastText('绑定成功！')
    const bd = app.running.standIn.requests.find((r) => r.key === 'api_login.bdinfo')
    // Choosing the teacher's kind in the picker goes out as index "0", together with the ls
    // fields.
    expect(bd?.fields).toMatchObject({ index: '0', lsusername: 'ls001', nickname: '未绑定的微信' })
    expect(bd?.fields.access_token).toBeTruthy()
    await onTop('pages/login/login')

    await top('.login-wechat').click()
    await chooseWeChat('未绑定的微信')
    await onTop('pages/ls_main/main')
    // This test signs in by WeChat twice, first unbound and then bound; at(-1) picks the later
    // call.
    expect(
      app.running.standIn.requests.filter((r) => r.key === 'api_login.WeiXinInfoLogin').at(-1)?.fields.access_token,
    ).toBe(MASK)
    const accessToken = String(app.running.standIn.model.tables.wechatTokens.at(-1)?.token ?? '')
    // Guards the next line: the fallback for a missing row is an empty string, which secretsLogged
    // ignores.
    expect(accessToken).not.toBe('')
    expect(secretsLogged('123456', accessToken)).toEqual([])
    expect(app.errors).toEqual([])
  })
})
