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
      expect(existsSync(join(root, s.img.slice(BASE.length)))).toBe(true)
    }
  })

  it('refuses a call without the office context', async () => {
    expect((await call('ptapp_Query_getSwiperList', { xqid: '', ptid: 'pt01' })).code).not.toBe('000')
  })
})
