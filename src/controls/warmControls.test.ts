import { afterEach, describe, expect, it, vi } from 'vitest'
import { STYLES_WAIT_MS, WARM_MARK } from './warmControls'

// Each test makes the controls with a fresh module (they are made once per page).
const fresh = () => import('./warmControls')

/** The closed shadow roots attached meanwhile (the page itself cannot reach them). */
function catchRoots(): ShadowRoot[] {
  const roots: ShadowRoot[] = []
  const attach = Element.prototype.attachShadow
  vi.spyOn(Element.prototype, 'attachShadow').mockImplementation(function (this: Element, init) {
    const r = attach.call(this, init)
    roots.push(r)
    return r
  })
  return roots
}

afterEach(() => {
  vi.resetModules()
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  performance.clearMarks()
  const settings = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings
  settings.handleDisabledFileLoadingAsSuccess = false
})

describe('warmControls', () => {
  it('makes the common controls where the page cannot see them, then takes them away', async () => {
    const roots = catchRoots()
    document.body.innerHTML = '<div id="app"><button class="van-button">在页</button></div>'
    // Frames run when the test says.
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const frame = async () => {
      await vi.waitFor(() => expect(frames).toHaveLength(1))
      frames.shift()!(performance.now())
    }
    const { warmControls } = await fresh()
    const done = warmControls()
    // All parts made, waiting for the frame that lays them out.
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    expect(roots[0].querySelector('p')).not.toBeNull()
    const host = document.body.lastElementChild as HTMLElement
    expect(host.getAttribute('aria-hidden')).toBe('true')
    expect(host.inert).toBe(true)
    expect(getComputedStyle(host).visibility).toBe('hidden')
    // Inside its closed root: the controls, none of which the page's own queries reach.
    expect(roots).toHaveLength(1)
    expect(roots[0].querySelectorAll('.van-button').length).toBeGreaterThan(0)
    expect(roots[0].querySelector('[data-paged-list]')).not.toBeNull()
    expect(roots[0].querySelector('.van-field')).not.toBeNull()
    expect(document.querySelectorAll('.van-button')).toHaveLength(1)
    expect(document.querySelector('[data-paged-list]')).toBeNull()
    expect(performance.getEntriesByName(WARM_MARK)).toHaveLength(0)
    await frame()
    expect(host.isConnected).toBe(true)
    await frame()
    await done
    expect(host.isConnected).toBe(false)
    expect(document.body.children).toHaveLength(1)
    expect(performance.getEntriesByName(WARM_MARK)).toHaveLength(1)
    // Once per page.
    await warmControls()
    expect(roots).toHaveLength(1)
    expect(document.body.children).toHaveLength(1)
  })

  it("makes them in the app's own context, whose per-kind caches then hold them", async () => {
    const { warmControls } = await fresh()
    const { createApp } = await import('vue')
    const { default: TitleBar } = await import('./TitleBar.vue')
    const app = createApp({})
    // The framework normalises each kind of control's props once per app, on its first use there.
    const cached = () => (app._context as unknown as { propsCache: WeakMap<object, unknown> }).propsCache.has(TitleBar)
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => window.setTimeout(() => cb(performance.now())))
    expect(cached()).toBe(false)
    await warmControls(app._context)
    expect(cached()).toBe(true)
  })

  it('copies the page styles in, and a style sheet that never loads does not hold it back', async () => {
    const { warmControls } = await fresh()
    const roots = catchRoots()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The test DOM fetches no style sheets; it is not to report that as a failure either.
    const settings = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings
    settings.handleDisabledFileLoadingAsSuccess = true
    document.head.innerHTML = '<style>.x{color:red}</style><link rel="stylesheet" href="/never.css">'
    vi.spyOn(HTMLLinkElement.prototype, 'onload', 'set').mockImplementation(() => undefined)
    vi.spyOn(HTMLLinkElement.prototype, 'onerror', 'set').mockImplementation(() => undefined)
    const made = warmControls()
    await vi.advanceTimersByTimeAsync(STYLES_WAIT_MS - 1)
    expect(roots[0].querySelector('.van-button')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(roots[0].querySelector('style')?.textContent).toBe('.x{color:red}')
    expect(roots[0].querySelector('link')?.getAttribute('href')).toBe('/never.css')
    expect(roots[0].querySelector('.van-button')).not.toBeNull()
    vi.useRealTimers()
    await made
  })
})
