// The signed-in state: the sign-in record in storage, the agreement flag and the token check.
import { isOk } from '@/net/api'
import { checkToken } from '@/net/signin'
import type { ReplyEnvelope, SignInReply } from '@/net/types'
import { getClientInfo } from '@/platform/push'
import { reLaunch } from '@/platform/stack'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { signInRecordOf } from '@/net/signInRecord'

export const PARENT_SHELL = 'pages/main/main'
export const TEACHER_SHELL = 'pages/ls_main/main'
export const SIGN_IN = 'pages/login/login'

/** Writes the record in order; lsid only for account sign-in; a missing field as "". */
export function writeSignInRecord(reply: SignInReply, withLsid: boolean): void {
  for (const [key, value] of signInRecordOf(reply, withLsid)) setStorageSync(key, value)
}

/** Role "2" or "3" compared by value (a number 2 or 3 counts the same), else "". */
export function schoolRole(role: unknown): '2' | '3' | '' {
  if (typeof role !== 'string' && typeof role !== 'number') return ''
  const r = String(role)
  return r === '2' || r === '3' ? r : ''
}

export function shellOf(role: '2' | '3'): string {
  return role === '2' ? PARENT_SHELL : TEACHER_SHELL
}

/** Clears the whole store and, in the same synchronous step, writes what follows it. */
export function clearStore(after: Record<string, string> = {}): void {
  clearStorageSync()
  for (const [k, v] of Object.entries(after)) setStorageSync(k, v)
}

/** A whole-store clear followed by qrsq "1". */
export function clearStoreKeepConsent(): void {
  clearStore({ qrsq: '1' })
}

export type TokenCheckVariant = 'parents' | 'teachers' | 'signin'

/** The reply is a usable sign-in reply with a school role. */
export function validSignIn(reply: unknown): reply is ReplyEnvelope<SignInReply> {
  return isOk<SignInReply>(reply, true) && typeof reply.data === 'object' && schoolRole(reply.data.role) !== ''
}

/**
 * Re-validates the stored token (init2). Resolves when the check is over; the
 * outcome tells what happened, for callers and tests.
 */
export async function tokenCheck(
  variant: TokenCheckVariant,
): Promise<'guest' | 'teacher-shell' | 'kept' | 'moved' | 'refused' | 'offline'> {
  const token = getStorageSync('token')
  if (!token) return 'guest'
  if (variant === 'parents' && getStorageSync('role') === '3') {
    void reLaunch(TEACHER_SHELL)
    return 'teacher-shell'
  }
  showLoading({ title: '加载中...', mask: true })
  let reply: unknown
  try {
    reply = await checkToken({ token, cid: getClientInfo().clientid })
  } catch {
    hideLoading()
    // The stored record stays and the screen does not change.
    if (variant !== 'signin') console.log('[app/session] init2 异常')
    return 'offline'
  }
  if (variant !== 'parents') clearStoreKeepConsent()
  let outcome: 'kept' | 'moved' | 'refused'
  if (validSignIn(reply)) {
    writeSignInRecord(reply.data as SignInReply, false)
    if (variant === 'signin') {
      void reLaunch(shellOf(schoolRole((reply.data as SignInReply).role) as '2' | '3'))
      outcome = 'moved'
    } else outcome = 'kept'
  } else {
    showToast({ title: '登录失效', duration: 1000 })
    void reLaunch(SIGN_IN)
    outcome = 'refused'
  }
  hideLoading()
  return outcome
}

/** Signed in means a non-empty stored key (userid, or jzid on the parents' home). */
export function signedIn(key: 'userid' | 'jzid' = 'userid'): boolean {
  return getStorageSync(key) !== ''
}
