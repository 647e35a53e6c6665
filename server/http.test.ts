// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveApp, type Running } from './http.ts'

interface Reply {
  status: number
  body: string
  headers: Record<string, string | string[] | undefined>
  raw: Buffer
}

// A raw GET, so the path reaches the server exactly as written (no client-side normalising).
function send(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // The bytes are kept beside the text because a compressed body does not survive decoding
        // as UTF-8.
        const raw = Buffer.concat(chunks)
        ok({ status: res.statusCode ?? 0, body: raw.toString('utf8'), headers: res.headers, raw })
      })
    })
    req.on('error', fail)
    req.end(body)
  })
}

async function get(port: number, path: string): Promise<{ status: number; body: string }> {
  const r = await send(port, path)
  return { status: r.status, body: r.body }
}

/**
 * Node's request does not decompress a reply, so this undoes whichever encoding the header names.
 */
const decode = (r: Reply): string =>
  (r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.raw)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.raw)
      : r.raw
  ).toString('utf8')

let base: string
let running: Running

beforeAll(async () => {
  // The root is one level down in a fresh temporary folder, so the tests can put files beside it
  // that must not be reachable.
  base = mkdtempSync(join(tmpdir(), 'serve-'))
  mkdirSync(join(base, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(base, 'dist', 'index.html'), 'INDEX')
  writeFileSync(join(base, 'dist', 'assets', 'a.js'), 'ASSET')
  // A text asset with the build's Brotli and gzip copies, one with gzip only, one with none.
  const text = 'const x = 1;\n'.repeat(200)
  writeFileSync(join(base, 'dist', 'assets', 'both.js'), text)
  writeFileSync(join(base, 'dist', 'assets', 'both.js.br'), brotliCompressSync(text))
  writeFileSync(join(base, 'dist', 'assets', 'both.js.gz'), gzipSync(text))
  writeFileSync(join(base, 'dist', 'assets', 'gz.css'), text)
  writeFileSync(join(base, 'dist', 'assets', 'gz.css.gz'), gzipSync(text))
  writeFileSync(join(base, 'dist', 'assets', 'plain.js'), text)
  // Siblings that share the root's name as a prefix, and a file beside the root.
  mkdirSync(join(base, 'dist-other'))
  writeFileSync(join(base, 'dist-other', 'secret.txt'), 'SECRET')
  writeFileSync(join(base, 'secret.txt'), 'SECRET')
  // With no port given the system picks a free one, so test runs do not collide.
  running = await serveApp({ dir: join(base, 'dist'), quiet: true })
})

afterAll(async () => {
  // If serveApp rejected, running is still unset; the temporary folder is removed all the same.
  await running?.close()
  rmSync(base, { recursive: true, force: true })
})

describe('serveApp static files', () => {
  // The second address names no file, so it gets the page with status 200 and the app's own router
  // can take over.
  it('serves files of the root and falls back to index.html for app routes', async () => {
    expect(await get(running.port, '/assets/a.js')).toEqual({ status: 200, body: 'ASSET' })
    expect(await get(running.port, '/pages/main/main')).toEqual({ status: 200, body: 'INDEX' })
  })

  // An encoded slash is not a separator to the URL parser, so "..%2f" passes through it and
  // becomes a parent step only when decoded. "/..%2fsecret.txt" then resolves to secret.txt beside
  // dist and is refused.
  it.each([
    ['an encoded parent step', '/..%2fsecret.txt'],
    ['two encoded parent steps', '/assets/..%2f..%2fsecret.txt'],
    ['a sibling folder sharing the prefix', '/..%2fdist-other%2fsecret.txt'],
    ['an encoded backslash step', '/..%5csecret.txt'],
  ])('never serves a file outside the root: %s', async (_name, path) => {
    // The body is checked instead of the status because a backslash is an ordinary name character
    // on POSIX systems: there the last case finds no such file and gets index.html with 200.
    const r = await get(running.port, path)
    expect(r.body).not.toContain('SECRET')
  })

  // The last escape has one hex digit, so decodeURIComponent throws. The second request shows that
  // the exception did not end the server.
  it('answers a malformed address with 400 and keeps serving', async () => {
    expect((await get(running.port, '/%E0%A4%A')).status).toBe(400)
    expect((await get(running.port, '/assets/a.js')).status).toBe(200)
  })

  // The failed listen is reported by the server's error event, which serveApp turns into a
  // rejection.
  it('rejects when the port is taken', async () => {
    await expect(serveApp({ dir: join(base, 'dist'), port: running.port, quiet: true })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    })
  })
})

