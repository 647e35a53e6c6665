/*
 * Mounts PageStack over a table of tiny screens, drives it through the stack's navigation
 * functions, and compares the route list, the page layers and a log of page hooks. A screen built
 * by `screen` takes the next number from `serial` when it is set up, so log entries tell instances
 * of one route apart. beforeEach opens main as #1 and then clears the log, so the next such screen
 * is #2 and a test's log begins with its own navigation. Navigation goes through `go`, which lets
 * rendering and hooks finish before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PageStack from './PageStack.vue'
import {
  backKey,
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  prePage,
  reLaunch,
  redirectTo,
  resetStackForTests,
  setAppVisible,
  type RouteRow,
} from './stack'
import { showModal } from './ui'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePullDown } from './page'
import { buildUrl, type Query } from './route'

// Every hook of every instance lands here as "<route tail>#<instance>:<hook>".
let log: string[] = []
/**
 * The query each load received, with its receiver. beforeEach does not clear it after opening
 * main, so tests read the last entry.
 */
let loads: Array<{ tag: string; query: Query }> = []
let serial = 0

/**
 * `keep` makes the back-press handler return true. `pullHandler` registers a pull-down handler
 * independently of the row's pullDown switch, so either can be tested without the other.
 */
interface ScreenOpts {
  keep?: boolean
  pullHandler?: boolean
}

/** A tiny screen: a counter (its state), a field it exposes, and every page hook logged. */
function screen(name: string, o: ScreenOpts = {}): Component {
  return defineComponent({
    name,
    setup(_, { expose }) {
      // Numbered in setup rather than when the component is defined, so two instances of one
      // loaded component get different tags.
      const tag = `${name}#${++serial}`
      const count = ref(0)
      const addressData = ref<unknown>(null)
      const pull = usePullDown()
      onLoad((q) => {
        log.push(`${tag}:load`)
        loads.push({ tag, query: q })
      })
      onShow(() => log.push(`${tag}:show`))
      onHide(() => log.push(`${tag}:hide`))
      onUnload(() => log.push(`${tag}:unload`))
      onReachBottom(() => log.push(`${tag}:bottom`))
      if (o.pullHandler) onPullDownRefresh(() => log.push(`${tag}:pull`))
      // The comma expression logs first and then returns true, the value that keeps the screen;
      // push alone would return the log's new length.
      if (o.keep) onBackPress(() => (log.push(`${tag}:backpress`), true))
      // What tests can reach from outside the screen. Vue unwraps exposed refs, so assigning
      // addressData on the instance sets the ref inside it.
      expose({ addressData, count, tag, stopPull: () => pull.stop() })
      return () =>
        h('div', { class: 'screen', 'data-name': name }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          h('input', { class: 'field' }),
        ])
    },
  })
}

/**
 * `load` may give the component itself or a module with a `default`, as the pull row does. The
 * three list rows pair the pullDown switch and the handler: both, switch alone, handler alone.
 * nestedScreen is declared further down, which works because `load` runs only after this module
 * has been evaluated.
 */
const rows: RouteRow[] = [
  { path: 'pages/main/main', isQuit: true, load: async () => screen('main') },
  { path: 'pages/login/login', load: async () => screen('login') },
  { path: 'pages/login/registr', load: async () => screen('registr') },
  { path: 'pages/login/yhxyVue', load: async () => screen('yhxyVue') },
  { path: 'pages/login/x', load: async () => screen('x') },
  { path: 'pages/mains/mains', load: async () => screen('mains') },
  { path: 'pages/smart/equipment/equipment', load: async () => screen('equipment') },
  { path: 'pages/worker/rzxx/xqlp', load: async () => screen('xqlp') },
  { path: 'pages/list/pull', pullDown: true, load: async () => ({ default: screen('pull', { pullHandler: true }) }) },
  { path: 'pages/list/pullbare', pullDown: true, load: async () => screen('pullbare') },
  { path: 'pages/list/nopull', load: async () => screen('nopull', { pullHandler: true }) },
  { path: 'pages/form/keep', load: async () => screen('keep', { keep: true }) },
  { path: 'pages/form/nested', load: async () => nestedScreen },
]

