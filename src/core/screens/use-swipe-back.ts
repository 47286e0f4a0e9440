// A drag from the left edge to the right closes the screen, as on the phone.
const EDGE_PX = 24
const DISTANCE_PX = 80

export function useSwipeBack(enabled: () => boolean, onSwipe: () => void) {
  let start: { x: number, y: number } | null = null
  return {
    touchstart(event: TouchEvent) {
      const touch = event.touches[0]
      start = enabled() && touch && touch.clientX <= EDGE_PX ? { x: touch.clientX, y: touch.clientY } : null
    },
    touchend(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (start && touch && touch.clientX - start.x >= DISTANCE_PX && Math.abs(touch.clientY - start.y) < DISTANCE_PX) onSwipe()
      start = null
    },
    touchcancel() {
      start = null
    },
  }
}
