// The WeChat steps of the runtime up to the record the service gets, shared by the login and
// the binding: they differ in the words of a failed authorization and in what an
// authorization the service still holds means.
import type { OutsideService, OutsideSignIn, OutsideSignInFailure } from '../platform/types'

export const WEIXIN = 'weixin'
export const USER_INFO_FAILED_TOAST = '获取用户信息失败'

export interface OutsideUse {
  /** the toast of a failed authorization; the failure's message and code follow it */
  failedToast: string
  /** drops a held authorization, so that the next tap starts afresh */
  forgetHeld: boolean
}

export type OutsideOutcome =
  /** the record to send to the service */
  | { kind: 'authorized', options: string }
  /** the service held an authorization from before (dropped when the use says so); nothing was asked */
  | { kind: 'held' }
  | { kind: 'failed', toast: string }

function failureText(prefix: string, error: unknown): string {
  const failure = (error ?? {}) as Partial<OutsideSignInFailure>
  const message = typeof failure.message === 'string' ? failure.message : ''
  const code = failure.code ?? ''
  return `${prefix}${message} - ${code}`
}

/** Authorizes with the runtime's WeChat service and fetches the user's information; every failure becomes a toast. */
export async function authorizeOutside(signIn: OutsideSignIn, use: OutsideUse): Promise<OutsideOutcome> {
  const failed = (toast = use.failedToast): OutsideOutcome => ({ kind: 'failed', toast })
  let service: OutsideService | undefined
  try {
    service = (await signIn.services()).find(candidate => candidate.id === WEIXIN)
  } catch {
    return failed()
  }
  if (!service) return failed()
  if (service.heldAuthorization()) {
    if (use.forgetHeld) await service.logout().catch(() => undefined)
    return { kind: 'held' }
  }
  let openid: unknown
  try {
    openid = (await service.authorize())?.openid
  } catch (error) {
    return failed(failureText(use.failedToast, error))
  }
  try {
    await service.fetchUserInfo()
  } catch {
    return failed(USER_INFO_FAILED_TOAST)
  }
  if (typeof openid !== 'string' || openid === '') return failed()
  return { kind: 'authorized', options: service.recordJson() }
}
