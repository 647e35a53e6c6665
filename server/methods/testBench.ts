// Test helper: the registered method handlers, called directly over a fresh stand-in model per test.
import { beforeEach } from 'vitest'
import { createModel, type Model } from '../model.ts'
import { findHandler, type Ctx } from '../registry.ts'
import './index.ts'

/** The stand-in base the handlers see. */
export const BASE = 'http://h/School/'

export interface MethodBench {
  /** The current test's model. */
  readonly model: Model
  /** Runs the handler of `key` ("c.m" or the ctrl) with the current test's context; its reply as it comes. */
  call(key: string, fields: Record<string, string>): any
  /** As `call`, signed in: a live token of the account `uuid` goes with the fields. */
  callAs(uuid: string, key: string, fields: Record<string, string>): any
}

/** Call at the top of a test file: each test of the file gets a new model. */
export function methodBench(): MethodBench {
  let ctx: Ctx
  beforeEach(() => {
    ctx = { model: createModel(), base: BASE, dev: true, log: () => {} }
  })
  return {
    get model() {
      return ctx.model
    },
    call(key, fields) {
      const h = findHandler(key)
      if (!h) throw new Error(`no handler ${key}`)
      return h(fields, ctx)
    },
    callAs(uuid, key, fields) {
      return this.call(key, { ...fields, token: ctx.model.tokens.issue(uuid) })
    },
  }
}
