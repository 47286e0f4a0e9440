import { toast } from './feedback'
import type { ScreenHandle } from './screens'
import { store } from './store'

export const LOGIN_FIRST = '请先登录'

/** Whether a session is stored; without one, says so and opens the login screen. */
export function requireSignIn(screen: Pick<ScreenHandle, 'openThat'>): boolean {
  if (store.has('token')) return true
  toast(LOGIN_FIRST)
  screen.openThat('login')
  return false
}
