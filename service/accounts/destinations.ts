import type { CodeChannel } from '../db/tables/codes'

/** Where a code goes: a phone number by text message, or an e-mail address. */
export interface Destination {
  channel: CodeChannel
  /** the phone number, or the e-mail address in lower case (addresses compare without case) */
  address: string
}

export type DestinationReading = { ok: true, destination: Destination } | { ok: false, refusal: string }

const PHONE = /^1\d{10}$/
// No character can be taken by two of its repetitions (the local part holds no "@", a label no
// "."), so it runs in time linear in the text, however hostile.
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+$/i
const EMAIL_MAX = 254

export const BAD_PHONE = '请正确填写手机号'
export const BAD_EMAIL = '请正确填写邮箱'

/** The destination typed for `channel`, or why it is no phone number or e-mail address. */
export function readDestination(channel: CodeChannel, typed: string): DestinationReading {
  const text = typed.trim()
  if (channel === 'sms') return PHONE.test(text) ? { ok: true, destination: { channel, address: text } } : { ok: false, refusal: BAD_PHONE }
  return text.length <= EMAIL_MAX && EMAIL.test(text)
    ? { ok: true, destination: { channel, address: text.toLowerCase() } }
    : { ok: false, refusal: BAD_EMAIL }
}

/** An account typed on registration or retrieval: with "@" an e-mail address, otherwise a phone number. */
export function readAccount(typed: string): DestinationReading {
  if (typed.trim() === '') return { ok: false, refusal: '请输入手机号码或邮箱' }
  return readDestination(typed.includes('@') ? 'email' : 'sms', typed)
}

/** The client's `types`: "1" when the code went to a phone number, "2" to an e-mail address, "" when none was asked for. */
export function typesRefusal(types: string, destination: Destination): string | undefined {
  if (types === '') return '请先获取验证码'
  const expected = destination.channel === 'sms' ? '1' : '2'
  return types === expected ? undefined : '帐号与获取验证码时的类型不符，请重新获取验证码'
}
