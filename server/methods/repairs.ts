// Residents' work orders (repairs and complaints) with their rating, and the satisfaction questionnaire.
// A filed order is a customerWorkOrders row the office lists; workOrderDetails keeps the resident's side.
import type { RepairOrderRow } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import { office, type Fields } from '../registry.ts'
import { placeOf } from './officeFees.ts'
import { momentText } from '../dates.ts'

const ORDER_TYPES = new Set(['报事报修', '投诉建议'])
const MAX_PICTURES = 4
const MAX_STARS = 5
const SUGGESTION_MAX = 150
/**
 * The empty text is in the set, so a question left unanswered passes the check; answers are
 * compared as text, not as numbers.
 */
const RATINGS = new Set(['', '1', '2', '3', '4'])

const nowText = (d = new Date()): string => momentText(d)

/** State codes compared loosely: the empty text counts as 0. */
const code = (v: unknown) => Number(v === '' || v == null ? 0 : v)

/** Seeded pictures are stored relative and answered absolute. */
const absolute = (base: string, address: string) => (/^https?:\/\//.test(address) ? address : base + address)
/**
 * Empty pieces are dropped before the base is put in front, so a null or empty list gives the
 * empty text instead of a bare base address. 'a.png,,b.png' becomes two addresses joined by one
 * comma.
 */
const pictures = (base: string, fj: unknown) =>
  String(fj ?? '')
    .split(',')
    .filter(Boolean)
    .map((a) => absolute(base, a))
    .join(',')

/**
 * Joins a detail row to its order through gduuid and gives undefined when that order is not in the
 * table. Type and state come from the order; the description, rating and pictures come from the
 * detail.
 */
function orderRow(model: Model, base: string, d: Row): RepairOrderRow | undefined {
  const o = table(model, 'customerWorkOrders').find((r) => r.uuid === d.gduuid)
  if (!o) return undefined
  return {
    uuid: o.uuid,
    gdlx: o.gdlx,
    nrms: d.nrms ?? '',
    yysj: d.yysj ?? '',
    lrsj: d.lrsj ?? o.fqsj ?? '',
    djzt: o.djzt,
    khpf: d.khpf ?? 0,
    fj: pictures(base, d.fj),
    ygmc: d.ygmc ?? '',
    phone: d.phone ?? '',
  }
}

/**
 * A missing or empty uuid ends here without a search, so it can't match a row that has no gduuid.
 */
const detailOf = (model: Model, uuid: string | undefined) =>
  uuid ? table(model, 'workOrderDetails').find((d) => d.gduuid === uuid) : undefined

/**
 * Answers the first problem found as the message for the resident, or the empty text when the
 * order may be filed. It writes nothing.
 */
function orderError(f: Fields, base: string, model: Model): string {
  if (!f.dluuid) return '用户不存在'
  if (!ORDER_TYPES.has(f.gdlx ?? '')) return '工单类型错误'
  if (!f.textareaAValue) return '请输入问题描述'
  const c = table(model, 'customers').find((r) => r.uuid === f.khuuid)
  if (!c) return '客户不存在'
  // Each of the two ids is compared only when the request carries it.
  if ((f.ptid && f.ptid !== c.ptid) || (f.xqid && f.xqid !== c.xqid)) return '客户不属于该小区'
  // A visit time and a phone number are demanded for 报事报修 alone; a complaint skips both checks.
  if (f.gdlx === '报事报修') {
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(f.yysj ?? '')) return '请选择上门时间'
    if (!f.sjhm) return '请输入手机号'
  }
  // Splitting an empty text would give one empty piece, which the address check below would
  // refuse, so no pictures must become an empty array.
  const images = f.imgs ? f.imgs.split(',') : []
  if (images.length > MAX_PICTURES) return '图片最多4张'
  // Only pictures stored by this server's upload.
  if (images.some((a) => !a.startsWith(base + 'upload/'))) return '图片地址错误'
  return ''
}

