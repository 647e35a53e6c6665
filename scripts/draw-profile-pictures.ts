// Draws the password page's eye pictures from SVG with Chromium.
// Usage: npx tsx scripts/draw-profile-pictures.ts
import { join } from 'node:path'
import { ROOT, drawSvgPictures } from './svgPictures.ts'

const STATIC = join(ROOT, 'src/static')

const eye = (open: boolean) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="64" height="64">
  <g fill="none" stroke="#8799a3" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
    ${
      open
        ? '<path d="M4 24c5-9 12-14 20-14s15 5 20 14c-5 9-12 14-20 14S9 33 4 24z"/><circle cx="24" cy="24" r="6"/>'
        : '<path d="M5 20c5 7 11 10 19 10s14-3 19-10"/><path d="M12 27l-4 5M24 30v6M36 27l4 5"/>'
    }
  </g>
</svg>`

// "no": the input is masked; "yes": it shows its text.
const pictures = [
  { file: join(STATIC, 'eay-no.png'), svg: eye(false) },
  { file: join(STATIC, 'eay-yes.png'), svg: eye(true) },
]

await drawSvgPictures(pictures.map((p) => ({ ...p, width: 64, height: 64 })))
