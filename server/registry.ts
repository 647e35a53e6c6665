// Method registry of the stand-in: school methods by "controller.method", office methods by ctrl.
import type { DataOf, FieldsOf, MethodKey } from '../src/net/types/index.ts'
import type { Envelope } from './envelope.ts'
import type { Model } from './model.ts'

export type Fields = Record<string, string>

export interface Ctx {
  model: Model
  /** Absolute base of the stand-in ("http://host/School/"), for addresses in replies. */
  base: string
  dev: boolean
  log: (line: string) => void
}

export type Handler = (f: Fields, ctx: Ctx) => Envelope | unknown | Promise<Envelope | unknown>

/** Every field of a method arrives as text, or not at all. */
export type WireFields<T> = { [P in keyof T]?: string } & Fields

/**
 * The handler of a method declared in the shared types: its fields by name, its reply's data of the
 * declared type (a refusal carries none). Other methods take any fields and answer anything.
 */
export type MethodHandler<K extends string> = K extends MethodKey
  ? (f: WireFields<FieldsOf<K>>, ctx: Ctx) => Envelope<DataOf<K>> | Promise<Envelope<DataOf<K>>>
  : Handler

const handlers = new Map<string, Handler>()

export function school<C extends string, M extends string>(c: C, m: M, h: MethodHandler<`${C}.${M}`>): void {
  handlers.set(`${c}.${m}`, h as Handler)
}

export function office<K extends string>(ctrl: K, h: MethodHandler<K>): void {
  handlers.set(ctrl, h as Handler)
}

export function findHandler(key: string): Handler | undefined {
  return handlers.get(key)
}

/** What an upload stored: its form fields and the addresses of the reply. */
export interface StoredUpload {
  fields: Fields
  src: string
  jdlj: string
}

export type UploadHook = (u: StoredUpload, ctx: Ctx) => void

const uploadHooks = new Map<string, UploadHook[]>()

/** Runs `h` after each upload to `address` ("upfilexszp.do") that was stored. */
export function onUpload(address: string, h: UploadHook): void {
  uploadHooks.set(address, [...(uploadHooks.get(address) ?? []), h])
}

export function uploadHooksOf(address: string): UploadHook[] {
  return uploadHooks.get(address) ?? []
}

export function methodKeys(): string[] {
  return [...handlers.keys()]
}
