// Facilities of an estate: equipment and its QR labels, inspection and maintenance entries and tasks,
// task reminders (which land among the receiver's staff messages) and the security patrols.
import QRCode from 'qrcode'
import type { EquipmentSheet, InspectionEntryRow, MaintenanceEntryRow } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { table, type Model, type Row } from '../model.ts'
import { office, type Fields } from '../registry.ts'
import { dayText, momentText } from '../dates.ts'

const DAY = 86_400_000
/** A seed moment: `offset` days from today at the given hour. */
function momentOn(offset: unknown, hour: number): string {
  const d = new Date(Date.now() + Number(offset) * DAY)
  d.setHours(hour, 0, 0, 0)
  return momentText(d)
}
const absent = (v: unknown) => v === null || v === undefined

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
function page<T>(rows: T[], f: Fields): T[] {
  const size = Math.min(positive(f.pageSize, 10), 100)
  const start = (positive(f.pageNo, 1) - 1) * size
  return rows.slice(start, start + size)
}
const contains = (value: unknown, search: string | undefined) => !search || String(value ?? '').includes(search)
const inEstate = (r: Row, f: Fields) => r.ptid === f.ptid && r.xqid === f.xqid
/** A stored picture address as the app gets it: seed pictures are relative to the server. */
const absolute = <T>(base: string, address: T): T | string =>
  typeof address === 'string' && address.startsWith('images/') ? base + address : address

const equipmentById = (model: Model, id: unknown) => table(model, 'equipment').find((e) => e.uuid === id)
const labelById = (model: Model, id: unknown) =>
  id ? table(model, 'equipmentLabels').find((l) => l.id === id) : undefined
const staffName = (model: Model, id: unknown) => table(model, 'staff').find((s) => s.uuid === id)?.name ?? null

/** The text of a label's QR code, as the scanner reads it. */
export const labelText = (id: string) => JSON.stringify({ Is: 'SbCode', SbCode: id })

/** The stored file of a label's picture (a name the upload store serves). */
export const labelFile = (id: string) => `label${Buffer.from(id, 'utf8').toString('hex')}.jpg`

/** The address of the QR picture of the label bound to `e`, made once per model; "" without a label. */
async function labelPicture(model: Model, base: string, e: Row): Promise<string> {
  const label = table(model, 'equipmentLabels').find((l) => l.equipmentId && l.equipmentId === e.uuid)
  if (!label) return ''
  const file = labelFile(String(label.id))
  if (!model.files.has(file)) {
    model.files.set(
      file,
      await QRCode.toBuffer(labelText(String(label.id)), {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 4,
        width: 300,
      }),
    )
  }
  return `${base}upload/${file}`
}

/** An equipment row as the app reads it, with the picture of its label. */
async function equipmentRecord(model: Model, e: Row, base: string): Promise<EquipmentSheet> {
  return {
    uuid: e.uuid,
    equipment_name: e.equipment_name,
    manufactor: e.manufactor,
    model: e.model,
    parameter: e.parameter,
    birth_date: e.birth_date,
    management_no: e.management_no,
    factory_no: e.factory_no,
    equipment_photos: absolute(base, e.equipment_photos),
    isreading: e.isreading,
    addressname: e.addressname,
    type_name: e.type_name,
    codeurl: await labelPicture(model, base, e),
    Input_time: e.Input_time ?? (absent(e.inputDay) ? undefined : momentOn(e.inputDay, 9)),
  }
}

// ---- labels and the data sheet ----

/** "000" for a label bound to an equipment, "006" for one bound to nothing. */
office('ptapp_Query_QueryEquipment', (f, { model }) => {
  const label = labelById(model, f.id)
  if (!label || !inEstate(label, f)) return fail('二维码不存在')
  if (!label.equipmentId) return fail('此二维码未绑定设备', '006')
  return ok()
})

office('ptapp_Query_QueryEquipmentInfo', async (f, { model, base }) => {
  const label = labelById(model, f.uuid)
  if (!label || !inEstate(label, f)) return fail('二维码不存在')
  const e = equipmentById(model, label.equipmentId)
  if (!e) return fail('此二维码未绑定设备', '006')
  return ok([await equipmentRecord(model, e, base)])
})

office('ptapp_Query_QueryEquipmentList', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少小区信息')
  return ok(
    table(model, 'equipment')
      .filter((e) => inEstate(e, f))
      .map(({ uuid, equipment_name }) => ({ uuid, equipment_name })),
  )
})

/** Binds an unbound label to an equipment of its estate that carries no label yet; "006" refuses. */
office('ptapp_Updata_UpBinDing', (f, { model }) => {
  const label = labelById(model, f.uuid)
  if (!label) return fail('二维码不存在')
  const e = equipmentById(model, f.EquipmentId)
  if (label.equipmentId || !e || e.ptid !== label.ptid || e.xqid !== label.xqid) return fail('绑定失败', '006')
  if (table(model, 'equipmentLabels').some((l) => l.equipmentId === e.uuid)) return fail('该设备已绑定二维码', '006')
  label.equipmentId = e.uuid
  return ok()
})

