// Card orders: the products, the parent's children, creating, listing, cancelling and receiving
// orders, and paying them through the stand-in WeChat payment. Prices and states are the server's.
import { randomBytes } from 'node:crypto'
import type { CardOrder } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Account, type Model, type Row } from '../model.ts'
import { closePrepays, createPrepay, onPaid } from '../payments.ts'
import { school } from '../registry.ts'
import { absoluteAddress, childrenOf } from './campus.ts'
import { dateText } from './homework.ts'
import { fen } from './ledger.ts'
import { momentText } from '../dates.ts'

/** One product (table "cardProducts"), in letter order A to G. */
export interface ProductRow extends Row {
  id: string
  xz: string
  fwm: string
  js: string
  img: string
  /** Unit price in yuan. */
  spdj: number
}

/** 0 待付款, 1 待发货, 2 待收货, 3 已完成; 9 cancelled (kept, never listed). */
export type OrderState = 0 | 1 | 2 | 3 | 9

/**
 * One order (table "cardOrders"). `userid` is the owner's `dlid`. Seed rows may give `day` and
 * `at` (an offset from today and a clock time) instead of `time`.
 */
export interface OrderRow extends Row {
  id: string
  userid: string
  xsid: string
  spid: string
  type: number
  spmc: string
  spjj: string
  spsl: number
  spdj: number
  spje: number
  addressid: string
  bz: string
  color: number
  iscw: number
  state: OrderState
  time?: string
  day?: number
  at?: string
}

export const products = (m: Model) => table<ProductRow>(m, 'cardProducts')
export const orders = (m: Model) => table<OrderRow>(m, 'cardOrders')

const nowText = (now = Date.now()): string => momentText(new Date(now))
const timeOf = (o: OrderRow) => o.time ?? `${dateText(o.day ?? 0)} ${o.at ?? '00:00:00'}`

/** A parent's orders that count (cancelled ones left out), newest first. */
export function ordersOf(model: Model, userid: string): OrderRow[] {
  return orders(model)
    .filter((o) => o.userid === userid && o.state !== 9)
    .sort((a, b) => (timeOf(a) < timeOf(b) ? 1 : timeOf(a) > timeOf(b) ? -1 : 0))
}

/** The signed-in parent of a call: a live token of a parent account, which `userid` (when sent) must name. */
function parentOf(model: Model, f: Record<string, string>): Account | undefined {
  const a = accountByToken(model, f.token)
  if (!a || a.role !== '2') return undefined
  if (f.userid !== undefined && f.userid !== a.dlid) return undefined
  return a
}

/** Whole numbers only ("3", 3); anything else is NaN. */
function whole(v: string | undefined): number {
  return /^\s*\d+\s*$/.test(v ?? '') ? Number(v) : NaN
}

/** Prices are worked in whole fen; a price goes out as yuan only at the end. */
const cents = (yuan: unknown) => fen(yuan)

function listed(o: OrderRow): CardOrder {
  return {
    id: o.id,
    time: timeOf(o),
    state: o.state,
    type: o.type,
    spmc: o.spmc,
    spjj: o.spjj,
    spsl: o.spsl,
    spje: o.spje,
    spdj: o.spdj,
    addressid: o.addressid,
    bz: o.bz,
    color: o.color,
  }
}

const LOGIN = '登录失效'

school('appgl_Dwkgl', 'getSpxx', (f, { model, base }) => {
  if (!parentOf(model, f)) return fail(LOGIN)
  return ok(products(model).map((p) => ({ ...p, img: absoluteAddress(base, p.img) })))
})

school('appgl_Dwkgl', 'getHz', (f, { model, base }) => {
  const a = parentOf(model, f)
  if (!a || (f.jzid !== undefined && f.jzid !== a.uuid)) return fail(LOGIN)
  return ok(childrenOf(model, a.uuid).map((s) => ({ ...s, xszp: absoluteAddress(base, s.xszp) })))
})

