import { POST_CONTENT_MAX, POST_TITLE_MAX, REPLY_MAX } from '../../contracts/bbs-limits'
import { isEmojiCharacter, EMOJI_TOAST } from '../../contracts/text-rules'
import { ErrCode, Refusal } from '../http/refusal'

/** A text the board stores: trimmed, not blank, not too long, without emoji (the client refuses the same). */
export function boardText(value: string, what: string, max: number): string {
  const text = value.trim()
  if (text === '') throw new Refusal(`${what}不能为空`, ErrCode.badFields)
  if ([...text].length > max) throw new Refusal(`${what}不能超过${max}个字`, ErrCode.badFields)
  if (isEmojiCharacter(text)) throw new Refusal(EMOJI_TOAST, ErrCode.badFields)
  return text
}

export const postTitle = (value: string) => boardText(value, '标题', POST_TITLE_MAX)
export const postContent = (value: string) => boardText(value, '内容', POST_CONTENT_MAX)
export const replyContent = (value: string) => boardText(value, '回复内容', REPLY_MAX)

/** `orderClause` never reaches SQL: only the one value the client sends is known, and it names our own order. */
export function checkOrder(orderClause: string | undefined, known: string): void {
  if (orderClause === undefined || orderClause === '' || orderClause === known) return
  throw new Refusal(`不支持的排序方式：orderClause 只能是 "${known}"`, ErrCode.badFields)
}
