// Both signing screens send what the student typed and let the service judge it (the phone never
// holds the password): a wrong one comes back with errCode "41", any other "no" is a failed sign-in.
import { SignAddCall } from '../../contracts/sign'
import { toast } from '../core/feedback'
import { fieldOf, type ParamValue, type ScreenHandle } from '../core/screens'
import { useCalls } from '../core/use-calls'

export const WRONG_TEXT_CODE = '41'
export const SIGNED_TOAST = '签到成功'
export const FAILED_TOAST = '签到失败'

export type SignOutcome = 'signed' | 'refused' | 'busy'

/** `wrongText` is what a wrong password or answer is told with; `afterSigned` runs before the screen closes. */
export function useSignIn(screen: ScreenHandle, wrongText: string, afterSigned?: () => void) {
  const calls = useCalls()
  const guard = screen.guard()

  return async function signIn(sid: ParamValue, typed: string): Promise<SignOutcome> {
    if (!guard.accept()) return 'busy'
    const reply = await calls.wait(SignAddCall, { id: fieldOf(sid), password: typed }, {
      guard,
      spinner: true,
      refused: refusal => toast(refusal.errCode === WRONG_TEXT_CODE ? wrongText : FAILED_TOAST),
    })
    if (!reply) {
      // the input is emptied for another try, which is no double tap
      guard.release()
      return 'refused'
    }
    toast(SIGNED_TOAST)
    afterSigned?.()
    screen.closeThis(true)
    return 'signed'
  }
}
