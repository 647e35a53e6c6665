import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setCacheAdapter, type CacheAdapter, type CacheEntry } from '@/platform/cache'
import { navigateTo, reLaunch } from '@/platform/stack'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import Setup from './setup.vue'
import BlankPage from './blank-page.vue'
import Version from './version.vue'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ platform: 'web' })) }))

const modal = vi.mocked(showModal)
const confirm = (yes: boolean) => modal.mockResolvedValueOnce({ confirm: yes, cancel: !yes })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

/** A cache of a given size whose directory holds the given entries. */
function fakeCache(size: number, entries: Array<CacheEntry | null> = []) {
  const state = { size }
  const adapter: CacheAdapter = {
    size: vi.fn(async () => state.size),
    clear: vi.fn(async () => {
      state.size = 0
    }),
    entries: vi.fn(async () => entries),
  }
  setCacheAdapter(adapter)
  return { state, adapter }
}
const entry = (name: string, isDirectory: boolean, remove: () => Promise<void> = async () => {}): CacheEntry => ({
  name,
  isDirectory,
  remove: vi.fn(remove),
})

let screen: MountedScreen
const w = () => screen.wrapper
const open = async () => (screen = await mountScreen(Setup, 'pages/personal/setup'))
const sizeShown = () => w().find('[data-test="cache"] .van-cell__value').text()
const tapCache = async () => {
  await w().find('[data-test="cache"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'web' } as any)
})
afterEach(() => {
  screen?.wrapper.unmount()
  setCacheAdapter(null)
})

describe('settings rows', () => {
  it('shows the version and opens the password, agreement and version screens', async () => {
    fakeCache(0)
    await open()
    expect(w().find('[data-test="about"]').text()).toContain('版本 1.2.7')
    const rows = w().findAll('.van-cell')
    for (const [title, route] of [
      ['修改密码', 'pages/personal/userinfo/userPasswod'],
      ['Varnelo校园用户协议', 'pages/login/yhxyVue'],
      ['Varnelo校园隐私政策', 'pages/login/yszcVue'],
      ['关于Varnelo校园', 'pages/personal/version'],
    ]) {
      await rows.find((r) => r.text().startsWith(title))!.trigger('click')
      expect(navigateTo).toHaveBeenLastCalledWith(route)
    }
  })
})

describe('the cache', () => {
  it('shows 29.9 until the size arrives, then the size; again on every show', async () => {
    const { state } = fakeCache(1536)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const slow = vi.fn(async () => {
      await gate
      return state.size
    })
    setCacheAdapter({ size: slow, clear: async () => {}, entries: async () => [] })
    await open()
    expect(sizeShown()).toBe('29.9')
    release()
    await flushPromises()
    expect(sizeShown()).toBe('1.50KB')
    state.size = 1048576
    await screen.show()
    expect(sizeShown()).toBe('1.00MB')
  })

  it('off Android, "确定" clears the cache, tells it with the success icon and shows the new size', async () => {
    const { adapter } = fakeCache(2048)
    await open()
    confirm(true)
    await tapCache()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '确实清除缓存?' }))
    expect(adapter.clear).toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(sizeShown()).toBe('0B')
  })

  it('"取消" clears nothing', async () => {
    const { adapter } = fakeCache(2048)
    await open()
    confirm(false)
    await tapCache()
    expect(adapter.clear).not.toHaveBeenCalled()
    expect(adapter.entries).not.toHaveBeenCalled()
    expect(sizeShown()).toBe('2.00KB')
  })

  it('a failed clearing is only logged and the last size stays', async () => {
    const { adapter } = fakeCache(2048)
    vi.mocked(adapter.clear).mockRejectedValueOnce(new Error('denied'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    confirm(true)
    await tapCache()
    expect(toasts()).toEqual([])
    expect(log).toHaveBeenCalled()
    expect(sizeShown()).toBe('2.00KB')
  })

  describe('on Android', () => {
    beforeEach(() => vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android' } as any))

    it('each removed directory tells it once and the size is computed after each', async () => {
      const dirs = [entry('a', true), entry('b', true)]
      const { adapter } = fakeCache(4096, dirs)
      await open()
      vi.mocked(adapter.size).mockClear()
      confirm(true)
      await tapCache()
      for (const d of dirs) expect(d.remove).toHaveBeenCalled()
      expect(toasts()).toHaveLength(2)
      expect(adapter.size).toHaveBeenCalledTimes(2)
      expect(adapter.clear).not.toHaveBeenCalled()
    })

    it('plain files go without a toast; the size stays until the next show', async () => {
      const files = [entry('x.tmp', false), entry('y.tmp', false)]
      const { adapter, state } = fakeCache(4096, files)
      await open()
      state.size = 0
      confirm(true)
      await tapCache()
      for (const f of files) expect(f.remove).toHaveBeenCalled()
      expect(toasts()).toEqual([])
      expect(sizeShown()).toBe('4.00KB')
      await screen.show()
      expect(sizeShown()).toBe('0B')
      expect(adapter.clear).not.toHaveBeenCalled()
    })

    it('logs an unresolved path and a failed removal and goes on with the rest', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      const good = entry('ok', true)
      fakeCache(4096, [null, entry('bad', true, async () => Promise.reject(new Error('busy'))), good])
      await open()
      confirm(true)
      await tapCache()
      expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
        expect.stringContaining('文件路径读取失败'),
        expect.stringContaining('busy'),
      ])
      expect(good.remove).toHaveBeenCalled()
      expect(toasts()).toHaveLength(1)
    })
  })
})

describe('sign-out', () => {
  beforeEach(() => {
    setStorageSync('userid', 'u1001')
    setStorageSync('token', 't0k')
  })

  it('"取消" keeps the user signed in and on the screen', async () => {
    fakeCache(0)
    await open()
    confirm(false)
    await w().find('[data-test="sign-out"]').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '确定注销登录吗？' }))
    expect(getStorageSync('token')).toBe('t0k')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('"确定" clears the store, keeps the consent and relaunches the sign-in at once', async () => {
    fakeCache(0)
    await open()
    confirm(true)
    await w().find('[data-test="sign-out"]').trigger('click')
    await flushPromises()
    expect(w().emitted('TempFunction')).toHaveLength(1)
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vc:'))).toEqual(['vc:qrsq'])
    expect(getStorageSync('qrsq')).toBe('1')
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login')
  })
})

describe('version and placeholder', () => {
  it('the version screen shows "version:" and the version', async () => {
    screen = await mountScreen(Version, 'pages/personal/version')
    expect(w().find('[data-test="version"]').text()).toBe('version:1.2.7')
  })

  it.each([
    [{ title: '饭卡绑定' }, '饭卡绑定'],
    [{}, '内容'],
  ])('the placeholder with %j is titled %s and shows "暂无数据"', async (query, title) => {
    screen = await mountScreen(BlankPage, 'pages/personal/blank-page', query)
    expect(w().find('.title-bar-title').text()).toBe(title)
    expect(w().text()).toContain('暂无数据')
  })
})
