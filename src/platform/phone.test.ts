/*
 * Checks both outcomes of a call, a dialled tel: address or a refusal that dials nothing, by
 * replacing the shared dialer with one that records its argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setDialer, telAddress } from './phone'

// The dialer is module state and outlives a test, so a no-op replaces the recorder.
afterEach(() => setDialer(() => {}))

describe('telephone', () => {
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['+86 138-0000-0001', 'tel:+86138-0000-0001'],
    ['(0571) 8888 6666', 'tel:057188886666'],
    ['0571.8888.6666', 'tel:057188886666'],
    [13800000001, 'tel:13800000001'],
  ])('%s calls %s', (number, tel) => {
    const dialled: string[] = []
    setDialer((t) => dialled.push(t))
    expect(makePhoneCall(number)).toBe(true)
    expect(dialled).toEqual([tel])
  })

  // '+-' passes the character check but holds no digit; the full-width １１０ fails because 0-9
  // matches ASCII digits.
  it.each([[''], ['abc'], ['+-'], ['110;ext=1'], ['110?body=x'], ['110#'], ['１１０'], [null], [undefined], [{}]])(
    '%s is not a number: nothing is dialled',
    (number) => {
      const dialled: string[] = []
      setDialer((t) => dialled.push(t))
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(telAddress(number)).toBeNull()
      expect(makePhoneCall(number)).toBe(false)
      expect(dialled).toEqual([])
    },
  )
})
