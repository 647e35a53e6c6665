// Benchmark of the production bundle (not a test): npm run bench.
// Builds into its own folder, serves it with the stand-in, and measures in headless Chromium with
// the CPU slowed down: (a) entry screen painted, (b) JS+CSS it loads (gzip), (c) a tap that pushes
// the children list until its first card is painted, (d) JS heap after opening and closing screens.
import { readFileSync, existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { serveApp, type Running } from '../server/http.ts'
import { launchBrowser, phoneContext } from '../e2e/browser.ts'

// ---- Settings (selectors can be overridden here) -------------------------------------------
const OUT_DIR = '.tmp/dist-bench'
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 7
const SCREENS = Number(process.env.BENCH_SCREENS) || 20

const ENTRY_ROUTE = 'pages/main/main'
const LIST_ROUTE = 'pages/personal/myhouse'
const layer = (route: string) => `[data-route="${route}"][data-active="1"]`

/** What counts as the entry screen painted, best first; the first one seen within the grace time wins. */
const ENTRY_TARGETS: Target[] = [
  { name: 'home tab content', selector: layer(ENTRY_ROUTE), text: '作业内容' },
  { name: 'shell content', selector: `${layer(ENTRY_ROUTE)} [data-tab="syindex"]` },
  { name: 'entry screen (shell not built)', selector: `[data-route="${ENTRY_ROUTE}"]` },
]
/** The home tile that pushes the children list. */
const LIST_TILE_TEXT = '作业内容'
/** A student card on the children list; empty: the first bound child's name shown on the list. */
const LIST_ROW_SELECTOR = ''
/** The placeholder of a route whose screen is not built yet. */
const UNBUILT = '[data-unbuilt]'
/** Home buttons and tiles opened in turn for the heap figure. */
const HEAP_TILES = ['作业内容', '人脸录入', '进出记录', '教师通讯录', '访客申请', '饭卡绑定', '学生定位', '访客记录', '定位卡开通', '消费记录']

const DEMO_PARENT = { username: 'jz001', password: '123456' }
/** Storage keys of the sign-in record in their order, with the reply field each comes from (as the app writes it). */
const RECORD_KEYS: Array<[string, string]> = [
  ['userid', 'dlid'], ['username', 'name'], ['jzid', 'uuid'], ['lsid', 'uuid'], ['txurl', 'txurl'], ['token', 'token'],
  ['role', 'role'], ['xsuuid', 'uuid'], ['sjhm', 'phone'], ['ssbj', 'ssbj'], ['ssnj', 'ssnj'],
]

const BUDGET = { entryMs: 1000, entryKb: 150, pushMs: 150, heapPct: 10 }
const WAIT_MS = 30000
/** After a lower target is painted, how long a better one may still take before it counts as absent. */
const GRACE_MS = 4000

// ---- In-page watcher --------------------------------------------------------------------------
interface Target {
  name: string
  selector: string
  /** When given, the target is painted once this text shows inside the selector's element. */
  text?: string
}

declare global {
  interface Window {
    __bench: {
      /** performance.now() of the first painted frame of each armed target. */
      seen: Record<string, number>
      /** timeStamp of the first pointer or touch down since arming. */
      tap: number | null
      arm(targets: Target[]): void
    }
  }
}

// Runs in the page before its scripts. Each frame checks the armed targets; a target seen in
// frame N is painted with that frame, so its time is the start of frame N+1.
function installWatcher(): void {
  let armed: Target[] = []
  const state = {
    seen: {} as Record<string, number>,
    tap: null as number | null,
    arm(targets: Target[]) {
      armed = targets
      state.seen = {}
      state.tap = null
    },
  }
  window.__bench = state
  const down = (e: Event) => {
    if (state.tap === null) state.tap = e.timeStamp
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) window.addEventListener(type, down, { capture: true, passive: true })
  const painted = (t: Target): boolean => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(t.selector))) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      if (!t.text || el.innerText.includes(t.text)) return true
    }
    return false
  }
  const frame = () => {
    const fresh = armed.filter((t) => !(t.name in state.seen) && painted(t))
    if (fresh.length) requestAnimationFrame((ts) => fresh.forEach((t) => (state.seen[t.name] ??= ts)))
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // Targets armed from the first frame of the document: those left in session storage by the
  // previous document, else the entry targets.
  const kept = sessionStorage.getItem('bench:targets')
  const pre = kept ? (JSON.parse(kept) as Target[]) : (window as unknown as { __benchEntry?: Target[] }).__benchEntry
  if (pre) state.arm(pre)
}

