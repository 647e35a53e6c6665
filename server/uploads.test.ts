// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { createStandIn, type StandIn } from './index.ts'
import { MAX_STORED_BYTES, MAX_UPLOAD_BYTES } from './uploads.ts'

/**
 * These four are set in beforeAll and read by the helpers only when called, so post, rawGet and
 * token work inside tests and hooks but not while the describe blocks are being collected.
 */
let standIn: StandIn
let server: Server
let port = 0
let base = ''

// Port 0 lets the system pick a free port, which is known only once the server listens, so the
// promise holds the tests back until then. address() may also give a string or null, hence the
// check before reading the port.
beforeAll(async () => {
  standIn = createStandIn({ quiet: true })
  server = createServer((req, res) => standIn.handle(req, res))
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()))
  const a = server.address()
  port = typeof a === 'object' && a ? a.port : 0
  base = `http://127.0.0.1:${port}/School/`
})
afterAll(
  () =>
    new Promise<void>((done) => {
      // close() calls back only when the connections have ended, and fetch may hold some open for
      // reuse, so they are cut first to let the hook finish.
      server.closeAllConnections()
      server.close(() => done())
    }),
)
// Tests compare the absolute number of stored files and one fills the store almost to its cap, so
// each has to start from a fresh state.
beforeEach(() => standIn.reset())

/**
 * The default file is three bytes with a name containing "-" and ",", the very characters a stored
 * name must not have. Passing null sends no file at all. The reply is parsed whatever its status,
 * so callers judge by the code in the body.
 */
function post(
  path: string,
  fields: Record<string, string>,
  file: Blob | null = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  name = 'IMG-2024,01.jpg',
  part = 'file',
) {
  const fd = new FormData()
  // Form parts go out in the order they are appended, so the fields reach the parser ahead of the
  // file.
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append(part, file, name)
  return fetch(base + path, { method: 'POST', body: fd }).then(async (r) => JSON.parse(await r.text()))
}

// A raw GET, so the path reaches the server exactly as written.
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((ok, fail) => {
    // fetch would parse the address first and resolve its dot segments:
    // "/School/upload/fabc.jpg/.." would leave as "/School/upload/" and test something else.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      )
    })
    req.on('error', fail)
    req.end()
  })
}

async function token(): Promise<string> {
  const r = await fetch(base + 'ajax.do?c=api_login&m=init', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=jz001&password=123456',
  })
  return (JSON.parse(await r.text()) as { data: { token: string } }).data.token
}

