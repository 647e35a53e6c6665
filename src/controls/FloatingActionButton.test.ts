import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FloatingActionButton from './FloatingActionButton.vue'
import type { FabItem } from './fab'
import { staticUrl } from '@/platform/assets'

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

  it('an entry follows its active flag: checked, in the selected colour, with its selected icon', async () => {
    const items: FabItem[] = [
      { text: '巡检记录', iconPath: 'https://x/a.png', selectedIconPath: 'https://x/a-on.png', active: false },
      { text: '维保记录', iconPath: 'https://x/b.png', active: true },
    ]
    const w = mount(FloatingActionButton, { props: { content: items, pattern: { ...pattern, selectedColor: 'red' } } })
    const seen = () =>
      w
        .findAll('.fab-item')
        .map((b) => [
          b.attributes('aria-checked'),
          (b.element as HTMLElement).style.color,
          b.get('img').attributes('src'),
        ])
    expect(seen()).toEqual([
      ['false', '#7A7E83', 'https://x/a.png'],
      ['true', 'red', 'https://x/b.png'],
    ])
    await w.setProps({ content: items.map((i) => ({ ...i, active: !i.active })) })
    expect(seen()).toEqual([
      ['true', 'red', 'https://x/a-on.png'],
      ['false', '#7A7E83', 'https://x/b.png'],
    ])
  })

  it('draws with the default colours when no pattern is given, and takes "/static/" icons from the app\'s pictures', () => {
    const w = mount(FloatingActionButton, {
      props: { content: [{ text: 'a', iconPath: '/static/avatar.png', active: true }] },
    })
    const item = w.get('.fab-item')
    expect((item.element as HTMLElement).style.color).toMatch(/#007AFF|rgb\(0, 122, 255\)/i)
    expect(item.get('img').attributes('src')).toBe(staticUrl('/static/avatar.png'))
    expect(staticUrl('/static/avatar.png')).not.toBe('')
  })
})
