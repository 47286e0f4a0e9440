import type { OutsideUse } from './outside-authorization'

export const LOGIN_REFUSED_TOAST = '登录失败,用户名或密码错误'

/** A held authorization is dropped: the next tap signs in afresh. */
export const OUTSIDE_LOGIN: OutsideUse = { failedToast: '登录认证失败', forgetHeld: true }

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
