// Test helper: the real page stack over a small route table, so sign-in screens can push,
// relaunch and go back while a test reads the route on top.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Mock } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import { configureStack, getCurrentPages, reLaunch, resetStackForTests, topEntry } from '@/platform/stack'

export function stub(name: string): Component {
  return defineComponent({ name, render: () => h('div', { class: 'stub-screen' }, name) })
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
  unmount(): void
}

export async function openStack(screens: Record<string, Component>, first: string, query = ''): Promise<StackHarness> {
  resetStackForTests()
  configureStack(
    Object.entries(screens).map(([path, c]) => ({ path, load: async () => c })),
    first,
  )
  const wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch(first + query)
  await new Promise((r) => setTimeout(r, 0))
  const el = () => {
    const id = topEntry()?.route
    return document.querySelector(`[data-route="${id}"][data-active="1"]`) as HTMLElement
  }
  return {
    wrapper,
    top: () => topEntry()?.route ?? '',
    routes: () => getCurrentPages().map((e) => e.route),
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
      wrapper.unmount()
      resetStackForTests()
    },
  }
}

/** The titles of the toasts a `showToast` mock was given, in order. */
export function toastTitles(toast: Mock): string[] {
  return toast.mock.calls.map((c) => (c[0] as { title: string }).title)
}
