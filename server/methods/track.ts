// Card track: where a locator card (index 0, dwkh) or a school-bus card (index 1, cardNo) has been.
import { ok } from '../envelope.ts'
import { table, type Row } from '../model.ts'
import { school } from '../registry.ts'
import type { StudentRow } from './campus.ts'
import { maySee, notYours, signedIn, signedOut } from './access.ts'
import { dayText } from '../dates.ts'

interface TrackPoint {
  /** Time of day, "HH:mm:ss". */
  time: string
  latitude: number
  longitude: number
  place: string
}

/** One daily route (table "cardTracks"), run by every card of `cards`. */
interface TrackRow extends Row {
  index: string
  cards: string[]
  points: TrackPoint[]
}

/** "YYYY-MM-DD HH:mm[:ss]" (the end of the range comes with a trailing blank); null for anything else. */
function moment(text: string | undefined): string | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/.exec((text ?? '').trim())
  return m ? `${m[1]} ${m[2]}${m[3] ?? ':00'}` : null
}

/**
 * The points of the card's trip on the last day of the range that fall inside it; without a range, the
 * whole trip of `today`.
 */
export function tripPoints(route: TrackPoint[], ksrq: string | undefined, jsrq: string | undefined, today: string) {
  const start = moment(ksrq)
  const end = moment(jsrq)
  const day = (end ?? start ?? today).slice(0, 10)
  return route
    .map((p) => ({ ...p, at: `${day} ${p.time}` }))
    .filter((p) => (!start || p.at >= start) && (!end || p.at <= end))
}

// Only a card of a student the signed-in parent or teacher may see.
school('api_login', 'getPointByUser', (f, { model }) => {
  const a = signedIn(model, f)
  if (!a) return signedOut()
  const index = f.index === '1' ? '1' : '0'
  const card = (index === '1' ? f.cardNo : f.dwkh) ?? ''
  const holders = table<StudentRow>(model, 'students').filter(
    (s) => card && (index === '1' ? s.cardNo : s.dwkh) === card,
  )
  if (card && !holders.some((s) => maySee(model, a, s))) return notYours()
  const row = card
    ? table<TrackRow>(model, 'cardTracks').find((r) => r.index === index && r.cards.includes(card))
    : undefined
  const points = row ? tripPoints(row.points, f.ksrq, f.jsrq, dayText(new Date())) : []
  const polylines = points.length
    ? [{ points: points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })), color: '#1E7FFFDD', width: 6 }]
    : []
  const markers = points.map((p, id) => ({
    id,
    latitude: p.latitude,
    longitude: p.longitude,
    callout: { content: `${p.at} ${p.place}`, display: 'BYCLICK' },
  }))
  return ok([{ polylines, markers }], 1)
})
