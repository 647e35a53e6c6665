import { getPlatformValue, setPlatformValue } from './storage'

export interface ClientInfo {
  clientid: string
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The push client id: made on first launch, kept outside the app's prefix. */
export function getClientInfo(): ClientInfo {
  let id = getPlatformValue('push-cid')
  if (!id) {
    id = randomId()
    setPlatformValue('push-cid', id)
  }
  return { clientid: id }
}

type PushEvent = 'click' | 'receive'
const listeners: Record<PushEvent, Array<(msg: unknown) => void>> = { click: [], receive: [] }

export function addPushListener(event: PushEvent, fn: (msg: unknown) => void): void {
  listeners[event].push(fn)
}

/** Delivers a push message (a native wrapper calls this). */
export function deliverPush(event: PushEvent, msg: unknown): void {
  for (const fn of listeners[event]) fn(msg)
}
