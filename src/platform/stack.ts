// The page stack: live screen instances, navigation and page hooks.
import { markRaw, reactive, type Component } from 'vue'
import { parseQuery, queryText, resolveRoute, type Query } from './route'
import { dismissDialog } from './ui'

export interface RouteRow {
  path: string
  /** The back key on this screen leaves the app. */
  isQuit?: boolean
  /** Pull-down refresh enabled. */
  pullDown?: boolean
  load: () => Promise<Component | { default: Component }>
}

/** What each page hook is handed: the query on load, where the back key came from on back-press. */
export interface HookArgs {
  load: Query
  show: void
  hide: void
  unload: void
  pullDown: void
  reachBottom: void
  backPress: { from: string }
}

export type HookName = keyof HookArgs

export type Hook<K extends HookName> = (arg: HookArgs[K]) => unknown

/** The argument runHooks takes for hook `K`: none for the hooks that get nothing. */
type HookArg<K extends HookName> = HookArgs[K] extends void ? [] : [HookArgs[K]]

export interface PageContext {
  id: number
  route: string
  query: Query
  row: RouteRow
  hooks: { [K in HookName]: Array<Hook<K>> }
  /** The exposed instance of the screen (what prePage() hands out). */
  instance: Record<string, unknown> | null
  loaded: boolean
  /** Between a show and the next hide: show and hide always alternate. */
  shown?: boolean
}

export interface StackEntry {
  id: number
  route: string
  component: Component
  ctx: PageContext
}

interface StackState {
  entries: StackEntry[]
}

export const stack: StackState = reactive({ entries: [] }) as StackState

let table = new Map<string, RouteRow>()
let entryRoute = ''
let nextId = 1
let onTopChange: ((top: StackEntry | undefined) => void) | null = null

export function configureStack(rows: RouteRow[], entry: string): void {
  table = new Map(rows.map((r) => [r.path, r]))
  entryRoute = entry
  loadedScreens = new WeakMap()
}

export function routeRow(path: string): RouteRow | undefined {
  return table.get(path)
}

export function getEntryRoute(): string {
  return entryRoute
}

export function setTopChangeListener(fn: ((top: StackEntry | undefined) => void) | null): void {
  onTopChange = fn
}

export function topEntry(): StackEntry | undefined {
  return stack.entries[stack.entries.length - 1]
}

export function getCurrentPages(): StackEntry[] {
  return [...stack.entries]
}

export function runHooks<K extends HookName>(ctx: PageContext, name: K, ...arg: HookArg<K>): unknown[] {
  const out: unknown[] = []
  for (const fn of [...ctx.hooks[name]]) {
    try {
      out.push(fn(...(arg as [HookArgs[K]])))
    } catch (e) {
      console.error(`[stack] ${name} hook of ${ctx.route} failed`, e)
    }
  }
  return out
}

let loadedScreens = new WeakMap<RouteRow, Component>()

/** Loads a row's screen and keeps it, so that later pushes of the route have it at once; a failure is not kept. */
export async function loadRow(row: RouteRow): Promise<Component> {
  const known = loadedScreens.get(row)
  if (known) return known
  const mod = await row.load()
  const component = markRaw(
    ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as object,
  ) as Component
  loadedScreens.set(row, component)
  return component
}

async function makeEntry(target: string): Promise<StackEntry | null> {
  const base = topEntry()?.route ?? null
  const route = resolveRoute(target, base)
  const row = route ? table.get(route) : undefined
  if (!route || !row) {
    console.error(`[stack] no screen for route "${target.split('?')[0]}"`)
    return null
  }
  // A screen loaded before (or fetched ahead) comes back within this task, without waiting on its module again.
  let component: Component
  try {
    component = await loadRow(row)
  } catch (e) {
    console.error(`[stack] screen ${route} failed to load`, e)
    return null
  }
  const id = nextId++
  const ctx: PageContext = markRaw({
    id,
    route,
    query: parseQuery(target),
    row,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] },
    instance: null,
    loaded: false,
    shown: false,
  })
  return { id, route, component, ctx }
}

function showPage(ctx: PageContext): void {
  if (!ctx.loaded || ctx.shown || hidden) return
  ctx.shown = true
  runHooks(ctx, 'show')
}

function hidePage(ctx: PageContext): void {
  if (!ctx.shown) return
  ctx.shown = false
  runHooks(ctx, 'hide')
}

/** Called by the page host right after the screen's setup, before its first render. */
export function pageReady(ctx: PageContext): void {
  if (ctx.loaded) return
  ctx.loaded = true
  runHooks(ctx, 'load', { ...ctx.query })
  if (topEntry()?.ctx === ctx) showPage(ctx)
}

function unloadEntry(e: StackEntry): void {
  runHooks(e.ctx, 'unload')
}

function notifyTop(): void {
  onTopChange?.(topEntry())
}

// Navigations run one after another, so that two quick taps keep their order.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const p = queue.then(job, job)
  queue = p.catch(() => undefined)
  return p
}

/** Pushes a screen. Resolves false (and leaves the stack alone) for an unknown route. */
export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    const e = await makeEntry(url)
    if (!e) return false
    const prev = topEntry()
    if (prev) hidePage(prev.ctx)
    stack.entries.push(e)
    notifyTop()
    return true
  })
}

/** Replaces the top screen. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const e = await makeEntry(url)
    if (!e) return false
    const prev = stack.entries.pop()
    if (prev) unloadEntry(prev)
    stack.entries.push(e)
    notifyTop()
    return true
  })
}

/** Empties the stack and opens one screen. */
export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const e = await makeEntry(url)
    if (!e) return false
    const old = stack.entries.splice(0, stack.entries.length)
    for (const o of old.reverse()) unloadEntry(o)
    stack.entries.push(e)
    notifyTop()
    return true
  })
}

/** Closes n screens; never goes past the first one. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.entries.length - 1)
    if (n <= 0) return false
    const removed = stack.entries.splice(stack.entries.length - n, n)
    for (const r of removed.reverse()) unloadEntry(r)
    notifyTop()
    const top = topEntry()
    if (top) showPage(top.ctx)
    return true
  })
}

/** The exposed instance of the screen below the top one. */
export function prePage(): Record<string, unknown> | null {
  const e = stack.entries[stack.entries.length - 2]
  return e?.ctx.instance ?? null
}

/** The back key: back-press hooks may keep the screen; otherwise close it. Returns "quit" when the app should leave. */
export async function backKey(): Promise<'handled' | 'back' | 'quit'> {
  if (dismissDialog()) return 'handled'
  const top = topEntry()
  if (!top) return 'quit'
  const answers = runHooks(top.ctx, 'backPress', { from: 'backbutton' })
  if (answers.some((a) => a === true)) return 'handled'
  if (stack.entries.length <= 1) return 'quit'
  await navigateBack(1)
  return 'back'
}

// App visibility: show/hide of the top screen.
let hidden = false
export function appHidden(): boolean {
  return hidden
}
export function setAppVisible(visible: boolean): void {
  if (visible === !hidden) return
  const top = topEntry()
  if (visible) {
    hidden = false
    if (top) showPage(top.ctx)
  } else {
    if (top) hidePage(top.ctx)
    hidden = true
  }
}

/** The hash that mirrors the top screen: "#/" + route + query. */
export function hashFor(e: StackEntry | undefined): string {
  return e ? `#/${e.route}${queryText(e.ctx.query)}` : '#/'
}

/** Test helper: drop every screen without hooks and reset state. */
export function resetStackForTests(): void {
  stack.entries.splice(0, stack.entries.length)
  hidden = false
  queue = Promise.resolve()
}
