// Notice list and notice detail.
import { fail, ok } from '../envelope.ts'
import { table, type Row } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import { absoluteAddress } from './campus.ts'

/** Rows of the school's own scope (no office context) or of the office that asks. */
function inScope(row: Row, f: Fields): boolean {
  const pt = String(row.ptid ?? '')
  const xq = String(row.xqid ?? '')
  return (!pt || pt === (f.ptid ?? '')) && (!xq || xq === (f.xqid ?? ''))
}

/**
 * Seed bodies are stored fully URI-encoded; the reply carries the server's wire form (encodeURI of the
 * HTML), in which the app's decoding restores everything but the reserved characters. A stored body that
 * does not decode goes out as it is.
 */
export function wireBody<T>(stored: T): T | string {
  if (typeof stored !== 'string' || !stored) return stored
  try {
    return encodeURI(decodeURIComponent(stored))
  } catch {
    return stored
  }
}

// The whole notice list, newest first.
school('api_index', 'GetallggList', (f, { model, base }) => {
  const rows = table(model, 'notices')
    .filter((r) => inScope(r, f))
    .sort((a, b) => String(b.lrsj ?? '').localeCompare(String(a.lrsj ?? '')))
    .map((r) => ({ uuid: r.uuid, img: absoluteAddress(base, r.img), title: r.title, lrsj: r.lrsj, lrr: r.lrr }))
  return ok(rows, rows.length)
})

school('api_index', 'GetggInfoById', (f, { model }) => {
  const r = table(model, 'notices').find((n) => n.uuid === f.id)
  if (!f.id || !r) return fail('公告不存在')
  return ok({ uuid: r.uuid, title: r.title, lrr: r.lrr, content: wireBody(r.content as string | undefined) })
})
