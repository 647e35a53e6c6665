// Server access: the two address families of ajax.do, the request functions and $api.
import { AppConfig } from '@/platform/config'
import { request, type Fields, type HttpResponse } from '@/platform/http'
import { prePage } from '@/platform/stack'
import { showToast } from '@/platform/ui'
import type { Reply, ReplyEnvelope } from './types'

/** School methods (controller.method) and office methods sent as a form-encoded POST body. */
export const FORM_BODY = new Set([
  'api_index.GetlbtList',
  'api_index.GetggList',
  'api_index.GetallggList',
  'api_index.GetggInfoById',
  'api_login.getXsZyinfo',
  'api_login.GetFkNew',
  'ptapp_Query_getNotice',
  'api_login.init',
  'api_login.resiger',
  'api_login.updateuserpwd',
  'api_login.changepwd',
  'api_login.bdinfo',
  'api_login.WeiXinInfoLogin',
  'api_other.updatePsw',
])

export function schoolUrl(c: string, m: string): string {
  return `${AppConfig.getIp}ajax.do?c=${encodeURIComponent(c)}&m=${encodeURIComponent(m)}`
}

export function officeUrl(ctrl: string): string {
  return `${AppConfig.getIp}ajax.do?ctrl=${encodeURIComponent(ctrl)}`
}

/** The success test: code "000" as text; with needData, data must be present too. */
export function isOk<T>(reply: Reply<T>, needData?: boolean): reply is ReplyEnvelope<T>
export function isOk<T = unknown>(reply: unknown, needData?: boolean): reply is ReplyEnvelope<T>
export function isOk(reply: unknown, needData = false): boolean {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as ReplyEnvelope
  if (String(r.code) !== '000') return false
  return !needData || (r.data !== null && r.data !== undefined)
}

/** The reply's msg when it has one. */
export function replyMsg(reply: unknown): string {
  return reply && typeof reply === 'object' && typeof (reply as ReplyEnvelope).msg === 'string'
    ? ((reply as ReplyEnvelope).msg as string)
    : ''
}

/**
 * A direct request to a school method. Resolves with the parsed reply (or the body text
 * when it is not JSON) whatever the HTTP status; rejects on transport failure or time-out.
 */
export async function school<T = unknown>(c: string, m: string, fields: Fields = {}): Promise<Reply<T>> {
  const res = await request<ReplyEnvelope<T>>({ url: schoolUrl(c, m), data: fields, form: FORM_BODY.has(`${c}.${m}`) })
  return res.data
}

/** A direct request to an office method ("ptapp_…"). */
export async function office<T = unknown>(ctrl: string, fields: Fields = {}): Promise<Reply<T>> {
  const res = await request<ReplyEnvelope<T>>({ url: officeUrl(ctrl), data: fields, form: FORM_BODY.has(ctrl) })
  return res.data
}

function textCall(prefix: string) {
  return (name: string, fields: Fields = {}): Promise<HttpResponse<string>> =>
    request({ url: officeUrl(prefix + name), data: fields, dataType: 'text' }) as Promise<HttpResponse<string>>
}

/** A request function's response (`{ statusCode, data: body text }`) whose body is the reply of `T`. */
export interface TextReply<T> extends HttpResponse<string> {
  /** Carries the reply type to `envelope()`; never set. */
  readonly reply?: T
}

/** Parses a request function's response; throws on a body that is not JSON. */
export function envelope<T = unknown>(res: TextReply<T>): ReplyEnvelope<T> {
  return JSON.parse(res.data) as ReplyEnvelope<T>
}

/** The ctrl prefix each request function puts before the name it is given. */
export const TEXT_PREFIXES = {
  posts: 'ptapp_Query_',
  updata: 'ptapp_Updata_',
  Insert: 'ptapp_Insert_',
  post: 'ptapp_',
} as const

export const api = {
  post: textCall(TEXT_PREFIXES.post),
  posts: textCall(TEXT_PREFIXES.posts),
  updata: textCall(TEXT_PREFIXES.updata),
  Insert: textCall(TEXT_PREFIXES.Insert),
  msg(title?: string, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
    if (!title) return
    showToast({ title, duration, mask, icon })
  },
  json(text: string): unknown {
    return JSON.parse(text)
  },
  prePage,
}

export type Api = typeof api
