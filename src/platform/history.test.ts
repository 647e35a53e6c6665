/*
 * Checks which route a URL hash launches, and how the back button leaves the app and a restored
 * page takes it up again. The screen stack is module state, rebuilt with three known routes before
 * each case. The history listeners are installed once and keep their own leaving flag between
 * events.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { launchTarget, startHistory } from './history'
import { configureStack, navigateTo, reLaunch, resetStackForTests } from './stack'

const tiny = defineComponent({ setup: () => () => h('div') })
const row = (path: string) => ({ path, load: async () => tiny })

beforeEach(() => {
  resetStackForTests()
  configureStack([row('pages/main/main'), row('pages/login/login'), row('pages/worker/rzxx/xqlp')], 'pages/main/main')
})

describe('launch target', () => {
  // The route must match a table row exactly: "pages/login" is only the start of a known path, so
  // it falls back to the entry route. A known route keeps its query, parsed and encoded again.
  it.each([
    ['', 'pages/main/main'],
    ['#/', 'pages/main/main'],
    ['#/pages/login/login', 'pages/login/login'],
    ['#pages/login/login', 'pages/login/login'],
    ['#/pages/worker/rzxx/xqlp?title=a%26b%20c&n=%E5%BC%A0', 'pages/worker/rzxx/xqlp?title=a%26b%20c&n=%E5%BC%A0'],
    ['#/pages/nope/nope?x=1', 'pages/main/main'],
    ['#/../../etc', 'pages/main/main'],
    ['#/pages/login', 'pages/main/main'],
  ])('the hash %j opens %s', (hash, want) => {
    expect(launchTarget(hash)).toBe(want)
  })
})

describe('leaving and coming back', () => {
  let back: ReturnType<typeof vi.spyOn>
  let push: ReturnType<typeof vi.spyOn>

  // Runs once, because each call adds another popstate listener and one pop would then be handled
  // several times.
  beforeAll(() => startHistory())

  beforeEach(() => {
    back = vi.spyOn(history, 'back').mockImplementation(() => {})
    push = vi.spyOn(history, 'pushState').mockImplementation(() => {})
  })

  const pop = async () => {
    // The listener awaits backKey, so promises are flushed before anything is asserted.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
  }

  it('back on the only screen leaves; a page restored from the cache answers the back key again', async () => {
    await reLaunch('pages/main/main')
    await pop()
    expect(back).toHaveBeenCalledTimes(1)
    // Gone: further pops are not the app's.
    await pop()
    expect(back).toHaveBeenCalledTimes(1)

    // happy-dom's PageTransitionEvent drops persisted; set it by hand.
    const shown = Object.defineProperty(new Event('pageshow'), 'persisted', { value: true })
    // A persisted pageshow while leaving clears the flag and pushes the top screen's hash, so the
    // next pop is handled again.
    window.dispatchEvent(shown)
    expect(push).toHaveBeenLastCalledWith({ vcStack: 'top' }, '', '#/pages/main/main')
    await navigateTo('pages/login/login')
    await pop()
    // With two screens on the stack the pop returns to main instead of quitting, so the count
    // stays at 1.
    expect(back).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenLastCalledWith({ vcStack: 'top' }, '', '#/pages/main/main')
  })
})
