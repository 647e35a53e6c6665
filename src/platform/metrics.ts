// Screen metrics set once at launch and read by the screens.
import type { SystemInfo } from '@/platform/system'

export const metrics = {
  StatusBar: 0,
  CustomBar: 45,
  windowHeight: 0,
  windowWidth: 0,
}

export function customBarFor(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export function setMetrics(info: SystemInfo): void {
  metrics.StatusBar = info.statusBarHeight
  metrics.CustomBar = customBarFor(info.platform, info.statusBarHeight)
  metrics.windowHeight = info.windowHeight
  metrics.windowWidth = info.windowWidth
}
