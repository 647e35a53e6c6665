// Staff messages (unread and read, by pages) and the office address book with its contact cards.
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import type { DepartmentContacts, StaffContact } from '../../src/net/types/index.ts'
import { office } from '../registry.ts'
import { isEstateStaff, lenientPage } from './officePaging.ts'

/** Read state compared loosely: 0, "0" and "" are unread. */
const unread = (v: unknown) => v === 0 || v === '0' || v === '' || v === undefined || v === null
const contains = (value: unknown, search: string | undefined) => !search || String(value ?? '').includes(search)
const staffOf = (model: Model, ptid: string, xqid: string) =>
  table(model, 'staff').filter((s) => s.ptid === ptid && s.xqid === xqid)
const messageById = (model: Model, uuid: string | undefined) =>
  uuid ? table(model, 'staffMessages').find((m) => m.uuid === uuid) : undefined

/** A page of one staff member's messages, newest first; `type` 0 the unread, 1 the read; `count` is the number of pages. */
office('ptapp_Query_QueryMessage', (f, { model }) => {
  if (!f.ptid || !f.xqid || !f.userid) return fail('缺少用户信息')
  if (!isEstateStaff(model, f.userid, f.ptid, f.xqid)) return fail('用户不存在', '002')
  const wantRead = f.type === '1'
  const all = table(model, 'staffMessages')
    .filter((m) => m.userid === f.userid && unread(m.ydqk) !== wantRead)
    .sort((a, b) => String(b.lrsj).localeCompare(String(a.lrsj)))
  const { rows, size } = lenientPage(all, f)
  const data = rows.map(({ uuid, xxlx, xxnr, lrsj }) => ({ uuid, xxlx, xxnr, lrsj }))
  return ok(data, Math.ceil(all.length / size))
})

office('ptapp_Query_QueryMessageInfo', (f, { model }) => {
  const m = messageById(model, f.uuid)
  if (!m) return fail('消息不存在')
  const { uuid, xxlx, xxnr, lrsj, ygmc, fssj, ydqk } = m
  return ok({ uuid, xxlx, xxnr, lrsj, ygmc, fssj, ydqk })
})

office('ptapp_Updata_UpRead', (f, { model }) => {
  const m = messageById(model, f.uuid)
  if (!m) return fail('消息不存在')
  m.ydqk = '1'
  return ok()
})

/** The names of a location chain from a room up to its estate, joined. */
function roomAddress(model: Model, roomId: unknown): string {
  const byId = (name: string, id: unknown): Row | undefined => table(model, name).find((r) => r.id === id)
  const room = byId('rooms', roomId)
  const floor = byId('floors', room?.lcid)
  const unit = byId('units', floor?.dyid)
  const building = byId('buildings', unit?.ldid)
  const estate = byId('estates', building?.xqid)
  return [estate, building, unit, floor, room].map((r) => r?.name ?? '').join('')
}

/** The estate's staff by department (first list) and its owners (second list), both narrowed by `username`. */
office('ptapp_AddressBook_PhoneBook', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少小区信息')
  const departments: Array<DepartmentContacts & { listyg: StaffContact[] }> = []
  for (const s of staffOf(model, f.ptid, f.xqid)) {
    let d = departments.find((x) => x.bmmc === s.dept)
    if (!d) departments.push((d = { uuid: `bm${departments.length + 1}`, bmmc: s.dept, listyg: [] }))
    if (contains(s.name, f.username)) d.listyg.push({ uuid: s.uuid, ygmc: s.name, phone: s.phone })
  }
  const owners = table(model, 'customers')
    .filter((c) => c.ptid === f.ptid && c.xqid === f.xqid && contains(c.khmc, f.username))
    .map(({ uuid, khmc, sjhm }) => ({ uuid, khmc, sjhm }))
  return ok([departments.filter((d) => !f.username || d.listyg.length > 0), owners])
})

/** The contact card of a staff member (`type` 0) or an owner (`type` 1). */
office('ptapp_Query_QueryStaff', (f, { model }) => {
  if (f.type === '1') {
    const c = table(model, 'customers').find((x) => x.uuid === f.userid)
    if (!c) return fail('用户不存在')
    const male = c.xb === 0 || c.xb === '0' || c.xb === ''
    return ok({
      username: c.khmc,
      phone: c.sjhm,
      yggw: '业主',
      address: roomAddress(model, c.roomId),
      sex: male ? 1 : 2,
      url: '',
    })
  }
  const s = table(model, 'staff').find((x) => x.uuid === f.userid)
  if (!s) return fail('用户不存在')
  const card = table(model, 'staffContacts').find((x) => x.uuid === s.uuid) ?? {}
  return ok({
    username: s.name,
    phone: s.phone,
    yggw: s.post,
    address: card.address ?? '',
    sex: card.sex ?? 1,
    url: card.url ?? '',
  })
})
