/*
 * Runs the toast, loading and dialog layers with Vant's own components and reads the result from
 * the document. Fake timers drive the tests: a test opens a layer, tick() lets time pass and Vue
 * render, and toasts(), loadings() or a press on a dialog button show what is left. The layers
 * keep module-level state, so after each test they are closed and the remaining timers run before
 * real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { closeDialog } from 'vant'
import PageStack from './PageStack.vue'
import { configureStack, navigateBack, navigateTo, reLaunch, resetStackForTests } from './stack'
import { dismissDialog, hideLoading, hideToast, resetUiForTests, showLoading, showModal, showToast } from './ui'
import { api } from '@/net/api'

/** Texts of the toasts and loading indicators on screen now. */
function layer(cls: 'app-toast' | 'app-loading'): string[] {
  // A closed layer may stay in the document with display none, so being present is not enough to
  // count as shown.
  return [...document.querySelectorAll<HTMLElement>(`.${cls}`)]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}
const toasts = () => layer('app-toast')
const loadings = () => layer('app-loading')

/**
 * Lets ms pass, has Vue render, then adds 400 ms for leave transitions, so tick(2000) moves the
 * clock by 2400 ms in all.
 */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
  await vi.advanceTimersByTimeAsync(400) // leave transitions
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // Settles an open dialog as cancel and starts a fresh dialog queue; a dialog left open would
  // hold back the next test's.
  resetUiForTests()
  closeDialog()
  // Must come before real timers return, as timers still pending on the fake clock would otherwise
  // not run.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('toast and loading are independent', () => {
  it('hiding the loading indicator never closes a toast', async () => {
    showToast({ title: '保存成功', duration: 3000 })
    showLoading({ title: '加载中...', mask: true })
    await tick()
    expect(toasts()).toEqual(['保存成功'])
    expect(loadings()).toEqual(['加载中...'])
    hideLoading()
    await tick()
    expect(loadings()).toEqual([])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a toast never closes the loading indicator', async () => {
    showLoading({ title: '加载中...' })
    showToast('失败')
    hideToast()
    // Past the toast's 1500 ms, while the indicator, opened with duration 0, has no end of its
    // own.
    await tick(2000)
    expect(loadings()).toEqual(['加载中...'])
    hideLoading()
  })

  it('a new toast replaces the old one', async () => {
    showToast({ title: '第一', duration: 5000 })
    await tick()
    // Only 400 ms of the first toast's 5000 have passed, so its going is due to the replacement.
    showToast({ title: '第二', duration: 5000 })
    await tick()
    expect(toasts()).toEqual(['第二'])
  })

  it('a toast with mask blocks taps beneath while it shows, and only then', async () => {
    showToast({ title: '请稍候', mask: true, duration: 1000 })
    await tick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // The clock stood at 400 ms; this takes it past the toast's 1000 ms and on through its
    // transition.
    await tick(1000)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('the loading mask goes with the loading indicator even while a toast shows', async () => {
    showLoading({ title: '加载中...', mask: true })
    showToast({ title: '提示', duration: 5000 })
    await tick()
    hideLoading()
    await tick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(toasts()).toEqual(['提示'])
  })
})

