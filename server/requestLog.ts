// What the dev request log keeps of a call's fields: everything but secrets, which are masked as they are
// recorded (an empty secret stays empty, so a log still tells "sent empty" from "sent").
import type { Fields } from './registry.ts'

export const MASK = '***'

/** Fields that carry a password, a verification code or a token. */
export const SECRET_FIELDS = new Set([
  'password',
  'pwd',
  'lspwd',
  'passwordOld',
  'passwordNew',
  'ysmm',
  'xmm',
  'code',
  'token',
  'access_token',
])

const isSecret = (name: string) => SECRET_FIELDS.has(name) || /token|passw|pwd/i.test(name)

export function maskSecrets(fields: Fields): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) out[k] = isSecret(k) && v !== '' ? MASK : v
  return out
}
