// Each test file gets its own app server (fresh stand-in model) and its own browser.
import { serveApp, type Running } from '../server/http.ts'
import { launchBrowser, phoneContext } from './browser.ts'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { ENTRY_CONTEXTS } from '../server/dev.ts'

/** The demo resident's stored sign-in record, as the resident dev entry writes it. */
export const RESIDENT = ENTRY_CONTEXTS.resident.keys

export interface App {
  url: string
  running: Running
  browser: Browser
  context: BrowserContext
  page: Page
  /** Console errors and page errors seen so far. */
  errors: string[]
  /** Opens a route with optional storage keys written first (app prefix "vc:"). */
  open(route?: string, storage?: Record<string, string>): Promise<void>
  /** Storage keys of the app in their order. */
  storage(): Promise<Array<[string, string]>>
  close(): Promise<void>
}

export async function startApp(): Promise<App> {
  const running = await serveApp({ dir: process.env.E2E_DIST || 'dist', dev: true, quiet: true })
  const browser = await launchBrowser()
  const context = await phoneContext(browser, running.url)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  const app: App = {
    url: running.url,
    running,
    browser,
    context,
    page,
    errors,
    async open(route = '', storage) {
      await page.goto(running.url + 'School/dev/blank')
      await page.evaluate((kv) => {
        for (const k of Object.keys(localStorage)) if (k.startsWith('vc:')) localStorage.removeItem(k)
        for (const [k, v] of Object.entries(kv ?? {})) localStorage.setItem('vc:' + k, v)
      }, storage ?? {})
      await page.goto(running.url + (route ? '#/' + route : ''))
    },
    storage: () =>
      page.evaluate(() => {
        const out: Array<[string, string]> = []
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!
          if (k.startsWith('vc:')) out.push([k.slice(3), localStorage.getItem(k) ?? ''])
        }
        return out
      }),
    async close() {
      await browser.close()
      await running.close()
    },
  }
  return app
}
