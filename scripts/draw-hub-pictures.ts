// Draws the pictures of the residents' hub "智能", the shop "生活" and the residents' "我的" page
// (src/static/hub/) and the hub's seed banner (server/public/images/hub/) from SVG with Chromium.
// Usage: npx tsx scripts/draw-hub-pictures.ts
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures, type SvgPicture } from './svgPictures.ts'

/**
 * Builds each hub picture as an SVG string and passes them all in one list to drawSvgPictures. The
 * helpers are layered: svg() wraps a body in a sized root element, and banner(), icon() and
 * product() fill that body from colours, text or a glyph. The one-off drawings call svg()
 * directly. GLYPHS, SHAPES and TINTS hold the varying parts, and the pictures list pairs each
 * drawing with its target path and pixel size. The strings are built as the module loads, so a
 * helper or table must stand above its first use.
 */
const DIR = join(ROOT, 'src/static/hub')
/**
 * The three hub banners go to this second folder; at() cannot reach it because it joins paths to
 * DIR, so their entries are written out in full.
 */
const SERVED = join(ROOT, 'server/public/images/hub')

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel and coordinates in a
 * body can be read as pixels. The body is inserted as it stands, without escaping, so a caption
 * holding & or < would break the markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A banner: a gradient with soft circles and a two-line caption. */
const banner = (from: string, to: string, title: string, line: string) =>
  svg(
    750,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="750" height="320" fill="url(#g)"/>
    <circle cx="640" cy="70" r="150" fill="#fff" opacity="0.12"/><circle cx="700" cy="300" r="90" fill="#fff" opacity="0.1"/>
    <path d="M470 250l60-60 40 30 50-70 70 100z" fill="#fff" opacity="0.25"/>
    <text x="56" y="150" ${FONT} font-size="56" font-weight="bold" fill="#fff">${title}</text>
    <text x="58" y="210" ${FONT} font-size="30" fill="#fff" opacity="0.85">${line}</text>`,
  )

/** A round icon with a white glyph drawn in a 64 × 64 box. */
const icon = (colour: string, glyph: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${colour}"/>
    <g transform="translate(16 16)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

/**
 * Each glyph is bare markup without colours, because icon() sets the white 5-unit stroke, the
 * round joins and fill="none" on the group around it. Coordinates must stay within 0 to 64: the
 * group is shifted by 16, which leaves 16 units on each side of the 96-unit icon. Shapes near the
 * box's corners come closest to the disc's edge.
 */
const GLYPHS = {
  card: '<rect x="6" y="14" width="52" height="36" rx="6"/><path d="M6 26h52M16 40h12"/>',
  car: '<path d="M8 40l6-16h36l6 16v10H8z"/><circle cx="20" cy="50" r="4"/><circle cx="44" cy="50" r="4"/>',
  stall: '<rect x="8" y="8" width="48" height="48" rx="8"/><path d="M26 46V18h10a8 8 0 0 1 0 16H26"/>',
  house: '<path d="M8 30L32 10l24 20M14 26v28h36V26"/><path d="M27 54V40h10v14"/>',
  bill: '<path d="M14 6h36v52l-6-4-6 4-6-4-6 4-6-4-6 4z"/><path d="M22 20h20M22 30h20M22 40h12"/>',
  book: '<rect x="12" y="6" width="40" height="52" rx="4"/><circle cx="32" cy="26" r="7"/><path d="M22 46c2-7 18-7 20 0"/>',
  advice: '<path d="M8 12h48v32H28l-12 10V44H8z"/><path d="M20 26h24"/>',
  order:
    '<path d="M10 16h44l-5 28H15z"/><path d="M22 16a10 10 0 0 1 20 0"/><circle cx="22" cy="54" r="2"/><circle cx="42" cy="54" r="2"/>',
  repair: '<path d="M44 8a12 12 0 0 0-14 16L10 44l10 10 20-20a12 12 0 0 0 16-14l-8 8-8-2-2-8z"/>',
  parking: '<rect x="8" y="8" width="48" height="48" rx="10"/><path d="M24 48V16h10a9 9 0 0 1 0 18H24"/>',
  monitor: '<path d="M6 18l38-8 4 16-38 8z"/><path d="M26 32l4 14M18 52h24"/><circle cx="40" cy="20" r="2"/>',
  visitor: '<circle cx="26" cy="20" r="10"/><path d="M8 54c2-14 34-14 36 0M48 22v16M40 30h16"/>',
  gift: '<rect x="8" y="24" width="48" height="30" rx="4"/><path d="M32 24v30M8 34h48M32 24c-6-14-20-10-14 0M32 24c6-14 20-10 14 0"/>',
}

/** The picture under "智能门禁": a door with a card reader. */
const doorPanel = svg(
  750,
  600,
  `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8f1fd"/><stop offset="1" stop-color="#c9dcf7"/></linearGradient></defs>
  <rect width="750" height="600" fill="url(#d)"/>
  <rect x="230" y="90" width="220" height="440" rx="10" fill="#fff" stroke="#3a8ee6" stroke-width="8"/>
  <rect x="256" y="118" width="168" height="384" rx="6" fill="#f4f8fe"/>
  <circle cx="400" cy="320" r="12" fill="#3a8ee6"/>
  <rect x="500" y="250" width="90" height="140" rx="14" fill="#2c3e50"/>
  <rect x="516" y="268" width="58" height="40" rx="6" fill="#39b54a"/>
  <g fill="#fff">${[0, 1, 2].map((r) => [0, 1, 2].map((c) => `<circle cx="${527 + c * 18}" cy="${330 + r * 16}" r="5"/>`).join('')).join('')}</g>
  <text x="375" y="575" ${FONT} font-size="30" fill="#3a6db5" text-anchor="middle">刷卡 · 密码 · 手机开门</text>`,
)

/** A product photograph stand-in: a tinted stage with a simple object. */
const product = (bg: string, fg: string, shape: string, w = 300, h = 300) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/><ellipse cx="${w / 2}" cy="${h * 0.82}" rx="${w * 0.32}" ry="${h * 0.05}" fill="#000" opacity="0.08"/>
    <g transform="translate(${w / 2 - 90} ${h / 2 - 100})" fill="${fg}">${shape}</g>`,
  )

