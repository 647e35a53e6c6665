/*
 * Drives a lazily loaded tree through taps on its rows and checks what is loaded, shown and
 * emitted. Each test mounts the tree through setup with a load function, which gets null for the
 * root or the opened node, together with the depth. Loading is asynchronous, so a tap that opens a
 * node is followed by flushPromises before its children are looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Radio } from 'vant'
import TreeNode from './TreeNode.vue'
import type { TreeItem } from './tree'

// A small location tree: company → estate → (a room, an empty floor).
const TREE: Record<string, TreeItem[]> = {
  root: [
    { id: 'pt1', name: '物业A', level: 0 },
    { id: 'pt2', name: '物业B', level: 0 },
  ],
  pt1: [{ id: 'xq1', name: '小区1', level: 1 }],
  pt2: [],
  xq1: [
    { id: 'r101', name: '101室', level: 5, leaf: true },
    { id: 'f9', name: '9层', level: 4, leaf: true },
  ],
}

// The trees are attached to the document, so each is unmounted after its test to keep its rows out
// of the next one.
enableAutoUnmount(afterEach)

/**
 * A null node gives the root list, and an id without an entry in TREE gives an empty list. The
 * load function can be replaced to delay or fail an answer.
 */
function setup(load = vi.fn(async (node: TreeItem | null) => TREE[node ? String(node.id) : 'root'] ?? [])) {
  // isVisible gives a reliable answer only for elements attached to the document.
  const wrapper = mount(TreeNode, { props: { load }, attachTo: document.body })
  // Searches afresh on each call, because opening a node adds rows; the first row containing the
  // name wins.
  const row = (name: string) => wrapper.findAll('.tree-node-row').find((r) => r.text().includes(name))!
  return { wrapper, load, row }
}

describe('TreeNode', () => {
  it('loads the root when mounted and each node once, with its depth, on its first opening', async () => {
    const { wrapper, load, row } = setup()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenLastCalledWith(null, 0)
    expect(wrapper.findAll('.tree-node-row').map((r) => r.text())).toEqual(['物业A', '物业B'])

    await row('物业A').trigger('click')
    await flushPromises()
    // The depth passed is that of the children: 0 for the root list, 1 below 物业A, 2 below 小区1.
    expect(load).toHaveBeenLastCalledWith(TREE.root![0], 1)
    await row('小区1').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenLastCalledWith(TREE.pt1![0], 2)
    expect(wrapper.text()).toContain('101室')

    // close and open again: no second request, and the estate stays open
    await row('物业A').trigger('click')
    // The row can still be found while hidden: closing hides the children without removing them,
    // which is how the estate stays open.
    expect(row('小区1').isVisible()).toBe(false)
    await row('物业A').trigger('click')
    await flushPromises()
    expect(row('101室').isVisible()).toBe(true)
    await row('小区1').trigger('click')
    await row('小区1').trigger('click')
    await flushPromises()
    // Three calls: the root, 物业A and 小区1; the later openings add none.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('never loads a leaf', async () => {
    const { row, load } = setup()
    await flushPromises()
    await row('物业A').trigger('click')
    await flushPromises()
    await row('小区1').trigger('click')
    await flushPromises()
    await row('101室').trigger('click')
    await flushPromises()
    // The same three calls; a load for the tapped leaf would be the fourth.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('shows loading while the children come, and an emptied node loses its expander', async () => {
    let answer!: (list: TreeItem[]) => void
    // The root answers at once, while a node's promise stays pending until the test calls answer,
    // so the loading state can be observed.
    const load = vi.fn((node: TreeItem | null) =>
      node ? new Promise<TreeItem[]>((r) => (answer = r)) : Promise.resolve(TREE.root!),
    )
    const { wrapper, row } = setup(load)
    await flushPromises()
    await row('物业B').trigger('click')
    expect(row('物业B').attributes('aria-expanded')).toBe('true')
    expect(wrapper.find('.tree-node-loading').exists()).toBe(true)
    answer([])
    await flushPromises()
    expect(wrapper.find('.tree-node-loading').exists()).toBe(false)
    expect(row('物业B').find('.tree-node-arrow').exists()).toBe(false)
    // 物业A has not been opened, so nothing is known of its children and its arrow stays.
    expect(row('物业A').find('.tree-node-arrow').exists()).toBe(true)
  })

  it('a failed load shows no children and is asked again on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = true
    const load = vi.fn(async (node: TreeItem | null) => {
      if (node && fail) throw new Error('offline')
      return TREE[node ? String(node.id) : 'root'] ?? []
    })
    const { wrapper, row } = setup(load)
    await flushPromises()
    await row('物业A').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('小区1')
    fail = false
    // A failed load leaves the node open, so it takes one tap to close it and another to ask
    // again.
    await row('物业A').trigger('click') // close
    await row('物业A').trigger('click') // open
    await flushPromises()
    expect(wrapper.text()).toContain('小区1')
    // The root, the failed try and the repeat.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('reports the path of a tapped node and ticks a tapped leaf', async () => {
    const { wrapper, row } = setup()
    await flushPromises()
    await row('物业A').trigger('click')
    await flushPromises()
    // The path runs from the top-level node down to the tapped one, which it includes.
    expect(wrapper.emitted('select')!.at(-1)![0]).toEqual([TREE.root![0]])
    expect(wrapper.emitted('update:checked')).toBeUndefined()

    await row('小区1').trigger('click')
    await flushPromises()
    await row('101室').trigger('click')
    const path = wrapper.emitted('select')!.at(-1)![0] as TreeItem[]
    expect(path.map((n) => n.id)).toEqual(['pt1', 'xq1', 'r101'])
    // Compares every event so far, so the two branch taps before it have ticked nothing.
    expect(wrapper.emitted('update:checked')).toEqual([['r101']])
    const [leaf, checkPath] = wrapper.emitted('check')![0] as [TreeItem, TreeItem[]]
    expect(leaf.id).toBe('r101')
    expect(checkPath.map((n) => n.id)).toEqual(['pt1', 'xq1', 'r101'])
  })

  it('shows radios on leaves only, checked by the bound id', async () => {
    const { wrapper, row } = setup()
    await flushPromises()
    await row('物业A').trigger('click')
    await flushPromises()
    await row('小区1').trigger('click')
    await flushPromises()
    // One radio each for 101室 and 9层; the three branches shown have none.
    expect(wrapper.findAllComponents(Radio)).toHaveLength(2)
    await wrapper.setProps({ checked: 'f9' })
    expect(row('9层').find('.van-radio__icon--checked').exists()).toBe(true)
    expect(row('101室').find('.van-radio__icon--checked').exists()).toBe(false)
  })
})