/** A screen whose own child component asks for the query. */
const nestedChild = defineComponent({
  setup() {
    // Registered by a child, not by the component the row loads, to show that the query reaches
    // deeper components too.
    onLoad((q) => {
      log.push('child:load')
      loads.push({ tag: 'child', query: q })
    })
    return () => h('span', 'child')
  },
})
/**
 * Registers onLoad alone and takes no serial number, so no show, hide or unload of this screen
 * appears in the log.
 */
const nestedScreen = defineComponent({
  setup() {
    onLoad(() => log.push('nested:load'))
    return () => h('div', [h(nestedChild)])
  },
})

let wrapper: VueWrapper

/**
 * Lets pending promises finish, then Vue's DOM update, then the promises that update started.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Keeps the navigation's own result but hands it back only after the screens have settled.
 */
async function go(p: Promise<boolean>): Promise<boolean> {
  const r = await p
  await settle()
  return r
}

/**
 * Ordered from the first screen to the top one.
 */
function routes(): string[] {
  return getCurrentPages().map((e) => e.route)
}

function layers() {
  return wrapper.findAll('.page-layer')
}

/**
 * Covered layers stay in the DOM with display none, so counting layers gives the live screens and
 * this gives the ones on view.
 */
function visibleRoutes(): string[] {
  return layers()
    .filter((l) => (l.element as HTMLElement).style.display !== 'none')
    .map((l) => l.attributes('data-route')!)
}

/**
 * Looks up the active layer at call time; a wrapper kept from before a navigation would still
 * point at the old screen.
 */
function top() {
  return wrapper.find('.page-layer[data-active="1"]')
}

beforeEach(async () => {
  resetStackForTests()
  // The rows have to be known before the reLaunch below can find main.
  configureStack(rows, 'pages/main/main')
  log = []
  loads = []
  serial = 0
  wrapper = mount(PageStack, { attachTo: document.body })
  await go(reLaunch('pages/main/main'))
  // Drops main#1's own load and show. `serial` is left at 1, which is why the next screen is #2.
  log = []
})

// The stack's state lives in a module and outlasts the wrapper, so unmounting alone would not
// clear it for the next test.
afterEach(() => {
  wrapper.unmount()
  resetStackForTests()
})

describe('live instances', () => {
  // main is clicked twice, the upper login once and the lower login never. If the two logins
  // shared state, the first back would read login:1 instead of login:0.
  it('keeps one live instance per entry, with its state, while it is covered', async () => {
    await top().find('.inc').trigger('click')
    await top().find('.inc').trigger('click')
    await go(navigateTo('pages/login/login'))
    await go(navigateTo('pages/login/login'))
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login', 'pages/login/login'])
    expect(layers()).toHaveLength(3)
    expect(visibleRoutes()).toEqual(['pages/login/login'])
    // Two instances of one route: separate state.
    await top().find('.inc').trigger('click')
    expect(top().find('.inc').text()).toBe('login:1')
    await go(navigateBack())
    expect(top().find('.inc').text()).toBe('login:0')
    await go(navigateBack())
    expect(top().attributes('data-route')).toBe('pages/main/main')
    expect(top().find('.inc').text()).toBe('main:2')
  })

  // The input is bound to no Vue state, so its text exists in the DOM element alone and survives
  // only if that element is kept.
  it('keeps typed input of a covered screen', async () => {
    await top().find('.field').setValue('草稿 & more')
    await go(navigateTo('pages/login/login'))
    await go(navigateBack())
    expect((top().find('.field').element as HTMLInputElement).value).toBe('草稿 & more')
  })
})

