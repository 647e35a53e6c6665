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
      bb = Busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 20 } })
    } catch (e) {
      reject(e)
      return
    }
    bb.on('field', (name, value) => (fields[name] = value))
    bb.on('file', (name, stream) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('limit', () => (tooLarge = true))
      stream.on('end', () => {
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
