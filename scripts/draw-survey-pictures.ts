// Draws the questionnaire's pictures (the question mark and the sent picture) from SVG with Chromium.
// Usage: npx tsx scripts/draw-survey-pictures.ts
import { join } from 'node:path'
import { ROOT, drawSvgPictures } from './svgPictures.ts'

/**
 * Defines two fixed SVG drawings and has both drawn into the dt folder in one awaited call. Each
 * entry's size equals the size in its own svg element.
 */
const DT = join(ROOT, 'src/static/dt')

/**
 * The stroke settings sit on an inner group so that the dot below the hook can be a plain filled
 * circle.
 */
const question = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <rect x="4" y="4" width="56" height="56" rx="14" fill="#0081ff"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M24 24a8 8 0 1 1 12 7c-3 2-4 4-4 7"/></g>
  <circle cx="32" cy="47" r="3.5" fill="#fff"/>
</svg>`

/**
 * The badge is painted over the sheet's lower right corner, and the tick over the badge. The third
 * text line stops at x = 106 because at its height, y = 114, the badge already begins near x =
 * 123; a full line would run to 138 and under it.
 */
const sent = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fd38d"/><stop offset="1" stop-color="#1aad5a"/></linearGradient></defs>
  <rect x="40" y="28" width="120" height="150" rx="14" fill="#eef6ff" stroke="#b7d6ff" stroke-width="4"/>
  <g stroke="#b7d6ff" stroke-width="8" stroke-linecap="round"><path d="M62 62h76M62 88h76M62 114h44"/></g>
  <circle cx="140" cy="146" r="36" fill="url(#g)"/>
  <path d="M122 146l12 12 22-24" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

await drawSvgPictures([
  { file: join(DT, 'wjdc.png'), svg: question, width: 64, height: 64 },
  { file: join(DT, 'tjcg.png'), svg: sent, width: 200, height: 200 },
])
