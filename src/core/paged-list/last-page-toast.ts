import { toast } from '../feedback'
import { useScreen } from '../screens/use-screen'
import { useLater } from '../use-later'

const LAST_PAGE_TOAST = '已经没有数据了'

/**
 * "已经没有数据了" a second after a list's last page came; by then the user may have tapped a row, and
 * the words would land on the screen it opened, so they are said only while the list's screen is in front.
 */
export function useLastPageToast(): () => void {
  const screen = useScreen()
  const later = useLater()
  return () => later(1000, () => {
    if (screen.inView) toast(LAST_PAGE_TOAST)
  })
}
