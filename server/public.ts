// Fixed files of the campus server (seed pictures, images/color.png …) from server/public.
import type { ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), 'public')
const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json; charset=utf-8' }

export function servePublic(res: ServerResponse, rel: string): boolean {
  if (!/^[A-Za-z0-9_./-]+$/.test(rel) || rel.includes('..')) return false
  const file = normalize(join(ROOT, rel))
  if (!file.startsWith(ROOT + '/') || !existsSync(file) || !statSync(file).isFile()) return false
  const type = TYPES[extname(file).toLowerCase()]
  if (!type) return false
  res.statusCode = 200
  res.setHeader('content-type', type)
  res.setHeader('x-content-type-options', 'nosniff')
  res.end(readFileSync(file))
  return true
}
