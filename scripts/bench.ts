// Benchmark of what a phone gets from `npm run serve` (not a test): npm run bench.
// Builds the bundle as `npm run serve` does, serves it with the same server (compressed files, the
// stand-in on one origin) and a blank page beside it, and measures in headless Chromium at 390×844
// with the CPU slowed down 4×:
//   (a) the entry screen's bytes on the wire (its JS+CSS and everything) and its requests;
//   (b) its first and largest contentful paint and layout shift, against the blank page of the same run;
//   (c) the tap on "作业内容" until the first child card is painted: on a cold page (each run a new
//       browser, the home left idle first) and warm (the same page again), reported apart;
//   (d) the JS heap (forced GC) after 10 screens opened and closed and after 60.
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { serveApp, type Running } from '../server/http.ts'
import { launchBrowser, phoneContext } from '../e2e/browser.ts'
import { signInRecordOf } from '../src/net/signInRecord.ts'
/** The app's mark where it begins fetching other screens ahead (src/app/pages.ts). */
const PREFETCH_MARK = 'vc:prefetch'

// ---- Settings ---------------------------------------------------------------------------------
const OUT_DIR = '.tmp/dist-bench'
const BLANK_DIR = '.tmp/bench-blank'
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 9
const SCREENS = Number(process.env.BENCH_SCREENS) || 60
/** Heap is compared with the heap after this many screens (chunks and caches warmed by then). */
const HEAP_BASE_SCREENS = 10

const ENTRY_ROUTE = 'pages/main/main'
const LIST_ROUTE = 'pages/personal/myhouse'
const layer = (route: string) => `[data-route="${route}"][data-active="1"]`
/** The entry screen painted: the parents' home tab with its tiles. */
const ENTRY_TARGET: Target = { name: 'home tab content', selector: layer(ENTRY_ROUTE), text: '作业内容' }
/** The home tile that pushes the children list. */
const LIST_TILE_TEXT = '作业内容'
/** Home buttons and tiles opened in turn for the heap figure (those that open no screen are skipped). */
const HEAP_TILES = [
  '作业内容',
  '人脸录入',
  '进出记录',
  '教师通讯录',
  '访客申请',
  '饭卡绑定',
  '学生定位',
  '访客记录',
  '定位卡开通',
  '消费记录',
]
/** How long the home is left idle before the cold tap (what it fetches ahead meanwhile counts). */
const IDLE_BEFORE_TAP_MS = 3000

const DEMO_PARENT = { username: 'jz001', password: '123456' }

const BUDGET = { entryKb: 100, requests: 15, cls: 0.01, lcpRatio: 3.5, coldTapMs: 150, heapPct: 5 }
const WAIT_MS = 30000

// ---- In-page watcher --------------------------------------------------------------------------
interface Target {
  name: string
  selector: string
  /** When given, the target is painted once this text shows inside the selector's element. */
  text?: string
}

interface PaintFigures {
  fcp: number | null
  lcp: number | null
  cls: number
}

declare global {
  interface Window {
    __bench: {
      /** performance.now() of the first painted frame of each armed target. */
      seen: Record<string, number>
      /** timeStamp of the first pointer or touch down since arming. */
      tap: number | null
      arm(targets: Target[]): void
      /** Resolves with the target's time once it is painted (rejects after `ms`). */
      painted(name: string, ms: number): Promise<number>
      paint: PaintFigures
    }
  }
}

