// Dev-only endpoints: fault switch, request log, verification-code outbox, reset, entry pages.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { parseFault, type FaultSwitch } from './faults.ts'
import { signInEntryPerson, type Model } from './model.ts'
import type { RequestRecord } from './index.ts'

interface DevState {
  readonly model: Model
  /**
   * Not readonly, unlike its neighbours: the owner may put another switch here, so handlers go
   * through `state.faults` at the time of the request instead of keeping a reference.
   */
  faults: FaultSwitch
  readonly requests: RequestRecord[]
  reset(): void
}

function json(res: ServerResponse, status: number, v: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  // Log, outbox and fault replies change between identical requests, so a cached copy would
  // mislead.
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(v))
}

function html(res: ServerResponse, body: string): void {
  res.statusCode = 200
  res.setHeader('content-type', 'text/html; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Stand-in</title>
<style>body{font:15px/1.6 system-ui,sans-serif;margin:24px;color:#333}a{display:block;margin:12px 0;padding:12px;background:#0081ff;color:#fff;border-radius:8px;text-decoration:none;text-align:center}</style></head><body>${body}</body></html>`)
}

const MAX_JSON_BYTES = 64 * 1024

/** The JSON body ({} when it is none, not JSON or not a record), or null when it is over the limit. */
function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      // Counting goes on past the limit while the chunks are dropped, so memory stays bounded and
      // the request is still read to its end before the 413 is sent.
      size += c.length
      if (size <= MAX_JSON_BYTES) chunks.push(c)
    })
    req.on('end', () => {
      if (size > MAX_JSON_BYTES) return resolve(null)
      try {
        // An empty body becomes `{}` here instead of a parse error. An array also passes the
        // object test below, and a caller then finds no `key` on it.
        const v = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')
        resolve(v && typeof v === 'object' ? v : {})
      } catch {
        resolve({})
      }
    })
  })
}

/** Storage contexts the entry pages write (the app's key prefix is "vc:"). */
export const ENTRY_CONTEXTS: Record<string, { title: string; route: string; keys: Record<string, string> }> = {
  staff: {
    title: '物业员工（员工端）',
    route: 'pages/mains/mains',
    keys: {
      userid: 'st0001',
      username: '赵物业',
      jzid: 'st0001',
      role: '1',
      ptid: 'pt01',
      xqid: 'xq01',
      ptname: 'Varnelo物业',
      url: '',
      name: '赵物业',
      ssuuid: 'xq01',
    },
  },
  resident: {
    title: '小区住户（住户端）',
    route: 'pages/zh_main/main',
    keys: {
      userid: 'zh0001',
      username: '孙住户',
      jzid: 'zh0001',
      role: '5',
      sjhm: '13800000005',
      ptid: 'pt01',
      xqid: 'xq01',
      khuuid: 'kh0001',
    },
  },
}

export function devRoutes(state: DevState) {
  return async (req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<boolean> => {
    if (path === '' || path === 'index.html') {
      const links = Object.entries(ENTRY_CONTEXTS)
        .map(([k, v]) => `<a href="enter?as=${k}">${v.title}</a>`)
        .join('')
      html(
        res,
        `<h2>开发入口</h2><p>写入演示身份后打开对应页面。</p>${links}<p><small>家长 jz001 / 老师 ls001，密码 123456，从登录页进入。</small></p>`,
      )
      return true
    }
    if (path === 'blank') {
      html(res, '')
      return true
    }
    if (path === 'enter') {
      const ctx = ENTRY_CONTEXTS[url.searchParams.get('as') ?? '']
      // The comma expression sends the reply and still returns true, which tells the caller that
      // the request is dealt with.
      if (!ctx) return (json(res, 404, { error: 'unknown context' }), true)
      // The demo person is signed in: the calls that carry the stored token are checked as anyone's.
      const keys = {
        ...ctx.keys,
        token: signInEntryPerson(state.model, { uuid: ctx.keys.jzid, userid: ctx.keys.userid, role: ctx.keys.role }),
      }
      // Old `vc:` keys go first, because the contexts differ: `sjhm` is written for the resident
      // but not for staff, and would otherwise survive a switch. Keys without the prefix are left
      // alone. `location.replace` keeps this page out of the history, so Back does not sign in
      // again.
      const script = `(function(){var k=${JSON.stringify(keys)};Object.keys(localStorage).forEach(function(x){if(x.indexOf('vc:')===0)localStorage.removeItem(x)});Object.keys(k).forEach(function(x){localStorage.setItem('vc:'+x,k[x])});location.replace('/#/${ctx.route}')})()`
      html(res, `<p>正在进入…</p><script>${script}</script>`)
      return true
    }
    if (path === 'fault') {
      if (req.method === 'POST') {
        const body = (await readJson(req)) as { key?: unknown; fault?: unknown } | null
        // Null means too large and has to be ruled out before `body.key` is read. A malformed body
        // arrives as `{}` and ends in the 400 below.
        if (body === null) return (json(res, 413, { error: 'body too large' }), true)
        if (!body.key || typeof body.key !== 'string') return (json(res, 400, { error: 'key required' }), true)
        const parsed = parseFault(body.fault)
        if ('refused' in parsed) return (json(res, 400, { error: parsed.refused }), true)
        state.faults.set(body.key, parsed.fault)
        return (json(res, 200, { ok: true }), true)
      }
      return (json(res, 405, { error: 'POST' }), true)
    }
    // Another method on `reset` falls through to the final false, whereas `fault` answers 405
    // itself.
    if (path === 'reset' && req.method === 'POST') {
      state.reset()
      return (json(res, 200, { ok: true }), true)
    }
    if (path === 'requests') {
      const key = url.searchParams.get('key')
      return (json(res, 200, key ? state.requests.filter((r) => r.key === key) : state.requests), true)
    }
    if (path === 'outbox') {
      const phone = url.searchParams.get('phone') ?? ''
      // The spread copies the list because `reverse` works in place and would reorder the model's
      // outbox. Searching from the end gives the latest code when a phone has asked for several.
      const last = [...state.model.outbox].reverse().find((o) => o.phone === phone)
      return (json(res, last ? 200 : 404, last ? { phone, code: last.code } : { phone, code: null }), true)
    }
    return false
  }
}
