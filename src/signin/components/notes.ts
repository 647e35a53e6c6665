// The toasts of the sign-in screens: each lasts 1000 ms, without icon.
import { replyMsg } from '@/net/api'
import { OFFLINE_TEXT, type Note } from '@/composables/useSend'
import type { ReplyEnvelope, SignInReply } from '@/net/types'

export const note = (title: string): Note => ({ title, duration: 1000 })

/** A refusal's own msg, or `fallback` when it carries none. */
export const msgNote =
  (fallback: string) =>
  (reply: unknown): Note =>
    note(replyMsg(reply) || fallback)

/** A send that got no usable reply. */
export const OFFLINE: Note = note(OFFLINE_TEXT)

/** A sign-in reply that carries its record. */
export function hasSignInRecord(reply: unknown): reply is ReplyEnvelope<SignInReply> {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as ReplyEnvelope
  return String(r.code) === '000' && !!r.data && typeof r.data === 'object'
}
