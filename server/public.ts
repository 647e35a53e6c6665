// Fixed files of the campus server (seed pictures, images/color.png …) from server/public.
// "?w=<width>&fm=webp" asks for the WebP copy of that width drawn beside a picture
// ("<name>.w<width>.webp"); without one the picture itself is sent.
import type { ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), 'public')
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
}

/** The drawn copy a query asks for, when it exists; else the file itself. */
function variant(file: string, query?: URLSearchParams): string {
  const w = query?.get('w') ?? ''
  if (query?.get('fm') !== 'webp' || !/^\d{2,4}$/.test(w)) return file
  const copy = file.replace(/\.[a-z]+$/i, `.w${w}.webp`)
  return copy !== file && existsSync(copy) ? copy : file
}

export function servePublic(res: ServerResponse, rel: string, query?: URLSearchParams): boolean {
  if (!/^[A-Za-z0-9_./-]+$/.test(rel) || rel.includes('..')) return false
  const asked = normalize(join(ROOT, rel))
  if (!asked.startsWith(ROOT + '/') || !existsSync(asked) || !statSync(asked).isFile()) return false
  const file = variant(asked, query)
  const type = TYPES[extname(file).toLowerCase()]
  if (!type) return false
  res.statusCode = 200
  res.setHeader('content-type', type)
  res.setHeader('x-content-type-options', 'nosniff')
  // Seed pictures never change while the stand-in runs.
  if (type.startsWith('image/')) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
  res.end(readFileSync(file))
  return true
}