describe('stored files', () => {
  it('get a server-made name without "-" or "," and an absolute src', async () => {
    const names = new Set<string>()
    for (let i = 0; i < 5; i++) {
      const [item] = await post('upfile.do?ctrl=Login', { user: 'test' })
      expect(item.code).toBe('000')
      // The pattern is anchored at both ends and includes the live port, so a relative address or
      // a trailing query would fail it.
      expect(item.data.src).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/School/upload/[a-z0-9]+\\.jpg$`))
      const name = item.data.src.split('/').pop()
      expect(name).not.toMatch(/[-,]/)
      expect(item.jdlj).toBe('upload/' + name)
      names.add(name)
    }
    // Five uploads with the same bytes and the same client name must still give five different
    // stored names.
    expect(names.size).toBe(5)
  })

  it('are served with a fixed image content type whatever was sent', async () => {
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
    const [item] = await post('upfileone.do?c=xtgl_Login', { user: 'test' }, html, 'x.html')
    const res = await fetch(item.data.src)
    expect(res.status).toBe(200)
    // Name, type and content all say HTML here, yet the reply must say JPEG. With nosniff the
    // browser keeps to that type, and the body still comes back unchanged.
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await res.text()).toBe('<script>alert(1)</script>')
  })

  it('keep the size limit: a file over it is refused and nothing is stored', async () => {
    // One byte over is 5242881, which the parser still counts in full because its own limit is set
    // there; the upload below of exactly 5242880 bytes must pass.
    const over = await post('upfile.do?ctrl=Login', { user: 'test' }, new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)]))
    expect(over[0].code).not.toBe('000')
    expect(over[0].data).toBeUndefined()
    expect(standIn.model.files.size).toBe(0)
    const at = await post('upfile.do?ctrl=Login', { user: 'test' }, new Blob([new Uint8Array(MAX_UPLOAD_BYTES)]))
    expect(at[0].code).toBe('000')
  })

  it('stop at the total cap with a clear refusal; room made again takes the next', async () => {
    // Stored files up to 1 KiB under the cap.
    const chunk = Buffer.alloc(4 * 1024 * 1024)
    // The cap is 67108864 bytes, so 67107840 are to be filled: fifteen chunks of 4194304 and a
    // last piece of 4193280, sixteen entries in all. They all share one buffer, so the test takes
    // little real memory while the summed lengths come to almost the cap.
    let left = MAX_STORED_BYTES - 1024
    for (let n = 0; left > 0; n++, left -= chunk.length)
      standIn.model.files.set(`fseed${n}.jpg`, left >= chunk.length ? chunk : chunk.subarray(0, left))
    const before = standIn.model.files.size
    // 2048 bytes do not fit into the 1024 that are left, though the file is far below the limit
    // for a single upload.
    const [full] = await post('upfile.do?ctrl=Login', { user: 'test' }, new Blob([new Uint8Array(2048)]))
    expect(full).toEqual({ code: '507', msg: '上传空间已满，请稍后再试' })
    expect(standIn.model.files.size).toBe(before)
    // A small one still fits.
    const [small] = await post('upfile.do?ctrl=Login', { user: 'test' }, new Blob([new Uint8Array(512)]))
    expect(small.code).toBe('000')
    // Dropping one full chunk frees 4194304 bytes on top of the 512 still left, so the size
    // refused before now fits.
    standIn.model.files.delete('fseed0.jpg')
    const [again] = await post('upfile.do?ctrl=Login', { user: 'test' }, new Blob([new Uint8Array(2048)]))
    expect(again.code).toBe('000')
  })

  it.each([
    '/School/upload/..%2f..%2fpackage.json',
    '/School/upload/..%2Findex.ts',
    '/School/upload/%2e%2e%2fmodel.ts',
    '/School/upload/....//index.ts',
    '/School/upload/x%00.jpg',
    '/School/upload/fabc.jpg/..',
    '/School/upload/',
  ])('the file route refuses %s', async (path) => {
    // A file is stored first, so the 404 cannot come merely from an empty store.
    await post('upfile.do?ctrl=Login', { user: 'test' })
    const r = await rawGet(path)
    expect(r.status).toBe(404)
    // "import" would show up in a leaked source file and "name" in quotes in a leaked
    // package.json.
    expect(r.body).not.toMatch(/import|"name"/)
  })

  it('an unknown stored name is not found', async () => {
    // This name has the shape SAFE_NAME accepts, so the refusal has to come from the lookup and
    // not from the pattern.
    expect((await rawGet('/School/upload/fzzzz.jpg')).status).toBe(404)
  })
})

describe('what an upload must carry', () => {
  it.each([
    ['no file', null, 'file'],
    ['the file in another part', new Blob(['x']), 'picture'],
  ])('%s is refused', async (_, file, part) => {
    // The null of the first row is passed on as it is; undefined would bring in post's default
    // file and defeat the case.
    const [item] = await post('upfile.do?ctrl=Login', { user: 'test' }, file, 'a.jpg', part)
    expect(item.code).not.toBe('000')
    expect(standIn.model.files.size).toBe(0)
  })

  it('a body that is not multipart is refused', async () => {
    const r = await fetch(base + 'upfile.do?ctrl=Login', {
      method: 'POST',
      body: 'plain',
      headers: { 'content-type': 'text/plain' },
    })
    // Busboy throws on a content type it does not support, which parseMultipart turns into a
    // rejection; the client must still get the usual JSON array.
    expect(JSON.parse(await r.text())[0].code).not.toBe('000')
  })

  it('a GET on an upload address is refused', async () => {
    expect((await fetch(base + 'upfileone.do')).status).toBe(405)
  })
})

describe('token-checked addresses', () => {
  it.each([
    ['upfileone.do', 'field'],
    ['upfilexszp.do', 'field'],
    ['upfileone.do?token=', 'query'],
  ])('%s refuses a bad token and takes a live one (token in the %s)', async (path, where) => {
    // For the query case the path already ends in "token=", so the encoded token is simply
    // appended and the form has no fields. Otherwise the token travels as a form field.
    const send = (t: string) =>
      where === 'query' ? post(path + encodeURIComponent(t), {}) : post(path, { token: t, uuid: 'jz0001' })
    // The two bad values are an unknown token and an empty one.
    for (const bad of ['forged', '']) {
      const [item] = await send(bad)
      expect(item.code).not.toBe('000')
      expect(item.data).toBeUndefined()
    }
    expect(standIn.model.files.size).toBe(0)
    const [good] = await send(await token())
    expect(good.code).toBe('000')
  })

  it.each(['upfile.do?ctrl=Login', 'upfileone.do?c=xtgl_Login'])('%s takes a file without a token', async (path) => {
    const [item] = await post(path, { user: 'test' })
    expect(item.code).toBe('000')
  })

  it('a token in the query cannot be replaced by a field', async () => {
    const t = await token()
    // The field holds a live token, so this upload would go through if the server fell back to the
    // field, or preferred it, when the query also names a token.
    const [item] = await post('upfileone.do?token=forged', { token: t })
    expect(item.code).not.toBe('000')
  })
})