describe('default length', () => {
  it.each([
    ['showToast', () => showToast({ title: '默认' })],
    ['api.msg', () => api.msg('默认')],
  ])('%s lasts 1500 ms', async (_, show) => {
    show()
    // Advances the clock directly, since the extra 400 ms of tick() would overshoot the 1500 ms
    // limit being measured.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toasts()).toEqual(['默认'])
    await tick(1)
    expect(toasts()).toEqual([])
  })

  // The earlier toast is the evidence: a call without a title must neither close nor replace it.
  it.each([[''], [undefined]])('api.msg shows nothing for the title %j', async (title) => {
    showToast({ title: '前一个', duration: 5000 })
    api.msg(title)
    await tick()
    expect(toasts()).toEqual(['前一个'])
  })

  it('api.msg honours its duration', async () => {
    api.msg('长', 3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(toasts()).toEqual(['长'])
    await tick(1)
    expect(toasts()).toEqual([])
  })
})

describe('toast across navigation', () => {
  const tiny = (name: string) => defineComponent({ setup: () => () => h('div', name) })

  it('a toast survives a push, a back and a relaunch', async () => {
    // The stack lives at module level, so it is emptied here and again at the end.
    resetStackForTests()
    configureStack(
      [
        { path: 'pages/a/a', load: async () => tiny('a') },
        { path: 'pages/b/b', load: async () => tiny('b') },
      ],
      'pages/a/a',
    )
    const w = mount(PageStack, { attachTo: document.body })
    await reLaunch('pages/a/a')
    showToast({ title: '登录失效', duration: 5000 })
    await navigateTo('pages/b/b')
    await flushPromises()
    await navigateBack()
    await reLaunch('pages/b/b')
    await flushPromises()
    await tick()
    expect(toasts()).toEqual(['登录失效'])
    w.unmount()
    resetStackForTests()
  })
})

describe('dialog', () => {
  async function press(text: string): Promise<void> {
    // The dialog opens from a promise callback, so its buttons are there only after a tick.
    await tick()
    const btn = [...document.querySelectorAll<HTMLElement>('.app-dialog button')].find((b) =>
      b.textContent?.includes(text),
    )
    expect(btn, `button ${text}`).toBeTruthy()
    btn!.click()
    await tick()
  }

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('pressing %s resolves %j', async (text, want) => {
    // Not awaited yet: the promise stays open until a button is pressed.
    const answer = showModal({ title: '提示', content: '确定要删除这张照片吗？' })
    await press(text)
    await expect(answer).resolves.toEqual(want)
  })

  it('uses the given button texts and can leave out cancel', async () => {
    const answer = showModal({
      title: '温馨提示',
      content: '退出?',
      cancelText: '取消',
      confirmText: '确认',
      showCancel: false,
    })
    await tick()
    const texts = [...document.querySelectorAll('.app-dialog button')]
      .filter((b) => (b as HTMLElement).style.display !== 'none')
      .map((b) => b.textContent)
    expect(texts).toEqual(['确认'])
    await press('确认')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('the dialog text is shown as text', async () => {
    // The answer is not used here; the reset after the test settles it.
    void showModal({ title: '提示', content: '<img src=x onerror="alert(1)">' })
    await tick()
    const dlg = document.querySelector('.app-dialog')!
    expect(dlg.querySelector('img')).toBeNull()
    expect(dlg.textContent).toContain('<img src=x')
  })

  it('a toast and a loading indicator leave an open dialog alone', async () => {
    const answer = showModal({ title: '提示', content: '继续？' })
    showLoading({ title: '加载中...' })
    hideLoading()
    showToast('好')
    hideToast()
    await tick(2000)
    expect(document.querySelector<HTMLElement>('.app-dialog')!.style.display).not.toBe('none')
    await press('确定')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('dialogs settle', () => {
  const dialogs = () =>
    [...document.querySelectorAll<HTMLElement>('.app-dialog')].filter((d) => d.style.display !== 'none')
  const shown = () =>
    dialogs()
      .map((d) => d.textContent ?? '')
      .join('|')
  // Unlike the press() of the group above, this one neither waits first nor fails on a missing
  // button; the checks after it would show that.
  const press = async (text: string) => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('.app-dialog button')].find((x) =>
      x.textContent?.includes(text),
    )
    b?.click()
    await tick()
  }

  it('a dialog asked while another is open waits for it, and both settle', async () => {
    const first = showModal({ title: '提示', content: '第1张图片超出限制', showCancel: false })
    const second = showModal({ title: '提示', content: '第2张图片超出限制', showCancel: false })
    await tick()
    expect(shown()).toContain('第1张图片超出限制')
    expect(shown()).not.toContain('第2张图片超出限制')
    // Settling the first lets the queue run the second, which is on screen by the end of the tick
    // in press().
    await press('确定')
    expect(await first).toEqual({ confirm: true, cancel: false })
    expect(shown()).toContain('第2张图片超出限制')
    await press('确定')
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(dialogs()).toEqual([])
  })

  it('the back key settles the open dialog as cancel and reports it handled', async () => {
    expect(dismissDialog()).toBe(false)
    const answer = showModal({ title: '提醒', content: '确定要删除吗？' })
    // Without this tick the dialog would not be open yet and dismissDialog() would return false.
    await tick()
    expect(dismissDialog()).toBe(true)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    // Settling cleared the cancel function, so a second back key finds nothing to close.
    expect(dismissDialog()).toBe(false)
  })
})
