// Multipart uploads: one file in the part "file", stored in memory under a server-made name.
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import Busboy from 'busboy'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export interface ParsedUpload {
  fields: Record<string, string>
  file: Buffer | null
  tooLarge: boolean
}

export function parseMultipart(req: IncomingMessage): Promise<ParsedUpload> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {}
    let file: Buffer | null = null
    let tooLarge = false
    let bb: ReturnType<typeof Busboy>
    try {
      bb = Busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_UPLOAD_BYTES + 1, fields: 20 } })
    } catch (e) {
      reject(e)
      return
    }
    bb.on('field', (name, value) => (fields[name] = value))
    bb.on('file', (name, stream) => {
      // Busboy stops at its limit, so it is set one byte above ours: a file of exactly
      // MAX_UPLOAD_BYTES is kept, anything longer is refused.
      const chunks: Buffer[] = []
      let size = 0
      stream.on('data', (c: Buffer) => {
        size += c.length
        chunks.push(c)
      })
      stream.on('limit', () => (tooLarge = true))
      stream.on('end', () => {
        if (size > MAX_UPLOAD_BYTES) tooLarge = true
        if (name === 'file' && !tooLarge) file = Buffer.concat(chunks)
      })
    })
    bb.on('close', () => resolve({ fields, file, tooLarge }))
    bb.on('error', reject)
    req.pipe(bb)
  })
}

/** A file name of letters and digits only: no "-" or ",", nothing a path could use. */
export function makeFileName(): string {
  return 'f' + Date.now().toString(36) + randomBytes(6).toString('hex') + '.jpg'
}

export const SAFE_NAME = /^[a-z0-9]+\.jpg$/

/** All uploads together are kept in memory up to this size; beyond it an upload is refused. */
export const MAX_STORED_BYTES = 64 * 1024 * 1024

export function storedBytes(files: Map<string, Buffer>): number {
  let n = 0
  for (const b of files.values()) n += b.length
  return n
}