// Runs in the page before its scripts. A mutation observer notes when an armed target's element
// (with its text) enters the document; once it has a box, the start of the next frame is the time it
// was painted. (No per-frame work and no polling: the watcher adds nothing to what it measures, and the
// bench waits on a promise it resolves.) Paint and layout-shift entries are collected as the browser
// reports them.
function installWatcher(): void {
  let armed: Target[] = []
  const waiting: Record<string, (ts: number) => void> = {}
  const state = {
    seen: {} as Record<string, number>,
    tap: null as number | null,
    paint: { fcp: null, lcp: null, cls: 0 } as PaintFigures,
    arm(targets: Target[]) {
      armed = targets
      state.seen = {}
      state.tap = null
      check()
    },
    painted(name: string, ms: number): Promise<number> {
      if (name in state.seen) return Promise.resolve(state.seen[name])
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${name} not painted within ${ms} ms`)), ms)
        waiting[name] = (ts) => {
          clearTimeout(timer)
          resolve(ts)
        }
      })
    },
  }
  window.__bench = state
  const observe = (type: string, fn: (e: PerformanceEntry & { value?: number; hadRecentInput?: boolean }) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // not reported by this browser
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.paint.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => (state.paint.lcp = e.startTime))
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) state.paint.cls += e.value ?? 0
  })
  const down = (e: Event) => {
    if (state.tap === null) state.tap = e.timeStamp
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown'])
    window.addEventListener(type, down, { capture: true, passive: true })
  const present = (t: Target): HTMLElement | null => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(t.selector)))
      if (!t.text || el.textContent?.includes(t.text)) return el
    return null
  }
  const pending = new Set<string>()
  function check(): void {
    for (const t of armed) {
      if (t.name in state.seen || pending.has(t.name)) continue
      const el = present(t)
      if (!el) continue
      pending.add(t.name)
      // In the DOM now: painted with the next frame, if it has a box by then.
      requestAnimationFrame(() => {
        const r = el.getBoundingClientRect()
        const shown = r.width > 0 && r.height > 0 && el.isConnected
        requestAnimationFrame((ts) => {
          pending.delete(t.name)
          if (shown && armed.includes(t)) {
            state.seen[t.name] ??= ts
            waiting[t.name]?.(state.seen[t.name])
            delete waiting[t.name]
          } else check()
        })
      })
    }
  }
  // Screens enter as nodes; a screen coming back to the top changes its data-active.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-active'],
  })
  const pre = (window as unknown as { __benchEntry?: Target[] }).__benchEntry
  if (pre) state.arm(pre)
}

// ---- Helpers ------------------------------------------------------------------------------------
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const ms = (n: number) => `${Math.round(n)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

async function watch(context: BrowserContext, entry: Target[] = [ENTRY_TARGET]): Promise<void> {
  // tsx wraps named inner functions in __name(); functions sent to the page need it too.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  await context.addInitScript((targets) => {
    ;(window as unknown as { __benchEntry: unknown }).__benchEntry = targets
  }, entry)
  await context.addInitScript(installWatcher)
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/**
 * Waits until the watcher is in the page. Not with `waitForFunction`, nor with any other call of the driver
 * that looks into the page's elements: those install the driver's own script, whose input listeners then
 * run on every touch the bench times (a phone has no such thing).
 */
async function watcherReady(page: Page): Promise<void> {
  const start = Date.now()
  while (!(await page.evaluate(() => !!window.__bench).catch(() => false))) {
    if (Date.now() - start > WAIT_MS) throw new Error(`the watcher was not in the page within ${WAIT_MS} ms`)
    await sleep(25)
  }
}

/** Waits until `target` is painted; its time. */
async function waitPainted(page: Page, target: Target): Promise<number> {
  return page.evaluate(({ name, ms }) => window.__bench.painted(name, ms), { name: target.name, ms: WAIT_MS })
}

async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {})
}

function line(label: string, value: string, budget: string, ok: boolean | null, note = ''): boolean {
  const verdict = ok === null ? 'n/a' : ok ? 'within budget' : 'OVER BUDGET'
  console.log(
    `${label.padEnd(36)} ${value.padStart(12)}   budget ${budget.padEnd(14)} ${verdict}${note ? `  (${note})` : ''}`,
  )
  return ok !== false
}

async function signInRecord(running: Running): Promise<Record<string, string>> {
  const res = await fetch(running.url + 'School/ajax.do?c=api_login&m=init', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...DEMO_PARENT, cid: 'bench' }),
  })
  const reply = (await res.json()) as { code: string; data?: Record<string, unknown> }
  if (reply.code !== '000' || !reply.data) throw new Error(`demo sign-in failed: ${JSON.stringify(reply)}`)
  return Object.fromEntries(signInRecordOf(reply.data))
}

