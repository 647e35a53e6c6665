// Test kit: the stand-in behind a node http server that records what reached it, with the
// happy-dom window moved onto the stand-in's origin (the app's same-origin setting). Start it with
// `startTestServer()` in `beforeAll` (or `beforeEach`) and `close()` it after; nothing needs mocking.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import { createStandIn, type StandIn } from '../../server/index.ts'
import { AppConfig } from '@/platform/config'

export interface Seen {
  method: string
  /** Path and query exactly as sent. */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface TestServer {
  standIn: StandIn
  origin: string
  seen: Seen[]
  last(): Seen
  close(): Promise<void>
}

function listen(server: Server): Promise<number> {
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address()
      ok(typeof a === 'object' && a ? a.port : 0)
    }),
  )
}

export async function startTestServer(): Promise<TestServer> {
  const standIn = createStandIn({ dev: true, quiet: true })
  const seen: Seen[] = []
  const server = createServer((req, res) => {
    const rec: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: '' }
    seen.push(rec)
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => (rec.body = Buffer.concat(chunks).toString('utf8')))
    standIn.handle(req, res)
  })
  const port = await listen(server)
  const origin = `http://127.0.0.1:${port}`
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(origin + '/')
  ;(AppConfig as { getIp: string }).getIp = origin + '/School/'
  return {
    standIn,
    origin,
    seen,
    last: () => seen[seen.length - 1],
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

/** A port with nothing listening on it. */
export async function deadPort(): Promise<number> {
  const s = createServer()
  const port = await listen(s)
  await new Promise<void>((done) => s.close(() => done()))
  return port
}