// ---- Helpers ------------------------------------------------------------------------------------
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const ms = (n: number) => `${Math.round(n)} ms`

async function watch(context: BrowserContext): Promise<void> {
  // tsx wraps named inner functions in __name(); functions sent to the page need it too.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  await context.addInitScript((targets) => {
    ;(window as unknown as { __benchEntry: unknown }).__benchEntry = targets
  }, ENTRY_TARGETS)
  await context.addInitScript(installWatcher)
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** Waits until the best target is seen (or the grace time after a lesser one ends); returns it. */
async function waitBest(page: Page, targets: Target[]): Promise<{ name: string; t: number }> {
  const start = Date.now()
  let firstSeenAt = 0
  for (;;) {
    const seen = await page.evaluate(() => window.__bench.seen)
    const best = targets.find((t) => t.name in seen)
    if (best && best === targets[0]) return { name: best.name, t: seen[best.name] }
    if (best && !firstSeenAt) firstSeenAt = Date.now()
    if (best && Date.now() - firstSeenAt > GRACE_MS) return { name: best.name, t: seen[best.name] }
    if (Date.now() - start > WAIT_MS) throw new Error(`none of ${targets.map((t) => t.name).join(', ')} painted within ${WAIT_MS} ms`)
    await sleep(50)
  }
}

async function signInRecord(running: Running): Promise<Record<string, string>> {
  const res = await fetch(running.url + 'School/ajax.do?c=api_login&m=init', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...DEMO_PARENT, cid: 'bench' }),
  })
  const reply = (await res.json()) as { code: string; data?: Record<string, unknown> }
  if (reply.code !== '000' || !reply.data) throw new Error(`demo sign-in failed: ${JSON.stringify(reply)}`)
  const rec: Record<string, string> = {}
  for (const [key, field] of RECORD_KEYS) rec[key] = reply.data[field] == null ? '' : String(reply.data[field])
  return rec
}

/** The name of the demo parent's first bound child, from the stand-in's model. */
function firstChildName(running: Running, jzid: string): string {
  const t = running.standIn.model.tables
  const binding = (t.bindings ?? []).find((b) => b.jzid === jzid)
  const student = (t.students ?? []).find((s) => s.uuid === binding?.xsid)
  if (!student) throw new Error('demo parent has no bound child in the fixtures')
  return String(student.name)
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

function line(label: string, value: string, budget: string, ok: boolean | null, note = ''): void {
  const verdict = ok === null ? 'n/a' : ok ? 'within budget' : 'OVER BUDGET'
  console.log(`${label.padEnd(34)} ${value.padStart(10)}   budget ${budget.padEnd(12)} ${verdict}${note ? `  (${note})` : ''}`)
}

// ---- Measurements -------------------------------------------------------------------------------
interface EntryRun {
  t: number
  target: string
  assets: string[]
}

async function measureEntry(running: Running): Promise<EntryRun> {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser, running.url)
    await watch(context)
    const page = await context.newPage()
    const assets = new Set<string>()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.origin === new URL(running.url).origin && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
    })
    await throttle(page)
    await page.goto(running.url, { waitUntil: 'commit' })
    const best = await waitBest(page, ENTRY_TARGETS)
    // Let the entry screen finish loading what it asks for.
    await page.waitForLoadState('networkidle').catch(() => {})
    await sleep(500)
    return { t: best.t, target: best.name, assets: [...assets] }
  } finally {
    await browser.close()
  }
}

function gzipBytes(dir: string, paths: string[]): { total: number; files: Array<[string, number]> } {
  const root = resolve(dir)
  const files: Array<[string, number]> = []
  for (const p of paths) {
    const file = resolve(join(root, decodeURIComponent(p)))
    if (!file.startsWith(root + sep) || !existsSync(file)) continue
    files.push([p, gzipSync(readFileSync(file), { level: 9 }).length])
  }
  files.sort((a, b) => b[1] - a[1])
  return { total: files.reduce((s, [, n]) => s + n, 0), files }
}

interface PushResult {
  times: number[]
  fellBack: string[]
}

