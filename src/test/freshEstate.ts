// Test setup of the facilities screens: mocks cleared, storage holding estate pt01/xq01 alone, console.log
// silenced. Call `freshEstate()` in the test file's `beforeEach`.
import { vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

export function freshEstate(): void {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('ptid', 'pt01')
  setStorageSync('xqid', 'xq01')
  vi.spyOn(console, 'log').mockImplementation(() => {})
}
