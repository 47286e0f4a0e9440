import type { OutsideService, OutsideSignIn, OutsideSignInFailure } from '../platform/types'

export const LOGIN_REFUSED_TOAST = '登录失败,用户名或密码错误'
export const AUTH_FAILED_TOAST = '登录认证失败'
export const USER_INFO_FAILED_TOAST = '获取用户信息失败'
export const WEIXIN = 'weixin'

/** "2" for an e-mail address (any "@"), otherwise "1". */
export function accountType(account: string): '1' | '2' {
  return account.includes('@') ? '2' : '1'
}

export type LoginField = 'account' | 'password'

/** Why a password login is refused before any request, or null when it may go. */
export function loginInputProblem(account: string, password: string): { toast: string, focus: LoginField } | null {
  if (account.replace(/\s/g, '') === '') return { toast: '用户名不能为空', focus: 'account' }
  if (password.replace(/\s/g, '') === '') return { toast: '登录密码不能为空', focus: 'password' }
  return null
}

export type OutsideOutcome =
  /** the record to send to the service */
  | { kind: 'signed-in', options: string }
  /** an earlier authorization was dropped; the next tap starts afresh */
  | { kind: 'forgotten' }
  | { kind: 'failed', toast: string }

function failureText(error: unknown): string {
  const failure = (error ?? {}) as Partial<OutsideSignInFailure>
  const message = typeof failure.message === 'string' ? failure.message : ''
  const code = failure.code ?? ''
  return `${AUTH_FAILED_TOAST}${message} - ${code}`
}

/** The WeChat steps up to the record the service gets; every failure becomes a toast. */
export async function signInOutside(signIn: OutsideSignIn): Promise<OutsideOutcome> {
  let service: OutsideService | undefined
  try {
    service = (await signIn.services()).find(candidate => candidate.id === WEIXIN)
  } catch {
    return { kind: 'failed', toast: AUTH_FAILED_TOAST }
  }
  if (!service) return { kind: 'failed', toast: AUTH_FAILED_TOAST }
  if (service.heldAuthorization()) {
    await service.logout().catch(() => undefined)
    return { kind: 'forgotten' }
  }
  let openid: unknown
  try {
    openid = (await service.authorize())?.openid
  } catch (error) {
    return { kind: 'failed', toast: failureText(error) }
  }
  try {
    await service.fetchUserInfo()
  } catch {
    return { kind: 'failed', toast: USER_INFO_FAILED_TOAST }
  }
  if (typeof openid !== 'string' || openid === '') return { kind: 'failed', toast: AUTH_FAILED_TOAST }
  return { kind: 'signed-in', options: service.recordJson() }
}
