// Methods of the campus screens: the fields each one takes and the data of its reply.
import type { Method, Notice } from './common'

export interface CampusMethods {
  /** One notice with its body. */
  'api_index.GetggInfoById': Method<{ id: string }, Notice>
}
