// The stand-in campus server: answers ajax.do and the upload addresses under /School/.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, type Envelope } from './envelope.ts'
import { FaultSwitch, type Fault } from './faults.ts'
import { createModel, holderByToken, type Model } from './model.ts'
import { findHandler, uploadHooksOf, type Ctx, type Fields } from './registry.ts'
import { makeFileName, MAX_STORED_BYTES, parseMultipart, SAFE_NAME, storedBytes } from './uploads.ts'
import { devRoutes } from './dev.ts'
import { devRemoteSetting, isLoopback } from './devAccess.ts'
import { maskSecrets } from './requestLog.ts'
import { servePublic } from './public.ts'
import { serveGeo } from './geo.ts'
import { wechatRoutes } from './wechat.ts'
import './methods/index.ts'

export const PREFIX = '/School/'

export interface StandInOptions {
  /** Turns on the dev endpoints (fault switch, outbox, entry pages). */
  dev?: boolean
  /** Answers the dev endpoints to other machines too (default: the setting DEV_REMOTE=1). */
  devRemote?: boolean
  /**
   * Clock handed to the model, again at each reset. Request records do not use it.
   */
  now?: () => number
  quiet?: boolean
}

export interface RequestRecord {
  key: string
  /** The fields as sent, passwords, codes and tokens masked. */
  fields: Fields
  /**
   * Real time from Date.now(), even when the model runs on its own clock.
   */
  at: number
}

export interface StandIn {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void
  printBanner(url: string): void
  model: Model
  faults: FaultSwitch
  /** Every ajax.do call received, newest last (dev only; never printed). */
  requests: RequestRecord[]
  reset(): void
}

const UPLOADS = new Set(['upfile.do', 'upfileone.do', 'upfilexszp.do'])

/**
 * Sends a whole reply and ends it, so it may run once per request. Replies sent here are not
 * cached, as they depend on the model's current state.
 */
function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'no-store')
  res.end(body)
}

/** The largest form body of an ajax.do call. */
export const MAX_BODY_BYTES = 1024 * 1024

/** The body as text, or null when it is over the limit (the rest is read and dropped, so a reply can follow). */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Exactly the limit is still accepted. One byte more empties the list, and since size only
      // grows, nothing is kept from then on.
      if (size <= limit) chunks.push(c)
      else chunks.length = 0
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * A name sent twice keeps its last value.
 */
