// Methods of the office screens: the fields each one takes and the data of its reply.
import type { Method } from './common'

// --- Customers and their records -----------------------------------------------------------------

/** One customer of the estate's list. */
export interface EstateCustomer {
  uuid: string
  khmc?: string | null
  /** 0 (or "") the owner, anything else a tenant. */
  khlx?: number | string | null
  /** 0 (or "") male, anything else female. */
  xb?: number | string | null
  sjhm?: string | null
  sfzh?: string | null
}

/** The values of a room record the office edits, besides the room's name; the contract area is `htmj`. */
export interface RoomRecordValues {
  fjgn: string
  fjzt: string
  jzmj: string
  htmj: string
  cqmj: string
  gtmj: string
  gnxs: string
  ftxs: string
  sbbh: string
  dbbh: string
  qbbh: string
  jfrq: string
  sjtt: string
  zyjb: string
  yjfh: string
}

/** A customer's room with its location names and the office's record values. */
export interface CustomerRoom extends RoomRecordValues {
  fjid: string
  fjmc?: string | null
  xmmc: string
  ldmc: string
  dymc: string
  lcmc: string
  khmc?: string | null
  sjhm?: string | null
}

/** What the room record form saves: the contract area goes as `htmc`, the steward as `gjxm` and `dh`. */
export interface RoomRecordUpdate extends Omit<RoomRecordValues, 'htmj'> {
  khuuid: string
  fjmc: string
  htmc: string
  gjxm: string
  dh: string
}

export interface RoomFunctionOption {
  fjgnmc: string
}

export interface RoomStateOption {
  fjztmc: string
}

export interface CustomerVehicle {
  cph?: string | null
  clpp?: string | null
  clsbdm?: string | null
}

export interface CustomerParkingSpace {
  khmc?: string | null
  cph?: string | null
  wymc?: string | null
  xmmc?: string | null
  ccmc?: string | null
  cwmc?: string | null
  lrsj?: string | null
}

export interface CustomerMeterReading {
  fjmc?: string | null
  bmc?: string | null
  lrr?: string | null
  bbh?: string | null
  ksrq?: string | null
}

export interface FamilyMember {
  khmc?: string | null
  sjhm?: string | null
}

export interface CustomerWorkOrder {
  gdlx?: string | null
  szwz?: string | null
  fqsj?: string | null
  /** 1 to 5: waiting, on hold, to call back, done, cancelled. */
  djzt?: number | string | null
}

// --- Staff home ----------------------------------------------------------------------------------

/** One line of the staff home's notice ticker. */
export interface OfficeNotice {
  id: string
  ggbt: string
}

// --- Room certification --------------------------------------------------------------------------

/** A room certification request as the review screens read it. */
export interface RoomCertification {
  uuid: string
  fj_mc?: string
  khmc?: string | null
  lrsj?: string | null
  /** 0 waiting, 1 approved, 2 rejected. */
  shzt?: number | string | null
  sfzimg?: string
  fczimg?: string
  htimg?: string
}

/** An estate of the filing form's picker. */
export interface CertificationEstate {
  uuid: string
  xmmc?: string
  ptid?: string
}

/** A room of the filing form's picker, named in full. */
export interface CertificationRoom {
  uuid: string
  fjmc: string
}

/** The fields of the three readings of `ptapp_Rzfj_queryXm`. */
export interface CertificationQuery {
  xqid?: string
  ptid?: string
  /** One request. */
  uuid?: string
  /** The review list: 0 waiting, 1 reviewed. */
  zt?: number
  /** Part of the room's name. */
  name?: string
  pageNo?: number
  pageSize?: number
}

/**
 * A node of the location tree (company, estate, building, unit, floor, room). A type, not an interface,
 * so that it passes as a record of the tree control.
 */
export type LocationNode = {
  id: string
  name: string
  /** The node's own level, 0 for a company, 5 for a room. */
  level: number | string
  leaf: boolean
  zones?: unknown[]
}

// --- Finance statements, reminders and hand-ins --------------------------------------------------

/** A value of a finance record: a name, a date or an amount in yuan as text, a count, or none. */
export type FinanceValue = string | number | null

/** A row of a finance statement or detail; its fields depend on the statement. */
export type FinanceRecord = Record<string, FinanceValue>

/** One room of the company with charges, unpaid (`jfzt` 0) or paid (1). */
export interface PaymentReminder {
  uuid: string
  wymc?: string
  xmmc?: string
  ldmc?: string
  dymc?: string
  lcmc?: string
  fjmc?: string
  jfzt?: number | string
  yzmc?: string | null
  sjhm?: string | null
  /** Yuan with two decimals. */
  wsje?: string
  jfzq?: string | null
}

