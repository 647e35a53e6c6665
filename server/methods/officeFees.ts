// Office methods of residents' feedback (GlYjfk), payment reminders (Cjgl), payments handed in (Jkgl)
// and the location lookups of the hand-in query (Cwgl Get…).
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import type { FeeLevel, FeeLocation } from '../../src/net/types/index.ts'
import { office, type Fields } from '../registry.ts'
import { strictPage } from './officePaging.ts'
import { placeOf } from './place.ts'
import { dayText, momentText } from '../dates.ts'
import { ledgerOf, yuan } from './ledger.ts'

export { placeOf } from './place.ts'

const byId = (model: Model, name: string, id: unknown): Row | undefined => table(model, name).find((r) => r.id === id)

const customer = (model: Model, uuid: unknown): Row | undefined =>
  table(model, 'customers').find((c) => c.uuid === uuid)

/** A state code compared loosely: a number and its text alike, "" as 0. */
const state = (v: unknown): string => (v === '' || v === null || v === undefined ? '0' : String(v).trim())

// --- Residents' feedback -------------------------------------------------------------------------

office('ptapp_GlYjfk_getList', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少物业或小区')
  const name = (f.name ?? '').trim()
  const rows = table(model, 'residentFeedbacks')
    .filter((r) => r.ptid === f.ptid && r.xqid === f.xqid && state(r.fkzt) === state(f.fkzt))
    .map((r) => {
      const p = placeOf(model, r.roomId)
      return {
        uuid: r.uuid,
        xmmc: p.xmmc,
        dymc: p.dymc,
        ldmc: p.ldmc,
        lcmc: p.lcmc,
        fjmc: p.fjmc,
        khmc: customer(model, r.khid)?.khmc ?? '',
        fkzt: Number(state(r.fkzt)),
        fknr: r.fknr,
        fksj: r.fksj,
      }
    })
    .filter((r) => !name || r.khmc.includes(name))
    .sort((a, b) => String(b.fksj).localeCompare(String(a.fksj)))
  return strictPage(rows, f)
})

office('ptapp_GlYjfk_updateFk', (f, { model }) => {
  const fb = table(model, 'residentFeedbacks').find((r) => r.uuid === f.uuid && r.ptid === f.ptid && r.xqid === f.xqid)
  if (!fb) return fail('反馈不存在')
  if (state(fb.fkzt) !== '0') return fail('该反馈已回复', '002')
  fb.fkzt = 1
  fb.hfnr = f.hfnr ?? ''
  fb.hfsj = new Date().toISOString().slice(0, 19).replace('T', ' ')
  return ok()
})

// --- Payment reminders ---------------------------------------------------------------------------

/**
 * One reminder per room of the company that has bills: unpaid (0) while any bill owes, with what it owes
 * and the billing start of its oldest unpaid bill; paid (1) with 0.00 and the day of its latest payment.
 */
office('ptapp_Cjgl_getData', (f, { model }) => {
  if (!f.ptid) return fail('缺少物业')
  const ledger = ledgerOf(model)
  const bills = ledger.bills.filter((b) => b.row.ptid === f.ptid)
  const billed = new Set(bills.map((b) => b.roomId))
  const rows = table(model, 'rooms')
    .filter((r) => billed.has(r.id))
    .map((room) => {
      const own = bills.filter((b) => b.roomId === room.id)
      const owed = own.reduce((s, b) => s + b.owed, 0)
      const unpaid = own.filter((b) => b.owed > 0).sort((a, b) => a.start.getTime() - b.start.getTime())
      const last = ledger.payments.find((p) => p.roomId === room.id)
      const c = own[0].customer
      return {
        uuid: `cj${room.id}`,
        ...placeOf(model, room.id),
        jfzt: owed > 0 ? 0 : 1,
        yzmc: c?.khmc ?? null,
        sjhm: c?.sjhm ?? null,
        wsje: yuan(owed),
        jfzq: unpaid.length ? dayText(unpaid[0].start) : last ? dayText(last.at) : null,
      }
    })
  return strictPage(rows, f)
})

// --- Payments handed in and the location lookups of their query ----------------------------------

office('ptapp_Cwgl_GetWy', (f, { model }) => {
  const company = byId(model, 'companies', f.ptid)
  if (!company) return fail('物业不存在')
  if (!f.xqid) return ok([{ uuid: company.id, ptmc: company.name }])
  const estates = table(model, 'estates').filter((e) => e.ptid === company.id && e.id === f.xqid)
  return ok(estates.map((e) => ({ uuid: company.id, ptmc: company.name, xqid: e.id, xmmc: e.name })))
})

office('ptapp_Cwgl_GetLp', (f, { model }) =>
  ok(
    table(model, 'estates')
      .filter((e) => e.ptid === f.id)
      .map((e) => ({ uuid: e.id, xmmc: e.name, lpmc: `${e.name}楼盘` })),
  ),
)

/** The rows of table `name` under the parent `id`, each as `entry` names it. */
const level =
  <K extends keyof FeeLocation>(name: string, parent: string, entry: (r: Row) => FeeLevel<K>) =>
  (f: Fields, ctx: { model: Model }) =>
    ok(
      table(ctx.model, name)
        .filter((r) => r[parent] === f.id)
        .map(entry),
    )

office(
  'ptapp_Cwgl_GetLd',
  level('buildings', 'xqid', (r) => ({ uuid: r.id, ldmc: r.name })),
)
office(
  'ptapp_Cwgl_Getdy',
  level('units', 'ldid', (r) => ({ uuid: r.id, dymc: r.name })),
)
office(
  'ptapp_Cwgl_GetLc',
  level('floors', 'dyid', (r) => ({ uuid: r.id, lcmc: r.name })),
)
office(
  'ptapp_Cwgl_GetFj',
  level('rooms', 'lcid', (r) => ({ uuid: r.id, fjmc: r.name })),
)

/** The payments of a room, newest first: voucher, payer, time, the period of the bills paid, amount, audit. */
office('ptapp_Jkgl_getJkxxData', (f, { model }) => {
  if (!f.fjuuid) return fail('缺少房间')
  const rows = ledgerOf(model)
    .payments.filter((p) => p.roomId === f.fjuuid && p.lines.length)
    .map((p) => {
      const starts = p.lines.map((l) => l.bill.start.getTime())
      const ends = p.lines.map((l) => l.bill.end.getTime())
      return {
        uuid: p.uuid,
        jkdh: p.jkdh,
        khmc: p.customer?.khmc ?? null,
        jksj: momentText(p.at),
        jfqj: `${dayText(new Date(Math.min(...starts)))}至${dayText(new Date(Math.max(...ends)))}`,
        jfje: yuan(p.amount),
        sh: p.row.sh ?? 0,
      }
    })
  return ok(rows, rows.length)
})