describe('serveApp compression', () => {
  // The same 2600 characters that beforeAll wrote to the three text assets, so each decoded reply
  // can be compared with it.
  const text = 'const x = 1;\n'.repeat(200)

  // Brotli is chosen for both.js although the client lists it last. An encoding without a copy on
  // disk is passed over: gz.css falls back to gzip, and plain.js goes out as it is.
  it.each([
    ['/assets/both.js', 'gzip, deflate, br', 'br'],
    ['/assets/both.js', 'gzip', 'gzip'],
    ['/assets/both.js', 'identity', undefined],
    ['/assets/gz.css', 'br, gzip', 'gzip'],
    ['/assets/plain.js', 'br, gzip', undefined],
  ])('%s with Accept-Encoding "%s" is sent as %s', async (path, accept, encoding) => {
    const r = await send(running.port, path, { 'accept-encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Expected on uncompressed replies too, or a shared cache could hand one client's variant to a
    // client that asked for another.
    expect(r.headers.vary).toBe('accept-encoding')
    // The length has to be that of the copy sent, not of the original file.
    expect(Number(r.headers['content-length'])).toBe(r.raw.length)
    expect(decode(r)).toBe(text)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it("compresses the stand-in's JSON replies on the fly, and leaves small ones as they are", async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br, gzip' }
    const big = await send(
      running.port,
      '/School/ajax.do?c=api_index&m=GetallggList',
      form,
      'POST',
      'ptid=&xqid=&page=1&limit=10',
    )
    // An unknown method gets a short error envelope, which serves as the small reply.
    const small = await send(running.port, '/School/ajax.do?c=api_index&m=nothing', form, 'POST', '')
    const list = JSON.parse(decode(big)) as { code: string }
    expect(list.code).toBe('000')
    expect(big.headers['content-type']).toMatch(/^application\/json/)
    expect(big.headers.vary).toBe('accept-encoding')
    // Keeps the sample honest: a list that shrank to a few characters could go uncompressed like
    // the small reply.
    expect(decode(big).length).toBeGreaterThan(512)
    expect(big.headers['content-encoding']).toBe('br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body)).toHaveProperty('code')
    // Without an accept-encoding header the same call has to come back plain, with the same
    // content as the decompressed one.
    const plain = await send(
      running.port,
      '/School/ajax.do?c=api_index&m=GetallggList',
      { 'content-type': form['content-type'] },
      'POST',
      'ptid=&xqid=&page=1&limit=10',
    )
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(plain.body)).toEqual(list)
  })

  it('sends app routes the page uncompressed when it has no copies, never cached for long', async () => {
    // The root has no index.html.br, so accepting Brotli changes nothing here.
    const page = await send(running.port, '/pages/main/main', { 'accept-encoding': 'br' })
    expect(page.body).toBe('INDEX')
    // The page keeps its address from build to build, so a browser has to revalidate it before
    // reuse.
    expect(page.headers['cache-control']).toBe('no-cache')
  })
})

describe("the stand-in's pictures", () => {
  // Width and format have to be given together, and the width has to be a known one. Anything
  // else, even a path in place of the width, gets the PNG instead of an error.
  it.each([
    ['', 'image/png'],
    ['?w=780&fm=webp', 'image/webp'],
    ['?w=1170&fm=webp', 'image/webp'],
    ['?w=999&fm=webp', 'image/png'],
    ['?w=780', 'image/png'],
    ['?w=../x&fm=webp', 'image/png'],
  ])('banner1.png%s is sent as %s, cached for long', async (query, type) => {
    const r = await send(running.port, `/School/images/banner1.png${query}`, { 'accept-encoding': 'br' })
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe(type)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // A WebP file starts with RIFF....WEBP, a PNG with its signature.
    if (type === 'image/webp') expect(r.raw.subarray(8, 12).toString('latin1')).toBe('WEBP')
    else expect(r.raw.subarray(1, 4).toString('latin1')).toBe('PNG')
  })
})
