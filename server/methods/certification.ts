// Room certifications: the office's review list and detail, the review itself, the two filing
// forms (room list and room tree) and the lazy location tree behind the second form.
import { newUuid } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import type { CertificationRoom } from '../../src/net/types/index.ts'
import { office } from '../registry.ts'
import { momentText } from '../dates.ts'
import { isEstateStaff } from './officePaging.ts'

export const WAITING = 0
export const APPROVED = 1
export const REJECTED = 2

export interface CertificationRow extends Row {
  uuid: string
  ptid: string
  xqid: string
  fjuuid: string
  fj_mc: string
  khuuid: string
  khmc: string
  sjhm: string
  sfzhm: string
  lrsj: string
  shzt: number
  sfzimg: string
  fczimg: string
  htimg: string
  shr?: string
}

const certifications = (m: Model) => table<CertificationRow>(m, 'roomCertifications')

/** The six levels of the location tree, top down, with the field that names the parent. */
const LEVELS: Array<{ table: string; parent: string | null }> = [
  { table: 'companies', parent: null },
  { table: 'estates', parent: 'ptid' },
  { table: 'buildings', parent: 'xqid' },
  { table: 'units', parent: 'ldid' },
  { table: 'floors', parent: 'dyid' },
  { table: 'rooms', parent: 'lcid' },
]
const ROOM_LEVEL = LEVELS.length - 1

/** A room's chain from the company down: [company, estate, building, unit, floor, room]. */
function roomChain(m: Model, roomId: string): Row[] | null {
  const chain: Row[] = []
  let id: string | undefined = roomId
  for (let level = ROOM_LEVEL; level >= 0; level--) {
    const row: Row | undefined = table(m, LEVELS[level].table).find((r) => r.id === id)
    if (!row) return null
    chain.unshift(row)
    const parent = LEVELS[level].parent
    id = parent ? String(row[parent]) : undefined
  }
  return chain
}

/** The name a room goes by in the office: estate, building, unit, floor and room joined. */
function roomName(chain: Row[]): string {
  return chain
    .slice(1)
    .map((r) => r.name)
    .join('')
}

/** A field that carries a list as JSON text (or a single address); its first address. */
function firstAddress(v: string | undefined): string {
  if (!v) return ''
  try {
    const list = JSON.parse(v) as unknown
    if (Array.isArray(list)) return list.length && typeof list[0] === 'string' ? list[0] : ''
    return typeof list === 'string' ? list : ''
  } catch {
    return v
  }
}

function file(m: Model, f: Omit<CertificationRow, 'uuid' | 'lrsj' | 'shzt'>): CertificationRow {
  const row = { uuid: newUuid(), lrsj: momentText(new Date()), shzt: WAITING, ...f } as CertificationRow
  certifications(m).unshift(row)
  return row
}

/**
 * Three readings by the fields given: `uuid` → the one request; `zt` → the review list of the
 * estate (0 waiting, 1 reviewed), newest first, by room name; no fields → the estates (`xmmc`).
 */
office('ptapp_Rzfj_queryXm', (f, { model }) => {
  if (f.uuid !== undefined) {
    const row = certifications(model).find((r) => r.uuid === f.uuid && r.ptid === f.ptid && r.xqid === f.xqid)
    return ok(row ? [row] : [])
  }
  if (f.zt === undefined) {
    return ok(table(model, 'estates').map((e) => ({ uuid: e.id, xmmc: e.name, ptid: e.ptid })))
  }
  const reviewed = String(f.zt) === '1'
  const name = (f.name ?? '').trim()
  const rows = certifications(model)
    .filter((r) => r.ptid === f.ptid && r.xqid === f.xqid)
    .filter((r) => (reviewed ? Number(r.shzt) !== WAITING : Number(r.shzt) === WAITING))
    .filter((r) => !name || r.fj_mc.includes(name))
    .sort((a, b) => (a.lrsj < b.lrsj ? 1 : a.lrsj > b.lrsj ? -1 : 0))
  const size = Math.max(1, Number(f.pageSize) || 10)
  const page = Math.max(1, Number(f.pageNo) || 1)
  return ok(rows.slice((page - 1) * size, page * size), rows.length)
})

