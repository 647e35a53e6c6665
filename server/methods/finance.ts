// Office finance statements (Cwgl): nine statements, their details and the arrears by age, all read
// from the one finance model (ledger.ts). Amounts go out as yuan texts with two decimals.
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import type { FinanceRecord } from '../../src/net/types/index.ts'
import { dayText, momentText } from '../dates.ts'
import { office } from '../registry.ts'
import { companyStaff, strictPage } from './officePaging.ts'
import { placeOf } from './place.ts'
import {
  ledgerOf,
  monthStart,
  seedMoment,
  yuan,
  type LedgerBill,
  type LedgerPayment,
  type PaymentLine,
} from './ledger.ts'

/**
 * The first row whose `key` is strictly equal to `id`; a number never matches the same digits as
 * text.
 */
const find = (model: Model, name: string, key: string, id: unknown): Row | undefined =>
  table(model, name).find((r) => r[key] === id)

/**
 * A room counts as occupied as soon as one customer row points to it.
 */
function roomState(model: Model, roomId: unknown): string {
  return table(model, 'customers').some((c) => c.roomId === roomId) ? '已入住' : '空置'
}

/** The bills of a company, of one estate when `xqid` is given, and the payments that went to them. */
function booksOf(model: Model, ptid: string, xqid?: string) {
  const ledger = ledgerOf(model)
  const bills = ledger.bills.filter((b) => b.row.ptid === ptid && (!xqid || b.row.xqid === xqid))
  // Without `xqid` these are the bills of all the company's estates.
  const ids = new Set(bills.map((b) => b.uuid))
  // A payment is kept if it settled at least one of these bills. It may have settled others as
  // well, so its lines are filtered again below.
  const payments = ledger.payments.filter((p) => p.lines.some((l) => ids.has(l.bill.uuid)))
  /** Each payment's share of each bill, newest payment first. */
  const lines = payments.flatMap((p) =>
    p.lines.filter((l) => ids.has(l.bill.uuid)).map((l) => ({ payment: p, line: l })),
  )
  return { bills, payments, lines }
}

/**
 * A payment paired with one of its lines. A payment that settled four bills yields four of these.
 */
type Received = { payment: LedgerPayment; line: PaymentLine }

/** The location and room fields every statement row carries. */
function placeFields(model: Model, b: LedgerBill) {
  // A bill without a customer gets an empty name, and one without a standard counts as '住宅'.
  return {
    wymc: b.place.wymc,
    xmmc: b.place.xmmc,
    ldmc: b.place.ldmc,
    dymc: b.place.dymc,
    lcmc: b.place.lcmc,
    fjmc: b.place.fjmc,
    khmc: b.customer?.khmc ?? '',
    jzmj: b.area,
    fjgn: b.standard?.fjgn ?? '住宅',
    fjgnmc: b.standard?.fjgn ?? '住宅',
    fjzt: roomState(model, b.roomId),
    fjztmc: roomState(model, b.roomId),
    kmmc: b.subject.kmmc ?? '',
    lbmc: b.subject.lbmc ?? '',
  }
}

/** One bill's share of one payment. */
function receivedRecord(model: Model, { payment, line }: Received) {
  // The row's id joins the payment's id and the bill's. The detail of statement 7 searches by the
  // same joined text, so the two must change together.
  const b = line.bill
  return {
    uuid: payment.uuid + b.uuid,
    ...placeFields(model, b),
    jkdh: payment.jkdh,
    jfzq: b.standard?.jfzq ?? null,
    dj: b.standard?.jfdj ?? null,
    fykssj: dayText(b.start),
    fsmc: payment.row.fsmc,
    skje: yuan(line.amount),
    jksj: momentText(payment.at),
    jjzt: payment.row.jjzt ?? null,
    jjr: payment.row.jjr ?? null,
    bz: payment.row.bz ?? null,
  }
}

