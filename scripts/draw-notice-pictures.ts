// Draws the pictures of the carousel detail and the track screen from SVG with Chromium.
// Usage: npx tsx scripts/draw-notice-pictures.ts
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures, type SvgPicture } from './svgPictures.ts'

const STATIC = join(ROOT, 'src/static')

// The carousel detail's picture: a school-opening banner.
const opening = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" width="750" height="420">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5aa9ff"/><stop offset="1" stop-color="#2d6cdf"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#bg)"/>
  <circle cx="640" cy="80" r="46" fill="#ffd54f"/>
  <path d="M0 330c120-40 240-40 375 0s255 40 375 0v90H0z" fill="#7bd88f"/>
  <g transform="translate(420 170)">
    <path d="M0 150V60l110-60 110 60v90z" fill="#fff"/><path d="M-14 66L110-4l124 70" fill="none" stroke="#ff7043" stroke-width="14" stroke-linejoin="round"/>
    <rect x="88" y="92" width="44" height="58" rx="4" fill="#ff8a65"/><rect x="24" y="78" width="40" height="32" rx="4" fill="#90caf9"/><rect x="156" y="78" width="40" height="32" rx="4" fill="#90caf9"/>
    <circle cx="110" cy="48" r="14" fill="#ffd54f"/>
  </g>
  <text x="60" y="170" ${FONT} font-size="72" font-weight="700" fill="#fff">开学啦！</text>
  <text x="64" y="230" ${FONT} font-size="30" fill="#e3f2fd">新学期 · 新起点 · 新希望</text>
</svg>`

// The arrow drawn along a track's first line (points right; the screen turns it along each stretch).
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
  <circle cx="16" cy="16" r="11" fill="#fff" fill-opacity="0.9"/>
  <path d="M11 9l9 7-9 7" fill="none" stroke="#1e7fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// Map pins: the tip at the bottom centre.
function pin(from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
  <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <path d="M50 98C50 98 16 62 16 38a34 34 0 0 1 68 0c0 24-34 60-34 60z" fill="url(#p)" stroke="#fff" stroke-width="4"/>
  <circle cx="50" cy="38" r="13" fill="#fff"/>
</svg>`
}

const pictures: SvgPicture[] = [
  { file: join(STATIC, 'kxlbt.jpg'), width: 750, height: 420, svg: opening, jpeg: true },
  { file: join(STATIC, 'location.png'), width: 32, height: 32, svg: arrow },
  { file: join(STATIC, 'zuobiao1.png'), width: 100, height: 100, svg: pin('#ffb74d', '#f57c00') },
  { file: join(STATIC, 'zuobiao2.png'), width: 100, height: 100, svg: pin('#64b5f6', '#1e63d6') },
]

await drawSvgPictures(pictures)
