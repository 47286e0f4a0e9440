/*
 * Turns a short text into a grid of dark and light QR modules and draws that grid as a PNG or as a
 * raw video. The text becomes padded data bytes, error correction bytes are appended, and the
 * result is laid out around the patterns every reader looks for. Both outputs share that grid and
 * add a quiet border four modules wide. The PNG is painted on a canvas inside the browser page,
 * while the video bytes are assembled in Node and written to disk.
 */
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

// A QR code made here, so the gallery scan reads a picture no tool produced:
// version 2, error correction L, byte mode, mask 0. Enough for a short class code.
const SIZE = 25
const DATA_CODEWORDS = 34
const EC_CODEWORDS = 10

/**
 * Multiplies in the 256-element field QR codes use, where addition is XOR. A bit shifted past the
 * eighth is folded back with 0x11d: multiply(0x80, 2) reaches 0x100 and returns 0x1d.
 */
function multiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z
}

function errorCorrection(data: number[]): number[] {
  // Coefficients run from high to low with the leading 1 left out, so the polynomial starts as the
  // constant 1 in the last slot.
  const divisor: number[] = Array.from({ length: EC_CODEWORDS }, (_, i) => (i === EC_CODEWORDS - 1 ? 1 : 0))
  let root = 1
  for (let i = 0; i < EC_CODEWORDS; i++) {
    for (let j = 0; j < divisor.length; j++) {
      divisor[j] = multiply(divisor[j]!, root)
      if (j + 1 < divisor.length) divisor[j]! ^= divisor[j + 1]!
    }
    root = multiply(root, 2)
  }
  const remainder = divisor.map(() => 0)
  for (const byte of data) {
    // Long division one byte at a time: the shift and the push keep the remainder at ten entries.
    const factor = byte ^ remainder.shift()!
    remainder.push(0)
    divisor.forEach((coefficient, i) => { remainder[i]! ^= multiply(coefficient, factor) })
  }
  return remainder
}

function codewords(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)]
  // 32 bytes fill the symbol exactly: 4 mode bits, 8 length bits, 256 text bits and 4 closing
  // zeros make 272, which is 34 codewords.
  if (bytes.length > 32) throw new Error('too long for this fixture')
  const bits: number[] = []
  const put = (value: number, length: number) => { for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1) }
  put(0b0100, 4)
  put(bytes.length, 8)
  bytes.forEach(byte => put(byte, 8))
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  // Padding alternates 0xec and 0x11. A 5-byte text takes 7 codewords, so 27 pads follow.
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...errorCorrection(data)]
}

export function qrMatrix(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false))
  // Marks modules that belong to patterns or format bits; the data walk below skips them, so all
  // of these must be set first.
  const fixed = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false))
  const set = (x: number, y: number, on: boolean) => {
    dark[y]![x] = on
    fixed[y]![x] = true
  }
  // Timing lines come before the corner patterns, which must overwrite their ends: (6, 1) is light
  // here but dark in the corner.
  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [SIZE - 4, 3], [3, SIZE - 4]] as const) {
    for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) {
      const x = cx + dx
      const y = cy + dy
      const distance = Math.max(Math.abs(dx), Math.abs(dy))
      if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) set(x, y, distance !== 2 && distance !== 4)
    }
  }
  for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(18 + dx, 18 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)

  // format: level L (01), mask 0
  const format = 0b01 << 3
  let remainder = format
  // Ten steps leave the 10-bit check value, here 0x3d6; joined with the format and XORed with
  // 0x5412 it gives 0x77c4.
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537)
  const bits = ((format << 10) | remainder) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  // Second copy of the same 15 bits, split between the other two corners.
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i))
  set(8, SIZE - 8, true)

  const data = codewords(text)
  let index = 0
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    // Column 6 is a timing line, so the remaining column pairs shift left by one.
    if (right === 6) right = 5
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        // Pairs alternate direction: 24 runs upwards, 22 downwards.
        const y = ((right + 1) & 2) === 0 ? SIZE - 1 - vert : vert
        if (fixed[y]![x]) continue
        // The 44 codewords fill 352 of the 359 free modules; the last 7 count as zero but are
        // still masked.
        const on = index < data.length * 8 && ((data[index >>> 3]! >>> (7 - (index & 7))) & 1) === 1
        index++
        dark[y]![x] = on !== ((x + y) % 2 === 0)
      }
    }
  }
  return dark
}

/** A PNG drawn in the page: a QR code of `text`, or, without text, a 1600 x 1200 photo-like picture. */
export async function pictureFile(page: Page, text: string | null, name = 'picture.png') {
  const matrix = text === null ? null : qrMatrix(text)
  // The callback runs in the browser and cannot see this module's constants, so the matrix is
  // passed in as an argument.
  const dataUrl = await page.evaluate(cells => {
    const scale = 8
    const side = cells ? (cells.length + 8) * scale : 1600
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = cells ? side : 1200
    const context = canvas.getContext('2d')!
    if (!cells) {
      const gradient = context.createLinearGradient(0, 0, side, 1200)
      gradient.addColorStop(0, '#f7b267')
      gradient.addColorStop(1, '#3a86ff')
      context.fillStyle = gradient
      context.fillRect(0, 0, side, 1200)
      context.fillStyle = '#fff'
      context.beginPath()
      context.arc(800, 600, 300, 0, Math.PI * 2)
      context.fill()
      return canvas.toDataURL('image/png')
    }
    context.fillStyle = '#fff'
    context.fillRect(0, 0, side, side)
    context.fillStyle = '#000'
    cells.forEach((row, y) => row.forEach((on, x) => { if (on) context.fillRect((x + 4) * scale, (y + 4) * scale, scale, scale) }))
    return canvas.toDataURL('image/png')
  }, matrix)
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') }
}

/**
 * A camera feed showing the QR code of `text`, as a Y4M file Chromium plays in place of a camera
 * (`--use-file-for-fake-video-capture`): a few identical grey frames, 320 x 240.
 */
export function qrVideo(text: string, file: string): string {
  const width = 320
  const height = 240
  // At 6 pixels a module the bordered code is 198 pixels wide, which fits the 240-pixel height and
  // gives whole offsets of 61 and 21.
  const scale = 6
  const matrix = qrMatrix(text)
  const side = (matrix.length + 8) * scale
  const left = (width - side) / 2
  const top = (height - side) / 2
  const luma = Buffer.alloc(width * height, 235)
  matrix.forEach((row, y) => row.forEach((on, x) => {
    if (!on) return
    for (let dy = 0; dy < scale; dy++) {
      const start = (top + (y + 4) * scale + dy) * width + left + (x + 4) * scale
      luma.fill(16, start, start + scale)
    }
  }))
  // Two colour planes at half width and half height; 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]))
  return file
}