/** The name of the demo parent's first bound child, from the stand-in's model. */
function firstChildName(running: Running, jzid: string): string {
  const t = running.standIn.model.tables
  const binding = (t.bindings ?? []).find((b) => b.jzid === jzid)
  const student = (t.students ?? []).find((s) => s.uuid === binding?.xsid)
  if (!student) throw new Error('demo parent has no bound child in the fixtures')
  return String(student.name)
}

interface HeapFigure {
  /**
   * What the app keeps: every object of a heap snapshot (forced GC) but compiled code, the debugger's own
   * records and the engine's number-to-text caches.
   */
  kept: number
  /** V8's used heap as reported, compiled code included (it grows as functions get optimised). */
  used: number
  nodes: number
  listeners: number
}

/** The parts of a V8 heap snapshot the heap figure reads. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/**
 * The engine's number-to-text caches (nodes of the snapshot, by index), which it keeps among its roots and
 * grows in one step of tens of KB once enough numbers have been turned into text: not kept by the app.
 */
function engineCacheNodes(snap: HeapSnapshot): Set<number> {
  const { node_fields: fields, edge_fields: edgeFields, edge_types: edgeTypes } = snap.snapshot.meta
  const [n, ni, ci] = [fields.length, fields.indexOf('name'), fields.indexOf('edge_count')]
  const en = edgeFields.length
  const [eti, eni, eto] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f))
  const found = new Set<number>()
  let edge = 0
  for (let i = 0; i < snap.nodes.length; i += n) {
    const count = snap.nodes[i + ci]
    if (snap.strings[snap.nodes[i + ni]] === '(Strong root list)')
      for (let e = edge; e < edge + count * en; e += en) {
        // Internal edges are named; element and hidden ones carry a number instead.
        const named = edgeTypes[0][snap.edges[e + eti]] === 'internal'
        if (named && /^(smi|double|number)_string_cache$/.test(snap.strings[snap.edges[e + eni]]))
          found.add(snap.edges[e + eto])
      }
    edge += count * en
  }
  return found
}

async function heapFigure(cdp: CDPSession): Promise<HeapFigure> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as HeapSnapshot
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [n, ti, ni, si] = [fields.length, fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')]
  const engineCaches = engineCacheNodes(snap)
  let kept = 0
  for (let i = 0; i < snap.nodes.length; i += n) {
    if (types[snap.nodes[i + ti]] === 'code' || engineCaches.has(i)) continue
    // Kept for the debugger (the bench's own connection), not by the app.
    if (/^blink::(NetworkResourcesData|Inspector)/.test(snap.strings[snap.nodes[i + ni]])) continue
    kept += snap.nodes[i + si]
  }
  return { kept, used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

// ---- (a) and (b): the entry screen ------------------------------------------------------------
interface Resource {
  name: string
  bytes: number
  transfer: number
}

interface LoadRun {
  paint: PaintFigures
  /** What the entry screen asked for, before the app began fetching other screens ahead. */
  resources: Resource[]
  /** Fetched ahead once the home was idle. */
  ahead: Resource[]
  /** The document's own transfer size. */
  document: number
  /** When the target (the home tab with its tiles) was painted; null without a target. */
  content: number | null
}

/** One cold load of `url` (a new browser), until `target` is painted and the network is quiet. */
async function coldLoad(url: string, target: Target | null): Promise<LoadRun> {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser, url)
    await watch(context, target ? [target] : [])
    const page = await context.newPage()
    await throttle(page)
    await page.goto(url, { waitUntil: 'load' })
    const content = target ? await waitPainted(page, target) : null
    await quiet(page)
    await sleep(300)
    const run = await page.evaluate((mark) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const ahead = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity
      const all = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: new URL(r.name).pathname + new URL(r.name).search,
        bytes: r.encodedBodySize,
        transfer: r.transferSize,
        start: r.startTime,
      }))
      const strip = ({ name, bytes, transfer }: Resource) => ({ name, bytes, transfer })
      return {
        paint: window.__bench.paint,
        resources: all.filter((r) => r.start < ahead).map(strip),
        ahead: all.filter((r) => r.start >= ahead).map(strip),
        document: nav?.transferSize ?? 0,
      }
    }, PREFETCH_MARK)
    return { ...run, content }
  } finally {
    await browser.close()
  }
}

