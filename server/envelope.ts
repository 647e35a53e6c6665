// Reply envelope of every ajax.do method.
export interface Envelope {
  code: string
  msg: string
  data?: unknown
  count?: number
}

export function ok(data?: unknown, count?: number, msg = '成功'): Envelope {
  const e: Envelope = { code: '000', msg }
  if (data !== undefined) e.data = data
  if (count !== undefined) e.count = count
  return e
}

export function fail(msg: string, code = '001'): Envelope {
  return { code, msg }
}
