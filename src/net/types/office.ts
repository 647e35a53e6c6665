// Methods of the office screens: the fields each one takes and the data of its reply.
import type { Method } from './common'

export interface OfficeMethods {
  /** Placeholder until the first method is declared. */
  '-': Method<never, never>
}
