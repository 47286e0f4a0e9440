/*
 * Checks the swipe arithmetic with two panels, numbered 0 and 1.
 */
import { describe, expect, it } from 'vitest'
import { panelAfterSwipe } from './panel-swipe'

describe('panelAfterSwipe', () => {
  // The short drag covers 50 px of the 60 needed. The vertical one moves 100 across and 200 down,
  // and twice 200 exceeds 100. The edge drag starts at 10, within the 24 px margin.
  it.each([
    ['leftwards moves on', { x: 300, y: 400 }, { x: 200, y: 420 }, 0, 1],
    ['rightwards moves back', { x: 100, y: 400 }, { x: 200, y: 390 }, 1, 0],
    ['past the last panel stays', { x: 300, y: 400 }, { x: 100, y: 400 }, 1, 1],
    ['before the first panel stays', { x: 100, y: 400 }, { x: 300, y: 400 }, 0, 0],
    ['a short drag stays', { x: 300, y: 400 }, { x: 250, y: 400 }, 0, 0],
    ['a mostly vertical drag scrolls', { x: 300, y: 400 }, { x: 200, y: 200 }, 0, 0],
    ['from the left edge it is the swipe-back', { x: 10, y: 400 }, { x: 200, y: 400 }, 1, 1],
  ])('%s', (_, start, end, active, next) => {
    expect(panelAfterSwipe(start, end, active, 2)).toBe(next)
  })
})
