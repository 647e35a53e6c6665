// Methods of the centre screens: the fields each one takes and the data of its reply.
import type { Student } from './campus'
import type { DeliveryAddress, Method } from './common'

/** The stored `userid` (the sign-in id) and `token` most centre calls carry. */
interface Auth {
  userid: string
  token: string
}

// Profile.

/** The user's own record on the campus server; the field names are the save call's keys. */
export interface UserProfile {
  name?: string | null
  /** "1" 男, "2" 女. */
  sex?: string | number | null
  phone?: string | null
  txurl?: string | null
}

export type ProfileKey = 'name' | 'sex' | 'phone' | 'txurl'

/** The school account as the second profile page reads it. */
export interface AccountInfo {
  name?: string | null
  sex?: string | number | null
  phone?: string | null
  sfzh?: string | null
}

/** The office's staff record of the signed-in user. */
export interface StaffInfo {
  khmc?: string | null
  xb?: string | number | null
  sjhm?: string | null
  khtx?: string | null
  sfzh?: string | null
}

// Help and feedback.

/** A help topic, or one question of a topic. */
export interface HelpItem {
  uuid: string
  title: string
}

/** A question's answer: text, shown as text. */
export interface HelpAnswer {
  uuid?: string
  title?: string
  content?: string
}

/** One feedback the user sent, with its state. */
export interface FeedbackItem {
  uuid?: string
  /** "0" 注册登录, "2" 消费充值, "3" 其他问题. */
  type?: string | number
  describe?: string
  /** Picture addresses joined by ",". */
  images?: string
  phone?: string
  /** 0 while open. */
  is_solve?: string | number
  lrsj?: string
}

// Card orders.

/** One product row of the order form. */
export interface CardProduct {
  fwm: string
  js: string
  /** "A" to "G": the row's position and type. */
  xz: string
  img: string
  /** Unit price in yuan (number or numeric text). */
  spdj?: number | string
  id?: string
}

/** An order as getUserDd lists it. */
export interface CardOrder {
  id: string
  time: string
  state: number | string
  type: number | string
  spmc: string
  spjj: string
  spsl: number | string
  spje: number | string
  spdj: number | string
  addressid: string
  bz: string
  color: number | string
  [k: string]: unknown
}

/** The open orders of the "我的" tab: awaiting payment, shipping and receipt. */
export interface OrderCounts {
  dfk: number
  dfh: number
  dsh: number
}

/** The seven app-payment values of a pay reply, handed to WeChat as they are. */
export interface AppPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface CentreMethods {
  /** The user's own profile: one row. */
  'api_login.GetjzInfoByxxId': Method<{ role: string; uuid: string; token: string }, UserProfile[]>
  /** Saves one profile field `key` as `value`. */
  'api_login.updategrzl': Method<
    { value: string; uuid: string; role: string; key: ProfileKey; token: string },
    undefined
  >
  /** The school account of `username` (the sign-in id). */
  'api_login.GetUserInfo': Method<{ username: string; token: string }, AccountInfo>
  /** The staff record of `userid` on the estate `ptid`/`xqid`. */
  ptapp_Query_QueryStaffInfoF: Method<
    { userid: string; role: string; ptid: string; xqid: string; type: number },
    StaffInfo
  >
  /** Saves the staff record's address `dz`. */
  ptapp_Xxgl_updateXx: Method<{ dz: string; userId: string; ptid: string; xqid: string; type: number }, undefined>
  /** Password change of the personal centre, by the current password. */
  'api_other.updatePsw': Method<{ userid: string; passwordOld: string; passwordNew: string }, undefined>

  /** The help topics. */
  'api_other.getHelpType': Method<Record<string, never>, HelpItem[]>
  /** The questions of the topic `type` (its uuid). */
  'api_other.getHelpByTYpe': Method<{ type: string }, HelpItem[]>
  /** One question's answer. */
  'api_other.getHelpById': Method<{ uuid: string }, HelpAnswer>
  /** Sends a feedback; `images` are the uploaded pictures' addresses joined by ",". */
  'api_other.addFeedback': Method<
    Auth & { role: string; type: string; describe: string; images: string; phone: string },
    undefined
  >
  /** The user's own feedback, newest first. */
  'api_other.getFeedback': Method<Auth, FeedbackItem[]>

  /** The parent's delivery addresses. */
  'appgl_Dwkgl.getAddressUser': Method<Auth, DeliveryAddress[]>
  /** One address: the one of `id`, or without it the default one. */
  'appgl_Dwkgl.getAddress': Method<Auth & { id?: string }, DeliveryAddress>
  /** Adds an address (no `id`) or changes one; answers the stored address. */
  'appgl_Dwkgl.updateAddressUser': Method<DeliveryAddress & Auth, DeliveryAddress>

  /** The open order counts of the "我的" tab. */
  'appgl_Dwkgl.getDdztCount': Method<Auth, OrderCounts>
  /** The card products, A to G. */
  'appgl_Dwkgl.getSpxx': Method<Auth, CardProduct[]>
  /** The parent's children (the order form reads each one's name and uuid). */
  'appgl_Dwkgl.getHz': Method<Auth & { jzid: string }, Array<Pick<Student, 'uuid' | 'name'>>>
  /**
   * Creates an order, or with the `id` of an unpaid one brings it up to date; answers the order's id.
   * The server prices it from `spid` and `spsl`.
   */
  'appgl_Dwkgl.scdd': Method<
    Auth & {
      spsl: number
      spje: string
      spdj?: number | string
      addressid?: string
      type: number
      iscw: number
      color: number
      bz: string
      id?: string
      spid: string
      xsid?: string
    },
    string
  >
  /** The parent's orders; `ddzt` "" for all, else one state "0" to "3". */
  'appgl_Dwkgl.getUserDd': Method<Auth & { ddzt: string }, CardOrder[]>
  /** Cancels an unpaid order. */
  'appgl_Dwkgl.qxdd': Method<Auth & { id: string }, undefined>
  /** Confirms receipt of a shipped order. */
  'appgl_Dwkgl.qrsh': Method<Auth & { id: string }, undefined>
  /** Opens the WeChat payment of the order `id` for the amount `je` (yuan, the order's own). */
  'wxPay_WxQyZdPay.pay': Method<{ id: string; je: string; app: string; token: string }, AppPayParams>
}
