// Draws the pictures of the parents' home and the stand-in's seed pictures (carousel slides,
// student photos) from SVG with Chromium. Usage: npx tsx scripts/draw-campus-pictures.ts
// The home's band and icons also keep their SVG source beside them (the app shows the SVG, see
// src/app/assets.ts); the slides get WebP copies for phones at 2× and 3×.
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures, drawWebpWidths, writeSvgCopy, type SvgPicture } from './svgPictures.ts'

/**
 * Composes each picture as an SVG string from a few small templates, gathers them in one list with
 * their target paths and sizes, and then runs three output steps over that list. The templates
 * take colours, a glyph or an art fragment, so a new picture is mostly a new list entry. Where an
 * entry is stored also decides what else is made from it: paths under STATIC get an SVG copy, and
 * the banner files get WebP versions.
 */
const STATIC = join(ROOT, 'src/static')
const IMAGES = join(ROOT, 'server/public/images')

// ---- tile and button icons (drawn at 136 px, shown at about 34–44 px) ----

function tile(id: string, from: string, to: string, glyph: string): string {
  // The glyph is drawn in a 100-unit box and comes out at 136 px, a factor of 1.36, so the stroke
  // of 6 ends up about 8 px wide. White stroke and no fill are set on the group and inherited by
  // the glyph; a part that should be solid, such as an eye, has to set its own fill and
  // stroke="none". The id names the gradient, and url(#id) looks it up, so each icon gets its own
  // letter in case several share a page.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="136" height="136">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="96" height="96" rx="26" fill="url(#${id})"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

/**
 * Takes the same arguments and glyph box as tile, so a glyph can move between the two shapes. The
 * circle has radius 48 around 50, which leaves a transparent margin of 2 units on each side, the
 * same as the tile's square.
 */
function round(id: string, from: string, to: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="136" height="136">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="50" cy="50" r="48" fill="url(#${id})"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

/**
 * Fragments in a 100 by 100 box with no colour of their own for the lines: they rely on the stroke
 * settings of the group they are put into. The doc and pin glyphs are used twice, in a tile and in
 * a notice picture, so a change to either shows in both places.
 */
const GLYPH = {
  face: `<path d="M24 36V28a4 4 0 0 1 4-4h8M64 24h8a4 4 0 0 1 4 4v8M76 64v8a4 4 0 0 1-4 4h-8M36 76h-8a4 4 0 0 1-4-4v-8"/>
    <circle cx="50" cy="48" r="14"/><path d="M44 54c3 3 9 3 12 0"/>
    <circle cx="45" cy="45" r="2.5" fill="#fff" stroke="none"/><circle cx="55" cy="45" r="2.5" fill="#fff" stroke="none"/>`,
  gate: `<path d="M30 76V28a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v10M62 62v10a4 4 0 0 1-4 4H30"/>
    <path d="M48 50h28M68 42l8 8-8 8"/><circle cx="40" cy="52" r="3" fill="#fff" stroke="none"/>`,
  book: `<path d="M30 22h38a4 4 0 0 1 4 4v48a4 4 0 0 1-4 4H30z"/><path d="M30 22v56M22 34h8M22 50h8M22 66h8"/>
    <circle cx="52" cy="43" r="7"/><path d="M40 64c2-7 7-10 12-10s10 3 12 10"/>`,
  doc: `<path d="M32 26h-2a4 4 0 0 0-4 4v42a4 4 0 0 0 4 4h40a4 4 0 0 0 4-4V30a4 4 0 0 0-4-4h-2"/>
    <rect x="38" y="20" width="24" height="12" rx="4"/><path d="M38 48h24M38 60h14"/><path d="M56 62l5 5 9-10"/>`,
  visitor: `<circle cx="42" cy="38" r="11"/><path d="M22 74c2-12 10-19 20-19 6 0 11 2 15 6"/><path d="M70 56v20M60 66h20"/>`,
  card: `<rect x="20" y="30" width="60" height="42" rx="6"/><path d="M20 44h60"/><path d="M30 60h14"/><path d="M62 60h8"/>`,
  pin: `<path d="M50 80s-20-18-20-34a20 20 0 0 1 40 0c0 16-20 34-20 34z"/><circle cx="50" cy="46" r="7"/>`,
  door: `<path d="M32 76V26a4 4 0 0 1 4-4h26a4 4 0 0 1 4 4v50"/><path d="M24 76h52"/><path d="M44 44v10"/>
    <path d="M66 30l10-4v46l-10 4"/>`,
  wallet: `<path d="M24 34a6 6 0 0 1 6-6h38v10"/><rect x="24" y="38" width="52" height="36" rx="6"/>
    <path d="M62 56h14"/><circle cx="66" cy="56" r="3" fill="#fff" stroke="none"/>`,
}

// ---- the home's top band: title-bar blue fading into the page's light grey ----

const band = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 500" width="780" height="500">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0081ff"/><stop offset="0.55" stop-color="#3ba3ff"/><stop offset="1" stop-color="#8cc8ff"/>
    </linearGradient>
  </defs>
  <rect width="780" height="500" fill="url(#g)"/>
  <g fill="#fff" opacity="0.08"><circle cx="80" cy="150" r="120"/><circle cx="690" cy="90" r="150"/><circle cx="420" cy="300" r="90"/></g>
  <g fill="#fff" opacity="0.12"><circle cx="600" cy="210" r="40"/><circle cx="180" cy="300" r="26"/></g>
  <path d="M0 390 C 160 340 300 420 420 390 S 660 340 780 380 V500 H0z" fill="#f1f1f1" opacity="0.45"/>
  <path d="M0 430 C 180 400 320 460 460 430 S 680 400 780 420 V500 H0z" fill="#f1f1f1"/>
</svg>`

// ---- carousel slides (shown at 95 % × 135 px) ----

function slide(id: string, from: string, to: string, title: string, sub: string, art: string): string {
  // Text sits on the left and the art on the right. Nothing wraps or measures the text: six
  // full-width characters at 56 px take 336 px, so a title starting at 48 ends near 400 with its
  // space, while the art begins between 450 and 480. A longer title would run over the art, since
  // the text is drawn after it. The title and subtitle go in as markup, so they must not hold a
  // bare & or <. The button's label is centred at 116, which is 50 plus half of 132, and takes the
  // gradient's end colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 740 270" width="740" height="270">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="740" height="270" fill="url(#${id})"/>
  <g fill="#fff" opacity="0.1"><circle cx="660" cy="40" r="120"/><circle cx="40" cy="250" r="90"/></g>
  ${art}
  <text x="48" y="118" ${FONT} font-size="56" font-weight="bold" fill="#fff">${title}</text>
  <text x="50" y="172" ${FONT} font-size="26" fill="#fff" opacity="0.92">${sub}</text>
  <rect x="50" y="198" width="132" height="40" rx="20" fill="#fff" opacity="0.95"/>
  <text x="116" y="225" ${FONT} font-size="20" fill="${to}" text-anchor="middle">了解详情</text>
</svg>`
}

/**
 * The art fragments place themselves in the slide's 740 by 270 space through their own translate,
 * because slide inserts them as they are. Here the drawing starts at x 470 and the lowest book is
 * 200 wide, so it ends at 670.
 */
const ART_BOOKS = `<g transform="translate(470 60)">
  <rect x="0" y="120" width="200" height="26" rx="6" fill="#ffd166"/><rect x="14" y="92" width="176" height="26" rx="6" fill="#ff8fa3"/>
  <rect x="28" y="64" width="150" height="26" rx="6" fill="#8ce99a"/>
  <circle cx="150" cy="20" r="22" fill="#ffe066"/><path d="M95 64 l20-40 20 40z" fill="#fff" opacity="0.9"/></g>`
/**
 * The small grey hubs come after the dark wheels at the same centres; the other way round the
 * wheels would hide them.
 */
const ART_BUS = `<g transform="translate(450 80)">
  <rect x="0" y="30" width="220" height="90" rx="18" fill="#ffd43b"/><rect x="16" y="46" width="44" height="34" rx="6" fill="#e7f5ff"/>
  <rect x="70" y="46" width="44" height="34" rx="6" fill="#e7f5ff"/><rect x="124" y="46" width="44" height="34" rx="6" fill="#e7f5ff"/>
  <rect x="178" y="46" width="30" height="54" rx="6" fill="#e7f5ff"/><circle cx="52" cy="124" r="18" fill="#343a40"/>
  <circle cx="170" cy="124" r="18" fill="#343a40"/><circle cx="52" cy="124" r="7" fill="#ced4da"/><circle cx="170" cy="124" r="7" fill="#ced4da"/></g>`
/**
 * The small middle figure is drawn after the two large ones because it overlaps them: its body
 * spans 70 to 110, while theirs end at 80 and start at 100.
 */
const ART_FAMILY = `<g transform="translate(480 70)">
  <circle cx="50" cy="40" r="26" fill="#ffe3c2"/><rect x="20" y="70" width="60" height="80" rx="26" fill="#ffffff" opacity="0.9"/>
  <circle cx="130" cy="40" r="26" fill="#ffe3c2"/><rect x="100" y="70" width="60" height="80" rx="26" fill="#ffd8a8"/>
  <circle cx="90" cy="86" r="18" fill="#ffe3c2"/><rect x="70" y="106" width="40" height="50" rx="18" fill="#74c0fc"/>
  <path d="M195 40c-8-14-30-6-20 10l20 18 20-18c10-16-12-24-20-10z" fill="#ff6b6b"/></g>`

// ---- student photos ----

function kid(bg: string, hair: string, girl: boolean, shirt: string): string {
  // Both hair shapes are laid over the face, so their lower edge forms the fringe. The girl's
  // version adds two circles centred at 24 and 76, just outside the face, which spans 29 to 71.
  const hairShape = girl
    ? `<path d="M26 52c0-22 12-34 24-34s24 12 24 34c0 4-2 10-4 14l-4-22c-8 6-24 6-32 0l-4 22c-2-4-4-10-4-14z" fill="${hair}"/>
       <circle cx="24" cy="46" r="8" fill="${hair}"/><circle cx="76" cy="46" r="8" fill="${hair}"/>`
    : `<path d="M28 46c0-18 10-28 22-28s22 10 22 28c-6-8-18-10-26-6-6 2-12 4-18 6z" fill="${hair}"/>`
  // Later shapes cover earlier ones, so the order matters: shirt, neck, face, hair, then eyes,
  // cheeks and mouth. Moving the hair after the eyes could hide them. The 100-unit box is output
  // at 200 px, so each unit is two pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">
  <rect width="100" height="100" fill="${bg}"/>
  <path d="M18 100c2-18 16-26 32-26s30 8 32 26z" fill="${shirt}"/>
  <rect x="44" y="62" width="12" height="14" rx="4" fill="#f3c9a4"/>
  <ellipse cx="50" cy="48" rx="21" ry="22" fill="#ffdcbc"/>
  ${hairShape}
  <circle cx="42" cy="50" r="2.6" fill="#333"/><circle cx="58" cy="50" r="2.6" fill="#333"/>
  <circle cx="37" cy="57" r="3.5" fill="#ff9aa2" opacity="0.55"/><circle cx="63" cy="57" r="3.5" fill="#ff9aa2" opacity="0.55"/>
  <path d="M45 59c3 3 7 3 10 0" fill="none" stroke="#c0554a" stroke-width="2" stroke-linecap="round"/>
</svg>`
}

function notice(from: string, to: string, glyph: string): string {
  // The shift by 100 and 50 centres the glyph's 100-unit box on the 300 by 200 canvas, leaving 100
  // free on the left and right and 50 above and below. Unlike the other templates it takes no
  // gradient id; the notices all use n.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="300" height="200">
  <defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="300" height="200" fill="url(#n)"/>
  <g transform="translate(100 50) scale(1)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

/**
 * Width and height repeat the size written in the template's svg tag, so a change of size has to
 * be made in both. The band is the one entry with jpeg set, matching its .jpg name. Tiles and
 * round icons use the ids a to i and the slides s1 to s3; a new entry needs an unused one.
 */
const pictures: SvgPicture[] = [
  { file: join(STATIC, 'lbtbj.jpg'), width: 780, height: 500, svg: band, jpeg: true },
  { file: join(STATIC, 'rl.png'), width: 136, height: 136, svg: tile('a', '#6f9bff', '#3d5afe', GLYPH.face) },
  {
    file: join(STATIC, 'index/fun/u233.png'),
    width: 136,
    height: 136,
    svg: tile('b', '#4fd69c', '#17a673', GLYPH.gate),
  },
  { file: join(STATIC, 'index/txl.png'), width: 136, height: 136, svg: tile('c', '#ffbd59', '#ff8a1f', GLYPH.book) },
  {
    file: join(STATIC, 'index/fun/u236.png'),
    width: 136,
    height: 136,
    svg: tile('d', '#4fd0f5', '#1e8fe8', GLYPH.doc),
  },
  {
    file: join(STATIC, 'index/fkjl.png'),
    width: 136,
    height: 136,
    svg: tile('e', '#b08cff', '#7c4dff', GLYPH.visitor),
  },
  { file: join(STATIC, 'index/fkbd.png'), width: 136, height: 136, svg: tile('f', '#ff8f9c', '#f2546b', GLYPH.card) },
  { file: join(STATIC, 'index/pay.png'), width: 136, height: 136, svg: tile('g', '#3edbc9', '#10a396', GLYPH.pin) },
  {
    file: join(STATIC, 'index/opendoor.png'),
    width: 136,
    height: 136,
    svg: round('h', '#4fd69c', '#17a673', GLYPH.door),
  },
  {
    file: join(STATIC, 'index/xfjl.png'),
    width: 136,
    height: 136,
    svg: round('i', '#ffbd59', '#ff8a1f', GLYPH.wallet),
  },
  {
    file: join(IMAGES, 'banner1.png'),
    width: 740,
    height: 270,
    svg: slide('s1', '#3b8cff', '#1c5fe0', '新学期 新起点', 'Varnelo实验小学开学典礼', ART_BOOKS),
  },
  {
    file: join(IMAGES, 'banner2.png'),
    width: 740,
    height: 270,
    svg: slide('s2', '#2fc58b', '#118a62', '平安校园', '上下学路上注意交通安全', ART_BUS),
  },
  {
    file: join(IMAGES, 'banner3.png'),
    width: 740,
    height: 270,
    svg: slide('s3', '#ffa94d', '#f76707', '家校共育', '家长开放日 · 欢迎您来校参观', ART_FAMILY),
  },
  { file: join(IMAGES, 'notice1.png'), width: 300, height: 200, svg: notice('#4dabf7', '#1c7ed6', GLYPH.doc) },
  { file: join(IMAGES, 'notice2.png'), width: 300, height: 200, svg: notice('#69db7c', '#2f9e44', GLYPH.pin) },
  {
    file: join(IMAGES, 'students/xs0001.png'),
    width: 200,
    height: 200,
    svg: kid('#d0ebff', '#3b2a20', false, '#4dabf7'),
  },
  { file: join(IMAGES, 'students/xs0003.png'), width: 200, height: 200, svg: kid('#d3f9d8', '#222', false, '#51cf66') },
  {
    file: join(IMAGES, 'students/xs0004.png'),
    width: 200,
    height: 200,
    svg: kid('#ffe3e3', '#5c3b28', true, '#ff8787'),
  },
  {
    file: join(IMAGES, 'students/xs0005.png'),
    width: 200,
    height: 200,
    svg: kid('#fff3bf', '#2b1d14', true, '#fcc419'),
  },
  {
    file: join(IMAGES, 'students/xs0006.png'),
    width: 200,
    height: 200,
    svg: kid('#e5dbff', '#4a3426', false, '#845ef7'),
  },
]

// The await holds back the two later steps until the drawing has finished, and if it rejects,
// neither the SVG copies nor the WebP files are written in that run.
await drawSvgPictures(pictures)
// The prefix test picks the band and the nine icons. It works on plain strings because those paths
// were joined from this same STATIC value; the slides, notices and student photos lie under
// server/public and are passed over.
for (const p of pictures) if (p.file.startsWith(STATIC)) writeSvgCopy(p)
await drawWebpWidths(
  pictures.filter((p) => /banner\d\.png$/.test(p.file)),
  [780, 1170],
)
