// The app's cache: its size and its clearing. The browser form counts and empties the app's own
// Cache Storage; each named cache stands for one directory of the cache directory.

/** One entry of the app's cache directory. */
export interface CacheEntry {
  name: string
  isDirectory: boolean
  /** Removes the entry (a directory with all its content). */
  remove(): Promise<void>
}

export interface CacheAdapter {
  /** Bytes held by the app's cache. */
  size(): Promise<number>
  /** Empties the whole cache. */
  clear(): Promise<void>
  /** The entries of the cache directory (Android); null for one whose path cannot be resolved. */
  entries(): Promise<Array<CacheEntry | null>>
}

function storage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null
}

async function cacheBytes(cache: Cache): Promise<number> {
  let total = 0
  for (const req of await cache.keys()) {
    const res = await cache.match(req)
    if (res) total += (await res.blob()).size
  }
  return total
}

const browserCache: CacheAdapter = {
  async size() {
    const cs = storage()
    if (!cs) return 0
    let total = 0
    for (const name of await cs.keys()) total += await cacheBytes(await cs.open(name))
    return total
  },
  async clear() {
    const cs = storage()
    if (!cs) return
    for (const name of await cs.keys()) await cs.delete(name)
  },
  async entries() {
    const cs = storage()
    if (!cs) return []
    return (await cs.keys()).map((name) => ({
      name,
      isDirectory: true,
      async remove() {
        if (!(await cs.delete(name))) throw new Error(`缓存 ${name} 删除失败`)
      },
    }))
  },
}

let adapter: CacheAdapter = browserCache

/** Replaces the cache service (a native wrapper or tests); null restores the browser form. */
export function setCacheAdapter(a: CacheAdapter | null): void {
  adapter = a ?? browserCache
}

export function cacheSize(): Promise<number> {
  return adapter.size()
}

export function clearCache(): Promise<void> {
  return adapter.clear()
}

export function cacheEntries(): Promise<Array<CacheEntry | null>> {
  return adapter.entries()
}

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** A size in bytes as shown: "0B", "1023B", "1.50KB", "1.00MB", "2.00GB". */
export function sizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  for (const [step, unit] of UNITS) if (n >= step) return (n / step).toFixed(2) + unit
  return n + 'B'
}
