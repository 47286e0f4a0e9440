// What the user has bound to the account, as the binding list and the personal data show it,
// and where each binding is made.
import type { GetUserDataResult } from '../../contracts/ordinary'
import type { OutsideUse } from './outside-authorization'

export type UserDataRecord = GetUserDataResult['userData']

/** A row whose value is empty is not bound: a tap opens its binding screen, else says it is bound. */
export interface CodeBindingEntry {
  target: 'tell_bind' | 'email_bind'
  boundToast: string
}

export const PHONE_ENTRY: CodeBindingEntry = { target: 'tell_bind', boundToast: '手机号码已绑定' }
export const EMAIL_ENTRY: CodeBindingEntry = { target: 'email_bind', boundToast: '邮箱已绑定' }

/** A held authorization means the account already goes with WeChat: it stays as it is. */
export const OUTSIDE_BINDING: OutsideUse = { failedToast: '绑定认证失败', forgetHeld: false }

/** A bound value as shown: empty, null or blanks alone mean not bound. */
export const boundValue = (value: string | null | undefined): string => value?.trim() ?? ''

export interface BindRow {
  label: string
  /** empty while not bound */
  value: string
  binding: CodeBindingEntry | 'weixin'
}

// A WeChat account bound without a name still reads as bound.
const weixinValue = (user: UserDataRecord) => (boundValue(user.wxId) ? boundValue(user.wxName) || '已绑定' : '')

/** The rows of the binding list; before the record arrives none is bound. */
export function bindRows(user: UserDataRecord | null): BindRow[] {
  return [
    { label: '手机绑定', value: boundValue(user?.phone), binding: PHONE_ENTRY },
    { label: '邮箱绑定', value: boundValue(user?.email), binding: EMAIL_ENTRY },
    { label: '微信绑定', value: user ? weixinValue(user) : '', binding: 'weixin' },
  ]
}
