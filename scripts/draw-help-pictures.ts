// Draws the pictures of the version, help and feedback screens (the row arrow is drawn with the "我的" tabs' pictures) from SVG with Chromium.
// Usage: npx tsx scripts/draw-help-pictures.ts
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures } from './svgPictures.ts'

/**
 * Collects square pictures as list entries, each with a path relative to src/static, one edge
 * length and its markup, and turns them into full drawing jobs in the last statement. All bodies
 * are drawn in the same 100-unit box, whatever size the file has, so shapes are placed as
 * percentages of the edge.
 */
const STATIC = join(ROOT, 'src/static')

/**
 * The size only sets the scale: a stroke of 10 is 4.8 px wide in a 48 px icon, and the logo's text
 * of 11 comes out at 26.4 px in 240.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">${body}</svg>`

/**
 * The size stands twice in each entry, once as a field and once as the argument of svg. Both must
 * agree, because the first becomes the width and height of the job and the second those in the
 * markup.
 */
const pictures: Array<{ file: string; size: number; svg: string }> = [
  // The app logo.
  {
    file: 'logo.png',
    size: 240,
    svg: svg(
      240,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2fa8ff"/><stop offset="1" stop-color="#0066d6"/></linearGradient></defs>
      <rect x="4" y="4" width="92" height="92" rx="22" fill="url(#g)"/>
      <path d="M22 44L50 28l28 16-28 16z" fill="#fff"/><path d="M32 52v14c6 6 30 6 36 0V52L50 62z" fill="#fff" opacity=".9"/>
      <path d="M78 44v16" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
      <text x="50" y="88" text-anchor="middle" font-size="11" fill="#fff" ${FONT}>Varnelo</text>`,
    ),
  },
  // The remove mark of a chosen picture.
  {
    file: 'delete.png',
    size: 48,
    svg: svg(
      48,
      `<circle cx="50" cy="50" r="46" fill="#f0483e"/><path d="M32 32l36 36M68 32L32 68" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
    ),
  },
  // The add cell of the feedback pictures.
  {
    file: 'add-photo.png',
    size: 160,
    svg: svg(
      160,
      `<rect x="2" y="2" width="96" height="96" rx="6" fill="#f5f6f8" stroke="#d5d8de" stroke-width="2" stroke-dasharray="6 4"/>
      <rect x="30" y="36" width="40" height="30" rx="5" fill="none" stroke="#a3a8b2" stroke-width="4"/>
      <circle cx="50" cy="51" r="8" fill="none" stroke="#a3a8b2" stroke-width="4"/><path d="M42 36l4-6h8l4 6" fill="none" stroke="#a3a8b2" stroke-width="4" stroke-linejoin="round"/>
      <text x="50" y="84" text-anchor="middle" font-size="11" fill="#a3a8b2" ${FONT}>添加图片</text>`,
    ),
  },
  // The help assistant's picture.
  {
    file: 'help/assistant.png',
    size: 120,
    svg: svg(
      120,
      `<circle cx="50" cy="50" r="48" fill="#1e9bff"/><rect x="24" y="30" width="52" height="40" rx="16" fill="#fff"/>
      <circle cx="40" cy="50" r="5" fill="#1e9bff"/><circle cx="60" cy="50" r="5" fill="#1e9bff"/>
      <path d="M42 60c5 4 11 4 16 0" fill="none" stroke="#1e9bff" stroke-width="3" stroke-linecap="round"/>
      <path d="M50 30V20" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="50" cy="18" r="5" fill="#fff"/>`,
    ),
  },
  // The small icon of "猜你想问".
  {
    file: 'help/ask.png',
    size: 48,
    svg: svg(
      48,
      `<circle cx="50" cy="50" r="46" fill="#ff9f1a"/><path d="M36 38a14 14 0 1 1 20 13c-4 2-6 5-6 9v2" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="50" cy="78" r="6" fill="#fff"/>`,
    ),
  },
]

// Here the relative names become full paths, and the one size serves as both width and height; a
// picture that is not square would need two fields instead.
await drawSvgPictures(pictures.map((p) => ({ file: join(STATIC, p.file), width: p.size, height: p.size, svg: p.svg })))
