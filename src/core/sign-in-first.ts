import { toast } from './feedback'
import type { ScreenHandle } from './screens'
import { store } from './store'

export const LOGIN_FIRST = '请先登录'

/** Whether a session is stored: a token, not an empty text another writer left. */
export const isSignedIn = (): boolean => Boolean(store.get('token'))

/** Whether a session is stored; without one, says so and opens the login screen. */
export function requireSignIn(screen: Pick<ScreenHandle, 'openThat'>): boolean {
  if (isSignedIn()) return true
  toast(LOGIN_FIRST)
  screen.openThat('login')
  return false
}
