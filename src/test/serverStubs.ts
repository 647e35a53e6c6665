// Test helpers for screens that talk to the server: the mocked `school` answering by method name, its
// calls, replies of the office `api` calls, the office context in storage, promises a test settles itself,
// and held uploads. `answerSchool` and `schoolCalls` need the test file to mock `school`:
//   vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
// `heldUploads` takes a mocked upload function, e.g. of vi.mock('@/net/upload', () => ({ upload: { one: vi.fn() } })).
// Both throw at once, naming the missing mock, when they get a real function.
import { vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { school } from '@/net/api'
import type { UploadResult } from '@/net/upload'
import { mockOf } from '@/test/mocks'

const SCHOOL_MOCK =
  "vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))"
const mockedSchool = () => mockOf(school, 'serverStubs', SCHOOL_MOCK)

/** A method's reply; a function gets the call's fields, an Error is thrown (a transport failure). */
export type SchoolReply = unknown

/**
 * Makes the mocked `school` answer from `replies`, read at each call (so later edits of the table count);
 * a method missing from it gets `otherwise`.
 */
export function answerSchool(replies: Record<string, SchoolReply>, otherwise?: unknown): void {
  mockedSchool().mockImplementation(async (_c, m, f) => {
    const r = m in replies ? replies[m] : otherwise
    if (r instanceof Error) throw r
    return (typeof r === 'function' ? r(f ?? {}) : r) as never
  })
}

/** The fields of each `school` call of method `m`, in order. */
export const schoolCalls = (m: string) =>
  mockedSchool()
    .mock.calls.filter((c) => c[1] === m)
    .map((c) => c[2] as Record<string, unknown>)

/** What an `api.post` / `posts` / `updata` call resolves with for the reply `r`: status 200, `r` as JSON text (a string as it is). */
export const apiBody = (r: unknown) => ({ statusCode: 200, data: typeof r === 'string' ? r : JSON.stringify(r) })

/** A mock implementation of an `api` call answering `r`; an Error is thrown (a transport failure). */
export const apiReply = (r: unknown) => async () => {
  if (r instanceof Error) throw r
  return apiBody(r)
}

/** A fresh store holding the office context of the office tests: company pt01, estate xq01 and, when given, the staff member. */
export function storeOfficeContext(userid?: string): void {
  clearStorageSync()
  setStorageSync('ptid', 'pt01')
  setStorageSync('xqid', 'xq01')
  if (userid !== undefined) setStorageSync('userid', userid)
}

/** A promise with its `resolve` at hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Makes each upload through `mock` wait until the test settles it, by the file's name (`ok` answers `code`, "000" by default). */
export function heldUploads(mock: { mockImplementation(fn: (file: Blob) => Promise<UploadResult>): unknown }) {
  if (!vi.isMockFunction(mock)) {
    throw new Error(
      "heldUploads needs a mocked upload function, e.g. of vi.mock('@/net/upload', () => ({ upload: { one: vi.fn() } }))",
    )
  }
  const pending = new Map<string, { ok(src: string | null, code?: string): void; fail(): void }>()
  mock.mockImplementation(
    (file) =>
      new Promise<UploadResult>((resolve, reject) => {
        pending.set((file as File).name, {
          ok: (src, code = '000') => resolve({ src, jdlj: '', code }),
          fail: () => reject(new Error('network')),
        })
      }),
  )
  return pending
}