function formFields(text: string): Fields {
  const out: Fields = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/**
 * Builds one independent server state: model, faults and request list belong to this instance.
 * Handlers and upload hooks come from the registry, which all instances share.
 */
export function createStandIn(opts: StandInOptions = {}): StandIn {
  const dev = opts.dev ?? false
  const devRemote = opts.devRemote ?? devRemoteSetting()
  const log = opts.quiet ? () => {} : (line: string) => console.log(`[stand-in] ${line}`)
  const faults = new FaultSwitch()
  // reset() replaces both members, so code reads them through state at the time of use instead of
  // keeping its own reference.
  const state = { model: createModel(opts.now), requests: [] as RequestRecord[] }

  // Built from the Host header, so addresses in replies work under the name the client itself
  // used.
  function baseOf(req: IncomingMessage): string {
    const host = req.headers.host ?? 'localhost'
    return `http://${host}${PREFIX}`
  }

  // True means the request is finished with and the caller must stop. A delay returns false after
  // its wait, so the real method still runs and answers late.
  async function applyFault(fault: Fault | undefined, res: ServerResponse): Promise<boolean> {
    if (!fault) return false
    switch (fault.kind) {
      case 'code':
        send(res, 200, JSON.stringify(fail(fault.msg ?? '故障', fault.code)))
        return true
      case 'nonjson':
        send(res, 200, fault.body ?? '<html>bad gateway</html>', 'text/html; charset=utf-8')
        return true
      case 'http500':
        send(res, 500, fault.body ?? JSON.stringify({ code: '500', msg: 'error' }))
        return true
      case 'hang':
        // Never answer; the client's time-out ends it.
        return true
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms))
        return false
    }
  }

  /** The dev endpoints and dev-only behaviour: on, and asked from this machine or allowed from others. */
  const devFor = (req: IncomingMessage) => dev && (devRemote || isLoopback(req.socket.remoteAddress))

  async function ajax(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const fields: Fields = {}
    for (const [k, v] of url.searchParams) fields[k] = v
    if (req.method === 'POST') {
      const body = await readBody(req)
      if (body === null) return send(res, 413, JSON.stringify(fail('请求过大', '413')))
      // Form fields override query fields of the same name.
      Object.assign(fields, formFields(body))
    }
    // The operation is named by the address's own (first) c, m or ctrl; a field never renames it.
    const c = url.searchParams.get('c')
    const m = url.searchParams.get('m')
    const ctrl = url.searchParams.get('ctrl')
    // Removed whether they came from the address or the body, so a handler sees only the
    // operation's own fields.
    delete fields.c
    delete fields.m
    delete fields.ctrl
    // c=api_index with m=GetallggList gives "api_index.GetallggList"; a ctrl takes precedence and
    // is the key by itself. Faults and handlers are both looked up by this key.
    const key = ctrl ? ctrl : `${c}.${m}`
    // Recorded before the fault is applied, so a call that is failed or left hanging still shows
    // up.
    state.requests.push({ key, fields: maskSecrets(fields), at: Date.now() })
    // Drops the oldest record so that a long-running server does not pile them up.
    if (state.requests.length > 2000) state.requests.shift()
    if (await applyFault(faults.get(key), res)) return
    const handler = findHandler(key)
    if (!handler) {
      // A method's failure is told by the envelope's code; the HTTP status stays 200.
      send(res, 200, JSON.stringify(fail(`未知方法 ${key}`, '404')))
      return
    }
    const ctx: Ctx = { model: state.model, base: baseOf(req), dev: devFor(req), log }
    try {
      // The await has to be inside the try, or a rejected async handler would slip past this
      // catch. The client gets a general message and the details go to the log.
      const reply = (await handler(fields, ctx)) as Envelope
      send(res, 200, JSON.stringify(reply))
    } catch (e) {
      log(`method ${key} failed: ${(e as Error).message}`)
      send(res, 200, JSON.stringify(fail('服务器错误', '500')))
    }
  }

  // Stores one uploaded file in the model and runs the hooks of its address. The replies written
  // here are arrays holding one envelope, unlike those of ajax.do.
  async function uploadRoute(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    // The fault key: upfileone.do with c=x in the address becomes "upfileone.do?c=x".
    const key =
      name +
      (url.searchParams.get('c') ? `?c=${url.searchParams.get('c')}` : '') +
      (url.searchParams.get('ctrl') ? `?ctrl=${url.searchParams.get('ctrl')}` : '')
    if (req.method !== 'POST') return send(res, 405, JSON.stringify([fail('POST only', '405')]))
    let parsed
    try {
      // The body is read before any other check because the token may be one of its fields.
      parsed = await parseMultipart(req)
    } catch {
      return send(res, 200, JSON.stringify([fail('上传格式错误', '400')]))
    }
    state.requests.push({ key, fields: maskSecrets(parsed.fields), at: Date.now() })
    if (await applyFault(faults.get(key), res)) return
    if (parsed.tooLarge) return send(res, 200, JSON.stringify([fail('文件过大', '413')]))
    if (!parsed.file) return send(res, 200, JSON.stringify([fail('没有文件', '400')]))
    // Addresses that carry a token check it.
    const token = url.searchParams.get('token') ?? parsed.fields.token
    // upfilexszp.do needs a valid token every time, upfileone.do only when the address has no c. A
    // token in the address wins over one in the form.
    const needsToken = name === 'upfilexszp.do' || (name === 'upfileone.do' && !url.searchParams.get('c'))
    if (needsToken && !holderByToken(state.model, token ?? undefined)) {
      return send(res, 200, JSON.stringify([fail('登录失效', '002')]))
    }
    // Nothing is awaited between this check and the storing below, so two uploads at once cannot
    // both take the last free space.
    if (storedBytes(state.model.files) + parsed.file.length > MAX_STORED_BYTES) {
      return send(res, 200, JSON.stringify([fail('上传空间已满，请稍后再试', '507')]))
    }
    const file = makeFileName()
    // Stored before the hooks run, so the address they receive already works.
    state.model.files.set(file, parsed.file)
    const path = `upload/${file}`
    const src = baseOf(req) + path
    const ctx: Ctx = { model: state.model, base: baseOf(req), dev: devFor(req), log }
    // A hook that throws is logged only: the remaining hooks still run and the client is told the
    // upload succeeded.
    for (const hook of uploadHooksOf(name)) {
      try {
        hook({ fields: parsed.fields, src, jdlj: path }, ctx)
      } catch (e) {
        log(`upload hook of ${name} failed: ${(e as Error).message}`)
      }
    }
    send(res, 200, JSON.stringify([{ code: '000', msg: '上传成功', data: { src }, jdlj: path }]))
  }

  function serveFile(res: ServerResponse, name: string): void {
    // The name is a key into the model's files and is not opened as a path. A malformed name and
    // an unknown one get the same 404.
    const buf = SAFE_NAME.test(name) ? state.model.files.get(name) : undefined
    if (!buf) return send(res, 404, 'not found', 'text/plain')
    res.statusCode = 200
    res.setHeader('content-type', 'image/jpeg')
    res.setHeader('x-content-type-options', 'nosniff')
    res.setHeader('content-disposition', 'inline')
    // Uploads get a fresh name each; one never changes.
    res.setHeader('cache-control', 'public, max-age=31536000, immutable')
    res.end(buf)
  }

  // Getters, because reset() replaces the model and the list and a copied reference would go on
  // showing the old ones. standIn is defined further down, which works since reset is called only
  // after this function has run.
  const dev$ = devRoutes({
    get model() {
      return state.model
    },
    faults,
    get requests() {
      return state.requests
    },
    reset: () => standIn.reset(),
  })

  const standIn: StandIn = {
    get model() {
      return state.model
    },
    faults,
    get requests() {
      return state.requests
    },
    reset() {
      state.model = createModel(opts.now)
      state.requests = []
      // Emptied, not replaced, because the dev routes and callers hold this same object.
      faults.clear()
    },
    printBanner(url: string) {
      console.log(`\n  Varnelo校园 is running at ${url}`)
      console.log('  Demo accounts (password 123456):')
      console.log('    parent  jz001  (mobile 13800000001, two children)')
      console.log('    teacher ls001  (mobile 13800000002, class 一年级1班)')
      console.log('    other   qt001  (role 4, refused by the app)')
      console.log('    other   qx001  (role 1, refused by account sign-in)')
      console.log('  WeChat: "张家长的微信" is bound to jz001, "未绑定的微信" is unbound')
      if (dev) console.log(`  Dev entries: ${url}School/dev/\n`)
    },
    handle(req, res, next) {
      let url: URL
      try {
        // The base only makes a relative address parsable; its host is not used.
        url = new URL(req.url ?? '/', 'http://localhost')
      } catch {
        send(res, 400, 'bad request', 'text/plain')
        return
      }
      if (!url.pathname.startsWith(PREFIX)) {
        if (next) next()
        else send(res, 404, 'not found', 'text/plain')
        return
      }
      const rest = url.pathname.slice(PREFIX.length)
      // Tries the routes in order. Those that return a boolean say whether they replied, and false
      // moves on to the next one, down to the 404.
      const run = async () => {
        if (rest === 'ajax.do') return ajax(req, res, url)
        if (UPLOADS.has(rest)) return uploadRoute(req, res, rest, url)
        if (rest.startsWith('upload/')) return serveFile(res, rest.slice('upload/'.length))
        if (servePublic(res, rest, url.searchParams)) return
        if (serveGeo(res, rest, url)) return
        if (rest.startsWith('wechat/') && (await wechatRoutes(req, res, rest.slice(7), url, state.model, baseOf(req))))
          return
        // With dev off, these addresses end in the plain 404. The 403 is given only when the
        // endpoints are on but the caller may not use them.
        if (dev && rest.startsWith('dev/')) {
          if (!devFor(req))
            return send(
              res,
              403,
              'the dev endpoints answer this machine only (DEV_REMOTE=1 opens them)',
              'text/plain; charset=utf-8',
            )
          if (await dev$(req, res, rest.slice(4), url)) return
        }
        send(res, 404, 'not found', 'text/plain')
      }
      // Catches what the routes let through, such as a request stream that breaks off; unhandled,
      // the rejection could end the process. Once headers are out no second status can be sent, so
      // the error is only logged.
      run().catch((e) => {
        log(`request failed: ${(e as Error).message}`)
        if (!res.headersSent) send(res, 500, JSON.stringify(fail('服务器错误', '500')))
      })
    },
  }
  return standIn
}
