// Reverse geocoding of the stand-in: the nearest demo place to a point.
import type { ServerResponse } from 'node:http'

const PLACES = [
  { lat: 30.2741, lng: 120.1551, address: '浙江省杭州市西湖区文三路翠湖花园' },
  { lat: 30.3155, lng: 120.0862, address: '浙江省杭州市西湖区留下街道云栖苑' },
  { lat: 30.2799, lng: 120.1617, address: '浙江省杭州市西湖区教工路Varnelo实验小学' },
]

/**
 * Compares squared differences in degrees, which is enough for ranking. There is no distance
 * limit, so a far point still gets an address, and a tie keeps the earlier place.
 */
export function nearestAddress(lat: number, lng: number): string {
  let best = PLACES[0]
  let dist = Infinity
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
    if (d < dist) [best, dist] = [p, d]
  }
  return best.address
}

export function serveGeo(res: ServerResponse, rest: string, url: URL): boolean {
  // False hands the request on to the next route; true means a reply was sent, the 400 included.
  if (rest !== 'geo/reverse') return false
  const num = (k: string) => {
    // Number('') and Number(null) are 0, a valid coordinate, so an absent or blank parameter is
    // turned into NaN.
    const v = url.searchParams.get(k)
    return v === null || v.trim() === '' ? NaN : Number(v)
  }
  const lat = num('lat')
  const lng = num('lng')
  res.setHeader('content-type', 'application/json; charset=utf-8')
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    res.statusCode = 400
    res.end(JSON.stringify({ error: 'lat and lng required' }))
  } else {
    res.statusCode = 200
    res.end(JSON.stringify({ address: nearestAddress(lat, lng) }))
  }
  return true
}
