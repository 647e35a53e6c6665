// Draws the face-registration pictures (the row's placeholder and the two makers' capture
// illustrations) from SVG with Chromium. Usage: npx tsx scripts/draw-face-pictures.ts
import { join } from 'node:path'
import { FONT, ROOT, drawSvgPictures, type SvgPicture } from './svgPictures.ts'

/**
 * Draws one parametric head and reuses it for many example photos. The face function turns a set
 * of options into an SVG fragment, sheet lays such fragments out in a labelled grid and works out
 * the size of the whole, and the two sheets join a hand-written placeholder in the final list. The
 * fragments are not complete pictures: they count on the sheet around them for the svg element and
 * the blur filter.
 */
const OUT = join(ROOT, 'src/static/imgs2')

/**
 * Every option may be left out; face() with none gives a front view in colour with open eyes, at
 * full scale.
 */
interface FaceOpts {
  /** Turn of the head: 0 front, positive to the right. */
  turn?: number
  /** Tilt up (negative) or down (positive). */
  nod?: number
  /**
   * 1 fills the box; smaller values shrink the figure towards the middle of the bottom edge.
   */
  scale?: number
  closed?: boolean
  /**
   * The mask is drawn in place of the mouth, not over it.
   */
  mask?: boolean
  glasses?: boolean
  /**
   * Refers to a filter with the id blur, which sheet defines; elsewhere the fragment would need
   * its own.
   */
  blur?: boolean
  grey?: boolean
}

/** A head and shoulders in a 100×100 box. */
function face(o: FaceOpts = {}): string {
  const skin = o.grey ? '#ccc' : '#ffdcbc'
  const hair = o.grey ? '#555' : '#3b2a20'
  const shirt = o.grey ? '#888' : '#4dabf7'
  // The turn is faked by moving the features further than the head. With turn 2, dx is 14: eyes
  // and mouth shift by 14, the face and hair by only 8.4, and the face's half-width drops from 21
  // to 15. The right eye then sits at 73, almost on the face's edge at 73.4. Math.abs further down
  // makes a left turn narrow the face as well.
  const dx = (o.turn ?? 0) * 7
  const dy = (o.nod ?? 0) * 6
  const eyes = o.closed
    ? `<path d="M${38 + dx} ${48 + dy}h7M${55 + dx} ${48 + dy}h7" stroke="#333" stroke-width="2.4" stroke-linecap="round"/>`
    : `<circle cx="${41 + dx}" cy="${48 + dy}" r="2.8" fill="#333"/><circle cx="${59 + dx}" cy="${48 + dy}" r="2.8" fill="#333"/>`
  const glasses = o.glasses
    ? `<g fill="none" stroke="#333" stroke-width="1.8"><circle cx="${41 + dx}" cy="${48 + dy}" r="6"/><circle cx="${59 + dx}" cy="${48 + dy}" r="6"/><path d="M${47 + dx} ${48 + dy}h6"/></g>`
    : ''
  const mouth = o.mask
    ? `<rect x="${36 + dx}" y="${54 + dy}" width="28" height="14" rx="5" fill="#e9f1f7" stroke="#9bb" stroke-width="1"/>`
    : `<path d="M${45 + dx} ${60 + dy}c3 3 7 3 10 0" fill="none" stroke="#c0554a" stroke-width="2" stroke-linecap="round"/>`
  const s = o.scale ?? 1
  // Keeps the point (50, 100) fixed while scaling, so the shoulders stay on the bottom edge. For
  // scale 0.35 the shift is 32.5 and 65, and 32.5 + 17.5 = 50, 65 + 35 = 100.
  const t = `translate(${50 - 50 * s} ${100 - 100 * s}) scale(${s})`
  return `<g transform="${t}" ${o.blur ? 'filter="url(#blur)"' : ''}>
    <path d="M16 100c2-18 16-27 34-27s32 9 34 27z" fill="${shirt}"/>
    <rect x="44" y="62" width="12" height="14" rx="4" fill="${skin}"/>
    <ellipse cx="${50 + dx * 0.6}" cy="${50 + dy * 0.5}" rx="${21 - Math.abs(o.turn ?? 0) * 3}" ry="23" fill="${skin}"/>
    <path d="M${29 + dx * 0.6} ${46 + dy * 0.5}c0-16 9-24 21-24s21 8 21 24c-6-8-14-11-21-11s-15 3-21 11z" fill="${hair}"/>
    ${eyes}${glasses}${mouth}
  </g>`
}

interface Panel {
  label: string
  /**
   * Left out means a cross and a pale border; true gives a tick and a green border.
   */
  ok?: boolean
  /**
   * SVG markup in a 100 by 100 box, such as face returns.
   */
  art: string
}

