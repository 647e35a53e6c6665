// An upload as a send: the reply of an upload address as the envelope a sender tests. The stored file's
// envelope is the first item of the reply's list; a refusal may come as a bare envelope. An answer that is not
// 2xx rejects, and a body that is not JSON stays text, so the sender reports both as a failed request.
import { AppConfig } from '@/app/config'
import { uploadFile, type Fields } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import type { ReplyEnvelope } from './types'

export async function uploadReply(path: string, file: Blob, formData: Fields): Promise<unknown> {
  const res = await uploadFile({ url: AppConfig.getIp + path, file, name: 'file', formData })
  if (res.statusCode < 200 || res.statusCode > 299) throw new Error(`upload answered HTTP ${res.statusCode}`)
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    return res.data
  }
  return Array.isArray(body) ? (body[0] ?? null) : body
}

/** A stored upload: code "000" and the file's address. */
export function uploaded(reply: unknown): reply is ReplyEnvelope<{ src: string }> {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as ReplyEnvelope<{ src?: unknown }>
  return String(r.code) === '000' && typeof r.data?.src === 'string' && r.data.src !== ''
}

/** A student's photo (face registration, student editor): the stored token and the student. */
export const studentPhotoReply = (file: Blob, studentUuid: string) =>
  uploadReply('upfilexszp.do', file, { token: getStorageSync('token'), uuid: studentUuid })

/** Visitor faces. */
export const oneReply = (file: Blob) => uploadReply('upfileone.do?c=xtgl_Login', file, { user: 'test' })
