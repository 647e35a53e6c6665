// The SMS code step: the mobile-number test, "获取" with its 60-second countdown and SendMessage.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { sendSmsCode } from '@/net/signin'
import { useSend } from '@/composables/useSend'
import { showToast } from '@/platform/ui'
import { msgNote, note, OFFLINE } from './notes'

/** Eleven digits, the first 1, the second 3 to 9. */
export const MOBILE = /^[1][3-9][0-9]{9}$/
export const COUNTDOWN_S = 60

function toast(title: string) {
  showToast(note(title))
}

/**
 * The countdown belongs to the calling screen: one timer at a time, stopped at 0 or when the
 * screen closes. `phone` is the screen's typed number.
 */
export function useVerificationCode(phone: Ref<string>) {
  const verifyShow = ref(true)
  const verifyTip = ref(COUNTDOWN_S)
  let timer: ReturnType<typeof setInterval> | null = null
  const request = useSend('useVerificationCode.ts')

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    verifyShow.value = true
  }

  function start() {
    verifyTip.value = COUNTDOWN_S
    verifyShow.value = false
    timer = setInterval(() => {
      verifyTip.value -= 1
      if (verifyTip.value <= 0) stop()
    }, 1000)
  }

  /** The button "获取". */
  function getCode(): void {
    // The button is away while a countdown runs.
    if (timer) return
    if (!phone.value) return toast('请输入手机号！')
    if (!MOBILE.test(phone.value)) return toast('请输入正确手机号！')
    start()
    // The countdown runs its 60 s whatever the reply.
    void request.send(() => sendSmsCode({ phone: phone.value }), {
      ok: note('发送成功！'),
      refused: msgNote('发送失败'),
      offline: OFFLINE,
    })
  }

  onBeforeUnmount(stop)

  return { verifyShow, verifyTip, getCode, stop }
}

export type VerificationCode = ReturnType<typeof useVerificationCode>