// ---- inspection and maintenance entries ----

/** The equipment an entry is about: `sbid` is an equipment's id or an inspection task's id. */
function entryEquipment(model: Model, sbid: unknown): Row | undefined {
  const task = table(model, 'inspectionTasks').find((t) => t.uuid === sbid)
  return equipmentById(model, task ? task.equipmentId : sbid)
}

/** "YYYY-MM-DD 00:00:00", also with a blank after the second hyphen. */
function entryDate(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{2})- ?(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec((text ?? '').trim())
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}` : null
}

function checkEntry(model: Model, f: Fields, base: string): string | null {
  if (!f.xjmc) return '请输入名称'
  if (f.xjmc.length > 30) return '名称过长'
  const e = entryEquipment(model, f.sbid)
  if (!e || !inEstate(e, f)) return '设备不存在'
  if (!table(model, 'staff').some((s) => s.uuid === f.userid && inEstate(s, f))) return '用户不存在'
  if (!entryDate(f.date)) return '日期格式错误'
  if ((f.content ?? '').length > 150 || (f.wbcl ?? '').length > 150) return '内容过长'
  // Only a picture stored by this server's upload.
  if (f.photos && !f.photos.startsWith(base + 'upload/')) return '图片地址错误'
  return null
}

let nextEntry = 1
const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${nextEntry++}`

office('ptapp_Insert_AddInspection', (f, { model, base }) => {
  const wrong = checkEntry(model, f, base)
  if (wrong) return fail(wrong)
  const now = new Date()
  table(model, 'inspectionEntries').push({
    uuid: newId('xj'),
    sbid: f.sbid,
    xjmc: f.xjmc,
    userid: f.userid,
    username: f.username ?? '',
    date: entryDate(f.date),
    stoptime: momentText(now),
    content: f.content ?? '',
    photos: f.photos ?? '',
    ptid: f.ptid,
    xqid: f.xqid,
  })
  // An entry sent from a task finishes it.
  const task = table(model, 'inspectionTasks').find((t) => t.uuid === f.sbid)
  if (task) Object.assign(task, { rwzt: 2, stoptime: momentText(now) })
  return ok()
})

office('ptapp_AppWgIndex_AddWb', (f, { model, base }) => {
  const wrong = checkEntry(model, f, base)
  if (wrong) return fail(wrong)
  table(model, 'maintenanceEntries').push({
    uuid: newId('wb'),
    sbid: f.sbid,
    xjmc: f.xjmc,
    userid: f.userid,
    username: f.username ?? '',
    wbcl: f.wbcl ?? '',
    date: entryDate(f.date),
    content: f.content ?? '',
    photos: f.photos ?? '',
    ptid: f.ptid,
    xqid: f.xqid,
  })
  return ok()
})

const entryStart = (r: Row) => r.date ?? momentOn(r.day, 0)

function inspectionRow(model: Model, r: Row, base: string): InspectionEntryRow {
  return {
    uuid: r.uuid,
    inspection: r.xjmc,
    equipment_name: entryEquipment(model, r.sbid)?.equipment_name ?? null,
    ygmc: r.username ?? staffName(model, r.userid),
    starttime: entryStart(r),
    stoptime: r.stoptime ?? momentOn(r.day, 10),
    content: r.content,
    photos: absolute(base, r.photos),
  }
}

function maintenanceRow(model: Model, r: Row, base: string): MaintenanceEntryRow {
  const name = r.username || staffName(model, r.userid)
  return {
    uuid: r.uuid,
    maintenance: r.xjmc,
    equipment_name: entryEquipment(model, r.sbid)?.equipment_name ?? null,
    Input_user: name,
    ygmc: name,
    material: r.wbcl,
    starttime: entryStart(r),
    content: r.content,
    photos: absolute(base, r.photos),
  }
}

/** The entries of one equipment (also those sent from its tasks), newest first. */
function entriesOf(model: Model, name: string, f: Fields): Row[] {
  return table(model, name)
    .filter((r) => inEstate(r, f) && entryEquipment(model, r.sbid)?.uuid === f.EquipmentId)
    .sort((a, b) => entryStart(b).localeCompare(entryStart(a)))
}

office('ptapp_Query_QueryInspectionRecord', (f, { model, base }) => {
  if (!equipmentById(model, f.EquipmentId)) return fail('设备不存在')
  return ok(entriesOf(model, 'inspectionEntries', f).map((r) => inspectionRow(model, r, base)))
})

