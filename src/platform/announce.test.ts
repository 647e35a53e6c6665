/*
 * Checks what the app tells assistive technology: lines in the live region, names of dialogs, the
 * busy mark, landmarks and screen titles, and the attributes and key handling that watchVantMarkup
 * adds to Vant's elements. Tests about screens register throwaway components with stackOf and open
 * them through the stack harness; the rest call the ui functions directly or mount a component
 * into a host of their own. The live region, toasts, dialogs and stack outlive a single test, so
 * the afterEach hook resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Button, Rate, Stepper, closeDialog } from 'vant'
import TitleBar from '@/controls/TitleBar.vue'
import { closeStack, openStack, settle } from '@/test/stack'
import { configureStack, navigateBack, navigateTo, resetStackForTests } from './stack'
import { dismissDialog, hideLoading, resetUiForTests, showLoading, showModal, showToast } from './ui'
import { announce, resetAnnouncementsForTests, spokenForTests as spoken } from './announce'
import { watchVantMarkup } from './vantMarkup'

/**
 * Has both a title bar and body text, so a test can tell which landmark each part lands in.
 */
const titled = (title: string) =>
  defineComponent({ setup: () => () => h('div', [h(TitleBar, { title, isBack: true }), h('p', '正文')]) })
/**
 * Has no title bar, which leaves the h1 as the only source for a screen title.
 */
const headed = (heading: string) => defineComponent({ setup: () => () => h('div', [h('h1', heading)]) })

/**
 * Set by stackOf and read by the afterEach hook, which runs closeStack only for tests that built a
 * stack.
 */
let stacked = false
/**
 * Maps route paths to components and makes them the whole route table. The first key is also
 * passed as the entry screen, so the order of the keys matters.
 */
function stackOf(screens: Record<string, ReturnType<typeof defineComponent>>) {
  stacked = true
  resetStackForTests()
  configureStack(
    Object.entries(screens).map(([path, c]) => ({ path, load: async () => c })),
    Object.keys(screens)[0],
  )
}

afterEach(() => {
  // The stack harness empties the document, Vant's dialog container with it: only after a stack.
  if (stacked) closeStack()
  // Cleared here, or the next test without a stack would also empty the document and lose Vant's
  // dialog container.
  stacked = false
  resetUiForTests()
  closeDialog()
  resetAnnouncementsForTests()
  resetStackForTests()
  // Restored here rather than in the test that fakes them, so a failed expectation there cannot
  // leave later tests on a frozen clock.
  vi.useRealTimers()
})

describe('the live region', () => {
  it('each announcement is a line of its own, so that a repeated text is read again', () => {
    announce('保存成功')
    announce('保存成功')
    expect(spoken()).toEqual(['保存成功', '保存成功'])
  })

  it('is out of reach of text searches on the page, which find the toast alone', async () => {
    showToast('保存成功')
    await nextTick()
    expect(spoken()).toEqual(['保存成功'])
    // Only leaf elements count, since an ancestor of the toast text has the same textContent. The
    // live region's copy is in a closed shadow root, which querySelectorAll does not enter.
    const found = [...document.querySelectorAll('body *')].filter(
      (el) => el.children.length === 0 && el.textContent === '保存成功',
    )
    expect(found.map((el) => el.className)).toEqual(['van-toast__text'])
  })

  it('lets old lines go when the next one comes', () => {
    vi.useFakeTimers()
    announce('第一')
    // Fake timers move Date.now too. At the second call the first line is 6000 ms old, over the
    // 5000 ms limit, so announce removes it before adding its own; without that call it would have
    // stayed.
    vi.advanceTimersByTime(6000)
    announce('第二')
    expect(spoken()).toEqual(['第二'])
  })

  it('reads toasts out; the toast itself stays out of the accessibility tree', async () => {
    showToast({ title: '提交成功', icon: 'success' })
    await nextTick()
    expect(spoken()).toEqual(['提交成功'])
    const toast = document.querySelector('.app-toast')!
    // The text already reaches the reader through the live region; a visible toast in the
    // accessibility tree could be read twice.
    expect(toast.getAttribute('aria-hidden')).toBe('true')
    expect(toast.getAttribute('tabindex')).toBe('-1')
  })
})

