// Draws the card-order pictures (product pictures, shop logo, card colours, service QR) from SVG
// with Chromium, for the app and for the stand-in. Usage: npx tsx scripts/draw-order-pictures.ts
import { copyFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures, type SvgPicture } from './svgPictures.ts'

/**
 * Builds six SVG strings, has them drawn into the app's static folder, then copies five of the
 * results to the server's image folder. The student card is a shared fragment, used once alone and
 * once per entry of COLOURS. The service code is computed from a fixed seed, so each run gives the
 * same pattern. The order at the end matters: the copies read files that the drawing step has just
 * written.
 */
const STATIC = join(ROOT, 'src/static/imgs2')
const IMAGES = join(ROOT, 'server/public/images')

/**
 * Pairs of caption and card colour. The strip below gives each pair a 150-unit column, and five
 * columns fill its 750 units exactly, so a sixth pair would fall outside the picture.
 */
const COLOURS = [
  ['白灰色', '#e6e8eb'],
  ['粉色', '#f7b6c8'],
  ['天空蓝', '#7cc4f2'],
  ['绿色', '#8fd18a'],
  ['银色', '#c7ccd3'],
]

/** The student card: a rounded device with a screen and an SOS key. */
function studentCard(body: string): string {
  // Returns a fragment without a root element, so the caller must place it inside an svg. It is
  // drawn for a 240-unit square with its centre line at x = 120, and the strip of colours relies
  // on that centre.
  return `<rect x="52" y="30" width="136" height="180" rx="26" fill="${body}" stroke="#9aa3ad" stroke-width="3"/>
    <rect x="72" y="54" width="96" height="74" rx="10" fill="#27323d"/>
    <text x="120" y="98" text-anchor="middle" font-size="22" fill="#7fe0ff" ${FONT}>08:30</text>
    <circle cx="120" cy="166" r="18" fill="#f05a4a"/><text x="120" y="172" text-anchor="middle" font-size="14" fill="#fff" ${FONT}>SOS</text>
    <rect x="104" y="14" width="32" height="22" rx="6" fill="none" stroke="#9aa3ad" stroke-width="4"/>`
}

const sptp = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#eef5ff"/>${studentCard('#f4f6f8')}</svg>`

const wlwk = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#fff7ec"/>
  <path d="M60 40h90l40 40v120a10 10 0 0 1-10 10H60a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" fill="#ff9f43"/>
  <rect x="80" y="96" width="80" height="64" rx="8" fill="#f7d774" stroke="#c79a2a" stroke-width="3"/>
  <path d="M80 117h80M80 139h80M107 96v64M133 96v64" stroke="#c79a2a" stroke-width="3"/>
  <text x="120" y="190" text-anchor="middle" font-size="18" fill="#fff" ${FONT}>物联网卡</text></svg>`

const xyk = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#eefaf3"/>
  <rect x="24" y="60" width="192" height="122" rx="14" fill="#1aad6e"/>
  <rect x="40" y="80" width="40" height="30" rx="5" fill="#f7d774"/>
  <text x="200" y="104" text-anchor="end" font-size="18" fill="#fff" ${FONT}>智能校园卡</text>
  <path d="M40 150h90M40 164h60" stroke="#bff0d6" stroke-width="6" stroke-linecap="round"/>
  <circle cx="184" cy="152" r="16" fill="none" stroke="#fff" stroke-width="3"/><circle cx="184" cy="152" r="7" fill="#fff"/></svg>`

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#0081ff"/>
  <path d="M16 26h32l-3 22H19z" fill="#fff"/><path d="M24 26v-4a8 8 0 0 1 16 0v4" fill="none" stroke="#fff" stroke-width="4"/></svg>`

/**
 * Each card is shifted by i * 150 - 45, which puts its centre line at i * 150 + 75, the middle of
 * its column and the x of its caption. For i = 4 the shift is 555 and the centre 675. The card's
 * body ends at y = 210 + 20 = 230, which leaves room for the caption at 282.
 */
const colours = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <rect width="750" height="300" fill="#fff"/>
  ${COLOURS.map(
    ([name, c], i) => `<g transform="translate(${i * 150 - 45} 20) scale(1)">${studentCard(c)}</g>
    <text x="${i * 150 + 75}" y="282" text-anchor="middle" font-size="24" fill="#555" ${FONT}>${name}</text>`,
  ).join('')}</svg>`

/** A QR-like service code: three finder squares and a fixed pattern of modules. */
function qr(): string {
  // With 8 units to a module, 25 modules span 200 units; a margin of 16 on each side makes the 232
  // of the picture.
  const n = 25
  const cells: string[] = []
  let seed = 7
  // Covers an 8 × 8 corner: the 7 modules of a finder square and one blank module beside it. The
  // calls below mirror x or y with n - 1 to test the other two corners with the same rule.
  const finder = (x: number, y: number) => x < 8 && y < 8
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // The seed moves on for each cell, before the corner test, so a cell's value depends only on
      // its position in the scan. Stepping after the continue would change the whole pattern. The
      // mask keeps the seed from going negative, so seed % 100 lies in 0 to 99.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      if (finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)) continue
      // Remainders 0 to 47 give a black module, so a little under half of the free cells are
      // filled.
      if (seed % 100 < 48) cells.push(`<rect x="${x * 8}" y="${y * 8}" width="8" height="8"/>`)
    }
  // Nested squares of 56, 40 and 24 units, which are 7, 5 and 3 modules. The right-hand and lower
  // ones start at 144, which is module 18, so module 17 stays blank as a border.
  const f = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="56" height="56" fill="#000"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="#fff"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24" fill="#000"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="232" height="232" viewBox="-16 -16 232 232">
    <rect x="-16" y="-16" width="232" height="232" fill="#fff"/><g fill="#000">${cells.join('')}</g>${f(0, 0)}${f(144, 0)}${f(0, 144)}</svg>`
}

const pictures: SvgPicture[] = [
  { file: join(STATIC, 'sptp.jpg'), width: 240, height: 240, svg: sptp, jpeg: true },
  { file: join(STATIC, 'wlwk.png'), width: 240, height: 240, svg: wlwk },
  { file: join(STATIC, 'xyk.png'), width: 240, height: 240, svg: xyk },
  { file: join(STATIC, 'shop.png'), width: 64, height: 64, svg: logo },
  { file: join(STATIC, 'color.png'), width: 750, height: 300, svg: colours },
  { file: join(STATIC, 'ewm.png'), width: 232, height: 232, svg: qr() },
]

// The files must be finished before the copies below read them.
await drawSvgPictures(pictures)

// The stand-in serves the product pictures and the two preview pictures.
mkdirSync(join(IMAGES, 'cards'), { recursive: true })
// Copying replaces an older file of the same name, so both folders hold the same bytes after a
// run.
for (const f of ['sptp.jpg', 'wlwk.png', 'xyk.png']) copyFileSync(join(STATIC, f), join(IMAGES, 'cards', f))
// These two go straight into the image folder, which exists by now because the recursive mkdirSync
// made it as the parent of cards.
for (const f of ['color.png', 'ewm.png']) copyFileSync(join(STATIC, f), join(IMAGES, f))