/** A blank page served by the same server: one line of text, nothing else. */
function writeBlankPage(): string {
  mkdirSync(BLANK_DIR, { recursive: true })
  writeFileSync(
    join(BLANK_DIR, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>blank</title></head><body><p>Varnelo校园</p></body></html>\n',
  )
  return BLANK_DIR
}

// ---- (c): the tap ---------------------------------------------------------------------------------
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
  await page.goto(running.url, { waitUntil: 'commit' })
  await watcherReady(page)
  await waitPainted(page, ENTRY_TARGET)
  await quiet(page)
  return { page, cdp, close: () => browser.close() }
}

/**
 * Taps a home button or tile by its text, as a finger would (a touch at its centre); false when it
 * is not there. No element handle is taken: the debugger would keep each one alive.
 */
async function tapOnHome(page: Page, text: string): Promise<boolean> {
  const at = await page.evaluate(
    ({ scope, text }) => {
      const el = Array.from(
        document.querySelectorAll<HTMLElement>(`${scope} [data-tile], ${scope} [data-button]`),
      ).find((e) => e.textContent?.trim() === text)
      if (!el) return null
      let r = el.getBoundingClientRect()
      if (r.top < 0 || r.bottom > innerHeight) {
        el.scrollIntoView({ block: 'center' })
        r = el.getBoundingClientRect()
      }
      return r.width && r.height ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
    },
    { scope: layer(ENTRY_ROUTE), text },
  )
  if (!at) return false
  await page.touchscreen.tap(at.x, at.y)
  return true
}

/** The phone's back key, then the home painted again. */
async function backToHome(page: Page): Promise<void> {
  await page.evaluate((t) => window.__bench.arm(t), [ENTRY_TARGET])
  await page.evaluate(() => history.back())
  await waitPainted(page, ENTRY_TARGET)
  await quiet(page)
  await sleep(200)
}

/** The tap on the list tile until the first child card is painted, in ms. */
async function timeTap(page: Page, card: Target): Promise<number> {
  await page.evaluate((t) => window.__bench.arm(t), [card])
  if (!(await tapOnHome(page, LIST_TILE_TEXT))) throw new Error(`no "${LIST_TILE_TEXT}" tile on the home`)
  const painted = await waitPainted(page, card)
  const tap = await page.evaluate(() => window.__bench.tap)
  if (tap === null) throw new Error('the tap was not seen by the page')
  return painted - tap
}

async function measureTaps(
  running: Running,
  record: Record<string, string>,
): Promise<{ cold: number[]; warm: number[] }> {
  const card: Target = { name: 'child card', selector: layer(LIST_ROUTE), text: firstChildName(running, record.jzid) }
  const cold: number[] = []
  const warm: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const s = await signedInPage(running, record)
    try {
      await sleep(IDLE_BEFORE_TAP_MS)
      await quiet(s.page)
      cold.push(await timeTap(s.page, card))
      await quiet(s.page)
      await backToHome(s.page)
      warm.push(await timeTap(s.page, card))
    } finally {
      await s.close()
    }
  }
  return { cold, warm }
}

// ---- (d): the heap ------------------------------------------------------------------------------
interface HeapResult {
  base: HeapFigure
  after: HeapFigure
  opened: number
  tiles: string[]
}

