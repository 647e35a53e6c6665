// Office finance statements (Cwgl): nine statements, their details and the arrears by age.
// Bills carry month offsets and payments and readings day offsets back from today; every date,
// amount, sum and age is computed when answering.
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import { office } from '../registry.ts'
import { companyStaff, strictPage } from './officePaging.ts'
import { placeOf } from './officeFees.ts'

const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** Two decimals, as a number. */
const money = (v: number) => Math.round(v * 100) / 100

function monthStart(monthsAgo: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
}
function monthEnd(monthsAgo: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - monthsAgo + 1, 0)
}
/** A payment's moment: `daysAgo` days back at a fixed time of day. */
function paidAt(daysAgo: number, now: Date): Date {
  const d = new Date(now.getTime() - daysAgo * DAY)
  d.setHours(10, 30, 0, 0)
  return d
}

const find = (model: Model, name: string, key: string, id: unknown): Row | undefined =>
  table(model, name).find((r) => r[key] === id)

interface Bill {
  row: Row
  subject: Row
  standard: Row | undefined
  meter: Row | undefined
  place: ReturnType<typeof placeOf>
  room: Row | undefined
  khmc: string
  jzmj: number | null
  dj: number
  /** Amount billed. */
  ysje: number
  /** Amount received so far. */
  paid: number
  wsje: number
  start: Date
  end: Date
}

function roomState(model: Model, roomId: unknown): string {
  return table(model, 'customers').some((c) => c.roomId === roomId) ? '已入住' : '空置'
}

function billsOf(model: Model, ptid: string, xqid?: string): Bill[] {
  const now = new Date()
  return table(model, 'financeBills')
    .filter((b) => b.ptid === ptid && (!xqid || b.xqid === xqid))
    .map((b) => {
      const subject = find(model, 'financeSubjects', 'uuid', b.kmuuid) ?? {}
      const standard = find(model, 'financeStandards', 'uuid', b.bzuuid)
      const meter = b.meter ? find(model, 'financeMeterReadings', 'uuid', b.meter) : undefined
      const room = find(model, 'rooms', 'id', b.roomId)
      const jzmj = typeof room?.area === 'number' ? room.area : null
      const dj = Number(standard?.jfdj ?? 0)
      const ysje = money(meter ? dj * (Number(meter.bcds) - Number(meter.scds)) : dj * (jzmj ?? 0))
      const paid = money(
        table(model, 'financePayments')
          .filter((p) => p.billId === b.uuid)
          .reduce((s, p) => s + (p.amount === null || p.amount === undefined ? ysje : Number(p.amount)), 0),
      )
      return {
        row: b,
        subject,
        standard,
        meter,
        place: placeOf(model, b.roomId),
        room,
        khmc: find(model, 'customers', 'uuid', b.khid)?.khmc ?? '',
        jzmj,
        dj,
        ysje,
        paid,
        wsje: money(Math.max(ysje - paid, 0)),
        start: monthStart(Number(b.monthsAgo) || 0, now),
        end: monthEnd(Number(b.monthsAgo) || 0, now),
      }
    })
}

/** The location and room fields every statement row carries. */
function placeFields(model: Model, b: Bill) {
  return {
    wymc: b.place.wymc,
    xmmc: b.place.xmmc,
    ldmc: b.place.ldmc,
    dymc: b.place.dymc,
    lcmc: b.place.lcmc,
    fjmc: b.place.fjmc,
    khmc: b.khmc,
    jzmj: b.jzmj,
    fjgn: b.standard?.fjgn ?? '住宅',
    fjgnmc: b.standard?.fjgn ?? '住宅',
    fjzt: roomState(model, b.row.roomId),
    fjztmc: roomState(model, b.row.roomId),
    kmmc: b.subject.kmmc ?? '',
    lbmc: b.subject.lbmc ?? '',
  }
}

interface Payment {
  row: Row
  bill: Bill
  skje: number
  at: Date
}

function paymentsOf(model: Model, bills: Bill[]): Payment[] {
  const now = new Date()
  const byId = new Map(bills.map((b) => [b.row.uuid, b]))
  return table(model, 'financePayments')
    .filter((p) => byId.has(p.billId))
    .map((p) => {
      const bill = byId.get(p.billId)!
      return { row: p, bill, skje: money(p.amount === null || p.amount === undefined ? bill.ysje : Number(p.amount)), at: paidAt(Number(p.daysAgo) || 0, now) }
    })
    .sort((a, b) => b.at.getTime() - a.at.getTime())
}