/**
 * Objects for product(), drawn around x = 90 because the group is shifted by w / 2 - 90. At 300 ×
 * 300 the shift is 60 across and 50 down, so an object standing on y = 180 ends at 230. The shadow
 * ellipse is centred at 246 with a vertical radius of 15 and starts at 231, just under it. A new
 * shape should keep to the same centre and base line. Parts without a fill of their own take the
 * tint from the group.
 */
const SHAPES = [
  '<rect x="40" y="40" width="100" height="140" rx="18"/><rect x="70" y="20" width="40" height="24" rx="6"/>',
  '<circle cx="90" cy="110" r="70"/><rect x="84" y="22" width="12" height="26" rx="4"/>',
  '<rect x="20" y="70" width="140" height="110" rx="10"/><path d="M50 70a40 40 0 0 1 80 0" fill="none" stroke="currentColor" stroke-width="12"/>',
  '<path d="M90 20l70 160H20z"/>',
  '<rect x="30" y="50" width="120" height="120" rx="60"/><rect x="60" y="20" width="60" height="40" rx="10"/>',
]
/**
 * Pairs of stage colour and object colour, in that order. The length of this table sets how many
 * goods pictures are drawn, and the position sets the file name, so inserting a pair in the middle
 * recolours the later files.
 */
const TINTS: Array<[string, string]> = [
  ['#fdecea', '#e54d42'],
  ['#fff3e0', '#f37b1d'],
  ['#e8f6ee', '#39b54a'],
  ['#e6f4ff', '#3a8ee6'],
  ['#f1e8fd', '#8044de'],
  ['#e0f7f6', '#1cbbb4'],
  ['#fff8d6', '#d9a400'],
  ['#fde8f3', '#e03997'],
  ['#eceff1', '#546e7a'],
  ['#e8eaf6', '#3f51b5'],
]

/**
 * The wheels come last so that they cover the lower edge of the body: the body ends at y = 160,
 * which is also the wheels' centre line.
 */
const car = svg(
  300,
  200,
  `<rect width="300" height="200" fill="#eef3fb"/>
  <path d="M40 130l24-44h150l30 44v30H40z" fill="#3a8ee6"/><path d="M80 92h56v34H68zM146 92h60l20 34h-80z" fill="#dbe9fb"/>
  <circle cx="90" cy="160" r="20" fill="#2c3e50"/><circle cx="210" cy="160" r="20" fill="#2c3e50"/>`,
)

/**
 * The handle and basket are one open stroked line, while the wheels sit outside that group because
 * they need a white fill and no stroke.
 */
