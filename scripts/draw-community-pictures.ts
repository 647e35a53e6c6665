// Draws the pictures of the residents' community screens (keys, receipts, month card, account,
// book covers, shop logo, address stripe) from SVG with Chromium.
// Usage: npx tsx scripts/draw-community-pictures.ts
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures, type SvgPicture } from './svgPictures.ts'

/**
 * Holds one SVG string per picture, most of them written out by hand and the book covers and the
 * stripe generated from data. Everything goes through the svg helper, is listed with its file name
 * and size, and is drawn by a single awaited call at the end. The order of the list carries no
 * meaning.
 */
const DIR = join(ROOT, 'src/static/community')

/**
 * The viewBox equals the output size, so the coordinates in a body are pixels of the finished
 * picture. A picture made larger through w and h alone gains empty space; its shapes do not grow.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const key = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="60" fill="#3a8ee6"/>
  <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"><circle cx="44" cy="52" r="16"/>
  <path d="M56 64l28 28M72 80l8-8M80 88l8-8"/></g>`,
)

const added = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="96" fill="#e8f6ee"/><circle cx="100" cy="100" r="70" fill="#39b54a"/>
  <path d="M66 102l24 24 46-50" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
)

const paid = svg(
  140,
  140,
  `<circle cx="70" cy="70" r="66" fill="#f37b1d"/>
  <path d="M40 72l20 20 40-44" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * The faint P is centred in the outlined box by its anchor: the box starts at 520 and is 120 wide,
 * so its middle is 580.
 */
const monthCard = svg(
  700,
  320,
  `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6fe4"/><stop offset="1" stop-color="#5fb3f9"/></linearGradient></defs>
  <rect width="700" height="320" rx="28" fill="url(#m)"/>
  <circle cx="600" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="660" cy="280" r="90" fill="#fff" opacity="0.1"/>
  <rect x="520" y="200" width="120" height="70" rx="12" fill="none" stroke="#fff" stroke-width="6" opacity="0.5"/>
  <text x="580" y="248" ${FONT} font-size="40" font-weight="bold" fill="#fff" opacity="0.5" text-anchor="middle">P</text>`,
)

const account = svg(
  750,
  300,
  `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f37b1d"/><stop offset="1" stop-color="#fbbd08"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#a)"/>
  <circle cx="640" cy="60" r="140" fill="#fff" opacity="0.12"/>
  <rect x="300" y="80" width="150" height="110" rx="16" fill="none" stroke="#fff" stroke-width="10"/>
  <path d="M300 112h150" stroke="#fff" stroke-width="10"/><circle cx="420" cy="150" r="10" fill="#fff"/>`,
)

/**
 * Each row holds a file name without extension, a background colour and a title. The titles are
 * four characters long, which is what cover expects when it splits them.
 */
const COVERS: Array<[string, string, string]> = [
  ['book1', '#3a8ee6', '高等数学'],
  ['book3', '#39b54a', '大学英语'],
  ['book5', '#e54d42', '线性代数'],
  ['book17', '#8044de', '大学物理'],
  ['book24', '#f37b1d', '概率统计'],
  ['book26', '#1cbbb4', '程序设计'],
]
/**
 * The title is split after its second character and set on two lines, so 高等数学 becomes 高等 above 数学.
 * With a longer title everything from the third character on lands on the second line, where about
 * five characters of 20 px fill the 100 px frame.
 */
const cover = (colour: string, title: string) =>
  svg(
    120,
    160,
    `<rect width="120" height="160" rx="6" fill="${colour}"/><rect x="10" y="10" width="100" height="140" rx="4" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>
    <text x="60" y="76" ${FONT} font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${title.slice(0, 2)}</text>
    <text x="60" y="104" ${FONT} font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${title.slice(2)}</text>`,
  )

const shop = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="32" fill="#e54d42"/>
  <path d="M18 26h28l-3 20H21z" fill="#fff"/><path d="M25 26v-4a7 7 0 0 1 14 0v4" fill="none" stroke="#fff" stroke-width="3"/>`,
)

/**
 * Twenty-five slanted dashes at a pitch of 30 fill the width of 750. Each is 14 wide and leans 8
 * to the left on its way down, so dash 1 runs from 30–44 at the top to 22–36 at the bottom. Even
 * indexes are red and odd ones blue; the first dash starts below zero at the bottom and is cut by
 * the picture's edge.
 */
const stripe = svg(
  750,
  8,
  Array.from(
    { length: 25 },
    (_, i) => `<path d="M${i * 30} 0h14l-8 8h-14z" fill="${i % 2 ? '#3a8ee6' : '#e54d42'}"/>`,
  ).join(''),
)

/**
 * The sizes repeat those given to svg above and must be changed together with them. The covers are
 * added by spreading, so a new row in COVERS is enough to get another file.
 */
const pictures: SvgPicture[] = [
  { file: join(DIR, 'key.png'), width: 120, height: 120, svg: key },
  { file: join(DIR, 'car-added.png'), width: 200, height: 200, svg: added },
  { file: join(DIR, 'paid.png'), width: 140, height: 140, svg: paid },
  { file: join(DIR, 'month-card.png'), width: 700, height: 320, svg: monthCard },
  { file: join(DIR, 'account.png'), width: 750, height: 300, svg: account },
  { file: join(DIR, 'shop.png'), width: 64, height: 64, svg: shop },
  { file: join(DIR, 'stripe.png'), width: 750, height: 8, svg: stripe },
  ...COVERS.map(([name, colour, title]) => ({
    file: join(DIR, `${name}.png`),
    width: 120,
    height: 160,
    svg: cover(colour, title),
  })),
]

await drawSvgPictures(pictures)
