// Methods of the facilities screens: the fields each one takes and the data of its reply.
import type { Method } from './common'

/** The estate the staff member works for, sent with most facilities calls. */
interface EstateFields {
  ptid: string
  xqid: string
}

/** A page of a list: `pageNo` counts from 1. */
interface PageFields {
  pageNo: number
  pageSize: number
}

/** One piece of equipment: the data sheet of its label and a row of the equipment list. */
export interface EquipmentSheet {
  uuid: string
  equipment_name?: string | null
  manufactor?: string | null
  model?: string | null
  parameter?: string | null
  birth_date?: string | null
  management_no?: string | null
  factory_no?: string | null
  equipment_photos?: string | null
  /** 1 when the equipment has a meter to read. */
  isreading?: number | string | null
  addressname?: string | null
  type_name?: string | null
  /** The picture of its label's QR code; "" without a label. */
  codeurl?: string | null
  Input_time?: string | null
}

/** An equipment the binding screen offers. */
export interface EquipmentChoice {
  uuid: string
  equipment_name?: string | null
}

/** An inspection entry: a row of an equipment's inspection records and the entry's detail. */
export interface InspectionEntryRow {
  uuid: string
  inspection?: string | null
  equipment_name?: string | null
  ygmc?: string | null
  starttime?: string | null
  stoptime?: string | null
  content?: string | null
  photos?: string | null
}

/** A maintenance entry: a row of an equipment's maintenance records and the entry's detail. */
export interface MaintenanceEntryRow {
  uuid: string
  maintenance?: string | null
  equipment_name?: string | null
  Input_user?: string | null
  ygmc?: string | null
  material?: string | null
  starttime?: string | null
  content?: string | null
  photos?: string | null
}

/** The detail screen's entry: the fields of either kind. */
export type EntryDetail = Partial<InspectionEntryRow & MaintenanceEntryRow>

/** An inspection task; `rwzt` 0 pending, 2 done. */
export interface InspectionTaskRow {
  uuid: string
  inspection?: string | null
  equipment_name?: string | null
  ygmc?: string | null
  xjruuid?: string | null
  starttime?: string | null
  stoptime?: string | null
  rwzt?: number | string | null
}

/** A maintenance task; `wbjq` is the equipment's name. */
export interface MaintenanceTaskRow {
  uuid: string
  maintenance?: string | null
  wbr?: string | null
  wbruuid?: string | null
  wbjg?: string | null
  wbjq?: string | null
  addressname?: string | null
  starttime?: string | null
  material?: string | null
  content?: string | null
}

/** A security patrol; `rwzt` 0 finished, 1 not started, anything else under way. */
export interface PatrolTaskRow {
  uuid: string
  xmmc?: string | null
  xlry?: string | null
  xlmc?: string | null
  rwzt?: number | string | null
  xlkssj?: string | null
  xljssj?: string | null
}

/** The fields of an inspection or maintenance entry the forms send. */
interface EntryFields extends EstateFields {
  xjmc: string
  /** The equipment's id, or the id of the inspection task the entry finishes. */
  sbid: string
  userid: string
  /** "YYYY-MM-DD 00:00:00". */
  date: string
  username: string
  content: string
  /** The uploaded picture's address, or "". */
  photos: string
}

/** A reminder to a task's assignee, from the task's detail. */
export interface TaskReminderFields extends EstateFields {
  userid: string
  wdxx_nr: string
  wdxx_jsruuid: string
  Myname: string
  tzlx: string
}

export interface FacilitiesMethods {
  /** Whether a scanned label is bound ("000") or bound to nothing ("006"). */
  ptapp_Query_QueryEquipment: Method<EstateFields & { id: string }, undefined>
  /** The data sheet of the equipment a label (`uuid`) is bound to. */
  ptapp_Query_QueryEquipmentInfo: Method<EstateFields & { uuid: string }, EquipmentSheet[]>
  /** The estate's equipment a label can be bound to. */
  ptapp_Query_QueryEquipmentList: Method<EstateFields, EquipmentChoice[]>
  /** Binds a label (`uuid`) to an equipment. */
  ptapp_Updata_UpBinDing: Method<{ uuid: string; EquipmentId: string }, undefined>
  /** The inspection entries of one equipment, newest first. */
  ptapp_Query_QueryInspectionRecord: Method<EstateFields & { EquipmentId: string }, InspectionEntryRow[]>
  /** The maintenance entries of one equipment, newest first. */
  ptapp_Query_QueryMaintenancRecord: Method<EstateFields & { EquipmentId: string }, MaintenanceEntryRow[]>
  /** Adds an inspection entry; one sent from a task finishes the task. */
  ptapp_Insert_AddInspection: Method<EntryFields, undefined>
  /** Adds a maintenance entry with its materials (`wbcl`). */
  ptapp_AppWgIndex_AddWb: Method<EntryFields & { wbcl: string }, undefined>
  /** One inspection entry, as a list of one. */
  ptapp_AppWgIndex_GetXjDetails: Method<{ uuid: string }, InspectionEntryRow[]>
  /** One maintenance entry, as a list of one. */
  ptapp_AppWgIndex_GetWbDetails: Method<{ uuid: string }, MaintenanceEntryRow[]>
  /** A page of the inspection tasks: `status` 0 pending, 1 done; `name` searches the inspector. */
  ptapp_Inspection_GetMission: Method<EstateFields & PageFields & { status: number; name: string }, InspectionTaskRow[]>
  /** Sends a task reminder to the assignee's staff messages. */
  ptapp_Inspection_InsertMyMsg: Method<TaskReminderFields, undefined>
  /** A page of the maintenance tasks, searchable by name. */
  ptapp_Maintenance_getList: Method<EstateFields & PageFields & { name: string }, MaintenanceTaskRow[]>
  /** A page of the estate's equipment, searchable by name. */
  ptapp_Equipment_getList: Method<EstateFields & PageFields & { name: string }, EquipmentSheet[]>
  /** A page of the security patrols: `index` 1 lists the unfinished ones; `name` searches the patrol. */
  ptapp_Patrol_getList: Method<EstateFields & PageFields & { index: number; name: string }, PatrolTaskRow[]>
}
