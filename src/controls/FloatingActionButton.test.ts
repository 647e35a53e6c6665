import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FloatingActionButton from './FloatingActionButton.vue'
import type { FabItem } from './fab'

const content: FabItem[] = [
  { text: '巡检记录', iconPath: '/static/1.png', active: false },
  { text: '维保记录', iconPath: '/static/2.png', active: true },
]
const pattern = { color: '#7A7E83', backgroundColor: '#fff', selectedColor: '#007AFF', buttonColor: '#007AFF' }

describe('FloatingActionButton', () => {
  it('unfolds on a tap and emits the tapped entry, then folds', async () => {
    const w = mount(FloatingActionButton, { props: { content, pattern }, attachTo: document.body })
    const items = () => w.get('.fab-items')
    expect(items().isVisible()).toBe(false)
    await w.get('.fab-button').trigger('click')
    expect(w.emitted('fabClick')).toHaveLength(1)
    expect(items().isVisible()).toBe(true)
    await w.findAll('.fab-item')[1]!.trigger('click')
    expect(w.emitted('trigger')).toEqual([[{ index: 1, item: content[1] }]])
    expect(items().isVisible()).toBe(false)
    w.unmount()
  })

  it('draws active entries in the selected colour and the button in its colour', () => {
    const w = mount(FloatingActionButton, { props: { content, pattern: { ...pattern, selectedColor: 'red' } } })
    const [a, b] = w.findAll('.fab-item')
    expect(a!.attributes('style')).toContain('color: #7A7E83')
    expect(b!.attributes('style')).toContain('color: red')
    expect(w.get('.fab-button').attributes('style')).toMatch(/background-color: (#007AFF|rgb\(0, 122, 255\))/i)
    expect(w.findAll('.fab-item-text').map((t) => t.text())).toEqual(['巡检记录', '维保记录'])
  })
})
