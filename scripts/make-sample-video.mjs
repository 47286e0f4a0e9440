// Makes service/media/sample.webm: ten seconds of a moving test pattern, recorded from a
// canvas in headless Chromium, with the duration written into the file so players can seek.
// Run: node scripts/make-sample-video.mjs
import fs from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const SECONDS = 10
const OUT = new URL('../service/media/sample.webm', import.meta.url)

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/**
 * Records inside the page and returns base64, because page.evaluate hands back serialized values
 * rather than raw binary. The finally block closes the browser even when recording throws.
 */
async function record() {
  const browser = await chromium.launch({ executablePath: browserPath() })
  try {
    const page = await browser.newPage()
    return await page.evaluate(async seconds => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 180 })
      const g = canvas.getContext('2d')
      const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0']
      const draw = t => {
        bars.forEach((color, i) => { g.fillStyle = color; g.fillRect(i * 320 / 7, 0, 320 / 7 + 1, 120) })
        g.fillStyle = '#101820'; g.fillRect(0, 120, 320, 60)
        // The square crosses once a second: at t = 2.5 it stands at x = 10 + 0.5 * 260 = 140.
        g.fillStyle = '#fff'; g.fillRect(10 + (t % 1) * 260, 130, 40, 40)
        g.font = 'bold 28px monospace'; g.fillStyle = '#000'; g.fillText(`${t.toFixed(1)}s`, 120, 72)
      }
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 180_000 })
      const parts = []
      recorder.ondataavailable = event => parts.push(event.data)
      // The handler is set before stop() is called, and the last chunk is delivered before the
      // stop event, so awaiting this leaves parts complete.
      const stopped = new Promise(resolve => { recorder.onstop = resolve })
      const start = performance.now()
      draw(0)
      recorder.start(1000)
      await new Promise(resolve => {
        const tick = () => {
          const t = (performance.now() - start) / 1000
          // Clamped because the last tick usually lands a little past the end; the final frame
          // then reads 10.0s.
          draw(Math.min(t, seconds))
          if (t >= seconds) return resolve()
          setTimeout(tick, 20)
        }
        tick()
      })
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      // Converts 32768 bytes at a time, since spreading the whole recording into one call could
      // exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return { base64: btoa(text), ms: performance.now() - start }
    }, SECONDS)
  } finally {
    await browser.close()
  }
}

// --- EBML: just enough to find the segment's Info and give it a Duration

function readVint(buf, pos, keepMarker) {
  const first = buf[pos]
  let length = 1
  // The leading zero bits of the first byte give the length: 0x1a is 00011010, three zeros, so 4
  // bytes.
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++
  // IDs keep the marker bit so they compare with constants such as SEGMENT; sizes drop it, so 0x88
  // reads as 8.
  let value = keepMarker ? first : first & (0xff >> length)
  // Multiplies instead of shifting, because bitwise operators would wrap at 32 bits and a size can
  // span 8 bytes.
  for (let i = 1; i < length; i++) value = value * 256 + buf[pos + i]
  return { value, length }
}

function withDuration(buf, durationMs) {
  const SEGMENT = 0x18538067, INFO = 0x1549a966
  let pos = 0
  const ebml = readVint(buf, pos, true); const ebmlSize = readVint(buf, pos + ebml.length)
  pos += ebml.length + ebmlSize.length + ebmlSize.value
  const segment = readVint(buf, pos, true)
  if (segment.value !== SEGMENT) throw new Error('no segment')
  const segmentSize = readVint(buf, pos + segment.length)
  // Steps into the segment using only the length of its size field; the walk below ends at the
  // buffer's end, not at the declared size.
  pos += segment.length + segmentSize.length
  while (pos < buf.length) {
    const id = readVint(buf, pos, true)
    const size = readVint(buf, pos + id.length)
    const start = pos + id.length + size.length
    if (id.value === INFO) {
      const duration = Buffer.alloc(11)
      // 11 bytes in all: the 2-byte Duration ID, a size byte 0x88 meaning 8, and an 8-byte float.
      duration.writeUInt16BE(0x4489, 0); duration[2] = 0x88; duration.writeDoubleBE(durationMs, 3)
      const content = Buffer.concat([buf.subarray(start, start + size.value), duration])
      // The first byte 0x01 announces an 8-byte size, so the grown length fits whatever width the
      // old field had.
      const header = Buffer.alloc(8); header[0] = 0x01; header.writeUIntBE(content.length, 2, 6)
      return Buffer.concat([buf.subarray(0, pos), Buffer.from([0x15, 0x49, 0xa9, 0x66]), header, content, buf.subarray(start + size.value)])
    }
    pos = start + size.value
  }
  throw new Error('no Info element')
}

const { base64, ms } = await record()
const video = withDuration(Buffer.from(base64, 'base64'), Math.round(ms))
fs.mkdirSync(new URL('.', OUT), { recursive: true })
fs.writeFileSync(OUT, video)
console.log(`wrote ${OUT.pathname}: ${video.length} bytes, ${Math.round(ms)} ms`)
