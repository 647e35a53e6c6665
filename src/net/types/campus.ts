// Methods of the campus screens: the fields each one takes and the data of its reply.
import type { CarouselItem, Method } from './common'

/** A student as the student lists show it; what the student lacks comes as null. */
export interface Student {
  uuid: string
  name: string
  sex?: string | null
  xh?: string | null
  xsbh?: string | null
  /** The photo's address, absolute. */
  xszp?: string | null
  ssxx?: string | null
  ssxxmc?: string | null
  ssnj?: string | null
  ssnjmc?: string | null
  ssbj?: string | null
  ssbjmc?: string | null
  /** Boarding: "1" boards, "2" does not. */
  nws?: string | number | null
  /** Locator card. */
  dwkh?: string | null
  /** School-bus card. */
  cardNo?: string | null
  /** Spending card. */
  xfkh?: string | null
  /** "1" while a homework was not looked at. */
  zyzt?: string | number
  /** The homework not done yet. */
  wwcsl?: string | number
  /** 1 while gate passages were not looked at. */
  zczt?: string | number
}

export interface Notice {
  uuid: string
  title: string
  img?: string | null
  lrsj?: string
  /** The author; null or absent reads "佚名". */
  lrr?: string | null
  /** The body, URI-encoded HTML (the detail only). */
  content?: string
}

/** A parent's child with the two flags of the home's badges. */
export interface ChildBadges {
  uuid: string
  name: string
  zyzt?: string | number
  zczt?: string | number
}

/** The school's face-terminal maker ("中控", "联想", …) and the student's current photo. */
export interface FaceTerminalInfo {
  cs?: string | null
  xszp?: string | null
}

/** One class's gate counts for a period. */
export interface AttendanceSummary {
  bmmc: string
  xssl: number | string
  /** Not signed in. */
  wdsr: number | string
  /** Signed in. */
  zccq: number | string
  /** Abnormal temperature. */
  twyc: number | string
}

/** One class's dormitory counts. */
export interface DormitorySummary {
  bmmc: string
  xssl: number | string
  manzsl: number | string
  womanzsl: number | string
  mansl: number | string
  womansl: number | string
  jrsszs: number | string
  wjrxszs: number | string
}

/** The fields of both attendance summaries; the dormitory one has no period and ignores `TabCurTop`. */
export interface SummaryFields {
  userid: string
  /** "YYYY-MM-DD"; empty for today. */
  xzrq: string
  TabCurTop: string
  token: string
}

/** A grade of a school, or a class of a grade. */
export interface SchoolUnit {
  uuid: string
  bmmc?: string
}

/** A student of the teacher's class, for the homework's choice of student. */
export interface ClassStudent {
  uuid: string
  name: string
  xh?: string
  ssbj?: string
}

/** A homework the teacher gave. */
export interface GivenHomework {
  uuid: string
  title?: string
  /** "YYYY-MM-DD". */
  time?: string
  km?: string
  /** The subject's number. */
  km_index?: number | string
  zyxq?: string
  /** The teacher's pictures, absolute. */
  cfimage?: string[] | null
  /** 0 for the whole class, 1 for one student (`ryid`). */
  zylx?: number | string
  ryid?: string
}

/** A homework in one student's list. */
export interface StudentHomework {
  uuid: string
  title?: string
  km?: string
  time?: string
  zyxq?: string
  /** The teacher's pictures joined by "-". */
  imageList?: string | null
  /** Done: anything but 0, "0", "" or nothing. */
  wczt?: string | number | null
  /** The completion's pictures joined by ",". */
  imgurl?: string | null
}

/** The fields of a page of one student's homework list. */
export interface HomeworkPageFields {
  /** The student. */
  id: string
  page: number
  num: number
  token: string
}

/** A completion in the teacher's inbox. */
export interface Completion {
  uuid: string
  xsname?: string
  title?: string
  createtime?: string
  /** 0 while the teacher has not opened it. */
  wd?: number | string
  /** The pictures joined by ",". */
  imgurl?: string | null
}

/** A school with its teachers, or its one entry "暂无老师" (value ""), for the parent's visitor form. */
export interface TreeOption {
  label: string
  value: string
  children?: TreeOption[]
}

/** The signed-in teacher's own record, for the teacher's visitor form. */
export interface TeacherRecord {
  uuid?: string
  name?: string
  ssxx?: string
  ssxxmc?: string
}

/** A visitor request as the forms send it. */
export interface VisitFields {
  name: string
  phone: string
  /** "YYYY-MM-DD HH:mm:ss". */
  startvistime: string
  endvistime: string
  /** School id + "-" + teacher id. */
  value1: string
  /** The face picture's address. */
  picurl: string
  userid: string
}

