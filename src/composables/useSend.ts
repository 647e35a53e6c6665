// One way to send: a second tap is ignored while the request runs, the reply is tested once, and the send
// ends in exactly one of success, refusal or transport failure. A refusal or a failure leaves the form as typed.
import { ref, type Ref } from 'vue'
import type { HttpResponse } from '@/platform/http'
import { useLaterOnTop, usePage } from '@/platform/page'
import { navigateBack, topEntry } from '@/platform/stack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { Reply, ReplyEnvelope } from '@/net/types'
import { isOk, replyMsg, type TextReply } from '@/net/api'

/** The message of a send that got no usable reply (no answer, time-out, a body that is not JSON). */
export const OFFLINE_TEXT = '网络异常，请稍后重试'

/** A toast: its title, or the title with a length and an icon. */
export type Note = string | { title: string; duration?: number; icon?: 'none' | 'success' | 'error'; mask?: boolean }

export type Outcome<T = unknown> =
  | { kind: 'ok'; reply: ReplyEnvelope<T> }
  | { kind: 'refused'; reply: unknown }
  | { kind: 'offline'; error: unknown }
  | { kind: 'busy' }

export interface SendOptions<T = unknown> {
  /**
   * Loading indicator while the request runs: its title, or true for "加载中..." (both with mask), or a title
   * with the mask given (a screen whose indicator lets taps through).
   */
  loading?: string | boolean | { title: string; mask: boolean }
  /** Success toast; a function gets the reply (return "" for none). */
  ok?: Note | ((reply: ReplyEnvelope<T>) => Note)
  /**
   * Refusal toast. "msg" (the default) shows the server's `msg`, or `fail` when it has none; a text or note
   * shows that; a function gets the reply.
   */
  refused?: 'msg' | Note | ((reply: unknown) => Note)
  /** The screen's failure text: the refusal text when the server gives none. */
  fail?: string
  /** Transport failure toast (OFFLINE_TEXT by default). */
  offline?: Note
  /** Success also needs `data` in the reply. */
  needData?: boolean
  /** Another success test in place of `code` "000". */
  test?: (reply: unknown) => boolean
  /** Runs after a success, after its toast (reload, relaunch, write storage…). */
  then?: (reply: ReplyEnvelope<T>) => unknown
  /** Runs after a refusal, after its toast. */
  onRefused?: (reply: unknown) => unknown
  /** After a success, goes back `delta` screens once `delay` ms have passed, only while this screen is on top. */
  back?: number | { delay: number; delta?: number }
}

/** The parsed reply of a call: request functions answer `{ statusCode, data: text }`, the direct calls the value. */
export function replyOf(value: unknown): { parsed: true; reply: unknown } | { parsed: false } {
  let v: unknown = value
  if (v && typeof v === 'object' && 'statusCode' in v && typeof (v as HttpResponse).data === 'string') {
    v = (v as HttpResponse<string>).data
  }
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return { parsed: false }
    }
  }
  return v && typeof v === 'object' ? { parsed: true, reply: v } : { parsed: false }
}

function toast(note: Note | undefined | null, fallbackDuration?: number): void {
  if (!note) return
  if (typeof note === 'string') showToast({ title: note, ...(fallbackDuration ? { duration: fallbackDuration } : {}) })
  else if (note.title) showToast({ duration: fallbackDuration, ...note })
}

export interface Sender {
  /** True while a send runs; bind it to the button (`:loading`, `:disabled`, `aria-busy`). */
  busy: Ref<boolean>
  /**
   * Runs `call` unless a send is running; `call` may do the steps before the request too (waiting for uploads).
   * The reply's type is the call's (a typed server call), or the one given.
   */
  send<T>(call: () => Promise<Reply<T> | TextReply<T>>, options?: SendOptions<T>): Promise<Outcome<T>>
  send<T = unknown>(call: () => Promise<unknown>, options?: SendOptions<T>): Promise<Outcome<T>>
}

/** A sender for one action of a screen (a screen with two actions makes two). */
export function useSend(source = 'send'): Sender {
  const busy = ref(false)
  const page = usePage()
  const later = useLaterOnTop()

  async function followUp(fn: () => unknown): Promise<void> {
    try {
      await fn()
    } catch (e) {
      console.log(`[${source}] follow-up failed`, e instanceof Error ? e.message : e)
    }
  }

  async function send<T = unknown>(call: () => Promise<unknown>, o: SendOptions<T> = {}): Promise<Outcome<T>> {
    if (busy.value) return { kind: 'busy' }
    busy.value = true
    if (o.loading) {
      const l = o.loading
      showLoading(typeof l === 'object' ? l : { title: typeof l === 'string' ? l : '加载中...', mask: true })
    }
    let outcome: Outcome<T>
    try {
      const got = replyOf(await call())
      if (!got.parsed) outcome = { kind: 'offline', error: new Error('reply is not JSON') }
      else {
        const good = o.test ? o.test(got.reply) : isOk(got.reply, !!o.needData)
        outcome = good ? { kind: 'ok', reply: got.reply as ReplyEnvelope<T> } : { kind: 'refused', reply: got.reply }
      }
    } catch (e) {
      console.log(`[${source}] send failed`, e instanceof Error ? e.message : e)
      outcome = { kind: 'offline', error: e }
    } finally {
      if (o.loading) hideLoading()
    }
    // Busy lasts through the follow-up, and after a success that goes back, until it has gone.
    let release = true
    if (outcome.kind === 'ok') {
      const reply = outcome.reply
      toast(typeof o.ok === 'function' ? o.ok(reply) : o.ok)
      if (o.back !== undefined) {
        const { delay, delta = 1 } = typeof o.back === 'number' ? { delay: o.back } : o.back
        if (delay > 0) {
          release = false
          void later(delay, () => navigateBack(delta)).then(() => (busy.value = false))
        } else if (!page || topEntry()?.ctx === page) void navigateBack(delta)
      }
      await followUp(() => o.then?.(reply))
    } else if (outcome.kind === 'refused') {
      const reply = outcome.reply
      const r = o.refused ?? 'msg'
      if (r === 'msg') toast(replyMsg(reply) || o.fail || '操作失败')
      else toast(typeof r === 'function' ? r(reply) : r)
      await followUp(() => o.onRefused?.(reply))
    } else {
      toast(o.offline ?? OFFLINE_TEXT)
    }
    if (release) busy.value = false
    return outcome
  }

  return { busy, send }
}
