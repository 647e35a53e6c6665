// Records that travel between the app and the campus server, shared by the app and the stand-in.

/** A server method as both ends see it: the fields the app sends, the data of a successful reply. */
export interface Method<Fields, Data> {
  fields: Fields
  data: Data
}

export interface ReplyEnvelope<T = unknown> {
  code: string
  msg?: string
  data?: T
  count?: number
}

/** A parsed reply, or the body text when it was not JSON. */
export type Reply<T = unknown> = ReplyEnvelope<T> | string

export interface SignInReply {
  dlid?: string
  name?: string
  uuid?: string
  txurl?: string
  token?: string
  role?: string | number
  phone?: string
  ssbj?: string
  ssnj?: string
}

export interface UploadReplyItem {
  code?: string
  data?: { src?: string } | null
  jdlj?: string
}

export interface CarouselItem {
  img: string
  content: string
  uuid: string
}

/** One delivery address of the signed-in parent (the address list and form, the order pages). */
export interface DeliveryAddress {
  /** Absent on a new address. */
  id?: string
  /** The contact person. */
  name?: string
  mobile?: string
  /** Province, city and town joined by " - ". */
  addressName?: string
  /** The same text as `addressName`; the order pages show this one. */
  address?: string
  /** Building and door number. */
  area?: string
  /** As read: 1, "1" or true marks the default address; as sent: "true" or "false". */
  default?: string | number | boolean
  provinceName?: string
  cityName?: string
  townName?: string
  /** The region picker's open flag, sent along with the form. */
  visible?: boolean
  [k: string]: unknown
}
