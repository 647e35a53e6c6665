// HTTP client for query and form requests and multipart uploads.
import { encodeQuery, queryPairs, type AbsentRule } from '@/utils/query'

export type Fields = Record<string, unknown>

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Fields
  /** "form" sends the fields form-encoded in a POST body. */
  form?: boolean
  /** "json" parses the body when it is JSON and otherwise hands over the text. */
  dataType?: 'json' | 'text'
  timeout?: number
}

export const TIMEOUT_MS = 60000

/** Field text on the wire: undefined is left out, null is empty, lists and records are JSON. */
const fieldAbsent: AbsentRule = (v) => (v === null ? '' : null)

export function fieldPairs(fields: Fields = {}): Array<[string, string]> {
  return queryPairs(fields, fieldAbsent)
}

export function encodeFields(fields: Fields = {}): string {
  return encodeQuery(fields, fieldAbsent)
}

export function withQuery(url: string, fields: Fields = {}): string {
  const q = encodeFields(fields)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/**
 * Runs a fetch and the read of its body under one time-out. On expiry the request is aborted
 * (so its connection is dropped) and the call fails as a timed-out transport failure; any other
 * failure on the way is a transport failure too.
 */
async function timed<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError('timed out', true))
      ctl.abort()
    }, ms)
  })
  const work = run(ctl.signal)
  work.catch(() => undefined)
  try {
    return await Promise.race([work, expired])
  } catch (e) {
    if (e instanceof TransportError) throw e
    if (ctl.signal.aborted) throw new TransportError('timed out', true)
    throw new TransportError(e instanceof Error ? e.message : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

/** Resolves with any HTTP answer; rejects with TransportError on a network failure or time-out. */
export async function request<T = unknown>(o: RequestOptions): Promise<HttpResponse<T | string>> {
  const post = o.form || o.method === 'POST'
  const url = post ? o.url : withQuery(o.url, o.data)
  const { status, text } = await timed(o.timeout ?? TIMEOUT_MS, async (signal) => {
    const res = await fetch(url, {
      method: post ? 'POST' : 'GET',
      credentials: 'omit',
      // Replies are not kept, and a retry is not held behind an identical request that hangs (through its
      // cache the browser makes a GET wait for the same GET still running).
      cache: 'no-store',
      headers: post ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
      body: post ? encodeFields(o.data) : undefined,
      signal,
    })
    return { status: res.status, text: await res.text() }
  })
  if (o.dataType === 'text') return { statusCode: status, data: text }
  try {
    return { statusCode: status, data: JSON.parse(text) as T }
  } catch {
    return { statusCode: status, data: text }
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Multipart part name; "file" on every address of the campus server. */
  name?: string
  fileName?: string
  formData?: Fields
  timeout?: number
}

/** Multipart upload of one file; resolves with the body text. */
export async function uploadFile(o: UploadOptions): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of fieldPairs(o.formData)) form.append(k, v)
  const fileName = o.fileName ?? ((o.file as File).name || 'image.jpg')
  form.append(o.name ?? 'file', o.file, fileName)
  return timed(o.timeout ?? TIMEOUT_MS, async (signal) => {
    const res = await fetch(o.url, { method: 'POST', credentials: 'omit', body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}
