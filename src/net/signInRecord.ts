// The sign-in record: the storage keys in their order, each with the reply field it comes from. The session
// writes it; the browser tests and the bench build the same record from a sign-in reply.
import type { SignInReply } from '@/net/types'
import { textOf } from '@/utils/text'

/** The keys of the sign-in record in their order, with the reply field each comes from. */
export const RECORD_KEYS: ReadonlyArray<readonly [string, keyof SignInReply]> = [
  ['userid', 'dlid'],
  ['username', 'name'],
  ['jzid', 'uuid'],
  ['lsid', 'uuid'],
  ['txurl', 'txurl'],
  ['token', 'token'],
  ['role', 'role'],
  ['xsuuid', 'uuid'],
  ['sjhm', 'phone'],
  ['ssbj', 'ssbj'],
  ['ssnj', 'ssnj'],
]

/** The record of a reply in key order; lsid only for account sign-in; a missing field as "". */
export function signInRecordOf(
  reply: Partial<Record<keyof SignInReply, unknown>>,
  withLsid = true,
): Array<[string, string]> {
  return RECORD_KEYS.filter(([key]) => withLsid || key !== 'lsid').map(([key, field]) => [key, textOf(reply[field])])
}
