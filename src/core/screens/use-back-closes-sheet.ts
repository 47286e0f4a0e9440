import { useScreen } from './use-screen'

/** While a sheet is up over the screen, going back (arrow, key, swipe) closes the sheet and keeps the screen. */
export function useBackClosesSheet(isUp: () => boolean, close: () => void): void {
  useScreen().onBeforeBack(() => {
    if (!isUp()) return
    close()
    return false
  })
}
