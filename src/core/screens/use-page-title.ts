// The document's title while a screen is up, where its page has a title apart from its header's.
import { onMounted, onUnmounted } from 'vue'

export function usePageTitle(title: string): void {
  let before = ''
  onMounted(() => {
    before = document.title
    document.title = title
  })
  onUnmounted(() => {
    if (document.title === title) document.title = before
  })
}
