// Password hashing and sign-in tokens.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Turns passwords into salted scrypt strings, checks them again, and keeps sign-in tokens in
 * memory. A stored password reads `scrypt$<salt hex>$<hash hex>`, and `checkPassword` splits it to
 * repeat the derivation with the same salt and 32-byte length, so the two functions must change
 * together. Tokens live in one map per `Tokens` instance and are lost with the process.
 */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(plain, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function checkPassword(plain: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const hash = scryptSync(plain, Buffer.from(saltHex, 'hex'), 32)
  const want = Buffer.from(hashHex, 'hex')
  // `timingSafeEqual` throws on buffers of unequal length, so the length test must come first.
  return want.length === hash.length && timingSafeEqual(hash, want)
}

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

export interface TokenRow {
  userUuid: string
  expires: number
}

export class Tokens {
  private rows = new Map<string, TokenRow>()
  constructor(private now: () => number = Date.now) {}

  issue(userUuid: string, ttl = TOKEN_TTL_MS): string {
    const token = randomBytes(24).toString('hex')
    this.rows.set(token, { userUuid, expires: this.now() + ttl })
    return token
  }

  /** The user of a live token, or null for an unknown or expired one. */
  check(token: string | undefined): string | null {
    if (!token) return null
    const row = this.rows.get(token)
    if (!row) return null
    // A token is dead at the very millisecond it expires, and its row is dropped on that lookup.
    if (row.expires <= this.now()) {
      this.rows.delete(token)
      return null
    }
    return row.userUuid
  }

  revokeUser(userUuid: string): void {
    for (const [t, r] of this.rows) if (r.userUuid === userUuid) this.rows.delete(t)
  }
}

export function newUuid(): string {
  return randomBytes(16).toString('hex')
}
