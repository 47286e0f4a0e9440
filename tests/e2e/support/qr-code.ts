/*
 * Builds a QR code as PNG bytes with no library but zlib. The text becomes 19 data codewords plus
 * 7 for error correction, `qrModules` lays these around the fixed patterns as a grid of booleans,
 * and `png` scales the grid into a greyscale image. Sizes are tied to version 1, so a longer text
 * needs more than a raised limit.
 */
import { deflateSync } from 'node:zlib'

/**
 * A QR code picture of a short text (version 1, error correction L, byte mode, mask 0),
 * for tests that hand the scanner a code. Up to 17 bytes of text.
 */
export function qrCodePng(text: string, scale = 8): Buffer {
  return png(qrModules(text), scale)
}

const SIZE = 21
const DATA_CODEWORDS = 19
const EC_CODEWORDS = 7

/**
 * Multiplies in GF(256) bit by bit from the top of y, folding overflow back with 0x11d: 0x80 times
 * 2 shifts to 0x100 and comes out as 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z
}

/**
 * Builds the generator polynomial from the roots 1, 2, 4 up to 64, its leading 1 left out, then
 * returns the remainder of dividing the data by it.
 */
function ecCodewords(data: number[]): number[] {
  const divisor = [...Array<number>(EC_CODEWORDS - 1).fill(0), 1]
  let root = 1
  for (let i = 0; i < EC_CODEWORDS; i++) {
    for (let j = 0; j < divisor.length; j++) {
      divisor[j] = gfMultiply(divisor[j], root)
      if (j + 1 < divisor.length) divisor[j] ^= divisor[j + 1]
    }
    root = gfMultiply(root, 2)
  }
  const remainder = divisor.map(() => 0)
  for (const byte of data) {
    const factor = byte ^ (remainder.shift() as number)
    remainder.push(0)
    divisor.forEach((coefficient, i) => { remainder[i] ^= gfMultiply(coefficient, factor) })
  }
  return remainder
}

function codewords(text: string): number[] {
  const bytes = [...Buffer.from(text, 'utf8')]
  if (bytes.length > 17) throw new Error('qrCodePng: at most 17 bytes')
  const bits: number[] = []
  const put = (value: number, length: number) => { for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1) }
  put(0b0100, 4)
  put(bytes.length, 8)
  bytes.forEach(byte => put(byte, 8))
  // Seventeen bytes use 148 of the 152 bits, leaving exactly the four for the terminator.
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  // Fills up with 0xec and 0x11 in turn; the XOR flips one into the other.
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...ecCodewords(data)]
}

function qrModules(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false))
  const fixed = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false))
  const set = (x: number, y: number, on: boolean) => { dark[y][x] = on; fixed[y][x] = true }

  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  // Drawn after the timing lines to overwrite their ends. Rings 2 and 4 are light, and the bounds
  // check clips ring 4 at the edge.
  for (const [cx, cy] of [[3, 3], [SIZE - 4, 3], [3, SIZE - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        const distance = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) set(x, y, distance !== 2 && distance !== 4)
      }
    }
  }

  // level L (01), mask 0
  const format = 0b01000
  let remainder = format
  // Ten check bits by BCH division: 01000 leaves 0x3d6, and the XOR below gives 0x77c4.
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537)
  const formatBits = ((format << 10) | remainder) ^ 0x5412
  const bit = (i: number) => ((formatBits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i))
  set(8, SIZE - 8, true)

  const words = codewords(text)
  let index = 0
  // Walks column pairs from the right, alternately up and down, stepping over the timing column at
  // 6. Everything in `fixed` must be set by now, or data would overwrite it.
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? SIZE - 1 - vert : vert
        if (fixed[y][x]) continue
        const on = index < words.length * 8 && ((words[index >>> 3] >>> (7 - (index & 7))) & 1) === 1
        index++
        // Mask 0 inverts modules where x + y is even.
        dark[y][x] = on !== ((x + y) % 2 === 0)
      }
    }
  }
  return dark
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  let crc = 0xffffffff
  for (const byte of body) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const sum = Buffer.alloc(4)
  // `>>> 0` makes the sum unsigned; `writeUInt32BE` throws on a negative.
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0)
  return Buffer.concat([length, body, sum])
}

function png(modules: boolean[][], scale: number): Buffer {
  const quiet = 4
  const width = (modules.length + quiet * 2) * scale
  // One extra byte per row holds the filter type, 0 for none; at scale 8 a row is 232 pixels.
  const raw = Buffer.alloc((width + 1) * width, 0xff)
  for (let y = 0; y < width; y++) {
    raw[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) {
      const my = Math.floor(y / scale) - quiet
      const mx = Math.floor(x / scale) - quiet
      if (modules[my]?.[mx]) raw[y * (width + 1) + 1 + x] = 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(width, 4)
  header[8] = 8
  header[9] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