function readingRecord(model: Model, r: Row) {
  return {
    uuid: r.uuid,
    ...placeOf(model, r.roomId),
    blx: r.blx,
    bmc: r.bmc,
    scds: r.scds,
    bcds: r.bcds,
    bcyl: Number(r.bcds) - Number(r.scds),
    lrsj: momentText(seedMoment(r.daysAgo, new Date())),
    lrr: r.lrr,
  }
}

/** Whole months between a billing start and now. */
function monthsSince(start: Date, now: Date): number {
  // Only year and month count, not the day: 31 January to 1 February is 1, and 1 to 31 January is
  // 0. November 2025 to February 2026 gives 12 + 1 - 10 = 3.
  return (now.getFullYear() - start.getFullYear()) * 12 + now.getMonth() - start.getMonth()
}

/** The unpaid bills of one room and subject together, keyed by `prefix` + room + subject. */
function unpaidGroups(bills: LedgerBill[], prefix: string) {
  const groups = new Map<string, LedgerBill[]>()
  for (const b of bills) {
    // Settled bills are skipped before a group is created, so no group is ever empty. `oldest`
    // depends on that.
    if (b.owed <= 0) continue
    // The key also serves as the row's id: prefix ws, room xq01ld1dy1lc3fj2 and subject km01 give
    // wsxq01ld1dy1lc3fj2km01.
    const key = `${prefix}${b.roomId}${b.row.kmuuid}`
    groups.set(key, [...(groups.get(key) ?? []), b])
  }
  return groups
}

/**
 * There is no start value, so an empty list would throw. Of bills with the same start the first
 * one wins.
 */
const oldest = (bills: LedgerBill[]) => bills.reduce((a, b) => (b.start < a.start ? b : a))
const owedOf = (bills: LedgerBill[]) => bills.reduce((s, b) => s + b.owed, 0)

/** Unpaid amounts of one room and subject, split by how long they have been owed. */
function arrearsRows(model: Model, ptid: string) {
  // Taken once, so that all rows are aged against the same moment even if the month turns
  // meanwhile.
  const now = new Date()
  return [...unpaidGroups(booksOf(model, ptid).bills, 'ws').entries()].map(([uuid, bills], i) => {
    const bucket = [0, 0, 0, 0, 0]
    for (const b of bills) {
      const age = monthsSince(b.start, now)
      // The limits in months are 0, 1 to 2, 3 to 5, 6 to 11, and 12 or more. A bill four months
      // old fails the tests for 1 and 3, passes the one for 6 and goes to index 2. Each bill lands
      // in exactly one bucket, so the five add up to `ysje`.
      bucket[age < 1 ? 0 : age < 3 ? 1 : age < 6 ? 2 : age < 12 ? 3 : 4] += b.owed
    }
    const first = oldest(bills)
    // `xh` numbers the rows before paging, so the numbers run on across pages.
    return {
      uuid,
      xh: i + 1,
      ...placeFields(model, first),
      fykssj: dayText(first.start),
      yyn: yuan(bucket[0]),
      yyqje: yuan(bucket[1]),
      syqje: yuan(bucket[2]),
      lyqje: yuan(bucket[3]),
      seyqje: yuan(bucket[4]),
      ysje: yuan(owedOf(bills)),
    }
  })
}

function billRecord(model: Model, b: LedgerBill) {
  // `ysje` is the full amount and `wsje` what is still owed: 807.75 with 50.00 paid leaves 757.75.
  // The meter values are null for a bill without a meter.
  return {
    uuid: b.uuid,
    ...placeFields(model, b),
    sfkm: b.subject.kmmc ?? '',
    jfzq: b.standard?.jfzq ?? null,
    dj: b.standard?.jfdj ?? null,
    ysje: yuan(b.amount),
    wsje: yuan(b.owed),
    fykssj: dayText(b.start),
    fyjssj: dayText(b.end),
    scds: b.meter?.scds ?? null,
    bcds: b.meter?.bcds ?? null,
  }
}

