// Draws the tab-bar icons, the default avatar, the app picture and the stand-in's banner pictures.
// Usage: npx tsx scripts/icons.ts  (renders SVG in Chromium and writes the files)
// The tab-bar icons also keep their SVG source beside them (the app shows the SVG, see src/app/assets.ts).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { launchBrowser } from '../e2e/browser.ts'

/**
 * Collects a list of drawings first, then renders them one after another in a single browser page.
 * Each tab-bar body goes through iconSvg() twice, for the normal and the current form, while the
 * avatar, app picture and banners are added by hand. Every entry carries its path, markup and
 * image type, and the loop needs nothing else. The paths are relative, so the script has to be
 * started in the project root.
 */
const GREY = '#8a8f99'
const BLUE = '#0081FF'

// Line icons on a 24×24 grid; `fill` marks shapes that get a light tint in the current form.
const ICONS: Record<string, string> = {
  index: `<path class="f" d="M5 9.6V20a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9.6L12 3.8z"/><path d="M2.8 11 12 3.3l9.2 7.7"/><path d="M5 9.6V20a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9.6"/>`,
  personal: `<circle class="f" cx="12" cy="8" r="4"/><path class="f" d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>`,
  worker: `<rect class="f" x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect class="f" x="13.5" y="3.5" width="7" height="7" rx="1.8"/><rect class="f" x="3.5" y="13.5" width="7" height="7" rx="1.8"/><circle class="f" cx="17" cy="17" r="3.6"/>`,
  smart: `<path d="M3 8V5.5A2.5 2.5 0 0 1 5.5 3H8"/><path d="M16 3h2.5A2.5 2.5 0 0 1 21 5.5V8"/><path d="M21 16v2.5a2.5 2.5 0 0 1-2.5 2.5H16"/><path d="M8 21H5.5A2.5 2.5 0 0 1 3 18.5V16"/><rect class="f" x="7" y="7" width="10" height="10" rx="1.6"/><path d="M4.5 12h15"/>`,
  property: `<rect class="f" x="2.8" y="4.8" width="18.4" height="14.4" rx="2.4"/><circle cx="9" cy="10.6" r="2.2"/><path d="M5.6 16.2c.7-1.7 2-2.5 3.4-2.5s2.7.8 3.4 2.5"/><path d="M14.5 10h3.8M14.5 13.6h2.8"/>`,
  wisdom: `<path class="f" d="M4 21V10.5L12 5l8 5.5V21z"/><path d="M2.5 11.5 12 5l9.5 6.5"/><path d="M4 10.5V21h16V10.5"/><path d="M9.5 21v-5h5v5"/><path d="M9.2 11.4a4 4 0 0 1 5.6 0M10.8 13a1.7 1.7 0 0 1 2.4 0"/>`,
  life: `<path class="f" d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8z"/><path d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>`,
}

/**
 * Wraps a body from ICONS in a 24-unit root shown at 84 pixels, a factor of 3.5, so the 1.7 stroke
 * becomes about 6 pixels.
 */
