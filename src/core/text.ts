export { isEmojiCharacter, EMOJI_TOAST } from '../../contracts/text-rules'

/** A reply field the service sends as text or as a number, as text; "" for anything else (null, NaN, a record). */
export const looseText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The same without blanks around it. */
export const looseTrimmed = (value: unknown): string => looseText(value).trim()

/** A refusal's `errMsg` as the screens that quote it show it, written as JSON text (in its double quotes); a fixed text when it has none. */
export const refusalText = (errMsg: string, fallback: string): string => (errMsg ? JSON.stringify(errMsg) : fallback)