school('appgl_Dwkgl', 'scdd', (f, { model }) => {
  const a = parentOf(model, f)
  if (!a) return fail(LOGIN)
  const product = products(model).find((p) => p.id === f.spid)
  const type = product ? products(model).indexOf(product) : -1
  const spsl = whole(f.spsl)
  const color = f.color === undefined || f.color === '' ? 0 : whole(f.color)
  const iscw = f.iscw === undefined || f.iscw === '' ? 0 : whole(f.iscw)
  const child = childrenOf(model, a.uuid).find((s) => s.uuid === f.xsid)
  const address = table(model, 'deliveryAddresses').find((r) => r.id === f.addressid && r.owner === a.uuid)
  if (
    !product ||
    String(type) !== String(f.type ?? type) ||
    !(spsl >= 1 && spsl <= 9) ||
    !(color >= 0 && color <= 4) ||
    !(iscw === 0 || iscw === 1) ||
    !child ||
    !address
  ) {
    return fail('订单信息有误', '002')
  }
  const fields = {
    xsid: child.uuid,
    spid: product.id,
    type,
    spmc: product.fwm,
    spjj: product.js,
    spsl,
    spdj: product.spdj,
    spje: (spsl * cents(product.spdj)) / 100,
    addressid: address.id,
    bz: (f.bz ?? '').slice(0, 200),
    color,
    iscw,
  }
  if (f.id) {
    // A new submit from the same form: the unpaid order is brought up to date.
    const o = orders(model).find((r) => r.id === f.id && r.userid === a.dlid)
    if (!o || o.state !== 0) return fail('订单不可修改', '002')
    Object.assign(o, fields)
    return ok(o.id)
  }
  const id = 'dd' + randomBytes(8).toString('hex')
  orders(model).push({ id, userid: a.dlid, state: 0, time: nowText(), ...fields })
  return ok(id)
})

school('appgl_Dwkgl', 'getUserDd', (f, { model }) => {
  const a = parentOf(model, f)
  if (!a) return fail(LOGIN)
  const ddzt = f.ddzt ?? ''
  if (ddzt !== '' && !['0', '1', '2', '3'].includes(ddzt)) return fail('订单状态有误')
  const rows = ordersOf(model, a.dlid).filter((o) => ddzt === '' || o.state === Number(ddzt))
  return ok(rows.map(listed), rows.length)
})

/** Moves a parent's own order from one state to the next; the reply of qxdd and qrsh. */
function step(f: Record<string, string>, model: Model, from: OrderState, to: OrderState, refused: string) {
  const a = parentOf(model, f)
  if (!a) return fail(LOGIN)
  const o = orders(model).find((r) => r.id === f.id && r.userid === a.dlid)
  if (!o) return fail('订单不存在')
  if (o.state !== from) return fail(refused)
  o.state = to
  return ok()
}

school('appgl_Dwkgl', 'qxdd', (f, { model }) => {
  const r = step(f, model, 0, 9, '只能取消待付款的订单')
  if (r.code === '000') closePrepays(model, f.id ?? '')
  return r
})
school('appgl_Dwkgl', 'qrsh', (f, { model }) => step(f, model, 2, 3, '只能确认待收货的订单'))

/** Shipping, the office's step 1 → 2: dev-only in the stand-in (fields `id`, `ddzt` "2"). */
school('appgl_Dwkgl', 'updateDdzt', (f, { model, dev }) => {
  if (!dev) return fail('无权操作')
  const o = orders(model).find((r) => r.id === f.id)
  if (!o) return fail('订单不存在')
  if (f.ddzt !== '2' || o.state !== 1) return fail('订单状态有误')
  o.state = 2
  return ok()
})

school('wxPay_WxQyZdPay', 'pay', (f, { model }) => {
  const a = parentOf(model, f)
  if (!a) return fail(LOGIN)
  const o = orders(model).find((r) => r.id === f.id && r.userid === a.dlid)
  if (!o) return fail('订单不存在')
  if (o.state !== 0) return fail('订单已支付或已关闭')
  // The amount the app shows must be the order's own.
  if (cents(f.je) !== cents(o.spje)) return fail('支付金额有误')
  return ok(createPrepay(model, o.id, cents(o.spje)))
})

onPaid((model, p) => {
  const o = orders(model).find((r) => r.id === p.orderId)
  if (o && o.state === 0 && cents(o.spje) === p.total) o.state = 1
})
