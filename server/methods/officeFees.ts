// Office methods of residents' feedback (GlYjfk), payment reminders (Cjgl), payments handed in (Jkgl)
// and the location lookups of the hand-in query (Cwgl Get…).
import { fail, ok } from '../envelope.ts'
import { table, type Model } from '../model.ts'
import { office, type Fields } from '../registry.ts'
import { strictPage } from './officePaging.ts'

type Row = Record<string, any>

interface Place {
  wymc: string
  xmmc: string
  ldmc: string
  dymc: string
  lcmc: string
  fjmc: string
}

const byId = (model: Model, name: string, id: unknown): Row | undefined =>
  table(model, name).find((r) => r.id === id)

/** The names of a room's six levels; an unknown level leaves its name and those above it empty. */
export function placeOf(model: Model, roomId: unknown): Place {
  const room = byId(model, 'rooms', roomId)
  const floor = byId(model, 'floors', room?.lcid)
  const unit = byId(model, 'units', floor?.dyid)
  const building = byId(model, 'buildings', unit?.ldid)
  const estate = byId(model, 'estates', building?.xqid)
  const company = byId(model, 'companies', estate?.ptid)
  return {
    wymc: company?.name ?? '',
    xmmc: estate?.name ?? '',
    ldmc: building?.name ?? '',
    dymc: unit?.name ?? '',
    lcmc: floor?.name ?? '',
    fjmc: room?.name ?? '',
  }
}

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

office('ptapp_Cjgl_getData', (f, { model }) => {
  if (!f.ptid) return fail('缺少物业')
  const rows = table(model, 'paymentReminders')
    .filter((r) => r.ptid === f.ptid)
    .map((r) => {
      const c = customer(model, r.khid)
      return { uuid: r.uuid, ...placeOf(model, r.roomId), jfzt: r.jfzt, yzmc: c?.khmc ?? null, sjhm: c?.sjhm ?? null, wsje: r.wsje, jfzq: r.jfzq }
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
  ok(table(model, 'estates').filter((e) => e.ptid === f.id).map((e) => ({ uuid: e.id, xmmc: e.name, lpmc: `${e.name}楼盘` }))),
)

const level = (name: string, parent: string, label: string) => (f: Fields, ctx: { model: Model }) =>
  ok(table(ctx.model, name).filter((r) => r[parent] === f.id).map((r) => ({ uuid: r.id, [label]: r.name })))

office('ptapp_Cwgl_GetLd', level('buildings', 'xqid', 'ldmc'))
office('ptapp_Cwgl_Getdy', level('units', 'ldid', 'dymc'))
office('ptapp_Cwgl_GetLc', level('floors', 'dyid', 'lcmc'))
office('ptapp_Cwgl_GetFj', level('rooms', 'lcid', 'fjmc'))

office('ptapp_Jkgl_getJkxxData', (f, { model }) => {
  if (!f.fjuuid) return fail('缺少房间')
  const rows = table(model, 'paymentHandIns')
    .filter((r) => r.roomId === f.fjuuid)
    .sort((a, b) => String(b.jksj).localeCompare(String(a.jksj)))
    .map((r) => ({ uuid: r.uuid, jkdh: r.jkdh, khmc: customer(model, r.khid)?.khmc ?? null, jksj: r.jksj, jfqj: r.jfqj, jfje: r.jfje, sh: r.sh }))
  return ok(rows, rows.length)
})
