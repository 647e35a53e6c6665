// Method registry of the stand-in: school methods by "controller.method", office methods by ctrl.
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

const handlers = new Map<string, Handler>()

export function school(c: string, m: string, h: Handler): void {
  handlers.set(`${c}.${m}`, h)
}

export function office(ctrl: string, h: Handler): void {
  handlers.set(ctrl, h)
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
