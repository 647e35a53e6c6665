// Resident and community methods.
import { fail, ok } from '../envelope.ts'
import { table } from '../model.ts'
import { office } from '../registry.ts'

/** The community hub's banner: the slides of the estate (xqid) of a property company (ptid), in order. */
office('ptapp_Query_getSwiperList', (f, { base, model }) => {
  if (!f.xqid || !f.ptid) return fail('缺少小区信息', '001')
  const rows = table(model, 'hubSlides')
    .filter((r) => r.ptid === f.ptid && r.xqid === f.xqid)
    .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
    .map((r) => {
      const img = String(r.img ?? '')
      return { uuid: r.uuid, img: /^https?:\/\//.test(img) ? img : base + img, content: r.content ?? '' }
    })
  return ok(rows, rows.length)
})
