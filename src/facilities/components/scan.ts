// The equipment-label scan step: scan, read the label, ask the server whether it is bound, open its screen.
import { envelope } from '@/net/api'
import { queryEquipment } from '@/net/facilities'
import { buildUrl } from '@/platform/route'
import { scanCode } from '@/platform/scanner'
import { navigateTo } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export const UNRECOGNISED = '未识别到此二维码'
export const EQUIPMENT_SHEET = '/pages/smart/equipment/equipment'
export const EQUIPMENT_BINDING = '/pages/smart/equipment/BindingEquipment'

/**
 * The label id of an equipment label (JSON with Is "SbCode" and a non-empty SbCode), or null for anything else.
 */
export function parseEquipmentCode(text: string): string | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const rec = v as Record<string, unknown>
  if (rec.Is !== 'SbCode') return null
  const id = rec.SbCode
  if (typeof id === 'string') return id.trim() ? id : null
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return null
}

export type ScanOutcome = 'cancelled' | 'unrecognised' | 'sheet' | 'binding' | 'none'

/** Scans a label and opens the data sheet (bound, "000") or the binding screen (unbound, "006"). */
export async function qrcode(): Promise<ScanOutcome> {
  const text = await scanCode()
  if (text === null) return 'cancelled'
  const id = parseEquipmentCode(text)
  if (id === null) {
    showToast({ title: UNRECOGNISED })
    return 'unrecognised'
  }
  let code: string
  try {
    const res = await queryEquipment({ id, xqid: getStorageSync('xqid'), ptid: getStorageSync('ptid') })
    code = String(envelope(res).code)
  } catch (e) {
    console.log('[scan] QueryEquipment failed', e instanceof Error ? e.message : e)
    return 'none'
  }
  if (code === '000') {
    await navigateTo(buildUrl(EQUIPMENT_SHEET, { id }))
    return 'sheet'
  }
  if (code === '006') {
    await navigateTo(buildUrl(EQUIPMENT_BINDING, { id }))
    return 'binding'
  }
  return 'none'
}
