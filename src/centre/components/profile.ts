// The signed-in user's own profile: its record, the mobile-number rule and the one-field save.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isOk } from '@/net/api'
import { getProfile, saveProfileField } from '@/net/centre'
import type { ProfileKey, UserProfile } from '@/net/types'
import { useSend } from '@/composables/useSend'

/** 11 digits: "1", a second and third digit from the carriers' ranges, then 8 digits. */
export const phoneReg = /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

export function isMobileNumber(v: string): boolean {
  return phoneReg.test(v)
}

/** The stored `role`, `uuid` (jzid) and `token` of the profile calls. */
function who() {
  return { uuid: getStorageSync('jzid'), role: getStorageSync('role'), token: getStorageSync('token') }
}

/** Reads the profile: row 0 of the reply, or null for a refused reply or one without rows. */
export async function loadProfile(): Promise<UserProfile | null> {
  const { uuid, role, token } = who()
  const reply = await getProfile({ role, uuid, token })
  if (!isOk(reply, true) || !Array.isArray(reply.data) || !reply.data.length) return null
  const row = reply.data[0]
  return row && typeof row === 'object' ? row : null
}

/** Sends `updategrzl` for one field. */
export function sendProfileField(key: ProfileKey, value: string) {
  const { uuid, role, token } = who()
  const fields = key === 'txurl' ? { value, uuid, role, key, token } : { value, uuid, key, role, token }
  return saveProfileField(fields)
}

export interface SaveTexts {
  ok: string
  fail: string
  /** The storage key that mirrors the saved value. */
  store?: string
}

/**
 * The save of a profile edit page: on "000" the success toast, the storage mirror and back one page; a
 * refusal the failure toast, a failed reply the network message, and the page stays as typed. A second
 * tap while a save runs is ignored (`busy`). `save` resolves true when saved.
 */
export function useProfileSave(source = 'profile') {
  const sender = useSend(source)
  async function save(key: ProfileKey, value: string, texts: SaveTexts): Promise<boolean> {
    const outcome = await sender.send(() => sendProfileField(key, value), {
      ok: { title: texts.ok, duration: 1000 },
      refused: { title: texts.fail, duration: 1000 },
      then: () => {
        if (texts.store) setStorageSync(texts.store, value)
      },
      back: 0,
    })
    return outcome.kind === 'ok'
  }
  return { busy: sender.busy, save }
}

/** "1" (or nothing) reads 男, any other value 女. */
export function sexText(sex: unknown): '男' | '女' {
  return sex === null || sex === undefined || sex === '' || String(sex) === '1' ? '男' : '女'
}
