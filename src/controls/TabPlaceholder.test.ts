import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import Lspersonal from '@/centre/lspersonal.vue'
import Personal from '@/centre/personal/personal.vue'

describe('placeholder tabs', () => {
  it.each<[string, Component, string]>([
    ['lspersonal', Lspersonal, '我的'],
    ['personal', Personal, '我的'],
  ])('%s carries its own name and title above "即将上线"', (name, tab, title) => {
    const w = mount(tab)
    expect(w.attributes('data-tab')).toBe(name)
    expect(w.get('.title-bar-title').text()).toBe(title)
    expect(w.find('.title-bar-back').exists()).toBe(false)
    expect(w.get('.van-empty__description').text()).toBe('即将上线')
    w.unmount()
  })
})
