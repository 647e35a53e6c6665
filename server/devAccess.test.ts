// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { resolve } from 'node:path'
import { createServer as createVite, type ViteDevServer } from 'vite'
import { createStandIn, type StandInOptions } from './index.ts'
import { isLoopback, servedInDev } from './devAccess.ts'
import { MASK } from './requestLog.ts'

const ROOT = resolve(import.meta.dirname, '..')

describe('loopback addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    ['127.0.0.1.evil', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback)
  })
})

/** A stand-in behind a server whose every request seems to come from `from`. */
async function standInFrom(from: string, opts: StandInOptions = {}) {
  // `opts` is spread last, so a test can override `quiet` and `dev` as well as add settings.
  const standIn = createStandIn({ quiet: true, dev: true, ...opts })
  const server: Server = createServer((req, res) => {
    // On a socket `remoteAddress` is an inherited getter, so plain assignment would not change it;
    // an own property shadows it. This has to happen before `handle` looks at the request.
    Object.defineProperty(req.socket, 'remoteAddress', { value: from, configurable: true })
    standIn.handle(req, res)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  const a = server.address()
  const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/School/`
  // `fetch` keeps connections alive, and `close` calls back once they have ended, so they are cut
  // first.
  const close = () => new Promise<void>((done) => (server.closeAllConnections(), server.close(() => done())))
  return { standIn, base, close }
}

describe('dev endpoints from another machine', () => {
  const opened: Array<() => Promise<void>> = []
  // `splice(0)` empties the list while handing over its closers, so servers are shut down even
  // after a failed assertion and are not closed twice.
  afterEach(async () => void (await Promise.all(opened.splice(0).map((c) => c()))))
  const DEV = ['dev/', 'dev/enter?as=staff', 'dev/requests', 'dev/outbox?phone=13800000001', 'dev/blank']

  it('are refused, and so is the dev-only shipping step; the app’s own calls still answer', async () => {
    const s = await standInFrom('192.168.1.20')
    opened.push(s.close)
    // The second argument of `expect` names the path in the failure message, since one test covers
    // several.
    for (const p of DEV) expect((await fetch(s.base + p)).status, p).toBe(403)
    for (const p of ['dev/fault', 'dev/reset']) {
      const r = await fetch(s.base + p, { method: 'POST', body: JSON.stringify({ key: '*', fault: { kind: 'hang' } }) })
      expect(r.status, p).toBe(403)
    }
    // A 403 alone would not prove that nothing was stored, so the switch itself is asked too.
    expect(s.standIn.faults.get('api_login.init')).toBeUndefined()
    // This refusal comes as a message in the JSON reply, not as an HTTP status; the next call
    // shows that an ordinary request from the same address still succeeds.
    expect((await (await fetch(s.base + 'ajax.do?c=appgl_Dwkgl&m=updateDdzt&id=x&ddzt=2')).json()).msg).toBe('无权操作')
    expect((await (await fetch(s.base + 'ajax.do?c=api_index&m=GetggList')).json()).code).toBe('000')
  })

  it.each([
    ['this machine', '127.0.0.1', {}],
    ['this machine over IPv6', '::1', {}],
    ['another machine with devRemote', '192.168.1.20', { devRemote: true }],
  ])('answer %s', async (_, from, opts) => {
    const s = await standInFrom(from, opts)
    opened.push(s.close)
    // The check is for "not 403" instead of 200 because a permitted call may still fail: the
    // outbox answers 404 when no code was sent to that phone.
    for (const p of DEV) expect((await fetch(s.base + p)).status, p).not.toBe(403)
  })

  it('the setting DEV_REMOTE=1 opens them', async () => {
    process.env.DEV_REMOTE = '1'
    try {
      const s = await standInFrom('10.1.2.3')
      opened.push(s.close)
      expect((await fetch(s.base + 'dev/requests')).status).toBe(200)
    } finally {
      delete process.env.DEV_REMOTE
    }
  })
})

describe('the request log', () => {
  it('masks passwords, codes and tokens as they are recorded; an empty one stays empty', async () => {
    // The caller has to be local, or reading `dev/requests` further down would be refused.
    const s = await standInFrom('127.0.0.1')
    try {
      const form = (f: Record<string, string>) => ({
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(f).toString(),
      })
      const signIn = await (
        await fetch(s.base + 'ajax.do?c=api_login&m=init', form({ username: 'jz001', password: '123456', cid: 'c1' }))
      ).json()
      // The token really issued is used from here on, so the search of the log looks for a live
      // value.
      const token = signIn.data.token as string
      // Here the token travels in the query string; the other calls cover form bodies and a
      // multipart upload.
      await fetch(s.base + 'ajax.do?c=api_login&m=init2&cid=c1&token=' + token)
      await fetch(
        s.base + 'ajax.do?c=api_login&m=updateuserpwd',
        form({ password: 'Neu-Pw-77', phone: '13800000001', code: '482913' }),
      )
      await fetch(s.base + 'ajax.do?c=api_login&m=changepwd', form({ ysmm: 'Alt-Pw-1', xmm: 'Neu-Pw-2', id: 'u1001' }))
      await fetch(
        s.base + 'ajax.do?c=api_other&m=updatePsw',
        form({ userid: 'u1001', passwordOld: 'Alt-Pw-1', passwordNew: 'Neu-Pw-2' }),
      )
      await fetch(
        s.base + 'ajax.do?c=api_login&m=bdinfo',
        form({ index: '0', lsusername: 'ls001', lspwd: 'Lehrer-9', access_token: 'wx-access-77', openid: 'o1' }),
      )
      // Sends both fields empty, so the log can still tell "sent without a value" from "sent and
      // masked".
      await fetch(s.base + 'ajax.do?c=appgl_Dwkgl&m=getDdztCount&userid=&token=')
      const fd = new FormData()
      fd.append('token', token)
      fd.append('uuid', 'jz0001')
      fd.append('file', new Blob(['x']), 'a.jpg')
      // No content type is given: `fetch` adds the multipart one itself, with the boundary the
      // server needs.
      await fetch(s.base + 'upfilexszp.do', { method: 'POST', body: fd })

      const log = await (await fetch(s.base + 'dev/requests')).text()
      for (const secret of [token, '123456', 'Neu-Pw-77', '482913', 'Alt-Pw-1', 'Neu-Pw-2', 'Lehrer-9', 'wx-access-77'])
        expect(log).not.toContain(secret)
      // Looks at the records in memory too, which shows that masking happens on recording and not
      // just when the log is served.
      expect(JSON.stringify(s.standIn.requests)).not.toContain(token)
      const fields = (key: string) => s.standIn.requests.find((r) => r.key === key)!.fields
      // `toEqual` is exact, so it also proves that `c` and `m` stay out of the fields; they appear
      // in the record's key.
      expect(fields('api_login.init')).toEqual({ username: 'jz001', password: MASK, cid: 'c1' })
      expect(fields('api_login.init2')).toEqual({ cid: 'c1', token: MASK })
      expect(fields('api_login.updateuserpwd')).toEqual({ password: MASK, phone: '13800000001', code: MASK })
      expect(fields('api_login.changepwd')).toEqual({ ysmm: MASK, xmm: MASK, id: 'u1001' })
      expect(fields('api_other.updatePsw')).toEqual({ userid: 'u1001', passwordOld: MASK, passwordNew: MASK })
      expect(fields('api_login.bdinfo')).toMatchObject({
        lsusername: 'ls001',
        lspwd: MASK,
        access_token: MASK,
        openid: 'o1',
      })
      expect(fields('appgl_Dwkgl.getDdztCount')).toEqual({ userid: '', token: '' })
      // The file part is not recorded among the fields, and the key is the path because this
      // address has no `c` and `m`.
      expect(fields('upfilexszp.do')).toEqual({ token: MASK, uuid: 'jz0001' })
    } finally {
      await s.close()
    }
  })
})

describe('addresses the Vite dev server answers', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/src/app/main.ts', true],
    ['/src/controls/RichText.vue?vue&type=style&index=0&scoped=1&lang.css', true],
    ['/src/static/avatar.png?import', true],
    ['/node_modules/.vite/deps/vue.js?v=1', true],
    ['/@vite/client', true],
    ['/@id/__x00__plugin-vue:export-helper', true],
    [`/@fs${ROOT}/node_modules/vite/dist/client/env.mjs`, true],
    ['/School/ajax.do?c=api_index&m=GetggList', true],
    ['/package.json', false],
    ['/package-lock.json', false],
    ['/vite.config.ts', false],
    ['/server/fixtures/signin.json', false],
    ['/server/index.ts?raw', false],
    ['/.env.local', false],
    ['/.git/config', false],
    ['/e2e/helpers.ts', false],
    ['/src/../package.json', false],
    ['/src/%2e%2e/server/index.ts', false],
    ['/src/..%2fpackage.json', false],
    ['/src%5c..%5cpackage.json', false],
    ['//server/index.ts', false],
    ['/@id/./server/index.ts', false],
    ['/@id//work/server/index.ts', false],
    [`/@fs${ROOT}/server/index.ts`, false],
    [`/@fs${ROOT}/package.json`, false],
    ['/@fs/etc/passwd', false],
    ['/%E0%A4%A', false],
  ])('%s → %s', (url, served) => {
    expect(servedInDev(url, ROOT)).toBe(served)
  })
})

describe('the Vite dev server', () => {
  let vite: ViteDevServer
  let base: string
  beforeAll(async () => {
    // A cache folder of its own keeps this run from disturbing the one a running dev server uses.
    // Hot reload and file watching are off because nothing changes during the test.
    vite = await createVite({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'silent',
      cacheDir: resolve(ROOT, 'node_modules/.vite-devaccess-test'),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false, watch: null },
    })
    await vite.listen()
    // With port 0 the system picks a free port, so the address is known after `listen` has
    // finished.
    const a = vite.httpServer!.address()
    base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
  }, 60000)
  // The hook runs even if start-up failed, when `vite` is still undefined.
  afterAll(() => vite?.close())

  it.each([
    '/package.json',
    '/server/fixtures/signin.json',
    '/server/index.ts?raw',
    '/server/index.ts',
    '/vite.config.ts',
    '/src/../package.json',
    '/@fs' + ROOT + '/server/fixtures/signin.json',
  ])('refuses %s', async (path) => {
    // `fetch` resolves dot segments before sending, so `/src/../package.json` arrives as
    // `/package.json`; the raw form is covered by the table above.
    const res = await fetch(base + path)
    expect(res.status).toBe(403)
    // The exact text tells this refusal from a 403 page of Vite's own.
    expect(await res.text()).toBe('forbidden')
  })

  it('serves the page, the app’s sources and the stand-in', async () => {
    expect((await fetch(base + '/')).status).toBe(200)
    const main = await fetch(base + '/src/app/main.ts')
    expect(main.status).toBe(200)
    expect(await main.text()).toContain('import')
    const r = await (await fetch(base + '/School/ajax.do?c=api_index&m=GetggList')).json()
    expect(r.code).toBe('000')
    expect((await fetch(base + '/School/dev/')).status).toBe(200)
    // The first request of a source has Vite transform it, which takes seconds on a busy machine.
  }, 30000)
})
