// Draws the two pictures of the attendance cards (temperature and counts) from SVG with Chromium.
// Usage: npx tsx scripts/draw-attendance-pictures.ts
import { join } from 'node:path'
import { ROOT, drawSvgPictures } from './svgPictures.ts'

/**
 * Builds two round gradient badges as SVG strings and passes them to drawSvgPictures in one
 * awaited call at the top level, so running the script is what does the work. Each entry pairs a
 * target path under src/static with the markup from round, which lays a white line glyph over a
 * coloured circle.
 */
const STATIC = join(ROOT, 'src/static')

function round(id: string, from: string, to: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="50" cy="50" r="48" fill="url(#${id})"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

const GLYPH = {
  thermometer: `<path d="M44 58V28a6 6 0 0 1 12 0v30a12 12 0 1 1-12 0z"/><circle cx="50" cy="68" r="4" fill="#fff" stroke="none"/><path d="M50 64V40M62 32h8M62 42h6M62 52h8"/>`,
  people: `<circle cx="40" cy="38" r="9"/><path d="M22 72c2-11 9-17 18-17s16 6 18 17"/><circle cx="64" cy="42" r="7"/><path d="M62 56c8 0 14 5 16 14"/>`,
}

const pictures = [
  { file: join(STATIC, 'attendance/wendu.png'), svg: round('a', '#ffb26b', '#ff6b4a', GLYPH.thermometer) },
  { file: join(STATIC, 'attendance/renshu.png'), svg: round('b', '#5fb4ff', '#0081ff', GLYPH.people) },
]

// Both pictures share one size, so it is added here; 100 by 100 matches the width, height and
// viewBox that round writes.
await drawSvgPictures(pictures.map((p) => ({ ...p, width: 100, height: 100 })))
