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

export function methodKeys(): string[] {
  return [...handlers.keys()]
}
