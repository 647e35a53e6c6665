// The real page stack mounted on the document, for tests of screens that push, relaunch and go back.
// Either hand `openStack` the screens by route (it makes them the route table), or configure the table
// yourself with `configureStack` (after `resetStackForTests`) and open a route of it. Close it after each
// test with `closeStack()` (or the harness's `unmount()`, which also empties the stack's table).
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Mock } from 'vitest'
import PageStack from '@/platform/PageStack.vue'
import { configureStack, getCurrentPages, reLaunch, resetStackForTests, topEntry } from '@/platform/stack'

/** A screen that shows only its name, as text and as `data-screen`. */
export const stubScreen = (name: string): Component =>
  defineComponent({ name, render: () => h('div', { class: 'stub-screen', 'data-screen': name }, name) })

/** Lets chained requests, hooks and renders run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

export interface StackHarness {
  wrapper: VueWrapper
  /** The route on top, or "". */
  top(): string
  routes(): string[]
  /** The root element of the screen on top. */
  el(): HTMLElement
  /** Types into the inputs of the screen on top, found by `name`, in the given order. */
  fill(values: Record<string, string>): void
  /** Clicks the first element matching `selector` on the screen on top, then lets promises settle. */
  click(selector: string): Promise<void>
  /** Closes the stack and empties its table. */
  unmount(): void
}

let opened: VueWrapper | null = null

/** Mounts a page stack on the document and relaunches it at `route` of the table the test configured. */
export function openStack(route: string): Promise<VueWrapper>
/** Makes `screens` (component by route) the route table, then opens the stack at `first` + `query`. */
export function openStack(screens: Record<string, Component>, first: string, query?: string): Promise<StackHarness>
export async function openStack(
  what: string | Record<string, Component>,
  first = '',
  query = '',
): Promise<VueWrapper | StackHarness> {
  if (typeof what === 'string') return open(what)
  resetStackForTests()
  configureStack(
    Object.entries(what).map(([path, c]) => ({ path, load: async () => c })),
    first,
  )
  return harness(await open(first + query))
}

async function open(route: string): Promise<VueWrapper> {
  opened = mount(PageStack, { attachTo: document.body })
  await reLaunch(route)
  await settle()
  return opened
}

function harness(wrapper: VueWrapper): StackHarness {
  const el = () => {
    const id = topEntry()?.route
    return document.querySelector(`[data-route="${id}"][data-active="1"]`) as HTMLElement
  }
  return {
    wrapper,
    top: () => topEntry()?.route ?? '',
    routes: stackRoutes,
    el,
    fill(values) {
      for (const [name, value] of Object.entries(values)) {
        const input = el().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
        input.value = value
        input.dispatchEvent(new Event('input'))
      }
    },
    async click(selector) {
      el().querySelector<HTMLElement>(selector)!.click()
      await flushPromises()
    },
    unmount: () => {
      closeStack()
      resetStackForTests()
    },
  }
}

/** The stack last opened. */
export function openedStack(): VueWrapper {
  if (!opened) throw new Error('no stack opened')
  return opened
}

/** Unmounts the stack last opened; the route table stays. */
export function closeStack(): void {
  opened?.unmount()
  opened = null
}

/** The routes on the stack, bottom first. */
export const stackRoutes = (): string[] => getCurrentPages().map((e) => e.route)

/** The titles of the toasts a `showToast` mock was given, in order. */
export function toastTitles(toast: Mock): string[] {
  return toast.mock.calls.map((c) => (c[0] as { title: string }).title)
}
