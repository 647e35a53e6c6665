// Key-value store of the app: localStorage under one prefix. Keys of the
// platform itself (push id, overrides) live outside the prefix.
import { textOf } from '@/utils/text'
const PREFIX = 'vc:'

function backing(): Storage {
  return globalThis.localStorage
}

/** Synchronous read; an absent key reads as "". */
export function getStorageSync(key: string): string {
  const v = backing().getItem(PREFIX + key)
  return v === null ? '' : v
}

export function setStorageSync(key: string, value: unknown): void {
  backing().setItem(PREFIX + key, textOf(value))
}

/** Asynchronous read that tells "no value" (found: false) apart from "". */
export function getStorage(key: string): Promise<{ found: boolean; value: string }> {
  return Promise.resolve().then(() => {
    const v = backing().getItem(PREFIX + key)
    return v === null ? { found: false, value: '' } : { found: true, value: v }
  })
}

/** Removes every key of the app's prefix, synchronously, and nothing else. */
export function clearStorageSync(): void {
  const s = backing()
  const mine: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && k.startsWith(PREFIX)) mine.push(k)
  }
  for (const k of mine) s.removeItem(k)
}

/** All app keys, in the backing store's order (which browsers do not tie to write order). */
export function storageKeys(): string[] {
  const s = backing()
  const out: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
  }
  return out
}

// Platform-owned values, outside the app prefix.
const PLATFORM_PREFIX = 'vc.platform.'
export function getPlatformValue(key: string): string | null {
  return backing().getItem(PLATFORM_PREFIX + key)
}
export function setPlatformValue(key: string, value: string): void {
  backing().setItem(PLATFORM_PREFIX + key, value)
}
