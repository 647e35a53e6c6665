/*
 * Calls the banner method through the shared bench and checks what it answers for different
 * estates. The picture addresses are traced back to files on disk, so the first test depends on
 * the seeded slides and on the public folder together. The others cover filtering, order and
 * missing fields.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BASE, methodBench } from './testBench.ts'

const { call } = methodBench()

describe('getSwiperList', () => {
  it('answers the estate banner with absolute addresses of served pictures', async () => {
    const r = await call('ptapp_Query_getSwiperList', { xqid: 'xq01', ptid: 'pt01' })
    expect(r.code).toBe('000')
    const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
    for (const s of r.data) {
      expect(s.img.startsWith(BASE)).toBe(true)
      // Cutting off the base leaves the path below the public folder, which must exist there.
      expect(existsSync(join(root, s.img.slice(BASE.length)))).toBe(true)
    }
  })

  it('gives each estate only its own slides, in order', async () => {
    const ids = async (f: Record<string, string>) =>
      (await call('ptapp_Query_getSwiperList', f)).data.map((s: { uuid: string }) => s.uuid)
    expect(await ids({ xqid: 'xq01', ptid: 'pt01' })).toEqual(['sw0101', 'sw0102', 'sw0103'])
    expect(await ids({ xqid: 'xq02', ptid: 'pt01' })).toEqual(['sw0201'])
    // Both ids must match: xq01 has slides, but not under pt09.
    expect(await ids({ xqid: 'xq01', ptid: 'pt09' })).toEqual([])
  })

  it.each([[{ xqid: '', ptid: 'pt01' }], [{ xqid: 'xq01' }]])(
    'refuses a call without the office context (%j)',
    async (f) => {
      expect((await call('ptapp_Query_getSwiperList', f)).code).not.toBe('000')
    },
  )
})