function paymentRecord(model: Model, p: Payment) {
  return {
    uuid: p.row.uuid,
    ...placeFields(model, p.bill),
    jkdh: p.row.jkdh,
    jfzq: p.bill.standard?.jfzq ?? null,
    dj: p.bill.dj,
    fykssj: dayText(p.bill.start),
    fsmc: p.row.fsmc,
    skje: p.skje,
    jksj: timeText(p.at),
    jjzt: p.row.jjzt ?? null,
    jjr: p.row.jjr ?? null,
    bz: p.row.bz ?? null,
  }
}

function readingRecord(model: Model, r: Row) {
  const place = placeOf(model, r.roomId)
  return {
    uuid: r.uuid,
    ...place,
    blx: r.blx,
    bmc: r.bmc,
    scds: r.scds,
    bcds: r.bcds,
    bcyl: Number(r.bcds) - Number(r.scds),
    lrsj: timeText(paidAt(Number(r.daysAgo) || 0, new Date())),
    lrr: r.lrr,
  }
}

/** Whole months between a billing start and now. */
function monthsSince(start: Date, now: Date): number {
  return (now.getFullYear() - start.getFullYear()) * 12 + now.getMonth() - start.getMonth()
}

/** Unpaid amounts of one room and subject, split by how long they have been owed. */
function arrearsRows(model: Model, ptid: string) {
  const now = new Date()
  const groups = new Map<string, Bill[]>()
  for (const b of billsOf(model, ptid)) {
    if (b.wsje <= 0) continue
    const key = `${b.row.roomId}${b.row.kmuuid}`
    groups.set(key, [...(groups.get(key) ?? []), b])
  }
  return [...groups.entries()].map(([key, bills], i) => {
    const bucket = [0, 0, 0, 0, 0]
    for (const b of bills) {
      const age = monthsSince(b.start, now)
      const at = age < 1 ? 0 : age < 3 ? 1 : age < 6 ? 2 : age < 12 ? 3 : 4
      bucket[at] = money(bucket[at] + b.wsje)
    }
    const first = bills.reduce((a, b) => (b.start < a.start ? b : a))
    return {
      uuid: `ws${key}`,
      xh: i + 1,
      ...placeFields(model, first),
      fykssj: dayText(first.start),
      yyn: bucket[0],
      yyqje: bucket[1],
      syqje: bucket[2],
      lyqje: bucket[3],
      seyqje: bucket[4],
      ysje: money(bucket.reduce((s, v) => s + v, 0)),
    }
  })
}

/** Receivable statistics: the unpaid bills of one room and subject together. */
function receivableGroups(bills: Bill[]) {
  const groups = new Map<string, Bill[]>()
  for (const b of bills) {
    if (b.wsje <= 0) continue
    const key = `ys${b.row.roomId}${b.row.kmuuid}`
    groups.set(key, [...(groups.get(key) ?? []), b])
  }
  return groups
}

function billRecord(model: Model, b: Bill) {
  return {
    uuid: b.row.uuid,
    ...placeFields(model, b),
    sfkm: b.subject.kmmc ?? '',
    jfzq: b.standard?.jfzq ?? null,
    dj: b.dj,
    ysje: b.ysje,
    wsje: b.wsje,
    fykssj: dayText(b.start),
    fyjssj: dayText(b.end),
    scds: b.meter?.scds ?? null,
    bcds: b.meter?.bcds ?? null,
  }
}

