// The in-memory model of the stand-in, seeded afresh from the fixture files on each start.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hashPassword, Tokens } from './auth.ts'

export interface Account {
  /** Account id (dlid). */
  dlid: string
  /** Sign-in name. */
  account: string
  /** Hashed password. */
  password: string
  name: string
  /** The parent's or teacher's own record id. */
  uuid: string
  role: string
  phone: string
  txurl: string
  ssbj: string
  ssnj: string
  sex?: string
  [k: string]: unknown
}

// Seed tables are loose JSON; each handler builds its reply from rows as the shared method types declare.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- fields of a seed row are read as the handler needs
export type Row = Record<string, any>

export interface Model {
  accounts: Account[]
  /** Every other table, by name (schools, grades, classes, students, …). */
  tables: Record<string, Row[]>
  tokens: Tokens
  /** Uploaded files by server-made name. */
  files: Map<string, Buffer>
  /** Verification codes sent, newest last (dev outbox). */
  outbox: Array<{ phone: string; code: string; at: number; used: boolean }>
}

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export function loadFixtures(dir = FIXTURES): Record<string, Row[]> {
  const tables: Record<string, Row[]> = {}
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    const data = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, Row[]>
    for (const [name, rows] of Object.entries(data)) {
      if (name.startsWith('$')) continue
      tables[name] = [...(tables[name] ?? []), ...rows]
    }
  }
  return tables
}

export function createModel(now: () => number = Date.now): Model {
  const tables = structuredClone(loadFixtures())
  const seeds = (tables.accounts ?? []) as Account[]
  delete tables.accounts
  const accounts: Account[] = seeds.map((a) => ({ ...a, password: hashPassword(a.password) }))
  return { accounts, tables, tokens: new Tokens(now), files: new Map(), outbox: [] }
}

export function table<T extends Row = Row>(model: Model, name: string): T[] {
  if (!model.tables[name]) model.tables[name] = []
  return model.tables[name] as T[]
}

export function accountByUuid(model: Model, uuid: string): Account | undefined {
  return model.accounts.find((a) => a.uuid === uuid)
}

/** The account of a live token, or undefined. */
export function accountByToken(model: Model, token: string | undefined): Account | undefined {
  const uuid = model.tokens.check(token)
  return uuid ? accountByUuid(model, uuid) : undefined
}

/** Someone a token speaks for: an account, or a demo person the dev entries signed in (staff, residents). */
export interface TokenHolder {
  uuid: string
  /** The id the app stores as `userid` (an account's dlid). */
  userid: string
  role: string
}

/** A demo person of a dev entry (table "entryPeople"), who has no account. */
export interface EntryPerson extends Row {
  uuid: string
  userid: string
  role: string
}

export function holderByToken(model: Model, token: string | undefined): TokenHolder | undefined {
  const uuid = model.tokens.check(token)
  if (!uuid) return undefined
  const a = accountByUuid(model, uuid)
  if (a) return { uuid: a.uuid, userid: a.dlid, role: String(a.role) }
  const p = table<EntryPerson>(model, 'entryPeople').find((r) => r.uuid === uuid)
  return p ? { uuid: p.uuid, userid: p.userid, role: p.role } : undefined
}

/** Signs a dev entry's demo person in: a live token for them (they are known from then on). */
export function signInEntryPerson(model: Model, person: EntryPerson): string {
  const people = table<EntryPerson>(model, 'entryPeople')
  if (!people.some((p) => p.uuid === person.uuid))
    people.push({ uuid: person.uuid, userid: person.userid, role: person.role })
  return model.tokens.issue(person.uuid)
}
