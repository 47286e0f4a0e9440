// Rules on typed text held by the client and the service alike; plain code, so the client
// can run it without any schema code.

// Pictographs, emoji presentation, regional-indicator flags, keycaps and the joiners
// and selectors that build emoji sequences. CJK text and punctuation never match.
const emoji = /\p{Extended_Pictographic}|\p{Emoji_Presentation}|\p{Regional_Indicator}|\u20E3|\uFE0F/u

export function isEmojiCharacter(text: string | null | undefined): boolean {
  return !!text && emoji.test(text)
}

export const EMOJI_TOAST = '请不要在内容里输入含有微软emoji表情的字符'