function standardRecord(model: Model, s: Row) {
  const subject = find(model, 'financeSubjects', 'uuid', s.kmuuid)
  // `jfny` is the current month, cut from the day text, whereas `ksrq` is counted from
  // `startMonths`, where a missing or unreadable value counts as 0.
  return {
    uuid: s.uuid,
    kmmc: subject?.kmmc ?? null,
    tpmc: s.tpmc ?? null,
    zyxq: s.zyxq ?? null,
    jfzq: s.jfzq,
    jfdj: s.jfdj,
    xsws: s.xsws,
    fyscfs: s.fyscfs,
    jfny: dayText(monthStart(0, new Date())).slice(0, 7),
    ksrq: dayText(monthStart(Number(s.startMonths) || 0, new Date())),
    sfgt: s.sfgt,
    fjgn: s.fjgn,
  }
}

/** Received amounts summed by a key, in the order first met. */
function sums(
  lines: Received[],
  key: (r: Received) => string,
  fields: (r: Received) => FinanceRecord,
): FinanceRecord[] {
  // A Map keeps insertion order, which gives the order first met. Adding up in fen and formatting
  // once at the end avoids rounding each part.
  const out = new Map<string, { fields: FinanceRecord; fen: number }>()
  for (const r of lines) {
    const k = key(r)
    // `fields` runs only for the first line of a key, so it should return values that are the same
    // for the whole group.
    const s = out.get(k) ?? { fields: fields(r), fen: 0 }
    s.fen += r.line.amount
    out.set(k, s)
  }
  return [...out.values()].map((s) => ({ ...s.fields, zje: yuan(s.fen) }))
}

/**
 * The plain `kmuuid` is sent beside the prefixed `uuid` because the detail of statement 2 is asked
 * for by subject id.
 */
const bySubject = (lines: Received[]) =>
  sums(
    lines,
    (r) => r.line.bill.row.kmuuid,
    (r) => ({
      uuid: `xj${r.line.bill.row.kmuuid}`,
      kmuuid: r.line.bill.row.kmuuid,
      kmmc: r.line.bill.subject.kmmc ?? '',
    }),
  )

/** The received total of a bill and the time of its latest payment. */
function receivedOf(model: Model, b: LedgerBill, lines: Received[]) {
  // Compares by object identity, so `b` and `lines` must come from the same `booksOf` result.
  const own = lines.filter((r) => r.line.bill === b)
  // The lines run from the newest payment down, so the first one holds the latest time; without a
  // payment the time is null.
  return {
    uuid: b.uuid,
    ...placeFields(model, b),
    skje: yuan(b.paid),
    jksj: own[0] ? momentText(own[0].payment.at) : null,
  }
}

/** The rows of statement `index` (all but 6). */
function statement(model: Model, index: string, ptid: string, xqid: string): FinanceRecord[] | null {
  // Null means there is no such statement and becomes a refusal; a statement without rows is an
  // empty list and succeeds.
  const { bills, lines } = booksOf(model, ptid, xqid)
  switch (index) {
    case '0':
      return table(model, 'financeStandards')
        .filter((s) => s.ptid === ptid && s.xqid === xqid)
        .map((s) => standardRecord(model, s))
    case '1':
      // A part-paid bill shows up both here and in statement 5, since one asks for something owed
      // and the other for something paid.
      return bills.filter((b) => b.owed > 0).map((b) => billRecord(model, b))
    case '2':
      return bySubject(lines)
    case '3':
      return bills.map((b) => billRecord(model, b))
    case '4':
      return table(model, 'financeMeterReadings')
        .filter((r) => r.ptid === ptid && r.xqid === xqid)
        .map((r) => readingRecord(model, r))
    case '5':
      return bills.filter((b) => b.paid > 0).map((b) => receivedOf(model, b, lines))
    case '7':
      return lines.map((r) => receivedRecord(model, r))
    case '8':
      // The place comes from the first bill of the group but the date from the oldest, as the
      // group follows the order of the bills.
      return [...unpaidGroups(bills, 'ys').entries()].map(([uuid, group]) => ({
        uuid,
        ...placeFields(model, group[0]),
        ysje: yuan(owedOf(group)),
        fykssj: dayText(oldest(group).start),
      }))
    default:
      return null
  }
}

