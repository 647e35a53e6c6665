/*
 * Checks which addresses are handed to the system browser and in what form. Each case installs an
 * opener that records its argument, calls openUrl, then compares the returned flag and the record.
 * The opener is module state shared by the cases, so a no-op replaces it after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openUrl, setBrowserOpener } from './browser'

afterEach(() => setBrowserOpener(() => {}))

describe('system browser', () => {
  // The expected value is the parsed URL's href: scheme and host come out in lower case, a bare
  // host gains "/", and outer spaces are gone.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'http://example.com/'],
    ['  HTTPS://Example.com/x  ', 'https://example.com/x'],
  ])('opens %s', (url, href) => {
    const opened: string[] = []
    setBrowserOpener((u) => opened.push(u))
    expect(openUrl(url)).toBe(true)
    expect(opened).toEqual([href])
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['tel:110'],
    ['/pages/index/index'],
    ['example.com'],
    [''],
    [null],
    [undefined],
    [42],
  ])('refuses %s with a console line', (url) => {
    const opened: string[] = []
    setBrowserOpener((u) => opened.push(u))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openUrl(url)).toBe(false)
    expect(opened).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
