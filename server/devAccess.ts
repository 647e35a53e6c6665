// What the development servers answer and to whom: the dev endpoints only to this machine (unless
// DEV_REMOTE=1), and the Vite dev server only the app's sources, its dependencies and the stand-in.
import type { Connect } from 'vite'

/** An address of this machine (IPv4 127/8, IPv6 ::1, or IPv4 127/8 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/** The setting that opens the dev endpoints to other machines. */
export const devRemoteSetting = () => process.env.DEV_REMOTE === '1'

/**
 * Whether the Vite dev server may answer this address: the page, the app's sources, the dependencies,
 * Vite's own modules and the stand-in's routes. `root` is the project's absolute path.
 */
export function servedInDev(url: string, root: string): boolean {
  let path: string
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0])
  } catch {
    return false
  }
  if (!path.startsWith('/') || /[\0\\]/.test(path)) return false
  // A path with empty, "." or ".." segments is refused rather than resolved.
  const segments = path.split('/').slice(1)
  if (segments.some((s, i) => s === '.' || s === '..' || (s === '' && i < segments.length - 1))) return false
  const clean = path
  if (clean === '/' || clean === '/index.html') return true
  if (clean.startsWith('/School/')) return true
  if (clean.startsWith('/src/') || clean.startsWith('/node_modules/')) return true
  if (clean.startsWith('/@vite/') || clean.startsWith('/__vite')) return true
  if (clean.startsWith('/@id/')) {
    // Bare module ids and Vite's virtual ones; never a path.
    const id = clean.slice('/@id/'.length)
    return !!id && !id.startsWith('/') && !id.startsWith('.')
  }
  if (clean.startsWith('/@fs/')) {
    const file = clean.slice('/@fs'.length)
    const base = root.replace(/\/+$/, '')
    return file.startsWith(`${base}/src/`) || file.startsWith(`${base}/node_modules/`)
  }
  return false
}

/** Middleware of the rule above for the Vite dev server: any other address gets 403 before Vite looks at it. */
export function denyOutsideApp(root: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (servedInDev(req.url ?? '/', root)) return next()
    res.statusCode = 403
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    res.end('forbidden')
  }
}
