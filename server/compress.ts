// Content-Encoding for the bundle and the stand-in's replies: Brotli or gzip, as the client accepts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** File suffix of the precompressed copy the build writes beside each text asset. */
export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** Text types worth compressing (pictures and fonts are compressed already). */
export function compressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/.test(type)
}

/**
 * The encoding to send for an Accept-Encoding header, Brotli first, among `offered`; null for none.
 * A coding with q=0 is refused; "*" stands for every coding not named.
 */
export function pickEncoding(
  header: string | string[] | undefined,
  offered: readonly Encoding[] = ['br', 'gzip'],
): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const accepted = (e: Encoding) => (q.get(e) ?? q.get(e === 'gzip' ? 'x-gzip' : e) ?? q.get('*') ?? 0) > 0
  return offered.find(accepted) ?? null
}

/** Below this size a reply goes as it is: the headers would cost more than compression saves. */
const MIN_BYTES = 512

/**
 * Compresses what the handler sends with one `res.end(body)` when its type is text and the client
 * accepts an encoding; streamed or binary replies pass unchanged.
 */
export function compressReplies(req: IncomingMessage, res: ServerResponse): void {
  const encoding = pickEncoding(req.headers['accept-encoding'])
  let wrote = false
  const write = res.write.bind(res) as (...a: unknown[]) => boolean
  const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse
  res.write = ((...a: unknown[]) => {
    wrote = true
    return write(...a)
  }) as ServerResponse['write']
  res.end = ((...a: unknown[]) => {
    const [chunk] = a
    const type = String(res.getHeader('content-type') ?? '')
    if (wrote || res.headersSent || !compressible(type) || res.getHeader('content-encoding')) return end(...a)
    if (typeof chunk !== 'string' && !Buffer.isBuffer(chunk)) return end(...a)
    res.setHeader('vary', 'accept-encoding')
    const body =
      typeof chunk === 'string'
        ? Buffer.from(chunk, typeof a[1] === 'string' ? (a[1] as BufferEncoding) : 'utf8')
        : chunk
    if (!encoding || body.length < MIN_BYTES || req.method === 'HEAD') return end(...a)
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body, { level: 6 })
    res.setHeader('content-encoding', encoding)
    res.setHeader('content-length', packed.length)
    const done = a.find((x): x is () => void => typeof x === 'function')
    return done ? end(packed, done) : end(packed)
  }) as ServerResponse['end']
}
