// The production bundle and the stand-in on one origin: npm run serve.
// Builds into dist/, then serves only dist/ and the stand-in under /School/.
// PORT sets the port (default 5173); HOST the interface (default localhost only).
import { build } from 'vite'
import { serveApp } from '../server/http.ts'

const DIST = 'dist'

function portFrom(text: string | undefined): number {
  if (!text) return 5173
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`PORT must be a port number, got "${text}"`)
    process.exit(2)
  }
  return n
}

const port = portFrom(process.env.PORT)
const host = process.env.HOST || '127.0.0.1'

await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } })

try {
  const running = await serveApp({ dir: DIST, port, host, dev: true })
  running.standIn.printBanner(running.url)
  const stop = () => void running.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  const err = e as NodeJS.ErrnoException
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another port.` : err.message)
  process.exit(1)
}
