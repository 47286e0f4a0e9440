import { GetUserDataCall } from '../../contracts/ordinary'
import { toast } from '../core/feedback'
import type { ScreenHandle } from '../core/screens'
import { askToSignIn, NOT_SIGNED_IN } from '../core/sign-in-first'
import type { ScreenCalls } from '../core/use-calls'
import type { UserDataRecord } from './bindings'

export const USER_DATA_REFUSED_TOAST = '用户信息加载失败'

/** The user's own record for the binding screens; a refusal is told, and a session that no longer holds sends to login. */
export async function loadUserData(calls: ScreenCalls, screen: Pick<ScreenHandle, 'openThat'>, spinner = false): Promise<UserDataRecord | null> {
  const reply = await calls.wait(GetUserDataCall, {}, {
    spinner,
    refused: refusal => {
      if (refusal.errCode === NOT_SIGNED_IN) askToSignIn(screen)
      else toast(refusal.errMsg || USER_DATA_REFUSED_TOAST)
    },
  })
  return reply?.userData ?? null
}
