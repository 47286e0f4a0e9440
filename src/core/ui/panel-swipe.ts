// A sideways drag over tabbed panels moves to the neighbouring panel. A drag from the left
// edge is the screen's swipe-back and is left to it; a mostly vertical one scrolls.
const EDGE_PX = 24
const DISTANCE_PX = 60

export interface Point { x: number, y: number }

/** The panel a drag from `start` to `end` leads to, from `active` of `count`. */
export function panelAfterSwipe(start: Point, end: Point, active: number, count: number): number {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (start.x <= EDGE_PX || Math.abs(dx) < DISTANCE_PX || Math.abs(dy) * 2 > Math.abs(dx)) return active
  return Math.min(count - 1, Math.max(0, active + (dx < 0 ? 1 : -1)))
}

/** Touch handlers for the panels' box: `v-on="usePanelSwipe(...)"`. */
export function usePanelSwipe(count: () => number, active: () => number, choose: (index: number) => void) {
  let start: Point | null = null
  return {
    touchstart(event: TouchEvent) {
      const touch = event.touches[0]
      start = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null
    },
    touchend(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (start && touch) {
        const next = panelAfterSwipe(start, { x: touch.clientX, y: touch.clientY }, active(), count())
        if (next !== active()) choose(next)
      }
      start = null
    },
    touchcancel() {
      start = null
    },
  }
}