describe('dialogs', () => {
  it.each([
    ['its title', { title: '提醒', content: '确定退出吗？' }, '提醒'],
    ['its text when it has no title', { content: '请选择孩子' }, '请选择孩子'],
  ])('are named by %s', async (_n, opts, name) => {
    // Not awaited, because the dialog has to be examined while it is still open.
    void showModal(opts)
    await flushPromises()
    await nextTick()
    const dialog = document.querySelector('.app-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe(name)
    // aria-labelledby takes precedence over aria-label, so a leftover one would override the name
    // checked above.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    dismissDialog()
  })
})

describe('the loading mask', () => {
  it('marks the top screen busy and says so, until it is hidden', async () => {
    stackOf({ 'pages/a/a': titled('列表') })
    const w = await openStack('pages/a/a')
    // A function, so each check looks up the active layer's main region afresh.
    const main = () => w.get('.page-layer[data-active="1"] main')
    expect(main().attributes('aria-busy')).toBeUndefined()
    showLoading({ title: '生成订单中...', mask: true })
    await nextTick()
    expect(main().attributes('aria-busy')).toBe('true')
    // toContain and not toEqual: opening the screen has already announced its title.
    expect(spoken()).toContain('生成订单中...')
    hideLoading()
    await nextTick()
    expect(main().attributes('aria-busy')).toBeUndefined()
    // Let the indicator leave before the stack empties the document.
    await vi.waitFor(() => expect(document.querySelector('.app-loading')).toBeNull())
  })
})

describe('landmarks and screen titles', () => {
  it('puts the title bar in a banner beside the main region, its title a heading', async () => {
    stackOf({ 'pages/a/a': titled('公告列表') })
    const w = await openStack('pages/a/a')
    const layer = w.get('.page-layer[data-active="1"]')
    const header = layer.get('header')
    // A header nested in main does not count as a banner landmark, so it has to be a sibling.
    expect(header.element.closest('main')).toBeNull()
    expect(header.get('h1').text()).toBe('公告列表')
    expect(layer.get('main').text()).toContain('正文')
    expect(layer.get('main').find('header').exists()).toBe(false)
  })

  it('titles the document after the top screen and reads each title out when its screen comes to the top', async () => {
    stackOf({
      'pages/a/a': titled('公告列表'),
      'pages/b/b': titled('公告详情'),
      'pages/c/c': headed('欢迎来到Varnelo校园'),
    })
    await openStack('pages/a/a')
    expect(document.title).toBe('公告列表 - Varnelo校园')
    await navigateTo('pages/b/b')
    await settle()
    expect(document.title).toBe('公告详情 - Varnelo校园')
    await navigateBack()
    await settle()
    expect(document.title).toBe('公告列表 - Varnelo校园')
    // A screen without a title bar is named by its first heading.
    await navigateTo('pages/c/c')
    await settle()
    expect(document.title).toBe('欢迎来到Varnelo校园 - Varnelo校园')
    // Coming back to a screen reads its title again, hence the first title twice. The four lines
    // are all present because the steps take less than the five seconds after which old lines are
    // dropped.
    expect(spoken()).toEqual(['公告列表', '公告详情', '公告列表', '欢迎来到Varnelo校园'])
  })

  // The label is needed only when no text is visible: the default back text names the button by
  // itself, while an empty backText leaves just the arrow.
  it('a title bar without a title draws no empty heading, and a back button with text is named by it', () => {
    const bare = mount(TitleBar, { props: { isBack: true } })
    expect(bare.find('h1').exists()).toBe(false)
    expect(bare.get('button').attributes('aria-label')).toBeUndefined()
    expect(bare.get('button').text()).toBe('返回')
    const arrow = mount(TitleBar, { props: { isBack: true, backText: '' } })
    expect(arrow.get('button').attributes('aria-label')).toBe('返回')
  })
})

describe('Vant markup', () => {
  it('names stepper buttons and field and rating stars, keeping names the screen gave', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const stop = watchVantMarkup(host)
    const w = mount(
      defineComponent({
        setup: () => () => h('div', [h(Stepper, { modelValue: 2 }), h(Rate, { modelValue: 3, count: 3 })]),
      }),
      { attachTo: host },
    )
    await nextTick()
    // nextTick lets Vue write the DOM; the extra microtask turn lets the watcher respond to that
    // change before the checks.
    await Promise.resolve()
    expect(w.get('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    expect(w.get('.van-stepper__input').attributes('aria-label')).toBe('数量')
    expect(w.findAll('.van-rate__item').map((i) => i.attributes('aria-label'))).toEqual(['1星', '2星', '3星'])

    const own = document.createElement('div')
    // Inserted after the watcher started, so this covers later additions as well. The button
    // brings its own label, which must survive, and the list holds a button instead of list items,
    // so its list role is taken away.
    own.innerHTML =
      '<button class="van-stepper__plus" aria-label="多买一张"></button><ul class="van-picker-column__wrapper"><li role="button">2024</li></ul>'
    host.appendChild(own)
    await Promise.resolve()
    expect(own.querySelector('.van-stepper__plus')!.getAttribute('aria-label')).toBe('多买一张')
    expect(own.querySelector('ul')!.getAttribute('role')).toBe('none')
    stop()
    w.unmount()
    host.remove()
  })

  it('a button showing its loading mark keeps its name and says it is busy, until its text is back', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const stop = watchVantMarkup(host)
    const busy = ref(false)
    const w = mount(defineComponent({ setup: () => () => h(Button, { loading: busy.value }, () => '立即购买') }), {
      attachTo: host,
    })
    await nextTick()
    await Promise.resolve()
    // While loading, Vant draws the mark in place of the slot text, so the button would lose its
    // name unless the watcher carries the text over into aria-label.
    busy.value = true
    await nextTick()
    await Promise.resolve()
    expect(w.get('.van-button').attributes()).toMatchObject({ 'aria-label': '立即购买', 'aria-busy': 'true' })
    busy.value = false
    await nextTick()
    await Promise.resolve()
    // The label has to go again, or it would keep overriding the visible text if that text changed
    // later.
    expect(w.get('.van-button').attributes('aria-label')).toBeUndefined()
    expect(w.get('.van-button').attributes('aria-busy')).toBeUndefined()
    stop()
    w.unmount()
    host.remove()
  })

  it('Enter and Space work an element with a button role, and leave native controls alone', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const stop = watchVantMarkup(host)
    host.innerHTML = '<div role="button" tabindex="0" class="cell">我的车辆</div><button class="native">提交</button>'
    const clicks: string[] = []
    host.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).className))
    // A dispatched keydown triggers no built-in button activation, so any click recorded here was
    // made by the watcher's key handling.
    const press = (sel: string, key: string) =>
      host.querySelector(sel)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    press('.cell', 'Enter')
    press('.cell', ' ')
    press('.cell', 'a')
    press('.native', 'Enter')
    // Enter and Space on the cell give one click each; the letter gives none. The native button
    // gives none either, since a browser already clicks it on Enter and a second click would
    // submit twice.
    expect(clicks).toEqual(['cell', 'cell'])
    stop()
    press('.cell', 'Enter')
    // Still two: after stop() the same key press no longer produces a click.
    expect(clicks).toHaveLength(2)
    host.remove()
  })
})
