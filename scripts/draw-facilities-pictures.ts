// Draws the facilities pictures (floating entry icons, the task bar) from SVG with Chromium.
// Usage: npx tsx scripts/draw-facilities-pictures.ts
import { join } from 'node:path'
import { ROOT, drawSvgPictures } from './svgPictures.ts'

const STATIC = join(ROOT, 'src/static')
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`
const stroke = 'fill="none" stroke="#4a8fe7" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"'

void drawSvgPictures([
  // 巡检记录: a list.
  {
    file: join(STATIC, '1.png'),
    width: 48,
    height: 48,
    svg: icon(
      `<rect x="9" y="6" width="30" height="36" rx="4" ${stroke}/><path d="M16 16h16M16 24h16M16 32h10" ${stroke}/>`,
    ),
  },
  // 维保记录: a clipboard with a tick.
  {
    file: join(STATIC, '2.png'),
    width: 48,
    height: 48,
    svg: icon(
      `<rect x="9" y="8" width="30" height="34" rx="4" ${stroke}/><path d="M18 6h12v6H18z" ${stroke}/><path d="M16 27l6 6 10-12" ${stroke}/>`,
    ),
  },
  // 开始巡检: a magnifier.
  {
    file: join(STATIC, '3.png'),
    width: 48,
    height: 48,
    svg: icon(`<circle cx="21" cy="21" r="12" ${stroke}/><path d="M30 30l10 10" ${stroke}/>`),
  },
  // 开始维保: a wrench.
  {
    file: join(STATIC, '4.png'),
    width: 48,
    height: 48,
    svg: icon(`<path d="M30 8a10 10 0 0 0-9 13L8 34l6 6 13-13a10 10 0 0 0 13-9l-6 6-6-2-2-6z" ${stroke}/>`),
  },
  // The bar between a task's start and end.
  {
    file: join(STATIC, 'worker/u501.png'),
    width: 600,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="16"><defs><linearGradient id="g"><stop offset="0" stop-color="#39b54a"/><stop offset="1" stop-color="#0081ff"/></linearGradient></defs><rect x="8" y="5" width="584" height="6" rx="3" fill="url(#g)"/><circle cx="8" cy="8" r="7" fill="#39b54a"/><circle cx="592" cy="8" r="7" fill="#0081ff"/></svg>`,
  },
])
