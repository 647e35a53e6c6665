// The sign-in guard of the school homes and the "我的" tabs.
import { SIGN_IN } from '@/net/session'
import { reLaunch } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'

export const SIGN_IN_PROMPT = '还未登录，请先前往登录！'

/** Relaunches the sign-in screen (the page stack is replaced). */
export function toLogin(): Promise<boolean> {
  return reLaunch('/' + SIGN_IN)
}

/**
 * Reads the signed-in identifier (`jzid` on the parents' home, `userid` elsewhere) once, when
 * called (at the screen's creation). The returned guard runs the action at once for a signed-in
 * user; otherwise it asks to sign in, and "登录" relaunches the sign-in screen.
 */
export function useSignInGuard(key: 'jzid' | 'userid' = 'userid'): (action: () => unknown) => Promise<void> {
  const signedIn = getStorageSync(key) !== ''
  return async (action) => {
    if (signedIn) {
      action()
      return
    }
    const r = await showModal({ title: '提醒', content: SIGN_IN_PROMPT, cancelText: '取消', confirmText: '登录' })
    if (r.confirm) await toLogin()
  }
}
