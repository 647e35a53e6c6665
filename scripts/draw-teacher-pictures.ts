// Draws the pictures of the teachers' home that the parents' home does not have, from SVG with
// Chromium. Usage: npx tsx scripts/draw-teacher-pictures.ts
import { join } from 'node:path'
import { ROOT, drawSvgPictures } from './svgPictures.ts'

/**
 * Draws four icons that share one frame: a gradient ground, round or square, with a white line
 * glyph on top. shape() builds the frame around a glyph from GLYPH, the list gives each icon its
 * path and colours, and the final map adds the common size.
 */
const STATIC = join(ROOT, 'src/static')

/**
 * The id names the gradient and is used both to define it and to fill the ground. Each icon passes
 * a different one, so the drawings would keep their own colours even within one document.
 */
function shape(id: string, from: string, to: string, glyph: string, round: boolean): string {
  // Both grounds leave a 2-unit margin in the 100-unit box: the circle has a radius of 48, the
  // square a side of 96.
  const ground = round
    ? `<circle cx="50" cy="50" r="48" fill="url(#${id})"/>`
    : `<rect x="2" y="2" width="96" height="96" rx="26" fill="url(#${id})"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="136" height="136">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  ${ground}
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

/**
 * Drawn directly in the 100-unit box, with no shift. Colour, stroke width and the empty fill come
 * from the group in shape().
 */
const GLYPH = {
  attendance: `<rect x="24" y="28" width="52" height="48" rx="6"/><path d="M24 42h52M38 22v12M62 22v12"/><path d="M38 58l8 8 16-16"/>`,
  visitor: `<circle cx="44" cy="38" r="11"/><path d="M24 74c2-12 10-19 20-19s18 7 20 19"/><path d="M66 30h12M72 24v12"/>`,
  inbox: `<path d="M22 56l10-28h36l10 28v16a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4z"/><path d="M22 56h16l4 8h16l4-8h16"/>`,
  face: `<path d="M24 36V28a4 4 0 0 1 4-4h8M64 24h8a4 4 0 0 1 4 4v8M76 64v8a4 4 0 0 1-4 4h-8M36 76h-8a4 4 0 0 1-4-4v-8"/>
    <circle cx="50" cy="48" r="14"/><path d="M44 54c3 3 9 3 12 0"/>`,
}

const pictures = [
  { file: join(STATIC, 'index/kqjl.png'), svg: shape('a', '#4fd69c', '#17a673', GLYPH.attendance, false) },
  { file: join(STATIC, 'fk.png'), svg: shape('b', '#b08cff', '#7c4dff', GLYPH.visitor, false) },
  { file: join(STATIC, 'index/maintain.png'), svg: shape('c', '#ff8f9c', '#f2546b', GLYPH.inbox, false) },
  { file: join(STATIC, 'index/rlbtn.png'), svg: shape('d', '#6f9bff', '#3d5afe', GLYPH.face, true) },
]

// The 136 here repeats the size written in shape(); change both together. One drawing unit becomes
// 1.36 pixels.
await drawSvgPictures(pictures.map((p) => ({ ...p, width: 136, height: 136 })))
