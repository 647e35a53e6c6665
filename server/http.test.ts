// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveApp, type Running } from './http.ts'

// A raw GET, so the path reaches the server exactly as written (no client-side normalising).
function get(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', fail)
    req.end()
  })
}

let base: string
let running: Running

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-'))
  mkdirSync(join(base, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(base, 'dist', 'index.html'), 'INDEX')
  writeFileSync(join(base, 'dist', 'assets', 'a.js'), 'ASSET')
  // Siblings that share the root's name as a prefix, and a file beside the root.
  mkdirSync(join(base, 'dist-other'))
  writeFileSync(join(base, 'dist-other', 'secret.txt'), 'SECRET')
  writeFileSync(join(base, 'secret.txt'), 'SECRET')
  running = await serveApp({ dir: join(base, 'dist'), quiet: true })
})

afterAll(async () => {
  await running?.close()
  rmSync(base, { recursive: true, force: true })
})

describe('serveApp static files', () => {
  it('serves files of the root and falls back to index.html for app routes', async () => {
    expect(await get(running.port, '/assets/a.js')).toEqual({ status: 200, body: 'ASSET' })
    expect(await get(running.port, '/pages/main/main')).toEqual({ status: 200, body: 'INDEX' })
  })

  it.each([
    ['an encoded parent step', '/..%2fsecret.txt'],
    ['two encoded parent steps', '/assets/..%2f..%2fsecret.txt'],
    ['a sibling folder sharing the prefix', '/..%2fdist-other%2fsecret.txt'],
    ['an encoded backslash step', '/..%5csecret.txt'],
  ])('never serves a file outside the root: %s', async (_name, path) => {
    const r = await get(running.port, path)
    expect(r.body).not.toContain('SECRET')
  })

  it('answers a malformed address with 400 and keeps serving', async () => {
    expect((await get(running.port, '/%E0%A4%A')).status).toBe(400)
    expect((await get(running.port, '/assets/a.js')).status).toBe(200)
  })

  it('rejects when the port is taken', async () => {
    await expect(serveApp({ dir: join(base, 'dist'), port: running.port, quiet: true })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})
