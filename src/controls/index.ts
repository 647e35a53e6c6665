import type { App } from 'vue'
import TitleBar from './TitleBar.vue'
import PagedListControl from './PagedListControl.vue'
import FloatingActionButton from './FloatingActionButton.vue'
import TreeNode from './TreeNode.vue'

export type { PageRequest, PagedListApi } from './paging'
export type { FabItem, FabPattern } from './fab'
export type { TreeItem, TreeLoad } from './tree'

declare module 'vue' {
  interface GlobalComponents {
    TitleBar: typeof TitleBar
    PagedListControl: typeof PagedListControl
    FloatingActionButton: typeof FloatingActionButton
    TreeNode: typeof TreeNode
  }
}

export function registerControls(app: App): void {
  app.component('TitleBar', TitleBar)
  app.component('PagedListControl', PagedListControl)
  app.component('FloatingActionButton', FloatingActionButton)
  app.component('TreeNode', TreeNode)
}
