// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveApp, type Running } from './http.ts'
import { nearestAddress } from './geo.ts'

let app: Running
beforeAll(async () => {
  app = await serveApp({ dir: 'dist', quiet: true })
})
afterAll(() => app.close())

describe('reverse geocoding', () => {
  it('answers the nearest demo place', async () => {
    // This point is 0.0005 and 0.0002 degrees from the second place, while the others are over
    // 0.03 degrees away in latitude.
    const r = await fetch(app.url + 'School/geo/reverse?lat=30.3150&lng=120.0860').then((x) => x.json())
    expect(r).toEqual({ address: '浙江省杭州市西湖区留下街道云栖苑' })
    expect(nearestAddress(30.27, 120.155)).toContain('翠湖花园')
  })

  it.each([
    ['no point', ''],
    ['not numbers', 'lat=a&lng=b'],
    ['out of range', 'lat=95&lng=10'],
  ])('%s: 400', async (_n, q) => {
    const r = await fetch(app.url + 'School/geo/reverse?' + q)
    expect(r.status).toBe(400)
  })
})
