// Typed server calls: the function of one method takes that method's fields and answers its reply.
// The domain modules (./campus, ./office, …) hold one such function per method the screens call.
import type { Fields } from '@/platform/http'
import { api, office, school, TEXT_PREFIXES, type TextReply } from './api'
import type { DataOf, FieldsOf, MethodKey, Reply } from './types'

type SchoolKey = Extract<MethodKey, `${string}.${string}`>
type OfficeKey = Exclude<MethodKey & string, SchoolKey>

/** A school method ("controller.method"), sent as the direct request. */
export function schoolMethod<K extends SchoolKey>(key: K): (fields: FieldsOf<K>) => Promise<Reply<DataOf<K>>> {
  const text: string = key
  const dot = text.indexOf('.')
  const c = text.slice(0, dot)
  const m = text.slice(dot + 1)
  return (fields) => school<DataOf<K>>(c, m, fields as Fields)
}

/** An office method ("ptapp_…"), sent as the direct request. */
export function officeMethod<K extends OfficeKey>(ctrl: K): (fields: FieldsOf<K>) => Promise<Reply<DataOf<K>>> {
  return (fields) => office<DataOf<K>>(ctrl, fields as Fields)
}

// The most specific prefix first: "ptapp_" would take every office method.
const TEXT_CALLS = Object.entries(TEXT_PREFIXES) as Array<[keyof typeof TEXT_PREFIXES, string]>

/** An office method sent through the request functions (`api.post` and its kin): answers the body text. */
export function officeTextMethod<K extends OfficeKey>(ctrl: K): (fields: FieldsOf<K>) => Promise<TextReply<DataOf<K>>> {
  const text: string = ctrl
  const [via, prefix] = TEXT_CALLS.find(([, p]) => text.startsWith(p)) ?? ['post', TEXT_PREFIXES.post]
  const name = text.slice(prefix.length)
  return (fields) => api[via](name, fields as Fields)
}
