// Customers of an estate, the room record of a customer and the customer's record lists.
import { fail, ok, type Envelope } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import type { CustomerRoom, RoomRecordValues } from '../../src/net/types/index.ts'
import { office, type Ctx, type Fields } from '../registry.ts'
import { lenientPage } from './officePaging.ts'

/** The values of a room record that the office edits, besides the room's name. */
const RECORD_FIELDS: ReadonlyArray<keyof RoomRecordValues> = [
  'fjgn',
  'fjzt',
  'jzmj',
  'htmj',
  'cqmj',
  'gtmj',
  'gnxs',
  'ftxs',
  'sbbh',
  'dbbh',
  'qbbh',
  'jfrq',
  'sjtt',
  'zyjb',
  'yjfh',
]

const byId = (model: Model, name: string, id: unknown): Row | undefined => table(model, name).find((r) => r.id === id)
const customer = (model: Model, uuid: string | undefined): Row | undefined =>
  uuid ? table(model, 'customers').find((c) => c.uuid === uuid) : undefined
const contains = (value: unknown, search: string | undefined) => !search || String(value ?? '').includes(search)
const ofCustomer = (model: Model, name: string, khuuid: string) => table(model, name).filter((r) => r.khuuid === khuuid)

/** A page of the customers of one estate (xqid) of one company (ptid); username filters by name. */
office('ptapp_Khgl_getKhData', (f, { model }) => {
  if (!f.xqid || !f.ptid) return fail('缺少小区信息')
  const all = table(model, 'customers').filter(
    (c) => c.xqid === f.xqid && c.ptid === f.ptid && contains(c.khmc, f.username),
  )
  const data = lenientPage(all, f).rows.map(({ uuid, khmc, khlx, xb, sjhm, sfzh }) => ({
    uuid,
    khmc,
    khlx,
    xb,
    sjhm,
    sfzh,
  }))
  return ok(data, all.length)
})

/** The record row of a room, made when the room is first saved. */
function recordOf(model: Model, roomId: string, create: boolean): Row | undefined {
  const records = table(model, 'roomRecords')
  let r = records.find((x) => x.roomId === roomId)
  if (!r && create) {
    r = { roomId }
    records.push(r)
  }
  return r
}

/** The room of a customer with its location names and the office's record values. */
office('ptapp_Khgl_getFjByKh', (f, { model }) => {
  const c = customer(model, f.khuuid)
  if (!c) return fail('客户不存在')
  const room = byId(model, 'rooms', c.roomId)
  if (!room) return ok([], 0)
  const floor = byId(model, 'floors', room.lcid)
  const unit = byId(model, 'units', floor?.dyid)
  const building = byId(model, 'buildings', unit?.ldid)
  const estate = byId(model, 'estates', building?.xqid)
  const record = recordOf(model, room.id, false) ?? {}
  const value = (k: keyof RoomRecordValues): string => record[k] ?? ''
  const jzmj = !record.jzmj && room.area !== undefined ? String(room.area) : value('jzmj')
  const row: CustomerRoom = {
    fjid: room.id,
    fjmc: record.fjmc ?? room.name,
    xmmc: estate?.name ?? '',
    ldmc: building?.name ?? '',
    dymc: unit?.name ?? '',
    lcmc: floor?.name ?? '',
    fjgn: value('fjgn'),
    fjzt: value('fjzt'),
    jzmj,
    htmj: value('htmj'),
    cqmj: value('cqmj'),
    gtmj: value('gtmj'),
    gnxs: value('gnxs'),
    ftxs: value('ftxs'),
    sbbh: value('sbbh'),
    dbbh: value('dbbh'),
    qbbh: value('qbbh'),
    jfrq: value('jfrq'),
    sjtt: value('sjtt'),
    zyjb: value('zyjb'),
    yjfh: value('yjfh'),
    khmc: c.khmc,
    sjhm: c.sjhm,
  }
  return ok([row], 1)
})

office('ptapp_Khgl_getFjgnData', (f, { model }) =>
  f.ptid
    ? ok(
        table(model, 'roomFunctions')
          .filter((r) => r.ptid === f.ptid)
          .map(({ fjgnmc }) => ({ fjgnmc })),
      )
    : fail('缺少物业信息'),
)

office('ptapp_Khgl_getFjztData', (f, { model }) =>
  f.ptid
    ? ok(
        table(model, 'roomStates')
          .filter((r) => r.ptid === f.ptid)
          .map(({ fjztmc }) => ({ fjztmc })),
      )
    : fail('缺少物业信息'),
)

/** Saves the room record of a customer's room: the contract area comes as htmc. */
office('ptapp_Khgl_getUpdateFjData', (f, { model }) => {
  const c = customer(model, f.khuuid)
  if (!c || !byId(model, 'rooms', c.roomId)) return fail('客户没有房间')
  const record = recordOf(model, c.roomId, true)!
  const take = (k: string, from: string = k) => {
    if (f[from] !== undefined) record[k] = f[from]
  }
  take('fjmc')
  for (const k of RECORD_FIELDS) take(k, k === 'htmj' ? 'htmc' : k)
  take('gjxm')
  take('dh')
  return ok(null)
})

/** One record list of a customer, filtered by one search field: its stored rows without `khuuid`. */
function recordList(name: string, pick: (r: Row, f: Fields) => boolean) {
  return (f: Fields, { model }: Ctx): Envelope<Row[]> => {
    const khuuid = f.khuuid
    if (!khuuid || !customer(model, khuuid)) return fail('客户不存在')
    const rows = ofCustomer(model, name, khuuid).filter((r) => pick(r, f))
    return ok(
      rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'khuuid'))),
      rows.length,
    )
  }
}

office(
  'ptapp_Khgl_getCnByKh',
  recordList('customerCars', (r, f) => contains(r.cph, f.cph)),
)
office(
  'ptapp_Khgl_getCwByKh',
  recordList('customerParkingSpaces', (r, f) => contains(r.cwmc, f.cwmc)),
)
office(
  'ptapp_Khgl_getCbByKh',
  recordList('customerMeterReadings', (r, f) => contains(r.bbh, f.cbbh)),
)
office(
  'ptapp_Khgl_getJtcyByKh',
  recordList('familyMembers', (r, f) => contains(r.khmc, f.username)),
)
office(
  'ptapp_Khgl_getGdByKh',
  recordList('customerWorkOrders', (r, f) => contains(r.gdlx, f.gdlx)),
)
