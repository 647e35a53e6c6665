// Stand-in WeChat app payment: prepay orders made by the campus server's pay method, and the
// payment notification the pay sheet's "pay" triggers (POST /School/wechat/pay/confirm).
import { createHmac, randomBytes } from 'node:crypto'
import type { AppPayParams } from '../src/net/types/index.ts'
import { table, type Model, type Row } from './model.ts'

export interface Prepay extends Row {
  prepayid: string
  /** The order it pays (the campus server's own id). */
  orderId: string
  /** Amount in fen, as the server computed it. */
  total: number
  state: 'open' | 'paid'
}

export const PAY_APPID = process.env.STANDIN_PAY_APPID || 'wxstandin0000001'
export const PAY_PARTNER = process.env.STANDIN_PAY_PARTNER || '1900000001'
// The merchant key signs the parameters; a fresh one each start unless set.
const PAY_KEY = process.env.STANDIN_PAY_KEY || randomBytes(16).toString('hex')

const prepays = (m: Model) => table<Prepay>(m, 'wechatPrepays')

type PaidListener = (model: Model, p: Prepay) => void
const listeners: PaidListener[] = []

/** Runs `fn` once for each prepay that becomes paid. */
export function onPaid(fn: PaidListener): void {
  listeners.push(fn)
}

export function signParams(p: Omit<AppPayParams, 'sign'>): string {
  const text = Object.entries(p)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return createHmac('sha256', PAY_KEY)
    .update(text + '&key=' + PAY_KEY)
    .digest('hex')
    .toUpperCase()
}

/** A new prepay for an order; an order's earlier open prepays are dropped. */
export function createPrepay(model: Model, orderId: string, total: number, now = Date.now()): AppPayParams {
  closePrepays(model, orderId)
  const prepayid = 'wx' + randomBytes(14).toString('hex')
  prepays(model).push({ prepayid, orderId, total, state: 'open' })
  const base = {
    appid: PAY_APPID,
    noncestr: randomBytes(12).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: PAY_PARTNER,
    prepayid,
    timestamp: String(Math.floor(now / 1000)),
  }
  return { ...base, sign: signParams(base) }
}

/** Drops an order's open prepays (the order was cancelled). */
export function closePrepays(model: Model, orderId: string): void {
  const rows = prepays(model)
  for (let i = rows.length - 1; i >= 0; i--)
    if (rows[i].orderId === orderId && rows[i].state === 'open') rows.splice(i, 1)
}

export type ConfirmResult = 'paid' | 'unknown' | 'bad-sign' | 'closed'

/** Records the payment of a prepay, as WeChat's notification would; each prepay pays once. */
export function confirmPrepay(model: Model, params: Partial<AppPayParams>): ConfirmResult {
  const p = prepays(model).find((r) => r.prepayid === params.prepayid)
  if (!p) return 'unknown'
  const { sign, ...rest } = params
  const full = { appid: '', noncestr: '', package: '', partnerid: '', prepayid: '', timestamp: '', ...rest }
  if (!sign || signParams(full) !== sign) return 'bad-sign'
  if (p.state !== 'open') return 'closed'
  p.state = 'paid'
  for (const fn of listeners) fn(model, p)
  return 'paid'
}
