import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchBrowser, phoneContext } from './browser.ts'
import { STAFF, fileApp } from './helpers.ts'

const app = fileApp()
/**
 * A directory of its own for each run, made when the module loads, so that parallel runs do not
 * overwrite each other's stills.
 */
const dir = mkdtempSync(join(tmpdir(), 'labels-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)

interface Grey {
  width: number
  height: number
  /** Luminance 0–255, rows first. */
  y: number[]
}

/** The label picture as the equipment detail shows it, read back pixel by pixel from the page. */
async function shownLabel(name: string): Promise<{ src: string; grey: Grey }> {
  await app.open('pages/worker/patrol/sbgl', STAFF)
  const list = screen('pages/worker/patrol/sbgl')
  await list.locator('[data-row]', { hasText: name }).locator('[data-detail]').click()
  const detail = screen('pages/worker/patrol/sbglxq')
  await expect.poll(() => detail.locator('[data-name]').textContent()).toBe(name)
  const picture = detail.locator('[data-code-picture]')
  // Waits until the picture is decoded; before that its natural size is 0 and there would be no
  // pixels to read.
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const src = (await picture.getAttribute('src')) ?? ''
  // Runs in the page and returns plain numbers. Reading the pixels back works because the picture
  // comes from the app's own origin; a foreign one would taint the canvas.
  const grey = await picture.evaluate((i) => {
    const img = i as HTMLImageElement
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
    const y: number[] = []
    // Four bytes per pixel, with alpha ignored. White gives 255 and pure red 0.299 × 255, rounded
    // to 76.
    for (let p = 0; p < data.length; p += 4)
      y.push(Math.round(0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]))
    return { width: canvas.width, height: canvas.height, y }
  })
  return { src, grey }
}

/** A one-frame 640×480 Y4M still of the picture, centred on a light ground, for Chromium's fake camera. */
function writeStill(file: string, pic: Grey): void {
  const W = 640
  const H = 480
  // Fills at most 90% of the frame, rounded down to quarter steps. A 300×300 picture gives 1.6 ×
  // 0.9 = 1.44, hence 1.25 and 375×375 pixels. The scale never falls below 1, so the picture must
  // itself fit into 640×480.
  const scale = Math.max(1, Math.floor(Math.min(W / pic.width, H / pic.height) * 0.9 * 4) / 4)
  const w = Math.floor(pic.width * scale)
  const h = Math.floor(pic.height * scale)
  const left = Math.floor((W - w) / 2)
  const top = Math.floor((H - h) / 2)
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < h; r++)
    for (let c = 0; c < w; c++) {
      // Takes the nearest source pixel without blending, which keeps the edges of the code sharp:
      // at scale 1.25, column 5 reads source column 4.
      const v = pic.y[Math.floor(r / scale) * pic.width + Math.floor(c / scale)]
      // Squeezes 0–255 into the video range 16–235, so white becomes 235, the same as the ground
      // around it.
      y[(top + r) * W + left + c] = 16 + Math.round((v * 219) / 255)
    }
  // Two colour planes of 320×240 bytes each; 128 is neutral, so the image is grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
}

describe('equipment labels', () => {
  it.each([
    ['1号生活水泵', 'SB0001'],
    ['2栋客梯', 'SB0002'],
  ])('the label picture on the detail of %s, held to the camera, opens that equipment', async (name, label) => {
    const { src, grey } = await shownLabel(name)
    expect(src).toMatch(/\/School\/upload\/[a-z0-9]+\.jpg$/)
    // The picture shown is the one the stand-in serves.
    expect((await fetch(src)).headers.get('content-type')).toMatch(/^image\//)
    const still = join(dir, `${label}.y4m`)
    writeStill(still, grey)

    // The camera file is a launch switch, so each label needs a browser of its own, started after
    // its still is written.
    const browser = await launchBrowser([`--use-file-for-fake-video-capture=${still}`])
    try {
      const page = await (await phoneContext(browser, app.url)).newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(app.url + 'School/dev/enter?as=staff')
      const shell = page.locator('[data-route="pages/mains/mains"][data-active="1"]')
      await shell.locator('[data-tab-item="smart"]').click()
      // Marks the end of the log, so that only requests made by this scan are examined below.
      const asked = app.running.standIn.requests.length
      await shell.locator('[data-scan]').click()
      await page.locator('[data-scanner]').waitFor({ state: 'detached', timeout: 15000 })

      const sheet = page.locator('[data-route="pages/smart/equipment/equipment"][data-active="1"]')
      await expect.poll(() => sheet.locator('[data-row="equipment_name"] [data-value]').textContent()).toBe(name)
      expect(page.url()).toContain(`#/pages/smart/equipment/equipment?id=${label}`)
      const scans = app.running.standIn.requests.slice(asked).filter((r) => r.key === 'ptapp_Query_QueryEquipment')
      // Exactly one query, carrying the label's number: the code was read correctly and looked up
      // once.
      expect(scans.map((r) => r.fields.id)).toEqual([label])
      expect(errors).toEqual([])
    } finally {
      // `fileApp` closes only its own browser, so this one is closed here even when a check fails.
      await browser.close()
    }
  })
})
