// The office's one finance model. A bill is priced from its rate (the charge standard) and either the
// room's floor area over the billing cycle or a meter reading's consumption; a payment settles one or
// more bills of one room. Amounts are whole fen, never floating point; dates are month offsets (bills)
// and day offsets (payments, readings) back from today. Statements, reminders and payments handed in
// are all read from here.
import { table, type Model, type Row } from '../model.ts'
import { placeOf, type Place } from './place.ts'
import { dayText } from '../dates.ts'

const DAY = 86_400_000

/** An exact decimal (text or number) as a whole number of 10^-places units; NaN for anything else. */
export function scaled(v: unknown, places: number): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return NaN
  const frac = m[3] ?? ''
  if (/[1-9]/.test(frac.slice(places))) return NaN
  const n = Number(m[2] + frac.slice(0, places).padEnd(places, '0'))
  return m[1] ? -n : n
}

/** Fen of an amount in yuan ("2.50" → 250). */
export const fen = (v: unknown): number => scaled(v, 2)

/** Yuan with two decimals ("1491.00") of an amount in fen. */
export function yuan(f: number): string {
  const a = Math.abs(f)
  return `${f < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** n / d rounded half up, for whole n ≥ 0 and d > 0. */
const divRound = (n: number, d: number) => Math.floor((2 * n + d) / (2 * d))

export const monthStart = (monthsAgo: number, now: Date) => new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
const monthEnd = (monthsAgo: number, now: Date) => new Date(now.getFullYear(), now.getMonth() - monthsAgo + 1, 0)

/** A seed moment `daysAgo` days back at half past ten. */
export function seedMoment(daysAgo: unknown, now: Date): Date {
  const d = new Date(now.getTime() - (Number(daysAgo) || 0) * DAY)
  d.setHours(10, 30, 0, 0)
  return d
}

/** The months of a billing cycle ("3个月" → 3). */
export function cycleMonths(standard: Row | undefined): number {
  const m = /^(\d+)个月$/.exec(String(standard?.jfzq ?? ''))
  return m && Number(m[1]) > 0 ? Number(m[1]) : 1
}

export interface LedgerBill {
  row: Row
  uuid: string
  roomId: string
  subject: Row
  standard: Row | undefined
  meter: Row | undefined
  place: Place
  /** The customer living in the room. */
  customer: Row | undefined
  /** The room's floor area as seeded, or null. */
  area: number | null
  months: number
  /** Amount billed, amount paid so far and what stays unpaid, in fen. */
  amount: number
  paid: number
  owed: number
  start: Date
  end: Date
}

export interface PaymentLine {
  bill: LedgerBill
  /** Fen of this payment that went to the bill. */
  amount: number
}

export interface LedgerPayment {
  row: Row
  uuid: string
  /** Voucher number: "JK", the day of payment and the seed's serial. */
  jkdh: string
  at: Date
  lines: PaymentLine[]
  /** The whole payment in fen. */
  amount: number
  roomId: string
  customer: Row | undefined
}

export interface Ledger {
  bills: LedgerBill[]
  /** Newest first. */
  payments: LedgerPayment[]
}

const find = (model: Model, name: string, key: string, id: unknown): Row | undefined =>
  id === undefined || id === null ? undefined : table(model, name).find((r) => r[key] === id)

export const customerOfRoom = (model: Model, roomId: unknown) => find(model, 'customers', 'roomId', roomId)

/** The estate a room belongs to, through floor, unit and building. */
export function estateOfRoom(model: Model, roomId: unknown): string | undefined {
  const room = find(model, 'rooms', 'id', roomId)
  const floor = find(model, 'floors', 'id', room?.lcid)
  const unit = find(model, 'units', 'id', floor?.dyid)
  return find(model, 'buildings', 'id', unit?.ldid)?.xqid
}

/** Fen billed: rate × area × months for an area charge, rate × consumption for a meter charge. */
function priced(
  subject: Row,
  standard: Row | undefined,
  room: Row | undefined,
  meter: Row | undefined,
  months: number,
): number {
  const rate = fen(standard?.jfdj)
  if (!(rate >= 0)) return 0
  if (subject.basis === 'meter') {
    const usage = scaled(meter?.bcds, 2) - scaled(meter?.scds, 2)
    return usage >= 0 ? divRound(rate * usage, 100) : 0
  }
  const area = scaled(room?.area, 2)
  return area >= 0 ? divRound(rate * area * months, 100) : 0
}

/** The ledger of the whole model as of `now`. */
export function ledgerOf(model: Model, now = new Date()): Ledger {
  const bills = table(model, 'financeBills').map((b): LedgerBill => {
    const subject = find(model, 'financeSubjects', 'uuid', b.kmuuid) ?? {}
    const standard = find(model, 'financeStandards', 'uuid', b.bzuuid)
    const meter = find(model, 'financeMeterReadings', 'uuid', b.meter)
    const room = find(model, 'rooms', 'id', b.roomId)
    const months = cycleMonths(standard)
    const monthsAgo = Number(b.monthsAgo) || 0
    const amount = priced(subject, standard, room, meter, months)
    return {
      row: b,
      uuid: b.uuid,
      roomId: b.roomId,
      subject,
      standard,
      meter,
      place: placeOf(model, b.roomId),
      customer: customerOfRoom(model, b.roomId),
      area: typeof room?.area === 'number' ? room.area : null,
      months,
      amount,
      paid: 0,
      owed: amount,
      start: monthStart(monthsAgo, now),
      end: monthEnd(monthsAgo - months + 1, now),
    }
  })
  const byId = new Map(bills.map((b) => [b.uuid, b]))

  // Settled oldest first: a payment with an amount fills its bills in order, one without pays them off.
  const payments = table(model, 'financePayments')
    .map((p) => ({ p, at: seedMoment(p.daysAgo, now) }))
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map(({ p, at }): LedgerPayment => {
      let budget = p.amount === null || p.amount === undefined ? Infinity : Math.max(fen(p.amount), 0) || 0
      const lines: PaymentLine[] = []
      for (const id of (p.billIds ?? []) as string[]) {
        const bill = byId.get(id)
        if (!bill) continue
        const take = Math.min(budget, bill.owed)
        if (take <= 0) continue
        bill.paid += take
        bill.owed -= take
        budget -= take
        lines.push({ bill, amount: take })
      }
      const roomId = lines[0]?.bill.roomId ?? byId.get(p.billIds?.[0])?.roomId ?? ''
      return {
        row: p,
        uuid: p.uuid,
        jkdh: `JK${dayText(at).replace(/-/g, '')}${String(Number(p.no) || 0).padStart(4, '0')}`,
        at,
        lines,
        amount: lines.reduce((s, l) => s + l.amount, 0),
        roomId,
        customer: customerOfRoom(model, roomId),
      }
    })
    .reverse()
  return { bills, payments }
}

/** Whether the room's bills leave anything unpaid, and how much (fen). */
export function roomOwed(ledger: Ledger, roomId: string): number {
  return ledger.bills.filter((b) => b.roomId === roomId).reduce((s, b) => s + b.owed, 0)
}

/** What is wrong with the seed: bills that do not fit their rate, room or meter, payments that do not fit their bills. */
export function ledgerFaults(model: Model): string[] {
  const faults: string[] = []
  const bills = new Map(table(model, 'financeBills').map((b) => [b.uuid, b]))
  for (const b of bills.values()) {
    const subject = find(model, 'financeSubjects', 'uuid', b.kmuuid)
    const standard = find(model, 'financeStandards', 'uuid', b.bzuuid)
    const room = find(model, 'rooms', 'id', b.roomId)
    const meter = find(model, 'financeMeterReadings', 'uuid', b.meter)
    const say = (what: string) => faults.push(`${b.uuid}: ${what}`)
    if (!subject) say('unknown subject')
    if (!standard || standard.kmuuid !== b.kmuuid) say('rate of another subject')
    if (standard && (standard.ptid !== b.ptid || standard.xqid !== b.xqid)) say('rate of another estate')
    if (!room || estateOfRoom(model, b.roomId) !== b.xqid) say('room outside its estate')
    if (!(fen(standard?.jfdj) >= 0)) say('rate is not an amount')
    const months = cycleMonths(standard)
    const monthsAgo = Number(b.monthsAgo)
    const since = Number(standard?.startMonths)
    if (!Number.isInteger(monthsAgo) || monthsAgo < 0 || monthsAgo > since || (since - monthsAgo) % months !== 0)
      say('period off its billing cycle')
    if (subject?.basis === 'meter') {
      if (!meter) say('no meter reading')
      else {
        if (meter.roomId !== b.roomId) say(`meter ${meter.uuid} of another room`)
        if (!((subject.meters ?? []) as number[]).includes(Number(meter.blx)))
          say(`meter ${meter.uuid} of another kind`)
        if (!(scaled(meter.bcds, 2) >= scaled(meter.scds, 2))) say(`meter ${meter.uuid} runs backwards`)
      }
    } else {
      if (b.meter) say('a meter on an area charge')
      if (!(scaled(room?.area, 2) > 0)) say('room without area')
    }
  }
  const settled = ledgerOf(model)
  for (const p of table(model, 'financePayments')) {
    const say = (what: string) => faults.push(`${p.uuid}: ${what}`)
    const ids = (p.billIds ?? []) as string[]
    if (!ids.length || ids.some((id) => !bills.has(id))) say('unknown bill')
    if (new Set(ids.map((id) => bills.get(id)?.roomId)).size > 1) say('bills of several rooms')
    const paid = settled.payments.find((x) => x.uuid === p.uuid)
    if (p.amount !== null && p.amount !== undefined && (!(fen(p.amount) > 0) || paid?.amount !== fen(p.amount)))
      say('amount beyond what its bills owe')
    if (paid && paid.lines.length !== ids.length) say('a bill already paid')
  }
  return faults
}
