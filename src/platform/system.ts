/*
 * Reports platform, window size and status bar height, worked out anew at each call.
 */
import { getPlatformValue } from './storage'

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
}

/** "android", "ios" or another value, from the user agent unless overridden. */
export function detectPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // The inset is a CSS value, so it is taken as the laid-out height of a hidden element.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

export function getSystemInfoSync(): SystemInfo {
  // The stored value comes first, then the build setting; an empty one falls through, in the end
  // to the user agent.
  const override = getPlatformValue('platform') || (import.meta.env.VITE_PLATFORM as string | undefined) || ''
  return {
    platform: override || detectPlatform(navigator.userAgent),
    statusBarHeight: safeAreaTop(),
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
  }
}