function iconSvg(body: string, current: boolean): string {
  const color = current ? BLUE : GREY
  // Applies to shapes of class f through the style element below. In the current form they get the
  // blue at 16 % opacity; otherwise they stay unfilled and only the outline shows.
  const tint = current ? `fill:${BLUE};fill-opacity:.16` : 'fill:none'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="84" height="84" fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><style>.f{${tint}}</style>${body}</svg>`
}

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eaf2fc"/><stop offset="1" stop-color="#d6e4f5"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="100" cy="80" r="34" fill="#a9bdd8"/>
<path d="M34 200c4-44 32-66 66-66s62 22 66 66z" fill="#a9bdd8"/></svg>`

/**
 * The ground covers the full square, which suits the JPEG it is saved as, since that format has no
 * transparency.
 */
const APP_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0081ff"/><stop offset="1" stop-color="#1cbbb4"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<path d="M120 58 36 98l84 40 84-40z" fill="#fff"/>
<path d="M72 118v36c0 14 22 28 48 28s48-14 48-28v-36l-48 23z" fill="#fff" fill-opacity=".9"/>
<path d="M196 102v44" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
<circle cx="196" cy="152" r="8" fill="#fff"/></svg>`

/**
 * The first colour serves twice: as the start of the gradient and, half transparent, for the
 * windows on the white buildings. The buildings differ in height but all end at y = 300, the lower
 * edge: the first starts at 120 and is 180 high.
 */
function banner(a: string, b: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="620" cy="80" r="44" fill="#fff" fill-opacity=".35"/>
<g fill="#fff" fill-opacity=".8"><rect x="70" y="120" width="90" height="180" rx="6"/><rect x="180" y="70" width="110" height="230" rx="6"/><rect x="310" y="150" width="80" height="150" rx="6"/><rect x="410" y="100" width="120" height="200" rx="6"/><rect x="550" y="170" width="90" height="130" rx="6"/></g>
<g fill="${a}" fill-opacity=".5"><rect x="200" y="100" width="20" height="20"/><rect x="240" y="100" width="20" height="20"/><rect x="200" y="140" width="20" height="20"/><rect x="240" y="140" width="20" height="20"/><rect x="430" y="130" width="22" height="22"/><rect x="470" y="130" width="22" height="22"/><rect x="430" y="170" width="22" height="22"/><rect x="470" y="170" width="22" height="22"/></g></svg>`
}

/**
 * One file to write. The type decides the screenshot options in the loop, so it must agree with
 * the extension in file.
 */
interface Out {
  file: string
  svg: string
  type: 'png' | 'jpeg'
}

const outs: Out[] = []
// Seven icons in two forms make 14 entries, and the four below bring the list to 18. A new key in
// ICONS gets both its files without further changes.
for (const [name, body] of Object.entries(ICONS)) {
  outs.push({ file: `src/static/tabbar/${name}.png`, svg: iconSvg(body, false), type: 'png' })
  outs.push({ file: `src/static/tabbar/${name}_cur.png`, svg: iconSvg(body, true), type: 'png' })
}
outs.push({ file: 'src/static/avatar.png', svg: AVATAR, type: 'png' })
outs.push({ file: 'src/static/kxl.jpg', svg: APP_PICTURE, type: 'jpeg' })
outs.push({ file: 'server/public/images/swiper/sq1.png', svg: banner('#0081ff', '#1cbbb4'), type: 'png' })
outs.push({ file: 'server/public/images/swiper/sq2.png', svg: banner('#ff9700', '#ed1c24'), type: 'png' })

const browser = await launchBrowser()
/**
 * One page serves all drawings, which works because the loop waits for each step before it loads
 * the next.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const o of outs) {
  // Setting the content replaces the whole document. That matters here because the drawings reuse
  // names: each icon has its own rule for class f, and the avatar, app picture and banners all
  // call their gradient g.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${o.svg}</body></html>`)
  const el = await page.$('svg')
  // The lookup gives null when nothing matches; the error then names the file whose markup is at
  // fault.
  if (!el) throw new Error('no svg for ' + o.file)
  // With recursive, missing parent folders are made and an existing folder is no error.
  mkdirSync(dirname(o.file), { recursive: true })
  // Taking the element rather than the page crops the picture to the SVG's own size. Only the PNGs
  // drop the page background, and quality is added just for JPEG because Playwright refuses that
  // option for PNG.
  await el.screenshot({
    path: o.file,
    type: o.type,
    omitBackground: o.type === 'png',
    ...(o.type === 'jpeg' ? { quality: 90 } : {}),
  })
  console.log('wrote', o.file)
  // Only the tab-bar entries keep their source: index_cur.png gets index_cur.svg next to it. The
  // markup can stand alone as a file because its root carries the xmlns attribute.
  if (o.file.startsWith('src/static/tabbar/')) writeFileSync(o.file.replace(/\.png$/, '.svg'), o.svg + '\n')
}
await browser.close()