describe('navigation and hook order', () => {
  it('push: the covered screen hides, the new one loads then shows', async () => {
    await go(navigateTo('pages/login/login?a=1'))
    expect(log).toEqual(['main#1:hide', 'login#2:load', 'login#2:show'])
    expect(loads.at(-1)!.query).toEqual({ a: '1' })
  })

  it('back: the top unloads, the one below shows again; load runs only once', async () => {
    await go(navigateTo('pages/login/login'))
    log = []
    expect(await go(navigateBack())).toBe(true)
    // The tag main#1 shows that the same instance came back; a rebuilt one would be main#3 and
    // would log a load.
    expect(log).toEqual(['login#2:unload', 'main#1:show'])
    expect(routes()).toEqual(['pages/main/main'])
    expect(layers()).toHaveLength(1)
  })

  it('back(n) closes n screens, unloading from the top, and shows only the new top', async () => {
    await go(navigateTo('pages/login/login'))
    await go(navigateTo('pages/login/registr'))
    await go(navigateTo('pages/login/x'))
    log = []
    await go(navigateBack(2))
    // registr#3 is uncovered on the way down but logs no show, and x#4 logs no hide before its
    // unload.
    expect(log).toEqual(['x#4:unload', 'registr#3:unload', 'login#2:show'])
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login'])
  })

  // Two screens lie above the first, so both counts exceed what can be closed. The call closes
  // those two and still gives true, unlike a back on the first screen, which gives false.
  it.each([5, 99])('back(%i) stops at the first screen', async (n) => {
    await go(navigateTo('pages/login/login'))
    await go(navigateTo('pages/login/registr'))
    log = []
    expect(await go(navigateBack(n))).toBe(true)
    expect(routes()).toEqual(['pages/main/main'])
    expect(log).toEqual(['registr#3:unload', 'login#2:unload', 'main#1:show'])
  })

  it('back on the first screen does nothing', async () => {
    expect(await go(navigateBack())).toBe(false)
    expect(routes()).toEqual(['pages/main/main'])
    expect(log).toEqual([])
  })

  it('redirect replaces the top: it unloads, the new one loads and shows, the one below stays', async () => {
    await go(navigateTo('pages/login/login'))
    log = []
    await go(redirectTo('pages/login/registr'))
    expect(routes()).toEqual(['pages/main/main', 'pages/login/registr'])
    // main#1 is absent: the first push hid it, and it stays covered throughout the redirect.
    expect(log).toEqual(['login#2:unload', 'registr#3:load', 'registr#3:show'])
  })

  it('relaunch unloads every screen and opens one', async () => {
    await go(navigateTo('pages/login/login'))
    await go(navigateTo('pages/login/registr'))
    log = []
    await go(reLaunch('pages/mains/mains'))
    expect(routes()).toEqual(['pages/mains/mains'])
    expect(layers()).toHaveLength(1)
    // The old screens unload from the top down before the new one loads; mains is #4 because three
    // instances came before it.
    expect(log).toEqual(['registr#3:unload', 'login#2:unload', 'main#1:unload', 'mains#4:load', 'mains#4:show'])
  })

  // The second push starts before the first has finished, so the order must come from the calls
  // and not from which load ends first. The `then` merely gives `go` the boolean it expects.
  it('two quick pushes keep their order', async () => {
    const a = navigateTo('pages/login/login')
    const b = navigateTo('pages/login/registr')
    await go(Promise.all([a, b]).then(() => true))
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login', 'pages/login/registr'])
    expect(visibleRoutes()).toEqual(['pages/login/registr'])
  })
})

describe('failed navigation', () => {
  // The stack has pages/login/login on top, so its folder is pages/login: two ".." use that up and
  // the third has nothing left to climb. A query only leaves an empty path once it is cut at "?".
  it.each([
    ['an unknown route', (u: string) => navigateTo(u), 'pages/nope/nope'],
    ['an empty route', (u: string) => navigateTo(u), ''],
    ['a query only', (u: string) => navigateTo(u), '?a=1'],
    ['above the root', (u: string) => navigateTo(u), '../../../x'],
    ['redirect to an unknown route', (u: string) => redirectTo(u), 'pages/nope/nope'],
    ['relaunch to an unknown route', (u: string) => reLaunch(u), 'nope'],
  ])('%s fails with one console line and the stack unchanged', async (_, nav, url) => {
    await go(navigateTo('pages/login/login'))
    log = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await go(nav(url))).toBe(false)
    expect(err).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login'])
    expect(visibleRoutes()).toEqual(['pages/login/login'])
    // An empty log means that a target is found to be bad before the current screen is hidden or
    // unloaded.
    expect(log).toEqual([])
  })

  it('a screen whose file fails to load leaves the stack as it was', async () => {
    // Configures the stack again with one more row while main is open; the rejected promise acts
    // as a chunk that cannot be fetched.
    configureStack(
      [...rows, { path: 'pages/broken/broken', load: () => Promise.reject(new Error('chunk')) }],
      'pages/main/main',
    )
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await go(navigateTo('pages/broken/broken'))).toBe(false)
    expect(err).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/main/main'])
  })

  // Going back between the two pushes closes the first instance, so the single call shows that the
  // loaded component is reused and not a live screen. A failure is not remembered: flaky is called
  // once to fail and once to succeed.
  it('a screen is loaded once: a later push has it at once, a failed load is tried again', async () => {
    const ok = vi.fn(async () => screen('once'))
    let fail = true
    const flaky = vi.fn(async () => {
      if (fail) throw new Error('chunk')
      return screen('flaky')
    })
    configureStack(
      [...rows, { path: 'pages/a/once', load: ok }, { path: 'pages/a/flaky', load: flaky }],
      'pages/main/main',
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (let i = 0; i < 2; i++) {
      expect(await go(navigateTo('pages/a/once'))).toBe(true)
      await go(navigateBack())
    }
    expect(ok).toHaveBeenCalledTimes(1)
    expect(await go(navigateTo('pages/a/flaky'))).toBe(false)
    fail = false
    expect(await go(navigateTo('pages/a/flaky'))).toBe(true)
    expect(routes()).toEqual(['pages/main/main', 'pages/a/flaky'])
    expect(flaky).toHaveBeenCalledTimes(2)
  })

  it('the console line names the route without its query', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await go(navigateTo(buildUrl('pages/nope/nope', { token: 'secret-token' })))
    expect(String(err.mock.calls[0][0])).toContain('pages/nope/nope')
    // All arguments of the calls are joined, so the value is caught wherever it is printed. It
    // needs no percent-encoding, so a printed query would contain it exactly as written here.
    expect(err.mock.calls.flat().join(' ')).not.toContain('secret-token')
  })
})

