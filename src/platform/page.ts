// Page hooks for screens: each registers into the page context of its stack entry.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { topEntry, type Hook, type HookName, type PageContext } from './stack'
import type { Query } from './route'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

function register<K extends HookName>(name: K, fn: Hook<K>): void {
  const ctx = usePage()
  if (!ctx) return
  if (name === 'load' && ctx.loaded) {
    // A component set up inside a screen that has already loaded still gets the screen's query.
    const query = { ...ctx.query }
    queueMicrotask(() => (fn as Hook<'load'>)(query))
    return
  }
  ctx.hooks[name].push(fn)
  // A component inside a screen may leave before the screen does.
  onBeforeUnmount(() => {
    const list = ctx.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** Return true from the handler to keep the screen. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/** Ends the pull-down indicator of the calling screen. */
export function usePullDown(): { stop: () => void } {
  const ctx = usePage()
  return {
    stop: () => pullDownStoppers.get(ctx?.id ?? -1)?.(),
  }
}

export const pullDownStoppers = new Map<number, () => void>()

/**
 * `later(delay, fn)` runs `fn` after `delay` ms only while this screen is still the one on top (a screen the
 * user has left, or that has closed, runs nothing); it resolves with whether `fn` ran. Outside a screen `fn`
 * always runs.
 */
export function useLaterOnTop(): (delay: number, fn: () => unknown) => Promise<boolean> {
  const ctx = usePage()
  const pending = new Set<() => void>()
  if (ctx) onUnload(() => [...pending].forEach((cancel) => cancel()))
  return (delay, fn) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(async () => {
        pending.delete(cancel)
        const onTop = !ctx || topEntry()?.ctx === ctx
        if (onTop) await fn()
        resolve(onTop)
      }, delay)
      const cancel = () => {
        clearTimeout(timer)
        pending.delete(cancel)
        resolve(false)
      }
      pending.add(cancel)
    })
}
