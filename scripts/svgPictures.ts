// Renders SVG pictures to PNG (or JPEG) files with the Chromium on PATH, for the draw-*.ts scripts.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from '../e2e/browser.ts'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const FONT = `font-family="'WenQuanYi Micro Hei', 'PingFang SC', sans-serif"`

export interface SvgPicture {
  /** Absolute path of the file to write. */
  file: string
  width: number
  height: number
  /** One <svg> element of `width` × `height` pixels. */
  svg: string
  /** JPEG (quality 88) without transparency; PNG with transparency otherwise. */
  jpeg?: boolean
}

/** Draws each picture at device scale 1 in a viewport of its size, creating the folders it needs. */
export async function drawSvgPictures(pictures: readonly SvgPicture[]): Promise<void> {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`)
      mkdirSync(dirname(p.file), { recursive: true })
      await page
        .locator('svg')
        .first()
        .screenshot({ path: p.file, omitBackground: !p.jpeg, type: p.jpeg ? 'jpeg' : 'png', quality: p.jpeg ? 88 : undefined })
      console.log('drew', p.file.slice(ROOT.length + 1))
    }
  } finally {
    await browser.close()
  }
}