/** Panels of 150×150 pictures with a label and a tick or a cross under each. */
function sheet(panels: Panel[], cols: number): { svg: string; width: number; height: number } {
  // A cell is the 150 px picture plus a 20 px gap across, and plus 60 px for mark, label and gap
  // down. Three columns give a width of 530; six panels make two rows and a height of 440, nine
  // make three rows and 650. A part-filled last row still counts as a full one.
  const cw = 170
  const ch = 210
  const width = cols * cw + 20
  const height = Math.ceil(panels.length / cols) * ch + 20
  const cells = panels
    .map((p, i) => {
      // Fills the grid row by row. With three columns, index 4 falls in column 1 of row 1, at x
      // 190 and y 230.
      const x = 20 + (i % cols) * cw
      const y = 20 + Math.floor(i / cols) * ch
      const mark = p.ok
        ? `<circle cx="0" cy="0" r="11" fill="#2f9e44"/><path d="M-5 0l3 4 7-8" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round"/>`
        : `<circle cx="0" cy="0" r="11" fill="#e03131"/><path d="M-4.5-4.5l9 9M4.5-4.5l-9 9" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`
      // The inner svg scales the 100-unit art to 150 px, and the clip path cuts art that has been
      // pushed over the rounded edge. Its id carries the index so that the cells of one sheet do
      // not share an id.
      return `<g transform="translate(${x} ${y})">
        <rect width="150" height="150" rx="10" fill="#eef4fb" stroke="${p.ok ? '#2f9e44' : '#dfe6ee'}" stroke-width="2"/>
        <svg x="0" y="0" width="150" height="150" viewBox="0 0 100 100"><clipPath id="c${i}"><rect width="100" height="100" rx="7"/></clipPath><g clip-path="url(#c${i})">${p.art}</g></svg>
        <g transform="translate(20 174)">${mark}</g>
        <text x="38" y="180" font-size="17" fill="#333" ${FONT}>${p.label}</text>
      </g>`
    })
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><filter id="blur"><feGaussianBlur stdDeviation="2.2"/></filter></defs>
    <rect width="${width}" height="${height}" fill="#fff"/>${cells}</svg>`
  return { svg, width, height }
}

/**
 * At scale 0.8 and moved 22 either way, the heads span about 11 to 45 and 55 to 89, so they stay
 * apart while the shoulders overlap.
 */
const two = `<g transform="translate(-22 0)">${face({ scale: 0.8 })}</g><g transform="translate(22 0)">${face({ scale: 0.8 })}</g>`
const lenovo = sheet(
  [
    { label: '正面单人', ok: true, art: face() },
    { label: '多张人脸', art: two },
    { label: '侧脸', art: face({ turn: 2 }) },
    { label: '人脸过小', art: face({ scale: 0.35 }) },
    { label: '贴近边缘', art: `<g transform="translate(34 -8)">${face()}</g>` },
    { label: '遮挡面部', art: face({ mask: true }) },
  ],
  3,
)
const zkteco = sheet(
  [
    { label: '标准照片', ok: true, art: face() },
    { label: '低头', art: face({ nod: 2 }) },
    { label: '仰头', art: face({ nod: -2 }) },
    { label: '侧脸', art: face({ turn: 2 }) },
    { label: '闭眼', art: face({ closed: true }) },
    { label: '戴眼镜', art: face({ glasses: true }) },
    { label: '遮挡口鼻', art: face({ mask: true }) },
    { label: '头像过小', art: face({ scale: 0.35 }) },
    { label: '模糊', art: face({ blur: true }) },
  ],
  3,
)

const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="#e8eef6"/>
  <g fill="none" stroke="#9aa9bb" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M26 36v-6a4 4 0 0 1 4-4h6M64 26h6a4 4 0 0 1 4 4v6M74 64v6a4 4 0 0 1-4 4h-6M36 74h-6a4 4 0 0 1-4-4v-6"/>
    <circle cx="50" cy="46" r="11"/><path d="M36 68c3-7 8-10 14-10s11 3 14 10"/>
  </g>
</svg>`

/**
 * The sheets are spread in with their own svg, width and height, so adding panels resizes the
 * output without an edit here.
 */
const pictures: SvgPicture[] = [
  { file: join(OUT, 'rltx.png'), width: 120, height: 120, svg: placeholder },
  { file: join(OUT, 'lxrlxx.png'), ...lenovo },
  { file: join(OUT, 'zksb.jpg'), ...zkteco, jpeg: true },
]

await drawSvgPictures(pictures)
