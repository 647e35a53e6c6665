// The phone's position (browser geolocation, WGS84) and reverse geocoding through the address
// setting VITE_GEOCODER ("…{lat}…{lng}…", answering JSON with `address`); by default the campus
// server's own geocoder.
import { AppConfig } from '@/platform/config'
import { request } from './http'

export interface Position {
  latitude: number
  longitude: number
}

export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location refused')),
      { timeout: 15000 },
    )
  })
}

const GEOCODER =
  (import.meta.env.VITE_GEOCODER as string | undefined) ?? `${AppConfig.getIp}geo/reverse?lat={lat}&lng={lng}`

/** The address text of a point; rejects when no geocoder is set or it answers none. */
export async function reverseGeocode(p: Position, template = GEOCODER): Promise<string> {
  if (!template) throw new Error('no geocoder')
  const url = template
    .replace('{lat}', encodeURIComponent(String(p.latitude)))
    .replace('{lng}', encodeURIComponent(String(p.longitude)))
  const res = await request<{ address?: unknown }>({ url })
  const address = res.data && typeof res.data === 'object' ? res.data.address : undefined
  if (typeof address !== 'string' || !address) throw new Error('no address')
  return address
}

const REGION_ENDINGS = ['省', '市', '自治区', '自治州', '县', '区']

/** Cuts an address into its region names (each the shortest run ending in a region word); the rest is dropped. */
export function regionNames(address: string): string[] {
  const names: string[] = []
  let from = 0
  outer: while (from < address.length) {
    for (let end = from + 1; end <= address.length; end++) {
      const run = address.slice(from, end)
      if (REGION_ENDINGS.some((e) => run.endsWith(e))) {
        names.push(run)
        from = end
        continue outer
      }
    }
    break
  }
  return names
}
