// The sign-out of the "我的" tabs and the settings screen.
import { clearStoreKeepConsent, SIGN_IN } from '@/net/session'
import { reLaunch } from '@/platform/stack'
import { hideLoading, showLoading, showModal } from '@/platform/ui'

export interface SignOutForm {
  /** The confirmation's text. */
  question: string
  /** Text of the loading indicator shown for 1000 ms before the relaunch; none relaunches at once. */
  loading?: string
  /** Runs on "确定", before anything is cleared. */
  confirmed?: () => void
}

export const SIGN_OUT_WAIT_MS = 1000

/**
 * After "确定": one whole-store clear with qrsq "1" written in the same step, then the sign-in
 * screen alone on the stack. Resolves whether the user confirmed.
 */
export async function signOut(form: SignOutForm): Promise<boolean> {
  const { confirm } = await showModal({
    title: '提醒',
    content: form.question,
    cancelText: '取消',
    confirmText: '确定',
  })
  if (!confirm) return false
  form.confirmed?.()
  clearStoreKeepConsent()
  if (form.loading) {
    showLoading({ title: form.loading, mask: true })
    await new Promise((r) => setTimeout(r, SIGN_OUT_WAIT_MS))
    hideLoading()
  }
  await reLaunch('/' + SIGN_IN)
  return true
}
