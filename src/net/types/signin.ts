// Methods of the signin screens: the fields each one takes and the data of its reply.
import type { Method } from './common'

export interface SigninMethods {
  /** Placeholder until the first method is declared. */
  '-': Method<never, never>
}
