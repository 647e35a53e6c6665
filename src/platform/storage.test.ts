/*
 * Checks the key-value store through localStorage: how absent, empty and non-text values read
 * back, what a clear removes, and that writes take effect in call order. Each test starts from an
 * emptied localStorage, which drops platform values as well as app keys, so tests may reuse key
 * names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, setStorageSync, storageKeys } from './storage'
import { getClientInfo } from './push'

beforeEach(() => localStorage.clear())

describe('reads', () => {
  it('a synchronous read of an absent key gives ""', () => {
    expect(getStorageSync('token')).toBe('')
  })

  // Both reads give the value ""; found is what differs.
  it('the asynchronous read tells an absent key apart from a stored ""', async () => {
    setStorageSync('empty', '')
    await expect(getStorage('empty')).resolves.toEqual({ found: true, value: '' })
    await expect(getStorage('absent')).resolves.toEqual({ found: false, value: '' })
  })

  it.each([
    ['a number', 5, '5'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a text with Chinese', '张三', '张三'],
  ])('a write of %s reads back as text', (_, v, want) => {
    setStorageSync('k', v)
    expect(getStorageSync('k')).toBe(want)
  })
})

describe('clear-all', () => {
  it("removes every key of the app's prefix, synchronously, and nothing else", () => {
    // Read before the clear, so that there is an earlier id to compare with afterwards.
    const cid = getClientInfo().clientid
    localStorage.setItem('other-app', 'x')
    // Several keys matter: removing by index while walking the store would shift the rest and skip
    // some.
    for (const k of ['userid', 'token', 'role', 'qrsq', 'a', 'b', 'c']) setStorageSync(k, k)
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(getStorageSync('token')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('x')
    // The push id lives outside the prefix and survives.
    expect(getClientInfo().clientid).toBe(cid)
  })

  it('a write right after the clear is kept', () => {
    setStorageSync('token', 't')
    // Were the removal put off, it would take the qrsq key written next as well.
    clearStorageSync()
    setStorageSync('qrsq', '1')
    expect(storageKeys()).toEqual(['qrsq'])
    expect(getStorageSync('qrsq')).toBe('1')
  })
})

describe('write order', () => {
  it('applies writes synchronously, in call order, a later write winning', async () => {
    const set = vi.spyOn(localStorage, 'setItem')
    setStorageSync('userid', 'u1')
    setStorageSync('username', '张')
    setStorageSync('userid', 'u2')
    expect(set.mock.calls.map((c) => c[0])).toEqual(['vc:userid', 'vc:username', 'vc:userid'])
    expect(getStorageSync('userid')).toBe('u2')
    await expect(getStorage('userid')).resolves.toEqual({ found: true, value: 'u2' })
  })
})