/** A visitor request of the list. */
export interface VisitorRequest {
  uuid: string
  face_url?: string
  lrsj?: string
  name?: string
  /** The visitor's number; the list does not show it. */
  phone?: string
  starttime?: string
  endtime?: string
  /** The school's and the teacher's names. */
  xxmc?: string
  lsmc?: string
  /** "申请中", "已通过", "已拒绝" or "已取消". */
  status?: string
}

/** One row of the address book: a teacher (parents' list, with `ssbjmc`) or a parent (teachers' list, with `xsname`). */
export interface ClassContact {
  name?: string
  ssbjmc?: string
  xsname?: string
  phone?: string
}

export interface MapPoint {
  latitude: number | string
  longitude: number | string
}

export interface MapMarker extends MapPoint {
  iconPath?: string
  width?: number
  height?: number
  title?: unknown
  callout?: { content?: unknown; display?: unknown }
  [k: string]: unknown
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
  dottedLine?: boolean
  arrowLine?: boolean
  arrowIconPath?: string
  [k: string]: unknown
}

/** A card's trip over the range: its line and a marker per point. */
export interface CardTrack {
  polylines?: MapPolyline[]
  markers?: MapMarker[]
}

/** A passage through a school gate. */
export interface GateRecord {
  time?: string
  sbmc?: string
  /** The temperature; null when none was taken. */
  tw?: number | string | null
  /** The direction; empty or absent reads "其他". */
  jczt?: string | null
}

/** A purchase with the spending card. */
export interface SpendingRecord {
  id_card?: string
  device_name?: string
  total_amount?: string | number
  tradeTime?: string
}

/** `api_xfjapi.GetUserInfo`, the card's balance: the card system answers in its own form, not the envelope. */
export interface CardBalanceFields {
  /** The student. */
  id: string
  token: string
}

/** The card system's reply: code "200" with the card, or another code with the reason. */
export interface CardBalanceReply {
  code?: string | number
  message?: string
  value?: { cardNo?: string; name?: string; cashMoney?: string | number } | null
}

/** The office context of the school's lists: both empty in the school app. */
type Scope = { ptid: string; xqid: string }
type Signed<T = object> = T & { token: string }

export interface CampusMethods {
  // Homes and notices.
  /** The home carousel: the school's slides, or an estate's own when `ptid` is given. */
  'api_index.GetlbtList': Method<{ ptid: string; xqid?: string }, CarouselItem[]>
  /** The homes' notice bar, newest first: uuid and title only. */
  'api_index.GetggList': Method<Scope, Notice[]>
  /** The whole notice list, newest first. */
  'api_index.GetallggList': Method<Scope, Notice[]>
  /** One notice with its body. */
  'api_index.GetggInfoById': Method<{ id: string }, Notice>
  /** The parent's children with their badge flags. */
  'api_login.getXsZyinfo': Method<Signed<{ jzid: string }>, ChildBadges[]>
  /** "000" while visitor requests the teacher has not seen wait for approval. */
  'api_login.GetFkNew': Method<Signed<{ userid: string }>, undefined>

  // Student lists.
  /** flag "1": the teacher's class (the stored one without `ssbj`); otherwise the parent's children. With badges. */
  'api_login.GetxsInfoById': Method<
    Signed<{ id: string; ssnj?: string; ssbj?: string; name: string; flag: string }>,
    Student[]
  >
  /** The teacher's class view; `name` searches by name or number. */
  'api_login.GetxsInfoBylsId': Method<Signed<{ ssnj: string; ssbj: string; name: string }>, Student[]>
  /** The students behind one attendance count: `queryType` "0"/"1" for the gate tab, "2" to "5" the dormitory. */
  'api_login.queryTypeXs': Method<
    Signed<{ ssbj: string; queryType: string; TabCurTop: string; xzrq: string }>,
    Student[]
  >
  /** The students whose number is exactly `xh`, asked by the parent `id`. */
  'api_login.GetxsInfoByxxId': Method<Signed<{ xh: string; id: string }>, Student[]>
  /** Binds a student to the parent; codes 001 three students already, 002 bound, 003 four parents already. */
  'api_login.bdhz': Method<Signed<{ xsid: string; jzid: string }>, null>
  /** The face terminal's maker and the student's current photo. */
  'api_login.selectSNbyxs': Method<Signed<{ xsuuid: string }>, FaceTerminalInfo>

  // Attendance.
  /** Dormitory counts of the teacher's class on the day. */
  'api_login.GetXsnsById': Method<SummaryFields, DormitorySummary[]>
  /** Gate counts of the teacher's class for the period `TabCurTop` ("0" to "5") of the day. */
  'api_login.GetXsxxById': Method<SummaryFields, AttendanceSummary[]>