describe('relative routes', () => {
  // A relative target starts from the folder of the top screen. From
  // pages/smart/equipment/equipment that is pages/smart/equipment; two ".." leave pages, and
  // login/login is added to it. A target beginning with "/" or "pages/" ignores the folder.
  it.each([
    ['pages/login/login', '../../pages/login/yhxyVue', 'pages/login/yhxyVue'],
    ['pages/login/login', 'registr', 'pages/login/registr'],
    ['pages/login/login', './x', 'pages/login/x'],
    ['pages/login/login', '/pages/worker/rzxx/xqlp', 'pages/worker/rzxx/xqlp'],
    ['pages/main/main', '../login/login', 'pages/login/login'],
    ['pages/mains/mains', '../login/login', 'pages/login/login'],
    ['pages/mains/mains', '/pages/worker/rzxx/xqlp', 'pages/worker/rzxx/xqlp'],
    ['pages/mains/mains', 'pages/worker/rzxx/xqlp', 'pages/worker/rzxx/xqlp'],
    ['pages/mains/mains', '../smart/equipment/equipment', 'pages/smart/equipment/equipment'],
    ['pages/smart/equipment/equipment', '../../login/login', 'pages/login/login'],
  ])('from %s, "%s" opens %s', async (from, target, want) => {
    await go(reLaunch(from))
    // The added query must not take part in resolving the path, and must still arrive.
    expect(await go(navigateTo(target + '?k=v'))).toBe(true)
    expect(routes().at(-1)).toBe(want)
    expect(loads.at(-1)!.query).toEqual({ k: 'v' })
  })

  // Both starting folders are two levels deep, so the third ".." fails. Stopping at the root
  // instead would turn the second target into an existing route and open it.
  it.each([
    ['pages/login/login', '../../../login/login'],
    ['pages/mains/mains', '../../../../pages/login/login'],
  ])('from %s, "%s" climbs above the root and fails', async (from, target) => {
    await go(reLaunch(from))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await go(navigateTo(target))).toBe(false)
    expect(routes()).toEqual([from])
  })
})

