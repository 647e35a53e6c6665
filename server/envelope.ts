// Reply envelope of every ajax.do method.
export interface Envelope<T = unknown> {
  code: string
  msg: string
  data?: T
  count?: number
}

/**
 * Data and count get a key only when they are not undefined; null, 0 and an empty list are still
 * sent.
 */
export function ok<T = undefined>(data?: T, count?: number, msg = '成功'): Envelope<T> {
  const e: Envelope<T> = { code: '000', msg }
  if (data !== undefined) e.data = data
  if (count !== undefined) e.count = count
  return e
}

export function fail(msg: string, code = '001'): Envelope<never> {
  return { code, msg }
}
