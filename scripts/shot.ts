// Dev helper: screenshot a route of a running app. Usage: tsx scripts/shot.ts URL out.png
import { launchBrowser, phoneContext } from '../e2e/browser.ts'

const [url, out = '.tmp/shot.png'] = process.argv.slice(2)
const browser = await launchBrowser()
const ctx = await phoneContext(browser, url)
const page = await ctx.newPage()
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`))
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`))
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
await page.screenshot({ path: out })
await browser.close()
