// What a reminder or platform message row shows, from fields the service may send as text, as a number or not at all.
import { datePart } from '../core/format'
import { looseTrimmed } from '../core/text'

/** The date of a service date-time written year.month.day as sent ("2019-3-5 9:7:00" -> "2019.3.5"); "" without one. */
export function rowDate(dateTime: unknown): string {
  return datePart(looseTrimmed(dateTime)).split('-').join('.')
}

/** 1 or "1" is unread; anything else, a missing status too, reads as read. */
export const isUnread = (status: unknown): boolean => looseTrimmed(status) === '1'

export const readLabel = (status: unknown): '未读' | '已读' => (isUnread(status) ? '未读' : '已读')

/** An unread count a screen may pass on: a whole number of 0 or more, sent as a number or as its digits; else null. */
export function unreadCountOf(value: unknown): number | null {
  const text = looseTrimmed(value)
  return /^\d+$/.test(text) ? Number(text) : null
}
