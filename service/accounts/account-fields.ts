/** The typed fields of a new account or a new password, checked alike on every call that takes them. */
import { codePointLength, LONG_NICKNAME, NICKNAME_MAX, passwordLengthProblem } from '../../contracts/text-rules'

// a name is shown as text everywhere, but markup or control characters in one are never meant
const NICKNAME_REFUSED_CHARACTERS = /[\u0000-\u001f\u007f<>]/

/** Why a new password cannot be taken, or undefined. */
export function passwordRefusal(password: string): string | undefined {
  if (password === '') return '请输入密码'
  return passwordLengthProblem(password) ?? undefined
}

export type NicknameReading = { ok: true, nickname: string } | { ok: false, refusal: string }

/** The nickname as stored, trimmed; or why it cannot be taken. */
export function readNickname(typed: string): NicknameReading {
  const nickname = typed.trim()
  if (nickname === '') return { ok: false, refusal: '请输入昵称' }
  if (codePointLength(nickname) > NICKNAME_MAX) return { ok: false, refusal: LONG_NICKNAME }
  if (NICKNAME_REFUSED_CHARACTERS.test(nickname)) return { ok: false, refusal: '昵称不能包含 < > 或控制字符' }
  return { ok: true, nickname }
}

/** A name given by an outside service: not the user's typing, so cut to length rather than refused. */
export function outsideNickname(given: unknown): string {
  const name = typeof given === 'string' ? [...given.trim()].slice(0, NICKNAME_MAX).join('').trim() : ''
  return name === '' ? '微信用户' : name
}
