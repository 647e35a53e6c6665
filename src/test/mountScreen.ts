// Mounts one screen inside a page context of its own (no page stack), runs its load and show hooks, and lets
// the test run them again (`show`, `reachBottom`). The test mocks what the screen calls on the server and
// unmounts `wrapper` after each test.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT } from '@/platform/page'
import type { Query } from '@/platform/route'
import { runHooks, type PageContext } from '@/platform/stack'

export interface MountedScreen {
  wrapper: VueWrapper
  ctx: PageContext
  show(): Promise<void>
  reachBottom(): Promise<void>
}

let nextId = 1000

export async function mountScreen(component: Component, route: string, query: Query = {}): Promise<MountedScreen> {
  const ctx: PageContext = {
    id: nextId++,
    route,
    query,
    row: { path: route, load: async () => component },
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] },
    instance: null,
    loaded: false,
    shown: false,
  }
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.loaded = true
  runHooks(ctx, 'load', { ...query })
  runHooks(ctx, 'show')
  await flushPromises()
  return {
    wrapper,
    ctx,
    async show() {
      runHooks(ctx, 'show')
      await flushPromises()
    },
    async reachBottom() {
      runHooks(ctx, 'reachBottom')
      await flushPromises()
    },
  }
}
