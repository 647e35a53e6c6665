// A table of send screens, each driven through the stand-in's fault switch: a double tap under a slow reply,
// a refusal and a reply that fails. Each row checks what reached the server and what the user sees.
import { describe, expect, it } from 'vitest'
import type { App } from './harness.ts'

export const OFFLINE_TEXT = '网络异常，请稍后重试'

export interface SendRow {
  name: string
  /** The stand-in key of the send ("c.m" or the ctrl). */
  key: string
  /** Opens the screen and fills its form, ready for the tap. */
  ready: (app: App) => Promise<void>
  /** The control that sends. */
  submit: string
  /** Steps after the tap before the request goes (a confirmation dialog). */
  confirm?: (app: App) => Promise<void>
  /** What the form holds, to check it stays as typed (default: the values of every input and textarea). */
  form?: (app: App) => Promise<unknown>
  /** The text a refusal shows for the stand-in msg "服务器拒绝了" (default: that msg). */
  refused?: string
  /** The text a failed reply shows (default OFFLINE_TEXT). */
  offline?: string
  /** The success text, which must not show after a refusal or a failure. */
  ok?: string
}

const REFUSAL_MSG = '服务器拒绝了'

const formValues = (app: App) =>
  app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((el) => el.offsetParent !== null && el.type !== 'file')
      .map((el) =>
        el.type === 'checkbox' || el.type === 'radio' ? String((el as HTMLInputElement).checked) : el.value,
      ),
  )

const sent = (app: App, key: string, since: number) =>
  app.running.standIn.requests.filter((r) => r.key === key && r.at >= since).length

/** Waits for a toast showing `text`. */
export async function seeToast(app: App, text: string, timeout = 4000): Promise<void> {
  await app.page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout })
}

async function tap(app: App, row: SendRow): Promise<void> {
  await app.page.locator(row.submit).first().click()
  await row.confirm?.(app)
}

export function sendTable(app: App, rows: SendRow[]): void {
  describe.each(rows)('$name', (row) => {
    it('a double tap under a slow reply sends once', async () => {
      app.running.standIn.faults.clear()
      await row.ready(app)
      app.running.standIn.faults.set(row.key, { kind: 'delay', ms: 1500 })
      const since = Date.now()
      await tap(app, row)
      await app.page
        .locator(row.submit)
        .first()
        .click({ force: true, timeout: 2000 })
        .catch(() => undefined)
      await row.confirm?.(app).catch(() => undefined)
      await app.page.waitForTimeout(2500)
      expect(sent(app, row.key, since)).toBe(1)
      app.running.standIn.faults.clear()
    })

    it.each([
      [
        'a refusal shows the reason',
        { kind: 'code' as const, code: '009', msg: REFUSAL_MSG },
        row.refused ?? REFUSAL_MSG,
      ],
      ['a reply that is not JSON shows a failure', { kind: 'nonjson' as const }, row.offline ?? OFFLINE_TEXT],
      [
        'an HTTP 500 shows a failure',
        { kind: 'http500' as const, body: 'Internal Server Error' },
        row.offline ?? OFFLINE_TEXT,
      ],
    ])('%s and keeps the form as typed', async (_n, fault, text) => {
      app.running.standIn.faults.clear()
      await row.ready(app)
      const before = await (row.form ?? formValues)(app)
      const hash = await app.page.evaluate(() => location.hash)
      app.running.standIn.faults.set(row.key, fault)
      const since = Date.now()
      await tap(app, row)
      await seeToast(app, text)
      await app.page.waitForTimeout(2000)
      expect(sent(app, row.key, since)).toBe(1)
      expect(await app.page.evaluate(() => location.hash)).toBe(hash)
      expect(await (row.form ?? formValues)(app)).toEqual(before)
      if (row.ok) expect(await app.page.locator('.van-toast:visible', { hasText: row.ok }).count()).toBe(0)
      app.running.standIn.faults.clear()
    })
  })
}

export interface TabRow {
  name: string
  /** The stand-in key of the list's load. */
  key: string
  /** Opens the list screen. */
  ready: (app: App) => Promise<void>
  /** The tab left while its reply is late, and the tab landed on. */
  left?: string
  landed?: string
  /** In place of the two tabs, the steps that leave (a search, say) and land again, for a list without tabs. */
  leave?: (app: App) => Promise<void>
  land?: (app: App) => Promise<void>
  /** The rows shown, as texts. */
  rows: (app: App) => Promise<string[]>
}

const step = (app: App, selector: string | undefined, fn: ((app: App) => Promise<void>) | undefined) =>
  fn ? fn(app) : app.page.locator(selector!).first().click()

/** A late reply of the tab just left must not show in the tab landed on. */
export function tabTable(app: App, rows: TabRow[]): void {
  it.each(rows)('$name: a late reply of the tab left is dropped', async (row) => {
    app.running.standIn.faults.clear()
    await row.ready(app)
    await step(app, row.landed, row.land)
    await app.page.waitForTimeout(1200)
    const want = await row.rows(app)
    app.running.standIn.faults.set(row.key, { kind: 'delay', ms: 1500 })
    await step(app, row.left, row.leave)
    await app.page.waitForTimeout(150)
    app.running.standIn.faults.clear()
    await step(app, row.landed, row.land)
    await app.page.waitForTimeout(2500)
    expect(await row.rows(app)).toEqual(want)
  })
}