office('ptapp_Query_QueryMaintenancRecord', (f, { model, base }) => {
  if (!equipmentById(model, f.EquipmentId)) return fail('设备不存在')
  return ok(entriesOf(model, 'maintenanceEntries', f).map((r) => maintenanceRow(model, r, base)))
})

office('ptapp_AppWgIndex_GetXjDetails', (f, { model, base }) => {
  const r = table(model, 'inspectionEntries').find((x) => x.uuid === f.uuid)
  return r ? ok([inspectionRow(model, r, base)]) : fail('记录不存在')
})

office('ptapp_AppWgIndex_GetWbDetails', (f, { model, base }) => {
  const r = table(model, 'maintenanceEntries').find((x) => x.uuid === f.uuid)
  return r ? ok([maintenanceRow(model, r, base)]) : fail('记录不存在')
})

// ---- tasks and reminders ----

/** Inspection task states: 0 pending, 2 done. */
const taskDone = (t: Row) => String(t.rwzt) === '2'

office('ptapp_Inspection_GetMission', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少小区信息')
  const done = f.status === '1'
  const all = table(model, 'inspectionTasks')
    .filter((t) => inEstate(t, f) && taskDone(t) === done)
    .map((t) => ({
      uuid: t.uuid,
      inspection: t.inspection,
      equipment_name: equipmentById(model, t.equipmentId)?.equipment_name ?? null,
      ygmc: staffName(model, t.xjruuid),
      xjruuid: t.xjruuid,
      starttime: t.starttime ?? momentOn(t.startDay, 8),
      stoptime: t.stoptime ?? (absent(t.stopDay) ? '' : momentOn(t.stopDay, 18)),
      rwzt: t.rwzt,
    }))
    .filter((t) => contains(t.ygmc, f.name))
    .sort((a, b) => b.starttime.localeCompare(a.starttime))
  return ok(page(all, f), all.length)
})

/** A reminder to a task's assignee; it lands among the receiver's staff messages. */
office('ptapp_Inspection_InsertMyMsg', (f, { model }) => {
  const receiver = table(model, 'staff').find((s) => s.uuid === f.wdxx_jsruuid && inEstate(s, f))
  if (!receiver) return fail('接收人不存在')
  if (!table(model, 'staff').some((s) => s.uuid === f.userid && inEstate(s, f))) return fail('用户不存在')
  if (!f.wdxx_nr) return fail('缺少内容')
  const at = momentText(new Date())
  const uuid = newId('cb')
  table(model, 'taskReminders').push({ uuid, ...f, at })
  table(model, 'staffMessages').push({
    uuid,
    userid: receiver.uuid,
    xxlx: f.tzlx || '任务催办',
    xxnr: f.wdxx_nr,
    lrsj: at,
    ygmc: f.Myname ?? '',
    fssj: at,
    ydqk: '0',
  })
  return ok()
})

office('ptapp_Maintenance_getList', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少小区信息')
  const all = table(model, 'maintenanceTasks')
    .filter((t) => inEstate(t, f) && contains(t.maintenance, f.name))
    .map((t) => {
      const e = equipmentById(model, t.equipmentId)
      return {
        uuid: t.uuid,
        maintenance: t.maintenance,
        wbr: staffName(model, t.wbruuid),
        wbruuid: t.wbruuid,
        wbjg: t.wbjg,
        wbjq: e?.equipment_name ?? null,
        addressname: e?.addressname ?? null,
        starttime: dayText(new Date(Date.now() + Number(t.day) * DAY)),
        material: t.material,
        content: t.content,
      }
    })
    .sort((a, b) => a.starttime.localeCompare(b.starttime))
  return ok(page(all, f), all.length)
})

// ---- equipment and patrol lists ----

office('ptapp_Equipment_getList', async (f, { model, base }) => {
  if (!f.ptid || !f.xqid) return fail('缺少小区信息')
  const all = table(model, 'equipment').filter((e) => inEstate(e, f) && contains(e.equipment_name, f.name))
  return ok(await Promise.all(page(all, f).map((e) => equipmentRecord(model, e, base))), all.length)
})

/** Patrol states: 0 finished, 1 not started, 2 under way; `index` 1 lists the unfinished. */
office('ptapp_Patrol_getList', (f, { model }) => {
  if (!f.ptid || !f.xqid) return fail('缺少小区信息')
  const estate = table(model, 'estates').find((e) => e.id === f.xqid)
  const all = table(model, 'patrolTasks')
    .filter((t) => inEstate(t, f) && contains(t.xlmc, f.name) && (f.index !== '1' || String(t.rwzt) !== '0'))
    .map((t) => ({
      uuid: t.uuid,
      xmmc: estate?.name ?? null,
      xlry: t.xlry,
      xlmc: t.xlmc,
      rwzt: t.rwzt,
      xlkssj: momentOn(t.startDay, 20),
      xljssj: momentOn(t.stopDay, 22),
    }))
  return ok(page(all, f), all.length)
})
