// Nothing is mocked here: each helper that drives a mock must say which vi.mock line its test lacks.
import { describe, expect, it, vi } from 'vitest'
import { school } from '@/net/api'
import { getSystemInfoSync } from '@/platform/system'
import { answerSchool, heldUploads, schoolCalls } from './serverStubs'
import { orderTestHooks } from './orderTestHooks'
import { acceptTickets } from './ticketHarness'
import { mockOf } from './mocks'

describe('helpers over a module the test did not mock', () => {
  it.each([
    ['answerSchool', () => answerSchool({})],
    ['schoolCalls', () => schoolCalls('m')],
    ['acceptTickets', () => acceptTickets()],
    [
      'orderTestHooks',
      () =>
        orderTestHooks(
          'android',
          () => {},
          () => undefined,
        ),
    ],
  ])('%s throws with the vi.mock line it needs', (_name, call) => {
    expect(call).toThrow(/the test file needs: vi\.mock\('@\/(net\/api|platform\/system)'/)
  })

  it('heldUploads refuses a real function', () => {
    expect(() => heldUploads({ mockImplementation: () => undefined })).toThrow(/vi\.mock\('@\/net\/upload'/)
  })

  it('mockOf hands a mock back as it is', () => {
    const fn = vi.fn()
    expect(mockOf(fn, 'h', 'line')).toBe(fn)
    expect(() => mockOf(school, 'h', 'line')).toThrow('h drives a mock, but school is the real one')
    expect(() => mockOf(getSystemInfoSync, 'h', 'line')).toThrow(/needs: line$/)
  })
})
