// Filing a work order (a repair request or a complaint) from a resident's form.
import { getStorageSync } from '@/platform/storage'
import { replyMsg } from '@/net/api'
import { bsbxInsertGdxx } from '@/net/resident'
import type { FieldsOf } from '@/net/types'
import { OFFLINE_TEXT, useSend } from '@/composables/useSend'

/** What the forms send about the filer, read once when the form is created. */
export interface WorkOrderFiler {
  userid: string
  username: string
  role: string
  sjhm: string
  khuuid: string
  ptid: string
  xqid: string
}

export function storedFiler(): WorkOrderFiler {
  const v = (k: string) => getStorageSync(k)
  return {
    userid: v('userid'),
    username: v('username'),
    role: v('role'),
    sjhm: v('sjhm'),
    khuuid: v('khuuid'),
    ptid: v('ptid'),
    xqid: v('xqid'),
  }
}

/** Teachers (stored role "3") file as 0, everyone else as 1. */
export const filerRole = (role: string): number => (role === '3' ? 0 : 1)

/**
 * Files a work order: the overlay shows while the pictures still uploading finish and the order goes; a second
 * tap meanwhile sends nothing. "提交成功" goes back one screen; a refusal shows the server's reason (or "提交失败")
 * and a failed request a network message, both keeping the form as typed.
 */
export function useWorkOrder() {
  const { busy, send } = useSend('workOrder')
  const file = (settled: () => Promise<void>, fields: () => FieldsOf<'ptapp_Bsbx_insertGdxx'>) =>
    send(
      async () => {
        await settled()
        return bsbxInsertGdxx(fields())
      },
      {
        loading: '加载中...',
        ok: { title: '提交成功', duration: 2000 },
        refused: (r) => ({ title: replyMsg(r) || '提交失败', duration: 2000 }),
        offline: { title: OFFLINE_TEXT, duration: 2000 },
        back: 0,
      },
    )
  return { busy, file }
}
