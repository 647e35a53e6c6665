// Methods of the centre screens: the fields each one takes and the data of its reply.
import type { Method } from './common'

export interface CentreMethods {
  /** Placeholder until the first method is declared. */
  '-': Method<never, never>
}