const cart = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="23" fill="#e54d42"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M11 14h5l4 15h13l3-10H18"/></g>
  <circle cx="21" cy="34" r="2.5" fill="#fff"/><circle cx="31" cy="34" r="2.5" fill="#fff"/>`,
)

/**
 * The lower edge of the shoulders is an arc with the disc's own radius of 78. It starts and ends
 * at y = 132 and dips to about y = 150, so it stays inside the disc, which ends at 158.
 */
const header = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="78" fill="#e6f0fc"/><circle cx="80" cy="64" r="28" fill="#3a8ee6"/>
  <path d="M30 132c8-30 92-30 100 0a78 78 0 0 1-100 0z" fill="#3a8ee6"/>`,
)

/**
 * The tip is at x = 22 and the ends at x = 12, so the arrow points right. No ground is drawn
 * behind it.
 */
const arrow = svg(
  32,
  32,
  `<path d="M12 7l10 9-10 9" fill="none" stroke="#b0b5bc" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * Makes a list entry for a file under DIR; rel may name a subfolder. The width and height must be
 * the ones the body was built with, since svg() has already written its own size into the markup
 * and nothing here compares the two. The jpeg flag is also separate from the file name, so a .jpg
 * path needs true passed with it.
 */
const at = (rel: string, width: number, height: number, body: string, jpeg = false): SvgPicture => ({
  file: join(DIR, rel),
  width,
  height,
  svg: body,
  jpeg,
})

/**
 * The goods entries are spread from TINTS: index i gives file p(i + 1), and i % 5 picks the shape.
 * Index 0 gives p1.jpg with the first shape, and index 5 gives p6.jpg with that same shape in
 * another tint. The ten pairs thus make p1.jpg to p10.jpg, with each shape used twice. The same
 * glyph may serve several files, as GLYPHS.card does in two different folders.
 */
const pictures: SvgPicture[] = [
  at('index/u122.png', 750, 320, banner('#3a8ee6', '#5fb3f9', '智慧社区', '门禁 · 停车 · 访客 一站办理')),
  at('index/u124.png', 750, 320, banner('#39b54a', '#8dc63f', '安心到家', '访客邀约 扫码通行')),
  at('index/u334.png', 96, 96, icon('#8044de', GLYPHS.card)),
  at('wisdom/u1281.png', 96, 96, icon('#f37b1d', GLYPHS.visitor)),
  at('wisdom/u1282.png', 750, 600, doorPanel),
  at('wisdom/parking.png', 96, 96, icon('#39b54a', GLYPHS.parking)),
  at('wisdom/monitor.png', 96, 96, icon('#e54d42', GLYPHS.monitor)),
  at('imgs2/xin.png', 96, 96, icon('#e03997', GLYPHS.gift)),
  at('cp/carBg.png', 300, 200, car),
  at('u2105.png', 48, 48, cart),
  ...TINTS.map(([bg, fg], i) => at(`goods/p${i + 1}.jpg`, 300, 300, product(bg, fg, SHAPES[i % SHAPES.length]), true)),
  at('hdj.png', 160, 160, header),
  at('mine/arrow.png', 32, 32, arrow),
  at('mine/order.png', 96, 96, icon('#f37b1d', GLYPHS.order)),
  at('mine/repair.png', 96, 96, icon('#3a8ee6', GLYPHS.repair)),
  at('mine/card.png', 96, 96, icon('#8044de', GLYPHS.card)),
  at('mine/house.png', 96, 96, icon('#39b54a', GLYPHS.house)),
  at('mine/car.png', 96, 96, icon('#3a8ee6', GLYPHS.car)),
  at('mine/stall.png', 96, 96, icon('#1cbbb4', GLYPHS.stall)),
  at('mine/bill.png', 96, 96, icon('#e54d42', GLYPHS.bill)),
  at('mine/book.png', 96, 96, icon('#f37b1d', GLYPHS.book)),
  at('mine/advice.png', 96, 96, icon('#546e7a', GLYPHS.advice)),
  {
    file: join(SERVED, 'hub1.png'),
    width: 750,
    height: 320,
    svg: banner('#1cbbb4', '#3a8ee6', '翠湖花园', '人脸门禁本月全面启用'),
  },
  {
    file: join(SERVED, 'hub2.png'),
    width: 750,
    height: 320,
    svg: banner('#f37b1d', '#fbbd08', '车位月卡', '线上办理 即时生效'),
  },
  {
    file: join(SERVED, 'hub3.png'),
    width: 750,
    height: 320,
    svg: banner('#8044de', '#e03997', '访客通行', '提前邀约 到访无忧'),
  },
]

// Waiting at the top level keeps the script tied to the drawing: if it rejects, the run ends with
// an error.
await drawSvgPictures(pictures)
