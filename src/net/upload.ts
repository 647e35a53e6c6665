// Uploads to the campus server: one file per call, part "file".
import { AppConfig } from '@/platform/config'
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

/** An upload address of the server with the form fields it takes. */
export type UploadTarget = readonly [path: string, formData: Fields]

/** Each upload address with its form fields, read when the upload starts. */
export const uploadTargets = {
  /** Inspections, maintenance, room certification, complaints. */
  login: (): UploadTarget => ['upfile.do?ctrl=Login', { user: 'test' }],
  /** Visitor faces, homework given, the upload control. */
  one: (): UploadTarget => ['upfileone.do?c=xtgl_Login', { user: 'test' }],
  /** Homework done: the stored token and jzid. */
  homework: (): UploadTarget => ['upfileone.do', { token: getStorageSync('token'), uuid: getStorageSync('jzid') }],
  /** Feedback pictures: the token in the address. */
  feedback: (): UploadTarget => ['upfileone.do?token=' + encodeURIComponent(getStorageSync('token')), {}],
  /** A student's photo (face registration, student editor). */
  studentPhoto: (studentUuid: string): UploadTarget => [
    'upfilexszp.do',
    { token: getStorageSync('token'), uuid: studentUuid },
  ],
  /** The user's portrait. */
  portrait: (): UploadTarget => [
    'upfilexszp.do',
    { token: getStorageSync('token'), uuid: getStorageSync('jzid'), role: getStorageSync('role') },
  ],
}

/** Sends one file to an upload address. */
export function postUpload([path, formData]: UploadTarget, file: Blob) {
  return uploadFile({ url: AppConfig.getIp + path, file, name: 'file', formData })
}

async function send(target: UploadTarget, file: Blob): Promise<UploadResult> {
  return parseUploadReply((await postUpload(target, file)).data)
}

/** Each upload address of the server, answering the first item of its reply. */
export const upload = {
  login: (file: Blob) => send(uploadTargets.login(), file),
  one: (file: Blob) => send(uploadTargets.one(), file),
  homework: (file: Blob) => send(uploadTargets.homework(), file),
  feedback: (file: Blob) => send(uploadTargets.feedback(), file),
  studentPhoto: (file: Blob, studentUuid: string) => send(uploadTargets.studentPhoto(studentUuid), file),
  portrait: (file: Blob) => send(uploadTargets.portrait(), file),
}
