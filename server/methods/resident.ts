// Resident and community methods.
import { fail, ok } from '../envelope.ts'
import { office } from '../registry.ts'

/** The community hub's banner: pictures of the estate (xqid) of a property company (ptid). */
office('ptapp_Query_getSwiperList', (f, { base }) => {
  if (!f.xqid || !f.ptid) return fail('缺少小区信息', '001')
  return ok([
    { uuid: 'sw0001', img: `${base}images/swiper/sq1.png`, content: '' },
    { uuid: 'sw0002', img: `${base}images/swiper/sq2.png`, content: '' },
  ])
})