const companyOf = (model: Model, ptid: unknown) => find(model, 'companies', 'id', ptid)

office('ptapp_Cwgl_GetcwxxData', (f, { model }) => {
  if (!f.ptid || !companyOf(model, f.ptid) || !f.xqid) return fail('缺少物业或小区')
  if (!companyStaff(model, f.userid, f.ptid)) return fail('用户不存在')
  // A missing or blank index means statement 0.
  const rows = statement(model, String(f.index ?? '').trim() || '0', f.ptid, f.xqid)
  if (!rows) return fail('报表不存在')
  return strictPage(rows, f)
})

office('ptapp_Cwgl_getWstjData', (f, { model }) => {
  if (!f.ptid || !companyOf(model, f.ptid)) return fail('缺少物业')
  // The caller is identified by `uuid` in this method, unlike the statements, which read `userid`.
  if (!companyStaff(model, f.uuid, f.ptid)) return fail('用户不存在')
  return strictPage(arrearsRows(model, f.ptid), f)
})

/** The records behind one statement row. */
function detail(model: Model, tab: string, id: string, ptid: string): FinanceRecord[] | null {
  // No estate is passed, so a detail is found in any estate of the company.
  const { bills, lines } = booksOf(model, ptid)
  switch (tab) {
    case '0': {
      const s = table(model, 'financeStandards').find((r) => r.uuid === id && r.ptid === ptid)
      return s ? [standardRecord(model, s)] : null
    }
    case '1':
    case '3': {
      const b = bills.find((x) => x.uuid === id)
      return b ? [billRecord(model, b)] : null
    }
    case '2': {
      // An unknown subject is refused, while a known one without receipts gives an empty list.
      if (!find(model, 'financeSubjects', 'uuid', id)) return null
      const own = lines.filter((r) => r.line.bill.row.kmuuid === id)
      return sums(
        own,
        (r) => r.payment.row.fsmc,
        (r) => ({ fsmc: r.payment.row.fsmc, kmmc: r.line.bill.subject.kmmc ?? '' }),
      )
    }
    case '4': {
      const r = table(model, 'financeMeterReadings').find((x) => x.uuid === id && x.ptid === ptid)
      return r ? [readingRecord(model, r)] : null
    }
    case '5': {
      const b = bills.find((x) => x.uuid === id)
      // An unpaid bill gives an empty list here, not a refusal.
      return b ? lines.filter((r) => r.line.bill === b).map((r) => receivedRecord(model, r)) : null
    }
    case '7': {
      const r = lines.find((x) => x.payment.uuid + x.line.bill.uuid === id)
      return r ? [receivedRecord(model, r)] : null
    }
    case '8': {
      // The groups are built afresh from what is owed now, so an id from an earlier list is
      // refused once its bills are paid.
      const group = unpaidGroups(bills, 'ys').get(id)
      // The override must follow the spread: it replaces the full amount with the owed one, so the
      // records add up to the statement's row.
      return group ? group.map((b) => ({ ...billRecord(model, b), ysje: yuan(b.owed) })) : null
    }
    default:
      return null
  }
}

office('ptapp_Cwgl_GetcwxqData', (f, { model }) => {
  if (!f.ptid || !companyOf(model, f.ptid)) return fail('缺少物业')
  // A blank `tabid` is refused; unlike the statement index, it has no default.
  const records = detail(model, String(f.tabid ?? '').trim(), f.uuid ?? '', f.ptid)
  if (!records) return fail('记录不存在')
  // Details are not paged, so the count is simply the number of records sent.
  return ok(records, records.length)
})