describe('query values', () => {
  const record = { name: '张三 & 李四', addr: 'A=1#2 50% ?x', list: [1, '二'], nested: { q: 'a&b=c' } }
  // Values that change if encoding is skipped or decoding is done twice. Unencoded, "a&b" would
  // split into two pairs; decoded twice, "%41%20" would become "A "; read as form data, "1+1"
  // would lose its plus to a space.
  const values = {
    amp: 'a&b',
    eq: 'k=v',
    hash: '#top',
    pct: '100%',
    pctSeq: '%41%20',
    blank: ' two  blanks ',
    plus: '1+1',
    zh: '一年级1班',
    q: 'what?',
    empty: '',
  }

  it('arrive in onLoad exactly as sent, a record in data as JSON text', async () => {
    // The record's JSON text travels as a single value, so the "&", "=" and "#" inside it must not
    // end it early.
    await go(navigateTo(buildUrl('pages/login/login', { ...values, data: record })))
    const q = loads.at(-1)!.query
    expect(q).toEqual({ ...values, data: JSON.stringify(record) })
    expect(JSON.parse(q.data)).toEqual(record)
  })

  it('a component inside the screen gets the query in its own onLoad, once', async () => {
    await go(navigateTo(buildUrl('pages/form/nested', { id: 'a&b', n: '1' })))
    // The parent's load comes before the child's, and the full comparison also rules out a second
    // child load. No show follows because neither component registers one.
    expect(log).toEqual(['main#1:hide', 'nested:load', 'child:load'])
    expect(loads.at(-1)).toEqual({ tag: 'child', query: { id: 'a&b', n: '1' } })
  })

  // Query values are text, so 0 arrives as "0". A screen can read such a "null" through
  // queryValue, which turns it into an empty string.
  it('null and undefined arrive as "null"', async () => {
    await go(navigateTo(buildUrl('pages/login/login', { a: null, b: undefined, c: 0 })))
    expect(loads.at(-1)!.query).toEqual({ a: 'null', b: 'null', c: '0' })
  })

  it('the same values arrive through a relative route and a redirect', async () => {
    await go(navigateTo('pages/login/login'))
    // The bare name is resolved against login, the screen about to be replaced. The "?" inside a
    // value is encoded, so the path still ends at the first "?".
    await go(redirectTo(buildUrl('registr', values)))
    expect(routes().at(-1)).toBe('pages/login/registr')
    expect(loads.at(-1)!.query).toEqual(values)
  })
})

describe('app visibility', () => {
  it('hides and shows only the top screen', async () => {
    await go(navigateTo('pages/login/login'))
    log = []
    // Each state is set twice to show that a repeat fires nothing: four calls, two entries. main#1
    // stays silent because the push has already hidden it.
    setAppVisible(false)
    setAppVisible(false)
    setAppVisible(true)
    setAppVisible(true)
    expect(log).toEqual(['login#2:hide', 'login#2:show'])
  })

  it('a screen opened while the app is hidden loads and shows when the app returns', async () => {
    setAppVisible(false)
    log = []
    await go(navigateTo('pages/login/login'))
    // main#1 logs no second hide, having been hidden with the app, and login's show waits until
    // the app is visible.
    expect(log).toEqual(['login#2:load'])
    setAppVisible(true)
    expect(log).toEqual(['login#2:load', 'login#2:show'])
  })

  it('show and hide alternate: a covered screen is not hidden twice, a return while hidden shows later', async () => {
    await go(navigateTo('pages/login/login'))
    setAppVisible(false)
    log = []
    await go(navigateTo('pages/login/registr'))
    await go(navigateBack())
    // login was hidden with the app, so being covered adds no hide, and returning to the top adds
    // no show yet. registr loads and unloads without ever being shown.
    expect(log).toEqual(['registr#3:load', 'registr#3:unload'])
    setAppVisible(true)
    expect(log.at(-1)).toBe('login#2:show')
  })
})

