/*
 * Checks the arithmetic of the crop area: placing a photo under a square frame, moving and zooming
 * it, and finding the square of the photo that lies under the frame. Placements are judged mostly
 * through that square, in the photo's own pixels.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, frameIn, initialPlacement, outputSide, sourceSquare, zoomAt } from './crop-geometry'

const view = { width: 375, height: 400 }
/**
 * The frame is centred: (375 - 280) / 2 = 47.5 from the left and (400 - 280) / 2 = 60 from the
 * top.
 */
const frame = frameIn(view, 280)

describe('crop geometry', () => {
  it('centres the frame, shrinking it to a view smaller than it', () => {
    expect(frame).toEqual({ left: 47.5, top: 60, side: 280 })
    expect(frameIn({ width: 200, height: 300 }, 280)).toEqual({ left: 0, top: 50, side: 200 })
  })

  // The shorter side decides the scale: 280 / 500 = 0.56 for the landscape photo, which leaves
  // (1000 - 500) / 2 = 250 px hidden on the left. A photo smaller than the frame is enlarged, 280
  // / 70 = 4.
  it.each([
    ['landscape', { width: 1000, height: 500 }, 0.56, { x: 250, y: 0, side: 500 }],
    ['portrait', { width: 300, height: 900 }, 280 / 300, { x: 0, y: 300, side: 300 }],
    ['tiny', { width: 70, height: 70 }, 4, { x: 0, y: 0, side: 70 }],
  ])('fits a %s photo to cover the frame, centred', (_, photo, scale, square) => {
    const placed = initialPlacement(photo, frame)
    expect(placed.scale).toBeCloseTo(scale)
    const got = sourceSquare(placed, frame)
    expect(got.x).toBeCloseTo(square.x)
    expect(got.y).toBeCloseTo(square.y)
    expect(got.side).toBeCloseTo(square.side)
  })

  it('never lets the photo uncover the frame, however far it is dragged', () => {
    const photo = { width: 1000, height: 500 }
    const start = initialPlacement(photo, frame)
    // At this scale the height just covers the frame, so y stays 0 however far the drag goes.
    const right = clampPlacement({ ...start, x: start.x + 5000, y: start.y - 5000 }, photo, frame)
    expect(sourceSquare(right, frame)).toMatchObject({ x: 0, y: 0 })
    const left = clampPlacement({ ...start, x: -5000 }, photo, frame)
    // The square ends at the photo's right edge, 500 + 500 = 1000.
    expect(sourceSquare(left, frame).x + sourceSquare(left, frame).side).toBeCloseTo(1000)
  })

  it('zooms around the pinch point, within bounds', () => {
    const photo = { width: 1000, height: 1000 }
    const start = initialPlacement(photo, frame)
    const centre = { x: frame.left + 140, y: frame.top + 140 }
    const zoomed = zoomAt(start, 2, centre.x, centre.y, photo, frame)
    expect(zoomed.scale).toBeCloseTo(start.scale * 2)
    const square = sourceSquare(zoomed, frame)
    expect(square.x + square.side / 2).toBeCloseTo(500)
    // The starting scale is the lower bound, as a smaller photo would uncover the frame; eight
    // times that scale is the upper one.
    expect(zoomAt(start, 0.1, 0, 0, photo, frame).scale).toBeCloseTo(start.scale)
    expect(zoomAt(start, 100, 0, 0, photo, frame).scale).toBeCloseTo(start.scale * 8)
  })

  // The output is capped at 512 px, rounded to whole pixels and at least 1.
  it.each([[2000, 512], [300.4, 300], [0.2, 1]])('a source square of %d px gives %d px', (side, out) => {
    expect(outputSide(side)).toBe(out)
  })
})
