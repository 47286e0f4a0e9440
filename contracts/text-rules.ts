// Rules on typed text held by the client and the service alike; plain code, so the client
// can run it without any schema code.

// Pictographs, emoji presentation, regional-indicator flags, keycaps and the joiners
// and selectors that build emoji sequences. CJK text and punctuation never match.
const emoji = /\p{Extended_Pictographic}|\p{Emoji_Presentation}|\p{Regional_Indicator}|\u20E3|\uFE0F/u

export function isEmojiCharacter(text: string | null | undefined): boolean {
  return !!text && emoji.test(text)
}

export const EMOJI_TOAST = '请不要在内容里输入含有微软emoji表情的字符'

/** Lengths of typed text count characters as the user sees them: an emoji is one. */
export const codePointLength = (text: string): number => [...text].length

/** A nickname holds at most this many characters once trimmed. */
export const NICKNAME_MAX = 20
export const LONG_NICKNAME = `昵称不能超过${NICKNAME_MAX}个字符`

/** Passwords hold 6 to 31 characters, on the phone and the service alike. */
export const PASSWORD_LENGTH = { min: 6, max: 31 } as const

export function passwordLengthProblem(password: string): '密码长度不足6位' | '密码长度过长' | null {
  const length = codePointLength(password)
  if (length < PASSWORD_LENGTH.min) return '密码长度不足6位'
  if (length > PASSWORD_LENGTH.max) return '密码长度过长'
  return null
}
