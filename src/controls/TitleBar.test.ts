/*
 * Mounts the title bar alone and checks its back button, texts, right slot, height and classes.
 * The back test runs on the real screen stack: configureStack names the routes, reLaunch and
 * navigateTo build the history, and then the bar is clicked. Stack and metrics are module state
 * shared between tests, so afterEach resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TitleBar from './TitleBar.vue'
import { metrics, setMetrics } from '@/platform/metrics'
import { configureStack, getCurrentPages, navigateTo, reLaunch, resetStackForTests } from '@/platform/stack'

const Blank = defineComponent({ render: () => h('div') })
const row = (path: string) => ({ path, load: async () => Blank })

/**
 * A copy of the values, not a second reference; afterEach writes them back into the same metrics
 * object, which other modules may hold.
 */
const saved = { ...metrics }
afterEach(() => {
  Object.assign(metrics, saved)
  resetStackForTests()
})

describe('TitleBar', () => {
  it('the back button goes back one screen', async () => {
    configureStack([row('pages/a/a'), row('pages/b/b')], 'pages/a/a')
    await reLaunch('pages/a/a')
    await navigateTo('pages/b/b')
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/a/a', 'pages/b/b'])
    const w = mount(TitleBar, { props: { isBack: true, title: '公告列表' } })
    await w.get('button').trigger('click')
    // Awaiting the click only waits for Vue to render, so the stack is polled until the screen has
    // gone.
    await vi.waitFor(() => expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/a/a']))
    expect(w.emitted('back')).toHaveLength(1)
  })

  it.each([
    ['the default text', {}, '返回'],
    ['a text set by the screen', { backText: '上一页' }, '上一页'],
    ['no text: the icon alone', { backText: '' }, ''],
  ])('back button with %s', (_n, props, text) => {
    const w = mount(TitleBar, { props: { isBack: true, ...props } })
    // An empty backText is kept as given; only an absent one falls back to the default.
    expect(w.get('button').text()).toBe(text)
    expect(w.get('button').find('.van-icon-arrow-left').exists()).toBe(true)
  })

  it('draws no back button unless asked, and shows the title and the right action', () => {
    const w = mount(TitleBar, { props: { title: '财务管理' }, slots: { right: '<span class="act">扫一扫</span>' } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.get('.title-bar-title').text()).toBe('财务管理')
    expect(w.get('.title-bar-right').text()).toBe('扫一扫')
  })

  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('on %s with a %i px status bar it is %i px high, its content below the status bar', (platform, status, height) => {
    setMetrics({ platform, statusBarHeight: status, windowHeight: 844, windowWidth: 390 })
    const w = mount(TitleBar, { props: { title: 't' } })
    // The height is the status bar plus the bar itself: 24 + 50 = 74 on android, 44 + 45 = 89 on
    // ios.
    expect(w.get('.title-bar').attributes('style')).toContain(`height: ${height}px`)
    const bar = w.get('.title-bar-fixed')
    expect(bar.attributes('style')).toContain(`padding-top: ${status}px`)
  })

  it('takes the colour class and the bottom rule', () => {
    const w = mount(TitleBar, { props: { bgColor: 'bg-white', BrBor: true } })
    expect(w.get('.title-bar-fixed').classes()).toEqual(expect.arrayContaining(['bg-white', 'title-bar-border']))
    const plain = mount(TitleBar, { props: { bgColor: '' } })
    expect(plain.get('.title-bar-fixed').classes()).not.toContain('title-bar-border')
  })
})