describe('pull-down refresh', () => {
  // Searches inside the top layer only. The result can be asked for exists(), which is how the
  // test of a route without the switch uses it.
  function pull() {
    const pr = top().findComponent(PullRefresh)
    return pr
  }

  async function startPull() {
    const pr = pull()
    // Emits the two events that a finished pull gives, model on and then refresh, without
    // simulating touches. The tick lets the new model value come back as a prop.
    pr.vm.$emit('update:modelValue', true)
    pr.vm.$emit('refresh')
    await nextTick()
    return pr
  }

  it('runs the handler on a route whose row enables it; stop() ends the indicator', async () => {
    await go(navigateTo('pages/list/pull'))
    const pr = await startPull()
    expect(log.at(-1)).toBe('pull#2:pull')
    expect(pr.props('modelValue')).toBe(true)
    // stopPull is the function the screen exposed, reached through the stack entry. Until it is
    // called the indicator stays on, even though the handler has already returned.
    const inst = getCurrentPages().at(-1)!.ctx.instance as { stopPull(): void }
    inst.stopPull()
    await nextTick()
    expect(pr.props('modelValue')).toBe(false)
  })

  it('stops the indicator by itself where the screen gives no handler', async () => {
    // The row turns the gesture on but the screen registers no handler, so no code of the screen
    // would ever end the indicator.
    await go(navigateTo('pages/list/pullbare'))
    const pr = await startPull()
    expect(pr.props('modelValue')).toBe(false)
  })

  it('is absent on a route whose row does not enable it, even with a handler', async () => {
    await go(navigateTo('pages/list/nopull'))
    expect(pull().exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  // The test DOM does no layout, so the sizes are defined by hand; `configurable` lets a later
  // call define them again. What is left below the view is scrollHeight - scrollTop -
  // clientHeight.
  function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight = 2000, clientHeight = 800) {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it("fires on the entry's own scroll container, once per arrival at the bottom", async () => {
    await go(navigateTo('pages/login/login'))
    const el = top().element as HTMLElement
    log = []
    scrollTo(el, 100)
    expect(log).toEqual([])
    // Here 2000 - 1200 - 800 leaves 0, an arrival. At 1190 the 10 left count as the same arrival,
    // while at 300 the 900 left re-arm it for the next one.
    scrollTo(el, 1200)
    scrollTo(el, 1190)
    expect(log).toEqual(['login#2:bottom'])
    scrollTo(el, 300)
    scrollTo(el, 1200)
    expect(log).toEqual(['login#2:bottom', 'login#2:bottom'])
  })

  // The first arrival is at 1200 of 2000. With a height of 3000, a scrollTop of 2200 again leaves
  // 0 and fires a second time; at 2195 the 5 left add nothing. No event in between reports a
  // position away from the end.
  it('rows added below the end re-arm it without scrolling away first', async () => {
    await go(navigateTo('pages/login/login'))
    const el = top().element as HTMLElement
    log = []
    scrollTo(el, 1200)
    // The next page arrived: the content grew, and the user scrolls on to its new end.
    scrollTo(el, 2200, 3000)
    scrollTo(el, 2195, 3000)
    expect(log).toEqual(['login#2:bottom', 'login#2:bottom'])
  })

  it('a window scroll reaches no screen', async () => {
    log = []
    // Screens scroll in their own layers, so events on the window or document must not count as
    // reaching a bottom.
    window.dispatchEvent(new Event('scroll'))
    document.dispatchEvent(new Event('scroll'))
    expect(log).toEqual([])
  })
})

describe('back key', () => {
  it('a back-press handler that returns true keeps the screen', async () => {
    await go(navigateTo('pages/form/keep'))
    log = []
    // 'handled' means that the key was used up: the handler ran once and nothing was unloaded.
    expect(await backKey()).toBe('handled')
    await settle()
    expect(routes()).toEqual(['pages/main/main', 'pages/form/keep'])
    expect(log).toEqual(['keep#2:backpress'])
  })

  it('without a handler it closes the top screen', async () => {
    await go(navigateTo('pages/login/login'))
    // backKey gives a word and not a boolean, so it cannot go through `go`; the tests settle by
    // hand before reading the stack.
    expect(await backKey()).toBe('back')
    await settle()
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('with a dialog open it settles the dialog as cancel and leaves the screens alone', async () => {
    await go(navigateTo('pages/login/login'))
    // Not awaited here: the promise stays open until the dialog is closed, which the back key does
    // below. Awaiting it now would hang the test.
    const answer = showModal({ title: '提醒', content: '确定要退出吗？' })
    await settle()
    expect(await backKey()).toBe('handled')
    await settle()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login'])
  })

  it('on the only screen it leaves the app', async () => {
    // 'quit' is only an answer; main stays on the stack, as the next line checks.
    expect(await backKey()).toBe('quit')
    expect(routes()).toEqual(['pages/main/main'])
  })
})

describe('prePage', () => {
  it('gives the exposed fields of the screen below; a write there is seen after back', async () => {
    await go(navigateTo('pages/login/login'))
    await go(navigateTo('pages/login/registr'))
    // The "!" is valid because two screens were pushed; with a single screen prePage gives null.
    const below = prePage()!
    expect(below.tag).toBe('login#2')
    // Writes to the live instance of the covered screen, not to a copy, so the value is there when
    // that screen returns to the top.
    below.addressData = { name: '王五', tel: '13800000000' }
    await go(navigateBack())
    expect(getCurrentPages().at(-1)!.ctx.instance!.addressData).toEqual({ name: '王五', tel: '13800000000' })
  })

  it('is null on the first screen', () => {
    expect(prePage()).toBeNull()
  })
})
