// Draws the empty-list picture (src/static/empty.png) from an SVG with the Chromium on PATH.
// Usage: npx tsx scripts/empty-picture.ts [out.png]
import { launchBrowser } from '../e2e/browser.ts'

/**
 * Puts one SVG into a browser page and saves a screenshot of it as the picture. W and H set the
 * SVG's own size and the viewport alike, so the drawing fits the page exactly. The path comes from
 * the first argument or the default; either one, if relative, is resolved against the current
 * folder, so the default expects a run from the project root.
 */
const out = process.argv[2] ?? 'src/static/empty.png'
const W = 320
const H = 240

/**
 * Later shapes cover earlier ones, so the order goes from back to front: shadow, back flaps, body,
 * front flaps, marks.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e6eef8"/>
      <stop offset="1" stop-color="#d3dfee"/>
    </linearGradient>
    <linearGradient id="side" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#d7e3f2"/>
      <stop offset="1" stop-color="#c4d3e6"/>
    </linearGradient>
    <radialGradient id="shadow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#c9d3df" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#c9d3df" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="160" cy="200" rx="112" ry="16" fill="url(#shadow)"/>
  <!-- back flaps of the open box -->
  <path d="M96 104 L160 84 L224 104 L160 124 Z" fill="#bccde3"/>
  <path d="M96 104 L76 80 L140 60 L160 84 Z" fill="#e9f0f9" stroke="#c4d3e6" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M224 104 L244 80 L180 60 L160 84 Z" fill="#e9f0f9" stroke="#c4d3e6" stroke-width="1.5" stroke-linejoin="round"/>
  <!-- body -->
  <path d="M96 104 L160 124 L160 192 L96 172 Z" fill="url(#side)"/>
  <path d="M224 104 L160 124 L160 192 L224 172 Z" fill="url(#front)"/>
  <!-- front flaps -->
  <path d="M96 104 L160 124 L142 146 L78 126 Z" fill="#f4f8fd" stroke="#c4d3e6" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M224 104 L160 124 L178 146 L242 126 Z" fill="#f4f8fd" stroke="#c4d3e6" stroke-width="1.5" stroke-linejoin="round"/>
  <!-- a few floating marks -->
  <circle cx="70" cy="52" r="5" fill="none" stroke="#9cc4f5" stroke-width="2"/>
  <circle cx="258" cy="44" r="3.5" fill="#9cc4f5"/>
  <path d="M246 150 l6 0 M249 147 l0 6" stroke="#b7cde8" stroke-width="2" stroke-linecap="round"/>
  <path d="M52 140 l8 0 M56 136 l0 8" stroke="#b7cde8" stroke-width="2" stroke-linecap="round"/>
  <path d="M150 36 q10 -12 20 0" fill="none" stroke="#9cc4f5" stroke-width="2" stroke-linecap="round"/>
</svg>`

/**
 * Launched outside the try because a failed launch leaves no browser for the finally block to
 * close.
 */
const browser = await launchBrowser()
try {
  // The scale factor of 2 doubles the pixels, not the layout: 320 × 240 units give a file of 640 ×
  // 480 pixels.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 })
  // Without margin:0 the body's default margin would push the drawing partly out of the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the page's default white, so the area around the box stays transparent in
  // the PNG.
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
  console.log('wrote', out)
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close()
}
