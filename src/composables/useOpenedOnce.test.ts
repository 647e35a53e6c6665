/*
 * Checks that the value turns true at the first opening and never goes back to false.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('useOpenedOnce', () => {
  it('is false until the first opening, then stays true through closing and reopening', () => {
    const open = ref(false)
    const made = useOpenedOnce(open)
    expect(made.value).toBe(false)
    open.value = true
    // In the same update as the opening, not a tick later.
    expect(made.value).toBe(true)
    open.value = false
    expect(made.value).toBe(true)
    open.value = true
    expect(made.value).toBe(true)
  })

  it('is true at once for a dialog that starts open', () => {
    // A ref that starts true gets no watcher, so the value must come from its initial copy.
    expect(useOpenedOnce(ref(true)).value).toBe(true)
  })
})
