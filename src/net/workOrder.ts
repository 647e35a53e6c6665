// Filing a work order (a repair request or a complaint) from a resident's form.
import { getStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/stack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { Fields } from '@/platform/http'
import { isOk, office } from './api'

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
 * Shows the overlay, waits for the pictures still uploading, then sends the order built by `fields`.
 * Either reply closes the form; a transport failure only ends the overlay.
 */
export async function fileWorkOrder(settled: () => Promise<void>, fields: () => Fields): Promise<void> {
  showLoading({ title: '加载中...', mask: true })
  try {
    await settled()
    const reply = await office('ptapp_Bsbx_insertGdxx', fields())
    void navigateBack(1)
    hideLoading()
    showToast({ title: isOk(reply) ? '提交成功' : '提交失败', duration: 2000 })
  } catch {
    hideLoading()
  }
}