interface Session {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

async function signedInPage(running: Running, record: Record<string, string>): Promise<Session> {
  const browser = await launchBrowser()
  const context = await phoneContext(browser, running.url)
  await watch(context)
  const page = await context.newPage()
  const cdp = await throttle(page)
  await page.goto(running.url + 'School/dev/blank')
  await page.evaluate((kv) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(kv)) localStorage.setItem('vc:' + k, v)
  }, record)
  return { page, cdp, close: () => browser.close() }
}

async function openHome(page: Page, url: string): Promise<string> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => !!window.__bench)
  const best = await waitBest(page, ENTRY_TARGETS)
  await page.waitForLoadState('networkidle').catch(() => {})
  await sleep(300)
  return best.name
}

/** Taps a visible text on the entry screen; false when it is not there. */
async function tapOnHome(page: Page, text: string): Promise<boolean> {
  const el = page.locator(layer(ENTRY_ROUTE)).getByText(text, { exact: true }).first()
  if (!(await el.isVisible().catch(() => false))) return false
  await el.tap()
  return true
}

/** The phone's back key, then the home painted again. */
async function backToHome(page: Page): Promise<void> {
  await page.evaluate((t) => window.__bench.arm(t), ENTRY_TARGETS)
  await page.evaluate(() => history.back())
  await page.waitForSelector(layer(ENTRY_ROUTE), { timeout: WAIT_MS })
  await waitBest(page, ENTRY_TARGETS)
  await page.waitForLoadState('networkidle').catch(() => {})
  await sleep(200)
}

async function measurePush(running: Running, record: Record<string, string>): Promise<PushResult> {
  const childName = firstChildName(running, record.jzid)
  const rowTargets: Target[] = [
    LIST_ROW_SELECTOR
      ? { name: 'student card', selector: `${layer(LIST_ROUTE)} ${LIST_ROW_SELECTOR}` }
      : { name: 'student card', selector: layer(LIST_ROUTE), text: childName },
    { name: 'placeholder (list not built)', selector: `${layer(LIST_ROUTE)} ${UNBUILT}` },
  ]
  const s = await signedInPage(running, record)
  const fellBack = new Set<string>()
  const times: number[] = []
  try {
    await openHome(s.page, running.url)
    for (let i = 0; i < RUNS; i++) {
      await s.page.evaluate((t) => window.__bench.arm(t), rowTargets)
      if (await tapOnHome(s.page, LIST_TILE_TEXT)) {
        const best = await waitBest(s.page, rowTargets)
        const tap = await s.page.evaluate(() => window.__bench.tap)
        if (tap === null) throw new Error('the tap was not seen by the page')
        times.push(best.t - tap)
        if (best.name !== rowTargets[0].name) fellBack.add(`"${best.name}"`)
        await s.page.waitForLoadState('networkidle').catch(() => {})
        await backToHome(s.page)
      } else {
        // No tile yet: open the list by its address and time it from the navigation.
        fellBack.add(`no "${LIST_TILE_TEXT}" tile on the home: loaded #/${LIST_ROUTE} directly, timed from navigation`)
        await s.page.goto(running.url + 'School/dev/blank')
        await s.page.evaluate((t) => sessionStorage.setItem('bench:targets', JSON.stringify(t)), rowTargets)
        await s.page.goto(`${running.url}#/${LIST_ROUTE}`, { waitUntil: 'commit' })
        await s.page.waitForFunction(() => !!window.__bench)
        const best = await waitBest(s.page, rowTargets)
        if (best.name !== rowTargets[0].name) fellBack.add(`"${best.name}"`)
        times.push(best.t)
      }
    }
  } finally {
    await s.close()
  }
  return { times, fellBack: [...fellBack] }
}

interface HeapResult {
  before: number
  after: number
  opened: string[]
}

async function measureHeap(running: Running, record: Record<string, string>): Promise<HeapResult> {
  const s = await signedInPage(running, record)
  const opened: string[] = []
  try {
    await openHome(s.page, running.url)
    // One warm-up round so that lazily loaded chunks and caches are not counted as growth.
    const cycle = async (text: string): Promise<boolean> => {
      if (!(await tapOnHome(s.page, text))) return false
      const changed = await s.page
        .waitForFunction((entry) => {
          const top = document.querySelector('[data-active="1"]')
          return !!top && top.getAttribute('data-route') !== entry
        }, ENTRY_ROUTE, { timeout: 5000 })
        .then(() => true)
        .catch(() => false)
      if (!changed) return false // a dialog or toast instead of a screen
      await s.page.waitForLoadState('networkidle').catch(() => {})
      await sleep(200)
      await backToHome(s.page)
      return true
    }
    const usable: string[] = []
    for (const t of HEAP_TILES) if (await cycle(t)) usable.push(t)
    if (!usable.length) return { before: NaN, after: NaN, opened }
    const before = await heapUsed(s.cdp)
    for (let i = 0; i < SCREENS; i++) {
      const t = usable[i % usable.length]
      if (await cycle(t)) opened.push(t)
    }
    await sleep(500)
    const after = await heapUsed(s.cdp)
    return { before, after, opened }
  } finally {
    await s.close()
  }
}

