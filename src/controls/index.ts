/*
 * Makes the shared controls usable in any template by name once registerControls has run on the
 * app, and re-exports the types that go with them.
 */
import { defineAsyncComponent, type App } from 'vue'
import TitleBar from './TitleBar.vue'

export type { PageRequest, PagedListApi } from '@/composables/paging'
export type { FabItem, FabPattern } from './fab'
export type { TreeItem, TreeLoad } from './tree'

// Registered app-wide by name; all but TitleBar (on the entry screen) load when first used.
const PagedListControl = defineAsyncComponent(() => import('./PagedListControl.vue'))
const FloatingActionButton = defineAsyncComponent(() => import('./FloatingActionButton.vue'))
const TreeNode = defineAsyncComponent(() => import('./TreeNode.vue'))

/**
 * Types only: templates are checked against the real components' props, not the async wrappers.
 * The names must match those given to app.component below.
 */
declare module 'vue' {
  interface GlobalComponents {
    TitleBar: typeof TitleBar
    PagedListControl: (typeof import('./PagedListControl.vue'))['default']
    FloatingActionButton: (typeof import('./FloatingActionButton.vue'))['default']
    TreeNode: (typeof import('./TreeNode.vue'))['default']
  }
}

export function registerControls(app: App): void {
  app.component('TitleBar', TitleBar)
  app.component('PagedListControl', PagedListControl)
  app.component('FloatingActionButton', FloatingActionButton)
  app.component('TreeNode', TreeNode)
}
