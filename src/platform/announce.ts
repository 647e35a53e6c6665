// What a screen reader is told beside the screen itself: one polite live region for toasts and screen
// titles, the busy state of the loading mask, and the title of each stack entry's screen.
import { reactive, ref, type InjectionKey } from 'vue'
import type { OverlayProps } from 'vant'

/** How long an announced line is kept: older lines leave when the next one comes (no timer runs). */
const KEEP_MS = 5000

let host: HTMLElement | null = null
let region: HTMLElement | null = null
const added = new WeakMap<Element, number>()

// The region sits in a closed shadow root: screen readers read it, while finding a text on the page (a
// toast, by a script or a test) still finds the one on screen only.
function liveRegion(): HTMLElement {
  if (host?.isConnected && region) return region
  host = document.createElement('div')
  host.className = 'app-live-region'
  region = document.createElement('div')
  region.setAttribute('aria-live', 'polite')
  host.attachShadow({ mode: 'closed' }).appendChild(region)
  document.body.appendChild(host)
  return region
}

/** The lines in the live region now (tests). */
export function spokenForTests(): string[] {
  return host?.isConnected && region ? [...region.children].map((l) => l.textContent ?? '') : []
}

/**
 * Reads `text` out politely. Each call adds its own line to the region, so a repeated text is read again
 * and a title right after a toast does not cut the toast short.
 */
export function announce(text: string): void {
  const t = text.trim()
  if (!t || typeof document === 'undefined') return
  const box = liveRegion()
  const now = Date.now()
  for (const old of [...box.children]) if (now - (added.get(old) ?? 0) > KEEP_MS) old.remove()
  const line = document.createElement('div')
  line.textContent = t
  added.set(line, now)
  box.appendChild(line)
}

/** True while the loading mask is up: the current screen is marked busy. */
export const busy = ref(false)

export function setBusy(on: boolean): void {
  busy.value = on
}

/** The element id of a stack entry's banner landmark, where its title bar goes. */
export const PAGE_BANNER: InjectionKey<string> = Symbol('page-banner')

/** The title each stack entry's title bar shows, by entry id. */
export const screenTitles: Record<number, string> = reactive({})

/** Sets the title of entry `id`; "" removes it. */
export function setScreenTitle(id: number, title: string): void {
  if (title) screenTitles[id] = title
  else delete screenTitles[id]
}

/** Attributes that keep a Vant toast out of the accessibility tree: its text goes to the live region. */
export const SILENT_POPUP = { 'aria-hidden': 'true', tabindex: -1 } as const

/** `overlay-props` of a sheet whose dimmed overlay closes it on a tap: the overlay is a button, so it is named. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

/** Empties the live region (tests). */
export function resetAnnouncementsForTests(): void {
  host?.remove()
  host = null
  region = null
  busy.value = false
  for (const k of Object.keys(screenTitles)) delete screenTitles[Number(k)]
}
