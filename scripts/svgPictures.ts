// Renders SVG pictures to PNG (or JPEG) files with the Chromium on PATH, for the draw-*.ts scripts.
import { mkdirSync, writeFileSync } from 'node:fs'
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
        .screenshot({
          path: p.file,
          omitBackground: !p.jpeg,
          type: p.jpeg ? 'jpeg' : 'png',
          quality: p.jpeg ? 88 : undefined,
        })
      console.log('drew', p.file.slice(ROOT.length + 1))
    }
  } finally {
    await browser.close()
  }
}

/** The picture's SVG source beside it (same name, ".svg"), whitespace between tags removed. */
export function writeSvgCopy(p: Pick<SvgPicture, 'file' | 'svg'>): void {
  const file = p.file.replace(/\.[a-z]+$/, '.svg')
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, p.svg.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim() + '\n')
  console.log('wrote', file.slice(ROOT.length + 1))
}

/**
 * WebP copies of each picture at the given widths (the height in proportion), named
 * "<name>.w<width>.webp" beside it: what a phone of 390 px at 2× and 3× asks for.
 */
export async function drawWebpWidths(
  pictures: readonly SvgPicture[],
  widths: readonly number[],
  quality = 0.82,
): Promise<void> {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    for (const p of pictures) {
      for (const w of widths) {
        const h = Math.round((p.height * w) / p.width)
        const data = await page.evaluate(
          async ({ svg, w, h, quality }) => {
            const img = new Image()
            img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
            await img.decode()
            const canvas = document.createElement('canvas')
            canvas.width = w
            canvas.height = h
            canvas.getContext('2d')!.drawImage(img, 0, 0, w, h)
            return canvas.toDataURL('image/webp', quality)
          },
          { svg: p.svg, w, h, quality },
        )
        if (!data.startsWith('data:image/webp')) throw new Error('this Chromium does not write WebP')
        const file = p.file.replace(/\.[a-z]+$/, `.w${w}.webp`)
        writeFileSync(file, Buffer.from(data.slice(data.indexOf(',') + 1), 'base64'))
        console.log('drew', file.slice(ROOT.length + 1))
      }
    }
  } finally {
    await browser.close()
  }
}