/** One payment handed in for a room. */
export interface PaymentHandIn {
  uuid?: string
  jkdh?: string
  khmc?: string | null
  jksj?: string
  /** "start至end". */
  jfqj?: string
  /** Yuan with two decimals. */
  jfje?: string
  /** 0 (or "") not audited. */
  sh?: number | string
}

/** An entry of one level of the hand-in query's room choice: its id and the level's name. */
export interface FeeLocation {
  uuid: string
  ptmc?: string
  xqid?: string
  xmmc?: string
  lpmc?: string
  ldmc?: string
  dymc?: string
  lcmc?: string
  fjmc?: string
}

/** An entry of a level that is named by `K`. */
export type FeeLevel<K extends keyof FeeLocation> = Pick<FeeLocation, 'uuid'> & Required<Pick<FeeLocation, K>>

/** One resident's feedback with the place it came from. */
export interface ResidentFeedback {
  uuid: string
  xmmc?: string | null
  dymc?: string | null
  ldmc?: string | null
  lcmc?: string | null
  fjmc?: string | null
  khmc?: string | null
  /** 0 unanswered, 1 answered. */
  fkzt?: number | string | null
  fknr?: string | null
  fksj?: string | null
}

// --- Messages and the address book ---------------------------------------------------------------

/** A row of the message centre. */
export interface StaffMessageRow {
  uuid: string
  xxlx?: string | null
  xxnr?: string | null
  lrsj?: string | null
}

/** One message with its sender and read state. */
export interface StaffMessage extends StaffMessageRow {
  ygmc?: string | null
  fssj?: string | null
  /** 0, "0" or "" unread. */
  ydqk?: string | number | null
}

export interface StaffContact {
  uuid: string
  ygmc?: string | null
  phone?: string | null
}

export interface DepartmentContacts {
  uuid: string
  bmmc?: string | null
  listyg?: StaffContact[] | null
}

export interface OwnerContact {
  uuid: string
  khmc?: string | null
  sjhm?: string | null
}

/** The contact card of a staff member or an owner. */
export interface ContactDetail {
  username?: string | null
  phone?: string | null
  yggw?: string | null
  address?: string | null
  /** 1 male, anything else female. */
  sex?: number | string | null
  url?: string | null
}

/** Fields of a record list of one customer, searched by one more field. */
type OfCustomer<S extends string> = { khuuid: string } & Record<S, string>

export interface OfficeMethods {
  // Customers
  /** A page of the estate's customers. */
  ptapp_Khgl_getKhData: Method<
    {
      xqid: string
      ptid: string
      userid: string
      type?: string
      username: string
      pageNo: number
      pageSize: number
    },
    EstateCustomer[]
  >
  /** The room of a customer (one row, or none). */
  ptapp_Khgl_getFjByKh: Method<{ khuuid: string }, CustomerRoom[]>
  /** The company's room states. */
  ptapp_Khgl_getFjztData: Method<{ ptid: string }, RoomStateOption[]>
  /** The company's room functions. */
  ptapp_Khgl_getFjgnData: Method<{ ptid: string }, RoomFunctionOption[]>
  /** Saves the room record of a customer's room. */
  ptapp_Khgl_getUpdateFjData: Method<RoomRecordUpdate, null>
  /** A customer's cars, by plate. */
  ptapp_Khgl_getCnByKh: Method<OfCustomer<'cph'>, CustomerVehicle[]>
  /** A customer's parking places, by the place's name. */
  ptapp_Khgl_getCwByKh: Method<OfCustomer<'cwmc'>, CustomerParkingSpace[]>
  /** A customer's meter readings, by meter number. */
  ptapp_Khgl_getCbByKh: Method<OfCustomer<'cbbh'>, CustomerMeterReading[]>
  /** A customer's family members, by name. */
  ptapp_Khgl_getJtcyByKh: Method<OfCustomer<'username'>, FamilyMember[]>
  /** A customer's work orders, by type; the name and mobile number go along. */
  ptapp_Khgl_getGdByKh: Method<OfCustomer<'khmc' | 'sjhm' | 'gdlx'>, CustomerWorkOrder[]>

  // Staff home
  /** The estate's notices, newest first. */
  ptapp_Query_getNotice: Method<{ ptid: string; xqid: string }, OfficeNotice[]>