async function measureHeap(running: Running, record: Record<string, string>): Promise<HeapResult> {
  const s = await signedInPage(running, record)
  try {
    const cycle = async (text: string): Promise<boolean> => {
      if (!(await tapOnHome(s.page, text))) return false
      const changed = await s.page
        .waitForFunction(
          (entry) => {
            const top = document.querySelector('[data-active="1"]')
            return !!top && top.getAttribute('data-route') !== entry
          },
          ENTRY_ROUTE,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false)
      if (!changed) return false // a dialog or toast instead of a screen
      await quiet(s.page)
      await sleep(150)
      await backToHome(s.page)
      return true
    }
    const usable: string[] = []
    for (const t of HEAP_TILES) if (await cycle(t)) usable.push(t)
    if (!usable.length) throw new Error('no home button or tile opens a screen')
    let opened = usable.length
    let turn = 0
    const openUntil = async (n: number) => {
      for (let tries = 0; opened < n && tries < 2 * n; tries++)
        if (await cycle(usable[turn++ % usable.length])) opened++
    }
    await openUntil(HEAP_BASE_SCREENS)
    const base = await heapFigure(s.cdp)
    await openUntil(SCREENS)
    await sleep(500)
    const after = await heapFigure(s.cdp)
    return { base, after, opened, tiles: usable }
  } finally {
    await s.close()
  }
}

// ---- Main ---------------------------------------------------------------------------------------
// BENCH_ONLY=abcd (figures to measure), BENCH_RUNS=n, BENCH_SCREENS=n, BENCH_DIST=dir (a bundle built elsewhere).
const only = process.env.BENCH_ONLY ?? 'abcd'
const dist = process.env.BENCH_DIST || OUT_DIR
if (!process.env.BENCH_DIST) {
  console.log(`Building into ${OUT_DIR} as npm run serve does …`)
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
}
const running = await serveApp({ dir: dist, port: 0, dev: true, quiet: true })
const blank = await serveApp({ dir: writeBlankPage(), port: 0, quiet: true })
console.log(`Serving ${dist} at ${running.url} and a blank page at ${blank.url} (the same server)`)
console.log(`Chromium with ${CPU_SLOWDOWN}× CPU slowdown, phone window 390×844, cold cache each load`)
// Timings move with the machine's load: other work on it makes every figure slower.
console.log(
  `Machine load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')} (1/5/15 min)\n`,
)

