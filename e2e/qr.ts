// A small QR encoder (version 3, level L, byte mode, mask 0) and a Y4M still for Chromium's fake camera.
import { writeFileSync } from 'node:fs'

/**
 * A version v code is 17 + 4v modules wide: 17 + 12 = 29.
 */
const SIZE = 29 // version 3
const DATA_CODEWORDS = 55
const EC_CODEWORDS = 15

/**
 * Multiplies in GF(256) modulo 0x11d, from the top bit of y down. gfMul(0x80, 2) doubles 0x80 to
 * 0x100, which reduces to 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Builds the product of (x - 2^i) for i below degree, highest power first with the leading 1 left
 * out. Degree 2 gives [3, 2], meaning x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const r = new Array<number>(degree).fill(0)
  r[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      r[j] = gfMul(r[j], root)
      if (j + 1 < degree) r[j] ^= r[j + 1]
    }
    root = gfMul(root, 0x02)
  }
  return r
}

/**
 * Long division with a shift register; the shift drops the term that the divisor's implied leading
 * 1 cancels.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const r = divisor.map(() => 0)
  for (const b of data) {
    const factor = b ^ (r.shift() as number)
    r.push(0)
    divisor.forEach((c, i) => (r[i] ^= gfMul(c, factor)))
  }
  return r
}

function codewords(text: string): number[] {
  const bytes = [...Buffer.from(text, 'utf8')]
  // Mode, length and terminator take 4 + 8 + 4 bits, two bytes, leaving 53 for the text. The limit
  // counts UTF-8 bytes, not characters.
  if (bytes.length > DATA_CODEWORDS - 2) throw new Error('text too long for version 3-L')
  const bits: number[] = []
  const put = (v: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) bits.push((v >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  // The xor flips pad between 0xec and 0x11.
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...rsRemainder(data, rsDivisor(EC_CODEWORDS))]
}

/** The module matrix of a QR code holding `text` (true = dark), rows first. */
export function qrMatrix(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
  // Marks the pattern and format modules, which data placement and masking must leave alone.
  const fixed = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
  const set = (x: number, y: number, d: boolean) => {
    dark[y][x] = d
    fixed[y][x] = true
  }
  // Timing lines go first because the finder patterns then overwrite their ends.
  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [SIZE - 4, 3],
    [3, SIZE - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) continue
        // Ring distance from the centre: 0, 1 and 3 are dark, 2 and the separator at 4 are light.
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        set(x, y, d !== 2 && d !== 4)
      }
  }
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) set(22 + dx, 22 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)

  const format = (mask: number) => {
    const data = (0b01 << 3) | mask // level L
    let rem = data
    // Appends ten BCH check bits. For mask 0, data is 8, rem ends as 0x3d6 and the xor gives
    // 0x77c4.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    const bits = ((data << 10) | rem) ^ 0x5412
    const bit = (i: number) => ((bits >>> i) & 1) === 1
    // The 15 bits are written twice, stepping around row and column 6, where the timing lines run.
    for (let i = 0; i <= 5; i++) set(8, i, bit(i))
    set(8, 7, bit(6))
    set(8, 8, bit(7))
    set(7, 8, bit(8))
    for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
    for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i))
    for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i))
    set(8, SIZE - 8, true)
  }
  // Must run before the data is placed, since it reserves its modules.
  format(0)

  const words = codewords(text)
  let i = 0
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the column pairs shift left by one there.
    if (right === 6) right = 5
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? SIZE - 1 - vert : vert
        // The bit index advances on free modules alone; those left after 560 bits stay light until
        // masking.
        if (fixed[y][x] || i >= words.length * 8) continue
        dark[y][x] = ((words[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
        i++
      }
    }
  }
  // This is mask 0 and must agree with the number given to format.
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) if (!fixed[y][x] && (x + y) % 2 === 0) dark[y][x] = !dark[y][x]
  return dark
}

/** Writes a one-frame Y4M picture (640×480) of the code, for --use-file-for-fake-video-capture. */
export function writeQrY4m(file: string, text: string, scale = 9): void {
  const W = 640
  const H = 480
  const m = qrMatrix(text)
  // Adds a four-module quiet zone per side: 37 × 9 = 333 pixels, so left is 153 and top is 73.
  const side = (SIZE + 8) * scale
  const left = Math.floor((W - side) / 2)
  const top = Math.floor((H - side) / 2)
  // Video-range luma: 235 is white, 16 is black.
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < SIZE; r++)
    for (let c = 0; c < SIZE; c++) {
      if (!m[r][c]) continue
      for (let dy = 0; dy < scale; dy++) {
        const row = top + (r + 4) * scale + dy
        y.fill(16, row * W + left + (c + 4) * scale, row * W + left + (c + 5) * scale)
      }
    }
  // Two quarter-size colour planes, where 128 means no colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
}
