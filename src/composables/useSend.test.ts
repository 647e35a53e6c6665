import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureStack, navigateTo, resetStackForTests, stack } from '@/platform/stack'
import { closeStack, openStack, stubScreen, settle } from '@/test/stack'
import { apiBody, deferred } from '@/test/serverStubs'
import { OFFLINE_TEXT, replyOf, useSend, type Sender } from './useSend'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

let sender: Sender
const Form = defineComponent({
  name: 'Form',
  setup() {
    sender = useSend('form')
    return () => h('div', { 'data-screen': 'form' })
  },
})

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  ui.showToast.mockReset()
  resetStackForTests()
  configureStack(
    [
      { path: 'pages/a/list', load: async () => stubScreen('list') },
      { path: 'pages/a/form', load: async () => Form },
      { path: 'pages/a/next', load: async () => stubScreen('next') },
    ],
    'pages/a/list',
  )
  await openStack('pages/a/list')
  await navigateTo('pages/a/form')
  await settle()
})
afterEach(() => {
  closeStack()
  vi.useRealTimers()
})

const routes = () => stack.entries.map((e) => e.route)

describe('replyOf', () => {
  it.each([
    ['a parsed reply', { code: '000' }, true],
    ['a request function response', apiBody({ code: '000' }), true],
    ['JSON text', '{"code":"001"}', true],
    ['text that is not JSON', '<html>502</html>', false],
    ['a response whose body is not JSON', apiBody('oops'), false],
    ['nothing', undefined, false],
  ])('%s', (_n, value, parsed) => {
    expect(replyOf(value).parsed).toBe(parsed)
  })
})

describe('useSend', () => {
  it('ignores a second tap while the request runs and sends once', async () => {
    const held = deferred<unknown>()
    const call = vi.fn(() => held.promise)
    const first = sender.send(call, { ok: '提交成功' })
    const second = await sender.send(call, { ok: '提交成功' })
    expect(second.kind).toBe('busy')
    expect(sender.busy.value).toBe(true)
    held.resolve({ code: '000' })
    expect((await first).kind).toBe('ok')
    expect(call).toHaveBeenCalledTimes(1)
    expect(sender.busy.value).toBe(false)
    expect(toasts()).toEqual(['提交成功'])
  })

  it.each([
    ['a refusal with a msg', { code: '001', msg: '已存在' }, {}, 'refused', '已存在'],
    ['a refusal without msg, the failure text', { code: '001' }, { fail: '提交失败' }, 'refused', '提交失败'],
    ['a refusal with a fixed text', { code: '001', msg: 'x' }, { refused: '回复失败！' }, 'refused', '回复失败！'],
    ['success without data when data is needed', { code: '000' }, { needData: true, fail: '失败' }, 'refused', '失败'],
    ['a body that is not JSON', 'Bad gateway', {}, 'offline', OFFLINE_TEXT],
    ['a transport failure', new Error('timeout'), { offline: '提交失败' }, 'offline', '提交失败'],
  ])('%s: never the success text, no follow-up', async (_n, reply, opts, kind, text) => {
    const then = vi.fn()
    const out = await sender.send(
      async () => {
        if (reply instanceof Error) throw reply
        return reply
      },
      { ok: '提交成功', back: 1500, then, ...opts },
    )
    expect(out.kind).toBe(kind)
    expect(toasts()).toEqual([text])
    await vi.advanceTimersByTimeAsync(2000)
    expect(then).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/a/list', 'pages/a/form'])
    expect(sender.busy.value).toBe(false)
  })

  it('goes back after a success only while the screen is still on top, staying busy until then', async () => {
    await sender.send(async () => ({ code: '000' }), { ok: '保存成功', back: 1500 })
    expect(sender.busy.value).toBe(true)
    expect((await sender.send(async () => ({ code: '000' }))).kind).toBe('busy')
    await vi.advanceTimersByTimeAsync(1600)
    expect(routes()).toEqual(['pages/a/list'])

    await navigateTo('pages/a/form')
    await settle()
    await sender.send(async () => ({ code: '000' }), { back: 1500 })
    await navigateTo('pages/a/next')
    await settle()
    await vi.advanceTimersByTimeAsync(1600)
    expect(routes()).toEqual(['pages/a/list', 'pages/a/form', 'pages/a/next'])
    expect(sender.busy.value).toBe(false)
  })

  it('shows the loading indicator around the request and hides it on every outcome', async () => {
    await sender.send(
      async () => {
        throw new Error('down')
      },
      { loading: true },
    )
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('shows an indicator without mask where the screen asks for one', async () => {
    await sender.send(async () => ({ code: '000' }), { loading: { title: '加载中', mask: false } })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a follow-up that throws does not leave the sender busy', async () => {
    await sender.send(async () => ({ code: '000' }), {
      then: () => {
        throw new Error('boom')
      },
    })
    expect(sender.busy.value).toBe(false)
  })
})
