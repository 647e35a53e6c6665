// Runs routes in a mounted page stack for tests: placeholder screens, settling, opening and closing the stack.
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { getCurrentPages, reLaunch } from '@/platform/stack'

/** A screen that only shows its name as `data-screen`. */
export const placeholderScreen = (name: string) =>
  defineComponent({ name, setup: () => () => h('div', { 'data-screen': name }) })

/** Lets chained requests, hooks and renders run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

let opened: VueWrapper | null = null

/** Mounts a page stack on the document and relaunches it at `route`. */
export async function openStack(route: string): Promise<VueWrapper> {
  opened = mount(PageStack, { attachTo: document.body })
  await reLaunch(route)
  await settle()
  return opened
}

/** The stack last opened. */
export function openedStack(): VueWrapper {
  if (!opened) throw new Error('no stack opened')
  return opened
}

/** Unmounts the stack last opened and empties the document. */
export function closeStack(): void {
  opened?.unmount()
  opened = null
  document.body.innerHTML = ''
}

export const stackRoutes = () => getCurrentPages().map((e) => e.route)
