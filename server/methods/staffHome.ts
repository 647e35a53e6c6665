// The staff home's notice ticker; its carousel is api_index.GetlbtList (campus.ts), which answers
// the office's own slides for its ptid/xqid.
import { fail, ok } from '../envelope.ts'
import { table } from '../model.ts'
import { office } from '../registry.ts'

/** The estate's notices, newest first: `id` and `ggbt` only. */
office('ptapp_Query_getNotice', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少物业信息')
  const rows = table(model, 'officeNotices')
    .filter((r) => r.ptid === f.ptid && r.xqid === f.xqid)
    .sort((a, b) => String(b.lrsj ?? '').localeCompare(String(a.lrsj ?? '')))
    .map((r) => ({ id: r.id, ggbt: r.ggbt }))
  return ok(rows, rows.length)
})
