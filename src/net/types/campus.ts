// Methods of the campus screens: the fields each one takes and the data of its reply.
import type { CarouselItem, Method, Notice } from './common'

export interface CampusMethods {
  /** The home carousel: the school's slides, or an estate's own when `ptid` is given. */
  'api_index.GetlbtList': Method<{ ptid: string; xqid?: string }, CarouselItem[]>
  /** One notice with its body. */
  'api_index.GetggInfoById': Method<{ id: string }, Notice>
}
