/*
 * Mounts the placeholder with two name and title pairs and checks that both values reach the page
 * as given, with no back button and the same fixed description.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabPlaceholder from './TabPlaceholder.vue'

describe('placeholder tabs', () => {
  it.each([
    ['lspersonal', '我的'],
    ['wisdom', '智慧社区'],
  ])('%s carries its own name and title above "即将上线"', (name, title) => {
    const w = mount(TabPlaceholder, { props: { tab: name, title } })
    expect(w.attributes('data-tab')).toBe(name)
    expect(w.get('.title-bar-title').text()).toBe(title)
    expect(w.find('.title-bar-back').exists()).toBe(false)
    expect(w.get('.van-empty__description').text()).toBe('即将上线')
    w.unmount()
  })
})
