/**
 * When to report the play position as the page goes away (tab hidden, phone locked,
 * app closed): once per hide, and only for a position the service has not had yet.
 */
export interface HideReport {
  /** a report went out with this position (back, lesson switch or hide) */
  reported(position: string): void
  /** the page is being hidden; sends when the position is new */
  hidden(): void
  /** the page is visible again: the next hide may report */
  shown(): void
}

export function createHideReport(position: () => string, send: (position: string) => void): HideReport {
  let last: string | null = null
  let hiddenOnce = false
  return {
    reported(value) {
      last = value
    },
    hidden() {
      if (hiddenOnce) return
      hiddenOnce = true
      const value = position()
      if (value === '' || value === last) return
      last = value
      send(value)
    },
    shown() {
      hiddenOnce = false
    },
  }
}
