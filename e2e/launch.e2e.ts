/*
 * Opens the app as a guest at its entry, at a named route and at an unknown one, and checks which
 * screen appears. Both tests drive the one app started beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type App } from './harness.ts'

let app: App
beforeAll(async () => {
  app = await startApp()
})
// This hook also runs when startApp has failed, and app is then still undefined.
afterAll(() => app?.close())

describe('launch', () => {
  it('opens the entry screen as a guest without console errors and without a sign-in call', async () => {
    await app.open()
    await app.page.waitForSelector('[data-route="pages/main/main"]')
    expect(app.page.url()).toContain('#/pages/main/main')
    expect(app.running.standIn.requests.filter((r) => r.key === 'api_login.init2')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  it('opens the route the address names, and an unknown route opens the entry screen', async () => {
    await app.open('pages/khgl/khgl?title=a%26b')
    await app.page.waitForSelector('[data-route="pages/khgl/khgl"][data-active="1"]')
    await app.open('pages/nope/nope')
    await app.page.waitForSelector('[data-route="pages/main/main"]')
  })
})
