import { toast } from './feedback'
import type { ScreenHandle } from './screens'
import { store } from './store'

export const LOGIN_FIRST = '请先登录'

/** Whether a session is stored: a token, not an empty text another writer left. */
export const isSignedIn = (): boolean => Boolean(store.get('token'))

/** The `errCode` of a refusal for want of a session: none sent, or one that no longer holds. */
export const NOT_SIGNED_IN = '30'

/** Says the user has to sign in and opens the login screen. */
export function askToSignIn(screen: Pick<ScreenHandle, 'openThat'>): void {
  toast(LOGIN_FIRST)
  screen.openThat('login')
}

/** Whether a session is stored; without one, says so and opens the login screen. */
export function requireSignIn(screen: Pick<ScreenHandle, 'openThat'>): boolean {
  if (isSignedIn()) return true
  askToSignIn(screen)
  return false
}
