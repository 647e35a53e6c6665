// Draws the pictures of the "我的" tabs (header background, gear, row arrow) and the share thumbnail
// from SVG with Chromium. Usage: npx tsx scripts/draw-personal-pictures.ts
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures } from './svgPictures.ts'

/**
 * Holds four fixed SVG strings and hands them to drawSvgPictures with their target paths. Nothing
 * is computed from input, so to change a picture means to edit its markup. The size in a list
 * entry repeats the width and height of its svg element, and the two have to be changed together.
 */
const STATIC = join(ROOT, 'src/static')

// The header band: blue with soft rings; its edges match so it repeats across.
const band = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" width="750" height="420">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f8dff"/><stop offset="1" stop-color="#4fb3ff"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="26">
    <circle cx="660" cy="60" r="120"/><circle cx="90" cy="380" r="150"/><circle cx="420" cy="-20" r="70"/>
  </g>
  <g fill="#fff" fill-opacity=".08"><circle cx="560" cy="330" r="60"/><circle cx="230" cy="90" r="40"/></g>
</svg>`

/**
 * The 24-unit grid is shown at 96 pixels, a factor of 4, so the 1.8 stroke comes out 7.2 pixels
 * wide. Stroke and fill are set on the root and inherited by both shapes. The lines are white with
 * no ground behind them, so the gear needs a coloured backdrop to be seen.
 */
const gear = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="12" cy="12" r="3.2"/>
  <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"/>
</svg>`

/**
 * Here the factor is 2: 24 units on 48 pixels, giving a stroke of 4.4 pixels.
 */
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#b8bcc4" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M9 5l7 7-7 7"/>
</svg>`

/**
 * The cap is drawn first and the part below it second, with a notch that follows the cap's lower
 * edges. The cap's lowest point is y = 110 and the notch's is y = 111, which leaves a thin line of
 * blue between them.
 */
const thumb = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3aa0ff"/><stop offset="1" stop-color="#0066dd"/></linearGradient></defs>
  <rect width="200" height="200" rx="40" fill="url(#t)"/>
  <path d="M100 46 34 78l66 32 66-32z" fill="#fff"/>
  <path d="M60 92v30c0 12 18 22 40 22s40-10 40-22V92l-40 19z" fill="#fff" fill-opacity=".85"/>
  <text x="100" y="180" text-anchor="middle" font-size="24" fill="#fff" ${FONT}>Varnelo校园</text>
</svg>`

/**
 * The thumbnail goes into the imgs2 subfolder; the other three lie directly in the static folder.
 */
const pictures = [
  { file: join(STATIC, 'mybjt.png'), width: 750, height: 420, svg: band },
  { file: join(STATIC, 'setup.png'), width: 96, height: 96, svg: gear },
  { file: join(STATIC, 'to.png'), width: 48, height: 48, svg: arrow },
  { file: join(STATIC, 'imgs2/fxtb.png'), width: 200, height: 200, svg: thumb },
]

await drawSvgPictures(pictures)
