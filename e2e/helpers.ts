// Shared pieces of the browser tests: the file's app, a sign-in record from the stand-in, small pictures,
// the demo staff context, a touch pull-down and recorded telephone calls.
import { mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { signInRecordOf } from '../src/net/signInRecord.ts'
import { startApp, type App } from './harness.ts'

/** Signs in through the stand-in's init and returns the record the account sign-in writes. */
export async function signInRecord(app: App, account: string, password = '123456'): Promise<Record<string, string>> {
  const res = await fetch(app.url + 'School/ajax.do?c=api_login&m=init', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: account, password, cid: 'e2e' }).toString(),
  })
  const reply = (await res.json()) as { code: string; data: Record<string, string> }
  if (reply.code !== '000') throw new Error(`init refused ${account}: ${reply.code}`)
  return Object.fromEntries(signInRecordOf(reply.data))
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(b: Buffer): number {
  let c = 0xffffffff
  for (const x of b) c = CRC[(c ^ x) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A small one-colour PNG. */
export function png(rgb: [number, number, number], size = 24): Buffer {
  const row = Buffer.alloc(size * 3 + 1)
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * One app for the test file: started before its first test (with `.tmp` made for screenshots) and closed
 * after its last; with `clearFaults` the stand-in's faults are cleared before each test. The returned
 * object stands for the started app.
 */
export function fileApp(opts: { clearFaults?: boolean } = {}): App {
  let current: App | undefined
  beforeAll(async () => {
    current = await startApp()
    mkdirSync('.tmp', { recursive: true })
  })
  afterAll(() => current?.close())
  if (opts.clearFaults) beforeEach(() => current!.running.standIn.faults.clear())
  return new Proxy({} as App, {
    get(_t, key) {
      if (!current) throw new Error('the app is not started yet')
      return current[key as keyof App]
    },
  })
}

/** The storage record of the demo staff member 赵物业 (st0001) of estate xq01 of company pt01. */
export const STAFF = {
  ptid: 'pt01',
  xqid: 'xq01',
  ptname: 'Varnelo物业',
  userid: 'st0001',
  username: '赵物业',
  role: '1',
  url: '',
}

/** Drags the screen down with a touch, as a pull-down does. */
export async function pullDown(app: App): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Makes the app's pages record telephone calls instead of dialling them; `dialled(app)` gives them. */
export async function recordDialling(app: App): Promise<void> {
  await app.context.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href)
      else click.call(this)
    }
  })
}

/** The tel: addresses recorded on the current page since it loaded. */
export const dialled = (app: App): Promise<string[]> =>
  app.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)
