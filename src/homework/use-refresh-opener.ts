import type { ScreenHandle } from '../core/screens'

/** Each way back tells the opener (the homework list) to load again: the sheet may have changed. */
export function useRefreshOpener(screen: ScreenHandle): void {
  screen.onBeforeBack(() => {
    if (screen.opener) screen.fire(screen.opener, 'refresh', {})
  })
}
