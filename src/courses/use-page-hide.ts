import { onMounted, onUnmounted } from 'vue'

export interface PageHideOptions {
  /** the page goes out of sight or away: another app, a locked phone, a closed tab */
  hidden(): void
  /** the page is in sight again */
  shown?(): void
}

/** Follows the page going out of sight and back while the screen is mounted. */
export function usePageHide(options: PageHideOptions): void {
  const onVisibility = () => (document.visibilityState === 'hidden' ? options.hidden() : options.shown?.())
  const onHide = () => options.hidden()
  const onShow = () => options.shown?.()
  onMounted(() => {
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onHide)
    window.addEventListener('pageshow', onShow)
  })
  onUnmounted(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onHide)
    window.removeEventListener('pageshow', onShow)
  })
}