/** Approve (zt 1) or reject (zt 2) a waiting request; only the estate's own staff may. */
office('ptapp_Rzfj_updateFjrz', (f, { model }) => {
  const zt = Number(f.zt)
  if (zt !== APPROVED && zt !== REJECTED) return fail('审核状态不正确')
  if (!isEstateStaff(model, f.userid ?? '', f.ptid ?? '', f.xqid ?? '')) return fail('无权审核', '002')
  const row = certifications(model).find((r) => r.uuid === f.uuid && r.ptid === f.ptid && r.xqid === f.xqid)
  if (!row) return fail('认证不存在')
  if (Number(row.shzt) !== WAITING) return fail('该认证已审核')
  row.shzt = zt
  row.shr = f.userid
  return ok()
})

/** Every room of the office, named in full, for the form's room picker. */
office('ptapp_Rzfj_queryFj', (_f, { model }) => {
  const rows: CertificationRoom[] = []
  for (const room of table(model, 'rooms')) {
    const chain = roomChain(model, String(room.id))
    if (chain) rows.push({ uuid: room.id, fjmc: roomName(chain) })
  }
  return ok(rows)
})

/** Files a request from the room-list form; the estate and company come from the room. */
office('ptapp_Rzfj_Fjrzxx', (f, { model }) => {
  const chain = f.fjuuid ? roomChain(model, f.fjuuid) : null
  if (!chain) return fail('请选择房间')
  file(model, {
    ptid: String(chain[0].id),
    xqid: String(chain[1].id),
    fjuuid: String(chain[ROOM_LEVEL].id),
    fj_mc: roomName(chain),
    khuuid: f.khuuid ?? '',
    khmc: f.khmc ?? '',
    sjhm: f.sjhm ?? '',
    sfzhm: f.sfzhm ?? '',
    sfzimg: f.sfzimg ?? '',
    fczimg: f.fczimg ?? '',
    htimg: f.htimg ?? '',
  })
  return ok()
})

/** The children of a tree node: `level` 0 gives the companies, level n the children of node `id`. */
office('ptapp_Query_InitTree', (f, { model }) => {
  const level = Number(f.level)
  if (!Number.isInteger(level) || level < 0 || level > ROOM_LEVEL) return fail('层级不正确')
  const { table: name, parent } = LEVELS[level]
  const rows = table(model, name).filter((r) => !parent || r[parent] === f.id)
  const childLevel = LEVELS[level + 1]
  return ok(
    rows.map((r) => {
      const leaf = !childLevel || !table(model, childLevel.table).some((c) => c[childLevel.parent as string] === r.id)
      return { id: r.id, name: r.name, level, leaf, zones: [] }
    }),
  )
})

/** Files a request from the room tree; the picture fields are lists of addresses as JSON text. */
office('ptapp_Insert_AddRoom', (f, { model }) => {
  const chain = f.roomid ? roomChain(model, f.roomid) : null
  if (!chain) return fail('请选择房间')
  if (String(chain[0].id) !== f.tpid || String(chain[1].id) !== f.xqid) return fail('房间不属于该小区')
  file(model, {
    ptid: String(chain[0].id),
    xqid: String(chain[1].id),
    fjuuid: String(chain[ROOM_LEVEL].id),
    fj_mc: f.room_name || roomName(chain),
    khuuid: f.userid ?? '',
    khmc: f.username ?? '',
    sjhm: f.phone ?? '',
    sfzhm: f.identity ?? '',
    fczimg: firstAddress(f.room_property_url),
    htimg: firstAddress(f.room__contract_url),
    sfzimg: firstAddress(f.identity_card_url),
  })
  return ok()
})
