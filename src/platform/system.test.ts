/*
 * Checks how the platform is chosen, what the window contributes to the system info, and how
 * platform and status bar height turn into the bar metrics. The platform cases go from a bare user
 * agent string up to a stored override, and localStorage is emptied after each test so that no
 * override reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { detectPlatform, getSystemInfoSync } from './system'
import { clearStorageSync, setPlatformValue } from './storage'
import { customBarFor, metrics, setMetrics } from '@/platform/metrics'

/**
 * The desktop string names Linux too, so Linux alone must not count as android.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
}

afterEach(() => localStorage.clear())

describe('platform', () => {
  it.each([
    [UA.android, 'android'],
    [UA.iphone, 'ios'],
    [UA.ipad, 'ios'],
    [UA.desktop, 'web'],
  ])('from the user agent %s', (ua, want) => {
    expect(detectPlatform(ua)).toBe(want)
  })

  it('the override setting wins over the user agent and survives a clear of the app store', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.android)
    expect(getSystemInfoSync().platform).toBe('android')
    // Stored as vc.platform.platform, which does not start with the app prefix vc:, so the clear
    // on the next line passes it by.
    setPlatformValue('platform', 'ios')
    clearStorageSync()
    expect(getSystemInfoSync().platform).toBe('ios')
  })

  it('the window size comes from the window; no status bar on a desktop browser', () => {
    const info = getSystemInfoSync()
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(info.statusBarHeight).toBe(0)
  })
})

describe('screen metrics', () => {
  // CustomBar is the status bar plus 50 on android and plus 45 on the other two: 24 + 50 = 74, 44
  // + 45 = 89.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
    ['android', 0, 50],
  ])('%s with a status bar of %i gives CustomBar %i', (platform, bar, want) => {
    expect(customBarFor(platform, bar)).toBe(want)
    setMetrics({ platform, statusBarHeight: bar, windowHeight: 844, windowWidth: 390 })
    expect(metrics).toEqual({ StatusBar: bar, CustomBar: want, windowHeight: 844, windowWidth: 390 })
  })

  it('setting the metrics writes nothing to storage', () => {
    setMetrics({ platform: 'android', statusBarHeight: 24, windowHeight: 844, windowWidth: 390 })
    expect(localStorage.length).toBe(0)
  })
})
