// Sending a visitor request (`fwmx`) from the visitor forms, one at a time.
import { isOk, school } from '@/net/api'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { visitFields, type VisitFormState } from './visitForm'

/**
 * `busy()` is true while a request is on its way and after one was accepted. `send` posts the form: a refusal
 * toasts "录入失败！" and a transport failure stays silent (both allow sending again); an acceptance toasts
 * "录入成功！" for `okDuration` ms and runs `after` 1000 ms later.
 */
export function useVisitSend(okDuration: number, after: () => void) {
  let sending = false
  function send(form: VisitFormState, userId: string) {
    sending = true
    school('api_login', 'fwmx', { ...visitFields(form, userId), token: getStorageSync('token') }).then(
      (r) => {
        if (!isOk(r)) {
          sending = false
          return showToast({ title: '录入失败！', duration: 1000 })
        }
        showToast({ title: '录入成功！', duration: okDuration })
        setTimeout(after, 1000)
      },
      () => {
        sending = false
      },
    )
  }
  return { busy: () => sending, send }
}