  // Room certification
  /** No fields: the estates; `zt`: a page of the estate's review list; `uuid`: that one request. */
  ptapp_Rzfj_queryXm: Method<CertificationQuery, CertificationEstate[] | RoomCertification[]>
  /** Approves (1) or rejects (2) a waiting request. */
  ptapp_Rzfj_updateFjrz: Method<{ xqid: string; ptid: string; zt: 1 | 2; uuid: string; userid: string }, undefined>
  /** Every room of the office, for the filing form. */
  ptapp_Rzfj_queryFj: Method<Record<string, never>, CertificationRoom[]>
  /** Files a request from the room-list form; the server names the room itself. */
  ptapp_Rzfj_Fjrzxx: Method<
    {
      fjuuid: string
      fjmc: string
      khuuid: string
      khmc: string
      sjhm: string
      sfzhm: string
      fczimg: string
      htimg: string
      sfzimg: string
    },
    undefined
  >
  /** The children of a tree node: level 0 the companies, level n those of node `id`. */
  ptapp_Query_InitTree: Method<{ level: number; id?: string | number }, LocationNode[]>
  /** Files a request from the room tree; the picture lists go as JSON text. */
  ptapp_Insert_AddRoom: Method<
    {
      roomid: string
      room_name: string
      userid: string
      username: string
      room_property_url: string[]
      room__contract_url: string[]
      identity_card_url: string[]
      phone: string
      identity: string
      xqid: string
      tpid: string
    },
    undefined
  >

  // Finance
  /** A page of finance statement `index` (0–8 but 6). */
  ptapp_Cwgl_GetcwxxData: Method<
    {
      xqid: string
      ptid: string
      userid: string
      type?: string
      username?: string
      pageNo: number
      pageSize: number
      index: number
    },
    FinanceRecord[]
  >
  /** A page of the arrears by age (statement 6); `uuid` is the staff member. */
  ptapp_Cwgl_getWstjData: Method<
    { uuid: string; index: number; ptid: string; pageNo: number; pageSize: number },
    FinanceRecord[]
  >
  /** The records behind one row of statement `tabid`. */
  ptapp_Cwgl_GetcwxqData: Method<{ uuid: string; ptid: string; tabid: string }, FinanceRecord[]>

  // Fees: reminders, hand-ins and the room choice of the hand-in query
  /** A page of the company's payment reminders. */
  ptapp_Cjgl_getData: Method<{ ptid: string; pageSize: number; pageNo: number }, PaymentReminder[]>
  /** The payments handed in for a room, newest first. */
  ptapp_Jkgl_getJkxxData: Method<{ fjuuid: string }, PaymentHandIn[]>
  /** The company; with `xqid`, once with that estate (`xqid`, `xmmc`), which fills the estate level too. */
  ptapp_Cwgl_GetWy: Method<{ xqid: string; ptid: string }, Array<FeeLevel<'ptmc'> & Pick<FeeLocation, 'xqid' | 'xmmc'>>>
  /** The company's estates. */
  ptapp_Cwgl_GetLp: Method<{ id: string }, FeeLevel<'xmmc' | 'lpmc'>[]>
  /** An estate's buildings. */
  ptapp_Cwgl_GetLd: Method<{ id: string }, FeeLevel<'ldmc'>[]>
  /** A building's units. */
  ptapp_Cwgl_Getdy: Method<{ id: string }, FeeLevel<'dymc'>[]>
  /** A unit's floors. */
  ptapp_Cwgl_GetLc: Method<{ id: string }, FeeLevel<'lcmc'>[]>
  /** A floor's rooms. */
  ptapp_Cwgl_GetFj: Method<{ id: string }, FeeLevel<'fjmc'>[]>

  // Residents' feedback
  /** A page of the estate's feedback, unanswered (0) or answered (1), by the resident's name. */
  ptapp_GlYjfk_getList: Method<
    { ptid: string; xqid: string; fkzt: number; name: string; pageNo: number; pageSize: number },
    ResidentFeedback[]
  >
  /** Answers an unanswered feedback. */
  ptapp_GlYjfk_updateFk: Method<{ ptid: string; xqid: string; uuid: string; hfnr: string }, undefined>

  // Messages and the address book
  /** A page of the staff member's unread (0) or read (1) messages; `count` is the number of pages. */
  ptapp_Query_QueryMessage: Method<
    { xqid: string; ptid: string; userid: string; type: number; pageNo: number; pageSize: number },
    StaffMessageRow[]
  >
  /** One message. */
  ptapp_Query_QueryMessageInfo: Method<{ uuid: string }, StaffMessage>
  /** Marks a message read. */
  ptapp_Updata_UpRead: Method<{ uuid: string }, undefined>
  /** The estate's staff by department and its owners, narrowed by a name. */
  ptapp_AddressBook_PhoneBook: Method<
    { xqid: string; ptid: string; username: string; type: number },
    [DepartmentContacts[], OwnerContact[]]
  >
  /** The contact card of a staff member (`type` "0") or an owner ("1"). */
  ptapp_Query_QueryStaff: Method<{ userid: string; type: string }, ContactDetail>
}
