// Test helper: the real page stack over a small route table, so sign-in screens can push,
// relaunch and go back while a test reads the route on top.
import { mount, type VueWrapper } from '@vue/test-utils'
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
  return {
    wrapper,
    top: () => topEntry()?.route ?? '',
    routes: () => getCurrentPages().map((e) => e.route),
    el: () => {
      const id = topEntry()?.route
      return document.querySelector(`[data-route="${id}"][data-active="1"]`) as HTMLElement
    },
    unmount: () => {
      wrapper.unmount()
      resetStackForTests()
    },
  }
}
