// Where a photo lies under the crop frame, in the crop area's CSS pixels.

export interface Size { width: number, height: number }

/** The photo drawn at (x, y), `scale` CSS px per photo px. */
export interface Placement { x: number, y: number, scale: number }

export interface Frame { left: number, top: number, side: number }

/** Beyond this the photo's own pixels are drawn coarser than the screen's. */
const MAX_ZOOM = 8

export const OUTPUT_MAX = 512

export function frameIn(view: Size, side: number): Frame {
  const fitted = Math.min(side, view.width, view.height)
  return { left: (view.width - fitted) / 2, top: (view.height - fitted) / 2, side: fitted }
}

/** The smallest scale at which the photo still covers the frame. */
export function coverScale(photo: Size, frame: Frame): number {
  return Math.max(frame.side / photo.width, frame.side / photo.height)
}

/** The photo centred on the frame, just covering it. */
export function initialPlacement(photo: Size, frame: Frame): Placement {
  const scale = coverScale(photo, frame)
  return clampPlacement({
    scale,
    x: frame.left + (frame.side - photo.width * scale) / 2,
    y: frame.top + (frame.side - photo.height * scale) / 2,
  }, photo, frame)
}

/** Keeps the frame covered by the photo and the zoom within bounds. */
export function clampPlacement(placement: Placement, photo: Size, frame: Frame): Placement {
  const least = coverScale(photo, frame)
  const scale = Math.min(Math.max(placement.scale, least), least * MAX_ZOOM)
  const clampAxis = (at: number, length: number, start: number) =>
    Math.min(start, Math.max(at, start + frame.side - length * scale))
  return {
    scale,
    x: clampAxis(placement.x, photo.width, frame.left),
    y: clampAxis(placement.y, photo.height, frame.top),
  }
}

/** Zooms by `factor` keeping the point (cx, cy) of the area where it is. */
export function zoomAt(placement: Placement, factor: number, cx: number, cy: number, photo: Size, frame: Frame): Placement {
  const least = coverScale(photo, frame)
  const scale = Math.min(Math.max(placement.scale * factor, least), least * MAX_ZOOM)
  const applied = scale / placement.scale
  return clampPlacement({
    scale,
    x: cx - (cx - placement.x) * applied,
    y: cy - (cy - placement.y) * applied,
  }, photo, frame)
}

/** The square of the photo, in photo px, that lies under the frame. */
export function sourceSquare(placement: Placement, frame: Frame): { x: number, y: number, side: number } {
  return {
    x: (frame.left - placement.x) / placement.scale,
    y: (frame.top - placement.y) / placement.scale,
    side: frame.side / placement.scale,
  }
}

/** The output side: the photo's own pixels, never more than OUTPUT_MAX. */
export function outputSide(sourceSide: number): number {
  return Math.max(1, Math.min(OUTPUT_MAX, Math.round(sourceSide)))
}