let allOk = true
try {
  let first: LoadRun | null = null
  if (/[ab]/.test(only)) {
    const app: LoadRun[] = []
    const empty: LoadRun[] = []
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldLoad(running.url, ENTRY_TARGET))
      empty.push(await coldLoad(blank.url, null))
    }
    first = app[0]
    if (only.includes('a')) {
      const code = first.resources.filter((r) => /\.(js|css)$/.test(new URL(r.name, 'http://x').pathname))
      const codeBytes = code.reduce((s, r) => s + r.bytes, 0)
      const allBytes = first.document + first.resources.reduce((s, r) => s + r.transfer, 0)
      const requests = 1 + first.resources.length
      const emptyBytes = empty[0].document + empty[0].resources.reduce((s, r) => s + r.transfer, 0)
      allOk =
        line(
          '(a) entry JS+CSS on the wire',
          kb(codeBytes),
          `≤ ${BUDGET.entryKb} KB`,
          codeBytes / 1024 <= BUDGET.entryKb,
          `${code.length} files, compressed bodies`,
        ) && allOk
      const ahead = first.ahead.reduce((s, r) => s + r.transfer, 0)
      allOk =
        line(
          '(a) entry requests',
          String(requests),
          `≤ ${BUDGET.requests}`,
          requests <= BUDGET.requests,
          `blank page: ${1 + empty[0].resources.length}`,
        ) && allOk
      line('(a) entry bytes, all', kb(allBytes), '', null, `headers included; blank page: ${kb(emptyBytes)}`)
      line(
        '(a) then fetched ahead while idle',
        kb(ahead),
        '',
        null,
        `${first.ahead.length} requests: the home tiles' screens`,
      )
    }
    if (only.includes('b')) {
      const fcp = median(app.map((r) => r.paint.fcp ?? NaN))
      const lcp = median(app.map((r) => r.paint.lcp ?? NaN))
      const cls = Math.max(...app.map((r) => r.paint.cls))
      const blankFcp = median(empty.map((r) => r.paint.fcp ?? NaN))
      const blankLcp = median(empty.map((r) => r.paint.lcp ?? NaN))
      const ratio = lcp / blankLcp
      line(
        '(b) entry FCP',
        ms(fcp),
        '',
        null,
        `${(fcp / blankFcp).toFixed(1)}× the blank page's ${ms(blankFcp)}; median of ${RUNS}`,
      )
      allOk =
        line(
          '(b) entry LCP',
          ms(lcp),
          `≤ ${BUDGET.lcpRatio}× blank`,
          ratio <= BUDGET.lcpRatio,
          `${ratio.toFixed(1)}× the blank page's ${ms(blankLcp)}; runs ${app.map((r) => Math.round(r.paint.lcp ?? NaN)).join(', ')}`,
        ) && allOk
      const content = median(app.map((r) => r.content ?? NaN))
      line(
        '(b) home tab content painted',
        ms(content),
        '',
        null,
        `${(content / blankLcp).toFixed(1)}× the blank page's LCP; the tiles and their names`,
      )
      allOk =
        line('(b) entry CLS', cls.toFixed(3), `≤ ${BUDGET.cls}`, cls <= BUDGET.cls, `the worst of ${RUNS}`) && allOk
    }
  }

  const record = /[cd]/.test(only) ? await signInRecord(running) : {}
  if (only.includes('c')) {
    const taps = await measureTaps(running, record)
    const cold = median(taps.cold)
    allOk =
      line(
        '(c) tap to first child card, cold',
        ms(cold),
        `≤ ${BUDGET.coldTapMs} ms`,
        cold <= BUDGET.coldTapMs,
        `median of ${RUNS} new pages: ${taps.cold.map(Math.round).join(', ')}`,
      ) && allOk
    line(
      '(c) the same tap, warm',
      ms(median(taps.warm)),
      '',
      null,
      `second tap of each page: ${taps.warm.map(Math.round).join(', ')}`,
    )
  }
  if (only.includes('d')) {
    const heap = await measureHeap(running, record)
    const pct = (a: number, b: number) => ((b - a) / a) * 100
    const signed = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(1)} %`
    const mb = (x: number) => `${(x / 1048576).toFixed(2)} MB`
    const kept = pct(heap.base.kept, heap.after.kept)
    allOk =
      line(
        `(d) heap kept after ${heap.opened} screens`,
        signed(kept),
        `± ${BUDGET.heapPct} %`,
        Math.abs(kept) <= BUDGET.heapPct,
        `${mb(heap.base.kept)} after ${HEAP_BASE_SCREENS} → ${mb(heap.after.kept)}; forced GC, compiled code left out; ${heap.tiles.length} tiles in turn`,
      ) && allOk
    line(
      '(d) used heap with compiled code',
      signed(pct(heap.base.used, heap.after.used)),
      '',
      null,
      `${mb(heap.base.used)} → ${mb(heap.after.used)}`,
    )
    line(
      '(d) DOM nodes, listeners',
      `${heap.after.nodes - heap.base.nodes}, ${heap.after.listeners - heap.base.listeners}`,
      '',
      null,
      `change: ${heap.base.nodes} → ${heap.after.nodes} nodes, ${heap.base.listeners} → ${heap.after.listeners} listeners`,
    )
  }

  if (first && only.includes('a')) {
    console.log('\nEntry requests (body bytes on the wire):')
    console.log(`  ${kb(first.document).padStart(9)}  / (document, with headers)`)
    for (const r of [...first.resources].sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${kb(r.bytes).padStart(9)}  ${r.name}`)
  }
  console.log(allOk ? '\nAll figures within budget.' : '\nSome figures are over budget.')
} finally {
  await running.close()
  await blank.close()
}
