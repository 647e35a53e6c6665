// An upload as a send: the reply of an upload address as the envelope a sender tests. The stored file's
// envelope is the first item of the reply's list; a refusal may come as a bare envelope. An answer that is not
// 2xx rejects, and a body that is not JSON stays text, so the sender reports both as a failed request.
import type { ReplyEnvelope } from '@/net/types'
import { postUpload, uploadTargets, type UploadTarget } from '@/net/upload'

export async function uploadReply(target: UploadTarget, file: Blob): Promise<unknown> {
  const res = await postUpload(target, file)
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
  uploadReply(uploadTargets.studentPhoto(studentUuid), file)

/** Visitor faces. */
export const oneReply = (file: Blob) => uploadReply(uploadTargets.one(), file)