/** Files a repair request or a complaint for a customer. */
office('ptapp_Bsbx_insertGdxx', (f, { model, base }) => {
  // All checks run before either table is touched, and orderError has already found the customer,
  // which is why the lookup below can assert a result.
  const error = orderError(f, base, model)
  if (error) return fail(error)
  const c = table(model, 'customers').find((r) => r.uuid === f.khuuid)!
  const orders = table(model, 'customerWorkOrders')
  // The time in base 36 is followed by the number of orders so far; two orders filed within one
  // millisecond still differ, because the first push raised that number.
  const uuid = `gd${Date.now().toString(36)}${orders.length}`
  const p = placeOf(model, c.roomId)
  const now = nowText()
  // The order and its detail are written together with the same uuid and the same time. State 1 is
  // the starting state; a rating is accepted only at state 4.
  orders.push({ uuid, khuuid: c.uuid, gdlx: f.gdlx, szwz: `${p.ldmc}${p.dymc}${p.fjmc}`, fqsj: now, djzt: 1 })
  table(model, 'workOrderDetails').push({
    gduuid: uuid,
    dluuid: f.dluuid,
    nrms: f.textareaAValue,
    yysj: f.gdlx === '报事报修' ? f.yysj : '',
    lrsj: now,
    khpf: 0,
    fj: f.imgs ?? '',
    ygmc: '',
    phone: '',
    sjhm: f.sjhm ?? '',
    name: f.name ?? '',
    role: f.role ?? '',
  })
  return ok(null)
})

/** The orders a signed-in account filed (sent as khuuid), newest first. */
office('ptapp_Bsbx_getGdxxByKhuuid', (f, { model, base }) => {
  if (!f.khuuid) return fail('用户不存在')
  const customers = table(model, 'customers')
  const rows = table(model, 'workOrderDetails')
    .filter((d) => d.dluuid === f.khuuid)
    .map((d) => ({ d, o: table(model, 'customerWorkOrders').find((r) => r.uuid === d.gduuid) }))
    .filter(({ o }) => {
      // A detail whose order or customer can't be found drops out here, and that is what lets the
      // later orderRow call assert a result.
      const c = o && customers.find((x) => x.uuid === o.khuuid)
      return c && (!f.ptid || c.ptid === f.ptid) && (!f.xqid || c.xqid === f.xqid)
    })
    .map(({ d }) => orderRow(model, base, d)!)
    .sort((a, b) => String(b.lrsj).localeCompare(String(a.lrsj)))
  return ok(rows, rows.length)
})

// An unknown uuid answers success with an empty list and a count of 0, whereas the rating method
// below fails for it.
office('ptapp_Bsbx_getGdxxBygduuid', (f, { model, base }) => {
  const d = detailOf(model, f.uuid)
  const row = d && orderRow(model, base, d)
  return row ? ok([row], 1) : ok([], 0)
})

/** Rates a finished order once, with 1 to 5 stars. */
office('ptapp_Bsbx_updateKhpfByGduuid', (f, { model }) => {
  const d = detailOf(model, f.uuid)
  const o = d && table(model, 'customerWorkOrders').find((r) => r.uuid === d.gduuid)
  if (!d || !o) return fail('工单不存在')
  if (code(o.djzt) !== 4) return fail('工单未完成')
  // khpf is stored as 0 on filing and becomes 1 to 5 here, so any other value than 0 means the
  // rating was already given.
  if (code(d.khpf) !== 0) return fail('已评价')
  // A missing field becomes NaN, an empty one 0 and '4.5' a fraction; all three are refused by the
  // next line.
  const stars = Number(f.khpf)
  if (!Number.isInteger(stars) || stars < 1 || stars > MAX_STARS) return fail('评分错误')
  d.khpf = stars
  return ok(null)
})

/** Stores one satisfaction questionnaire. */
office('ptapp_Wjdc_commitwjdc', (f, { model }) => {
  if (!f.uuid) return fail('用户不存在')
  const answers = ['ztpj', 'aqgl', 'bjgl', 'sbwh', 'wtcl'] as const
  if (answers.some((k) => !RATINGS.has(f[k] ?? ''))) return fail('选项错误')
  const text = f.wjdcnr ?? ''
  // Array.from counts code points, so an emoji that takes two UTF-16 units counts as one
  // character. 150 characters pass and 151 are refused; an empty text gets the same message.
  if (!text || Array.from(text).length > SUGGESTION_MAX) return fail('请输入建议')
  const row: Row = {
    uuid: f.uuid,
    username: f.username ?? '',
    ptid: f.ptid ?? '',
    xqid: f.xqid ?? '',
    wjdcnr: text,
    tjsj: nowText(),
  }
  // Unanswered questions are stored as the empty text, so a row has all five keys.
  for (const k of answers) row[k] = f[k] ?? ''
  table(model, 'surveyAnswers').push(row)
  return ok(null)
})