  // Student editor.
  /** A school id: its grades; a grade id: its classes. */
  'api_other.GetBjByNjid': Method<{ id: string }, SchoolUnit[]>
  /** Saves the student's name, boarding, grade, class and card numbers; the old values go along. */
  'api_login.UpdateXsNws': Method<
    Signed<{
      id: string
      name: string
      /** "1" boards, "2" does not, "" keeps it. */
      nws: string
      ssnj: string
      ssbj: string
      oldName: string
      oldNws: string
      oldSsnj: string
      oldSsbj: string
      oldSsxx: string
      xfkh: string
      cardNo: string
      dwkh: string
    }>,
    null
  >
  /** Undoes the caller's own binding to the student. */
  'api_login.qxbd': Method<Signed<{ xsid: string; jzid: string }>, null>

  // Homework given.
  /** The teacher's class, for the choice of student. */
  'api_login.getStudentsByls': Method<Signed<{ lsid: string }>, ClassStudent[]>
  /** The homework the teacher gave, newest date first. */
  'api_login.GetZyByuser': Method<Signed<{ userid: string }>, GivenHomework[]>
  /** Gives a homework, or with `isgx` replaces the teacher's own homework of that id. */
  'api_login.InsertZy': Method<
    Signed<{
      /** "YYYY-MM-DD". */
      time: string
      bt: string
      /** The subject's number and name. */
      index: number
      km: string
      zyxq: string
      /** The pictures' addresses joined by "-". */
      imageList: string
      userid: string
      isgx: string
      /** A student's uuid, or "all". */
      stuid: string
    }>,
    undefined
  >
  /** Deletes a homework with its completions. */
  'api_login.DelZyinfo': Method<Signed<{ zyid: string }>, undefined>

  // Homework of a student.
  /** The student's homework list was looked at: its badge goes. */
  'api_login.UpdateCxzysj': Method<Signed<{ id: string }>, undefined>
  /** A page of the student's homework, newest date first; `count` is the total. */
  'api_login.jzckxszy': Method<HomeworkPageFields, StudentHomework[]>
  /** A page of the student's homework of the day `startTime`. */
  'api_login.GetXsZyByTime': Method<HomeworkPageFields & { startTime: string }, StudentHomework[]>
  /** Records a completion with its pictures joined by ","; `status` is "1" for one done before. */
  'api_login.DoneZy': Method<Signed<{ xsid: string; zyid: string; imgurl: string; status: string }>, undefined>
  /** The teacher's inbox: completions of the homework given, newest first. */
  'api_login.getZyinfo': Method<Signed<{ userid: string }>, Completion[]>
  /** Marks a completion read. */
  'api_login.updateCk': Method<Signed<{ uuid: string }>, undefined>

  // Visitors.
  /** The schools with their teachers, for the parent's form. */
  'api_login.getAllSatXx': Method<Record<string, never>, TreeOption[]>
  /** The signed-in teacher's own record. */
  'api_login.getDqlsxx': Method<Signed<{ userid: string }>, TeacherRecord[]>
  /** Files a visitor request; the data is the new request's id. */
  'api_login.fwmx': Method<Signed<VisitFields>, string>
  /** A page of the user's requests: a teacher's to him or her, a parent's own; `cxsj` is the month "YYYY-M". */
  'api_login.GetfkxxByUser': Method<
    Signed<{ userid: string; page: number; pagesize: number; role: string; name: string; cxsj: string }>,
    VisitorRequest[]
  >
  /** The teacher has seen the list: the home's badge goes. */
  'api_login.UpdateFkjlsj': Method<Signed<{ userid: string }>, undefined>
  /** Approves (1) or rejects (2) a pending request. */
  'api_login.GetfkxxSucc': Method<Signed<{ uuid: string; status: 1 | 2 }>, undefined>
  /** Cancels one's own pending request. */
  'api_login.Qxfksq': Method<Signed<{ uuid: string }>, undefined>

  // Address book.
  /** A parent's list: the teachers of the children's classes. */
  'api_other.GetlsInfoByJzid': Method<Signed<{ jzid: string }>, ClassContact[]>
  /** A teacher's list: the parents of the class's students. */
  'api_other.GetjzPhone': Method<Signed<{ ssbj: string }>, ClassContact[]>

  // Records and card track.
  /** The student's gate list was looked at: its dot goes. */
  'api_login.UpdateCxjcsj': Method<Signed<{ id: string }>, undefined>
  /** The student's gate passages in the range "start,end", newest first. */
  'api_login.GetxsjlInfoById': Method<Signed<{ id: string; selectdate: string }>, GateRecord[]>
  /** A page of ten of the student's purchases in the range; `count` is the total. */
  'api_xfjapi.GetXfList': Method<Signed<{ id: string; selectdate: string; page: number }>, SpendingRecord[]>
  /** The trip of a locator card (index "0", `dwkh`) or a school-bus card (index "1", `cardNo`). */
  'api_login.getPointByUser': Method<
    Signed<{ cardNo: string; index: string; dwkh: string; ksrq: string; jsrq: string }>,
    CardTrack[]
  >
}
