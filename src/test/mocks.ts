// For the helpers that drive a module the calling test has mocked: `mockOf` hands out the mock, or throws at
// once, naming the helper and the `vi.mock` line the test file needs, when the module was not mocked.
import { vi, type MockedFunction } from 'vitest'

export function mockOf<T extends (...args: any[]) => any>(fn: T, helper: string, mockLine: string): MockedFunction<T> {
  if (!vi.isMockFunction(fn)) {
    throw new Error(
      `${helper} drives a mock, but ${fn.name || 'the function'} is the real one; the test file needs: ${mockLine}`,
    )
  }
  return fn as MockedFunction<T>
}
