/*
 * Reads the text of a code from a still picture or from the live camera. Both ways draw their
 * source onto a canvas through pixelsOf and give the pixels to the decoder. A picture gets one
 * reading; the camera is read again and again until a text is found or the returned stop() is
 * called.
 */
import type { CodeScan } from '../types'

// The decoder is large; it loads with the first scan, not with the app.
const decoder = () => import('jsqr').then(module => module.default)

/** Frames are read this often; a phone camera rarely settles faster. */
const FRAME_MS = 150
/** Pictures are decoded at most this many px on their longer side. */
const DECODE_SIDE = 1024

function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas = document.createElement('canvas')): ImageData {
  // Only ever shrinks: 4000 by 3000 gives 0.256 and so 1024 by 768, while 640 by 480 stays as it
  // is.
  const shrink = Math.min(1, DECODE_SIDE / Math.max(width, height))
  canvas.width = Math.max(1, Math.round(width * shrink))
  canvas.height = Math.max(1, Math.round(height * shrink))
  const context = canvas.getContext('2d', { willReadFrequently: true })!
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

export async function scanPicture(picture: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture)
  } catch {
    // A picture that cannot be decoded gives the same null as one without a code.
    return null
  }
  const decode = await decoder()
  const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height)
  bitmap.close()
  return decode(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

export async function scanCamera(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScan> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser')
  const [stream, decode] = await Promise.all([
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    decoder(),
  ])
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    stopped = true
    clearTimeout(timer)
    stream.getTracks().forEach(track => track.stop())
    preview.srcObject = null
  }
  preview.muted = true
  preview.playsInline = true
  preview.srcObject = stream
  try {
    await preview.play()
  } catch (error) {
    stop()
    throw error
  }
  const canvas = document.createElement('canvas')
  const read = () => {
    if (stopped) return
    // The width is 0 until the video knows its size; such a round is skipped and tried again.
    if (preview.videoWidth > 0) {
      const pixels = pixelsOf(preview, preview.videoWidth, preview.videoHeight, canvas)
      const text = decode(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' })?.data
      if (text) {
        // Stopping first releases the camera before the callback runs, and no later round can
        // report a second code.
        stop()
        onCode(text)
        return
      }
    }
    // Set only after decoding has ended, so slow readings never overlap.
    timer = setTimeout(read, FRAME_MS)
  }
  // The first reading runs before the handle is returned, so onCode may be called before the
  // caller has it.
  read()
  return { stop }
}
