import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cacheEntries, cacheSize, clearCache, sizeText } from './cache'

describe('sizeText', () => {
  // The unit is chosen before rounding: 1048575 is below the MB step, so it is divided by 1024 and
  // 1023.999 rounds to "1024.00KB". Fractions of a byte are floored first, so 1536.9 counts as
  // 1536.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    [1536.9, '1.50KB'],
  ])('%d bytes show as %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })
})

/** A Cache Storage of named caches, each a map of address to body. */
function fakeCaches(seed: Record<string, Record<string, string>>) {
  const store = new Map(Object.entries(seed).map(([k, v]) => [k, new Map(Object.entries(v))]))
  const cacheOf = (m: Map<string, string>) => ({
    keys: async () => [...m.keys()].map((u) => ({ url: u })),
    match: async (req: { url: string }) =>
      m.has(req.url) ? { blob: async () => new Blob([m.get(req.url)!]) } : undefined,
  })
  return {
    store,
    api: {
      keys: async () => [...store.keys()],
      open: async (name: string) => {
        // Opening an unknown name creates the cache, as Cache Storage itself does.
        if (!store.has(name)) store.set(name, new Map())
        return cacheOf(store.get(name)!)
      },
      // Map.delete answers false for a name already gone; an entry's remove() turns that false
      // into its error.
      delete: async (name: string) => store.delete(name),
    },
  }
}

describe('the browser cache', () => {
  let fake: ReturnType<typeof fakeCaches>
  beforeEach(() => {
    fake = fakeCaches({
      pictures: { '/a.png': 'x'.repeat(1000), '/b.png': 'y'.repeat(48) },
      pages: { '/': 'z'.repeat(500) },
    })
    vi.stubGlobal('caches', fake.api)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('adds up the bytes of every cached response across caches', async () => {
    // 1000 + 48 from pictures and 500 from pages; the bodies are ASCII, so characters equal bytes.
    expect(await cacheSize()).toBe(1548)
  })

  it('clearing empties every cache', async () => {
    await clearCache()
    expect(fake.store.size).toBe(0)
    expect(await cacheSize()).toBe(0)
  })

  it('lists each cache as a directory that removes itself', async () => {
    const entries = await cacheEntries()
    expect(entries.map((e) => [e?.name, e?.isDirectory])).toEqual([
      ['pictures', true],
      ['pages', true],
    ])
    await entries[0]!.remove()
    expect([...fake.store.keys()]).toEqual(['pages'])
    // The entry keeps only its name, so a second removal finds no such cache and rejects.
    await expect(entries[0]!.remove()).rejects.toThrow()
  })

  it('without Cache Storage the cache is empty', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await cacheSize()).toBe(0)
    expect(await cacheEntries()).toEqual([])
    await expect(clearCache()).resolves.toBeUndefined()
  })
})