function standardRecord(model: Model, s: Row) {
  const subject = find(model, 'financeSubjects', 'uuid', s.kmuuid)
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

/** Cash received per charge subject, and per payment method within one. */
function cashBySubject(payments: Payment[]) {
  const sums = new Map<string, { kmuuid: string; kmmc: string; zje: number }>()
  for (const p of payments) {
    const id = p.bill.row.kmuuid
    const s = sums.get(id) ?? { kmuuid: id, kmmc: p.bill.subject.kmmc ?? '', zje: 0 }
    s.zje = money(s.zje + p.skje)
    sums.set(id, s)
  }
  return [...sums.values()]
}

/** The rows of statement `index` (all but 6). */
function statement(model: Model, index: string, ptid: string, xqid: string): Row[] | null {
  const bills = billsOf(model, ptid, xqid)
  switch (index) {
    case '0':
      return table(model, 'financeStandards')
        .filter((s) => s.ptid === ptid && s.xqid === xqid)
        .map((s) => standardRecord(model, s))
    case '1':
      return bills.filter((b) => b.wsje > 0).map((b) => billRecord(model, b))
    case '2':
      return cashBySubject(paymentsOf(model, bills)).map((s) => ({ uuid: `xj${s.kmuuid}`, ...s }))
    case '3':
      return bills.map((b) => billRecord(model, b))
    case '4':
      return table(model, 'financeMeterReadings')
        .filter((r) => r.ptid === ptid && r.xqid === xqid)
        .map((r) => readingRecord(model, r))
    case '5':
      return bills
        .filter((b) => b.paid > 0)
        .map((b) => {
          const last = paymentsOf(model, [b])[0]
          return { uuid: b.row.uuid, ...placeFields(model, b), skje: b.paid, jksj: last ? timeText(last.at) : null }
        })
    case '7':
      return paymentsOf(model, bills).map((p) => paymentRecord(model, p))
    case '8':
      return [...receivableGroups(bills).entries()].map(([uuid, group]) => ({
        uuid,
        ...placeFields(model, group[0]),
        ysje: money(group.reduce((s, b) => s + b.wsje, 0)),
        fykssj: dayText(group.reduce((a, b) => (b.start < a.start ? b : a)).start),
      }))
    default:
      return null
  }
}

const companyOf = (model: Model, ptid: unknown) => find(model, 'companies', 'id', ptid)

office('ptapp_Cwgl_GetcwxxData', (f, { model }) => {
  if (!companyOf(model, f.ptid) || !f.xqid) return fail('缺少物业或小区')
  if (!companyStaff(model, f.userid, f.ptid)) return fail('用户不存在')
  const rows = statement(model, String(f.index ?? '').trim() || '0', f.ptid, f.xqid)
  if (!rows) return fail('报表不存在')
  return strictPage(rows, f)
})

office('ptapp_Cwgl_getWstjData', (f, { model }) => {
  if (!companyOf(model, f.ptid)) return fail('缺少物业')
  if (!companyStaff(model, f.uuid, f.ptid)) return fail('用户不存在')
  return strictPage(arrearsRows(model, f.ptid), f)
})

/** The records behind one statement row. */
function detail(model: Model, tab: string, id: string, ptid: string): Row[] | null {
  const bills = billsOf(model, ptid)
  switch (tab) {
    case '0': {
      const s = table(model, 'financeStandards').find((r) => r.uuid === id && r.ptid === ptid)
      return s ? [standardRecord(model, s)] : null
    }
    case '1':
    case '3': {
      const b = bills.find((x) => x.row.uuid === id)
      return b ? [billRecord(model, b)] : null
    }
    case '2': {
      const payments = paymentsOf(model, bills).filter((p) => p.bill.row.kmuuid === id)
      if (!find(model, 'financeSubjects', 'uuid', id)) return null
      const byMethod = new Map<string, { fsmc: string; kmmc: string; zje: number }>()
      for (const p of payments) {
        const m = byMethod.get(p.row.fsmc) ?? { fsmc: p.row.fsmc, kmmc: p.bill.subject.kmmc ?? '', zje: 0 }
        m.zje = money(m.zje + p.skje)
        byMethod.set(p.row.fsmc, m)
      }
      return [...byMethod.values()]
    }
    case '4': {
      const r = table(model, 'financeMeterReadings').find((x) => x.uuid === id && x.ptid === ptid)
      return r ? [readingRecord(model, r)] : null
    }
    case '5': {
      const b = bills.find((x) => x.row.uuid === id)
      return b ? paymentsOf(model, [b]).map((p) => ({ ...paymentRecord(model, p) })) : null
    }
    case '7': {
      const p = paymentsOf(model, bills).find((x) => x.row.uuid === id)
      return p ? [paymentRecord(model, p)] : null
    }
    case '8': {
      const group = receivableGroups(bills).get(id)
      return group ? group.map((b) => ({ ...billRecord(model, b), ysje: b.wsje })) : null
    }
    default:
      return null
  }
}

office('ptapp_Cwgl_GetcwxqData', (f, { model }) => {
  if (!companyOf(model, f.ptid)) return fail('缺少物业')
  const records = detail(model, String(f.tabid ?? '').trim(), f.uuid ?? '', f.ptid)
  if (!records) return fail('记录不存在')
  return ok(records, records.length)
})
