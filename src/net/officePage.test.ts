/*
 * Checks how takeSizedPage turns a reply into appended rows and one closing call on the list
 * control. Each case builds its own control and rows, so nothing carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagedListApi } from '@/controls/paging'
import { takeSizedPage } from './officePage'

const control = () => ({ reset: vi.fn(), endBySize: vi.fn(), endByPages: vi.fn(), endAll: vi.fn(), endError: vi.fn() }) satisfies PagedListApi

describe('takeSizedPage', () => {
  it('adds the rows of a "000" list reply and ends the page by size with its count', () => {
    const list = control()
    const rows = ['a']
    expect(takeSizedPage(list, rows, { code: '000', data: ['b', 'c'], count: 7 })).toBe(true)
    expect(rows).toEqual(['a', 'b', 'c'])
    // 2 is the size of the page just received, not the 3 rows now held; 7 is the reply's count.
    expect(list.endBySize).toHaveBeenCalledWith(2, 7)
    expect(list.endError).not.toHaveBeenCalled()
  })

  // "No data" passes isOk(), which ignores data unless asked; the array test is what turns it
  // away.
  it.each([
    ['another code', { code: '001', data: ['b'] }],
    ['data that is not a list', { code: '000', data: { b: 1 } }],
    ['no data', { code: '000' }],
    ['no envelope', 'oops'],
    ['nothing', undefined],
  ])('ends with an error and keeps the rows for %s', (_name, reply) => {
    const list = control()
    const rows = ['a']
    expect(takeSizedPage(list, rows, reply)).toBe(false)
    expect(rows).toEqual(['a'])
    expect(list.endError).toHaveBeenCalledTimes(1)
    expect(list.endBySize).not.toHaveBeenCalled()
  })
})
