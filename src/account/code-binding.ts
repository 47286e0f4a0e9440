// The two bindings made with a code the service sends: a phone number by text message and an
// e-mail address by mail. One form serves both; this is what sets them apart.
import { BindingEmailCall, BindingPhoneCall, GmailCall, VerificationCall } from '../../contracts/ordinary'
import type { ScreenCalls, WaitOptions } from '../core/use-calls'
import type { FieldGlyph } from './FieldRow.vue'
import type { UserDataRecord } from './bindings'
import { isBindPhone, isEmail } from './patterns'

export interface CodeChannel {
  title: string
  placeholder: string
  glyph: FieldGlyph
  inputMode: 'tel' | 'email'
  /** the record's field holding what is bound already */
  field: keyof Pick<UserDataRecord, 'phone' | 'email'>
  matches(text: string): boolean
  formatToast: string
  /** each a reply, or null once the refusal or the lost connection is told */
  sendCode(calls: ScreenCalls, target: string, options: WaitOptions): Promise<object | null>
  bind(calls: ScreenCalls, target: string, code: string, options: WaitOptions): Promise<object | null>
}

export const PHONE_CHANNEL: CodeChannel = {
  title: '手机绑定',
  placeholder: '请输入手机号',
  glyph: 'account',
  inputMode: 'tel',
  field: 'phone',
  matches: isBindPhone,
  formatToast: '号码格式不正确',
  // the token goes with it: a code for a signed-in user is a binding code
  sendCode: (calls, phone, options) => calls.wait(VerificationCall, { phone, type: '1' }, options),
  bind: (calls, phone, code, options) => calls.wait(BindingPhoneCall, { phone, code }, options),
}

export const EMAIL_CHANNEL: CodeChannel = {
  title: '邮箱绑定',
  placeholder: '请输入邮箱',
  glyph: 'code',
  inputMode: 'email',
  field: 'email',
  matches: isEmail,
  formatToast: '邮箱格式不正确',
  sendCode: (calls, email, options) => calls.wait(GmailCall, { email, type: '3' }, options),
  bind: (calls, email, code, options) => calls.wait(BindingEmailCall, { email, code }, options),
}

export const CODE_REFUSED_TOAST = '验证码发送失败'
export const BIND_REFUSED_TOAST = '绑定失败'

/** "确认绑定": why it may not go yet, or null. */
export function bindProblem(channel: CodeChannel, target: string, code: string): string | null {
  if (!channel.matches(target)) return channel.formatToast
  if (code.trim() === '') return '验证码为空'
  return null
}
