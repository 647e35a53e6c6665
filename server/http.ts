// Serves a built app and the stand-in on one origin (production bundle, e2e tests, bench).
import { createServer, type Server } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { createStandIn, type StandIn, type StandInOptions } from './index.ts'
import { compressReplies, compressible, pickEncoding, SUFFIX, type Encoding } from './compress.ts'

/**
 * An extension not listed here, or written in capitals, is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export interface Running {
  url: string
  port: number
  standIn: StandIn
  server: Server
  close(): Promise<void>
}

export function serveApp(opts: { dir: string; port?: number; host?: string } & StandInOptions): Promise<Running> {
  const root = resolve(opts.dir)
  const standIn = createStandIn(opts)
  const server = createServer((req, res) => {
    compressReplies(req, res)
    standIn.handle(req, res, () => {
      let path: string
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      } catch {
        res.statusCode = 400
        res.end()
        return
      }
      // The path is decoded first, so encoded parent steps are resolved here and the check below
      // sees the real target.
      let file = normalize(join(root, path))
      // Inside the root only (a sibling such as dist-other shares the prefix but not the separator).
      if (file !== root && !file.startsWith(root + sep)) {
        res.statusCode = 403
        res.end()
        return
      }
      // A missing file or a folder gets the page with status 200, so reloading an app route works.
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      // Taken before a compression suffix is added, so a.js.br still goes out as JavaScript.
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      res.setHeader('content-type', type)
      if (file.includes(`${join(root, 'assets')}`))
        res.setHeader('cache-control', 'public, max-age=31536000, immutable')
      else res.setHeader('cache-control', 'no-cache')
      if (compressible(type)) {
        // The copy the build compressed beside the file (see vite.config.ts), when the client takes it.
        res.setHeader('vary', 'accept-encoding')
        // For gz.css with only gz.css.gz beside it, just gzip is offered, whatever else the client
        // accepts.
        const offered = (Object.keys(SUFFIX) as Encoding[]).filter((e) => existsSync(file + SUFFIX[e]))
        const encoding = pickEncoding(req.headers['accept-encoding'], offered)
        if (encoding) {
          file += SUFFIX[encoding]
          res.setHeader('content-encoding', encoding)
        }
      }
      // By now file may name the compressed copy, whose size is the one that counts.
      res.setHeader('content-length', statSync(file).size)
      createReadStream(file)
        .on('error', () => {
          if (!res.headersSent) res.statusCode = 500
          res.end()
        })
        .pipe(res)
    })
  })
  return new Promise((ok, fail) => {
    // A failure to listen, such as a port in use, rejects the promise.
    server.once('error', fail)
    // Port 0 lets the system choose, so the real port is read back from the server.
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      const host = opts.host && opts.host !== '0.0.0.0' ? opts.host : 'localhost'
      ok({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}/`,
        port,
        standIn,
        server,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections, and a kept-alive one or a request under the hang
            // fault would hold it up.
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
