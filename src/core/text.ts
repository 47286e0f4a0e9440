export { isEmojiCharacter, EMOJI_TOAST } from '../../contracts/text-rules'

/** A reply field the service sends as text or as a number, as text; "" for anything else (null, NaN, a record). */
export const looseText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The same without blanks around it. */
export const looseTrimmed = (value: unknown): string => looseText(value).trim()
