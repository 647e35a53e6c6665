// Uploads to the campus server: one file per call, part "file".
import { AppConfig } from '@/app/config'
import { uploadFile, type Fields } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import type { UploadReplyItem } from './types'

export interface UploadResult {
  /** The stored file's address, or null when the reply carries none. */
  src: string | null
  jdlj: string
  code: string
}

/** Reads the first item of an upload reply. */
export function parseUploadReply(text: string): UploadResult {
  let first: UploadReplyItem | undefined
  try {
    const v = JSON.parse(text) as unknown
    first = (Array.isArray(v) ? v[0] : undefined) as UploadReplyItem | undefined
  } catch {
    first = undefined
  }
  const src = first && first.data && typeof first.data.src === 'string' && first.data.src ? first.data.src : null
  return { src, jdlj: first?.jdlj ?? '', code: first?.code != null ? String(first.code) : '' }
}

async function send(path: string, file: Blob, formData: Fields): Promise<UploadResult> {
  const res = await uploadFile({ url: AppConfig.getIp + path, file, name: 'file', formData })
  return parseUploadReply(res.data)
}

/** Each upload address of the server with its form fields. */
export const upload = {
  /** Inspections, maintenance, room certification, complaints. */
  login: (file: Blob) => send('upfile.do?ctrl=Login', file, { user: 'test' }),
  /** Visitor faces, homework given, the upload control. */
  one: (file: Blob) => send('upfileone.do?c=xtgl_Login', file, { user: 'test' }),
  /** Homework done: the stored token and jzid. */
  homework: (file: Blob) =>
    send('upfileone.do', file, { token: getStorageSync('token'), uuid: getStorageSync('jzid') }),
  /** Feedback pictures: the token in the address. */
  feedback: (file: Blob) =>
    send('upfileone.do?token=' + encodeURIComponent(getStorageSync('token')), file, {}),
  /** A student's photo (face registration, student editor). */
  studentPhoto: (file: Blob, studentUuid: string) =>
    send('upfilexszp.do', file, { token: getStorageSync('token'), uuid: studentUuid }),
  /** The user's portrait. */
  portrait: (file: Blob) =>
    send('upfilexszp.do', file, {
      token: getStorageSync('token'),
      uuid: getStorageSync('jzid'),
      role: getStorageSync('role'),
    }),
}
