import { dateTimeText } from '../db/clock'
import { Refusal } from '../http/refusal'

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A local date with every part as given, or null when a part overflows ("2019-13-45" would roll over). */
function realDate(parts: number[]): Date | null {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds
  return same ? date : null
}

function readParts(text: string, pattern: RegExp): Date | null {
  const match = pattern.exec(text.trim())
  return match ? realDate(match.slice(1).map(Number)) : null
}

/** A window's edge as the client sends it, in the service's own form; refused unless it is a real moment. */
export function windowEdge(text: string): string {
  const date = readParts(text, DATE_TIME)
  if (!date) throw new Refusal('签到时间格式不正确')
  return dateTimeText(date)
}

/** The day a list is filtered to ("2019-3-5" or "2019-03-05") as "2019-03-05"; null for none. */
export function filterDay(text: string | undefined): string | null {
  if (!text?.trim()) return null
  const date = readParts(text, DAY)
  if (!date) throw new Refusal('日期格式不正确')
  return dateTimeText(date).slice(0, 10)
}