// ---- Main ---------------------------------------------------------------------------------------
// Options for looking into a figure: BENCH_ONLY=ab|c|d (figures to measure), BENCH_RUNS=n, BENCH_SCREENS=n,
// BENCH_DIST=dir (measure a bundle built elsewhere instead of building).
const only = process.env.BENCH_ONLY ?? 'abcd'
const dist = process.env.BENCH_DIST || OUT_DIR
if (!process.env.BENCH_DIST) {
  console.log(`Building into ${OUT_DIR} …`)
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
}
const running = await serveApp({ dir: dist, port: 0, dev: true, quiet: true })
console.log(`Serving ${dist} at ${running.url}; Chromium with ${CPU_SLOWDOWN}× CPU slowdown, phone window 390×844`)
// Timings move with the machine's load: other work on it makes every figure slower.
console.log(`Machine load average ${loadavg().map((n) => n.toFixed(1)).join(' ')} (1/5/15 min)\n`)

try {
  let size: ReturnType<typeof gzipBytes> | null = null
  let entryTarget = ENTRY_TARGETS[0].name
  if (/[ab]/.test(only)) {
    const entryRuns: EntryRun[] = []
    for (let i = 0; i < RUNS; i++) entryRuns.push(await measureEntry(running))
    const entryMs = median(entryRuns.map((r) => r.t))
    entryTarget = entryRuns[0].target
    size = gzipBytes(dist, entryRuns[0].assets)
    const kb = size.total / 1024
    line('(a) entry screen painted', ms(entryMs), `≤ ${BUDGET.entryMs} ms`, entryMs <= BUDGET.entryMs,
      `median of ${RUNS} cold loads: ${entryRuns.map((r) => Math.round(r.t)).join(', ')}; until ${entryTarget}`)
    line('(b) entry JS+CSS, gzip', `${kb.toFixed(1)} KB`, `≤ ${BUDGET.entryKb} KB`, kb <= BUDGET.entryKb, `${size.files.length} files`)
  }

  const record = /[cd]/.test(only) ? await signInRecord(running) : {}
  if (only.includes('c')) {
    const push = await measurePush(running, record)
    const pushMs = median(push.times)
    line('(c) tap to first student card', ms(pushMs), `≤ ${BUDGET.pushMs} ms`, push.fellBack.length ? null : pushMs <= BUDGET.pushMs,
      `median of ${push.times.length}: ${push.times.map(Math.round).join(', ')}${push.fellBack.length ? '; fell back: ' + push.fellBack.join('; ') : ''}`)
  }
  if (only.includes('d')) {
    const heap = await measureHeap(running, record)
    const heapPct = ((heap.after - heap.before) / heap.before) * 100
    if (Number.isNaN(heapPct)) {
      line(`(d) heap after ${SCREENS} screens`, 'n/a', `± ${BUDGET.heapPct} %`, null, 'fell back: no home button or tile opens a screen yet')
    } else {
      line(`(d) heap after ${SCREENS} screens`, `${heapPct >= 0 ? '+' : ''}${heapPct.toFixed(1)} %`, `± ${BUDGET.heapPct} %`, Math.abs(heapPct) <= BUDGET.heapPct,
        `${(heap.before / 1048576).toFixed(2)} MB → ${(heap.after / 1048576).toFixed(2)} MB over ${heap.opened.length} screens`)
    }
  }

  if (entryTarget !== ENTRY_TARGETS[0].name) console.log(`\nNote (a): the home tab content was not painted; timed until ${entryTarget}.`)
  if (size) {
    console.log('\nEntry JS+CSS by file (gzip):')
    for (const [p, n] of size.files) console.log(`  ${(n / 1024).toFixed(1).padStart(7)} KB  ${p}`)
  }
} finally {
  await running.close()
}
