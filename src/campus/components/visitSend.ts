// Sending a visitor request (`fwmx`) from the visitor forms, one at a time.
import { sendVisitRequest } from '@/net/campus'
import { OFFLINE_TEXT, useSend } from '@/composables/useSend'
import { useLaterOnTop } from '@/platform/page'
import { visitFields, type VisitFormState } from './visitForm'
import { getStorageSync } from '@/platform/storage'

/**
 * `busy` is true while a request is on its way and, after an acceptance, until the form has gone. `send` posts
 * the form: an acceptance toasts "录入成功！" for `okDuration` ms and runs `after` 1000 ms later while the form
 * is still on top; a refusal toasts "录入失败！" and a failed request says so, both keeping the form.
 */
export function useVisitSend(okDuration: number, after: () => unknown) {
  const sender = useSend('visitSend.ts')
  const later = useLaterOnTop()
  function send(form: VisitFormState, userId: string) {
    return sender.send(() => sendVisitRequest({ ...visitFields(form, userId), token: getStorageSync('token') }), {
      ok: { title: '录入成功！', duration: okDuration },
      refused: { title: '录入失败！', duration: 1000 },
      offline: { title: OFFLINE_TEXT, duration: 1000 },
      then: () => later(1000, after),
    })
  }
  return { busy: sender.busy, send }
}
