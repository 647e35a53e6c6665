// Work that can wait: run when the page is next idle, or after `timeout` ms at the latest (after `fallback`
// ms where the browser has no idle callbacks).
export function onIdle(fn: () => void, timeout: number, fallback = 200): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, fallback)
}

/** Resolves when the page is next idle (as `onIdle`). */
export function whenIdle(timeout: number, fallback = 200): Promise<void> {
  return new Promise((done) => onIdle(done, timeout, fallback))
}
