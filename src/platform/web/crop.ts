/*
 * Shows a photo on a canvas under a fixed square frame and cuts out the part lying there. The
 * pointer, wheel and resize handlers and load() share one photo and one placement: they compute a
 * new placement through the geometry helpers, then redraw the canvas and the optional preview.
 * crop() reads the same placement, so the JPEG covers the square the preview shows. Until load()
 * has finished there is no photo: gestures move nothing and crop() returns null.
 */
import type { CropArea, CropOptions } from '../types'
import { clampPlacement, frameIn, initialPlacement, outputSide, sourceSquare, zoomAt, type Frame, type Placement } from './crop-geometry'

const JPEG_QUALITY = 0.86
const SHADE = 'rgb(0 0 0 / 55%)'

/** A canvas over `host`: drag moves the photo, pinch or the wheel zooms it, the frame stays put. */
export function webCropArea(host: HTMLElement, options: CropOptions): CropArea {
  const canvas = document.createElement('canvas')
  canvas.className = 'crop-area__canvas'
  // Without touch-action:none the browser would take a drag or pinch as its own scroll or zoom and
  // cancel the pointers.
  canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none;cursor:move'
  host.appendChild(canvas)
  const context = canvas.getContext('2d')!
  let photo: ImageBitmap | null = null
  let placement: Placement = { x: 0, y: 0, scale: 1 }
  const pointers = new Map<number, { x: number, y: number }>()

  const view = () => ({ width: canvas.clientWidth, height: canvas.clientHeight })
  const frame = (): Frame => frameIn(view(), options.frame)
  const size = () => photo ? { width: photo.width, height: photo.height } : { width: 1, height: 1 }

  function draw(): void {
    const ratio = window.devicePixelRatio || 1
    const { width, height } = view()
    // Setting a canvas size clears it and resets its context even when the value is the same, so
    // it is set only on a change. 300 CSS px at ratio 2 need 600 canvas px.
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio)
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio)
    // From here on drawing is in CSS px, the unit of the placement and the frame.
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.fillStyle = '#111'
    context.fillRect(0, 0, width, height)
    const box = frame()
    if (photo) context.drawImage(photo, placement.x, placement.y, photo.width * placement.scale, photo.height * placement.scale)
    context.fillStyle = SHADE
    context.beginPath()
    context.rect(0, 0, width, height)
    context.rect(box.left, box.top, box.side, box.side)
    // A point inside the frame lies in both rectangles, an even count, so evenodd leaves it
    // unshaded.
    context.fill('evenodd')
    context.strokeStyle = '#fff'
    context.lineWidth = 1.5
    context.strokeRect(box.left, box.top, box.side, box.side)
    drawPreview()
  }

  function drawPreview(): void {
    const preview = options.preview
    const target = preview?.getContext('2d')
    if (!preview || !target) return
    target.clearRect(0, 0, preview.width, preview.height)
    if (!photo) return
    const square = sourceSquare(placement, frame())
    target.drawImage(photo, square.x, square.y, square.side, square.side, 0, 0, preview.width, preview.height)
  }

  const move = (next: Placement) => {
    placement = clampPlacement(next, size(), frame())
    draw()
  }

  function onPointerDown(event: PointerEvent): void {
    canvas.setPointerCapture?.(event.pointerId)
    pointers.set(event.pointerId, { x: event.offsetX, y: event.offsetY })
  }

  function onPointerMove(event: PointerEvent): void {
    const last = pointers.get(event.pointerId)
    if (!last || !photo) return
    const now = { x: event.offsetX, y: event.offsetY }
    if (pointers.size === 1) {
      move({ ...placement, x: placement.x + now.x - last.x, y: placement.y + now.y - last.y })
    } else {
      // The other finger stands still for this event. A distance grown from 100 to 150 zooms by
      // 1.5 about the midpoint of the two.
      const other = [...pointers.entries()].find(([id]) => id !== event.pointerId)![1]
      const before = Math.hypot(last.x - other.x, last.y - other.y)
      const after = Math.hypot(now.x - other.x, now.y - other.y)
      // Two fingers on one point have distance 0, which gives no usable factor.
      if (before > 0) {
        placement = zoomAt(placement, after / before, (now.x + other.x) / 2, (now.y + other.y) / 2, size(), frame())
        draw()
      }
    }
    pointers.set(event.pointerId, now)
  }

  const onPointerUp = (event: PointerEvent) => void pointers.delete(event.pointerId)

  function onWheel(event: WheelEvent): void {
    if (!photo) return
    event.preventDefault()
    // The exponential keeps the factor positive and makes opposite turns cancel out within the
    // zoom bounds: deltaY -300 zooms by about 2.72, 300 by about 0.37.
    placement = zoomAt(placement, Math.exp(-event.deltaY / 300), event.offsetX, event.offsetY, size(), frame())
    draw()
  }

  canvas.addEventListener('pointerdown', onPointerDown)
  canvas.addEventListener('pointermove', onPointerMove)
  canvas.addEventListener('pointerup', onPointerUp)
  canvas.addEventListener('pointercancel', onPointerUp)
  // A passive listener could not call preventDefault, and the page would scroll along with the
  // zoom.
  canvas.addEventListener('wheel', onWheel, { passive: false })
  const resize = new ResizeObserver(() => {
    // The frame follows the canvas size, so the old placement may no longer cover it.
    if (photo) placement = clampPlacement(placement, size(), frame())
    draw()
  })
  resize.observe(canvas)

  return {
    async load(picture) {
      // Decoding comes before the old photo is closed: when it fails, load() rejects and the old
      // photo stays in place.
      const bitmap = await createImageBitmap(picture)
      photo?.close()
      photo = bitmap
      placement = initialPlacement(size(), frame())
      draw()
    },
    crop() {
      if (!photo) return null
      const square = sourceSquare(placement, frame())
      // A square of 2000 photo px comes out at 512, one of 300 stays 300 and is not enlarged.
      const side = outputSide(square.side)
      const out = document.createElement('canvas')
      out.width = side
      out.height = side
      const target = out.getContext('2d')!
      // JPEG has no transparency: a photo with some shows on white, not black
      target.fillStyle = '#fff'
      target.fillRect(0, 0, side, side)
      target.imageSmoothingQuality = 'high'
      target.drawImage(photo, square.x, square.y, square.side, square.side, 0, 0, side, side)
      return out.toDataURL('image/jpeg', JPEG_QUALITY)
    },
    destroy() {
      resize.disconnect()
      photo?.close()
      photo = null
      canvas.remove()
    },
  }
}
