// A node of the lazy tree (TreeNode.vue).
export interface TreeItem {
  id: string | number
  name: string
  /** No children: shows a radio and never loads. */
  leaf?: boolean
  [key: string]: unknown
}

/** Loads the children of a node (null for the root); depth is the node's own depth (root 0). */
export type TreeLoad = (node: TreeItem | null, depth: number) => TreeItem[] | Promise<TreeItem[]>
